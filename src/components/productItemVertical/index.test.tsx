/*
 * Boots the vertical product card in a host page and checks what it draws for a record and a set
 * of props, which events it sends and where its taps lead. `mount` leaves the running app in the
 * shared `h`, and the small helpers read `h` when called, so they work only after a mount. The
 * host page pushes the card's events into the fixture's log, which `events` reads back by type.
 * The app in `h` is closed after every test.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import type { CommInfo } from '../../utils/product';
import { loadHighlighter } from '../productItem/highlight';
import { events, HOST_ROUTE, type HostPage, hostPages, sheet, topPage } from '../productItem/testing';
import { ProductItemVertical, type ProductItemVerticalProps } from '.';

let h: TestApp;
afterEach(() => h.close());

/**
 * The draw function reads the record from the page's data instead of closing over the argument, so
 * a later `setData` on the host page reaches the card. `hostPages` also empties the event log, so
 * the events a test reads are those since its latest mount.
 */
async function mount(record: CommInfo, props: ProductItemVerticalProps = {}) {
  h = await bootTestApp({
    pages: hostPages(
      (page, log) => (
        <ProductItemVertical
          productItem={page.data.record}
          index="a1"
          {...props}
          bind={{ changeQty: log, changeZIndex: log }}
        />
      ),
      { record },
    ),
  });
  await h.open(`/${HOST_ROUTE}`);
}

/**
 * `satisfies` checks the shape but keeps the literal's own type: `drill.commFullName` stays a
 * plain string that can be handed to `getByText`, where the fields of `CommInfo` may be undefined.
 */
const drill = {
  id: '1630000000000000011',
  commFullName: '锐钴 麻花钻头 Φ3mm',
  wareCode: 'MV000011',
  fullMainPicUrl: 'https://pic.test/drill.png',
  saleUnit: '2011',
  saleUnitName: '支',
  finalPrice: 3.8,
  originPrice: 4.5,
  salesQtyStr: '530',
  startQty: 1,
} satisfies CommInfo;

const list = () => h.screen.getByTestId('list');
const text = () => list().textContent ?? '';
const picture = () => list().querySelector('img')!.getAttribute('src');

