/*
 * Checks the coupon chooser on a small page: how a row words its amounts, how a choice is marked
 * and reported, and how the list is loaded at checkout. The list arrives in one of two ways: a
 * test puts it in through `fill`, or, with `from` set to "submitOrder", the widget asks the server
 * for it as the page opens. Picks come back as `selectcoupon` events. Each test opens its own
 * page, so `h` is the app of the running test and is closed after it.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { defaultSeed } from '../../../server/seed';
import { envKey } from '../../app/settings';
import { Page } from '../../frame/component';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { BasicToast } from '../basicToast';
import { Coupon, type CouponProps, type CustomerCoupon } from '.';

const route = 'pages/order/orderDetail';
const useableList = '/blade-wxapp/order/useableList';

/**
 * The ids stay text because 19 digits are more than a number holds exactly: as numbers, the ids
 * ending in 1, 2 and 3 would all round to 1750000000000000000 and the coupons could not be told
 * apart. Each type fills only its own amounts, here `amt`.
 */
const tenOff: CustomerCoupon = {
  id: '1750000000000000001',
  couponName: '新客10元无门槛券',
  couponType: '3201',
  amt: 10,
  endTimeStr: '2030-06-30',
};
const discount: CustomerCoupon = {
  id: '1750000000000000002',
  couponName: '工具节85折券',
  couponType: '3202',
  discount: 85,
  endTimeStr: '2030-07-31',
};
const threshold: CustomerCoupon = {
  id: '1750000000000000003',
  couponName: '满1000减100',
  couponType: '3203',
  totalPrice: 1000,
  reduce: 100,
  endTimeStr: '2030-08-31',
};

let h: TestApp;
afterEach(() => h.close());

/** Opens a page showing the chooser; `session` signs the seeded buyer in first. */
async function mount(
  props: CouponProps,
  options: { session?: boolean; before?: (app: TestApp) => void } = {},
) {
  const selectcoupon = vi.fn();
  const hideCoupon = vi.fn();
  // Declared inside `mount` so that it closes over this call's props and spies; the app is given
  // the class and creates the page itself.
  class Host extends Page {
    data = {};

    override render() {
      return (
        <div>
          <Coupon id="coupon" {...props} bind={{ selectcoupon, hideCoupon }} />
          <BasicToast id="basicToast" />
        </div>
      );
    }
  }
  // The ticket in storage and the session on the server must carry the same token, 'tok-buyer'.
  // The storage goes in at boot, the session only afterwards, once `h.server` exists.
  const storage = options.session ? { [envKey('ticket')]: { access_token: 'tok-buyer' } } : {};
  h = await bootTestApp({ storage, pages: { [route]: Host } });
  if (options.session) h.server.state.sessions.set('tok-buyer', { userId: SEEDED_BUYER.userId });
  // Runs before the page opens, because at checkout the request goes out during opening; a reply
  // set later would miss it.
  options.before?.(h);
  await h.open(`/${route}`);
  const widget = () => h.top<Page>().selectComponent<Coupon>('coupon')!;
  return {
    selectcoupon,
    hideCoupon,
    widget,
    /** What the order detail does: fill the list, then mark one coupon. */
    async fill(list: CustomerCoupon[], chosen?: unknown) {
      widget().setData({ couponList: list });
      if (chosen !== undefined) widget().setSelectCouponid(chosen);
      await h.settle();
    },
  };
}

const rows = () => h.screen.queryAllByTestId('coupon-row');
const row = (name: string) => rows().find((r) => r.querySelector('.name')?.textContent === name)!;
/**
 * Gives a list and not a single name, so that no mark, or two at once, shows up in the comparison.
 */
const chosen = () =>
  rows()
    .filter((r) => (within(r).getByRole('radio') as HTMLInputElement).checked)
    .map((r) => r.querySelector('.name')?.textContent);
const toast = () => h.top<Page>().selectComponent<BasicToast>('basicToast')!.data;
const details = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([event]) => event.detail);

