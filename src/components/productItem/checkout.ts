import { goCheckout, SUBMIT_ORDER } from '../../app/handoff';
import type { CommInfo } from '../../utils/product';

// Buying at once from a product (its detail page, its card's sheet, its combination sheet): order
// submission opens "from the product detail"; a guest signs in first and comes back to the route the
// buying widget names.

export const SUBMIT_FROM_DETAIL = `${SUBMIT_ORDER}?from=productDetail`;

/** Takes the lines to order submission; a guest goes through sign-in, continuing to `afterSignIn`. */
export function buyNow(lines: readonly CommInfo[], afterSignIn: string): Promise<void> {
  return goCheckout(lines, SUBMIT_FROM_DETAIL, afterSignIn);
}
