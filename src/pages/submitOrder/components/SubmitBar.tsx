import styles from './SubmitBar.module.css';

// The bar at the foot of an order page: the amount to pay and "提交订单", busy while submitting.

interface SubmitBarProps {
  /** The amount to pay, formatted. */
  amount: string;
  loading: boolean;
  disabled?: boolean;
  onSubmit: () => void;
}

export function SubmitBar({ amount, loading, disabled = false, onSubmit }: SubmitBarProps) {
  return (
    <div class={styles.footer}>
      <span class={styles.pay}>
        实付金额<span class={styles.price}>￥{amount}</span>
      </span>
      <button
        type="button"
        class={styles.submit}
        disabled={loading || disabled}
        aria-busy={loading}
        onClick={onSubmit}
      >
        {loading && <span class={styles.spinner} aria-hidden="true" />}
        提交订单
      </button>
    </div>
  );
}
