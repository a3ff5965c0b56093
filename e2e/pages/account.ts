import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const LOGIN = 'pages/login/login';
export const MINE = 'pages/my/index';
export const TICKET_KEY = 'development.ticket';
export const PASSWORD = 'movalo123';

/** The access token of the ticket the app stored, or '' when signed out. */
export async function storedToken(page: Page): Promise<string> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), TICKET_KEY);
  return (JSON.parse(stored ?? '{}') as { access_token?: string }).access_token ?? '';
}

/** Signs in by password as a user does, and answers the access token the app stored. */
export async function signIn(page: Page, shell: Shell, phone: string): Promise<string> {
  await shell.open(`${LOGIN}?loginType=password`);
  const login = shell.section(LOGIN);
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '立即登录' }).click();
  await shell.expectOnTab(MINE);
  return storedToken(page);
}

/** The sign-in page as the user meets it, with the stand-in's test tooling for what only the phone sees. */
export class LoginPage {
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
    await expect(this.puzzle.getByTestId('captcha-knob')).not.toHaveAttribute('aria-disabled', 'true');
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
