/*
 * Runs the activity zone in a booted test app against a seeded server and checks requests, drawn
 * cards, the pinned bar and the cart sheet. Each test goes through open, which boots the app, lets
 * the test change seed data or replies, and only then navigates. The helpers read the current app
 * through the shared h, so they work only after open has assigned it. Expected names and counts
 * come from the seed wherever possible, and the quantity tests rely on the start quantities of the
 * gloves and the cable.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { marketingOf } from '../../../../server/routes/marketing';
import { ACTIVITY_ID, PLAIN_ACTIVITY_ID } from '../../../../server/seed/marketing';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import {
  acknowledge,
  layOut,
  opened,
  sheet,
  sheetInput,
  signIn,
  stripLayout,
  toastText,
  topPage,
  typeQty,
} from './components/testing';

const ZONE = '/sub-info/pages/marketing/marketing';
const ACTIVITY = '/blade-wxapp-nointercept/index/selectMarketingActivities';
const CART_ADD = '/blade-wxapp/cart/add';

let h: TestApp;
/**
 * Holds the function that takes a fake layout away again; only the tests that call layOut set it.
 */
let undo: (() => void) | undefined;
// The undo function is cleared after use, so a later test without a fake layout does not run it a
// second time.
afterEach(() => {
  undo?.();
  undo = undefined;
  h.close();
});

/**
 * The order matters: prepare needs the booted app, and it must finish before navigation because
 * the page sends its request on loading.
 */
async function open(query = `?id=${ACTIVITY_ID}`, prepare?: (h: TestApp) => void) {
  h = await bootTestApp({ pages: opened });
  prepare?.(h);
  await h.open(`${ZONE}${query}`);
}

const cards = () => h.screen.queryAllByTestId('zone-card');
const cardNames = () => h.screen.queryAllByTestId('card-name').map((name) => name.textContent);
const tabs = () => h.screen.queryAllByRole('tab');
/**
 * A function rather than a constant, because every open replaces the app and with it the server
 * state.
 */
const seeded = () => marketingOf(h.server.state).activities[0];
const productName = (id: string) => h.server.state.catalogue.products.find((p) => p.id === id)?.commFullName;
/**
 * Finds the card by the product's full name within its text and throws with that name when none
 * matches, so a failed lookup is told apart from a failed expectation.
 */
const cardOf = (id: string) => {
  const name = productName(id) ?? '';
  const card = cards().find((el) => el.textContent?.includes(name));
  if (!card) throw new Error(`no card for ${name}`);
  return card;
};
/**
 * The search stays within one card, as the other cards carry a button with the same label.
 */
const openSheetFor = async (id: string) =>
  h.tap(within(cardOf(id)).getByRole('button', { name: '立即加购' }));
const sheetButton = (name: string) => h.tap(sheet(h).getByRole('button', { name }));
/**
 * The dialog is looked up under the gloves' name, so this helper answers only for tests that open
 * the sheet on GLOVES.
 */
const isOpen = () => h.screen.queryByRole('dialog', { name: productName(GLOVES) ?? '' }) !== null;

// 劳保手套: 双 (start quantity 12) and 包 (start quantity 1). 电力电缆: 米 (start 2.5) and 卷.
const product = (i: number) => String(1630000000000000001n + BigInt(i));
/**
 * The ids are built with BigInt because they are too large for a plain number to hold exactly. The
 * argument is also the product's index in the seeded catalogue: product(13) ends in 14 and belongs
 * to products[13].
 */
const GLOVES = product(13);
const CABLE = product(19);
const PHONE_ONLY = product(9);

