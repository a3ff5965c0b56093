import type { ComponentChildren } from 'preact';
import styles from './index.module.css';

// The frame the detail page's product sheets share: a titled panel with a close control over the
// product itself, then the sheet's own rows.

interface DetailSheetProps {
  title: string;
  /** Prefix of the backdrop's and the product's test ids. */
  testId: string;
  /** The product the sheet is about. */
  product: ComponentChildren;
  onClose: () => void;
  children: ComponentChildren;
}

export function DetailSheet({ title, testId, product, onClose, children }: DetailSheetProps) {
  return (
    <div class={styles.layer}>
      {/* the backdrop takes taps and does nothing with them */}
      <div class={styles.backdrop} data-testid={`${testId}-backdrop`} />
      <div class={styles.panel} role="dialog" aria-modal="true" aria-label={title}>
        <div class={styles.head}>
          <span class={styles.title}>{title}</span>
          <button type="button" class={styles.close} aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </div>
        <div class={styles.main} data-testid={`${testId}-main`}>
          {product}
        </div>
        {children}
      </div>
    </div>
  );
}
