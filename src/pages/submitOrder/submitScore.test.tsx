import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { commInfoRecord } from '../../../server/records';
import { pointsAccount } from '../../../server/routes/points';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';
import { TEST_ORIGIN } from '../../frame/testing/platform';
import { hold } from './testing';

const PAGE = '/pages/submitOrder/submitScore';
const DEFAULT = '/blade-wxapp/customercontacts/selectDefault';
const SUBMIT = '/blade-wxapp/order/submitScoreOrder';
const BUYER = '1700000000000000001';
const SEEDED_ADDRESS = '1720000000000000001';
/** 活动扳手 6寸; handed over at 200 points a piece. */
const SPANNER = '1630000000000000001';

/**
 * `open` must run before any reader is used, as they all go through `h`; the optional call covers
 * a first boot that failed before `h` was set.
 */
let h: TestApp;
afterEach(() => h?.close());

/**
 * `score` replaces whatever the record carries, so the page shows 200 a piece while the server
 * charges its own price. An undefined `qty` adds no key at all, rather than a key holding
 * undefined.
 */
function scoreLine(qty: number | undefined, score: unknown = 200) {
  const product = h.server.state.catalogue.products.find((p) => p.id === SPANNER)!;
  return {
    ...commInfoRecord(h.server.state, product, TEST_ORIGIN),
    score,
    ...(qty === undefined ? {} : { qty }),
  };
}

const picked = {
  id: '1720000000000000999',
  contacts: '赵六',
  phone: '13912345678',
  areaName: '江苏省,南京市,玄武区',
  address: '中山路 1 号',
  isDefault: '1',
};

interface Boot {
  lines?: unknown;
  storage?: Record<string, unknown>;
  signedIn?: boolean;
  /** Runs before the page opens (the stand-in's state). */
  before?: () => void;
}

/**
 * The order matters: the hand-off and `before` need the booted app, and both must be done before
 * the page opens and reads them. Leaving `lines` out stores the usual line of three, whereas null
 * is stored as null, which is how a test asks for no product.
 */
async function open({ lines, storage = {}, signedIn = true, before }: Boot = {}) {
  h = await bootTestApp({
    storage: signedIn ? { ...signedInStorage(), ...storage } : storage,
    pages: {
      'pages/login/login': standInPage('登录'),
      'pages/submitOrder/paymentSuccess': standInPage('兑换成功页'),
    },
  });
  if (signedIn) openSession(h);
  h.platform.storage.set('scoreInfo', lines === undefined ? [scoreLine(3)] : lines);
  before?.();
  await h.open(PAGE);
}

/**
 * Looks the section up anew on each call, because a test may leave the page and come to a new one;
 * scoping to the route keeps text of other pages out.
 */
const view = () => within(h.container.querySelector(`section[data-route="${PAGE.slice(1)}"]`) as HTMLElement);
const delivery = () => view().getByTestId('delivery').textContent;
const total = () => view().getByTestId('score-total').textContent;
const dialog = () => view().queryByRole('dialog');
/**
 * Read from the whole screen, not the page's section, so a message can still be read after the
 * route has changed; the last one is the newest.
 */
const toast = () => h.screen.queryAllByRole('status').at(-1)?.textContent ?? null;
const submitButton = () => view().getByRole('button', { name: '提交订单' }) as HTMLButtonElement;

/**
 * Needs the dialog to open on the first tap; where a warning appears instead, use the submit
 * button alone.
 */
async function confirm() {
  await h.tap(submitButton());
  await h.tap(within(dialog()!).getByRole('button', { name: '确定' }));
}

