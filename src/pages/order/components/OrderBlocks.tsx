/*
 * Draws the blocks of one order from loosely typed records. OrderBlocks asks detailBlocks which
 * parts apply and passes each part the order and the callbacks it needs. Nothing here holds state:
 * folding and expansion come in as props, and a click only reports to the caller, who must pass
 * new props to change the view. Field values are mostly turned into text or formatted amounts
 * before they are shown.
 */
import { OrderProductItem } from '../../../components/orderProductItem';
import { amountFormat, payEndTime, phoneFormat } from '../../../utils/filters';
import { fieldOf, idText, listOf } from '../../../utils/guards';
import {
  COURIER,
  deliveryTitle,
  detailBlocks,
  isPoints,
  mallOf,
  PICK_UP,
  type Rec,
  rec,
  waybillOf,
} from '../orderRules';
import styles from './OrderBlocks.module.css';

// The blocks of one order as the detail and the shared view draw them, top to bottom: what is to pay
// or on its way, where it goes, its lines, its deliveries and the order information.

export interface OrderBlocksProps {
  order: Rec;
  /**
   * Used for orders sent to a contact; a pick-up order shows the address of its salesroom instead.
   */
  address: string;
  /** The order information is folded. */
  folded: boolean;
  /** Ids of the deliveries whose lines all show. */
  expanded: readonly string[];
  /** The shared view: no receipt of deliveries, no time to automatic receipt. */
  readOnly?: boolean;
  /**
   * Called from the link and also from the row of counts beneath it.
   */
  onBreakdown: () => void;
  onCopy: (text: string) => void;
  onCallRoom: () => void;
  onFold: () => void;
  /**
   * Called both to open and to close a delivery, so the caller has to toggle the id in expanded.
   */
  onExpand: (id: string) => void;
  onStatus: (delivery: Rec) => void;
  /**
   * May be left out; a tap on the receipt button then does nothing.
   */
  onReceive?: (delivery: Rec) => void;
}

const yuan = (value: unknown) => `￥${amountFormat(value)}`;

function TopBlock({ order, onBreakdown }: Pick<OrderBlocksProps, 'order' | 'onBreakdown'>) {
  const { top } = detailBlocks(order);
  // Without mall data the empty object keeps the field reads below from throwing.
  const mall = mallOf(order) ?? {};
  if (top === 'pay') {
    // The time left is worked out during rendering, so it moves on only when the block is drawn
    // again.
    const left = payEndTime(idText(mall.orderPayendTime));
    return (
      <div class={styles.top} data-testid="top-block">
        <div>
          需付款：<span class={styles.price}>{yuan(mall.payAmt)}</span>
        </div>
        <div class={styles.left}>{`剩余：${left}`}</div>
      </div>
    );
  }
  // Any other value of top means that this order has no top block.
  if (top !== 'delivery') return null;
  return (
    <div class={styles.top} data-testid="top-block">
      <div class={styles.topRow}>
        <span>{`配送中${amountFormat(order.totalDeliveryQty)}件商品`}</span>
        <button type="button" class={styles.link} onClick={onBreakdown}>
          收发明细
        </button>
      </div>
      <div class={styles.counts} onClick={onBreakdown}>
        <span>{`未配送：${amountFormat(order.totalUnDeliveryQty)}`}</span>
        <span>{`已收货：${amountFormat(order.totalFinishDeliveryQty)}`}</span>
        <span>{`退/换售后：${amountFormat(order.totalCancelQty)}`}</span>
      </div>
    </div>
  );
}

function PlaceBlock({
  order,
  address,
  onCallRoom,
}: Pick<OrderBlocksProps, 'order' | 'address' | 'onCallRoom'>) {
  const mall = mallOf(order);
  // Without mall data it cannot be told whether the order is picked up or sent, so no place is
  // shown.
  if (!mall) return null;
  // The value '2' selects the pick-up point, with the salesroom's name and its area and address
  // run together. Any other value shows the contact and the address handed in.
  if (idText(mall.isSalesroom) === '2') {
    const room = rec(order.salesroomVO);
    return (
      <div class={styles.block} data-testid="place-block">
        <div class={styles.placeHead}>
          <span>自提点：</span>
          <span class={styles.strong}>{idText(room.roomName)}</span>
          <button type="button" class={styles.link} onClick={onCallRoom}>
            联系门店
          </button>
        </div>
        <div class={styles.muted}>{`${idText(room.areaName)}${idText(room.address)}`}</div>
      </div>
    );
  }
  const contacts = rec(order.customerContactsVO);
  return (
    <div class={styles.block} data-testid="place-block">
      <div class={styles.placeHead}>
        <span class={styles.strong}>{idText(contacts.contacts)}</span>
        <span>{phoneFormat(idText(contacts.phone))}</span>
      </div>
      <div class={styles.muted}>{`地址：${address}`}</div>
    </div>
  );
}

