// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SALE_STATUS } from './orders';
import { SEEDED_BUYER } from './routes/auth';
import { submitCashRegisterOrder } from './routes/cashRegister';
import { CASH_REGISTER_TOKENS, WALK_IN_ORDER_ID } from './seed/cashRegister';

/**
 * Requests go straight to `server.app.fetch`, so nothing listens on this host. It only turns the
 * paths into absolute URLs, which `Request` needs.
 */
const origin = 'http://stand-in.test';
/**
 * The order fetch needs a signed-in customer, while the bar-code look-up and the token list below
 * are called here without a customer token.
 */
const FETCH = '/blade-wxapp/order/getPreCashRegisterOrder';
const BAR_CODE = '/blade-wxapp-nointercept/comminfo/selectByBarCode';
const TOKENS = '/stand-in/cash-register/tokens';

// Seeded products (seed/products.ts) and showrooms (seed/shop.ts).
const SPANNER = '1630000000000000001'; // 28.50
const TWO_WAY = '1630000000000000002'; // 12.60
const SCREWDRIVER = '1630000000000000004'; // 6.50, special 5.20 for at most 10
const DRILL_BIT = '1630000000000000011'; // sold by the piece and by the box of ten
const FIRST_ROOM = '1700000000000000001';
const SECOND_ROOM = '1700000000000000002';
const OPEN_REGISTER = '1760000000000000001';
// The seeded buyer's coupons (seed/coupons.ts).
const TEN_OFF = '1750000000000000001';
const USED_COUPON = '1750000000000000005';

/**
 * Taking the type from `createServer` keeps the tests in step with whatever the factory returns.
 */
type Server = ReturnType<typeof createServer>;
let server: Server;

const BUYER = 'tok-buyer';
/**
 * The same record is stored for the HTTP calls and passed by hand to `submitCashRegisterOrder`, so
 * both routes act for one customer. If the two differed, the coupon and ownership checks would
 * look at different people.
 */
const session = { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone };

// A new server for each test matters because submitting stores an order, marks the token and uses
// up a coupon. With shared state, the results would depend on the order in which the tests run.
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(BUYER, session);
});

/**
 * The client credential goes with each request, and a null token only leaves out `blade-auth`,
 * which is how a guest is played. Without a form the body stays undefined, since `Request` throws
 * on a GET that has a body.
 */
async function call(method: string, path: string, token: string | null, form?: Record<string, string>) {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  if (token) headers['blade-auth'] = `bearer ${token}`;
  if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
  const response = await server.app.fetch(
    new Request(new URL(path, origin), {
      method,
      headers,
      body: form ? new URLSearchParams(form).toString() : undefined,
    }),
  );
  return { status: response.status, body: await response.json() };
}

/**
 * The default applies only when the second argument is left out. An explicit null passes through
 * to `call` and makes the request a guest's.
 */
const fetchOrder = (token: string, as: string | null = BUYER) => call('POST', FETCH, as, { token });

/**
 * Cuts each line down to the fields that decide its price, so that `toEqual` can compare whole
 * lists strictly without spelling out the rest of each product record.
 */
const shape = (lines: Record<string, unknown>[]) =>
  lines.map(({ id, unitId, qty, price, isUseCoupon }) => ({ id, unitId, qty, price, isUseCoupon }));

/** The submission fields the order page sends for the open order, with its lines as fetched. */
async function openSubmission(more: Record<string, unknown> = {}) {
  // The lines come from the real fetch endpoint, so a submission carries what the server itself
  // answered. The fetch also has to work for a token already submitted, because the
  // repeat-submission case calls this after its first order. `more` is spread last, so its fields
  // win.
  const { body } = await fetchOrder(CASH_REGISTER_TOKENS.open);
  return {
    isSalesroom: '2',
    salesroomId: FIRST_ROOM,
    alPreOrderCommInfoForms: body.data.alPreOrderCommInfoVOs,
    customerCouponId: '',
    mallOrderFrom: '8305',
    cashRegisterId: OPEN_REGISTER,
    cashRegisterToken: CASH_REGISTER_TOKENS.open,
    ...more,
  };
}

