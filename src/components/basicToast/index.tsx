import { Widget } from '../../frame/component';
import styles from './index.module.css';

/** The four fields the toast helper writes, into this widget or into a page that draws the toast itself. */
export interface ToastFields {
  showToast: boolean;
  showToastMask: boolean;
  toastIcon: string;
  toastContent: string;
}

const stop = (event: Event) => event.stopPropagation();

/** The toast's markup: a mask that takes every tap, and the box with its icon and text. */
export function ToastView({ showToast, showToastMask, toastIcon, toastContent }: Partial<ToastFields>) {
  return (
    <>
      {showToastMask && <div class={styles.mask} data-testid="toast-mask" onClick={stop} />}
      {showToast && (
        <div class={styles.toast} role="status">
          <img
            class={styles.icon}
            src={`/static/images/icons/${toastIcon || 'info'}.png`}
            alt=""
            width={48}
            height={48}
          />
          <div class={styles.text}>{toastContent}</div>
        </div>
      )}
    </>
  );
}

/** The page's toast, placed as `<BasicToast id="basicToast" />`; only the toast helper writes its data. */
export class BasicToast extends Widget<object, ToastFields> {
  data: ToastFields = { showToast: false, showToastMask: false, toastIcon: 'info', toastContent: '' };

  override render() {
    return <ToastView {...this.data} />;
  }
}

export default BasicToast;
