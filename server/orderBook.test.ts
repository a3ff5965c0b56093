// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { lineQuantities } from './orderBook';
import { newOrderId, type Order, SALE_STATUS } from './orders';
import { SEEDED_BUYER } from './routes/auth';
import { ORDER_HISTORY_BUYER, sampleOrders } from './seed/orders';

/**
 * Drives the order endpoints by passing Request objects straight to `server.app.fetch`, so no port
 * is opened. Each test gets a new server from `beforeEach`, with three sessions already in its
 * state; `orderOf` then puts orders into that state and `call` sends a request as one of the
 * buyers. The stored order and the one a test holds are the same object, which lets a test check a
 * handler's effect on `order` directly after the reply.
 */
const origin = 'http://stand-in.test';
const API = '/blade-wxapp/order';
const BUYER = 'tok-buyer';
const OTHER = 'tok-other';
const HISTORY = 'tok-history';
/**
 * The two products on the lines `orderOf` builds; the buy-again test expects them back as product
 * ids, so they have to exist in the server's catalogue.
 */
const SPANNER = '1630000000000000001';
const HEX_KEYS = '1630000000000000003';
const TEN_OFF = '1750000000000000001';

type Server = ReturnType<typeof createServer>;
/**
 * Reassigned before each test. `call` and `orderOf` read it when they run, so they work inside a
 * test body but not while a `describe` is being set up.
 */
let server: Server;

// Sessions are written into the state instead of signing in. BUYER owns what `orderOf` makes by
// default, OTHER serves the ownership checks, and HISTORY belongs to the account whose orders come
// from the seed.
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(OTHER, { userId: '1700000000000000099', phone: '13900000099' });
  server.state.sessions.set(HISTORY, {
    userId: ORDER_HISTORY_BUYER.userId,
    phone: ORDER_HISTORY_BUYER.phone,
  });
});

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
type Loose = any;
/**
 * Only a cast of the parsed JSON: a reply of another shape shows up at the assertion, not here.
 */
type Body = { code: number; msg: string; data: Loose };

/**
 * Sends `fields` as the query of a GET and as a form body otherwise. A null token leaves out the
 * `blade-auth` header, which is how the tests act as a signed-out caller. The HTTP status and the
 * body's own `code` are separate results, and the tests check whichever one carries the refusal.
 */
async function call(method: string, path: string, token: string | null, fields: Record<string, string> = {}) {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  if (token) headers['blade-auth'] = `bearer ${token}`;
  const query = new URLSearchParams(fields).toString();
  const get = method === 'GET';
  if (!get) headers['content-type'] = 'application/x-www-form-urlencoded';
  // The query is appended only when there is one, to avoid a bare "?". A GET must pass undefined
  // as its body, because the Request constructor throws when a GET has one.
  const response = await server.app.fetch(
    new Request(new URL(get && query ? `${path}?${query}` : path, origin), {
      method,
      headers,
      body: get ? undefined : query,
    }),
  );
  return { status: response.status, body: (await response.json()) as Body };
}

/**
 * Stores a paid order of 2 × 28.5 = 57 and 1.5 × 35.8 = 53.7, so 110.7 in goods and 120.7 with
 * freight of 10. `change` is spread last and replaces whole fields; nothing is recalculated, so a
 * test that changes lines must also supply matching amounts.
 */
function orderOf(change: Partial<Order> = {}): Order {
  const order: Order = {
    id: newOrderId(),
    soNo: `SO${Math.random().toString().slice(2, 12)}`,
    userId: SEEDED_BUYER.userId,
    saleStatus: SALE_STATUS.paid,
    lines: [
      {
        commInfoId: SPANNER,
        unitId: '2003',
        unitName: '把',
        commFullName: '扳手',
        price: 28.5,
        qty: 2,
        amount: 57,
      },
      {
        commInfoId: HEX_KEYS,
        unitId: '2004',
        unitName: '套',
        commFullName: '内六角扳手',
        price: 35.8,
        qty: 1.5,
        amount: 53.7,
      },
    ],
    totalSalesAmt: 110.7,
    freight: 10,
    totalCouponAmt: 0,
    finalAmt: 120.7,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '004',
    createdAt: Date.now(),
    contacts: {
      contacts: '王建国',
      phone: '13800138000',
      areaName: '浙江省,杭州市,滨江区',
      address: '江南大道',
    },
    ...change,
  };
  // The map receives the object itself, not a copy, so later changes by a handler are visible
  // through the returned reference.
  server.state.orders.set(order.id, order);
  return order;
}

