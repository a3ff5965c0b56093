import { format } from 'date-fns';
import type { Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { fieldText, pageParams, readFields, requireText } from '../fields';
import { lineFen, yuan } from '../money';
import { newOrderId, type Order, SALE_STATUS } from '../orders';
import { commInfoRecord } from '../records';
import type { Product } from '../seed';
import { POINTS_GOODS_COUNT, POINTS_PER_YUAN, type PointMovement, seedPoints } from '../seed/points';
import { findSession, requireSession } from '../session';
import type { ServerState } from '../state';
import { customerProfile } from './center';

// Points: the customer's points and their movements, the goods of the points mall, and the
// exchange of points for goods, which spends the points and makes a points order.

const API = '/blade-wxapp';
const open = '/blade-wxapp-nointercept';

const NO_PRODUCT = '商品不存在或已下架';
const BAD_QTY = '兑换数量须为不小于1的整数';
const NO_ADDRESS = '请选择收货地址';
const TOO_FEW = '积分不足，无法兑换';

export interface PointsAccount {
  useablePoints: number;
  transitPoints: number;
  isPeriodContract: '1' | '2';
  /** Newest first. */
  movements: PointMovement[];
}

const accounts = new WeakMap<ServerState, Map<string, PointsAccount>>();

/** The customer's points, made on first use (seeded accounts from the seed, others from nothing). */
export function pointsAccount(state: ServerState, userId: string): PointsAccount {
  let byUser = accounts.get(state);
  if (!byUser) {
    byUser = new Map();
    accounts.set(state, byUser);
  }
  let account = byUser.get(userId);
  if (!account) {
    const seeded = seedPoints().get(userId);
    account = seeded ?? { useablePoints: 0, transitPoints: 0, isPeriodContract: '1', movements: [] };
    byUser.set(userId, account);
    customerProfile(state, userId).pointsNumer = account.useablePoints;
  }
  return account;
}

/** The points price of a product: ten points a yuan of its base price, whole points. */
export function scoreOf(product: Product): number {
  return Math.round(yuan(lineFen(product.units[0]?.finalPrice ?? 0, POINTS_PER_YUAN)));
}

/** The goods of the points mall: the first products of the catalogue that are sold at a price. */
function pointsGoods(state: ServerState): Product[] {
  return state.catalogue.products
    .slice(0, POINTS_GOODS_COUNT)
    .filter((p) => p.isPhoneConsult !== '2' && p.units.length > 0);
}

/** A whole number above 0, from a field; 0 for anything else. */
function bound(text: string): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

let billSequence = 0;

export function mountPoints(app: Hono, state: ServerState): void {
  app.post(`${API}/points/init`, (c) => {
    const { userId } = requireSession(c, state);
    const { useablePoints, transitPoints, isPeriodContract } = pointsAccount(state, userId);
    return c.json(ok({ useablePoints, transitPoints, isPeriodContract }));
  });

  app.get(`${API}/points/list`, async (c) => {
    const { userId } = requireSession(c, state);
    const { current, size } = pageParams(await readFields(c));
    const movements = pointsAccount(state, userId).movements.map((m) => ({
      ...m,
      happenScore: String(m.happenScore),
    }));
    return c.json(ok(page(movements, current, size)));
  });

  // `isExchange` 2: the goods the caller's points reach (none for a guest); 1: the goods within
  // `minScore` and `maxScore` (a bound of 0 or none is open); anything else: every points good.
  app.get(`${open}/comminfo/scoreList`, async (c) => {
    const fields = await readFields(c);
    const origin = new URL(c.req.url).origin;
    const isExchange = fieldText(fields, 'isExchange');
    let goods = pointsGoods(state);
    if (isExchange === '2') {
      const userId = findSession(c, state)?.userId;
      const points = userId ? pointsAccount(state, userId).useablePoints : -1;
      goods = goods.filter((p) => scoreOf(p) <= points);
    } else if (isExchange === '1') {
      const min = bound(fieldText(fields, 'minScore'));
      const max = bound(fieldText(fields, 'maxScore'));
      goods = goods.filter((p) => (!min || scoreOf(p) >= min) && (!max || scoreOf(p) <= max));
    }
    return c.json(ok(goods.map((p) => ({ ...commInfoRecord(state, p, origin), score: scoreOf(p) }))));
  });

  // JSON: `customerContactsId`, `id` (the product), `qty` (whole, at least 1). Spends the points and
  // makes a paid points order to the address; too few points are refused and nothing is spent.
  app.post(`${API}/order/submitScoreOrder`, async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const product = state.catalogue.products.find((p) => p.id === requireText(fields, 'id'));
    if (!product || product.units.length === 0) throw new ReplyError(400, NO_PRODUCT);
    const qty = Number(fieldText(fields, 'qty'));
    if (!Number.isInteger(qty) || qty < 1) throw new ReplyError(400, BAD_QTY);
    const contactsId = fieldText(fields, 'customerContactsId');
    const address = (state.addresses.get(userId) ?? []).find((a) => a.id === contactsId);
    if (!address) throw new ReplyError(400, NO_ADDRESS);
    const account = pointsAccount(state, userId);
    const total = scoreOf(product) * qty;
    if (total > account.useablePoints) throw new ReplyError(400, TOO_FEW);

    const now = Date.now();
    billSequence += 1;
    const unit = product.units[0];
    const order: Order = {
      id: newOrderId(),
      soNo: `SO${format(now, 'yyyyMMddHHmmss')}${String(billSequence).padStart(4, '0')}`,
      userId,
      saleStatus: SALE_STATUS.paid,
      lines: [
        {
          commInfoId: product.id,
          unitId: unit.unitId,
          unitName: unit.unitName,
          commFullName: product.commFullName,
          price: 0,
          qty,
          amount: 0,
        },
      ],
      totalSalesAmt: 0,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: 0,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '',
      settlementCode: '',
      createdAt: now,
      paidAt: now,
      contacts: {
        contacts: address.contacts,
        phone: address.phone,
        areaName: address.areaName,
        address: address.address,
      },
      score: total,
    };
    state.orders.set(order.id, order);
    account.useablePoints -= total;
    account.movements.unshift({
      scoreTypeName: '积分兑换',
      billNo: order.soNo,
      isTransitScore: '1',
      createTimeStr: format(now, 'yyyy-MM-dd HH:mm:ss'),
      happenScore: -total,
    });
    customerProfile(state, userId).pointsNumer = account.useablePoints;
    return c.json(ok({ id: order.id }));
  });
}
