/*
 * Drives the category tab through a booted test app and checks both what it draws and what it
 * sends. `boot` sets the chosen category and then shows the tab; the small readers below look up
 * the menu, the letter groups and the sent queries afresh on each call. Tests about paging first
 * open the index with the default replies, then script their own and tap "品牌" to load again.
 * Scrolling is simulated by events on the right pane, and `settle` has to follow before results
 * are read.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { categoryId } from '../../../server/seed/categories';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import { standInPage } from '../../frame/testing/hostile';
import type Classify from '.';

const TAB = '/pages/classify/index';
const BRANDS = '/blade-wxapp-nointercept/brand/list';
const LEVELS = '/blade-wxapp-nointercept/commclassify/selectNextTwoLevelListByParentId';
const END = '---页面已经到底了---';

/**
 * Shared by all helpers here; `boot` fills it and the hook below closes it after each test.
 */
let h: TestApp;
afterEach(() => h?.close());

/**
 * The tab opens these two routes, so they need a page behind them; the tests look only at the
 * route and its query.
 */
const stands = {
  'pages/productList/index': standInPage('商品列表'),
  'pages/brandDetail/index': standInPage('品牌'),
};

/**
 * The category must be in `globalData` before the tab is shown, because the choice is taken from
 * there. An empty one opens the brand index.
 */
async function boot(firstClassifyId = '', options: BootOptions = {}) {
  h = await bootTestApp({ pages: stands, ...options });
  h.app.globalData.firstClassifyId = firstClassifyId;
  await h.switchTab(TAB);
}

const page = () => h.top<Classify>();
const pane = () => within(h.screen.getByTestId('right-pane'));
const menu = () => within(h.screen.getByRole('navigation', { name: '分类' }));
/**
 * Reads the highlighted entries by their pressed state and returns all of them, so a test also
 * notices when two are highlighted at once.
 */
const chosenMenu = () =>
  menu()
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
/**
 * Gives undefined for a letter without a drawn group; `brandNames` turns that into an empty list.
 */
const groupOf = (letter: string) =>
  h.container.querySelector(`[data-letter="${letter}"]`)?.querySelectorAll('[data-testid="brand-row"]');
const brandNames = (letter: string) => [...(groupOf(letter) ?? [])].map((row) => row.textContent);
const sentBrands = () => h.http.to(BRANDS).map((s) => s.query);

/** Brands of one letter, `count` of them, as pages of `size`. */
function scriptBrands(count: number, size = 20, firstLetter = 'K') {
  // Cuts the page out of the full list by the `current` that was sent. With 45 brands and a size
  // of 20 there are ceil(45 / 20) = 3 pages, and page 3 holds slice(40, 60), which is 5 brands.
  h.http.reply('GET', BRANDS, (sent) => {
    const current = Number(sent.query.current);
    // The ids are too large for a number to hold exactly, so they are counted as BigInt and sent
    // as text.
    const all = Array.from({ length: count }, (_, i) => ({
      id: String(1629000000000000000n + BigInt(i)),
      brandName: `品牌${i + 1}`,
      firstLetter,
      fullBrandIcon: '',
    }));
    return {
      body: {
        code: 200,
        msg: '',
        data: {
          records: all.slice((current - 1) * size, current * size),
          pages: Math.ceil(count / size),
          total: count,
        },
      },
    };
  });
}

/**
 * Fires the scroll event and waits for the page load that it may start.
 */
async function reachPaneEnd() {
  await act(() => {
    fireEvent.scroll(h.screen.getByTestId('right-pane'));
  });
  await h.settle();
}

