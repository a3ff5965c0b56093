/*
 * Tests the cart tab for signed-in buyers and guests: loading, ticks and totals, unit changes,
 * favourites, deletion and checkout. `boot` starts the app, seeds a server cart or leaves the user
 * a guest, and switches to the tab; the lookup helpers then read the current page through the
 * shared `h`, so they work only after it. Expectations are checked in three places: what is drawn,
 * the page's `data`, and what reached the server or the storage. Lines are identified by
 * `commInfoId` and unit joined with an underscore, or by the server's line id.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { CartLine as StoredLine } from '../../../server/state';
import { Page } from '../../frame/component';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import type { CommInfo } from '../../utils/product';

const CART = '/pages/shopCart/index';
const CART_ROUTE = 'pages/shopCart/index';
const LIST = '/blade-wxapp/cart/list';
const EDIT_UNIT = '/blade-wxapp/cart/editUnit';
const EDIT_NUMBER = '/blade-wxapp/cart/editNumber';
const MOVE = '/blade-wxapp/cart/moveToCollect';
const REMOVE = '/blade-wxapp/cart/remove';
const REMOVE_ALL = '/blade-wxapp/cart/removeAll';
const TICKET_KEY = 'development.ticket';

// Seeded products (server/seed/products.ts), with the prices a cart line of theirs carries.
/** 28.50 a piece, struck 34.20. */
const SPANNER = '1630000000000000001';
/** 12.60 a piece. */
const WRENCH = '1630000000000000002';
/** 35.80, first-order price 25.06. */
const HEX_KEYS = '1630000000000000003';
/** Special price 5.20 (ordinary 6.50) for up to 10 pieces. */
const SCREWDRIVER = '1630000000000000004';
/** Helmet: "顶" (2009) at 25.00, struck 30.00, or "箱" (2013) at 475.00, struck 570.00. */
const HELMET = '1630000000000000013';
const PIECE = '2009';
const BOX = '2013';

/** A stand-in page for the routes the cart opens: it names its route. */
class Opened extends Page {
  data = {};

  override render() {
    return <div data-testid="opened">{this.route}</div>;
  }
}

let h: TestApp;
afterEach(() => h?.close());

const ticket = { access_token: 't', user_id: 'u1', user_name: '13800138000' };

interface Boot {
  /** Server cart lines of the signed-in buyer; without it the user is a guest. */
  server?: Omit<StoredLine, 'id'>[];
  storage?: Record<string, unknown>;
  salesroomId?: string;
}

async function boot({ server, storage = {}, salesroomId }: Boot = {}) {
  // Passing `server` also stores a ticket, and the ticket is what makes the page treat the user as
  // signed in. `storage` is spread after it, so a test could override the ticket.
  h = await bootTestApp({
    storage: server ? { [TICKET_KEY]: ticket, ...storage } : storage,
    pages: {
      'pages/login/login': Opened,
      'pages/submitOrder/index': Opened,
      'pages/productDetail/productDetail': Opened,
    },
  });
  if (server) {
    // Registers the ticket's token 't' for the same user 'u1' whose cart is filled below; without
    // this the server would not know the session.
    h.server.state.sessions.set('t', { userId: 'u1' });
    // Line ids follow the order of the seed: the first line gets 1900000000000000010, the second
    // 1900000000000000011. Later expectations rely on these numbers.
    h.server.state.carts.set(
      'u1',
      server.map((line, at) => ({ id: `19000000000000000${10 + at}`, ...line })),
    );
  }
  // Has to come before the tab is shown, because showing it loads the list for the showroom set at
  // that moment.
  if (salesroomId !== undefined) h.app.globalData.salesroomId = salesroomId;
  await h.switchTab(CART);
}

/**
 * Limits the lookups to the cart's own section, as other pages of the stack can be in the same
 * container. The `!` holds only while the cart is in the container.
 */
const section = () => h.container.querySelector<HTMLElement>(`section[data-route="${CART_ROUTE}"]`)!;
const cart = () => within(section());
const rows = () => cart().queryAllByTestId('cart-line');
const row = (at: number) => within(rows()[at]);
/** The product names of the shown lines, in order. */
const names = () => rows().map((el) => el.querySelector('[class*="name"]')?.textContent ?? '');
/**
 * The line's own tick is the first checkbox in its row.
 */
const tickOf = (at: number) => row(at).getAllByRole('checkbox')[0];
const footer = () => within(cart().getByTestId('cart-footer'));
const allBox = () => footer().getByRole('checkbox');
const total = () => cart().getByTestId('cart-total').textContent;
const settleButton = () => footer().getByRole('button', { name: /^去结算/ });
const button = (name: string) => cart().getByRole('button', { name });
// hidden: the toast stays on the cart page when it has opened another page over itself
const toastText = () => cart().queryByRole('status', { hidden: true })?.textContent ?? null;
const dialog = () => within(cart().getByRole('dialog'));
/**
 * Copies only four fields of the server's lines. The showroom is left out, so lines of different
 * showrooms are told apart by their ids.
 */
const serverLines = () =>
  (h.server.state.carts.get('u1') ?? []).map(({ id, commInfoId, unitId, number }) => ({
    id,
    commInfoId,
    unitId,
    number,
  }));
const top = () => h.router.top()!;
/**
 * Matches by path prefix, so the guest tests can show with one empty list that no cart endpoint
 * was called.
 */
const cartCalls = () => h.http.sent.filter((request) => request.path.startsWith('/blade-wxapp/cart'));

