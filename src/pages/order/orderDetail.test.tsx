import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../../../server/orders';
import type { TestApp } from '../../frame/testing/harness';
import { API, bootOrders, Opened, SALE_STATUS, sampleOf, section } from './components/testing';

const DETAIL = 'pages/order/orderDetail';
const LIST = 'pages/order/index';

/**
 * One app at a time: the hook closes whatever h holds last, and the optional call covers a boot
 * that failed before h was set.
 */
let h: TestApp;
afterEach(() => h?.close());

const page = () => section(h, DETAIL);
/**
 * Limited to the detail's own section, so text from other pages in the stack cannot satisfy a
 * check. Gives an empty string when the section is absent.
 */
const text = () => h.container.querySelector(`section[data-route="${DETAIL}"]`)?.textContent ?? '';
/**
 * Labels in display order, so the checks also fix the order of the buttons. It throws when there
 * is no button bar.
 */
const buttons = () =>
  within(page().getByTestId('button-bar'))
    .queryAllByRole('button')
    .map((b) => b.textContent);
const opened = () => h.screen.queryByTestId('opened')?.textContent ?? '';

async function openDetail(pick: (app: TestApp) => Order, options: Parameters<typeof bootOrders>[0] = {}) {
  h = await bootOrders({ pages: { 'pages/order/index': Opened }, ...options });
  const order = pick(h);
  await h.open(`/${DETAIL}?id=${order.id}`);
  return order;
}

describe('the order detail by state', () => {
  it('an unpaid order: amount and time left, all lines, the full information and its buttons', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.unpaid));
    expect(h.http.to(`${API}/queryUseableCouponListByOrderId`)[0].query).toEqual({ soHeadId: order.id });
    expect(text()).toContain(`需付款：￥${order.finalAmt.toFixed(2)}`);
    expect(text()).toMatch(/剩余：\d+分\d+秒/);
    expect(within(page().getByTestId('all-lines')).getAllByTestId('order-line')).toHaveLength(2);
    expect(text()).toContain('地址：浙江省杭州市西湖区文三路 90 号');
    expect(text()).toContain('138****8002');
    expect(text()).toContain('商品总额：￥');
    expect(buttons()).toEqual(['取消订单', '修改优惠券', '去支付']);
    expect(page().getByText('待付款')).toBeTruthy();
  });

  it('an unpaid order without usable coupons has no "修改优惠券"', async () => {
    await openDetail((app) => {
      // Staged inside pick, because the page asks for coupons while it opens.
      app.http.reply('GET', `${API}/queryUseableCouponListByOrderId`, { body: { code: 200, data: [] } });
      return sampleOf(app, SALE_STATUS.unpaid);
    });
    expect(buttons()).toEqual(['取消订单', '去支付']);
  });

  it('a paid order: the delivery summary, all lines, folded information and only "取消订单"', async () => {
    await openDetail((app) => sampleOf(app, SALE_STATUS.paid));
    // Nothing has been sent yet, so the full quantity of 6.00 counts as undelivered.
    expect(text()).toContain('配送中0.00件商品');
    expect(text()).toContain('未配送：6.00');
    expect(page().getByTestId('all-lines')).toBeTruthy();
    expect(page().getByRole('button', { name: '展开完整信息' })).toBeTruthy();
    expect(buttons()).toEqual(['取消订单']);
    await h.tap(page().getByRole('button', { name: '展开完整信息' }));
    expect(text()).toContain('订单信息');
    expect(text()).toContain('支付方式：微信支付');
    expect(text()).toMatch(/支付时间：\d{4}-/);
    await h.tap(page().getByRole('button', { name: '收起完整信息' }));
    expect(page().getByRole('button', { name: '展开完整信息' })).toBeTruthy();
  });

  it('a delivery of four lines shows its first and toggles the others', async () => {
    await openDetail((app) => sampleOf(app, SALE_STATUS.delivered));
    // Looked up anew each time, since the tap below changes the lines inside.
    const block = () => within(page().getByTestId('delivery-block'));
    expect(block().getAllByTestId('order-line')).toHaveLength(1);
    await h.tap(block().getByRole('button', { name: '展开全部4件商品' }));
    expect(block().getAllByTestId('order-line')).toHaveLength(4);
    await h.tap(block().getByRole('button', { name: '隐藏全部4件商品' }));
    expect(block().getAllByTestId('order-line')).toHaveLength(1);
    // an own delivery under way takes no receipt here
    expect(block().queryByRole('button', { name: '确认收货' })).toBeNull();
    expect(buttons()).toEqual(['申请售后']);
  });

  it('a pick-up delivery received reads "已自提"; a closed done order keeps only "再次购买"', async () => {
    await openDetail((app) => sampleOf(app, SALE_STATUS.done, 1));
    expect(within(page().getByTestId('delivery-status')).getByText('已自提')).toBeTruthy();
    // The second openDetail overwrites h and the hook would then close only that one, so the first
    // app is closed by hand.
    h.close();
    await openDetail((app) => sampleOf(app, SALE_STATUS.done, 2));
    expect(buttons()).toEqual(['再次购买']);
    expect(within(page().getByTestId('button-bar')).getByText('已关闭')).toBeTruthy();
  });

  it('a points order shows points and no button bar', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.done, 3));
    // Asked with queryByTestId, because buttons() would throw on the missing bar.
    expect(page().queryByTestId('button-bar')).toBeNull();
    expect(text()).toContain(`实付金额：${order.score}.00积分`);
  });

  it('takes the id from the link in q, not from id', async () => {
    h = await bootOrders();
    const order = sampleOf(h, SALE_STATUS.paid);
    // The whole link is encoded, so its own & signs do not split the outer query. It carries the
    // real order id, while the outer id=1 is there to lose.
    const link = encodeURIComponent(`https://shop.example/o?type=order&id=${order.id}&from=scan`);
    await h.open(`/${DETAIL}?q=${link}&id=1`);
    // Comparing the full list also proves that the order was asked for only once.
    expect(h.http.to(`${API}/detail`).map((c) => c.body)).toEqual([{ soHeadId: order.id }]);
  });

  it('sends a guest to sign in, coming back to this order', async () => {
    h = await bootOrders({ guest: true });
    await h.open(`/${DETAIL}?id=42`);
    // The return address travels as a JSON string, hence the quotes inside the encoding.
    expect(opened()).toBe(`pages/login/login?from=${encodeURIComponent('"/pages/order/orderDetail?id=42"')}`);
    expect(h.http.to(`${API}/detail`)).toHaveLength(0);
  });
});

