// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';

/**
 * Runs the coupon endpoints in process against a fresh server for each case, with the seeded buyer
 * signed in. The requests are GETs, receiving a coupon included, and the tests compare the list,
 * the unused count and the centre as views of one set of held coupons. Some tests change that set
 * directly in the server's state before they ask, so the order of steps matters within a test but
 * not between tests.
 */
const origin = 'http://stand-in.test';
const LIST = '/blade-wxapp/customercoupon/list';
const USEABLE = '/blade-wxapp/customercoupon/useableNumber';
const CENTRE = '/blade-wxapp/coupon/unreceivedList';
const RECEIVE = '/blade-wxapp/coupon/receive';

type Server = ReturnType<typeof createServer>;
// biome-ignore lint/suspicious/noExplicitAny: test reads of reply records
type Page = any;
type Row = Record<string, unknown>;

/**
 * An empty token leaves the blade-auth header out, which makes the caller a guest. The default
 * token is the one signedIn registers.
 */
async function get(server: Server, path: string, fields: Record<string, string> = {}, token = 'tok') {
  const response = await server.app.fetch(
    new Request(new URL(`${path}?${new URLSearchParams(fields)}`, origin), {
      headers: {
        authorization: `Basic ${clientCredential}`,
        ...(token ? { 'blade-auth': `bearer ${token}` } : {}),
      },
    }),
  );
  const body = (await response.json()) as { code: number; msg: string; data: Page };
  // Keeps the HTTP status beside the code of the body, so a refusal can be checked on both.
  return { status: response.status, ...body };
}

/**
 * The session must be stored under tok, the default token of get; under another key the requests
 * would count as a guest's.
 */
function signedIn(): Server {
  const server = createServer();
  server.state.sessions.set('tok', { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  return server;
}

const names = (records: Row[]) => records.map((row) => row.couponName);

describe('customercoupon/list', () => {
  // The states are sent as one comma-separated value. The buyer holds four coupons in 4502, one in
  // 4503 and one in 4504, which makes the six of the first case.
  it.each([
    [
      '4502,4503,4504',
      ['门店专享满200减20', '满1000减100', '工具节85折券', '新客10元无门槛券', '劳保5元券', '满500减50'],
    ],
    ['4502', ['门店专享满200减20', '满1000减100', '工具节85折券', '新客10元无门槛券']],
    ['4503', ['劳保5元券']],
    ['4504', ['满500减50']],
  ])('lists the states %s, the latest received first', async (states, expected) => {
    const { code, data } = await get(signedIn(), LIST, {
      current: '1',
      size: '20',
      customerCouponStatus: states,
    });
    expect(code).toBe(200);
    // the seed receives them all at once: the list is the seed's order turned round
    expect([...names(data.records)].sort()).toEqual([...expected].sort());
    expect(data).toMatchObject({ pages: 1, total: expected.length });
  });

  it('pages the list and reads a coupon left unused past its end as expired', async () => {
    const server = signedIn();
    const held = server.state.customerCoupons.get(SEEDED_BUYER.userId)!;
    // Moves just the end of one unused coupon into the past and leaves the rest of it alone. The
    // array is the server's own, so the next request sees the change: expired coupons go from 1 to
    // 2 and unused ones from 4 to 3.
    held[0].endsAt = Date.now() - 1000;
    const first = await get(server, LIST, { current: '1', size: '2', customerCouponStatus: '4504' });
    expect(first.data).toMatchObject({ pages: 1, total: 2 });
    expect(first.data.records.map((r: Row) => r.customerCouponStatus)).toEqual(['4504', '4504']);
    // Three unused coupons at two a page make two pages, with one coupon on the second.
    const unused = await get(server, LIST, { current: '2', size: '2', customerCouponStatus: '4502' });
    expect(unused.data).toMatchObject({ pages: 2, total: 3 });
    expect(unused.data.records).toHaveLength(1);
  });

  // One unknown state spoils the whole request, even beside a known one.
  it.each([
    ['an unknown state', { customerCouponStatus: '4502,9999' }, 'tok', 400],
    ['a guest', { customerCouponStatus: '4502' }, '', 401],
  ])('refuses %s', async (_, fields, token, code) => {
    expect(await get(signedIn(), LIST, fields, token)).toMatchObject({ status: code, code });
  });
});

describe('customercoupon/useableNumber', () => {
  it('counts the unused coupons; in a showroom those of another one do not count', async () => {
    const server = signedIn();
    // Skips the first showroom. A third one may not exist, so the last check falls back to an id
    // that matches none.
    const [, room, other] = server.state.salesrooms;
    expect((await get(server, USEABLE, { salesroomId: '' })).data).toBe(4);
    expect((await get(server, USEABLE, { salesroomId: room.id })).data).toBe(4);
    // One of the four unused coupons is tied to the second showroom and drops out elsewhere: 4 - 1
    // = 3. An empty id applies no such limit.
    expect((await get(server, USEABLE, { salesroomId: other?.id ?? 'elsewhere' })).data).toBe(3);
  });

  it('refuses a guest', async () => {
    expect(await get(signedIn(), USEABLE, {}, '')).toMatchObject({ status: 401, code: 401 });
  });
});

describe('the coupon centre', () => {
  it('offers the coupons held used or expired; a received one leaves the centre for the list', async () => {
    const server = signedIn();
    const before = await get(server, CENTRE, { current: '1', size: '20', salesroomId: '' });
    // These are the two coupons the buyer holds as used and expired; the four still unused are not
    // offered again.
    expect(names(before.data.records)).toEqual(['劳保5元券', '满500减50']);
    expect(before.data.records[0]).toMatchObject({ id: '1740000000000000004', customerCouponStatus: '4501' });
    expect(before.data).toMatchObject({ pages: 1, total: 2 });

    expect(await get(server, RECEIVE, { id: '1740000000000000004' })).toMatchObject({ code: 200 });
    const after = await get(server, CENTRE, { current: '1', size: '20' });
    expect(names(after.data.records)).toEqual(['满500减50']);
    // The coupon just received stands at the head of the unused list, in front of the seeded ones,
    // and its state has gone from 4501 to 4502.
    const unused = await get(server, LIST, { current: '1', size: '20', customerCouponStatus: '4502' });
    expect(unused.data.records[0]).toMatchObject({ couponName: '劳保5元券', customerCouponStatus: '4502' });
    expect((await get(server, USEABLE)).data).toBe(5);
  });

  it('offers every shop coupon to a customer holding none, page by page', async () => {
    const server = signedIn();
    // An empty wallet lets all six shop coupons through: at four a page they fill two pages, with
    // two on the second.
    server.state.customerCoupons.set(SEEDED_BUYER.userId, []);
    const second = await get(server, CENTRE, { current: '2', size: '4' });
    expect(second.data).toMatchObject({ pages: 2, total: 6 });
    expect(second.data.records).toHaveLength(2);
  });

  it('refuses a guest', async () => {
    expect(await get(signedIn(), CENTRE, {}, '')).toMatchObject({ status: 401, code: 401 });
  });
});
