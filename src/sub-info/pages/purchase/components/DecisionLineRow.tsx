/*
 * Draws one DecisionLine and reports what the user does to it. The row keeps no state: a tap goes
 * out through onStatus, typing through onReason, and the change shows once the parent passes back
 * an updated item.
 */
import { OrderProductItem } from '../../../../components/orderProductItem';
import styles from '../purchase.module.css';
import { APPROVED, type DecisionLine, REJECTED } from '../purchaseRules';

// One line of the decision form: the line, "通过" / "驳回", and the reason while rejected.

export interface DecisionLineRowProps {
  /**
   * `disabled` locks both buttons and makes the reason read-only, yet a line already rejected
   * still shows its reason.
   */
  item: DecisionLine;
  onStatus: (status: string) => void;
  /**
   * Gets the whole text so far, cut to 50 by slice as well, because maxLength limits only what the
   * user types and not a value set by script.
   */
  onReason: (text: string) => void;
}

export function DecisionLineRow({ item, onStatus, onReason }: DecisionLineRowProps) {
  return (
    <div data-testid="decision-line">
      <OrderProductItem productItem={item.line} qtyKey="qty" />
      <div class={styles.decision}>
        <button
          type="button"
          aria-pressed={item.approveStatus === APPROVED}
          disabled={item.disabled}
          onClick={() => onStatus(APPROVED)}
        >
          通过
        </button>
        <button
          type="button"
          aria-pressed={item.approveStatus === REJECTED}
          disabled={item.disabled}
          onClick={() => onStatus(REJECTED)}
        >
          驳回
        </button>
      </div>
      {item.approveStatus === REJECTED && (
        <div>
          <input
            class={styles.reason}
            type="text"
            placeholder="驳回原因"
            maxLength={50}
            readOnly={item.disabled}
            value={item.rejectRemark}
            onInput={(event) => onReason((event.currentTarget as HTMLInputElement).value.slice(0, 50))}
          />
          <div class={styles.counter}>{`${[...item.rejectRemark].length}/50`}</div>
        </div>
      )}
    </div>
  );
}
