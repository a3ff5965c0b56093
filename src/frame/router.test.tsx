/*
 * Drives the router through a mounted Shell and checks three things: the route stack, the sections
 * in the DOM, and the order of page hooks. Most tests share a small app whose pages all record
 * their hooks into one log. A test makes a move, waits for it and for the redraw, then reads the
 * log, which it often clears first so that just the last move is left in it. The Shell has to be
 * mounted before the first move, since a move that opens a page ends once that page has mounted.
 */
import { fireEvent, within } from '@testing-library/preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page } from './component';
import { type AppConfig, type PageConfig, parseUrl, Router } from './router';
import { Shell } from './shell';

// A small app of its own: two tabs, two plain pages, one with pull-down refresh.

let log: string[] = [];

/**
 * Stands in for each route of the shared app, so one log interleaves the hooks of different pages.
 * Each line starts with the route, which lets a test check the order across pages as well as
 * within one.
 */
class Recorder extends Page<{ typed: string }> {
  data = { typed: '' };

  override onLoad(query: Record<string, string>) {
    log.push(`${this.route} load ${JSON.stringify(query)}`);
  }
  override onShow() {
    log.push(`${this.route} show`);
  }
  override onHide() {
    log.push(`${this.route} hide`);
  }
  override onUnload() {
    log.push(`${this.route} unload`);
  }
  override onPullDownRefresh() {
    log.push(`${this.route} pull`);
  }
  override onReachBottom() {
    log.push(`${this.route} bottom`);
  }

  /**
   * The typed text lives in the instance's data, so it survives only as long as the instance does.
   * The route as label lets a test find one page's field among several mounted ones.
   */
  override render() {
    return (
      <input
        aria-label={this.route}
        value={this.data.typed}
        onInput={(e) => this.setData({ typed: (e.target as HTMLInputElement).value })}
      />
    );
  }
}

/**
 * With the custom style the Shell draws no header, so the sections hold just the page's own
 * content.
 */
const page = (route: string, enablePullDownRefresh = false): PageConfig => ({
  route,
  style: { navigationStyle: 'custom', enablePullDownRefresh },
});

const config: AppConfig = {
  pages: [page('tab/home', true), page('tab/mine'), page('pages/a'), page('pages/b')],
  window: { navigationBarBackgroundColor: '#fff', navigationBarTextStyle: 'black', title: 'Shop' },
  tabBar: {
    color: '#4D4D4D',
    selectedColor: '#00886C',
    backgroundColor: '#FFFFFF',
    borderStyle: 'white',
    height: 50,
    list: [
      { pagePath: 'tab/home', text: '首页', iconPath: '/h.png', selectedIconPath: '/hs.png' },
      { pagePath: 'tab/mine', text: '我的', iconPath: '/m.png', selectedIconPath: '/ms.png' },
    ],
  },
};

let router: Router;
let container: HTMLElement;

// Moves wait for the new page to mount, so they run outside act; act then flushes the redraws.
async function move(step: () => Promise<void>) {
  await step();
  await act(() => undefined);
}

const routes = () => router.pages().map((entry) => entry.route);
/**
 * Hidden pages stay in the DOM, so a plain query for sections would also find the pages lying
 * below the top one.
 */
const visible = () =>
  [...container.querySelectorAll('section:not([hidden])')].map((s) => s.getAttribute('data-route'));

beforeEach(async () => {
  log = [];
  router = new Router(config, async () => Recorder);
  container = document.createElement('div');
  document.body.appendChild(container);
  // The Shell must be listening before switchTab runs: the move waits for the page to mount, and
  // without a Shell to draw it that wait would not end.
  render(<Shell router={router} />, container);
  await move(() => router.switchTab('/tab/home'));
});

afterEach(() => {
  // Unmounting ends the Shell's subscription to this test's router before the container goes.
  render(null, container);
  container.remove();
});

describe('parseUrl', () => {
  // The cases cover a path without a leading slash, an empty pair between two ampersands, which is
  // skipped, and a name without "=", which gets the empty text. Encoded values must come out still
  // encoded.
  it.each([
    ['/pages/a', 'pages/a', {}],
    ['pages/a?id=1&name=%E6%89%B3', 'pages/a', { id: '1', name: '%E6%89%B3' }],
    ['/pages/a?from=coupon&&id=7&flag', 'pages/a', { from: 'coupon', id: '7', flag: '' }],
    ['/pages/a?url=https%3A%2F%2Fx.cn%3Fa%3D1', 'pages/a', { url: 'https%3A%2F%2Fx.cn%3Fa%3D1' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query });
  });
});