describe('the activity zone', () => {
  // Tabs and cards are compared with the seed in order, so a reordered list fails as well as an
  // incomplete one.
  it('asks for the activity and shows its title, groups as tabs and the first group’s cards', async () => {
    await open();
    const [sent] = h.http.to(ACTIVITY);
    expect(sent.body).toEqual({ tenantId: '000000', marketingId: ACTIVITY_ID });
    expect(h.screen.getByText('限时特价')).toBeTruthy();
    expect(tabs().map((tab) => tab.textContent)).toEqual(seeded().groups.map((g) => g.groupName));
    expect(cards()).toHaveLength(seeded().groups[0].productIds.length);
    expect(h.platform.loading).toBeNull();
    await h.tap(tabs()[1]);
    expect(cardNames()).toEqual(seeded().groups[1].productIds.map(productName));
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true');
    // every group came in the one reply
    expect(h.http.to(ACTIVITY)).toHaveLength(1);
  });

  // Taps the card itself, not its cart button, and expects the product id to arrive as the page's
  // query.
  it('opens the product from a card, by its product id', async () => {
    await open();
    await h.tap(cardOf(GLOVES));
    expect(topPage(h)).toEqual({ route: 'pages/productDetail/productDetail', query: { id: GLOVES } });
  });

  it('chooses a group in the “全部分类” sheet and closes it', async () => {
    await open();
    await h.tap(h.screen.getByRole('button', { name: '全部分类' }));
    const entries = h.screen.getAllByTestId('popup-entry');
    expect(entries.map((e) => e.textContent)).toEqual(seeded().groups.map((g) => g.groupName));
    // Entry 2 is the third group. The sheet has to close through the choice itself, as nothing
    // else is tapped before the entries are counted.
    await h.tap(entries[2]);
    expect(h.screen.queryAllByTestId('popup-entry')).toHaveLength(0);
    expect(cardNames()).toEqual(seeded().groups[2].productIds.map(productName));
  });

  // Colours are read back in rgb form: #FFF1E6 is 255, 241, 230 and #D9480F is 217, 72, 15. The
  // last case gives strings that are not colours, one with a further style declaration in it, and
  // must look exactly like an activity without colours.
  it.each([
    [
      'with its own colours',
      { marketingThemeColor: '#FFF1E6', marketingTitleColor: '#D9480F' },
      {
        page: 'rgb(255, 241, 230)',
        bar: 'rgb(255, 241, 230)',
        tab: 'rgb(217, 72, 15)',
        button: 'rgb(244, 244, 244)',
      },
    ],
    [
      'without colours',
      {},
      {
        page: 'transparent',
        bar: 'rgb(245, 246, 250)',
        tab: 'rgb(51, 51, 51)',
        button: 'rgb(255, 236, 236)',
      },
    ],
    [
      'with values that are no colours',
      { marketingThemeColor: 'red;position:fixed', marketingTitleColor: '{}' },
      {
        page: 'transparent',
        bar: 'rgb(245, 246, 250)',
        tab: 'rgb(51, 51, 51)',
        button: 'rgb(255, 236, 236)',
      },
    ],
  ])('draws an activity %s', async (_name, colours, want) => {
    await open(`?id=${ACTIVITY_ID}`, (app) => {
      marketingOf(app.server.state).activities[0].colours = colours;
    });
    // The page's root has no test id of its own, so it is reached as the parent of the card list.
    const page = h.container.querySelector<HTMLElement>('[data-testid="zone-cards"]')?.parentElement;
    expect(page?.style.background).toBe(want.page);
    expect(h.screen.getByTestId('tab-row').style.background).toBe(want.bar);
    // The second tab is read because the first is selected at the start, and this is the colour of
    // an unselected one.
    expect(tabs()[1].style.color).toBe(want.tab);
    const button = within(cards()[0]).getByRole('button', { name: '立即加购' });
    expect(button.style.background).toBe(want.button);
  });

  // The button for all categories belongs to the same bar as the tabs, so both have to be missing.
  // The two cards are those of the first group.
  it('hides the tab bar of an “A3103” activity and shows its first group only', async () => {
    await open(`?id=${PLAIN_ACTIVITY_ID}`);
    expect(tabs()).toHaveLength(0);
    expect(h.screen.queryByRole('button', { name: '全部分类' })).toBeNull();
    expect(cards()).toHaveLength(2);
    // no name: the page table's title
    expect(h.screen.getByText('营销活动专区')).toBeTruthy();
  });

  // With no groups there is no first list to show, and the page falls back to an empty one instead
  // of failing.
  it('shows no tabs and no cards for an activity without groups, and hides the overlay', async () => {
    await open(`?id=${ACTIVITY_ID}`, (app) => {
      marketingOf(app.server.state).activities[0].groups = [];
    });
    expect(tabs()).toHaveLength(0);
    expect(cards()).toHaveLength(0);
    expect(h.platform.loading).toBeNull();
  });

  it('warns of a missing id, still asks with an empty one and shows the refusal', async () => {
    // Keeps the reply's resolver outside the transform. It starts as a function that does nothing,
    // so it can be called whether or not a request has replaced it.
    let release: (value: undefined) => void = () => {};
    // The reply is held back so that the page's own warning can be read before the server's
    // refusal takes its place in the toast.
    await open('', (app) => {
      app.http.transform(() => new Promise((resolve) => (release = resolve)));
    });
    expect(toastText(h)).toBe('未找到活动请返回页面重试');
    expect(h.http.to(ACTIVITY)[0].body).toMatchObject({ marketingId: '' });
    // Letting the held reply go brings the refusal through, which shows that the request was sent
    // in spite of the empty id.
    release(undefined);
    await h.settle();
    expect(toastText(h)).toBe('活动不存在或已结束');
    expect(h.platform.loading).toBeNull();
  });

  // The server's message wins when there is one; the second body has no msg, so the page's own
  // text is expected.
  it.each([
    ['the server’s message', { code: 500, msg: '活动维护中', data: null }, '活动维护中'],
    ['its own text without one', { code: 500, data: null }, '数据获取失败'],
  ])('tells a failed load with %s', async (_name, body, text) => {
    await open(`?id=${ACTIVITY_ID}`, (app) => app.http.reply('POST', ACTIVITY, { body, status: 500 }));
    expect(toastText(h)).toBe(text);
    expect(cards()).toHaveLength(0);
    expect(h.platform.loading).toBeNull();
  });

  // The phone-inquiry card may hold no button at all, which leaves no way to open the sheet from
  // it. For the gloves only a yen sign followed by a digit is required, not an exact price.
  it('draws a phone-inquiry product with “电询” and no button, and strikes the regular price of the others', async () => {
    await open();
    const phone = cardOf(PHONE_ONLY);
    expect(within(phone).getByText('电询')).toBeTruthy();
    expect(within(phone).queryByRole('button')).toBeNull();
    expect(within(cardOf(GLOVES)).getByTestId('origin-price').textContent).toMatch(/^¥\d/);
  });
});

