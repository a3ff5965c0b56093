import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { newOrderId, SALE_STATUS } from '../../../../../server/orders';
import { SEEDED_BUYER } from '../../../../../server/routes/auth';
import { bootTestApp, type TestApp } from '../../../../frame/testing/harness';
import { hostPage, openSession, signedInStorage, standInPage } from '../../../../frame/testing/hostile';
import { InvoiceTitle, type InvoiceTitleProps } from '.';
import { TitleTab } from './testing';

/**
 * Written without a leading slash, as the router reports it; opening it adds the slash.
 */
const HOST = 'pages/invoice/index';

const company = {
  id: '1760000000000000001',
  customerId: '1700000000000000001',
  invoiceHead: '7202',
  invoiceType: '2503',
  invoiceTypeName: '专票',
  invoiceName: '杭州示例工具有限公司',
  taxNo: '91330100MA2XXXXX1Q',
  address: '杭州市滨江区江南大道 588 号',
  telephone: '0571-88886666',
  bankName: '工商银行滨江支行',
  bankAccount: '1202020000000000001',
  isDefault: '2',
};
/**
 * Has no tax number, address, telephone or bank fields. The tests rely on that to see the tax line
 * left out and blanks written into a saved form.
 */
const person = {
  id: '1760000000000000002',
  customerId: '1700000000000000001',
  invoiceHead: '7201',
  invoiceType: '2502',
  invoiceTypeName: '普票',
  invoiceName: '王建国',
  isDefault: '1',
};

let h: TestApp;
// The optional call covers a test that failed before the app was booted.
afterEach(() => h?.close());

/** The list on a host page at the top of `below` (routes opened first, in order). */
async function mount(
  props: InvoiceTitleProps,
  options: { below?: string[]; storage?: Record<string, unknown> } = {},
) {
  h = await bootTestApp({
    storage: options.storage,
    pages: {
      [HOST]: hostPage(
        () => ({}),
        () => <InvoiceTitle id="invoiceTitle" {...props} />,
      ),
      'pages/submitOrder/payment': standInPage('支付'),
      'pages/invoice/applyInvoice': standInPage('开具发票'),
      'pages/invoice/addInvoiceTitle': standInPage('抬头表单'),
    },
  });
  // Opened one after another, because the order decides the stack; the host page comes last and
  // ends on top.
  for (const route of options.below ?? []) await h.open(route);
  await h.open(`/${HOST}`);
}

const rows = () => h.screen.queryAllByTestId('invoice-title');
/**
 * Cuts the top page down to its route and query, so a whole navigation can be compared at once.
 */
const top = () => ({ route: h.router.top()?.route, query: h.router.top()?.query });

describe('invoice title list, what it shows', () => {
  it('shows the tax number above the name, and no tax line for a title without one', async () => {
    await mount({ dataList: [company, person] });
    // The text of a row runs together without a separator, so this also proves that the tax number
    // comes before the name.
    expect(rows().map((row) => row.textContent)).toEqual([
      '91330100MA2XXXXX1Q杭州示例工具有限公司',
      '王建国',
    ]);
    expect(within(rows()[0]).getByRole('button', { name: '编辑' })).toBeTruthy();
    expect(h.screen.getByRole('button', { name: /添加发票抬头/ })).toBeTruthy();
  });

  // The second case is a string of length 1: a test of length alone would not treat it as empty,
  // so it needs the array check in `render`.
  it.each([
    ['no titles', []],
    ['a list that is not a list', 'x' as unknown as Record<string, unknown>[]],
  ])('offers to add one with %s', async (_, dataList) => {
    await mount({ dataList });
    expect(h.screen.getByText('您还没有抬头信息~')).toBeTruthy();
    expect(h.container.querySelector('img[src="/static/images/invoice-null.png"]')).not.toBeNull();
    expect(rows()).toHaveLength(0);
  });

  // The other props are those of a list opened for the payment page.
  it('has no edit icon when not editing', async () => {
    await mount({ dataList: [company], showEdit: false, from: 'payment', invoiceHead: '7202' });
    expect(within(rows()[0]).queryByRole('button', { name: '编辑' })).toBeNull();
  });
});

