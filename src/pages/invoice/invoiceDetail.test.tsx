/*
 * Opens the invoice detail against the test server and checks what it requests, shows and opens.
 * record adds an invoice to the server state, openDetail boots the app and opens the page with a
 * query built from that record, and page and rowValue read the result. The first group covers
 * entry, both endpoints and missing data; the second covers the state box and the invoice file.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { addInvoiceRecord, type InvoiceRecord } from '../../../server/invoiceBook';
import type { TestApp } from '../../frame/testing/harness';
import { BUYER, bootInvoice, opened, section } from './components/testing';

const DETAIL = 'pages/invoice/invoiceDetail';
const SHOP_DETAIL = '/blade-wxapp/invoice/detail';
const SERVICE_DETAIL = '/bu-industry-service-invoice-head/industryserviceinvoicehead/detail';

let h: TestApp;
// The optional call matters when booting failed before h was set.
afterEach(() => h?.close());

const page = () => section(h, DETAIL);
/**
 * Relies on Row drawing the value right after its label. An absent value element gives undefined,
 * an empty one gives ''.
 */
const rowValue = (label: string) => page().getByText(label).nextElementSibling?.textContent;

/**
 * Two goods lines and a freight line: 28.5 × 2 = 57 and 1.1 × 3 = 3.3. The card counts freight as
 * well, hence the three kinds expected below.
 */
const ORDER = {
  orderBillId: '1800000000000000101',
  orderBillNo: 'SO-DETAIL',
  createTime: '2026-03-01 09:00:00',
  finalAmt: 63.3,
  alSalesInvoiceBodyVOs: [
    {
      signIndexNo: '1',
      commInfoId: '1630000000000000001',
      commFullName: '扳手',
      taxPrice: 28.5,
      unitName: '把',
      actualQty: 2,
      actualAmt: 57,
    },
    {
      signIndexNo: '2',
      commInfoId: '1630000000000000002',
      commFullName: '螺丝',
      taxPrice: 1.1,
      unitName: '个',
      actualQty: 3,
      actualAmt: 3.3,
    },
    { signIndexNo: '3', isFreight: '2', commFullName: '运费', actualAmt: 8 },
  ],
};

/**
 * Adds a shop invoice with full title data and one order. The fields in more are laid over the
 * stored record afterwards, so a test can set a status or a bill type.
 */
function record(app: TestApp, more: Partial<InvoiceRecord> = {}): InvoiceRecord {
  const added = addInvoiceRecord(app.server.state, {
    userId: BUYER,
    billType: '',
    invoiceName: '杭州示例机电设备有限公司',
    customerInvoiceVO: {
      taxNo: '91330100MA0000000X',
      address: '杭州市滨江区1号',
      telephone: '0571-88888888',
      bankName: '工商银行',
      bankAccount: '6222000000000001',
    },
    email: 'buyer@example.com',
    finalAmt: '1234.5',
    createTime: '2026-03-02 10:00:00',
    alSalesInvoiceTransportVOs: [ORDER],
    alSalesInvoiceBodyVOs: [],
  });
  return Object.assign(added, more);
}

/**
 * Takes a function instead of a string, because a query with an id can be built only after the app
 * exists and the record is in it.
 */
async function openDetail(query: (app: TestApp) => string, guest = false) {
  let route = '';
  h = await bootInvoice({
    guest,
    // Runs during booting, so the record is on the server before the page asks for it.
    prepare: (app) => {
      route = query(app);
    },
  });
  await h.open(`/${DETAIL}${route}`);
}

