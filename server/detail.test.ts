// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';

/**
 * Runs the API in process: requests go straight to server.app.fetch, so no port is opened. The
 * helper call turns a set of fields into a GET query or a form body and returns the HTTP status
 * beside the reply envelope; detail builds on it with the parameters of the detail request. Tests
 * reach into server.state to plant sessions, carts and favourites before a request and to read
 * what a request stored. Each test builds its own server, so what one stores is not meant to reach
 * the next.
 */
const origin = 'http://stand-in.test';
const open = '/blade-wxapp-nointercept';
const DETAIL = `${open}/comminfo/commInfoDetailByWatermark`;
const SCORE = `${open}/comminfo/scoreDetailByWatermark`;
const TRANSPORT = `${open}/comminfo/getTransport`;
/**
 * These three lie outside the open prefix: the tests below expect 401 from each when no token is
 * sent.
 */
const COLLECT = '/blade-wxapp/collect/collect';
const CANCEL = '/blade-wxapp/collect/cancelCollect';
const RECEIVE = '/blade-wxapp/coupon/receive';

type Server = ReturnType<typeof createServer>;

/**
 * Joins the HTTP status to the envelope's own code, so a test can check both. A failure built by
 * fail() carries null in data, whatever T says.
 */
interface Reply<T = Record<string, unknown>> {
  status: number;
  code: number;
  msg: string;
  data: T;
}

type Row = Record<string, unknown>;

/** Seeded products (server/seed/products.ts). */
/** 衡拓 活动扳手 6寸, one unit "把" at 28.50. */
const SPANNER = '1630000000000000001';
/** 一字螺丝刀 at its special price: takes no coupons. */
const SCREWDRIVER = '1630000000000000004';
/** 电力电缆: "米" (2005) from 2.5 at 12.90, or the auxiliary "卷" (2006) of 100 米 at 1225.50. */
const CABLE = '1630000000000000020';

/**
 * Usable only in the showroom run of the coupon test below; for the whole mall it appears in
 * neither list.
 */
const ROOM_COUPON = '1740000000000000006';

/**
 * Sends one request as the client does: the client credential goes in authorization, the buyer's
 * token in the separate blade-auth header. Without a token that header is left out altogether,
 * which is what makes the caller a guest.
 */
async function call<T = Row>(
  server: Server,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
  token = '',
): Promise<Reply<T>> {
  // GET carries its fields here and POST carries the same fields in the body, so callers pass them
  // one way for both.
  const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : '';
  const response = await server.app.fetch(
    new Request(new URL(`${path}${query}`, origin), {
      method,
      headers: {
        authorization: `Basic ${clientCredential}`,
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { 'blade-auth': `bearer ${token}` } : {}),
      },
      body: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
    }),
  );
  // The body must be JSON, or this rejects; pictures are therefore fetched without this helper.
  return { status: response.status, ...((await response.json()) as Omit<Reply<T>, 'status'>) };
}