describe('invoice title list, the form', () => {
  // Each pair is the list's props and the query expected. A prop left out still appears in the
  // query as an empty text, through the default props.
  it.each([
    [
      { invoiceHead: '7202', from: 'payment' },
      { invoiceHead: '7202', from: 'payment' },
    ],
    [{ from: 'applyInvoice' }, { invoiceHead: '', from: 'applyInvoice' }],
    [{}, { invoiceHead: '', from: '' }],
  ])('adds with the head and the from of the list (%o)', async (props, query) => {
    await mount({ dataList: [company], ...props });
    await h.tap(h.screen.getByRole('button', { name: /添加发票抬头/ }));
    expect(top()).toEqual({ route: 'pages/invoice/addInvoiceTitle', query });
  });

  it('the empty list adds the same way', async () => {
    await mount({ dataList: [], invoiceHead: '7201', from: 'payment' });
    await h.tap(h.screen.getByRole('button', { name: '添加发票抬头' }));
    expect(top()).toEqual({
      route: 'pages/invoice/addInvoiceTitle',
      query: { invoiceHead: '7201', from: 'payment' },
    });
  });

  // The query holds the id alone; head and `from` go along only when adding.
  it('edits the title of the row, without picking it', async () => {
    await mount({ dataList: [company, person] });
    await h.tap(within(rows()[1]).getByRole('button', { name: '编辑' }));
    expect(top()).toEqual({ route: 'pages/invoice/addInvoiceTitle', query: { id: '1760000000000000002' } });
    expect(h.stored('paymentInvoiceData')).toBe('');
  });
});

describe('invoice title list, picking a title', () => {
  // The stack is built with two payment pages, ids 1 and 2, and another host page between them.
  it('for the payment page hands the title over under the list head and goes back to the oldest payment page', async () => {
    await mount(
      { dataList: [company, person], showEdit: false, from: 'payment', invoiceHead: '7202' },
      { below: ['/pages/submitOrder/payment?id=1', `/${HOST}`, '/pages/submitOrder/payment?id=2'] },
    );
    await h.tap(rows()[1]);
    // The list's head replaces the title's own: `person` carries "7201" but is stored with "7202".
    expect(h.stored('paymentInvoiceData')).toEqual({ ...person, invoiceHead: '7202' });
    expect(h.stack()).toEqual(['pages/index/index', 'pages/submitOrder/payment']);
    // The id tells the two payment pages apart: 1 is the one opened first.
    expect(h.router.top()?.query).toEqual({ id: '1' });
  });

  // An empty list head also replaces the title's own, so "7202" becomes "".
  it('for the payment page with none stacked stores the title and stays', async () => {
    await mount({ dataList: [company], from: 'payment', invoiceHead: '' });
    await h.tap(rows()[0]);
    expect(h.stored('paymentInvoiceData')).toEqual({ ...company, invoiceHead: '' });
    expect(h.router.top()?.route).toBe(HOST);
  });

  it('for the invoice request writes the title fields into the saved form and goes back to the oldest request page', async () => {
    // Mixes fields that must survive the pick with an old `invoiceName` that must not.
    const saved = {
      form: { email: 'a@example.com', contact: '李四', invoiceName: '旧抬头', finalAmt: '12.00' },
    };
    await mount(
      { dataList: [company, person], showEdit: false, from: 'applyInvoice' },
      {
        storage: { applyInvoiceData: saved },
        below: ['/pages/invoice/applyInvoice', '/pages/my/address', '/pages/invoice/applyInvoice'],
      },
    );
    await h.tap(rows()[1]);
    // The title's `id` arrives as `invoiceHeadId`. Fields that `person` lacks are written as empty
    // texts, so details of an earlier company title cannot stay behind. Email, contact and amount
    // are kept.
    expect(h.stored('applyInvoiceData')).toEqual({
      form: {
        email: 'a@example.com',
        contact: '李四',
        finalAmt: '12.00',
        invoiceHeadId: '1760000000000000002',
        customerId: '1700000000000000001',
        invoiceName: '王建国',
        invoiceType: '2502',
        invoiceTypeName: '普票',
        taxNo: '',
        address: '',
        telephone: '',
        bankName: '',
        bankAccount: '',
      },
    });
    expect(h.stack()).toEqual(['pages/index/index', 'pages/invoice/applyInvoice']);
  });

  // The way back depends on the write: with no saved form `writeInvoiceTitle` reports failure and
  // the page stays, even though a request page lies below.
  it('for the invoice request without a saved form does nothing', async () => {
    await mount({ dataList: [company], from: 'applyInvoice' }, { below: ['/pages/invoice/applyInvoice'] });
    await h.tap(rows()[0]);
    expect(h.stored('applyInvoiceData')).toBe('');
    expect(h.router.top()?.route).toBe(HOST);
  });

  // Without `from`, neither branch of `selectItem` runs. The payment page below makes an unwanted
  // return visible.
  it('kept from the mine tab, a tap does nothing', async () => {
    await mount({ dataList: [company] }, { below: ['/pages/submitOrder/payment?id=1'] });
    await h.tap(rows()[0]);
    expect(h.router.top()?.route).toBe(HOST);
    expect(h.stored('paymentInvoiceData')).toBe('');
  });
});

