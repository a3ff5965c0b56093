import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Shell } from './pages/shell';

const LOGIN = 'pages/login/login';
const MINE = 'pages/my/index';
const TICKET_KEY = 'development.ticket';
const PHONE = '13911112222';

/** The sign-in page as the user meets it, with the stand-in's test tooling for what only the phone sees. */
class LoginPage {
  readonly root: Locator;
  readonly puzzle: Locator;

  constructor(
    readonly page: Page,
    readonly shop: APIRequestContext,
  ) {
    this.root = page.locator(`section[data-route="${LOGIN}"]`);
    this.puzzle = page.getByRole('dialog', { name: '拖动滑块完成拼图' });
  }

  field(placeholder: string): Locator {
    return this.root.getByPlaceholder(placeholder);
  }

  /** Opens the slider and drags the piece to where the stand-in says the gap is. */
  async passCaptcha(): Promise<void> {
    await this.root.getByRole('button', { name: '获取验证码' }).click();
    await expect(this.puzzle).toBeVisible();
    // The slider takes presses once it has measured its pictures.
    await this.page.waitForTimeout(700);
    const picture = await this.puzzle.getByTestId('captcha-background').boundingBox();
    const reply = await this.shop.get(`/stand-in/captcha?width=${picture!.width}`);
    const { x } = (await reply.json()) as { x: number };
    const knob = await this.puzzle.getByTestId('captcha-knob').boundingBox();
    const startX = knob!.x + knob!.width / 2;
    const y = knob!.y + knob!.height / 2;
    await this.page.mouse.move(startX, y);
    await this.page.mouse.down();
    await this.page.mouse.move(startX + x / 2, y + 2, { steps: 8 });
    await this.page.mouse.move(startX + x, y + 1, { steps: 8 });
    await this.page.mouse.up();
    await expect(this.puzzle).toBeHidden();
  }

  /** The code the stand-in "sent" to the phone, once it has been sent. */
  async sentCode(phone: string): Promise<string> {
    let code = '';
    await expect
      .poll(async () => {
        const reply = await this.shop.get(`/stand-in/sms?phone=${phone}`);
        if (reply.ok()) code = ((await reply.json()) as { smsCode: string }).smsCode;
        return code;
      })
      .toMatch(/^\d{6}$/);
    return code;
  }
}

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
    const ticket = JSON.parse(stored ?? 'null') as Record<string, string>;
    expect(ticket.user_name).toBe(PHONE);
    expect(ticket.access_token).toMatch(/^\w+$/);
    expect(ticket.user_id).toMatch(/^\d{19}$/);
  });
});
