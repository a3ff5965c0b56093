import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import { addQty, fen, yuan } from '../money';
import { cancelOrder, findDelivery, orderCard, orderRecord, receiveDelivery, shipOrder } from '../orderBook';
import {
  DC_STATUS,
  type DeliveryMode,
  findOrder,
  type Order,
  ordersOf,
  SALE_STATUS,
  TO_RECEIVE_STATES,
} from '../orders';
import { commInfoRecord } from '../records';
import { ORDER_HISTORY_BUYER, seedOrderHistory, seedOrderHistoryBuyer } from '../seed/orders';
import { findSession, requireSession } from '../session';
import type { ServerState } from '../state';
import { customerCouponRecord, usable } from './coupon';
import { couponDiscount } from './order';

// The buyer's orders after submission: the list with its counts, the detail with its deliveries,
// cancelling, changing the coupon of an unpaid order, confirming receipt, buying again, and the
// open view of a shared order. The `/stand-in/` routes move an order on as the shop would (ship,
// deliver); they are test tooling, not the shop's API.
//
// Buying again puts the order's products into the whole-mall cart (adding to a line already there)
// and answers them, each with the line's unit as `selectedSaleUnit`.

const NO_ORDER = '订单不存在';
const NO_DELIVERY = '配送单不存在';
const NOT_RECEIVABLE = '该配送单不能确认收货';
const NOT_UNPAID = '订单已支付，不能修改优惠券';
const COUPON_REFUSED = '该优惠券不满足使用条件';
const USED = '4503';
const RECEIVED = '4502';

function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

async function ownOrder(
  c: Context,
  state: ServerState,
  missing: number,
): Promise<{ order: Order; fields: Fields }> {
  const { userId } = requireSession(c, state);
  const fields = await readFields(c);
  const order = findOrder(state, userId, fieldText(fields, 'soHeadId'));
  if (!order) throw new ReplyError(missing, NO_ORDER);
  return { order, fields };
}

/** The local date (yyyy-MM-dd) of a moment: bill dates compare as text. */
function day(ms: number): string {
  return format(ms, 'yyyy-MM-dd');
}

function matches(state: ServerState, order: Order, keywords: string): boolean {
  if (keywords === '') return true;
  const word = keywords.toLowerCase();
  if (order.soNo.toLowerCase().includes(word)) return true;
  return order.lines.some((line) => {
    const product = state.catalogue.products.find((p) => p.id === line.commInfoId);
    return (
      line.commFullName.toLowerCase().includes(word) || (product?.wareCode ?? '').toLowerCase().includes(word)
    );
  });
}

/** The listed orders of the user, newest first, filtered as the list asks. */
export function listedOrders(state: ServerState, userId: string, fields: Fields): Order[] {
  const states = fieldText(fields, 'saleStatus')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const keywords = fieldText(fields, 'keywords');
  const start = fieldText(fields, 'startBillDate');
  const end = fieldText(fields, 'endBillDate');
  return ordersOf(state, userId)
    .filter((order) => states.length === 0 || states.includes(order.saleStatus))
    .filter((order) => matches(state, order, keywords))
    .filter(
      (order) =>
        (start === '' || day(order.createdAt) >= start) && (end === '' || day(order.createdAt) <= end),
    )
    .sort((a, b) => b.createdAt - a.createdAt || (BigInt(b.id) > BigInt(a.id) ? 1 : -1));
}

/** What the coupons take off: the goods of the order. */
function couponBase(order: Order): number {
  return order.totalSalesAmt;
}

function reprice(order: Order): void {
  order.finalAmt = yuan(
    Math.max(fen(order.totalSalesAmt) - fen(order.totalCouponAmt), 0) + fen(order.freight),
  );
}

