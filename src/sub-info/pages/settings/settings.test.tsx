/*
 * Drives the settings page through a booted test app and checks where its rows lead, what clearing
 * the cache removes and how account deletion ends. The tests share one app variable, filled by
 * openSettings and closed after each test. Guest and signed-in runs differ in the stored session
 * and in openSession, both arranged before the page opens. Dialogs are answered through the fake
 * platform's list of modals, and the delayed jump to the sign-in page is reached by advancing the
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { supplierArticleUrl } from '../../../app/settings';
import { type BootOptions, bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage } from '../../../frame/testing/hostile';
import { phoneInfo } from '../../../frame/testing/platform';

const SETTINGS = '/sub-info/pages/settings/settings';
const DELETE = '/blade-wxapp/center/logout';
const TICKET_KEY = 'development.ticket';

let h: TestApp;
// The optional call covers a boot that failed before any app was assigned.
afterEach(() => h?.close());

/**
 * The order matters: the page copies the version and the platform when it is created and checks
 * the sign-in when it is shown, so all three must be in place before h.open. Without options it
 * gives a signed-in user, not on iOS, with an empty version.
 */
async function openSettings(
  options: BootOptions & { signedIn?: boolean; ios?: boolean; version?: string } = {},
) {
  const { signedIn = true, ios = false, version = '', ...boot } = options;
  // The test's own storage is spread last, so its keys win over those of the signed-in session.
  // The setup given here replaces one passed in the options.
  h = await bootTestApp({
    ...boot,
    storage: { ...(signedIn ? signedInStorage() : {}), ...boot.storage },
    setup: (platform) => {
      if (ios) platform.systemInfo = { ...phoneInfo, platform: 'ios' };
    },
  });
  if (signedIn) openSession(h);
  h.app.globalData.version = version;
  await h.open(SETTINGS);
}

/**
 * A string has to be the whole accessible name, so the cache row, whose name also carries its
 * size, is looked up by a pattern.
 */
