/*
 * Drives the order submission page inside a test app with its own server and checks the requests
 * sent, the texts shown, the storage and the page stack. `boot` fills storage, starts the app into
 * the shared `h` and registers the session; `open` then also opens the page and waits for its
 * first requests. Forced replies have to be set before the step that sends the request, so tests
 * about the entry call `boot` and `h.open` separately. Product lines reach the page through the
 * stored `orderInfo`.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from '../../../server/app';
import { commInfoRecord } from '../../../server/records';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from '../../../server/routes/auth';
import { ProductItem } from '../../components/productItem';
import { HOST_ROUTE, hostPages, sheet, typeQty } from '../../components/productItem/testing';
import { Page } from '../../frame/component';
import type { PageComponent } from '../../frame/router';
import { bootTestApp, type SentRequest, type TestApp } from '../../frame/testing/harness';
import { TEST_ORIGIN } from '../../frame/testing/platform';
import type { CommInfo } from '../../utils/product';
import SubmitOrder from '.';
import { NOT_FOUND, PLACED, UNKNOWN } from './lostSubmit';
import { amountIn, hold, loseReplies, neverAnswer, requestKeys } from './testing';

const ROUTE = '/pages/submitOrder/index';
const ROOM_LIST = '/blade-wxapp-nointercept/salesroom/init';
const SMOOTH_LIST = '/blade-wxapp-nointercept/index/selectSSM';
const PRE_ORDER = '/blade-wxapp/order/getPreOrder';
const BY_COUPON = '/blade-wxapp/order/getPreOrderByCouponId';
const SUBMIT = '/blade-wxapp/order/submit';
const PUT_FILE = '/blade-base/billannex/putOrderFile';
/**
 * The storage key of the sign-in ticket. `development.indexRefresh` further down has the same
 * prefix, whereas `orderInfo` and `selectAddress` are stored without one.
 */
const TICKET_KEY = 'development.ticket';

// The stand-in's seed (server/seed): products, showrooms, the buyer's address and coupons.
const SPANNER = '1630000000000000001'; // 28.50
const TWO_WAY = '1630000000000000002'; // 12.60
const SCREWDRIVER = '1630000000000000004'; // 6.50, special 5.20 for at most 10
const HEX_KEYS = '1630000000000000003'; // 35.80, first-order price 25.06
const NEAREST_ROOM = '1700000000000000001';
const SECOND_ROOM = '1700000000000000002';
const PARTNER_ROOM = '1700000000000000003';
const BUYER_ADDRESS = '1720000000000000001';
/**
 * Without a condition on the amount: on two spanners it turns 57.00 into 47.00.
 */
const TEN_OFF = '1750000000000000001';
const DISCOUNT_85 = '1750000000000000002';

/**
 * Used to build records and to look up showrooms. What a test changes or checks on the server is
 * `h.server.state`, not this state.
 */
const seed = createServer().state;
/**
 * `more` is spread last, so it adds fields such as `qty` and replaces those of the seeded product.
 * The id has to be in the seed, because the `!` only silences the type check.
 */
const record = (id: string, more: CommInfo = {}): CommInfo => ({
  ...(commInfoRecord(seed, seed.catalogue.products.find((p) => p.id === id)!, TEST_ORIGIN) as CommInfo),
  ...more,
});
/**
 * A copy, so a test that stores or changes it leaves the seed alone. An unknown id would give an
 * empty object and no error.
 */
const room = (id: string) => ({ ...seed.salesrooms.find((r) => r.id === id)! });

/**
 * `boot` writes each token both to the stored ticket and to the server's sessions; the two have to
 * agree for the requests to count as signed in.
 */
const accounts = {
  buyer: { token: 'tok-buyer', user: SEEDED_BUYER },
  sub: { token: 'tok-sub', user: SEEDED_SUB_ACCOUNT },
};

/** The order list, which the page opens for an order the server took without naming it. */
class OrderList extends Page {
  data = {};

  override render() {
    return <div>订单列表</div>;
  }
}

let h: TestApp;
// The `?.` covers a first test that fails before `boot` has set `h`.
afterEach(() => h?.close());

interface OpenOptions {
  orderInfo?: CommInfo[];
  storage?: Record<string, unknown>;
  /**
   * Defaults to the buyer. For "guest" neither a ticket nor a server session is written.
   */
  as?: keyof typeof accounts | 'guest';
  /**
   * Runs after the app has started and before the page opens, which makes it the place to change
   * server data the entry requests will read.
   */
  before?: (h: TestApp) => void;
  pages?: Record<string, PageComponent>;
}

/**
 * Storage has to be complete before the app starts, because the start already reads it: the
 * partner store test finds `globalData.salesroomId` set before any page is opened.
 */
async function boot(options: OpenOptions = {}) {
  const as = options.as ?? 'buyer';
  // Copied, because the lines and the ticket are added to it and the caller's options object
  // should stay as it was.
  const storage: Record<string, unknown> = { ...options.storage };
  if (options.orderInfo) storage.orderInfo = options.orderInfo;
  if (as !== 'guest') {
    const { token, user } = accounts[as];
    storage[TICKET_KEY] = { access_token: token, user_id: user.userId, user_name: user.phone };
  }
  h = await bootTestApp({ storage, pages: options.pages });
  // The session can only be added now, since the server belongs to the app that was just started.
  if (as !== 'guest') {
    const { token, user } = accounts[as];
    h.server.state.sessions.set(token, { userId: user.userId, phone: user.phone });
  }
  options.before?.(h);
}

/**
 * Settling lets the entry requests finish, so tests can look at the screen and at the sent
 * requests straight away.
 */
async function open(url = `${ROUTE}?from=cart`, options: OpenOptions = {}) {
  await boot(options);
  await h.open(url);
  await h.settle();
}

/**
 * Covers both pre-order endpoints, with and without a coupon, in the order they were sent. A test
 * can therefore count the requests and see which endpoint was chosen.
 */
const preOrders = () => h.http.sent.filter((r) => r.path === PRE_ORDER || r.path === BY_COUPON);
/**
 * Undefined if no pre-order was sent; the `!` hides that from the type check, and the test then
 * fails on the first property it reads.
 */
const lastPreOrder = () => preOrders().at(-1)!;
const submits = () => h.http.to(SUBMIT);
/**
 * Null when no notice is showing, which lets a test assert that one has gone.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const button = (name: string) => h.screen.getByRole('button', { name });

/** The shown order lines: name, quantity in the stepper, whether marked special. */
function shownLines() {
  // Read from the page itself, so it shows what the user sees and not what was last asked. `qty`
  // is text, and undefined for a card without an input.
  return [...h.screen.getByTestId('order-lines').querySelectorAll('.card')].map((card) => ({
    name: card.querySelector('.name')?.textContent,
    qty: (card.querySelector('input') as HTMLInputElement | null)?.value,
    special: !!card.querySelector('.special'),
  }));
}

