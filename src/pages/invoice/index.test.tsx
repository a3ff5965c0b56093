import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { addInvoiceRecord } from '../../../server/invoiceBook';
import { returnsOf } from '../../../server/returns';
import { SELECT_INVOICE_KEY } from '../../app/handoff';
import type { PageComponent } from '../../frame/router';
import type { TestApp } from '../../frame/testing/harness';
import { BUYER, bootInvoice, Opened, opened, paidOrder, section } from './components/testing';

const CENTRE = 'pages/invoice/index';
const SALES_OUT = '/blade-wxapp/sales-out/invoice/selectByCustomerId';
const SERVICE = '/bu-industry-service-invoice-head/industryserviceinvoicehead/selectByCustomerId';
const MALL = '/blade-wxapp/invoice/selectByCustomerId';
const HISTORY = '/blade-wxapp/invoice/list';
const TITLES = '/blade-wxapp/invoice/init';

let h: TestApp;
// The optional call covers a boot that fails in the first test, when no app has been assigned yet.
afterEach(() => h?.close());

/**
 * A function, not a stored element: the section is looked up again on each use, so it stays right
 * after pages open, close or stack twice.
 */
const page = () => section(h, CENTRE);
const cards = () => page().queryAllByTestId('invoice-card');
const card = (at: number) => within(cards()[at]);
const boxes = (root: HTMLElement) => within(root).queryAllByRole('checkbox');
const bar = () => within(page().getByTestId('invoice-bar'));
const barText = () => page().getByTestId('invoice-bar').textContent ?? '';
const selectAllBox = () => boxes(page().getByTestId('invoice-bar'))[0];
/**
 * An order's own box comes first in its card, ahead of the boxes of its lines.
 */
const entryBox = (at: number) => boxes(cards()[at])[0];
/**
 * Gives the row of the line, not its tick box; callers take the first of the boxes inside it.
 */
const lineBox = (at: number, line: number) => within(cards()[at]).getAllByTestId('invoice-line')[line];
const ticked = (element: HTMLElement) => element.getAttribute('aria-checked') === 'true';
/**
 * The cast checks nothing at run time. Before a hand-over there is nothing stored, so tests of a
 * refused hand-over read the key directly instead.
 */
const handed = () =>
  h.stored(SELECT_INVOICE_KEY) as Record<string, unknown> & {
    alSalesInvoiceTransportForms: Record<string, unknown>[];
  };

async function openCentre(query = '', prepare?: (app: TestApp) => void, storage?: Record<string, unknown>) {
  h = await bootInvoice({
    prepare,
    storage,
    pages: { 'pages/invoice/invoiceDetail': Opened as unknown as PageComponent },
  });
  await h.open(`/${CENTRE}${query}`);
}

/** Two delivered orders paid by company transfer: three lines and freight, and one line. */
function twoOrders(app: TestApp) {
  // Goods are 57 + 3.30 = 60.30, and with freight 8 less the coupon of 5 the order comes to 63.30.
  // The sales-out source shows freight as a line of its own, so this order has three.
  paidOrder(app, {
    soNo: 'SO-A',
    lines: [
      ['扳手', 28.5, 2],
      ['螺丝', 1.1, 3],
    ],
    freight: 8,
    coupon: 5,
  });
  // Made second, so it has the later creation time and is card 0 in the tests, with SO-A as card
  // 1. It adds 0.10, making 63.40 for both.
  paidOrder(app, { soNo: 'SO-B', lines: [['钳子', 0.1, 1]] });
}

