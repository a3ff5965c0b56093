/*
 * Drives the own-brand page inside a booted test app: a case opens it by its route, scrolls, taps
 * or pulls down, then reads the drawn tiles and cards and the searches that were sent. The app
 * handle h is shared by the helpers, set by open and closed after each case, so they read
 * whichever app was opened last. Expected brand ids and product counts come from the server's
 * state, and a planted reply must be in place before the request it is meant for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeOf } from '../../../../server/routes/home';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { opened, toastText, topPage } from '../marketing/components/testing';

const PAGE = '/sub-info/pages/ownerBrand/ownerBrand';
const BRANDS = '/blade-wxapp-nointercept/brand/self';
const SEARCH = '/blade-wxapp-nointercept/index/searchMallInfoPage';
const EMPTY = '抱歉，当前品牌下没有商品';
const END = '---页面已经到底了---';

let h: TestApp;
afterEach(() => h.close());

/**
 * Boots the app, lets prepare change the server's state or its replies, then opens the page;
 * prepare has to run before the open, because the page asks for its brands on load.
 */
async function open(query = '', prepare?: (h: TestApp) => void) {
  h = await bootTestApp({ pages: opened });
  prepare?.(h);
  await h.open(`${PAGE}${query}`);
}

const own = () => homeOf(h.server.state).selfBrandIds;
const tiles = () => h.screen.queryAllByTestId('brand-tile');
const tileIds = () =>
  tiles().map((tile) => {
    // A tile carries no brand id, only the brand's name as its label, so the id is looked up in
    // the catalogue by that name.
    const name = tile.getAttribute('aria-label');
    return h.server.state.catalogue.brands.find((b) => b.brandName === name)?.id;
  });
const framed = () => tiles().filter((tile) => tile.getAttribute('aria-pressed') === 'true');
const searches = () => h.http.to(SEARCH).map((sent) => sent.body as Record<string, string>);
const lastSearch = () => searches()[searches().length - 1];
const cardCount = () => h.screen.queryByTestId('brand-products')?.children.length ?? 0;
const productsOf = (brandId: string) =>
  h.server.state.catalogue.products.filter((p) => p.brandId === brandId);
const reachBottom = async () => {
  h.router.reachBottom();
  await h.settle();
};

