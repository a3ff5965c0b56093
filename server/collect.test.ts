// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER } from './routes/auth';

const origin = 'http://stand-in.test';
const LIST = '/blade-wxapp/collect/list';
const CANCEL = '/blade-wxapp/collect/cancelCollect';
const MOVE = '/blade-wxapp/cart/moveToCollect';

type Server = ReturnType<typeof createServer>;
// biome-ignore lint/suspicious/noExplicitAny: test reads of reply records
type Page = any;

/**
 * GET fields travel in the query and POST fields in the form body, so each test passes one plain
 * record either way. A guest is played with an empty token, as leaving the argument out would
 * select the default one.
 */
async function call(
  server: Server,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string>,
  token = 'tok',
) {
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
  const body = (await response.json()) as { code: number; msg: string; data: Page };
  // Spreads the reply next to the HTTP status, so `status` is the transport's answer and `code`
  // the one inside the body. The reply's own `data` stays one level down, which is why the list is
  // read as `data.data`.
  return { status: response.status, ...body };
}

/**
 * The session is stored under the same token that `call` sends by default.
 */
function signedIn(): Server {
  const server = createServer();
  server.state.sessions.set('tok', { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  return server;
}

const SPANNER = '1630000000000000001';
const TWO_WAY = '1630000000000000002';
const CABLE = '1630000000000000020';

describe('collect/list', () => {
  it('lists each favourite product once, the latest first, one level deeper, page by page', async () => {
    const server = signedIn();
    // Entries are stored oldest first. Read from the end they give CABLE, an id not in the
    // catalogue, which is skipped, then SPANNER, TWO_WAY and SPANNER again, which is dropped.
    // Three products remain, so pages of two make 2 pages.
    server.state.collects.set(SEEDED_BUYER.userId, [
      { commInfoId: SPANNER, salesroomId: '' },
      { commInfoId: TWO_WAY, salesroomId: '' },
      { commInfoId: SPANNER, salesroomId: server.state.salesrooms[0].id },
      { commInfoId: '1999999999999999999', salesroomId: '' },
      { commInfoId: CABLE, salesroomId: '' },
    ]);
    const first = await call(server, 'GET', LIST, { current: '1', size: '2', salesroomId: '' });
    expect(first.code).toBe(200);
    expect(first.data.data).toMatchObject({ pages: 2, total: 3 });
    // SPANNER takes the place of its later entry, the one saved for a showroom. Placed by its
    // first entry, it would come after TWO_WAY and fall on the second page.
    expect(first.data.data.records.map((r: { id: string }) => r.id)).toEqual([CABLE, SPANNER]);
    expect(first.data.data.records[0]).toMatchObject({
      commInfoName: expect.any(String),
      unitId: expect.any(String),
    });
    // The showroom field is left out here, and the list must accept that just as it accepts an
    // empty one.
    const second = await call(server, 'GET', LIST, { current: '2', size: '2' });
    expect(second.data.data.records.map((r: { id: string }) => r.id)).toEqual([TWO_WAY]);
  });

  it('follows what the cart moved and what was cancelled', async () => {
    const server = signedIn();
    // The cart line has an id of its own, and the move below names that id. Cancelling names the
    // product id instead, so the two calls cannot share one value.
    server.state.carts.set(SEEDED_BUYER.userId, [
      { id: '9001', commInfoId: TWO_WAY, unitId: '2003', number: 1 },
    ]);
    expect(await call(server, 'POST', MOVE, { ids: '9001' })).toMatchObject({ code: 200 });
    const listed = await call(server, 'GET', LIST, { current: '1', size: '20' });
    expect(listed.data.data.records.map((r: { id: string }) => r.id)).toEqual([TWO_WAY]);
    expect(await call(server, 'POST', CANCEL, { commInfoIds: TWO_WAY })).toMatchObject({ code: 200 });
    // With the last favourite cancelled, the reply is still a page, with no records and 0 pages
    // rather than 1.
    const empty = await call(server, 'GET', LIST, { current: '1', size: '20' });
    expect(empty.data.data).toMatchObject({ records: [], pages: 0, total: 0 });
  });

  // The empty token leaves out `blade-auth`, and the refusal must show in both the HTTP status and
  // the reply code.
  it('refuses a guest', async () => {
    expect(await call(signedIn(), 'GET', LIST, { current: '1' }, '')).toMatchObject({
      status: 401,
      code: 401,
    });
  });
});