describe('the vertical card', () => {
  // Without a size, both sides get the same truncated half of the screen width, so the picture
  // asked for is square. With a size, 100 by '80' gives w_200 and h_160, which also shows that a
  // size given as text is parsed.
  it('asks for its picture at half the screen width without a size, at twice the size with one', async () => {
    await mount(drill);
    expect(picture()).toBe(
      'https://pic.test/drill.png?x-oss-process=image/resize,m_lfit,h_374,w_374/interlace,1',
    );
    // The next mount overwrites `h` and the `afterEach` hook closes only the app it finds there,
    // so the first app has to be closed here.
    h.close();
    await mount(drill, { mainPicWidth: 100, mainPicHeight: '80' });
    expect(picture()).toBe(
      'https://pic.test/drill.png?x-oss-process=image/resize,m_lfit,h_160,w_200/interlace,1',
    );
  });

  it('takes the picture from the field `imgUrl` names, and as delivered with interfaceWaterKey', async () => {
    // `fullMainPicUrl` is still set on this record, so a card that ignored `imgUrl` would show the
    // drill picture and fail.
    await mount({ ...drill, fullPicUrl: 'https://pic.test/other.png' } as CommInfo, {
      imgUrl: 'fullPicUrl',
      interfaceWaterKey: true,
    });
    expect(picture()).toBe('https://pic.test/other.png');
  });

  // Columns: label, record, props, texts that must appear, texts that must not. They are matched
  // against the joined text of the whole host page, so a run such as "￥3.80/支4.50已售530" also fixes
  // the order of price, struck price and sales.
  it.each<[string, CommInfo, ProductItemVerticalProps, string[], string[]]>([
    [
      'name, order number and price',
      drill,
      {},
      ['锐钴 麻花钻头 Φ3mm', '订货号：MV000011', '￥3.80/支'],
      ['4.50', '已售'],
    ],
    ['the order number without its label', drill, { showWareLabel: false }, ['MV000011'], ['订货号']],
    ['no order number when told', drill, { showWareCode: false }, [], ['MV000011']],
    ['no order number line for a record without one', { ...drill, wareCode: '' }, {}, [], ['订货号']],
    [
      'the unit name of the record first',
      { ...drill, unitName: '盒', finalPrice: 36.1 },
      {},
      ['￥36.10/盒'],
      [],
    ],
    [
      'struck price and sales',
      drill,
      { showOriginPrice: true, showSalesVolume: true },
      ['￥3.80/支4.50已售530'],
      [],
    ],
    [
      'no struck price against a line price alone',
      { ...drill, finalPrice: undefined, price: 80, originPrice: 100 },
      { showOriginPrice: true },
      ['￥80.00'],
      ['100.00'],
    ],
    [
      'the stock box before the price',
      { ...drill, isInStock: true },
      { showStock: true },
      ['当日出货￥3.80'],
      [],
    ],
    [
      'the first-order badge without warning',
      { ...drill, firstPrice: 2 },
      { showFirstPrice: true },
      ['首单价￥2.00'],
      ['限1份'],
    ],
    ['the special-price mark', drill, { specialFlag: true }, ['特价'], []],
  ])('shows %s', async (_, record, props, present, absent) => {
    await mount(record, props);
    for (const part of present) expect(text()).toContain(part);
    for (const part of absent) expect(text()).not.toContain(part);
  });

  // The cart, stock and badge props are all on and a first price is set, so only the phone inquiry
  // can be what hides them.
  it('a product on phone inquiry shows "电询" and no cart icon, stock or badge', async () => {
    await mount(
      { ...drill, isPhoneConsult: 2, firstPrice: 5 },
      { showCartDialog: true, showStock: true, showFirstPrice: true },
    );
    expect(text()).toContain('电询');
    expect(text()).not.toMatch(/￥|预计出货日|首单价/);
    expect(within(list()).queryByRole('button', { name: '选购' })).toBeNull();
  });

  it('shows the highlighted name through the highlight sanitizer', async () => {
    // The marking code loads on demand and the plain name stands in until then; loading it first
    // makes sure the `em` element is there to be found.
    await loadHighlighter();
    await mount(
      { ...drill, commFullNameHighLight: '<em>麻花</em>钻头<a href="javascript:alert(1)">x</a>' },
      { highlightTitle: true },
    );
    const mark = within(list()).getByText('麻花');
    expect(mark.tagName).toBe('EM');
    expect(list().querySelector('a')).toBeNull();
  });

  it('cuts the name after productNameLineClamp lines', async () => {
    await mount(drill, { productNameLineClamp: 3 });
    expect(within(list()).getByText(drill.commFullName).style.webkitLineClamp).toBe('3');
  });

  it('opens the product detail page from anywhere on the card but the cart icon and the sheet', async () => {
    await mount(drill, { showCartDialog: true });
    await h.tap(within(list()).getByText(drill.commFullName));
    expect(topPage(h)).toEqual({ route: 'pages/productDetail/productDetail', query: { id: drill.id } });
    // The tap above left the detail page on top; the host page must be back before its cart icon
    // can be tapped.
    await h.back();
    await h.tap(within(list()).getByRole('button', { name: '选购' }));
    expect(h.stack()).toEqual(['pages/index/index', HOST_ROUTE]);
    // The sheet is drawn inside the card's own clickable box, so a tap on a mere label in it would
    // bubble up and open the detail page unless it is stopped.
    await h.tap(sheet(h).getByText('数量'));
    await h.tap(sheet(h).getByRole('button', { name: '增加' }));
    expect(h.stack()).toEqual(['pages/index/index', HOST_ROUTE]);
    expect(events('changeZIndex')).toEqual([true]);
    // The start quantity 1 plus one tap on "+" gives 2, and `index` comes back unchanged.
    expect(events('changeQty')).toEqual([{ value: 2, index: 'a1' }]);
  });

  it('with hideQty shows no quantity on the card, and its sheet starts at the start quantity', async () => {
    await mount({ ...drill, startQty: 3 }, { hideQty: true, showCartDialog: true });
    expect(within(list()).queryByRole('textbox')).toBeNull();
    expect(text()).not.toContain('×');
    await h.tap(within(list()).getByRole('button', { name: '选购' }));
    expect((sheet(h).getByRole('textbox', { name: '数量' }) as HTMLInputElement).value).toBe('3');
  });

  it('follows the record the page passes: the same product at a new price, or another product', async () => {
    await mount(drill);
    const page = h.top<HostPage>();
    page.setData({ record: { ...drill, finalPrice: 4.2 } });
    await h.settle();
    expect(text()).toContain('￥4.20/支');
    page.setData({ record: { ...drill, id: '1630000000000000012', commFullName: '锐钴 麻花钻头 Φ5mm' } });
    await h.settle();
    expect(text()).toContain('Φ5mm');
    // The card has no key, so one widget instance receives both records. The detail route has to
    // be built from the record at the time of the tap, not from the one the card was created with.
    await h.tap(within(list()).getByText('锐钴 麻花钻头 Φ5mm'));
    expect(topPage(h).query).toEqual({ id: '1630000000000000012' });
  });
});
