import { getApp } from '../app/app';
import { type Result, read, write } from '../utils/request';
import * as salesroom from './salesroom';

// Checkout: the pick-up points and buy-along offers order submission shows, the pre-order that
// prices the lines, the order itself, and the cash-register order a showroom prepared. Order
// submission and the cash-register order ask for their pre-orders and submit through the same calls.

const ORDER = '/blade-wxapp/order';
const OPEN = '/blade-wxapp-nointercept';
const JSON_BODY = { 'content-type': 'application/json' };

/** Where an order is priced and sent: pick-up ("2") or delivery ("1"), the showroom, the address. */
export interface OrderTerms {
  isSalesroom?: string;
  salesroomId: string;
  customerContactsId?: string;
}

function termsQuery(terms: OrderTerms): string {
  return Object.entries(terms)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The showrooms that may be a pick-up point; partner stores come too (the page leaves them out). */
export function pickUpPoints(signal?: AbortSignal): Promise<Result<unknown>> {
  return salesroom.list(signal, 1);
}

/** The first ten buy-along offers ("顺手买") of a showroom, or of the whole mall for "". */
export function buyAlong(salesroomId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/index/selectSSM`,
    data: { current: 1, size: 10, tenantId: getApp().globalData.tenantId, salesroomId },
    signal,
    keepIndicators: true,
  });
}

/**
 * Prices the lines under the terms, with the buyer's coupon when `couponId` is given. It stores
 * nothing, yet only code 200 is a price: a 404 is no pre-order. The loading overlay the page shows
 * stays until the page takes it down.
 */
export function preOrder(
  lines: readonly object[],
  terms: OrderTerms,
  couponId = '',
): Promise<Result<unknown>> {
  const path = couponId
    ? `${ORDER}/getPreOrderByCouponId?customerCouponId=${encodeURIComponent(couponId)}&${termsQuery(terms)}`
    : `${ORDER}/getPreOrder?${termsQuery(terms)}`;
  return write({ path, method: 'POST', header: JSON_BODY, data: lines, keepIndicators: true });
}

/** What an order is submitted with: the terms, the priced lines, the coupon and where it came from. */
export interface OrderForm extends OrderTerms {
  alPreOrderCommInfoForms: readonly object[];
  customerCouponId: string;
  mallOrderFrom: string;
  [field: string]: unknown;
}

/**
 * Submits the order; the overlay the page shows stays until the page takes it down. `requestKey`
 * names this submission (`Idempotency-Key`): sent again with a retry after a lost reply, it lets the
 * shop answer the order it made instead of making a second one.
 */
export function submit(form: OrderForm, requestKey: string): Promise<Result<unknown>> {
  return write({
    path: `${ORDER}/submit`,
    method: 'POST',
    header: { ...JSON_BODY, 'Idempotency-Key': requestKey },
    data: form,
    keepIndicators: true,
  });
}

/**
 * The order a showroom's register prepared under `token`. A 401 comes back as a refusal without
 * ending the session: the page sends the buyer to sign in and back to the order.
 */
export function cashRegisterOrder(token: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${ORDER}/getPreCashRegisterOrder`,
    method: 'POST',
    data: { token },
    unLoginRedirect: true,
    signal,
  });
}

/** The settlement methods the buyer may pay an order with. */
export function settlements(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${ORDER}/selectSettlementList`, method: 'POST', signal });
}

/** What the buyer chose to pay an order with, and the invoice asked for. */
export interface SettlementChoice {
  settlementId: string;
  soHeadId: string;
  invoiceHeadId?: string;
  email?: string;
  customerLat: string;
  customerLng: string;
}

/** Records the settlement on the order; the reply's data is the order (its `saleStatus`). */
export function updateSettlement(choice: SettlementChoice): Promise<Result<unknown>> {
  return write({ path: `${ORDER}/updateSettlement`, method: 'POST', data: { ...choice } });
}

/** The shop's bank data for a transfer: company name, bank name, account number, bank number. */
export function getComporateInfomation(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${ORDER}/getComporateInfomation`, method: 'POST', signal });
}

/** A new request key for one order submission: 128 random bits as hex. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
