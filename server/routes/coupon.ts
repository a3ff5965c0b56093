import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { fieldText, pageParams, readFields } from '../fields';
import { lineFen, plainNumber, yuan } from '../money';
import {
  type Coupon,
  type CouponStatus,
  type CustomerCoupon,
  seedBuyerCoupons,
  seedCoupons,
} from '../seed/coupons';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { SEEDED_BUYER } from './auth';

// The customer's coupons at checkout. A coupon is usable on an order while it is received and not
// used, not past its end, limited to no showroom or to the order's, and the order's goods that take
// coupons reach its threshold (any amount above 0 for the types without one).

const NOT_A_LIST = '请求数据须为商品列表';
const NO_PRODUCT = '商品不存在或已下架';
const NO_UNIT = '商品没有该销售单位';
const BAD_NUMBER = '商品数量有误';
const BAD_STATUS = '优惠券状态有误';

export const DAY = 24 * 60 * 60 * 1000;
/** A received coupon may be used this many days. */
export const COUPON_DAYS = 30;

const STATES: readonly CouponStatus[] = ['4502', '4503', '4504'];

/** Whether the customer holds the coupon unused and still valid. */
export function holdsUnused(held: readonly CustomerCoupon[], coupon: Coupon, now: number): boolean {
  return held.some((h) => h.coupon.id === coupon.id && h.customerCouponStatus === '4502' && h.endsAt >= now);
}

/** A shop coupon as it is offered for receiving; `id` is the coupon id. */
export function receivableRecord(coupon: Coupon, now: number) {
  return {
    id: coupon.id,
    couponName: coupon.couponName,
    couponType: coupon.couponType,
    amt: coupon.amt,
    discount: coupon.discount,
    reduce: coupon.reduce,
    totalPrice: coupon.totalPrice,
    salesroomId: coupon.salesroomId,
    roomName: coupon.roomName,
    customerCouponStatus: '4501',
    endTimeStr: format(now + COUPON_DAYS * DAY, 'yyyy-MM-dd'),
  };
}

/** A coupon's state as it stands at `now`: one left unused past its end has expired. */
export function stateAt(held: CustomerCoupon, now: number): CouponStatus {
  return held.customerCouponStatus === '4502' && held.endsAt < now ? '4504' : held.customerCouponStatus;
}

/** The states asked for in `customerCouponStatus` ("," joined); a state not known is refused. */
function statesAsked(text: string): Set<CouponStatus> {
  const asked = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (asked.length === 0) return new Set(STATES);
  const known = new Set<CouponStatus>();
  for (const part of asked) {
    const status = STATES.find((s) => s === part);
    if (!status) throw new ReplyError(400, BAD_STATUS);
    known.add(status);
  }
  return known;
}

/** The coupon record the app reads. */
export function customerCouponRecord(held: CustomerCoupon) {
  const { coupon } = held;
  return {
    id: held.id,
    couponId: coupon.id,
    couponName: coupon.couponName,
    couponType: coupon.couponType,
    amt: coupon.amt,
    discount: coupon.discount,
    reduce: coupon.reduce,
    totalPrice: coupon.totalPrice,
    salesroomId: coupon.salesroomId,
    roomName: coupon.roomName,
    customerCouponStatus: held.customerCouponStatus,
    receiveTimeStr: format(held.receivedAt, 'yyyy-MM-dd HH:mm:ss'),
    endTimeStr: format(held.endsAt, 'yyyy-MM-dd'),
  };
}

async function readLines(c: Context): Promise<Record<string, unknown>[]> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw new ReplyError(400, NOT_A_LIST);
  }
  if (!Array.isArray(body)) throw new ReplyError(400, NOT_A_LIST);
  return body.map((item) => (item !== null && typeof item === 'object' && !Array.isArray(item) ? item : {}));
}

/** A line takes coupons only when it says so: the special-price part of a product does not. */
function takesCoupons(line: Record<string, unknown>): boolean {
  return line.isUseCoupon === true || line.isUseCoupon === 'true';
}

/**
 * What the lines that take coupons come to, priced from the catalogue (the unit's price), so the
 * threshold is met by the goods and not by a price the client states.
 */
