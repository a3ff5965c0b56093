/*
 * Runs the payment success page in a booted test app and checks what it shows, which requests it
 * sends and where each way off it lands. `boot` stores a ticket, registers the matching session on
 * the test server, lets a test prepare replies, then opens the given pages in order. The guest
 * test boots the app itself, without a ticket. Both put the app in the shared `h`, which is closed
 * after each test. The queries look only inside the success page's own section, so a page kept
 * below it in the stack cannot match.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { customerProfile } from '../../../server/routes/center';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { plainHome } from '../../frame/testing/plainHome';

/**
 * Routes have no leading slash, as `h.stack()` reports them; the tests put one in front to open a
 * page.
 */
const SUCCESS = 'pages/submitOrder/paymentSuccess';
const HOME = 'pages/index/index';
const ORDER_LIST = 'pages/order/index';
const POINTS_MALL = 'sub-info/pages/integralMall/index';
const CUSTOMER = '/blade-wxapp/center/selectCustomerVO';
const FOLLOW_CODE = '/blade-wxapp/center/getWXqrcodeUrl';
const TOKEN = 'tok-success';

let h: TestApp;
// The optional call covers a first boot that throws before `h` is set.
afterEach(() => h?.close());

/** Signs the seeded buyer in and opens the pages in turn, the success page among them. */
async function boot(urls: string[], before?: (app: TestApp) => void) {
  h = await bootTestApp({
    pages: plainHome,
    storage: { 'development.ticket': { access_token: TOKEN, user_id: SEEDED_BUYER.userId } },
  });
  // The session must be known before a page opens: `onLoad` asks for the customer record as soon
  // as it finds a stored token.
  h.server.state.sessions.set(TOKEN, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  // Runs before any page opens, so a prepared reply is in place for the page's very first request.
  before?.(h);
  for (const url of urls) await h.open(url);
}

const page = () => within(h.container.querySelector(`section[data-route="${SUCCESS}"]`) as HTMLElement);
const button = (name: string) => page().getByRole('button', { name });
/**
 * A query rather than a get: it returns null when the card is absent, which several tests expect.
 */
const followCode = () => page().queryByRole('dialog', { name: '关注公众号' });

describe('the payment success page', () => {
  it.each([
    ['a paid order', '', ['付款成功', '订单付款成功', '返回首页']],
    ['a points exchange', '&type=score', ['兑换成功', '您已兑换成功！', '继续兑换']],
  ])('after %s reads as such', async (_, query, [title, text, second]) => {
    await boot([`/${SUCCESS}?id=1800000000000000001${query}`]);
    expect(page().getByText(title)).toBeTruthy();
    expect(page().getByText(text)).toBeTruthy();
    // The back arrow and the card's close button are buttons too; the filter leaves only the two
    // under the result text, in their order.
    const buttons = page()
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === '查看订单' || t === '返回首页' || t === '继续兑换');
    expect(buttons).toEqual(['查看订单', second]);
  });

  it('shows the follow code to a customer who does not follow the account, until it is closed', async () => {
    await boot([`/${SUCCESS}?id=1`]);
    expect(h.http.to(CUSTOMER)).toHaveLength(1);
    expect(h.http.to(FOLLOW_CODE)).toHaveLength(1);
    expect(h.platform.loading).toBeNull();
    const card = within(followCode()!);
    expect(card.getByText('关注"Movalo工业品"公众号')).toBeTruthy();
    expect(card.getByText('了解更多订单信息')).toBeTruthy();
    expect(card.getByText('扫描二维码，关注公众号')).toBeTruthy();
    for (const line of ['随时跟踪订单信息', '第一手活动资讯', '实时了解相关政策', '更多内容等你解锁']) {
      expect(card.getByText(line)).toBeTruthy();
    }
    expect(card.getByRole('img', { name: '公众号二维码' }).getAttribute('src')).toBe(
      'http://stand-in.test/stand-in/pictures/follow-code.svg',
    );
    await h.tap(card.getByRole('button', { name: '关闭' }));
    expect(followCode()).toBeNull();
    // Time passing brings the card back no more than closing it did, and the code is not asked for
    // a second time.
    await h.advance(10_000);
    expect(followCode()).toBeNull();
    expect(h.http.to(FOLLOW_CODE)).toHaveLength(1);
  });

  // Two ways `getFollowCode` stops after its first request: a record with a `vrkopenId`, and a
  // reply whose data is null and so is no record.
  it.each([
    [
      'who follows the account',
      (app: TestApp) => {
        customerProfile(app.server.state, SEEDED_BUYER.userId).vrkopenId = 'o-follow-1';
      },
    ],
    [
      'whose record is missing',
      (app: TestApp) => app.http.reply('POST', CUSTOMER, { body: { code: 200, data: null } }),
    ],
  ])('never shows the follow code to a customer %s', async (_, before) => {
    await boot([`/${SUCCESS}?id=1`], before);
    expect(h.http.to(CUSTOMER)).toHaveLength(1);
    expect(h.http.to(FOLLOW_CODE)).toEqual([]);
    expect(followCode()).toBeNull();
  });

  // A refusal shows the server's own `msg`; a reply that is an HTML page has none, so the general
  // text appears.
  it.each([
    ['a refusal', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['an HTML error page', { text: '<html><body>502</body></html>', status: 502 }, '请求数据失败！'],
  ])('after %s of the customer record it says so on the page', async (_, reply, notice) => {
    await boot([`/${SUCCESS}?id=1`], (app) => app.http.reply('POST', CUSTOMER, reply));
    expect(page().getByRole('status').textContent).toBe(notice);
    expect(followCode()).toBeNull();
  });

  it('an expired session leaves the buyer on the sign-in page, not on the home tab', async () => {
    await boot([`/${SUCCESS}?id=1`], (app) =>
      app.http.reply('POST', CUSTOMER, { body: { code: 401, msg: '请求未授权' }, status: 401 }),
    );
    // The expiry notice says all there is: the server's message does not replace it.
    expect(page().getByRole('status').textContent).toBe('您的登录凭证可能已过期，请重新登录。');
    // The ticket is gone when the page closes, so `onUnload` waits for the router to be idle,
    // finds the sign-in page on top and does not switch. The further three seconds would reveal a
    // late switch to the home tab.
    await h.advance(1000);
    expect(h.stack()).toEqual([HOME, 'pages/login/login']);
    await h.advance(3000);
    expect(h.stack()).toEqual([HOME, 'pages/login/login']);
  });

  it('asks nothing for a guest', async () => {
    h = await bootTestApp({ pages: plainHome });
    await h.open(`/${SUCCESS}?id=1`);
    expect(h.http.sent.filter((sent) => sent.path.startsWith('/blade-wxapp'))).toEqual([]);
    expect(page().getByText('订单付款成功')).toBeTruthy();
  });

  it.each([
    ['"返回首页"', () => button('返回首页')],
    ['the back arrow', () => button('返回')],
  ])('%s switches to the home tab once', async (_, target) => {
    // The sign-in page lies below, so a plain step back would end there instead of on the home
    // tab.
    await boot(['/pages/login/login', `/${SUCCESS}?id=1`]);
    const switchTab = vi.spyOn(h.router, 'switchTab');
    await h.tap(target());
    // `goHome` sets `homeMark` before it switches; without that, `onUnload` would switch a second
    // time as the page closes.
    expect(switchTab).toHaveBeenCalledTimes(1);
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index');
    expect(h.stack()).toEqual([HOME]);
  });

  it('closed by the system’s back it lands on the home tab, not on the page below', async () => {
    await boot(['/pages/login/login', `/${SUCCESS}?id=1`]);
    // No button of the page is involved here, so `homeMark` is still false and `onUnload` makes
    // the switch itself, once the router is idle. `settle` lets that finish before the stack is
    // read.
    h.router.back();
    await h.settle();
    expect(h.stack()).toEqual([HOME]);
  });

  it.each([
    ['"查看订单"', '', '查看订单', ORDER_LIST],
    ['"继续兑换"', '&type=score', '继续兑换', POINTS_MALL],
  ])('%s goes back to its page when it is in the stack', async (_, query, name, route) => {
    await boot([`/${route}`, '/pages/login/login', `/${SUCCESS}?id=1${query}`]);
    await h.tap(button(name));
    // From home, target, sign-in, success, the stack is cut back to the target; `homeMark` keeps
    // the closing page from switching to the home tab over it.
    expect(h.stack()).toEqual([HOME, route]);
  });

  it.each([
    ['"查看订单"', '', '查看订单', ORDER_LIST],
    ['"继续兑换"', '&type=score', '继续兑换', POINTS_MALL],
  ])(
    '%s opens its page above when it is not in the stack; coming back, a close goes home',
    async (_, query, name, route) => {
      await boot([`/${SUCCESS}?id=1${query}`]);
      await h.tap(button(name));
      expect(h.stack()).toEqual([HOME, SUCCESS, route]);
      // The target opens by its bare route: neither the order id nor `type` goes along.
      expect(h.router.top()!.query).toEqual({});
      // Returning runs `onShow`, which clears the `homeMark` the button had set, so the next close
      // counts as leaving for home again.
      await h.back();
      expect(h.stack()).toEqual([HOME, SUCCESS]);
      h.router.back();
      await h.settle();
      expect(h.stack()).toEqual([HOME]);
    },
  );
});
