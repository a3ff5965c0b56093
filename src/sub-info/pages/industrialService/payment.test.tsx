/*
 * Drives the service payment page through the test app, from opening it to the success page, the
 * order list or the sign-in page. boot starts an app with plain pages around the payment page;
 * openPayment adds an unpaid order with the list stacked below. A test queues replies and payment
 * answers before the tap that uses them, then reads the outcome from the sent requests, the
 * platform's records and the page stack. The running app is kept in h, which the helpers share and
 * which is closed after each test.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceOrder } from '../../../../server/routes/industryService';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { hold } from '../../../pages/submitOrder/testing';
import { HEAD, placeServiceOrder, ROUTES, toastText } from './testing';

const SETTLEMENTS = '/blade-wxapp/order/selectSettlementList';
const BANK = '/blade-wxapp/order/getComporateInfomation';
const RECORD = `${HEAD}/updateSettlement`;
const ALIPAY = `${HEAD}/aliAppPay`;
const WECHAT = `${HEAD}/wechatPayApp`;
/**
 * The stack and the pages table name routes without the leading slash that ROUTES carries.
 */
const SUCCESS = ROUTES.success.slice(1);

let h: TestApp;
// Optional, as h is still unset when the first boot fails.
afterEach(() => h?.close());

async function boot(storage: Record<string, unknown> = signedInStorage()) {
  h = await bootTestApp({
    storage,
    pages: {
      'pages/index/index': standInPage('首页'),
      'pages/login/login': standInPage('登录'),
      [SUCCESS]: standInPage('付款成功'),
      [ROUTES.order.slice(1)]: standInPage('服务订单'),
    },
  });
  openSession(h);
}

async function openPayment(price = '400.5', storage?: Record<string, unknown>): Promise<ServiceOrder> {
  await boot(storage);
  const order = placeServiceOrder(h, 'A3605');
  // The list goes below the payment page, so leaving and a recorded bank transfer have a page to
  // return to.
  await h.open(ROUTES.order);
  await h.open(`${ROUTES.payment}?id=${order.id}&price=${price}`);
  return order;
}

const button = (name: string) => h.screen.getByRole('button', { name });
const method = (name: string) => h.screen.getByRole('radio', { name }) as HTMLInputElement;
/**
 * queryByTestId gives null where a getBy query would throw, which lets a test assert that the
 * block is absent.
 */
const bank = () => h.screen.queryByTestId('company-bank');
const pay = () => h.tap(button('确认支付'));