describe('opening the invoice centre', () => {
  it('sends a guest to sign in without a way back, and asks for nothing', async () => {
    h = await bootInvoice({ guest: true });
    await h.open(`/${CENTRE}`);
    expect(h.screen.getByText('请登录')).toBeTruthy();
    expect(opened(h)).toBe('pages/login/login');
    expect(h.http.sent.filter((r) => r.path.startsWith('/blade-wxapp/'))).toEqual([]);
  });

  it('opens the sales-out lines under monthly settlement, with their cards', async () => {
    await openCentre('', twoOrders);
    expect(h.http.to(SALES_OUT)).toHaveLength(1);
    // Query values travel as text, so the numbers are compared as strings.
    expect(h.http.to(SALES_OUT)[0].query).toMatchObject({ current: '1', size: '20', isCharge: '2' });
    expect(page().getByRole('tab', { selected: true }).textContent).toBe('申请开票');
    expect(page().getByRole('button', { name: '月结开票', pressed: true })).toBeTruthy();
    expect(cards()).toHaveLength(2);
    const [first] = cards();
    expect(first.textContent).toContain('订单编号：SO-B');
    expect(card(1).getByText('共3种商品')).toBeTruthy();
    expect(card(1).getByText('合计：')).toBeTruthy();
    // A closed card shows two of its three lines; the third appears only after the button for all
    // lines is tapped.
    expect(card(1).getAllByTestId('invoice-line')).toHaveLength(2);
    expect(card(1).getByRole('button', { name: '查看全部3种商品' })).toBeTruthy();
    expect(barText()).toBe('已选0个销售出库明细预计金额共：￥0.00全选一键开票去开票');
    // Searches the whole screen, so a missing field that was turned into text shows up wherever it
    // is.
    expect(h.container.textContent).not.toMatch(/undefined|NaN/);
  });

  it('shows "暂无开票订单" and no bottom bar for an empty source, keeping the charge strip', async () => {
    await openCentre('');
    expect(page().getByText('暂无开票订单')).toBeTruthy();
    expect(page().queryByTestId('invoice-bar')).toBeNull();
    expect(page().getByRole('button', { name: '线上支付开票' })).toBeTruthy();
  });

  it('opens the mall-order source by its query, with no tab highlighted', async () => {
    // An order that was paid but not delivered is enough for this source, which lists orders and
    // not deliveries.
    await openCentre('?activeStatusTab=1', (app) => paidOrder(app, { delivered: false, soNo: 'SO-M' }));
    expect(h.http.to(MALL)).toHaveLength(1);
    expect(page().queryByRole('tab', { selected: true })).toBeNull();
    expect(cards()[0].textContent).toContain('订单编号：SO-M');
    expect(barText()).toContain('已选0个订单');
  });
});

