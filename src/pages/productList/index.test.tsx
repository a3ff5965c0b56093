import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { criteriaOf, inShowroom, searchProducts } from '../../../server/search';
import { categoryId } from '../../../server/seed/categories';
import type { HttpRequest } from '../../frame/platform';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import type ProductList from '.';
import { chunksOf } from './components/productRows';

const LIST = '/pages/productList/index';
const MALL = '/blade-wxapp-nointercept/index/searchMallInfoPage';
const ROOM = '/blade-wxapp-nointercept/comminfo/localPage';
const CLASSIFY = '/blade-wxapp-nointercept/commclassify/selectNextTwoLevelListByParentId';
const PICTURE = '/blade-wxapp-nointercept/index/searchMallInfoByPic';
const BAR_CODE = '/blade-wxapp-nointercept/comminfo/selectLocalByBarCode';
const DETAIL = 'pages/productDetail/productDetail';
const END = '---页面已经到底了---';
const EMPTY = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
/** Whole part of 0.49 × (375 − 40): the grid picture of the test phone. */
const IMG_WIDTH = 164;

/**
 * The helpers below read this when called, so they work only after a test has booted. The optional
 * call in afterEach covers a test that ended before the first app was assigned.
 */
let h: TestApp;
afterEach(() => h?.close());

/**
 * Opening the list already sends its first search. A test that must prepare a reply, hold a path
 * or store a picture before that search boots by hand instead.
 */
async function boot(url: string, options: BootOptions = {}) {
  h = await bootTestApp(options);
  await h.open(url);
}

const page = () => h.top<ProductList>();
/**
 * Query and body are merged, with the body winning on a shared name, so a check need not know
 * which of the two carried a field.
 */
const sentTo = (path: string) => h.http.to(path).map((sent) => ({ ...sent.query, ...(sent.body as object) }));
const lastSearch = () => sentTo(MALL).at(-1)!;
/**
 * Counts the direct children of the card container; a missing container counts as no cards.
 */
const cards = () => h.screen.queryByTestId('product-cards')?.children.length ?? 0;
const listLevel = () => h.screen.getByTestId('product-list').style.zIndex;
const button = (name: string) => h.screen.getByRole('button', { name });
/**
 * Joins the text of whatever has the status role, so several toasts can be checked in one string.
 * The loading sign has that role too.
 */
const toastText = () =>
  h.screen
    .queryAllByRole('status')
    .map((el) => el.textContent)
    .join('|');

async function reachBottom() {
  h.router.reachBottom();
  await h.settle();
}

/**
 * The price fields are left by a blur before the dialog is confirmed; act lets the component take
 * in the value before the next step.
 */
