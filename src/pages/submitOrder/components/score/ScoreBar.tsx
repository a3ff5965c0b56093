import styles from './score.module.css';

// The foot of the points order: the points to spend and "提交订单", busy while submitting.

export function ScoreBar({
  total,
  loading,
  onSubmit,
}: {
  total: string;
  loading: boolean;
  onSubmit: () => void;
}) {
  return (
    <div class={styles.footer}>
      <span class={styles.pay}>
        应付金额：{'\u00a0\u00a0'}
        <span class={styles.points}>{total}</span>积分
      </span>
      <button type="button" class={styles.submit} disabled={loading} aria-busy={loading} onClick={onSubmit}>
        {loading && <span class={styles.spinner} aria-hidden="true" />}
        提交订单
      </button>
    </div>
  );
}
