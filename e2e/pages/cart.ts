/*
 * Locates the parts of the cart tab by its route and test ids, for tests to act on and check.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const CART = 'pages/shopCart/index';

/** The cart tab as the user meets it. */
export class CartPage {
  readonly root: Locator;
  readonly lines: Locator;
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(`section[data-route="${CART}"]`);
    this.lines = this.root.getByTestId('cart-line');
    this.footer = this.root.getByTestId('cart-footer');
  }

  line(name: string): Locator {
    // Matches part of the line's text, so a name contained in another product's name finds both
    // lines.
    return this.lines.filter({ hasText: name });
  }

  quantity(name: string): Locator {
    return this.line(name).getByRole('textbox', { name: '数量' });
  }

  async selectAll(): Promise<void> {
    // The click toggles, so this expects a cart that is not yet fully selected; otherwise it would
    // clear the selection and fail below.
    await this.footer.getByRole('checkbox').click();
    await expect(this.footer.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  }

  total(): Locator {
    return this.root.getByTestId('cart-total');
  }
}
