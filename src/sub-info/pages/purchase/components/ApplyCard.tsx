import { OrderProductItem } from '../../../../components/orderProductItem';
import { amountFormat } from '../../../../utils/filters';
import { idText, listOf, textOf } from '../../../../utils/guards';
import styles from '../purchase.module.css';
import { filterOverDate, IN_APPROVAL, memberText, REJECTED, type Rec } from '../purchaseRules';

// A purchase application in a list: number, state (with the time left while in approval), the
// lines (a rejected line's quantity struck through), who asked and the total, and its buttons.

export interface ApplyCardProps {
  apply: Rec;
  /** The buttons under the card, by label. */
  buttons: { label: string; onTap: () => void }[];
}

export function ApplyCard({ apply, buttons }: ApplyCardProps) {
  const status = idText(apply.approveStatus);
  return (
    <li class={styles.card} data-testid="apply">
      <div class={styles.cardHead}>
        <span>审批单号:{idText(apply.applyNo)}</span>
        <span class={styles.status}>
          {textOf(apply.approveStatusName)}
          {status === IN_APPROVAL && (
            <em class={styles.timeLeft}>{filterOverDate(apply.remainingApproveHours)}</em>
          )}
        </span>
      </div>
      {listOf<Rec>(apply.alMallPurchaseApplyBodyVOs).map((line, at) => (
        <OrderProductItem
          key={idText(line.id) || at}
          productItem={line}
          qtyKey="qty"
          qtyStyles={idText(line.approveStatus) === REJECTED ? 'text-decoration: line-through' : ''}
        />
      ))}
      <div class={styles.cardFoot}>
        <span>采购人:{memberText(apply)}</span>
        <span>
          采购总金额：<b>￥{amountFormat(apply.payAmt)}</b>
        </span>
      </div>
      <div class={styles.cardButtons}>
        {buttons.map((button) => (
          <button type="button" key={button.label} onClick={button.onTap}>
            {button.label}
          </button>
        ))}
      </div>
    </li>
  );
}