function lineCard(at: number) {
  // Counts from 0 in the order shown. The card is looked up anew on each call, because a pre-order
  // reply may redraw the lines.
  return within(h.screen.getByTestId('order-lines').querySelectorAll<HTMLElement>('.card')[at]);
}

/** The text on the right of an amount row. */
const amount = (label: string) => amountIn(h.container, label);

/**
 * Narrows each form to five fields, so `toEqual` is exact about them and ignores the others. It
 * expects the bare array a pre-order sends; a submission holds its forms under
 * `alPreOrderCommInfoForms`.
 */
const formsOf = (sent: SentRequest) =>
  (sent.body as Record<string, unknown>[]).map(({ id, unitId, price, qty, isUseCoupon }) => ({
    id,
    unitId,
    price,
    qty,
    isUseCoupon,
  }));

// Covers the ways products and coupons reach the page, and what the first request makes of them.
describe('the lines handed over', () => {
  // Goes through the real product card, so the record the card stores and the one this page reads
  // are checked against each other.
  it('from a card\'s "立即购买": its record, unit and quantity become the first pre-order', async () => {
    await boot({
      pages: {
        ...hostPages((p) => <ProductItem productItem={p.data.record} showCartDialog />, {
          record: record(TWO_WAY),
        }),
        'pages/submitOrder/index': SubmitOrder,
      },
    });
    await h.open(`/${HOST_ROUTE}`);
    await h.tap(button('选购'));
    // The sheet starts at 1, so one tap makes the quantity 2 that the pre-order has to carry.
    await h.tap(sheet(h).getByRole('button', { name: '增加' }));
    await h.tap(sheet(h).getByRole('button', { name: '立即购买' }));
    await h.settle();

    expect(h.router.top()?.route).toBe('pages/submitOrder/index');
    expect(preOrders()).toHaveLength(1);
    expect(formsOf(preOrders()[0])).toEqual([
      { id: TWO_WAY, unitId: '2003', price: 12.6, qty: 2, isUseCoupon: true },
    ]);
    expect(shownLines()).toEqual([{ name: '衡拓 两用扳手 8mm', qty: '2', special: false }]);
    // 2 × 12.60.
    expect(amount('合计')).toBe('￥25.20');
  });

  it('from the cart: the product id of each line, its unit, its qty, and `priceTotal` before its own price', async () => {
    // A cart line has an id of its own, "8801" for the spanner, and keeps the product id in
    // `commInfoId`. A form that took `id` from the line would show up in the expectation.
    const cartLine = (id: string, more: CommInfo) => ({
      ...record(id),
      id: `88${id.slice(-2)}`,
      commInfoId: id,
      ...more,
    });
    await open(`${ROUTE}?from=cart`, {
      orderInfo: [
        cartLine(SPANNER, { unitId: '2003', qty: 2, isUseCoupon: true }),
        cartLine(SCREWDRIVER, { unitId: '2011', qty: 3, priceTotal: 5.2, isUseCoupon: false }),
      ],
    });
    // The spanner has no `priceTotal` and is sent with its own 28.50. The screwdriver costs 6.50
    // by its record, but `priceTotal` 5.2 wins. `isUseCoupon` passes through unchanged.
    expect(formsOf(preOrders()[0])).toEqual([
      { id: SPANNER, unitId: '2003', price: 28.5, qty: 2, isUseCoupon: true },
      { id: SCREWDRIVER, unitId: '2011', price: 5.2, qty: 3, isUseCoupon: false },
    ]);
  });

  it('opened from the cart without a tab: the pick-up tab, the nearest pick-up point, one pre-order', async () => {
    await open(`${ROUTE}?from=cart`, { orderInfo: [record(SPANNER, { qty: 1 })] });
    expect(h.http.to(ROOM_LIST)).toHaveLength(1);
    expect(h.http.to(ROOM_LIST)[0].body).toEqual({ tenantId: '000000', isContainCooperate: '1' });
    expect(preOrders()).toHaveLength(1);
    // `isSalesroom` is "2" for pick-up and "1" for delivery. The address stays empty for pick-up.
    expect(preOrders()[0].query).toEqual({
      isSalesroom: '2',
      salesroomId: NEAREST_ROOM,
      customerContactsId: '',
    });
    expect(h.screen.getByRole('tab', { name: '门店自提' }).getAttribute('aria-selected')).toBe('true');
    expect(h.screen.getByTestId('pick-up').textContent).toContain('自提点：滨江体验店');
    // the buy-along offers leave out what is being bought
    const offers = h.http.to(SMOOTH_LIST)[0];
    expect(offers.query).toMatchObject({ current: '1', size: '10', salesroomId: NEAREST_ROOM });
    expect(h.screen.getByTestId('buy-along').textContent).not.toContain('活动扳手');
  });

  it('without `orderInfo` says "请选择商品" and asks nothing', async () => {
    await open();
    expect(toastText()).toBe('请选择商品');
    expect(preOrders()).toEqual([]);
  });

  // The coupon's description comes from `remarkText` in the first case and from the line's
  // `couponName` in the second.
  it.each([
    {
      case: 'the query',
      url: `${ROUTE}?customerCouponId=${TEN_OFF}&remarkText=${encodeURIComponent('新客专享')}`,
      orderInfo: [record(SPANNER, { qty: 2 })],
      remark: '新客专享',
    },
    {
      case: 'a line',
      url: ROUTE,
      orderInfo: [
        record(SPANNER, {
          qty: 2,
          usedCouponInfo: { id: TEN_OFF, couponType: '3201', couponName: '新客10元无门槛券' },
        }),
      ],
      remark: '新客10元无门槛券',
    },
  ])('a coupon named by $case applies from the first pre-order', async ({ url, orderInfo, remark }) => {
    await open(url, { orderInfo });
    // One request in total: the coupon is part of the first pre-order and is not added by a second
    // one.
    expect(preOrders().map((r) => r.path)).toEqual([BY_COUPON]);
    expect(preOrders()[0].query.customerCouponId).toBe(TEN_OFF);
    expect(h.screen.getByTestId('coupon-amount').textContent).toBe(`优惠券${remark}-￥10.00`);
    // 2 × 28.50 − 10.00.
    expect(amount('合计')).toBe('￥47.00');
  });

  it('a carried coupon the server refuses leaves the lines without one', async () => {
    await open(ROUTE, {
      orderInfo: [record(SPANNER, { qty: 2, usedCouponInfo: { id: '1750000000000000005' } })],
    });
    // The refusal is followed by a plain pre-order for the same lines, so the user still gets
    // amounts and can go on without the coupon.
    expect(preOrders().map((r) => r.path)).toEqual([BY_COUPON, PRE_ORDER]);
    expect(toastText()).toBe('该优惠券不满足使用条件');
    expect(shownLines()).toHaveLength(1);
    expect(h.screen.getByTestId('coupon-amount').textContent).toBe('优惠券2张可用');
  });

  it('a guest is sent to sign in first, and nothing is asked', async () => {
    await open(`${ROUTE}?activeTab=2`, { as: 'guest', orderInfo: [record(SPANNER)] });
    expect(h.router.top()?.route).toBe('pages/login/login');
    // The sign-in page gets the full address with its query, as encoded JSON text, so the chosen
    // tab is not lost on the way back. The router keeps the value encoded, hence the decoding.
    expect(decodeURIComponent(h.router.top()!.query.from)).toBe(JSON.stringify(`${ROUTE}?activeTab=2`));
    // The slash at the end matters: paths under `/blade-wxapp-nointercept/` do not match and are
    // not ruled out by this check.
    expect(h.http.sent.filter((r) => r.path.startsWith('/blade-wxapp/'))).toEqual([]);
  });
});

