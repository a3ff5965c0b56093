/*
 * Opens the theme, brand and standing pages in a booted test app and checks both the requests they
 * send and what they render. Each test goes through open, which boots the app, lets the test
 * change server state or replies, and then navigates. The app is shared through `h`, replaced on
 * each open and closed after each test. Layout is read from the items' data attributes, so the
 * expected lists mirror itemLayout and pictureSide.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { homeOf } from '../../../../server/routes/home';
import { marketingOf } from '../../../../server/routes/marketing';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { opened, toastText, topPage } from './components/testing';

const OPEN = '/blade-wxapp-nointercept/index';
const SEARCH = `${OPEN}/searchMallInfoPage`;

let h: TestApp;
afterEach(() => h.close());

/**
 * prepare runs between boot and navigation because the pages load their data as they open; a reply
 * or state change made afterwards would come too late.
 */
async function open(route: string, prepare?: (h: TestApp) => void) {
  h = await bootTestApp({ pages: opened });
  prepare?.(h);
  await h.open(`/sub-info/pages/marketing/${route}`);
}

const groups = () => h.screen.queryAllByTestId('showcase-group');
const kinds = (root: HTMLElement) =>
  within(root)
    .queryAllByTestId('showcase-item')
    .map((item) => item.dataset.kind);
/**
 * BigInt is needed because these ids are beyond the integers a Number holds exactly: product(12)
 * is '1630000000000000013', whose last digits a Number would round away.
 */
const product = (i: number) => String(1630000000000000001n + BigInt(i));

describe('the theme month', () => {
  it('shows its banner and groups, five large items a group, then small ones two a row', async () => {
    await open('theme');
    expect(h.http.to(`${OPEN}/selectThemeMarketing`)[0].body).toEqual({ tenantId: '000000' });
    expect(h.screen.getByText('生产月')).toBeTruthy();
    expect(groups().map((g) => g.querySelector('h2')?.textContent)).toEqual(['安全防护', '设备保养']);
    expect(kinds(groups()[0])).toEqual([
      'vertical',
      'vertical',
      'horizontal',
      'horizontal',
      'horizontal',
      'small',
      'small',
    ]);
    // the next group starts large again
    expect(kinds(groups()[1])).toEqual(['vertical', 'vertical', 'horizontal']);
    // The two small items are neighbours, so runsOf puts them in one run and they share one
    // container.
    expect(within(groups()[0]).getAllByTestId('small-items')).toHaveLength(1);
    const sides = within(groups()[0])
      .getAllByTestId('item-picture')
      .map((p) => p.dataset.side);
    // These are pictureSide's results for a 375 px wide screen: two upright, three sideways, two
    // small.
    expect(sides).toEqual(['180', '180', '112', '112', '112', '175', '175']);
    expect(within(groups()[0]).getAllByText(/^活动价：/)).toHaveLength(7);
    expect(within(groups()[0]).getAllByText(/^原价：/)).toHaveLength(7);
    expect(h.platform.loading).toBeNull();
  });

  it('opens a product by its id', async () => {
    await open('theme');
    await h.tap(h.screen.getAllByTestId('showcase-item')[0]);
    expect(topPage(h)).toEqual({ route: 'pages/productDetail/productDetail', query: { id: product(12) } });
  });

  // The page hands its own text to fail, which prefers the reply's msg when there is one.
  it.each([
    ['the server’s message', { code: 500, msg: '专题维护中', data: null }, '专题维护中'],
    ['its own text without one', { code: 500, data: null }, '数据获取失败'],
  ])('tells a failed load with %s', async (_name, body, text) => {
    await open('theme', (app) =>
      app.http.reply('POST', `${OPEN}/selectThemeMarketing`, { body, status: 500 }),
    );
    expect(toastText(h)).toBe(text);
    expect(groups()).toHaveLength(0);
    // The loading cover has to go on failure too, which works because the page hides it before
    // looking at the result.
    expect(h.platform.loading).toBeNull();
  });
});