async function leave(input: Element) {
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

/** Ids of the products the stand-in finds for these request fields, in order. */
function expected(fields: Record<string, string>): string[] {
  // The result is not paged. Callers cut it to the pages they loaded, 20 ids for one page and 40
  // for two.
  const { catalogue } = h.server.state;
  return searchProducts(catalogue, criteriaOf(fields)).map((p) => p.id);
}

const shownIds = () => page().data.productList.map((record) => String(record.id));

interface Held {
  fields: Record<string, unknown>;
  release: () => Promise<void>;
}

/** Holds the replies to one path until the test lets each through, so they can arrive in any order. */
function hold(path: string): Held[] {
  const held: Held[] = [];
  const send = h.platform.request;
  // The wrapper stays in place for the rest of the test. Requests to other paths pass straight
  // through, and the base address is there only so that a relative one can be parsed.
  h.platform.request = (req: HttpRequest) => {
    const answer = send(req);
    if (!new URL(req.url, 'http://x').pathname.endsWith(path)) return answer;
    return answer.then(
      (response) =>
        new Promise((resolve) => {
          held.push({
            fields: req.data as Record<string, unknown>,
            release: async () => {
              resolve(response);
              await h.settle();
            },
          });
        }),
    );
  };
  return held;
}

function pageBody(records: unknown[], pages: number, total = records.length) {
  return { code: 200, msg: '', data: { commInfoPage: { records, pages, total } } };
}

describe('opening the list', () => {
  it('with keywords: decoded once, searched in the whole mall with grid-sized pictures', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('手动工具')}&brandId=1620000000000000001`);
    expect(sentTo(MALL)).toHaveLength(1);
    // Pictures are asked for at twice the size they are shown: 2 × 164 makes "328" for both width
    // and height. The empty fields are listed on purpose, since they must be sent as empty strings
    // and not left out.
    expect(lastSearch()).toMatchObject({
      keywords: '手动工具',
      classifyId: '',
      defaultSort: '1',
      priceSort: '',
      isInStock: '',
      brandIds: '',
      minPrice: '',
      maxPrice: '',
      tenantId: '000000',
      current: '1',
      size: '20',
      salesroomId: '',
      mainPicWidth: String(2 * IMG_WIDTH),
      mainPicHeight: String(2 * IMG_WIDTH),
    });
    // the route's brandId changes nothing
    expect(lastSearch().brandId).toBeUndefined();
    // With keywords the category choices come out of the search reply, so the separate request for
    // them must not be sent.
    expect(h.http.to(CLASSIFY)).toHaveLength(0);
    expect(cards()).toBe(20);
    expect(shownIds()).toEqual(expected({ keywords: '手动工具', defaultSort: '1' }).slice(0, 20));
    expect(h.screen.getByText('手动工具')).toBeTruthy();
    // choices of the first reply: brands, and categories since the search has keywords
    expect(page().data.brandList.length).toBeGreaterThan(1);
    expect(page().data.proClassifyList.map((c) => c.classifyName)).toEqual(['扳手', '螺丝刀', '钳子']);
    expect(page().data.specList).toEqual([]);
    await h.tap(button('分类'));
    expect(h.screen.queryByTestId('first-level')).toBeNull();
  });

  it.each([
    { case: 'an encoded ampersand and equals sign', raw: 'a%26b%3Dc', want: 'a&b=c' },
    { case: 'an encoded percent sign, decoded once only', raw: '100%2525', want: '100%25' },
    { case: 'a malformed encoding, kept as it came', raw: '50%', want: '50%' },
  ])('keywords with $case', async ({ raw, want }) => {
    // One decoding turns 100%2525 into 100%25; a second would shorten it to 100%. The lone percent
    // sign of 50% cannot be decoded, and the search must still run with the raw text.
    await boot(`${LIST}?keywords=${raw}`);
    expect(lastSearch().keywords).toBe(want);
    expect(page().data.search.keywords).toBe(want);
  });

  it('with a path of two ids: searches the second, asks the choices under the first, two-level picker', async () => {
    // The last id of the path is the category searched and the first is the parent whose choices
    // are asked for. With two ids the picker has two levels; the three ids of the next test give a
    // flat list.
    const path = `${categoryId(1, 1)},${categoryId(1, 1, 2)}`;
    await boot(`${LIST}?classifyId=${encodeURIComponent(path)}`);
    expect(lastSearch()).toMatchObject({ classifyId: categoryId(1, 1, 2), keywords: '' });
    expect(h.http.to(CLASSIFY).map((sent) => sent.query)).toEqual([
      { parentId: categoryId(1, 1), tenantId: '000000' },
    ]);
    expect(page().data.levelClassify).toBe(true);
    expect(page().data.proClassifyList.map((c) => c.classifyName)).toEqual([
      '活动扳手',
      '两用扳手',
      '内六角扳手',
    ]);
    expect(shownIds()).toEqual(expected({ classifyId: categoryId(1, 1, 2), defaultSort: '1' }).slice(0, 20));
    await h.tap(button('分类'));
    expect(h.screen.getByTestId('first-level')).toBeTruthy();
  });

  it('with a path of three ids: the category choices are a flat list', async () => {
    await boot(`${LIST}?classifyId=${categoryId(1)},${categoryId(1, 2)},${categoryId(1, 2, 1)}`);
    expect(lastSearch().classifyId).toBe(categoryId(1, 2, 1));
    expect(h.http.to(CLASSIFY)[0].query.parentId).toBe(categoryId(1));
    expect(page().data.levelClassify).toBe(false);
    await h.tap(button('分类'));
    expect(h.screen.queryByTestId('first-level')).toBeNull();
    expect(within(h.screen.getByTestId('classify-list')).getByRole('button', { name: '扳手' })).toBeTruthy();
  });

  it('a category opening never takes the categories of the reply', async () => {
    // The category reply has to be in place before the list opens. It holds a single made-up name,
    // so a category taken from the search reply would show in the comparison.
    h = await bootTestApp();
    h.http.reply('GET', CLASSIFY, { body: { code: 200, data: [{ id: 'c1', classifyName: '自己的' }] } });
    await h.open(`${LIST}?classifyId=${categoryId(2)}`);
    expect(page().data.proClassifyList.map((c) => c.classifyName)).toEqual(['自己的']);
  });

  it('without any criterion: the whole catalogue with every brand', async () => {
    await boot(`${LIST}?keywords=`);
    expect(lastSearch().keywords).toBe('');
    // Both counts are compared with the full seed, which proves that empty keywords filter nothing
    // out.
    expect(page().data.total).toBe(h.server.state.catalogue.products.length);
    expect(page().data.brandList).toHaveLength(h.server.state.catalogue.brands.length);
  });

  it('the search bar only opens the search page, replacing the list when it holds keywords', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('扳手 衡拓')}`);
    // Outside the showroom mode the search bar is a button bearing the keywords, not an input, so
    // its placeholder cannot be found.
    expect(h.screen.queryByPlaceholderText('搜索产品名称/品牌/型号/SKU号...')).toBeNull();
    await h.tap(button('扳手 衡拓'));
    // The list has left the stack, so going back from the search page leads to the index page. The
    // keywords travel encoded and are still encoded in the router's query.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/search_page/index']);
    expect(h.router.top()!.query.keywords).toBe(encodeURIComponent('扳手 衡拓'));
  });
});

