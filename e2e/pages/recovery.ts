import type { Locator } from '@playwright/test';
import { LoginPage } from './account';

export const RECOVERY = 'pages/login/forgot_password';

/** Password recovery: the steps share the sign-in page's captcha and the stand-in's code tooling. */
export class RecoveryPage extends LoginPage {
  override readonly root: Locator = this.page.locator(`section[data-route="${RECOVERY}"]`);

  title(): Locator {
    return this.root.locator('header');
  }
}
