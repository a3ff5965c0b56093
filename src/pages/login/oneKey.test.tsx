/*
 * Drives the sign-in page through a fake one-key plug-in and checks what the page does in return.
 * Each test boots an app with the plug-in installed, taps its way to the plug-in screen, then
 * feeds a result or an event into the fake by hand. The outcome is read from the plug-in's call
 * log, the toasts, the token requests and the page stack. The app and the plug-in are shared
 * variables that the small helpers read, so a test has to boot before it uses them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { issueOneKeyToken, SEEDED_BUYER } from '../../../server/routes/auth';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { phoneInfo } from '../../frame/testing/platform';
import { ONE_KEY_PLUGIN, OTHER_FAILURE, WARNINGS } from './oneKey';
import { FakeOneKey } from './oneKeyFake';

const LOGIN = '/pages/login/login';
const TOKEN = '/blade-auth/oauth/token';

let h: TestApp;
let plugin: FakeOneKey;
afterEach(() => h?.close());

/**
 * Opens the given page with the plug-in in place. The default `envCode` is not the granted code,
 * so the page does not raise the one-key screen by itself and a test starts from zero
 * `getLoginToken` calls; passing '600000' makes it open at once.
 */
async function boot(
  url: string,
  { ios = false, envCode = '600024', ...options }: BootOptions & { ios?: boolean; envCode?: string } = {},
) {
  plugin = new FakeOneKey();
  // Has to be set before the page opens, because `onLoad` asks `checkEnvAvailable` straight away.
  plugin.envCode = envCode;
  h = await bootTestApp({
    ...options,
    // Stands after the spread, so a `setup` passed in `options` would be replaced by this one.
    setup: (device) => {
      device.plugins.set(ONE_KEY_PLUGIN, plugin);
      // A copy is assigned, which leaves the shared `phoneInfo` as it was for the other tests.
      if (ios) device.systemInfo = { ...phoneInfo, platform: 'ios' };
    },
  });
  await h.open(url);
}

const button = (name: string) => h.screen.getByRole('button', { name });
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
/**
 * Queried rather than demanded: the Apple mode shows no checkbox, and a test relies on getting
 * null there.
 */
const tick = () => h.screen.queryByRole('checkbox');
const mode = () => (h.router.top()?.instance?.data as { loginType?: string } | undefined)?.loginType;
const uiConfig = (at = 0) =>
  (plugin.screens[at] as { uiConfig: Record<string, Record<string, unknown>> }).uiConfig;

/**
 * Needs the page in the one-key mode with the agreement unticked. The checkbox toggles, so calling
 * this with the tick already set would clear it and the button would stop at the warning.
 */
async function openOneKeyScreen() {
  await h.tap(tick()!);
  await h.tap(button('一键登录'));
}

