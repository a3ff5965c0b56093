import { format } from 'date-fns';
import type { Context, Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields } from '../fields';
import { addQty, fen, lineFen, percentOf, plainNumber, subQty, sumFen, timesQty, yuan } from '../money';
import { newOrderId, type Order, ordersOf, SALE_STATUS } from '../orders';
import { commInfoRecord } from '../records';
import type { Product, ProductUnit, Salesroom } from '../seed';
import type { CustomerCoupon } from '../seed/coupons';
import { requireSession } from '../session';
import type { ServerState, Session } from '../state';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './auth';
import { submitCashRegisterOrder } from './cashRegister';
import { usable } from './coupon';
import { limitRefusal } from './membermanage';
import { type BillAnnex, IN_APPROVAL, needsApproval, processesFor } from './process';

// Checkout: the pre-order (prices, freight, coupon, points and the amount to pay, all from the
// catalogue and the customer's own coupons, never from prices the client states) and the order
// submission, which prices the lines the same way and so charges what the pre-order showed.
//
// Pricing rules of the stand-in:
// - A unit in a special-price campaign sells at its special price up to its limit per order
//   (`activityLimitQty`, 0 for none); the rest of the quantity sells at the unit's price, as a
//   second line. A line the client marks `isUseCoupon` true is such an origin-price part and
//   stays one. Special-price parts take no coupon.
// - First order: a customer without orders pays the first-order price for one unit of each
//   origin-price line whose unit has one (`totalFirstCouponAmt`).
// - Coupons apply to the origin-price lines: "3201" its amount, "3202" its discount, "3203" its
//   reduction from its threshold up; never more than those lines come to.
// - Delivery costs FREIGHT; pick-up is free.
// - One point per whole yuan paid.

/** A delivery address (`CustomerContacts`). */
export interface CustomerContacts {
  id: string;
  contacts: string;
  phone: string;
  /** Province, city and area names, comma-joined. */
  areaName: string;
  provCityAreaCode: string;
  address: string;
  lat: string;
  lng: string;
  /** "2" the default address. */
  isDefault: '1' | '2';
}

export const FREIGHT = 10;
export const DELIVERY = '1';
export const PICK_UP = '2';

const PARTNER_STORE = '8903';
const USED = '4503';

const NOT_A_LIST = '请求数据须为商品列表';
const NO_LINES = '请选择商品';
const NO_PRODUCT = '商品不存在或已下架';
const NO_UNIT = '商品没有该销售单位';
const BAD_NUMBER = '商品数量有误';
const PHONE_CONSULT = '电询商品请联系客服下单';
const BAD_MODE = '配送方式有误';
const NO_ROOM = '自提点不存在';
const PARTNER = '合作店暂未开通线上业务';
const CHOOSE_ROOM = '请选择自提点';
const NO_ADDRESS = '收货地址不存在';
const CHOOSE_ADDRESS = '请选择收货地址';
const COUPON_REFUSED = '该优惠券不满足使用条件';
const NO_PROCESS = '审批流程不存在';
const REMARK_TOO_LONG = '审批说明不能超过200个字';
const TOO_MANY_ANNEXES = '审批附件最多9个';

