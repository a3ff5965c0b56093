/*
 * Tests the coupon card alone and the sheet that lists such cards, both inside a page of the test
 * app. `mount` takes the data of the host page, which draws a card, the sheet or neither, and
 * sends every event of theirs to `logged`. Receiving runs against the app's test server, so the
 * tests can hold, drop or replace a reply and watch the request count, the toasts and the loading
 * notice. The host also draws the toast element whose text is read back. Each test mounts its own
 * app, and the cleanup closes it.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BasicToast } from '../../../../components/basicToast';
import { holdReplies } from '../../../../components/productItem/testing';
import { Page } from '../../../../frame/component';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { CouponPicker } from '.';
import { CouponItem, type CouponItemProps, type DetailCoupon, RECEIVE } from './couponItem';

const ROUTE = 'pages/productDetail/productDetail';
const TICKET_KEY = 'development.ticket';

/**
 * A receivable coupon of 5 off unless told otherwise; `fields` is spread last, so it overrides any
 * default, the id included.
 */
const coupon = (id: string, fields: Partial<DetailCoupon> = {}): DetailCoupon => ({
  id,
  couponName: `券${id}`,
  couponType: '3201',
  amt: 5,
  endTimeStr: '2030-06-30',
  customerCouponStatus: '4501',
  ...fields,
});

interface HostData {
  /** What the page draws: one card with these props, or the sheet. */
  item: CouponItemProps | null;
  show: boolean;
  receiveList: DetailCoupon[];
  useableList: DetailCoupon[];
}

const logged: { type: string; detail: unknown }[] = [];
let initial: HostData;

class Host extends Page<HostData> {
  /**
   * Cloned when the page is built, which is why `mount` assigns `initial` before it opens the
   * route.
   */
  data: HostData = structuredClone(initial);

  log = (event: { type: string; detail: unknown }): void => {
    // Keeps just type and detail, so whole entries can be compared with `toEqual`.
    logged.push({ type: event.type, detail: event.detail });
  };

  override render() {
    const d = this.data;
    const bind = { receiveCoupon: this.log, useCoupon: this.log, closePicker: this.log };
    return (
      <div>
        <BasicToast id="basicToast" />
        {d.item && <CouponItem {...d.item} bind={bind} />}
        {d.show && <CouponPicker receiveList={d.receiveList} useableList={d.useableList} bind={bind} />}
      </div>
    );
  }
}

let h: TestApp;
afterEach(() => h.close());

/**
 * `data` overrides an empty host: no card, a closed sheet and two empty lists.
 */
async function mount(data: Partial<HostData>, signedIn = true) {
  initial = { item: null, show: false, receiveList: [], useableList: [], ...data };
  logged.length = 0;
  h = await bootTestApp({
    storage: signedIn
      ? { [TICKET_KEY]: { access_token: 'tok', user_id: 'u1', user_name: '13800138000' } }
      : {},
    pages: { [ROUTE]: Host },
  });
  // The session must carry the same token as the stored ticket; the ticket signs in the client
  // side, this entry the server side.
  h.server.state.sessions.set('tok', { userId: 'u1' });
  await h.open(`/${ROUTE}`);
}

