/*
 * Runs the brand page in the test app and checks its header, its product search and its folding
 * description. The header has two sources, the `brandInfo` record in storage and the first brand
 * of a search reply, so tests set the storage or script the reply before opening the page. Later
 * steps act through the screen or the router, and the results are read from the screen, the page's
 * data and the bodies of the sent searches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { standInPage } from '../../frame/testing/hostile';
import { encode } from '../../utils/base64';
import type BrandDetail from '.';

const PAGE = '/pages/brandDetail/index';
const MALL = '/blade-wxapp-nointercept/index/searchMallInfoPage';
const END = '---页面已经到底了---';
const EMPTY = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
const HENGTUO = '1620000000000000001';
const ANLI = '1620000000000000002';
/** Whole-number ceiling of 0.48 × (375 − 20): the grid picture of the test phone. */
const IMG_WIDTH = 171;

let h: TestApp;
afterEach(() => h?.close());

async function boot(url: string, options: BootOptions = {}) {
  h = await bootTestApp({
    pages: { 'pages/productDetail/productDetail': standInPage('商品详情') },
    ...options,
  });
  await h.open(url);
}

const page = () => h.top<BrandDetail>();
/**
 * The bodies of the searches sent so far, oldest first: `[0]` is the opening search and `.at(-1)`
 * the latest.
 */
const searches = () => h.http.to(MALL).map((s) => s.body as Record<string, string>);
const header = () => h.screen.getByTestId('brand-header').textContent ?? '';
/**
 * Gives 0 when no cards element is on screen, so it does not tell an empty list from one that is
 * not drawn as cards.
 */
const cards = () => h.screen.queryByTestId('product-cards')?.children.length ?? 0;

function brandOf(id: string) {
  // The assertion holds only for ids in the test catalogue; an unknown id fails where its name is
  // read.
  return h.server.state.catalogue.brands.find((b) => b.id === id)!;
}

describe('the header', () => {
  it('shows the record the category tab handed over at once and keeps it over the reply', async () => {
    // The name differs from the catalogue's on purpose, so the header shows which of the two
    // sources it came from.
    const stored = {
      id: HENGTUO,
      brandName: '衡拓（交接）',
      fullBrandIcon: '',
      context: encode('<p>全系列</p>'),
    };
    h = await bootTestApp({ storage: { brandInfo: stored } });
    // The opening search is dropped, so whatever the header shows next can only come from storage.
    h.http.reply('POST', MALL, 'drop', 1);
    await h.open(`${PAGE}?id=${HENGTUO}`);
    expect(header()).toContain('衡拓（交接）');
    expect(header()).toContain('全系列');
    // The refresh and the next page are no longer dropped, so their replies get a chance to
    // replace the header, and must not.
    await h.router.pullDownRefresh();
    h.router.reachBottom();
    await h.settle();
    expect(header()).toContain('衡拓（交接）');
  });

  it('ignores a stored record of another brand and builds the header from the reply', async () => {
    // The stored record belongs to another brand than the one in the address, so the id comparison
    // has to reject it.
    await boot(`${PAGE}?id=${ANLI}`, { storage: { brandInfo: { id: HENGTUO, brandName: '衡拓' } } });
    expect(header()).toContain(brandOf(ANLI).brandName);
    expect(header()).not.toContain('衡拓');
  });

  it('stays empty when the reply’s first brand is another', async () => {
    h = await bootTestApp();
    // The reply names a brand other than the page's and nothing is stored, so neither source
    // yields a header. Its empty records also bring up the no-results text checked at the end.
    h.http.reply('POST', MALL, (sent) => {
      void sent;
      return {
        body: {
          code: 200,
          data: {
            commInfoPage: { records: [], pages: 0, total: 0 },
            alCommBrandVOs: [{ id: HENGTUO, brandName: '衡拓' }],
          },
        },
      };
    });
    await h.open(`${PAGE}?id=${ANLI}`);
    expect(header().trim()).toBe('');
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
  });

  it('removes the handed record when the page closes', async () => {
    // The record has to be in storage before opening; going back then closes the page, which is
    // what should remove it.
    await boot(`${PAGE}?id=${HENGTUO}`, { storage: { brandInfo: { id: HENGTUO, brandName: '衡拓' } } });
    await h.back();
    expect(h.stored('brandInfo')).toBeFalsy();
  });
});

