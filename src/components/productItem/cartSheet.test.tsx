/*
 * Tests the purchase sheet that the horizontal card (`row`) and the vertical card (`grid`) open,
 * from its quantity and unit choices to the cart and the order. `mount` boots an app with one card
 * on a host page, and the tests then act through the sheet's buttons and compare the logged
 * events, the stored values, the requests sent and the server's carts. The first group runs for
 * both cards and holds what they share; the later groups hold what belongs to one card or to cart
 * mode. Signing in decides whether the cart lives in storage or on the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../../server/app';
import { commInfoRecord } from '../../../server/records';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { TEST_ORIGIN } from '../../frame/testing/platform';
import type { CommInfo } from '../../utils/product';
import type { BasicToast } from '../basicToast';
import { ProductItemVertical, type ProductItemVerticalProps } from '../productItemVertical';
import { ProductItem, type ProductItemProps } from '.';
import {
  acknowledge,
  events,
  HOST_ROUTE,
  holdReplies,
  hostPages,
  sheet,
  signIn,
  toastText,
  topPage,
  typeQty,
} from './testing';

const cartAdd = '/blade-wxapp/cart/add';
const editNumber = '/blade-wxapp/cart/editNumber';

type Kind = 'row' | 'grid';

let h: TestApp;
// Each test has to mount before it ends, because this closes whatever app `h` holds.
afterEach(() => h.close());

// Records as the stand-in server's catalogue sends them.
const seed = createServer().state;
/**
 * Picks a product by its position in the catalogue, so the two records below depend on the
 * catalogue's order. This seed only supplies records; the carts that tests fill and check are in
 * `h.server.state`.
 */
const record = (i: number) => commInfoRecord(seed, seed.catalogue.products[i], TEST_ORIGIN) as CommInfo;
/** 中铎 电力电缆: 米 (start quantity 2.5, 12.90) and 卷 (start quantity 1, 1,225.50). */
const cable = record(19);
/** 衡拓 活动扳手: one unit, 把. */
const spanner = record(0);

async function mount(
  kind: Kind,
  shown: CommInfo,
  props: ProductItemProps & ProductItemVerticalProps = {},
  options: { signedIn?: boolean; storage?: Record<string, unknown> } = {},
) {
  // The record is handed over as page data and read back from `page.data`. The index is fixed at
  // 3, which is why the expected events carry `index: 3`.
  h = await bootTestApp({
    storage: options.storage,
    pages: hostPages(
      (page, log) => {
        // Both spellings of the z-index event are bound, since each card uses its own. The log is
        // shared, and `events` picks entries by name.
        const bind = { changeQty: log, changeData: log, changeZindex: log, changeZIndex: log };
        return kind === 'row' ? (
          <ProductItem productItem={page.data.record} index={3} showCartDialog {...props} bind={bind} />
        ) : (
          <ProductItemVertical
            productItem={page.data.record}
            index={3}
            showCartDialog
            {...props}
            bind={bind}
          />
        );
      },
      { record: shown },
    ),
  });
  // Signing in needs the booted app, and it comes before the page opens so that the card is signed
  // in from its first render.
  if (options.signedIn) signIn(h);
  await h.open(`/${HOST_ROUTE}`);
}

const openSheet = () => h.tap(h.screen.getByRole('button', { name: '选购' }));
const sheetInput = () => sheet(h).getByRole('textbox', { name: '数量' }) as HTMLInputElement;
const sheetPlus = () => h.tap(sheet(h).getByRole('button', { name: '增加' }));
const sheetMinus = () => h.tap(sheet(h).getByRole('button', { name: '减少' }));
const tapButton = (name: string) => h.tap(sheet(h).getByRole('button', { name }));
const unitTag = (name: string) => sheet(h).getByRole('button', { name });
const isOpen = () => h.screen.queryByRole('dialog') !== null;
const price = () => sheet(h).getByTestId('sheet-price').textContent;
/** The toast fields of the host page's toast widget (the host may be under another page by now). */
function hostToast() {
  // The host is found by its route, not taken from the top of the stack, because a purchase may
  // have opened sign-in above it. It must still be in the stack, or the lookup fails.
  const host = h.router.pages().find((page) => page.route === HOST_ROUTE)!.instance!;
  const { showToast, toastIcon, toastContent } = host.selectComponent<BasicToast>('basicToast')!.data;
  return { showToast, toastIcon, toastContent };
}
/**
 * Matches by prefix, so an empty result rules out adding and editing alike.
 */
