/*
 * Runs the service order list in a booted test app and checks its cards, the cancelling, the query
 * and the paging. openList seeds the orders, opens the page and returns the seeded orders, so a
 * test can compare the screen and the requests with them or change one behind the page's back. The
 * helpers read the shared `h`, so they work only after a boot. Requests are read back from the
 * log, where the last list request shows what the page asks for now.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { hold } from '../../../pages/submitOrder/testing';
import { answerModal, HEAD, placeServiceOrder, ROUTES, type Stage, stateOf, toastText } from './testing';

const LIST = `${HEAD}/list`;
const CANCEL = `${HEAD}/cancel`;

let h: TestApp;
afterEach(() => h?.close());

/**
 * Orders are placed before the page opens, since opening loads the first page at once. They come
 * back in the order of `stages`, whereas the list shows the newest first. Entries in `storage` are
 * laid over those of the signed-in account.
 */
async function openList(stages: Stage[] = ['A3601'], storage: Record<string, unknown> = {}) {
  h = await bootTestApp({
    storage: { ...signedInStorage(), ...storage },
    pages: {
      'pages/index/index': standInPage('首页'),
      [ROUTES.detail.slice(1)]: standInPage('服务详情'),
      [ROUTES.payment.slice(1)]: standInPage('付款'),
    },
  });
  openSession(h);
  const orders = stages.map((stage) => placeServiceOrder(h, stage));
  await h.open(ROUTES.order);
  return orders;
}

const cards = () => h.screen.queryAllByTestId('service-order');
/**
 * The first button of a card is the order number, which copies itself; the slice leaves the action
 * buttons.
 */
const buttons = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .slice(1)
    .map((b) => b.textContent);
/**
 * The query of the newest list request, or an empty object before there is one, so that reading a
 * field from it does not throw.
 */
const lastQuery = () => h.http.to(LIST).at(-1)?.query ?? {};
const tab = (name: string) => h.tap(h.screen.getByRole('tab', { name }));

describe('a card', () => {
  // One row for each state from A3601 to A3607: the sum line and the actions both depend on it.
  // Without a quote there is no sum, and a cancelled order shows dashes for it.
  it.each([
    { stage: 'A3601', sum: '暂无报价', buttons: ['查看订单', '取消服务'] },
    { stage: 'A3602', sum: '共2个服务， 总金额：￥400.50', buttons: ['查看订单', '取消服务', '报价确认'] },
    { stage: 'A3603', sum: '共2个服务， 总金额：￥400.50', buttons: ['查看订单'] },
    { stage: 'A3604', sum: '共2个服务， 总金额：￥400.50', buttons: ['查看订单', '费用驳回', '费用确认'] },
    { stage: 'A3605', sum: '共2个服务， 总金额：￥400.50', buttons: ['查看订单', '去支付'] },
    { stage: 'A3606', sum: '共2个服务， 总金额：￥400.50', buttons: ['查看订单'] },
    { stage: 'A3607', sum: '共2个服务， 总金额： -- ', buttons: ['查看订单'] },
  ] as { stage: Stage; sum: string; buttons: string[] }[])(
    'in $stage',
    async ({ stage, sum, buttons: names }) => {
      const [order] = await openList([stage]);
      const [card] = cards();
      expect(card.textContent).toContain(`服务单号：${order.serviceOrderNo}`);
      expect(card.textContent).toContain('服务清单：机械设备安装、电气设备安装');
      expect(card.textContent).toContain('服务内容：车间新设备安装');
      expect(card.querySelector('.sum')?.textContent).toBe(sum);
      // The row's own list is taken in as `names`, because under its own name it would hide the
      // `buttons` helper called here.
      expect(buttons(card)).toEqual(names);
    },
  );

  it('shows " -- " for a fee of 0 and a thousands separator above 999', async () => {
    h = await bootTestApp({
      storage: signedInStorage(),
      pages: { 'pages/index/index': standInPage('首页') },
    });
    openSession(h);
    placeServiceOrder(h, 'A3602', '0');
    placeServiceOrder(h, 'A3602', '1234.5');
    await h.open(ROUTES.order);
    // The order placed last comes first. Its fee of 1234.5 counts for both services, so 2 × 1234.5
    // = 2,469.00, while a fee of 0 is shown as dashes and not as ￥0.00.
    expect(cards().map((card) => card.querySelector('.sum')?.textContent)).toEqual([
      '共2个服务， 总金额：￥2,469.00',
      '共2个服务， 总金额： -- ',
    ]);
  });

  it('copies the number; opens the detail for the decisions taken there', async () => {
    const [order] = await openList(['A3604']);
    // Matched by pattern, since the button's name also holds the number itself.
    await h.tap(within(cards()[0]).getByRole('button', { name: /服务单号/ }));
    expect(h.platform.clipboard).toBe(order.serviceOrderNo);
    // A card offers this action but does not carry it out: the tap only opens the detail with the
    // order's id.
    await h.tap(within(cards()[0]).getByRole('button', { name: '费用确认' }));
    expect(h.stack().at(-1)).toBe(ROUTES.detail.slice(1));
    expect(h.router.top()?.query).toEqual({ id: order.id });
  });

  it('pays: the invoice hand-offs go, the payment page opens with the id and fee', async () => {
    // Starts with invoice choices in storage as if left from an earlier payment, to see that they
    // do not reach this one.
    const [order] = await openList(['A3605'], {
      paymentInvoiceData: { id: '1', invoiceName: 'x' },
      paymentInvoiceHead: '7202',
    });
    await h.tap(within(cards()[0]).getByRole('button', { name: '去支付' }));
    expect(h.stored('paymentInvoiceData')).toBeFalsy();
    expect(h.stored('paymentInvoiceHead')).toBeFalsy();
    expect(h.stack().at(-1)).toBe(ROUTES.payment.slice(1));
    // The price goes over as the plain number text, 400.5, and not in the card's form, 400.50.
    expect(h.router.top()?.query).toEqual({ id: order.id, price: '400.5' });
  });
});

