import { goCheckout, SUBMIT_ORDER, signInRoute, writeOrderInfo } from '../../app/handoff';
import { router } from '../../frame/router';
import type { CommInfo } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';

// Buying at once from a product (its detail page, its card's sheet, its combination sheet): order
// submission opens "from the product detail"; a guest signs in first and comes back to the route the
// buying widget names.

export const SUBMIT_FROM_DETAIL = `${SUBMIT_ORDER}?from=productDetail`;

/**
 * Takes the lines to order submission; a guest is told "请登录" and goes through sign-in, which
 * continues to `afterSignIn`. Resolves when the page has opened (the caller's button is busy till then).
 */
export function buyNow(lines: readonly CommInfo[], afterSignIn: string): Promise<void> {
  if (signedIn() || afterSignIn === SUBMIT_ORDER) return goCheckout(lines, SUBMIT_FROM_DETAIL);
  writeOrderInfo(lines);
  showWarning('请登录');
  return router().navigateTo(signInRoute(afterSignIn));
}