/**
 * `areaName` separates its parts by commas, which the page drops when it shows the address. Tests
 * that pick this address also add it to the buyer's addresses on the server, so both sides know
 * its id.
 */
const otherAddress = {
  id: '1720000000000000009',
  contacts: '张三',
  phone: '13912345678',
  areaName: '浙江省,宁波市,北仑区',
  provCityAreaCode: '330000,330200,330206',
  address: '明州路 1 号',
  lat: '',
  lng: '',
  isDefault: '1' as const,
};

describe('pick-up and delivery', () => {
  // The two modes crossed with the two tabs. In showroom mode the showroom is already known, so
  // the list is not loaded (`roomList` 0), and delivery still names the showroom; in whole-mall
  // mode delivery sends an empty `salesroomId`.
  it.each([
    {
      case: 'whole mall, pick-up',
      url: ROUTE,
      storage: {},
      query: { isSalesroom: '2', salesroomId: NEAREST_ROOM, customerContactsId: '' },
      roomList: 1,
    },
    {
      case: 'whole mall, delivery to the picked address',
      url: `${ROUTE}?activeTab=2`,
      storage: { selectAddress: otherAddress },
      query: { isSalesroom: '1', salesroomId: '', customerContactsId: otherAddress.id },
      roomList: 1,
    },
    {
      case: 'showroom, pick-up there',
      url: ROUTE,
      storage: { selectRoomInfo: room(SECOND_ROOM) },
      query: { isSalesroom: '2', salesroomId: SECOND_ROOM, customerContactsId: '' },
      roomList: 0,
    },
    {
      case: 'showroom, delivery to the picked address',
      url: `${ROUTE}?activeTab=2`,
      storage: { selectRoomInfo: room(SECOND_ROOM), selectAddress: otherAddress },
      query: { isSalesroom: '1', salesroomId: SECOND_ROOM, customerContactsId: otherAddress.id },
      roomList: 0,
    },
  ])('$case: the first pre-order is asked with $query', async ({ url, storage, query, roomList }) => {
    await open(url, {
      orderInfo: [record(SPANNER, { qty: 1 })],
      storage,
      // Pushes a copy, so nothing the server does to its address can leak into the constant that
      // other tests share.
      before: (t) => t.server.state.addresses.get(SEEDED_BUYER.userId)!.push({ ...otherAddress }),
    });
    // Exactly one. In whole-mall pick-up the showroom id in the query comes from the list, so the
    // page has to wait for that list before it asks.
    expect(preOrders()).toHaveLength(1);
    expect(preOrders()[0].query).toEqual(query);
    expect(h.http.to(ROOM_LIST)).toHaveLength(roomList);
  });

  it('a picked address shows with its area names run together and the mobile masked, and is the one submitted', async () => {
    await open(`${ROUTE}?activeTab=2`, {
      orderInfo: [record(SPANNER, { qty: 1 })],
      storage: { selectAddress: otherAddress },
      before: (t) => t.server.state.addresses.get(SEEDED_BUYER.userId)!.push({ ...otherAddress }),
    });
    expect(h.screen.getByTestId('delivery').textContent).toBe(
      '浙江省宁波市北仑区明州路 1 号张三 139****5678',
    );
    expect(amount('运费')).toBe('￥10.00');
    await h.tap(button('提交订单'));
    expect(submits()[0].body).toMatchObject({
      isSalesroom: '1',
      salesroomId: '',
      customerContactsId: otherAddress.id,
    });
    // 28.50 for the spanner plus 10.00 freight, read from the order the server made and not from
    // the screen.
    expect([...h.server.state.orders.values()][0]).toMatchObject({ freight: 10, finalAmt: 38.5 });
  });

  it('switching to delivery asks again with the address the server gave, and reloads the offers', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 1 })] });
    expect(amount('运费')).toBe('￥0.00');
    await h.tap(h.screen.getByRole('tab', { name: '送货上门' }));
    // Nothing was picked or stored here; the id is that of the buyer's address on the server.
    expect(lastPreOrder().query).toEqual({
      isSalesroom: '1',
      salesroomId: '',
      customerContactsId: BUYER_ADDRESS,
    });
    expect(h.screen.getByTestId('delivery').textContent).toBe(
      '浙江省杭州市滨江区江南大道 588 号 恒鑫大厦 12 楼王建国 138****8000',
    );
    expect(amount('运费')).toBe('￥10.00');
    expect(h.http.to(SMOOTH_LIST)).toHaveLength(2);
    // The second load of the offers follows the tab: for delivery it names no showroom, as the
    // pre-order does.
    expect(h.http.to(SMOOTH_LIST)[1].query.salesroomId).toBe('');
  });

  it('the address row replaces the page by the address book', async () => {
    await open(`${ROUTE}?activeTab=2`, { orderInfo: [record(SPANNER, { qty: 1 })] });
    await h.tap(h.screen.getByTestId('delivery'));
    expect(h.router.top()?.route).toBe('pages/my/address');
    expect(h.router.top()?.query).toEqual({ from: 'submitOrder' });
    // The submission page is gone from the stack, so going back from the address book leads to the
    // index page and not to an outdated order.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/my/address']);
  });

  it('a stored partner store is dropped on entry and never preselected', async () => {
    await boot({ orderInfo: [record(SPANNER, { qty: 1 })], storage: { selectRoomInfo: room(PARTNER_ROOM) } });
    // Checked before the page opens, to show that the store really was active and that the page is
    // what clears it.
    expect(h.app.globalData.salesroomId).toBe(PARTNER_ROOM);
    // The partner store comes first on purpose: a page that simply took the first entry would pick
    // it, but the pre-order has to name the second.
    h.http.reply('POST', ROOM_LIST, { body: { code: 200, data: [room(PARTNER_ROOM), room(SECOND_ROOM)] } });
    await h.open(ROUTE);
    await h.settle();
    // A cleared key reads as "".
    expect(h.stored('selectRoomInfo')).toBe('');
    expect(h.app.globalData.salesroomId).toBe('');
    expect(preOrders()[0].query.salesroomId).toBe(SECOND_ROOM);
    // the list it held lets the user choose, and the partner store is not in it
    await h.tap(h.screen.getByTestId('pick-up'));
    expect(h.screen.getAllByTestId('room-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('萧山仓储店'),
    ]);
  });

  it('in showroom mode the pick-up point is fixed', async () => {
    await open(ROUTE, {
      orderInfo: [record(SPANNER, { qty: 1 })],
      storage: { selectRoomInfo: room(SECOND_ROOM) },
    });
    const row = h.screen.getByTestId('pick-up');
    // A plain element and not a button, so the tap below has nothing to open.
    expect(row.tagName).toBe('DIV');
    await h.tap(row);
    expect(h.screen.queryByRole('dialog')).toBeNull();
  });

  it('a new pick-up point asks again from the handed-over lines: changes made here are dropped', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 1 })] });
    // Raises the quantity to 2 first, so there is a change on this page that the new pick-up point
    // can drop.
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    expect(formsOf(lastPreOrder())[0].qty).toBe(2);

    await h.tap(h.screen.getByTestId('pick-up'));
    await h.tap(h.screen.getAllByTestId('room-row').find((r) => r.textContent?.includes('萧山仓储店'))!);
    // Tapping a row only marks it; "确认" applies the choice and closes the dialog.
    await h.tap(within(h.screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(lastPreOrder().query.salesroomId).toBe(SECOND_ROOM);
    // Quantity 1 as handed over, not the 2 set above: a change of pick-up point starts again from
    // the stored lines.
    expect(formsOf(lastPreOrder())).toEqual([
      { id: SPANNER, unitId: '2003', price: 28.5, qty: 1, isUseCoupon: true },
    ]);
    expect(h.screen.getByTestId('pick-up').textContent).toContain('萧山仓储店');
    expect(shownLines()[0].qty).toBe('1');
  });

  it('an HTML error page in place of the first pre-order says "预加载失败，请重新选择商品"', async () => {
    await boot({ orderInfo: [record(SPANNER, { qty: 1 })] });
    // The final 1 limits the forced reply to one request; later requests to the same path reach
    // the server again.
    h.http.reply('POST', PRE_ORDER, { text: '<html><body>502</body></html>', status: 502 }, 1);
    await h.open(ROUTE);
    await h.settle();
    expect(toastText()).toBe('预加载失败，请重新选择商品');
  });

  it('a pick-up list that fails says so and leaves no point: submit warns and sends nothing', async () => {
    await boot({ orderInfo: [record(SPANNER, { qty: 1 })] });
    h.http.reply('POST', ROOM_LIST, { body: { code: 500, msg: '' } });
    await h.open(ROUTE);
    await h.settle();
    expect(toastText()).toBe('获取门店列表失败');
    // The pre-order is asked even so, with an empty showroom, so lines and amounts can still show.
    // Only submitting needs a pick-up point.
    expect(preOrders()[0].query.salesroomId).toBe('');
    // Lets the first notice run out, so the text read next can only be the warning from
    // submitting.
    await h.advance(3000);
    await h.tap(button('提交订单'));
    expect(toastText()).toBe('请选择自提点');
    expect(submits()).toEqual([]);
  });

  it('delivery without any address shows "添加收货地址"; submit warns and sends nothing', async () => {
    await open(`${ROUTE}?activeTab=2`, {
      orderInfo: [record(SPANNER, { qty: 1 })],
      // Removes the buyer's whole address entry, so the server has no address to offer when none
      // was picked.
      before: (t) => t.server.state.addresses.delete(SEEDED_BUYER.userId),
    });
    expect(h.screen.getByTestId('delivery').textContent).toBe('添加收货地址');
    await h.tap(button('提交订单'));
    expect(toastText()).toBe('请选择收货地址');
    expect(submits()).toEqual([]);
  });
});

