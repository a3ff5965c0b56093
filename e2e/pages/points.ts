import type { Locator, Page } from '@playwright/test';
import type { Shell } from './shell';

export const POINTS_MALL = 'sub-info/pages/integralMall/index';
export const POINTS_HISTORY = 'sub-info/pages/integralMall/points';
export const PRODUCT_DETAIL = 'pages/productDetail/productDetail';
export const SUBMIT_SCORE = 'pages/submitOrder/submitScore';
export const PAYMENT_SUCCESS = 'pages/submitOrder/paymentSuccess';

/** The points mall as the buyer meets it. */
export class PointsMall {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(POINTS_MALL);
  }

  /** The points good whose card names `name`. */
  good(name: string): Locator {
    return this.root.getByTestId('score-good').filter({ hasText: name });
  }

  myPoints(): Locator {
    return this.root.getByTestId('points-header').getByRole('button', { name: /我的积分/ });
  }
}

/** The points product's quantity sheet on the product page. */
export function scorePicker(page: Page): Locator {
  return page.getByRole('dialog', { name: '兑换数量' });
}
