/*
 * Drives the after-sales list through a booted app and checks both what is on screen and which
 * requests were sent. openList boots the app with the given orders, opens the page with an
 * optional query and leaves the app in h, which the small readers below and each test share.
 * Failures and delays are put in after the first load, so each test begins from a list that
 * arrived normally.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../../../server/orders';
import type { TestApp } from '../../frame/testing/harness';
import { section } from '../order/components/testing';
import { bootService, raisedRequest, shippedOrder } from './components/testing';

const PAGE = 'pages/service/serviceList';
const ORDERS = '/blade-wxapp/order/list';
const REQUESTS = '/blade-wxapp/orderreturn/list';
const ORDER_DETAIL = '/blade-wxapp/order/detail';
const REQUEST_DETAIL = '/blade-wxapp/orderreturn/detail';

let h: TestApp;
// The optional call covers a first boot that failed before h was set.
afterEach(() => h?.close());

/**
 * Limits queries to the list's own section, while text() reads the whole container, toasts
 * included.
 */
const page = () => section(h, PAGE);
const text = () => h.container.textContent ?? '';
/**
 * The address of the page navigated to, or '' when nothing was opened.
 */
const opened = () => h.screen.queryByTestId('opened')?.textContent ?? '';
const orderRows = () => page().queryAllByTestId('service-order');
const requestRows = () => page().queryAllByTestId('service-request');

/**
 * Seeds one shipped order by default; a test passes its own function when it needs requests or
 * many orders.
 */
async function openList(query = '', orders: (app: TestApp) => Order[] = (app) => [shippedOrder(app)]) {
  h = await bootService(PAGE, { orders });
  await h.open(`/${PAGE}${query}`);
}