describe('ticking and the sums', () => {
  it('ticks an order with its lines, unticks it with one line, and "全选" over loaded entries', async () => {
    await openCentre('', twoOrders);
    await h.tap(card(1).getByRole('button', { name: '查看全部3种商品' }));
    expect(card(1).getByRole('button', { name: '收起' })).toBeTruthy();
    await h.tap(entryBox(1));
    // Four boxes: the order's own, its two goods and the freight.
    expect(boxes(cards()[1]).map(ticked)).toEqual([true, true, true, true]);
    // 57 + 3.3 + 8 less the coupon of 5
    expect(barText()).toContain('已选3个销售出库明细');
    expect(barText()).toContain('预计金额共：￥63.30');
    // SO-B is still unticked, so one full order does not count as everything.
    expect(ticked(selectAllBox())).toBe(false);

    // Taking one line out unticks the order but keeps its other two lines; putting it back makes
    // the order whole again without touching the order's box.
    await h.tap(boxes(lineBox(1, 1))[0]);
    expect(ticked(entryBox(1))).toBe(false);
    expect(barText()).toContain('已选2个销售出库明细');
    await h.tap(boxes(lineBox(1, 1))[0]);
    expect(ticked(entryBox(1))).toBe(true);

    // "全选" also follows the entries: ticking the last open order by hand sets it, and taking out a
    // single line clears it.
    await h.tap(entryBox(0));
    expect(ticked(selectAllBox())).toBe(true);
    await h.tap(boxes(lineBox(0, 0))[0]);
    expect(ticked(selectAllBox())).toBe(false);

    await h.tap(selectAllBox());
    expect(boxes(cards()[0]).concat(boxes(cards()[1])).every(ticked)).toBe(true);
    // Three lines of SO-A and one of SO-B, worth 63.30 + 0.10.
    expect(barText()).toContain('已选4个销售出库明细');
    expect(barText()).toContain('预计金额共：￥63.40');
    await h.tap(selectAllBox());
    expect(barText()).toContain('已选0个销售出库明细');
  });

  it('hands the ticked lines over with their sums, and forgets an earlier request form', async () => {
    // The stored form stands for a request left half filled in earlier. It has to be gone after
    // the hand-over, or the next form would start from the old entries.
    await openCentre('', twoOrders, { applyInvoiceData: { form: { email: 'old@example.com' } } });
    await h.tap(bar().getByRole('button', { name: '去开票' }));
    expect(h.screen.getByText('请选择开票订单')).toBeTruthy();
    // With nothing ticked the tap only shows the message and must not store an empty selection.
    expect(h.stored(SELECT_INVOICE_KEY)).toBeFalsy();

    await h.tap(entryBox(1));
    const apply = bar().getByRole('button', { name: '去开票' });
    // Both clicks fall inside one act, before the screen can be drawn again, so a button disabled
    // by the next render would come too late. The request page must still open only once.
    await act(() => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    await h.settle();
    expect(h.stack().filter((route) => route === 'pages/invoice/applyInvoice')).toHaveLength(1);
    expect(opened(h)).toBe('pages/invoice/applyInvoice');
    expect(h.stored('applyInvoiceData')).toBeFalsy();
    const info = handed();
    // Freight is handed over as a line beside the goods, not only as a sum.
    expect(info.alSalesInvoiceTransportForms.map((l) => l.commFullName)).toEqual(['扳手', '螺丝', '运费']);
    expect(info.alSalesInvoiceTransportForms.every((l) => l._checked === true)).toBe(true);
    // The total is 57 + 3.30 + 8 = 68.30, freight included because it is a line here; less the
    // coupon of 5 that leaves 63.30 to invoice.
    expect(info).toMatchObject({
      totalAmt: 68.3,
      finalAmt: 63.3,
      couponAmt: 5,
      freight: 8,
      isCharge: '2',
      selectAll: false,
      isSalesOut: true,
      isIndustrialService: false,
    });
  });

  it('"一键开票" hands the uninvoiced amount over with what is ticked, even nothing', async () => {
    await openCentre('', twoOrders);
    await h.tap(bar().getByRole('button', { name: '一键开票' }));
    // The whole query is compared: the charge kind is sent and nothing about ticked lines.
    expect(h.http.to('/blade-wxapp/sales-out/invoice/uninvoice-amount')[0].query).toEqual({ isCharge: '2' });
    // The amount comes from the server's reply, so it is 63.40 although no line is ticked. Coupon
    // and freight are 0, and selectAll tells this hand-over from one of ticked lines.
    expect(handed()).toMatchObject({
      alSalesInvoiceTransportForms: [],
      totalAmt: 63.4,
      finalAmt: 63.4,
      couponAmt: 0,
      freight: 0,
      selectAll: true,
      isSalesOut: true,
    });
    // The fetched amount stays in the bar after coming back, still without a tick.
    await h.back();
    expect(barText()).toContain('预计金额共：￥63.40');
  });

  it('starts afresh on a charge kind or a tab: list, ticks and all four sums', async () => {
    await openCentre('', (app) => {
      twoOrders(app);
      paidOrder(app, { soNo: 'SO-ONLINE', settlementCode: '004' });
    });
    // Ticked first so that there is a selection and a sum of 63.30 for the switch to clear.
    await h.tap(entryBox(1));
    await h.tap(page().getByRole('button', { name: '线上支付开票' }));
    expect(h.http.to(SALES_OUT).at(-1)?.query.isCharge).toBe('1');
    // Only code 888 counts as monthly settlement, so the order with 004 is the single entry here.
    expect(cards().map((c) => c.textContent?.includes('SO-ONLINE'))).toEqual([true]);
    expect(barText()).toContain('预计金额共：￥0.00');

    // The charge kind is still online payment at this point; changing the tab has to set it back
    // to monthly settlement.
    await h.tap(page().getByRole('tab', { name: '服务开票' }));
    expect(page().getByRole('button', { name: '月结开票', pressed: true })).toBeTruthy();
    await h.tap(entryBox(0));
    await h.tap(bar().getByRole('button', { name: '去开票' }));
    // the service order's own figures: nothing of the sales-out selection before
    expect(handed()).toMatchObject({ totalAmt: 860.5, finalAmt: 860.5, couponAmt: 0, freight: 0 });
    await h.back();

    await h.tap(page().getByRole('tab', { name: '申请开票' }));
    expect(page().getByRole('button', { name: '月结开票', pressed: true })).toBeTruthy();
    // Gathers the box of the bar and those of all cards, so one tick left over anywhere fails the
    // test.
    expect(
      boxes(page().getByTestId('invoice-bar'))
        .concat(...cards().map(boxes))
        .some(ticked),
    ).toBe(false);
  });
});

describe('handing over, further', () => {
  it('hands the mall orders over as wholes, with neither source flag', async () => {
    await openCentre('?activeStatusTab=1', (app) => {
      paidOrder(app, { delivered: false, soNo: 'SO-M1', lines: [['扳手', 28.5, 2]], freight: 8, coupon: 5 });
      paidOrder(app, { delivered: false, soNo: 'SO-M2', lines: [['钳子', 0.1, 1]] });
    });
    await h.tap(selectAllBox());
    expect(barText()).toContain('已选2个订单');
    await h.tap(bar().getByRole('button', { name: '去开票' }));
    // One entry for each order, known by its order number, where the sales-out source hands over
    // single lines.
    expect(handed().alSalesInvoiceTransportForms.map((e) => e.orderBillNo)).toEqual(['SO-M2', 'SO-M1']);
    // Here the total is goods only, 57 + 0.10 = 57.10, because freight is no line of a mall order.
    // The final amount is 57.10 - 5 + 8 = 60.10.
    expect(handed()).toMatchObject({
      totalAmt: 57.1,
      finalAmt: 60.1,
      couponAmt: 5,
      freight: 8,
      isSalesOut: false,
      isIndustrialService: false,
    });
  });

  it('"一键开票" asks once while the amount is on its way, and hands nothing over on a failure', async () => {
    await openCentre('', twoOrders);
    const AMOUNT = '/blade-wxapp/sales-out/invoice/uninvoice-amount';
    // The failure is set for one request only, so the taps further down get the ordinary reply.
    h.http.reply('GET', AMOUNT, { body: { code: 500, msg: '金额查询失败' } }, 1);
    const button = bar().getByRole('button', { name: '一键开票' });
    await h.tap(button);
    expect(h.screen.getByText('金额查询失败')).toBeTruthy();
    expect(h.stored(SELECT_INVOICE_KEY)).toBeFalsy();
    expect(opened(h)).toBe('');

    // The empty function is only a starting value; the promise puts its own resolve here, which
    // lets the test decide when the reply may arrive.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const stop = h.http.transform(async (sent) => {
      if (sent.path === AMOUNT) await held;
      return undefined;
    });
    // The second tap comes while the first request is still held back, and must not send another.
    await h.tap(button);
    await h.tap(button);
    release();
    await h.settle();
    stop();
    // The failed request and one for the two taps; three would mean that the second tap was not
    // ignored.
    expect(h.http.to(AMOUNT)).toHaveLength(2);
    expect(opened(h)).toBe('pages/invoice/applyInvoice');
  });

  it('copies an order number, and shows the back-to-top button past a screen', async () => {
    await openCentre('', twoOrders);
    await h.tap(card(0).getByRole('button', { name: '复制' }));
    expect(h.platform.clipboard).toBe('SO-B');
    expect(h.screen.getByText('复制成功')).toBeTruthy();
    expect(page().queryByTestId('fixed-icon')).toBeNull();
    h.router.pageScroll(5000);
    await h.settle();
    expect(page().getByTestId('fixed-icon')).toBeTruthy();
  });
});

