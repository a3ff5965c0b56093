/*
 * Opens the shared order page in a booted app and checks what a guest and a signed-in viewer see,
 * which requests leave, and where sign-in and the back arrow lead. Each test boots its own app
 * into h, and the helpers read the page from h when called, so they follow a new boot. The
 * recurring check is that a guest causes no request under the signed-in path.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../frame/testing/harness';
import { API, bootOrders, Opened, SALE_STATUS, sampleOf, section } from './components/testing';

const SHARE = 'pages/order/orderShareDetail';
const OPEN_DETAIL = '/blade-wxapp-nointercept/index/getOrderDetail';

let h: TestApp;
// The optional call covers a test that fails before its app has booted.
afterEach(() => h?.close());

/**
 * A function, not a constant: the section is looked up anew after each boot or move.
 */
const page = () => section(h, SHARE);
const text = () => h.container.querySelector(`section[data-route="${SHARE}"]`)?.textContent ?? '';
const opened = () => h.screen.queryByTestId('opened')?.textContent ?? '';
/** Requests to the buyer's own endpoints. */
const signedInCalls = () => h.http.sent.filter((s) => s.path.startsWith('/blade-wxapp/'));

describe('the shared order view', () => {
  it('shows a guest the whole order over the open endpoint, with no action on it', async () => {
    h = await bootOrders({ guest: true });
    const order = sampleOf(h, SALE_STATUS.unpaid);
    await h.open(`/${SHARE}?id=${order.id}`);
    // The open endpoint gets the tenant along with the order id.
    expect(h.http.to(OPEN_DETAIL)[0].body).toEqual({ soHeadId: order.id, tenantId: '000000' });
    expect(text()).toContain('需付款：');
    expect(text()).toMatch(/剩余：\d+分/);
    expect(page().queryByRole('button', { name: '去支付' })).toBeNull();
    expect(page().queryByRole('button', { name: '取消订单' })).toBeNull();
    expect(page().queryByTestId('button-bar')).toBeNull();
    // The signed-in prefix ends in a slash, so the open endpoint under /blade-wxapp-nointercept/
    // is not counted.
    expect(signedInCalls()).toHaveLength(0);
  });

  it('shows no receipt, and a guest signs in before the courier tracking and the breakdown', async () => {
    const cart = [{ id: '1630000000000000001', unitId: '2003', qty: 2 }];
    h = await bootOrders({ guest: true, storage: { cartInfoList: cart } });
    const order = sampleOf(h, SALE_STATUS.delivering);
    await h.open(`/${SHARE}?id=${order.id}`);
    expect(page().queryByRole('button', { name: '确认收货' })).toBeNull();
    expect(text()).not.toContain('自动收货');
    await h.tap(page().getByTestId('delivery-status'));
    // The return route is wrapped in double quotes before it is escaped, so the quotes belong to
    // the expected value. For the courier tracking it leads back to this same order.
    expect(opened()).toBe(
      `pages/login/login?from=${encodeURIComponent(`"/pages/order/orderShareDetail?id=${order.id}"`)}`,
    );
    await h.back();
    await h.tap(section(h, SHARE).getByRole('button', { name: '收发明细' }));
    // For the breakdown the return route is the breakdown itself, not the shared order the guest
    // came from.
    expect(opened()).toBe(
      `pages/login/login?from=${encodeURIComponent(`"/pages/order/productStatus?id=${order.id}"`)}`,
    );
    expect(signedInCalls()).toHaveLength(0);
    // Being sent to sign in twice must leave the guest's stored cart untouched.
    expect(h.stored('cartInfoList')).toEqual(cart);
  });

  it('a signed-in viewer sees the courier tracking; an own delivery opens for a guest without a call', async () => {
    h = await bootOrders();
    const order = sampleOf(h, SALE_STATUS.toReceive);
    await h.open(`/${SHARE}?id=${order.id}`);
    await h.tap(page().getByTestId('delivery-status'));
    // The order to receive has a courier delivery, so opening its status asks for the freight
    // information once.
    expect(h.http.to(`${API}/queryFreightInfo`)).toHaveLength(1);
    expect(
      within(page().getByRole('dialog', { name: '配送中' })).getAllByTestId('timeline-step'),
    ).toHaveLength(2);
    // Closed by hand because h is about to be replaced, and afterEach closes only the app that h
    // holds last.
    h.close();
    h = await bootOrders({ guest: true });
    await h.open(`/${SHARE}?id=${sampleOf(h, SALE_STATUS.delivered).id}`);
    await h.tap(page().getByTestId('delivery-status'));
    expect(page().getByRole('dialog', { name: '配送中' })).toBeTruthy();
    // The delivered order goes by own delivery, so its dialog opens for a guest from the order
    // already loaded.
    expect(signedInCalls()).toHaveLength(0);
  });

  it('a points order in a delivered state shows its points in the folded information', async () => {
    h = await bootOrders({ guest: true });
    const order = sampleOf(h, SALE_STATUS.done, 3);
    await h.open(`/${SHARE}?id=${order.id}`);
    // The amount is shown in points, and the button to unfold proves that the information starts
    // folded: a finished order is outside the two states that show it in full.
    expect(text()).toContain('实付金额：880.00积分');
    expect(page().getByRole('button', { name: '展开完整信息' })).toBeTruthy();
  });

  // Each row gives the pages opened beneath the shared view and the stack left after the arrow.
  // Over the list and the payment page the arrow goes back two pages, so the payment page is gone
  // as well.
  it.each([
    ['opened alone', [], ['pages/index/index']],
    ['over the order list', ['/pages/order/index'], ['pages/index/index', 'pages/order/index']],
    [
      'over the list and another page',
      ['/pages/order/index', '/pages/submitOrder/payment?id=1'],
      ['pages/index/index', 'pages/order/index'],
    ],
  ])('the back arrow, %s', async (_, below, after) => {
    h = await bootOrders({ pages: { 'pages/order/index': Opened } });
    for (const url of below) await h.open(url);
    await h.open(`/${SHARE}?id=${sampleOf(h, SALE_STATUS.paid).id}`);
    // The first banner is the page's own head, and the search stays inside it so that no other
    // "返回" can match.
    await h.tap(within(page().getAllByRole('banner')[0]).getByRole('button', { name: '返回' }));
    expect(h.stack()).toEqual(after);
  });

  it('shares itself by the order id', async () => {
    h = await bootOrders({ guest: true });
    const order = sampleOf(h, SALE_STATUS.paid);
    await h.open(`/${SHARE}?id=${order.id}`);
    // Calls the page's share hook directly, as no share menu is there to be tapped.
    const shared = h.router.top()?.instance?.onShareAppMessage?.({ from: 'menu' });
    expect(shared).toEqual({
      title: 'Movalo工业品商城订单',
      path: `/pages/order/orderShareDetail?id=${order.id}`,
    });
  });
});