describe('the page stack', () => {
  it('opens pages on top, hands the query over as it stands, and goes back by a count', async () => {
    await move(() => router.navigateTo('/pages/a?id=1&q=a%20b'));
    await move(() => router.navigateTo('/pages/b'));
    expect(routes()).toEqual(['tab/home', 'pages/a', 'pages/b']);
    expect(log).toContain('pages/a load {"id":"1","q":"a%20b"}');
    expect(visible()).toEqual(['pages/b']);

    log = [];
    // With three pages the count is min(2, 3 - 1) = 2, so the target is the entry at index 0. The
    // pages above it close from the top down, and only the target is shown; pages/a unloads
    // without a show in between.
    await move(() => router.navigateBack(2));
    expect(routes()).toEqual(['tab/home']);
    expect(log).toEqual(['pages/b unload', 'pages/a unload', 'tab/home show']);
    expect(visible()).toEqual(['tab/home']);
  });

  it('keeps a stacked page as it was while another lies over it', async () => {
    await move(() => router.navigateTo('/pages/a'));
    const field = within(container).getByLabelText('pages/a') as HTMLInputElement;
    await act(() => {
      fireEvent.input(field, { target: { value: '扳手' } });
    });
    await move(() => router.navigateTo('/pages/b'));
    await move(() => router.navigateBack());
    // The field is looked up again, so the check is on what is drawn after coming back. The single
    // load line below shows that the page was not started anew.
    expect((within(container).getByLabelText('pages/a') as HTMLInputElement).value).toBe('扳手');
    expect(log.filter((line) => line.startsWith('pages/a load'))).toHaveLength(1);
  });

  it('replaces the top page', async () => {
    await move(() => router.navigateTo('/pages/a'));
    log = [];
    await move(() => router.redirectTo('/pages/b?x=1'));
    expect(routes()).toEqual(['tab/home', 'pages/b']);
    // The page underneath gets neither show nor hide, because the top entry is swapped within one
    // move.
    expect(log).toEqual(['pages/a unload', 'pages/b load {"x":"1"}', 'pages/b show']);
  });

  it('switches tabs, closing the stacked pages and keeping tab pages mounted once opened', async () => {
    await move(() => router.navigateTo('/pages/a'));
    await move(() => router.switchTab('/tab/mine'));
    expect(routes()).toEqual(['tab/mine']);
    expect(log).toContain('pages/a unload');
    await move(() => router.switchTab('/tab/home'));
    expect(log.filter((line) => line === 'tab/home load {}')).toHaveLength(1);
    // Both tabs are known by now, so this switch is a hide and a show without a load. The two
    // sections counted below are the two tab pages; pages/a is gone.
    expect(log.at(-2)).toBe('tab/mine hide');
    expect(log.at(-1)).toBe('tab/home show');
    expect(container.querySelectorAll('section')).toHaveLength(2);
  });

  it('relaunches with every page closed, tab pages too', async () => {
    await move(() => router.switchTab('/tab/mine'));
    await move(() => router.navigateTo('/pages/a'));
    log = [];
    await move(() => router.reLaunch('/tab/home'));
    expect(routes()).toEqual(['tab/home']);
    // Stacked pages unload first, then the tab pages in the order they were first opened, home
    // before mine. The tab/home that loads afterwards is a new entry, although its route is the
    // same.
    expect(log).toEqual([
      'pages/a unload',
      'tab/home unload',
      'tab/mine unload',
      'tab/home load {}',
      'tab/home show',
    ]);
  });

  it('refuses to open a tab page as a page or a route outside the table', async () => {
    // Both refusals come before the stack is touched, and a failed move does not block the ones
    // queued after it.
    await expect(router.navigateTo('/tab/mine')).rejects.toThrow(/tab page/);
    await expect(router.navigateTo('/pages/none')).rejects.toThrow(/page table/);
    expect(routes()).toEqual(['tab/home']);
  });

  it('takes the back key as closing the top page, and leaves the app from the last one', async () => {
    expect(router.back()).toBe(false);
    await move(() => router.navigateTo('/pages/a'));
    let closed = false;
    await act(async () => {
      closed = router.back();
      // back() starts its move without handing out a promise, so this queued call serves as the
      // wait for it. A delta of 0 counts as 1, but by then one page is left, so the count is
      // min(1, 0) = 0 and nothing more closes.
      await router.navigateBack(0);
    });
    expect(closed).toBe(true);
    expect(routes()).toEqual(['tab/home']);
  });
});

describe('page events', () => {
  it('runs pull-down refresh only where the table turns it on, until the page stops it', async () => {
    router.pullDownRefresh();
    // Ignored, because the first pull has left the entry marked as refreshing until
    // stopPullDownRefresh clears it.
    router.pullDownRefresh();
    expect(log.filter((line) => line === 'tab/home pull')).toHaveLength(1);
    router.stopPullDownRefresh();
    router.pullDownRefresh();
    expect(log.filter((line) => line === 'tab/home pull')).toHaveLength(2);

    await move(() => router.navigateTo('/pages/a'));
    router.pullDownRefresh();
    expect(log).not.toContain('pages/a pull');
  });

  it('sends reach-bottom and scroll only to the top page', async () => {
    const home = router.top();
    await move(() => router.navigateTo('/pages/a'));
    // An entry that is no longer on top gets no event; the call without an argument goes to the
    // current top page.
    router.reachBottom(home);
    router.reachBottom();
    expect(log.filter((line) => line.endsWith('bottom'))).toEqual(['pages/a bottom']);
  });

  it('shows the tab bar on tab pages only, and hides it on request', async () => {
    const bar = () => within(container).queryByTestId('tabbar');
    expect(bar()?.textContent).toBe('首页我的');
    fireEvent.click(within(container).getByText('我的'));
    // The click on a tab does not return the promise of its move, so idle waits for the router's
    // queue to run empty.
    await move(() => router.idle());
    expect(routes()).toEqual(['tab/mine']);
    await act(() => router.hideTabBar());
    expect(bar()).toBeNull();
    await act(() => router.showTabBar());
    // The bar has been turned on again by now, so its absence here is due to pages/a not being a
    // tab page.
    await move(() => router.navigateTo('/pages/a'));
    expect(bar()).toBeNull();
  });
});

