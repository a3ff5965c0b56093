import type { ServerState } from './state';

// Shop orders as the stand-in keeps them. Order submission creates them; the payment endpoints
// record the settlement and mark them paid; the order pages read them.

/** Order states ("saleStatus"). */
export const SALE_STATUS = {
  unpaid: '1308',
  paid: '1304',
  delivering: '1305',
  delivered: '1306',
  cancelReview: '1311',
  toReceive: '1312',
  done: '1309',
  cancelled: '1307',
} as const;

export interface OrderLine {
  commInfoId: string;
  unitId: string;
  unitName: string;
  commFullName: string;
  price: number;
  qty: number;
  /** price × qty, in yuan. */
  amount: number;
}

export interface Order {
  /** `soHeadId`; a text id beyond 2^53. */
  id: string;
  soNo: string;
  userId: string;
  saleStatus: string;
  lines: OrderLine[];
  totalSalesAmt: number;
  freight: number;
  totalCouponAmt: number;
  /** What the buyer pays. */
  finalAmt: number;
  /** "1" delivery, "2" pick-up, as the submission sent it. */
  isSalesroom: string;
  salesroomId: string;
  customerCouponId: string;
  mallOrderFrom: string;
  /** The recorded settlement method ("004", "005", "000", "888"), empty until recorded. */
  settlementCode: string;
  /** Epoch ms. */
  createdAt: number;
  paidAt?: number;
  /** Set when the order waits for purchase approval. */
  shopProcessId?: string;
  /** The delivery address as it stood at submission (delivery orders). */
  contacts?: OrderContacts;
  /** The deliveries made so far, oldest first. */
  deliveries?: Delivery[];
  /** Epoch ms of the cancellation (or of the request to cancel a paid order). */
  cancelledAt?: number;
  /** Epoch ms of the last receipt, when the order was done. */
  finishedAt?: number;
  /** Closed by the shop: no more actions but buying again. */
  isClosed?: boolean;
  /** Points price of a points order; absent for an order paid in money. */
  score?: number;
  /** The order's invoice, when one was issued. */
  soInvoiceId?: string;
}

/** The delivery contact kept on an order. */
export interface OrderContacts {
  contacts: string;
  phone: string;
  /** Province, city and area names, comma-joined. */
  areaName: string;
  address: string;
}

/** "0801" courier, "0802" own delivery with a driver, "0803" pick-up in the showroom. */
export type DeliveryMode = '0801' | '0802' | '0803';

/** "3801", "3802" packed and out, "3803" in delivery, "3804" received. */
export const DC_STATUS = { packed: '3801', out: '3802', inDelivery: '3803', received: '3804' } as const;

export interface TrackingEntry {
  kftime: string;
  kcontext: string;
  kstatus: string;
}

/** One delivery of an order: some quantity of some of its lines. */
export interface Delivery {
  /** `soOutId`. */
  id: string;
  deliveryMode: DeliveryMode;
  dcStatus: string;
  courierNo: string;
  diNo: string;
  diRemak: string;
  /** Quantities by the index of the order's line. */
  lines: { line: number; qty: number }[];
  driverName?: string;
  driverPhone?: string;
  /** Epoch ms. */
  sentAt: number;
  /** Epoch ms of automatic receipt (courier deliveries). */
  autoReceiveAt?: number;
  receivedAt?: number;
  /** The courier's tracking, newest first. */
  tracking?: TrackingEntry[];
}

let next = 1n;

/** A new order id, as the shop's ids run: long digit text. */
export function newOrderId(): string {
  next += 1n;
  return (1800000000000000000n + next).toString();
}

export function ordersOf(state: ServerState, userId: string): Order[] {
  return [...state.orders.values()].filter((order) => order.userId === userId);
}

/** The order when it belongs to the user; undefined otherwise (another buyer's order is not found). */
export function findOrder(state: ServerState, userId: string, id: unknown): Order | undefined {
  const order = state.orders.get(String(id ?? ''));
  return order && order.userId === userId ? order : undefined;
}

/** States in which the order waits for goods to arrive (the "待收货" tab). */
export const TO_RECEIVE_STATES: readonly string[] = [
  SALE_STATUS.paid,
  SALE_STATUS.delivering,
  SALE_STATUS.delivered,
  SALE_STATUS.cancelReview,
  SALE_STATUS.toReceive,
];

export function markPaid(order: Order, now = Date.now()): void {
  if (order.saleStatus !== SALE_STATUS.unpaid) return;
  order.saleStatus = SALE_STATUS.paid;
  order.paidAt = now;
}