describe('cancelling from the list', () => {
  it('asks first, sends the version as read, tells and reloads', async () => {
    const [order] = await openList(['A3602']);
    await h.tap(within(cards()[0]).getByRole('button', { name: '取消服务' }));
    expect(h.platform.modals.at(-1)?.options).toMatchObject({
      title: '取消服务',
      content: '确定要取消服务吗？',
      confirmColor: '#00886C',
    });
    // Declining must also free the page for another try, which the next taps rely on.
    await answerModal(h, false);
    expect(h.http.to(CANCEL)).toHaveLength(0);
    // Two taps in a row: the second comes while the question is still open and has to be
    // swallowed.
    await h.tap(within(cards()[0]).getByRole('button', { name: '取消服务' }));
    await h.tap(within(cards()[0]).getByRole('button', { name: '取消服务' }));
    // Two in all: the declined question and a single one for the double tap.
    expect(h.platform.modals).toHaveLength(2);
    await answerModal(h, true);
    // The version is the one the list read with the order, here 2, and the double tap still led to
    // one request.
    expect(h.http.to(CANCEL).map((s) => s.body)).toEqual([{ id: order.id, version: 2 }]);
    expect(toastText(h)).toBe('服务已取消');
    expect(stateOf(h, order.id)).toBe('A3607');
    // The card comes from the reload: the cancelled state leaves only the button for viewing.
    expect(buttons(cards()[0])).toEqual(['查看订单']);
  });

  it('tells a refusal (an order changed meanwhile) and leaves the list as it was', async () => {
    const [order] = await openList(['A3601']);
    // Raises the version on the server after the page has read the order, so the page goes on to
    // send the old one and is refused.
    order.version += 1;
    const loads = h.http.to(LIST).length;
    await h.tap(within(cards()[0]).getByRole('button', { name: '取消服务' }));
    await answerModal(h, true);
    expect(toastText(h)).toBe('服务单已更新，请刷新后重试');
    expect(stateOf(h, order.id)).toBe('A3601');
    // After a refusal the page does not reload by itself, so the count of list requests stays the
    // same.
    expect(h.http.to(LIST)).toHaveLength(loads);
  });
});

