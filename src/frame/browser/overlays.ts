/*
 * Builds toasts, loading overlays and dialogs as plain elements under one root. Toast and loading
 * share a single slot and timer, so showing either clears the other; the dialog has its own slot
 * and can stand beside a notice. A toast leaves by its timer, a loading overlay stays until it is
 * hidden or replaced, and a dialog answers through a promise when a button is tapped.
 */
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../platform';
import './overlays.css';

// The platform's own notices, drawn over the whole app: one toast or loading overlay at a time
// (a new one replaces the old), and one modal dialog.

const glyphs: Record<string, string> = { success: '✓', error: '✕' };

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  // Set as text content, so markup in a title or message is shown as typed.
  if (text !== undefined) el.textContent = text;
  return el;
}

export function createOverlays(root: HTMLElement = document.body) {
  let notice: HTMLElement[] = [];
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;
  let modal: HTMLElement[] = [];

  // Serves as both `hideToast` and `hideLoading`, so either one takes down whichever notice is
  // showing.
  function clearNotice(): void {
    clearTimeout(noticeTimer);
    for (const el of notice) el.remove();
    notice = [];
  }

  function showNotice(title: string, icon: string, mask: boolean, role: 'status' | 'alert'): void {
    // Also cancels the previous toast's timer, which would otherwise remove the new notice too
    // early.
    clearNotice();
    if (mask) notice.push(root.appendChild(element('div', 'frame-mask')));
    const box = element('div', 'frame-toast');
    box.setAttribute('role', role);
    if (icon === 'loading') box.appendChild(element('span', 'spinner'));
    else if (glyphs[icon]) box.appendChild(element('span', 'glyph', glyphs[icon]));
    box.appendChild(element('span', 'text', title));
    notice.push(root.appendChild(box));
  }

  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
      showNotice(title, icon, mask, 'status');
      // Must follow `showNotice`, whose clearing step would cancel a timer set before it.
      noticeTimer = setTimeout(clearNotice, duration);
    },
    hideToast: clearNotice,
    showLoading({ title, mask = false }: LoadingOptions): void {
      showNotice(title, 'loading', mask, 'status');
    },
    hideLoading: clearNotice,
    showModal(options: ModalOptions): Promise<ModalResult> {
      for (const el of modal) el.remove();
      return new Promise((resolve) => {
        const mask = root.appendChild(element('div', 'frame-mask dim'));
        const box = element('div', 'frame-modal');
        box.setAttribute('role', 'dialog');
        box.setAttribute('aria-modal', 'true');
        if (options.title) box.appendChild(element('h2', '', options.title));
        if (options.content) box.appendChild(element('p', '', options.content));
        const buttons = box.appendChild(element('div', 'buttons'));
        // Cancelling resolves as well, with `confirm` false and `cancel` true; callers need to
        // read the answer.
        const close = (confirm: boolean) => {
          for (const el of modal) el.remove();
          modal = [];
          resolve({ confirm, cancel: !confirm });
        };
        const add = (text: string, color: string, confirm: boolean) => {
          const button = buttons.appendChild(element('button', '', text)) as HTMLButtonElement;
          button.type = 'button';
          button.style.color = color;
          button.addEventListener('click', () => close(confirm));
        };
        // Only an explicit false hides the cancel button; leaving the option out shows it.
        if (options.showCancel !== false)
          add(options.cancelText ?? '取消', options.cancelColor ?? '#000', false);
        add(options.confirmText ?? '确定', options.confirmColor ?? '#576B95', true);
        modal = [mask, root.appendChild(box)];
      });
    },
  };
}
