// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { newOrderId, type Order, SALE_STATUS } from './orders';
import { SEEDED_BUYER } from './routes/auth';
import { customerProfile } from './routes/center';
import { COMPANY_BANK, fenOf, invoiceTitles, recordedInvoice, SETTLEMENTS } from './routes/payment';

/**
 * Checks the way from an unpaid order to a paid one, along with the bank data, invoice titles and
 * customer profile around it. Each test builds its own server and order through `setUp`, so there
 * is no shared state to reset. A buyer's request goes through `call`, while a provider's notice
 * goes through `notify` without a session. The pay endpoints only prepare a payment; the order
 * becomes paid when a notice arrives whose fields match what the same server handed out, so the
 * pay call has to come first.
 */
const origin = 'http://stand-in.test';
const API = '/blade-wxapp';
const BUYER = 'tok-buyer';
const OTHER = 'tok-other';
/**
 * Has a session but owns no order in `setUp`, which makes it the caller for the ownership checks.
 */
const OTHER_USER = '1700000000000000099';

type Server = ReturnType<typeof createServer>;

/**
 * Only builds the order; `setUp` stores it. It has no lines, so the amounts expected later come
 * from `finalAmt`. The fixed `soNo` does no harm because orders are keyed by `id`, which is new
 * each time.
 */
function orderFor(userId: string, change: Partial<Order> = {}): Order {
  return {
    id: newOrderId(),
    soNo: 'SO0000000042',
    userId,
    saleStatus: SALE_STATUS.unpaid,
    lines: [],
    totalSalesAmt: 88.8,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt: 88.8,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '',
    createdAt: 0,
    ...change,
  };
}

/**
 * Returns the very object held in the state, so a test can read the outcome from `order` or change
 * it between two requests. Calling it twice in one test gives two independent servers.
 */
function setUp(change: Partial<Order> = {}) {
  const server = createServer();
  server.state.sessions.set(BUYER, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(OTHER, { userId: OTHER_USER, phone: '13900000099' });
  const order = orderFor(SEEDED_BUYER.userId, change);
  server.state.orders.set(order.id, order);
  return { server, order };
}

/**
 * Posts to the server and returns the raw text as well as the parsed body, because the notice
 * endpoint answers with plain text and the others with JSON.
 */
async function send(
  server: Server,
  path: string,
  init: { token?: string; body?: string; type?: string } = {},
) {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  // An empty token counts as none, so passing '' sends the request without a session.
  if (init.token) headers['blade-auth'] = `bearer ${init.token}`;
  // Compared with undefined so that an empty string still goes out as a form with its content
  // type.
  if (init.body !== undefined) headers['content-type'] = init.type ?? 'application/x-www-form-urlencoded';
  const response = await server.app.fetch(
    new Request(new URL(path, origin), { method: 'POST', headers, body: init.body }),
  );
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await response.text();
  let body: { code: number; msg: string; data: unknown } | undefined;
  try {
    body = JSON.parse(text);
  } catch {
    // Plain answers such as "success" are not JSON; they leave `body` undefined and are checked
    // through `text`.
    body = undefined;
  }
  return { status: response.status, text, body };
}

/**
 * The token defaults to BUYER, and passing undefined would also give BUYER. A test for a
 * signed-out caller therefore has to pass ''.
 */
const call = (server: Server, path: string, fields: Record<string, string> = {}, token = BUYER) =>
  send(server, `${API}${path}`, { token, body: new URLSearchParams(fields).toString() });

/** The provider's notice as the stand-in sheet sends it: no credential, no session. */
const notify = (server: Server, fields: Record<string, string>) =>
  send(server, '/stand-in/pay/notify', { body: new URLSearchParams(fields).toString() });

/**
 * Builds the notice from the prepay id, which is base64url-encoded JSON holding the order id, the
 * fee and the signature. Copying these unchanged is what makes the notice acceptable; tests for
 * refusals replace single fields afterwards.
 */
function wechatNotice(prepayId: string): Record<string, string> {
  const prepay = JSON.parse(Buffer.from(prepayId, 'base64url').toString('utf8'));
  return {
    provider: 'wxpay',
    out_trade_no: prepay.out_trade_no,
    total_fee: prepay.total_fee,
    sign: prepay.sign,
    trade_status: 'SUCCESS',
  };
}

describe('signed-in payment calls', () => {
  it.each([
    '/order/selectSettlementList',
    '/order/getComporateInfomation',
    '/center/init',
    '/center/selectCustomerVO',
    '/center/getWXqrcodeUrl',
    '/invoice/init',
    '/invoice/submitPersion',
    '/order/updateSettlement',
    '/order/wechatPayApp',
    '/order/aliAppPay',
    '/order/detail',
    '/order/wechatH5Pay',
    '/order/aliMobilePay',
  ])('%s refuses a caller without a session', async (path) => {
    const { server, order } = setUp();
    // The order exists and belongs to the seeded buyer, so the refusal comes from the missing
    // session and not from a bad id.
    const reply = await call(server, path, { soHeadId: order.id }, '');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ code: 401, msg: '请求未授权', data: null });
  });

  // The last column is the expected code: the detail answers 404 and the other calls 400, all with
  // the same message. The settlement id in the first row is valid, leaving the order's owner as
  // the only reason to refuse.
  it.each([
    ['/order/updateSettlement', { settlementId: SETTLEMENTS[0].id }, 400],
    ['/order/wechatPayApp', {}, 400],
    ['/order/aliAppPay', {}, 400],
    ['/order/wechatH5Pay', {}, 400],
    ['/order/aliMobilePay', {}, 400],
    ['/order/detail', {}, 404],
  ])("%s does not find another buyer's order", async (path, fields, code) => {
    const { server, order } = setUp();
    const reply = await call(server, path, { soHeadId: order.id, ...fields }, OTHER);
    expect(reply.body).toMatchObject({ code, msg: '订单不存在', data: null });
    // A refused call must not have recorded a payment method on the order before finding the wrong
    // owner.
    expect(order.settlementCode).toBe('');
  });
});

