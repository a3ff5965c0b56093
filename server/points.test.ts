// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';
import { userRecord } from './routes/center';

type Rec = Record<string, unknown>;
type Server = ReturnType<typeof createServer>;
/**
 * One shape for the replies read below: a bare array, a page with `records`, or a single object
 * with `score`, `useablePoints` or `id`. It is a cast for the compiler and checks nothing at run
 * time.
 */
type Data = Rec & Rec[] & { records: Rec[]; score: number; useablePoints: number; id: string };

const origin = 'http://stand-in.test';
const BUYER = 'tok-buyer';
const NEWCOMER = 'tok-new';
const SEEDED_ADDRESS = '1720000000000000001';
const open = '/blade-wxapp-nointercept';

/**
 * Builds a fresh server for the calling test, so points spent in one do not lower the 1280 another
 * expects. Writing the sessions into the state takes the place of logging in.
 */
function setUp(): Server {
  const server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(NEWCOMER, { userId: '1700000000000000077', phone: '13900000077' });
  return server;
}

/**
 * Sends the client credential with the request and, unless `token` is null, the user's session;
 * null is how the tests act as a guest. The HTTP status is returned beside the fields of the JSON
 * reply, so a test can compare both codes.
 */
async function call(
  server: Server,
  method: 'GET' | 'POST',
  path: string,
  fields: Rec = {},
  token: string | null = BUYER,
) {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  if (token) headers['blade-auth'] = `bearer ${token}`;
  const url = new URL(path, origin);
  let body: string | undefined;
  // Query values become text, while a JSON body keeps its types: `qty: 1.5` arrives as a number
  // and `qty: 'abc'` as a string, which the refusal cases depend on.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v));
  else {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(fields);
  }
  const response = await server.app.fetch(new Request(url, { method, headers, body }));
  return {
    status: response.status,
    ...((await response.json()) as { code: number; msg: string; data: Data }),
  };
}

const init = (s: Server, token: string | null = BUYER) =>
  call(s, 'POST', '/blade-wxapp/points/init', {}, token);
const scoreList = (s: Server, fields: Rec, token: string | null = BUYER) =>
  call(s, 'GET', `${open}/comminfo/scoreList`, { tenantId: '000000', ...fields }, token);
const history = (s: Server, current: number, token = BUYER) =>
  call(s, 'GET', '/blade-wxapp/points/list', { tenantId: '000000', current, size: 20 }, token);
const exchange = (s: Server, fields: Rec, token = BUYER) =>
  call(s, 'POST', '/blade-wxapp/order/submitScoreOrder', fields, token);