describe('the brand index', () => {
  it('opens on "品牌" without a chosen category and files the brands under their letters and "#"', async () => {
    await boot();
    expect(chosenMenu()).toEqual(['品牌']);
    // Exactly one request on opening, with an empty letter that stands for all brands.
    expect(sentBrands()).toEqual([{ firstLetter: '', tenantId: '000000', current: '1', size: '20' }]);
    expect(brandNames('A')).toEqual(['安砺']);
    expect(brandNames('#')).toEqual(['9号工坊']);
    expect(brandNames('T')).toEqual(['Tekvo']);
    expect(h.screen.getByText(END)).toBeTruthy();
  });

  it('hands the tapped brand to the brand page', async () => {
    await boot();
    const [row] = groupOf('D') ?? [];
    await h.tap(row);
    expect(h.stack().at(-1)).toBe('pages/brandDetail/index');
    expect(h.router.top()?.query.id).toBe('1620000000000000004');
    // The brand travels two ways: its id in the route's query, the whole record in storage under
    // `brandInfo`.
    expect(h.stored('brandInfo')).toMatchObject({ id: '1620000000000000004', brandName: '德钜' });
  });

  it('asks "#" as "0-9", says so under a letter without brands, and clears the letter on "品牌"', async () => {
    await boot();
    await h.tap(pane().getByRole('button', { name: '#' }));
    expect(sentBrands().at(-1)).toMatchObject({ firstLetter: '0-9', current: '1' });
    expect(brandNames('#')).toEqual(['9号工坊']);
    // Choosing a letter replaces the list, so the brands of A from the first load must be gone.
    expect(brandNames('A')).toEqual([]);
    await h.tap(pane().getByRole('button', { name: 'Q' }));
    expect(sentBrands().at(-1)).toMatchObject({ firstLetter: 'Q' });
    expect(pane().getByText('暂无商品数据')).toBeTruthy();
    await h.tap(menu().getByRole('button', { name: '品牌' }));
    expect(sentBrands().at(-1)).toMatchObject({ firstLetter: '' });
    // With no letter chosen, empty groups are left out and so is their notice.
    expect(pane().queryByText('暂无商品数据')).toBeNull();
    expect(brandNames('A')).toEqual(['安砺']);
  });

  it('loads pages 2 and 3 at the lower end and shows the end line once page 3 arrived', async () => {
    await boot();
    scriptBrands(45);
    // The index has already loaded with the default replies, so this tap is what brings in the
    // scripted brands.
    await h.tap(menu().getByRole('button', { name: '品牌' }));
    expect(brandNames('K')).toHaveLength(20);
    expect(h.screen.queryByText(END)).toBeNull();
    await reachPaneEnd();
    expect(brandNames('K')).toHaveLength(40);
    expect(h.screen.queryByText(END)).toBeNull();
    await reachPaneEnd();
    expect(brandNames('K')).toHaveLength(45);
    expect(h.screen.getByText(END)).toBeTruthy();
    // One more scroll after the last page. The last three requests are still 1, 2 and 3, which
    // shows that no page 4 was asked for.
    await reachPaneEnd();
    expect(
      sentBrands()
        .slice(-3)
        .map((q) => q.current),
    ).toEqual(['1', '2', '3']);
  });

  it('keeps the list and the page number when a page fails, and asks for the same page again', async () => {
    await boot();
    scriptBrands(45);
    await h.tap(menu().getByRole('button', { name: '品牌' }));
    // The closing 1 limits the failure to one reply, so the second scroll gets the scripted page 2
    // again.
    h.http.reply('GET', BRANDS, { status: 500, body: { code: 500, msg: '品牌服务繁忙', data: null } }, 1);
    await reachPaneEnd();
    expect(h.screen.getByText('品牌服务繁忙')).toBeTruthy();
    expect(brandNames('K')).toHaveLength(20);
    // If the page number had moved on with the failed request, the next scroll would ask for page
    // 3 and 20 brands would be skipped.
    expect(page().data.current).toBe(1);
    await reachPaneEnd();
    expect(sentBrands().at(-1)?.current).toBe('2');
    expect(brandNames('K')).toHaveLength(40);
  });

  it('drops a page of the former letter that arrives after another letter was chosen', async () => {
    await boot();
    let release: (() => void) | undefined;
    const send = h.platform.request;
    // Holds back the reply for letter A alone until `release` is called; other requests pass
    // through at once.
    h.platform.request = (req) => {
      const answer = send(req);
      if (!String(req.url).includes('firstLetter=A')) return answer;
      return answer.then((response) => new Promise((resolve) => (release = () => resolve(response))));
    };
    await h.tap(pane().getByRole('button', { name: 'A' }));
    await h.tap(pane().getByRole('button', { name: 'B' }));
    // B is chosen by now, so A's reply arrives last, and its brands must not show up.
    release?.();
    await h.settle();
    expect(brandNames('B')).toEqual(['百锻']);
    expect(brandNames('A')).toEqual([]);
  });
});

