/*
 * A single long test drives one purchase through every role, switching accounts in the same
 * browser page and checking the server's records after the main decisions. Page objects perform
 * the clicks, while API helpers read applications, orders and requests with the token of the
 * account concerned. The steps hand results on through variables declared in the test body:
 * tokens, the application's id and amount, and the order. They therefore work only in sequence,
 * since each one needs the process, application, order or delivery created before it.
 */
import { expect, test } from './fixtures';
import { LOGIN, LoginPage, MINE, signIn, storedToken } from './pages/account';
import { APPROVE_FORM, APPROVE_LIST, ApprovalPages } from './pages/approval';
import { CheckoutPage, handedOver, money, orderState, PAY_SUCCESS, PAYMENT } from './pages/checkout';
import { ApplyInvoicePage, InvoiceCentrePage, invoiceRequests } from './pages/invoice';
import { InvoiceTitleForm } from './pages/invoiceTitle';
import { MinePage } from './pages/mine';
import { ORDER_LIST, OrderDetailPage, OrderListPage, ship } from './pages/orders';
import { company } from './pages/purchaseRecords';
import {
  APPLY_SERVICE,
  ApplyServicePage,
  newestRequest,
  ServiceListPage,
  SubmitServicePage,
} from './pages/service';
import { Shell } from './pages/shell';
import { STAFF_ADD, STAFF_LIST, StaffPages } from './pages/staff';

// A company's purchase from the requisitioner's order to its return: a sub-account orders under a
// process whose first level is another sub-account and whose second is the main account; the first
// rejects one line, the second passes the rest; the requisitioner pays, the shop delivers, the
// requisitioner receives the goods, sends part of them back and has the order invoiced.

const MAIN = '13800138000';
const REQUISITIONER = '13800138001';
/**
 * Unlike the two accounts above, this member is created by the first step. The name entered there
 * is then used to build the approval process and to recognise it when ordering.
 */
const APPROVER = { phone: '13955558888', realName: '钱审批', post: '采购主管' };
// Seeded products (server/seed): the spanner stays, the two-way spanner is rejected.
const SPANNER = { commInfoId: '1630000000000000001', unitId: '2003' };
const TWO_WAY = { commInfoId: '1630000000000000002', unitId: '2003' };
/**
 * The same codes are compared on the application and on its lines, and the two can differ: after
 * the first level the application is still A402 while one of its lines is A403.
 */
const IN_APPROVAL = 'A402';
const APPROVED = 'A404';
const REJECTED = 'A403';