const buttons = () => h.screen.queryAllByRole('button').map((el) => el.textContent);
const stamps = () => h.screen.queryAllByTestId('received-stamp').length;
/**
 * Null stands for no toast at all, which the tests can tell from one with an empty text.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;

describe('couponItem', () => {
  // The rows also fix the precedence: the first is receivable and offered as well, yet `received`
  // wins. "4503" stands for a status that brings no button by itself.
  it.each([
    ['received', { received: true, status: '4501', offer: true }, '立即使用', true],
    ['held unused', { received: false, status: '4502', offer: false }, '立即使用', false],
    ['offered by the sheet', { received: false, status: '', offer: true }, '立即领取', false],
    ['receivable', { received: false, status: '4501', offer: false }, '立即领取', false],
    ['neither', { received: false, status: '4503', offer: false }, null, false],
  ])('a coupon %s shows %s', async (_, { received, status, offer }, label, stamp) => {
    await mount({
      item: { itemData: coupon('1', { customerCouponStatus: status }), received, showReceiveBtn: offer },
    });
    expect(buttons()).toEqual(label ? [label] : []);
    expect(stamps()).toBe(stamp ? 1 : 0);
  });

  // The expected texts join sign, whole part and fraction: a discount of 85 reads 8.50折, and an
  // empty type draws no face even though an amount is present.
  it.each([
    ['3201', { amt: 5 }, '￥5.00'],
    ['3203', { reduce: 50, totalPrice: 500 }, '￥50.00'],
    ['3202', { discount: 85 }, '8.50折'],
    ['', { amt: 5 }, null],
  ])('the face of a "%s" coupon', async (couponType, fields, face) => {
    await mount({ item: { itemData: coupon('1', { couponType, ...fields }) } });
    expect(h.screen.queryByTestId('coupon-face')?.textContent ?? null).toBe(face);
  });

  it('names the showroom it is limited to, and its last day', async () => {
    await mount({ item: { itemData: coupon('1', { roomName: '滨江体验店' }) } });
    expect(h.screen.getByText('限购[滨江体验店]商品')).toBeTruthy();
    expect(h.screen.getByText('有效期至2030-06-30')).toBeTruthy();
  });

  it('receives once per tap-and-reply, then reports the coupon and its position', async () => {
    await mount({ item: { itemData: coupon('1740000000000000004'), index: 3 } });
    // Replies have to be held before the tap; otherwise the first request could finish before the
    // second tap, and the repeat would not be tested.
    const held = holdReplies(h);
    const receive = h.screen.getByRole('button', { name: '立即领取' });
    await h.tap(receive);
    await h.tap(receive);
    expect(h.http.to(RECEIVE)).toHaveLength(1);
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
    // Up to here the request is pending. Its release must clear the loading notice, show the toast
    // and send exactly one event.
    await held[0].release();
    expect(h.platform.loading).toBeNull();
    expect(toastText()).toBe('领取优惠券成功');
    expect(logged).toEqual([
      {
        type: 'receiveCoupon',
        detail: { coupon: expect.objectContaining({ id: '1740000000000000004' }), index: 3 },
      },
    ]);
  });

  it('a dropped receive tells the transport notice, then its own text, and reports nothing', async () => {
    await mount({ item: { itemData: coupon('1740000000000000004') } });
    // A dropped reply makes the request fail in transport rather than with an error answer of the
    // server.
    h.http.reply('GET', RECEIVE, 'drop');
    await h.tap(h.screen.getByRole('button', { name: '立即领取' }));
    expect(toastText()).toBe('请求数据失败！');
    // The two notices queue up: the card's own text follows once the transport notice has had its
    // 3000 ms, and after another 3000 ms nothing is left.
    await h.advance(3000);
    expect(toastText()).toBe('领取优惠券失败');
    await h.advance(3000);
    expect(toastText()).toBeNull();
    expect(logged).toEqual([]);
    // A failed attempt must leave the button usable, or the user could not try again.
    expect(h.screen.getByRole('button', { name: '立即领取' })).toHaveProperty('disabled', false);
  });
});

describe('couponPicker', () => {
  // The middle coupon carries the page's mark and a status without a button of its own, so two of
  // the three cards offer "立即领取".
  const list = [
    coupon('1'),
    coupon('2', { showReceiveBtn: true, customerCouponStatus: '4503' }),
    coupon('3'),
  ];

  it('receiving two in one opening stamps both; a new opening starts with none', async () => {
    await mount({ show: true, receiveList: list });
    // Both receives get this plain success; `data` may be null because the card looks at the
    // outcome and not at the content.
    h.http.reply('GET', RECEIVE, { body: { code: 200, msg: '', data: null } });
    // The page's mark takes the offer away from the second coupon.
    expect(buttons().filter((text) => text === '立即领取')).toHaveLength(2);
    const cards = () => h.screen.getAllByTestId('coupon-item');
    await h.tap(within(cards()[0]).getByRole('button', { name: '立即领取' }));
    await h.tap(within(cards()[2]).getByRole('button', { name: '立即领取' }));
    expect(stamps()).toBe(2);
    // Positions in the full list: the third coupon reports 2, since a received coupon keeps its
    // place.
    expect(logged.map((entry) => (entry.detail as { index: number }).index)).toEqual([0, 2]);

    // Hiding removes the sheet and showing builds a new one, so the received ids and the chosen
    // tab start over.
    h.top<Host>().setData({ show: false });
    await h.settle();
    h.top<Host>().setData({ show: true });
    await h.settle();
    expect(stamps()).toBe(0);
    expect(h.screen.getByRole('tab', { name: '可领取' }).getAttribute('aria-selected')).toBe('true');
  });

  it('"立即使用" reports the coupon itself; the close icon reports closePicker', async () => {
    await mount({ show: true, useableList: [coupon('9', { customerCouponStatus: '4502' })] });
    await h.tap(h.screen.getByRole('tab', { name: '可使用' }));
    expect(stamps()).toBe(1);
    await h.tap(h.screen.getByRole('button', { name: '立即使用' }));
    // Adds no entry to the log expected below: a tap on the backdrop must not close the sheet.
    await h.tap(h.screen.getByTestId('coupon-backdrop'));
    await h.tap(h.screen.getByRole('button', { name: '关闭' }));
    // The sheet sends the bare coupon for `useCoupon`, not the pair of coupon and index that the
    // card reports to it.
    expect(logged).toEqual([
      { type: 'useCoupon', detail: expect.objectContaining({ id: '9' }) },
      { type: 'closePicker', detail: undefined },
    ]);
  });

  it.each([
    ['可领取', '暂无可领取优惠券'],
    ['可使用', '暂无可使用优惠券'],
  ])('an empty "%s" list says so', async (tab, text) => {
    await mount({ show: true });
    await h.tap(h.screen.getByRole('tab', { name: tab }));
    expect(h.screen.getByText(text)).toBeTruthy();
  });
});
