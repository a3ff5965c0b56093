// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SALE_STATUS } from './orders';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './routes/auth';
import { couponDiscount } from './routes/order';

/**
 * Requests go straight into the app's fetch handler, so this host only has to make the paths
 * absolute. It still matters in the upload test, where the answered link must start with it.
 */
const origin = 'http://stand-in.test';
const PRE_ORDER = '/blade-wxapp/order/getPreOrder';
const BY_COUPON = '/blade-wxapp/order/getPreOrderByCouponId';
const SUBMIT = '/blade-wxapp/order/submit';
const PROCESSES = '/blade-wxapp/shopprocess/selectCurrentMemberProcessList';
const PUT_FILE = '/blade-base/billannex/putOrderFile';

// Seeded products (see seed/products.ts):
const SPANNER = '1630000000000000001'; // 28.50 a piece, struck at 34.20
/**
 * One first-order unit saves 35.80 - 25.06 = 10.74, the totalFirstCouponAmt expected below.
 */
const HEX_KEYS = '1630000000000000003'; // 35.80, first-order price 25.06
const SCREWDRIVER = '1630000000000000004'; // 6.50, special 5.20 for at most 10
const DRILL_BIT = '1630000000000000011'; // 3.80, special 3.04 without limit
const IMPACT_DRILL = '1630000000000000010'; // on phone inquiry
const CABLE = '1630000000000000020'; // 12.90 a metre, from 2.5
const ROOM = '1700000000000000001';
const PARTNER_ROOM = '1700000000000000003';
const BUYER_ADDRESS = '1720000000000000001';
// The seeded buyer's coupons (seed/coupons.ts).
const TEN_OFF = '1750000000000000001';
const DISCOUNT_85 = '1750000000000000002';
const THOUSAND_LESS_100 = '1750000000000000003';
const ROOM_COUPON = '1750000000000000004'; // for the second showroom only
const USED_COUPON = '1750000000000000005';

type Server = ReturnType<typeof createServer>;
let server: Server;

/**
 * These strings are the keys under which the sessions are stored, and call() sends the same
 * strings as bearer tokens, so both sides must stay equal.
 */
const BUYER = 'tok-buyer';
const SUB = 'tok-sub';

// Tests count orders, applications and annexes from zero and change carts, coupons and addresses,
// so each needs its own server. Writing the sessions into the state spares them a sign-in; only
// the password test goes through the token route.
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(SUB, { userId: SEEDED_SUB_ACCOUNT.userId, phone: SEEDED_SUB_ACCOUNT.phone });
});

/**
 * A null token leaves out the blade-auth header, which is how a guest is played, while the
 * client's Basic credential is sent regardless. `more` is for extra headers such as the
 * idempotency key. The reply is parsed as JSON, so a route that answers anything else makes the
 * helper itself throw.
 */
