import type { ChooseImageOptions, PickedFile } from '../platform';

// The picture picker over a file input. A picked file gets a path of its own, ending in its name so
// that its extension shows, which the uploader resolves back to the file.

export function createPicker() {
  const picked = new Map<string, File>();
  let next = 1;

  function chooseImage({ count }: ChooseImageOptions): Promise<PickedFile[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = count !== 1;
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, count ?? undefined);
        done();
        if (!files.length) {
          reject({ errMsg: 'chooseImage:fail cancel' });
          return;
        }
        resolve(
          files.map((file) => {
            const path = `picked/${next++}/${file.name}`;
            picked.set(path, file);
            return { path, size: file.size };
          }),
        );
      });
      input.addEventListener('cancel', () => {
        done();
        reject({ errMsg: 'chooseImage:fail cancel' });
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  return { chooseImage, file: (path: string) => picked.get(path) };
}