const cartRequests = () => h.http.sent.filter((request) => request.path.startsWith('/blade-wxapp/cart'));

/**
 * The values each card reports: the horizontal one sends the numbers 5 and 1, the vertical one
 * true and false. `zEvent` gives the matching event name.
 */
const opened = { row: 5, grid: true };
const closed = { row: 1, grid: false };
const zEvent = { row: 'changeZindex', grid: 'changeZIndex' };

describe.each<Kind>(['row', 'grid'])('the sheet of the %s card', (kind) => {
  it('reports its opening and closing; the overlay closes it', async () => {
    await mount(kind, spanner);
    // The spies need the router of the mounted app and must be in place before the sheet opens, or
    // the first call would be missed.
    const hide = vi.spyOn(h.router, 'hideTabBar');
    const show = vi.spyOn(h.router, 'showTabBar');
    await openSheet();
    expect(isOpen()).toBe(true);
    expect(events(zEvent[kind])).toEqual([opened[kind]]);
    await h.tap(h.screen.getByTestId('sheet-overlay'));
    expect(isOpen()).toBe(false);
    expect(events(zEvent[kind])).toEqual([opened[kind], closed[kind]]);
    // Only the horizontal card hides the tab bar while its sheet is open.
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual(kind === 'row' ? [1, 1] : [0, 0]);
    expect(h.stack()).toEqual(['pages/index/index', HOST_ROUTE]);
  });

  // A start quantity of "0" counts as 1 here, so the quantity begins at 1 and a step down is
  // refused with a notice instead of reaching 0.
  it('starts a record with start quantity "0" and no quantity at 1, and refuses "-" there', async () => {
    await mount(kind, { ...spanner, startQty: '0' });
    await openSheet();
    expect(sheetInput().value).toBe('1');
    await sheetMinus();
    expect(h.platform.modals.map((modal) => modal.options.content)).toEqual(['购买数量不能低于起购数量']);
    expect(sheetInput().value).toBe('1');
  });

  it('offers the units of a multi-unit product and keeps fractional start quantities', async () => {
    await mount(kind, cable);
    await openSheet();
    expect(sheet(h).getByText('单位')).toBeTruthy();
    expect(unitTag('米').getAttribute('aria-pressed')).toBe('true');
    expect(unitTag('卷').getAttribute('aria-pressed')).toBe('false');
    expect(sheetInput().value).toBe('2.5');
    await sheetMinus();
    expect(h.platform.modals).toHaveLength(1);
    expect(sheetInput().value).toBe('2.5');
    await h.tap(unitTag('卷'));
    expect(unitTag('卷').getAttribute('aria-pressed')).toBe('true');
    expect(price()).toBe('￥1,225.50/卷');
    // A change of unit keeps the quantity as long as it reaches the new unit's start: 2.5 is above
    // the 1 of 卷 and stays.
    expect(sheetInput().value).toBe('2.5');
    await sheetMinus();
    // Steps are whole ones even from a fraction: 2.5 goes to 1.5, which 卷 still allows.
    expect(sheetInput().value).toBe('1.5');
    await h.tap(unitTag('米'));
    expect(price()).toBe('￥12.90/米');
    // Going back to 米 lifts the quantity, because 1.5 is below that unit's start of 2.5.
    expect(sheetInput().value).toBe('2.5');
    await sheetPlus();
    expect(sheetInput().value).toBe('3.5');
    // The card's own record is left as it was.
    expect(h.screen.getByTestId('list').textContent).toContain('￥12.90/米');
  });

  // The quantity arrives as text, where a plain "+" would join "3" and 1 to "31". The order must
  // hold the number 4.
  it('adds numbers, not text: a quantity "3" goes to 4', async () => {
    await mount(kind, { ...spanner, qty: '3' }, {}, { signedIn: true });
    await openSheet();
    await sheetPlus();
    await tapButton('立即购买');
    expect((h.stored('orderInfo') as CommInfo[])[0].qty).toBe(4);
  });

  it('as a guest, "加入购物车" merges into the stored line of the same unit, tells once and closes', async () => {
    // The stored line has the same product and unit as the sheet's choice, and its key is made of
    // both ids. That match is what makes the add a merge and not a second line.
    const stored = { ...cable, unitId: '2005', unitName: '米', qty: 2, keyValue: `${cable.id}_2005` };
    await mount(kind, cable, {}, { storage: { cartInfoList: [stored], cartNumber: 1 } });
    await openSheet();
    await sheetPlus();
    await tapButton('加入购物车');
    // The sheet starts at 2.5 and one step makes it 3.5; added to the stored 2 this gives 5.5. The
    // line count stays 1 because no line was added.
    expect(h.stored('cartInfoList')).toEqual([{ ...stored, qty: 5.5 }]);
    expect(h.stored('cartNumber')).toBe(1);
    expect(toastText(h)).toBe('加入购物车成功');
    expect(isOpen()).toBe(false);
    expect(events(zEvent[kind])).toEqual([opened[kind], closed[kind]]);
    await h.advance(1000);
    expect(toastText(h)).toBeNull();
    expect(cartRequests()).toEqual([]);
  });

  it('signed in, "加入购物车" adds the chosen unit to the server cart and stores the new line count', async () => {
    await mount(kind, cable, {}, { signedIn: true });
    // A line of another product is already in the server's cart. After the add the stored count is
    // 2, which tells the number of lines apart from the sum of quantities, 1 + 3.5 = 4.5.
    h.server.state.carts.set('u1', [
      { id: 'l1', commInfoId: spanner.id as string, unitId: '2003', number: 1 },
    ]);
    await openSheet();
    await h.tap(unitTag('卷'));
    await sheetPlus();
    await tapButton('加入购物车');
    // The quantity is sent as text. It is 3.5 because the start of 2.5 survived the change to 卷
    // and was then raised by one.
    expect(h.http.to(cartAdd).map((request) => request.body)).toEqual([
      { number: '3.5', unitId: '2006', commInfoId: cable.id },
    ]);
    expect(
      h.server.state.carts.get('u1')!.map((line) => [line.commInfoId, line.unitId, line.number]),
    ).toEqual([
      [spanner.id, '2003', 1],
      [cable.id, '2006', 3.5],
    ]);
    expect(h.stored('cartNumber')).toBe(2);
    expect(toastText(h)).toBe('加入购物车成功');
    expect(isOpen()).toBe(false);
    expect(h.platform.loading).toBeNull();
    // The horizontal card tells for 3000 ms, the vertical one for 1000 ms.
    const lasts = kind === 'row' ? 3000 : 1000;
    // Stops one millisecond short of the end, so that the next step pins the exact moment the
    // toast goes.
    await h.advance(lasts - 1);
    expect(toastText(h)).toBe('加入购物车成功');
    await h.advance(1);
    expect(toastText(h)).toBeNull();
  });

  // The first reply gives its failure code only in the body, while the other two also set the HTTP
  // status. The last has no message, so the sheet's own text has to stand in.
  it.each([
    ['a 404 reply', { body: { code: 404, msg: '商品已下架' } }, '商品已下架'],
    ['a refusal', { body: { code: 400, msg: '商品没有该销售单位' }, status: 400 }, '商品没有该销售单位'],
    ['a refusal without message', { body: { code: 500 }, status: 500 }, '加入购物车失败'],
  ])(
    'signed in, after %s the sheet stays open with its choice and nothing is stored',
    async (_, reply, notice) => {
      // The stored count of 4 matches no cart in this test, so a write on the failure path would
      // show.
      await mount(kind, cable, {}, { signedIn: true, storage: { cartNumber: 4 } });
      h.http.reply('POST', cartAdd, reply);
      await openSheet();
      await h.tap(unitTag('卷'));
      await tapButton('加入购物车');
      expect(toastText(h)).toBe(notice);
      expect(toastText(h)).not.toBe('加入购物车成功');
      expect(isOpen()).toBe(true);
      expect(unitTag('卷').getAttribute('aria-pressed')).toBe('true');
      expect(h.stored('cartNumber')).toBe(4);
      // Only the opening was reported, so the layer below is not told of a closing that did not
      // happen.
      expect(events(zEvent[kind])).toEqual([opened[kind]]);
    },
  );

  it('signed in, after a dropped connection the transport notice, then the sheet’s own text; nothing is stored', async () => {
    await mount(kind, cable, {}, { signedIn: true, storage: { cartNumber: 4 } });
    h.http.reply('POST', cartAdd, 'drop', 1);
    await openSheet();
    await tapButton('加入购物车');
    expect(toastText(h)).toBe('请求数据失败！');
    // The two notices take turns: the transport's text keeps the toast for 3000 ms, and only then
    // does the sheet's text appear.
    await h.advance(3000);
    expect(toastText(h)).toBe('加入购物车失败');
    expect(isOpen()).toBe(true);
    expect(h.stored('cartNumber')).toBe(4);
  });

  it('signed in, a second tap on "加入购物车" while the first waits sends nothing', async () => {
    await mount(kind, spanner, {}, { signedIn: true });
    // Replies are held back from here on, so the first add is still waiting when the second tap
    // comes.
    const held = holdReplies(h);
    await openSheet();
    await tapButton('加入购物车');
    await tapButton('加入购物车');
    expect(h.http.to(cartAdd)).toHaveLength(1);
    await held[0].release();
    expect(isOpen()).toBe(false);
    // One unit in the cart, not two: the second tap was dropped and not queued for after the
    // reply.
    expect(h.server.state.carts.get('u1')!.map((line) => line.number)).toEqual([1]);
  });

  it('as a guest, "立即购买" stores the line, asks to sign in and opens sign-in towards order submission', async () => {
    await mount(kind, cable);
    await openSheet();
    await h.tap(unitTag('卷'));
    await tapButton('立即购买');
    const [line] = h.stored('orderInfo') as CommInfo[];
    expect(line).toMatchObject({
      id: cable.id,
      unitId: '2006',
      unitName: '卷',
      finalPrice: 1225.5,
      qty: 2.5,
    });
    expect(h.stored('orderInfo')).toHaveLength(1);
    // Only the horizontal card adds `from=productDetail` to the address that sign-in continues to.
    const continueTo =
      kind === 'row' ? '/pages/submitOrder/index?from=productDetail' : '/pages/submitOrder/index';
    // The address is turned into JSON, which puts quotes around it, and then encoded to fit into a
    // query value. Both layers have to be there, because sign-in undoes both.
    expect(topPage(h)).toEqual({
      route: 'pages/login/login',
      query: { from: encodeURIComponent(JSON.stringify(continueTo)) },
    });
    // What sign-in does with it: decode once, drop the quotes.
    expect(decodeURIComponent(topPage(h).query.from).replaceAll('"', '')).toBe(continueTo);
    // The notice went to the page the user tapped on.
    expect(hostToast()).toEqual({ showToast: true, toastIcon: 'warning', toastContent: '请登录' });
    expect(cartRequests()).toEqual([]);
  });

  // "12.3元" is not a number as it stands, and 1e21 is the point from which JavaScript writes
  // numbers with an exponent, as "1e+21". The first case runs as a guest and the second signed in,
  // so both paths meet the price check.
  it.each([
    ['text with a currency word', '12.3元', false],
    ['a number beyond plain notation', 1e21, true],
  ])('a price that is %s is neither added nor bought, signed in or not', async (_, finalPrice, signedIn) => {
    await mount(kind, { ...spanner, finalPrice }, {}, { signedIn });
    await openSheet();
    await tapButton('加入购物车');
    expect(hostToast()).toEqual({
      showToast: true,
      toastIcon: 'warning',
      toastContent: '商品价格有误，暂无法购买',
    });
    await tapButton('立即购买');
    expect(cartRequests()).toEqual([]);
    // A key that was never written can read as an empty string, so the fallback lets that and an
    // empty list pass alike.
    expect(h.stored('cartInfoList') || []).toEqual([]);
    expect(h.stored('orderInfo') || []).toEqual([]);
    expect(topPage(h).route).toBe(HOST_ROUTE);
    expect(isOpen()).toBe(true);
  });

  it('signed in, "立即购买" opens order submission and leaves the sheet open under it', async () => {
    await mount(kind, spanner, {}, { signedIn: true });
    await openSheet();
    await sheetPlus();
    await tapButton('立即购买');
    expect(topPage(h)).toEqual({ route: 'pages/submitOrder/index', query: { from: 'productDetail' } });
    expect(h.stored('orderInfo')).toEqual([expect.objectContaining({ id: spanner.id, qty: 2 })]);
    // The sheet was not closed by the purchase, so going back from the order brings the user to
    // the same choice.
    await h.back();
    expect(isOpen()).toBe(true);
  });

  it('buys the checked quantity of a typed text the input still holds', async () => {
    await mount(kind, spanner, {}, { signedIn: true });
    await openSheet();
    // The text is left in the input when the button is tapped, so the purchase has to check and
    // take it over itself. Otherwise the order would hold the earlier quantity, 1.
    await h.type(sheetInput(), '10');
    await tapButton('立即购买');
    expect((h.stored('orderInfo') as CommInfo[])[0].qty).toBe(10);
  });

  it('a typed quantity below the start quantity holds back "立即购买" and the notice sets the start', async () => {
    await mount(kind, cable, {}, { signedIn: true });
    await openSheet();
    await h.type(sheetInput(), '1');
    // The typed 1 is below the start of 2.5 for 米, so the purchase stops at the notice: nothing is
    // stored and no page opens.
    await tapButton('立即购买');
    expect(h.platform.modals).toHaveLength(1);
    expect(h.stored('orderInfo')).toBe('');
    expect(h.stack()).toEqual(['pages/index/index', HOST_ROUTE]);
    // Lets remaining work run, to show that the same typed text does not raise a second notice
    // from another check.
    await h.settle();
    expect(h.platform.modals).toHaveLength(1);
    // The correction to 2.5 comes with the answer to the notice. Only after it does the next tap
    // on the purchase button go through.
    await acknowledge(h);
    expect(sheetInput().value).toBe('2.5');
    await tapButton('立即购买');
    expect((h.stored('orderInfo') as CommInfo[])[0].qty).toBe(2.5);
  });

  it('typing 3 where the start quantity is 5 shows the notice; after it the sheet shows 5 and reports nothing', async () => {
    await mount(kind, { ...spanner, startQty: 5 });
    await openSheet();
    await typeQty(h, sheetInput(), '3');
    await acknowledge(h);
    expect(sheetInput().value).toBe('5');
    // Setting the quantity back to its start is a correction, not a step by the user, so listeners
    // hear nothing.
    expect(events('changeQty')).toEqual([]);
  });
});

