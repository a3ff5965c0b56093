import { getQueryString } from '../../utils/checks';
import { fieldOf, idText, isRecord, listOf } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';

// What the order pages decide from an order record: its kind, the buttons its state allows, the
// blocks the detail shows, the titles of its deliveries, and where the back arrow leads.

/** A record from the server, read field by field. */
export type Rec = Record<string, unknown>;

export const STATE = {
  unpaid: '1308',
  paid: '1304',
  delivering: '1305',
  delivered: '1306',
  cancelReview: '1311',
  toReceive: '1312',
  done: '1309',
  cancelled: '1307',
} as const;

export interface OrderTab {
  id: string;
  name: string;
  badge?: number | string;
  [field: string]: unknown;
}

export const TO_RECEIVE_TAB = '1304,1305,1306,1311,1312';

export const ORDER_TABS: readonly OrderTab[] = [
  { id: '', name: '全部' },
  { id: STATE.unpaid, name: '待付款' },
  { id: TO_RECEIVE_TAB, name: '待收货' },
  { id: STATE.done, name: '已完成' },
  { id: STATE.cancelled, name: '已取消' },
];

export function rec(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

export function mallOf(order: Rec): Rec | null {
  return isRecord(order.salesOrderHeadMallVO) ? order.salesOrderHeadMallVO : null;
}

export function isPoints(order: Rec): boolean {
  return idText(mallOf(order)?.isScore) === '2';
}

export function isClosed(order: Rec): boolean {
  return idText(order.isClosed) === '2';
}

export function stateOf(order: Rec): string {
  return idText(order.saleStatus);
}

export type CardButton =
  '查看订单' | '查看发票' | '申请发票' | '申请售后' | '取消订单' | '去支付' | '再次购买';

/** The buttons of an order card, in order, and whether it shows "已关闭". */
export function cardButtons(order: Rec): { buttons: CardButton[]; closed: boolean } {
  const buttons: CardButton[] = ['查看订单'];
  const closed = isClosed(order);
  const mall = mallOf(order);
  if (!mall || isPoints(order)) return { buttons, closed };
  const state = stateOf(order);
  const invoice = readNumber(order.soInvoiceId);
  const open = !closed;
  if (open && state === STATE.done && invoice > 0) buttons.push('查看发票');
  if (open && state === STATE.done && invoice < 0) buttons.push('申请发票');
  if (open && [STATE.delivering, STATE.delivered, STATE.done].includes(state as never))
    buttons.push('申请售后');
  if (open && (state === STATE.unpaid || state === STATE.paid)) buttons.push('取消订单');
  if (open && state === STATE.unpaid) buttons.push('去支付');
  if (state === STATE.cancelled || state === STATE.done) buttons.push('再次购买');
  return { buttons, closed };
}

export type DetailButton = '再次购买' | '申请售后' | '取消订单' | '修改优惠券' | '去支付';

/** The button bar of the detail: none for a points order or an order without its mall record. */
export function detailButtons(
  order: Rec,
  hasCoupons: boolean,
): { bar: boolean; buttons: DetailButton[]; closed: boolean } {
  const state = stateOf(order);
  const closed = isClosed(order);
  if (!mallOf(order) || isPoints(order)) return { bar: false, buttons: [], closed: false };
  const buttons: DetailButton[] = [];
  if (state === STATE.cancelled || state === STATE.done) buttons.push('再次购买');
  if (!closed) {
    if ([STATE.delivering, STATE.delivered, STATE.done].includes(state as never)) buttons.push('申请售后');
    if (state === STATE.paid || state === STATE.unpaid) buttons.push('取消订单');
    if (state === STATE.unpaid && hasCoupons) buttons.push('修改优惠券');
    if (state === STATE.unpaid) buttons.push('去支付');
  }
  return { bar: true, buttons, closed };
}

export type TopBlock = 'pay' | 'delivery' | 'none';

/** Which blocks the detail shows for the order's state. */
export function detailBlocks(order: Rec): {
  top: TopBlock;
  allLines: boolean;
  deliveries: boolean;
  fullInfo: boolean;
} {
  const state = stateOf(order);
  const top: TopBlock =
    state === STATE.unpaid
      ? 'pay'
      : state === STATE.paid || state === STATE.delivering || state === STATE.delivered
        ? 'delivery'
        : 'none';
  const allLines = [STATE.cancelled, STATE.unpaid, STATE.paid, STATE.cancelReview].includes(state as never);
  const fullInfo = state === STATE.cancelled || state === STATE.unpaid;
  return { top, allLines, deliveries: !fullInfo, fullInfo };
}

/** The title of a delivery by its state. */
export function deliveryTitle(dcStatus: unknown): string {
  const state = idText(dcStatus);
  if (state === '3801' || state === '3802') return '打包出库';
  if (state === '3803') return '配送中';
  return '收货完成';
}

export const COURIER = '0801';
export const OWN_DELIVERY = '0802';
export const PICK_UP = '0803';

/** The waybill shown for a delivery: the courier's number, else the delivery note's, else "--". */
export function waybillOf(delivery: Rec): string {
  if (idText(delivery.deliveryMode) === COURIER) return idText(delivery.courierNo) || '--';
  return idText(delivery.diNo) || '--';
}

/** The delivery address: the area without its commas, then the address; empty without either. */
export function addressText(contacts: unknown): string {
  const area = idText(fieldOf(contacts, 'areaName'));
  const address = idText(fieldOf(contacts, 'address'));
  if (!area && !address) return '';
  return `${area.replaceAll(',', '')}${address}`;
}

/** The order id of the page's query: from the link in `q` when there is one, else `id`. */
export function orderIdOf(query: Record<string, string>): string {
  if (query.q !== undefined) return idText(getQueryString(query.q, 'id'));
  return query.id ?? '';
}

/** The cart keys (product id "_" unit id) of the products an order bought again. */
export function buyAgainKeys(products: unknown): string[] {
  return listOf<Rec>(products)
    .map((p) => ({ id: idText(p.id), unit: idText(p.selectedSaleUnit) }))
    .filter((p) => p.id !== '')
    .map((p) => `${p.id}_${p.unit}`);
}

/** Every line of a breakdown counts as received once nothing is left to deliver or in delivery. */
export function lineReceived(line: Rec): boolean {
  const left = readNumber(line.unDeliveryQty);
  const moving = readNumber(line.deliveryQty);
  return !(left > 0 || left < 0) && !(moving > 0 || moving < 0);
}

export const ORDER_LIST_ROUTE = 'pages/order/index';
export const INVOICE_DETAIL_ROUTE = 'pages/invoice/invoiceDetail';
export const INVOICE_CENTRE_ROUTE = 'pages/invoice/index';

export type BackMove = { back: number } | 'home';

/**
 * Where the detail's back arrow leads, from the stack's routes (oldest first, the detail on top):
 * one page back when the page below is an invoice detail, the order list or the invoice centre;
 * else back to the oldest invoice detail or order list; else the home tab.
 */
export function detailBack(stack: readonly string[]): BackMove {
  const top = stack.length - 1;
  if (top <= 0) return 'home';
  const below = stack[top - 1];
  if ([INVOICE_DETAIL_ROUTE, ORDER_LIST_ROUTE, INVOICE_CENTRE_ROUTE].some((r) => below.includes(r))) {
    return { back: 1 };
  }
  const at = stack.findIndex(
    (route, i) => i < top && (route.includes(INVOICE_DETAIL_ROUTE) || route.includes(ORDER_LIST_ROUTE)),
  );
  return at >= 0 ? { back: top - at } : 'home';
}

/** The shared view's back arrow: to the oldest order list or invoice centre, else the home tab. */
export function shareBack(stack: readonly string[]): BackMove {
  const top = stack.length - 1;
  const at = stack.findIndex(
    (route, i) => i < top && (route.includes(ORDER_LIST_ROUTE) || route.includes(INVOICE_CENTRE_ROUTE)),
  );
  return at >= 0 ? { back: top - at } : 'home';
}