describe('actions', () => {
  // Each row holds the button tapped and the number of cancel requests expected: only the first
  // answer sends one, and all three close the dialog.
  it.each([
    ['是，立即取消', 1],
    ['否，再看看', 0],
    ['关闭', 0],
  ])('the cancel dialog answered "%s" sends %s cancel', async (answer, sent) => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.paid));
    await h.tap(page().getByRole('button', { name: '取消订单' }));
    await h.tap(within(page().getByRole('dialog')).getByRole('button', { name: answer }));
    expect(page().queryByRole('dialog')).toBeNull();
    expect(h.http.to(`${API}/cancel`)).toHaveLength(sent);
    if (!sent) return;
    expect(h.screen.getByText('取消订单成功')).toBeTruthy();
    // The cancel of a paid order puts it under review instead of ending it, and the page shows the
    // new state without being reopened.
    expect(order.saleStatus).toBe(SALE_STATUS.cancelReview);
    expect(page().getByText('取消审核中')).toBeTruthy();
  });

  it('changes the coupon through the chooser, the coupon on the order chosen first', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.unpaid));
    await h.tap(page().getByRole('button', { name: '修改优惠券' }));
    const chooser = () => within(page().getByRole('dialog', { name: '优惠券' }));
    const radios = chooser().getAllByRole('radio') as HTMLInputElement[];
    expect(radios.length).toBeGreaterThan(1);
    // This sample starts without a coupon, so nothing is preselected on the first opening.
    expect(radios.some((r) => r.checked)).toBe(false);
    // Choosing a radio sends the change at once; there is no separate confirm step.
    await h.tap(radios[0]);
    const sent = h.http.to(`${API}/updateCoupon`);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ soHeadId: order.id, customerCouponId: radios[0].value });
    expect(h.screen.getByText('优惠券修改成功')).toBeTruthy();
    expect(page().queryByRole('dialog', { name: '优惠券' })).toBeNull();
    expect(order.customerCouponId).toBe(radios[0].value);
    // opened again, the coupon now on the order is the chosen one
    await h.tap(page().getByRole('button', { name: '修改优惠券' }));
    const checked = (chooser().getAllByRole('radio') as HTMLInputElement[]).find((r) => r.checked);
    expect(checked?.value).toBe(order.customerCouponId);
    await h.tap(within(chooser().getByRole('banner')).getByRole('button', { name: '返回' }));
    expect(page().queryByRole('dialog', { name: '优惠券' })).toBeNull();
    // Still the one request from before: leaving by the back arrow sends nothing.
    expect(h.http.to(`${API}/updateCoupon`)).toHaveLength(1);
  });

  it('confirms the receipt of a courier delivery after the dialog, and loads the order again', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.toReceive));
    expect(text()).toMatch(/\d+天.* 自动收货/);
    await h.tap(page().getByRole('button', { name: '确认收货' }));
    // The platform's dialogs are recorded and wait for an answer, so the test decides when and how
    // each one ends.
    const [modal] = h.platform.modals;
    expect(modal.options).toMatchObject({
      title: '确认收货',
      content: '请确认是否已收到货？',
      confirmColor: '#00886C',
    });
    modal.answer(false);
    // Lets the page act on the refusal first; without it the check for no request could pass too
    // early.
    await h.settle();
    expect(h.http.to(`${API}/sign`)).toHaveLength(0);
    await h.tap(page().getByRole('button', { name: '确认收货' }));
    // Dialogs add up in the record, so the second one is at index 1.
    h.platform.modals[1].answer(true);
    await h.settle();
    // The receipt names the delivery, not the order.
    expect(h.http.to(`${API}/sign`)[0].body).toEqual({ soOutId: order.deliveries![0].id });
    expect(h.screen.getByText('确认收货成功')).toBeTruthy();
    expect(order.saleStatus).toBe(SALE_STATUS.done);
    expect(page().queryByRole('button', { name: '确认收货' })).toBeNull();
  });

  it('a receipt refused changes nothing', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.toReceive));
    h.http.reply('POST', `${API}/sign`, { body: { code: 404, msg: '', data: null } });
    await h.tap(page().getByRole('button', { name: '确认收货' }));
    h.platform.modals[0].answer(true);
    await h.settle();
    expect(h.screen.getByText('确认收货失败')).toBeTruthy();
    expect(order.saleStatus).toBe(SALE_STATUS.toReceive);
    // Only the request from opening the page: a refused receipt does not load the order again.
    expect(h.http.to(`${API}/detail`)).toHaveLength(1);
  });

  it('buys again into the cart', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.cancelled));
    await h.tap(page().getByRole('button', { name: '再次购买' }));
    // One key per order line, in line order, made of the product id and the unit id. A line with
    // product 12 and unit 3 gives 12_3.
    expect(h.stored('buyAgainIds')).toEqual(order.lines.map((l) => `${l.commInfoId}_${l.unitId}`));
    expect(opened()).toBe('pages/shopCart/index');
  });

  it('pays, leaving the invoice choice as it is', async () => {
    // An invoice choice is stored beforehand to show that it survives. The order list differs
    // here: its pay button calls clearPaymentInvoice first.
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.unpaid), {
      storage: { paymentInvoiceData: { id: '1' } },
    });
    await h.tap(page().getByRole('button', { name: '去支付' }));
    // The price goes over as the plain number, not with the two decimals shown on the page.
    expect(opened()).toBe(`pages/submitOrder/payment?id=${order.id}&price=${order.finalAmt}`);
    expect(h.stored('paymentInvoiceData')).toEqual({ id: '1' });
  });

  it('opens the breakdown from the delivery summary, and calls the pick-up showroom', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.paid, 1), {
      pages: { 'pages/order/productStatus': Opened },
    });
    await h.tap(page().getByRole('button', { name: '联系门店' }));
    expect(h.platform.phoneCalls).toHaveLength(1);
    await h.tap(page().getByRole('button', { name: '收发明细' }));
    expect(opened()).toBe(`pages/order/productStatus?id=${order.id}`);
  });

  it('copies the order number', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.unpaid));
    await h.tap(page().getByRole('button', { name: '复制' }));
    expect(h.platform.clipboard).toBe(order.soNo);
  });
});