describe('methods, bank data and invoice titles', () => {
  it('lists the methods with their pictures, and the bank data in its order', async () => {
    const { server } = setUp();
    const list = await call(server, '/order/selectSettlementList');
    // The reply is the settlement table itself plus an absolute picture address made from the
    // request's origin and the method's code, for example `settlement-005.svg`.
    expect(list.body!.data).toEqual(
      SETTLEMENTS.map((s) => ({
        ...s,
        settlementIcon: `${origin}/stand-in/pictures/settlement-${s.settlementCode}.svg`,
      })),
    );
    const picture = await server.app.fetch(new Request(`${origin}/stand-in/pictures/settlement-005.svg`));
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect((await call(server, '/order/getComporateInfomation')).body!.data).toEqual(COMPANY_BANK);
  });

  it('answers each buyer only their own titles, by head', async () => {
    const { server } = setUp();
    const company = await call(server, '/invoice/init', { invoiceHead: '7202' });
    const names = (company.body!.data as { alCustomerInvoiceVOs: { invoiceHead: string }[] })
      .alCustomerInvoiceVOs;
    // Asking for head 7202 must leave out the buyer's 7201 title, which the next request returns.
    expect(names.map((t) => t.invoiceHead)).toEqual(['7202', '7202']);
    // Uses `send` directly because this endpoint is given a JSON body, while `call` always sends a
    // form.
    const personal = await send(server, `${API}/invoice/submitPersion`, {
      token: BUYER,
      body: '{}',
      type: 'application/json',
    });
    expect(personal.body!.data).toEqual([expect.objectContaining({ invoiceHead: '7201', isDefault: 2 })]);
    const other = await call(server, '/invoice/init', { invoiceHead: '7202' }, OTHER);
    // A buyer without titles gets an empty list, not an error.
    expect(other.body!.data).toEqual({ alCustomerInvoiceVOs: [] });
  });

  it('gives the customer centre’s e-mail and follow state, and the follow code’s picture', async () => {
    const { server } = setUp();
    expect((await call(server, '/center/init', { salesroomId: '' })).body!.data).toMatchObject({
      email: 'purchase@example.com',
    });
    expect((await call(server, '/center/init', {}, OTHER)).body!.data).toMatchObject({ email: '' });
    expect((await call(server, '/center/selectCustomerVO')).body!.data).toMatchObject({ vrkopenId: '' });
    // Changes the profile held in the server's state, so the next request has to show the new
    // value.
    customerProfile(server.state, SEEDED_BUYER.userId).vrkopenId = 'o-1';
    expect((await call(server, '/center/selectCustomerVO')).body!.data).toMatchObject({ vrkopenId: 'o-1' });
    const address = (await call(server, '/center/getWXqrcodeUrl')).body!.data as string;
    expect(address).toBe(`${origin}/stand-in/pictures/follow-code.svg`);
    // The address is fetched exactly as returned, without headers, in the way an image element
    // would load it.
    expect((await server.app.fetch(new Request(address))).status).toBe(200);
  });
});