/**
 * The last line drops its bottom border, and a single line is also the last one. A line without an
 * id takes its position as key, which is enough to tell lines apart within the list.
 */
function Lines({ lines }: { lines: Rec[] }) {
  return (
    <>
      {lines.map((line, at) => (
        <OrderProductItem
          key={idText(line.id) || at}
          productItem={line}
          borderBottom={at === lines.length - 1 ? 'none' : undefined}
        />
      ))}
    </>
  );
}

function DeliveryBlock({
  delivery,
  open,
  readOnly,
  onExpand,
  onStatus,
  onReceive,
}: {
  delivery: Rec;
  open: boolean;
  /**
   * Left out, it counts as false, so the receipt button can appear.
   */
  readOnly?: boolean;
  onExpand: (id: string) => void;
  onStatus: (delivery: Rec) => void;
  onReceive?: (delivery: Rec) => void;
}) {
  const id = idText(delivery.id);
  const state = idText(delivery.dcStatus);
  // A missing or non-numeric count becomes 0: Number('') is 0, and the fallback turns NaN into 0
  // as well.
  const rowNum = Number(idText(delivery.rowNum)) || 0;
  const lines = listOf<Rec>(delivery.alSalesOutBodyVOs);
  // A closed delivery shows its first line alone; with no lines the slice is simply empty. The
  // toggle below goes by rowNum and not by the lines: with rowNum 3 a closed block shows one line
  // and offers to unfold all 3.
  const shown = open ? lines : lines.slice(0, 1);
  // For a finished pick-up a fixed text replaces the delivery's own remark.
  const pickedUp = idText(delivery.deliveryMode) === PICK_UP && state === '3804';
  // Receipt can be confirmed for a courier delivery in state 3803, and not in the shared view.
  // Another delivery mode in the same state gets no button.
  const receivable = !readOnly && idText(delivery.deliveryMode) === COURIER && state === '3803';
  // When this is empty only the note on automatic receipt is left out; the button remains.
  const autoEnd = idText(delivery.deliveryEndTime);
  // 3804 gets the tick and 3801 the clock. Every other state, an unknown one included, gets the
  // arrow.
  const mark = state === '3804' ? '✓' : state === '3801' ? '◷' : '➜';
  return (
    <div class={styles.block} data-testid="delivery-block">
      <div class={styles.topRow}>
        <span>{`运单号：${waybillOf(delivery)}`}</span>
        <span class={styles.muted}>{`共${rowNum}件商品`}</span>
      </div>
      <button
        type="button"
        class={styles.status}
        data-testid="delivery-status"
        onClick={() => onStatus(delivery)}
      >
        <span class={styles.mark} aria-hidden="true">
          {mark}
        </span>
        <span class={styles.statusText}>
          <span class={styles.strong}>{deliveryTitle(state)}</span>
          <span class={styles.muted}>{pickedUp ? '已自提' : idText(delivery.diRemak)}</span>
        </span>
      </button>
      <Lines lines={shown} />
      {rowNum > 1 && (
        <button type="button" class={styles.toggle} onClick={() => onExpand(id)}>
          {open ? `隐藏全部${rowNum}件商品` : `展开全部${rowNum}件商品`}
        </button>
      )}
      <div class={styles.sum}>{`共计：${yuan(delivery.finalAmt)}`}</div>
      {receivable && (
        <div class={styles.receive}>
          {autoEnd && <span class={styles.muted}>{`${payEndTime(autoEnd)} 自动收货`}</span>}
          <button type="button" class={styles.primary} onClick={() => onReceive?.(delivery)}>
            确认收货
          </button>
        </div>
      )}
    </div>
  );
}

function NumberRow({ order, onCopy }: Pick<OrderBlocksProps, 'order' | 'onCopy'>) {
  // The same text is shown and copied, so the customer gets exactly the number on screen.
  const soNo = idText(order.soNo);
  return (
    <div class={styles.infoRow}>
      <span>{`订单编号：${soNo}`}</span>
      <button type="button" class={styles.small} onClick={() => onCopy(soNo)}>
        复制
      </button>
    </div>
  );
}

