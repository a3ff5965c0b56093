/*
 * Draws the cart's bottom bar from its props and reports each tap through a callback; it keeps no
 * state of its own. The checkbox passes on the new value from its event, while the text "全选"
 * beside it has no value and so passes the opposite of `selectAll`. Both reach `onSelectAll`.
 */
import { CustomCheckbox } from '../../../components/CustomCheckbox';
import type { FrameEvent } from '../../../frame/component';
import styles from '../index.module.css';

/** "全选", and either the edit actions or the total with "去结算". */
export function CartFooter(props: {
  selectAll: boolean;
  /**
   * Shown on the checkout button only above 0: 3 gives "去结算(3)", 0 gives just "去结算".
   */
  count: number;
  isEdit: boolean;
  /**
   * Guests get no "移入收藏" in edit mode; "删除" is there for them too.
   */
  login: boolean;
  totalPrice: string | number;
  /**
   * An empty string hides the struck price, while '0.00' still shows it.
   */
  totalOriginPrice: string;
  onSelectAll: (ticked: boolean) => void;
  onCollect: () => void;
  onDelete: () => void;
  onSettle: () => void;
}) {
  return (
    <div class={styles.footer} data-testid="cart-footer">
      <div class={styles.selectAll}>
        <CustomCheckbox
          value={props.selectAll}
          bind={{ 'on-change': (event: FrameEvent<boolean>) => props.onSelectAll(event.detail) }}
        />
        <span onClick={() => props.onSelectAll(!props.selectAll)}>全选</span>
      </div>
      {props.isEdit ? (
        <div class={styles.actions}>
          {props.login && (
            <button type="button" class={styles.collect} onClick={props.onCollect}>
              移入收藏
            </button>
          )}
          <button type="button" class={styles.delete} onClick={props.onDelete}>
            删除
          </button>
        </div>
      ) : (
        <div class={styles.actions}>
          <div class={styles.total} data-testid="cart-total">
            合计：<span class={styles.price}>￥{props.totalPrice}</span>
            {props.totalOriginPrice !== '' && <span class={styles.struck}>¥{props.totalOriginPrice}</span>}
          </div>
          <button type="button" class={styles.settle} onClick={props.onSettle}>
            去结算{props.count > 0 ? `(${props.count})` : ''}
          </button>
        </div>
      )}
    </div>
  );
}
