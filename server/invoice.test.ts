// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { newOrderId, type Order, SALE_STATUS } from './orders';
import { RETURN_STATUS, returnsOf } from './returns';
import { SEEDED_BUYER } from './routes/auth';
import { addServiceOrder, markServicePaid, quoteServiceOrder } from './routes/industryService';
import { invoiceTitles } from './routes/payment';

const origin = 'http://stand-in.test';
/**
 * The three invoice sources have their own routes, but the history list is read under MALL for all
 * of them.
 */
const SALES_OUT = '/blade-wxapp/sales-out/invoice';
const MALL = '/blade-wxapp/invoice';
const SERVICE = '/bu-industry-service-invoice-head/industryserviceinvoicehead';
const TOKEN = 'tok-invoice';
const OTHER = 'tok-other';
const BUYER = SEEDED_BUYER.userId;
// seeded titles of the buyer (routes/payment.ts)
const COMPANY_TITLE = '1760000000000000002';

type Server = ReturnType<typeof createServer>;
let server: Server;

// Orders, invoices and sessions start afresh for each test. OTHER belongs to a signed-in user for
// whom no order is created here, which lets the tests tell "not yours" apart from "not signed in".
beforeEach(() => {
  server = createServer();
  server.state.sessions.set(TOKEN, { userId: BUYER, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(OTHER, { userId: '1799999999999999999', phone: '13900000000' });
});

// biome-ignore lint/suspicious/noExplicitAny: the replies' records are read field by field
type Loose = any;
type Json = { code: number; msg: string; data: Loose };

async function call(method: string, path: string, body?: unknown, token: string | null = TOKEN) {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  if (token) headers['blade-auth'] = `bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await server.app.fetch(
    new Request(new URL(path, origin), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: response.status, body: (await response.json()) as Json };
}

const get = (path: string, token?: string | null) => call('GET', path, undefined, token);
const post = (path: string, body: unknown, token?: string | null) => call('POST', path, body, token);

/** A paid order of the buyer: a spanner ×2 at 28.50 and screws ×3 at 1.10, freight 8, 5 off. */
function paidOrder(settlementCode = '004', soNo = `SO-INV-${server.state.orders.size + 1}`): Order {
  // The amounts must agree, as the server's sums are checked against them: 57 + 3.3 = 60.3, plus 8
  // freight, less 5 coupon, gives 63.3. Both soNo and createdAt derive from the number of stored
  // orders, so orders made in one test get different numbers, and each later one is dated about a
  // second further back.
  const order: Order = {
    id: newOrderId(),
    soNo,
    userId: BUYER,
    saleStatus: SALE_STATUS.paid,
    lines: [
      {
        commInfoId: '1630000000000000001',
        unitId: '2003',
        unitName: '把',
        commFullName: '扳手',
        price: 28.5,
        qty: 2,
        amount: 57,
      },
      {
        commInfoId: '1630000000000000002',
        unitId: '2001',
        unitName: '个',
        commFullName: '螺丝',
        price: 1.1,
        qty: 3,
        amount: 3.3,
      },
    ],
    totalSalesAmt: 60.3,
    freight: 8,
    totalCouponAmt: 5,
    finalAmt: 63.3,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '8303',
    settlementCode,
    createdAt: Date.now() - server.state.orders.size * 1000,
    paidAt: Date.now(),
  };
  // The map holds this very object and not a copy. Tests rely on that: they change saleStatus
  // after the call and read soInvoiceId from the order they were given.
  server.state.orders.set(order.id, order);
  return order;
}

/**
 * Both moves are staff routes and are called without a session. Shipping has to come first, and an
 * order that is shipped but not delivered does not show up in the sales-out source. With part set,
 * just the first line, the spanner, goes out.
 */
async function shipAndDeliver(order: Order, part = false) {
  expect((await post(`/stand-in/orders/${order.id}/ship`, part ? { part: '1' } : {}, null)).status).toBe(200);
  expect((await post(`/stand-in/orders/${order.id}/deliver`, {}, null)).status).toBe(200);
}

const salesOut = async (isCharge = '1') =>
  (await get(`${SALES_OUT}/selectByCustomerId?current=1&size=20&isCharge=${isCharge}`)).body.data;

/**
 * The list supplies nothing but the row count; the caller puts the entries themselves into more,
 * under the key its route reads, together with finalAmt. Since more is spread last, it can also
 * replace defaults such as the bill types, which suit sales-out and mall requests but not service
 * ones.
 */
function requestBody(list: unknown[], more: Record<string, unknown> = {}) {
  return {
    contactsId: '',
    invoiceHeadId: COMPANY_TITLE,
    customerId: BUYER,
    invoiceType: '2504',
    invoiceHead: '',
    rowNum: list.length,
    isCharge: '1',
    totalAmt: 0,
    couponAmt: 0,
    freight: 0,
    email: 'buyer@example.com',
    billType: '0834',
    sourceBillType: '0819',
    ...more,
  };
}

describe('the sales-out source', () => {
  it('lists the delivered lines of paid orders by charge kind, with stable keys and the freight', async () => {
    // Settlement code 004 is listed under charge kind 1 and 888 under kind 2, so the first page
    // must hold the online order and leave out the transfer.
    const online = paidOrder('004');
    const transfer = paidOrder('888');
    const waiting = paidOrder('004');
    await shipAndDeliver(online);
    await shipAndDeliver(transfer);
    await post(`/stand-in/orders/${waiting.id}/ship`, {}, null); // out, not yet arrived

    const page = await salesOut('1');
    expect(page.total).toBe(1);
    const [entry] = page.records;
    expect(entry).toMatchObject({ originSalesOrderId: online.id, originSalesOrderNo: online.soNo });
    const lines = entry.alSalesInvoiceBodyVOs;
    // Freight comes as a line of its own with quantity 1 and isFreight '2', so it can be picked or
    // left out like the goods.
    expect(lines.map((l: Loose) => [l.commFullName, l.actualQty, l.actualAmt, l.isFreight])).toEqual([
      ['扳手', 2, 57, '1'],
      ['螺丝', 3, 3.3, '1'],
      ['运费', 1, 8, '2'],
    ]);
    // the coupon is spread over the goods; the line amounts add up to what the order cost
    expect(lines.map((l: Loose) => l.couponAmt)).toEqual([4.73, 0.27, 0]);
    // The spanner's share of the coupon is 5 × 57 / 60.3, rounded to 4.73, and the screws take the
    // remaining 0.27. That leaves 52.27 + 3.03 + 8 = 63.3, so rounding loses no cent.
    expect(entry.finalAmt).toBe(63.3);
    expect(new Set(lines.map((l: Loose) => l.signIndexNo)).size).toBe(3);
    // The keys must survive a second read, because a client sends them back in its request and the
    // server finds the open lines by them.
    expect((await salesOut('1')).records[0].alSalesInvoiceBodyVOs.map((l: Loose) => l.signIndexNo)).toEqual(
      lines.map((l: Loose) => l.signIndexNo),
    );
    expect((await salesOut('2')).records.map((e: Loose) => e.originSalesOrderId)).toEqual([transfer.id]);
    expect((await get(`${SALES_OUT}/uninvoice-amount?isCharge=1`)).body.data).toBe(63.3);
  });

  it('lists a part delivery alone, and refuses a request without a charge kind', async () => {
    const order = paidOrder();
    await shipAndDeliver(order, true);
    const [entry] = (await salesOut()).records;
    // The screws have not gone out and are missing, while the freight is listed with the first
    // delivery.
    expect(entry.alSalesInvoiceBodyVOs.map((l: Loose) => l.commFullName)).toEqual(['扳手', '运费']);
    const refused = await get(`${SALES_OUT}/selectByCustomerId?current=1&size=20`);
    expect(refused.body).toMatchObject({ code: 400, msg: '开票方式不正确' });
  });

  it('lists the goods of a refunded return as return lines, taken off the amount', async () => {
    const order = paidOrder();
    await shipAndDeliver(order);
    // The return is put straight into the state as already refunded, which skips the whole return
    // procedure. In its lines, line is the index into order.lines, so 0 with qty 1 means one of
    // the two spanners.
    returnsOf(server.state).requests.set('R', {
      id: '1830000000000000777',
      soNo: order.soNo,
      userId: BUYER,
      orderId: order.id,
      kind: '1',
      lines: [{ line: 0, qty: 1 }],
      returnTypeId: '',
      returnName: '',
      returnRemark: '',
      pictures: [],
      saleStatus: '1302',
      returnStatus: RETURN_STATUS.refunded,
      log: [],
      createdAt: Date.now(),
    });
    const lines = (await salesOut()).records[0].alSalesInvoiceBodyVOs;
    // One of two spanners takes back half of that line's coupon share: 4.73 / 2 = 2.365, rounded
    // to 2.37. The line is then worth -28.5 + 2.37 = -26.13, and the open amount drops from 63.3
    // to 37.17.
    expect(lines.at(-1)).toMatchObject({
      commFullName: '扳手',
      sourceBillType: '0820',
      actualQty: -1,
      actualAmt: -28.5,
      couponAmt: -2.37,
      finalAmt: -26.13,
    });
    expect((await get(`${SALES_OUT}/uninvoice-amount?isCharge=1`)).body.data).toBe(37.17);
  });

  it('answers a guest 401', async () => {
    expect((await get(`${SALES_OUT}/selectByCustomerId?isCharge=1`, null)).status).toBe(401);
  });
});

describe('the mall-order and service sources', () => {
  it('lists paid orders as wholes, not unpaid or cancelled ones', async () => {
    const paid = paidOrder('004');
    const unpaid = paidOrder('004');
    // The order is already in the store when its status changes, which works because the store
    // shares the object. None of the three is shipped: this source looks at payment, not delivery.
    unpaid.saleStatus = SALE_STATUS.unpaid;
    const cancelled = paidOrder('004');
    cancelled.saleStatus = SALE_STATUS.cancelled;
    const { data } = (await get(`${MALL}/selectByCustomerId?current=1&size=20&isCharge=1`)).body;
    expect(data.records.map((e: Loose) => e.orderBillId)).toEqual([paid.id]);
    expect(data.records[0]).toMatchObject({ totalAmt: 60.3, finalAmt: 63.3, couponAmt: 5, freight: 8 });
    expect((await get(`${MALL}/selectUnInvoiceAmt?isCharge=1`)).body.data).toBe(63.3);
  });

  it('lists the seeded completed service orders by charge kind', async () => {
    const monthly = (await get(`${SERVICE}/selectByCustomerId?current=1&size=20&isCharge=2`)).body.data;
    expect(monthly.records.map((e: Loose) => [e.orderBillNo, e.commNum, e.finalAmt])).toEqual([
      ['FW20260305002', 1, 860.5],
      ['FW20260301001', 2, 1500],
    ]);
    expect(monthly.records[1].alIndustryServiceOrderBodyVOs.map((s: Loose) => s.serviceProjectName)).toEqual([
      '设备安装调试',
      '现场培训',
    ]);
    // The sum of the two seeded orders above, 860.5 + 1500. Tests further down send the same
    // figure when they request everything of this charge kind.
    expect((await get(`${SERVICE}/selectUnInvoiceAmt?isCharge=2`)).body.data).toBe(2360.5);
    expect((await get(`${SERVICE}/selectUnInvoiceAmt?isCharge=1`)).body.data).toBe(579.9);
  });
  it('adds a service order the moment it is finished and paid, under its charge kind', async () => {
    const order = addServiceOrder(server.state, BUYER, {
      type: '1',
      contactsName: '王建国',
      contactsPhone: '13800138000',
      serviceContent: '更换密封圈',
      projectIds: [],
    });
    // No project ids were given, so the order has no lines yet. One is added by hand before the
    // quote, because a fee needs a line to go to; the single fee of 80 then becomes the order's
    // amount.
    order.lines.push({
      id: '1829999999999999001',
      serviceProjectId: 'p',
      serviceProjectName: '密封圈更换',
      serviceFeeAmt: 0,
      remark: '',
    });
    quoteServiceOrder(order, { fees: '80' });
    // State and settlement code are set directly to skip the confirmations. Code 888 decides that
    // the order belongs to charge kind 2, so it has to be in place before the order is marked
    // paid.
    order.industryServiceStatus = 'A3605';
    order.settlementCode = '888';
    // Read while the order is finished but unpaid, so the baseline must not contain it yet. If it
    // did, the + 80 check below would fail.
    const monthlyBefore = (await get(`${SERVICE}/selectUnInvoiceAmt?isCharge=2`)).body.data;
    markServicePaid(order);
    const monthly = (await get(`${SERVICE}/selectByCustomerId?current=1&size=20&isCharge=2`)).body.data;
    expect(monthly.records[0]).toMatchObject({ orderBillId: order.id, commNum: 1, finalAmt: 80 });
    expect((await get(`${SERVICE}/selectUnInvoiceAmt?isCharge=2`)).body.data).toBe(monthlyBefore + 80);
    const online = (await get(`${SERVICE}/selectByCustomerId?current=1&size=20&isCharge=1`)).body.data;
    expect(online.records.map((e: Loose) => e.orderBillId)).not.toContain(order.id);
  });
});

describe('invoice requests', () => {
  // Gives one open entry of each source. The sales-out entry and the mall entry stem from the same
  // order, while the service entry is the first seeded one, worth 860.5.
  async function openSources() {
    const order = paidOrder('004');
    await shipAndDeliver(order);
    const [entry] = (await salesOut()).records;
    const [mall] = (await get(`${MALL}/selectByCustomerId?isCharge=1`)).body.data.records;
    const [service] = (await get(`${SERVICE}/selectByCustomerId?isCharge=2`)).body.data.records;
    return { order, entry, mall, service };
  }

  it.each([
    ['sales-out lines', `${SALES_OUT}/submit`, 'salesOut', false],
    ['all sales-out lines', `${SALES_OUT}/submit-all`, 'salesOut', true],
    ['mall orders', `${MALL}/submitMall`, 'mall', false],
    ['all mall orders', `${MALL}/submitAll`, 'mall', true],
    ['service orders', `${SERVICE}/submitMall`, 'service', false],
    ['all service orders', `${SERVICE}/submitAll`, 'service', true],
  ] as const)('takes a request for %s and stops listing what it covers', async (_name, path, source, all) => {
    const { entry, mall, service } = await openSources();
    let body: Record<string, unknown>;
    let listed: () => Promise<unknown[]>;
    if (source === 'salesOut') {
      // The first two lines are the goods without the freight, 52.27 + 3.03 = 55.3. A request for
      // everything sends no lines and a row count of 0, but still states the full sum of 63.3,
      // freight included.
      const picked = all ? [] : entry.alSalesInvoiceBodyVOs.slice(0, 2);
      const finalAmt = all ? 63.3 : 55.3;
      body = requestBody(picked, { alSalesOutInvoiceBodyForms: picked, finalAmt });
      listed = async () => (await salesOut()).records.flatMap((e: Loose) => e.alSalesInvoiceBodyVOs);
    } else if (source === 'mall') {
      const picked = all ? [] : [mall];
      body = requestBody(picked, { alSalesInvoiceTransportForms: picked, finalAmt: 63.3 });
      listed = async () => (await get(`${MALL}/selectByCustomerId?isCharge=1`)).body.data.records;
    } else {
      // Service requests need their own pair of bill types and charge kind 2, under which the
      // seeded orders are listed. One order is 860.5, both together 2360.5.
      const picked = all ? [] : [service];
      body = requestBody(picked, {
        alSalesInvoiceTransportForms: picked,
        finalAmt: all ? 2360.5 : 860.5,
        isCharge: '2',
        billType: '0855',
        sourceBillType: '0852',
      });
      listed = async () => (await get(`${SERVICE}/selectByCustomerId?isCharge=2`)).body.data.records;
    }
    const before = (await listed()).length;
    const reply = await post(path, body);
    expect(reply.body).toMatchObject({ code: 200 });
    // Sales-out goes from three lines to one, the freight; mall from one order to none; service
    // from two orders to one. A request for everything leaves nothing open in its source.
    expect((await listed()).length).toBe(all ? 0 : before - (source === 'salesOut' ? 2 : 1));

    const history = (await get(`${MALL}/list?current=1&size=20`)).body.data;
    expect(history.total).toBe(1);
    const [row] = history.records;
    // The name comes from the buyer's stored title, found by invoiceHeadId, as the request sends
    // an empty invoiceHead. The amount comes back as a string, and billType is filled for service
    // requests but empty for the other two sources.
    expect(row).toMatchObject({
      invoiceName: '杭州示例机电设备有限公司',
      finalAmt: String(body.finalAmt),
      billType: source === 'service' ? '0855' : '',
    });
    const detailPath = source === 'service' ? `${SERVICE}/detail` : `${MALL}/detail`;
    const detail = (await get(`${detailPath}?id=${row.id}`)).body.data;
    // 2900 is the status of a request that has not been issued; the issuing test below sees it
    // become 2902.
    expect(detail).toMatchObject({ id: row.id, email: 'buyer@example.com', invoiceStatus: '2900' });
    if (source === 'service') expect(detail.alSalesInvoiceBodyVOs.length).toBeGreaterThan(0);
    else expect(detail.alSalesInvoiceTransportVOs[0].orderBillNo).toBeTruthy();
  });

  it('marks a mall order invoiced on the order, and drops its lines from the sales-out source', async () => {
    const { order, mall } = await openSources();
    const reply = await post(
      `${MALL}/submitMall`,
      requestBody([mall], { alSalesInvoiceTransportForms: [mall], finalAmt: 63.3 }),
    );
    expect(reply.body.code).toBe(200);
    // The order itself records the invoice, and that closes it in both sources. Without this link
    // the same goods could be invoiced once as an order and again as delivered lines.
    expect(server.state.orders.get(order.id)?.soInvoiceId).toBeTruthy();
    expect((await salesOut()).records).toEqual([]);
  });

  it.each([
    ['a title that is not the buyer’s', { invoiceHeadId: '1' }, '请选择发票抬头'],
    ['no e-mail', { email: '' }, '请输入正确的邮箱'],
    ['a malformed e-mail', { email: 'buyer@' }, '请输入正确的邮箱'],
    ['no charge kind', { isCharge: '' }, '开票方式不正确'],
    ['the bill types of another source', { billType: '0855', sourceBillType: '0852' }, '开票类型不正确'],
    ['an empty selection', { alSalesOutInvoiceBodyForms: [], rowNum: 0 }, '请选择开票订单'],
    [
      'a line that is no open line',
      { alSalesOutInvoiceBodyForms: [{ signIndexNo: 'x' }], rowNum: 1 },
      '所选订单已开票或不存在',
    ],
    ['an amount that is not the lines’ sum', { finalAmt: 1 }, '开票金额与所选订单不符'],
    ['an amount that is no number', { finalAmt: '55.3元' }, '开票金额与所选订单不符'],
    ['a row count that does not fit', { rowNum: 5 }, '开票明细数量不符'],
  ])('refuses a request with %s', async (_name, change, msg) => {
    // The base request is valid at 55.3, and change is spread last to break one thing. Rows that
    // alter the selection also adjust rowNum, so the count still fits. '55.3元' matters because
    // parseFloat would read it as the correct 55.3; the server has to refuse it all the same.
    const { entry } = await openSources();
    const picked = entry.alSalesInvoiceBodyVOs.slice(0, 2);
    const body = {
      ...requestBody(picked, { alSalesOutInvoiceBodyForms: picked, finalAmt: 55.3 }),
      ...change,
    };
    const reply = await post(`${SALES_OUT}/submit`, body);
    expect(reply.body).toMatchObject({ code: 400, msg });
    // A refused request must leave no trace in the history, whichever check turned it down.
    expect((await get(`${MALL}/list?current=1&size=20`)).body.data.total).toBe(0);
  });

  it('refuses to invoice the same lines twice, and "everything" when nothing is left', async () => {
    const { entry } = await openSources();
    const picked = entry.alSalesInvoiceBodyVOs;
    const body = requestBody(picked, { alSalesOutInvoiceBodyForms: picked, finalAmt: 63.3 });
    expect((await post(`${SALES_OUT}/submit`, body)).body.code).toBe(200);
    // The identical body is sent again. Its lines are no longer open, so the server answers as it
    // does for a key it does not know.
    expect((await post(`${SALES_OUT}/submit`, body)).body).toMatchObject({ msg: '所选订单已开票或不存在' });
    const all = requestBody([], { alSalesOutInvoiceBodyForms: [], finalAmt: 0 });
    expect((await post(`${SALES_OUT}/submit-all`, all)).body).toMatchObject({ msg: '暂无可开票订单' });
  });

  it('shows a request only to its customer', async () => {
    const { mall } = await openSources();
    await post(
      `${MALL}/submitMall`,
      requestBody([mall], { alSalesInvoiceTransportForms: [mall], finalAmt: 63.3 }),
    );
    const [row] = (await get(`${MALL}/list?current=1&size=20`)).body.data.records;
    // OTHER is signed in, so the list answers normally with nothing in it, and the detail reports
    // the invoice as not existing instead of revealing that it belongs to someone else.
    expect((await get(`${MALL}/list?current=1&size=20`, OTHER)).body.data.total).toBe(0);
    expect((await get(`${MALL}/detail?id=${row.id}`, OTHER)).body).toMatchObject({
      code: 400,
      msg: '发票不存在',
    });
  });
});

describe('issuing', () => {
  it('issues a request with a number, a code and a PDF file the stand-in serves', async () => {
    invoiceTitles(server.state, BUYER); // the seeded titles
    // Paid but not shipped, which is enough here because the mall source does not wait for
    // delivery.
    const order = paidOrder('004');
    const [mall] = (await get(`${MALL}/selectByCustomerId?isCharge=1`)).body.data.records;
    await post(
      `${MALL}/submitMall`,
      requestBody([mall], { alSalesInvoiceTransportForms: [mall], finalAmt: 63.3 }),
    );
    const [row] = (await get(`${MALL}/list?current=1&size=20`)).body.data.records;
    // The file address answers 404 until the request is issued, so the 200 further down shows that
    // issuing made the file available.
    const before = await fetchFile(`/stand-in/invoices/${row.id}/invoice.pdf`);
    expect(before.status).toBe(404);

    const issued = (await post(`/stand-in/invoices/${row.id}/issue`, {}, null)).body.data;
    expect(issued).toMatchObject({ invoiceStatus: '2902', invoiceStatusName: '已开票' });
    expect(issued.invoiceNumber).toMatch(/^\d{8}$/);
    expect(issued.invoiceCode).toMatch(/^\d{12}$/);
    expect(issued.invoiceUrl).toBe(`${origin}/stand-in/invoices/${row.id}/invoice.pdf`);
    expect((await get(`${MALL}/detail?id=${row.id}`)).body.data.invoiceUrl).toBe(issued.invoiceUrl);

    // The URL in the reply is absolute; just its path is passed on, as fetchFile puts the origin
    // back in front.
    const file = await fetchFile(new URL(issued.invoiceUrl).pathname);
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/pdf');
    const text = file.text;
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain(`(Invoice No. ${issued.invoiceNumber})`);
    expect(text).toContain('(Amount CNY 63.3)');
    // every cross-reference entry points at its object
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    // The number after startxref is the position of the xref table. Positions are compared as
    // string indexes, which equal byte offsets as long as the file is plain ASCII; a multi-byte
    // character in the text would shift them.
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches the entries in use, which end in n. The free entry for object 0 ends in f and is
    // left out, so the five offsets belong to objects 1 to 5.
    const offsets = [...text.slice(xrefAt).matchAll(/(\d{10}) 00000 n/g)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // The index starts at 0 and object numbers at 1, hence n + 1. The nine characters cover, for
    // example, '1 0 obj', the line break and the first bracket of the dictionary.
    offsets.forEach((at, n) => {
      expect(text.slice(at, at + 9)).toBe(`${n + 1} 0 obj\n<`);
    });
    const length = Number(/\/Length (\d+)/.exec(text)?.[1]);
    const stream = text.indexOf('stream\n') + 'stream\n'.length;
    // The declared length must end exactly before the line break in front of endstream; a length
    // off by one would move this ten-character slice.
    expect(text.slice(stream + length, stream + length + 10)).toBe('\nendstream');
    expect(order.soInvoiceId).toBe(row.id);
  });

  it('answers 404 for an unknown request', async () => {
    expect((await post('/stand-in/invoices/1/issue', {}, null)).status).toBe(404);
  });
});

/**
 * Kept apart from call because the reply is a file and not JSON. It sends no headers, so the PDF
 * has to be available without a credential or a session, as when its link is opened directly.
 */
async function fetchFile(path: string) {
  const response = await server.app.fetch(new Request(new URL(path, origin)));
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: new TextDecoder().decode(await response.arrayBuffer()),
  };
}
