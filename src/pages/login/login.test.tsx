/*
 * Drives the sign-in page inside a booted test app with a test server behind it. A test boots with
 * chosen storage or device settings, may replace single replies, acts through the rendered page,
 * and then looks at the requests sent, the storage, the global state and the page stack. The app
 * sits in one shared variable, `h`, which `boot` fills and a hook closes after each test, so the
 * helpers work only once `boot` has run. Waits are passed with `h.advance`, which lets delays be
 * checked to the millisecond.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { lastSmsCode } from '../../../server/routes/captcha';
import { passCaptcha } from '../../components/sliderCaptcha/testing';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { phoneInfo } from '../../frame/testing/platform';

const LOGIN = '/pages/login/login';
const TOKEN = '/blade-auth/oauth/token';
const SMS = '/blade-wxapp-nointercept/login/smscodeNew';
const MERGE = '/blade-wxapp/cart/addBatch';
/**
 * The ticket's key carries a prefix, whereas the guest cart is kept under plain `cartInfoList`.
 */
const TICKET_KEY = 'development.ticket';
const PLUGIN = 'AliCloud-NirvanaPns';
const CREDENTIAL = 'Basic c2hvcF9jbGllbnQ6c3RhbmQtaW4ta2V5';
const PHONE = '13912345678';
const PASSWORD = 'movalo123';

let h: TestApp;
// Optional, because `h` is still unset if the very first boot throws.
afterEach(() => h?.close());

async function boot(url: string, options: BootOptions = {}) {
  h = await bootTestApp(options);
  await h.open(url);
}

const field = (placeholder: string) => h.screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const button = (name: string) => h.screen.getByRole('button', { name });
/**
 * Gives null when no toast is up, so a test can also assert that nothing has been said yet.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const tick = () => h.screen.getByRole('checkbox');
const globalData = () => h.app.globalData;

/** Types into the field and leaves it, as a user does before tapping elsewhere. */
async function fill(placeholder: string, text: string) {
  const input = field(placeholder);
  await h.type(input, text);
  // Wrapped in `act` so that the renders caused by the blur are flushed before the test goes on.
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

/** Passes the slider and lets the SMS request and its reply go through. */
async function passSlider() {
  await passCaptcha(h);
  // The page waits 400 ms between the captcha and the SMS request, as a test below pins; a shorter
  // advance would stop before the request goes out.
  await h.advance(400);
}

/** Signs the seeded buyer in by password from a sign-in page opened with loginType=password. */
async function signInByPassword(password = PASSWORD) {
  await fill('请输入手机号', SEEDED_BUYER.phone);
  await fill('请输入密码', password);
  // The tap toggles, so this helper expects an unticked box, as after a boot or a mode switch. To
  // try again on the same form, tests tap the sign-in button alone.
  await h.tap(tick());
  await h.tap(button('立即登录'));
}

/**
 * Works out the expected digest apart from the page: MD5 over the UTF-8 bytes, written in
 * lower-case hex.
 */
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));
const enc = encodeURIComponent;
/**
 * Wraps a route the way some callers pass `from`: first as JSON text, then percent-encoded. The
 * route /pages/order/index becomes %22%2Fpages%2Forder%2Findex%22, quotes included.
 */
const json = (route: string) => enc(JSON.stringify(route));