function addToCart(state: ServerState, userId: string, order: Order): void {
  const cart = state.carts.get(userId) ?? [];
  state.carts.set(userId, cart);
  order.lines.forEach((line, index) => {
    const held = cart.find(
      (l) => l.commInfoId === line.commInfoId && l.unitId === line.unitId && (l.salesroomId ?? '') === '',
    );
    if (held) held.number = addQty(held.number, line.qty);
    else
      cart.push({
        id: `${order.id}9${String(index).padStart(3, '0')}${cart.length}`,
        commInfoId: line.commInfoId,
        unitId: line.unitId,
        number: line.qty,
        salesroomId: '',
      });
  });
}

function standInOrder(c: Context, state: ServerState): Order {
  const order = state.orders.get(c.req.param('id') ?? '');
  if (!order) throw new ReplyError(404, NO_ORDER);
  return order;
}

export function mountOrderBook(app: Hono, state: ServerState): void {
  // The order-history account joins the buyer table when it first signs in.
  app.use('/blade-auth/oauth/token', async (c, next) => {
    if (fieldText(await readFields(c), 'username') === ORDER_HISTORY_BUYER.phone)
      seedOrderHistoryBuyer(state);
    await next();
  });
  app.use('/blade-wxapp/order/*', async (c, next) => {
    const session = findSession(c, state);
    if (session) seedOrderHistory(state, session.userId);
    await next();
  });

  app.get('/blade-wxapp/order/list', async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    const orders = listedOrders(state, userId, fields);
    const at = origin(c);
    const reply = page(orders, current, size);
    return c.json(
      ok({ ...reply, current, size, records: reply.records.map((o) => orderCard(state, at, o)) }),
    );
  });

  app.post('/blade-wxapp/order/myorder', (c) => {
    const { userId } = requireSession(c, state);
    const own = ordersOf(state, userId);
    return c.json(
      ok({
        unPayNumber: own.filter((o) => o.saleStatus === SALE_STATUS.unpaid).length,
        unReceivedNumber: own.filter((o) => TO_RECEIVE_STATES.includes(o.saleStatus)).length,
      }),
    );
  });

  // A read: "nothing" for an order that is not the caller's.
  app.post('/blade-wxapp/order/detail', async (c) => {
    const { order } = await ownOrder(c, state, 404);
    return c.json(ok(orderRecord(state, origin(c), order)));
  });

  // Anyone holding the order's id sees it, as the shop offers; a share token would be the shop's to add.
  app.post('/blade-wxapp-nointercept/index/getOrderDetail', async (c) => {
    const fields = await readFields(c);
    const order = state.orders.get(fieldText(fields, 'soHeadId'));
    if (!order) throw new ReplyError(400, NO_ORDER);
    return c.json(ok(orderRecord(state, origin(c), order)));
  });

  app.get('/blade-wxapp/order/cancel', async (c) => {
    const { order } = await ownOrder(c, state, 400);
    const held = state.customerCoupons
      .get(order.userId)
      ?.find((entry) => entry.id === order.customerCouponId);
    const refusal = cancelOrder(order);
    if (refusal) throw new ReplyError(400, refusal);
    // a coupon of an order cancelled before payment can be used again
    if (held && order.saleStatus === SALE_STATUS.cancelled) held.customerCouponStatus = RECEIVED;
    return c.json(ok(null, '取消成功'));
  });

  app.post('/blade-wxapp/order/rebuy', async (c) => {
    const { order } = await ownOrder(c, state, 400);
    const at = origin(c);
    const known = order.lines.filter((line) =>
      state.catalogue.products.some((p) => p.id === line.commInfoId),
    );
    addToCart(state, order.userId, { ...order, lines: known });
    const products = known.map((line) => {
      const product = state.catalogue.products.find((p) => p.id === line.commInfoId)!;
      return { ...commInfoRecord(state, product, at), selectedSaleUnit: line.unitId };
    });
    return c.json(ok(products));
  });

  // The coupons the unpaid order can take, the one on it marked `isUsed` 2.
  app.get('/blade-wxapp/order/queryUseableCouponListByOrderId', async (c) => {
    const { order } = await ownOrder(c, state, 404);
    if (order.saleStatus !== SALE_STATUS.unpaid) return c.json(ok([]));
    const now = Date.now();
    const held = state.customerCoupons.get(order.userId) ?? [];
    const list = held.filter(
      (entry) =>
        entry.id === order.customerCouponId ||
        (usable(entry, order.salesroomId, couponBase(order), now) &&
          couponDiscount(entry.coupon, couponBase(order)) !== null),
    );
    return c.json(
      ok(
        list.map((entry) => ({
          ...customerCouponRecord(entry),
          isUsed: entry.id === order.customerCouponId ? 2 : 1,
        })),
      ),
    );
  });

  app.post('/blade-wxapp/order/updateCoupon', async (c) => {
    const { order, fields } = await ownOrder(c, state, 400);
    if (order.saleStatus !== SALE_STATUS.unpaid) throw new ReplyError(400, NOT_UNPAID);
    const held = state.customerCoupons.get(order.userId) ?? [];
    const id = fieldText(fields, 'customerCouponId');
    const chosen = held.find((entry) => entry.id === id);
    if (!chosen) throw new ReplyError(400, COUPON_REFUSED);
    if (chosen.id !== order.customerCouponId) {
      const cut = couponDiscount(chosen.coupon, couponBase(order));
      if (!usable(chosen, order.salesroomId, couponBase(order), Date.now()) || cut === null) {
        throw new ReplyError(400, COUPON_REFUSED);
      }
      const old = held.find((entry) => entry.id === order.customerCouponId);
      if (old) old.customerCouponStatus = RECEIVED;
      chosen.customerCouponStatus = USED;
      order.customerCouponId = chosen.id;
      order.totalCouponAmt = cut;
      reprice(order);
    }
    return c.json(ok(null, '修改成功'));
  });

  app.post('/blade-wxapp/order/sign', async (c) => {
    const { userId } = requireSession(c, state);
    const found = findDelivery(ordersOf(state, userId), fieldText(await readFields(c), 'soOutId'));
    if (!found) throw new ReplyError(400, NO_DELIVERY);
    const { order, delivery } = found;
    if (delivery.deliveryMode !== '0801' || delivery.dcStatus !== DC_STATUS.inDelivery) {
      throw new ReplyError(400, NOT_RECEIVABLE);
    }
    receiveDelivery(order, delivery);
    return c.json(ok(null, '收货成功'));
  });

  // The courier's tracking of a delivery: a list of one record, empty for other deliveries.
  app.post('/blade-wxapp/order/queryFreightInfo', async (c) => {
    const { userId } = requireSession(c, state);
    const found = findDelivery(ordersOf(state, userId), fieldText(await readFields(c), 'soOutId'));
    if (found?.delivery.deliveryMode !== '0801') return c.json(ok([]));
    const { delivery } = found;
    return c.json(
      ok([
        {
          courierNo: delivery.courierNo,
          alExpressFollowVOs: (delivery.tracking ?? []).map((entry) => ({ ...entry })),
          ktrailUrl: `https://trail.example.com/waybill/${delivery.courierNo}`,
        },
      ]),
    );
  });

  // Test tooling: the shop ships what is left of an order (`mode` 0801, 0802 or 0803, courier when
  // not given; `part` 1 ships its first line only), or every delivery under way arrives.
  app.post('/stand-in/orders/:id/ship', async (c) => {
    const order = standInOrder(c, state);
    const fields = await readFields(c);
    const asked = fieldText(fields, 'mode');
    const mode: DeliveryMode = asked === '0802' || asked === '0803' ? asked : '0801';
    const delivery = shipOrder(order, mode, fieldText(fields, 'part') === '1');
    if (typeof delivery === 'string') throw new ReplyError(400, delivery);
    return c.json(ok({ id: delivery.id, saleStatus: order.saleStatus }));
  });

  app.post('/stand-in/orders/:id/deliver', (c) => {
    const order = standInOrder(c, state);
    for (const delivery of order.deliveries ?? []) {
      if (delivery.dcStatus !== DC_STATUS.received) receiveDelivery(order, delivery);
    }
    return c.json(ok({ saleStatus: order.saleStatus }));
  });
}
