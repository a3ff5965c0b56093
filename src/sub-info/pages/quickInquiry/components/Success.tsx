/*
 * Confirms the sent inquiry and leaves the next step to its parent through two callbacks; it keeps
 * no state and does no navigation itself.
 */
import styles from './Success.module.css';

/** The screen after a sent inquiry, in place of the whole page. */
export function Success({
  signedIn,
  onHome,
  onList,
}: {
  /**
   * A guest gets a single button, so onList can be called only when this is true; onHome serves
   * both cases under different labels.
   */
  signedIn: boolean;
  onHome: () => void;
  onList: () => void;
}) {
  return (
    <div class={styles.screen} data-testid="inquiry-success">
      <div class={styles.tick} aria-hidden="true">
        ✓
      </div>
      <p class={styles.title}>恭喜您，询价提报成功！</p>
      <p class={styles.note}>我们的团队会在第一时间与您取得联系，请耐心等待~</p>
      <div class={styles.buttons}>
        {signedIn ? (
          <>
            <button type="button" class={styles.plain} onClick={onHome}>
              先去逛逛
            </button>
            <button type="button" class={styles.main} onClick={onList}>
              查看询价记录
            </button>
          </>
        ) : (
          <button type="button" class={styles.main} onClick={onHome}>
            去逛逛
          </button>
        )}
      </div>
    </div>
  );
}