function Amounts({ order }: { order: Rec }) {
  const mall = mallOf(order) ?? {};
  // An order paid in points shows its score as the one amount; goods total, freight and coupon are
  // left out.
  if (isPoints(order)) return <div class={styles.infoRow}>{`实付金额：${amountFormat(mall.score)}积分`}</div>;
  return (
    <>
      <div class={styles.infoRow}>{`商品总额：${yuan(order.totalAmt)}`}</div>
      <div class={styles.infoRow}>{`运费：${yuan(mall.freight)}`}</div>
      <div class={styles.infoRow}>{`优惠券：${yuan(order.couponAmt)}`}</div>
      <div class={styles.infoRow}>{`实付金额：${yuan(mall.payAmt)}`}</div>
    </>
  );
}

function PayMethod({ order }: { order: Rec }) {
  // Points orders are settled before the settlement record is looked at, so they do not depend on
  // it.
  if (isPoints(order)) return <div class={styles.infoRow}>支付方式：积分兑换</div>;
  const name = idText(fieldOf(order.billSettlementVO, 'settlementName'));
  // Without a settlement name the whole row is dropped, so no label stands without a value.
  return name ? <div class={styles.infoRow}>{`支付方式：${name}`}</div> : null;
}

/**
 * This version has no folding and takes no onFold. It also leaves out the payment time, which the
 * unfolded version below shows.
 */
function FullInfo({ order, onCopy }: Pick<OrderBlocksProps, 'order' | 'onCopy'>) {
  return (
    <div class={styles.block} data-testid="order-info">
      <NumberRow order={order} onCopy={onCopy} />
      <div class={styles.infoRow}>{`下单时间：${idText(order.createTimeStr)}`}</div>
      <PayMethod order={order} />
      <Amounts order={order} />
    </div>
  );
}

function FoldingInfo({
  order,
  folded,
  onCopy,
  onFold,
}: Pick<OrderBlocksProps, 'order' | 'folded' | 'onCopy' | 'onFold'>) {
  const mall = mallOf(order) ?? {};
  // Folded, the block keeps the order number, without its copy button, and the amount paid in
  // points or yuan. Both this button and the one of the unfolded version call onFold, so the
  // caller has to flip folded.
  if (folded) {
    return (
      <div class={styles.block} data-testid="order-info">
        <div class={styles.infoRow}>{`订单编号：${idText(order.soNo)}`}</div>
        <div class={styles.infoRow}>
          {isPoints(order) ? `实付金额：${amountFormat(mall.score)}积分` : `实付金额：${yuan(mall.payAmt)}`}
        </div>
        <button type="button" class={styles.toggle} onClick={onFold}>
          展开完整信息
        </button>
      </div>
    );
  }
  // Empty when the order carries no payment time; the row is then left out.
  const paidAt = idText(mall.orderPaysuccessTime);
  return (
    <div class={styles.block} data-testid="order-info">
      <div class={styles.boxTitle}>订单信息</div>
      <NumberRow order={order} onCopy={onCopy} />
      <div class={styles.infoRow}>{`下单时间：${idText(order.createTimeStr)}`}</div>
      <PayMethod order={order} />
      {paidAt && <div class={styles.infoRow}>{`支付时间：${paidAt}`}</div>}
      <div class={styles.boxTitle}>商品信息</div>
      <Amounts order={order} />
      <button type="button" class={styles.toggle} onClick={onFold}>
        收起完整信息
      </button>
    </div>
  );
}

export function OrderBlocks(p: OrderBlocksProps) {
  const { order } = p;
  // Two independent choices come from here. allLines adds the block with the order's own lines,
  // and fullInfo shows the plain information block in place of the deliveries and the folding one.
  const blocks = detailBlocks(order);
  const lines = listOf<Rec>(order.alSalesOrderBodyVOs);
  // These are drawn only when fullInfo is off. Each one is open when its id, as text, is among the
  // expanded ids, so the caller must keep the ids in the text form that onExpand hands out.
  const deliveries = listOf<Rec>(order.alDeliveryList);
  return (
    <>
      <TopBlock order={order} onBreakdown={p.onBreakdown} />
      <PlaceBlock order={order} address={p.address} onCallRoom={p.onCallRoom} />
      {blocks.allLines && lines.length > 0 && (
        <div class={styles.block} data-testid="all-lines">
          <Lines lines={lines} />
        </div>
      )}
      {blocks.fullInfo ? (
        <FullInfo order={order} onCopy={p.onCopy} />
      ) : (
        <>
          {deliveries.map((delivery, at) => (
            <DeliveryBlock
              key={idText(delivery.id) || at}
              delivery={delivery}
              open={p.expanded.includes(idText(delivery.id))}
              readOnly={p.readOnly}
              onExpand={p.onExpand}
              onStatus={p.onStatus}
              onReceive={p.onReceive}
            />
          ))}
          <FoldingInfo order={order} folded={p.folded} onCopy={p.onCopy} onFold={p.onFold} />
        </>
      )}
    </>
  );
}