describe('the delivery overlay', () => {
  it('shows a courier delivery’s tracking with its map, and closes by its back arrow', async () => {
    const order = await openDetail((app) => sampleOf(app, SALE_STATUS.toReceive));
    await h.tap(page().getByTestId('delivery-status'));
    const overlay = () => within(page().getByRole('dialog', { name: '配送中' }));
    // The tracking is asked for by delivery id, as an order can have several deliveries.
    expect(h.http.to(`${API}/queryFreightInfo`)[0].query).toEqual({ soOutId: order.deliveries![0].id });
    const steps = overlay().getAllByTestId('timeline-step');
    // The step already reached comes first and the open one last.
    expect(steps.map((s) => s.getAttribute('data-reached'))).toEqual(['yes', 'no']);
    expect(overlay().getByText(`运单号： ${order.deliveries![0].courierNo}`)).toBeTruthy();
    expect(overlay().getByText('暂无运费信息，请')).toBeTruthy();
    await h.tap(overlay().getByRole('button', { name: '复制' }));
    // The copy button inside the overlay takes the courier number, where the one on the page takes
    // the order number.
    expect(h.platform.clipboard).toBe(order.deliveries![0].courierNo);
    await h.tap(overlay().getByRole('button', { name: '查看地图' }));
    const map = overlay().getByTitle('物流轨迹') as HTMLIFrameElement;
    expect(map.src).toBe(
      `https://trail.example.com/waybill/${order.deliveries![0].courierNo}#wechat_redirect`,
    );
    await h.tap(overlay().getByRole('button', { name: '关闭地图' }));
    await h.tap(within(overlay().getAllByRole('banner')[0]).getByRole('button', { name: '返回' }));
    expect(page().queryByRole('dialog', { name: '配送中' })).toBeNull();
  });

  it('shows an own delivery’s driver and the order’s steps, asking nothing', async () => {
    await openDetail((app) => sampleOf(app, SALE_STATUS.delivered));
    await h.tap(page().getByTestId('delivery-status'));
    const overlay = within(page().getByRole('dialog', { name: '配送中' }));
    expect(overlay.getByText('配送员：张师傅 13900000001')).toBeTruthy();
    await h.tap(overlay.getByRole('button', { name: '联系配送员' }));
    expect(h.platform.phoneCalls).toEqual(['13900000001']);
    expect(overlay.getByText(/^收货地址：浙江省杭州市西湖区/)).toBeTruthy();
    // Three of the four steps are reached; the last stays open until the goods are received.
    expect(overlay.getAllByTestId('timeline-step').map((s) => s.getAttribute('data-reached'))).toEqual([
      'yes',
      'yes',
      'yes',
      'no',
    ]);
    // The driver and the steps are shown without any tracking request, unlike for a courier
    // delivery.
    expect(h.http.to(`${API}/queryFreightInfo`)).toHaveLength(0);
  });
});

describe('the back arrow', () => {
  const back = async () => {
    // The first banner in the section is the page's own bar.
    await h.tap(within(page().getAllByRole('banner')[0]).getByRole('button', { name: '返回' }));
  };

  // Each row gives the pages opened below the detail and the stack left after going back. With the
  // list anywhere below, the arrow returns to it and drops the payment page in between; without
  // it, the arrow goes to the home page, even when another page lies directly beneath.
  it.each([
    ['opened alone', [], ['pages/index/index']],
    ['over the order list', [`/${LIST}`], ['pages/index/index', LIST]],
    [
      'over the list and the payment page',
      [`/${LIST}`, '/pages/submitOrder/payment?id=1'],
      ['pages/index/index', LIST],
    ],
    ['over another page only', ['/pages/submitOrder/payment?id=1'], ['pages/index/index']],
  ])('%s', async (_, below, after) => {
    h = await bootOrders({ pages: { 'pages/order/index': Opened } });
    // Opened in order, so the last address ends up right under the detail.
    for (const url of below) await h.open(url);
    await h.open(`/${DETAIL}?id=${sampleOf(h, SALE_STATUS.paid).id}`);
    await back();
    expect(h.stack()).toEqual(after);
  });
});