describe('a coupon row', () => {
  // The face has two decimals whether the amount comes as a number or as text: 12.5 gives ￥12.50,
  // and a discount of 85 is divided by 10 to give 8.50折. The condition goes by type: amount off
  // repeats the plain number, a threshold groups its thousands, as in 1,000.00. An empty type has
  // no face at all, while an unknown one shows a bare 0.00.
  it.each([
    { case: 'amount off', coupon: tenOff, face: '￥10.00', condition: '10无门槛券' },
    {
      case: 'amount off as text',
      coupon: { ...tenOff, amt: '12.5' },
      face: '￥12.50',
      condition: '12.5无门槛券',
    },
    { case: 'a discount in tenths', coupon: discount, face: '8.50折', condition: '不限金额' },
    { case: 'a threshold', coupon: threshold, face: '￥100.00', condition: '满1,000.00元可用' },
    {
      case: 'a threshold with cents, as text',
      coupon: { ...threshold, totalPrice: '199.5', reduce: '20' },
      face: '￥20.00',
      condition: '满199.50元可用',
    },
    { case: 'no type', coupon: { ...tenOff, couponType: '' }, face: null, condition: '不限金额' },
    {
      case: 'an unknown type',
      coupon: { ...tenOff, couponType: '3299' },
      face: '0.00',
      condition: '不限金额',
    },
  ])('$case: face $face, condition $condition', async ({ coupon, face, condition }) => {
    const chooser = await mount({});
    await chooser.fill([coupon]);
    const shown = rows()[0];
    expect(within(shown).queryByTestId('coupon-face')?.textContent ?? null).toBe(face);
    expect(shown.querySelector('.condition')?.textContent).toBe(condition);
  });

  it.each([
    { case: 'limited to a showroom', roomName: '萧山仓储店', room: '限购[萧山仓储店]商品' },
    { case: 'for every showroom', roomName: '', room: null },
    { case: 'without the field', roomName: undefined, room: null },
  ])('$case: showroom line $room', async ({ roomName, room }) => {
    const chooser = await mount({});
    await chooser.fill([{ ...threshold, roomName }]);
    expect(rows()[0].querySelector('.room')?.textContent ?? null).toBe(room);
    expect(rows()[0].querySelector('.time')?.textContent).toBe('有效期至2030-08-31');
    expect(within(rows()[0]).getByText('满1000减100')).toBeTruthy();
  });

  it('an empty list shows the picture and "暂无可用优惠券~"', async () => {
    await mount({});
    expect(rows()).toEqual([]);
    expect(h.screen.getByText('暂无可用优惠券~')).toBeTruthy();
    const picture = h.screen.getByRole('dialog', { name: '优惠券' }).querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/static/images/coupon-null.png');
  });
});

describe('filled by the caller (the order detail)', () => {
  it('sends no request, and setSelectCouponid marks the coupon, a number id equal to its text', async () => {
    const chooser = await mount({});
    await chooser.fill([tenOff, { ...discount, id: 42 }, threshold], '42');
    expect(h.http.to(useableList)).toEqual([]);
    expect(chosen()).toEqual(['工具节85折券']);
    chooser.widget().setSelectCouponid(threshold.id);
    await h.settle();
    expect(chosen()).toEqual(['满1000减100']);
    // An id that is in no record is not ignored: it takes the earlier mark away.
    chooser.widget().setSelectCouponid('nothing');
    await h.settle();
    expect(chosen()).toEqual([]);
  });

  it.each([
    { case: 'amount off: its name', coupon: tenOff, remark: '新客10元无门槛券' },
    { case: 'a discount: its name', coupon: discount, remark: '工具节85折券' },
    { case: 'a threshold: the plain numbers', coupon: threshold, remark: '满1000减100' },
    { case: 'an id sent as a number', coupon: { ...tenOff, id: 7 }, remark: '新客10元无门槛券' },
    {
      case: 'a threshold as text',
      coupon: { ...threshold, totalPrice: '1000.50', reduce: '99' },
      remark: '满1000.50减99',
    },
  ])('a pick reports the record with its remarkText, $case', async ({ coupon, remark }) => {
    const chooser = await mount({});
    await chooser.fill([coupon]);
    await h.tap(rows()[0]);
    // The threshold coupon is itself named 满1000减100, so that case cannot tell the name from the
    // numbers. The case with 1000.50 and 99 can: its name is unchanged, yet the remark becomes
    // 满1000.50减99, without the grouping of thousands that the row shows.
    expect(details(chooser.selectcoupon)).toEqual([{ ...coupon, remarkText: remark }]);
    expect(chosen()).toEqual([coupon.couponName]);
  });

  it('tapping the chosen coupon again reports nothing; another one is reported', async () => {
    const chooser = await mount({});
    await chooser.fill([tenOff, discount], tenOff.id);
    await h.tap(row('新客10元无门槛券'));
    expect(chooser.selectcoupon).not.toHaveBeenCalled();
    await h.tap(row('工具节85折券'));
    // The tap before made this coupon the chosen one, so this is a repeat: two taps, one report.
    await h.tap(row('工具节85折券'));
    expect(details(chooser.selectcoupon).map((c) => c.id)).toEqual([discount.id]);
  });

  it('a pick whose id is in no record reports an empty record', async () => {
    const chooser = await mount({});
    await chooser.fill([tenOff]);
    // Called directly, since no row on screen carries this id. The event still goes out, so a
    // caller must expect a `detail` without an id.
    chooser.widget().radioChange('1750000000000000099');
    expect(details(chooser.selectcoupon)).toEqual([{}]);
  });

  it('the back arrow sends hideCoupon and nothing else', async () => {
    const chooser = await mount({});
    await h.tap(h.screen.getByRole('button', { name: '返回' }));
    expect(chooser.hideCoupon).toHaveBeenCalledExactlyOnceWith({ type: 'hideCoupon', detail: undefined });
    expect(chooser.selectcoupon).not.toHaveBeenCalled();
  });
});

