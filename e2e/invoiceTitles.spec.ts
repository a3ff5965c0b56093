/*
 * Fills in the invoice title form as the payment page opens it and compares the saved title with
 * the server's list. InvoiceTitleForm opens the form with a query and finds its fields, while
 * titlesOf reads the titles with the session from signIn. One test lets a suggested company fill
 * in the fields; the other switches from a company to a person midway.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { InvoiceTitleForm, titlesOf } from './pages/invoiceTitle';
import { Shell } from './pages/shell';

const BUYER = '13800138000';

test.describe('invoice titles', () => {
  test('a special company title filled from the company registry is saved, and its head handed back', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const session = await signIn(page, shell, BUYER);
    const form = new InvoiceTitleForm(page, shell);
    // The query's invoiceHead=7202 preselects 企业, and the same code is expected in the saved
    // record.
    await form.open('invoiceHead=7202&from=payment');

    await expect(form.choice('发票抬头', '企业')).toBeChecked();
    await form.choice('发票类型', '专票').click();
    // Typing key by key brings up the company suggestions; choosing one fills in the tax number
    // and bank account that are checked next.
    await form.field('请输入抬头名称').pressSequentially('宁波示例');
    await form.root.getByRole('button', { name: '宁波示例液压机械有限公司' }).click();
    await expect(form.field('请输入发票税号')).toHaveValue('91330201MA2D7E8F9G');
    await expect(form.field('请输入银行账号')).toHaveValue('3560580000000000033');
    await form.root.getByRole('switch').check();
    await form.submit();
    // The message lies inside the form, so it has to be seen before the form closes.
    await expect(form.root.getByText('提交成功！')).toBeVisible();
    await expect(form.root).toHaveCount(0);

    expect(await page.evaluate(() => localStorage.getItem('paymentInvoiceHead'))).toContain('7202');
    // The new title is expected at the end of the list. An empty list gives undefined, which fails
    // the match.
    const saved = (await titlesOf(request, session)).at(-1);
    // 专票 is stored as 2503, where the personal title below gets 2502, and the switch turned on
    // above shows as isDefault 2.
    expect(saved).toMatchObject({
      invoiceHead: '7202',
      invoiceType: '2503',
      invoiceName: '宁波示例液压机械有限公司',
      telephone: '0574-88880003',
      isDefault: 2,
    });
  });

  test('a personal title is saved without the company data typed before the head was switched', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const session = await signIn(page, shell, BUYER);
    const form = new InvoiceTitleForm(page, shell);
    await form.open('invoiceHead=7202&from=payment');
    // Typed while the form is still set to a company; switching the head removes the field, and
    // 9133abc must not reach the saved title.
    await form.field('请输入发票税号').fill('9133abc');
    await form.choice('发票抬头', '个人').click();
    await expect(form.field('请输入发票税号')).toHaveCount(0);
    await form.field('请输入抬头名称').fill('李四');
    await form.submit();
    await expect(form.root).toHaveCount(0);
    expect((await titlesOf(request, session)).at(-1)).toMatchObject({
      invoiceName: '李四',
      invoiceType: '2502',
      taxNo: '',
    });
  });
});