describe('the own-brand page', () => {
  it('opened with the third own brand: its logo first and framed, its products searched', async () => {
    await open();
    // The first opening only serves to learn the third brand's id. Its app is closed here because
    // open overwrites h, and afterEach would then reach only the second one.
    const third = own()[2];
    h.close();
    await open(`?id=${third}`);
    expect(h.http.to(BRANDS)[0].body).toEqual({ tenantId: '000000' });
    expect(tileIds()).toEqual([third, own()[0], own()[1], ...own().slice(3)]);
    expect(framed()).toEqual([tiles()[0]]);
    expect(lastSearch()).toMatchObject({
      brandId: third,
      current: '1',
      size: '20',
      defaultSort: '1',
      mainPicWidth: '328',
      mainPicHeight: '328',
    });
    expect(cardCount()).toBe(Math.min(20, productsOf(third).length));
    expect(tiles()[0].querySelector('img')?.getAttribute('src')).toMatch(
      /\?x-oss-process=image\/resize,m_lfit,h_108,w_236\/interlace,1$/,
    );
  });

  it('chooses the first brand without an id, and searches an unknown id with no logo framed', async () => {
    await open();
    expect(framed()).toEqual([tiles()[0]]);
    expect(lastSearch().brandId).toBe(own()[0]);
    h.close();
    await open('?id=1620000000000009999');
    expect(framed()).toEqual([]);
    expect(lastSearch().brandId).toBe('1620000000000009999');
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    // The end line belongs under product cards; with an empty list the page draws the empty text
    // in its place.
    expect(h.screen.queryByText(END)).toBeNull();
  });

  it('sends no search without own brands and shows the empty text', async () => {
    await open('', (app) => {
      homeOf(app.server.state).selfBrandIds = [];
    });
    // The page starts its product search from the brands' reply, and only when that reply holds a
    // brand.
    expect(searches()).toHaveLength(0);
    expect(tiles()).toHaveLength(0);
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
  });

  it('tells a failed brand request and shows the empty text', async () => {
    await open('', (app) => app.http.reply('POST', BRANDS, { body: { code: 500, data: null }, status: 500 }));
    expect(toastText(h)).toBe('品牌数据获取失败');
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(searches()).toHaveLength(0);
  });

  it('pages to the last page, then shows the end line and asks nothing more', async () => {
    await open();
    const total = productsOf(own()[0]).length;
    const pages = Math.ceil(total / 20);
    // Page 1 came with the opening, so pages - 1 scrolls fetch the rest: 45 products at 20 a page
    // would make 3 pages and 2 scrolls.
    for (let n = 1; n < pages; n++) await reachBottom();
    expect(cardCount()).toBe(total);
    expect(searches().map((s) => s.current)).toEqual(Array.from({ length: pages }, (_, n) => String(n + 1)));
    await reachBottom();
    expect(h.screen.getByText(END)).toBeTruthy();
    expect(searches()).toHaveLength(pages);
  });

  it('asks a failed later page again instead of skipping it', async () => {
    await open();
    // More than 40 products make page 2 a full one, so the retry can bring the count from 20 to
    // exactly 40.
    expect(productsOf(own()[0]).length).toBeGreaterThan(40);
    h.http.reply('POST', SEARCH, { body: { code: 500, msg: '搜索服务繁忙', data: null }, status: 500 }, 1);
    await reachBottom();
    expect(toastText(h)).toBe('搜索服务繁忙');
    expect(cardCount()).toBe(20);
    await reachBottom();
    // The failed page 2 left current at 1, so the next scroll asks for 2 again rather than 3.
    expect(searches().map((s) => s.current)).toEqual(['1', '2', '2']);
    expect(cardCount()).toBe(40);
  });

  it('restarts at page 1 on a filter change, keeping the brand and its categories', async () => {
    await open();
    await reachBottom();
    const categories = h.screen.getByRole('button', { name: '分类' });
    await h.tap(h.screen.getByRole('button', { name: '仅有货' }));
    expect(lastSearch()).toMatchObject({ current: '1', isInStock: '2', brandId: own()[0] });
    // This compares the DOM node itself: the button must be the one from before the filter change,
    // not one drawn anew.
    expect(h.screen.getByRole('button', { name: '分类' })).toBe(categories);
    expect(h.http.to(SEARCH)).toHaveLength(3);
  });

  it('resets the filters on a pull-down and puts the chosen brand first', async () => {
    await open();
    // Tapping moves the frame but not the tile; the strip is reordered only when the brands are
    // asked for again, as the pull-down below does.
    await h.tap(tiles()[3]);
    const fourth = own()[3];
    expect(lastSearch()).toMatchObject({ brandId: fourth, current: '1' });
    await h.tap(h.screen.getByRole('button', { name: '仅有货' }));
    h.router.pullDownRefresh();
    await h.settle();
    expect(tileIds()[0]).toBe(fourth);
    expect(framed()).toEqual([tiles()[0]]);
    expect(lastSearch()).toMatchObject({ brandId: fourth, current: '1' });
    // The start search has no isInStock, so replacing the whole search removes the field instead
    // of sending it empty.
    expect(lastSearch()).not.toHaveProperty('isInStock');
  });

  it('switches to the list and back, keeping the loaded products; a grid card opens the product', async () => {
    await open();
    await reachBottom();
    await h.tap(h.screen.getByTestId('display-mode'));
    expect(cardCount()).toBe(40);
    // Still the two searches for pages 1 and 2: the switch only changes how the loaded records are
    // drawn.
    expect(searches()).toHaveLength(2);
    await h.tap(h.screen.getByTestId('display-mode'));
    expect(cardCount()).toBe(40);
    // In the grid a card sits inside a cell, so the card is the first child of the container's
    // first child.
    const first = h.screen.getByTestId('brand-products').firstElementChild?.firstElementChild;
    if (first) await h.tap(first);
    expect(topPage(h).route).toBe('pages/productDetail/productDetail');
  });

  it('asks a slide’s picture resized, joined to a query the address carries', async () => {
    await open('', (app) => {
      const [slide] = homeOf(app.server.state).sliders;
      app.http.transform((sent, reply) => {
        if (sent.path !== BRANDS || !('body' in reply)) return undefined;
        const body = reply.body as { data: { alSliderVOs: { fullPic: string }[] } };
        // The query ?v=2 makes the page join an empty processing chain to the address, behind
        // which the carousel puts its resize step.
        body.data.alSliderVOs[0].fullPic = `https://pic.test/${slide.picture}.png?v=2`;
        return { body };
      });
    });
    const src = h.screen.getAllByTestId('slide')[0].querySelector('img')?.getAttribute('src');
    expect(src).toBe(
      `https://pic.test/${homeOf(h.server.state).sliders[0].picture}.png?v=2&x-oss-process=image/resize,m_lfit,h_270,w_750/interlace,1`,
    );
  });

  it('opens a slide’s route only when it is a route of the app', async () => {
    await open('', (app) => {
      const [slide] = homeOf(app.server.state).sliders;
      slide.sliderAppUrl = 'javascript:alert(1)';
    });
    await h.tap(h.screen.getAllByTestId('slide')[0]);
    expect(topPage(h).route).toBe('sub-info/pages/ownerBrand/ownerBrand');
    expect(toastText(h)).toBe('该地址无法在应用内打开');
  });
});