describe('the service orders', () => {
  it('shows the service orders with their items, and hands the ticked ones over', async () => {
    await openCentre('?activeStatusTab=4');
    expect(h.http.to(SERVICE)[0].query).toMatchObject({ current: '1', size: '20', isCharge: '2' });
    expect(cards()).toHaveLength(2);
    expect(card(1).getByText('共 2 个服务项目')).toBeTruthy();
    expect(card(1).getByText('服务项目：设备安装调试、现场培训')).toBeTruthy();
    expect(cards()[1].textContent).toContain('服务单号：FW20260301001');
    await h.tap(card(1).getByRole('button', { name: 'FW20260301001' }));
    // The id is matched as digits only, so the test does not depend on which one the server gave.
    expect(opened(h)).toMatch(/^sub-info\/pages\/industrialService\/orderDetail\?id=\d+$/);
    await h.back();

    // showing again on this tab reloads it from the first page
    expect(h.http.to(SERVICE)).toHaveLength(2);
    await h.tap(selectAllBox());
    expect(barText()).toContain('已选2个服务单');
    expect(barText()).toContain('预计金额共：￥2,360.50');
    await h.tap(bar().getByRole('button', { name: '去开票' }));
    // The bar shows the sum with a thousands separator, but the number is handed over unformatted.
    expect(handed()).toMatchObject({ isIndustrialService: true, isSalesOut: false, finalAmt: 2360.5 });
    expect(handed().alSalesInvoiceTransportForms.map((e) => e.alIndustryServiceOrderBodyNames)).toEqual([
      '空压机保养',
      '设备安装调试、现场培训',
    ]);
  });

  // Unlike the service tab, the sales-out tab must not load again on showing, as that would lose
  // the buyer's ticks. The request count of one proves that it kept its list.
  it('keeps the sales-out selection when the page shows again', async () => {
    await openCentre('', twoOrders);
    await h.tap(entryBox(0));
    await h.tap(card(0).getByRole('button', { name: 'SO-B' }));
    expect(opened(h)).toMatch(/^pages\/order\/orderDetail\?id=\d+$/);
    await h.back();
    expect(h.http.to(SALES_OUT)).toHaveLength(1);
    expect(ticked(entryBox(0))).toBe(true);
  });
});

