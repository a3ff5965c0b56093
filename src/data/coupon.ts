import { type Result, read, write } from '../utils/request';

// Coupons: receiving one offered on a product, and the buyer's coupons usable on an order.

export const RECEIVE = '/blade-wxapp/coupon/receive';
export const USEABLE_LIST = '/blade-wxapp/order/useableList';

/** Receives the coupon (its coupon id) into the buyer's coupons. */
export function receive(id: string): Promise<Result> {
  return write({ path: RECEIVE, method: 'GET', data: { id } });
}

/** The buyer's coupons usable on the pre-order lines, in a showroom ("" for the mall). */
export function useableList(
  lines: unknown[],
  salesroomId: string,
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({
    path: `${USEABLE_LIST}?salesroomId=${encodeURIComponent(salesroomId)}`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: JSON.stringify(lines),
    signal,
  });
}

export const CUSTOMER_COUPON_LIST = '/blade-wxapp/customercoupon/list';
export const USEABLE_NUMBER = '/blade-wxapp/customercoupon/useableNumber';
export const UNRECEIVED_LIST = '/blade-wxapp/coupon/unreceivedList';

/** A page of the buyer's own coupons in the states given ("," joined); `data` is the page. */
export function customerCouponList(
  page: { current: number; size: number; customerCouponStatus: string },
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({ path: CUSTOMER_COUPON_LIST, method: 'GET', data: page, signal });
}

/** The number of the buyer's coupons usable in a showroom ("" for the mall). */
export function useableNumber(salesroomId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${USEABLE_NUMBER}?salesroomId=${encodeURIComponent(salesroomId)}`,
    method: 'GET',
    signal,
  });
}

/** A page of the coupons the buyer can still receive (the coupon centre); `id` is the coupon id. */
export function unreceivedList(
  page: { current: number; size: number; salesroomId: string },
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({ path: UNRECEIVED_LIST, method: 'GET', data: page, signal });
}