describe('showroom stock', () => {
  const room = {
    id: '1700000000000000001',
    roomName: '滨江体验店',
    cityName: '杭州市',
    areaName: '浙江省杭州市滨江区',
    address: '江南大道 1001 号 1 楼',
    distance: 3.2,
    phone: '0571-80000001',
    roomType: '8901',
  };
  // The list reads its showroom from this stored record; the id in it is the one expected in the
  // requests below.
  const storage = { selectRoomInfo: room };

  it('searches the showroom by GET, without sort, brand or category controls or picture sizes', async () => {
    await boot(`${LIST}?isLocalRoom=2`, { storage });
    expect(sentTo(MALL)).toHaveLength(0);
    const [sent] = h.http.to(ROOM);
    expect(sent.method).toBe('GET');
    // The showroom id goes out under two spellings that differ only in the capital R, and both are
    // checked.
    expect(sent.query).toMatchObject({
      salesRoomId: room.id,
      salesroomId: room.id,
      current: '1',
      keywords: '',
    });
    expect(sent.query.mainPicWidth).toBeUndefined();
    expect(cards()).toBe(20);
    expect(h.screen.queryByTestId('sort-control')).toBeNull();
    expect(h.screen.queryByRole('button', { name: '品牌' })).toBeNull();
    expect(h.screen.queryByRole('button', { name: '分类' })).toBeNull();
    expect(h.screen.getByRole('button', { name: '仅有货' })).toBeTruthy();
  });

  it('typed keywords filter in place, from page 1', async () => {
    await boot(`${LIST}?isLocalRoom=2`, { storage });
    // A second page is loaded first, so that the return to page 1 is visible as 40 cards giving
    // way to 20.
    await reachBottom();
    expect(cards()).toBe(40);
    const input = h.screen.getByPlaceholderText('搜索产品名称/品牌/型号/SKU号...');
    await h.type(input, '扳手');
    await act(() => {
      fireEvent.keyDown(input, { key: 'Enter' });
    });
    await h.settle();
    const last = h.http.to(ROOM).at(-1)!.query;
    expect(last).toMatchObject({ keywords: '扳手', current: '1' });
    // The request just sent is turned back into search criteria, with the showroom id read from
    // the field this mode uses.
    const want = searchProducts(h.server.state.catalogue, criteriaOf(last, 'salesRoomId')).map((p) => p.id);
    expect(shownIds()).toEqual(want.slice(0, 20));
    expect(h.stack().at(-1)).toBe('pages/productList/index');
  });

  it('a scanned bar code opens its product; a cancelled scan does nothing', async () => {
    await boot(`${LIST}?isLocalRoom=2`, { storage });
    // The product needs a second unit, because the test scans the code of units[1], and it must be
    // stocked in this showroom for the lookup to find it.
    const product = h.server.state.catalogue.products.find(
      (p) => p.units.length > 1 && inShowroom(p, room.id),
    )!;
    // No scan answer is queued yet, which stands for a cancelled scan. The one queued next has a
    // blank before the code and a line break behind it, and the request must carry the bare code.
    await h.tap(button('扫码'));
    expect(h.http.to(BAR_CODE)).toHaveLength(0);
    h.platform.scanAnswers.push({ result: ` ${product.units[1].barCode}\n` });
    await h.tap(button('扫码'));
    expect(h.http.to(BAR_CODE)[0].body).toEqual({
      barCode: product.units[1].barCode,
      tenantId: '000000',
      salesroomId: room.id,
    });
    expect(h.stack().at(-1)).toBe(DETAIL);
    expect(h.router.top()!.query.id).toBe(product.id);
  });

  it('a bar-code reply without a product opens nothing', async () => {
    await boot(`${LIST}?isLocalRoom=2`, { storage });
    h.http.reply('POST', BAR_CODE, { body: { code: 200, msg: '', data: null } });
    h.platform.scanAnswers.push({ result: '6900000000000' });
    await h.tap(button('扫码'));
    expect(h.stack().at(-1)).toBe('pages/productList/index');
  });
});

