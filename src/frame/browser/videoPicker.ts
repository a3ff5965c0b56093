import type { PickedFile } from '../platform';

// The video picker over a file input; a picked video gets a path ending in its name, which the
// uploader resolves back to the file.

export function createVideoPicker() {
  const picked = new Map<string, File>();
  let next = 1;

  function chooseVideo(): Promise<PickedFile> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          reject({ errMsg: 'chooseVideo:fail cancel' });
          return;
        }
        const path = `videos/${next++}/${file.name}`;
        picked.set(path, file);
        resolve({ path, size: file.size });
      });
      input.addEventListener('cancel', () => {
        input.remove();
        reject({ errMsg: 'chooseVideo:fail cancel' });
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  return { chooseVideo, file: (path: string) => picked.get(path) };
}