/**
 * Taps one after the other, in the order given. A tap toggles, so naming a ticked line unticks it.
 */
async function tick(...at: number[]) {
  for (const i of at) await h.tap(tickOf(i));
}

/** Chooses another unit for line `at` in its card's unit sheet and confirms it. */
async function changeUnit(at: number, unitName: string) {
  await h.tap(row(at).getByTestId('unit-arrow'));
  const sheet = within(cart().getByRole('dialog'));
  await h.tap(sheet.getByRole('button', { name: unitName }));
  await h.tap(sheet.getByRole('button', { name: '确认' }));
}

/** A guest line as the guest cart stores it: a catalogue record with its unit, quantity and key. */
function guestLine(id: string, fields: CommInfo = {}): CommInfo {
  // The key is built from the overridden unit: `HEX_KEYS` with unit '2004' gets
  // `1630000000000000003_2004`. `fields` is spread last, so an explicit `undefined` there removes
  // a default, the key included. The name ends in the id's last two digits, as in "商品02" for
  // `WRENCH`.
  const unitId = fields.unitId ?? '2003';
  return {
    id,
    commFullName: `商品${id.slice(-2)}`,
    saleUnit: unitId,
    saleUnitName: '把',
    unitId,
    unitName: '把',
    startQty: 1,
    qty: 1,
    isPhoneConsult: '1',
    isUseCoupon: true,
    keyValue: `${id}_${unitId}`,
    ...fields,
  };
}

