/*
 * Boots the whole app on a simulated platform and checks what it does outside any single page:
 * restoring the session, opening links, watching the network, returning to the foreground and
 * walking back through the page stack. Each test boots its own app into the shared `h`, which is
 * closed after the test. Storage, network answers and device data must be given at boot, because
 * launch already reads them. Requests and timers run only as far as `settle` and `advance` let
 * them, so the tests call these before looking at results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import NotBuilt from '../frame/NotBuilt';
import { bootTestApp, type TestApp } from '../frame/testing/harness';
import { phoneInfo } from '../frame/testing/platform';

let h: TestApp;

// The optional call covers a first boot that failed, when `h` was never set.
afterEach(() => h?.close());

const ticket = { access_token: 'token-1', user_id: '1630000000000000123', user_name: '13800000000' };
const user = { realName: '王工', unPayNum: 2 };

describe('launch', () => {
  it('closes the splash and starts on the home tab', async () => {
    h = await bootTestApp();
    expect(h.platform.splashClosed).toBe(true);
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  // The user record is stored in every row, so the last two also show that a user without a usable
  // ticket is dropped.
  it.each([
    ['a stored ticket', ticket, true],
    ['an empty ticket', '', false],
    ['no ticket', undefined, false],
  ])('restores the session from %s', async (_, stored, signedIn) => {
    const storage: Record<string, unknown> = { 'development.user': user };
    // An undefined ticket leaves the key out altogether, which is a different case from a stored
    // empty string.
    if (stored !== undefined) storage['development.ticket'] = stored;
    h = await bootTestApp({ storage });
    const data = h.app.globalData;
    expect(data.login).toBe(signedIn);
    if (signedIn) {
      expect(data.ticket).toEqual(ticket);
      expect(data.user).toEqual(user);
      expect(h.stored('development.ticket')).toEqual(ticket);
    } else {
      expect(data.ticket).toBe('');
      expect(data.user).toBeNull();
      // The leftovers must go from storage as well as from memory, or the next launch would find
      // them again.
      expect(h.platform.store.has('development.ticket')).toBe(false);
      expect(h.platform.store.has('development.user')).toBe(false);
    }
  });

  it('takes the chosen showroom from storage, its id kept as text', async () => {
    // The id has 19 digits, beyond what a JavaScript number holds exactly (about 9.007e15), so
    // turning it into a number would change its last digits.
    h = await bootTestApp({
      storage: { selectRoomInfo: { id: '1700000000000000001', roomName: '一号展厅' } },
    });
    expect(h.app.globalData.salesroomId).toBe('1700000000000000001');
  });
});

describe('a link into the app', () => {
  const INIT = '/blade-wxapp-nointercept/index/init';
  // Counts the requests to the home page's load endpoint, which shows whether that page has really
  // started.
  const homeCalls = () => h.http.to(INIT).length;

  it('opens its page alone; the home page loads when the user goes back to it', async () => {
    h = await bootTestApp({ start: '/pages/productList/index?keywords=' });
    expect(h.stack()).toEqual(['pages/index/index', 'pages/productList/index']);
    // The home page is already on the stack under the linked page, so there is somewhere to go
    // back to, but it is not rendered yet.
    expect(h.container.querySelector('section[data-route="pages/index/index"]')).toBeNull();
    // Settling first gives a wrongly started home page time to send its request; without it the
    // zero below would prove little.
    await h.settle();
    expect(homeCalls()).toBe(0);
    expect(h.router.back()).toBe(true);
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index']);
    expect(h.container.querySelector('section[data-route="pages/index/index"]')).not.toBeNull();
    expect(homeCalls()).toBe(1);
  });

  it('to another tab opens that tab, the home page when its tab is chosen', async () => {
    h = await bootTestApp({ start: '/pages/classify/index' });
    // A tab replaces the home page instead of lying on top of it, so the stack holds one entry.
    expect(h.stack()).toEqual(['pages/classify/index']);
    await h.settle();
    expect(homeCalls()).toBe(0);
    await h.router.switchTab('/pages/index/index');
    await h.settle();
    expect(homeCalls()).toBe(1);
  });
});

describe('the network watch', () => {
  const NOTICE = '无网络,请连接网络后重新载入';
  const notices = () => h.platform.toasts.filter((toast) => toast.title === NOTICE);

  // Each row gives the network answers in order, the notices shown and the restarts. The last
  // check counts the answers left over: the second row asks four times, so 5 - 4 = 1 and 'wifi' is
  // never read; the third shows two notices and restarts once, so 3 - 3 = 0.
  it.each([
    ['a network at the first question ends the watch quietly', ['wifi'], 0, 0],
    [
      'four answers without network show the notice four times, then silence',
      ['none', 'none', 'none', 'none', 'wifi'],
      4,
      0,
    ],
    ['a network back at the third question restarts the app', ['none', 'none', '4g'], 2, 1],
  ])('%s', async (_, answers, shown, restarts) => {
    h = await bootTestApp({
      setup: (platform) => {
        // A copy, because the platform uses up its list and the original is still needed for the
        // comparisons below.
        platform.networkAnswers = [...answers];
        platform.networkType = 'none';
      },
    });
    // One millisecond short of two seconds: no question may have been asked yet.
    await h.advance(1999);
    expect(h.platform.networkAnswers).toEqual(answers);
    // 24 seconds in all, well past the last expected question, so a watch that failed to stop
    // would show up.
    await h.advance(2000 * 12);
    expect(notices()).toHaveLength(shown);
    expect(notices().every((toast) => toast.icon === 'none')).toBe(true);
    expect(h.platform.restarts).toBe(restarts);
    // after the watch stopped, nothing more is asked
    expect(h.platform.networkAnswers.length).toBe(answers.length - Math.max(1, shown + restarts));
  });
});

describe('the foreground', () => {
  it('locks portrait, marks the home page for reloading and reads the screen metrics', async () => {
    h = await bootTestApp();
    // Cleared first, so that the flag found afterwards can only have been written by the return to
    // the foreground.
    h.platform.storage.remove('development.indexRefresh');
    h.platform.foreground();
    expect(h.stored('development.indexRefresh')).toEqual({ refresh: true });
    await h.settle();
    // Two locks: one from the launch and one from the return to the foreground.
    expect(h.platform.orientationLocks).toEqual(['portrait-primary', 'portrait-primary']);
    expect(h.app.globalData).toMatchObject({
      statusBarHeight: 24,
      navHeight: 68,
      screenWidth: 375,
      screenHeight: 812,
      tabBarHeight: 50,
      mallOrderFrom: '8303',
    });
  });

  // Only ios has a source of its own; web gets the same one as android.
  it.each([
    ['ios', '8304'],
    ['android', '8303'],
    ['web', '8303'],
  ])('takes the order source for %s', async (name, source) => {
    h = await bootTestApp({ setup: (platform) => (platform.systemInfo = { ...phoneInfo, platform: name }) });
    expect(h.app.globalData.mallOrderFrom).toBe(source);
  });

  it('keeps the earlier metrics when the device does not answer', async () => {
    h = await bootTestApp();
    // With no system information the refresh must leave the metrics from boot alone, not overwrite
    // them with empty values.
    h.platform.systemInfo = null;
    h.platform.foreground();
    await h.settle();
    expect(h.app.globalData.navHeight).toBe(68);
  });
});

describe('goBackPage', () => {
  // Plain pages in place of the shop's, so that only the stack is under test.
  const plain = Object.fromEntries(
    [
      'pages/submitOrder/payment',
      'pages/invoice/index',
      'pages/invoice/addInvoiceTitle',
      'pages/order/index',
    ].map((route) => [route, NotBuilt]),
  );

  it('goes back to the oldest stacked page that matches', async () => {
    h = await bootTestApp({ pages: plain });
    await h.open('/pages/submitOrder/payment?id=1');
    await h.open('/pages/invoice/index');
    await h.open('/pages/submitOrder/payment?id=2');
    await h.open('/pages/invoice/addInvoiceTitle');
    // The stack is home, payment 1, invoice, payment 2, invoice title. The first argument is only
    // part of a route and matches both payment pages. The older one wins, so the three pages above
    // it are dropped, and the fallback route is not used.
    h.app.goBackPage('/submitOrder/payment', '/pages/order/index');
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', 'pages/submitOrder/payment']);
    // Both payment pages have the same route, so only the query shows which one was reached.
    expect(h.router.top()?.query).toEqual({ id: '1' });
  });

  it('opens the route when no page matches, and stays without one', async () => {
    h = await bootTestApp({ pages: plain });
    // Only the home page is stacked, so nothing matches and the second argument is opened as a new
    // page.
    h.app.goBackPage('/pages/order/index', '/pages/order/index?activeTab=1308');
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/index']);
    // Neither a match nor a route to fall back on, so the stack must stay as it is.
    h.app.goBackPage('/submitOrder/payment');
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/index']);
  });
});

describe('every page and widget', () => {
  it('has the filter table and the utility library', async () => {
    h = await bootTestApp();
    const page = h.top<{
      tools: { amountFormat(v: unknown): string };
      func: { amountFormat(v: unknown): string };
    }>();
    // The two are called with different input: `tools` gets a number, `func` a text that already
    // has a thousands comma, which must not spoil the result.
    expect(page.tools.amountFormat(1234.5)).toBe('1,234.50');
    expect(page.func.amountFormat('1,234.5')).toBe('1,234.50');
  });

  it('rounds numbers half up on their decimal digits', async () => {
    h = await bootTestApp();
    // 1.005 is stored slightly below its written value, so the built-in toFixed would give '1.00'.
    // The app replaces that method for all numbers, which any code calling toFixed has to reckon
    // with.
    expect((1.005).toFixed(2)).toBe('1.01');
    expect((1.005).$toFixed(2)).toBe('1.01');
    // Plain addition would give 0.30000000000000004; `add` works on the decimal digits.
    expect((0.1).add(0.2)).toBe(0.3);
  });
});