/** A server with the seeded buyer signed in under the token "tok". */
function signedIn(): Server {
  const server = createServer();
  // Planting the session skips the login. A request acts as the buyer only if it also passes
  // "tok"; without it the same server sees a guest.
  server.state.sessions.set('tok', { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  return server;
}

/**
 * Extra fields are spread last, so a test can override a default such as salesroomId. The widths
 * and heights of 750 come back in the picture addresses that the first test checks.
 */
const detail = (server: Server, id: string, token = '', extra: Record<string, string> = {}) =>
  call(
    server,
    'POST',
    DETAIL,
    {
      id,
      tenantId: '000000',
      salesroomId: '',
      mainPicWidth: '750',
      mainPicHeight: '750',
      detailPicWidth: '750',
      ...extra,
    },
    token,
  );

/**
 * Keeps the order of the list, so comparing with toEqual checks order as well as membership.
 */
const ids = (list: unknown) => (list as Row[]).map((row) => row.id);

describe('the product detail record', () => {
  it('carries units, sized pictures, the QR code, HTML details and no marks for a guest', async () => {
    const server = createServer();
    const { code, data } = await detail(server, CABLE);
    expect(code).toBe(200);
    // Only the listed fields are compared; the record may hold more.
    expect(data).toMatchObject({
      id: CABLE,
      isMultiUnit: '2',
      unitId: '2005',
      startQty: 2.5,
      isCollect: false,
      cartNumber: 0,
      salesroomId: -1,
      alUseableCoupons: [],
    });
    // The outer toEqual fixes the number and order of the units, while objectContaining leaves
    // room for further fields in each. The roll has its own price: 100 metres at 12.90 would be
    // 1290, but it costs 1225.50.
    expect(data.alCommUnitVOs).toEqual([
      expect.objectContaining({
        unitId: '2005',
        unitName: '米',
        startQty: 2.5,
        finalPrice: 12.9,
        mallPriceType: '',
      }),
      expect.objectContaining({
        unitId: '2006',
        unitName: '卷',
        startQty: 1,
        finalPrice: 1225.5,
        isAssist: '2',
        conversion: '1卷=100米',
        mallPriceType: '6',
      }),
    ]);
    const groups = data.alPictureItemVOs as { code: string; alPictureVOs: { fullPicturePath: string }[] }[];
    // A missing group makes this throw, which fails the test at the lookup.
    const paths = (code: string) =>
      groups.find((g) => g.code === code)!.alPictureVOs.map((p) => p.fullPicturePath);
    // Main pictures are bounded in both directions by mainPicHeight and mainPicWidth; the detail
    // pictures below are bounded in width alone.
    expect(paths('0601')).toEqual(
      [1, 2].map(
        (n) => `${origin}/pictures/comm/${CABLE}-${n}.svg?x-oss-process=image/resize,m_lfit,h_750,w_750`,
      ),
    );
    expect(paths('0603')).toEqual([
      `${origin}/pictures/comm/${CABLE}-3.svg?x-oss-process=image/resize,m_lfit,w_750`,
    ]);
    expect(data.remark).toMatch(/^<p>图片仅供参考，请以实物为准。<\/p><ul><li>规格：YJV 3×2\.5<\/li>/);

    // The address comes from the reply and is fetched from the same app, which shows that it
    // really leads to a picture. No authorization header is sent, so the picture has to be served
    // without one.
    const picture = await server.app.fetch(new Request(String(data.fullQrCodeUrl)));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('offers a guest every shop coupon to receive, each under its coupon id', async () => {
    const { data } = await detail(createServer(), SPANNER);
    const receivable = data.alUnReceiveCoupons as Row[];
    // The template adds the last digit, giving the ids ending in 1 to 6 in that order.
    expect(ids(receivable)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `174000000000000000${n}`));
    expect(receivable.every((coupon) => coupon.customerCouponStatus === '4501' && coupon.endTimeStr)).toBe(
      true,
    );
    expect(receivable[1]).toMatchObject({ couponType: '3202', discount: 85 });
  });

  it.each([
    ['the whole mall', '', ['1740000000000000001', '1740000000000000002', '1740000000000000003']],
    [
      'the coupon’s showroom',
      'room',
      ['1740000000000000001', '1740000000000000002', '1740000000000000003', ROOM_COUPON],
    ],
  ])(
    'gives the signed-in buyer in %s the coupons they hold unused there, and the rest to receive',
    async (_, room, usable) => {
      const server = signedIn();
      // The table holds only a flag for the room, because the salesroom's id is read from the
      // state of a server that exists only once the test runs.
      const roomId = room ? server.state.salesrooms[1].id : '';
      const { data } = await detail(server, SPANNER, 'tok', { salesroomId: roomId });
      expect(ids(data.alUseableCoupons)).toEqual(usable);
      // A coupon the buyer holds has status 4502, while one still on offer to a guest has 4501.
      expect((data.alUseableCoupons as Row[])[0]).toMatchObject({
        customerCouponStatus: '4502',
        couponName: '新客10元无门槛券',
      });
      // the used and the expired one may be received again
      expect(ids(data.alUnReceiveCoupons)).toEqual(['1740000000000000004', '1740000000000000005']);
    },
  );

  it('lists no coupons for a product at its special price', async () => {
    // The same buyer gets usable coupons on the spanner, so the empty lists here come from the
    // product and not from the account.
    const { data } = await detail(signedIn(), SCREWDRIVER, 'tok');
    expect(data).toMatchObject({
      isMarketingSpecialPrice: true,
      alUseableCoupons: [],
      alUnReceiveCoupons: [],
    });
  });

  it('counts the signed-in buyer’s cart lines and marks a favourite', async () => {
    const server = signedIn();
    // Two lines with quantities 1 and 5: cartNumber must be 2, the number of lines, not 6.
    server.state.carts.set(SEEDED_BUYER.userId, [
      { id: 'l1', commInfoId: SPANNER, unitId: '2003', number: 1 },
      { id: 'l2', commInfoId: CABLE, unitId: '2005', number: 5 },
    ]);
    // The favourite was saved under another salesroom than the one asked for, yet isCollect must
    // be true: the product alone decides.
    server.state.collects.set(SEEDED_BUYER.userId, [{ commInfoId: CABLE, salesroomId: 'other' }]);
    expect((await detail(server, CABLE, 'tok')).data).toMatchObject({ cartNumber: 2, isCollect: true });
    // Being in the cart does not make a product a favourite, and the cart count does not depend on
    // the product shown.
    expect((await detail(server, SPANNER, 'tok')).data).toMatchObject({ cartNumber: 2, isCollect: false });
  });

  it.each([
    ['an unknown product', { id: '1999999999999999999' }, '商品不存在或已下架'],
    ['no product id', { id: '' }, '缺少必要的请求参数：id'],
  ])('refuses %s', async (_, fields, msg) => {
    // The missing id must be answered with the message requireText builds, which names the field.
    const reply = await call(createServer(), 'POST', DETAIL, fields);
    expect(reply).toMatchObject({ status: 400, code: 400, msg });
  });
});

describe('the points product', () => {
  it('asks ten points a yuan of the base price, with the cart count', async () => {
    const server = signedIn();
    server.state.carts.set(SEEDED_BUYER.userId, [
      { id: 'l1', commInfoId: SPANNER, unitId: '2003', number: 1 },
    ]);
    const { code, data } = await call(
      server,
      'POST',
      SCORE,
      { id: SPANNER, mainPicWidth: '750', mainPicHeight: '750' },
      'tok',
    );
    expect(code).toBe(200);
    // The score is 28.50 yuan times ten, so 285.
    expect(data).toMatchObject({ id: SPANNER, score: 285, saleUnitName: '把', cartNumber: 1 });
  });
});

describe('getTransport', () => {
  // Freight is 8 inside the warehouse province and 15 outside. The reply names province and city
  // together: 440300 gives "440000,440300".
  it.each([
    ['no city: the shop names Hangzhou', '', 8, '330000,330100', '浙江省,杭州市'],
    ['a city of the warehouse province', '330200', 8, '330000,330200', '浙江省,宁波市'],
    ['a city elsewhere', '440300', 15, '440000,440300', '广东省,深圳市'],
  ])('%s', async (_, areaCode, freight, code, name) => {
    const { data } = await call(createServer(), 'POST', TRANSPORT, {
      tenantId: '000000',
      id: SPANNER,
      areaCode,
    });
    // toEqual rather than toMatchObject: an additional field with a value would fail the test.
    expect(data).toEqual({
      freight,
      areaCode: code,
      areaName: name,
      freeDeliveryAmt: 199,
      isSingleSetting: 1,
    });
  });

  it('answers without a product id, and refuses an unknown product or area', async () => {
    const server = createServer();
    // Unlike the detail request, a missing product id is no error here; only an id that matches no
    // product is refused.
    expect((await call(server, 'POST', TRANSPORT, { id: '', areaCode: '' })).code).toBe(200);
    expect(await call(server, 'POST', TRANSPORT, { id: '1999999999999999999' })).toMatchObject({ code: 400 });
    expect(await call(server, 'POST', TRANSPORT, { id: SPANNER, areaCode: '999999' })).toMatchObject({
      code: 400,
      msg: '暂不支持配送到该地区',
    });
  });
});

describe('favourites', () => {
  it('keeps a product once however often it is added, and cancels several at once', async () => {
    const server = signedIn();
    // The second spanner must still answer 200, so adding twice is harmless to the client and
    // leaves a single entry in the order first added.
    for (const id of [SPANNER, SPANNER, CABLE]) {
      expect(await call(server, 'POST', COLLECT, { commInfoId: id }, 'tok')).toMatchObject({ code: 200 });
    }
    expect(server.state.collects.get(SEEDED_BUYER.userId)!.map((f) => f.commInfoId)).toEqual([
      SPANNER,
      CABLE,
    ]);
    // The ids are joined with a comma and a space, so the server has to trim each one to match the
    // second.
    expect(await call(server, 'POST', CANCEL, { commInfoIds: `${SPANNER}, ${CABLE}` }, 'tok')).toMatchObject({
      code: 200,
    });
    // Cancelling the last favourite leaves an empty list in place; a deleted entry would read as
    // undefined and fail here.
    expect(server.state.collects.get(SEEDED_BUYER.userId)).toEqual([]);
  });

  it.each([
    ['a guest adding', COLLECT, { commInfoId: SPANNER }, '', 401],
    ['a guest cancelling', CANCEL, { commInfoIds: SPANNER }, '', 401],
    ['an unknown product', COLLECT, { commInfoId: '1999999999999999999' }, 'tok', 400],
  ])('refuses %s', async (_, path, fields, token, code) => {
    // The session exists in the guest rows too. They are refused because the request itself
    // carries no token.
    const server = signedIn();
    expect(await call(server, 'POST', path, fields, token)).toMatchObject({ status: code, code });
    // The buyer may have no list yet, and that counts as nothing stored.
    expect(server.state.collects.get(SEEDED_BUYER.userId) ?? []).toEqual([]);
  });
});

describe('coupon/receive', () => {
  const FIVE = '1740000000000000004';

  it('gives the coupon once: then it is usable on the detail and no longer offered', async () => {
    const server = signedIn();
    // The seeded buyer already holds coupons, so the test counts from here instead of from zero.
    // The number must be taken before the request changes the list.
    const before = server.state.customerCoupons.get(SEEDED_BUYER.userId)!.length;
    const reply = await call(server, 'GET', RECEIVE, { id: FIVE }, 'tok');
    expect(reply).toMatchObject({
      code: 200,
      data: { couponId: FIVE, couponName: '劳保5元券', customerCouponStatus: '4502' },
    });
    expect(server.state.customerCoupons.get(SEEDED_BUYER.userId)).toHaveLength(before + 1);

    // Asks for the detail again to show that it follows the received coupon: the id moves from the
    // list on offer to the usable one.
    const { data } = await detail(server, SPANNER, 'tok');
    expect(ids(data.alUseableCoupons)).toContain(FIVE);
    expect(ids(data.alUnReceiveCoupons)).not.toContain(FIVE);

    // An unused coupon in hand blocks a second one, and the count below shows that the refusal
    // adds nothing.
    expect(await call(server, 'GET', RECEIVE, { id: FIVE }, 'tok')).toMatchObject({
      code: 400,
      msg: '您已领取过该优惠券',
    });
    expect(server.state.customerCoupons.get(SEEDED_BUYER.userId)).toHaveLength(before + 1);
  });

  it.each([
    ['a guest', { id: FIVE }, '', 401],
    ['an unknown coupon', { id: '1740000000000000999' }, 'tok', 400],
    ['no coupon id', {}, 'tok', 400],
  ])('refuses %s', async (_, fields, token, code) => {
    // HTTP status and envelope code must agree on each refusal.
    expect(await call(signedIn(), 'GET', RECEIVE, fields, token)).toMatchObject({ status: code, code });
  });
});