describe('the signed-in cart', () => {
  it('lists the lines of the current showroom with their keys, nothing ticked, the guest lines kept', async () => {
    await boot({
      server: [
        { commInfoId: SPANNER, unitId: '2003', number: 2 },
        { commInfoId: WRENCH, unitId: '2003', number: 1, salesroomId: '1500000000000000001' },
        { commInfoId: HELMET, unitId: BOX, number: 1 },
      ],
      storage: { cartInfoList: [guestLine(WRENCH)] },
    });
    const [sent] = h.http.to(LIST);
    expect([sent.method, sent.body]).toEqual(['POST', { salesroomId: '' }]);
    // The second seeded line belongs to another showroom and is not listed, so two of three
    // remain.
    expect(names()).toEqual(['衡拓 活动扳手 6寸 150mm', '安砺 安全帽 ABS 白色']);
    expect(cart().getByText('共2种商品')).toBeTruthy();
    // lines a failed sign-in merge left on the device wait for the next sign-in
    expect(h.stored('cartInfoList')).toEqual([guestLine(WRENCH)]);
    expect(rows().map((_, at) => tickOf(at).getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // Before the first tick the total is a plain 0 with no struck price; "0.00" appears only after
    // a selection was made and undone.
    expect(total()).toBe('合计：￥0');
    expect(settleButton().textContent).toBe('去结算');
    expect(cart().queryByText(/现在/)).toBeNull();
    const keys = h.top<{ data: { cartList: CommInfo[] } }>().data.cartList.map((line) => line.keyValue);
    expect(keys).toEqual([`${SPANNER}_2003`, `${HELMET}_${BOX}`]);
  });

  it('asks for the chosen showroom’s lines', async () => {
    await boot({
      server: [
        { commInfoId: SPANNER, unitId: '2003', number: 2 },
        { commInfoId: WRENCH, unitId: '2003', number: 1, salesroomId: '1500000000000000001' },
      ],
      salesroomId: '1500000000000000001',
    });
    expect(h.http.to(LIST)[0].body).toEqual({ salesroomId: '1500000000000000001' });
    // The spanner has no showroom in the seed, so the list for the chosen one holds just the
    // wrench.
    expect(names()).toEqual(['衡拓 两用扳手 8mm']);
  });

  it('takes no line without a price that reads to checkout', async () => {
    await boot({ server: [{ commInfoId: SPANNER, unitId: '2003', number: 1 }] });
    // Set after the boot and without a count, so it also answers later loads. '12.3元' does not
    // read as a number, and checkout refuses the line for it.
    h.http.reply('POST', LIST, {
      body: {
        code: 200,
        data: {
          code: 200,
          data: [{ id: '7', commInfoId: SPANNER, unitId: '2003', qty: 1, finalPrice: '12.3元' }],
        },
      },
    });
    // Leaving the tab and coming back loads the list again, this time from the reply set above.
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    await tick(0);
    await h.tap(settleButton());
    expect(toastText()).toBe('商品价格有误，暂无法购买');
    expect(h.stack()).toEqual([CART_ROUTE]);
  });

  it('raises a quantity below the start quantity to it', async () => {
    await boot({ server: [{ commInfoId: SPANNER, unitId: '2003', number: 1 }] });
    h.http.reply('POST', LIST, {
      body: {
        code: 200,
        data: {
          code: 200,
          data: [{ id: '7', commInfoId: SPANNER, unitId: '2003', qty: '2', startQty: '5' }],
        },
      },
    });
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    // The reply has '2' with a start quantity of '5', both as text; the page holds the number 5.
    expect(h.top<{ data: { cartList: CommInfo[] } }>().data.cartList[0].qty).toBe(5);
  });

  it.each([
    ['a refusal with its message', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['a refusal without message', { body: { code: 500 } }, '获取购物车数据失败'],
  ] as const)('shows %s when the list cannot load, and the empty box', async (_, reply, notice) => {
    // Boots as a guest and adds the ticket and session afterwards. The first signed-in load is
    // then the one that meets the failing reply, with no earlier list on the page.
    await boot();
    h.platform.storage.set(TICKET_KEY, ticket);
    h.server.state.sessions.set('t', { userId: 'u1' });
    h.http.reply('POST', LIST, reply, 1);
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    expect(toastText()).toBe(notice);
    expect(cart().getByText('购物车空空如也，去逛逛吧~')).toBeTruthy();
  });

  it('after a dropped connection tells the transport notice, then its own text', async () => {
    await boot();
    h.platform.storage.set(TICKET_KEY, ticket);
    h.server.state.sessions.set('t', { userId: 'u1' });
    h.http.reply('POST', LIST, 'drop', 1);
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    expect(toastText()).toBe('请求数据失败！');
    // The two notices come one after the other, not over each other: the page's own text shows
    // once the transport notice has had its time.
    await h.advance(3000);
    expect(toastText()).toBe('获取购物车数据失败');
  });

  it('empties the list when a reload finds the cart empty', async () => {
    await boot({ server: [{ commInfoId: SPANNER, unitId: '2003', number: 2 }] });
    // Ticks the line before it disappears from the server, so the test also shows that a reload
    // drops keys no longer in the list.
    await tick(0);
    h.server.state.carts.set('u1', []);
    h.router.pullDownRefresh();
    await h.settle();
    expect(rows()).toHaveLength(0);
    expect(h.top<{ data: { selectIds: string[] } }>().data.selectIds).toEqual([]);
  });
});

describe('ticking and totals', () => {
  // The quantities cross the price rules on purpose: 12 screwdrivers exceed the special price's
  // limit of 10, and of two hex key sets only one gets the first-order price.
  const lines = [
    { commInfoId: SPANNER, unitId: '2003', number: 2 },
    { commInfoId: SCREWDRIVER, unitId: '2011', number: 12 },
    { commInfoId: HEX_KEYS, unitId: '2004', number: 2 },
  ];

  it('adds up the ticked lines: special price within its limit, first-order price, struck totals', async () => {
    await boot({ server: lines });
    await tick(0);
    // 2 × 28.50 = 57.00, struck 2 × 34.20 = 68.40.
    expect(total()).toBe('合计：￥57.00¥68.40');
    // 10 at the special 5.20, 2 at the ordinary 6.50
    await tick(1);
    // The screwdrivers add 10 × 5.20 + 2 × 6.50 = 65.00 to 57.00. The struck total takes all 12 at
    // the ordinary 6.50, which is 78.00 on top of 68.40.
    expect(total()).toBe('合计：￥122.00¥146.40');
    // one set at the first-order 25.06, one at 35.80
    await tick(2);
    // 122.00 + 25.06 + 35.80 = 182.86. The struck total ignores the first-order price: 146.40 + 2
    // × 35.80 = 218.00.
    expect(total()).toBe('合计：￥182.86¥218.00');
    // Ticking the last open line by hand also sets "全选"; unticking one line clears it again.
    expect(allBox().getAttribute('aria-checked')).toBe('true');
    expect(settleButton().textContent).toBe('去结算(3)');
    await tick(1);
    // Unticking takes off exactly the screwdrivers' share: 182.86 - 65.00 and 218.00 - 78.00.
    expect(total()).toBe('合计：￥117.86¥140.00');
    expect(allBox().getAttribute('aria-checked')).toBe('false');
    expect(settleButton().textContent).toBe('去结算(2)');
  });

  it('"全选" ticks every line; unticking it shows 0.00 and the struck 0.00', async () => {
    await boot({ server: lines });
    await h.tap(allBox());
    expect(rows().map((_, at) => tickOf(at).getAttribute('aria-checked'))).toEqual(['true', 'true', 'true']);
    expect(total()).toBe('合计：￥182.86¥218.00');
    await h.tap(allBox());
    expect(rows().map((_, at) => tickOf(at).getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    // Once a selection has been undone the sums are calculated over no lines, which gives "0.00"
    // for both and keeps the struck price visible.
    expect(total()).toBe('合计：￥0.00¥0.00');
    expect(settleButton().textContent).toBe('去结算');
    // The text beside the box works as well as the box itself.
    await h.tap(footer().getByText('全选'));
    expect(allBox().getAttribute('aria-checked')).toBe('true');
  });

  it('a quantity changed on a ticked line changes the total; the stepper writes the server cart', async () => {
    await boot({ server: lines.slice(0, 1) });
    await tick(0);
    await h.tap(row(0).getByRole('button', { name: '增加' }));
    // The request carries the resulting quantity as text, not the step.
    expect(h.http.to(EDIT_NUMBER).map((request) => request.body)).toEqual([
      { number: '3', unitId: '2003', commInfoId: SPANNER },
    ]);
    // 3 × 28.50 = 85.50, struck 3 × 34.20 = 102.60.
    expect(total()).toBe('合计：￥85.50¥102.60');
    expect(serverLines()[0].number).toBe(3);
    // `selectList` has to follow the change too, as `cartList` alone would leave the selected line
    // with the old quantity.
    expect(h.top<{ data: { selectList: CommInfo[] } }>().data.selectList[0].qty).toBe(3);
  });

  it('a show starts over: ticks, totals and edit mode are reset', async () => {
    await boot({ server: lines });
    await tick(0);
    await h.tap(button('编辑'));
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    // A plain 0 and not "0.00": showing the tab goes back to the initial totals instead of summing
    // an empty selection.
    expect(total()).toBe('合计：￥0');
    expect(button('编辑')).toBeTruthy();
    expect(settleButton().textContent).toBe('去结算');
  });
});

describe('re-bought lines', () => {
  const lines = [
    { commInfoId: SPANNER, unitId: '2003', number: 2 },
    { commInfoId: WRENCH, unitId: '2003', number: 3 },
    { commInfoId: HELMET, unitId: BOX, number: 1 },
  ];
  // The helmet's key names the piece unit while the cart holds it in boxes, so only the wrench's
  // key matches a line.
  const rebought = [`${WRENCH}_2003`, `${HELMET}_${PIECE}`];

  it('arrive ticked on every show, once each, until checkout removes them', async () => {
    await boot({ server: lines, storage: { buyAgainIds: rebought, selectAddress: { id: 'a1' } } });
    // the helmet is in the cart in boxes, not pieces: its key ticks nothing
    expect(rows().map((_, at) => tickOf(at).getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // 3 × 12.60 = 37.80. The wrench has no higher original price, so the struck total is the same.
    expect(total()).toBe('合计：￥37.80¥37.80');
    expect(h.stored('buyAgainIds')).toEqual(rebought);

    // Adds a tick by hand and reloads twice. The reloads keep that tick and apply the stored keys
    // again, and the two ids below show that the wrench's key was not added twice.
    await tick(0);
    h.router.pullDownRefresh();
    await h.settle();
    h.router.pullDownRefresh();
    await h.settle();
    // One load from the boot and one for each of the two pulls.
    expect(h.http.to(LIST)).toHaveLength(3);
    expect(settleButton().textContent).toBe('去结算(2)');
    expect(allBox().getAttribute('aria-checked')).toBe('false');
    expect(h.top<{ data: { selectIds: string[] } }>().data.selectIds).toEqual([
      `${SPANNER}_2003`,
      `${WRENCH}_2003`,
    ]);

    // Showing the tab again drops the tick made by hand, while the stored re-bought key ticks its
    // line anew.
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    expect(rows().map((_, at) => tickOf(at).getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);

    await h.tap(settleButton());
    expect(top().route).toBe('pages/submitOrder/index');
    expect(top().query).toEqual({ from: 'cart' });
    // The order gets the server's line id along with the quantity; the wrench was seeded second,
    // hence the ending 11.
    expect((h.stored('orderInfo') as CommInfo[]).map((line) => [line.id, line.commInfoId, line.qty])).toEqual(
      [['1900000000000000011', WRENCH, 3]],
    );
    // A key that is not in storage reads as ''. Checkout removes the chosen address together with
    // the re-bought keys, so neither carries over into a later purchase.
    expect(h.stored('buyAgainIds')).toBe('');
    expect(h.stored('selectAddress')).toBe('');

    // With the stored keys gone, this show ticks nothing.
    await h.switchTab(CART);
    expect(rows().map((_, at) => tickOf(at).getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });
});

describe('checkout', () => {
  it('wants a ticked line', async () => {
    await boot({ server: [{ commInfoId: SPANNER, unitId: '2003', number: 2 }] });
    await h.tap(settleButton());
    expect(toastText()).toBe('请选择需要结算的商品');
    expect(top().route).toBe(CART_ROUTE);
    expect(h.stored('orderInfo')).toBe('');
  });

  it('opens order submission once for a double tap', async () => {
    await boot({ server: [{ commInfoId: SPANNER, unitId: '2003', number: 2 }] });
    await tick(0);
    // Holds the element and clicks it twice without waiting in between, so the second click
    // arrives before the first one's navigation has settled.
    const settle = settleButton();
    settle.click();
    settle.click();
    await h.settle();
    expect(h.stack()).toEqual([CART_ROUTE, 'pages/submitOrder/index']);
  });

  it('hands the ticked lines over in list order', async () => {
    await boot({
      server: [
        { commInfoId: SPANNER, unitId: '2003', number: 2 },
        { commInfoId: WRENCH, unitId: '2003', number: 3 },
        { commInfoId: HEX_KEYS, unitId: '2004', number: 1 },
      ],
    });
    // Ticked in the order 2, 0, yet handed over as 0, 2: the order follows the list and not the
    // taps.
    await tick(2, 0);
    await h.tap(settleButton());
    expect((h.stored('orderInfo') as CommInfo[]).map((line) => line.commInfoId)).toEqual([SPANNER, HEX_KEYS]);
    expect(h.stack()).toEqual([CART_ROUTE, 'pages/submitOrder/index']);
  });
});

describe('changing a line’s unit', () => {
  // The helmet is in the cart twice, once by the box and once by the piece, with different
  // quantities so that the merge shows which one survives.
  const twoUnits = [
    { commInfoId: SPANNER, unitId: '2003', number: 1 },
    { commInfoId: HELMET, unitId: BOX, number: 2 },
    { commInfoId: HELMET, unitId: PIECE, number: 3 },
  ];

  it('into a unit the cart holds already leaves one line for it, at that line’s place, ticked', async () => {
    await boot({ server: twoUnits });
    await tick(0);
    await changeUnit(2, '箱');
    const [sent] = h.http.to(EDIT_UNIT);
    expect(sent.body).toEqual({ commInfoId: HELMET, oldUnitId: PIECE, newUnitId: BOX, salesroomId: '' });
    expect(names()).toEqual(['衡拓 活动扳手 6寸 150mm', '安砺 安全帽 ABS 白色']);
    const data = h.top<{ data: { cartList: CommInfo[]; selectIds: string[] } }>().data;
    // The 3 pieces become 3 boxes and replace the 2 boxes held before; the quantities are not
    // added up to 5.
    expect(data.cartList.map((line) => [line.keyValue, line.qty])).toEqual([
      [`${SPANNER}_2003`, 1],
      [`${HELMET}_${BOX}`, 3],
    ]);
    // Only the spanner was ticked before. The merged line gets its tick from the unit change,
    // which makes all lines ticked.
    expect(data.selectIds).toEqual([`${SPANNER}_2003`, `${HELMET}_${BOX}`]);
    expect(allBox().getAttribute('aria-checked')).toBe('true');
    // 28.50 + 3 × 475.00
    expect(total()).toBe('合计：￥1453.50¥1744.20');
    expect(serverLines().map((line) => [line.unitId, line.number])).toEqual([
      ['2003', 1],
      [BOX, 3],
    ]);
    expect(cart().queryByRole('dialog')).toBeNull();
  });

  it('into a new unit keeps the line’s place and unticks its old key', async () => {
    // The piece line comes first here and the cart has no box line, so nothing is merged.
    await boot({ server: [twoUnits[2], twoUnits[0]] });
    await tick(0);
    await changeUnit(0, '箱');
    const data = h.top<{ data: { cartList: CommInfo[]; selectIds: string[] } }>().data;
    expect(data.cartList.map((line) => line.keyValue)).toEqual([`${HELMET}_${BOX}`, `${SPANNER}_2003`]);
    // The old key has to leave the ticks, because no line carries it any more; the new key takes
    // its place.
    expect(data.selectIds).toEqual([`${HELMET}_${BOX}`]);
    // The line keeps the server id it had before the change.
    expect(data.cartList[0].id).toBe('1900000000000000010');
  });

  // Three kinds of failure: a refusal with a message shows that message, while an empty message or
  // a success code without the line falls back to the page's own text.
  it.each([
    ['a refusal', { body: { code: 400, msg: '商品没有该销售单位' } }, '商品没有该销售单位'],
    ['a 404 reply', { body: { code: 404, msg: '' } }, '更新购物车单位失败'],
    ['a reply without the line', { body: { code: 200, data: null } }, '更新购物车单位失败'],
  ] as const)('after %s leaves the lines, ticks and totals as they were', async (_, reply, notice) => {
    // Ticks the very line that is changed next, so a half-applied change would show in the key,
    // the tick or the total.
    await boot({ server: twoUnits });
    await tick(2);
    h.http.reply('POST', EDIT_UNIT, reply, 1);
    await changeUnit(2, '箱');
    expect(toastText()).toBe(notice);
    const data = h.top<{ data: { cartList: CommInfo[]; selectIds: string[] } }>().data;
    expect(data.cartList.map((line) => line.keyValue)).toEqual([
      `${SPANNER}_2003`,
      `${HELMET}_${BOX}`,
      `${HELMET}_${PIECE}`,
    ]);
    expect(data.selectIds).toEqual([`${HELMET}_${PIECE}`]);
    // Still priced by the piece: 3 × 25.00 = 75.00, struck 3 × 30.00 = 90.00.
    expect(total()).toBe('合计：￥75.00¥90.00');
    expect(rows()[2].textContent).toContain('/顶');
    expect(serverLines()).toHaveLength(3);
  });
});

describe('the list layer', () => {
  it('rises over the header and the footer while a card’s unit sheet is open', async () => {
    await boot({ server: [{ commInfoId: HELMET, unitId: PIECE, number: 1 }] });
    // The rows' parent is the list element, which carries the z-index for all lines together.
    const layer = () => (rows()[0].parentElement as HTMLElement).style.zIndex;
    expect(layer()).toBe('1');
    await h.tap(row(0).getByTestId('unit-arrow'));
    expect(layer()).toBe('5');
    await h.tap(cart().getByTestId('sheet-overlay'));
    expect(layer()).toBe('1');
  });
});

describe('edit mode', () => {
  it('hides the steppers, the total and checkout; shows "移入收藏" and "删除"', async () => {
    await boot({ server: [{ commInfoId: SPANNER, unitId: '2003', number: 2 }] });
    expect(row(0).getByRole('button', { name: '增加' })).toBeTruthy();
    await h.tap(button('编辑'));
    expect(button('完成')).toBeTruthy();
    expect(row(0).queryByRole('button', { name: '增加' })).toBeNull();
    // In edit mode the quantity stays readable as plain text in place of the stepper.
    expect(row(0).getByText('×2')).toBeTruthy();
    expect(cart().queryByTestId('cart-total')).toBeNull();
    expect(footer().queryByRole('button', { name: /^去结算/ })).toBeNull();
    expect(footer().getByRole('button', { name: '移入收藏' })).toBeTruthy();
    expect(footer().getByRole('button', { name: '删除' })).toBeTruthy();
    await h.tap(button('完成'));
    expect(settleButton()).toBeTruthy();
    expect(row(0).getByRole('button', { name: '增加' })).toBeTruthy();
  });
});

describe('moving lines to the favourites', () => {
  const lines = [
    { commInfoId: SPANNER, unitId: '2003', number: 2 },
    { commInfoId: WRENCH, unitId: '2003', number: 3 },
  ];

  it('wants a ticked line', async () => {
    await boot({ server: lines });
    await h.tap(button('编辑'));
    await h.tap(button('移入收藏'));
    expect(toastText()).toBe('请先选择数据');
    expect(h.http.to(MOVE)).toEqual([]);
  });

  it('sends the line ids; the moved lines leave the list and the ticks and become favourites', async () => {
    await boot({ server: lines });
    await tick(0);
    await h.tap(button('编辑'));
    await h.tap(button('移入收藏'));
    // The endpoint takes the server's line ids; the ticks are kept by `keyValue`, so the page has
    // to translate one into the other.
    expect(h.http.to(MOVE).map((request) => request.body)).toEqual([{ ids: '1900000000000000010' }]);
    expect(toastText()).toBe('移入收藏成功');
    expect(names()).toEqual(['衡拓 两用扳手 8mm']);
    expect(h.top<{ data: { selectIds: string[] } }>().data.selectIds).toEqual([]);
    expect(h.server.state.collects.get('u1')).toEqual([{ commInfoId: SPANNER, salesroomId: '' }]);
    expect(serverLines().map((line) => line.commInfoId)).toEqual([WRENCH]);
    // Leaves edit mode and tries checkout, which shows that the moved line is gone from the
    // selection as well and can't be ordered.
    await h.tap(button('完成'));
    await h.tap(settleButton());
    expect(toastText()).toBe('请选择需要结算的商品');
  });

  it.each([
    ['a refusal', { code: 400, msg: '购物车中没有该商品' }, '购物车中没有该商品'],
    ['a 404 reply', { code: 404 }, '移入收藏失败'],
  ])('after %s keeps the lines and their ticks', async (_, body, notice) => {
    await boot({ server: lines });
    await tick(0);
    await h.tap(button('编辑'));
    // Answers only the next move with the failure; the server's own cart is not touched by it.
    h.http.reply('POST', MOVE, { body }, 1);
    await h.tap(button('移入收藏'));
    expect(toastText()).toBe(notice);
    expect(rows()).toHaveLength(2);
    expect(h.top<{ data: { selectIds: string[] } }>().data.selectIds).toEqual([`${SPANNER}_2003`]);
  });
});

describe('the delete dialog', () => {
  const lines = [
    { commInfoId: SPANNER, unitId: '2003', number: 2 },
    { commInfoId: WRENCH, unitId: '2003', number: 3 },
    { commInfoId: HEX_KEYS, unitId: '2004', number: 1 },
  ];

  // Ticks before opening, since "删除" shows a notice and no dialog when nothing is ticked.
  async function openDialog(...ticked: number[]) {
    await tick(...ticked);
    await h.tap(button('编辑'));
    await h.tap(button('删除'));
  }

  it('does not open without a ticked line', async () => {
    await boot({ server: lines });
    await h.tap(button('编辑'));
    await h.tap(button('删除'));
    expect(toastText()).toBe('请先选择数据');
    expect(cart().queryByRole('dialog')).toBeNull();
  });

  // The table holds functions, because `dialog()` can only find its element once the test has
  // opened the dialog.
  it.each([
    ['"否，再看看"', () => h.tap(dialog().getByRole('button', { name: '否，再看看' }))],
    ['the close icon', () => h.tap(dialog().getByRole('button', { name: '关闭' }))],
  ])('%s only closes it', async (_, close) => {
    await boot({ server: lines });
    await openDialog(0);
    expect(dialog().getByText('是否删除已选购物车商品？')).toBeTruthy();
    await close();
    expect(cart().queryByRole('dialog')).toBeNull();
    expect(h.http.to(REMOVE)).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('"是，立即删除" deletes the ticked lines by their line ids and reloads the cart 1000 ms later', async () => {
    await boot({ server: lines });
    await openDialog(0, 2);
    await h.tap(dialog().getByRole('button', { name: '是，立即删除' }));
    // The ids of all ticked lines go out in one request, joined by a comma.
    expect(h.http.to(REMOVE).map((request) => request.body)).toEqual([
      { ids: '1900000000000000010,1900000000000000012' },
    ]);
    expect(toastText()).toBe('删除成功');
    expect(serverLines().map((line) => line.commInfoId)).toEqual([WRENCH]);
    // the dialog waits, busy, for the reload
    expect(dialog().getByRole('button', { name: '是，立即删除' }).hasAttribute('disabled')).toBe(true);
    // 999 ms and then 1 ms pin the reload to exactly 1000 ms after the success.
    await h.advance(999);
    expect(h.http.to(LIST)).toHaveLength(1);
    // The server has already deleted two lines, but the list is not changed locally: the three
    // rows stay until the reload brings the new state.
    expect(rows()).toHaveLength(3);
    await h.advance(1);
    expect(h.http.to(LIST)).toHaveLength(2);
    expect(cart().queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['衡拓 两用扳手 8mm']);
    // The reload also ends edit mode and resets the total.
    expect(button('编辑')).toBeTruthy();
    expect(total()).toBe('合计：￥0');
  });

  it('with every line ticked removes exactly the lines shown, never another showroom’s', async () => {
    await boot({
      server: [
        ...lines,
        { commInfoId: SPANNER, unitId: '2003', number: 1, salesroomId: '1500000000000000002' },
      ],
    });
    await h.tap(allBox());
    await h.tap(button('编辑'));
    await h.tap(button('删除'));
    await h.tap(dialog().getByRole('button', { name: '是，立即删除' }));
    // Even with "全选" set, the endpoint that empties the cart is not used, since the lines of other
    // showrooms are not on the page and have to stay.
    expect(h.http.to(REMOVE_ALL)).toEqual([]);
    expect(h.http.to(REMOVE)[0].body).toEqual({
      ids: '1900000000000000010,1900000000000000011,1900000000000000012',
    });
    await h.advance(1000);
    expect(cart().getByText('购物车空空如也，去逛逛吧~')).toBeTruthy();
    // The fourth seeded line, from the other showroom, is the one left; its id ends in 13.
    expect(serverLines()).toEqual([
      { id: '1900000000000000013', commInfoId: SPANNER, unitId: '2003', number: 1 },
    ]);
  });

  it.each([
    ['a refusal', { code: 400, msg: '购物车中没有该商品' }, '购物车中没有该商品'],
    ['a 404 reply', { code: 404 }, '删除失败'],
  ])('after %s stays open, deletes nothing and reloads nothing', async (_, body, notice) => {
    await boot({ server: lines });
    await openDialog(1);
    h.http.reply('POST', REMOVE, { body }, 1);
    await h.tap(dialog().getByRole('button', { name: '是，立即删除' }));
    expect(toastText()).toBe(notice);
    expect(dialog().getByRole('button', { name: '是，立即删除' }).hasAttribute('disabled')).toBe(false);
    // Waits well past the 1000 ms after which a successful delete reloads, so a reload scheduled
    // by mistake would be counted.
    await h.advance(3000);
    expect(h.http.to(LIST)).toHaveLength(1);
    expect(rows()).toHaveLength(3);
    expect(serverLines()).toHaveLength(3);
  });

  it('a show before the reload is due replaces it', async () => {
    await boot({ server: lines });
    await openDialog(0);
    await h.tap(dialog().getByRole('button', { name: '是，立即删除' }));
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    // The first load and the one from this show. The reload that was still pending has to be
    // dropped, or a third call would follow within the next 2000 ms.
    expect(h.http.to(LIST)).toHaveLength(2);
    await h.advance(2000);
    expect(h.http.to(LIST)).toHaveLength(2);
    expect(rows()).toHaveLength(2);
  });
});

describe('the guest cart', () => {
  // A function, so that every test gets fresh line objects and can't see changes made in another.
  const three = () => [
    guestLine(SPANNER, { finalPrice: 28.5, originPrice: 34.2, qty: 2 }),
    guestLine(WRENCH, { finalPrice: 12.6, originPrice: 12.6, qty: 3 }),
    guestLine(HEX_KEYS, { finalPrice: 35.8, originPrice: 35.8, firstPrice: 25.06, qty: 2, unitId: '2004' }),
  ];

  it('shows the stored lines and the sign-in notice, and calls no signed-in endpoint', async () => {
    await boot({ storage: { cartInfoList: three() } });
    expect(names()).toEqual(['商品01', '商品02', '商品03']);
    expect(cart().getByText(/^现在/).textContent).toBe(
      '现在登录，您的商品将被永久保存，并可查看之前加入的商品',
    );
    await tick(0, 1, 2);
    // 2 × 28.50 + 3 × 12.60 + 25.06 + 35.80 = 155.66: the first-order price counts for one of the
    // two sets here as well. Struck: 68.40 + 37.80 + 71.60 = 177.80.
    expect(total()).toBe('合计：￥155.66¥177.80');
    await h.tap(button('编辑'));
    expect(footer().queryByRole('button', { name: '移入收藏' })).toBeNull();
    h.router.pullDownRefresh();
    await h.settle();
    expect(cartCalls()).toEqual([]);
    await h.tap(button('登录'));
    expect(top().route).toBe('pages/login/login');
    // The return path travels as JSON within the query, so the quotes remain after decoding.
    expect(decodeURIComponent(top().query.from)).toBe('"/pages/shopCart/index"');
  });

  it('gives a stored line without a key its key', async () => {
    // With neither key nor `unitId`, the page falls back to `saleUnit` and arrives at the same
    // form of key as for other lines.
    const line = guestLine(SPANNER, { keyValue: undefined, unitId: undefined, saleUnit: '2003' });
    await boot({ storage: { cartInfoList: [line] } });
    await tick(0);
    expect(h.top<{ data: { selectIds: string[] } }>().data.selectIds).toEqual([`${SPANNER}_2003`]);
  });

  it('a quantity step rewrites the stored line and the total', async () => {
    await boot({ storage: { cartInfoList: three() } });
    await tick(1);
    await h.tap(row(1).getByRole('button', { name: '增加' }));
    // The quantity goes from 3 to 4, and 4 × 12.60 = 50.40.
    expect(total()).toBe('合计：￥50.40¥50.40');
    expect((h.stored('cartInfoList') as CommInfo[]).map((line) => line.qty)).toEqual([2, 4, 2]);
    expect(cartCalls()).toEqual([]);
  });

  it.each([
    ['two of three ticked: exactly those go', [0, 2], ['商品02'], 1],
    ['all ticked: the cart empties', [0, 1, 2], [], 0],
  ])('deletes locally, %s', async (_, ticked, left, count) => {
    await boot({ storage: { cartInfoList: three() } });
    await tick(...ticked);
    await h.tap(button('编辑'));
    await h.tap(button('删除'));
    await h.tap(dialog().getByRole('button', { name: '是，立即删除' }));
    expect(toastText()).toBe('删除成功');
    expect(cart().queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(left);
    expect((h.stored('cartInfoList') as CommInfo[]).map((line) => line.commFullName)).toEqual(left);
    // `cartNumber` counts lines and not pieces: the line left in the first case has a quantity of
    // 3, yet the number is 1.
    expect(h.stored('cartNumber')).toBe(count);
    // The deletion goes back to the initial state, with a plain 0 and an empty struck total, and
    // does so without a reload.
    expect(h.top<{ data: { selectIds: string[]; selectList: unknown[] } }>().data).toMatchObject({
      selectIds: [],
      selectList: [],
      selectAll: false,
      totalPrice: 0,
      totalOriginPrice: '',
    });
    if (count === 0) expect(cart().getByText('购物车空空如也，去逛逛吧~')).toBeTruthy();
    expect(cartCalls()).toEqual([]);
  });

  describe('changing a unit', () => {
    // The box has a start quantity of 4, above the piece's 1, which the second test needs to see a
    // quantity raised.
    const units = [
      { unitId: PIECE, unitName: '顶', commInfoId: HELMET, finalPrice: 25, originPrice: 30, startQty: 1 },
      { unitId: BOX, unitName: '箱', commInfoId: HELMET, finalPrice: 475, originPrice: 570, startQty: 4 },
    ];
    // Builds the line in the given unit while the sale unit stays the piece. `alCommUnitVOs` holds
    // both units with their prices, so the card can offer them without asking the server.
    const helmet = (unit: (typeof units)[number], qty: number) =>
      guestLine(HELMET, {
        unitId: unit.unitId,
        unitName: unit.unitName,
        saleUnit: PIECE,
        saleUnitName: '顶',
        finalPrice: unit.finalPrice,
        originPrice: unit.originPrice,
        startQty: unit.startQty,
        isMultiUnit: '2',
        alCommUnitVOs: units,
        qty,
      });

    it('merges into the line of that unit, replacing its quantity, stores the list and ticks it', async () => {
      const spanner = three()[0];
      await boot({ storage: { cartInfoList: [helmet(units[1], 4), spanner, helmet(units[0], 6)] } });
      await changeUnit(2, '箱');
      const stored = h.stored('cartInfoList') as CommInfo[];
      // The changed line's 6 replaces the 4 of the box line, and the result sits at the box line's
      // place, ahead of the spanner.
      expect(stored.map((line) => [line.keyValue, line.qty])).toEqual([
        [`${HELMET}_${BOX}`, 6],
        [`${SPANNER}_2003`, 2],
      ]);
      expect(h.stored('cartNumber')).toBe(2);
      expect(h.top<{ data: { selectIds: string[] } }>().data.selectIds).toEqual([`${HELMET}_${BOX}`]);
      // 6 × 475.00 = 2850.00, struck 6 × 570.00 = 3420.00, so the new unit's prices apply.
      expect(total()).toBe('合计：￥2850.00¥3420.00');
      expect(cartCalls()).toEqual([]);
    });

    it('raises the quantity to the new unit’s start quantity', async () => {
      await boot({ storage: { cartInfoList: [helmet(units[0], 2)] } });
      // 2 pieces would become 2 boxes, which is below the box's start quantity, so 4 are stored.
      await changeUnit(0, '箱');
      expect((h.stored('cartInfoList') as CommInfo[]).map((line) => [line.keyValue, line.qty])).toEqual([
        [`${HELMET}_${BOX}`, 4],
      ]);
    });
  });

  it('checkout stores the lines before sign-in opens, to continue to order submission', async () => {
    await boot({ storage: { cartInfoList: three(), buyAgainIds: [`${WRENCH}_2003`] } });
    // For a guest the stored re-bought keys tick nothing, even where the cart holds such a line.
    expect(h.top<{ data: { selectIds: string[] } }>().data.selectIds).toEqual([]);
    await tick(1);
    await h.tap(settleButton());
    expect(toastText()).toBe('请登录');
    // The order has to be in storage before the sign-in page opens, because order submission is
    // where the user goes on afterwards.
    expect((h.stored('orderInfo') as CommInfo[]).map((line) => line.id)).toEqual([WRENCH]);
    expect(top().route).toBe('pages/login/login');
    expect(JSON.parse(decodeURIComponent(top().query.from))).toBe('/pages/submitOrder/index');
    // A guest's checkout leaves the re-bought keys alone; the signed-in checkout is what removes
    // them.
    expect(h.stored('buyAgainIds')).toEqual([`${WRENCH}_2003`]);
  });

  it('an empty cart shows the empty box; "去首页" switches to the home tab', async () => {
    await boot();
    expect(cart().getByText('购物车空空如也，去逛逛吧~')).toBeTruthy();
    expect(cart().queryByTestId('cart-footer')).toBeNull();
    expect(cart().queryByText(/^共/)).toBeNull();
    await h.tap(button('去首页'));
    expect(top().route).toBe('pages/index/index');
  });
});

describe('a stored ticket decides', () => {
  it('a server cart shown while the ticket has gone sends nothing and asks for sign-in', async () => {
    await boot({ server: [{ commInfoId: SPANNER, unitId: '2003', number: 2 }] });
    await tick(0);
    // Removes the ticket while the server's lines are still on the page. The delete has to look at
    // the storage again at the moment of the tap and not rely on how the list was loaded.
    h.platform.storage.remove(TICKET_KEY);
    await h.tap(button('编辑'));
    await h.tap(button('删除'));
    await h.tap(dialog().getByRole('button', { name: '是，立即删除' }));
    expect(toastText()).toBe('请登录');
    expect(h.http.to(REMOVE)).toEqual([]);
    // The guest cart is not written either, so server lines don't end up in it.
    expect(h.stored('cartInfoList')).toBe('');
    expect(top().route).toBe('pages/login/login');
  });

  it('which cart shows, whatever the app state says', async () => {
    await boot({ storage: { cartInfoList: [guestLine(WRENCH)] } });
    // Sets the login flag with no ticket in storage: the page still shows the guest's lines and
    // calls no cart endpoint.
    h.app.globalData.login = true;
    await h.switchTab('/pages/index/index');
    await h.switchTab(CART);
    expect(cartCalls()).toEqual([]);
    expect(names()).toEqual(['商品02']);
  });
});
