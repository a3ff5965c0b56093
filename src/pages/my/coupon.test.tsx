/*
 * Drives the real coupon page inside a booted test app with a seeded server, and checks both what
 * is drawn and which requests went out. Each test opens the page through one helper that sets up
 * storage, seeded coupons and canned replies in the order the page needs them, then works with
 * small readers scoped to the page. The groups follow the page's three faces: the list by tabs,
 * the centre where coupons are received, and the pick for an order. Request logs matter as much as
 * the cards, since paging and reloads show there.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import type { CustomerCoupon as Held } from '../../../server/seed/coupons';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const ROUTE = 'pages/my/coupon';
const LIST = '/blade-wxapp/customercoupon/list';
const COUNT = '/blade-wxapp/customercoupon/useableNumber';
const CENTRE = '/blade-wxapp/coupon/unreceivedList';
const RECEIVE = '/blade-wxapp/coupon/receive';
const USEABLE = '/blade-wxapp/order/useableList';

/**
 * The app of the running test, set by openCoupons and read by the helpers below. It is closed
 * after each test; the optional call covers a boot that failed before it was ever set.
 */
let h: TestApp;
afterEach(() => h?.close());

const pages = {
  'pages/index/index': standInPage('首页'),
  'pages/my/index': standInPage('我的'),
  'pages/login/login': standInPage('登录'),
  'pages/submitOrder/index': standInPage('提交订单'),
};

/**
 * Boots the app and opens the coupon page on top of the mine tab. `held` rewrites the seeded
 * buyer's coupons on the server, and `before` runs last, just ahead of the page's first request,
 * so canned replies for that request belong there. A reply set after this helper returns meets
 * only later requests.
 */
async function openCoupons(
  query: string,
  options: {
    storage?: Record<string, unknown>;
    held?: (held: Held[]) => Held[];
    guest?: boolean;
    before?: (app: TestApp) => void;
  } = {},
) {
  // A guest starts without the signed-in entries; `options.storage` is laid over either start, so
  // a test can add stored order lines.
  const storage = options.guest ? {} : signedInStorage();
  h = await bootTestApp({ pages, storage: { ...storage, ...options.storage } });
  openSession(h);
  if (options.held) {
    const held = h.server.state.customerCoupons.get(SEEDED_BUYER.userId) ?? [];
    h.server.state.customerCoupons.set(SEEDED_BUYER.userId, options.held(held));
  }
  // from the mine tab, as the user comes
  await h.switchTab('/pages/my/index');
  options.before?.(h);
  await h.open(`/${ROUTE}${query}`);
}

/**
 * Looks the section up afresh on each call and keeps queries inside it, so equal texts on other
 * pages of the stack cannot match. It throws when the page has gone, which is why tests that end
 * on another page read `h.screen` or the router.
 */
const page = () => {
  const element = h.container.querySelector<HTMLElement>(`section[data-route="${ROUTE}"]`);
  if (!element) throw new Error('the coupon page is not shown');
  return within(element);
};
/**
 * Gives an empty string when neither title is shown, so a failing check prints that instead of a
 * query error.
 */
const title = () => ['领券中心', '优惠券'].find((text) => page().queryByText(text)) ?? '';
const cards = () => page().queryAllByTestId('coupon-card');
const centreCards = () => page().queryAllByTestId('centre-card');
const namesOf = (list: HTMLElement[]) =>
  list.map((card) => within(card).getByTestId('coupon-name').textContent);
const tabs = () =>
  page()
    .getAllByRole('tab')
    .map((tab) => tab.textContent);
const selected = () => page().getByRole('tab', { selected: true }).textContent;
/**
 * The query of the latest request to that path, or an empty object when none was sent.
 */
const lastQuery = (path: string) => h.http.to(path).at(-1)?.query ?? {};
const back = () => h.tap(page().getByRole('button', { name: '返回' }));