describe('order/updateSettlement', () => {
  const wechat = SETTLEMENTS[0].id;
  // Picked by position: the test below expects this entry to have code 888, so reordering
  // `SETTLEMENTS` breaks it.
  const transfer = SETTLEMENTS[2].id;

  it('records the method and the invoice choice; the order stays unpaid', async () => {
    const { server, order } = setUp();
    const title = invoiceTitles(server.state, SEEDED_BUYER.userId)[0];
    const reply = await call(server, '/order/updateSettlement', {
      settlementId: transfer,
      soHeadId: order.id,
      invoiceHeadId: title.id,
      email: 'a@example.com',
      customerLat: '',
      customerLng: '',
    });
    // Choosing a method is not paying: the state stays 1308 while the code is already recorded.
    expect(reply.body).toMatchObject({
      code: 200,
      data: { id: order.id, saleStatus: '1308', settlementCode: '888' },
    });
    expect(order.settlementCode).toBe('888');
    // The invoice choice is looked up by order id, apart from the order object.
    expect(recordedInvoice(server.state, order.id)).toEqual({
      invoiceHeadId: title.id,
      email: 'a@example.com',
    });
  });

  // The second row has a valid method and a bad title. Since the method must not be recorded
  // either, both inputs have to be checked before anything is written.
  it.each([
    ['an unknown method', { settlementId: '1' }, '请选择支付方式'],
    ['another buyer’s title', { settlementId: wechat, invoiceHeadId: '999' }, '发票抬头不存在'],
  ])('refuses %s and records nothing', async (_, fields, msg) => {
    const { server, order } = setUp();
    const reply = await call(server, '/order/updateSettlement', { soHeadId: order.id, ...fields });
    expect(reply.body).toEqual({ code: 400, msg, data: null });
    expect(order.settlementCode).toBe('');
    expect(recordedInvoice(server.state, order.id)).toBeUndefined();
  });

  // The order starts with 005 while the request asks for another method, so an overwrite would
  // show. Paid and done orders are answered with their current state; an order under cancellation
  // review is refused like a cancelled one.
  it.each([
    [SALE_STATUS.paid, 200],
    [SALE_STATUS.done, 200],
    [SALE_STATUS.cancelled, 400],
    [SALE_STATUS.cancelReview, 400],
  ])('an order in %s is answered as it is (code %s) and not changed', async (saleStatus, code) => {
    const { server, order } = setUp({ saleStatus, settlementCode: '005' });
    const reply = await call(server, '/order/updateSettlement', { settlementId: wechat, soHeadId: order.id });
    expect(reply.body!.code).toBe(code);
    if (code === 200) expect(reply.body!.data).toMatchObject({ saleStatus });
    else expect(reply.body!.msg).toBe('订单已取消');
    expect(order).toMatchObject({ saleStatus, settlementCode: '005' });
  });
});