describe('opening the invoice detail', () => {
  it('warns without an id and asks for nothing', async () => {
    await openDetail(() => '');
    expect(h.screen.getByText('未获取到发票详情 ID,请返回后重新进入')).toBeTruthy();
    expect(h.http.to(SHOP_DETAIL)).toHaveLength(0);
  });

  it('sends a guest to sign in, coming back to the detail', async () => {
    await openDetail(() => '?id=9&billType=0855', true);
    // The way back is a JSON string that is then URI-encoded, so its own "?" and "&" stay inside
    // the one from parameter.
    expect(opened(h)).toBe(
      `pages/login/login?from=${encodeURIComponent(JSON.stringify('/pages/invoice/invoiceDetail?id=9&billType=0855'))}`,
    );
    expect(h.http.to(SERVICE_DETAIL)).toHaveLength(0);
  });

  it('shows a shop invoice: its state, title, amount and the orders it covers', async () => {
    let id = '';
    await openDetail((app) => {
      id = record(app).id;
      return `?id=${id}`;
    });
    // Without a bill type in the address the shop endpoint is asked, with the id and nothing else.
    expect(h.http.to(SHOP_DETAIL)[0].query).toEqual({ id });
    // The status name and its explanation are read as one text, as no separator stands between the
    // two elements.
    expect(page().getByTestId('invoice-state').textContent).toBe('开票中开票申请已提交，请耐心等待。');
    expect(rowValue('发票抬头')).toBe('杭州示例机电设备有限公司');
    expect(rowValue('发票税号')).toBe('91330100MA0000000X');
    expect(rowValue('发票金额')).toBe('1,234.50元');
    expect(rowValue('申请时间')).toBe('2026-03-02 10:00:00');
    // The company rows are not drawn at all until the toggle is tapped, and tapping it again
    // removes them.
    expect(page().queryByText('公司地址')).toBeNull();
    await h.tap(page().getByRole('button', { name: '展开更多信息' }));
    expect(rowValue('开户行账号')).toBe('6222000000000001');
    await h.tap(page().getByRole('button', { name: '收起' }));
    expect(page().queryByText('公司地址')).toBeNull();

    expect(page().getByText('共1笔订单')).toBeTruthy();
    const [card] = page().getAllByTestId('invoice-card');
    // The card is the one used for ticking in the invoice centre; here it must come without
    // checkboxes.
    expect(within(card).queryAllByRole('checkbox')).toHaveLength(0);
    expect(card.textContent).toContain('SO-DETAIL复制');
    expect(card.textContent).not.toContain('订单编号：');
    expect(within(card).getByText('共3种')).toBeTruthy();
    await h.tap(within(card).getByRole('button', { name: '查看全部3种商品' }));
    expect(within(card).getAllByTestId('invoice-line')).toHaveLength(3);
    // The record is still in progress, so there is no file button, not even a disabled one.
    expect(page().queryByRole('button', { name: '查看发票' })).toBeNull();
    await h.tap(within(card).getByRole('button', { name: 'SO-DETAIL' }));
    expect(opened(h)).toBe('pages/order/orderDetail?id=1800000000000000101');
  });

  it('asks the service endpoint for "0855", and lists by the record’s own bill type', async () => {
    let id = '';
    await openDetail((app) => {
      id = record(app, {
        billType: '0855',
        alSalesInvoiceBodyVOs: [
          { id: '1', serviceProjectName: '设备安装调试', finalAmt: 1200 },
          { id: '2', serviceProjectName: '上门费', finalAmt: 0 },
          { id: '3', serviceProjectName: '现场培训' },
        ],
      }).id;
      return `?id=${id}&billType=0855`;
    });
    expect(h.http.to(SERVICE_DETAIL)[0].query).toEqual({ id });
    expect(page().getByText('共3个服务')).toBeTruthy();
    // An amount of 1200 is formatted, while 0 and a missing amount both show as "--", since only
    // amounts above 0 are written out.
    expect(
      page()
        .getAllByTestId('invoice-service')
        .map((row) => row.textContent),
    ).toEqual(['设备安装调试¥1,200.00', '上门费--', '现场培训--']);
    expect(page().queryByText('订单明细')).toBeNull();
  });

  it('lists the orders of a shop record even from the service endpoint', async () => {
    // The address says service but the record's own bill type is empty: the first decides the
    // endpoint, the second the list.
    await openDetail((app) => `?id=${record(app).id}&billType=0855`);
    expect(h.http.to(SERVICE_DETAIL)).toHaveLength(1);
    expect(page().getByText('订单明细')).toBeTruthy();
  });

  it('shows the labels of a record without title data, with no values', async () => {
    await openDetail((app) => {
      const r = record(app);
      // The cast lets the test take away a field the record type requires.
      (r as unknown as Record<string, unknown>).customerInvoiceVO = undefined;
      return `?id=${r.id}`;
    });
    await h.tap(page().getByRole('button', { name: '展开更多信息' }));
    for (const label of ['发票税号', '公司地址', '公司电话', '开户行', '开户行账号']) {
      // The label stays and its value element is empty, so the check expects '' and not undefined.
      expect(rowValue(label)).toBe('');
    }
    expect(h.container.textContent).not.toMatch(/undefined|null/);
  });
});

