/*
 * Lets a main account add a sub-account, set a limit on single payments, and then has that
 * sub-account run into it. Both accounts use the same browser page one after the other, so local
 * storage is cleared between them. The order matters: the member must exist before it can sign in,
 * and the limit must be saved before it orders.
 */
import { expect, test } from './fixtures';
import { LOGIN, LoginPage, MINE, signIn } from './pages/account';
import { CheckoutPage, handedOver } from './pages/checkout';
import { Shell } from './pages/shell';
import { STAFF_ADD, STAFF_LIST, STAFF_MENU, STAFF_PAYMENT, StaffPages } from './pages/staff';

const MAIN = '13800138000';
const NEW_MEMBER = { phone: '13955556666', realName: '陈采购', post: '采购员' };
// A seeded spanner (把, 28.50): one is above a single-payment limit of 10.
const SPANNER = { commInfoId: '1630000000000000001', unitId: '2003' };
const OVER_SINGLE = '订单金额超过子账号单笔支付金额，需主账号审批付款';

test.describe('sub-accounts', () => {
  test('the main account adds a sub-account and limits its payments; an order above the limit is refused', async ({
    page,
    request,
  }) => {
    // a long road: two sign-ins, the captcha twice, three pages of settings
    test.setTimeout(90_000);
    const shell = new Shell(page);
    await signIn(page, shell, MAIN);
    const staff = new StaffPages(page, shell, request);

    await staff.openMenu();
    await staff
      .section(STAFF_MENU)
      .getByRole('button', { name: /子账号管理/ })
      .click();
    await expect(staff.section(STAFF_LIST).getByTestId('main-account')).toContainText('主账号');
    await expect(staff.members().first()).toContainText('自己');
    // Counting first keeps the later check independent of how many members the account already
    // has.
    const before = await staff.members().count();

    await staff.section(STAFF_LIST).getByRole('button', { name: '添加子账号' }).click();
    await expect(staff.section(STAFF_ADD)).toBeVisible();
    await staff.addMember(NEW_MEMBER);
    // back on the list, which shows the new member after a pull-down (here: opened afresh)
    await expect(staff.section(STAFF_ADD)).toHaveCount(0);
    await staff.open(STAFF_LIST);
    await expect(staff.members()).toHaveCount(before + 1);
    // The row's text is the three values run together: 陈采购采购员13955556666.
    await expect(staff.members().last()).toContainText(
      `${NEW_MEMBER.realName}${NEW_MEMBER.post}${NEW_MEMBER.phone}`,
    );

    await staff.open(STAFF_PAYMENT);
    const limits = staff.section(STAFF_PAYMENT);
    const single = limits.getByRole('switch', { name: '单笔支付金额' });
    // The click below toggles, so the switch has to be off at the start; otherwise it would turn
    // the limit off.
    await expect(single).not.toBeChecked();
    await single.click();
    await limits.getByPlaceholder('设置子账号单笔支付最高金额').fill('10');
    await limits.getByPlaceholder('设置子账号单笔支付最高金额').blur();
    await limits.getByRole('button', { name: '保存设置' }).click();
    // Waits for the save to be confirmed before the sign-in data is cleared below.
    await expect(limits.getByRole('status')).toHaveText('操作成功');

    // the new sub-account signs in with an SMS code
    await page.evaluate(() => localStorage.clear());
    await staff.open(LOGIN);
    const login = new LoginPage(page, request);
    await login.field('请输入手机号').fill(NEW_MEMBER.phone);
    await login.passCaptcha();
    await login.field('请输入验证码').fill(await login.sentCode(NEW_MEMBER.phone));
    await login.root.getByRole('checkbox').click();
    await login.root.getByRole('button', { name: '立即登录' }).click();
    await shell.expectOnTab(MINE);

    const checkout = new CheckoutPage(page, shell);
    // One spanner at 28.50 is enough to exceed the limit of 10.
    await checkout.open([handedOver(SPANNER, 1)]);
    await checkout.submit();
    await expect(page.getByRole('status')).toHaveText(OVER_SINGLE);
    // The refusal must leave the buyer on the checkout page, with no move on to payment.
    await expect(checkout.root).toBeVisible();
  });
});