describe('provider payments', () => {
  it.each(['/order/wechatPayApp', '/order/aliAppPay', '/order/wechatH5Pay', '/order/aliMobilePay'])(
    '%s is refused for a paid or a cancelled order',
    async (path) => {
      // Two separate servers, one for each state, since the two refusals carry different messages.
      const paid = setUp({ saleStatus: SALE_STATUS.paid });
      expect((await call(paid.server, path, { soHeadId: paid.order.id })).body).toMatchObject({
        code: 400,
        msg: '订单已支付',
      });
      const cancelled = setUp({ saleStatus: SALE_STATUS.cancelled });
      expect((await call(cancelled.server, path, { soHeadId: cancelled.order.id })).body).toMatchObject({
        code: 400,
        msg: '订单已取消',
      });
    },
  );

  it('a WeChat Pay notice with the prepay record’s fields marks the order paid, once', async () => {
    const { server, order } = setUp();
    const reply = await call(server, '/order/wechatPayApp', { soHeadId: order.id });
    const prepay = reply.body!.data as Record<string, string>;
    // Compares the complete set of keys, so an added field fails the test just as a missing one
    // does.
    expect(Object.keys(prepay).sort()).toEqual([
      'appid',
      'mch_id',
      'nonce_str',
      'pay_sign',
      'prepay_id',
      'time_stamp',
    ]);
    const record = JSON.parse(Buffer.from(prepay.prepay_id, 'base64url').toString('utf8'));
    // The trade number is the order's `id`, not its `soNo`, and the fee is text in fen: 88.8 yuan
    // becomes "8880".
    expect(record).toMatchObject({
      notify_url: `${origin}/stand-in/pay/notify`,
      out_trade_no: order.id,
      total_fee: '8880',
    });

    const notice = wechatNotice(prepay.prepay_id);
    expect(await notify(server, notice)).toMatchObject({ status: 200, text: 'success' });
    expect(order.saleStatus).toBe(SALE_STATUS.paid);
    expect(order.settlementCode).toBe('004');
    // Kept to show that the repeated notice below leaves the first payment time alone; `markPaid`
    // returns early once the order is no longer unpaid.
    const paidAt = order.paidAt;
    // Providers repeat a notice until it is acknowledged, so a duplicate has to be answered with
    // success and not as an error.
    expect(await notify(server, notice)).toMatchObject({ status: 200, text: 'success' });
    expect(order.paidAt).toBe(paidAt);
    expect((await call(server, '/order/detail', { soHeadId: order.id })).body!.data).toMatchObject({
      saleStatus: '1304',
    });
  });

  it('an Alipay notice with the order string’s fields marks the order paid', async () => {
    // An amount of 0.1 shows the padding: Alipay is given yuan with two decimals, "0.10", where
    // WeChat Pay is given whole fen.
    const { server, order } = setUp({ finalAmt: 0.1 });
    const orderString = (await call(server, '/order/aliAppPay', { soHeadId: order.id })).body!.data as string;
    // The order string is URL-encoded, so parsing it restores the JSON in `biz_content` and the
    // exact signature.
    const fields = new URLSearchParams(orderString);
    expect(fields.get('notify_url')).toBe(`${origin}/stand-in/pay/notify`);
    const biz = JSON.parse(fields.get('biz_content')!);
    expect(biz).toMatchObject({ out_trade_no: order.id, total_amount: '0.10' });
    const reply = await notify(server, {
      provider: 'alipay',
      out_trade_no: biz.out_trade_no,
      total_amount: biz.total_amount,
      sign: fields.get('sign')!,
      trade_status: 'SUCCESS',
    });
    expect(reply).toMatchObject({ status: 200, text: 'success' });
    expect(order.saleStatus).toBe(SALE_STATUS.paid);
  });

  // Each row spoils one field of an otherwise valid notice, so a refusal can be traced to that
  // field alone. For instance, a fee of "1" is sent where the order asks for "8880".
  it.each([
    ['another amount', { total_fee: '1' }],
    ['another signature', { sign: '0'.repeat(64) }],
    ['another provider', { provider: 'alipay' }],
    ['a trade not done', { trade_status: 'CLOSED' }],
    ['an unknown order', { out_trade_no: '42' }],
  ])('a notice with %s is refused and the order stays unpaid', async (_, change) => {
    const { server, order } = setUp();
    const prepay = (await call(server, '/order/wechatPayApp', { soHeadId: order.id })).body!.data as Record<
      string,
      string
    >;
    // `change` is spread last so that it replaces the valid value.
    const reply = await notify(server, { ...wechatNotice(prepay.prepay_id), ...change });
    expect(reply).toMatchObject({ status: 400, text: 'fail' });
    expect(order.saleStatus).toBe(SALE_STATUS.unpaid);
  });

  it('a notice for an order cancelled meanwhile is refused', async () => {
    const { server, order } = setUp();
    const prepay = (await call(server, '/order/wechatPayApp', { soHeadId: order.id })).body!.data as Record<
      string,
      string
    >;
    // Cancelled after the prepay record was made, so the notice itself is still correct and only
    // the order's state can cause the refusal.
    order.saleStatus = SALE_STATUS.cancelled;
    expect(await notify(server, wechatNotice(prepay.prepay_id))).toMatchObject({ status: 400 });
    expect(order.saleStatus).toBe(SALE_STATUS.cancelled);
  });

  it('a signature of one server is worth nothing on another', async () => {
    const first = setUp();
    const prepay = (await call(first.server, '/order/wechatPayApp', { soHeadId: first.order.id })).body!
      .data as Record<string, string>;
    const second = setUp();
    // Gives the second server an order with the same id and amount, which leaves the signature as
    // the only thing that differs. The copy keeps the two servers from sharing one order object.
    second.server.state.orders.set(first.order.id, { ...first.order });
    expect(await notify(second.server, wechatNotice(prepay.prepay_id))).toMatchObject({ status: 400 });
  });

  it('the web payments point at the providers’ own hosts', async () => {
    const { server, order } = setUp();
    const wechat = (await call(server, '/order/wechatH5Pay', { soHeadId: order.id })).body!.data as {
      mweb_url: string;
    };
    expect(new URL(wechat.mweb_url).host).toBe('wx.tenpay.com');
    const form = (await call(server, '/order/aliMobilePay', { soHeadId: order.id })).body!.data as string;
    // The address sits in an HTML attribute with its ampersands escaped. They have to be restored
    // before parsing, or `method` would not be found under its own name.
    const action = /action="([^"]+)"/.exec(form)![1].replaceAll('&#38;', '&');
    expect(new URL(action).host).toBe('openapi.alipay.com');
    expect(new URL(action).searchParams.get('method')).toBe('alipay.trade.wap.pay');
    expect(form).toContain('name="biz_content"');
  });

  // Guards against cutting off binary fractions: 0.29 * 100 is 28.999999999999996 in floating
  // point, which must still count as 29. Amounts given as text are accepted as well.
  it.each([
    [88.8, 8880],
    [0.1, 10],
    [1234.5, 123450],
    ['19.99', 1999],
    [0.29, 29],
  ])('counts %s yuan as %s fen', (yuan, fen) => {
    expect(fenOf(yuan)).toBe(fen);
  });
});

describe('test tooling', () => {
  it('makes an unpaid order for the signed-in buyer and reads its state back', async () => {
    const { server } = setUp();
    // The order is made for the buyer of the session, so a request without one is refused.
    expect((await send(server, '/stand-in/orders', { body: '' })).status).toBe(401);
    const made = await send(server, '/stand-in/orders', { token: BUYER, body: 'qty=2' });
    const { id, finalAmt } = made.body!.data as { id: string; finalAmt: number };
    const order = server.state.orders.get(id)!;
    // `finalAmt` is compared with the amount in the reply instead of a fixed number, so a price
    // change in the catalogue does not break the test.
    expect(order).toMatchObject({ userId: SEEDED_BUYER.userId, saleStatus: '1308', finalAmt });
    expect(order.lines[0].qty).toBe(2);
    expect((await call(server, '/order/detail', { soHeadId: id }, OTHER)).body!.code).toBe(404);
    const read = await server.app.fetch(new Request(`${origin}/stand-in/orders/${id}`));
    // This reply has the fields at the top level, without the `code` and `data` wrapper of the
    // shop's endpoints, and it needs no session.
    expect(await read.json()).toMatchObject({ id, saleStatus: '1308' });
  });
});