const button = (name: string | RegExp) => h.screen.getByRole('button', { name });
/**
 * Null stands for no toast on screen, which differs from a toast with empty text.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const top = () => ({ route: h.router.top()?.route, query: h.router.top()?.query });

describe('settings, the entries', () => {
  // The expected routes have no leading slash, as the router reports them, although the page
  // navigates with one.
  it.each([
    ['关于我们', 'sub-info/pages/article/privacyPolicy', { type: 'aboutUs', title: '关于我们' }],
    ['联系我们', 'sub-info/pages/article/privacyPolicy', { type: 'howPay', title: '联系我们' }],
    ['法律协议', 'sub-info/pages/article/privacyPolicy', { type: 'howInvoice', title: '法律协议' }],
    ['隐私政策', 'sub-info/pages/article/privacyPolicy', { type: 'secretPolicy', title: '隐私政策' }],
    ['用户协议', 'sub-info/pages/article/privacyPolicy', { type: 'userAgreement', title: '用户协议' }],
    ['供应商合作', 'pages/common/webview', { url: supplierArticleUrl, title: '供应商合作' }],
  ])('a guest opens "%s" (%s)', async (label, route, query) => {
    await openSettings({ signedIn: false });
    await h.tap(button(label));
    const shown = top();
    expect(shown.route).toBe(route);
    // Query values arrive still percent-encoded, so they are decoded before they are compared with
    // the readable titles and the plain article address.
    expect(
      Object.fromEntries(Object.entries(shown.query ?? {}).map(([k, v]) => [k, decodeURIComponent(v)])),
    ).toEqual(query);
  });

  // The warning comes at once while the page stays put; the jump follows only after the full 400
  // ms.
  it.each(['个人信息', '修改登录密码'])('sends a guest from "%s" to sign in first', async (label) => {
    await openSettings({ signedIn: false });
    await h.tap(button(label));
    expect(toastText()).toBe('请先登录！');
    expect(h.router.top()?.route).toBe('sub-info/pages/settings/settings');
    await h.advance(400);
    expect(top()).toEqual({ route: 'pages/login/login', query: {} });
  });

  // Here the query is compared undecoded, so the expected title is encoded as well.
  it.each([
    ['个人信息', 'pages/my/personInfo', {}],
    ['修改登录密码', 'pages/login/forgot_password', { title: encodeURIComponent('修改登录密码') }],
  ])('opens "%s" when signed in', async (label, route, query) => {
    await openSettings();
    await h.tap(button(label));
    expect(top()).toEqual({ route, query });
  });

  it.each([
    [false, false],
    [true, true],
  ])('offers account deletion on iOS %s: %s', async (ios, shown) => {
    await openSettings({ ios });
    expect(h.screen.queryByRole('button', { name: '注销账号' }) !== null).toBe(shown);
  });

  // An empty version hides the whole box, both the number and the update button.
  it.each([
    ['', false],
    ['5.0.01', true],
  ])('with the installed version "%s" shows the version rows: %s', async (version, shown) => {
    await openSettings({ version });
    expect(h.screen.queryByText('当前版本') !== null).toBe(shown);
    expect(h.screen.queryByRole('button', { name: '版本更新' }) !== null).toBe(shown);
    if (shown) expect(h.screen.getByText('5.0.01')).toBeTruthy();
  });
});

describe('settings, the cache', () => {
  it('shows a size below 2 KB as 0, and reads it again after clearing, which ends the sign-in', async () => {
    const guestLines = [{ commInfoId: '1', unitId: '2', qty: 1 }];
    // The 4000 characters of history lift the size to at least 2 KB, so the row starts with a
    // number other than 0. The cart lines are there to show what outlives the clearing.
    await openSettings({ storage: { history: 'x'.repeat(4000), cartInfoList: guestLines } });
    expect(button(/清除缓存/).textContent).toMatch(/清除缓存\d+K/);
    expect(button(/清除缓存/).textContent).not.toBe('清除缓存0K');
    await h.tap(button(/清除缓存/));
    const modal = h.platform.modals.at(-1)!;
    expect(modal.options).toMatchObject({
      title: '确认清除缓存？',
      content: '清除后需要重新登录',
      confirmText: '清除',
    });
    modal.answer(true);
    await h.settle();
    // A cleared key reads back as an empty string, while the cart lines come back unchanged.
    expect(h.stored(TICKET_KEY)).toBe('');
    expect(h.stored('history')).toBe('');
    expect(h.stored('cartInfoList')).toEqual(guestLines);
    expect(h.app.globalData.login).toBe(false);
    // The small cart that remains counts as below 2 KB, so the row shows 0.
    expect(button(/清除缓存/).textContent).toBe('清除缓存0K');
    // This proves that the page's own login flag fell too: the row now treats the user as a guest
    // without the page being opened again.
    await h.tap(button('个人信息'));
    expect(toastText()).toBe('请先登录！');
  });

  it('keeps everything on "取消"', async () => {
    await openSettings();
    await h.tap(button(/清除缓存/));
    h.platform.modals.at(-1)!.answer(false);
    await h.settle();
    expect(h.stored(TICKET_KEY)).not.toBe('');
  });
});

describe('settings, account deletion', () => {
  // The deletion waits on the dialog, so it must be answered before settling; only then does the
  // request go out. Replies that a test wants to change have to be registered before this is
  // called.
  const confirmDeletion = async () => {
    await h.tap(button('注销账号'));
    const modal = h.platform.modals.at(-1)!;
    expect(modal.options).toMatchObject({
      title: '确认注销账号？',
      content: '注销后您将无法登录系统，您的积分等会员权益将被清空，请确认是否注销！！！',
      confirmText: '注销',
      cancelText: '取消',
    });
    modal.answer(true);
    await h.settle();
  };

  it('deletes the account and ends on the home tab with only the refresh mark and the agreement', async () => {
    // The stored address shows that the clearing reaches beyond the session keys.
    await openSettings({ ios: true, storage: { selectAddress: { id: '1' } } });
    await confirmDeletion();
    expect(h.http.to(DELETE)).toHaveLength(1);
    expect(h.stack()).toEqual(['pages/index/index']);
    // The whole store is compared, so a single leftover key would fail the test. Values are the
    // raw stored strings, hence the JSON text.
    expect(Object.fromEntries(h.platform.store)).toEqual({
      'development.indexRefresh': JSON.stringify({ refresh: true }),
      'development.agree': 'true',
    });
    expect(h.app.globalData).toMatchObject({ login: false, user: null, ticket: '' });
  });

  it('keeps the account and the sign-in when the shop refuses', async () => {
    await openSettings({ ios: true });
    // The refusal is a code in the reply's body, and its message is what the toast must show in
    // place of the page's fallback text.
    h.http.reply('POST', DELETE, { body: { code: 500, msg: '存在未完成订单，无法注销', data: null } });
    await confirmDeletion();
    expect(toastText()).toBe('存在未完成订单，无法注销');
    expect(h.stored(TICKET_KEY)).not.toBe('');
    expect(h.router.top()?.route).toBe('sub-info/pages/settings/settings');
  });

  it('sends a guest to sign in first', async () => {
    await openSettings({ ios: true, signedIn: false });
    await h.tap(button('注销账号'));
    expect(toastText()).toBe('请先登录！');
    // The sign-in check comes before the dialog, so a guest is never asked to confirm.
    expect(h.platform.modals).toHaveLength(0);
    await h.advance(400);
    expect(h.router.top()?.route).toBe('pages/login/login');
  });
});