describe('a page that throws while drawing', () => {
  class Broken extends Page {
    data = {};
    override render(): never {
      throw new Error('broken');
    }
  }

  it('shows a plain notice, and the stack stays usable', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = new Router(config, async (route) => (route === 'pages/b' ? Broken : Recorder));
    const host = document.createElement('div');
    document.body.appendChild(host);
    render(<Shell router={broken} />, host);
    await move(() => broken.switchTab('/tab/home'));
    // The error reaches the caller through the entry's mounted promise, which the frame rejects
    // when drawing fails. Without that the move would wait forever and hold up the later ones.
    await expect(broken.navigateTo('/pages/b')).rejects.toThrow('broken');
    await act(() => undefined);
    expect(within(host).getByRole('alert').textContent).toContain('页面出错了');
    // The failed entry was pushed before it was drawn, so it is still on the stack and one step
    // back removes it.
    await move(() => broken.navigateBack());
    await move(() => broken.navigateTo('/pages/a'));
    expect(broken.pages().map((entry) => entry.route)).toEqual(['tab/home', 'pages/a']);
    expect(errors).toHaveBeenCalled();
    render(null, host);
  });
});

describe('a parked page', () => {
  // Routes whose code was asked for, in order. This tells a page that was never fetched from one
  // that was fetched but not shown.
  let loaded: string[];
  let parked: Router;
  let host: HTMLElement;
  const stack = () => parked.pages().map((entry) => entry.route);
  const shown = () =>
    [...host.querySelectorAll('section:not([hidden])')].map((s) => s.getAttribute('data-route'));

  beforeEach(async () => {
    // The outer setup has already opened tab/home in its own router and logged it, so the log
    // starts afresh here.
    log = [];
    loaded = [];
    parked = new Router(config, async (route) => {
      loaded.push(route);
      return Recorder;
    });
    host = document.createElement('div');
    document.body.appendChild(host);
    render(<Shell router={parked} />, host);
    // Parking has to come first, as it is refused once the stack has a page.
    await move(() => parked.park('/tab/home'));
    await move(() => parked.navigateTo('/pages/a?id=1'));
  });

  afterEach(() => {
    render(null, host);
    host.remove();
  });

  it('stays unloaded and undrawn below the page opened on it', () => {
    expect(stack()).toEqual(['tab/home', 'pages/a']);
    expect(loaded).toEqual(['pages/a']);
    expect(host.querySelectorAll('section')).toHaveLength(1);
    // No hide line for tab/home: a parked page has no instance yet that could hear it.
    expect(log).toEqual(['pages/a load {"id":"1"}', 'pages/a show']);
  });

  // The steps are functions because the table is built before beforeEach has assigned the parked
  // router.
  it.each([
    ['going back to it', () => parked.navigateBack()],
    [
      'going back past several pages',
      async () => {
        await parked.navigateTo('/pages/b');
        await parked.navigateBack(2);
      },
    ],
    ['switching to its tab', () => parked.switchTab('/tab/home')],
  ])('loads and shows when first shown by %s', async (_, step) => {
    await move(step);
    expect(stack()).toEqual(['tab/home']);
    expect(shown()).toEqual(['tab/home']);
    expect(loaded.filter((route) => route === 'tab/home')).toHaveLength(1);
    expect(log.slice(-2)).toEqual(['tab/home load {}', 'tab/home show']);
    expect(log).toContain('pages/a unload');
  });

  // Opening the other tab closes pages/a, but the parked entry remains among the known tabs with
  // its code still null. Choosing its tab later therefore fetches the code and runs load before
  // show.
  it('stays parked when another tab is opened, and loads when its tab is chosen', async () => {
    await move(() => parked.switchTab('/tab/mine'));
    expect(loaded).toEqual(['pages/a', 'tab/mine']);
    await move(() => parked.switchTab('/tab/home'));
    expect(loaded).toEqual(['pages/a', 'tab/mine', 'tab/home']);
    expect(log.slice(-3)).toEqual(['tab/mine hide', 'tab/home load {}', 'tab/home show']);
  });

  it('is refused on a stack that has pages', async () => {
    await expect(parked.park('/tab/home')).rejects.toThrow(/not empty/);
  });
});
