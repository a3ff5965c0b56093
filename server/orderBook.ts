import { format } from 'date-fns';
import { addQty, lineFen, subQty, yuan } from './money';
import {
  DC_STATUS,
  type Delivery,
  type DeliveryMode,
  type Order,
  type OrderLine,
  SALE_STATUS,
  TO_RECEIVE_STATES,
} from './orders';
import { pictureUrl } from './pictures';
import { heldQty } from './returns';
import { SETTLEMENTS } from './routes/payment';
import type { ServerState } from './state';

// What the order pages read of an order (the head `SalesOrderHead`, its lines and deliveries), and
// how an order moves on: cancel, ship, receive. Quantities may have decimals: decimal arithmetic.

const TIME = 'yyyy-MM-dd HH:mm:ss';
/** An unpaid order may be paid for this long. */
export const PAY_WITHIN_MS = 30 * 60 * 1000;
/** A courier delivery counts as received this long after it went out. */
export const AUTO_RECEIVE_MS = 7 * 24 * 60 * 60 * 1000;

export const STATUS_NAMES: Record<string, string> = {
  [SALE_STATUS.unpaid]: '待付款',
  [SALE_STATUS.paid]: '待发货',
  [SALE_STATUS.delivering]: '部分发货',
  [SALE_STATUS.delivered]: '已发货',
  [SALE_STATUS.cancelReview]: '取消审核中',
  [SALE_STATUS.toReceive]: '待收货',
  [SALE_STATUS.done]: '已完成',
  [SALE_STATUS.cancelled]: '已取消',
};

function time(ms: number | undefined): string {
  return ms === undefined ? '' : format(ms, TIME);
}

/** The id of the order's line at `index`: the order id and the line's number. */
export function lineId(order: Order, index: number): string {
  return `${order.id}${String(index + 1).padStart(3, '0')}`;
}

interface LineQuantities {
  qty: number;
  unDeliveryQty: number;
  deliveryQty: number;
  finishDeliveryQty: number;
  cancelQty: number;
}

/** A line's quantities: ordered, not delivered, in delivery, received, cancelled. */
export function lineQuantities(order: Order, index: number): LineQuantities {
  const line = order.lines[index];
  let deliveryQty = 0;
  let finishDeliveryQty = 0;
  for (const delivery of order.deliveries ?? []) {
    for (const part of delivery.lines) {
      if (part.line !== index) continue;
      if (delivery.dcStatus === DC_STATUS.received) finishDeliveryQty = addQty(finishDeliveryQty, part.qty);
      else deliveryQty = addQty(deliveryQty, part.qty);
    }
  }
  const cancelled = order.saleStatus === SALE_STATUS.cancelled;
  const rest = Math.max(subQty(line.qty, deliveryQty, finishDeliveryQty), 0);
  return {
    qty: line.qty,
    unDeliveryQty: cancelled ? 0 : rest,
    deliveryQty,
    finishDeliveryQty,
    cancelQty: cancelled ? rest : 0,
  };
}

function lineRecord(state: ServerState, origin: string, order: Order, line: OrderLine, index: number) {
  const product = state.catalogue.products.find((p) => p.id === line.commInfoId);
  return {
    id: lineId(order, index),
    soHeadId: order.id,
    commInfoId: line.commInfoId,
    commFullName: line.commFullName,
    wareCode: product?.wareCode ?? '',
    fullMainPicUrl: product ? pictureUrl(origin, 'comm', product.id) : '',
    taxPrice: line.price,
    unitId: line.unitId,
    unitName: line.unitName,
    amount: line.amount,
    ...lineQuantities(order, index),
  };
}

function deliveryRecord(state: ServerState, origin: string, order: Order, delivery: Delivery) {
  const lines = delivery.lines
    .filter((part) => order.lines[part.line])
    .map((part) => ({
      ...lineRecord(state, origin, order, order.lines[part.line], part.line),
      qty: part.qty,
    }));
  const contacts = order.contacts;
  const [province = '', city = '', district = ''] = (contacts?.areaName ?? '').split(',');
  return {
    id: delivery.id,
    soHeadId: order.id,
    deliveryMode: delivery.deliveryMode,
    dcStatus: delivery.dcStatus,
    courierNo: delivery.courierNo,
    diNo: delivery.diNo,
    diRemak: delivery.diRemak,
    rowNum: lines.length,
    finalAmt: yuan(lines.reduce((sum, line) => sum + lineFen(line.taxPrice, line.qty), 0)),
    deliveryEndTime:
      delivery.dcStatus === DC_STATUS.inDelivery && delivery.autoReceiveAt
        ? time(delivery.autoReceiveAt)
        : '',
    driverName: delivery.driverName ?? '',
    driverPhone: delivery.driverPhone ?? '',
    contactsProvinceName: province,
    contactsCityName: city,
    contactsDistrictName: district,
    contactsAddress: contacts?.address ?? '',
    alSalesOutBodyVOs: lines,
  };
}