describe('the categories', () => {
  it('shows the category another page chose, compared as text, and opens a third level’s list', async () => {
    await boot(categoryId(2));
    expect(chosenMenu()).toHaveLength(1);
    expect(chosenMenu()[0]).not.toBe('品牌');
    expect(h.http.to(LEVELS).map((s) => s.query.parentId)).toEqual([categoryId(2)]);
    const tiles = h.screen.getAllByTestId('classify-tile');
    expect(tiles.length).toBeGreaterThan(0);
    const img = tiles[0].querySelector('img');
    // The tile is 150 px wide here, and twice that is requested.
    expect(img?.getAttribute('src')).toContain('?x-oss-process=image/resize,m_lfit,h_300,w_300/interlace,1');
    await h.tap(tiles[0]);
    expect(h.stack().at(-1)).toBe('pages/productList/index');
    // The list gets the second-level and third-level ids joined by a comma; the query is encoded,
    // so it is decoded before comparing.
    expect(decodeURIComponent(h.router.top()?.query.classifyId ?? '')).toBe(
      `${categoryId(2, 1)},${categoryId(2, 1, 1)}`,
    );
  });

  it('opens "全部" of a second level with its own id', async () => {
    await boot(categoryId(1));
    await h.tap(pane().getAllByRole('button', { name: '全部' })[0]);
    // Without a third level the query holds a single id and no comma.
    expect(decodeURIComponent(h.router.top()?.query.classifyId ?? '')).toBe(categoryId(1, 1));
  });

  it('keeps the highlighted entry for a category missing from the list, and still asks for its levels', async () => {
    await boot(categoryId(3));
    const before = chosenMenu();
    await h.switchTab('/pages/index/index');
    // An id that the menu does not contain, set while another tab is showing, as another page
    // would do it.
    h.app.globalData.firstClassifyId = '1699999999999999999';
    await h.switchTab(TAB);
    expect(chosenMenu()).toEqual(before);
    expect(h.http.to(LEVELS).at(-1)?.query.parentId).toBe('1699999999999999999');
  });

  it('remembers the choice made here for the next showing', async () => {
    await boot();
    // Skips the first menu entry, "品牌", and takes the first real category.
    const [, second] = menu().getAllByRole('button');
    await h.tap(second);
    expect(h.app.globalData.firstClassifyId).toBe(categoryId(1));
    await h.tap(menu().getByRole('button', { name: '品牌' }));
    // The brand index is remembered as '-1', and showing the tab again must lead back to it.
    expect(h.app.globalData.firstClassifyId).toBe('-1');
    await h.switchTab('/pages/index/index');
    await h.switchTab(TAB);
    expect(chosenMenu()).toEqual(['品牌']);
  });
});

describe('the pane', () => {
  it('offers the way back to the top once scrolled past a screen, and takes the pane there', async () => {
    await boot();
    const right = h.screen.getByTestId('right-pane');
    // The position is set by hand, because firing a scroll event does not move the pane. 2000 px
    // is well past one screen.
    right.scrollTop = 2000;
    await act(() => {
      fireEvent.scroll(right);
    });
    await h.settle();
    await h.tap(h.screen.getByRole('button', { name: '回到顶部' }));
    expect(right.scrollTop).toBe(0);
    // Back at the top the button has to disappear again.
    expect(h.screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });
});
