import { expect, test } from './fixtures';
import { LOGIN, LoginPage, MINE, signIn } from './pages/account';
import { APPLY_LIST, ApprovalPages } from './pages/approval';
import { CheckoutPage, handedOver } from './pages/checkout';
import { Shell } from './pages/shell';
import { STAFF_LIST, StaffPages } from './pages/staff';

const MAIN = '13800138000';
const REQUISITIONER = '13800138001';
const SECOND = { phone: '13955557777', realName: '周审批', post: '财务经理' };
// Seeded products: a spanner and a two-way spanner (server/seed).
const SPANNER = { commInfoId: '1630000000000000001', unitId: '2003' };
const TWO_WAY = { commInfoId: '1630000000000000002', unitId: '2003' };

test.describe('purchase approval', () => {
  test('a two-level process: the application passes both levels with one line rejected and leaves an order of the passed line', async ({
    page,
    request,
  }) => {
    // a long road: five sign-ins, a captcha twice, two decisions
    test.setTimeout(120_000);
    const shell = new Shell(page);
    const approval = new ApprovalPages(page, shell);
    const signInAs = async (phone: string) => {
      await page.goto('about:blank');
      await shell.open();
      await page.evaluate(() => localStorage.clear());
      await page.goto('about:blank');
      await signIn(page, shell, phone);
    };

    // the main account adds the second approver and makes the process
    await signInAs(MAIN);
    const staff = new StaffPages(page, shell, request);
    await staff.open('pages/my/company_staff_add');
    await staff.addMember(SECOND);
    await expect(shell.section('pages/my/company_staff_add')).toHaveCount(0);
    await staff.open(STAFF_LIST);
    await expect(staff.members().last()).toContainText(SECOND.realName);
    await approval.createProcess('李晓明', ['王建国', SECOND.realName]);

    // the requisitioner orders two lines under it
    await signInAs(REQUISITIONER);
    const checkout = new CheckoutPage(page, shell);
    await checkout.open([handedOver(SPANNER, 1), handedOver(TWO_WAY, 2)]);
    await checkout.submit();
    const choice = page.getByRole('dialog', { name: '选择审批流程' });
    await choice.getByText(`王建国 > ${SECOND.realName}`).click();
    await choice.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status')).toHaveText('提交请购单成功！');

    // the first approver rejects the second line and passes the first
    await signInAs(MAIN);
    await approval.decide([1]);

    // the second approver signs in by SMS code and passes what is left
    await page.goto('about:blank');
    await shell.open();
    await page.evaluate(() => localStorage.clear());
    await approval.open(LOGIN);
    const login = new LoginPage(page, request);
    await login.field('请输入手机号').fill(SECOND.phone);
    await login.passCaptcha();
    await login.field('请输入验证码').fill(await login.sentCode(SECOND.phone));
    await login.root.getByRole('checkbox').click();
    await login.root.getByRole('button', { name: '立即登录' }).click();
    await shell.expectOnTab(MINE);
    await approval.decide();

    // the requisitioner sees it approved; the order to pay holds only the passed line
    await signInAs(REQUISITIONER);
    await approval.open(APPLY_LIST);
    const list = approval.section(APPLY_LIST);
    await list.getByText('审批通过', { exact: true }).first().click();
    const card = list.getByTestId('apply').first();
    await expect(card).toContainText('审批通过');
    await approval.open('pages/order/index?activeTab=1308');
    const orders = shell.section('pages/order/index');
    await expect(orders.getByText('活动扳手').first()).toBeVisible();
    await expect(orders.getByText('两用扳手')).toHaveCount(0);
  });
});
