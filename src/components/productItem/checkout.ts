import { goCheckout, SUBMIT_ORDER } from '../../app/handoff';
import { readPlainDecimal } from '../../utils/numberCalc';
import { type CommInfo, shownPrice } from '../../utils/product';
import { showWarning } from '../../utils/toast';

// Buying at once from a product (its detail page, its card's sheet, its combination sheet): order
// submission opens "from the product detail"; a guest signs in first and comes back to the route the
// buying widget names. What has no price is not bought, nor put into the cart.

export const SUBMIT_FROM_DETAIL = `${SUBMIT_ORDER}?from=productDetail`;

export const NO_PRICE = '商品价格有误，暂无法购买';

/** Whether the record's shown price is set but no plain decimal ("12.3元", 1e21): it shows as no price. */
export function unpriced(record: CommInfo | null | undefined): boolean {
  const price = shownPrice(record);
  return price !== undefined && price !== null && price !== '' && Number.isNaN(readPlainDecimal(price));
}

/**
 * The rule every add-to-cart and buy of a product keeps: a line without a price that reads is
 * refused with a notice. Returns true when refused.
 */
export function refuseUnpriced(lines: readonly (CommInfo | null | undefined)[]): boolean {
  if (!lines.some(unpriced)) return false;
  showWarning(NO_PRICE);
  return true;
}

/** Takes the lines to order submission; a guest goes through sign-in, continuing to `afterSignIn`. */
export async function buyNow(lines: readonly CommInfo[], afterSignIn: string): Promise<void> {
  if (refuseUnpriced(lines)) return;
  return goCheckout(lines, SUBMIT_FROM_DETAIL, afterSignIn);
}