describe('points', () => {
  it('tells the seeded buyer 1280 usable points and a newcomer none; a guest is refused', async () => {
    const server = setUp();
    expect((await init(server)).data).toEqual({
      useablePoints: 1280,
      transitPoints: 0,
      isPeriodContract: '1',
    });
    expect((await init(server, NEWCOMER)).data).toMatchObject({ useablePoints: 0, isPeriodContract: '1' });
    const guest = await init(server, null);
    expect([guest.status, guest.code]).toEqual([401, 401]);
  });

  it('pages the movements newest first, the registration gift last', async () => {
    const server = setUp();
    const first = await history(server, 1);
    // 26 movements at 20 a page make 2 pages, 20 and then 6; page 3 lies past the end and gives an
    // empty list, not an error.
    expect(first.data).toMatchObject({ pages: 2, total: 26 });
    expect(first.data.records).toHaveLength(20);
    expect(first.data.records[0]).toMatchObject({
      scoreTypeName: '购物得积分',
      happenScore: '8',
      isTransitScore: '1',
    });
    const second = await history(server, 2);
    expect(second.data.records.at(-1)).toMatchObject({
      scoreTypeName: '注册赠送',
      billNo: '',
      happenScore: '1080',
    });
    expect((await history(server, 3)).data.records).toEqual([]);
  });

  it.each([
    ['every good', {}, (n: number) => n >= 0],
    ['range 5000以下', { isExchange: 1, maxScore: 5000 }, (n: number) => n <= 5000],
    ['range 50001-500000', { isExchange: 1, minScore: 50001, maxScore: 500000 }, (n: number) => n >= 50001],
    ['the goods 1280 points reach', { isExchange: 2 }, (n: number) => n <= 1280],
  ])('lists the points goods: %s', async (_, fields, holds) => {
    const server = setUp();
    const { data } = await scoreList(server, fields);
    // Goods come as a bare array, unlike the movements, which sit in `records`.
    expect(Array.isArray(data)).toBe(true);
    for (const good of data) expect(holds(Number(good.score))).toBe(true);
  });

  it('lists fewer exchangeable goods than goods, none for a guest, and prices them as the detail does', async () => {
    const server = setUp();
    const all = (await scoreList(server, {})).data as Rec[];
    const reachable = (await scoreList(server, { isExchange: 2 })).data as Rec[];
    // Without this lower bound an empty list would satisfy the comparison below.
    expect(reachable.length).toBeGreaterThan(0);
    expect(reachable.length).toBeLessThan(all.length);
    expect((await scoreList(server, { isExchange: 2 }, null)).data).toEqual([]);
    const detail = await call(server, 'POST', `${open}/comminfo/scoreDetailByWatermark`, { id: all[0].id });
    expect(detail.data.score).toBe(all[0].score);
  });

  it('spends the points on an exchange, records it and makes a points order', async () => {
    const server = setUp();
    // The filter promises a price within 1280 for one piece. Two pieces are bought here, so the
    // first good listed must cost at most 640 points for the exchange to succeed.
    const good = ((await scoreList(server, { isExchange: 2 })).data as Rec[])[0];
    const qty = 2;
    const r = await exchange(server, { customerContactsId: SEEDED_ADDRESS, id: good.id, qty });
    expect(r.code).toBe(200);
    // At a price of 500, say, 1000 points are spent: the balance falls to 280 and the newest
    // movement reads '-1000', as text.
    const spent = Number(good.score) * qty;
    expect((await init(server)).data.useablePoints).toBe(1280 - spent);
    expect((await history(server, 1)).data.records[0]).toMatchObject({
      scoreTypeName: '积分兑换',
      happenScore: String(-spent),
    });
    const order = server.state.orders.get(String(r.data.id));
    expect(order).toMatchObject({ score: spent, finalAmt: 0, userId: SEEDED_BUYER.userId });
    expect(order?.lines[0]).toMatchObject({ commInfoId: good.id, qty });
    // The user record has to agree with the balance the points route reports.
    expect(userRecord(server.state, SEEDED_BUYER.userId).pointsNumer).toBe(1280 - spent);
  });

  it.each([
    ['too few points', { qty: 100000 }, '积分不足，无法兑换'],
    ['a fraction', { qty: 1.5 }, '兑换数量须为不小于1的整数'],
    ['text', { qty: 'abc' }, '兑换数量须为不小于1的整数'],
    ['zero', { qty: 0 }, '兑换数量须为不小于1的整数'],
    ['another address', { customerContactsId: '999' }, '请选择收货地址'],
    ['an unknown product', { id: '42' }, '商品不存在或已下架'],
  ])('refuses an exchange with %s and spends nothing', async (_, change, msg) => {
    const server = setUp();
    // Taken from the unfiltered list, since its price hardly matters: 100000 pieces exceed 1280
    // points even at one point each.
    const good = ((await scoreList(server, {})).data as Rec[])[0];
    const before = server.state.orders.size;
    // `change` comes last and overrides one field of an otherwise valid request, so the refusal
    // can be put down to that field.
    const r = await exchange(server, { customerContactsId: SEEDED_ADDRESS, id: good.id, qty: 1, ...change });
    expect([r.code, r.msg]).toEqual([400, msg]);
    expect((await init(server)).data.useablePoints).toBe(1280);
    expect(server.state.orders.size).toBe(before);
  });
});
