/*
 * Takes one order all the way to a readable invoice file: made by a call to the server, paid in
 * the app, shipped and delivered by further calls, then invoiced in the invoice centre for a title
 * added on the way. The session returned by signIn serves both sides, as the browser and the
 * direct requests act for the same buyer. Amounts are compared with the order's finalAmt,
 * formatted or plain depending on the place. The invoice centre stays beneath the request page and
 * the title form, so its locators are used again whenever those close.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { PAY_SUCCESS, PaymentPage } from './pages/checkout';
import {
  ApplyInvoicePage,
  InvoiceCentrePage,
  InvoiceDetailPage,
  invoiceRequests,
  issueInvoice,
} from './pages/invoice';
import { InvoiceTitleForm } from './pages/invoiceTitle';
import { orderOf } from './pages/orders';
import { Shell } from './pages/shell';

const BUYER = '13800138000';
const COMPANY = '杭州开票示例科技有限公司';

/** The stand-in's test tooling makes an unpaid order of the first product, three of its base unit. */
async function makeOrder(shop: APIRequestContext, token: string) {
  // The token from signIn goes into the blade-auth header, so the order belongs to the buyer who
  // is signed in on the page.
  const reply = await shop.post('/stand-in/orders', {
    headers: { 'blade-auth': `bearer ${token}` },
    form: { qty: '3' },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { id: string; finalAmt: number } }).data;
}

/**
 * Formats an amount as the invoice centre shows it, with thousands separators and exactly two
 * decimals: 1234.5 becomes 1,234.50.
 */
function yuan(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

test.describe('invoices', () => {
  test('a delivered order is invoiced for a new company title, issued, and its file opens', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const session = await signIn(page, shell, BUYER);
    const order = await makeOrder(request, session);
    // The invoice centre's cards are found by the order number, which makeOrder's typed result
    // does not include, so it is fetched by id.
    const { soNo } = await orderOf(request, session, order.id);

    // paid online, then shipped and delivered by the shop
    const payment = new PaymentPage(page, shell);
    await payment.open(order);
    await payment.confirm();
    await payment.sheet('微信支付').getByRole('button', { name: '付款' }).click();
    await expect(shell.section(PAY_SUCCESS).getByText('订单付款成功')).toBeVisible();
    // Shipping goes before delivery, and each reply is checked, so a refused step fails here and
    // not later as a missing card.
    expect((await request.post(`/stand-in/orders/${order.id}/ship`)).ok()).toBe(true);
    expect((await request.post(`/stand-in/orders/${order.id}/deliver`)).ok()).toBe(true);

    // the sales-out lines of the order, ticked in the invoice centre
    const centre = new InvoiceCentrePage(page, shell);
    await centre.open();
    await expect(centre.charge('月结开票')).toHaveAttribute('aria-pressed', 'true');
    // The centre opens on monthly billing, and this order was paid online, so its lines are looked
    // for under the other charge type.
    await centre.charge('线上支付开票').click();
    const card = centre.card(soNo);
    await expect(card).toBeVisible();
    await card.getByRole('checkbox').first().click();
    // Only the first checkbox was clicked; the second follows it, and the bar counts one selected
    // line.
    await expect(card.getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(centre.bar()).toContainText('已选1个销售出库明细');
    await expect(centre.bar()).toContainText(`预计金额共：￥${yuan(order.finalAmt)}`);
    await centre.bar().getByRole('button', { name: '去开票' }).click();

    // a company title is added from the request page and picked
    const apply = new ApplyInvoicePage(page);
    await expect(apply.root).toBeVisible();
    // Picking a title leads to the centre's title tab. The title added there has to be clicked in
    // the list before it reaches the request.
    await apply.root.getByTestId('pick-title').click();
    await expect(centre.root.getByRole('tab', { name: '抬头管理' })).toHaveAttribute('aria-selected', 'true');
    await centre.root.getByRole('button', { name: '添加发票抬头' }).first().click();
    const form = new InvoiceTitleForm(page, shell);
    await form.choice('发票抬头', '企业').click();
    await form.choice('发票类型', '普票').click();
    await form.field('请输入抬头名称').fill(COMPANY);
    // Typed with some small letters; the request page is later expected to show the number in
    // capitals.
    await form.field('请输入发票税号').fill('91330100mA27xy0k5z');
    await form.submit();
    await expect(form.root).toHaveCount(0);
    const title = centre.root.getByText(COMPANY);
    await expect(title).toBeVisible();
    await title.click();
    await expect(apply.root.getByTestId('pick-title')).toContainText(COMPANY);
    await expect(apply.root.getByText('91330100MA27XY0K5Z')).toBeVisible();

    // the request is sent, and the history shows it
    const email = apply.root.getByPlaceholder('接收发票邮箱');
    await email.fill('buyer@example.com');
    // fill leaves the focus in the field, so it is taken away as it would be when a user moves on.
    await email.blur();
    // The total here is the plain number, while the history shows the formatted one: 1234.5
    // against 1,234.50元.
    await expect(apply.root.getByTestId('total')).toHaveText(String(order.finalAmt));
    await apply.root.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('申请开票成功！')).toBeVisible();
    await expect(centre.root.getByRole('tab', { name: '开票记录' })).toHaveAttribute('aria-selected', 'true');
    const row = centre.record(COMPANY);
    await expect(row).toContainText(`${yuan(order.finalAmt)}元`);
    await expect(row).toContainText('开票中');
    // The stored request gives the invoice id, which the shop needs for issuing it further down.
    const [sent] = await invoiceRequests(request, session);
    expect(sent).toMatchObject({ invoiceName: COMPANY, finalAmt: String(order.finalAmt) });

    // the order's lines are no longer offered
    await centre.root.getByRole('tab', { name: '申请开票' }).click();
    await centre.charge('线上支付开票').click();
    await expect(centre.card(soNo)).toHaveCount(0);

    // the shop issues it; the detail shows the number and opens the file
    const issued = await issueInvoice(request, sent.id);
    // The invoice was issued by a direct call, so the records tab is opened again before its
    // detail is read.
    await centre.root.getByRole('tab', { name: '开票记录' }).click();
    await centre.record(COMPANY).first().click();
    const detail = new InvoiceDetailPage(page);
    await expect(detail.state()).toContainText('开票完成，点击可查看发票');
    await expect(detail.root.getByText(issued.invoiceNumber)).toBeVisible();
    await detail.root.getByRole('button', { name: '查看发票' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '如需保存到本地，需要打开文件点击储存' });
    // Listening for the new page starts before the click that opens it, so the event cannot be
    // missed.
    const opening = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '打开文件' }).click();
    const file = await opening;
    const address = file.url();
    expect(address).toMatch(/^blob:/);
    // A blob address can be read only within the browser and origin that made it, so the fetch
    // runs in the app's page and not through the request context.
    const text = await page.evaluate(async (blob) => (await fetch(blob)).text(), address);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // PDF writes text strings in parentheses, so these two lines look for complete strings in the
    // file's source: the issued number and the order's plain amount.
    expect(text).toContain(`(Invoice No. ${issued.invoiceNumber})`);
    expect(text).toContain(`(Amount CNY ${order.finalAmt})`);
  });
});
