// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';
import type { Salesroom } from './seed';

const origin = 'http://stand-in.test';
/**
 * Prefix of the paths that are called here without a customer token. `useableList` lies outside it
 * and answers a guest with 401.
 */
const open = '/blade-wxapp-nointercept';
const useableList = '/blade-wxapp/order/useableList';
const buyer = { 'blade-auth': 'bearer tok-buyer' };
const other = { 'blade-auth': 'bearer tok-other' };

type Server = ReturnType<typeof createServer>;

/**
 * Builds a server with two signed-in users: the seeded buyer, who holds coupons, and a user id
 * without any. It is a function, not a shared value, because some tests change the coupons they
 * find in the state.
 */
function server(): Server {
  const s = createServer();
  s.state.sessions.set('tok-buyer', { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  s.state.sessions.set('tok-other', { userId: '1799999999999999999' });
  return s;
}

/**
 * The caller's headers are spread last and add to the client credential. The method falls back to
 * GET when none is given.
 */
async function call(
  s: Server,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  const response = await s.app.fetch(
    new Request(new URL(path, origin), {
      method: init.method ?? 'GET',
      headers: { authorization: `Basic ${clientCredential}`, ...(init.headers ?? {}) },
      body: init.body,
    }),
  );
  return { status: response.status, body: await response.json() };
}

/**
 * A string goes out untouched, so malformed JSON can be sent, and anything else is serialised.
 * Serialising drops fields that are undefined, which one case below uses to send a line without
 * `isUseCoupon`. An empty headers object replaces the buyer's token and makes the caller a guest.
 */
const ask = (s: Server, lines: unknown, salesroomId = '', headers: Record<string, string> = buyer) =>
  call(s, `${useableList}?salesroomId=${salesroomId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof lines === 'string' ? lines : JSON.stringify(lines),
  });

/** A product whose base unit costs `price` yuan and takes coupons. */
function productAt(s: Server, price: number) {
  // The first unit is the base unit. Products on special price are passed over so that the line is
  // worked out at the price asked for. If the catalogue had no such product, reading its id below
  // would throw.
  const product = s.state.catalogue.products.find(
    (p) => p.units[0].finalPrice === price && !p.units[0].isMarketingSpecialPrice,
  )!;
  return { id: product.id, unitId: product.units[0].unitId };
}

/** One pre-order line, as the app sends the last pre-order's lines back. */
function line(s: Server, price: number, qty: number | string, isUseCoupon: unknown = true) {
  // Coupon eligibility defaults to true, and the quantity may be text because the server has to
  // accept both forms.
  return { ...productAt(s, price), qty, price, isUseCoupon };
}

const names = (body: { data: { couponName: string }[] }) => body.data.map((c) => c.couponName);

describe('salesroom/init on the seeded showrooms', () => {
  // Each call starts a new server and posts the flag as form text, so the cases cannot affect one
  // another.
  const list = async (flag: string) => {
    const reply = await call(server(), `${open}/salesroom/init`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ tenantId: '000000', isContainCooperate: flag }).toString(),
    });
    return reply.body.data as Salesroom[];
  };

  // Flag 2 adds the one room of type 8903, at 5.8, in its place by distance. The unknown distance
  // is sent as -1, which a plain ascending sort would put first, so it needs handling of its own
  // to come last.
  it.each([
    ['with partner stores (2)', '2', [3.2, 5.8, 12.6, -1], ['8901', '8903', '8901', '8901']],
    ['without them (1)', '1', [3.2, 12.6, -1], ['8901', '8901', '8901']],
  ])('%s: nearest first, the unknown distance last', async (_, flag, distances, types) => {
    const rooms = await list(flag);
    expect(rooms.map((r) => r.distance)).toEqual(distances);
    expect(rooms.map((r) => r.roomType)).toEqual(types);
  });

  // Nineteen digits are beyond what a JavaScript number holds exactly, so an id sent as a number
  // would arrive altered. The missing telephone must be an empty string: if the room were dropped,
  // the last check would see undefined and fail.
  it('sends ids as text and keeps a showroom without a telephone', async () => {
    const rooms = await list('2');
    for (const room of rooms) expect(room.id).toMatch(/^\d{19}$/);
    expect(rooms.find((r) => r.distance === -1)?.phone).toBe('');
  });
});

describe('index/selectSSM', () => {
  // Returns the page itself, with its `records` and the `total` over all pages.
  const offers = async (query: string) => {
    const { body } = await call(server(), `${open}/index/selectSSM?${query}`);
    return body.data as { records: { id: string; finalPrice: number; saleUnit: string }[]; total: number };
  };

  // A set drops repeated ids, so equal sizes prove that no product appears on both pages or twice
  // on one.
  it('pages the small items as product records, without overlap', async () => {
    const first = await offers('current=1&size=10&tenantId=000000&salesroomId=');
    const second = await offers('current=2&size=10&tenantId=000000&salesroomId=');
    expect(first.records).toHaveLength(10);
    expect(first.total).toBeGreaterThan(10);
    const ids = [...first.records, ...second.records].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const record of first.records) {
      expect(record.finalPrice).toBeLessThanOrEqual(30);
      expect(record.saleUnit).toBeTruthy();
    }
  });

  // The showroom id must not narrow or reorder the small items, so the two lists are compared by
  // id and position.
  it('offers the same goods in a showroom', async () => {
    const mall = await offers('current=1&size=10&salesroomId=');
    const room = await offers('current=1&size=10&salesroomId=1700000000000000002');
    expect(room.records.map((r) => r.id)).toEqual(mall.records.map((r) => r.id));
  });
});

describe('order/useableList', () => {
  // Lines that would earn coupons are sent, so the refusal can only come from the missing customer
  // token.
  it('refuses a guest', async () => {
    const s = server();
    const reply = await ask(s, [line(s, 25, 40)], '', {});
    expect(reply).toEqual({ status: 401, body: { code: 401, msg: '请求未授权', data: null } });
  });

  // `toEqual` fails on a missing field and on an extra one, so this fixes the whole record. The
  // two times depend on when the server was created, so only their format is checked: the receipt
  // has a time of day, the end is a date alone.
  it('answers every field of a coupon, ids as text', async () => {
    const s = server();
    const { body } = await ask(s, [line(s, 25, 40)]);
    expect(body.code).toBe(200);
    expect(body.data[0]).toEqual({
      id: '1750000000000000001',
      couponId: '1740000000000000001',
      couponName: '新客10元无门槛券',
      couponType: '3201',
      amt: 10,
      discount: 0,
      reduce: 0,
      totalPrice: 0,
      salesroomId: '',
      roomName: '',
      customerCouponStatus: '4502',
      receiveTimeStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      endTimeStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  // 25 × 40 is the 1000 of the "满1000减100" coupon; the showroom coupon needs 200 in its showroom.
  it.each([
    {
      case: 'the threshold met exactly, in the whole mall',
      // 25 × 40 = 1000 meets the threshold of 1000 exactly, so the comparison must include
      // equality.
      lines: (s: Server) => [line(s, 25, 40)],
      room: '',
      coupons: ['新客10元无门槛券', '工具节85折券', '满1000减100'],
    },
    {
      case: 'just below the threshold',
      // 25 × 39.96 = 999, one yuan short. Fractional quantities are accepted.
      lines: (s: Server) => [line(s, 25, 39.96)],
      room: '',
      coupons: ['新客10元无门槛券', '工具节85折券'],
    },
    {
      case: 'the threshold met by two lines, quantities as text',
      // Each line gives 25 × 20 = 500 and only their sum reaches 1000, so the threshold applies to
      // the order and not to a single line.
      lines: (s: Server) => [line(s, 25, '20'), line(s, 25, '20')],
      room: '',
      coupons: ['新客10元无门槛券', '工具节85折券', '满1000减100'],
    },
    {
      case: 'in the showroom the coupon is limited to',
      // 25 × 8 = 200 meets this coupon's threshold exactly. The next case sends the same amount
      // for another room and loses the coupon, which leaves the room as the deciding condition.
      lines: (s: Server) => [line(s, 25, 8)],
      room: '1700000000000000002',
      coupons: ['新客10元无门槛券', '工具节85折券', '门店专享满200减20'],
    },
    {
      case: 'in another showroom',
      lines: (s: Server) => [line(s, 25, 8)],
      room: '1700000000000000001',
      coupons: ['新客10元无门槛券', '工具节85折券'],
    },
    {
      case: 'lines that take no coupons count for nothing',
      // Three ways of saying no: the boolean, the text 'false' and a missing field. The text is
      // truthy in JavaScript, so a plain truth test would wrongly count that line. With nothing
      // eligible, even the coupon without a threshold is left out.
      lines: (s: Server) => [
        line(s, 25, 40, false),
        line(s, 25, 40, 'false'),
        { ...line(s, 25, 40), isUseCoupon: undefined },
      ],
      room: '',
      coupons: [],
    },
    {
      case: 'only the part that takes coupons counts',
      // The lines come to 1000 together, but only 500 of it may take coupons, so the threshold
      // coupon is not listed.
      lines: (s: Server) => [line(s, 25, 20), line(s, 25, 20, false)],
      room: '',
      coupons: ['新客10元无门槛券', '工具节85折券'],
    },
    { case: 'no lines', lines: () => [], room: '', coupons: [] },
  ])('$case', async ({ lines, room, coupons }) => {
    // `lines` is a function of the server because the product and unit ids are looked up in that
    // server's catalogue.
    const s = server();
    const { body } = await ask(s, lines(s), room);
    expect(names(body)).toEqual(coupons);
  });

  // At the stated 5000 the line would pass the threshold of 1000. At the catalogue price it comes
  // to 25 × 1 = 25.
  it('prices the lines from the catalogue, not from the price they state', async () => {
    const s = server();
    const claimed = { ...line(s, 25, 1), price: 5000 };
    const { body } = await ask(s, [claimed]);
    expect(names(body)).not.toContain('满1000减100');
  });

  it('never lists a used or expired coupon, nor one past its end', async () => {
    const s = server();
    // This is the stored array itself, so changing an entry affects the next request. The ten-off
    // coupon keeps its status and only its end moves into the past, which shows that the date is
    // checked as well as the status.
    const held = s.state.customerCoupons.get(SEEDED_BUYER.userId)!;
    held[0].endsAt = Date.now() - 1;
    // 25 × 100 = 2500 is well above the thresholds, so no coupon is missing for lack of amount.
    const { body } = await ask(s, [line(s, 25, 100)]);
    expect(names(body)).toEqual(['工具节85折券', '满1000减100']);
    expect(body.data.map((c: { customerCouponStatus: string }) => c.customerCouponStatus)).toEqual([
      '4502',
      '4502',
    ]);
  });

  // A user without an entry in the coupon state gets a successful reply with an empty list, not an
  // error.
  it('lists only the caller’s own coupons', async () => {
    const s = server();
    const { body } = await ask(s, [line(s, 25, 40)], '', other);
    expect(body).toEqual({ code: 200, msg: '操作成功', data: [] });
  });

  // The second body is valid JSON but no array, and gets the same message as one that cannot be
  // parsed. The third is a proper list whose product id is not in the catalogue.
  it.each([
    ['a body that is not JSON', '[{', '请求数据须为商品列表'],
    ['a record in place of the list', '{"id":"1"}', '请求数据须为商品列表'],
    [
      'an unknown product',
      JSON.stringify([{ id: '1', unitId: '', qty: 1, isUseCoupon: true }]),
      '商品不存在或已下架',
    ],
  ])('refuses %s', async (_, body, msg) => {
    const reply = await ask(server(), body);
    expect(reply).toEqual({ status: 400, body: { code: 400, msg, data: null } });
  });

  // The change is spread over a valid line, so exactly one field is wrong in each case.
  it.each([
    ['an unknown unit', { unitId: 'nope' }, '商品没有该销售单位'],
    ['a quantity of 0', { qty: 0 }, '商品数量有误'],
  ])('refuses a line with %s', async (_, change, msg) => {
    const s = server();
    const reply = await ask(s, [{ ...line(s, 25, 1), ...change }]);
    expect(reply).toEqual({ status: 400, body: { code: 400, msg, data: null } });
  });

  // The second server is created after the first one's coupon is marked as used. If both held the
  // same seed objects, the coupon would be missing from the second list too.
  it('keeps each server’s coupons apart', async () => {
    const first = server();
    first.state.customerCoupons.get(SEEDED_BUYER.userId)![0].customerCouponStatus = '4503';
    const second = server();
    const { body } = await ask(second, [line(second, 25, 40)]);
    expect(names(body)).toContain('新客10元无门槛券');
  });
});