test.describe('a company purchase', () => {
  test('a sub-account’s order: two levels of approval with one line rejected, paid, delivered, received, returned in part and invoiced', async ({
    page,
    request,
  }) => {
    // a long road: four sign-ins, two captchas, two decisions, a payment and a return
    test.setTimeout(180_000);
    const shell = new Shell(page);
    const approval = new ApprovalPages(page, shell);
    const shop = company(request);
    const mine = new MinePage(page, shell);
    // Ends one account's session before the next begins. The app has to be open when localStorage
    // is cleared, because storage belongs to the app's origin and about:blank has none to offer.
    // Visiting the blank page before and after forces full page loads, so a running app cannot
    // carry the previous account on in memory.
    const fresh = async () => {
      await page.goto('about:blank');
      await shell.open();
      await page.evaluate(() => localStorage.clear());
      await page.goto('about:blank');
    };
    // The resolved value is kept by the steps that later query the API as this account; the main
    // account's steps ignore it.
    const signInAs = async (phone: string) => {
      await fresh();
      return signIn(page, shell, phone);
    };
    // Declared outside the steps because their callbacks fill these in and later callbacks read
    // them. Until the step concerned has run they hold only the empty start values.
    let requisitioner = '';
    let approver = '';
    let applicationId = '';
    /** What the application asked for, both lines. */
    let asked = 0;

    await test.step('the main account adds a sub-account and makes it the first of two levels', async () => {
      await signInAs(MAIN);
      const staff = new StaffPages(page, shell, request);
      await staff.open(STAFF_ADD);
      await staff.addMember(APPROVER);
      // Waits for the add form to close itself after saving, so the list is opened only once the
      // form has gone.
      await expect(shell.section(STAFF_ADD)).toHaveCount(0);
      await staff.open(STAFF_LIST);
      await expect(staff.members().last()).toContainText(APPROVER.realName);
      // The array order is the order of the levels, which is why the process is later picked by
      // the text "first name > second name".
      await approval.createProcess('李晓明', [APPROVER.realName, '王建国']);
    });

    await test.step('the requisitioner orders three spanners and two two-way spanners under it', async () => {
      requisitioner = await signInAs(REQUISITIONER);
      const checkout = new CheckoutPage(page, shell);
      await checkout.open([handedOver(SPANNER, 3), handedOver(TWO_WAY, 2)]);
      await checkout.submit();
      const choice = page.getByRole('dialog', { name: '选择审批流程' });
      await choice.getByText(`${APPROVER.realName} > 王建国`).click();
      await choice.getByRole('button', { name: '确认' }).click();
      await expect(page.getByRole('status')).toHaveText('提交请购单成功！');
      const applied = await shop.newestApplication(requisitioner);
      expect(applied.approveStatus).toBe(IN_APPROVAL);
      // Comparing pairs of name and quantity fixes the number of lines and their order too. The
      // later steps lean on that order when they address the second line by index.
      expect(applied.alMallPurchaseApplyBodyVOs.map((line) => [line.commFullName, line.qty])).toEqual([
        [expect.stringContaining('活动扳手'), 3],
        [expect.stringContaining('两用扳手'), 2],
      ]);
      applicationId = applied.id;
      // The amount for both lines, kept as an upper bound: once a line is rejected, the order must
      // cost less than this.
      asked = applied.payAmt;
    });

    await test.step('the sub-account approver, signed in by SMS code, rejects the two-way spanners from its mine tab', async () => {
      await fresh();
      await approval.open(LOGIN);
      const login = new LoginPage(page, request);
      await login.field('请输入手机号').fill(APPROVER.phone);
      // The captcha is passed before the code is looked up, and the code is fetched for the same
      // phone number that was typed in.
      await login.passCaptcha();
      await login.field('请输入验证码').fill(await login.sentCode(APPROVER.phone));
      await login.root.getByRole('checkbox').click();
      await login.root.getByRole('button', { name: '立即登录' }).click();
      await shell.expectOnTab(MINE);
      // This sign-in goes through the form instead of the signIn helper, so the token is read back
      // from the browser's storage. The next check makes sure the account holds the approval right
      // that the rest of the step uses.
      approver = await storedToken(page);
      expect(await shop.rights(approver)).toContain('purchase_process_audit');

      await mine.service('采购审批').click();
      const list = shell.section(APPROVE_LIST);
      await list.getByRole('button', { name: '前往审批' }).first().click();
      const form = shell.section(APPROVE_FORM);
      await expect(form.getByRole('button', { name: '完成审批' })).toBeVisible();
      // Passing everything first and then rejecting one line leaves a decision on both. Index 1 is
      // the second line, and the text check guards against a changed order before the rejection is
      // made.
      await form.getByRole('button', { name: '全部通过' }).click();
      const rejected = form.getByTestId('decision-line').nth(1);
      await expect(rejected).toContainText('两用扳手');
      await rejected.getByRole('button', { name: '驳回' }).click();
      await rejected.getByPlaceholder('驳回原因').fill('库存充足');
      await form.getByRole('button', { name: '完成审批' }).click();
      await expect(page.getByRole('status')).toHaveText('审批成功！');
      // decided at this level: the approver may look, no longer decide
      await approval.open(APPROVE_LIST);
      await expect(list.getByRole('button', { name: '审批详情' }).first()).toBeVisible();
      await expect(list.getByRole('button', { name: '前往审批' })).toHaveCount(0);

      // still in approval, now waiting for the main account, with the line's reason kept
      const after = await shop.newestApplication(requisitioner);
      // The same id shows that the first decision advanced the existing application rather than
      // producing a new one.
      expect(after.id).toBe(applicationId);
      expect(after.approveStatus).toBe(IN_APPROVAL);
      expect(after.alMallPurchaseApplyBodyVOs.map((line) => [line.approveStatus, line.rejectRemark])).toEqual(
        [
          [IN_APPROVAL, ''],
          [REJECTED, '库存充足'],
        ],
      );
    });

    await test.step('the main account passes what is left', async () => {
      await signInAs(MAIN);
      await approval.decide();
      const decided = await shop.newestApplication(requisitioner);
      expect(decided.approveStatus).toBe(APPROVED);
      // With the second level decided, no candidate approver may be left on the application.
      expect(decided.approveCandidateIdList).toEqual([]);
    });

    // Replaced by the real order in the next step; shipping, return and invoicing then find it by
    // id or number. The literal also sets the type, so only these three fields can be read later.
    let order = { id: '', soNo: '', finalAmt: 0 };
    await test.step('the requisitioner pays the order, which holds only the passed line', async () => {
      // The earlier account switches cleared the browser's session, so the requisitioner signs in
      // again and the newly returned token replaces the old one for the remaining API reads.
      requisitioner = await signInAs(REQUISITIONER);
      const held = await shop.newestOrder(requisitioner);
      expect(held.alSalesOrderBodyVOs.map((line) => [line.commFullName, line.qty])).toEqual([
        [expect.stringContaining('活动扳手'), 3],
      ]);
      order = held;
      await approval.open(`${ORDER_LIST}?activeTab=1308`);
      const list = new OrderListPage(page, shell);
      const card = list.card(held.soNo);
      await expect(card).toContainText('活动扳手');
      await expect(card).not.toContainText('两用扳手');
      await card.getByRole('button', { name: '去支付' }).click();
      const payment = shell.section(PAYMENT);
      await expect(payment.getByRole('radio').first()).toBeVisible();
      // the rejected line is no longer paid for
      expect(held.finalAmt).toBeLessThan(asked);
      await expect(payment.getByTestId('pay-amount')).toHaveText(money(held.finalAmt));
      await payment.getByRole('button', { name: '确认支付' }).click();
      await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '付款' }).click();
      await expect(shell.section(PAY_SUCCESS).getByText('订单付款成功')).toBeVisible();
      // toMatchObject ignores the other fields of the order. Across the steps the status runs from
      // 1304 after payment to 1306 after shipping and 1309 after the confirmed receipt.
      expect(await orderState(request, held.id)).toMatchObject({
        saleStatus: '1304',
        finalAmt: held.finalAmt,
      });
    });

    await test.step('the shop sends the goods by courier; the requisitioner confirms the receipt', async () => {
      // Shipping happens over the API, outside the page, so the order detail is opened only
      // afterwards and shows the delivery from its first load.
      await ship(request, order.id);
      expect(await orderState(request, order.id)).toMatchObject({ saleStatus: '1306' });
      await approval.open(`pages/order/orderDetail?id=${order.id}`);
      const detail = new OrderDetailPage(page, shell);
      await expect(detail.deliveries()).toHaveCount(1);
      await expect(detail.deliveries()).toContainText('配送中');
      await detail.root.getByRole('button', { name: '确认收货' }).click();
      await detail.dialog('请确认是否已收到货？').getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('确认收货成功')).toBeVisible();
      expect(await orderState(request, order.id)).toMatchObject({ saleStatus: '1309' });
    });

    await test.step('returned in part: one of the three spanners goes back', async () => {
      await approval.open('pages/service/serviceList');
      const list = new ServiceListPage(shell);
      await list.order(order.soNo).getByRole('button', { name: '申请售后' }).click();
      const choice = new ApplyServicePage(shell);
      const line = choice.root.getByTestId('service-line').first();
      // The line starts at the full delivered quantity. Two presses of the minus button take it
      // from 3 to 2 to 1, which is the part sent back.
      await expect(line.getByLabel('数量')).toHaveValue('3');
      await line.getByRole('button', { name: '减少' }).click();
      await line.getByRole('button', { name: '减少' }).click();
      await expect(line.getByLabel('数量')).toHaveValue('1');
      await choice.root.getByRole('checkbox').first().click();
      await choice.root.getByRole('button', { name: '申请售后' }).click();
      const form = new SubmitServicePage(page, shell);
      await form.root.getByLabel('申请原因').selectOption({ label: '商品质量问题' });
      await form.root.getByLabel('申请问题说明').fill('一把开口变形');
      await form.root.getByRole('button', { name: '提交退款申请' }).click();
      await expect(page.getByText('申请退货退款成功')).toBeVisible();
      await expect(list.tab('处理中')).toHaveAttribute('aria-selected', 'true');
      const returned = await newestRequest(request, requisitioner);
      await expect(list.requests().first()).toContainText(`服务单号：${returned.soNo}`);
      const record = returned as unknown as { totalQty: number; alSalesOrderBodyVOs: { qty: number }[] };
      // The return is recorded with opposite signs: its line carries the quantity as 1, its total
      // as -1.
      expect(record.alSalesOrderBodyVOs.map((l) => l.qty)).toEqual([1]);
      expect(record.totalQty).toBe(-1);

      // the two spanners kept may still go back, and no more (the first line choice stays in the
      // stack under the list the request form was replaced by, so the shown one is read)
      await list.tab('售后申请').click();
      await list.order(order.soNo).getByRole('button', { name: '申请售后' }).click();
      const again = page.locator(`section[data-route="${APPLY_SERVICE}"]:not([hidden])`);
      // Three delivered less one already requested leaves 2, shown as "2.00" with the unit and
      // offered as the new starting quantity.
      await expect(again.getByTestId('service-line').first()).toContainText('可退数量：2.00/把');
      await expect(again.getByTestId('service-line').first().getByLabel('数量')).toHaveValue('2');
    });

    await test.step('invoiced: the delivered lines go out on a personal invoice title', async () => {
      const centre = new InvoiceCentrePage(page, shell);
      await centre.open();
      await centre.charge('线上支付开票').click();
      const card = centre.card(order.soNo);
      await card.getByRole('checkbox').first().click();
      const bar = centre.bar();
      await expect(bar).toContainText('预计金额共：￥');
      // The group captures only digits, commas and dots after the currency sign, so
      // "预计金额共：￥1,234.50" yields "1,234.50". It is read before the click moves on, because the
      // finished record is compared with it.
      const shown = ((await bar.textContent()) ?? '').match(/预计金额共：￥([\d,.]+)/)?.[1] ?? '';
      await bar.getByRole('button', { name: '去开票' }).click();

      const apply = new ApplyInvoicePage(page);
      await apply.root.getByTestId('pick-title').click();
      // The title list is addressed through the centre's root, not the application form's. A new
      // title is added there, then has to be clicked in that list to be carried into the form.
      await centre.root.getByRole('button', { name: '添加发票抬头' }).first().click();
      const form = new InvoiceTitleForm(page, shell);
      await form.choice('发票抬头', '个人').click();
      await form.field('请输入抬头名称').fill('李晓明');
      await form.submit();
      await centre.root.getByText('李晓明').click();
      await expect(apply.root.getByTestId('pick-title')).toContainText('李晓明');
      await apply.root.getByPlaceholder('接收发票邮箱').fill('lixm@example.com');
      await apply.root.getByRole('button', { name: '提交' }).click();
      await expect(page.getByText('申请开票成功！')).toBeVisible();
      await expect(centre.record('李晓明')).toContainText(`${shown}元`);

      const [sent] = await invoiceRequests(request, requisitioner);
      expect(sent).toMatchObject({ invoiceName: '李晓明' });
      // The stored amount is formatted like the displayed one before comparing, and toContain
      // leaves room for whatever `money` puts around the digits.
      expect(money(Number(sent.finalAmt))).toContain(shown);
    });
  });
});