/** `count` unused copies of the seeded buyer's first coupon, each its own id. */
function many(count: number) {
  // The ids are counted up as BigInt because they lie beyond the range where a number holds each
  // integer exactly; plain addition could give two copies the same id. many(3) ends them in 0, 1
  // and 2.
  return (held: Held[]): Held[] =>
    Array.from({ length: count }, (_, n) => ({ ...held[0], id: String(1760000000000000000n + BigInt(n)) }));
}

describe('the coupon list', () => {
  // The number in the tab label comes from the count request, not from the length of the list; the
  // seed makes both 4.
  it('opens on the tab of its type with the usable count, each face by its type and state', async () => {
    await openCoupons('?type=4502');
    expect(title()).toBe('优惠券');
    expect(tabs()).toEqual(['全部', '未使用(4)', '已使用', '已过期']);
    expect(selected()).toBe('未使用(4)');
    expect(lastQuery(LIST)).toEqual({ current: '1', size: '20', customerCouponStatus: '4502' });
    expect(lastQuery(COUNT)).toEqual({ salesroomId: '' });
    expect(cards()).toHaveLength(4);
    const shown = (name: string) => cards().find((card) => card.textContent?.includes(name))!;
    // The stored discount is a percentage and the face shows tenths: 85 is drawn as 8.50折.
    expect(within(shown('工具节85折券')).getByTestId('coupon-face').textContent).toBe('8.50折');
    expect(within(shown('新客10元无门槛券')).getByTestId('coupon-face').textContent).toBe('￥10.00');
    expect(shown('新客10元无门槛券').textContent).toContain('10无门槛券');
    expect(shown('满1000减100').textContent).toContain('满1,000.00元可用');
    expect(shown('工具节85折券').textContent).toContain('不限金额');
    // The showroom's name is matched by its shape alone, so the seed may rename it.
    expect(shown('门店专享满200减20').textContent).toMatch(/限购\[.+\]商品/);
    expect(shown('新客10元无门槛券').textContent).toMatch(/有效期至\d{4}-\d\d-\d\d/);
    expect(shown('新客10元无门槛券').textContent).not.toContain('限购');
    expect(page().getAllByRole('button', { name: '立即使用' })).toHaveLength(4);
  });

  // The seeded buyer has four unused coupons, one used and one expired, so the tab for all of them
  // sends the three states joined by commas and shows 6.
  it.each([
    ['全部', '4502,4503,4504', 6],
    ['已使用', '4503', 1],
    ['已过期', '4504', 1],
  ])('tab "%s" sends %s and reloads the count', async (tab, status, count) => {
    await openCoupons('?type=4502');
    await h.tap(page().getByRole('tab', { name: tab }));
    expect(lastQuery(LIST)).toMatchObject({ current: '1', customerCouponStatus: status });
    // One count request came from opening the page and the second from the tap.
    expect(h.http.to(COUNT)).toHaveLength(2);
    expect(cards()).toHaveLength(count);
    expect(selected()).toBe(tab);
  });

  // Type 0 selects the tab of all states, which puts used and expired cards on one screen.
  it('draws used and expired coupons grey with their stamp and no button', async () => {
    await openCoupons('?type=0');
    const used = cards().find((card) => card.dataset.status === '4503')!;
    const expired = cards().find((card) => card.dataset.status === '4504')!;
    expect(within(used).getByTestId('coupon-stamp').textContent).toBe('已使用');
    expect(within(expired).getByTestId('coupon-stamp').textContent).toBe('已过期');
    for (const card of [used, expired]) {
      expect(within(card).queryByRole('button')).toBeNull();
      // The class is matched by pattern because CSS modules may wrap the written name in a
      // generated one.
      expect(within(card).getByTestId('coupon-face').className).toMatch(/grey/);
    }
  });

  it('"立即使用" switches to the home tab', async () => {
    await openCoupons('?type=4502');
    await h.tap(page().getAllByRole('button', { name: '立即使用' })[0]);
    // Switching tabs clears the pages above, so neither the mine tab nor the coupon page is left
    // in the stack.
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  // 45 coupons at 20 a page make three pages of 20, 20 and 5.
  it('pages by the bottom, and shows the end line only on the last page of the tab shown', async () => {
    await openCoupons('?type=4502', { held: many(45) });
    expect(cards()).toHaveLength(20);
    h.router.reachBottom();
    await h.settle();
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(LIST).map((sent) => sent.query.current)).toEqual(['1', '2', '3']);
    expect(cards()).toHaveLength(45);
    // Page 3 of 3 has arrived, yet the end line waits for one more bottom event, because the page
    // learns it is at the end only when asked to go further.
    expect(page().queryByText('没有更多数据了...')).toBeNull();
    h.router.reachBottom();
    await h.settle();
    // The fourth bottom event sends nothing; it only brings up the end line.
    expect(h.http.to(LIST)).toHaveLength(3);
    expect(page().getByText('没有更多数据了...')).toBeTruthy();

    // A new tab starts over at page 1 with its end mark cleared, so the line of the previous tab
    // must not linger.
    await h.tap(page().getByRole('tab', { name: '全部' }));
    expect(cards()).toHaveLength(20);
    expect(page().queryByText('没有更多数据了...')).toBeNull();
  });

  it('a failed page leaves the list as it was, and the same page is asked again', async () => {
    await openCoupons('?type=4502', { held: many(25) });
    // The trailing 1 limits the canned failure to one request, so the retry below reaches the
    // seeded server.
    h.http.reply('GET', LIST, { body: { code: 500, msg: '服务繁忙' } }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(h.screen.getByText('服务繁忙')).toBeTruthy();
    expect(cards()).toHaveLength(20);
    h.router.reachBottom();
    await h.settle();
    // The failed request did not move the current page on, so 2 is asked twice, and the list grows
    // from 20 to 25 without a gap or a repeat.
    expect(h.http.to(LIST).map((sent) => sent.query.current)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(25);
  });

  // The reply has a success code but no data. It must read as zero records on page 1, since the
  // empty state appears only once a first page has arrived.
  it('an empty tab shows the empty state; a reply without data counts as an empty page', async () => {
    await openCoupons('?type=4502');
    h.http.reply('GET', LIST, { body: { code: 200, msg: '' } }, 1);
    await h.tap(page().getByRole('tab', { name: '已使用' }));
    expect(cards()).toEqual([]);
    expect(page().getByText('暂无可用优惠券~')).toBeTruthy();
  });

  it('drops the reply of a tab left before it came', async () => {
    await openCoupons('?type=4502');
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back just the list reply of the used tab; other requests pass through at once. The
    // test can then let the older reply arrive after the newer one.
    const stop = h.http.transform(async (sent, reply) => {
      if (sent.path === LIST && sent.query.customerCouponStatus === '4503') await held;
      return reply as never;
    });
    await h.tap(page().getByRole('tab', { name: '已使用' }));
    await h.tap(page().getByRole('tab', { name: '已过期' }));
    // By now the expired tab has its cards. Were the late reply not dropped, its used coupon would
    // replace them under the wrong tab.
    release();
    await h.settle();
    stop();
    expect(selected()).toBe('已过期');
    expect(cards().map((card) => card.dataset.status)).toEqual(['4504']);
  });

  // The sign-in check comes before any loading, so no list request may be sent for a guest.
  it('a guest is told to sign in and comes back here', async () => {
    await openCoupons('?type=4502', { guest: true });
    expect(h.router.top()?.route).toBe('pages/login/login');
    expect(h.screen.getByRole('status').textContent).toBe('请登录');
    // The way back is carried as encoded JSON and must keep the query, or the user would return to
    // another tab.
    expect(JSON.parse(decodeURIComponent(h.router.top()?.query.from ?? ''))).toBe(
      '/pages/my/coupon?type=4502',
    );
    expect(h.http.to(LIST)).toEqual([]);
  });
});

describe('the coupon centre', () => {
  // Opened by this type, the centre has no list beneath it, so its back arrow leaves the page
  // instead of uncovering a list.
  it('opened as the centre: its title, its coupons to receive, and a back arrow that leaves', async () => {
    await openCoupons('?type=4501');
    expect(title()).toBe('领券中心');
    expect(lastQuery(CENTRE)).toEqual({ current: '1', size: '20', salesroomId: '' });
    expect(h.http.to(LIST)).toEqual([]);
    expect(namesOf(centreCards())).toEqual(['劳保5元券', '满500减50']);
    const [five, fiveHundred] = centreCards();
    expect(within(five).getByTestId('coupon-face').textContent).toBe('￥5.00');
    expect(five.textContent).toContain('5无门槛券');
    expect(fiveHundred.textContent).toContain('满500.00元可用');
    expect(page().getAllByRole('button', { name: '立即领取' })).toHaveLength(2);
    await back();
    expect(h.stack()).toEqual(['pages/my/index']);
  });

  // With no coupons held, the discount coupon the seeded buyer normally has is offered in the
  // centre again.
  it('a discount coupon shows its figure in tenths there too', async () => {
    await openCoupons('?type=4501', { held: () => [] });
    const discount = centreCards().find((card) => card.textContent?.includes('工具节85折券'))!;
    expect(within(discount).getByTestId('coupon-face').textContent).toBe('8.50折');
  });

  it('an empty centre shows "暂无可用优惠券~" under its title', async () => {
    await openCoupons('?type=4501');
    // Set after the page has opened and without a limit, so the first load shows real coupons and
    // the reload after the receipt finds none.
    h.http.reply('GET', CENTRE, { body: { code: 200, data: { records: [], pages: 0 } } });
    await h.tap(page().getAllByRole('button', { name: '立即领取' })[0]);
    expect(title()).toBe('领券中心');
    expect(centreCards()).toEqual([]);
    expect(page().getByText('暂无可用优惠券~')).toBeTruthy();
  });

  // Paging on first makes sure that the reload goes back to page 1 rather than repeating the last
  // page asked for.
  it('receiving reloads the centre from page 1, after it had paged on, and the coupon is in the list', async () => {
    const five = { id: '1740000000000000004', couponName: '劳保5元券', couponType: '3201', amt: 5 };
    await openCoupons('?type=4501', {
      held: () => [],
      before(app) {
        // page 1 holds one coupon of two pages until it is received; page 2 is empty
        app.http.reply('GET', CENTRE, (sent) =>
          sent.query.current === '1' ? undefined : { body: { code: 200, data: { records: [], pages: 2 } } },
        );
        // This one-time reply serves the first request for page 1. After it the function above
        // answers: undefined lets the seeded server reply for page 1, and page 2 stays empty.
        app.http.reply('GET', CENTRE, { body: { code: 200, data: { records: [five], pages: 2 } } }, 1);
      },
    });
    expect(namesOf(centreCards())).toEqual(['劳保5元券']);
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(CENTRE).map((sent) => sent.query.current)).toEqual(['1', '2']);

    await h.tap(page().getByRole('button', { name: '立即领取' }));
    expect(h.http.to(RECEIVE).map((sent) => sent.query)).toEqual([{ id: '1740000000000000004' }]);
    expect(h.http.to(CENTRE).map((sent) => sent.query.current)).toEqual(['1', '2', '1']);
    expect(namesOf(centreCards())).not.toContain('劳保5元券');
    // Five cards can come only from the server, as the canned first page held one; the list was
    // replaced, not added to.
    expect(centreCards()).toHaveLength(5);
    expect(h.server.state.customerCoupons.get(SEEDED_BUYER.userId)!.map((c) => c.coupon.id)).toEqual([
      '1740000000000000004',
    ]);
  });

  // A reply's own message is shown when there is one; otherwise the page falls back to its fixed
  // text. In both cases the centre is not asked again.
  it.each([
    ['a refusal', { body: { code: 400, msg: '您已领取过该优惠券' } }, '您已领取过该优惠券'],
    ['a refusal without a message', { body: { code: 500 } }, '领取优惠券失败'],
  ])('%s leaves the centre as it was and tells why', async (_, reply, told) => {
    await openCoupons('?type=4501');
    h.http.reply('GET', RECEIVE, reply, 1);
    await h.tap(page().getAllByRole('button', { name: '立即领取' })[0]);
    expect(h.screen.getByText(told)).toBeTruthy();
    expect(h.http.to(CENTRE)).toHaveLength(1);
    expect(centreCards()).toHaveLength(2);
  });

  // The centre is a view within the same page, so nothing about the list may be reloaded on
  // return: both pages, 20 and 5, are still there.
  it('from the list: "待领券" opens it, its back arrow returns to the list as it stood', async () => {
    await openCoupons('?type=4502', { held: many(25) });
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(25);
    await h.tap(page().getByRole('button', { name: '待领券' }));
    expect(title()).toBe('领券中心');
    expect(centreCards().length).toBeGreaterThan(0);
    await back();
    expect(title()).toBe('优惠券');
    expect(cards()).toHaveLength(25);
    expect(selected()).toBe('未使用(25)');
    // Still the one count request from opening; coming back from the centre adds none.
    expect(h.http.to(COUNT)).toHaveLength(1);
    expect(h.stack()).toEqual(['pages/my/index', ROUTE]);
  });

  // The bottom event inside the centre must count for the centre's paging alone. If it moved the
  // list on, the requests below would not be exactly 1 and 2.
  it('after a visit to the centre, the bottom of the list loads the list’s next page', async () => {
    await openCoupons('?type=4502', { held: many(45) });
    await h.tap(page().getByRole('button', { name: '待领券' }));
    h.router.reachBottom();
    await h.settle();
    await back();
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(LIST).map((sent) => sent.query.current)).toEqual(['1', '2']);
    expect(cards()).toHaveLength(40);
  });
});

describe('opened from order submission', () => {
  const lines = [{ id: '1630000000000000001', unitId: '2003', qty: 40, isUseCoupon: true }];

  // Stored lines switch the page to the picker, which asks for usable coupons and never for the
  // customer's list.
  it('with lines stored, lists the coupons usable on them and hands the pick back', async () => {
    await openCoupons('?from=submitOrder', { storage: { productInfo: lines } });
    expect(h.http.to(USEABLE)).toHaveLength(1);
    expect(h.http.to(LIST)).toEqual([]);
    const row = h.screen.getAllByTestId('coupon-row').find((r) => r.textContent?.includes('满1000减100'))!;
    await h.tap(row);
    expect(h.router.top()?.route).toBe('pages/submitOrder/index');
    // The remark is compared in its encoded form, since the router hands the query over without
    // decoding it.
    expect(h.router.top()?.query).toMatchObject({
      from: 'coupon',
      customerCouponId: '1750000000000000003',
      remarkText: encodeURIComponent('满1000减100'),
    });
    // The pick replaces the coupon page, so going back from the order leads to the mine tab and
    // not to the picker.
    expect(h.stack()).toEqual(['pages/my/index', 'pages/submitOrder/index']);
  });

  // The address alone is not enough: an empty set of lines falls back to the list, which then
  // honours `type`.
  it('without lines stored, it is the coupon list', async () => {
    await openCoupons('?from=submitOrder&type=4502', { storage: { productInfo: [] } });
    expect(h.http.to(USEABLE)).toEqual([]);
    expect(cards()).toHaveLength(4);
  });
});