describe('the payment page', () => {
  it('shows the price formatted and the methods with the first chosen', async () => {
    await openPayment('12345.6');
    // The raw query price 12345.6 gains a thousands separator and a second decimal.
    expect(h.screen.getByTestId('pay-amount').textContent).toBe('12,345.60');
    expect(h.screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      '微信支付',
      '支付宝',
      '公司转账',
    ]);
    expect(method('微信支付').checked).toBe(true);
    expect(h.screen.queryByText(/发票/)).toBeNull();
  });

  it('shows the bank data only for a transfer, and copies it', async () => {
    await openPayment();
    // The first method, WeChat Pay, is chosen on load, so no bank data shows yet.
    expect(bank()).toBeNull();
    await h.tap(method('公司转账'));
    expect(bank()?.textContent).toContain('中国工商银行杭州滨江支行');
    await h.tap(within(bank()!).getByRole('button', { name: '复制' }));
    expect(h.platform.clipboard).toBe(
      '公司名称：杭州Movalo工业品有限公司\n银行名称：中国工商银行杭州滨江支行\n银行账号：1202000000000000001\n银行行号：102000000001',
    );
    await h.tap(method('支付宝'));
    expect(bank()).toBeNull();
  });

  it('writes "无" for a missing bank number; an empty bank list never shows the block', async () => {
    await boot();
    // Three entries only: company, bank and account. The fourth, the bank number, is left out.
    h.http.reply('POST', BANK, { body: { code: 200, msg: '', data: ['甲公司', '乙银行', '123'] } }, 1);
    await h.open(`${ROUTES.payment}?id=1&price=1`);
    await h.tap(method('公司转账'));
    expect(bank()?.textContent).toContain('银行行号无');
    await h.tap(within(bank()!).getByRole('button', { name: '复制' }));
    expect(h.platform.clipboard.endsWith('银行行号：无')).toBe(true);
    // afterEach closes just the app that h holds at the end, so the first one is closed before
    // boot replaces it.
    h.close();
    await boot();
    h.http.reply('POST', BANK, { body: { code: 200, msg: '', data: [] } }, 1);
    await h.open(`${ROUTES.payment}?id=1&price=1`);
    await h.tap(method('公司转账'));
    // The page renders the block for any chosen transfer, so hiding it on an empty list is the
    // block's own doing.
    expect(bank()).toBeNull();
  });

  it('takes a handed-over invoice title away: a service order is paid without one', async () => {
    await openPayment('1', { ...signedInStorage(), paymentInvoiceData: { id: '9', invoiceName: 'x' } });
    expect(h.stored('paymentInvoiceData')).toBeFalsy();
  });

  it('sends a guest to sign in first, without any call', async () => {
    // With empty storage nobody is signed in; onLoad returns at requireSignIn, before it asks for
    // the methods.
    await boot({});
    await h.open(`${ROUTES.payment}?id=1&price=1`);
    expect(h.stack().at(-1)).toBe('pages/login/login');
    expect(h.http.to(SETTLEMENTS)).toHaveLength(0);
  });
});