function record(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

function truthy(value: unknown): boolean {
  return value === true || value === 'true';
}

// ---- pricing

interface AskedLine {
  product: Product;
  unit: ProductUnit;
  qty: number;
  /** The client marks this line the origin-price part of a special-price unit. */
  originPart: boolean;
}

function askedLines(state: ServerState, body: unknown): AskedLine[] {
  if (!Array.isArray(body)) throw new ReplyError(400, NOT_A_LIST);
  return body.map((item) => {
    const line = record(item);
    const product = state.catalogue.products.find((p) => p.id === fieldText(line, 'id'));
    if (!product) throw new ReplyError(400, NO_PRODUCT);
    if (product.isPhoneConsult === '2') throw new ReplyError(400, PHONE_CONSULT);
    const asked = fieldText(line, 'unitId');
    const unit = asked === '' ? product.units[0] : product.units.find((u) => u.unitId === asked);
    if (!unit) throw new ReplyError(400, NO_UNIT);
    const qty = plainNumber(line.qty);
    if (!Number.isFinite(qty) || qty <= 0) throw new ReplyError(400, BAD_NUMBER);
    return { product, unit, qty, originPart: unit.isMarketingSpecialPrice && truthy(line.isUseCoupon) };
  });
}

/** A pre-order line (`PreOrderCommInfoVO`): the product's display record in the line's unit. */
function lineRecord(
  state: ServerState,
  origin: string,
  product: Product,
  unit: ProductUnit,
  qty: number,
  special: boolean,
) {
  const price = special ? unit.marketingSpecialPrice : unit.finalPrice;
  return {
    ...commInfoRecord(state, product, origin),
    commInfoId: product.id,
    unitId: unit.unitId,
    unitName: unit.unitName,
    startQty: unit.startQty,
    // what one unit of this line costs, and what it would without the special price
    finalPrice: price,
    originPrice: Math.max(unit.originPrice, unit.finalPrice),
    firstPrice: unit.firstPrice,
    vipPrice: unit.vipPrice,
    isMarketingSpecialPrice: unit.isMarketingSpecialPrice,
    marketingSpecialPrice: unit.marketingSpecialPrice,
    activityLimitQty: unit.activityLimitQty,
    qty,
    price,
    isUseCoupon: !special,
    amount: yuan(lineFen(price, qty)),
  };
}

export type PreOrderLine = ReturnType<typeof lineRecord>;

/** The lines priced: per product and unit, the special-price part (within its limit) and the rest. */
export function priceLines(state: ServerState, origin: string, body: unknown): PreOrderLine[] {
  const groups = new Map<string, { product: Product; unit: ProductUnit; special: number; rest: number }>();
  for (const line of askedLines(state, body)) {
    const key = `${line.product.id}_${line.unit.unitId}`;
    let group = groups.get(key);
    if (!group) {
      group = { product: line.product, unit: line.unit, special: 0, rest: 0 };
      groups.set(key, group);
    }
    if (line.unit.isMarketingSpecialPrice && !line.originPart)
      group.special = addQty(group.special, line.qty);
    else group.rest = addQty(group.rest, line.qty);
  }
  const lines: PreOrderLine[] = [];
  for (const { product, unit, special, rest } of groups.values()) {
    const limit = unit.activityLimitQty;
    const inLimit = limit > 0 ? Math.min(special, limit) : special;
    const beyond = addQty(rest, subQty(special, inLimit));
    if (inLimit > 0) lines.push(lineRecord(state, origin, product, unit, inLimit, true));
    if (beyond > 0) lines.push(lineRecord(state, origin, product, unit, beyond, false));
  }
  return lines;
}

/** What the first-order prices save: one unit of each origin-price line whose unit has one. */
export function firstOrderSaving(lines: readonly PreOrderLine[]): number {
  let saving = 0;
  for (const line of lines) {
    if (!line.isUseCoupon || !(line.firstPrice > 0) || line.firstPrice >= line.price) continue;
    saving += timesQty(fen(line.price) - fen(line.firstPrice), Math.min(line.qty, 1));
  }
  return yuan(saving);
}

export interface CouponTerms {
  couponType: string;
  amt: number;
  discount: number;
  reduce: number;
  totalPrice: number;
}

/**
 * What a coupon takes off `base` (the amount of the lines that take coupons); null when it does not
 * apply to that amount. A discount is in tenths of what is paid: 85 pays 85 %.
 */
export function couponDiscount(terms: CouponTerms, base: number): number | null {
  if (!(base > 0)) return null;
  const baseFen = fen(base);
  switch (terms.couponType) {
    case '3201':
      return yuan(Math.min(fen(terms.amt), baseFen));
    case '3202':
      return yuan(baseFen - percentOf(baseFen, terms.discount));
    case '3203':
      return baseFen >= fen(terms.totalPrice) ? yuan(Math.min(fen(terms.reduce), baseFen)) : null;
    default:
      return null;
  }
}

function couponApplies(held: CustomerCoupon, salesroomId: string, base: number, now: number): boolean {
  return usable(held, salesroomId, base, now) && couponDiscount(held.coupon, base) !== null;
}

// ---- the pre-order

export interface OrderTerms {
  isSalesroom: string;
  salesroomId: string;
  customerContactsId: string;
  customerCouponId: string;
}

function termsOf(fields: Fields): OrderTerms {
  const salesroomId = fieldText(fields, 'salesroomId');
  return {
    // A cash-register order asks its pre-order with the showroom alone: a pick-up there.
    isSalesroom: fieldText(fields, 'isSalesroom') || (salesroomId ? PICK_UP : ''),
    salesroomId,
    customerContactsId: fieldText(fields, 'customerContactsId'),
    customerCouponId: fieldText(fields, 'customerCouponId'),
  };
}

function checkedRoom(state: ServerState, salesroomId: string): Salesroom | undefined {
  if (salesroomId === '') return undefined;
  const room = state.salesrooms.find((r) => r.id === salesroomId);
  if (!room) throw new ReplyError(400, NO_ROOM);
  if (room.roomType === PARTNER_STORE) throw new ReplyError(400, PARTNER);
  return room;
}

function addressesOf(state: ServerState, userId: string): CustomerContacts[] {
  return state.addresses.get(userId) ?? [];
}

/** The address named, or (none named) the customer's default, else their first. */
function addressFor(state: ServerState, userId: string, id: string): CustomerContacts | undefined {
  const own = addressesOf(state, userId);
  if (id !== '') {
    const named = own.find((a) => a.id === id);
    if (!named) throw new ReplyError(400, NO_ADDRESS);
    return named;
  }
  return own.find((a) => a.isDefault === '2') ?? own[0];
}

export interface Quote {
  lines: PreOrderLine[];
  address: CustomerContacts | undefined;
  coupon: CustomerCoupon | undefined;
  totalSalesAmt: number;
  totalFirstCouponAmt: number;
  totalCouponAmt: number;
  freight: number;
  finalAmt: number;
  points: number;
  useableCouponNumber: number;
}

/** Prices an order: the lines, its savings, freight and the amount to pay. */
export function quote(
  state: ServerState,
  userId: string,
  origin: string,
  terms: OrderTerms,
  body: unknown,
  now = Date.now(),
): Quote {
  if (terms.isSalesroom !== DELIVERY && terms.isSalesroom !== PICK_UP) throw new ReplyError(400, BAD_MODE);
  checkedRoom(state, terms.salesroomId);
  const delivery = terms.isSalesroom === DELIVERY;
  const address = addressFor(state, userId, delivery ? terms.customerContactsId : '');
  const lines = priceLines(state, origin, body);
  const salesFen = sumFen(lines.map((line) => line.amount));
  const totalFirstCouponAmt = ordersOf(state, userId).length === 0 ? firstOrderSaving(lines) : 0;
  const couponable = sumFen(lines.filter((line) => line.isUseCoupon).map((line) => line.amount));
  const base = yuan(couponable - fen(totalFirstCouponAmt));
  const held = state.customerCoupons.get(userId) ?? [];
  let coupon: CustomerCoupon | undefined;
  let totalCouponAmt = 0;
  if (terms.customerCouponId !== '') {
    coupon = held.find((entry) => entry.id === terms.customerCouponId);
    if (!coupon || !couponApplies(coupon, terms.salesroomId, base, now)) {
      throw new ReplyError(400, COUPON_REFUSED);
    }
    totalCouponAmt = couponDiscount(coupon.coupon, base) ?? 0;
  }
  const freight = delivery ? FREIGHT : 0;
  const goods = Math.max(salesFen - fen(totalFirstCouponAmt) - fen(totalCouponAmt), 0);
  const finalFen = goods + fen(freight);
  const finalAmt = yuan(finalFen);
  return {
    lines,
    address,
    coupon,
    totalSalesAmt: yuan(salesFen),
    totalFirstCouponAmt,
    totalCouponAmt,
    freight,
    finalAmt,
    points: Math.floor(finalFen / 100),
    useableCouponNumber: held.filter((entry) => couponApplies(entry, terms.salesroomId, base, now)).length,
  };
}

/** The pre-order reply (`PreOrderVO`); `totalDiscountAmt` is the goods' total after the discounts. */
export function preOrderRecord(q: Quote) {
  return {
    alPreOrderCommInfoVOs: q.lines,
    customerContactsVO: q.address ? { ...q.address } : {},
    totalSalesAmt: q.totalSalesAmt,
    totalFirstCouponAmt: q.totalFirstCouponAmt,
    freight: q.freight,
    totalCouponAmt: q.totalCouponAmt,
    useableCouponNumber: q.useableCouponNumber,
    points: q.points,
    pointsRelationship: 1,
    totalDiscountAmt: yuan(fen(q.totalSalesAmt) - fen(q.totalFirstCouponAmt) - fen(q.totalCouponAmt)),
    finalAmt: q.finalAmt,
  };
}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return JSON.parse(await c.req.text());
  } catch {
    throw new ReplyError(400, NOT_A_LIST);
  }
}

