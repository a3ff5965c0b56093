import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { newOrderId, type Order } from '../../../server/orders';
import type { TestApp } from '../../frame/testing/harness';
import { API, BUYER, bootOrders, SALE_STATUS, sampleOf, section } from './components/testing';

const LIST = 'pages/order/index';
const ORDERS = `${API}/list`;

let h: TestApp;
afterEach(() => h?.close());

const page = () => section(h, LIST);
const cards = () => page().queryAllByTestId('order-card');
const cardOf = (soNo: string) => {
  const card = cards().find((c) => c.textContent?.includes(soNo));
  if (!card) throw new Error(`no card ${soNo}`);
  return within(card);
};
const listCalls = () => h.http.to(ORDERS);
const lastQuery = () => listCalls().at(-1)?.query ?? {};
const opened = () => h.screen.queryByTestId('opened')?.textContent ?? '';

/** `count` plain paid orders of the buyer, newest first by their number. */
function manyOrders(count: number): (app: TestApp) => Order[] {
  return () =>
    Array.from({ length: count }, (_, n) => ({
      id: newOrderId(),
      soNo: `SO-MANY-${String(n).padStart(3, '0')}`,
      userId: BUYER,
      saleStatus: SALE_STATUS.paid,
      lines: [
        {
          commInfoId: '1630000000000000001',
          unitId: '2003',
          unitName: '把',
          commFullName: '扳手',
          price: 28.5,
          qty: 1,
          amount: 28.5,
        },
      ],
      totalSalesAmt: 28.5,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: 28.5,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '',
      settlementCode: '004',
      createdAt: Date.now() - n * 1000,
    }));
}

async function openList(query = '', options: Parameters<typeof bootOrders>[0] = {}) {
  h = await bootOrders(options);
  await h.open(`/${LIST}${query}`);
}