describe('the pinned tab bar', () => {
  it('pins exactly while the page is scrolled past the bar’s place less the navigation bar', async () => {
    // The fake layout is installed before the app opens so that the page's measurements find it.
    // Only the bar's wrapper is given a rectangle.
    undo = layOut((el) => (el.dataset.testid === 'bar-place' ? { top: 300, height: 44 } : undefined));
    await open();
    // Runs the second measurement, which the page schedules 200 ms after the record has come.
    await h.advance(200);
    const nav = h.app.globalData.navHeight;
    const row = () => h.screen.getByTestId('tab-row');
    // The boundary itself is still unpinned. With a navigation bar of 64 the bar is free at 300 -
    // 64 = 236, pinned at 237, and free again at 10.
    h.router.pageScroll(300 - nav);
    await h.settle();
    expect(row().dataset.fixed).toBeUndefined();
    h.router.pageScroll(300 - nav + 1);
    await h.settle();
    expect(row().dataset.fixed).toBe('true');
    expect(row().style.top).toBe(`${nav}px`);
    h.router.pageScroll(10);
    await h.settle();
    expect(row().dataset.fixed).toBeUndefined();
  });

  it('centres a chosen tab once the strip is measured, 100 ms after the list came', async () => {
    // A strip 300 wide with tabs of 80, so the tab at index 3 begins at 240.
    undo = layOut(stripLayout(300, 80));
    await open();
    const left = () => Number(h.screen.getByTestId('tab-strip').dataset.scrollLeft);
    // tab 3 at 240..320 in a strip of 300: 240 − 150 + 40 − 26
    await h.advance(100);
    await h.tap(tabs()[3]);
    expect(left()).toBe(104);
    // The same sum for the first tab gives 0 - 150 + 40 - 26 = -136, and the strip stays at 0
    // instead of going negative.
    await h.tap(tabs()[0]);
    expect(left()).toBe(0);
  });

  // The clock is not advanced before the tap, so there are no tab measurements yet and the strip
  // must stay where it is.
  it('does not centre before the tabs are measured', async () => {
    undo = layOut(stripLayout(300, 80));
    await open();
    await h.tap(tabs()[3]);
    expect(h.screen.getByTestId('tab-strip').dataset.scrollLeft).toBe('0');
  });
});