describe('the brand showcase', () => {
  it('splits eight products into five recommended large ones and three best-selling small ones', async () => {
    await open('brand');
    expect(h.screen.getByText('精选品牌')).toBeTruthy();
    expect(groups().map((g) => g.querySelector('h2')?.textContent)).toEqual(['推荐商品', '热销商品']);
    expect(kinds(groups()[0])).toEqual(['vertical', 'vertical', 'horizontal', 'horizontal', 'horizontal']);
    expect(kinds(groups()[1])).toEqual(['small', 'small', 'small']);
    // a phone-inquiry product: no price
    const phone = h.screen.getAllByTestId('showcase-item')[4];
    expect(within(phone).getByText('电询')).toBeTruthy();
    expect(within(phone).queryByText(/^活动价/)).toBeNull();
  });

  // Five is the limit in brandGroups: its `<=` keeps an empty best-selling group from appearing.
  it('keeps five products in one group, all large', async () => {
    await open('brand', (app) => {
      // Cut in the server's state, so the page itself receives only five products.
      const showcase = marketingOf(app.server.state).brandShowcase;
      showcase.productIds = showcase.productIds.slice(0, 5);
    });
    expect(groups().map((g) => g.querySelector('h2')?.textContent)).toEqual(['推荐商品']);
    expect(kinds(groups()[0])).toEqual(['vertical', 'vertical', 'horizontal', 'horizontal', 'horizontal']);
  });
});

describe('the standing stock', () => {
  it('lists the tag’s products in one page, with stock lines and without the regular price', async () => {
    await open('standing');
    const tag = homeOf(h.server.state).cbwlTag;
    expect(h.http.to(`${OPEN}/selectCbwlTag`)[0].query).toEqual({ tenantId: '000000' });
    // The page passes numbers, while the recorded body holds them as text. 360 is
    // standingPictureSize(375), that is 0.48 × 375 × 2.
    expect(h.http.to(SEARCH)[0].body).toEqual({
      tenantId: '000000',
      current: '1',
      size: '1000',
      tagId: tag?.id,
      mainPicWidth: '360',
      mainPicHeight: '360',
    });
    expect(h.screen.getByText('企业常备物料')).toBeTruthy();
    const items = h.screen.getAllByTestId('showcase-item');
    // More than five, so the list runs past the positions that itemLayout makes large.
    expect(items.length).toBeGreaterThan(5);
    expect(h.screen.queryByText(/^原价：/)).toBeNull();
    const priced = items.filter((item) => within(item).queryByText(/^价格：/));
    expect(priced.every((item) => within(item).queryByText('预计出货日：'))).toBe(true);
    const phone = items.find((item) => within(item).queryByText('电询'));
    // Without a phone-inquiry item, `phone &&` would give undefined, which toBeNull refuses, so
    // this line also requires that such an item exists.
    expect(phone && within(phone).queryByText('预计出货日：')).toBeNull();
  });

  // Both requests report the same text, since the replies carry no msg. The GET row also checks
  // that getData stops once the tag has failed.
  it.each([
    ['the tag', `${OPEN}/selectCbwlTag`, 'GET'],
    ['the search', SEARCH, 'POST'],
  ])('tells a failure of %s, and after a failed tag does not search', async (_name, path, method) => {
    await open('standing', (app) =>
      app.http.reply(method, path, { body: { code: 500, data: null }, status: 500 }),
    );
    expect(toastText(h)).toBe('企业常备物料数据获取失败');
    if (method === 'GET') expect(h.http.to(SEARCH)).toHaveLength(0);
  });

  // With no id to read from the reply, getData returns before the search and the list stays empty.
  it('does not search without a tag', async () => {
    await open('standing', (app) => {
      homeOf(app.server.state).cbwlTag = null;
    });
    expect(h.http.to(SEARCH)).toHaveLength(0);
    expect(h.screen.queryAllByTestId('showcase-item')).toHaveLength(0);
  });
});
