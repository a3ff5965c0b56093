/*
 * Drives the payment page in a booted app against the test server, from loading the methods to the
 * success page, the order list or a web payment. The boot helper signs the buyer in, stores one
 * unpaid order and opens the page; it sets the shared app and order that the small query helpers
 * read, so they work only after it. Replies prepared in its before hook are in place for the
 * page's first requests. Each test then acts as the buyer and compares the screen, the sent
 * bodies, the page stack and the storage.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { newOrderId, type Order, SALE_STATUS } from '../../../server/orders';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { invoiceTitles, SETTLEMENTS } from '../../../server/routes/payment';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { plainHome } from '../../frame/testing/plainHome';
import { PROVIDER_HOSTS } from './paymentWeb';
import { hold } from './testing';

/**
 * Links carry the leading slash, while the page stack and the data-route attribute do not, hence
 * the slice(1) where the two are compared.
 */
const PAYMENT = '/pages/submitOrder/payment';
const API = '/blade-wxapp';
const LIST = `${API}/order/selectSettlementList`;
const COMPANY = `${API}/order/getComporateInfomation`;
const CENTER = `${API}/center/init`;
const PERSONAL = `${API}/invoice/submitPersion`;
const INVOICE_INIT = `${API}/invoice/init`;
const RECORD = `${API}/order/updateSettlement`;
const WECHAT_APP = `${API}/order/wechatPayApp`;
const ALIPAY_APP = `${API}/order/aliAppPay`;
const DETAIL = `${API}/order/detail`;
const WECHAT_WEB = `${API}/order/wechatH5Pay`;
const ALIPAY_WEB = `${API}/order/aliMobilePay`;
const TOKEN = 'tok-payment';
/**
 * The two storage keys through which the title chooser hands the picked invoice title and its head
 * to this page. Both count as empty when they hold an empty string.
 */
const INVOICE_DATA = 'paymentInvoiceData';
const INVOICE_HEAD = 'paymentInvoiceHead';
const SUCCESS = 'pages/submitOrder/paymentSuccess';
const ORDER_LIST = 'pages/order/index';

/**
 * Assigned by boot, or by the test itself where it boots by hand. The helpers read them when
 * called, so they follow a test that boots twice.
 */
let h: TestApp;
let order: Order;
// The optional call matters when the very first boot throws and no app was ever assigned.
afterEach(() => h?.close());

/**
 * Total and final amount are the same, with no freight and no coupon, so a test that needs another
 * price passes one number.
 */
function unpaidOrder(finalAmt = 1234.5): Order {
  return {
    id: newOrderId(),
    soNo: 'SO0000000001',
    userId: SEEDED_BUYER.userId,
    saleStatus: SALE_STATUS.unpaid,
    lines: [],
    totalSalesAmt: finalAmt,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '',
    createdAt: Date.now(),
  };
}