async function call(
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
  more: Record<string, string> = {},
) {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}`, ...more };
  if (token) headers['blade-auth'] = `bearer ${token}`;
  // An undefined body sets neither a content type nor a payload. GET calls depend on this, because
  // the Request constructor throws when a GET carries a body.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await server.app.fetch(
    new Request(new URL(path, origin), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response.status, body: await response.json() };
}

/**
 * The price 1 matches none of the seeded products used here, so a correct total cannot have come
 * from the client's figure. An empty unitId leaves the unit to the server, which answers '2003'
 * for the spanner. `more` is spread last and so overrides any default.
 */
const line = (id: string, qty: number, more: Record<string, unknown> = {}) => ({
  id,
  unitId: '',
  price: 1,
  qty,
  isUseCoupon: true,
  ...more,
});

/**
 * The pre-order routes take the bare list of lines as the body and the delivery choice in the
 * query, whereas submit takes one object holding both. The default is a pick-up with no showroom
 * chosen, which is enough to get a price but not to submit.
 */
function preOrder(lines: unknown[], query = 'isSalesroom=2&salesroomId=&customerContactsId=', token = BUYER) {
  return call('POST', `${PRE_ORDER}?${query}`, token, lines);
}

/**
 * `query` is appended after an ampersand, so it must not begin with one itself.
 */
function byCoupon(couponId: string, lines: unknown[], query = 'isSalesroom=2&salesroomId=', token = BUYER) {
  return call('POST', `${BY_COUPON}?customerCouponId=${couponId}&${query}`, token, lines);
}

/**
 * Keeps five fields of each line so that toEqual can be exact about them without listing
 * everything else the server adds.
 */
const shape = (lines: Record<string, unknown>[]) =>
  lines.map(({ id, unitId, qty, price, isUseCoupon }) => ({ id, unitId, qty, price, isUseCoupon }));

describe('pre-order lines', () => {
  it('prices each line from the catalogue, whatever price the client states', async () => {
    const reply = await preOrder([line(SPANNER, 2, { price: 0.01 })]);
    expect(reply.status).toBe(200);
    const { alPreOrderCommInfoVOs, totalSalesAmt, finalAmt, points } = reply.body.data;
    expect(shape(alPreOrderCommInfoVOs)).toEqual([
      { id: SPANNER, unitId: '2003', qty: 2, price: 28.5, isUseCoupon: true },
    ]);
    expect(alPreOrderCommInfoVOs[0]).toMatchObject({
      originPrice: 34.2,
      commInfoId: SPANNER,
      unitName: '把',
    });
    expect({ totalSalesAmt, finalAmt, points }).toEqual({ totalSalesAmt: 57, finalAmt: 57, points: 57 });
  });

  // Expected rows are [qty, price, isUseCoupon]. On a product with a special price the flag tells
  // the two parts apart: false asks for the special price, true is the part at the unit price.
  // When both come back, the excess moves over: 12 + 3 units become 10 at 5.20 and 2 + 3 = 5 at
  // 6.50. A lone true line is not pulled back to the special price, even though 3 is within the
  // limit.
  it.each([
    [
      'within the limit: one special-price line',
      [line(SCREWDRIVER, 4, { isUseCoupon: false })],
      [[4, 5.2, false]],
    ],
    [
      'beyond the limit: the rest at the unit price',
      [line(SCREWDRIVER, 13, { isUseCoupon: false })],
      [
        [10, 5.2, false],
        [3, 6.5, true],
      ],
    ],
    [
      'the split sent back with the special part raised: re-split at the limit',
      [line(SCREWDRIVER, 12, { isUseCoupon: false }), line(SCREWDRIVER, 3, { isUseCoupon: true })],
      [
        [10, 5.2, false],
        [5, 6.5, true],
      ],
    ],
    [
      'only the origin-price part left: it stays at the unit price',
      [line(SCREWDRIVER, 3, { isUseCoupon: true })],
      [[3, 6.5, true]],
    ],
    [
      'a special price without limit: every unit',
      [line(DRILL_BIT, 25, { isUseCoupon: false })],
      [[25, 3.04, false]],
    ],
  ])('special prices, %s', async (_, lines, expected) => {
    const reply = await preOrder(lines);
    const got = reply.body.data.alPreOrderCommInfoVOs.map((l: Record<string, unknown>) => [
      l.qty,
      l.price,
      l.isUseCoupon,
    ]);
    expect(got).toEqual(expected);
  });

  // 52.00 + 19.50 = 71.50. Both parts answer originPrice 6.50, so the part sold at the unit price
  // carries a struck price equal to its own price.
  it('adds the struck prices to the origin total the page shows: 10 × 5.20 + 3 × 6.50', async () => {
    const reply = await preOrder([line(SCREWDRIVER, 13, { isUseCoupon: false })]);
    expect(reply.body.data.totalSalesAmt).toBe(71.5);
    expect(reply.body.data.alPreOrderCommInfoVOs.map((l: { originPrice: number }) => l.originPrice)).toEqual([
      6.5, 6.5,
    ]);
  });

  it('rounds each line half up to the fen and sums the rounded lines', async () => {
    // 12.90 × 2.55 = 32.895 comes to 32.90; with 28.50 the goods are 61.40.
    const reply = await preOrder([line(CABLE, 2.55), line(SPANNER, 1)]);
    expect(reply.status).toBe(200);
    const { alPreOrderCommInfoVOs, totalSalesAmt, finalAmt } = reply.body.data;
    expect(alPreOrderCommInfoVOs.map((l: { amount: number }) => l.amount)).toEqual([32.9, 28.5]);
    expect({ totalSalesAmt, finalAmt }).toEqual({ totalSalesAmt: 61.4, finalAmt: 61.4 });
  });

  // The casts let text quantities past the type of line(). Number() would read '0x10' as 16 and
  // '1e2' as 100, so these rows fail if the server merely converts the text instead of asking for
  // plain decimal notation.
  it.each([
    ['an unknown product', [line('1', 1)], '商品不存在或已下架'],
    ['a unit the product lacks', [line(SPANNER, 1, { unitId: '2002' })], '商品没有该销售单位'],
    ['a quantity of 0', [line(SPANNER, 0)], '商品数量有误'],
    ['a quantity in hexadecimal', [line(SPANNER, '0x10' as unknown as number)], '商品数量有误'],
    ['a quantity with an exponent', [line(SPANNER, '1e2' as unknown as number)], '商品数量有误'],
    ['a phone-inquiry product', [line(IMPACT_DRILL, 1)], '电询商品请联系客服下单'],
    ['a body that is no list', { id: SPANNER }, '请求数据须为商品列表'],
  ])('refuses %s', async (_, lines, msg) => {
    const reply = await preOrder(lines as unknown[]);
    // The whole reply is compared: a refusal has HTTP status 400, repeats 400 as the body's code
    // and carries null data, so no partly priced lines come with it.
    expect(reply).toEqual({ status: 400, body: { code: 400, msg, data: null } });
  });
});

describe('first order, freight and address', () => {
  // Three units cost 3 × 35.80 = 107.40, and only one of them gets the reduction: 107.40 - 10.74 =
  // 96.66.
  it('saves the first-order price on one unit until the customer has an order', async () => {
    const first = await preOrder([line(HEX_KEYS, 3)]);
    expect(first.body.data).toMatchObject({
      totalSalesAmt: 107.4,
      totalFirstCouponAmt: 10.74,
      finalAmt: 96.66,
    });

    // The order made here holds a different product and is never paid, yet it ends the first-order
    // price. What counts is that the customer has an order, not what was bought.
    await call('POST', SUBMIT, BUYER, {
      isSalesroom: '2',
      salesroomId: ROOM,
      alPreOrderCommInfoForms: [line(SPANNER, 1)],
    });
    const later = await preOrder([line(HEX_KEYS, 3)]);
    expect(later.body.data).toMatchObject({ totalFirstCouponAmt: 0, finalAmt: 107.4 });
  });

  // The pick-up row names no address and still gets the buyer's address record back, so the reply
  // carries one whatever the delivery method. Freight is added on top of the goods: 28.50 + 10 =
  // 38.50 for delivery.
  it.each([
    ['pick-up', 'isSalesroom=2&salesroomId=1700000000000000001&customerContactsId=', 0],
    ['delivery', `isSalesroom=1&salesroomId=&customerContactsId=${BUYER_ADDRESS}`, 10],
    ['delivery without an address named (the default one)', 'isSalesroom=1&salesroomId=', 10],
  ])('%s costs its freight and answers the address', async (_, query, freight) => {
    const reply = await preOrder([line(SPANNER, 1)], query);
    expect(reply.body.data).toMatchObject({ freight, finalAmt: 28.5 + freight });
    expect(reply.body.data.customerContactsVO).toMatchObject({ id: BUYER_ADDRESS, contacts: '王建国' });
  });

  // Pricing a delivery works without any address and answers {} rather than null, so a reader of
  // the record can look up fields without a null check. Submitting a delivery with no address
  // named is refused further down.
  it('answers an empty address record for a customer without addresses', async () => {
    server.state.addresses.delete(SEEDED_BUYER.userId);
    const reply = await preOrder([line(SPANNER, 1)], 'isSalesroom=1');
    expect(reply.body.data.customerContactsVO).toEqual({});
  });

  it.each([
    [
      'an address of another customer',
      'isSalesroom=1&customerContactsId=1720000000000000002',
      '收货地址不存在',
    ],
    ['a partner store', `isSalesroom=2&salesroomId=${PARTNER_ROOM}`, '合作店暂未开通线上业务'],
    ['an unknown showroom', 'isSalesroom=2&salesroomId=1', '自提点不存在'],
    ['an unknown delivery code', 'isSalesroom=3', '配送方式有误'],
  ])('refuses %s', async (_, query, msg) => {
    const reply = await preOrder([line(SPANNER, 1)], query);
    expect(reply).toEqual({ status: 400, body: { code: 400, msg, data: null } });
  });
});

describe('coupons', () => {
  // Columns are terms, goods total in yuan and expected discount. Type 3201 takes `amt` off,
  // capped at the goods: 10 against 6.50 gives 6.50. Type 3202 holds the percentage still paid, so
  // 85 takes off 57 × 15 % = 8.55. Type 3203 takes `reduce` off once the goods reach `totalPrice`,
  // the exact threshold included. Null means the coupon cannot be used at all.
  it.each([
    ['amount off', { couponType: '3201', amt: 10, discount: 0, reduce: 0, totalPrice: 0 }, 57, 10],
    [
      'amount off, never more than the goods',
      { couponType: '3201', amt: 10, discount: 0, reduce: 0, totalPrice: 0 },
      6.5,
      6.5,
    ],
    [
      'discount 85: 15 % off',
      { couponType: '3202', amt: 0, discount: 85, reduce: 0, totalPrice: 0 },
      57,
      8.55,
    ],
    ['threshold met', { couponType: '3203', amt: 0, discount: 0, reduce: 100, totalPrice: 1000 }, 1000, 100],
    [
      'threshold missed',
      { couponType: '3203', amt: 0, discount: 0, reduce: 100, totalPrice: 1000 },
      999.99,
      null,
    ],
    ['nothing to take it', { couponType: '3201', amt: 10, discount: 0, reduce: 0, totalPrice: 0 }, 0, null],
  ])('%s', (_, terms, base, discount) => {
    expect(couponDiscount(terms, base)).toBe(discount);
  });

  it('applies the coupon to the lines that take coupons and counts the usable ones', async () => {
    const lines = [line(SPANNER, 2), line(SCREWDRIVER, 4, { isUseCoupon: false })];
    const plain = await preOrder(lines);
    // 57.00 + 4 × 5.20 = 77.80. Usable are the ten-off and the 85 coupon; the threshold coupon
    // misses its 1000, the showroom coupon belongs elsewhere and the last one is used. They are
    // counted even though this request applies none.
    expect(plain.body.data).toMatchObject({ totalSalesAmt: 77.8, totalCouponAmt: 0, useableCouponNumber: 2 });
    const reply = await byCoupon(DISCOUNT_85, lines);
    // 15 % of the spanners' 57.00 only: the special-price screwdrivers take no coupon
    expect(reply.body.data).toMatchObject({ totalCouponAmt: 8.55, finalAmt: 69.25, points: 69 });
  });

  // `room` brings its own ampersand because it is glued onto the first query parameter. An empty
  // coupon id gets the same refusal as an unusable one, so this route cannot serve to price an
  // order without a coupon; that is what getPreOrder is for.
  it.each([
    ['a threshold the goods miss', THOUSAND_LESS_100, ''],
    ['a coupon of another showroom', ROOM_COUPON, `&salesroomId=${ROOM}`],
    ['a used coupon', USED_COUPON, ''],
    ['no coupon at all', '', ''],
  ])('refuses %s', async (_, id, room) => {
    const reply = await byCoupon(id, [line(SPANNER, 2)], `isSalesroom=2${room}`);
    expect(reply).toEqual({ status: 400, body: { code: 400, msg: '该优惠券不满足使用条件', data: null } });
  });

  // The goods are worth 20.80, more than the coupon's 10, but none of that counts towards it. The
  // base is 0, the case where couponDiscount answers null.
  it('a coupon only special-price lines would meet is refused', async () => {
    const reply = await byCoupon(TEN_OFF, [line(SCREWDRIVER, 4, { isUseCoupon: false })]);
    expect(reply.body.msg).toBe('该优惠券不满足使用条件');
  });
});

/**
 * The defaults make a complete pick-up order, so a test that overrides one field sees the effect
 * of that field alone. The 13 screwdrivers go in as one line over the limit of 10, leaving the
 * split to submit.
 */
const submitBody = (more: Record<string, unknown> = {}) => ({
  isSalesroom: '2',
  salesroomId: ROOM,
  customerContactsId: '',
  customerCouponId: '',
  mallOrderFrom: '8303',
  alPreOrderCommInfoForms: [line(SPANNER, 2), line(SCREWDRIVER, 13, { isUseCoupon: false })],
  ...more,
});

describe('order/submit', () => {
  it('makes the order the pre-order priced, empties those cart lines and spends the coupon', async () => {
    // The cart holds the screwdrivers as a single line of 13 although the order will have two
    // lines for them. That cart line must still go, while the hex keys, which are not ordered,
    // must stay.
    server.state.carts.set(SEEDED_BUYER.userId, [
      { id: 'c1', commInfoId: SPANNER, unitId: '2003', number: 2 },
      { id: 'c2', commInfoId: HEX_KEYS, unitId: '2004', number: 1 },
      { id: 'c3', commInfoId: SCREWDRIVER, unitId: '2011', number: 13 },
    ]);
    // Prices the same lines, coupon and showroom first, giving the amount the order has to match:
    // 57.00 + 71.50 - 10 = 118.50. If submit priced by other rules, the customer would be charged
    // something else than the page showed.
    const shown = await byCoupon(
      TEN_OFF,
      submitBody().alPreOrderCommInfoForms,
      `isSalesroom=2&salesroomId=${ROOM}`,
    );

    const reply = await call('POST', SUBMIT, BUYER, submitBody({ customerCouponId: TEN_OFF }));
    expect(reply.status).toBe(200);
    const { isOpenPurchaseProcess, isApprove, id, salesOrderHeadMallVO } = reply.body.data;
    expect({ isOpenPurchaseProcess, isApprove }).toEqual({ isOpenPurchaseProcess: '1', isApprove: '1' });
    expect(salesOrderHeadMallVO.payAmt).toBe(shown.body.data.finalAmt);

    const order = server.state.orders.get(id)!;
    expect(order).toMatchObject({
      userId: SEEDED_BUYER.userId,
      saleStatus: SALE_STATUS.unpaid,
      isSalesroom: '2',
      salesroomId: ROOM,
      customerCouponId: TEN_OFF,
      mallOrderFrom: '8303',
      totalCouponAmt: 10,
      finalAmt: shown.body.data.finalAmt,
    });
    expect(order.lines.map((l) => [l.commInfoId, l.qty, l.price])).toEqual([
      [SPANNER, 2, 28.5],
      [SCREWDRIVER, 10, 5.2],
      [SCREWDRIVER, 3, 6.5],
    ]);
    expect(server.state.carts.get(SEEDED_BUYER.userId)!.map((l) => l.id)).toEqual(['c2']);

    // The second try differs in nothing, so its refusal shows that the first order spent the
    // coupon. The order count staying at 1 shows the coupon is checked before an order is stored.
    const again = await call('POST', SUBMIT, BUYER, submitBody({ customerCouponId: TEN_OFF }));
    expect(again.body.msg).toBe('该优惠券不满足使用条件');
    expect(server.state.orders.size).toBe(1);
  });

  // Submit is stricter than the pre-order, which accepts an empty showroom or address while the
  // customer is still choosing. The size check matters as much as the message: a refusal must come
  // before anything is stored.
  it.each([
    ['pick-up without a pick-up point', { salesroomId: '' }, '请选择自提点'],
    ['delivery without an address', { isSalesroom: '1', salesroomId: '' }, '请选择收货地址'],
    ['no lines', { alPreOrderCommInfoForms: [] }, '请选择商品'],
    ['a partner store', { salesroomId: PARTNER_ROOM }, '合作店暂未开通线上业务'],
  ])('refuses %s and makes nothing', async (_, more, msg) => {
    const reply = await call('POST', SUBMIT, BUYER, submitBody(more));
    expect(reply).toEqual({ status: 400, body: { code: 400, msg, data: null } });
    expect(server.state.orders.size).toBe(0);
  });

  describe('a request key', () => {
    const keyed = (key: string, token = BUYER, more = {}) =>
      call('POST', SUBMIT, token, submitBody(more), { 'idempotency-key': key });

    // The repeated call must answer the same body, order id included, so a client that lost the
    // first reply can send again and still learn which order it has.
    it('sent again with the same submission answers the order made and makes no second one', async () => {
      const first = await keyed('k-1');
      const again = await keyed('k-1');
      expect(again).toEqual(first);
      expect(server.state.orders.size).toBe(1);
      expect([...server.state.orders.keys()]).toEqual([first.body.data.id]);
    });

    // The second calls are wrapped in functions because the rows are built while tests are being
    // collected, before beforeEach has created a server. The last row shows that a key is matched
    // together with its buyer: 'k-1' from another user makes an order of its own.
    it.each([
      ['another key', () => keyed('k-2')],
      ['no key', () => call('POST', SUBMIT, BUYER, submitBody())],
      [
        'the same key of another buyer',
        () => {
          server.state.sessions.set('tok-other', { userId: 'u-other', phone: '13900000009' });
          return keyed('k-1', 'tok-other');
        },
      ],
    ])('%s is another submission', async (_, second) => {
      await keyed('k-1');
      await second();
      expect(server.state.orders.size).toBe(2);
    });

    // If the refusal were stored under the key, the corrected submission would get the old error
    // back and the customer could not finish with that key.
    it('a refused submission is not remembered: the same key may be sent once it can be made', async () => {
      const refused = await keyed('k-3', BUYER, { salesroomId: '' });
      expect(refused.body.msg).toBe('请选择自提点');
      const made = await keyed('k-3');
      expect(made.status).toBe(200);
      expect(server.state.orders.size).toBe(1);
    });
  });

  it('delivers to the named address with freight', async () => {
    const reply = await call(
      'POST',
      SUBMIT,
      BUYER,
      submitBody({ isSalesroom: '1', salesroomId: '', customerContactsId: BUYER_ADDRESS }),
    );
    expect(server.state.orders.get(reply.body.data.id)).toMatchObject({ isSalesroom: '1', freight: 10 });
  });

  // The process list is read with GET and so must go without a body; the other paths are POST. A
  // null token leaves the client credential in place, which shows that it alone does not open
  // these routes.
  it.each([PRE_ORDER, BY_COUPON, SUBMIT, PROCESSES])('%s needs a session', async (path) => {
    const reply = await call(
      path === PROCESSES ? 'GET' : 'POST',
      path,
      null,
      path === PROCESSES ? undefined : [],
    );
    expect(reply.status).toBe(401);
  });
});

describe('purchase approval', () => {
  // Returns only the approval fields; tests lay them over a normal order with
  // submitBody(choice()). The process id is one the sub-account may use, so a row that replaces
  // one field is refused for that field.
  const choice = (more: Record<string, unknown> = {}) => ({
    shopProcessId: '1770000000000000001',
    applyRemark: '车间急用',
    applyAnnexVOs: [
      { index: 0, annexFullPath: 'http://x/a.png', annexName: 'a.png', annexType: 'A301', url: 'a.png' },
    ],
    ...more,
  });

  // The token route is sent form-encoded fields, so the JSON helper call() does not fit. The
  // session it stores under the returned token has the same shape as those beforeEach writes by
  // hand, which keeps that shortcut true to a real sign-in.
  it('the seeded sub-account signs in by password under its own id', async () => {
    const response = await server.app.fetch(
      new Request(new URL('/blade-auth/oauth/token', origin), {
        method: 'POST',
        headers: {
          authorization: `Basic ${clientCredential}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({
          grant_type: 'password',
          username: SEEDED_SUB_ACCOUNT.phone,
          password: SEEDED_SUB_ACCOUNT.passwordDigest,
        }).toString(),
      }),
    );
    const { data } = await response.json();
    expect(data.user_id).toBe(SEEDED_SUB_ACCOUNT.userId);
    expect(server.state.sessions.get(data.access_token)).toEqual({
      userId: SEEDED_SUB_ACCOUNT.userId,
      phone: SEEDED_SUB_ACCOUNT.phone,
    });
  });

  // Each process has one name per level, in approval order, so SP0002 has two levels. The main
  // account gets an empty list rather than an error, in line with its orders needing no approval.
  it('lists the processes a sub-account may use, with each level approvers', async () => {
    const reply = await call('GET', PROCESSES, SUB);
    const list = reply.body.data as {
      shopProcessNo: string;
      alShopProcessNodeList: { alAuditMemberNames: string }[];
    }[];
    expect(
      list.map((p) => [p.shopProcessNo, p.alShopProcessNodeList.map((n) => n.alAuditMemberNames)]),
    ).toEqual([
      ['SP0001', ['王建国']],
      ['SP0002', ['赵敏', '王建国']],
    ]);
    expect((await call('GET', PROCESSES, BUYER)).body.data).toEqual([]);
  });

  // This is a successful reply and not a refusal: isOpenPurchaseProcess '2' tells the client to
  // let the user pick a process and submit again. Nothing may be stored yet, or the second
  // submission would leave two orders.
  it('asks a sub-account for a process first and makes nothing', async () => {
    const reply = await call('POST', SUBMIT, SUB, submitBody());
    expect(reply.body.data).toMatchObject({ isOpenPurchaseProcess: '2' });
    expect(server.state.orders.size).toBe(0);
    expect(server.state.purchaseApplies.size).toBe(0);
  });

  // With the process chosen, the same lines go through and isApprove '2' marks the order as
  // needing approval. The application points to the order by orderId. toMatchObject ignores extra
  // fields of an attachment but does require the same number of attachments.
  it('makes the order and its purchase application once a process is chosen', async () => {
    const reply = await call('POST', SUBMIT, SUB, submitBody(choice()));
    expect(reply.body.data).toMatchObject({ isOpenPurchaseProcess: '1', isApprove: '2' });
    const order = server.state.orders.get(reply.body.data.id)!;
    expect(order).toMatchObject({ userId: SEEDED_SUB_ACCOUNT.userId, shopProcessId: '1770000000000000001' });
    const [apply] = server.state.purchaseApplies.values();
    expect(apply).toMatchObject({
      orderId: order.id,
      applyStatus: 'A402',
      applyRemark: '车间急用',
      applyAnnexVOs: [{ index: 0, annexName: 'a.png', annexFullPath: 'http://x/a.png', url: 'a.png' }],
    });
  });

  it('the main account orders without approval', async () => {
    const reply = await call('POST', SUBMIT, BUYER, submitBody());
    expect(reply.body.data).toMatchObject({ isOpenPurchaseProcess: '1', isApprove: '1' });
  });

  // The values sit one past each limit: 201 characters against 200, ten attachments against nine.
  // The ten are empty objects, yet the answer is about their number.
  it.each([
    ['a process the member may not use', { shopProcessId: '1' }, '审批流程不存在'],
    ['a remark of 201 characters', { applyRemark: '字'.repeat(201) }, '审批说明不能超过200个字'],
    ['ten attachments', { applyAnnexVOs: Array.from({ length: 10 }, () => ({})) }, '审批附件最多9个'],
  ])('refuses %s', async (_, more, msg) => {
    const reply = await call('POST', SUBMIT, SUB, submitBody(choice(more)));
    expect(reply.body).toEqual({ code: 400, msg, data: null });
    expect(server.state.orders.size).toBe(0);
  });

  it('takes a remark of 200 characters', async () => {
    const reply = await call('POST', SUBMIT, SUB, submitBody(choice({ applyRemark: '字'.repeat(200) })));
    expect(reply.body.data.isApprove).toBe('2');
  });
});

