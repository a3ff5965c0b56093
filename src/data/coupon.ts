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
