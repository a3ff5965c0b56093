import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';

// The products a new customer can buy at a first-order price.

/** One page of first-order offers: `data` is the page. The loading overlay is left to the caller. */
export function list(current: number, size: number, signal?: AbortSignal): Promise<Result<unknown>> {
  const app = getApp().globalData;
  return read({
    path: '/blade-wxapp-nointercept/index/selectFirstPriceList',
    data: { tenantId: app.tenantId, current, size, salesroomId: app.salesroomId },
    signal,
    keepIndicators: true,
  });
}