describe('a line', () => {
  it('shows a return line without sign and tagged, and opens a product', async () => {
    await openCentre('', (app) => {
      // One of two spanners is returned, so the source gives the sale and, as a second line, a
      // return worth 1 × 28.50. The request is put straight into the returns book, without going
      // through the return pages.
      const order = paidOrder(app, { lines: [['扳手', 28.5, 2]] });
      const book = returnsOf(app.server.state);
      book.requests.set('R1', {
        id: '1830000000000009999',
        soNo: order.soNo,
        userId: BUYER,
        orderId: order.id,
        kind: '1',
        lines: [{ line: 0, qty: 1 }],
        returnTypeId: '',
        returnName: '',
        returnRemark: '',
        pictures: [],
        saleStatus: '1302',
        returnStatus: '5804',
        log: [],
        createdAt: Date.now(),
      });
    });
    // Skips the sale line and takes the return. Its quantity is shown without a sign, while its
    // amount keeps the minus.
    const [, back] = card(0).getAllByTestId('invoice-line');
    expect(back.textContent).toContain('×1.00');
    expect(back.textContent).toContain('合计：￥-28.50退');
    await h.tap(within(back).getByText('扳手'));
    // The id is the one paidOrder gives to the first line of an order.
    expect(opened(h)).toBe('pages/productDetail/productDetail?id=1630000000000000001');
  });
});

describe('paging', () => {
  // Returns the function that makes the orders, so it can be passed as the preparation or called
  // inside another one.
  const many = (count: number) => (app: TestApp) => {
    for (let n = 0; n < count; n += 1) paidOrder(app, { soNo: `SO-P${String(n).padStart(2, '0')}` });
  };

  it('loads the next page at the bottom until the last, and keeps ticks and "全选"', async () => {
    await openCentre('', many(25));
    expect(cards()).toHaveLength(20);
    // Ticked before the second page arrives: the 20 loaded orders are selected, the 5 later ones
    // come in unticked, and "全选" still stays on.
    await h.tap(selectAllBox());
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(SALES_OUT).at(-1)?.query.current).toBe('2');
    expect(cards()).toHaveLength(25);
    expect(ticked(entryBox(24))).toBe(false);
    expect(ticked(selectAllBox())).toBe(true);
    // 25 orders fill two pages, so reaching the bottom again must send nothing.
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(SALES_OUT)).toHaveLength(2);
  });

  it('asks a failed page again, ends at an empty later page, and drops a reply of an older charge kind', async () => {
    await openCentre('', (app) => {
      many(25)(app);
      paidOrder(app, { soNo: 'SO-ONLINE', settlementCode: '004' });
    });
    // The failed page must not count as loaded: the next try has to ask for page 2 again, not page
    // 3.
    h.http.reply('GET', SALES_OUT, { body: { code: 500, msg: '服务繁忙' } }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(h.screen.getByText('服务繁忙')).toBeTruthy();
    expect(cards()).toHaveLength(20);
    // The reply claims 9 pages but has no records. Loading must stop on the empty page whatever
    // the page count says, which leaves three requests: the first page, the failure and this one.
    h.http.reply('GET', SALES_OUT, { body: { code: 200, msg: '', data: { records: [], pages: 9 } } }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(SALES_OUT).at(-1)?.query.current).toBe('2');
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(SALES_OUT)).toHaveLength(3);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back only the online payment list, so the monthly list asked for later is answered
    // first.
    const stop = h.http.transform(async (sent) => {
      if (sent.query.isCharge === '1') await held;
      return undefined;
    });
    await h.tap(page().getByRole('button', { name: '线上支付开票' }));
    await h.tap(page().getByRole('button', { name: '月结开票' }));
    release();
    await h.settle();
    stop();
    expect(page().getByRole('button', { name: '月结开票', pressed: true })).toBeTruthy();
    // If the late reply were accepted, the list would shrink to the single online order.
    expect(cards()).toHaveLength(20);
  });
});

