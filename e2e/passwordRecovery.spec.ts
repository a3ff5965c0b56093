import { expect, test } from './fixtures';
import { LOGIN, LoginPage, MINE, TICKET_KEY } from './pages/account';
import { RecoveryPage } from './pages/recovery';
import { Shell } from './pages/shell';

// A phone of its own: the story sets its password, which no other story relies on.
const PHONE = '13933334444';
const NEW_PASSWORD = 'recover88';

test.describe('password recovery', () => {
  test('a buyer proves the phone by SMS, sets a password and signs in with it', async ({ page, request }) => {
    const shell = new Shell(page);
    const login = new LoginPage(page, request);
    // The phone becomes an account by its first SMS sign-in.
    await shell.open(LOGIN);
    await login.field('请输入手机号').fill(PHONE);
    await login.passCaptcha();
    await login.field('请输入验证码').fill(await login.sentCode(PHONE));
    await login.root.getByRole('checkbox').click();
    await login.root.getByRole('button', { name: '立即登录' }).click();
    await shell.expectOnTab(MINE);

    // From the settings, as a signed-in buyer changes the password.
    await shell.section(MINE).getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '修改登录密码' }).click();
    const recovery = new RecoveryPage(page, request);
    await expect(recovery.title()).toHaveText('忘记密码');
    await expect(recovery.field('手机号/账号')).toHaveValue(PHONE);
    await recovery.root.getByRole('button', { name: '下一步' }).click();
    await expect(recovery.title()).toHaveText('身份验证');
    await expect(recovery.root.getByText('139****4444')).toBeVisible();
    await recovery.passCaptcha();
    await expect(recovery.root.getByText(/^\d+s后重发$/)).toBeVisible();
    await recovery.field('请输入验证码').fill(await recovery.sentCode(PHONE));
    await recovery.root.getByRole('button', { name: '下一步' }).click();
    await expect(recovery.title()).toHaveText('设置密码');
    await recovery.field('请输入新密码').fill(NEW_PASSWORD);
    await recovery.field('请输入确认密码').fill(NEW_PASSWORD);
    await recovery.root.getByRole('button', { name: '确认' }).click();

    // Signed out, on sign-in by password, once the buyer has read that it worked.
    await expect(login.field('请输入密码')).toBeVisible();
    await expect(login.root.getByTestId('toast-mask')).toBeHidden();
    expect(await page.evaluate((key) => localStorage.getItem(key), TICKET_KEY)).toBeNull();
    await login.field('请输入手机号').fill(PHONE);
    await login.field('请输入密码').fill(NEW_PASSWORD);
    await login.root.getByRole('checkbox').click();
    await login.root.getByRole('button', { name: '立即登录' }).click();
    await shell.expectOnTab(MINE);
  });
});