// ---- the submission

function annexesOf(value: unknown): BillAnnex[] {
  const list = Array.isArray(value) ? value : [];
  if (list.length > 9) throw new ReplyError(400, TOO_MANY_ANNEXES);
  return list.map((item, index) => {
    const annex = record(item);
    return {
      index,
      annexFullPath: fieldText(annex, 'annexFullPath'),
      annexName: fieldText(annex, 'annexName'),
      annexType: fieldText(annex, 'annexType'),
      url: fieldText(annex, 'url'),
    };
  });
}

let soSequence = 0;

/** A new unpaid order of the quoted lines; the caller keeps it in the state. */
export function newOrder(
  userId: string,
  terms: OrderTerms,
  q: Quote,
  mallOrderFrom: string,
  now: number,
): Order {
  soSequence += 1;
  return {
    id: newOrderId(),
    soNo: `SO${format(now, 'yyyyMMddHHmmss')}${String(soSequence).padStart(4, '0')}`,
    userId,
    saleStatus: SALE_STATUS.unpaid,
    lines: q.lines.map((line) => ({
      commInfoId: line.commInfoId,
      unitId: line.unitId,
      unitName: line.unitName,
      commFullName: line.commFullName,
      price: line.price,
      qty: line.qty,
      amount: line.amount,
    })),
    totalSalesAmt: q.totalSalesAmt,
    freight: q.freight,
    totalCouponAmt: q.totalCouponAmt,
    finalAmt: q.finalAmt,
    isSalesroom: terms.isSalesroom,
    salesroomId: terms.salesroomId,
    customerCouponId: terms.customerCouponId,
    mallOrderFrom,
    settlementCode: '',
    createdAt: now,
    ...(terms.isSalesroom === DELIVERY && q.address
      ? {
          contacts: {
            contacts: q.address.contacts,
            phone: q.address.phone,
            areaName: q.address.areaName,
            address: q.address.address,
          },
        }
      : {}),
  };
}

