/*
 * Turns a table of samples into full orders for one account. Each order is built as a paid one
 * with lines drawn from the catalogue, its deliveries are replayed through `shipOrder` and
 * `receiveDelivery`, and the sample's own status is written last. `seedOrderHistory` stores the
 * result in the state's order table, once per state, while `seedOrderHistoryBuyer` separately puts
 * the account's sign-in record in place. The catalogue and the salesrooms have to be in the state
 * before any orders are made.
 */
import { fen, lineFen, sumFen, yuan } from '../money';
import { receiveDelivery, shipOrder } from '../orderBook';
import { type DeliveryMode, newOrderId, type Order, type OrderContacts, SALE_STATUS } from '../orders';
import type { Buyer, ServerState } from '../state';

// Stand-in data: an account with an order history, orders in every state, of every delivery mode,
// a closed one and a points order. It signs in as 13800138002 with the password "movalo123".

export const ORDER_HISTORY_BUYER: Buyer = {
  userId: '1700000000000000003',
  phone: '13800138002',
  passwordDigest: '87d3aa5b2d4acfb199070045eef3b503',
  wechatOpenId: 'o-standin-history-0003',
  partner: '',
};

/**
 * Milliseconds, to match the epoch times they are added to or taken from.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const CONTACTS: OrderContacts = {
  contacts: '赵一鸣',
  phone: '13800138002',
  areaName: '浙江省,杭州市,西湖区',
  address: '文三路 90 号 东部软件园 3 号楼',
};

interface Sample {
  /**
   * The state the order ends in; it overrides whatever status the replayed deliveries leave
   * behind.
   */
  status: string;
  /** How many of the catalogue's products, one line each. */
  lines: number;
  /** How long ago it was ordered. */
  agoMs: number;
  /** Shipped so: each mode one delivery; "received" marks them received. */
  ship?: { mode: DeliveryMode; firstLineOnly?: boolean; received?: boolean }[];
  /**
   * Collected at the first salesroom: no freight and no delivery contacts on the order.
   */
  pickUp?: boolean;
  closed?: boolean;
  /**
   * Points paid for the order. The goods total is still worked out from prices, but freight and
   * the final amount become 0 and no settlement code is set.
   */
  score?: number;
  invoice?: boolean;
}

const SAMPLES: readonly Sample[] = [
  { status: SALE_STATUS.unpaid, lines: 2, agoMs: 5 * 60 * 1000 },
  { status: SALE_STATUS.paid, lines: 3, agoMs: 2 * HOUR },
  { status: SALE_STATUS.paid, lines: 1, agoMs: 3 * HOUR, pickUp: true },
  { status: SALE_STATUS.delivering, lines: 2, agoMs: DAY, ship: [{ mode: '0801', firstLineOnly: true }] },
  { status: SALE_STATUS.delivered, lines: 4, agoMs: 2 * DAY, ship: [{ mode: '0802' }] },
  { status: SALE_STATUS.delivered, lines: 1, agoMs: 2 * DAY + HOUR, pickUp: true, ship: [{ mode: '0803' }] },
  { status: SALE_STATUS.cancelReview, lines: 1, agoMs: 3 * DAY },
  { status: SALE_STATUS.toReceive, lines: 1, agoMs: 4 * DAY, ship: [{ mode: '0801' }] },
  {
    status: SALE_STATUS.done,
    lines: 2,
    agoMs: 10 * DAY,
    ship: [
      { mode: '0801', firstLineOnly: true, received: true },
      { mode: '0802', received: true },
    ],
    invoice: true,
  },
  { status: SALE_STATUS.done, lines: 1, agoMs: 40 * DAY, ship: [{ mode: '0803', received: true }] },
  {
    status: SALE_STATUS.done,
    lines: 1,
    agoMs: 60 * DAY,
    ship: [{ mode: '0801', received: true }],
    closed: true,
  },
  { status: SALE_STATUS.cancelled, lines: 2, agoMs: 100 * DAY },
  {
    status: SALE_STATUS.done,
    lines: 1,
    agoMs: 200 * DAY,
    ship: [{ mode: '0801', received: true }],
    score: 880,
  },
  { status: SALE_STATUS.unpaid, lines: 1, agoMs: 20 * 60 * 1000, score: 120 },
];

/**
 * Shared by all states in the process, so numbers go on rising from one server to the next: the
 * first run over the fourteen samples takes 1 to 14, the next starts at 15.
 */
let soSequence = 0;

