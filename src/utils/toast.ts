import { router } from '../frame/router';

// In-page notices. The text goes to the toast widget that the top page placed under the id
// "basicToast", else into the same four fields of the page itself. There is no queue: a second
// toast replaces the first at once, and each toast's timer hides whatever shows when it fires.

export type ToastIcon = 'info' | 'warning' | 'success';

export interface ToastOptions {
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

interface ToastTarget {
  setData(patch: Record<string, unknown>): void;
}

function toastTarget(): ToastTarget | undefined {
  const page = router().top()?.instance;
  if (!page) return undefined;
  return page.selectComponent('basicToast') ?? page;
}

export function showToast(text: string, options: ToastOptions = {}, onClosed?: () => void): void {
  const { icon = 'info', duration = 3000, mask = true } = options;
  const target = toastTarget();
  target?.setData({ showToastMask: mask, showToast: true, toastIcon: icon, toastContent: text });
  setTimeout(() => {
    target?.setData({ showToastMask: false, showToast: false });
    onClosed?.();
  }, duration);
}

/** A warning toast; returns false so that a check can return its notice. */
export function showWarning(text: string, onClosed?: () => void, duration?: number): false {
  showToast(text, { icon: 'warning', duration }, onClosed);
  return false;
}

/** A success toast; returns true. */
export function showSuccess(text: string, onClosed?: () => void, duration?: number): true {
  showToast(text, { icon: 'success', duration }, onClosed);
  return true;
}
