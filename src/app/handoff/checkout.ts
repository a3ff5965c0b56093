import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { idText, listOf } from '../../utils/guards';
import type { CommInfo } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { SIGN_IN_FIRST, signInRoute } from './signIn';

// What goes to order submission: the lines, those bought again, the coupon list's lines and the
// points product.

/** The lines taken to order submission (from the cart, the product page, a combination). */
export const ORDER_INFO_KEY = 'orderInfo';
/** Keys (product id "_" unit id) of the lines an order bought again: the cart ticks them. */
export const BUY_AGAIN_KEY = 'buyAgainIds';
export const SUBMIT_ORDER = '/pages/submitOrder/index';

// ---- order lines

export function writeOrderInfo(lines: readonly CommInfo[]): void {
  platform().storage.set(ORDER_INFO_KEY, [...lines]);
}

/** The lines handed to order submission; anything but a list of records reads as none. */
export function readOrderInfo(): CommInfo[] {
  return listOf<CommInfo>(platform().storage.get(ORDER_INFO_KEY));
}

// ---- lines bought again

export function readBuyAgainIds(): string[] {
  const stored = platform().storage.get(BUY_AGAIN_KEY);
  return Array.isArray(stored) ? stored.map(idText).filter(Boolean) : [];
}

export function writeBuyAgainIds(keys: readonly string[]): void {
  platform().storage.set(BUY_AGAIN_KEY, [...keys]);
}

export function clearBuyAgainIds(): void {
  platform().storage.remove(BUY_AGAIN_KEY);
}

// ---- checkout

/** The routers (one per app run) on which a checkout is opening its page. */
const checkingOut = new WeakSet<object>();

/**
 * Takes the lines to order submission (`route`, with its query): a guest is told "请登录" and goes
 * through sign-in, which continues to `afterSignIn` (order submission when not given). A second
 * tap while the first is opening the page is ignored. Resolves when the page has opened.
 */
export async function goCheckout(
  lines: readonly CommInfo[],
  route = SUBMIT_ORDER,
  afterSignIn = SUBMIT_ORDER,
): Promise<void> {
  const pages = router();
  if (checkingOut.has(pages)) return;
  checkingOut.add(pages);
  writeOrderInfo(lines);
  let next = route;
  if (!signedIn()) {
    showWarning(SIGN_IN_FIRST);
    next = signInRoute(afterSignIn);
  }
  try {
    await pages.navigateTo(next);
  } finally {
    checkingOut.delete(pages);
  }
}

// ---- the coupon list's checkout lines

/** Pre-order lines the coupon list offers usable coupons for, opened from order submission. */
export const PRODUCT_INFO_KEY = 'productInfo';

/** The stored pre-order lines; anything but a list of records reads as none. */
export function readProductInfo(): Record<string, unknown>[] {
  return listOf<Record<string, unknown>>(platform().storage.get(PRODUCT_INFO_KEY));
}

// ---- the points exchange

/** The points product (with `qty`, the chosen quantity) taken from its detail page to the points order. */
export const SCORE_INFO_KEY = 'scoreInfo';
export const SUBMIT_SCORE = '/pages/submitOrder/submitScore';

/** Hands the points product on: a list of one record. */
export function writeScoreInfo(line: CommInfo): void {
  platform().storage.set(SCORE_INFO_KEY, [{ ...line }]);
}

/** The handed points lines; anything but a list of records reads as none. */
export function readScoreInfo(): CommInfo[] {
  return listOf<CommInfo>(platform().storage.get(SCORE_INFO_KEY));
}

export function clearScoreInfo(): void {
  platform().storage.remove(SCORE_INFO_KEY);
}