describe('the zone cart sheet', () => {
  // The gloves' first unit, 双, starts at 12, and the price has to name that same unit.
  it('opens on the tapped product with its start quantity, and closes on the dimmed layer', async () => {
    await open();
    await openSheetFor(GLOVES);
    expect(sheetInput(h).value).toBe('12');
    expect(sheet(h).getByTestId('sheet-price').textContent).toMatch(/^￥[\d.,]+\/双$/);
    await h.tap(h.screen.getByTestId('sheet-overlay'));
    expect(isOpen()).toBe(false);
  });

  // The last value is the number of notices. Steps are of 1: three from 2.5 give 5.5, while one
  // down from 2.5 would be 1.5, below the start quantity, so it is refused with one notice and the
  // value stays.
  it.each([
    ['a start quantity of 2.5 opens at 2.5, and “-” stops there', CABLE, '2.5', ['减少'], '2.5', 1],
    ['“+” has no upper limit', CABLE, '2.5', ['增加', '增加', '增加'], '5.5', 0],
    ['“-” from 3.5 goes to 2.5, then refuses', CABLE, '2.5', ['增加', '减少', '减少'], '2.5', 1],
  ])('%s', async (_name, id, start, taps, end, notices) => {
    await open();
    await openSheetFor(id);
    expect(sheetInput(h).value).toBe(start);
    for (const name of taps) await sheetButton(name);
    expect(sheetInput(h).value).toBe(end);
    expect(h.platform.modals).toHaveLength(notices);
    if (notices) expect(h.platform.modals[0].options.content).toBe('购买数量不能低于起购数量');
  });

  // Read as JavaScript numbers, 0x10 would be 16 and 1e5 would be 100000, both above the floor of
  // 12. Falling back to 12 therefore shows that the notation is refused, not the amount. An
  // emptied field takes the floor without a notice.
  it.each([
    ['a quantity below the floor is put back to it once the notice is read', '3', '12', true],
    ['an emptied field takes the floor', '', '12', false],
    ['a larger quantity stands', '30', '30', false],
    ['a hexadecimal number is refused and the floor taken', '0x10', '12', true],
    ['an exponent is refused', '1e5', '12', true],
    ['full-width digits are refused', '３０', '12', true],
  ])('%s', async (_name, typed, want, notice) => {
    await open();
    await openSheetFor(GLOVES);
    await typeQty(h, typed);
    expect(h.platform.modals.length > 0).toBe(notice);
    // The notice has to be acknowledged first, because the field is put back only after that.
    if (notice) await acknowledge(h);
    expect(sheetInput(h).value).toBe(want);
  });

  // The floor belongs to the unit. 包 starts at 1, so 12 is kept there and 2 is allowed; going back
  // to 双 lifts 2 to 12.
  it('raises the quantity to a unit’s larger start quantity and keeps it on a unit with a smaller one', async () => {
    await open();
    await openSheetFor(GLOVES);
    await sheetButton('包');
    expect(sheetInput(h).value).toBe('12');
    await typeQty(h, '2');
    expect(sheetInput(h).value).toBe('2');
    await sheetButton('双');
    expect(sheetInput(h).value).toBe('12');
    expect(sheet(h).getByRole('button', { name: '双' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The second add joins the first line: 12 + 20 = 32 in one line, and the stored count stays 1
  // because it counts lines, not pieces. A guest's cart lives in storage, so no add request may be
  // sent.
  it('adds as a guest to the guest cart, one line per product and unit, counting lines', async () => {
    await open();
    for (const qty of ['12', '20']) {
      await openSheetFor(GLOVES);
      await typeQty(h, qty);
      await sheetButton('加入购物车');
      expect(isOpen()).toBe(false);
      expect(toastText(h)).toBe('加入购物车成功');
    }
    const lines = h.stored('cartInfoList') as { qty: number; keyValue: string }[];
    expect(lines).toHaveLength(1);
    expect(lines[0].qty).toBe(32);
    // The line's key joins the product id and the unit id. Unit 0 is the one the sheet opens with.
    expect(lines[0].keyValue).toBe(`${GLOVES}_${h.server.state.catalogue.products[13].units[0].unitId}`);
    expect(h.stored('cartNumber')).toBe(1);
    expect(h.http.to(CART_ADD)).toHaveLength(0);
  });

  it('adds signed in with the product id and the chosen unit, stores the count and closes', async () => {
    await open(`?id=${ACTIVITY_ID}`, signIn);
    await openSheetFor(GLOVES);
    await sheetButton('包');
    await sheetButton('增加');
    await sheetButton('加入购物车');
    // Unit 1 is 包, the one tapped above; unit 0 is 双.
    const pack = h.server.state.catalogue.products[13].units[1].unitId;
    // the quantity stays 12 in the pack unit (start quantity 1), then one more
    expect(h.http.to(CART_ADD)[0].body).toEqual({ number: '13', commInfoId: GLOVES, unitId: pack });
    expect(toastText(h)).toBe('加入购物车成功');
    expect(isOpen()).toBe(false);
    expect(h.stored('cartNumber')).toBe(1);
    // the floating cart button reads the count again
    expect(h.http.to('/blade-wxapp/cart/totalNumber').length).toBeGreaterThanOrEqual(2);
  });

  // The second body has the code 201 and even some data, yet counts as refused, and without a msg
  // the sheet's own text is shown.
  it.each([
    ['the server’s message', { code: 400, msg: '库存不足', data: null }, '库存不足'],
    ['its own text without one', { code: 201, data: 3 }, '加入购物车失败'],
  ])('keeps the sheet and its quantity when the add is refused, telling %s', async (_name, body, text) => {
    await open(`?id=${ACTIVITY_ID}`, signIn);
    h.http.reply('POST', CART_ADD, { body });
    await openSheetFor(GLOVES);
    // Read before the add, so the last check compares the stored count with its value before the
    // refusal.
    const count = h.stored('cartNumber');
    await sheetButton('增加');
    await sheetButton('加入购物车');
    expect(isOpen()).toBe(true);
    expect(sheetInput(h).value).toBe('13');
    expect(toastText(h)).toBe(text);
    expect(h.stored('cartNumber')).toBe(count);
  });

  it('sends one add for two quick taps', async () => {
    await open(`?id=${ACTIVITY_ID}`, signIn);
    await openSheetFor(GLOVES);
    const add = sheet(h).getByRole('button', { name: '加入购物车' });
    // Both clicks are made without waiting in between, so the second comes while the first add is
    // still under way. Awaiting each tap would let the first one finish.
    add.click();
    add.click();
    await h.settle();
    expect(h.http.to(CART_ADD)).toHaveLength(1);
  });

  // The guest's return path is written as JSON and then URI-encoded, which gives
  // %22%2Fpages%2FsubmitOrder%2Findex%22.
  it.each([
    ['signed in, to order submission', true, 'pages/submitOrder/index', { from: 'productDetail' }],
    [
      'as a guest, through sign-in back to order submission',
      false,
      'pages/login/login',
      { from: encodeURIComponent(JSON.stringify('/pages/submitOrder/index')) },
    ],
  ])('buys at once %s, handing over the one line', async (_name, signedIn, route, query) => {
    await open(`?id=${ACTIVITY_ID}`, signedIn ? signIn : undefined);
    await openSheetFor(GLOVES);
    await sheetButton('增加');
    await sheetButton('立即购买');
    expect(topPage(h)).toEqual({ route, query });
    // The rest pattern collects further lines, so an empty rest proves that just one was handed
    // over. Its quantity is the number 13, whereas the add request carries it as text.
    const [line, ...more] = h.stored('orderInfo') as { qty: number; commInfoId: string }[];
    expect(more).toEqual([]);
    expect(line).toMatchObject({ qty: 13, commInfoId: GLOVES });
  });
});
