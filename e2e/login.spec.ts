/*
 * Signs in through the login form with an SMS code, then reads the stored ticket back from
 * localStorage. The captcha has to be passed before the code is read, and the tab check waits for
 * sign-in to finish, because the storage read after it happens once and does not retry.
 */
import { expect, test } from './fixtures';
import { LOGIN, LoginPage, MINE, TICKET_KEY } from './pages/account';
import { Shell } from './pages/shell';

const PHONE = '13911112222';

test.describe('sign-in', () => {
  test('by SMS code behind the slider captcha lands on the mine tab with the ticket stored', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const login = new LoginPage(page, request);
    await shell.open(LOGIN);
    await expect(login.root).toBeVisible();

    await login.field('请输入手机号').fill(PHONE);
    await login.passCaptcha();
    await expect(login.root.getByText(/^\d+秒$/)).toBeVisible();
    await login.field('请输入验证码').fill(await login.sentCode(PHONE));
    await login.root.getByRole('checkbox').click();
    await expect(login.root.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await login.root.getByRole('button', { name: '立即登录' }).click();

    await shell.expectOnTab(MINE);
    const stored = await page.evaluate((key) => localStorage.getItem(key), TICKET_KEY);
    // With no ticket stored this parses to null, so the next line throws rather than comparing
    // values.
    const ticket = JSON.parse(stored ?? 'null') as Record<string, string>;
    expect(ticket.user_name).toBe(PHONE);
    expect(ticket.access_token).toMatch(/^\w+$/);
    expect(ticket.user_id).toMatch(/^\d{19}$/);
  });
});