describe('at checkout (from "submitOrder")', () => {
  // Serves the tests that set the reply themselves, where these ids need not match a seeded
  // product.
  const lines = [{ id: '1', unitId: '2', qty: 40, price: 25, isUseCoupon: true }];

  /** Pre-order lines of a seeded product at 25 yuan a unit, taking coupons. */
  function preOrderLines(qty: number) {
    // Looks for a product whose first unit costs 25 and has no special price, so that the line
    // agrees with the seed. If the seed has none, the next line throws.
    const product = defaultSeed().products.find(
      (p) => p.units[0].finalPrice === 25 && !p.units[0].isMarketingSpecialPrice,
    )!;
    return [{ id: product.id, unitId: product.units[0].unitId, qty, price: 25, isUseCoupon: true }];
  }

  it('asks the stand-in for the usable coupons of the lines in the showroom', async () => {
    // 40 units at 25 make 1000, exactly the sum that 满1000减100 asks for, and that coupon is
    // expected in the list below; a smaller quantity would fall short of it.
    const productInfo = preOrderLines(40);
    await mount(
      { from: 'submitOrder', productInfo, salesroomId: '1700000000000000002', selectedCouponId: '' },
      { session: true },
    );
    const [sent] = h.http.to(useableList);
    expect(sent.method).toBe('POST');
    // The showroom travels in the query, and the lines alone make up the JSON body.
    expect(sent.query).toEqual({ salesroomId: '1700000000000000002' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toEqual(productInfo);
    expect(rows().map((r) => r.querySelector('.name')?.textContent)).toEqual([
      '新客10元无门槛券',
      '工具节85折券',
      '满1000减100',
      '门店专享满200减20',
    ]);
    expect(row('门店专享满200减20').querySelector('.room')?.textContent).toBe('限购[萧山仓储店]商品');
  });

  it('shows "加载中..." until the reply comes', async () => {
    let during: unknown;
    await mount(
      { from: 'submitOrder', productInfo: lines },
      {
        before: (app) =>
          app.http.reply('POST', useableList, () => {
            // Read while the request is being answered; by the time `mount` returns, the loading
            // notice is gone again.
            during = app.platform.loading;
            return { body: { code: 200, data: [tenOff] } };
          }),
      },
    );
    expect(during).toEqual({ title: '加载中...', mask: true });
    expect(h.http.to(useableList)[0].query).toEqual({ salesroomId: '' });
    expect(h.platform.loading).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('shows the coupon that applies as chosen', async () => {
    await mount(
      { from: 'submitOrder', productInfo: lines, selectedCouponId: threshold.id as string },
      {
        before: (app) =>
          app.http.reply('POST', useableList, { body: { code: 200, data: [tenOff, threshold] } }),
      },
    );
    // No call to `setSelectCouponid` is needed here: `selectedCouponId` is given before the list
    // has come, and the mark shows once the rows are there.
    expect(chosen()).toEqual(['满1000减100']);
  });

  it('follows the caller when the coupon that applies changes', async () => {
    // Closes the loop between chooser and caller: a pick goes into `applied`, which returns as
    // `selectedCouponId`. Changing `applied` from outside, without a tap, must move the mark too.
    class Checkout extends Page<{ applied: string }> {
      data = { applied: '' };

      override render() {
        return (
          <Coupon
            id="coupon"
            from="submitOrder"
            productInfo={lines}
            selectedCouponId={this.data.applied}
            bind={{
              selectcoupon: (event) => this.setData({ applied: String((event.detail as CustomerCoupon).id) }),
            }}
          />
        );
      }
    }
    h = await bootTestApp({ pages: { [route]: Checkout } });
    h.http.reply('POST', useableList, { body: { code: 200, data: [tenOff, discount] } });
    await h.open(`/${route}`);
    await h.tap(row('工具节85折券'));
    expect(chosen()).toEqual(['工具节85折券']);
    h.top<Checkout>().setData({ applied: tenOff.id as string });
    await h.settle();
    expect(chosen()).toEqual(['新客10元无门槛券']);
  });

  it.each([
    {
      case: 'a refusal shows its msg',
      reply: { body: { code: 500, msg: '优惠券查询失败', data: null } },
      notice: '优惠券查询失败',
    },
    { case: 'no reply at all', reply: 'drop' as const, notice: '请求数据失败！' },
  ])('$case and leaves the list empty', async ({ reply, notice }) => {
    await mount(
      { from: 'submitOrder', productInfo: lines },
      { before: (app) => app.http.reply('POST', useableList, reply) },
    );
    // A refusal and a lost reply end alike: a toast, no rows, and no loading notice left standing
    // with its mask.
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: notice });
    expect(rows()).toEqual([]);
    expect(h.screen.getByText('暂无可用优惠券~')).toBeTruthy();
    expect(h.platform.loading).toBeNull();
  });

  it.each([
    ['nothing found (404)', { code: 404, msg: '', data: null }],
    ['no list', { code: 200, msg: '操作成功' }],
    ['an empty list', { code: 200, msg: '操作成功', data: [] }],
  ])('%s leaves the list empty without a notice', async (_, body) => {
    await mount(
      { from: 'submitOrder', productInfo: lines },
      { before: (app) => app.http.reply('POST', useableList, { body }) },
    );
    expect(rows()).toEqual([]);
    // Having no coupon to offer is an ordinary answer and not a failure, so even code 404 raises
    // no toast.
    expect(toast().showToast).toBe(false);
  });
});
