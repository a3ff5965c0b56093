/*
 * Runs the points history in a booted test app and checks its paging, its points and how a
 * movement reads. Most tests use the seeded buyer's account on the test server, which is changed
 * in place before the page opens; others script a single reply to reach a case the account doesn't
 * have. Scrolling and pulling down are sent through the router, followed by a wait until the app
 * has settled. The helpers read the shared `h`, so boot comes first in each test.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { pointsAccount } from '../../../../server/routes/points';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';

const HISTORY = '/sub-info/pages/integralMall/points';
const INIT = '/blade-wxapp/points/init';
const LIST = '/blade-wxapp/points/list';
const BUYER = '1700000000000000001';
const END = '没有更多数据了...';

let h: TestApp;
// Optional, because `h` is still unset if the first boot fails.
afterEach(() => h?.close());

async function boot(signedIn = true) {
  h = await bootTestApp({
    storage: signedIn ? signedInStorage() : {},
    pages: { 'pages/login/login': standInPage('登录') },
  });
  if (signedIn) openSession(h);
}

/** The seeded buyer's history grown to `count` movements. */
function movements(count: number) {
  // Appends to the account until it holds `count` movements; a history already that long is left
  // alone. The bill number uses the length before the push, so each added movement has its own.
  const account = pointsAccount(h.server.state, BUYER);
  while (account.movements.length < count) {
    account.movements.push({
      scoreTypeName: '购物得积分',
      billNo: `SO${account.movements.length}`,
      isTransitScore: '1',
      createTimeStr: '2026-01-01 10:00:00',
      happenScore: 1,
    });
  }
}

const header = () => within(h.screen.getByTestId('points-header'));
const shown = () => h.screen.queryAllByTestId('movement').length;
const toast = () => h.screen.queryAllByRole('status').at(-1)?.textContent ?? null;

async function reachBottom() {
  // The router call only starts the page's work; the wait lets the reply and the redraw finish
  // before a test counts rows.
  h.router.reachBottom();
  await h.settle();
}