/** The whole order as the order pages read it (`SalesOrderHead`), with what the payment page reads. */
export function orderRecord(state: ServerState, origin: string, order: Order) {
  const settlement = SETTLEMENTS.find((method) => method.settlementCode === order.settlementCode);
  const lines = order.lines.map((line, index) => lineRecord(state, origin, order, line, index));
  const total = (field: keyof LineQuantities) => addQty(0, ...lines.map((line) => line[field]));
  const room = state.salesrooms.find((r) => r.id === order.salesroomId);
  const deliveries = order.deliveries ?? [];
  const points = order.score !== undefined;
  return {
    id: order.id,
    soNo: order.soNo,
    saleStatus: order.saleStatus,
    saleStatusName: STATUS_NAMES[order.saleStatus] ?? '',
    isClosed: order.isClosed ? 2 : 1,
    soInvoiceId: order.soInvoiceId ?? -1,
    rowNum: lines.length,
    createTimeStr: time(order.createdAt),
    totalAmt: order.totalSalesAmt,
    couponAmt: order.totalCouponAmt,
    totalSalesAmt: order.totalSalesAmt,
    freight: order.freight,
    totalCouponAmt: order.totalCouponAmt,
    finalAmt: order.finalAmt,
    payAmt: order.finalAmt,
    settlementId: settlement?.id ?? '',
    settlementCode: order.settlementCode,
    totalQty: total('qty'),
    totalUnDeliveryQty: total('unDeliveryQty'),
    totalDeliveryQty: total('deliveryQty'),
    totalFinishDeliveryQty: total('finishDeliveryQty'),
    totalCancelQty: total('cancelQty'),
    salesOrderHeadMallVO: {
      payAmt: order.finalAmt,
      isScore: points ? '2' : '1',
      score: order.score ?? 0,
      isSalesroom: order.isSalesroom,
      freight: order.freight,
      orderPayendTime: order.saleStatus === SALE_STATUS.unpaid ? time(order.createdAt + PAY_WITHIN_MS) : '',
      orderPaysuccessTime: time(order.paidAt),
      orderCreateTime: time(order.createdAt),
      orderCancelTime: time(order.cancelledAt),
      orderFirstsendTime: time(deliveries[0]?.sentAt),
      orderFinishTime: time(order.finishedAt),
    },
    customerContactsVO: order.contacts ? { ...order.contacts } : {},
    salesroomVO: room
      ? {
          id: room.id,
          roomName: room.roomName,
          areaName: room.areaName,
          address: room.address,
          phone: room.phone,
        }
      : {},
    billSettlementVO: settlement ? { settlementName: settlement.settlementName } : points ? {} : {},
    alSalesOrderBodyVOs: lines,
    alDeliveryList: deliveries.map((delivery) => deliveryRecord(state, origin, order, delivery)),
    ...afterSalesLines(state, order, lines),
    // what the payment page has read from the start
    lines: order.lines.map((line) => ({ ...line })),
  };
}

export type OrderRecord = ReturnType<typeof orderRecord>;

/** States in which the buyer may ask for after-sales: something went out. */
export const AFTER_SALES_STATES: readonly string[] = [
  SALE_STATUS.delivering,
  SALE_STATUS.delivered,
  SALE_STATUS.done,
];

/**
 * The lines open to after-sales: what went out and is not yet asked back (`returnableQty`), and
 * what has not gone out and is not yet asked to be refunded (`unsendQty`).
 */
function afterSalesLines(state: ServerState, order: Order, lines: ReturnType<typeof lineRecord>[]) {
  if (!AFTER_SALES_STATES.includes(order.saleStatus) || order.isClosed || order.score !== undefined) {
    return { alRefundReturnBodyVOs: [], alRefundBodyVOs: [] };
  }
  const returnable = lines
    .map((line, index) => ({
      ...line,
      returnableQty: Math.max(
        subQty(addQty(line.deliveryQty, line.finishDeliveryQty), heldQty(state, order, index, '1')),
        0,
      ),
    }))
    .filter((line) => line.returnableQty > 0);
  const refundable = lines
    .map((line, index) => ({
      ...line,
      unsendQty: Math.max(subQty(line.unDeliveryQty, heldQty(state, order, index, '2')), 0),
    }))
    .filter((line) => line.unsendQty > 0);
  return { alRefundReturnBodyVOs: returnable, alRefundBodyVOs: refundable };
}

