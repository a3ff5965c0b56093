import { expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const COUPONS = 'pages/my/coupon';

/** The coupon list and the coupon centre, one page, as the buyer meets them. */
export class CouponPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(COUPONS);
  }

  title(text: string): Locator {
    return this.root.getByText(text, { exact: true }).first();
  }

  tab(name: string | RegExp): Locator {
    return this.root.getByRole('tab', { name });
  }

  /** The list's cards of the coupon with that name. */
  cards(name: string): Locator {
    return this.root
      .getByTestId('coupon-card')
      .filter({ has: this.page.getByTestId('coupon-name').getByText(name, { exact: true }) });
  }

  /** The centre's card of the coupon with that name. */
  centreCard(name: string): Locator {
    return this.root
      .getByTestId('centre-card')
      .filter({ has: this.page.getByTestId('coupon-name').getByText(name, { exact: true }) });
  }

  async receive(name: string): Promise<void> {
    await this.centreCard(name).getByRole('button', { name: '立即领取' }).click();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click();
  }

  /** Opens the page afresh on the list's tab of `type`. */
  async open(type: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(`${COUPONS}?type=${type}`);
    await expect(this.root).toBeVisible();
  }
}