describe('the one-key plug-in on the sign-in page', () => {
  it.each([
    ['android', false, ['setLoggerEnable', 'setAuthSDKInfo', 'checkEnvAvailable']],
    ['ios', true, ['setAuthSDKInfo', 'checkEnvAvailable']],
  ])('on %s is set up once, then asked whether it can run', async (_, ios, calls) => {
    await boot(LOGIN, { ios });
    expect(plugin.calls.map(([name]) => name)).toEqual(calls);
    expect(plugin.calls.at(-1)).toEqual(['checkEnvAvailable', 2]);
    await h.back();
    await h.open(LOGIN);
    // The plug-in lookup is cached per platform, so the second page reuses it without a new setup,
    // while each `onLoad` asks about the environment again: one setup, two checks.
    expect(plugin.named('setAuthSDKInfo')).toBe(1);
    expect(plugin.named('checkEnvAvailable')).toBe(2);
  });

  it.each(['code', 'password', 'oneKey'])(
    'opens the one-key screen at once when it can run, in mode %s',
    async (loginType) => {
      await boot(`${LOGIN}?loginType=${loginType}`, { envCode: '600000' });
      expect(plugin.calls.at(-1)).toEqual(['getLoginToken', 50000]);
      expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
      // Tells the ordinary screen from the Apple one, which sets its own text on this button.
      expect(uiConfig().setLoginBtnUi.text).toBeUndefined();
    },
  );

  it('offers the one-key mode with the referral field and its own button, behind the agreement', async () => {
    await boot(LOGIN);
    // This tap is on the entry that switches modes, which requests a token without looking at the
    // agreement; hence the count of 1 with nothing ticked.
    await h.tap(button('一键登录'));
    expect(mode()).toBe('oneKey');
    expect(plugin.named('getLoginToken')).toBe(1);
    plugin.result({ resultCode: '600001' });
    await h.settle();
    expect(h.screen.getByText('推荐码：')).toBeTruthy();
    expect(h.screen.getByPlaceholderText('推荐码(非必填)')).toBeTruthy();
    expect(h.screen.queryByRole('button', { name: '立即登录' })).toBeNull();
    expect(h.screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    // The same label now belongs to the form's own button, which does check the agreement, so the
    // count stays at 1 until the tick is made.
    await h.tap(button('一键登录'));
    expect(toastText()).toContain('请勾选协议');
    expect(plugin.named('getLoginToken')).toBe(1);
    await openOneKeyScreen();
    expect(plugin.named('getLoginToken')).toBe(2);
  });
});

describe('the plug-in screen results', () => {
  // An unlisted code and an empty one both have to fall back to the general failure text.
  it.each([...Object.entries(WARNINGS), ['600099', OTHER_FAILURE], ['', OTHER_FAILURE]])(
    'result %s: the warning, then the screen closes',
    async (resultCode, warning) => {
      await boot(`${LOGIN}?loginType=oneKey`);
      await openOneKeyScreen();
      plugin.result({ resultCode });
      await h.settle();
      expect(h.platform.loading).toBeNull();
      expect(toastText()).toBe(warning);
      expect(plugin.calls.at(-1)).toEqual(['quitLoginPage']);
      expect(mode()).toBe('oneKey');
    },
  );

  // U+2F0A looks like the ordinary character 入 but is a different code point. The escape keeps the
  // difference visible; retyping or normalising the warning would break this match.
  it('has the Kangxi radical in the warning of 600025, as shown', () => {
    expect(WARNINGS['600025']).toContain('传\u2f0a参数类型');
  });

  it.each([
    ['the screen coming up', { resultCode: '600001' }],
    ['a success without its token', { resultCode: '600000' }],
    ['a success with a token that is not text', { resultCode: '600000', token: { t: 1 } }],
    ['an empty result', null],
  ])('does nothing more on %s than hiding the overlay', async (_, result) => {
    await boot(`${LOGIN}?loginType=oneKey`);
    await openOneKeyScreen();
    plugin.result(result);
    await h.settle();
    expect(h.platform.loading).toBeNull();
    expect(h.http.to(TOKEN)).toHaveLength(0);
    expect(plugin.named('quitLoginPage')).toBe(0);
    expect(toastText()).toBeNull();
  });

  it('turns the token into a ticket and closes the plug-in screen on leaving', async () => {
    await boot(`${LOGIN}?loginType=oneKey&scene=REF1`);
    await openOneKeyScreen();
    const token = issueOneKeyToken(h.server.state, SEEDED_BUYER.phone);
    plugin.result({ resultCode: '600000', token });
    await h.settle();
    const [grant] = h.http.to(TOKEN);
    // The match is exact, so the REF1 taken from `scene` must not appear in the body of a one-key
    // grant.
    expect(grant.body).toEqual({
      tenantId: '000000',
      grant_type: 'ali_encryption_phone',
      accessToken: token,
    });
    expect(grant.headers['user-type']).toBe('app_android');
    // With no guest cart to merge, leaving waits on a 400 ms timer, so the plug-in screen is still
    // up here and closes only after the advance below.
    expect(plugin.named('quitLoginPage')).toBe(0);
    await h.advance(400);
    expect(h.stored('development.ticket')).toMatchObject({ user_name: SEEDED_BUYER.phone });
    expect(plugin.calls.slice(-2)).toEqual([['hideLoginLoading'], ['quitLoginPage']]);
    expect(h.stack()).toEqual(['pages/my/index']);
  });

  it('leaves the plug-in screen up with its spinner hidden when the grant is refused', async () => {
    await boot(`${LOGIN}?loginType=oneKey`);
    await openOneKeyScreen();
    plugin.result({ resultCode: '600000', token: 'made-up' });
    await h.settle();
    expect(toastText()).toBe('一键登录暂不可用');
    expect(plugin.calls.at(-1)).toEqual(['hideLoginLoading']);
    expect(h.stored('development.ticket')).toBe('');
  });

  // The overlay is hidden before the page checks whether it is closed; swapping those two steps
  // would leave the overlay up after a late answer.
  it('sends nothing for a token that comes after the page was left', async () => {
    await boot(`${LOGIN}?loginType=oneKey`);
    await openOneKeyScreen();
    await h.back();
    plugin.result({ resultCode: '600000', token: 'late' });
    await h.settle();
    expect(h.http.to(TOKEN)).toHaveLength(0);
    expect(h.platform.loading).toBeNull();
  });
});

describe('the plug-in screen events', () => {
  it.each([
    [
      'over another page, goes back to it',
      ['pages/index/index', 'pages/login/forgot_password'],
      ['pages/index/index', 'pages/login/forgot_password'],
    ],
    ['alone, ends on the home tab', [], ['pages/index/index']],
  ])('700000 closes the screen and the sign-in page: %s', async (_, below, stack) => {
    // Boots without the helper because the stack under the sign-in page matters: three pages deep
    // it goes back by one, while after `reLaunch` it is the only page and switches to the home
    // tab.
    plugin = new FakeOneKey();
    h = await bootTestApp({ setup: (device) => device.plugins.set(ONE_KEY_PLUGIN, plugin) });
    if (below.length) await h.open('/pages/login/forgot_password');
    if (below.length) await h.open(`${LOGIN}?loginType=oneKey`);
    else await h.router.reLaunch(`${LOGIN}?loginType=oneKey`);
    await h.settle();
    await openOneKeyScreen();
    plugin.event({ resultCode: '700000' });
    await h.settle();
    expect(plugin.calls.at(-1)).toEqual(['quitLoginPage']);
    expect(h.stack()).toEqual(stack);
  });

  it('700001 switches to the SMS mode with the phone and the tick cleared', async () => {
    await boot(LOGIN);
    await h.type(h.screen.getByPlaceholderText('请输入手机号'), '13912345678');
    await h.tap(tick()!);
    await h.tap(button('一键登录'));
    // Switching modes cleared the first tick but kept the phone, so it is ticked again to give the
    // event both values to clear.
    await h.tap(tick()!);
    plugin.event({ resultCode: '700001' });
    await h.settle();
    expect(mode()).toBe('code');
    expect((h.screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('');
    expect(tick()!.getAttribute('aria-checked')).toBe('false');
  });

  // Anything but an explicit true counts as unticked, a missing result included.
  it.each([
    [{ isChecked: false }, [{ title: '请勾选协议', icon: 'none' }]],
    [undefined, [{ title: '请勾选协议', icon: 'none' }]],
    [{ isChecked: true }, []],
  ])('700002 with the plug-in tick %o: platform toasts %o', async (result, toasts) => {
    await boot(`${LOGIN}?loginType=oneKey`);
    await openOneKeyScreen();
    plugin.event({ resultCode: '700002', result });
    await h.settle();
    expect(h.platform.toasts).toEqual(toasts);
  });

  it.each(['700003', '700004', '799999'])('%s changes nothing', async (resultCode) => {
    await boot(`${LOGIN}?loginType=oneKey`);
    await openOneKeyScreen();
    const calls = plugin.calls.length;
    plugin.event({ resultCode });
    plugin.event(null);
    await h.settle();
    expect(plugin.calls).toHaveLength(calls);
    expect(mode()).toBe('oneKey');
    expect(h.platform.toasts).toHaveLength(0);
  });
});

describe('Sign in with Apple', () => {
  it('binds the phone number on the plug-in screen once Apple has signed the user in', async () => {
    await boot(`${LOGIN}?loginType=password`, { ios: true });
    h.platform.appleAnswers = ['ok'];
    await h.tap(button('Apple登录'));
    expect(h.platform.appleSignIns).toBe(1);
    expect(mode()).toBe('apple');
    expect(plugin.calls.at(-1)).toEqual(['getLoginToken', 50000]);
    expect(uiConfig().setLoginBtnUi.text).toBe('本机号码一键绑定');
    expect(uiConfig().setSwitchUi).toEqual({ hidden: true });
    expect(uiConfig().setLogoUi.frame).toBeTruthy();
  });

  it('goes back to the SMS mode with a warning when Apple refuses', async () => {
    await boot(`${LOGIN}?loginType=password`, { ios: true });
    await h.tap(button('Apple登录'));
    expect(toastText()).toBe('apple授权登录失败,请使用其他登录方式');
    expect(mode()).toBe('code');
    expect(plugin.named('getLoginToken')).toBe(0);
  });

  it('shows only the phone and "立即登录" in its mode, which stops at the agreement', async () => {
    // Opening the mode by its query does not start Apple's sign-in; only choosing it on the page
    // does.
    await boot(`${LOGIN}?loginType=apple`, { ios: true });
    expect(tick()).toBeNull();
    // A phone number is filled in so that the agreement, not the phone, is the problem reported.
    await h.type(h.screen.getByPlaceholderText('请输入手机号'), '13912345678');
    await h.tap(button('立即登录'));
    expect(toastText()).toBe('请勾选协议');
    expect(h.http.to(TOKEN)).toHaveLength(0);
    for (const entry of ['一键登录', '手机验证', '账号登录']) expect(button(entry)).toBeTruthy();
  });
});