describe('signing in with an SMS code', () => {
  // A ticket of another user, left from an earlier sign-in. It must not leak into the requests and
  // has to be replaced in the end.
  const stale = { access_token: 'old-token', user_id: '1630000000000000123', user_name: '13800000000' };

  it('sends the code, signs in, keeps the ticket and lands on the mine tab', async () => {
    // The scene arrives percent-encoded: in REF%2088 the %20 is a blank, so the field has to show
    // "REF 88".
    await boot(`${LOGIN}?scene=REF%2088`, { storage: { [TICKET_KEY]: stale } });
    // Set to 2 beforehand, so that the 1 expected at the end proves the sign-in changed it.
    globalData().scanStatus = 2;
    expect(field('推荐码(非必填)').value).toBe('REF 88');

    await fill('请输入手机号', PHONE);
    await passSlider();
    const [sms] = h.http.to(SMS);
    expect(sms.method).toBe('POST');
    expect(sms.url).toBe(`http://stand-in.test${SMS}`);
    expect(sms.body).toEqual({ phone: PHONE, tenantId: '000000' });
    expect(sms.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // 36 characters of hex digits and hyphens, the length and alphabet of a UUID.
    expect(sms.headers['captcha-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The stale ticket is still in storage at this point, yet neither authorization header may go
    // out with the SMS request.
    expect(sms.headers.authorization).toBeUndefined();
    expect(sms.headers['blade-auth']).toBeUndefined();
    expect(toastText()).toBe('发送短信成功');

    const sent = lastSmsCode(h.server.state, PHONE)!;
    await fill('请输入验证码', sent.code);
    await h.tap(tick());
    await h.tap(button('立即登录'));

    const [token] = h.http.to(TOKEN);
    expect(token.method).toBe('POST');
    // The body is compared whole, so an extra field would fail the test. The SMS id and the code
    // are expected as headers instead.
    expect(token.body).toEqual({ tenantId: '000000', grant_type: 'sms', username: PHONE, partner: 'REF 88' });
    expect(token.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'user-type': 'app_android',
      'tenant-id': '000000',
      smsid: sent.smsId,
      smscode: sent.code,
      authorization: CREDENTIAL,
    });

    const buyer = h.server.state.buyers.get(PHONE)!;
    expect(buyer.partner).toBe('REF 88');
    const stored = h.stored(TICKET_KEY) as Record<string, unknown>;
    // No other field of the token reply may reach the storage. Sorting makes the comparison
    // independent of key order.
    expect(Object.keys(stored).sort()).toEqual(['access_token', 'user_id', 'user_name', 'wechat_open_id']);
    expect(stored).toMatchObject({ user_id: buyer.userId, user_name: PHONE, wechat_open_id: '' });
    // The stored token has to belong to a session the server really opened, and to this buyer.
    expect(h.server.state.sessions.get(stored.access_token as string)?.userId).toBe(buyer.userId);
    expect(h.stored('development.indexRefresh')).toEqual({ refresh: true });
    expect(globalData()).toMatchObject({ login: true, ticket: stored, user: null, scanStatus: 1 });
    expect(toastText()).toBe('登录成功！');
    expect(h.platform.loading).toBeNull();

    // Nothing to merge: the page is left 400 ms later.
    await h.advance(399);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
    // The one extra millisecond makes 400, which pins the moment of leaving and not merely the
    // order. Landing on a tab replaces the whole stack, home page included.
    await h.advance(1);
    expect(h.stack()).toEqual(['pages/my/index']);
    expect(h.http.to(MERGE)).toEqual([]);
  });

  it('counts down from 59 after the send and is back at rest in the tick that reaches 0', async () => {
    await boot(LOGIN);
    await fill('请输入手机号', PHONE);
    await passSlider();
    // Matches both the resting text and the running one, and looks the button up afresh at each
    // call because its text changes.
    const codeButton = () => h.screen.getByText(/^(获取验证码|\d+秒)$/);
    // The send itself leaves the text alone; the first number comes with the tick one second
    // later.
    expect(codeButton().textContent).toBe('获取验证码');
    await h.advance(1000);
    expect(codeButton().textContent).toBe('59秒');
    // While it counts the captcha does not open.
    await h.tap(codeButton());
    // The single request is the one from `passSlider`; the tap must not add another.
    expect(h.http.to('/blade-auth/oauth/captcha/gen')).toHaveLength(1);
    // 57 more ticks take the 59 down to 2.
    await h.advance(57_000);
    expect(codeButton().textContent).toBe('2秒');
    await h.advance(1000);
    expect(codeButton().textContent).toBe('1秒');
    await h.advance(1000);
    expect(codeButton().textContent).toBe('获取验证码');
    // The 0 is not shown: the tick that reaches it puts `second` straight back to 60.
    expect(h.top<{ data: { second: number } }>().data.second).toBe(60);
  });

  it('shows the loading overlay "加载中..." while the code is being sent', async () => {
    await boot(LOGIN);
    const shown: unknown[] = [];
    // The original is kept and still called by the recorder, so the overlay really opens and the
    // null check at the end means that it was closed again.
    const show = h.platform.showLoading.bind(h.platform);
    h.platform.showLoading = (options) => {
      shown.push(options);
      show(options);
    };
    await fill('请输入手机号', PHONE);
    await passSlider();
    expect(h.http.to(SMS)).toHaveLength(1);
    expect(shown).toEqual([{ title: '加载中...', mask: true }]);
    expect(h.platform.loading).toBeNull();
  });

  it('keeps counting when the mode changes', async () => {
    await boot(LOGIN);
    await fill('请输入手机号', PHONE);
    await passSlider();
    await h.tap(button('账号登录'));
    await h.advance(5000);
    await h.tap(button('手机验证'));
    // Five seconds after the send, 60 has gone down to 55; the two mode switches neither stop nor
    // restart the count.
    expect(h.screen.getByText('55秒')).toBeTruthy();
  });

  // The first two cases get the page's own warning, the dropped connection a different notice. A
  // reply with code 200 but no success flag counts as a failed send.
  it.each([
    [
      'a refused send',
      { body: { code: 400, msg: '请先完成滑块验证', data: { success: false } }, status: 400 },
      '发送短信失败，请重新获取验证码',
    ],
    ['a reply without success', { body: { code: 200, data: { id: 'x' } } }, '发送短信失败，请重新获取验证码'],
    ['a dropped connection', 'drop' as const, '请求数据失败！'],
  ])('after %s the code button is at rest and the captcha opens again', async (_, reply, warning) => {
    await boot(LOGIN);
    // Has to be in place before the slider is passed, because that sets off the SMS request.
    h.http.reply('POST', SMS, reply);
    await fill('请输入手机号', PHONE);
    await passSlider();
    expect(toastText()).toBe(warning);
    expect(h.platform.loading).toBeNull();
    await h.advance(3000);
    expect(button('获取验证码')).toBeTruthy();
    await h.tap(button('获取验证码'));
    // One captcha request from `passSlider` and one from this tap, so the failed send did not
    // start a countdown that would block it.
    expect(h.http.to('/blade-auth/oauth/captcha/gen')).toHaveLength(2);
  });

  it.each([
    ['empty', '', '请填写手机号！'],
    ['not a mobile number', '1391234567', '请填写正确的手机号！'],
  ])(
    'checks the phone again 400 ms after the captcha, and sends nothing when it is %s',
    async (_, phone, warning) => {
      await boot(LOGIN);
      await fill('请输入手机号', phone);
      // Raises the event on the captcha component itself, without the slider, so that a bad phone
      // gets as far as the check under test. The second number has ten digits, one short of a
      // mobile number.
      const captcha = h
        .top<{ selectComponent(id: string): { triggerEvent(name: string, detail: unknown): void } }>()
        .selectComponent('sliderCaptcha');
      await act(() => captcha.triggerEvent('sendCode', { id: 'key-1' }));
      // At 399 ms nothing may be said yet; the check runs at 400 ms, just before the request would
      // go out.
      await h.advance(399);
      expect(toastText()).toBeNull();
      await h.advance(1);
      expect(toastText()).toBe(warning);
      expect(h.http.to(SMS)).toEqual([]);
      expect(button('获取验证码')).toBeTruthy();
    },
  );

  it.each([
    [
      'the server’s message',
      { body: { code: 400, msg: '验证码错误，请重新获取' }, status: 400 },
      '验证码错误，请重新获取',
    ],
    ['no message', { body: { code: 500 } }, '首次登录请使用验证码登录'],
  ])('a refused sign-in shows %s and keeps the form', async (_, reply, warning) => {
    await boot(LOGIN);
    await fill('请输入手机号', PHONE);
    await passSlider();
    // Only the token route is replaced, so the SMS send before it went through as usual.
    h.http.reply('POST', TOKEN, reply);
    await fill('请输入验证码', '000000');
    await h.tap(tick());
    await h.tap(button('立即登录'));
    expect(toastText()).toBe(warning);
    expect(h.platform.loading).toBeNull();
    expect(h.stored(TICKET_KEY)).toBe('');
    expect(globalData().login).toBe(false);
    expect([field('请输入手机号').value, field('请输入验证码').value]).toEqual([PHONE, '000000']);
    expect(tick().getAttribute('aria-checked')).toBe('true');
    // Well past the 400 ms after which a successful sign-in leaves the page, so a wrongly planned
    // move would show.
    await h.advance(1000);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
  });
});

describe('the form check', () => {
  // The rows follow the order of the checks: phone first, then the password or code of the mode,
  // then the agreement. Of the two malformed numbers, one has eleven digits but starts with 2, the
  // other starts with 1 but has only ten.
  it.each([
    ['code', { phone: '' }, '请填写手机号！'],
    ['code', { phone: '   ' }, '请填写手机号！'],
    ['code', { phone: '23912345678' }, '请填写正确的手机号！'],
    ['code', { phone: '1391234567' }, '请填写正确的手机号！'],
    ['password', { phone: PHONE }, '请填写密码！'],
    ['code', { phone: PHONE }, '请填写验证码！'],
    ['code', { phone: PHONE, code: '123456' }, '请勾选协议'],
    ['password', { phone: PHONE, password: 'secret1' }, '请勾选协议'],
  ])('mode %s with %o warns "%s" and sends nothing', async (mode, form, warning) => {
    await boot(`${LOGIN}?loginType=${mode}`);
    await fill('请输入手机号', form.phone);
    // Rows differ in shape, and the code and password fields belong to different modes, so just
    // the fields a row names are filled in.
    if ('code' in form) await fill('请输入验证码', form.code);
    if ('password' in form) await fill('请输入密码', form.password);
    await h.tap(button('立即登录'));
    expect(toastText()).toBe(warning);
    expect(h.http.to(TOKEN)).toEqual([]);
    expect(h.platform.loading).toBeNull();
  });

  it('keeps what was typed without its leading and trailing blanks', async () => {
    await boot(LOGIN);
    await fill('请输入手机号', `  ${PHONE} `);
    await h.type(field('推荐码(非必填)'), ' AB 1 ');
    await act(() => {
      // The phone field was left by blur; this one is committed with Enter, so both ways are
      // covered.
      fireEvent.keyDown(field('推荐码(非必填)'), { key: 'Enter' });
    });
    await h.settle();
    expect(field('请输入手机号').value).toBe(PHONE);
    // The blank inside the text stays: " AB 1 " becomes "AB 1".
    expect(field('推荐码(非必填)').value).toBe('AB 1');
  });
});

describe('signing in with a password', () => {
  it('sends the MD5 digest of the password and signs the buyer in', async () => {
    await boot(`${LOGIN}?loginType=password`);
    // The whole line is compared. In this mode it says nothing of registration, unlike the line in
    // the SMS mode.
    expect(h.screen.getByText(/请您阅读并同意/).textContent).toBe('请您阅读并同意《隐私政策》');
    await signInByPassword();
    const [token] = h.http.to(TOKEN);
    expect(token.body).toEqual({
      tenantId: '000000',
      grant_type: 'password',
      username: SEEDED_BUYER.phone,
      password: hex(PASSWORD),
      wxapp_code: '',
    });
    expect(token.headers['user-type']).toBe('app_android');
    // These headers belong to the SMS grant; with a password the tenant travels in the body alone.
    expect(token.headers.smsid).toBeUndefined();
    expect(token.headers['tenant-id']).toBeUndefined();
    expect(h.stored(TICKET_KEY)).toMatchObject({
      user_id: SEEDED_BUYER.userId,
      wechat_open_id: SEEDED_BUYER.wechatOpenId,
    });
  });

  // The warning is the server's message followed by a fixed hint, so without a message it begins
  // with the comma. The first row replaces no reply: there the test server itself refuses the
  // password.
  it.each([
    ['the server’s message first', undefined, '账号或密码错误，首次登录请使用验证码登录'],
    [
      'only the hint when there is no message',
      { body: { code: 400 }, status: 400 },
      '，首次登录请使用验证码登录',
    ],
  ])('a refusal shows %s', async (_, reply, warning) => {
    await boot(`${LOGIN}?loginType=password`);
    if (reply) h.http.reply('POST', TOKEN, reply);
    await signInByPassword('wrong-password');
    expect(toastText()).toBe(warning);
    expect(h.stored(TICKET_KEY)).toBe('');
  });

  it('is busy from the tap until the reply: a second tap sends nothing', async () => {
    await boot(`${LOGIN}?loginType=password`);
    // The last argument limits the drop to one request, so the later tap gets the test server's
    // own answer.
    h.http.reply('POST', TOKEN, 'drop', 1);
    await signInByPassword();
    expect(h.platform.loading).toBeNull();
    // The overlay has already gone here, so it is the button's busy state that has to stop the
    // second tap.
    expect(button('立即登录').getAttribute('aria-busy')).toBe('true');
    await h.tap(button('立即登录'));
    expect(h.http.to(TOKEN)).toHaveLength(1);
    expect(toastText()).toBe('请求数据失败！');

    // The failure reaches the page when the client's notice closes.
    await h.advance(3000);
    expect(toastText()).toBe('，首次登录请使用验证码登录');
    expect(button('立即登录').getAttribute('aria-busy')).toBe('false');
    // The form has kept the phone, password and tick, so a single tap is enough to try again.
    await h.tap(button('立即登录'));
    expect(h.http.to(TOKEN)).toHaveLength(2);
    expect(globalData().login).toBe(true);
  });

  it('shows the signing-in overlay while the request is out', async () => {
    await boot(`${LOGIN}?loginType=password`);
    const shown: unknown[] = [];
    const show = h.platform.showLoading.bind(h.platform);
    h.platform.showLoading = (options) => {
      shown.push(options);
      show(options);
    };
    await signInByPassword();
    expect(shown).toEqual([{ title: '登录中...', mask: true }]);
    expect(h.platform.loading).toBeNull();
  });
});

it('leaves the user on the page below when they go back before the page is left', async () => {
  await boot(`${LOGIN}?loginType=password&from=/pages/order/index`);
  await signInByPassword();
  // Goes back within the 400 ms before the page would leave for `from`. The planned move must then
  // be dropped, while the sign-in itself stands.
  await h.back();
  await h.advance(1000);
  expect(h.stack()).toEqual(['pages/index/index']);
  expect(h.stored(TICKET_KEY)).toMatchObject({ user_id: SEEDED_BUYER.userId });
});

describe('the return route', () => {
  // A row holds the case's name, the query, the page stack expected afterwards and the query of
  // the page landed on. One stack entry means a tab was switched to; two mean the route was opened
  // above the home page. A `from` that names no page of the table, leads to another site or is
  // neither a plain route nor JSON text ends on the mine tab. An `id` given beside `from` is
  // passed on to the order detail.
  const table: [string, string, string[], Record<string, string>][] = [
    ['no from: the mine tab', '', ['pages/my/index'], {}],
    ['a tab route: switched to', '?from=/pages/shopCart/index', ['pages/shopCart/index'], {}],
    ['the home tab', '?from=/pages/index/index', ['pages/index/index'], {}],
    [
      'a plain route',
      '?from=/pages/submitOrder/submitXDOrder',
      ['pages/index/index', 'pages/submitOrder/submitXDOrder'],
      {},
    ],
    [
      'encoded JSON text of a route with a query',
      `?from=${json('/pages/submitOrder/index?from=productDetail')}`,
      ['pages/index/index', 'pages/submitOrder/index'],
      { from: 'productDetail' },
    ],
    [
      'encoded JSON text of a route without a query',
      `?from=${json('/pages/order/index')}`,
      ['pages/index/index', 'pages/order/index'],
      {},
    ],
    [
      'encoded JSON text of a tab route',
      `?from=${json('/pages/shopCart/index')}`,
      ['pages/shopCart/index'],
      {},
    ],
    [
      'a route whose query holds encoded text: decoded only once',
      `?from=${json(`/pages/productList/index?keyword=${enc('M8 螺丝%')}`)}`,
      ['pages/index/index', 'pages/productList/index'],
      { keyword: enc('M8 螺丝%') },
    ],
    [
      'the order detail with its id',
      '?from=/pages/order/orderDetail&id=7',
      ['pages/index/index', 'pages/order/orderDetail'],
      { id: '7' },
    ],
    ['a route not in the page table', '?from=/pages/nowhere/index', ['pages/my/index'], {}],
    [
      'an address of another site',
      `?from=${json('https://elsewhere.example/pay?x=1')}`,
      ['pages/my/index'],
      {},
    ],
    ['text that is not JSON', `?from=${enc('/pages/order/index?x=1')}`, ['pages/my/index'], {}],
  ];

  it.each(table)('%s', async (_, query, stack, landedQuery) => {
    // Joins the mode with & when the row has a query of its own and with ? when it has none.
    await boot(`${LOGIN}${query ? `${query}&` : '?'}loginType=password`);
    await signInByPassword();
    await h.advance(400);
    expect(h.stack()).toEqual(stack);
    const top = h.router.top()!;
    expect(top.isTab).toBe(stack.length === 1);
    // Values are compared as the router holds them, still encoded. In the keyword row a second
    // decoding would have turned %25 into a bare percent sign and failed here.
    if (!top.isTab) expect(top.query).toEqual(landedQuery);
  });
});

describe('merging the guest cart', () => {
  // The lines differ in shape on purpose. The first has a `commInfoId` that differs from its `id`,
  // the second has `id` alone, and the third has `saleUnit` in place of `unitId`. The request must
  // prefer `commInfoId` and fall back to `id`, take the unit from whichever field is there, and
  // send `qty` as `number`, the fraction 0.5 included.
  const lines = [
    {
      id: '1630000000000000001',
      commInfoId: '1630000000000000009',
      unitId: '10',
      qty: 2,
      keyValue: '1630000000000000009_10',
    },
    { id: '1630000000000000002', unitId: '11', qty: 0.5, keyValue: '1630000000000000002_11' },
    { id: '1630000000000000003', saleUnit: '12', qty: 1, keyValue: '1630000000000000003_12' },
  ];

  it('sends every line in one request, in order,, then drops the guest cart and leaves at once', async () => {
    await boot(`${LOGIN}?loginType=password&from=/pages/shopCart/index`, {
      storage: { cartInfoList: lines, cartNumber: 3 },
    });
    h.http.reply('POST', MERGE, { body: { code: 200 } });
    await signInByPassword();
    const [merge] = h.http.to(MERGE);
    const ticket = h.stored(TICKET_KEY) as { access_token: string };
    // The merge is sent as the new user, so it can go out only after the token reply has been
    // turned into a ticket.
    expect(merge.headers).toMatchObject({
      'content-type': 'application/json',
      'blade-auth': `bearer ${ticket.access_token}`,
    });
    expect(merge.body).toEqual([
      { commInfoId: '1630000000000000009', unitId: '10', number: 2 },
      { commInfoId: '1630000000000000002', unitId: '11', number: 0.5 },
      { commInfoId: '1630000000000000003', unitId: '12', number: 1 },
    ]);
    expect(h.stored('cartInfoList')).toBe('');
    // Dropping the guest cart removes the lines but leaves the stored count as it was.
    expect(h.stored('cartNumber')).toBe(3);
    // No time has been advanced since the tap: after a merge the page skips the 400 ms wait.
    expect(h.stack()).toEqual(['pages/shopCart/index']);
    expect(h.platform.loading).toBeNull();
  });

  // A message from the server is shown as it is. Without one, as in the dropped connection and the
  // 404 with an empty message, the buyer reads a fixed text saying that the goods are kept.
  it.each([
    ['a refusal', { body: { code: 500, msg: '库存不足' } }, '库存不足'],
    ['a dropped connection', 'drop' as const, '购物车同步失败，商品已保留，下次登录时再同步'],
    ['a 404', { body: { code: 404, msg: '' } }, '购物车同步失败，商品已保留，下次登录时再同步'],
  ])(
    'after %s the guest cart is kept, the buyer told, and the page left signed in',
    async (_, reply, notice) => {
      await boot(`${LOGIN}?loginType=password`, { storage: { cartInfoList: lines } });
      h.http.reply('POST', MERGE, reply);
      await signInByPassword();
      expect(h.http.to(MERGE)).toHaveLength(1);
      // On a drop the request client's own notice comes first, and the one about the cart follows
      // when it closes.
      if (reply === 'drop') await h.advance(3000);
      expect(toastText()).toBe(notice);
      // The page stays while the notice is up, so the buyer can read it, and is left three seconds
      // later.
      expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
      await h.advance(3000);
      expect(h.stack()).toEqual(['pages/my/index']);
      expect(h.stored('cartInfoList')).toEqual(lines);
      expect(h.stored(TICKET_KEY)).toMatchObject({ user_id: SEEDED_BUYER.userId });
      expect(globalData().login).toBe(true);
      expect(h.platform.loading).toBeNull();
    },
  );
});

describe('guest lines kept after a refused merge', () => {
  const lines = [
    { id: '1630000000000000001', unitId: '10', qty: 2, keyValue: '1630000000000000001_10' },
    { id: '1630000000000000002', unitId: '11', qty: 1, keyValue: '1630000000000000002_11' },
  ];

  it('outlive the session expiry and are merged at the next sign-in', async () => {
    await boot(`${LOGIN}?loginType=password`, { storage: { cartInfoList: lines } });
    // Refuses one merge only; the lines must survive this and the expiry that follows.
    h.http.reply('POST', MERGE, { body: { code: 500, msg: '库存不足' } }, 1);
    await signInByPassword();
    expect(toastText()).toBe('库存不足');
    await h.advance(3000);
    expect(h.stack()).toEqual(['pages/my/index']);
    expect(h.stored('cartInfoList')).toEqual(lines);

    // The session expires: a 401 on the next signed-in call ends it a second later.
    h.http.reply('POST', '/blade-wxapp/cart/list', { body: { code: 401, msg: '请求未授权' }, status: 401 });
    // Opening the cart tab as a signed-in user calls the cart list, which runs into the 401 set
    // above.
    await h.switchTab('/pages/shopCart/index');
    await h.advance(1000);
    expect(h.stack()).toEqual(['pages/login/login']);
    expect(h.stored(TICKET_KEY)).toBe('');
    // Ending the session removes the ticket but has to spare the guest lines, since they have not
    // reached the server.
    expect(h.stored('cartInfoList')).toEqual(lines);

    await h.advance(3000);
    // `signInByPassword` needs the password field, so the mode is switched first.
    await h.tap(button('账号登录'));
    h.http.reply('POST', MERGE, { body: { code: 200 } });
    await signInByPassword();
    const merges = h.http.to(MERGE);
    // The count covers the whole test: the refused merge and this one, which carries the same
    // lines again.
    expect(merges).toHaveLength(2);
    expect(merges[1].body).toEqual([
      { commInfoId: '1630000000000000001', unitId: '10', number: 2 },
      { commInfoId: '1630000000000000002', unitId: '11', number: 1 },
    ]);
    expect(h.stored('cartInfoList')).toBe('');
  });
});

describe('a token reply without a token', () => {
  const lines = [{ id: '1630000000000000001', unitId: '10', qty: 2, keyValue: '1630000000000000001_10' }];

  // Code 200 alone does not sign anyone in: the token has to be text with more than blanks in it.
  // The last two rows carry a valid user id, so nothing but the token can be the reason for the
  // refusal.
  it.each([
    ['no data', { code: 200, msg: '操作成功' }],
    ['an empty record', { code: 200, data: {} }],
    ['a token that is no text', { code: 200, data: { access_token: 12345, user_id: SEEDED_BUYER.userId } }],
    ['an empty token', { code: 200, data: { access_token: ' ', user_id: SEEDED_BUYER.userId } }],
  ])('(%s) signs nobody in: the refusal, no ticket, the guest cart kept, nothing merged', async (_, body) => {
    await boot(`${LOGIN}?loginType=password`, { storage: { cartInfoList: lines } });
    h.http.reply('POST', TOKEN, { body });
    await signInByPassword();
    // The hint stands alone in the first row too, although that reply has a message: a success
    // text is not shown as the reason for a refusal.
    expect(toastText()).toBe('，首次登录请使用验证码登录');
    expect(button('立即登录').getAttribute('aria-busy')).toBe('false');
    await h.advance(3000);
    expect(h.stored(TICKET_KEY)).toBe('');
    expect(globalData().login).toBe(false);
    expect(h.stored('cartInfoList')).toEqual(lines);
    // A merge without a session could lose the lines, so none may even be tried.
    expect(h.http.to(MERGE)).toEqual([]);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login']);
  });
});

describe('the page', () => {
  const ticket = { access_token: 'tok-1', user_id: '1630000000000000123', user_name: '13800000000' };

  it('each time it shows, the app state says signed out while the stored ticket stays', async () => {
    await boot(LOGIN, { storage: { [TICKET_KEY]: ticket, 'development.user': { id: 'u' } } });
    expect(globalData()).toMatchObject({ login: false, ticket: '', user: null });
    expect(h.stored(TICKET_KEY)).toEqual(ticket);

    await h.tap(button('《隐私政策》'));
    // Set by hand while another page is on top, so the false after going back can only come from
    // the sign-in page showing again.
    globalData().login = true;
    await h.back();
    expect(globalData().login).toBe(false);
    expect(h.stored(TICKET_KEY)).toEqual(ticket);
  });

  it('opens the agreements and the password reset without touching the tick', async () => {
    await boot(LOGIN);
    await h.tap(button('《用户注册协议》'));
    // The title is expected in its encoded form, as the router keeps query values undecoded.
    expect(h.router.top()).toMatchObject({
      route: 'sub-info/pages/article/privacyPolicy',
      query: { type: 'userAgreement', title: enc('用户注册协议') },
    });
    await h.back();
    await h.tap(button('《隐私政策》'));
    expect(h.router.top()?.query).toEqual({ type: 'secretPolicy', title: enc('隐私政策') });
    await h.back();
    // The links belong to the agreement line, where a tap toggles the tick, so tapping a link must
    // not count as tapping the line.
    expect(tick().getAttribute('aria-checked')).toBe('false');

    // The text of the line works as a larger target for the box: it ticks it here, and the box
    // itself clears it again.
    await h.tap(h.screen.getByText(/若手机号未注册将进入注册流程，请您阅读并同意/));
    expect(tick().getAttribute('aria-checked')).toBe('true');
    await h.tap(tick());
    expect(tick().getAttribute('aria-checked')).toBe('false');

    await h.tap(button('账号登录'));
    await h.tap(button('忘记密码'));
    expect(h.stack().at(-1)).toBe('pages/login/forgot_password');
  });

  it('a mode switch clears the tick and the password and keeps the phone and the code', async () => {
    await boot(LOGIN);
    await fill('请输入手机号', PHONE);
    await fill('请输入验证码', '123456');
    await h.tap(tick());
    await h.tap(button('账号登录'));
    expect(tick().getAttribute('aria-checked')).toBe('false');
    expect(h.screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    await fill('请输入密码', 'secret1');
    await h.tap(tick());
    // Leaving the password mode and coming back shows that the password was really cleared and not
    // just hidden with its field.
    await h.tap(button('手机验证'));
    await h.tap(button('账号登录'));
    expect(field('请输入密码').value).toBe('');
    expect(tick().getAttribute('aria-checked')).toBe('false');
    await h.tap(button('手机验证'));
    expect([field('请输入手机号').value, field('请输入验证码').value]).toEqual([PHONE, '123456']);
  });

  it('without the one-key plug-in offers no one-key entry and opens a one-key request in the SMS mode', async () => {
    await boot(`${LOGIN}?loginType=oneKey`);
    expect(h.screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    expect(button('账号登录').textContent).toBe('账号登录');
    // The entry for the SMS mode is missing because the page is already in it; the password mode
    // offers it.
    for (const absent of ['一键登录', 'Apple登录', '手机验证']) {
      expect(h.screen.queryByRole('button', { name: absent })).toBeNull();
    }
  });

  it('with the plug-in it offers the entry and closes the plug-in’s screen on leaving', async () => {
    const plugin = { hideLoginLoading: vi.fn(), quitLoginPage: vi.fn() };
    const lookups: string[] = [];
    await boot(`${LOGIN}?loginType=password`, {
      setup: (device) => {
        device.plugins.set(PLUGIN, plugin);
        const find = device.nativePlugin.bind(device);
        // Records the lookups and passes them on, so the page still gets the plug-in.
        device.nativePlugin = (name) => {
          lookups.push(name);
          return find(name);
        };
      },
    });
    expect(button('一键登录')).toBeTruthy();
    // One refusal, then the server's own answer, so a single test sees both a failed and a
    // successful sign-in.
    h.http.reply('POST', TOKEN, { body: { code: 400, msg: '账号或密码错误' } }, 1);
    await signInByPassword();
    // The plug-in's loading state is ended after either outcome, but its screen is closed only
    // when the page is left for good.
    expect(plugin.hideLoginLoading).toHaveBeenCalledOnce();
    expect(plugin.quitLoginPage).not.toHaveBeenCalled();
    await h.tap(button('立即登录'));
    await h.advance(400);
    expect(plugin.hideLoginLoading).toHaveBeenCalledTimes(2);
    expect(plugin.quitLoginPage).toHaveBeenCalledOnce();
    expect(h.stack()).toEqual(['pages/my/index']);

    await h.open(LOGIN);
    // The page has been opened twice by now and the list still holds one entry: the plug-in is
    // looked up once and then reused.
    expect(lookups).toEqual([PLUGIN]);
  });

  it('on iOS sends the iOS user type and shows the entries as icons only, Apple among them', async () => {
    await boot(`${LOGIN}?loginType=password`, {
      setup: (device) => {
        device.systemInfo = { ...phoneInfo, platform: 'ios' };
        // Finding the plug-in is enough for the entry to be offered, so an empty object will do.
        device.plugins.set(PLUGIN, {});
      },
    });
    const labels = ['Apple登录', '一键登录', '手机验证'];
    // The buttons are found by their accessible name while their text is empty, which is how an
    // icon without a caption looks to the test.
    for (const label of labels) expect(button(label).textContent).toBe('');
    await signInByPassword();
    expect(h.http.to(TOKEN)[0].headers['user-type']).toBe('app_ios');
  });
});