/** The sample orders for the user, as of `now`, made from the catalogue in seed order. */
export function sampleOrders(state: ServerState, userId: string, now = Date.now()): Order[] {
  // The first unit is read for every line below, so products without units must be left out, and
  // at least one product has to remain.
  const products = state.catalogue.products.filter((p) => p.isPhoneConsult !== '2' && p.units.length > 0);
  const room = state.salesrooms[0];
  // Position in the product list carried from sample to sample: the first takes products 0 and 1,
  // the second 2 to 4, and so on, wrapping at the end of the list.
  let next = 0;
  return SAMPLES.map((sample) => {
    const createdAt = now - sample.agoMs;
    const lines = Array.from({ length: sample.lines }, (_, n) => {
      const product = products[(next + n) % products.length];
      const unit = product.units[0];
      // Quantities follow the line's position, so a four-line order buys 1, 2, 3 and 4.
      const qty = n + 1;
      return {
        commInfoId: product.id,
        unitId: unit.unitId,
        unitName: unit.unitName,
        commFullName: product.commFullName,
        price: unit.finalPrice,
        qty,
        amount: yuan(lineFen(unit.finalPrice, qty)),
      };
    });
    next += sample.lines;
    const goods = yuan(sumFen(lines.map((line) => line.amount)));
    const freight = sample.pickUp || sample.score ? 0 : 10;
    soSequence += 1;
    // Starts as paid whatever the sample says; the steps after it take away or add what the final
    // state needs. `CONTACTS` is copied so that no two orders share one object.
    const order: Order = {
      id: newOrderId(),
      soNo: `SO2026${String(soSequence).padStart(10, '0')}`,
      userId,
      saleStatus: SALE_STATUS.paid,
      lines,
      totalSalesAmt: goods,
      freight,
      totalCouponAmt: 0,
      finalAmt: sample.score ? 0 : yuan(fen(goods) + fen(freight)),
      isSalesroom: sample.pickUp ? '2' : '1',
      salesroomId: sample.pickUp ? room.id : '',
      customerCouponId: '',
      mallOrderFrom: '',
      settlementCode: sample.score ? '' : '004',
      createdAt,
      paidAt: createdAt + 60_000,
      ...(sample.pickUp ? {} : { contacts: { ...CONTACTS } }),
      ...(sample.score ? { score: sample.score } : {}),
      ...(sample.closed ? { isClosed: true } : {}),
      ...(sample.invoice ? { soInvoiceId: String(1820000000000000000n + BigInt(soSequence)) } : {}),
    };
    // Times keep their natural order: paid after a minute, shipped after an hour, received after a
    // day.
    for (const step of sample.ship ?? []) {
      const delivery = shipOrder(order, step.mode, step.firstLineOnly, createdAt + HOUR);
      // `shipOrder` can answer with a string instead of a delivery; there is then nothing to mark
      // received.
      if (typeof delivery !== 'string' && step.received) receiveDelivery(order, delivery, createdAt + DAY);
    }
    // Undoes the payment that the order was built with.
    if (sample.status === SALE_STATUS.unpaid) {
      order.paidAt = undefined;
      order.settlementCode = '';
    }
    if (sample.status === SALE_STATUS.cancelled || sample.status === SALE_STATUS.cancelReview) {
      order.cancelledAt = createdAt + 2 * HOUR;
    }
    // Only a completed cancellation loses its payment time; an order whose cancellation is under
    // review keeps it.
    if (sample.status === SALE_STATUS.cancelled) order.paidAt = undefined;
    // Has to come after the deliveries, since shipping changes `saleStatus` itself.
    order.saleStatus = sample.status;
    // Keeps a finishing time that is already there and fills one in otherwise.
    if (sample.status === SALE_STATUS.done) order.finishedAt ??= createdAt + DAY;
    return order;
  });
}

/** Gives the order-history account its sign-in. */
export function seedOrderHistoryBuyer(state: ServerState): void {
  // An account already registered under this phone is left alone. The record is copied so that
  // later changes to it don't reach the constant.
  if (!state.buyers.has(ORDER_HISTORY_BUYER.phone)) {
    state.buyers.set(ORDER_HISTORY_BUYER.phone, { ...ORDER_HISTORY_BUYER });
  }
}

/**
 * Remembers per state, not per process, so each server gets its own orders; the weak references
 * don't keep a discarded state in memory.
 */
const seeded = new WeakSet<ServerState>();

/**
 * The order-history account's orders, made the first time that account asks for its orders (dated
 * from then), so that a server's order table holds only what its tests made until then.
 */
export function seedOrderHistory(state: ServerState, userId: string): void {
  if (userId !== ORDER_HISTORY_BUYER.userId || seeded.has(state)) return;
  seeded.add(state);
  for (const order of sampleOrders(state, userId)) state.orders.set(order.id, order);
}