describe('the history tab', () => {
  function records(app: TestApp, count: number) {
    for (let n = 0; n < count; n += 1) {
      addInvoiceRecord(app.server.state, {
        userId: BUYER,
        billType: n === 0 ? '0855' : '',
        invoiceName: `抬头${n}`,
        customerInvoiceVO: { taxNo: '', address: '', telephone: '', bankName: '', bankAccount: '' },
        email: 'a@b.cn',
        finalAmt: '1234.5',
        createTime: '2026-03-01 10:00:00',
        alSalesInvoiceTransportVOs: [],
        alSalesInvoiceBodyVOs: [],
      });
    }
  }

  it('shows "暂无开票记录" without requests', async () => {
    await openCentre('?activeStatusTab=2');
    expect(page().getByText('暂无开票记录')).toBeTruthy();
  });

  it('lists the requests page by page, opens one, and reloads on showing again', async () => {
    await openCentre('?activeStatusTab=2', (app) => records(app, 22));
    const rows = () => page().queryAllByTestId('invoice-record');
    expect(h.http.to(HISTORY)[0].query).toEqual({ current: '1', size: '20' });
    expect(rows()).toHaveLength(20);
    // The newest request comes first: the title ends in 21 and the amount 1,234.50 follows it
    // without a space.
    expect(rows()[0].textContent).toBe('2026-03-01 10:00:00开票中抬头211,234.50元›');
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toHaveLength(22);
    await h.tap(rows()[21]);
    expect(opened(h)).toMatch(/^pages\/invoice\/invoiceDetail\?id=\d+&billType=0855$/);
    await h.back();
    // Showing again starts over from page 1, so the two rows of the second page are gone until the
    // bottom is reached again.
    expect(h.http.to(HISTORY).at(-1)?.query.current).toBe('1');
    expect(rows()).toHaveLength(20);
  });
});

describe('the titles tab', () => {
  it('lists the titles of the head asked for, without edit icons when picking', async () => {
    await openCentre('?activeStatusTab=3&from=payment&invoiceHead=7202');
    expect(h.http.to(TITLES)[0].body).toEqual({ invoiceHead: '7202' });
    expect(page().getAllByText('杭州示例机电设备有限公司')).toHaveLength(2);
    expect(page().queryByRole('button', { name: /编辑/ })).toBeNull();
  });

  it('takes the head of a title just added each time it shows, and forgets it', async () => {
    // The stored head decides which titles load although the address names none, and it is removed
    // once read so that it cannot steer a later visit.
    await openCentre('?activeStatusTab=3', undefined, { paymentInvoiceHead: '7201' });
    expect(h.http.to(TITLES)[0].body).toEqual({ invoiceHead: '7201' });
    expect(h.stored('paymentInvoiceHead')).toBeFalsy();
    await h.tap(page().getAllByRole('button', { name: '添加发票抬头' })[0]);
    expect(opened(h)).toBe('pages/invoice/addInvoiceTitle?invoiceHead=7201&from=');
    h.platform.storage.set('paymentInvoiceHead', '7202');
    await h.back();
    expect(h.http.to(TITLES).at(-1)?.body).toEqual({ invoiceHead: '7202' });
    expect(h.http.to(TITLES)).toHaveLength(2);
    expect(h.stored('paymentInvoiceHead')).toBeFalsy();
  });
});

describe('the back arrow', () => {
  it('returns beneath the first invoice centre when a request opened a second one', async () => {
    h = await bootInvoice();
    await h.open('/pages/order/orderDetail?id=1');
    await h.open(`/${CENTRE}`);
    await h.open('/pages/invoice/applyInvoice');
    // The stack is now home, order, centre, request form and a second centre. One step back would
    // land on the form already sent, so the arrow has to drop three pages.
    await h.open(`/${CENTRE}?activeStatusTab=2`);
    await h.tap(page().getByRole('button', { name: /返回/ }));
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/orderDetail']);
  });

  it('goes back one page otherwise', async () => {
    h = await bootInvoice();
    await h.open('/pages/order/orderDetail?id=1');
    // With a single centre on the stack, the arrow removes just that page.
    await h.open(`/${CENTRE}`);
    await h.tap(page().getByRole('button', { name: /返回/ }));
    expect(h.stack()).toEqual(['pages/index/index', 'pages/order/orderDetail']);
  });
});
