/*
 * Drives the main account's sub-account pages, including adding a member behind a slider captcha
 * and a texted code. `addMember` expects the add form to be open already, and its order matters:
 * the phone comes first, solving the captcha gets the code sent, and only then can the code be
 * read back through `LoginPage` and typed in. The captcha's answer comes from the same `shop`
 * context.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './account';
import type { Shell } from './shell';

export const STAFF_MENU = 'pages/my/staffManage';
export const STAFF_LIST = 'pages/my/company_staff';
export const STAFF_ADD = 'pages/my/company_staff_add';
export const STAFF_PAYMENT = 'pages/my/staffPayment';

/** The sub-account pages as the main account meets them. */
export class StaffPages {
  constructor(
    readonly page: Page,
    readonly shell: Shell,
    readonly shop: APIRequestContext,
  ) {}

  section(route: string): Locator {
    return this.shell.section(route);
  }

  /** Opens the app afresh at `route` (a hash change alone opens nothing). */
  async open(route: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(route);
  }

  async openMenu(): Promise<void> {
    await this.open(STAFF_MENU);
    await expect(this.section(STAFF_MENU).getByRole('button', { name: /子账号管理/ })).toBeVisible();
  }

  members(): Locator {
    return this.section(STAFF_LIST).getByTestId('member');
  }

  /** Fills the add form (phone, captcha, the code the stand-in sent, name, post) and adds. */
  async addMember(member: { phone: string; realName: string; post: string }) {
    const form = this.section(STAFF_ADD);
    const login = new LoginPage(this.page, this.shop);
    await form.getByPlaceholder('请输入手机号').fill(member.phone);
    await form.getByPlaceholder('请输入手机号').blur();
    await this.passCaptcha(form);
    // The running countdown shows that the code was requested; reading it any earlier could find
    // none for this phone.
    await expect(form.getByText(/^\d+秒$/)).toBeVisible();
    await form.getByPlaceholder('请输入验证码').fill(await login.sentCode(member.phone));
    await form.getByPlaceholder('请输入验证码').blur();
    await form.getByPlaceholder('请输入子账号名称').fill(member.realName);
    await form.getByPlaceholder('请输入担任职务').fill(member.post);
    await form.getByRole('button', { name: '立即添加' }).click();
  }

  /** Opens the slider of the form and drags the piece to where the stand-in says the gap is. */
  async passCaptcha(form: Locator): Promise<void> {
    const puzzle = this.page.getByRole('dialog', { name: '拖动滑块完成拼图' });
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(puzzle).toBeVisible();
    // The knob can be visible yet still disabled, and a drag begun then would not count.
    await expect(puzzle.getByTestId('captcha-knob')).not.toHaveAttribute('aria-disabled', 'true');
    const picture = await puzzle.getByTestId('captcha-background').boundingBox();
    // The gap's offset is asked for at the picture's rendered width, because `x` is added directly
    // to mouse coordinates in page pixels.
    const reply = await this.shop.get(`/stand-in/captcha?width=${picture!.width}`);
    const { x } = (await reply.json()) as { x: number };
    const knob = await puzzle.getByTestId('captcha-knob').boundingBox();
    // The drag starts at the knob's centre and moves it by `x`. With a knob at 100, 40 wide, and
    // `x` 90, the pointer goes from 120 through 165 to 210.
    const startX = knob!.x + knob!.width / 2;
    const y = knob!.y + knob!.height / 2;
    await this.page.mouse.move(startX, y);
    await this.page.mouse.down();
    // Two stretches of eight steps give the slider a run of move events with a slight vertical
    // drift, not a single jump.
    await this.page.mouse.move(startX + x / 2, y + 2, { steps: 8 });
    await this.page.mouse.move(startX + x, y + 1, { steps: 8 });
    await this.page.mouse.up();
    // The dialog closing is the sign that the position was accepted; a miss fails here.
    await expect(puzzle).toBeHidden();
  }
}
