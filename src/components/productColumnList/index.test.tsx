/*
 * Renders the two-column list inside a host page of a booted test app and checks what it shows and
 * which events it passes on. Each test builds its records with `products`, mounts the list and
 * then reads only the part of the screen under the `list` test id. The widget's two events go into
 * a log that `events` reads back by name. The sheet of a card lies outside that part, so its
 * overlay is looked up on the whole screen.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import type { CommInfo } from '../../utils/product';
import { events, HOST_ROUTE, hostPages } from '../productItem/testing';
import { ProductColumnList, type ProductColumnListProps } from '.';

let h: TestApp;
afterEach(() => h.close());

/**
 * The ids lie far above the largest integer a number holds exactly, where neighbours would round
 * to the same value, so they are counted up as BigInt and then turned into text. Sales are ten
 * times the index: product 3 has index 2 and shows 已售20.
 */
const products = (count: number): CommInfo[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(1630000000000000001n + BigInt(i)),
    commFullName: `产品${i + 1}`,
    fullMainPicUrl: `https://pic.test/${i + 1}.png`,
    saleUnitName: '个',
    finalPrice: 10 + i,
    originPrice: 99,
    salesQtyStr: String(i * 10),
    firstPrice: 1,
    isInStock: true,
    wareCode: `MV${i}`,
  }));

async function mount(props: ProductColumnListProps, slot?: string) {
  h = await bootTestApp({
    pages: hostPages((_, log) => (
      <ProductColumnList {...props} bind={{ changeZindex: log, toggleMoreAction: log }}>
        {slot && <div>{slot}</div>}
      </ProductColumnList>
    )),
  });
  await h.open(`/${HOST_ROUTE}`);
}

const list = () => within(h.screen.getByTestId('list'));
const text = () => h.screen.getByTestId('list').textContent ?? '';
const cards = () => h.screen.getByTestId('list').querySelectorAll('[data-testid="card-picture"]');

describe('productColumnList', () => {
  it('shows every product with sales and the cart icon, at the column picture size, and nothing else', async () => {
    await mount({ dataList: products(3), title: '热销商品' });
    expect(cards()).toHaveLength(3);
    expect(text()).toContain('热销商品');
    expect(text()).toContain('产品1');
    expect(text()).toContain('已售20');
    expect(list().getAllByRole('button', { name: '选购' })).toHaveLength(3);
    // The records do carry an original price of 99 and a first-order price of 1, so their absence
    // shows that the list leaves those options of the card off.
    for (const absent of ['99.00', '首单价', '预计出货日']) expect(text()).not.toContain(absent);
    // (375 − 26) / 2, rounded up, asked for at twice the size.
    expect(h.screen.getByTestId('list').querySelector('img')!.getAttribute('src')).toBe(
      'https://pic.test/1.png?x-oss-process=image/resize,m_lfit,h_350,w_350/interlace,1',
    );
  });

  it('shows the page’s own heading when it has no title', async () => {
    await mount({ dataList: products(1) }, '为你推荐');
    expect(text()).toContain('为你推荐');
  });

  it('with 7 products offers "展开全部" and its noun, and reports each fold and unfold', async () => {
    await mount({ dataList: products(7), showToggleMore: true, toggleMoretitle: '相似商品' });
    // All seven cards are rendered before the line is tapped: the toggle changes its own label and
    // reports, but does not shorten the grid.
    expect(cards()).toHaveLength(7);
    await h.tap(list().getByRole('button', { name: '展开全部相似商品' }));
    expect(events('toggleMoreAction')).toEqual([true]);
    await h.tap(list().getByRole('button', { name: '收起相似商品' }));
    expect(events('toggleMoreAction')).toEqual([true, false]);
    expect(list().getByRole('button', { name: '展开全部相似商品' })).toBeTruthy();
  });

  // The limit is strict: 6 products are not more than 6, so the first case stays without the line
  // even with `showToggleMore` on.
  it.each<[string, ProductColumnListProps]>([
    ['6 products', { dataList: products(6), showToggleMore: true, toggleMoretitle: '相似商品' }],
    ['7 products without showToggleMore', { dataList: products(7), toggleMoretitle: '相似商品' }],
  ])('with %s shows no show-all line', async (_, props) => {
    await mount(props);
    expect(text()).not.toMatch(/展开全部|收起/);
  });

  it.each<[string, CommInfo[] | undefined]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s shows "暂无商品" and the list end of dataStatus', async (_, dataList) => {
    await mount({ dataList, dataStatus: 'finish' });
    expect(text()).toContain('暂无商品');
    // With no cards in the list, the first image is the one of the empty box.
    expect(h.screen.getByTestId('list').querySelector('img')!.getAttribute('src')).toBe(
      '/static/images/shopCart-null.png',
    );
    expect(text()).toContain('---页面已经到底了---');
  });

  it('shows no list end without dataStatus', async () => {
    await mount({ dataList: products(2) });
    expect(text()).not.toContain('到底了');
  });

  it('passes a card’s sheet opening and closing on as changeZindex true and false', async () => {
    await mount({ dataList: products(2) });
    // The second card is tapped, so the event has to come through the handler that the cards
    // share.
    await h.tap(list().getAllByRole('button', { name: '选购' })[1]);
    // The card reports `changeZIndex` with a capital I; the list sends it on under its own
    // spelling, `changeZindex`.
    expect(events('changeZindex')).toEqual([true]);
    await h.tap(h.screen.getByTestId('sheet-overlay'));
    expect(events('changeZindex')).toEqual([true, false]);
    expect(h.stack()).toEqual(['pages/index/index', HOST_ROUTE]);
  });
});