describe('lines, their parts and the buy-along offers', () => {
  // 13 pieces against a limit of 10 at the special price, which the server splits into 10 and 3.
  const split = () => open(ROUTE, { orderInfo: [record(SCREWDRIVER, { qty: 13 })] });

  it('a special price beyond its limit comes back as two lines, the special one marked', async () => {
    await split();
    expect(shownLines()).toEqual([
      { name: '9号工坊 一字螺丝刀 3×75mm', qty: '10', special: true },
      { name: '9号工坊 一字螺丝刀 3×75mm', qty: '3', special: false },
    ]);
    expect(lineCard(0).getByText(/^特价限购：/).textContent).toBe('特价限购：10.00 件，超出限购恢复原价');
    // 13 × 6.50 against 10 × 5.20 + 3 × 6.50
    expect(amount('商品总金额')).toBe('￥84.50');
    // 10 × (6.50 − 5.20). The goods total above counts all 13 at the normal price, and the saving
    // has a row of its own.
    expect(amount('特价优惠金额')).toBe('-￥13.00');
  });

  // `left` describes the part that stays: 3 pieces at the normal price with coupons allowed, or 10
  // at the special price without.
  it.each([
    { part: 'special-price', at: 0, left: { qty: 3, isUseCoupon: true } },
    { part: 'origin-price', at: 1, left: { qty: 10, isUseCoupon: false } },
  ])('the $part line can be removed; the other part stays', async ({ at, left }) => {
    await split();
    await typeQty(h, lineCard(at).getByRole('textbox', { name: '数量' }), '0');
    // The start quantity notice stays away because the product is still in the order through its
    // other part; the next test shows the opposite case.
    expect(h.platform.modals).toEqual([]);
    expect(formsOf(lastPreOrder())).toEqual([
      { id: SCREWDRIVER, unitId: '2011', price: expect.any(Number), ...left },
    ]);
    expect(shownLines().map((l) => l.qty)).toEqual([String(left.qty)]);
  });

  it('a lone line at its start quantity cannot go: "购买数量不能低于起购数量" and nothing is asked', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 1 })] });
    await h.tap(lineCard(0).getByRole('button', { name: '减少' }));
    expect(h.platform.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '购买数量不能低于起购数量', showCancel: false, confirmText: '我知道了' },
    ]);
    // Still just the request from the entry: the notice stops the change before anything is sent.
    expect(preOrders()).toHaveLength(1);
    expect(shownLines()).toHaveLength(1);
  });

  it('a quantity change asks with the changed line; a refusal puts the quantity and amounts back', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 2 })] });
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    expect(formsOf(lastPreOrder())[0].qty).toBe(3);
    // 3 × 28.50.
    expect(amount('合计')).toBe('￥85.50');

    h.http.reply('POST', PRE_ORDER, { body: { code: 500, msg: '库存不足' } }, 1);
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    expect(toastText()).toBe('库存不足');
    // The tap had asked for 4. After the refusal the stepper goes back to 3, the last quantity the
    // server priced.
    expect(shownLines()[0].qty).toBe('3');
    expect(amount('合计')).toBe('￥85.50');
    await h.advance(3000);
    await h.tap(button('提交订单'));
    // Checks the submitted form as well as the screen, since a refused quantity left behind in the
    // page's lines would otherwise be ordered unseen.
    expect(
      (submits()[0].body as { alPreOrderCommInfoForms: { qty: number }[] }).alPreOrderCommInfoForms[0].qty,
    ).toBe(3);
  });

  it("a pre-order overtaken by a newer one is dropped: the amounts are the newest one's, whatever the order of the replies", async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 2 })] });
    // Has to be set before the taps. Each held request adds a function to the array, in sending
    // order, and calling it lets that reply through.
    const held = hold(h, PRE_ORDER);
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    expect(
      preOrders()
        .slice(-2)
        .map((sent) => formsOf(sent)[0].qty),
    ).toEqual([3, 4]);
    // The newer request, for 4 pieces, is answered first and sets 4 × 28.50 = 114.00. The older
    // one, for 3, then arrives late and must not bring back 85.50.
    await held[1]();
    expect(amount('合计')).toBe('￥114.00');
    await held[0]();
    expect(amount('合计')).toBe('￥114.00');
    expect(shownLines()[0].qty).toBe('4');
    await h.tap(button('提交订单'));
    expect(
      (submits()[0].body as { alPreOrderCommInfoForms: { qty: number }[] }).alPreOrderCommInfoForms[0].qty,
    ).toBe(4);
  });

  it('a ticked offer moves into the lines; removing it puts it back at the top of the offers', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 1 })] });
    // Queries the page on every call, because ticking and removing redraw the list and earlier
    // elements would be stale.
    const offers = () =>
      [...h.screen.getByTestId('buy-along').querySelectorAll('input[type="checkbox"]')] as HTMLInputElement[];
    // Takes the first offer that can be ticked, since phone-inquiry offers are disabled.
    const first = offers().find((o) => !o.disabled)!;
    // The checkbox value joins its parts with "_", the product id first.
    const [pickedId] = first.value.split('_');
    const count = offers().length;
    await h.tap(first);
    // The picked product goes after the handed-over one, which is why its card is at index 1
    // below.
    expect(formsOf(lastPreOrder()).map((f) => f.id)).toEqual([SPANNER, pickedId]);
    expect(shownLines()).toHaveLength(2);
    expect(offers()).toHaveLength(count - 1);
    expect(offers().map((o) => o.value)).not.toContain(first.value);

    // Quantity 0 removes the line, and unlike a lone line no notice stands in the way.
    await typeQty(h, lineCard(1).getByRole('textbox', { name: '数量' }), '0');
    expect(formsOf(lastPreOrder()).map((f) => f.id)).toEqual([SPANNER]);
    expect(shownLines()).toHaveLength(1);
    expect(offers()[0].value.split('_')[0]).toBe(pickedId);
    expect(offers()[0].checked).toBe(false);
  });

  it('a phone-inquiry offer cannot be ticked', async () => {
    await boot({ orderInfo: [record(SPANNER, { qty: 1 })] });
    // Two offers that differ in `isPhoneConsult`, so the test shows that only the marked one is
    // disabled and the list as a whole still works.
    h.http.reply('GET', SMOOTH_LIST, {
      body: { code: 200, data: { records: [record(TWO_WAY, { isPhoneConsult: '2' }), record(HEX_KEYS)] } },
    });
    await h.open(ROUTE);
    await h.settle();
    const ticks = [...h.screen.getByTestId('buy-along').querySelectorAll('input')] as HTMLInputElement[];
    expect(ticks.map((t) => t.disabled)).toEqual([true, false]);
  });

  it('a failed reload of the offers says so and leaves them', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 1 })] });
    const before = h.screen.getByTestId('buy-along').textContent;
    // Set after the page has opened, so the first load succeeds and only the reload caused by the
    // tab change fails.
    h.http.reply('GET', SMOOTH_LIST, { body: { code: 500, msg: '' } }, 1);
    await h.tap(h.screen.getByRole('tab', { name: '送货上门' }));
    expect(toastText()).toBe('获取随手买接口报错');
    expect(h.screen.getByTestId('buy-along').textContent).toBe(before);
  });
});

