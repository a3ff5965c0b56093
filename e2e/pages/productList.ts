import { expect, type Locator, type Page } from '@playwright/test';

export const LIST = 'pages/productList/index';

/** The product list as the user meets it. */
export class ProductListPage {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(`section[data-route="${LIST}"]`);
    this.cards = this.root.getByTestId('product-cards').locator(':scope > *');
  }

  control(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async chooseBrand(name: string): Promise<void> {
    await this.control('品牌').click();
    const list = this.root.getByTestId('brand-list');
    await list.getByRole('button', { name, exact: true }).click();
    await list.getByRole('button', { name: '确定' }).click();
  }

  async priceRange(min: string, max: string): Promise<void> {
    await this.control('筛选').click();
    const dialog = this.root.getByRole('dialog', { name: '筛选' });
    await dialog.getByPlaceholder('最低价').fill(min);
    await dialog.getByPlaceholder('最低价').press('Enter');
    await dialog.getByPlaceholder('最高价').fill(max);
    await dialog.getByPlaceholder('最高价').press('Enter');
    await dialog.getByRole('button', { name: '确定' }).click();
  }

  async sortBy(label: string): Promise<void> {
    await this.root.getByTestId('sort-control').click();
    await this.root.getByTestId('sort-list').getByRole('button', { name: label }).click();
  }

  /** Scrolls the page's scroll area down to its end, as a finger would: through the middle first. */
  async scrollToEnd(): Promise<void> {
    const scroller = this.root.locator(':scope > div').last();
    for (const part of [0.5, 1]) {
      await scroller.evaluate((el, at) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * at;
      }, part);
      await this.page.waitForTimeout(100);
    }
  }

  /**
   * Scrolls to the end until `count` cards show. Pictures still arriving can push the end away
   * while the page scrolls, so a user scrolls again; the end is not reached again once they show.
   */
  async scrollUntil(count: number): Promise<void> {
    await expect(async () => {
      if ((await this.cards.count()) < count) await this.scrollToEnd();
      await expect(this.cards).toHaveCount(count, { timeout: 1500 });
    }).toPass();
  }

  /** The names the cards show, top to bottom. */
  async names(): Promise<string[]> {
    return this.cards.evaluateAll((cards) =>
      cards.map((card) => (card.querySelector('[style*="line-clamp"]')?.textContent ?? '').trim()),
    );
  }
}