describe('fetching a prepared order', () => {
  // The total is 2 × 28.50 + 3 × 12.60 = 57.00 + 37.80 = 94.80, which earns 94 points. An order
  // not yet submitted is answered with `soHeadId` -1, although the stored record and the token
  // list hold an empty string for it.
  it('answers the order priced as a pick-up at the register, not yet submitted', async () => {
    const { status, body } = await fetchOrder(CASH_REGISTER_TOKENS.open);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      soHeadId: -1,
      cashRegister: { id: OPEN_REGISTER, token: CASH_REGISTER_TOKENS.open, salesroomId: FIRST_ROOM },
      totalSalesAmt: 94.8,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: 94.8,
      points: 94,
      // the ten-off and the 85 % coupons; the 1000 threshold is not reached
      useableCouponNumber: 2,
    });
    expect(shape(body.data.alPreOrderCommInfoVOs)).toEqual([
      { id: SPANNER, unitId: '2003', qty: 2, price: 28.5, isUseCoupon: true },
      { id: TWO_WAY, unitId: '2003', qty: 3, price: 12.6, isUseCoupon: true },
    ]);
  });

  // Twelve pieces are split at the limit of ten: 10 × 5.20 + 2 × 6.50 = 52 + 13 = 65. Only the two
  // pieces at the ordinary price may take a coupon, so the lines must stay separate.
  it('answers a special-price product beyond its limit as two lines', async () => {
    const { body } = await fetchOrder(CASH_REGISTER_TOKENS.split);
    expect(body.data.cashRegister.salesroomId).toBe(SECOND_ROOM);
    expect(shape(body.data.alPreOrderCommInfoVOs)).toEqual([
      { id: SCREWDRIVER, unitId: '2011', qty: 10, price: 5.2, isUseCoupon: false },
      { id: SCREWDRIVER, unitId: '2011', qty: 2, price: 6.5, isUseCoupon: true },
    ]);
    expect(body.data.finalAmt).toBe(65);
  });

  it('answers the order head of one already submitted', async () => {
    const { body } = await fetchOrder(CASH_REGISTER_TOKENS.submitted);
    expect(body.data.soHeadId).toBe(WALK_IN_ORDER_ID);
  });

  // An empty form object is still truthy, so the second case sends the form content type with an
  // empty body. Both refusals carry the same number as HTTP status and as reply code.
  it.each([
    ['an unknown token', { token: 'xd-nothing' }, 400, '收银台订单不存在或已失效'],
    ['no token', {}, 400, '缺少必要的请求参数：token'],
  ])('refuses %s', async (_, form, status, msg) => {
    const reply = await call('POST', FETCH, BUYER, form);
    expect(reply).toEqual({ status, body: { code: status, msg, data: null } });
  });

  it('asks a guest to sign in', async () => {
    const reply = await fetchOrder(CASH_REGISTER_TOKENS.open, null);
    expect(reply.status).toBe(401);
    expect(reply.body.code).toBe(401);
  });
});

describe('submitting a prepared order', () => {
  // Returning undefined, rather than throwing, tells the caller that this is no register order and
  // can be handled as an ordinary one. The size of 0 also shows that the seeded submitted token
  // has no matching entry in `orders`.
  it('leaves any other submission to order submission', async () => {
    const fields = await openSubmission({ cashRegisterId: '', cashRegisterToken: '' });
    expect(submitCashRegisterOrder(server.state, session, fields)).toBeUndefined();
    expect(server.state.orders.size).toBe(0);
  });

  it('makes the customer’s unpaid pick-up order, priced as the lines sent, and marks the token used', async () => {
    const fields = await openSubmission();
    // Raising the second line from 3 to 5 shows that the quantities sent decide the price, not the
    // prepared ones: 2 × 28.50 + 5 × 12.60 = 57 + 63 = 120.
    fields.alPreOrderCommInfoForms[1].qty = 5;
    const result = submitCashRegisterOrder(server.state, session, fields)!;
    // Orders are keyed by text, hence the conversion of the returned id before the look-up.
    const order = server.state.orders.get(String(result.id))!;
    expect(order).toMatchObject({
      userId: SEEDED_BUYER.userId,
      saleStatus: SALE_STATUS.unpaid,
      isSalesroom: '2',
      salesroomId: FIRST_ROOM,
      mallOrderFrom: '8305',
      finalAmt: 120,
    });
    expect(result).toMatchObject({ isOpenPurchaseProcess: '1', isApprove: '1' });
    expect(result.salesOrderHeadMallVO.payAmt).toBe(120);
    expect(order.lines.map(({ commInfoId, qty }) => [commInfoId, qty])).toEqual([
      [SPANNER, 2],
      [TWO_WAY, 5],
    ]);

    // The mark has to be visible on both sides: the customer's fetch now answers the order id in
    // place of -1, and the token list shows the same id.
    const again = await fetchOrder(CASH_REGISTER_TOKENS.open);
    expect(again.body.data.soHeadId).toBe(order.id);
    const listed = await call('GET', TOKENS, null);
    expect(
      listed.body.data.find((entry: { token: string }) => entry.token === CASH_REGISTER_TOKENS.open),
    ).toMatchObject({ soHeadId: order.id });
  });

  // The ten-off coupon brings 94.80 down to 84.80. The coupon stays in the customer's list with
  // status 4503 instead of being removed, so the look-up by id must still find it.
  it('takes the chosen coupon off and uses it up', async () => {
    const result = submitCashRegisterOrder(
      server.state,
      session,
      await openSubmission({ customerCouponId: TEN_OFF }),
    )!;
    expect(result.salesOrderHeadMallVO).toMatchObject({ totalCouponAmt: 10, payAmt: 84.8 });
    const held = server.state.customerCoupons.get(SEEDED_BUYER.userId)!;
    expect(held.find((entry) => entry.id === TEN_OFF)?.customerCouponStatus).toBe('4503');
  });

  // Each row changes one thing in an otherwise valid submission, so the message can only come from
  // that change. `first` is a switch for the test itself, not a submission field.
  it.each([
    ['a second time', { first: true }, '该订单已提交，请勿重复提交'],
    ['under an unknown token', { cashRegisterToken: 'xd-nothing' }, '收银台订单不存在或已失效'],
    ['under another register', { cashRegisterId: '1760000000000000002' }, '收银台订单不存在或已失效'],
    ['for delivery', { isSalesroom: '1' }, '收银台订单须在收银台所在门店自提'],
    ['at another showroom', { salesroomId: SECOND_ROOM }, '收银台订单须在收银台所在门店自提'],
    ['without lines', { alPreOrderCommInfoForms: [] }, '请选择商品'],
    ['with a used coupon', { customerCouponId: USED_COUPON }, '该优惠券不满足使用条件'],
  ])('refuses it %s, making no order', async (_, change, msg) => {
    // `first` is taken out here so that it never reaches the submitted fields.
    const { first, ...more } = change as Record<string, unknown>;
    if (first) submitCashRegisterOrder(server.state, session, await openSubmission());
    // Counted after the optional first submission, so the repeat case compares 1 with 1 and the
    // other cases compare 0 with 0.
    const before = server.state.orders.size;
    // The fields are awaited before the assertion because `submitCashRegisterOrder` throws
    // synchronously and `toThrow` needs a plain function to call.
    const fields = await openSubmission(more);
    expect(() => submitCashRegisterOrder(server.state, session, fields)).toThrow(msg);
    expect(server.state.orders.size).toBe(before);
    // A refused attempt must leave the token open, so the customer can correct the submission and
    // try again. The repeat case is left out because its first submission has already marked the
    // token.
    if (!first) expect(server.state.cashRegisterOrders.get(CASH_REGISTER_TOKENS.open)?.soHeadId).toBe('');
  });
});

