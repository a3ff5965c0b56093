/*
 * Gives tests the parts of the category tab and of the brand page, each looked up inside the
 * section of its own route. The locators are lazy, so a page object may be built before its page
 * is open.
 */
import type { Locator, Page } from '@playwright/test';

export const CLASSIFY = 'pages/classify/index';
export const BRAND_PAGE = 'pages/brandDetail/index';

/** The category tab as the user meets it. */
export class ClassifyPage {
  readonly root: Locator;
  readonly menu: Locator;
  readonly pane: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(`section[data-route="${CLASSIFY}"]`);
    this.menu = this.root.getByRole('navigation', { name: '分类' });
    this.pane = this.root.getByTestId('right-pane');
  }

  entry(name: string): Locator {
    // An exact match keeps a category from also matching longer names that contain it.
    return this.menu.getByRole('button', { name, exact: true });
  }

  /** The brand names filed under a letter of the index. */
  brandsUnder(letter: string): Locator {
    return this.pane.locator(`[data-letter="${letter}"]`).getByTestId('brand-row');
  }

  tiles(): Locator {
    return this.pane.getByTestId('classify-tile');
  }
}

/** The brand page. */
export class BrandPage {
  readonly root: Locator;
  readonly header: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(`section[data-route="${BRAND_PAGE}"]`);
    this.header = this.root.getByTestId('brand-header');
    // Takes the direct children of the list, so that counting them counts cards and not the
    // elements inside.
    this.cards = this.root.getByTestId('product-cards').locator(':scope > *');
  }
}
