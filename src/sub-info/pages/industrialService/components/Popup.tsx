import type { ComponentChildren } from 'preact';
import styles from '../industrialService.module.css';

// The centred popup of these pages: a mask, a box with a heading and an optional close icon. A tap
// on the mask hides it (`onHidden`); what closing means is the page's.

export function Popup({
  label,
  heading,
  onHidden,
  onClose,
  children,
}: {
  label: string;
  heading: string;
  onHidden: () => void;
  /** With it, a close icon beside the heading. */
  onClose?: () => void;
  children: ComponentChildren;
}) {
  return (
    <div class={styles.mask} onClick={(event) => event.target === event.currentTarget && onHidden()}>
      <div class={styles.popup} role="dialog" aria-modal="true" aria-label={label}>
        <div class={styles.popupHead}>
          <span>{heading}</span>
          {onClose && (
            <button type="button" class={styles.popupClose} aria-label="关闭" onClick={onClose}>
              ×
            </button>
          )}
        </div>
        {children}
      </div>
    </div>
  );
}