function couponableAmount(state: ServerState, lines: Record<string, unknown>[]): number {
  let amountFen = 0;
  for (const line of lines) {
    const product = state.catalogue.products.find((p) => p.id === fieldText(line, 'id'));
    if (!product) throw new ReplyError(400, NO_PRODUCT);
    const asked = fieldText(line, 'unitId');
    const unit = asked === '' ? product.units[0] : product.units.find((u) => u.unitId === asked);
    if (!unit) throw new ReplyError(400, NO_UNIT);
    const qty = plainNumber(line.qty);
    if (!Number.isFinite(qty) || qty <= 0) throw new ReplyError(400, BAD_NUMBER);
    if (takesCoupons(line)) amountFen += lineFen(unit.finalPrice, qty);
  }
  return yuan(amountFen);
}

/** Whether a customer's coupon applies to an order of `amount` (the lines that take coupons) in the showroom. */
export function usable(held: CustomerCoupon, salesroomId: string, amount: number, now: number): boolean {
  const { coupon } = held;
  if (held.customerCouponStatus !== '4502' || held.endsAt < now) return false;
  if (coupon.salesroomId !== '' && coupon.salesroomId !== salesroomId) return false;
  return coupon.couponType === '3203' ? amount >= coupon.totalPrice : amount > 0;
}

export function mountCoupon(app: Hono, state: ServerState): void {
  if (!state.customerCoupons.has(SEEDED_BUYER.userId)) {
    state.customerCoupons.set(SEEDED_BUYER.userId, seedBuyerCoupons(state.salesrooms));
  }

  // The caller's coupons usable on the pre-order lines of the body, for the showroom in the query
  // (empty: the whole mall).
  app.post('/blade-wxapp/order/useableList', async (c) => {
    const { userId } = requireSession(c, state);
    const salesroomId = fieldText(Object.fromEntries(new URL(c.req.url).searchParams), 'salesroomId');
    const amount = couponableAmount(state, await readLines(c));
    const now = Date.now();
    const held = state.customerCoupons.get(userId) ?? [];
    return c.json(
      ok(held.filter((entry) => usable(entry, salesroomId, amount, now)).map(customerCouponRecord)),
    );
  });

  mountCouponCentre(app, state);
}

/**
 * The customer's coupon list, the usable count and the coupon centre. The centre offers every shop
 * coupon the customer holds no unused copy of (a used or expired one may be received again), the
 * same rule `coupon/receive` and the product detail keep.
 */
function mountCouponCentre(app: Hono, state: ServerState): void {
  // A page of the caller's coupons in the states asked for, the most recently received first.
  app.get('/blade-wxapp/customercoupon/list', async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    const asked = statesAsked(fieldText(fields, 'customerCouponStatus'));
    const now = Date.now();
    const held = [...(state.customerCoupons.get(userId) ?? [])]
      .reverse()
      .filter((entry) => asked.has(stateAt(entry, now)));
    const found = page(held, current, size);
    return c.json(
      ok({
        ...found,
        current,
        size,
        records: found.records.map((entry) => ({
          ...customerCouponRecord(entry),
          customerCouponStatus: stateAt(entry, now),
        })),
      }),
    );
  });

  // The caller's coupons unused and not ended; in a showroom those limited to another one do not
  // count (in the whole mall every one does, as the "未使用" tab lists them).
  app.get('/blade-wxapp/customercoupon/useableNumber', async (c) => {
    const { userId } = requireSession(c, state);
    const salesroomId = fieldText(await readFields(c), 'salesroomId');
    const now = Date.now();
    const count = (state.customerCoupons.get(userId) ?? []).filter(
      (entry) =>
        stateAt(entry, now) === '4502' &&
        (salesroomId === '' || entry.coupon.salesroomId === '' || entry.coupon.salesroomId === salesroomId),
    ).length;
    return c.json(ok(count));
  });

  app.get('/blade-wxapp/coupon/unreceivedList', async (c) => {
    const { userId } = requireSession(c, state);
    const { current, size } = pageParams(await readFields(c));
    const now = Date.now();
    const held = state.customerCoupons.get(userId) ?? [];
    const offered = seedCoupons(state.salesrooms).filter((coupon) => !holdsUnused(held, coupon, now));
    const found = page(offered, current, size);
    return c.json(
      ok({ ...found, current, size, records: found.records.map((coupon) => receivableRecord(coupon, now)) }),
    );
  });
}