describe('the order list and its counts', () => {
  it('filters by state, keyword and bill dates, newest first, paged', async () => {
    const day = 24 * 60 * 60 * 1000;
    // Forty days back puts this order outside the seven-day window used below, and being done
    // keeps it out of both counts.
    const old = orderOf({ saleStatus: SALE_STATUS.done, createdAt: Date.now() - 40 * day });
    const paid = orderOf({ createdAt: Date.now() - day });
    const unpaid = orderOf({ saleStatus: SALE_STATUS.unpaid });
    // Belongs to another buyer and would raise the totals below from 3 to 4 if the list ignored
    // the owner.
    orderOf({ userId: '1700000000000000099' });
    const ids = async (fields: Record<string, string>) =>
      ((await call('GET', `${API}/list`, BUYER, fields)).body.data.records as { id: string }[]).map(
        (r) => r.id,
      );
    expect(await ids({ current: '1', size: '20' })).toEqual([unpaid.id, paid.id, old.id]);
    // Several states are passed as one comma-joined value. Of the three orders only the paid one,
    // 1304, is among them; 1308 and 1309 are not.
    expect(await ids({ saleStatus: '1304,1305,1306,1311,1312' })).toEqual([paid.id]);
    expect(await ids({ keywords: paid.soNo })).toEqual([paid.id]);
    // The keyword is part of the second line's product name, which all three orders share, so the
    // search has to look beyond the order number and the first line.
    expect(await ids({ keywords: '内六角' })).toHaveLength(3);
    const today = new Date();
    // Built from local date parts because `toISOString` gives the UTC day, which differs from the
    // local one for part of the day.
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const start = new Date(today.getTime() - 7 * day);
    // The unpaid order was created moments ago, so the end date has to include that whole day and
    // not stop at its midnight.
    expect(await ids({ startBillDate: text(start), endBillDate: text(today) })).toEqual([unpaid.id, paid.id]);
    const second = await call('GET', `${API}/list`, BUYER, { current: '2', size: '2' });
    // Three orders at two a page make two pages, leaving the oldest alone on the second.
    expect(second.body.data).toMatchObject({ pages: 2, total: 3, current: 2 });
    expect(second.body.data.records.map((r: { id: string }) => r.id)).toEqual([old.id]);
    // a card carries its first line and the number of lines
    const [card] = (await call('GET', `${API}/list`, BUYER, { keywords: paid.soNo })).body.data.records;
    // `rowNum` still counts both lines although `orderCard` cuts the list to one. An open order
    // reads 1 for `isClosed`, and -1 stands for having no invoice.
    expect(card).toMatchObject({ rowNum: 2, saleStatusName: '待发货', isClosed: 1, soInvoiceId: -1 });
    expect(card.alSalesOrderBodyVOs).toHaveLength(1);

    const counts = await call('POST', `${API}/myorder`, BUYER);
    // The paid order already counts as not received, since `TO_RECEIVE_STATES` includes it.
    expect(counts.body.data).toEqual({ unPayNumber: 1, unReceivedNumber: 1 });
    expect((await call('GET', `${API}/list`, null)).status).toBe(401);
  });

  it('signs the order-history account in by its password', async () => {
    const response = await server.app.fetch(
      new Request(`${origin}/blade-auth/oauth/token`, {
        method: 'POST',
        headers: {
          authorization: `Basic ${clientCredential}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({
          tenantId: '000000',
          grant_type: 'password',
          username: ORDER_HISTORY_BUYER.phone,
          password: ORDER_HISTORY_BUYER.passwordDigest,
        }).toString(),
      }),
    );
    const body = (await response.json()) as Body;
    expect(body.data).toMatchObject({ user_id: ORDER_HISTORY_BUYER.userId });
  });

  it('gives the order-history account orders in every state, every delivery mode and a points order', async () => {
    // The size must exceed the number of seeded orders: the state check needs them all, and the
    // last assertion compares `total` with this page's length.
    const list = (await call('GET', `${API}/list`, HISTORY, { size: '50' })).body.data.records as Loose[];
    const states = new Set(list.map((o) => o.saleStatus));
    expect([...states].sort()).toEqual(['1304', '1305', '1306', '1307', '1308', '1309', '1311', '1312']);
    const modes = new Set<string>();
    for (const card of list) {
      // Cards leave out `alDeliveryList`, so the delivery modes can only be collected from each
      // order's detail.
      const detail = (await call('POST', `${API}/detail`, HISTORY, { soHeadId: card.id })).body.data;
      for (const delivery of detail.alDeliveryList) modes.add(delivery.deliveryMode);
    }
    expect([...modes].sort()).toEqual(['0801', '0802', '0803']);
    expect(list.some((o) => o.salesOrderHeadMallVO.isScore === '2')).toBe(true);
    expect(list.some((o) => o.isClosed === 2)).toBe(true);
    // made once: asking again changes nothing
    expect((await call('GET', `${API}/list`, HISTORY, { size: '50' })).body.data.total).toBe(list.length);
  });
});

describe('the detail, cancelling and buying again', () => {
  it('answers the head, lines with their quantities and deliveries; another buyer finds nothing', async () => {
    const order = orderOf();
    const detail = (await call('POST', `${API}/detail`, BUYER, { soHeadId: order.id })).body.data;
    // Nothing has been shipped, so the quantity still to deliver equals the ordered 2 + 1.5 = 3.5.
    expect(detail).toMatchObject({
      id: order.id,
      saleStatus: '1304',
      totalQty: 3.5,
      totalUnDeliveryQty: 3.5,
      customerContactsVO: { contacts: '王建国' },
      billSettlementVO: { settlementName: '微信支付' },
      salesOrderHeadMallVO: { isScore: '1', payAmt: 120.7, isSalesroom: '1' },
    });
    expect(detail.alSalesOrderBodyVOs[1]).toMatchObject({
      commInfoId: HEX_KEYS,
      qty: 1.5,
      unDeliveryQty: 1.5,
    });
    // A foreign order is answered as not found instead of forbidden, which does not reveal that
    // the id exists.
    expect((await call('POST', `${API}/detail`, OTHER, { soHeadId: order.id })).body.code).toBe(404);
    // This path answers without a session, unlike the detail call above.
    const open = await call('POST', '/blade-wxapp-nointercept/index/getOrderDetail', null, {
      soHeadId: order.id,
      tenantId: '000000',
    });
    expect(open.body.data).toMatchObject({ id: order.id, soNo: order.soNo });
  });

  // Each row holds the starting state, the reply code and the state afterwards. A paid order goes
  // to review instead of being cancelled at once, because its money has to be refunded first.
  it.each([
    [SALE_STATUS.unpaid, 200, SALE_STATUS.cancelled],
    [SALE_STATUS.paid, 200, SALE_STATUS.cancelReview],
    [SALE_STATUS.delivered, 400, SALE_STATUS.delivered],
    [SALE_STATUS.cancelled, 400, SALE_STATUS.cancelled],
  ])('cancelling an order in %s answers %s and leaves it in %s', async (status, code, after) => {
    const order = orderOf({ saleStatus: status });
    const reply = await call('GET', `${API}/cancel`, BUYER, { openId: '', soHeadId: order.id });
    expect(reply.body.code).toBe(code);
    expect(order.saleStatus).toBe(after);
  });

  it('buys again into the whole-mall cart, adding to a line already there', async () => {
    const order = orderOf();
    // Same product and unit as the order's first line, so buying again must give 1 + 2 = 3 on this
    // line rather than a second one.
    server.state.carts.set(SEEDED_BUYER.userId, [
      { id: 'c1', commInfoId: SPANNER, unitId: '2003', number: 1 },
    ]);
    const reply = await call('POST', `${API}/rebuy`, BUYER, { soHeadId: order.id });
    expect(reply.body.data.map((p: Loose) => [p.id, p.selectedSaleUnit])).toEqual([
      [SPANNER, '2003'],
      [HEX_KEYS, '2004'],
    ]);
    const cart = server.state.carts.get(SEEDED_BUYER.userId)!;
    expect(cart.map((l) => [l.commInfoId, l.number])).toEqual([
      [SPANNER, 3],
      [HEX_KEYS, 1.5],
    ]);
  });
});

describe('coupons of an unpaid order', () => {
  it('lists the usable coupons, changes to one and reprices the order', async () => {
    const order = orderOf({ saleStatus: SALE_STATUS.unpaid });
    const list = (await call('GET', `${API}/queryUseableCouponListByOrderId`, BUYER, { soHeadId: order.id }))
      .body.data as Loose[];
    // Needed because `every` is true for an empty list and would let the next check pass without
    // any coupon.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c.isUsed === 1)).toBe(true);
    const changed = await call(
      'POST',
      `${API}/updateCoupon?soHeadId=${order.id}&customerCouponId=${TEN_OFF}`,
      BUYER,
    );
    expect(changed.body.code).toBe(200);
    // The coupon takes 10 off 120.7, leaving 110.7, which happens to equal the goods total without
    // freight.
    expect(order).toMatchObject({ customerCouponId: TEN_OFF, totalCouponAmt: 10, finalAmt: 110.7 });
    const again = (await call('GET', `${API}/queryUseableCouponListByOrderId`, BUYER, { soHeadId: order.id }))
      .body.data as Loose[];
    // The chosen coupon stays in the list and changes from 1 to 2.
    expect(again.find((c) => c.id === TEN_OFF)?.isUsed).toBe(2);
    const paid = orderOf();
    const refused = await call(
      'POST',
      `${API}/updateCoupon?soHeadId=${paid.id}&customerCouponId=${TEN_OFF}`,
      BUYER,
    );
    expect(refused.body.code).toBe(400);
  });
});

describe('shipping and receipt', () => {
  it('ships, tracks, takes the receipt of a courier delivery and finishes the order', async () => {
    const order = orderOf();
    // Ships only the first line, so 1.5 of the second stays behind and the order becomes partly
    // delivered.
    const shipped = await server.app.fetch(
      new Request(`${origin}/stand-in/orders/${order.id}/ship`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mode=0801&part=1',
      }),
    );
    expect(((await shipped.json()) as Body).data.saleStatus).toBe(SALE_STATUS.delivering);
    const [delivery] = order.deliveries!;
    expect(lineQuantities(order, 0)).toMatchObject({ deliveryQty: 2, unDeliveryQty: 0 });
    const freight = await call('POST', `${API}/queryFreightInfo?soOutId=${delivery.id}`, BUYER);
    expect(freight.body.data[0].alExpressFollowVOs.length).toBeGreaterThan(0);
    expect(freight.body.data[0].ktrailUrl).toMatch(/^https:\/\//);
    expect((await call('POST', `${API}/sign`, OTHER, { soOutId: delivery.id })).body.code).toBe(400);
    expect((await call('POST', `${API}/sign`, BUYER, { soOutId: delivery.id })).body.code).toBe(200);
    expect((await call('POST', `${API}/sign`, BUYER, { soOutId: delivery.id })).body.code).toBe(400);
    // Receipt of the only delivery does not finish the order: `receiveDelivery` also requires that
    // no line has anything left to ship.
    expect(order.saleStatus).toBe(SALE_STATUS.delivering);
    // Without `part` the remaining 1.5 goes out. The state then becomes delivered because nothing
    // is left to ship, even though the first delivery has already been received.
    await server.app.fetch(
      new Request(`${origin}/stand-in/orders/${order.id}/ship?mode=0802`, { method: 'POST' }),
    );
    expect(order.saleStatus).toBe(SALE_STATUS.delivered);
    // an own delivery takes no receipt in the app; it arrives
    expect((await call('POST', `${API}/sign`, BUYER, { soOutId: order.deliveries![1].id })).body.code).toBe(
      400,
    );
    await server.app.fetch(new Request(`${origin}/stand-in/orders/${order.id}/deliver`, { method: 'POST' }));
    // Both deliveries are now received and no quantity is open, the two conditions for done.
    expect(order.saleStatus).toBe(SALE_STATUS.done);
    expect(order.finishedAt).toBeDefined();
  });

  it('sample orders keep their quantities consistent', () => {
    for (const order of sampleOrders(server.state, SEEDED_BUYER.userId)) {
      order.lines.forEach((line, index) => {
        const q = lineQuantities(order, index);
        // Checks that no quantity is lost or counted twice. `lineQuantities` clamps the
        // undelivered rest at 0, so a sample that delivers more than was ordered makes the sum too
        // large. Plain addition of decimals is why the comparison is approximate.
        expect(q.unDeliveryQty + q.deliveryQty + q.finishDeliveryQty + q.cancelQty).toBeCloseTo(line.qty);
      });
    }
  });
});
