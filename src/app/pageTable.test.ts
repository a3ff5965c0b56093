/*
 * Checks the page table against the code that serves it. The first group pins the table's own
 * content: how many routes there are and where they lie, the tabs, and the window style of chosen
 * pages. The second compares the routes with the modules found by the glob in `pageModules`, first
 * by name through `isBuilt`, then by importing them through `loadPage`; `NOT_BUILT_YET` holds the
 * allowed gaps between the two. The last group boots a test app to see what the user meets on a
 * route without a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import NotBuilt from '../frame/NotBuilt';
import { bootTestApp, type TestApp } from '../frame/testing/harness';
import { isBuilt, loadPage } from './pageModules';
import { appConfig, pageTable, routes } from './pageTable';

/**
 * Gives undefined for a route outside the table, which spreads to nothing below, so a misspelt
 * route fails on the missing fields and not with a thrown error.
 */
const style = (route: string) => pageTable.find((page) => page.route === route)?.style;

describe('the page table', () => {
  it('holds 84 distinct routes, 49 under pages/ and 35 under sub-info/pages/, the home page first', () => {
    expect(routes).toHaveLength(84);
    expect(new Set(routes).size).toBe(84);
    expect(routes.filter((route) => route.startsWith('pages/'))).toHaveLength(49);
    // 49 + 35 = 84, so together with the total this proves that no route lies outside the two
    // folders the glob in `pageModules` searches.
    expect(routes.filter((route) => route.startsWith('sub-info/pages/'))).toHaveLength(35);
    // Order matters here: `startApp` and the page loader both take `routes[0]` as the entry page,
    // and the loader answers it with the statically imported home page.
    expect(routes[0]).toBe('pages/index/index');
  });

  it('has the four tabs in order, each a route of the table', () => {
    expect(appConfig.tabBar.list.map((tab) => [tab.pagePath, tab.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/classify/index', '分类'],
      ['pages/shopCart/index', '购物车'],
      ['pages/my/index', '我的'],
    ]);
    for (const tab of appConfig.tabBar.list) expect(routes).toContain(tab.pagePath);
    expect(appConfig.tabBar).toMatchObject({ height: 50, color: '#4D4D4D', selectedColor: '#00886C' });
  });

  it.each([
    ['pages/index/index', { navigationStyle: 'custom', title: '首页', enablePullDownRefresh: true }],
    ['pages/classify/index', { navigationStyle: 'custom', title: undefined, enablePullDownRefresh: false }],
    ['pages/common/webview', { navigationStyle: 'default', title: undefined, enablePullDownRefresh: false }],
    [
      'pages/activity/index',
      { navigationStyle: 'default', title: '11·11满赠活动', enablePullDownRefresh: false },
    ],
    [
      'pages/submitOrder/payment',
      { navigationStyle: 'custom', title: undefined, enablePullDownRefresh: true },
    ],
    ['sub-info/pages/marketing/standing', { title: ' 企业常备物料', enablePullDownRefresh: true }],
    ['sub-info/pages/article/privacyPolicy', { title: '', enablePullDownRefresh: false }],
    ['pages/order/productStatus', { title: '订单详情', enablePullDownRefresh: false }],
    [
      'pages/productDetail/productDetail',
      { navigationStyle: 'custom', title: undefined, enablePullDownRefresh: false },
    ],
  ])('gives %s its window', (route, expected) => {
    // `toMatchObject` wants an expected key to be present even when its value is undefined. The
    // leading `title: undefined` supplies it for styles without a title; a style's own title, even
    // '', overrides it.
    expect({ title: undefined, ...style(route) }).toMatchObject(expected);
  });

  it('draws the update page as a faded-in overlay without a bar', () => {
    expect(style('pages/updateVersion/index')).toMatchObject({
      navigationStyle: 'none',
      overlay: { transparent: true, disableScroll: true, fadeInMs: 200 },
    });
  });
});

/**
 * The routes whose pages are still being built. Empty it as they land: the check below fails when a
 * route listed here gets its page, so the list never goes stale.
 */
const NOT_BUILT_YET: string[] = [];

describe('every route of the table and its page module', () => {
  it('lists only routes of the table, each once', () => {
    expect(NOT_BUILT_YET.filter((route) => !(routes as readonly string[]).includes(route))).toEqual([]);
    expect(new Set(NOT_BUILT_YET).size).toBe(NOT_BUILT_YET.length);
  });

  it('opens a built page for every route but the listed ones', () => {
    // `isBuilt` only looks for the file's key in the glob, so nothing is imported here. With an
    // empty list every route must have its file.
    const missing = routes.filter((route) => !NOT_BUILT_YET.includes(route) && !isBuilt(route));
    expect(missing, 'routes without their page module').toEqual([]);
  });

  it('has no page yet for the listed routes (take a route off the list once its page is built)', () => {
    expect(NOT_BUILT_YET.filter(isBuilt), 'built, but still listed as not built').toEqual([]);
  });

  // Imports every built page's module in one go, hence a limit of 60 seconds for this test alone.
  it('loads a page component from each built module', { timeout: 60_000 }, async () => {
    const built = routes.filter(isBuilt);
    const pages = await Promise.all(built.map((route) => loadPage(route)));
    // `loadPage` answers a missing module with `NotBuilt`, itself a component, so the type check
    // alone would let it through. A module without a default export yields undefined and is caught
    // by the type check.
    const notPages = built.filter((_, at) => typeof pages[at] !== 'function' || pages[at] === NotBuilt);
    expect(notPages, 'modules without a page as their default export').toEqual([]);
  });
});

describe('a route whose page module is missing', () => {
  let h: TestApp;
  // `h` is still unset when booting failed; the optional call keeps that first error from being
  // followed by a second one here.
  afterEach(() => h?.close());

  it('opens a page that says so plainly and goes back', async () => {
    const route = 'pages/order/index';
    // Puts `NotBuilt` in the route's place through the harness, so the test does not depend on
    // some route really lacking its file.
    h = await bootTestApp({ pages: { [route]: NotBuilt } });
    await h.open(`/${route}`);
    const section = h.container.querySelector(`section[data-route="${route}"]`)!;
    expect(section.textContent).toContain('此页面尚未开放');
    await h.tap(section.querySelector('button')!);
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
