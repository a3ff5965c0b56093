/*
 * Runs the payment sheet against the real server code inside the same process. Each test gets a
 * fresh server holding one signed-in user and one unpaid order, takes a payment request from the
 * server, then taps the sheet's buttons. Results are read in three places: how the promise
 * settles, which notices went out through the stubbed fetch, and the order's status on the server.
 */
import { fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../../server/app';
import { newOrderId, type Order, SALE_STATUS } from '../../../server/orders';
import { clientCredential } from '../../app/settings';
import type { PaymentRequest } from '../platform';
import { createPaymentSheet } from './payment';

// The sheet against the stand-in server's own payment requests: what the server hands out is what
// the sheet reads, and its notice is what the server takes.

const origin = 'http://stand-in.test';
const TOKEN = 'tok-sheet';

let server: ReturnType<typeof createServer>;
let order: Order;
let notices: Request[];

beforeEach(() => {
  server = createServer();
  // The session has to carry the same user as the order below, since the payment requests are made
  // with this token.
  server.state.sessions.set(TOKEN, { userId: 'u1' });
  order = {
    id: newOrderId(),
    soNo: 'SO1',
    userId: 'u1',
    saleStatus: SALE_STATUS.unpaid,
    lines: [],
    totalSalesAmt: 1234.5,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt: 1234.5,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '',
    createdAt: 0,
  };
  server.state.orders.set(order.id, order);
  notices = [];
  // Hands the sheet's fetch to the server without a network and records what was sent.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const request = new Request(url, init);
    // A request body can be read only once, so a copy is kept and the original goes to the server.
    notices.push(request.clone());
    return server.app.fetch(request);
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Asks the server for payment information as the signed-in buyer. It calls the server directly and
 * not through the stubbed fetch, so these requests never appear in `notices`.
 */
async function requestOf(provider: 'wxpay' | 'alipay'): Promise<PaymentRequest> {
  const path = provider === 'wxpay' ? 'wechatPayApp' : 'aliAppPay';
  const response = await server.app.fetch(
    new Request(`${origin}/blade-wxapp/order/${path}`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${clientCredential}`,
        'blade-auth': `bearer ${TOKEN}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: `soHeadId=${order.id}`,
    }),
  );
  const { data } = (await response.json()) as { data: Record<string, string> | string };
  // Alipay's information is one string and goes on untouched; the WeChat Pay record has its fields
  // renamed below, `prepay_id` becoming the `prepayid` that the sheet reads.
  if (provider === 'alipay') return { provider, orderInfo: data };
  const p = data as Record<string, string>;
  return {
    provider,
    orderInfo: {
      appid: p.appid,
      partnerid: p.mch_id,
      prepayid: p.prepay_id,
      noncestr: p.nonce_str,
      timestamp: p.time_stamp,
      package: 'Sign=WXPay',
      sign: p.pay_sign,
    },
  };
}

/**
 * The dialog's accessible name is the provider's name, so this also checks which provider's sheet
 * is open.
 */
const sheet = (name: string) => within(document.body).getByRole('dialog', { name });

/**
 * Turns a rejection into its message, so success and failure can both be compared as text.
 */
async function outcome(paid: Promise<void>): Promise<string> {
  return paid.then(
    () => 'ok',
    (error: { errMsg: string }) => error.errMsg,
  );
}

describe('the stand-in payment sheet', () => {
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝'],
  ] as const)(
    '%s: shows the amount, and paying notifies the server, which marks the order paid',
    async (provider, name) => {
      const paid = createPaymentSheet().requestPayment(await requestOf(provider));
      // The order's 1234.5 must show two decimals for both providers. WeChat Pay counts in fen:
      // 123450 is split into 1234 and 50.
      expect(within(sheet(name)).getByText('￥1234.50')).toBeTruthy();
      fireEvent.click(within(sheet(name)).getByRole('button', { name: '付款' }));
      expect(await outcome(paid)).toBe('ok');
      expect(notices).toHaveLength(1);
      expect(notices[0].url).toBe(`${origin}/stand-in/pay/notify`);
      // The notice goes out as from the provider, so it must carry neither the buyer's cookies nor
      // the app's authorization.
      expect(notices[0].credentials).toBe('omit');
      expect(notices[0].headers.get('authorization')).toBeNull();
      expect(order.saleStatus).toBe(SALE_STATUS.paid);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  it.each([
    ['wxpay', '微信支付', '取消', '-2'],
    ['wxpay', '微信支付', '支付失败', '-1'],
    ['alipay', '支付宝', '取消', '6001'],
    ['alipay', '支付宝', '支付失败', '4000'],
  ] as const)(
    '%s: "%s" rejects with the provider code %s and pays nothing',
    async (provider, name, button, code) => {
      const paid = createPaymentSheet().requestPayment(await requestOf(provider));
      fireEvent.click(within(sheet(name)).getByRole('button', { name: button }));
      expect(await outcome(paid)).toBe(`requestPayment:fail [payment:${code}]`);
      // Cancelling and failing are settled in the sheet alone; the server hears nothing and the
      // order stays unpaid.
      expect(notices).toEqual([]);
      expect(order.saleStatus).toBe(SALE_STATUS.unpaid);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  it('a refused notice fails the payment', async () => {
    const request = await requestOf('alipay');
    // Cancelled only after the request was made, so the sheet can still read it and the refusal
    // comes from the server's reply to the notice.
    order.saleStatus = SALE_STATUS.cancelled;
    const paid = createPaymentSheet().requestPayment(request);
    fireEvent.click(within(sheet('支付宝')).getByRole('button', { name: '付款' }));
    expect(await outcome(paid)).toBe('requestPayment:fail [payment:4000]');
  });

  it('a notice that does not arrive fails the payment with the network code', async () => {
    const request = await requestOf('alipay');
    // Fetch itself rejects here, unlike a refused notice, which has a reply; Alipay tells the two
    // apart as 6002 and 4000.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const paid = createPaymentSheet().requestPayment(request);
    fireEvent.click(within(sheet('支付宝')).getByRole('button', { name: '付款' }));
    expect(await outcome(paid)).toBe('requestPayment:fail [payment:6002]');
    expect(order.saleStatus).toBe(SALE_STATUS.unpaid);
  });

  // In the last case the order number, amount and sign are all readable, so only the address's
  // protocol can be the cause of the failure.
  it.each([
    [
      'a WeChat Pay request without a readable prepay id',
      { provider: 'wxpay', orderInfo: { prepayid: 'x' } },
      '-1',
    ],
    ['an unmapped prepay reply', { provider: 'wxpay', orderInfo: { prepay_id: 'x' } }, '-1'],
    ['an Alipay order string without biz_content', { provider: 'alipay', orderInfo: 'a=1' }, '4000'],
    [
      'a notice address that is not http(s)',
      {
        provider: 'alipay',
        orderInfo: `notify_url=javascript%3Aalert(1)&sign=s&biz_content=${encodeURIComponent('{"out_trade_no":"1","total_amount":"1.00"}')}`,
      },
      '4000',
    ],
  ] as const)('%s fails at once without a sheet', async (_, request, code) => {
    const paid = createPaymentSheet().requestPayment(request as PaymentRequest);
    // Looked at before anything is awaited, so a sheet that opened only briefly would be caught
    // too.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(await outcome(paid)).toBe(`requestPayment:fail [payment:${code}]`);
  });

  it('a second request closes the open sheet as cancelled', async () => {
    const payments = createPaymentSheet();
    const first = payments.requestPayment(await requestOf('wxpay'));
    const second = payments.requestPayment(await requestOf('alipay'));
    // The first payment is rejected with its own provider's cancel code, -2 for WeChat Pay,
    // although an Alipay request closed it.
    expect(await outcome(first)).toBe('requestPayment:fail [payment:-2]');
    // Only the second sheet is left, and it still answers its own buttons.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    fireEvent.click(within(sheet('支付宝')).getByRole('button', { name: '取消' }));
    expect(await outcome(second)).toBe('requestPayment:fail [payment:6001]');
  });
});
