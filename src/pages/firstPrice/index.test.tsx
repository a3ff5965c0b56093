import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../frame/platform';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { standInPage } from '../../frame/testing/hostile';
import type FirstPrice from '.';

const PAGE = '/pages/firstPrice/index';
const OFFERS = '/blade-wxapp-nointercept/index/selectFirstPriceList';
const END = '---页面已经到底了---';
const NONE = '暂无商品';

let h: TestApp;
afterEach(() => h?.close());

async function boot() {
  h = await bootTestApp({ pages: { 'pages/productDetail/productDetail': standInPage('商品详情') } });
}

/** `count` offers as pages of 20. */
function offers(count: number) {
  h.http.reply('GET', OFFERS, (sent) => {
    const current = Number(sent.query.current);
    const all = Array.from({ length: count }, (_, i) => ({
      id: String(1630000000000000001n + BigInt(i)),
      commInfoName: `首单商品${i + 1}`,
      finalPrice: 10,
      firstPrice: 5,
    }));
    const records = all.slice((current - 1) * 20, current * 20);
    return { body: { code: 200, data: { records, pages: Math.ceil(count / 20), total: count } } };
  });
}

const page = () => h.top<FirstPrice>();
const cards = () => h.screen.queryByTestId('product-cards')?.children.length ?? 0;

async function reachBottom() {
  h.router.reachBottom();
  await h.settle();
}

describe('the first-order offers', () => {
  it('lists the stand-in’s offers with the tenant, the page and the showroom, rules below', async () => {
    await boot();
    await h.open(PAGE);
    const expected = h.server.state.catalogue.products.filter((p) => p.units[0].firstPrice > 0).length;
    expect(cards()).toBe(Math.min(20, expected));
    expect(h.http.to(OFFERS)[0].query).toEqual({
      tenantId: '000000',
      current: '1',
      size: '20',
      salesroomId: '',
    });
    expect(h.screen.getByText(/^2\. 同一新客仅限购买1单/)).toBeTruthy();
    expect(h.screen.getByText('5. 特价商品如非质量问题，一经售出不退不换。')).toBeTruthy();
    expect(h.platform.loading).toBeNull();
  });

  it('shows "暂无商品" and still the rules when there are no offers', async () => {
    await boot();
    offers(0);
    await h.open(PAGE);
    expect(h.screen.getByText(NONE)).toBeTruthy();
    expect(h.screen.getByText('活动说明')).toBeTruthy();
  });

  it('shows neither cards nor the empty text while the first page loads', async () => {
    await boot();
    const held: (() => void)[] = [];
    const send = h.platform.request;
    h.platform.request = (req: HttpRequest) =>
      send(req).then((response) => new Promise((resolve) => held.push(() => resolve(response))));
    await h.open(PAGE);
    expect(cards()).toBe(0);
    expect(h.screen.queryByText(NONE)).toBeNull();
    expect(h.platform.loading?.title).toBe('加载中...');
    for (const release of held.splice(0)) release();
    await h.settle();
    expect(cards()).toBeGreaterThan(0);
  });

  it('shows the end line at once for one page', async () => {
    await boot();
    offers(3);
    await h.open(PAGE);
    expect(cards()).toBe(3);
    expect(h.screen.getByText(END)).toBeTruthy();
  });

  it('starts again from page 1 after paging to page 3 and coming back from a product', async () => {
    await boot();
    offers(50);
    await h.open(PAGE);
    await reachBottom();
    await reachBottom();
    expect(cards()).toBe(50);
    expect(h.screen.getByText(END)).toBeTruthy();
    await h.open('/pages/productDetail/productDetail?id=1');
    await h.back();
    expect(cards()).toBe(20);
    expect(page().data.current).toBe(1);
    expect(new Set(page().data.productList.map((r) => r.id)).size).toBe(20);
    expect(h.http.to(OFFERS).map((s) => s.query.current)).toEqual(['1', '2', '3', '1']);
  });

  it('keeps what it shows when a page fails and tells why', async () => {
    await boot();
    offers(50);
    await h.open(PAGE);
    h.http.reply('GET', OFFERS, { status: 500, body: { code: 500, msg: '', data: null } }, 1);
    await reachBottom();
    expect(h.screen.getByText('首单专享数据获取失败')).toBeTruthy();
    expect(cards()).toBe(20);
    expect(h.platform.loading).toBeNull();
    await reachBottom();
    expect(cards()).toBe(40);
  });
});