describe('points history', () => {
  it('sends a guest to sign in first, asking for nothing, and back here after it', async () => {
    await boot(false);
    await h.open(HISTORY);
    // Only the points and movement paths are checked, since other requests of the app don't matter
    // here.
    expect(h.http.sent.filter((s) => s.path === INIT || s.path === LIST)).toEqual([]);
    expect(h.router.top()!.route).toBe('pages/login/login');
    expect(decodeURIComponent(h.router.top()!.query.from)).toBe(JSON.stringify(HISTORY));
    expect(toast()).toBe('请登录');
  });

  it('shows the points as the shop sends them and the first page of movements', async () => {
    await boot();
    await h.open(HISTORY);
    // The history shows the figure unformatted, where the mall would show 1,280.00.
    expect(header().getByText('1280')).toBeTruthy();
    expect(header().queryByText('在途积分')).toBeNull();
    expect(shown()).toBe(20);
    const first = within(h.screen.getAllByTestId('movement')[0]);
    expect(first.getByText('购物得积分')).toBeTruthy();
    expect(first.getByText('来源单号：SO20260000000025')).toBeTruthy();
    expect(first.getByTestId('change').textContent).toBe('+ 8');
    expect(h.http.to(LIST)[0].query).toMatchObject({ tenantId: '000000', current: '1', size: '20' });
    expect(h.platform.loading).toBeNull();
  });

  it('shows points in transit to a customer who settles on credit', async () => {
    await boot();
    // The contract arrives as the number 2 here, which must count the same as the text '2'.
    h.http.reply('POST', INIT, {
      body: { code: 200, msg: '', data: { useablePoints: '0', transitPoints: '350', isPeriodContract: 2 } },
    });
    await h.open(HISTORY);
    expect(header().getByText('0')).toBeTruthy();
    expect(header().getByText('350')).toBeTruthy();
    expect(header().getByText('*信用结算类订单在完成回款后，积分才能使用')).toBeTruthy();
  });

  // The rows mark where a gain begins: 1080.5 gets the plus sign and the highlight, but 0.6 does
  // not although it is above zero, and zero and negative changes stay as they came.
  it.each([
    ['8', '+ 8', true],
    ['1080.5', '+ 1080.5', true],
    ['0', '0', false],
    ['0.6', '0.6', false],
    ['-600', '-600', false],
  ])('a change of %s reads "%s"', async (happenScore, text, gain) => {
    await boot();
    const entry = {
      scoreTypeName: '积分兑换',
      billNo: '',
      isTransitScore: '2',
      createTimeStr: 't',
      happenScore,
    };
    h.http.reply('GET', LIST, { body: { code: 200, msg: '', data: { records: [entry], pages: 1 } } });
    await h.open(HISTORY);
    const row = within(h.screen.getByTestId('movement'));
    expect(row.getByTestId('change').textContent).toBe(text);
    expect(row.getByTestId('change').className.includes('gain')).toBe(gain);
    expect(row.getByText('在途')).toBeTruthy();
    // The empty billNo must drop the whole line, label included.
    expect(row.queryByText(/来源单号/)).toBeNull();
  });

  it('loads pages 2 and 3 at the bottom, shows the end line at the third, and starts over on a pull-down', async () => {
    await boot();
    // With 20 to a page, 45 movements make pages of 20, 20 and 5, so the last page is a short one.
    movements(45);
    await h.open(HISTORY);
    await reachBottom();
    expect(shown()).toBe(40);
    await reachBottom();
    expect(shown()).toBe(45);
    // Having the last page is not enough for the end line; it takes one more arrival at the
    // bottom, which sends no request, as the three page numbers below confirm.
    expect(h.screen.queryByText(END)).toBeNull();
    await reachBottom();
    expect(h.screen.getByText(END)).toBeTruthy();
    expect(h.http.to(LIST).map((s) => s.query.current)).toEqual(['1', '2', '3']);
    h.router.pullDownRefresh();
    await h.settle();
    // The first page replaces the 45 rows instead of joining them, and the points are asked for a
    // second time.
    expect(shown()).toBe(20);
    expect(h.screen.queryByText(END)).toBeNull();
    expect(h.http.to(INIT)).toHaveLength(2);
  });

  it('keeps the list when a later page fails, and asks for that page again at the next bottom', async () => {
    await boot();
    await h.open(HISTORY);
    // Scripted for one request only, so the second arrival at the bottom reaches the test server
    // again.
    h.http.reply('GET', LIST, { status: 500, body: { code: 500, msg: '积分服务繁忙', data: null } }, 1);
    await reachBottom();
    expect(toast()).toBe('积分服务繁忙');
    expect(shown()).toBe(20);
    await reachBottom();
    // The seeded history has 26 movements: the 20 kept from page 1 and the 6 of page 2.
    expect(shown()).toBe(26);
    // The failed page did not count as arrived, so page 2 is asked for twice and none is skipped.
    expect(h.http.to(LIST).map((s) => s.query.current)).toEqual(['1', '2', '2']);
  });

  it('says "暂无积分" for a customer without movements', async () => {
    await boot();
    // Empties the account's own array, so the server answers with no movements.
    pointsAccount(h.server.state, BUYER).movements.length = 0;
    await h.open(HISTORY);
    expect(h.screen.getByText('暂无积分')).toBeTruthy();
    // An empty history must show one message, not the empty box and the end line together.
    expect(h.screen.queryByText(END)).toBeNull();
  });

  it('shows the back-to-top button once scrolled further than a screen', async () => {
    await boot();
    await h.open(HISTORY);
    const screenHeight = h.app.globalData.screenHeight;
    // The page compares strictly, so one pixel past the screen height is the least that shows the
    // button.
    h.router.pageScroll(screenHeight + 1);
    await h.settle();
    expect(h.screen.getByRole('button', { name: /顶部/ })).toBeTruthy();
    h.router.pageScroll(0);
    await h.settle();
    expect(h.screen.queryByRole('button', { name: /顶部/ })).toBeNull();
  });
});