describe('the order list', () => {
  it('shows the orders with their totals, and badges of the unpaid and to-receive counts', async () => {
    await openList();
    expect(lastQuery()).toMatchObject({ current: '1', size: '20', saleStatus: '', keywords: '' });
    expect(cards()).toHaveLength(14);
    const tabs = page().getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['全部', '待付款2', '待收货7', '已完成', '已取消']);
    const unpaid = sampleOf(h, SALE_STATUS.unpaid);
    const card = cardOf(unpaid.soNo);
    expect(card.getByText(/^剩\d+分/)).toBeTruthy();
    expect(card.getByText(/^共2件商品 总金额：￥/)).toBeTruthy();
    const points = sampleOf(h, SALE_STATUS.done, 3);
    expect(cardOf(points.soNo).getByText('积分订单')).toBeTruthy();
    expect(cardOf(points.soNo).getByText('共1件商品 总金额：880.00积分')).toBeTruthy();
    expect(h.container.textContent).not.toMatch(/undefined|NaN/);
  });

  it('opens on the tab of its query, sending that tab unchanged', async () => {
    await openList('?activeTab=1304,1305,1306,1311,1312');
    expect(lastQuery().saleStatus).toBe('1304,1305,1306,1311,1312');
    expect(page().getByRole('tab', { selected: true }).textContent).toMatch(/^待收货/);
    expect(cards()).toHaveLength(7);
  });

  it('loads page 1 again for a tab, a keyword and a date range', async () => {
    await openList();
    await h.tap(page().getByRole('tab', { name: '已完成' }));
    expect(lastQuery()).toMatchObject({ saleStatus: '1309', current: '1' });
    expect(cards()).toHaveLength(4);
    const unpaid = sampleOf(h, SALE_STATUS.unpaid);
    await h.tap(page().getByRole('tab', { name: '全部' }));
    const box = page().getByPlaceholderText('单号 商品编号 商品名称');
    await h.type(box, unpaid.soNo);
    box.dispatchEvent(new Event('blur'));
    await h.settle();
    expect(lastQuery().keywords).toBe(unpaid.soNo);
    expect(cards()).toHaveLength(1);
    await h.tap(page().getByText('筛选'));
    await h.tap(page().getByText('近七天'));
    await h.tap(page().getByRole('button', { name: '确定' }));
    const { startBillDate, endBillDate } = lastQuery();
    expect(startBillDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(endBillDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(cards()).toHaveLength(1);
  });

  it('shows the empty box for an empty first page', async () => {
    await openList('', { orders: () => [] });
    expect(page().getByText('暂无订单')).toBeTruthy();
  });

  it('sends a guest to sign in, coming back to the list, and loads nothing', async () => {
    await openList('', { guest: true });
    expect(opened()).toBe(`pages/login/login?from=${encodeURIComponent('"/pages/order/index"')}`);
    expect(listCalls()).toHaveLength(0);
  });
});

describe('paging', () => {
  it('appends the next page at the bottom, and ends at the last', async () => {
    await openList('', { orders: manyOrders(45) });
    expect(cards()).toHaveLength(20);
    h.router.reachBottom();
    await h.settle();
    expect(lastQuery().current).toBe('2');
    expect(cards()).toHaveLength(40);
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(45);
    expect(page().getByText('---页面已经到底了---')).toBeTruthy();
    h.router.reachBottom();
    await h.settle();
    expect(listCalls()).toHaveLength(3);
  });

  it('asks a failed page again on the next bottom reach, and keeps what it showed', async () => {
    await openList('', { orders: manyOrders(45) });
    h.http.reply('GET', ORDERS, { body: { code: 500, msg: '服务器繁忙', data: null }, status: 500 }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(20);
    expect(h.screen.getByText('服务器繁忙')).toBeTruthy();
    h.router.reachBottom();
    await h.settle();
    expect(listCalls().map((c) => c.query.current)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(40);
  });

  it('takes an empty later page as the end, keeping the list', async () => {
    await openList('', { orders: manyOrders(45) });
    h.http.reply('GET', ORDERS, { body: { code: 200, data: { records: [], pages: 3, total: 45 } } }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(20);
    expect(page().getByText('---页面已经到底了---')).toBeTruthy();
  });

  it('drops the reply to a tab left before it came', async () => {
    await openList();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stop = h.http.transform(async (sent, reply) => {
      if (sent.path === ORDERS && sent.query.saleStatus === '1307') await held;
      return reply as never;
    });
    await h.tap(page().getByRole('tab', { name: '已取消' }));
    await h.tap(page().getByRole('tab', { name: '已完成' }));
    release();
    await h.settle();
    stop();
    expect(cards()).toHaveLength(4);
    expect(page().getByRole('tab', { selected: true }).textContent).toBe('已完成');
  });
});

describe('the card buttons', () => {
  it.each([
    ['是，立即取消', true],
    ['否，再看看', false],
    ['关闭', false],
  ])('the cancel dialog, answered "%s", cancels: %s', async (answer, cancels) => {
    await openList();
    const unpaid = sampleOf(h, SALE_STATUS.unpaid);
    await h.tap(cardOf(unpaid.soNo).getByRole('button', { name: '取消订单' }));
    const layer = h.screen.getByRole('dialog');
    const dialog = within(layer);
    expect(layer.querySelector('br')).toBeTruthy();
    expect(layer.textContent).toContain('订单一旦取消，无法恢复，是否继续取消？');
    await h.tap(dialog.getByRole('button', { name: answer }));
    expect(h.screen.queryByRole('dialog')).toBeNull();
    expect(h.http.to(`${API}/cancel`)).toHaveLength(cancels ? 1 : 0);
    if (!cancels) return;
    expect(h.http.to(`${API}/cancel`)[0].query).toEqual({ openId: 'o-1', soHeadId: unpaid.id });
    expect(unpaid.saleStatus).toBe(SALE_STATUS.cancelled);
    expect(h.screen.getByText('取消订单成功')).toBeTruthy();
    expect(page().getAllByRole('tab')[1].textContent).toBe('待付款1');
  });

  it('leaves the order as it was when the cancel is refused', async () => {
    await openList();
    const unpaid = sampleOf(h, SALE_STATUS.unpaid);
    h.http.reply('GET', `${API}/cancel`, { body: { code: 400, msg: '订单当前状态不能取消', data: null } });
    const before = listCalls().length;
    await h.tap(cardOf(unpaid.soNo).getByRole('button', { name: '取消订单' }));
    await h.tap(h.screen.getByRole('button', { name: '是，立即取消' }));
    expect(h.screen.getByText('订单当前状态不能取消')).toBeTruthy();
    expect(unpaid.saleStatus).toBe(SALE_STATUS.unpaid);
    expect(listCalls()).toHaveLength(before);
  });

  it('pays: forgets the invoice choice and opens the payment page with the amount', async () => {
    await openList('', { storage: { paymentInvoiceData: { id: '1' }, paymentInvoiceHead: '7201' } });
    const unpaid = sampleOf(h, SALE_STATUS.unpaid);
    await h.tap(cardOf(unpaid.soNo).getByRole('button', { name: '去支付' }));
    expect(opened()).toBe(`pages/submitOrder/payment?id=${unpaid.id}&price=${unpaid.finalAmt}`);
    expect(h.stored('paymentInvoiceData')).toBeFalsy();
    expect(h.stored('paymentInvoiceHead')).toBeFalsy();
  });

  it('buys again: the keys of the lines go to the cart, which opens', async () => {
    await openList();
    const done = sampleOf(h, SALE_STATUS.done);
    await h.tap(cardOf(done.soNo).getByRole('button', { name: '再次购买' }));
    expect(h.stored('buyAgainIds')).toEqual(done.lines.map((l) => `${l.commInfoId}_${l.unitId}`));
    expect(opened()).toBe('pages/shopCart/index');
  });

  it('stays and writes nothing when the rebuy lists no products', async () => {
    await openList();
    h.http.reply('POST', `${API}/rebuy`, { body: { code: 200, data: [] } });
    await h.tap(cardOf(sampleOf(h, SALE_STATUS.done).soNo).getByRole('button', { name: '再次购买' }));
    expect(h.stored('buyAgainIds')).toBeFalsy();
    expect(h.stack().at(-1)).toBe(LIST);
  });

  it.each([
    ['查看订单', SALE_STATUS.unpaid, 0, (o: Order) => `pages/order/orderDetail?id=${o.id}`],
    ['查看发票', SALE_STATUS.done, 0, (o: Order) => `pages/invoice/invoiceDetail?id=${o.soInvoiceId}`],
    ['申请发票', SALE_STATUS.done, 1, () => 'pages/invoice/index'],
    ['申请售后', SALE_STATUS.delivering, 0, (o: Order) => `pages/service/applyService?id=${o.id}`],
  ])('"%s" opens its page', async (button, state, nth, route) => {
    await openList('', {
      pages: { 'pages/order/orderDetail': (await import('./components/testing')).Opened },
    });
    const order = sampleOf(h, state, nth);
    await h.tap(cardOf(order.soNo).getByRole('button', { name: button }));
    expect(opened()).toBe(route(order));
  });

  it('expands all lines with one detail call, and folds without another', async () => {
    await openList();
    const order = sampleOf(h, SALE_STATUS.paid);
    const card = () => cardOf(order.soNo);
    expect(card().getAllByTestId('order-line')).toHaveLength(1);
    await h.tap(card().getByRole('button', { name: '展开全部' }));
    expect(card().getAllByTestId('order-line')).toHaveLength(3);
    await h.tap(card().getByRole('button', { name: '收起' }));
    expect(card().getAllByTestId('order-line')).toHaveLength(1);
    await h.tap(card().getByRole('button', { name: '展开全部' }));
    expect(card().getAllByTestId('order-line')).toHaveLength(3);
    expect(h.http.to(`${API}/detail`)).toHaveLength(1);
  });

  it('opens a line’s product, a points order’s as a points product', async () => {
    await openList();
    const points = sampleOf(h, SALE_STATUS.done, 3);
    await h.tap(cardOf(points.soNo).getByTestId('order-line'));
    expect(opened()).toBe(`pages/productDetail/productDetail?id=${points.lines[0].commInfoId}&type=score`);
  });
});