/** Signs the seeded buyer in, puts an unpaid order on the server and opens its payment page. */
async function boot(query = '', options: BootOptions & { before?: (app: TestApp) => void } = {}) {
  // The options are spread before storage is built, so a test's own storage is added to the
  // sign-in ticket instead of replacing it. The page set, in contrast, is replaced as a whole when
  // a test gives one.
  h = await bootTestApp({
    pages: plainHome,
    ...options,
    storage: {
      'development.ticket': {
        access_token: TOKEN,
        user_id: SEEDED_BUYER.userId,
        user_name: SEEDED_BUYER.phone,
      },
      ...options.storage,
    },
  });
  // The session carries the same token as the ticket in storage; the two must agree for the buyer
  // to be signed in on both sides.
  h.server.state.sessions.set(TOKEN, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  order = unpaidOrder();
  h.server.state.orders.set(order.id, order);
  // Runs after the order is assigned and before the page opens. A hook can therefore use order.id
  // or change the stored order, and its replies already meet the requests the page makes on
  // loading.
  options.before?.(h);
  await h.open(`${PAYMENT}?id=${order.id}&price=1234.5${query}`);
}

/**
 * Limits the queries to the payment section, as other pages of the stack can be in the document
 * too. The section is looked up at each call; once the page has been replaced there is none, and a
 * query fails.
 */
const page = () =>
  within(h.container.querySelector(`section[data-route="${PAYMENT.slice(1)}"]`) as HTMLElement);
const button = (name: string) => page().getByRole('button', { name });
const radio = (name: string) => page().getByRole('radio', { name }) as HTMLInputElement;
const invoiceSwitch = () => page().getByRole('switch', { name: '是否开票' }) as HTMLInputElement;
/**
 * Gives null while the field is not drawn, unlike the getBy helpers above, which throw. The tests
 * rely on this to check that the field is absent until an invoice is asked for.
 */
const emailField = () => page().queryByPlaceholderText('请输入接收发票邮箱') as HTMLInputElement | null;
const toastText = () => page().queryByRole('status')?.textContent ?? null;
const dialog = () => page().queryByRole('dialog');
/**
 * The bodies of the recording requests so far, the first confirmation at index 0. Its length shows
 * whether a tap was swallowed.
 */
const recorded = () => h.http.to(RECORD).map((sent) => sent.body as Record<string, string>);
/**
 * Reads the state of whatever page is on top, so it is meaningful only while the payment page is
 * still there.
 */
const payData = () => h.top<{ data: { loading: boolean; payType: string } }>().data;

/** A settlement list of these codes, in this order. */
function listOf(...codes: string[]) {
  // Ids and names are derived from the code: '005' gives the id s-005 and a radio named 方式005.
  // Tests with such a list must look for these names, not for 支付宝 or 微信支付.
  return {
    body: {
      code: 200,
      data: codes.map((code) => ({
        id: `s-${code}`,
        settlementCode: code,
        settlementName: `方式${code}`,
        settlementIcon: `https://pictures.test/${code}.png`,
      })),
    },
  };
}

/**
 * Reads order.id at the time of the call, so it has to be called inside a before hook or later,
 * not while the test table is built.
 */
function recordingReply(saleStatus: string) {
  return { body: { code: 200, msg: '操作成功', data: { id: order.id, saleStatus } } };
}

async function confirm() {
  await h.tap(button('确认支付'));
}

describe('loading the page', () => {
  it('shows the amount and the server’s methods with the first one chosen, and asks for the e-mail', async () => {
    await boot();
    expect(page().getByTestId('pay-amount').textContent).toBe('1,234.50');
    expect(page().getByText('￥')).toBeTruthy();
    const names = page()
      .getAllByRole('radio')
      .map((r) => r.getAttribute('aria-label'));
    expect(names).toEqual(SETTLEMENTS.map((s) => s.settlementName));
    expect(radio('微信支付').checked).toBe(true);
    expect(radio('支付宝').checked).toBe(false);
    const icon = page().getAllByRole('radio')[0].closest('label')!.querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('http://stand-in.test/stand-in/pictures/settlement-004.svg');
    expect(h.http.to(LIST)).toHaveLength(1);
    expect(h.http.to(COMPANY)).toHaveLength(1);
    expect(h.http.to(CENTER)[0].body).toEqual({ salesroomId: '' });
    // The order detail is asked for on a plain visit as well, since the amount comes from it; the
    // result check is not its only use.
    expect(h.http.to(DETAIL).map((sent) => sent.body)).toEqual([{ soHeadId: order.id }]);
    expect(h.platform.loading).toBeNull();

    // The e-mail the customer gave shows once the invoice is asked for.
    expect(emailField()).toBeNull();
    await h.tap(invoiceSwitch());
    expect(emailField()!.value).toBe('purchase@example.com');
  });

  it('shows the amount the server reports for the order, not the one its link carries', async () => {
    h = await bootTestApp({
      pages: plainHome,
      storage: {
        'development.ticket': {
          access_token: TOKEN,
          user_id: SEEDED_BUYER.userId,
          user_name: SEEDED_BUYER.phone,
        },
      },
    });
    // Booted by hand because the link has to disagree with the order: 0.01 in the address, 28.5 on
    // the server.
    h.server.state.sessions.set(TOKEN, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
    order = unpaidOrder(28.5);
    h.server.state.orders.set(order.id, order);
    // Holds the detail reply back until held[0]() is called. Without this the server's amount
    // would already be there at the first look, and the link's 0.01 could not be seen.
    const held = hold(h, DETAIL);
    await h.open(`${PAYMENT}?id=${order.id}&price=0.01`);
    const amount = () => page().getByTestId('pay-amount').textContent;
    expect(amount()).toBe('0.01');
    await held[0]();
    expect(amount()).toBe('28.50');
  });

  // In the second row neither value may be used: '28.5元' has a unit behind the digits, and 1e21 is
  // a number that JavaScript writes in exponent form. The link's 1234.5 then stays.
  it.each([
    ['a refusal', { body: { code: 500, msg: '订单不存在' } }],
    ['no amount that reads', { body: { code: 200, data: { payAmt: '28.5元', finalAmt: 1e21 } } }],
    ['a dropped connection', 'drop' as const],
  ])('after %s keeps the link’s amount', async (_, reply) => {
    await boot('', { before: (app) => app.http.reply('POST', DETAIL, reply) });
    expect(page().getByTestId('pay-amount').textContent).toBe('1,234.50');
  });

  it('with an empty list shows no method and no invoice block, and sends an empty settlementId', async () => {
    await boot('', { before: (app) => app.http.reply('POST', LIST, listOf()) });
    expect(page().queryAllByRole('radio')).toEqual([]);
    expect(page().queryByRole('switch')).toBeNull();
    await confirm();
    // With no method the recording still goes out, and both invoice fields are present as empty
    // strings. A method without an invoice block, tested further down, leaves these two fields out
    // altogether.
    expect(recorded()).toEqual([
      {
        settlementId: '',
        soHeadId: order.id,
        invoiceHeadId: '',
        email: '',
        customerLat: '',
        customerLng: '',
      },
    ]);
  });

  it('a pull-down loads the list again and chooses its first method, the invoice choice kept', async () => {
    await boot();
    await h.tap(invoiceSwitch());
    await h.tap(radio('支付宝'));
    // Confirms that the choice has moved away from the first method; otherwise the return to it
    // after the reload would prove nothing.
    expect(payData().payType).toBe('005');
    h.router.pullDownRefresh();
    // Checked before settling, while the list request is still on its way; the indicator may stop
    // only once the reply is there.
    expect(h.router.top()!.refreshing).toBe(true);
    await h.settle();
    expect(h.http.to(LIST)).toHaveLength(2);
    expect(radio('微信支付').checked).toBe(true);
    expect(invoiceSwitch().checked).toBe(true);
    expect(h.router.top()!.refreshing).toBe(false);
  });
});

describe('a failed reload', () => {
  it('ends the pull-down, shows the server’s message and keeps the list and the choice', async () => {
    await boot();
    await h.tap(radio('支付宝'));
    // The last argument limits the reply to one request. The list was already loaded during boot,
    // so this failure meets the reload and not the first load.
    h.http.reply('POST', LIST, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    h.router.pullDownRefresh();
    await h.settle();
    expect(h.router.top()!.refreshing).toBe(false);
    expect(toastText()).toBe('服务繁忙');
    expect(page().getAllByRole('radio')).toHaveLength(SETTLEMENTS.length);
    expect(radio('支付宝').checked).toBe(true);
  });
});

describe('replies that are no record', () => {
  const HTML = { text: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 };

  it('an HTML page for the method list is told as a failed request, once', async () => {
    await boot('', { before: (app) => app.http.reply('POST', LIST, HTML, 1) });
    expect(toastText()).toBe('请求数据失败！');
    // By now the first toast has run out. A second one queued behind it would show here, so an
    // empty result proves the failure was told once.
    await h.advance(3000);
    expect(toastText()).toBeNull();
  });

  it('an HTML page for the prepay request is told, and the page is free again', async () => {
    await boot('', { before: (app) => app.http.reply('POST', WECHAT_APP, HTML) });
    await confirm();
    expect(toastText()).toBe('请求数据失败！');
    expect(h.platform.payments).toEqual([]);
    // The busy state has to end on this path too, or the buyer could not confirm again after a
    // broken reply.
    expect(payData().loading).toBe(false);
  });

  it('an HTML page for the web payment is told, and nothing opens', async () => {
    await boot('&confirmPayment=1', { before: (app) => app.http.reply('POST', WECHAT_WEB, HTML) });
    await h.tap(button('重新支付'));
    expect(toastText()).toBe('请求数据失败！');
    expect(h.platform.opened).toEqual([]);
  });

  it('methods and bank data whose texts are records show none of them', async () => {
    await boot('', {
      before: (app) => {
        app.http.reply('POST', LIST, {
          body: {
            code: 200,
            data: [
              { id: 's-888', settlementCode: '888', settlementName: { zh: '公司转账' }, settlementIcon: {} },
            ],
          },
        });
        // The bank data is a list read by position: company name, bank name, account number, bank
        // number. The record in the first place shows as 无, while the number 12 in the third is
        // shown as text.
        app.http.reply('POST', COMPANY, { body: { code: 200, data: [{ name: 'x' }, '银行', 12, null] } });
      },
    });
    const section = h.container.querySelector(`section[data-route="${PAYMENT.slice(1)}"]`);
    // A record turned into text reads "[object Object]", so this one check over the whole section
    // catches a record drawn in any place, the method's name included.
    expect(section?.textContent).not.toContain('[object');
    expect(page().getByTestId('company-bank').textContent).toContain('公司名称无');
    expect(page().getByTestId('company-bank').textContent).toContain('银行账号12');
  });
});

describe('a guest', () => {
  it('is sent to sign in first, without any call, and comes back to the order after it', async () => {
    h = await bootTestApp({ pages: plainHome });
    order = unpaidOrder();
    h.server.state.orders.set(order.id, order);
    await h.open(`${PAYMENT}?id=${order.id}&price=12`);
    // The sign-in check has to come before the page's loading; a request sent first would fail for
    // a guest and show an error on top of the sign-in page.
    expect(h.http.sent.filter((sent) => sent.path.startsWith(API))).toEqual([]);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
    const login = within(h.container.querySelector('section[data-route="pages/login/login"]') as HTMLElement);
    expect(login.getByRole('status').textContent).toBe('请登录');
    // The address to return to travels as encoded JSON text and keeps its query, since without the
    // order id the page could not be opened again after signing in.
    expect(decodeURIComponent(h.router.top()!.query.from)).toBe(
      JSON.stringify(`${PAYMENT}?id=${order.id}&price=12`),
    );

    await h.tap(login.getByRole('button', { name: '账号登录' }));
    await h.type(login.getByPlaceholderText('请输入手机号'), SEEDED_BUYER.phone);
    await h.type(login.getByPlaceholderText('请输入密码'), 'movalo123');
    await h.tap(login.getByRole('checkbox'));
    await h.tap(login.getByRole('button', { name: '立即登录' }));
    await h.advance(400);
    expect(h.stack()).toEqual(['pages/index/index', PAYMENT.slice(1)]);
    // The order's own amount, not the link's.
    expect(page().getByTestId('pay-amount').textContent).toBe('1,234.50');
    // One list request in the whole test: the visit as a guest sent none, and the return after
    // signing in loads the page once.
    expect(h.http.to(LIST)).toHaveLength(1);
  });
});

describe('recording the choice', () => {
  const codes = ['004', '005', '000', '888', '999'];

  // Twenty rows. The five codes with each of 1304, 1306 and 1309 make fifteen that go to the
  // success page whatever the method. With 1308 the method decides: 004 and 005 start an app
  // payment, the other three lead to the order list.
  it.each([
    ...codes.flatMap((code) => ['1304', '1306', '1309'].map((state) => [code, state, 'success'] as const)),
    ['004', '1308', 'wxpay'],
    ['005', '1308', 'alipay'],
    ['000', '1308', 'order list'],
    ['888', '1308', 'order list'],
    ['999', '1308', 'order list'],
  ] as const)('settlement %s with the order reported %s goes to the %s', async (code, state, outcome) => {
    await boot('', {
      before: (app) => {
        // Keeps the two codes of the list distinct. For 004 the list is 888, 004, so the tap
        // really changes the choice; for 888 it is 888, 004, and the tapped method is the first
        // one already.
        app.http.reply('POST', LIST, listOf('888', code === '888' ? '004' : code));
        app.http.reply('POST', RECORD, recordingReply(state));
        // Queued for every row but used only where a payment starts; in the others the empty
        // payments list below shows that nothing took it.
        app.platform.paymentAnswers.push('ok');
      },
    });
    await h.tap(radio(`方式${code}`));
    await confirm();
    // Only the first recording is looked at, and only the two fields that depend on the row.
    expect(recorded()[0]).toMatchObject({ settlementId: `s-${code}`, soHeadId: order.id });
    const payments = h.platform.payments.map((p) => p.provider);
    const paymentCalls = h.http.to(WECHAT_APP).length + h.http.to(ALIPAY_APP).length;
    if (outcome === 'wxpay' || outcome === 'alipay') {
      expect(payments).toEqual([outcome]);
      expect(paymentCalls).toBe(1);
    } else {
      expect(payments).toEqual([]);
      expect(paymentCalls).toBe(0);
    }
    const last = outcome === 'order list' ? ORDER_LIST : SUCCESS;
    expect(h.stack()).toEqual(['pages/index/index', last]);
    // The success page is given the order id alone, without the price from the payment link.
    if (last === SUCCESS) expect(h.router.top()!.query).toEqual({ id: order.id });
    expect(h.platform.loading).toBeNull();
  });

  it('builds the WeChat Pay request from the prepay reply and hands the Alipay order string over as it is', async () => {
    const prepay = {
      appid: 'wx-app',
      mch_id: 'mch-1',
      prepay_id: 'prepay-1',
      nonce_str: 'nonce-1',
      time_stamp: '1700000000',
      pay_sign: 'SIGN-1',
      extra: 'not passed on',
    };
    await boot('', {
      before: (app) => {
        app.http.reply('POST', WECHAT_APP, { body: { code: 200, data: prepay } });
        // Both answers are failures on purpose: the page stays open after the first, so the second
        // provider can be tried in the same test.
        app.platform.paymentAnswers.push({ errMsg: 'x [payment:-2]' }, { errMsg: 'x [payment:6001]' });
      },
    });
    await confirm();
    expect(h.http.to(WECHAT_APP)[0].body).toEqual({ soHeadId: order.id });
    // The reply's names are mapped to those of the WeChat SDK, for instance mch_id to partnerid
    // and prepay_id to prepayid, while package is a fixed text. Exact equality also proves that
    // the extra field is dropped.
    expect(h.platform.payments[0]).toEqual({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wx-app',
        partnerid: 'mch-1',
        prepayid: 'prepay-1',
        noncestr: 'nonce-1',
        timestamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'SIGN-1',
      },
    });

    await h.tap(radio('支付宝'));
    await confirm();
    const orderString = h.platform.payments[1].orderInfo as string;
    expect(h.platform.payments[1].provider).toBe('alipay');
    expect(typeof orderString).toBe('string');
    // The order string is made of URL-encoded pairs, so it can be taken apart to check it. The
    // amount in it has two decimals: 1234.5 becomes 1234.50.
    expect(new URLSearchParams(orderString).get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(new URLSearchParams(orderString).get('biz_content')!)).toMatchObject({
      out_trade_no: order.id,
      total_amount: '1234.50',
    });
  });

  // The code is read from the first closed bracket of the form [name:code]: with 4000 and then -1,
  // the text for 4000 is shown. An unlisted code, a bracket without a code and an unclosed one
  // show nothing. The toString row makes sure that a name inherited by plain objects is not taken
  // for a message.
  it.each([
    ['requestPayment:fail [payment:6001]', '用户中途取消'],
    ['[x:6001]', '用户中途取消'],
    ['[alipay:4000] then [wxpay:-1]', '订单支付失败'],
    [
      '[a:-1]',
      '支付失败，可能的原因：签名错误、未注册APPID、项目设置APPID不正确、注册的APPID与设置的不匹配、其他异常等',
    ],
    ['[a:-3]', '发送失败'],
    ['[a:5000]', '重复请求'],
    ['[a:6002]', '网络连接出错'],
    ['requestPayment:fail [payment:-2]', null],
    ['requestPayment:fail [payment:7777]', null],
    ['requestPayment:fail cancel', null],
    ['requestPayment:fail [payment]', null],
    ['requestPayment:fail [payment:6001', null],
    ['[a:toString]', null],
  ])('an app payment failing with "%s" shows %s and leaves the page usable', async (errMsg, shown) => {
    await boot('', { before: (app) => app.platform.paymentAnswers.push({ errMsg }) });
    await confirm();
    expect(h.platform.payments).toHaveLength(1);
    expect(toastText()).toBe(shown);
    expect(h.stack()).toEqual(['pages/index/index', PAYMENT.slice(1)]);
    expect(payData().loading).toBe(false);
    expect(button('确认支付').hasAttribute('disabled')).toBe(false);
    expect(h.platform.loading).toBeNull();
    // Waits until the toast has run out and confirms again. Two recordings and two payments show
    // that a failed payment leaves nothing locked, and that each attempt records the choice anew.
    await h.advance(3000);
    await confirm();
    expect(recorded()).toHaveLength(2);
    expect(h.platform.payments).toHaveLength(2);
  });

  it('an order the server reports paid meanwhile goes straight to the success page', async () => {
    // Changes the stored order and not a reply: the server's own recording answer then carries
    // 1309, and the page skips the prepay request because of it.
    await boot('', { before: (app) => (app.server.state.orders.get(order.id)!.saleStatus = '1309') });
    await confirm();
    expect(h.http.to(WECHAT_APP)).toEqual([]);
    expect(h.platform.payments).toEqual([]);
    expect(h.stack()).toEqual(['pages/index/index', SUCCESS]);
  });

  it('a bank transfer shows the bank data, is recorded on the stand-in and starts no payment', async () => {
    await boot();
    expect(page().queryByTestId('company-bank')).toBeNull();
    await h.tap(radio('公司转账'));
    const bank = within(page().getByTestId('company-bank'));
    expect(bank.getByText('杭州Movalo工业品有限公司')).toBeTruthy();
    expect(bank.getByText('1202000000000000001')).toBeTruthy();
    await confirm();
    // The server's map holds this very object, so what the recording writes can be read from it
    // directly. The method is noted, while the order stays unpaid, as a transfer is not settled by
    // confirming it.
    expect(order.settlementCode).toBe('888');
    expect(order.saleStatus).toBe(SALE_STATUS.unpaid);
    expect(h.platform.payments).toEqual([]);
    expect(h.http.to(WECHAT_APP)).toEqual([]);
    expect(h.stack()).toEqual(['pages/index/index', ORDER_LIST]);
  });

  it.each([
    ['the server’s message', { body: { code: 400, msg: '订单已取消' }, status: 400 }, '订单已取消'],
    ['the page’s text without one', { body: { code: 500 }, status: 500 }, '支付错误，请联系在线客服'],
  ])(
    'a refused recording shows %s, keeps the hand-off keys and can be confirmed again',
    async (_, reply, shown) => {
      await boot('', {
        storage: { [INVOICE_HEAD]: '7202' },
        // The refusal is used up by the first confirmation, so the second one reaches the server's
        // normal answer and can go through to payment.
        before: (app) => app.http.reply('POST', RECORD, reply, 1),
      });
      await confirm();
      expect(toastText()).toBe(shown);
      expect(payData().loading).toBe(false);
      // The hand-off key may be emptied only after a recording has been accepted. It still holds
      // 7202 after the refusal and is empty after the second attempt.
      expect(h.stored(INVOICE_HEAD)).toBe('7202');
      expect(h.platform.payments).toEqual([]);
      await h.advance(3000);
      h.platform.paymentAnswers.push('ok');
      await confirm();
      expect(h.stack()).toEqual(['pages/index/index', SUCCESS]);
      expect(h.stored(INVOICE_HEAD)).toBe('');
    },
  );

  it('a refused prepay request shows its message and starts no payment', async () => {
    await boot('', {
      before: (app) =>
        app.http.reply('POST', WECHAT_APP, { body: { code: 400, msg: '订单已支付' }, status: 400 }),
    });
    await confirm();
    expect(toastText()).toBe('订单已支付');
    expect(h.platform.payments).toEqual([]);
    // The recording had already succeeded here; the page must become free although the failure
    // came one step later.
    expect(payData().loading).toBe(false);
  });

  it('is busy from the tap until the reply: a second tap sends nothing', async () => {
    await boot('', { before: (app) => app.http.reply('POST', RECORD, 'drop', 1) });
    // Both clicks are wrapped in one act, so the page is not redrawn between them. The second
    // reaches a button that does not look disabled yet, and the handler itself has to ignore it.
    await act(() => {
      fireEvent.click(button('确认支付'));
      fireEvent.click(button('确认支付'));
    });
    await h.settle();
    expect(recorded()).toHaveLength(1);
    // The lost connection is told first; the page's own text follows when that notice closes.
    expect(toastText()).toBe('请求数据失败！');
    // The page counts as busy for as long as the connection notice is shown, not just until the
    // request ends. The extra tap below falls into that span and must not send a second recording.
    expect(button('确认支付').getAttribute('aria-busy')).toBe('true');
    await confirm();
    expect(recorded()).toHaveLength(1);
    await h.advance(3000);
    expect(toastText()).toBe('支付错误，请联系在线客服');
    expect(button('确认支付').getAttribute('aria-busy')).toBe('false');
  });

  it('while the provider’s app is open the button stays busy and sends nothing', async () => {
    // Assigned only when the replaced requestPayment is called, so the test has to confirm before
    // it may call finish. Until then the payment stays pending, as if the provider's app were
    // open.
    let finish!: () => void;
    await boot('', {
      before: (app) => {
        app.platform.requestPayment = async () => {
          await new Promise<void>((resolve) => {
            finish = resolve;
          });
        };
      },
    });
    await confirm();
    expect(button('确认支付').hasAttribute('disabled')).toBe(true);
    await confirm();
    expect(recorded()).toHaveLength(1);
    // Neither the recording nor the prepay request is repeated by the second tap, so one order
    // cannot have two payments open from this page.
    expect(h.http.to(WECHAT_APP)).toHaveLength(1);
    finish();
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', SUCCESS]);
  });
});

describe('the invoice', () => {
  it.each([
    ['no head', async () => undefined, '请选择发票信息'],
    [
      'a head without titles',
      async () => {
        // Emptying the array in place changes the server's own list; assigning a new array to a
        // local variable would not. The head can then be chosen but has no title to offer.
        invoiceTitles(h.server.state, SEEDED_BUYER.userId).length = 0;
        await h.tap(radio('企业'));
        expect(button('选择发票抬头')).toBeTruthy();
      },
      '请选择发票抬头',
    ],
  ])('with the switch on and %s warns and sends nothing', async (_, act, warning) => {
    await boot();
    await h.tap(invoiceSwitch());
    // This is the row's own step, not the act imported from preact/test-utils. It must follow the
    // switch, because the heads are shown only while an invoice is asked for.
    await act();
    await confirm();
    expect(toastText()).toBe(warning);
    // The check comes before the recording, so an order is not recorded with half of its invoice
    // data.
    expect(recorded()).toEqual([]);
  });

  it('a head loads its default title, else its first; the e-mail goes as typed', async () => {
    await boot();
    await h.tap(invoiceSwitch());
    await h.tap(radio('个人'));
    expect(h.http.to(PERSONAL)[0].headers['content-type']).toBe('application/json');
    expect(button('普票（王建国）')).toBeTruthy();

    await h.tap(radio('企业'));
    // The company titles are asked for by head, 7202, while the personal ones above have a request
    // of their own. Choosing another head replaces the title shown before.
    expect(h.http.to(INVOICE_INIT)[0].body).toEqual({ invoiceHead: '7202' });
    expect(button('专票（杭州示例机电设备有限公司）')).toBeTruthy();
    expect(radio('企业').checked).toBe(true);

    await h.type(emailField()!, '');
    await confirm();
    // The e-mail was filled in on loading and then cleared by the buyer. It goes out empty, so the
    // loaded address is not put back, and an empty one does not stop the confirmation.
    expect(recorded()[0]).toEqual({
      settlementId: SETTLEMENTS[0].id,
      soHeadId: order.id,
      invoiceHeadId: '1760000000000000003',
      email: '',
      customerLat: '',
      customerLng: '',
    });
    expect(order.settlementCode).toBe('004');
  });

  it('takes the first title when none is the default, and ignores a company reply other than 200', async () => {
    await boot();
    const titles = invoiceTitles(h.server.state, SEEDED_BUYER.userId);
    // The value 1 marks a title as not the default, so setting it on all of them leaves none. The
    // first title, ending in 2, is then taken; with the server's own data it was the one ending in
    // 3.
    for (const title of titles) title.isDefault = 1;
    await h.tap(invoiceSwitch());
    await h.tap(radio('企业'));
    expect(button('普票（杭州示例机电设备有限公司）')).toBeTruthy();
    expect(h.top<{ data: { form: { invoiceHeadId: string } } }>().data.form.invoiceHeadId).toBe(
      '1760000000000000002',
    );
    // Given without a count, so it answers each later company request. The body's code decides,
    // not the HTTP status: the reply is ignored and the title of the personal head stays on the
    // button.
    h.http.reply('POST', INVOICE_INIT, { body: { code: 404, data: null } });
    await h.tap(radio('个人'));
    await h.tap(radio('企业'));
    expect(button('普票（王建国）')).toBeTruthy();
  });

  it('turning the switch off clears head and title but keeps the e-mail; off sends both fields empty', async () => {
    await boot();
    await h.tap(invoiceSwitch());
    await h.tap(radio('个人'));
    await h.type(emailField()!, 'me@example.com');
    await h.tap(invoiceSwitch());
    expect(page().queryByRole('radio', { name: '个人' })).toBeNull();
    await h.tap(invoiceSwitch());
    // Turning the switch on again starts with no head and no title, so the buyer has to choose
    // anew. Only the typed e-mail outlives the round trip.
    expect(radio('个人').checked).toBe(false);
    expect(page().queryByText(/普票|选择发票抬头/)).toBeNull();
    expect(emailField()!.value).toBe('me@example.com');
    await h.tap(invoiceSwitch());
    await confirm();
    // The e-mail is still kept in the form but is not sent while the switch is off; the switch
    // decides, not the content of the field.
    expect(recorded()[0]).toMatchObject({ invoiceHeadId: '', email: '' });
  });

  it('a method outside the four hides the block and, with the switch left on, sends neither field', async () => {
    await boot('', { before: (app) => app.http.reply('POST', LIST, listOf('004', '777')) });
    await h.tap(invoiceSwitch());
    await h.tap(radio('个人'));
    await h.tap(radio('方式777'));
    expect(page().queryByRole('switch')).toBeNull();
    await confirm();
    // Exact equality matters here: an invoiceHeadId or email field in the body would fail the
    // test, although the switch is on and a title had been loaded.
    expect(recorded()[0]).toEqual({
      settlementId: 's-777',
      soHeadId: order.id,
      customerLat: '',
      customerLng: '',
    });
  });

  it('the title chooser opens with the head, and the title picked there comes back with its head', async () => {
    await boot();
    await h.tap(invoiceSwitch());
    await h.tap(radio('个人'));
    await h.tap(button('普票（王建国）'));
    expect(h.stack()).toEqual(['pages/index/index', PAYMENT.slice(1), 'pages/invoice/index']);
    // The chooser learns from the query that it was opened for a payment and which head to use;
    // 7201 belongs to the personal head tapped above.
    expect(h.router.top()!.query).toEqual({ activeStatusTab: '3', from: 'payment', invoiceHead: '7201' });

    const picked = {
      id: '1760000000000000002',
      invoiceName: '杭州示例机电设备有限公司',
      invoiceType: '2504',
    };
    // Plays the part of the chooser, which leaves the title and its head in storage before going
    // back. The head differs from the one chosen earlier, so the page has to take both over, not
    // the title alone.
    h.platform.storage.set(INVOICE_DATA, { ...picked, invoiceHead: '7202', isDefault: 1 });
    h.platform.storage.set(INVOICE_HEAD, '7202');
    await h.back();
    expect(radio('企业').checked).toBe(true);
    expect(button('普票（杭州示例机电设备有限公司）')).toBeTruthy();
    // The two keys have different lifetimes. The title is taken over and emptied as soon as the
    // page shows again, while the head stays until a recording is accepted.
    expect(h.stored(INVOICE_DATA)).toBe('');
    expect(h.stored(INVOICE_HEAD)).toBe('7202');

    // A failed app payment: the keys are gone, and confirming again sends the same fields.
    h.platform.paymentAnswers.push({ errMsg: '[payment:6001]' });
    await confirm();
    expect(h.stored(INVOICE_HEAD)).toBe('');
    await h.advance(3000);
    // The second confirmation has to work from the page's own form, because both keys are empty by
    // now; equal bodies show that nothing was lost with them.
    await confirm();
    expect(recorded()).toHaveLength(2);
    expect(recorded()[1]).toEqual(recorded()[0]);
    expect(recorded()[0]).toMatchObject({ invoiceHeadId: picked.id, email: 'purchase@example.com' });
  });

  it('a hand-off found at start fills the title without touching the switch; one without id is left alone', async () => {
    await boot('', {
      storage: {
        [INVOICE_DATA]: { id: '1760000000000000003', invoiceName: '杭州示例', invoiceType: '2503' },
      },
    });
    expect(invoiceSwitch().checked).toBe(false);
    expect(h.stored(INVOICE_DATA)).toBe('');
    // This hand-off carries no head, so none is set, and the switch stays off: filling in a title
    // does not by itself ask for an invoice.
    expect(h.top<{ data: { invoiceHead: string } }>().data.invoiceHead).toBe('');
    // Closed by hand because the next boot overwrites the variable, and the cleanup after the test
    // closes only the last app.
    h.close();

    await boot('', { storage: { [INVOICE_DATA]: { invoiceName: '无编号', invoiceHead: '7202' } } });
    await h.tap(invoiceSwitch());
    expect(radio('企业').checked).toBe(false);
    // A title without an id cannot be sent with the order, so it is neither taken over nor
    // emptied, and its head 7202 is not chosen either.
    expect(h.stored(INVOICE_DATA)).toEqual({ invoiceName: '无编号', invoiceHead: '7202' });
  });
});

describe('the bank data', () => {
  it('"复制" puts the four lines on the clipboard and says so', async () => {
    await boot('', {
      before: (app) => {
        app.http.reply('POST', LIST, listOf('888'));
        app.http.reply('POST', COMPANY, { body: { code: 200, data: ['某公司', '某银行', '', '102'] } });
      },
    });
    const bank = within(page().getByTestId('company-bank'));
    expect(bank.getByText('无')).toBeTruthy();
    await h.tap(bank.getByRole('button', { name: '复制' }));
    // The empty account number is copied as an empty text, although the page shows 无 in its place.
    // The label stays, so the copied text keeps its four lines.
    expect(h.platform.clipboard).toBe('公司名称：某公司\n银行名称：某银行\n银行账号：\n银行行号：102');
    expect(h.platform.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'none' });
  });

  it('shows no bank block while the bank data is empty', async () => {
    await boot('', {
      before: (app) => {
        app.http.reply('POST', LIST, listOf('888'));
        app.http.reply('POST', COMPANY, { body: { code: 200, data: [] } });
      },
    });
    // The transfer is the only method and therefore chosen, so the block is absent because of the
    // empty data and not because of the choice.
    expect(page().queryByTestId('company-bank')).toBeNull();
  });
});

describe('leaving', () => {
  it('the back arrow asks first; "继续支付" reloads the methods, the close control only closes', async () => {
    await boot();
    await h.tap(radio('支付宝'));
    await h.tap(button('返回'));
    expect(dialog()!.textContent).toContain('订单未支付，确认要离开？');
    // Closing only takes the dialog away: still one list request afterwards, in contrast to 继续支付,
    // which makes it two and moves the choice from 支付宝 back to the first method.
    await h.tap(within(dialog()!).getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
    expect(h.http.to(LIST)).toHaveLength(1);

    await h.tap(button('返回'));
    await h.tap(button('继续支付'));
    expect(dialog()).toBeNull();
    expect(h.http.to(LIST)).toHaveLength(2);
    expect(radio('微信支付').checked).toBe(true);
    expect(h.stack()).toEqual(['pages/index/index', PAYMENT.slice(1)]);
  });

  it('"确认离开" replaces the page with the order list', async () => {
    await boot();
    await h.tap(button('返回'));
    await h.tap(button('确认离开'));
    // The payment page is replaced, not covered, so going back from the order list leads home and
    // not to the payment again.
    expect(h.stack()).toEqual(['pages/index/index', ORDER_LIST]);
    expect(h.router.top()!.query).toEqual({});
  });
});

describe('the result check', () => {
  it('an unpaid order offers to pay again through WeChat Pay’s web payment, dialog kept open', async () => {
    await boot('&confirmPayment=1');
    expect(h.http.to(DETAIL)[0].body).toEqual({ soHeadId: order.id });
    const shown = within(dialog()!);
    expect(shown.getByText('订单支付失败，是否重新支付')).toBeTruthy();
    // The result dialog has no close control, unlike the one shown on leaving; the buyer has to
    // pick one of its actions.
    expect(shown.queryByRole('button', { name: '关闭' })).toBeNull();
    await h.tap(shown.getByRole('button', { name: '重新支付' }));
    expect(h.http.to(WECHAT_WEB)[0].body).toEqual({ soHeadId: order.id });
    expect(h.platform.opened).toHaveLength(1);
    const opened = new URL(h.platform.opened[0]);
    expect(`${opened.origin}${opened.pathname}`).toBe('https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb');
    expect(opened.searchParams.get('prepay_id')).toMatch(/^wx\w+$/);
    // The web payment opens outside the app, so its result is not known here. The dialog stays,
    // and the page is free, so the buyer can choose again on coming back.
    expect(dialog()).not.toBeNull();
    expect(payData().loading).toBe(false);
  });

  it('Alipay’s web form is read, never drawn, and opened as the gateway address with its fields', async () => {
    // Alipay comes first in the list and is thus already chosen when the dialog asks to pay again;
    // no radio has to be tapped.
    await boot('&confirmPayment=1', { before: (app) => app.http.reply('POST', LIST, listOf('005', '004')) });
    await h.tap(button('重新支付'));
    expect(h.http.to(ALIPAY_WEB)).toHaveLength(1);
    // The form's HTML may not enter the document. Its action and its input fields are turned into
    // one address, the fields as query parameters.
    expect(document.querySelector('form')).toBeNull();
    const opened = new URL(h.platform.opened[0]);
    expect(`${opened.origin}${opened.pathname}`).toBe('https://openapi.alipay.com/gateway.do');
    expect(opened.searchParams.get('method')).toBe('alipay.trade.wap.pay');
    expect(JSON.parse(opened.searchParams.get('biz_content')!)).toMatchObject({
      out_trade_no: order.id,
      total_amount: '1234.50',
    });
  });

  // The address must be judged by its parsed parts, not by how its text starts. In the look-alike
  // row the provider's name is only the beginning of a longer host, and in the user-part row it
  // stands before the @, so the real host is the one after it. A different port or scheme is
  // refused even with the right host.
  it.each([
    ['a foreign host', 'https://pay.example.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1'],
    ['a look-alike host', 'https://wx.tenpay.com.example.com/pay'],
    ['plain http', 'http://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb'],
    ['a user part', 'https://wx.tenpay.com@example.com/pay'],
    ['another port', 'https://wx.tenpay.com:8443/pay'],
    ['a script address', 'javascript:alert(1)'],
  ])('the WeChat Pay web payment refuses %s', async (_, mwebUrl) => {
    await boot('&confirmPayment=1', {
      before: (app) =>
        app.http.reply('POST', WECHAT_WEB, { body: { code: 200, data: { mweb_url: mwebUrl } } }),
    });
    await h.tap(button('重新支付'));
    expect(h.platform.opened).toEqual([]);
    // A refused address ends the attempt like any other failure, so the button does not stay busy.
    expect(payData().loading).toBe(false);
  });

  it.each([
    [
      'a foreign action',
      '<form action="https://pay.example.com/gateway.do"><input name="a" value="1"></form>',
    ],
    ['an http action', '<form action="http://openapi.alipay.com/gateway.do"></form>'],
    ['no form first', '<div></div><form action="https://openapi.alipay.com/gateway.do"></form>'],
    ['no form at all', '<script>document.title = "x"</script>'],
  ])('the Alipay web payment refuses %s', async (_, html) => {
    // The rows vary the returned HTML. A form counts only when it is the first element: the third
    // row has the right action but a div in front of it and is refused.
    await boot('&confirmPayment=1', {
      before: (app) => {
        app.http.reply('POST', LIST, listOf('005'));
        app.http.reply('POST', ALIPAY_WEB, { body: { code: 200, data: html } });
      },
    });
    await h.tap(button('重新支付'));
    expect(h.platform.opened).toEqual([]);
    // The script in the last row would set the title if the reply were ever run as part of the
    // page.
    expect(document.title).not.toBe('x');
    expect(payData().loading).toBe(false);
  });

  it('keeps the allowed hosts to the providers’ own', () => {
    // Compares the whole table, so adding or removing a host makes this test fail until it is
    // changed here too. The refusals above depend on this list staying exact.
    expect(PROVIDER_HOSTS).toEqual({
      wxpay: ['wx.tenpay.com'],
      alipay: ['openapi.alipay.com', 'mapi.alipay.com'],
    });
  });

  it.each(['1304', '1305', '1306', '1312', '1309'])('an order in %s is reported paid', async (state) => {
    await boot('&confirmPayment=1', {
      // The state is set on the stored order, so the answer comes from the server's normal detail
      // reply and not from a prepared one.
      before: (app) => (app.server.state.orders.get(order.id)!.saleStatus = state),
    });
    expect(within(dialog()!).getByText('订单支付成功')).toBeTruthy();
    await h.tap(button('返回首页'));
    expect(h.stack()).toEqual(['pages/index/index']);
    expect(h.http.to(WECHAT_WEB)).toEqual([]);
  });

  it.each([
    ['cancelled', SALE_STATUS.cancelled],
    ['waiting for its cancellation', SALE_STATUS.cancelReview],
  ])('an order %s is never reported paid', async (_, state) => {
    await boot('&confirmPayment=1', {
      before: (app) => (app.server.state.orders.get(order.id)!.saleStatus = state),
    });
    // Shows that the check did take place; without this line, the absence of a dialog could also
    // mean that the page never asked. These two states get neither the paid nor the unpaid text.
    expect(h.http.to(DETAIL)).toHaveLength(1);
    expect(dialog()).toBeNull();
    expect(page().queryByText('订单支付成功')).toBeNull();
  });

  it('"查看订单" opens the order detail above the page', async () => {
    await boot('&confirmPayment=1');
    await h.tap(button('查看订单'));
    expect(h.stack()).toEqual(['pages/index/index', PAYMENT.slice(1), 'pages/order/orderDetail']);
    expect(h.router.top()!.query).toEqual({ id: order.id });
    await h.back();
    // The payment page stays below the detail page, so the buyer returns to it, and the dialog
    // must have been closed on leaving or it would be in the way again.
    expect(dialog()).toBeNull();
  });

  it('"重新支付" with a method that has no web payment closes the dialog and sends nothing', async () => {
    // Puts the bank transfer first and so makes it the chosen method. The dialog then closes and
    // leaves the buyer on the page, where 004 can still be picked.
    await boot('&confirmPayment=1', { before: (app) => app.http.reply('POST', LIST, listOf('888', '004')) });
    await h.tap(button('重新支付'));
    expect(dialog()).toBeNull();
    expect(h.http.to(WECHAT_WEB)).toEqual([]);
    expect(h.http.to(ALIPAY_WEB)).toEqual([]);
  });
});
