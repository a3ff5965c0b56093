/*
 * Tests the line choice in a booted test app, from the order's detail reply to the data stored for
 * the form. Most tests start with openChoice, which boots the app with given orders and opens the
 * page at one of their ids; the small helpers then find a line by product name to tap, type into
 * or read. All of them work on the shared h, so a test has to boot before using any, and afterEach
 * closes the app.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../../../server/orders';
import type { TestApp } from '../../frame/testing/harness';
import { section } from '../order/components/testing';
import { bootService, shippedOrder } from './components/testing';

const PAGE = 'pages/service/applyService';
const DETAIL = '/blade-wxapp/order/detail';

let h: TestApp;
afterEach(() => h?.close());

const page = () => section(h, PAGE);
const rows = () => page().queryAllByTestId('service-line');
/**
 * The first line whose text contains the name wins. "扳手" is also part of "内六角扳手", so where both
 * are shown this relies on the plain one coming first.
 */
const row = (name: string) => {
  const found = rows().find((r) => r.textContent?.includes(name));
  if (!found) throw new Error(`no line ${name}`);
  return within(found);
};
const box = (name: string) => row(name).getByLabelText('数量') as HTMLInputElement;
/**
 * The checkbox stands beside the line and not inside it, so the search starts from the parent that
 * wraps both.
 */
const tickOf = (name: string) => {
  const line = rows().find((r) => r.textContent?.includes(name))?.parentElement;
  return within(line as HTMLElement).getByRole('checkbox');
};
/**
 * Text of the whole container, not of a toast element alone: a check on it proves only that the
 * words are somewhere on the screen.
 */
const toast = () => h.container.textContent ?? '';

/**
 * The id callback runs after the boot, when the orders exist; without one, the first order in the
 * server's map is opened.
 */
async function openChoice(orders: (h: TestApp) => Order[], id?: (h: TestApp) => string) {
  h = await bootService(PAGE, { orders });
  const orderId = id ? id(h) : [...h.server.state.orders.keys()][0];
  await h.open(`/${PAGE}?id=${orderId}`);
}

/**
 * Types, leaves the field and waits for the page to settle, so a check that follows sees the
 * result of both the input and the blur.
 */
