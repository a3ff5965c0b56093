import type { ActionSheetOptions } from '../platform';
import './sheet.css';

// The action sheet: the choices from the bottom of the screen, with "取消" below them. A tap on a
// choice or outside the sheet closes it.

export function showActionSheet({ itemList }: ActionSheetOptions, root: HTMLElement = document.body) {
  return new Promise<{ tapIndex: number }>((resolve, reject) => {
    const mask = document.createElement('div');
    mask.className = 'frame-sheet-mask';
    const sheet = document.createElement('div');
    sheet.className = 'frame-sheet';
    sheet.setAttribute('role', 'menu');
    const close = () => {
      mask.remove();
      sheet.remove();
    };
    const button = (text: string, onTap: () => void, extra = '') => {
      const el = document.createElement('button');
      el.type = 'button';
      el.className = `frame-sheet-item ${extra}`;
      el.setAttribute('role', 'menuitem');
      el.textContent = text;
      el.addEventListener('click', () => {
        close();
        onTap();
      });
      sheet.appendChild(el);
    };
    itemList.forEach((text, tapIndex) => {
      button(text, () => resolve({ tapIndex }));
    });
    button('取消', () => reject({ errMsg: 'showActionSheet:fail cancel' }), 'cancel');
    mask.addEventListener('click', () => {
      close();
      reject({ errMsg: 'showActionSheet:fail cancel' });
    });
    root.append(mask, sheet);
  });
}