describe('the brand’s products', () => {
  it('searches with the brand, the picture size and the query’s in-stock preset', async () => {
    await boot(`${PAGE}?id=${HENGTUO}&isInStock=2`);
    // Pictures are asked for at twice the drawn width: 0.48 × 355 is 170.4, rounded up to 171, so
    // both sides are sent as 342.
    expect(searches()[0]).toMatchObject({
      brandId: HENGTUO,
      isInStock: '2',
      defaultSort: '1',
      current: '1',
      size: '20',
      tenantId: '000000',
      mainPicWidth: String(2 * IMG_WIDTH),
      mainPicHeight: String(2 * IMG_WIDTH),
    });
    // The preset from the address must show on the filter button as well as in the search.
    expect(h.screen.getByRole('button', { name: '仅有货' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the brand when a category is chosen, and pages to the end line', async () => {
    await boot(`${PAGE}?id=${HENGTUO}`);
    // The expected total is taken from the catalogue, so the test follows a change in the number
    // of products.
    const own = h.server.state.catalogue.products.filter((p) => p.brandId === HENGTUO);
    expect(page().data.productList.every((r) => r.brandId === HENGTUO)).toBe(true);
    const pages = Math.ceil(own.length / 20);
    // Opening the page already loaded page 1, so the loop starts at 2; 45 products, for example,
    // would mean 3 pages and two rounds.
    for (let n = 2; n <= pages; n++) {
      h.router.reachBottom();
      await h.settle();
    }
    expect(page().data.productList).toHaveLength(own.length);
    // No further reach of the bottom is needed here: the end line is there once the last page has
    // loaded.
    expect(h.screen.getByText(END)).toBeTruthy();
    await h.tap(h.screen.getByRole('button', { name: '分类' }));
    const [first] = h.screen.getByTestId('classify-list').querySelectorAll('button');
    await h.tap(first);
    // The chosen category is confirmed with this button before the last search is read.
    await h.tap(h.screen.getByRole('button', { name: '确定' }));
    const last = searches().at(-1)!;
    expect(last.brandId).toBe(HENGTUO);
    expect(last.classifyId).not.toBe('');
    // A new filter starts a new result, so paging goes back to the first page while the brand is
    // kept.
    expect(last.current).toBe('1');
  });

  it('shows the end line at once for a one-page result and opens a row’s product', async () => {
    await boot(`${PAGE}?id=${HENGTUO}`);
    // Scripted after the opening search, so it is the search started by the in-stock filter that
    // gets this one-page result.
    h.http.reply('POST', MALL, {
      body: {
        code: 200,
        data: { commInfoPage: { records: [{ id: '7', commInfoName: '钳' }], pages: 1, total: 1 } },
      },
    });
    await h.tap(h.screen.getByRole('button', { name: '仅有货' }));
    expect(h.screen.getByText(END)).toBeTruthy();
    await h.tap(h.screen.getByTestId('display-mode'));
    expect(cards()).toBe(1);
    const [row] = h.screen.getAllByRole('link');
    await h.tap(row);
    expect(h.stack().at(-1)).toBe('pages/productDetail/productDetail');
  });

  it('keeps the list and the page number when the next page fails', async () => {
    await boot(`${PAGE}?id=${HENGTUO}`);
    const before = page().data.productList.length;
    // Fails one reply only, so the second reach of the bottom can be answered.
    h.http.reply('POST', MALL, { status: 500, body: { code: 500, msg: '搜索繁忙', data: null } }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(h.screen.getByText('搜索繁忙')).toBeTruthy();
    expect(page().data.productList).toHaveLength(before);
    // The number moves on only with a page that arrived; had it become 2 here, the retry would ask
    // for page 3 and leave a gap in the list.
    expect(page().data.current).toBe(1);
    h.router.reachBottom();
    await h.settle();
    expect(searches().at(-1)?.current).toBe('2');
  });
});

describe('the description', () => {
  it('folds a description taller than 40 px and unfolds it on a tap', async () => {
    // Undefined when `scrollHeight` is inherited from further up the prototype chain; the
    // `finally` block uses this to choose between putting the property back and deleting the
    // override.
    const tall = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
    // Stands in for layout with a height of 60, above the limit of 40. `configurable` is what
    // allows the property to be restored or deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 60 });
    try {
      const stored = { id: HENGTUO, brandName: '衡拓', context: encode('<p>很长的介绍</p>') };
      // The override has to be in place before this, since the page measures its description after
      // opening.
      await boot(`${PAGE}?id=${HENGTUO}`, { storage: { brandInfo: stored } });
      await h.advance(0);
      await h.tap(h.screen.getByRole('button', { name: '展开更多信息' }));
      expect(h.screen.getByRole('button', { name: '隐藏更多信息' })).toBeTruthy();
      await h.tap(h.screen.getByRole('button', { name: '隐藏更多信息' }));
      expect(h.screen.getByRole('button', { name: '展开更多信息' })).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; otherwise the fake height would leak into the tests
      // that follow.
      if (tall) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', tall);
      else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    }
  });

  it('offers no toggle for a description of 40 px', async () => {
    const tall = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
    // Exactly the limit, where 40 > 40 is false, so no toggle may appear; 41 would bring one.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => 40 });
    try {
      const stored = { id: HENGTUO, brandName: '衡拓', context: encode('<p>介绍</p>') };
      await boot(`${PAGE}?id=${HENGTUO}`, { storage: { brandInfo: stored } });
      await h.advance(0);
      expect(h.screen.queryByRole('button', { name: '展开更多信息' })).toBeNull();
    } finally {
      if (tall) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', tall);
      else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    }
  });
});
