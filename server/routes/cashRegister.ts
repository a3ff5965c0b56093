import type { Hono } from 'hono';
import { fail, ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields, requireText } from '../fields';
import type { Order } from '../orders';
import { commInfoRecord } from '../records';
import { findByBarCode } from '../search';
import { type CashRegisterOrder, seedCashRegisterOrders } from '../seed/cashRegister';
import { requireSession } from '../session';
import type { ServerState, Session } from '../state';
import { newOrder, PICK_UP, preOrderRecord, type Quote, quote } from './order';

// Cash-register orders: a showroom's register prepares an order and shows its token as a code; the
// customer who scans it takes the order over, may change quantities and choose a coupon, and
// submits it once, as a pick-up at that showroom. Prices come from the checkout's own pricing.
// Also the bar-code look-up of a scanned product code.

const NO_ORDER = '收银台订单不存在或已失效';
const ALREADY_SUBMITTED = '该订单已提交，请勿重复提交';
const PICK_UP_AT_REGISTER = '收银台订单须在收银台所在门店自提';
const NO_LINES = '请选择商品';
const NO_BAR_CODE = '未找到该条码对应的商品';
const USED = '4503';

function preparedOrder(state: ServerState, token: string): CashRegisterOrder {
  const prepared = state.cashRegisterOrders.get(token);
  if (!prepared) throw new ReplyError(400, NO_ORDER);
  return prepared;
}

function termsAt(prepared: CashRegisterOrder, customerCouponId: string) {
  return {
    isSalesroom: PICK_UP,
    salesroomId: prepared.cashRegister.salesroomId,
    customerContactsId: '',
    customerCouponId,
  };
}

function priced(
  state: ServerState,
  userId: string,
  origin: string,
  prepared: CashRegisterOrder,
  lines: unknown,
  customerCouponId: string,
  now = Date.now(),
): Quote {
  return quote(state, userId, origin, termsAt(prepared, customerCouponId), lines, now);
}

/** Makes the prepared order the customer's unpaid order and marks it submitted. */
function placeOrder(
  state: ServerState,
  userId: string,
  prepared: CashRegisterOrder,
  lines: unknown,
  customerCouponId: string,
  mallOrderFrom: string,
  now: number,
): Order {
  const q = priced(state, userId, '', prepared, lines, customerCouponId, now);
  const order = newOrder(userId, termsAt(prepared, customerCouponId), q, mallOrderFrom, now);
  state.orders.set(order.id, order);
  if (q.coupon) q.coupon.customerCouponStatus = USED;
  prepared.soHeadId = order.id;
  return order;
}

/**
 * The order submission (`order/submit`) of a cash-register order: one that names the register
 * (`cashRegisterId`) and its token (`cashRegisterToken`). Answers the submission result, or
 * undefined for any other submission, which is not this module's. A token already submitted, a
 * register that does not match it, or a pick-up anywhere but at the register's showroom is refused.
 * There is no approval step: the order goes straight to payment.
 */
export function submitCashRegisterOrder(
  state: ServerState,
  session: Session,
  fields: Fields,
  now = Date.now(),
) {
  const token = fieldText(fields, 'cashRegisterToken');
  const registerId = fieldText(fields, 'cashRegisterId');
  if (token === '' && registerId === '') return undefined;
  const prepared = state.cashRegisterOrders.get(token);
  if (!prepared || prepared.cashRegister.id !== registerId) throw new ReplyError(400, NO_ORDER);
  if (prepared.soHeadId !== '') throw new ReplyError(400, ALREADY_SUBMITTED);
  if (
    fieldText(fields, 'isSalesroom') !== PICK_UP ||
    fieldText(fields, 'salesroomId') !== prepared.cashRegister.salesroomId
  ) {
    throw new ReplyError(400, PICK_UP_AT_REGISTER);
  }
  const lines = fields.alPreOrderCommInfoForms;
  if (!Array.isArray(lines) || lines.length === 0) throw new ReplyError(400, NO_LINES);
  const order = placeOrder(
    state,
    session.userId,
    prepared,
    lines,
    fieldText(fields, 'customerCouponId'),
    fieldText(fields, 'mallOrderFrom'),
    now,
  );
  return {
    isOpenPurchaseProcess: '1',
    isApprove: '1',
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
}

export function mountCashRegister(app: Hono, state: ServerState): void {
  if (state.cashRegisterOrders.size === 0) {
    for (const prepared of seedCashRegisterOrders()) {
      state.cashRegisterOrders.set(prepared.cashRegister.token, prepared);
    }
  }

  // Form field `token`. The prepared order priced for the caller, with `soHeadId` (-1 until it has
  // been submitted) and its register.
  app.post('/blade-wxapp/order/getPreCashRegisterOrder', async (c) => {
    const { userId } = requireSession(c, state);
    const prepared = preparedOrder(state, requireText(await readFields(c), 'token'));
    const q = priced(state, userId, new URL(c.req.url).origin, prepared, prepared.lines, '');
    return c.json(
      ok({
        ...preOrderRecord(q),
        soHeadId: prepared.soHeadId === '' ? -1 : prepared.soHeadId,
        cashRegister: { ...prepared.cashRegister },
      }),
    );
  });

  // A scanned bar code: the product carried in the showroom, with the scanned unit as `selectedSaleUnit`.
  app.get('/blade-wxapp-nointercept/comminfo/selectByBarCode', async (c) => {
    const fields = await readFields(c);
    const hit = findByBarCode(
      state.catalogue,
      requireText(fields, 'barCode'),
      fieldText(fields, 'salesroomId'),
    );
    if (!hit) return c.json(fail(400, NO_BAR_CODE), 400);
    const origin = new URL(c.req.url).origin;
    return c.json(ok({ ...commInfoRecord(state, hit.product, origin), selectedSaleUnit: hit.unit.unitId }));
  });

  // Test tooling of the stand-in, not part of the shop's API: the browser tests read the prepared
  // orders' tokens here, to open one as a scan of its code would.
  app.get('/stand-in/cash-register/tokens', (c) =>
    c.json(
      ok(
        [...state.cashRegisterOrders.values()].map(({ cashRegister, soHeadId }) => ({
          token: cashRegister.token,
          cashRegisterId: cashRegister.id,
          salesroomId: cashRegister.salesroomId,
          soHeadId,
        })),
      ),
    ),
  );
}
