import { getApp } from '../app/app';
import { envKey } from '../app/settings';
import { platform } from '../frame/platform';
import { fieldOf, idText } from '../utils/guards';
import { type Result, read, write } from '../utils/request';

// The buyer's orders on the server: the list and its counts, one order with its deliveries, and
// what a buyer does with an order. Reads take a signal (a closed page stops them); writes take none.

/** Where the shop's order endpoints live (the page tests script replies under it). */
export const ORDER = '/blade-wxapp/order';

/** The fields of one page of the order list. */
export interface OrderListQuery {
  current: number;
  size: number;
  /** The tab's states, comma-joined; empty for all. */
  saleStatus: string;
  keywords: string;
  startBillDate: string;
  endBillDate: string;
}

/** One page of orders: `records`, `pages`, `total`. */
export function list(query: OrderListQuery, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${ORDER}/list`, method: 'GET', data: query, signal });
}

/** The tab counts (`unPayNumber`, `unReceivedNumber`); the platform's indicators stay as they are. */
export function counts(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${ORDER}/myorder`, method: 'POST', signal, keepIndicators: true });
}

/** The whole order (`SalesOrderHead`) of the signed-in buyer. */
export function detail(soHeadId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${ORDER}/detail`, method: 'POST', data: { soHeadId }, signal });
}

/** The whole order over the open endpoint, for anyone holding its id. */
export function sharedDetail(soHeadId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: '/blade-wxapp-nointercept/index/getOrderDetail',
    method: 'POST',
    data: { soHeadId, tenantId: getApp().globalData.tenantId },
    signal,
  });
}

/** Cancels the order, with the stored ticket's `wechat_open_id` as `openId`. */
export function cancel(soHeadId: string): Promise<Result> {
  const openId = idText(fieldOf(platform().storage.get(envKey('ticket')), 'wechat_open_id'));
  return write({ path: `${ORDER}/cancel`, method: 'GET', data: { openId, soHeadId } });
}

/** Puts the order's products into the cart again; the reply lists them (`id`, `selectedSaleUnit`). */
export function rebuy(soHeadId: string): Promise<Result<unknown>> {
  return write({ path: `${ORDER}/rebuy`, method: 'POST', data: { soHeadId } });
}

/** The coupons the unpaid order can take; the one on it has `isUsed` 2. */
export function useableCoupons(soHeadId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${ORDER}/queryUseableCouponListByOrderId?soHeadId=${encodeURIComponent(soHeadId)}`,
    method: 'GET',
    signal,
  });
}

/** Puts the customer coupon on the unpaid order. */
export function updateCoupon(soHeadId: string, customerCouponId: string): Promise<Result> {
  const query = `soHeadId=${encodeURIComponent(soHeadId)}&customerCouponId=${encodeURIComponent(customerCouponId)}`;
  return write({ path: `${ORDER}/updateCoupon?${query}`, method: 'POST' });
}

/** Confirms the receipt of one delivery. */
export function sign(soOutId: string): Promise<Result> {
  return write({ path: `${ORDER}/sign`, method: 'POST', data: { soOutId } });
}

/** The courier's tracking of one delivery: a list whose first record is read. */
export function freightInfo(soOutId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${ORDER}/queryFreightInfo?soOutId=${encodeURIComponent(soOutId)}`,
    method: 'POST',
    signal,
  });
}
