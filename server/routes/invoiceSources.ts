import { format } from 'date-fns';
import { isInvoiced } from '../invoiceBook';
import { fen, lineFen, yuan } from '../money';
import { DC_STATUS, type Order, ordersOf, SALE_STATUS } from '../orders';
import { pictureUrl } from '../pictures';
import { RETURN_STATUS, returnsOf } from '../returns';
import { invoiceableServiceOrders } from '../seed/invoiceServices';
import type { ServerState } from '../state';

// What a customer may still have invoiced, in three sources: the sales-out lines of delivered
// goods (grouped by order), the paid shop orders as wholes, and the completed service orders.
// Each answers only what is not invoiced yet, of one charge kind (`isCharge` "2" monthly
// settlement: orders paid by company transfer; "1" online payment: every other method).

const TIME = 'yyyy-MM-dd HH:mm:ss';
const GOODS = '1';
const FREIGHT = '2';
const SALES_OUT_BILL = '0819';
const RETURN_BILL = '0820';

/** The charge kind an order counts under. */
export function chargeOf(order: Order): '1' | '2' {
  return order.settlementCode === '888' ? '2' : '1';
}

/** Shop orders whose goods and money may be invoiced: paid for with money, not cancelled. */
function invoiceable(order: Order): boolean {
  return (
    order.score === undefined &&
    order.saleStatus !== SALE_STATUS.unpaid &&
    order.saleStatus !== SALE_STATUS.cancelled &&
    order.saleStatus !== SALE_STATUS.cancelReview
  );
}

/** The order's coupon spread over its lines by amount, in fen; the last line takes the remainder. */
function couponShares(order: Order): number[] {
  const coupon = fen(order.totalCouponAmt);
  const amounts = order.lines.map((line) => lineFen(line.price, line.qty));
  const total = amounts.reduce((sum, amount) => sum + amount, 0);
  if (coupon === 0 || total === 0) return amounts.map(() => 0);
  let left = coupon;
  return amounts.map((amount, index) => {
    if (index === amounts.length - 1) return left;
    const share = Math.round((coupon * amount) / total);
    left -= share;
    return share;
  });
}

export interface InvoiceLine {
  signIndexNo: string;
  commInfoId: string;
  isFreight: string;
  fullMainPicUrl: string;
  commFullName: string;
  wareCode: string;
  taxPrice: number;
  unitName: string;
  actualQty: number;
  actualAmt: number;
  sourceBillType: string;
  totalAmt: number;
  finalAmt: number;
  couponAmt: number;
  freight: number;
}

function goodsLine(
  state: ServerState,
  origin: string,
  order: Order,
  index: number,
  qty: number,
  couponFen: number,
  key: string,
  bill = SALES_OUT_BILL,
): InvoiceLine {
  const line = order.lines[index];
  const product = state.catalogue.products.find((p) => p.id === line.commInfoId);
  const amount = lineFen(line.price, qty);
  return {
    signIndexNo: key,
    commInfoId: line.commInfoId,
    isFreight: GOODS,
    fullMainPicUrl: product ? pictureUrl(origin, 'comm', product.id) : '',
    commFullName: line.commFullName,
    wareCode: product?.wareCode ?? '',
    taxPrice: line.price,
    unitName: line.unitName,
    actualQty: qty,
    actualAmt: yuan(amount),
    sourceBillType: bill,
    totalAmt: yuan(amount),
    finalAmt: yuan(amount - couponFen),
    couponAmt: yuan(couponFen),
    freight: 0,
  };
}

function freightLine(order: Order, key: string): InvoiceLine {
  return {
    signIndexNo: key,
    commInfoId: '',
    isFreight: FREIGHT,
    fullMainPicUrl: '',
    commFullName: '运费',
    wareCode: '',
    taxPrice: order.freight,
    unitName: '',
    actualQty: 1,
    actualAmt: order.freight,
    sourceBillType: SALES_OUT_BILL,
    totalAmt: order.freight,
    finalAmt: order.freight,
    couponAmt: 0,
    freight: order.freight,
  };
}

function time(ms: number): string {
  return format(ms, TIME);
}

function sumOf(lines: readonly InvoiceLine[]): number {
  return yuan(lines.reduce((sum, line) => sum + fen(line.finalAmt), 0));
}

/**
 * Every sales-out line of the order: each delivered part of a line (keyed by its delivery and line),
 * the freight once something arrived, and the goods of refunded returns as return lines.
 */