describe('billannex/putOrderFile', () => {
  // No content type is set here: Request derives it from the FormData together with the multipart
  // boundary, and a hand-written header would lack that boundary. The bytes are all 7, so the
  // served copy can be compared with a known content.
  async function upload(size: number, token: string | null = SUB) {
    const form = new FormData();
    form.set('file', new File([new Uint8Array(size).fill(7)], '现场照片.jpg', { type: 'image/jpeg' }));
    form.set('tenantId', '000000');
    form.set('annexType', 'A301');
    const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
    if (token) headers['blade-auth'] = `bearer ${token}`;
    const response = await server.app.fetch(
      new Request(new URL(PUT_FILE, origin), { method: 'POST', headers, body: form }),
    );
    return { status: response.status, body: await response.json() };
  }

  it('stores the picture and serves it at the link it answers', async () => {
    const reply = await upload(1024);
    expect(reply.status).toBe(200);
    const { link, name, originalName } = reply.body.data;
    expect(originalName).toBe('现场照片.jpg');
    // The stored name is 32 hex digits plus the extension, and the name the user gave is kept
    // apart in the record. Two uploads called the same can therefore exist side by side.
    expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(link).toBe(`${origin}/files/annex/${name}`);
    expect(server.state.annexes.get(name)).toMatchObject({ annexType: 'A301', originalName: '现场照片.jpg' });

    // The picture is fetched with no headers at all, as an image element would do it, so the link
    // has to work without a session.
    const served = await server.app.fetch(new Request(link));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(1024).fill(7));
  });

  // The limit is 5 × 1024 × 1024 = 5242880 bytes, and the row sends one more. The guest's file is
  // only 10 bytes, so the missing session is the sole reason for the 401.
  it.each([
    ['a picture above 5 MB', 5 * 1024 * 1024 + 1, SUB, 400],
    ['a guest', 10, null, 401],
  ])('refuses %s', async (_, size, token, status) => {
    expect((await upload(size, token)).status).toBe(status);
    expect(server.state.annexes.size).toBe(0);
  });
});
