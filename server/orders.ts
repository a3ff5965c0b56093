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

export function markPaid(order: Order, now = Date.now()): void {
  if (order.saleStatus !== SALE_STATUS.unpaid) return;
  order.saleStatus = SALE_STATUS.paid;
  order.paidAt = now;
}