describe('amounts and the coupon', () => {
  it('the first-order saving shows only while there is one', async () => {
    await open(ROUTE, { orderInfo: [record(HEX_KEYS, { qty: 1 })] });
    // 35.80 − 25.06.
    expect(amount('首单优惠金额')).toBe('-￥10.74');
    // Null means the row is not there at all, as opposed to a row showing 0.00.
    expect(amount('特价优惠金额')).toBeNull();
    expect(amount('合计')).toBe('￥25.06');
    expect(amount('购买后可获得')).toBe('25积分');
  });

  // Tapping a row is the whole choice; there is no confirm step. The chooser closes when the
  // server accepts the coupon and stays open when it refuses, which the refusal test relies on.
  async function chooseCoupon(name: string) {
    await h.tap(h.screen.getByTestId('coupon-amount'));
    const chooser = within(h.screen.getByRole('dialog', { name: '优惠券' }));
    const row = chooser.getAllByTestId('coupon-row').find((r) => r.textContent?.includes(name))!;
    await h.tap(row);
  }

  it('a chosen coupon shows with its own description; any change drops it again', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 2 })] });
    expect(h.screen.getByTestId('coupon-amount').textContent).toBe('优惠券2张可用');
    await chooseCoupon('新客10元无门槛券');
    // A chosen coupon switches the pre-order to the other endpoint, with the same showroom in the
    // query.
    expect(lastPreOrder().path).toBe(BY_COUPON);
    expect(lastPreOrder().query).toMatchObject({ customerCouponId: TEN_OFF, salesroomId: NEAREST_ROOM });
    expect(h.screen.queryByRole('dialog', { name: '优惠券' })).toBeNull();
    expect(h.screen.getByTestId('coupon-amount').textContent).toBe('优惠券新客10元无门槛券-￥10.00');
    expect(amount('合计')).toBe('￥47.00');

    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    // The change of quantity goes to the plain endpoint, so the saving is gone: 3 × 28.50 = 85.50,
    // and the row shows the number of usable coupons again.
    expect(lastPreOrder().path).toBe(PRE_ORDER);
    expect(h.screen.getByTestId('coupon-amount').textContent).toBe('优惠券2张可用');
    expect(amount('合计')).toBe('￥85.50');
  });

  it('a refused coupon leaves the coupon the amounts belong to, chosen and submitted', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 2 })] });
    await chooseCoupon('新客10元无门槛券');
    // Set after the first coupon was accepted, so only the second choice is refused.
    h.http.reply('POST', BY_COUPON, { body: { code: 400, msg: '优惠券已过期' } }, 1);
    await chooseCoupon('工具节85折券');
    expect(toastText()).toBe('优惠券已过期');
    // The chooser is still open, and its checked row has to be the coupon behind the shown amounts
    // and not the one just tapped.
    const chooser = within(h.screen.getByRole('dialog', { name: '优惠券' }));
    const checked = chooser
      .getAllByRole('radio')
      .filter((r) => (r as HTMLInputElement).checked)
      .map((r) => (r as HTMLInputElement).value);
    expect(checked).toEqual([TEN_OFF]);
    expect(h.screen.getByTestId('coupon-amount').textContent).toBe('优惠券新客10元无门槛券-￥10.00');

    await h.advance(3000);
    await h.tap(chooser.getByRole('button', { name: '返回' }));
    await h.tap(button('提交订单'));
    // Screen, request and resulting order have to agree on the same coupon; the order on the
    // server then comes to 57.00 − 10.00 = 47.
    expect(submits()[0].body).toMatchObject({ customerCouponId: TEN_OFF });
    expect([...h.server.state.orders.values()][0]).toMatchObject({ totalCouponAmt: 10, finalAmt: 47 });
    expect(
      h.server.state.customerCoupons.get(SEEDED_BUYER.userId)!.find((c) => c.id === DISCOUNT_85)!
        .customerCouponStatus,
    ).toBe('4502');
  });
});

