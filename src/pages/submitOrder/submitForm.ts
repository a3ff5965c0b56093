import { cloneDeep } from 'es-toolkit';
import { type CustomerCoupon, remarkTextOf } from '../../components/coupon';
import type { OrderForm, OrderTerms } from '../../data/checkout';
import { idText } from '../../utils/guards';
import type { ShopProcessChoice } from './components/ProcessSelect';
import type { PreOrderLine, Tab } from './submitLines';

// What order submission asks with and sends: the coupon of its first pre-order, what stops a
// submission before it is sent, and the order form.

/** What a pre-order is asked with, besides the lines and the terms. */
export interface PreOrderAsk {
  couponId?: string;
  remarkText?: string;
  /** Runs when the pre-order is refused, after the page went back to the last answered one. */
  onRefused?: () => void;
  /** A refused coupon asks again without one, instead of undoing. */
  retryPlain?: boolean;
}

/**
 * The first pre-order's coupon: the one the page was opened with (and its description), else the
 * one the lines came with; either, when refused, leaves the lines without one.
 */
export function firstAsk(openedWith: string, remarkText: string, carried: unknown): PreOrderAsk {
  if (openedWith) return { couponId: openedWith, remarkText, retryPlain: true };
  const carriedId = idText((carried as CustomerCoupon | null | undefined)?.id);
  if (carriedId)
    return { couponId: carriedId, remarkText: remarkTextOf(carried as CustomerCoupon), retryPlain: true };
  return {};
}

/** A chosen coupon's own description, not the one the page was opened with. */
export function chosenRemark(coupon: CustomerCoupon): string {
  return idText(coupon.remarkText) || remarkTextOf(coupon);
}

/** Why the order may not be submitted yet; "" when it may. */
export function submitWarning(lineCount: number, tab: Tab, terms: OrderTerms): string {
  if (lineCount === 0) return '请选择商品';
  if (tab === '2' && !terms.customerContactsId) return '请选择收货地址';
  if (tab === '1' && !terms.salesroomId) return '请选择自提点';
  return '';
}

/** The order sent: the terms, a copy of the working lines, the coupon, the source, the approval chosen. */
export function orderFormFor(
  terms: OrderTerms,
  lines: readonly PreOrderLine[],
  customerCouponId: string,
  mallOrderFrom: string,
  choice?: ShopProcessChoice,
): OrderForm {
  return {
    ...terms,
    alPreOrderCommInfoForms: cloneDeep(lines),
    customerCouponId,
    mallOrderFrom,
    ...(choice ?? {}),
  };
}