describe('bar-code look-up', () => {
  // This is a function because `server` is not assigned until `beforeEach` runs. Reading the
  // catalogue while the suite is being declared would fail.
  const drillBit = () => server.state.catalogue.products.find((p) => p.id === DRILL_BIT)!;

  it('answers the product with the scanned unit', async () => {
    // The second unit is chosen on purpose: an answer that fell back to the base unit would pass
    // with the first one.
    const box = drillBit().units[1];
    const { status, body } = await call(
      'GET',
      `${BAR_CODE}?barCode=${box.barCode}&tenantId=000000&salesroomId=`,
      null,
    );
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: DRILL_BIT, isMultiUnit: '2', selectedSaleUnit: box.unitId });
  });

  // The ids have 19 digits, more than a JavaScript number holds exactly, so the remainder further
  // down is worked out with BigInt. The second request sends a bar code taken from the catalogue,
  // which leaves the showroom as the reason for the refusal.
  it('refuses a code it does not know, and a product the showroom does not carry', async () => {
    const unknown = await call('GET', `${BAR_CODE}?barCode=123&tenantId=000000&salesroomId=`, null);
    expect(unknown).toEqual({ status: 400, body: { code: 400, msg: '未找到该条码对应的商品', data: null } });
    // products whose id and the showroom's id add up to a multiple of three are not carried there
    const elsewhere = server.state.catalogue.products.find(
      (p) => (BigInt(p.id) + BigInt(FIRST_ROOM)) % 3n === 0n,
    )!;
    const reply = await call(
      'GET',
      `${BAR_CODE}?barCode=${elsewhere.units[0].barCode}&tenantId=000000&salesroomId=${FIRST_ROOM}`,
      null,
    );
    expect(reply.status).toBe(400);
  });
});

describe('test tooling', () => {
  it('lists the seeded tokens with their registers', async () => {
    const { status, body } = await call('GET', TOKENS, null);
    expect(status).toBe(200);
    // The list must follow the order of `CASH_REGISTER_TOKENS`. The checks below rely on that when
    // they read entry 0 as the open order and entry 2 as the submitted one.
    expect(body.data.map((entry: { token: string }) => entry.token)).toEqual(
      Object.values(CASH_REGISTER_TOKENS),
    );
    expect(body.data[0]).toEqual({
      token: CASH_REGISTER_TOKENS.open,
      cashRegisterId: OPEN_REGISTER,
      salesroomId: FIRST_ROOM,
      soHeadId: '',
    });
    expect(body.data[2].soHeadId).not.toBe('');
  });
});