describe('the state and the invoice file', () => {
  // Columns are the status, its explanation, the picture (null for the drawn success mark, which
  // has no img) and whether the file button exists. 2999 has no text of its own and falls back to
  // the submitted one.
  it.each([
    ['2901', '已保存草稿', 'statusing.png', false],
    ['2902', '开票完成，点击可查看发票', null, true],
    ['2903', '发票已红冲，请重新开票', 'refuse-status.png', false],
    ['2904', '已取消开票', 'refuse-status.png', false],
    ['2999', '开票申请已提交，请耐心等待。', 'statusing.png', false],
  ])('state %s explains "%s"', async (status, text, picture, file) => {
    await openDetail((app) => `?id=${record(app, { invoiceStatus: status, invoiceStatusName: '状态' }).id}`);
    const box = page().getByTestId('invoice-state');
    expect(box.textContent).toBe(`状态${text}`);
    // A missing img gives undefined, which ?? turns into the null of the table.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(
      picture ? `/static/images/icons/${picture}` : null,
    );
    expect(page().queryByRole('button', { name: '查看发票' }) !== null).toBe(file);
  });

  it('keeps "查看发票" disabled while the file is not made, and tells a tap that reaches it', async () => {
    // Issued, but with no file address on the record: the button is drawn and disabled.
    await openDetail((app) => `?id=${record(app, { invoiceStatus: '2902' }).id}`);
    const button = page().getByRole('button', { name: '查看发票' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A disabled button takes no click, so it is enabled by hand to reach the warning branch of
    // toLink.
    button.disabled = false;
    await h.tap(button);
    expect(h.screen.getByText('系统正在努力生成中，请稍后再试...')).toBeTruthy();
  });

  it('opens the file of an issued invoice', async () => {
    let id = '';
    // Boots by itself instead of using openDetail, because the invoice has to be issued between
    // booting and opening the page.
    h = await bootInvoice({
      prepare: (app) => {
        id = record(app).id;
      },
    });
    // Goes straight to the server, outside the page, to have the number and the file address
    // filled in.
    const issue = await h.server.app.fetch(
      new Request(`${h.platform.origin}/stand-in/invoices/${id}/issue`, { method: 'POST' }),
    );
    const { data } = (await issue.json()) as { data: { invoiceUrl: string; invoiceNumber: string } };
    await h.open(`/${DETAIL}?id=${id}`);
    expect(rowValue('发票号')).toBe(data.invoiceNumber);
    await h.tap(page().getByRole('button', { name: '查看发票' }));
    // Compares the whole list, so a second download or another address would fail the test.
    expect(h.platform.downloads).toEqual([{ url: data.invoiceUrl, timeout: 100_000, aborted: false }]);
    expect(h.platform.modals[0]?.options.content).toBe('如需保存到本地，需要打开文件点击储存');
  });
});