/** The submitted products leave the customer's cart. */
function removeFromCart(state: ServerState, userId: string, q: Quote): void {
  const cart = state.carts.get(userId);
  if (!cart) return;
  const bought = new Set(q.lines.map((line) => `${line.commInfoId}_${line.unitId}`));
  state.carts.set(
    userId,
    cart.filter((line) => !bought.has(`${line.commInfoId}_${line.unitId}`)),
  );
}

let applySequence = 1850000000000000000n;

// ---- seed

/** Stand-in data: one default delivery address for each seeded account. */
function seedAddresses(): [string, CustomerContacts[]][] {
  const address = (id: string, contacts: string, phone: string): CustomerContacts => ({
    id,
    contacts,
    phone,
    areaName: '浙江省,杭州市,滨江区',
    provCityAreaCode: '330000,330100,330108',
    address: '江南大道 588 号 恒鑫大厦 12 楼',
    lat: '',
    lng: '',
    isDefault: '2',
  });
  return [
    [SEEDED_BUYER.userId, [address('1720000000000000001', '王建国', SEEDED_BUYER.phone)]],
    [SEEDED_SUB_ACCOUNT.userId, [address('1720000000000000002', '李晓明', SEEDED_SUB_ACCOUNT.phone)]],
  ];
}

export function mountOrder(app: Hono, state: ServerState): void {
  for (const [userId, addresses] of seedAddresses()) {
    if (!state.addresses.has(userId)) state.addresses.set(userId, addresses);
  }

  const preOrder = async (c: Context, withCoupon: boolean) => {
    const { userId } = requireSession(c, state);
    const terms = termsOf(Object.fromEntries(new URL(c.req.url).searchParams));
    if (!withCoupon) terms.customerCouponId = '';
    else if (terms.customerCouponId === '') throw new ReplyError(400, COUPON_REFUSED);
    const q = quote(state, userId, new URL(c.req.url).origin, terms, await jsonBody(c));
    return c.json(ok(preOrderRecord(q)));
  };

  // Query: isSalesroom, salesroomId, customerContactsId; JSON body: the lines.
  app.post('/blade-wxapp/order/getPreOrder', (c) => preOrder(c, false));
  app.post('/blade-wxapp/order/getPreOrderByCouponId', (c) => preOrder(c, true));

  // JSON body: the terms, `alPreOrderCommInfoForms`, `mallOrderFrom`, and on the second submission
  // of a sub-account the approval choice (`shopProcessId`, `applyRemark`, `applyAnnexVOs`).
  //
  // A submission may carry the client's request key (`Idempotency-Key`): a key the same buyer sent
  // before with a submission that made an order gets that submission's reply again and makes
  // nothing, so a retry after a lost reply never makes a second order.
  app.post('/blade-wxapp/order/submit', async (c) => {
    const session = requireSession(c, state);
    const key = requestKey(c);
    const remembered = key ? state.submitReplies.get(`${session.userId}:${key}`) : undefined;
    if (remembered) return c.json(ok(remembered));
    const reply = await submitOrder(c, session);
    if (key && reply.id !== '') state.submitReplies.set(`${session.userId}:${key}`, reply);
    return c.json(ok(reply));
  });

  const submitOrder = async (c: Context, session: Session) => {
    const { userId } = session;
    const fields = await readFields(c);
    const cashRegister = submitCashRegisterOrder(state, session, fields);
    if (cashRegister) return cashRegister;
    const terms = termsOf(fields);
    const lines = fields.alPreOrderCommInfoForms;
    if (!Array.isArray(lines) || lines.length === 0) throw new ReplyError(400, NO_LINES);
    const now = Date.now();
    const q = quote(state, userId, new URL(c.req.url).origin, terms, lines, now);
    if (terms.isSalesroom === PICK_UP && terms.salesroomId === '') throw new ReplyError(400, CHOOSE_ROOM);
    if (terms.isSalesroom === DELIVERY && terms.customerContactsId === '') {
      throw new ReplyError(400, CHOOSE_ADDRESS);
    }

    // A sub-account's payment limits, set by its main account.
    const overLimit = limitRefusal(state, userId, q.finalAmt, now);
    if (overLimit) throw new ReplyError(400, overLimit);

    const approval = needsApproval(state, userId);
    const shopProcessId = fieldText(fields, 'shopProcessId');
    // A sub-account's order waits for a process first; nothing is made until one is chosen.
    if (approval && shopProcessId === '') {
      return { isOpenPurchaseProcess: '2', isApprove: '1', id: '', salesOrderHeadMallVO: null };
    }
    let apply: { applyRemark: string; applyAnnexVOs: BillAnnex[] } | undefined;
    if (approval) {
      if (!processesFor(state, userId).some((process) => process.id === shopProcessId)) {
        throw new ReplyError(400, NO_PROCESS);
      }
      const applyRemark = fieldText(fields, 'applyRemark');
      if ([...applyRemark].length > 200) throw new ReplyError(400, REMARK_TOO_LONG);
      apply = { applyRemark, applyAnnexVOs: annexesOf(fields.applyAnnexVOs) };
    }

    const order = newOrder(userId, terms, q, fieldText(fields, 'mallOrderFrom'), now);
    if (apply) order.shopProcessId = shopProcessId;
    state.orders.set(order.id, order);
    if (q.coupon) q.coupon.customerCouponStatus = USED;
    removeFromCart(state, userId, q);
    if (apply) {
      applySequence += 1n;
      const id = String(applySequence);
      state.purchaseApplies.set(id, {
        id,
        orderId: order.id,
        userId,
        shopProcessId,
        ...apply,
        applyStatus: IN_APPROVAL,
        createdAt: now,
      });
    }
    return {
      isOpenPurchaseProcess: '1',
      isApprove: apply ? '2' : '1',
      id: order.id,
      salesOrderHeadMallVO: {
        id: order.id,
        soNo: order.soNo,
        saleStatus: order.saleStatus,
        totalSalesAmt: order.totalSalesAmt,
        freight: order.freight,
        totalCouponAmt: order.totalCouponAmt,
        finalAmt: order.finalAmt,
        payAmt: order.finalAmt,
      },
    };
  };
}

/** The client's request key of a submission: a short text, or '' for none. */
function requestKey(c: Context): string {
  const key = (c.req.header('idempotency-key') ?? '').trim();
  return key.length <= 100 ? key : '';
}
