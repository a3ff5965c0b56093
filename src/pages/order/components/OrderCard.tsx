import { OrderProductItem } from '../../../components/orderProductItem';
import { amountFormat, payEndTime } from '../../../utils/filters';
import { idText, listOf } from '../../../utils/guards';
import { type CardButton, cardButtons, isPoints, mallOf, type Rec, STATE, stateOf } from '../orderRules';
import styles from './OrderCard.module.css';

/** A card as the list keeps it: the list's record, with all lines once fetched. */
export type OrderCardRecord = Rec & { allList?: Rec[]; hideAll?: boolean };

export interface OrderCardProps {
  card: OrderCardRecord;
  onButton: (button: CardButton, card: OrderCardRecord) => void;
  onToggle: (card: OrderCardRecord) => void;
  onLine: (line: Rec, card: OrderCardRecord) => void;
}

/** One order of the list: number and state, its lines, the total and the buttons its state allows. */
export function OrderCard({ card, onButton, onToggle, onLine }: OrderCardProps) {
  const mall = mallOf(card) ?? {};
  const points = isPoints(card);
  const rowNum = Number(idText(card.rowNum)) || 0;
  const expanded = card.hideAll === true;
  const lines = expanded ? (card.allList ?? []) : listOf<Rec>(card.alSalesOrderBodyVOs);
  const left = stateOf(card) === STATE.unpaid ? payEndTime(idText(mall.orderPayendTime)) : '';
  const { buttons, closed } = cardButtons(card);
  const total = points ? `${amountFormat(mall.score)}积分` : `￥${amountFormat(mall.payAmt)}`;
  return (
    <div class={styles.card} data-testid="order-card">
      <div class={styles.head}>
        {points && <span class={styles.pointsMark}>积分订单</span>}
        <span class={styles.number}>{`订单编号：${idText(card.soNo)}`}</span>
        <span class={styles.state}>
          {idText(card.saleStatusName)}
          {left && <span class={styles.left}>{`剩${left}`}</span>}
        </span>
      </div>
      {lines.map((line, at) => (
        <div key={idText(line.id) || at} class={styles.line} onClick={() => onLine(line, card)}>
          <OrderProductItem productItem={line} />
        </div>
      ))}
      {rowNum > 1 && (
        <button type="button" class={styles.toggle} onClick={() => onToggle(card)}>
          {expanded ? '收起' : '展开全部'}
        </button>
      )}
      <div class={styles.total}>{`共${rowNum}件商品 总金额：${total}`}</div>
      <div class={styles.buttons}>
        {buttons.map((button) => (
          <button
            type="button"
            key={button}
            class={button === '去支付' || button === '再次购买' ? styles.primary : styles.plain}
            onClick={() => onButton(button, card)}
          >
            {button}
          </button>
        ))}
        {closed && <span class={styles.closed}>已关闭</span>}
      </div>
    </div>
  );
}
