/*
 * Boots the whole app against the test server and checks what the mine tab renders, requests,
 * stores and opens. `openMine` seeds storage, opens the session and switches to the tab, and the
 * query helpers then read the shared `h`, so a test has to boot before it uses them. Replies come
 * from the server's state unless a test overrides them through `h.http`, and an override set after
 * `openMine` affects the later requests, not the first load. The cases cover a main account, a
 * sub-account and a guest, then the service phone and signing out.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { newOrderId, type Order, SALE_STATUS } from '../../../server/orders';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { hotline } from '../../app/settings';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { type Account, openSession, signedInStorage } from '../../frame/testing/hostile';

const MINE = '/pages/my/index';
const INIT = '/blade-wxapp/center/init';
const AUTH = '/blade-wxapp/center/checkAuth';
const SHOP = '/blade-wxapp-nointercept/shopinfo/detail';
const LOGOUT = '/blade-auth/oauth/logout';
const USER_KEY = 'development.user';
const TICKET_KEY = 'development.ticket';

/**
 * Assigned anew by the test's own boot and read by the helpers when they are called. The optional
 * call in `afterEach` keeps a boot that failed before the first assignment from adding a second
 * error.
 */
let h: TestApp;
afterEach(() => h?.close());

/**
 * Leaving `account` out means the buyer, while an explicit null means a guest, because a
 * destructuring default replaces undefined but not null. The caller's `storage` is spread last, so
 * its keys win over the sign-in ones.
 */
async function openMine(options: BootOptions & { account?: Account | null } = {}) {
  const { account = 'buyer', ...boot } = options;
  h = await bootTestApp({
    ...boot,
    storage: { ...(account ? signedInStorage(account) : {}), ...boot.storage },
  });
  // Comes before the tab switch, because `onShow` sends the signed-in requests at once.
  if (account) openSession(h, account);
  await h.switchTab(MINE);
}

/**
 * Limits the queries to the tab's own section, so a button of the same name elsewhere in the
 * container cannot match. As a function it looks the section up again on each call.
 */