describe('the horizontal card’s sheet', () => {
  it('opens a line on its own unit and names the unit by saleUnitName first', async () => {
    // The override sets the unit and `unitName` to 卷 but leaves `saleUnitName` alone. The 卷 button
    // is therefore pressed while the price text still ends in 米. The line's own quantity of 2 is
    // kept, since it is above the start of 1.
    await mount('row', { ...cable, unitId: '2006', unitName: '卷', finalPrice: 1225.5, startQty: 1, qty: 2 });
    await openSheet();
    expect(unitTag('卷').getAttribute('aria-pressed')).toBe('true');
    expect(price()).toBe('￥1,225.50/米');
    expect(sheetInput().value).toBe('2');
  });

  it('"+" and "-" in the sheet serve only its buttons', async () => {
    // These props concern the card's own quantity control. The sheet's buttons must not use them,
    // or a step would change the cart before the user has added anything.
    await mount('row', spanner, { showAddCart: true, updateCartNumber: true }, { signedIn: true });
    await openSheet();
    await sheetPlus();
    expect(events('changeQty')).toEqual([]);
    expect(h.http.to(editNumber)).toEqual([]);
  });

  it('opens the detail page from its picture with linkDetail', async () => {
    await mount('row', spanner, { linkDetail: true });
    await openSheet();
    await h.tap(sheet(h).getByRole('presentation'));
    expect(topPage(h)).toEqual({ route: 'pages/productDetail/productDetail', query: { id: spanner.id } });
  });

  it('shows the first-order badge with its warning when told', async () => {
    await mount(
      'row',
      { ...spanner, firstPrice: 9.9 },
      { showFirstPrice: true, showFirstPriceWarning: true },
    );
    await openSheet();
    expect(sheet(h).getByText('限1份')).toBeTruthy();
  });
});

