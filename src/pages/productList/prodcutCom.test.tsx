/*
 * Drives the themed product list in a booted test app and checks the requests it sends, the rows
 * it shows and how paging, filters and pull-downs move it on. Each test boots its own app into the
 * shared `h`, which the other helpers read, so `boot` has to run before them; the hook after each
 * test closes that app. A test that needs a special reply sets it with `h.http.reply` before the
 * step that sends the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeOf } from '../../../server/routes/home';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { standInPage } from '../../frame/testing/hostile';
import type ProdcutCom from './prodcutCom';

const PAGE = '/pages/productList/prodcutCom';
const OPEN = '/blade-wxapp-nointercept';
const CAMPAIGNS = `${OPEN}/marketing/selectPromationList`;
const MALL = `${OPEN}/index/searchMallInfoPage`;
const HOT = `${OPEN}/index/selectHotTagList1`;
const CBWL = `${OPEN}/index/selectCbwlTagList1`;
const END = '---页面已经到底了---';
const EMPTY = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
/** Whole part of 0.49 × (375 − 40), twice. */
const PICTURE = '328';

/**
 * Shared by the helpers below and replaced by each `boot`. The optional call in the hook covers a
 * first boot that failed before `h` was set.
 */
let h: TestApp;
afterEach(() => h?.close());

/**
 * Without an argument only the app starts and no list is opened, which lets a test set its replies
 * before the page's first request. An empty string would open the page without a query.
 */
async function boot(type?: string) {
  h = await bootTestApp({ pages: { 'pages/productDetail/productDetail': standInPage('商品详情') } });
  if (type !== undefined) await h.open(`${PAGE}${type ? `?type=${type}` : ''}`);
}

const page = () => h.top<ProdcutCom>();
/**
 * Counts 0 when no card container is on the screen, as when the empty text stands in its place.
 */
const cards = () => h.screen.queryByTestId('product-cards')?.children.length ?? 0;
const title = () => h.container.querySelector('header')?.textContent ?? '';
const apiSent = () => h.http.sent.filter((s) => s.path.startsWith('/blade-'));

async function reachBottom() {
  h.router.reachBottom();
  await h.settle();
}

describe('the list types', () => {
  it.each([
    ['hot', '热销榜', HOT],
    ['cbwl', '企业常备物料', CBWL],
  ])('%s is titled %s and sends GETs with the fields in the address', async (type, name, path) => {
    await boot(type);
    expect(title()).toContain(name);
    const [sent] = h.http.to(path);
    expect(sent.method).toBe('GET');
    // The fields travel in the address, so the numbers the page sends arrive as text: page 1 is
    // '1' here.
    expect(sent.query).toMatchObject({
      tenantId: '000000',
      salesroomId: '',
      defaultSort: '1',
      marketingId: '',
      tagId: '',
      current: '1',
      size: '20',
      mainPicWidth: PICTURE,
      mainPicHeight: PICTURE,
    });
    expect(cards()).toBeGreaterThan(0);
  });

  it('lists the first campaign’s products with form POSTs and the banner of the first campaign with a picture', async () => {
    await boot('marketing');
    expect(title()).toContain('特价专区');
    const [campaigns] = h.http.to(CAMPAIGNS);
    expect(campaigns.body).toEqual({ tenantId: '000000', salesroomId: '' });
    const [search] = h.http.to(MALL);
    expect(search.method).toBe('POST');
    expect(search.headers['content-type']).toContain('x-www-form-urlencoded');
    // The expected ids are read from the server's own state, so the test follows whatever
    // campaigns the server holds.
    const [first, second] = homeOf(h.server.state).campaigns;
    expect(search.body).toMatchObject({ marketingId: first.id, current: '1', mainPicWidth: PICTURE });
    expect(page().data.productList.map((r) => r.id)).toEqual(first.productIds);
    // The banner is the second campaign's: the first has no picture.
    expect(second).toBeTruthy();
    const banner = h.screen.getByTestId('banner').querySelector('img');
    // The picture is asked for at twice its shown size: 750 is 2 × 375 of screen width, 270 is 2 ×
    // 135 of banner height.
    expect(banner?.getAttribute('src')).toMatch(
      /\/pictures\/banner\/1910000000000000010\.svg\?x-oss-process=image\/resize,m_lfit,h_270,w_750$/,
    );
    expect(h.screen.getByText(END)).toBeTruthy();
  });

  it('shows the empty text without a campaign, never the whole catalogue', async () => {
    await boot();
    h.http.reply('POST', CAMPAIGNS, { body: { code: 200, data: [] } });
    await h.open(`${PAGE}?type=marketing`);
    expect(h.http.to(MALL)).toEqual([]);
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(h.screen.queryByTestId('banner')).toBeNull();
    // Reaching the bottom is a second way to a load, so it too must send nothing while there is no
    // campaign id.
    await reachBottom();
    expect(h.http.to(MALL)).toEqual([]);
  });

  it('asks for the campaigns again on a pull-down after their read failed', async () => {
    await boot();
    // The last argument limits the dropped connection to one request; the read after the pull-down
    // gets the server's normal reply.
    h.http.reply('POST', CAMPAIGNS, 'drop', 1);
    await h.open(`${PAGE}?type=marketing`);
    await h.advance(3000);
    expect(h.http.to(MALL)).toEqual([]);
    h.router.pullDownRefresh();
    await h.settle();
    expect(h.http.to(CAMPAIGNS)).toHaveLength(2);
    expect(h.http.to(MALL)).toHaveLength(1);
    expect(cards()).toBeGreaterThan(0);
  });

  it.each([[''], ['pic']])('opened with type %j is untitled, empty and asks nothing', async (type) => {
    await boot();
    // Requests sent before the page opens are counted first, so that only those the page itself
    // adds are compared.
    const before = apiSent().length;
    await h.open(`${PAGE}${type ? `?type=${type}` : ''}`);
    expect(title().trim()).toBe('');
    expect(h.screen.getByText(EMPTY)).toBeTruthy();
    expect(apiSent().slice(before)).toEqual([]);
  });
});