describe('submitting', () => {
  it('sends once however often it is tapped, then goes on to pay the order', async () => {
    await open(ROUTE, {
      orderInfo: [record(SPANNER, { qty: 2 })],
      storage: { selectAddress: otherAddress, paymentInvoiceData: { id: '1' }, paymentInvoiceHead: '7201' },
      before: (t) => t.server.state.addresses.get(SEEDED_BUYER.userId)!.push({ ...otherAddress }),
    });
    // Holding the reply keeps the submission under way, so the second tap falls into the busy
    // time.
    const held = hold(h, SUBMIT);
    await h.tap(button('提交订单'));
    await h.tap(button('提交订单'));
    expect(button('提交订单').hasAttribute('disabled')).toBe(true);
    expect(submits()).toHaveLength(1);
    // An exact match on the whole body. The stored address is not sent, because the order is for
    // pick-up.
    expect(submits()[0].body).toEqual({
      isSalesroom: '2',
      salesroomId: NEAREST_ROOM,
      alPreOrderCommInfoForms: [
        expect.objectContaining({ id: SPANNER, unitId: '2003', qty: 2, price: 28.5 }),
      ],
      customerContactsId: '',
      customerCouponId: '',
      mallOrderFrom: '8303',
    });

    // Lets the held reply through; the order exists on the server from here on.
    await held[0]();
    expect(h.server.state.orders.size).toBe(1);
    expect(toastText()).toBe('提交订单成功！');
    for (const key of ['orderInfo', 'selectAddress', 'paymentInvoiceData', 'paymentInvoiceHead']) {
      expect(h.stored(key)).toBe('');
    }
    expect(h.stored('development.indexRefresh')).toEqual({ refresh: true });
    // Under the success notice the page stays locked. Unlocking it as soon as the reply came would
    // let this tap order a second time.
    await h.tap(button('提交订单'));
    expect(submits()).toHaveLength(1);

    await h.advance(3000);
    const [order] = h.server.state.orders.values();
    expect(h.router.top()?.route).toBe('pages/submitOrder/payment');
    // 2 × 28.50, with the id taken from the order on the server.
    expect(h.router.top()?.query).toEqual({ id: order.id, price: '57.00' });
    // The payment page replaces the submission page, so going back cannot return to an order that
    // was already sent.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/submitOrder/payment']);
  });

  it('a refused submission says why, keeps everything and can be sent again', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 2 })] });
    // An empty `msg` makes the page fall back on its own text "提交失败，请重试".
    h.http.reply('POST', SUBMIT, { body: { code: 400, msg: '' } }, 1);
    await h.tap(button('提交订单'));
    expect(toastText()).toBe('提交失败，请重试');
    // `orderInfo` may only be cleared once an order is made; a refused one still needs its lines
    // for the retry.
    expect(h.stored('orderInfo')).not.toBe('');
    expect(button('提交订单').hasAttribute('disabled')).toBe(false);
    await h.advance(3000);
    await h.tap(button('提交订单'));
    expect(submits()).toHaveLength(2);
    expect(h.server.state.orders.size).toBe(1);
  });

  it.each([
    {
      case: 'an HTML error page',
      reply: { text: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 },
      notices: ['提交失败，请重试', null],
    },
  ])('$case in place of the reply is told, and the order can be sent again', async ({ reply, notices }) => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 2 })] });
    h.http.reply('POST', SUBMIT, reply, 1);
    await h.tap(button('提交订单'));
    expect(toastText()).toBe(notices[0]);
    await h.advance(3000);
    // After the first notice nothing may follow it, so the next two checks, 3 s apart, expect an
    // empty screen.
    expect(toastText()).toBe(notices[1]);
    await h.advance(3000);
    expect(toastText()).toBeNull();
    expect(button('提交订单').hasAttribute('disabled')).toBe(false);
    expect(h.stored('orderInfo')).not.toBe('');
    // The forced reply took the place of the server's own handling, so no order was made and the
    // retry below creates the first and only one.
    expect(h.server.state.orders.size).toBe(0);
    await h.tap(button('提交订单'));
    expect(submits()).toHaveLength(2);
    expect(h.server.state.orders.size).toBe(1);
  });

  it("a reply of code 200 without the order's id is an order made: the order list opens, never a payment page", async () => {
    await open(ROUTE, {
      orderInfo: [record(SPANNER, { qty: 2 })],
      storage: { paymentInvoiceHead: '7201' },
      pages: { 'pages/order/index': OrderList },
    });
    // Has an amount to pay but no order id. A payment page could not name the order, yet trying
    // again could make a second one, so the page treats it as made.
    h.http.reply(
      'POST',
      SUBMIT,
      { body: { code: 200, msg: '操作成功', data: { salesOrderHeadMallVO: { payAmt: 57 } } } },
      1,
    );
    await h.tap(button('提交订单'));
    expect(toastText()).toBe('提交订单成功！');
    expect(h.stored('orderInfo')).toBe('');
    expect(h.stored('paymentInvoiceHead')).toBe('');
    // busy under the notice: the order is not sent twice
    await h.tap(button('提交订单'));
    expect(submits()).toHaveLength(1);
    await h.advance(3000);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/index']);
    expect(h.router.top()?.query).toEqual({});
  });

  it('a reply other than 200 is no order, even one the client reads as success', async () => {
    await open(ROUTE, { orderInfo: [record(SPANNER, { qty: 2 })] });
    // The request client lets this code through as a success, so the page itself has to insist on
    // 200 before it treats the order as made.
    h.http.reply('POST', SUBMIT, { body: { code: 404, msg: '接口不存在' } }, 1);
    await h.tap(button('提交订单'));
    expect(toastText()).toBe('接口不存在');
    expect(h.router.top()?.route).toBe('pages/submitOrder/index');
  });
});