export function salesOutLines(state: ServerState, origin: string, order: Order): InvoiceLine[] {
  const shares = couponShares(order);
  const lines: InvoiceLine[] = [];
  /** A part of an order line in a bill (delivered, or returned: `sign` -1), with its coupon share. */
  const addPart = (billId: string, part: { line: number; qty: number }, sign: 1 | -1, bill?: string) => {
    const line = order.lines[part.line];
    if (!line || line.qty === 0) return;
    const coupon = Math.round((shares[part.line] * part.qty) / line.qty);
    const key = `${billId}${String(part.line + 1).padStart(3, '0')}`;
    lines.push(goodsLine(state, origin, order, part.line, sign * part.qty, sign * coupon, key, bill));
  };
  const received = (order.deliveries ?? []).filter((d) => d.dcStatus === DC_STATUS.received);
  for (const delivery of received) for (const part of delivery.lines) addPart(delivery.id, part, 1);
  if (received.length > 0 && fen(order.freight) > 0) lines.push(freightLine(order, `${order.id}F`));
  for (const request of returnsOf(state).requests.values()) {
    if (request.orderId !== order.id || request.kind !== '1') continue;
    if (request.returnStatus !== RETURN_STATUS.refunded) continue;
    for (const part of request.lines) addPart(request.id, part, -1, RETURN_BILL);
  }
  return lines;
}

function newestFirst(orders: Order[]): Order[] {
  return orders.sort((a, b) => b.createdAt - a.createdAt || (BigInt(b.id) > BigInt(a.id) ? 1 : -1));
}

export interface SalesOutEntry {
  originSalesOrderId: string;
  originSalesOrderNo: string;
  createTime: string;
  finalAmt: number;
  alSalesInvoiceBodyVOs: InvoiceLine[];
}

/** The customer's orders with sales-out lines not yet invoiced, newest first. */
export function salesOutEntries(
  state: ServerState,
  origin: string,
  userId: string,
  isCharge: string,
): SalesOutEntry[] {
  const entries: SalesOutEntry[] = [];
  for (const order of newestFirst(ordersOf(state, userId))) {
    if (!invoiceable(order) || chargeOf(order) !== isCharge) continue;
    // an order invoiced as a whole has nothing left to invoice line by line
    if (isInvoiced(state, 'mallOrder', order.id)) continue;
    const lines = salesOutLines(state, origin, order).filter(
      (line) => !isInvoiced(state, 'salesOutLine', line.signIndexNo),
    );
    if (lines.length === 0) continue;
    entries.push({
      originSalesOrderId: order.id,
      originSalesOrderNo: order.soNo,
      createTime: time(order.createdAt),
      finalAmt: sumOf(lines),
      alSalesInvoiceBodyVOs: lines,
    });
  }
  return entries;
}

export interface MallEntry {
  orderBillId: string;
  orderBillNo: string;
  createTime: string;
  totalAmt: number;
  finalAmt: number;
  couponAmt: number;
  freight: number;
  alSalesInvoiceBodyVOs: InvoiceLine[];
}

/** The order as a whole, as the mall-order source and the invoice detail show it. */
export function mallEntry(state: ServerState, origin: string, order: Order): MallEntry {
  const shares = couponShares(order);
  const lines = order.lines.map((line, index) =>
    goodsLine(state, origin, order, index, line.qty, shares[index], `${order.id}${index + 1}`),
  );
  if (fen(order.freight) > 0) lines.push(freightLine(order, `${order.id}F`));
  return {
    orderBillId: order.id,
    orderBillNo: order.soNo,
    createTime: time(order.createdAt),
    totalAmt: order.totalSalesAmt,
    finalAmt: order.finalAmt,
    couponAmt: order.totalCouponAmt,
    freight: order.freight,
    alSalesInvoiceBodyVOs: lines,
  };
}

/** The customer's paid orders not invoiced yet, as wholes, newest first. */
export function mallEntries(
  state: ServerState,
  origin: string,
  userId: string,
  isCharge: string,
): MallEntry[] {
  return newestFirst(ordersOf(state, userId))
    .filter((order) => invoiceable(order) && chargeOf(order) === isCharge)
    .filter((order) => !isInvoiced(state, 'mallOrder', order.id))
    .filter(
      // part of it went out on a sales-out invoice already
      (order) =>
        !salesOutLines(state, origin, order).some((line) =>
          isInvoiced(state, 'salesOutLine', line.signIndexNo),
        ),
    )
    .map((order) => mallEntry(state, origin, order));
}

/** The customer's completed service orders not invoiced yet, newest first. */
export function serviceEntries(state: ServerState, userId: string, isCharge: string) {
  return invoiceableServiceOrders(state, userId).filter(
    (order) => order.isCharge === isCharge && !isInvoiced(state, 'serviceOrder', order.orderBillId),
  );
}

/** The sum of the entries' `finalAmt`, in yuan. */
export function totalOf(entries: readonly { finalAmt: number }[]): number {
  return yuan(entries.reduce((sum, entry) => sum + fen(entry.finalAmt), 0));
}