describe('paging and filters', () => {
  it('shows the end line only once page 3 of three has arrived', async () => {
    await boot('hot');
    // Pages 1 and 2 carry 20 records and page 3 carries 5, which makes the 45 cards expected
    // below.
    h.http.reply('GET', HOT, (sent) => {
      const current = Number(sent.query.current);
      const records = Array.from({ length: current < 3 ? 20 : 5 }, (_, i) => ({
        id: `${current}${i}`,
        commInfoName: '件',
      }));
      return { body: { code: 200, data: { commInfoPage: { records, pages: 3, total: 45 } } } };
    });
    // The page that `boot` loaded did not come from this reply. The pull-down starts again at page
    // 1, so that the three pages all come from it.
    await h.router.pullDownRefresh();
    await h.settle();
    expect(cards()).toBe(20);
    expect(h.screen.queryByText(END)).toBeNull();
    await reachBottom();
    expect(h.screen.queryByText(END)).toBeNull();
    await reachBottom();
    expect(cards()).toBe(45);
    expect(h.screen.getByText(END)).toBeTruthy();
    await reachBottom();
    // Page 1 appears twice, once from `boot` and once from the pull-down. The last reach of the
    // bottom adds nothing, since page 3 of 3 has already arrived.
    expect(h.http.to(HOT).map((s) => s.query.current)).toEqual(['1', '1', '2', '3']);
  });

  it('sends the whole record again with page 1 on a filter change and keeps the choices', async () => {
    await boot('hot');
    await reachBottom();
    const brands = page().data.brandList;
    await h.tap(h.screen.getByRole('button', { name: '仅有货' }));
    const last = h.http.to(HOT).at(-1)!.query;
    expect(last).toMatchObject({ isInStock: '2', current: '1', defaultSort: '1', marketingId: '' });
    // `toBe` compares the array itself: a filter change must leave the brand choices untouched,
    // not load an equal copy.
    expect(page().data.brandList).toBe(brands);
  });

  it('sends a price range of the "筛选" dialog as minPrice and maxPrice', async () => {
    await boot('cbwl');
    await h.tap(h.screen.getByRole('button', { name: '筛选' }));
    const dialog = h.screen.getByRole('dialog', { name: '筛选' });
    const [low, high] = dialog.querySelectorAll('input');
    await h.type(low, '10');
    await h.type(high, '90');
    const confirm = [...dialog.querySelectorAll('button')].find((b) => b.textContent === '确定')!;
    await h.tap(confirm);
    // The dialog's two bounds reach the server under the names `minPrice` and `maxPrice`, and the
    // changed search begins at page 1.
    expect(h.http.to(CBWL).at(-1)!.query).toMatchObject({ minPrice: '10', maxPrice: '90', current: '1' });
  });

  it('keeps the list when the next page fails and asks for it again', async () => {
    await boot('hot');
    h.http.reply('GET', HOT, { status: 500, body: { code: 500, msg: '榜单繁忙', data: null } }, 1);
    await reachBottom();
    expect(h.screen.getByText('榜单繁忙')).toBeTruthy();
    expect(cards()).toBe(20);
    // The number stays at 1 after the failure, so the next reach of the bottom asks for page 2
    // again and the cards grow from 20 to 40.
    expect(page().data.current).toBe(1);
    await reachBottom();
    expect(cards()).toBe(40);
  });

  it('keeps the marketing campaign through a pull-down without asking the campaigns again', async () => {
    await boot('marketing');
    h.router.pullDownRefresh();
    await h.settle();
    expect(h.http.to(CAMPAIGNS)).toHaveLength(1);
    // Two product requests against one campaign request: the id found at the start is still in the
    // search, so the pull-down goes straight to page 1.
    expect(h.http.to(MALL)).toHaveLength(2);
    expect((h.http.to(MALL)[1].body as Record<string, string>).marketingId).toBe(
      homeOf(h.server.state).campaigns[0].id,
    );
  });
});
