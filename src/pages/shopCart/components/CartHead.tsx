/*
 * Draws the bar above the cart lines from its props alone: the sign-in notice depends on `login`
 * and the count bar on `count`, so both, one or neither can show.
 */
import styles from '../index.module.css';

/** Under the fixed bar: the guest's sign-in invitation, and the line count with the edit switch. */
export function CartHead(props: {
  top: number;
  login: boolean;
  /**
   * At 0 the whole count bar goes, and the edit switch with it.
   */
  count: number;
  isEdit: boolean;
  onLogin: () => void;
  onToggleEdit: () => void;
}) {
  return (
    <div class={styles.head} style={{ top: `${props.top}px` }}>
      {!props.login && (
        <div class={styles.notice}>
          现在
          <button type="button" class={styles.link} onClick={props.onLogin}>
            登录
          </button>
          ，您的商品将被永久保存，并可查看之前加入的商品
        </div>
      )}
      {props.count > 0 && (
        <div class={styles.countBar}>
          <span>共{props.count}种商品</span>
          <button type="button" class={styles.edit} onClick={props.onToggleEdit}>
            {props.isEdit ? '完成' : '编辑'}
          </button>
        </div>
      )}
    </div>
  );
}