describe('paging', () => {
  it('the page number moves on only when the page arrived; a failed page is asked for again', async () => {
    await boot(`${LIST}?keywords=`);
    expect(page().data.current).toBe(1);
    h.http.reply('POST', MALL, { body: { code: 500, msg: '服务繁忙', data: null } }, 1);
    await reachBottom();
    expect(lastSearch().current).toBe('2');
    expect(toastText()).toContain('服务繁忙');
    // The page number is still 1 after the failure, and that is why the next reach asks for page 2
    // again instead of skipping to page 3.
    expect(page().data).toMatchObject({ current: 1, dataStatus: 'done', loading: false });
    expect(cards()).toBe(20);
    await reachBottom();
    expect(lastSearch().current).toBe('2');
    expect(page().data.current).toBe(2);
    expect(cards()).toBe(40);
    expect(shownIds()).toEqual(expected({ keywords: '', defaultSort: '1' }).slice(0, 40));
  });

  it('while a page is on its way the bottom asks for nothing more', async () => {
    await boot(`${LIST}?keywords=`);
    const held = hold(MALL);
    await reachBottom();
    // The status is already loading while the number has not moved; it becomes 2 only once the
    // reply is let through.
    expect(page().data).toMatchObject({ dataStatus: 'loading', current: 1 });
    expect(h.screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await reachBottom();
    expect(held).toHaveLength(1);
    await held[0].release();
    expect(page().data).toMatchObject({ dataStatus: 'done', current: 2 });
  });

  it('a failed request that got no reply is told, leaves the list and can be retried', async () => {
    await boot(`${LIST}?keywords=`);
    h.http.reply('POST', MALL, 'drop', 1);
    await reachBottom();
    // The request client tells of the lost connection; the list's own text follows.
    expect(toastText()).toContain('请求数据失败！');
    // Moving the clock on three seconds clears the first toast and lets the second one show.
    await h.advance(3000);
    expect(toastText()).toContain('获取数据失败');
    expect(toastText()).not.toContain('请求数据失败！');
    expect(page().data).toMatchObject({ current: 1, dataStatus: 'done' });
    await reachBottom();
    expect(cards()).toBe(40);
  });

  it('an empty later page ends the list and keeps what is shown', async () => {
    await boot(`${LIST}?keywords=`);
    // The reply claims 21 pages and 420 records, so by its numbers more pages would follow. The
    // end must therefore come from the empty records themselves.
    h.http.reply('POST', MALL, (sent) =>
      (sent.body as { current: string }).current === '2' ? { body: pageBody([], 21, 420) } : undefined,
    );
    await reachBottom();
    expect(cards()).toBe(20);
    expect(page().data.dataStatus).toBe('finish');
    expect(h.screen.getByText(END)).toBeTruthy();
    // The count is taken after the list has ended, so one more search at the bottom would break
    // the comparison.
    const asked = sentTo(MALL).length;
    await reachBottom();
    expect(sentTo(MALL)).toHaveLength(asked);
  });

  it('an empty first page empties the list and shows the empty text', async () => {
    await boot(`${LIST}?keywords=`);
    // The empty reply is set only after a normal first load, so there are cards to clear. The tap
    // on the stock filter then asks for page 1.
    h.http.reply('POST', MALL, { body: pageBody([], 0) });
    await h.tap(button('仅有货'));
    expect(cards()).toBe(0);
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(h.screen.queryByText(END)).toBeNull();
  });

  it('the last page ends the list; the bottom then asks nothing', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('活动扳手')}`);
    const total = expected({ keywords: '活动扳手' }).length;
    // These two checks guard the seed: the keyword must find something, yet no more than one page
    // of 20, or the end of the list would not be reached at once.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(20);
    expect(page().data.dataStatus).toBe('finish');
    await reachBottom();
    expect(sentTo(MALL)).toHaveLength(1);
    expect(h.screen.getByText(END)).toBeTruthy();
  });

  it('a reply that is not JSON shows the failure text and changes nothing', async () => {
    await boot(`${LIST}?keywords=`);
    // Unlike the JSON failure above, this reply has no msg to show, so the list falls back on its
    // own text.
    h.http.reply('POST', MALL, { text: '<html>502 Bad Gateway</html>', status: 502 }, 1);
    await reachBottom();
    expect(toastText()).toContain('获取数据失败');
    expect(page().data).toMatchObject({ current: 1, dataStatus: 'done', loading: false });
    expect(cards()).toBe(20);
  });

  it('a first load that is not JSON leaves the empty list and the empty text', async () => {
    h = await bootTestApp();
    h.http.reply('POST', MALL, { text: 'Bad Gateway', status: 502 }, 1);
    await h.open(`${LIST}?keywords=`);
    expect(toastText()).toContain('获取数据失败');
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    // the first page is asked for again at the bottom
    await reachBottom();
    // No page has arrived yet, so the next one to ask for is still the first. The retry also has
    // to fill the brand choices, which the failed load could not.
    expect(lastSearch().current).toBe('1');
    expect(cards()).toBe(20);
    expect(page().data.brandList.length).toBeGreaterThan(0);
  });

  it('a pull-down refresh after page 3 shows page 1 alone, filters kept, choices taken afresh', async () => {
    await boot(`${LIST}?keywords=`);
    await h.tap(button('仅有货'));
    await reachBottom();
    await reachBottom();
    expect(cards()).toBe(60);
    // The old array is kept to compare by identity: the refreshed choices may hold equal brands,
    // but they must be a new array.
    const brandsBefore = page().data.brandList;
    h.router.pullDownRefresh();
    await h.settle();
    expect(h.router.top()!.refreshing).toBe(false);
    expect(lastSearch()).toMatchObject({ current: '1', isInStock: '2' });
    expect(cards()).toBe(20);
    expect(shownIds()).toEqual(expected({ keywords: '', isInStock: '2', defaultSort: '1' }).slice(0, 20));
    expect(page().data.brandList).not.toBe(brandsBefore);
    expect(page().data.current).toBe(1);
  });
});

describe('filter changes', () => {
  it('sort, brand and price go from page 1 and replace the list', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('手动工具')}`);
    // Starting from two pages makes it visible that the sort replaces the list rather than adding
    // to it.
    await reachBottom();
    expect(cards()).toBe(40);

    await h.tap(h.screen.getByTestId('sort-control'));
    await h.tap(within(h.screen.getByTestId('sort-list')).getByRole('button', { name: '价格从低到高' }));
    // Choosing a price order empties the default order, so the two are not sent together.
    expect(lastSearch()).toMatchObject({ priceSort: '0', defaultSort: '', current: '1' });
    expect(cards()).toBe(20);

    await h.tap(button('品牌'));
    await h.tap(within(h.screen.getByTestId('brand-list')).getByRole('button', { name: '衡拓' }));
    await h.tap(within(h.screen.getByTestId('brand-list')).getByRole('button', { name: '确定' }));
    // A single chosen brand goes out as brandId while brandIds stays empty.
    expect(lastSearch()).toMatchObject({ brandId: '1620000000000000001', brandIds: '', current: '1' });

    await h.tap(button('筛选'));
    const dialog = within(h.screen.getByRole('dialog', { name: '筛选' }));
    const min = dialog.getByPlaceholderText('最低价');
    await h.type(min, '10');
    await leave(min);
    const max = dialog.getByPlaceholderText('最高价');
    await h.type(max, '100');
    await leave(max);
    await h.tap(dialog.getByRole('button', { name: '确定' }));
    const last = lastSearch();
    // The two limits are sent under two pairs of names, and the values must agree.
    expect(last).toMatchObject({ minPrice: '10', maxPrice: '100', beginPrice: '10', endPrice: '100' });
    expect(shownIds()).toEqual(expected(last as Record<string, string>).slice(0, 20));
    // the choices stay those of the first load
    expect(page().data.brandList.length).toBeGreaterThan(1);
    // Five searches: the opening, page 2, the sort, the brand and the price. Leaving a price field
    // therefore sends nothing by itself; only the confirm button does.
    expect(sentTo(MALL)).toHaveLength(5);
  });

  it('a filter change while a page is loading drops the older reply', async () => {
    await boot(`${LIST}?keywords=`);
    const held = hold(MALL);
    await reachBottom();
    await h.tap(button('仅有货'));
    // The held fields are taken from the request before it is sent, so the page number is still a
    // number here, while recorded requests show it as a string.
    expect(held.map((entry) => [entry.fields.current, entry.fields.isInStock])).toEqual([
      [2, ''],
      [1, '2'],
    ]);
    // The older reply is let through first. Had it been accepted, 40 cards would show; instead the
    // list keeps its 20, and the page number stays at the 0 the filter change set.
    await held[0].release();
    expect(cards()).toBe(20);
    expect(page().data.current).toBe(0);
    await held[1].release();
    expect(shownIds()).toEqual(expected({ keywords: '', isInStock: '2', defaultSort: '1' }).slice(0, 20));
    expect(page().data).toMatchObject({ current: 1, dataStatus: 'done', loading: false });
  });

  it('a reply to the first search that comes after the next one is dropped', async () => {
    h = await bootTestApp();
    // The hold is set before the list opens, so the opening search is held[0] and the filtered one
    // held[1]. Releasing them in reverse order makes the older reply the last to arrive.
    const held = hold(MALL);
    await h.open(`${LIST}?keywords=`);
    await h.tap(button('仅有货'));
    await held[1].release();
    const inStock = shownIds();
    await held[0].release();
    expect(shownIds()).toEqual(inStock);
    expect(page().data.search.isInStock).toBe('2');
  });

  it('a chosen category brings its spec choices at the next pull-down refresh', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('扳手')}`);
    await h.tap(button('分类'));
    await h.tap(within(h.screen.getByTestId('classify-list')).getByRole('button', { name: '扳手' }));
    await h.tap(within(h.screen.getByTestId('classify-list')).getByRole('button', { name: '确定' }));
    // Confirming a category searches again but leaves the choices alone, so the spec list stays
    // empty until the refresh takes them from a new reply.
    expect(page().data.isLastClassify).toBe(true);
    expect(page().data.specList).toEqual([]);
    h.router.pullDownRefresh();
    await h.settle();
    expect(page().data.specList.map((s) => s.attrName)).toEqual(['规格', '材质']);
  });
});

describe('picture search', () => {
  // The stand-in checks the client credential on every call, and an upload carries it only when
  // signed in: these tests upload as a signed-in user.
  const signedIn: BootOptions = {
    storage: { 'development.ticket': { access_token: 'pic', user_id: 'u1', user_name: 'buyer' } },
  };

  // Leaves the picture where the list looks for it. This must run before the list opens, because
  // opening it starts the upload.
  async function pick(size: number): Promise<string> {
    h.platform.pickAnswers.push([{ name: 'photo.jpg', size }]);
    const [file] = await h.platform.chooseImage({ count: 1 });
    h.platform.storage.set('picBlob', { tempFilePaths: [file.path], tempFiles: [file] });
    return file.path;
  }

  it('uploads the stored picture and lists the one reply; the bottom only shows the end', async () => {
    h = await bootTestApp(signedIn);
    h.server.state.sessions.set('pic', { userId: 'u1' });
    await pick(4096);
    await h.open(`${LIST}?type=pic`);
    expect(sentTo(MALL)).toHaveLength(0);
    const [sent] = h.http.to(PICTURE);
    expect(sent.body).toMatchObject({
      current: '1',
      size: '50',
      tenantId: '000000',
      salesroomId: '',
      file: { name: 'photo.jpg', size: 4096 },
    });
    expect(cards()).toBeGreaterThan(0);
    // A picture search has a single reply of up to 50 products and no page count. Reaching the
    // bottom therefore only brings up the end text, and the two search paths together still count
    // one request.
    expect(page().data.pages).toBe(0);
    expect(h.screen.getByText('图片搜索：')).toBeTruthy();
    expect(h.screen.queryByRole('button', { name: '筛选' })).toBeNull();
    expect(h.screen.queryByText(END)).toBeNull();
    await reachBottom();
    expect(h.screen.getByText(END)).toBeTruthy();
    expect(h.http.sent.filter((s) => s.path === PICTURE || s.path === MALL)).toHaveLength(1);
    expect(h.platform.loading).toBeNull();
    // The stored picture must outlive the search, since a pull-down refresh uploads it again.
    expect(h.stored('picBlob')).not.toBe('');
  });

  it.each([
    { case: 'no match', reply: { body: { code: 200, data: { commInfoPage: [] } } } },
    { case: 'a reply without the list', reply: { body: { code: 500, msg: '识别失败', data: null } } },
    { case: 'a reply that is not JSON', reply: { text: '<html>oops</html>', status: 200 } },
  ])('$case shows the empty text', async ({ reply }) => {
    // The replies are prepared by the test, so no signed-in session is needed here.
    h = await bootTestApp();
    await pick(10);
    h.http.reply('POST', PICTURE, reply);
    await h.open(`${LIST}?type=pic`);
    expect(cards()).toBe(0);
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(page().data.loading).toBe(false);
  });

  it('a failed upload shows its warning, then the empty text', async () => {
    h = await bootTestApp();
    await pick(10);
    h.http.reply('POST', PICTURE, 'drop');
    await h.open(`${LIST}?type=pic`);
    expect(toastText()).toContain('uploadFile:fail');
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(h.platform.loading).toBeNull();
  });

  it('a pull-down refresh uploads the picture again', async () => {
    h = await bootTestApp(signedIn);
    h.server.state.sessions.set('pic', { userId: 'u1' });
    await pick(4096);
    await h.open(`${LIST}?type=pic`);
    h.router.pullDownRefresh();
    await h.settle();
    expect(h.http.to(PICTURE)).toHaveLength(2);
    expect(cards()).toBeGreaterThan(0);
  });
});

describe('cards', () => {
  it('asks for the pictures of the first screen at once, the rest as they near the view, in both modes', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('扳手')}`);
    const loading = () =>
      [...h.screen.getByTestId('product-cards').querySelectorAll('img')].map((img) =>
        img.getAttribute('loading'),
      );
    // Six eager and fourteen lazy pictures make up one page of 20. The same split must hold after
    // the switch to rows, where the cards are drawn anew by another component.
    const expected = [...Array(6).fill('eager'), ...Array(14).fill('lazy')];
    expect(loading()).toEqual(expected);
    await h.tap(h.screen.getByTestId('display-mode'));
    expect(loading()).toEqual(expected);
  });

  it('grid by default; the display icon switches to one card a row and back', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('扳手')}`);
    const grid = h.screen.getByTestId('product-cards');
    expect(grid.className).toContain('grid');
    expect(h.screen.getAllByTestId('card-picture')[0].style.width).toBe(`${IMG_WIDTH}px`);
    await h.tap(h.screen.getByTestId('display-mode'));
    expect(page().data.isVertical).toBe(true);
    expect(h.screen.getByTestId('product-cards').className).toContain('rows');
    // Only the horizontal cards are wrapped in an element with the link role, so 20 links mean 20
    // rows. The card-picture mark belongs to the grid cards and must be gone.
    expect(h.screen.getAllByRole('link')).toHaveLength(20);
    expect(h.screen.queryAllByTestId('card-picture')).toHaveLength(0);
    await h.tap(h.screen.getByTestId('display-mode'));
    expect(page().data.isVertical).toBe(false);
    expect(cards()).toBe(20);
  });

  it('names show with the searched words marked', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('扳手')}`);
    const marked = h.container.querySelector('font[color="#00886C"]');
    expect(marked?.textContent).toBe('扳手');
  });

  it('a row opens the product detail; its cart icon opens the sheet instead', async () => {
    await boot(`${LIST}?keywords=${encodeURIComponent('扳手')}`);
    await h.tap(h.screen.getByTestId('display-mode'));
    // a product priced on the phone has no cart icon
    const links = h.screen.getAllByRole('link');
    // The position found among the links is used again to pick the id, which works because the
    // rows follow the order of productList.
    const at = links.findIndex((link) => within(link).queryByRole('button', { name: '选购' }));
    const first = links[at];
    const id = shownIds()[at];
    // The tap bubbles up to the row, whose handler finds the enclosing button and does not
    // navigate. The later tap lands on the row itself and does, once the sheet is closed.
    await h.tap(within(first).getByRole('button', { name: '选购' }));
    expect(h.stack().at(-1)).toBe('pages/productList/index');
    expect(h.screen.getByRole('dialog')).toBeTruthy();
    await h.tap(h.screen.getByTestId('sheet-overlay'));
    await h.tap(first);
    expect(h.stack().at(-1)).toBe(DETAIL);
    expect(h.router.top()!.query.id).toBe(id);
  });

  it.each([
    { mode: 'grid', toggle: false },
    { mode: 'rows', toggle: true },
  ])('the list rises above the header while a sheet is open ($mode)', async ({ toggle }) => {
    // The two card kinds report the sheet through events spelled differently, changeZindex in rows
    // and changeZIndex in the grid, so both modes are needed to cover both bindings.
    await boot(`${LIST}?keywords=${encodeURIComponent('扳手')}`);
    if (toggle) await h.tap(h.screen.getByTestId('display-mode'));
    expect(listLevel()).toBe('1');
    await h.tap(h.screen.getAllByRole('button', { name: '选购' })[0]);
    expect(listLevel()).toBe('11');
    await h.tap(h.screen.getByTestId('sheet-overlay'));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(listLevel()).toBe('1');
  });

  it('special-price goods are flagged', async () => {
    await boot(`${LIST}?keywords=`);
    // The number of flags is compared with the records loaded, and the check above zero keeps the
    // test from passing on a page without such goods.
    const flagged = page().data.productList.filter((record) => record.isUseCoupon === false).length;
    expect(flagged).toBeGreaterThan(0);
    expect(h.screen.getAllByText('特价')).toHaveLength(flagged);
  });

  it('the floating button shows past one screen and scrolls to the top', async () => {
    await boot(`${LIST}?keywords=`);
    expect(h.screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    h.router.pageScroll(900);
    await h.settle();
    expect(h.screen.getByRole('button', { name: '回到顶部' })).toBeTruthy();
    expect(h.screen.queryByRole('button', { name: '购物车' })).toBeNull();
    h.router.pageScroll(100);
    await h.settle();
    expect(h.screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });
});