async function typeQty(name: string, text: string) {
  const input = box(name);
  await h.type(input, text);
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

describe('the line choice', () => {
  it('opens on the return tab with the lines that went out, bounded by what may come back', async () => {
    await openChoice((app) => [shippedOrder(app, 'first')]);
    expect(h.http.to(DETAIL).at(-1)?.body).toMatchObject({ soHeadId: expect.any(String) });
    expect(page().getByRole('tab', { selected: true }).textContent).toBe('退货退款');
    // One line went out and can be returned; the other is found on the refund tab below, with its
    // own bound of 1.5.
    expect(rows()).toHaveLength(1);
    expect(row('扳手').getByText('可退数量：2.00/把')).toBeTruthy();
    expect(box('扳手').value).toBe('2');
    await h.tap(page().getByRole('tab', { name: '申请退款' }));
    expect(row('内六角扳手').getByText('可退数量：1.50/套')).toBeTruthy();
    expect(box('内六角扳手').value).toBe('1.5');
  });

  it('opens on "申请退款" when only refundable lines exist, and shows each tab’s empty text', async () => {
    await openChoice((app) => {
      const order = shippedOrder(app, 'first');
      // Without deliveries nothing can come back, so the return tab is empty and the page has to
      // start on the other one.
      order.deliveries = [];
      return [order];
    });
    expect(page().getByRole('tab', { selected: true }).textContent).toBe('申请退款');
    await h.tap(page().getByRole('tab', { name: '退货退款' }));
    expect(page().getByText('暂无可退货退款商品')).toBeTruthy();
  });

  it('keeps the quantity within the bound: plus, minus and typing', async () => {
    await openChoice((app) => [shippedOrder(app, 'all')]);
    const plus = () => h.tap(row('扳手').getByRole('button', { name: '增加' }));
    const minus = () => h.tap(row('扳手').getByRole('button', { name: '减少' }));
    // The quantity starts at its bound of 2, so a step to 3 is refused with a modal and the 2
    // stays.
    await plus();
    expect(h.platform.modals.at(-1)?.options).toMatchObject({
      title: '提示',
      content: '退货数量不能大于可退数量',
    });
    expect(box('扳手').value).toBe('2');
    await minus();
    expect(box('扳手').value).toBe('1');
    // The first minus went from 2 to 1; this one must stop at 1 and not reach 0.
    await minus();
    expect(box('扳手').value).toBe('1');
    // Counted first because the refused plus has already left a modal: typing 3 must add exactly
    // one more.
    const modals = h.platform.modals.length;
    await typeQty('扳手', '3');
    expect(h.platform.modals.length).toBe(modals + 1);
    expect(box('扳手').value).toBe('1');
    for (const text of ['0', '-2', 'abc']) {
      await typeQty('扳手', text);
      expect(toast()).toContain('请输入正确的数量');
      expect(box('扳手').value).toBe('1');
      // Time passes between the texts so that one round's message is not still there to satisfy
      // the next round's check.
      await h.advance(3000);
    }
    // a bound of 1.5: plus from 1 would pass it
    await typeQty('内六角扳手', '1');
    await h.tap(row('内六角扳手').getByRole('button', { name: '增加' }));
    expect(box('内六角扳手').value).toBe('1');
  });

  it('keeps a selection per tab: lines ticked on one tab do not count on the other', async () => {
    await openChoice((app) => [shippedOrder(app, 'first')]);
    await h.tap(tickOf('扳手'));
    expect(page().getByText('已选1件')).toBeTruthy();
    await h.tap(page().getByRole('tab', { name: '申请退款' }));
    expect(page().getByText('已选0件')).toBeTruthy();
    await h.tap(page().getByRole('button', { name: '申请售后' }));
    expect(toast()).toContain('请选择单据');
    // A refused apply must leave nothing behind for the form to pick up.
    expect(h.stored('applyService')).toBeFalsy();
    await h.tap(page().getByRole('tab', { name: '退货退款' }));
    expect(page().getByText('已选1件')).toBeTruthy();
  });

  it('hands the active tab’s ticked lines with their quantities to the form, 500 ms later', async () => {
    let orderId = '';
    await openChoice(
      (app) => {
        const order = shippedOrder(app, 'all');
        // Set while the app boots, before the second callback reads it to build the page's
        // address.
        orderId = order.id;
        return [order];
      },
      () => orderId,
    );
    // Ticked before the quantity is typed: the selection holds only ids, so the later 1 must still
    // reach the form in place of 1.5.
    await h.tap(tickOf('内六角扳手'));
    await typeQty('内六角扳手', '1');
    await h.tap(page().getByRole('button', { name: '申请售后' }));
    const stored = h.stored('applyService') as Record<string, unknown>;
    expect(stored.serviceType).toBe('1');
    expect(
      (stored.productList as Record<string, unknown>[]).map((l) => [l.commFullName, l.returnQty]),
    ).toEqual([['内六角扳手', 1]]);
    expect(stored.addressInfo).toMatchObject({ contacts: '王建国', phone: '13800138000' });
    // The data is stored at once, but the page stays on top until the 500 ms have passed.
    expect(h.stack().at(-1)).toBe(PAGE);
    await h.advance(500);
    expect(h.screen.getByTestId('opened').textContent).toBe(`pages/service/submitService?id=${orderId}`);
  });

  it('leaves both tabs empty when the order cannot be read', async () => {
    h = await bootService(PAGE, { orders: (app) => [shippedOrder(app, 'first')] });
    // Set before the page opens, since the detail is requested as soon as it loads.
    h.http.reply('POST', DETAIL, { body: { code: 500, msg: '服务繁忙' }, status: 500 });
    await h.open(`/${PAGE}?id=${[...h.server.state.orders.keys()][0]}`);
    expect(toast()).toContain('服务繁忙');
    expect(page().getByText('暂无可退货退款商品')).toBeTruthy();
    await h.tap(page().getByRole('button', { name: '申请售后' }));
    expect(toast()).toContain('请选择单据');
  });

  it('sends a guest to sign in first', async () => {
    h = await bootService(PAGE, { guest: true });
    await h.open(`/${PAGE}?id=1`);
    // The sign-in check comes before the request, so no order detail may be asked for.
    expect(h.http.to(DETAIL)).toHaveLength(0);
    expect(h.screen.getByTestId('opened').textContent).toMatch(/^pages\/login\/login\?from=/);
  });
});