describe('a submission whose reply is lost', () => {
  const ORDER_LIST = '/blade-wxapp/order/list';
  const modal = (at = 0) => h.platform.modals[at];

  // Opens the page first and calls `setUp` after that, so the lost reply hits the submission and
  // not the entry requests. It returns once the connection notice has run out and the order lookup
  // has begun.
  async function lose(setUp: () => void) {
    await open(ROUTE, {
      orderInfo: [record(SPANNER, { qty: 2 })],
      storage: { paymentInvoiceHead: '7201' },
      pages: { 'pages/order/index': OrderList },
    });
    setUp();
    await h.tap(button('提交订单'));
    expect(toastText()).toBe('请求数据失败！');
    // Busy while the notice shows and the orders are looked up: nothing is sent twice.
    await h.tap(button('提交订单'));
    await h.advance(3000);
    expect(submits()).toHaveLength(1);
  }

  it('the order made: told it may have been placed, found among the newest orders, and the order list opens', async () => {
    // `loseReplies` lets the server make the order and drops only the answer, unlike a reply of
    // "drop", where no order is made.
    await lose(() => loseReplies(h, SUBMIT));
    expect(h.http.to(ORDER_LIST)).toHaveLength(1);
    expect(modal().options).toEqual({
      title: '提示',
      content: PLACED,
      showCancel: false,
      confirmText: '查看订单',
    });
    // The page is still locked while the dialog is open, so this tap sends nothing.
    await h.tap(button('提交订单'));
    expect(submits()).toHaveLength(1);
    modal().answer(true);
    await h.settle();
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/index']);
    expect(h.server.state.orders.size).toBe(1);
    // The order was found, so the stored lines and invoice data are cleared just as after a normal
    // success.
    expect(h.stored('orderInfo')).toBe('');
    expect(h.stored('paymentInvoiceHead')).toBe('');
  });

  it('the order not made: none found, and a retry sends the same request key', async () => {
    // Here the request is lost before the server makes anything, so the lookup finds no order.
    await lose(() => h.http.reply('POST', SUBMIT, 'drop', 1));
    expect(modal().options.content).toBe(NOT_FOUND);
    modal().answer(true);
    await h.settle();
    expect(h.router.top()?.route).toBe('pages/submitOrder/index');
    expect(h.stored('orderInfo')).not.toBe('');
    await h.tap(button('提交订单'));
    expect(submits()).toHaveLength(2);
    const [first, second] = requestKeys(h, SUBMIT);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // Repeating the key is what lets the server tell a retry from a new order. A fresh key here
    // could lead to two orders whenever the first one had arrived after all.
    expect(second).toBe(first);
    expect(h.server.state.orders.size).toBe(1);
    await h.advance(3000);
    expect(h.router.top()?.route).toBe('pages/submitOrder/payment');
  });

  it('the orders unreachable too: told to look first; staying, a retry gets the order made, never a second', async () => {
    // Loses both the submission's reply and the lookup of the orders, so the page cannot know
    // whether the order exists.
    await lose(() => {
      loseReplies(h, SUBMIT);
      h.http.reply('GET', ORDER_LIST, 'drop', 1);
    });
    // The lost list is told as well before the page says what it knows.
    await h.advance(3000);
    expect(modal().options).toMatchObject({ content: UNKNOWN, showCancel: true, cancelText: '留在本页' });
    // False is the cancel button, "留在本页", which leaves the user on this page and able to try
    // again.
    modal().answer(false);
    await h.settle();
    await h.tap(button('提交订单'));
    expect(requestKeys(h, SUBMIT)).toHaveLength(2);
    expect(new Set(requestKeys(h, SUBMIT)).size).toBe(1);
    // Two requests with one key make one order: the retry is answered with the order made the
    // first time, and the payment page gets its id.
    expect(h.server.state.orders.size).toBe(1);
    expect(toastText()).toBe('提交订单成功！');
    await h.advance(3000);
    const [order] = h.server.state.orders.values();
    expect(h.router.top()?.query).toMatchObject({ id: order.id });
  });

  it('a submission that never answers gives up after 30 s and looks for the order', async () => {
    await open(ROUTE, {
      orderInfo: [record(SPANNER, { qty: 2 })],
      pages: { 'pages/order/index': OrderList },
    });
    neverAnswer(h, SUBMIT);
    await h.tap(button('提交订单'));
    // One second short of the limit: still loading, and no lookup has started.
    await h.advance(29_000);
    expect(h.platform.loading).not.toBeNull();
    expect(h.http.to(ORDER_LIST)).toEqual([]);
    await h.advance(1000);
    expect(toastText()).toBe('请求数据失败！');
    // The lookup waits for the notice to run out. The order had been made without an answer, so it
    // is found.
    await h.advance(3000);
    expect(modal().options.content).toBe(PLACED);
  });

  it('a new submission after the lines were priced again gets a key of its own', async () => {
    await lose(() => h.http.reply('POST', SUBMIT, 'drop', 1));
    modal().answer(true);
    await h.settle();
    // The new quantity is priced by a new pre-order, which makes this another order. With the old
    // key the server could answer with the earlier one.
    await h.tap(lineCard(0).getByRole('button', { name: '增加' }));
    await h.tap(button('提交订单'));
    const [first, second] = requestKeys(h, SUBMIT);
    expect(second).not.toBe(first);
  });
});