describe('cart mode', () => {
  // A cart line has its own `id`, while `commInfoId` names the product. `keyValue` joins product
  // and unit, so it has to change together with the unit.
  const line = {
    ...cable,
    id: '88',
    commInfoId: cable.id,
    unitId: '2005',
    unitName: '米',
    qty: 3,
    keyValue: `${cable.id}_2005`,
  };
  const cartProps = { from: 'shopCart', showAddCart: true, updateCartNumber: true, linkDetail: true };
  // Use this only while the sheet is closed: `getByText` fails on several matches, and the open
  // sheet can show the price a second time.
  const tapPrice = () => h.tap(h.screen.getByText('12.90'));

  it('a tap on the price of a multi-unit line opens the unit sheet, with "确认" and no quantity', async () => {
    await mount('row', line, cartProps, { signedIn: true });
    expect(h.screen.getByTestId('unit-arrow')).toBeTruthy();
    await tapPrice();
    expect(isOpen()).toBe(true);
    expect(sheet(h).queryByText('数量')).toBeNull();
    expect(sheet(h).queryByRole('button', { name: '加入购物车' })).toBeNull();
    expect(sheet(h).getByRole('button', { name: '确认' })).toBeTruthy();
    expect(events('changeZindex')).toEqual([5]);
  });

  it('"确认" without touching a unit reports nothing and closes', async () => {
    await mount('row', line, cartProps, { signedIn: true });
    await tapPrice();
    await tapButton('确认');
    expect(events('changeData')).toEqual([]);
    expect(isOpen()).toBe(false);
    expect(events('changeZindex')).toEqual([5, 1]);
  });

  it('"确认" after choosing the line’s own unit again reports nothing', async () => {
    await mount('row', line, cartProps, { signedIn: true });
    await tapPrice();
    // Goes to the other unit and back. What counts at "确认" is whether the final unit differs from
    // the line's, not whether a unit was tapped.
    await h.tap(unitTag('卷'));
    await h.tap(unitTag('米'));
    await tapButton('确认');
    expect(events('changeData')).toEqual([]);
  });

  it('choosing another unit reports the line in it and the unchanged line', async () => {
    await mount('row', line, cartProps, { signedIn: true });
    await tapPrice();
    await h.tap(unitTag('卷'));
    await tapButton('确认');
    // The new line keeps its id and its quantity of 3, and takes price, start quantity and key
    // from 卷. The old line comes along unchanged, so a listener can find the entry to replace even
    // though the key is now different.
    expect(events('changeData')).toEqual([
      {
        newData: expect.objectContaining({
          id: '88',
          commInfoId: cable.id,
          unitId: '2006',
          unitName: '卷',
          finalPrice: 1225.5,
          startQty: 1,
          qty: 3,
          keyValue: `${cable.id}_2006`,
        }),
        oldData: line,
        index: 3,
      },
    ]);
    expect(isOpen()).toBe(false);
    // The card only reports the change of unit and sends no cart request of its own.
    expect(h.http.sent.filter((request) => request.path.includes('/cart/'))).toEqual([]);
  });

  it('a tap on the price of a one-unit line does nothing', async () => {
    // This line has a single unit, so the price row shows no arrow and the tap must neither open a
    // sheet nor report one.
    await mount('row', { ...spanner, id: '89', commInfoId: spanner.id, unitId: '2003', qty: 1 }, cartProps, {
      signedIn: true,
    });
    expect(h.screen.queryByTestId('unit-arrow')).toBeNull();
    await h.tap(h.screen.getByText('28.50'));
    expect(isOpen()).toBe(false);
    expect(events('changeZindex')).toEqual([]);
  });
});