const mine = () => within(h.container.querySelector<HTMLElement>('section[data-route="pages/my/index"]')!);
const button = (name: string | RegExp) => mine().getByRole('button', { name });
const services = () =>
  within(mine().getByRole('region', { name: '更多服务' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const top = () => ({ route: h.router.top()?.route, query: h.router.top()?.query });

/**
 * Puts orders straight into the server's map without going through an order request. `soNo` starts
 * again at SO0 on each call, so the entries are kept apart by the fresh id. They must be in place
 * before the tab loads its counts.
 */
function orders(status: string, count: number) {
  for (let n = 0; n < count; n++) {
    const order: Order = {
      id: newOrderId(),
      soNo: `SO${n}`,
      userId: SEEDED_BUYER.userId,
      saleStatus: status,
      lines: [],
      totalSalesAmt: 1,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: 1,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '',
      settlementCode: '',
      createdAt: 0,
    };
    h.server.state.orders.set(order.id, order);
  }
}

describe('mine tab, signed in', () => {
  it('shows the buyer, the company, the counts and every entry of the main account, and keeps the record', async () => {
    await openMine();
    expect(button('13800138000')).toBeTruthy();
    expect(button(/杭州示例机电设备有限公司/)).toBeTruthy();
    expect(mine().getByRole('region', { name: '我的资产' }).textContent).toContain('4 张  可用优惠券');
    expect(mine().getByRole('region', { name: '我的资产' }).textContent).toContain('1280 我的积分');
    // Compares the whole array, so a missing entry, an extra one or a changed order fails the
    // test.
    expect(services()).toEqual([
      '我的企业已认证',
      'VIP会员',
      '收货地址',
      '发票管理',
      '我的询价',
      '服务订单',
      '积分商城',
      '子账号',
      '帮助中心',
      '走进Movalo',
      '咨询客服',
      '审批流',
      '采购申请',
      '采购审批',
    ]);
    expect(button('退出登录')).toBeTruthy();
    expect(h.http.to(INIT)[0].body).toEqual({ salesroomId: '' });
    // The same reply feeds the view and the storage; this checks the second half, which
    // `writeUserRecord` does.
    expect(h.stored(USER_KEY)).toMatchObject({ phone: '13800138000', compName: '杭州示例机电设备有限公司' });
  });

  it('shows a sub-account only the entries its rights allow', async () => {
    await openMine({ account: 'sub' });
    const shown = services();
    // Finding one entry that is allowed proves that the menu was rendered, without which the
    // absence checks below would pass on an empty list.
    expect(shown).toContain('采购申请');
    for (const label of ['子账号', '审批流', '采购审批']) expect(shown).not.toContain(label);
  });

  // The edges of the badge: 0 shows none, 99 is the last count written out, and 100 is the first
  // to become "99+", as 250 does.
  it.each([
    [0, 0, null, null],
    [99, 1, '99', '1'],
    [100, 250, '99+', '99+'],
  ])(
    'with %s unpaid and %s awaiting receipt shows the badges %s and %s',
    async (unpaid, toReceive, first, second) => {
      // Boots by hand instead of through `openMine`, because the orders have to be in the server's
      // state before the tab is shown and asks for the counts.
      h = await bootTestApp({ storage: signedInStorage() });
      openSession(h);
      orders(SALE_STATUS.unpaid, unpaid);
      orders(SALE_STATUS.delivering, toReceive);
      await h.switchTab(MINE);
      expect(mine().queryByTestId('badge-待付款')?.textContent ?? null).toBe(first);
      expect(mine().queryByTestId('badge-待收货')?.textContent ?? null).toBe(second);
    },
  );

  // The two coupon entries are matched by pattern, since a count stands beside their label. "待收货"
  // covers five order statuses, which travel as one comma-separated `activeTab` value.
  it.each([
    ['全部订单', 'pages/order/index', {}],
    ['待付款', 'pages/order/index', { activeTab: '1308' }],
    ['待收货', 'pages/order/index', { activeTab: '1304,1305,1306,1311,1312' }],
    ['已完成', 'pages/order/index', { activeTab: '1309' }],
    ['收货地址', 'pages/my/address', {}],
    [/可用优惠券/, 'pages/my/coupon', { type: '4502' }],
    [/待领优惠券/, 'pages/my/coupon', { type: '4501' }],
    ['子账号', 'pages/my/staffManage', {}],
  ])('"%s" opens %s', async (label, route, query) => {
    await openMine();
    await h.tap(button(label));
    expect(top()).toEqual({ route, query });
  });

  it('takes the avatar as an 80 px copy', async () => {
    await openMine();
    // Set after the first load, so the pull-down's second request is the one that gets this
    // picture.
    h.http.reply('POST', INIT, {
      body: { code: 200, msg: '', data: { phone: '13800138000', headImgurl: 'https://p.example.com/a.png' } },
    });
    h.router.pullDownRefresh();
    await h.settle();
    expect(mine().getByRole('img', { name: '头像' }).getAttribute('src')).toBe(
      'https://p.example.com/a.png?x-oss-process=image/resize,m_lfit,h_80,w_80',
    );
  });

  it('keeps what it shows when the record is refused, and says why', async () => {
    await openMine();
    // A refusal makes `getUserInfo` return before it writes or renders anything, which is why the
    // phone from the first load must still be on screen below.
    h.http.reply('POST', INIT, { body: { code: 500, msg: '服务器繁忙', data: null } });
    h.router.pullDownRefresh();
    await h.settle();
    expect(toastText()).toBe('服务器繁忙');
    expect(button('13800138000')).toBeTruthy();
  });

  it('shows the newest record when an older reply comes last', async () => {
    await openMine();
    // The promise runs its executor synchronously, so `release` is assigned before anything can
    // call it; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.http.transform(async (sent, reply) => {
      if (sent.path !== INIT) return undefined;
      // `openMine` has already sent one request, so a count of two marks the first pull-down. That
      // reply waits on `held`, while the second pull-down, at a count of three, passes through
      // unchanged.
      if (h.http.to(INIT).length === 2) {
        await held;
        return { body: { code: 200, msg: '', data: { phone: '13000000001' } } };
      }
      return reply as { body: unknown };
    });
    h.router.pullDownRefresh();
    await h.settle();
    h.router.pullDownRefresh();
    await h.settle();
    // The older reply arrives only now, after the newer one has been shown. If it were accepted,
    // both the button and the stored record would change to 13000000001.
    release();
    await h.settle();
    expect(button('13800138000')).toBeTruthy();
    expect(h.stored(USER_KEY)).toMatchObject({ phone: '13800138000' });
  });
});

describe('mine tab, a guest', () => {
  it('shows the guest view and asks the shop nothing of a signed-in customer', async () => {
    // The seeded record has no ticket beside it, like data left from an earlier sign-in. Showing
    // the tab to a guest must neither display it nor leave it stored.
    await openMine({ account: null, storage: { [USER_KEY]: { phone: '13800138000' } } });
    expect(button('注册/登录')).toBeTruthy();
    expect(mine().getByRole('img', { name: '默认头像' })).toBeTruthy();
    expect(mine().queryByTestId('badge-待付款')).toBeNull();
    expect(mine().getByRole('region', { name: '我的资产' }).textContent).toContain('0 张  可用优惠券');
    expect(services()).not.toContain('子账号');
    expect(mine().queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(h.http.to(INIT)).toHaveLength(0);
    expect(h.http.to(AUTH)).toHaveLength(0);
    expect(h.stored(USER_KEY)).toBe('');
  });

  it('reads a ticket that has gone as signed out, whatever the app state says', async () => {
    await openMine();
    // Takes away the ticket alone, so `globalData.login` is still true until the tab is shown
    // again.
    h.platform.storage.remove(TICKET_KEY);
    // Marks how many requests have gone out so far; the last check looks only at those sent after
    // the ticket was removed.
    const sent = h.http.sent.length;
    // The tab has to be left and entered again, because the check for a ticket runs in `onShow`.
    await h.switchTab('/pages/index/index');
    await h.switchTab(MINE);
    expect(button('注册/登录')).toBeTruthy();
    expect(h.app.globalData.login).toBe(false);
    expect(h.http.sent.slice(sent).some((r) => r.path.startsWith('/blade-wxapp/center'))).toBe(false);
  });

  // The first five entries need a member and lead a guest to sign-in. The last two reach their own
  // page, which `open` grants a guest only when its second argument is true.
  it.each([
    ['注册/登录', 'pages/login/login'],
    ['个人信息', 'pages/login/login'],
    ['收货地址', 'pages/login/login'],
    ['常购清单', 'pages/login/login'],
    ['待付款', 'pages/login/login'],
    ['我的询价', 'sub-info/pages/quickInquiry/index'],
    ['设置', 'sub-info/pages/settings/settings'],
  ])('"%s" opens %s', async (label, route) => {
    await openMine({ account: null });
    await h.tap(button(label));
    expect(top()).toEqual({ route, query: {} });
  });
});

describe('service phone', () => {
  it.each([
    ['the shop’s number', '400-000-8888', '400-000-8888'],
    ['the hotline when the shop has none', '', hotline],
  ])('dials %s', async (_, servicePhone, dialled) => {
    await openMine({ account: null });
    // The first case relies on the number the server starts with; only the empty case changes the
    // state, and it does so before the tap because the number is fetched on demand.
    if (!servicePhone) h.server.state.shopInfo.servicePhone = '';
    await h.tap(button('咨询客服'));
    expect(h.platform.phoneCalls).toEqual([dialled]);
    expect(h.http.to(SHOP)[0].body).toEqual({ tenantId: '000000' });
  });
});

describe('signing out', () => {
  // Walks through the dialog: the tap opens it, `at(-1)` picks the newest one, and the answer lets
  // the waiting `signOut` go on. The final settle gives the request and the navigation time to
  // finish.
  const confirm = async (yes: boolean) => {
    await h.tap(button('退出登录'));
    const modal = h.platform.modals.at(-1)!;
    expect(modal.options).toMatchObject({
      title: '提示',
      content: '退出登录？',
      confirmText: '退出',
      cancelText: '取消',
    });
    modal.answer(yes);
    await h.settle();
  };

  it('ends on the home tab with only the refresh mark, the agreement and the guest lines stored', async () => {
    const guestLines = [{ commInfoId: '1', unitId: '2', qty: 1 }];
    // `selectAddress` and `orderInfo` are seeded to prove that they get cleared, and the guest
    // lines to prove that they survive.
    await openMine({
      storage: { selectAddress: { id: '9' }, orderInfo: [{ id: 1 }], cartInfoList: guestLines },
    });
    await confirm(true);
    expect(h.http.to(LOGOUT)).toHaveLength(1);
    expect(h.stack()).toEqual(['pages/index/index']);
    // Compares the entire store rather than single keys, so any key that sign-out leaves behind
    // fails the test.
    expect(Object.fromEntries(h.platform.store)).toEqual({
      'development.indexRefresh': JSON.stringify({ refresh: true }),
      'development.agree': 'true',
      cartInfoList: JSON.stringify(guestLines),
    });
    expect(h.app.globalData).toMatchObject({ login: false, user: null, ticket: '' });
  });

  it('stays signed in and says so when the shop refuses', async () => {
    await openMine();
    // With the logout refused, `signOut` returns before it resets the view or clears storage, so
    // the ticket, the app state and the button all have to be unchanged.
    h.http.reply('GET', LOGOUT, { body: { code: 500, msg: '退出失败，请重试', data: null } });
    await confirm(true);
    expect(toastText()).toBe('退出失败，请重试');
    expect(h.stored(TICKET_KEY)).toMatchObject({ access_token: 'hostile-buyer' });
    expect(h.app.globalData.login).toBe(true);
    expect(button('退出登录')).toBeTruthy();
  });

  it('sends nothing on "取消"', async () => {
    await openMine();
    await confirm(false);
    expect(h.http.to(LOGOUT)).toHaveLength(0);
    expect(h.app.globalData.login).toBe(true);
  });
});
