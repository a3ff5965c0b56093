import { amountFormat, couponPrice } from '../../utils/filters';
import { fieldOf, idText, listOf } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';

// What the coupon list and the coupon centre show of a coupon, and what they read of a page.

/** A coupon as the list (the customer's) and the centre (the shop's) send it. */
export interface CustomerCoupon {
  /** The customer-coupon id in the list, the coupon id in the centre. */
  id?: unknown;
  couponName?: unknown;
  /** "3201" amount off, "3202" discount (`discount` in tenths), "3203" amount off from `totalPrice`. */
  couponType?: unknown;
  amt?: unknown;
  discount?: unknown;
  reduce?: unknown;
  totalPrice?: unknown;
  roomName?: unknown;
  endTimeStr?: unknown;
  /** "4502" received and not used, "4503" used, "4504" expired. */
  customerCouponStatus?: unknown;
  [field: string]: unknown;
}

export interface CouponTab {
  label: string;
  value: string;
  /** What the list sends as `customerCouponStatus`. */
  status: string;
}

export const CENTRE_TYPE = '4501';
export const UNUSED = '4502';
export const USED = '4503';
export const EXPIRED = '4504';

export const COUPON_TABS: readonly CouponTab[] = [
  { label: '全部', value: '0', status: '4502,4503,4504' },
  { label: '未使用', value: UNUSED, status: UNUSED },
  { label: '已使用', value: USED, status: USED },
  { label: '已过期', value: EXPIRED, status: EXPIRED },
];

/** The tab a query's `type` selects; a value that names no tab selects "全部". */
export function tabOf(type: string): CouponTab {
  return COUPON_TABS.find((tab) => tab.value === type) ?? COUPON_TABS[0];
}

/** The label of a tab: "未使用" carries the usable count. */
export function tabLabel(tab: CouponTab, unUsedCount: number): string {
  return tab.value === UNUSED ? `${tab.label}(${unUsedCount})` : tab.label;
}

export interface Face {
  /** "￥" before the amount, or "" for a discount. */
  sign: string;
  int: string;
  frac: string;
  /** "折" after a discount's figure, else "". */
  unit: string;
}

/** A coupon's face: an amount off ("3201", "3203") or a discount in tenths ("3202", 85 → 8.50 折). */
export function faceOf(coupon: CustomerCoupon): Face {
  const type = idText(coupon.couponType);
  const { intPrice = '0', floatPrice = '00' } = couponPrice(coupon);
  return {
    sign: type === '3201' || type === '3203' ? '￥' : '',
    int: intPrice,
    frac: floatPrice,
    unit: type === '3202' ? '折' : '',
  };
}

/** The rule line: no threshold, the threshold in money, or any amount. */
export function ruleOf(coupon: CustomerCoupon): string {
  const type = idText(coupon.couponType);
  if (type === '3201') return `${idText(coupon.amt)}无门槛券`;
  if (type === '3203') return `满${amountFormat(coupon.totalPrice)}元可用`;
  return '不限金额';
}

/** The showroom line; "" for a coupon limited to none. */
export function roomOf(coupon: CustomerCoupon): string {
  const room = idText(coupon.roomName);
  return room ? `限购[${room}]商品` : '';
}

export function validityOf(coupon: CustomerCoupon): string {
  return `有效期至${idText(coupon.endTimeStr)}`;
}

/** A whole number of at least 0 read from a reply; 0 for anything else. */
export function countOf(value: unknown): number {
  const n = Math.trunc(readNumber(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The records and the page count of a page reply; a reply without data is an empty page. */
export function pageOf(data: unknown): { records: CustomerCoupon[]; pages: number } {
  return {
    records: listOf<CustomerCoupon>(fieldOf(data, 'records')),
    pages: countOf(fieldOf(data, 'pages')),
  };
}