describe('the vertical card’s sheet', () => {
  // This differs from the horizontal card, which opens on the record's own unit: here 卷 is given,
  // yet the sheet starts at 米 with its price.
  it('opens on the base unit even when the record is in another', async () => {
    await mount('grid', { ...cable, unitId: '2006', unitName: '卷' });
    await openSheet();
    expect(unitTag('米').getAttribute('aria-pressed')).toBe('true');
    expect(price()).toBe('￥12.90/米');
  });

  it('reports each "+" and "-": from 1, 2 and then 3; typed quantities report nothing', async () => {
    await mount('grid', spanner);
    await openSheet();
    await sheetPlus();
    await sheetPlus();
    await sheetMinus();
    // The typed 7 would be a fourth entry if typing were reported; the list below ends with the
    // step from 3 back to 2.
    await typeQty(h, sheetInput(), '7');
    expect(events('changeQty')).toEqual([
      { value: 2, index: 3 },
      { value: 3, index: 3 },
      { value: 2, index: 3 },
    ]);
    expect(cartRequests()).toEqual([]);
  });

  it('shows the order number only with showWareCode', async () => {
    await mount('grid', spanner, { showWareCode: false });
    await openSheet();
    expect(sheet(h).queryByText(/订货号/)).toBeNull();
  });

  it('with updateCartNumber, signed in, writes each step and reports it once the server took it', async () => {
    await mount('grid', spanner, { updateCartNumber: true }, { signedIn: true });
    // The server's line starts at 1, the same quantity as the sheet, so one step up has to write
    // 2.
    h.server.state.carts.set('u1', [
      { id: 'l1', commInfoId: spanner.id as string, unitId: '2003', number: 1 },
    ]);
    await openSheet();
    await sheetPlus();
    expect(h.http.to(editNumber).map((request) => request.body)).toEqual([
      { number: '2', unitId: '2003', commInfoId: spanner.id },
    ]);
    // The event follows the server's acceptance, so a listener does not hear of a quantity that
    // the cart does not hold.
    expect(events('changeQty')).toEqual([{ value: 2, index: 3 }]);
    // The next step, from 2 to 3, is refused. The input has to return to 2, and the event list
    // stays at one entry.
    h.http.reply('POST', editNumber, { body: { code: 500, msg: '库存不足' } });
    await sheetPlus();
    expect(toastText(h)).toBe('库存不足');
    expect(sheetInput().value).toBe('2');
    expect(events('changeQty')).toEqual([{ value: 2, index: 3 }]);
  });

  it('with updateCartNumber, a guest’s steps stay on the device', async () => {
    // Without signing in there is no server cart to write to, so the step is reported at once and
    // no request is sent.
    await mount('grid', spanner, { updateCartNumber: true });
    await openSheet();
    await sheetPlus();
    expect(events('changeQty')).toEqual([{ value: 2, index: 3 }]);
    expect(cartRequests()).toEqual([]);
  });
});