/** A card of the order list: the head with its first line. */
export function orderCard(state: ServerState, origin: string, order: Order) {
  const { alDeliveryList: _deliveries, lines: _lines, ...head } = orderRecord(state, origin, order);
  return { ...head, alSalesOrderBodyVOs: head.alSalesOrderBodyVOs.slice(0, 1) };
}

// ---- moving an order on

/**
 * Cancels the order: an unpaid one is cancelled at once, a paid one not yet shipped waits for the
 * shop to refund it (cancellation under review). Returns the refusal, or '' when done.
 */
export function cancelOrder(order: Order, now = Date.now()): string {
  if (order.isClosed) return '订单已关闭';
  if (order.saleStatus === SALE_STATUS.unpaid) order.saleStatus = SALE_STATUS.cancelled;
  else if (order.saleStatus === SALE_STATUS.paid) order.saleStatus = SALE_STATUS.cancelReview;
  else return '订单当前状态不能取消';
  order.cancelledAt = now;
  return '';
}

let deliverySequence = 1810000000000000000n;

function nextDeliveryId(): string {
  deliverySequence += 1n;
  return String(deliverySequence);
}

const SHIPPABLE = new Set<string>([SALE_STATUS.paid, SALE_STATUS.delivering]);

/**
 * Ships what is not yet delivered of the order (or only its first line with something left, when
 * `firstLineOnly`) in one delivery of the mode. Returns the delivery, or a refusal.
 */
export function shipOrder(
  order: Order,
  mode: DeliveryMode,
  firstLineOnly = false,
  now = Date.now(),
): Delivery | string {
  if (!SHIPPABLE.has(order.saleStatus)) return '订单当前状态不能发货';
  const parts: Delivery['lines'] = [];
  order.lines.forEach((_line, index) => {
    const { unDeliveryQty } = lineQuantities(order, index);
    if (unDeliveryQty > 0 && !(firstLineOnly && parts.length > 0))
      parts.push({ line: index, qty: unDeliveryQty });
  });
  if (parts.length === 0) return '订单已全部发货';
  const id = nextDeliveryId();
  const courier = mode === '0801';
  const delivery: Delivery = {
    id,
    deliveryMode: mode,
    dcStatus: mode === '0803' ? DC_STATUS.out : DC_STATUS.inDelivery,
    courierNo: courier ? `SF${id.slice(-10)}` : '',
    diNo: courier ? '' : `DI${id.slice(-10)}`,
    diRemak: mode === '0803' ? '请到门店自提' : '',
    lines: parts,
    sentAt: now,
    ...(courier ? { autoReceiveAt: now + AUTO_RECEIVE_MS } : {}),
    ...(mode === '0802' ? { driverName: '张师傅', driverPhone: '13900000001' } : {}),
    tracking: courier
      ? [
          { kftime: time(now + 60_000), kcontext: '快件已从杭州转运中心发出', kstatus: '运输中' },
          { kftime: time(now), kcontext: '商家已发货，快递员已揽件', kstatus: '已揽件' },
        ]
      : [],
  };
  order.deliveries = [...(order.deliveries ?? []), delivery];
  const left = order.lines.some((_line, index) => lineQuantities(order, index).unDeliveryQty > 0);
  order.saleStatus = left ? SALE_STATUS.delivering : SALE_STATUS.delivered;
  return delivery;
}

/** Marks the delivery received; the order is done once everything arrived. */
export function receiveDelivery(order: Order, delivery: Delivery, now = Date.now()): void {
  delivery.dcStatus = DC_STATUS.received;
  delivery.receivedAt = now;
  const everything =
    order.lines.every((_line, index) => lineQuantities(order, index).unDeliveryQty === 0) &&
    (order.deliveries ?? []).every((d) => d.dcStatus === DC_STATUS.received);
  if (everything && TO_RECEIVE_STATES.includes(order.saleStatus)) {
    order.saleStatus = SALE_STATUS.done;
    order.finishedAt = now;
  }
}

/** The delivery of that id among the orders given, with its order. */
export function findDelivery(
  orders: readonly Order[],
  id: string,
): { order: Order; delivery: Delivery } | undefined {
  for (const order of orders) {
    const delivery = order.deliveries?.find((d) => d.id === id);
    if (delivery) return { order, delivery };
  }
  return undefined;
}