describe('points exchange order', () => {
  it('shows the default address, the line with its quantity and the points it costs', async () => {
    await open();
    expect(delivery()).toContain('浙江省杭州市滨江区');
    expect(delivery()).toContain('江南大道 588 号');
    expect(delivery()).toContain('王建国');
    expect(delivery()).toContain('138****8000');
    expect(view().getByTestId('score-lines').textContent).toContain('×3');
    expect(total()).toBe('合计：600.00积分');
    expect(view().getByText(/应付金额/).textContent).toBe('应付金额：\u00a0\u00a0600.00积分');
    expect(h.platform.loading).toBeNull();
  });

  // The first row fixes the fallback: a line without a quantity counts as one piece, 1 × 200.
  it.each([
    [undefined, '200.00'],
    [2, '400.00'],
  ])('counts a line of quantity %s as %s points', async (qty, points) => {
    await open({ lines: [scoreLine(qty)] });
    expect(total()).toBe(`合计：${points}积分`);
  });

  // Opens the dialog twice, since either way of closing it must leave the page able to ask again.
  it('asks to confirm the points, and "取消" or the close control send nothing', async () => {
    await open();
    await h.tap(submitButton());
    expect(within(dialog()!).getByText('确定花费600.00积分兑换当前商品?')).toBeTruthy();
    await h.tap(within(dialog()!).getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    await h.tap(submitButton());
    await h.tap(within(dialog()!).getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
    expect(h.http.to(SUBMIT)).toEqual([]);
  });

  it('exchanges: sends the address, product and quantity, forgets both hand-offs and shows the success page', async () => {
    await open({ storage: { selectAddress: { ...picked, id: SEEDED_ADDRESS } } });
    await confirm();
    expect(h.http.to(SUBMIT).map((s) => s.body)).toEqual([
      { customerContactsId: SEEDED_ADDRESS, id: SPANNER, qty: 3 },
    ]);
    const top = h.router.top()!;
    expect(top.route).toBe('pages/submitOrder/paymentSuccess');
    expect(top.query.type).toBe('score');
    // The shop charges its own points price (285 a piece), whatever the handed record says.
    expect(h.server.state.orders.get(top.query.id)?.score).toBe(285 * 3);
    expect(toast()).toBe('积分兑换成功');
    expect(h.stored('scoreInfo')).toBe('');
    expect(h.stored('selectAddress')).toBe('');
    // 285 × 3 = 855 leaves 425 of 1280, not the 680 that the 600 shown on the page would leave.
    expect(pointsAccount(h.server.state, BUYER).useablePoints).toBe(1280 - 855);
  });

  it('leaves both hand-offs and the page as they were when the exchange is refused, and may be sent again', async () => {
    await open({ storage: { selectAddress: { ...picked, id: SEEDED_ADDRESS } } });
    // 100 points can't cover the exchange, so the server itself refuses and its wording is shown.
    pointsAccount(h.server.state, BUYER).useablePoints = 100;
    await confirm();
    expect(toast()).toBe('积分不足，无法兑换');
    expect(h.router.top()!.route).toBe(PAGE.slice(1));
    expect(h.stored('scoreInfo')).toHaveLength(1);
    expect(h.stored('selectAddress')).toMatchObject({ id: SEEDED_ADDRESS });
    expect(submitButton().disabled).toBe(false);
    // An empty `msg` gives the page nothing to show from the server, so its own failure text
    // appears. Two requests in total prove that the refusal didn't block a second try.
    h.http.reply('POST', SUBMIT, { status: 500, body: { code: 500, msg: '', data: null } }, 1);
    await confirm();
    expect(toast()).toBe('积分兑换失败！');
    expect(h.http.to(SUBMIT)).toHaveLength(2);
  });

  it('sends one exchange while it is on its way', async () => {
    await open();
    // Holds the answer back so that the page can be looked at mid-request; calling `held[0]` lets
    // it through.
    const held = hold(h, SUBMIT);
    await confirm();
    expect(submitButton().disabled).toBe(true);
    await h.tap(submitButton());
    expect(dialog()).toBeNull();
    expect(h.http.to(SUBMIT)).toHaveLength(1);
    await held[0]();
    expect(h.router.top()!.route).toBe('pages/submitOrder/paymentSuccess');
  });

  it('warns "请选择收货地址" and opens no dialog for a customer without an address', async () => {
    // The list is emptied in `before`, ahead of the page asking for the default address.
    await open({ lines: [scoreLine(1)], before: () => h.server.state.addresses.set(BUYER, []) });
    expect(delivery()).toBe('添加收货地址');
    await h.tap(submitButton());
    expect(toast()).toBe('请选择收货地址');
    expect(dialog()).toBeNull();
  });

  it.each([
    ['13912345678', '139****5678'],
    ['0571-88886666', '0571-88886666'],
  ])('takes the picked address over the default one, phone %s read as %s', async (phone, shown) => {
    await open({ storage: { selectAddress: { ...picked, phone } } });
    // With a picked address stored, the default one isn't even requested, so it can't arrive late
    // and replace the pick.
    expect(h.http.to(DEFAULT)).toEqual([]);
    expect(delivery()).toContain('江苏省南京市玄武区');
    expect(delivery()).toContain(shown);
    // Kept while the page stands, forgotten once it is left.
    expect(h.stored('selectAddress')).toMatchObject({ id: picked.id });
    await h.back();
    expect(h.stored('selectAddress')).toBe('');
  });

  it('picks another address in the address book, which comes back to a new order page', async () => {
    await open();
    h.server.state.addresses.get(BUYER)!.push({
      ...picked,
      provCityAreaCode: '320000,320100,320102',
      lat: '',
      lng: '',
      isDefault: '1',
    });
    // The new address was pushed last, hence the tap on the last row. The total still reads 600.00
    // afterwards because `scoreInfo` stays stored until an exchange succeeds.
    await h.tap(view().getByTestId('delivery'));
    expect(h.router.top()!.route).toBe('pages/my/address');
    const rows = h.screen.getAllByTestId('address');
    await h.tap(rows[rows.length - 1]);
    expect(h.router.top()!.route).toBe(PAGE.slice(1));
    expect(delivery()).toContain('赵六');
    expect(total()).toBe('合计：600.00积分');
    await confirm();
    expect((h.http.to(SUBMIT)[0].body as { customerContactsId: string }).customerContactsId).toBe(picked.id);
  });

  // The dialog still opens with nothing to exchange; "确定" then closes it without a request.
  it('without a handed product shows no line and sends nothing on "确定"', async () => {
    await open({ lines: null });
    expect(total()).toBe('合计：0.00积分');
    await confirm();
    expect(dialog()).toBeNull();
    expect(h.http.to(SUBMIT)).toEqual([]);
  });

  // No session is opened here, and the default line is stored all the same, so the missing sign-in
  // alone causes the redirect.
  it('sends a guest to sign in first, asking for no address', async () => {
    await open({ signedIn: false });
    expect(h.http.to(DEFAULT)).toEqual([]);
    expect(h.router.top()!.route).toBe('pages/login/login');
    expect(toast()).toBe('请登录');
  });
});