describe('cutting the list into chunks', () => {
  // The objects are new on each call, so two calls with the same numbers give equal records that
  // chunksOf still takes for different ones.
  const records = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i }));
  const first = records(0, 20);
  // The earlier state is one chunk of 20 starting at 0. Seven records added behind it give a
  // second chunk starting at 20, while 45 new records are cut at 0, 20 and 40.
  const before = { list: first, chunks: chunksOf(first, 20) };

  it.each([
    {
      case: 'a page appended keeps the chunks drawn before',
      next: [...first, ...records(20, 7)],
      kept: 1,
      starts: [0, 20],
    },
    { case: 'the same records in a new list are cut anew', next: [...first], kept: 1, starts: [0] },
    { case: 'a shorter list is cut anew', next: first.slice(0, 5), kept: 0, starts: [0] },
    { case: 'a replaced list is cut anew', next: records(100, 45), kept: 0, starts: [0, 20, 40] },
    { case: 'an empty list has no chunks', next: [], kept: 0, starts: [] },
  ])('$case', ({ next, kept, starts }) => {
    const chunks = chunksOf(next, 20, before);
    expect(chunks.map((chunk) => chunk.start)).toEqual(starts);
    expect(chunks.flatMap((chunk) => chunk.records)).toEqual(next);
    // Kept chunks are counted by identity, because ProductRows skips drawing only when it gets the
    // very same chunk object. A copied array holding the same records keeps its chunk, as chunksOf
    // compares the records and not the arrays.
    expect(chunks.filter((chunk) => before.chunks.includes(chunk))).toHaveLength(kept);
  });
});