describe('the after-sales list', () => {
  it('opens on the orders open to after-sales, with their toggle and button', async () => {
    await openList();
    expect(h.http.to(ORDERS).at(-1)?.query).toMatchObject({
      current: '1',
      size: '20',
      saleStatus: '1305,1306,1309',
    });
    expect(page().getByRole('tab', { selected: true }).textContent).toBe('售后申请');
    const [row] = orderRows();
    expect(within(row).getByText('订单编号：SO-SERVICE-1')).toBeTruthy();
    await h.tap(within(row).getByRole('button', { name: '申请售后' }));
    expect(opened()).toMatch(/^pages\/service\/applyService\?id=\d+$/);
  });

  it('costs one request for the first expand of a row; later toggles none', async () => {
    await openList();
    // Looked up anew on each call, since the row is redrawn; the pattern fits both the "展开" and
    // the "隐藏" label.
    const toggle = () => within(orderRows()[0]).getByRole('button', { name: /全部2种商品/ });
    expect(toggle().textContent).toBe('展开全部2种商品');
    await h.tap(toggle());
    expect(toggle().textContent).toBe('隐藏全部2种商品');
    expect(within(orderRows()[0]).getByText('内六角扳手')).toBeTruthy();
    await h.tap(toggle());
    await h.tap(toggle());
    // Three taps, open, close and open, cost one request because the fetched lines stay on the
    // record.
    expect(h.http.to(ORDER_DETAIL)).toHaveLength(1);
  });

  it('leaves a row closed after a failed expand; the next tap asks again', async () => {
    await openList();
    // The failure is used up by one call, so the second tap gets the normal reply.
    h.http.reply('POST', ORDER_DETAIL, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    const toggle = () => within(orderRows()[0]).getByRole('button', { name: /全部2种商品/ });
    await h.tap(toggle());
    expect(toggle().textContent).toBe('展开全部2种商品');
    expect(text()).toContain('服务繁忙');
    await h.tap(toggle());
    expect(toggle().textContent).toBe('隐藏全部2种商品');
  });

  // Each row gives the tab, the field its query must carry and the other tab's field, which must
  // not be sent.
  it.each([
    ['2', { isReturnProcessing: '2' }, 'returnStatus'],
    ['3', { returnStatus: '' }, 'isReturnProcessing'],
  ])('opens tab %s with its own query', async (tab, sent, absent) => {
    await openList(`?activeServiceStatus=${tab}`, (app) => {
      const order = shippedOrder(app);
      raisedRequest(app, order, {
        lines: [
          { line: 0, qty: 1 },
          { line: 1, qty: 0.5 },
        ],
      });
      return [order];
    });
    const query = h.http.to(REQUESTS).at(-1)?.query ?? {};
    expect(query).toMatchObject({ current: '1', size: '20', keywords: '', ...sent });
    expect(query).not.toHaveProperty(absent);
    // Opening straight on a request tab must not load the orders first.
    expect(h.http.to(ORDERS)).toHaveLength(0);
    const [row] = requestRows();
    expect(within(row).getByText(/^服务单号：SH/)).toBeTruthy();
    expect(within(row).getByText('退货退款')).toBeTruthy();
    expect(within(row).getByText('申请数量：1.00/把')).toBeTruthy();
    await h.tap(within(row).getByRole('button', { name: '展开全部2件商品' }));
    expect(h.http.to(REQUEST_DETAIL)).toHaveLength(1);
    expect(within(requestRows()[0]).getByText('内六角扳手')).toBeTruthy();
    await h.tap(within(requestRows()[0]).getByText(/^服务单号：/));
    expect(opened()).toMatch(/^pages\/service\/returnStatus\?id=\d+$/);
  });

  it('shows only requests in process on "处理中", every request on "申请记录"', async () => {
    await openList('?activeServiceStatus=2', (app) => {
      const order = shippedOrder(app);
      raisedRequest(app, order);
      // This request is no longer in process: tab 2 leaves it out and shows one row, "申请记录" shows
      // both. Its kind "2" is what puts "仅退款" on screen.
      raisedRequest(app, order, { returnStatus: '5804', saleStatus: '1302', kind: '2' });
      return [order];
    });
    expect(requestRows()).toHaveLength(1);
    await h.tap(page().getByRole('tab', { name: '申请记录' }));
    expect(requestRows()).toHaveLength(2);
    expect(text()).toContain('仅退款');
  });

  it('pages on by reaching the bottom, ends with "没有更多数据了...", and a tab switch starts over', async () => {
    // 25 orders at 20 a page make two pages, of 20 and 5.
    await openList('', (app) =>
      Array.from({ length: 25 }, (_, n) => shippedOrder(app, 'all', `SO-MANY-${n}`)),
    );
    expect(orderRows()).toHaveLength(20);
    // Only the first attempt at page 2 fails. The 20 rows stay, and the next reach asks for page 2
    // again because the page counter moves only on arrival.
    h.http.reply('GET', ORDERS, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(orderRows()).toHaveLength(20);
    h.router.reachBottom();
    await h.settle();
    expect(orderRows()).toHaveLength(25);
    expect(h.http.to(ORDERS).at(-1)?.query.current).toBe('2');
    expect(text()).not.toContain('没有更多数据了...');
    // With page 2 of 2 shown, this third reach sends nothing and turns the end line on.
    h.router.reachBottom();
    await h.settle();
    expect(text()).toContain('没有更多数据了...');
    // No request was raised, so the new tab is empty; the end line must go with the old list.
    await h.tap(page().getByRole('tab', { name: '申请记录' }));
    expect(text()).not.toContain('没有更多数据了...');
    expect(page().getByText('暂无售后单')).toBeTruthy();
  });

  it('drops the reply of a tab left before it arrived', async () => {
    await openList('', (app) => {
      const order = shippedOrder(app);
      raisedRequest(app, order);
      return [order];
    });
    let release: (() => void) | undefined;
    // Installed after the first load, it holds back the reply to the refresh until release is
    // called.
    h.http.transform((sent, reply) =>
      sent.path === ORDERS ? new Promise((resolve) => (release = () => resolve(reply))) : reply,
    );
    h.router.pullDownRefresh();
    await h.settle();
    // The tab changes while the orders reply is still held; releasing it afterwards must not bring
    // order rows back.
    await h.tap(page().getByRole('tab', { name: '处理中' }));
    release?.();
    await h.settle();
    expect(requestRows()).toHaveLength(1);
    expect(orderRows()).toHaveLength(0);
  });

  it('sends a guest to sign in first, asking nothing', async () => {
    h = await bootService(PAGE, { guest: true });
    await h.open(`/${PAGE}?activeServiceStatus=2`);
    expect(h.http.to(REQUESTS)).toHaveLength(0);
    expect(text()).toContain('请登录');
    // The way back names the list without its query, so the requested tab 2 is not carried through
    // sign-in.
    expect(decodeURIComponent(opened().split('from=')[1] ?? '')).toBe('"/pages/service/serviceList"');
  });
});
