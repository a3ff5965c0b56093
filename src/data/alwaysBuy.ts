import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';

// Goods the signed-in customer has bought before.

/**
 * One page of goods bought before: the page is nested one level deeper, in `data.data`. The loading
 * overlay is left to the caller.
 */
export function buyedList(current: number, signal?: AbortSignal): Promise<Result<unknown>> {
  const app = getApp().globalData;
  return read({
    path: '/blade-wxapp/order/buyedList',
    data: { current, size: app.pageSize, salesroomId: app.salesroomId },
    signal,
    keepIndicators: true,
  });
}