describe('the query', () => {
  it('asks page 1 of 10 of all states, then by tab, number and date', async () => {
    // Skips the first order and takes the quoted one, whose number is searched for below.
    const [, quoted] = await openList(['A3601', 'A3602', 'A3603']);
    expect(lastQuery()).toEqual({
      tenantId: '000000',
      serviceOrderNo: '',
      industryServiceStatus: '',
      size: '10',
      current: '1',
    });
    expect(cards()).toHaveLength(3);
    await tab('服务中');
    // A tab stands for a group of states, sent as one comma-separated value. Of the three orders
    // only the one in A3603 falls into this group.
    expect(lastQuery().industryServiceStatus).toBe('A3603,A3604,A3605');
    expect(cards()).toHaveLength(1);
    await tab('报价中');
    expect(lastQuery().industryServiceStatus).toBe('A3601,A3602');
    const box = h.screen.getByPlaceholderText('输入单号');
    await h.type(box, quoted.serviceOrderNo);
    // Typing alone does not search; leaving the box does.
    box.dispatchEvent(new Event('blur'));
    await h.settle();
    expect(lastQuery()).toMatchObject({ serviceOrderNo: quoted.serviceOrderNo, current: '1' });
    // The tab "报价中" would show two orders, A3601 and A3602; the number narrows them to one.
    expect(cards()).toHaveLength(1);
  });

  it.each([
    { case: 'no range chosen', pick: null, dated: false },
    { case: '"全部"', pick: '全部', dated: false },
    { case: '"近七天"', pick: '近七天', dated: true },
  ])('the date filter with $case', async ({ pick, dated }) => {
    await openList();
    await h.tap(h.screen.getByText('筛选'));
    const dialog = h.screen.getByRole('dialog');
    // A null pick goes straight to "确定", which must send a query without a range and not fail.
    if (pick) await h.tap(within(dialog).getByRole('button', { name: pick }));
    await h.tap(within(dialog).getByRole('button', { name: '确定' }));
    const { startBillDate, endBillDate } = lastQuery();
    if (dated) {
      expect(startBillDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(endBillDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    } else {
      // After "确定" without a range both dates are sent as empty strings, while the very first
      // query does not have them.
      expect([startBillDate, endBillDate]).toEqual(['', '']);
    }
    expect(lastQuery().current).toBe('1');
  });

  it('drops the reply of a tab left while it loaded', async () => {
    await openList(['A3601', 'A3606']);
    // Holds both list replies, so the test can let them through in reverse order.
    const held = hold(h, LIST);
    await tab('已完成');
    await tab('已取消');
    expect(held).toHaveLength(2);
    // Both replies come, the older last: only the newer tab's shows.
    const [completed, cancelled] = [held[0], held[1]];
    await cancelled();
    await completed();
    expect(
      h.http
        .to(LIST)
        .slice(-2)
        .map((s) => s.query.industryServiceStatus),
    ).toEqual(['A3606', 'A3607']);
    // The older reply carries the A3606 order. Had it been taken, a card would stand here in place
    // of the empty notice.
    expect(h.screen.getByText('暂无服务订单')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('shows "暂无服务订单" for none', async () => {
    await openList([]);
    expect(h.screen.getByText('暂无服务订单')).toBeTruthy();
  });
});

describe('paging', () => {
  it('pages by 10 to the end and asks a failed page again', async () => {
    // Twelve orders make a full page of 10 and a last page of 2.
    await openList(Array.from({ length: 12 }, () => 'A3601' as Stage));
    expect(cards()).toHaveLength(10);
    // Fails one reply only, so the next pull for the same page gets through.
    h.http.reply('GET', LIST, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(toastText(h)).toBe('服务繁忙');
    expect(cards()).toHaveLength(10);
    // Reaching the bottom again is the retry: a failed page must not be counted as read.
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(12);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    h.router.reachBottom();
    await h.settle();
    // Page 2 appears twice, once failed and once loaded, and the last reach of the bottom sends
    // nothing, as the end is known by then.
    expect(h.http.to(LIST).map((s) => s.query.current)).toEqual(['1', '2', '2']);
  });
});