describe('confirming', () => {
  it('records Alipay without an invoice, pays in the app once, and lands on the success page', async () => {
    const order = await openPayment('400.5', {
      ...signedInStorage(),
      paymentInvoiceHead: '7202',
    });
    await h.tap(method('支付宝'));
    h.platform.paymentAnswers.push('ok');
    // Holds the recording's reply back, so the second tap falls while the first is still under
    // way.
    const held = hold(h, RECORD);
    await pay();
    await pay();
    await held[0]();
    // One body for two taps, and invoiceHeadId stays empty although an invoice head 7202 was
    // stored.
    expect(h.http.to(RECORD).map((s) => s.body)).toEqual([
      {
        settlementId: '1750000000000000005',
        isHeadId: order.id,
        invoiceHeadId: '',
        email: '',
        customerLat: '',
        customerLng: '',
      },
    ]);
    expect(h.stored('paymentInvoiceHead')).toBeFalsy();
    expect(h.http.to(ALIPAY)[0].body).toEqual({ isHeadId: order.id });
    const [payment] = h.platform.payments;
    expect(payment.provider).toBe('alipay');
    expect(String(payment.orderInfo)).toContain(order.id);
    expect(h.stack().at(-1)).toBe(SUCCESS);
    expect(h.router.top()?.query).toEqual({ id: order.id });
  });

  it('hands WeChat Pay the request built from the prepay record', async () => {
    // No method is tapped, which also covers confirming with the choice made on load.
    await openPayment();
    h.platform.paymentAnswers.push('ok');
    await pay();
    const [prepay] = h.http.to(WECHAT);
    expect(prepay).toBeTruthy();
    expect(h.platform.payments[0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: { appid: 'wx0000000000standin', partnerid: '1900000109', package: 'Sign=WXPay' },
    });
  });

  it.each([
    {
      case: 'a WeChat cancel (-2)',
      pick: '微信支付',
      message: 'requestPayment:fail [payment:-2]',
      toast: null,
    },
    {
      case: 'WeChat not installed (-8)',
      pick: '微信支付',
      message: 'requestPayment:fail [payment:-8]',
      toast: '请先安装微信',
    },
    {
      case: 'an Alipay cancel (6001)',
      pick: '支付宝',
      message: 'requestPayment:fail [payment:6001]',
      toast: '用户中途取消',
    },
    {
      case: 'an Alipay failure (4000)',
      pick: '支付宝',
      message: 'requestPayment:fail [payment:4000]',
      toast: '服务单支付失败',
    },
    { case: 'a message without brackets', pick: '支付宝', message: 'requestPayment:fail', toast: null },
  ])(
    '$case: tells what the table says and the button takes a tap again',
    async ({ pick, message, toast }) => {
      await openPayment();
      await h.tap(method(pick));
      h.platform.paymentAnswers.push({ errMsg: message });
      await pay();
      // null stands for no toast at all: an empty failure text keeps the page open without saying
      // anything.
      expect(toastText(h)).toBe(toast);
      expect(h.stack().at(-1)).toBe(ROUTES.payment.slice(1));
      expect((button('确认支付') as HTMLButtonElement).disabled).toBe(false);
      // The order is still unpaid, so the second tap records the method again and opens the
      // provider again.
      h.platform.paymentAnswers.push('ok');
      await pay();
      expect(h.stack().at(-1)).toBe(SUCCESS);
    },
  );

  it('goes straight to the success page when the order is paid already', async () => {
    const order = await openPayment();
    // Changing the order here changes what the recording replies with, so the page finds it paid
    // although WeChat Pay is chosen.
    order.industryServiceStatus = 'A3606';
    await pay();
    expect(h.http.to(WECHAT)).toHaveLength(0);
    expect(h.platform.payments).toHaveLength(0);
    expect(h.stack().at(-1)).toBe(SUCCESS);
  });

  it('records a bank transfer without an app payment and goes back to the orders', async () => {
    const order = await openPayment();
    await h.tap(method('公司转账'));
    await pay();
    // This id names the transfer's settlement; its code 888 matches neither app method, hence no
    // provider request.
    expect(h.http.to(RECORD)[0].body).toMatchObject({ settlementId: '1750000000000000888' });
    expect(h.http.to(WECHAT)).toHaveLength(0);
    expect(h.platform.payments).toHaveLength(0);
    expect(h.stack().at(-1)).toBe(ROUTES.order.slice(1));
    expect(order.settlementCode).toBe('888');
  });

  it.each([
    { case: 'its message', reply: { code: 400, msg: '服务单不是待付款状态' }, toast: '服务单不是待付款状态' },
    { case: 'the page’s text without one', reply: { code: 500, msg: '' }, toast: '支付错误，请联系在线客服' },
  ])('tells a refused recording with $case and frees the button', async ({ reply, toast }) => {
    await openPayment();
    // Refuses the recording. The reply's own msg wins, and the page's text is used when msg is
    // empty.
    h.http.reply('POST', RECORD, { body: reply, status: 400 }, 1);
    await pay();
    expect(toastText(h)).toBe(toast);
    expect(h.http.to(WECHAT)).toHaveLength(0);
    expect((button('确认支付') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('leaving', () => {
  it('asks first: "继续支付" reloads the methods, the close icon only closes, "确认离开" goes back', async () => {
    await openPayment();
    await h.tap(method('支付宝'));
    await h.tap(button('返回'));
    expect(h.screen.getByText('服务单未支付，确认要离开？')).toBeTruthy();
    await h.tap(button('继续支付'));
    // One request from onLoad and one from the reload. The reload also drops the Alipay choice and
    // puts the first method back.
    expect(h.http.to(SETTLEMENTS)).toHaveLength(2);
    expect(method('微信支付').checked).toBe(true);
    await h.tap(button('返回'));
    // Closes the question without leaving: the payment page stays on top of the stack.
    await h.tap(button('关闭'));
    expect(h.screen.queryByText('服务单未支付，确认要离开？')).toBeNull();
    expect(h.stack().at(-1)).toBe(ROUTES.payment.slice(1));
    await h.tap(button('返回'));
    // This button raises the modal's cancel event, which is the one that leaves the page.
    await h.tap(button('确认离开'));
    expect(h.stack().at(-1)).toBe(ROUTES.order.slice(1));
  });
});