describe('the approval branch', () => {
  // Looked up on every call and throws when the dialog is closed. The layer is mounted anew on
  // each opening, so a kept reference would go stale.
  const dialog = () => within(h.screen.getByRole('dialog', { name: '选择审批流程' }));
  const picture = (name: string) => ({ name, size: 2048 });

  // For a sub-account the first submission makes no order; its reply opens the process chooser,
  // and the order follows with the second submission.
  async function firstSubmission() {
    await open(ROUTE, { as: 'sub', orderInfo: [record(SPANNER, { qty: 2 })] });
    await h.tap(button('提交订单'));
  }

  it('a sub-account chooses a process, adds a note and pictures, and the order becomes an application', async () => {
    await firstSubmission();
    expect(submits()).toHaveLength(1);
    // Nothing is final yet, so the handed-over lines have to survive until the application is
    // accepted.
    expect(h.stored('orderInfo')).not.toBe('');
    expect(h.server.state.orders.size).toBe(0);
    const processes = () => dialog().getAllByRole('radio') as HTMLInputElement[];
    expect(processes().map((p) => p.closest('label')?.textContent)).toEqual([
      'SP0001 - 王建国',
      'SP0002 - 赵敏 > 王建国',
    ]);
    // The first process is chosen in advance; the tap below picks the second, so the id sent later
    // proves that the tap counted.
    expect(processes().map((p) => p.checked)).toEqual([true, false]);
    await h.tap(processes()[1]);

    await h.type(dialog().getByRole('textbox', { name: '审批说明' }), '车间急用');
    expect(dialog().getByText('4/200')).toBeTruthy();

    // The answer of the file picker has to be queued before the button is tapped.
    h.platform.pickAnswers.push([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
    // Fails only `b.jpg`. Returning undefined leaves the other two uploads to the server, which
    // stores them.
    h.http.reply('POST', PUT_FILE, (sent) =>
      (sent.body as { file: { name: string } }).file.name === 'b.jpg'
        ? { text: 'busy', status: 502 }
        : undefined,
    );
    await h.tap(dialog().getByRole('button', { name: /上传附件/ }));
    await h.settle();
    expect(h.platform.pickers).toEqual([{ count: 9 }]);
    // All three are sent in the order picked: the failure of the second does not stop the third.
    expect(h.http.to(PUT_FILE).map((r) => r.body)).toEqual(
      ['a.jpg', 'b.jpg', 'c.jpg'].map((name) =>
        expect.objectContaining({ tenantId: '000000', annexType: 'A301', file: { name, size: 2048 } }),
      ),
    );
    // The first number counts the files picked, including the failed one; two are left in the
    // list.
    expect(toastText()).toBe('共上传3个附件，上传失败1个附件');
    expect(dialog().getAllByTestId('annex')).toHaveLength(2);

    await h.advance(3000);
    await h.tap(dialog().getByRole('button', { name: '确认' }));
    expect(h.screen.queryByRole('dialog', { name: '选择审批流程' })).toBeNull();
    expect(submits()).toHaveLength(2);
    const second = submits()[1].body as Record<string, unknown>;
    // Takes the three approval fields out, so the rest can be compared with the first submission:
    // the second must repeat the same order and only add to it.
    const { shopProcessId, applyRemark, applyAnnexVOs, ...order } = second;
    expect(order).toEqual(submits()[0].body);
    expect({ shopProcessId, applyRemark }).toEqual({
      shopProcessId: '1770000000000000002',
      applyRemark: '车间急用',
    });
    const [a, c] = [...h.server.state.annexes.values()];
    // `index` runs 0, 1 over the files that were stored, with no gap where `b.jpg` failed.
    expect(applyAnnexVOs).toEqual([
      {
        index: 0,
        annexFullPath: `${TEST_ORIGIN}/files/annex/${a.name}`,
        annexName: 'a.jpg',
        annexType: 'A301',
        url: a.name,
      },
      {
        index: 1,
        annexFullPath: `${TEST_ORIGIN}/files/annex/${c.name}`,
        annexName: 'c.jpg',
        annexType: 'A301',
        url: c.name,
      },
    ]);

    expect(toastText()).toBe('提交请购单成功！');
    // The result is a purchase application, and the success page takes the place of this one in
    // the stack.
    expect(h.server.state.purchaseApplies.size).toBe(1);
    expect(h.stored('orderInfo')).toBe('');
    await h.advance(3000);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/submitOrder/processSubmitSuccess']);
  });

  it('without a process to choose: the empty text, and "确认" warns "请选择审批流程！" and sends nothing', async () => {
    await boot({ as: 'sub', orderInfo: [record(SPANNER, { qty: 2 })] });
    // Cleared before the page opens, so the chooser finds an empty list when the first submission
    // brings it up.
    h.server.state.shopProcesses.clear();
    await h.open(ROUTE);
    await h.settle();
    await h.tap(button('提交订单'));
    expect(dialog().getByText('暂无适合您的审批流程，请联系主账号添加审批流程。')).toBeTruthy();
    await h.tap(dialog().getByRole('button', { name: '确认' }));
    expect(toastText()).toBe('请选择审批流程！');
    // Still the first submission only, and the dialog stays open for another try.
    expect(submits()).toHaveLength(1);
    expect(h.screen.getByRole('dialog', { name: '选择审批流程' })).toBeTruthy();
  });

  it('its back arrow leaves the order unsent; showing it again starts empty', async () => {
    await firstSubmission();
    await h.type(dialog().getByRole('textbox', { name: '审批说明' }), '备注');
    await h.tap(dialog().getByRole('button', { name: '返回' }));
    expect(h.screen.queryByRole('dialog', { name: '选择审批流程' })).toBeNull();
    expect(submits()).toHaveLength(1);
    expect(shownLines()).toHaveLength(1);

    await h.tap(button('提交订单'));
    // The note typed before is gone, because closing the chooser unmounted it together with its
    // text.
    expect((dialog().getByRole('textbox', { name: '审批说明' }) as HTMLTextAreaElement).value).toBe('');
  });

  it('a second submission the server does not send to approval goes on to pay', async () => {
    await firstSubmission();
    // Set after the first submission, so that one still opens the chooser and only the second gets
    // this reply.
    h.http.reply('POST', SUBMIT, {
      body: {
        code: 200,
        data: {
          isOpenPurchaseProcess: '1',
          isApprove: '1',
          id: '77',
          salesOrderHeadMallVO: { payAmt: 1234.5 },
        },
      },
    });
    await h.tap(dialog().getByRole('button', { name: '确认' }));
    expect(toastText()).toBe('提交订单成功！');
    await h.advance(3000);
    expect(h.router.top()?.route).toBe('pages/submitOrder/payment');
    // The price is passed with a thousands separator, and the router keeps the query value
    // encoded, so the comma is expected as "%2C".
    expect(h.router.top()?.query).toEqual({ id: '77', price: encodeURIComponent('1,234.50') });
  });
});