describe('invoice title list, the chooser of the payment page', () => {
  it('a company title picked comes back to the payment page under the head the list showed', async () => {
    // Only the host page is replaced here, so the payment page is the app's own and picks up the
    // stored title itself.
    h = await bootTestApp({ storage: signedInStorage(), pages: { [HOST]: TitleTab } });
    openSession(h);
    const id = newOrderId();
    // The order is put straight into the server's state, unpaid and with an amount of 100, the
    // same as the `price` in the address opened next.
    h.server.state.orders.set(id, {
      id,
      soNo: 'SO0000000001',
      userId: SEEDED_BUYER.userId,
      saleStatus: SALE_STATUS.unpaid,
      lines: [],
      totalSalesAmt: 100,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: 100,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '',
      settlementCode: '',
      createdAt: Date.now(),
    });
    await h.open(`/pages/submitOrder/payment?id=${id}&price=100`);
    // A function, so the section is looked up afresh at each use, and queries stay within the
    // payment page.
    const payment = () =>
      within(h.container.querySelector<HTMLElement>('section[data-route="pages/submitOrder/payment"]')!);
    await h.tap(payment().getByRole('switch', { name: '是否开票' }));
    await h.tap(payment().getByRole('radio', { name: '企业' }));
    // the default company title fills the row first
    await h.tap(payment().getByRole('button', { name: '专票（杭州示例机电设备有限公司）' }));
    // Choosing "企业" on the payment page reaches the list as head "7202".
    expect(top()).toEqual({
      route: HOST,
      query: { activeStatusTab: '3', from: 'payment', invoiceHead: '7202' },
    });
    expect(rows()).toHaveLength(2);
    await h.tap(rows()[0]);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/submitOrder/payment']);
    // The row changes from "专票" to "普票" with the same company name, which shows that the picked
    // title replaced the default one.
    expect(payment().getByRole('button', { name: '普票（杭州示例机电设备有限公司）' })).toBeTruthy();
    // The stored title is gone once the payment page has taken it, so it cannot be applied a
    // second time.
    expect(h.stored('paymentInvoiceData')).toBe('');
    await h.tap(payment().getByRole('button', { name: '确认支付' }));
    // The id in the request shows that the pick reaches the server call, not just the label.
    expect(h.http.to('/blade-wxapp/order/updateSettlement')[0].body).toMatchObject({
      invoiceHeadId: '1760000000000000002',
    });
  });
});
