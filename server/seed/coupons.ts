import type { Salesroom } from './types';

// Coupons of the stand-in shop and the ones the seeded buyer holds. Money is yuan; a discount is
// in tenths of the price paid (85: 15 % off).

/** "3201" amount off, "3202" discount, "3203" amount off from a threshold up. */
export type CouponType = '3201' | '3202' | '3203';

/** "4502" received and not used, "4503" used, "4504" expired. */
export type CouponStatus = '4502' | '4503' | '4504';

export interface Coupon {
  id: string;
  couponName: string;
  couponType: CouponType;
  /** Amount off of a "3201" coupon. */
  amt: number;
  /** Tenths paid of a "3202" coupon. */
  discount: number;
  /** Amount off of a "3203" coupon. */
  reduce: number;
  /** The order amount a "3203" coupon applies from. */
  totalPrice: number;
  /** The showroom whose orders alone it applies to; empty for every order. */
  salesroomId: string;
  roomName: string;
}

/** A coupon a customer received, with the terms as they stood when it was received. */
export interface CustomerCoupon {
  /** The customer-coupon id. */
  id: string;
  coupon: Coupon;
  customerCouponStatus: CouponStatus;
  /** Epoch ms. */
  receivedAt: number;
  /** Epoch ms of the last moment it may be used. */
  endsAt: number;
}

const DAY = 24 * 60 * 60 * 1000;

function coupon(fields: Partial<Coupon> & Pick<Coupon, 'id' | 'couponName' | 'couponType'>): Coupon {
  return { amt: 0, discount: 0, reduce: 0, totalPrice: 0, salesroomId: '', roomName: '', ...fields };
}

/** The shop's coupons; the last is limited to the second seeded showroom. */
export function seedCoupons(salesrooms: readonly Salesroom[]): Coupon[] {
  const room = salesrooms[1];
  return [
    coupon({ id: '1740000000000000001', couponName: '新客10元无门槛券', couponType: '3201', amt: 10 }),
    coupon({ id: '1740000000000000002', couponName: '工具节85折券', couponType: '3202', discount: 85 }),
    coupon({
      id: '1740000000000000003',
      couponName: '满1000减100',
      couponType: '3203',
      totalPrice: 1000,
      reduce: 100,
    }),
    coupon({ id: '1740000000000000004', couponName: '劳保5元券', couponType: '3201', amt: 5 }),
    coupon({
      id: '1740000000000000005',
      couponName: '满500减50',
      couponType: '3203',
      totalPrice: 500,
      reduce: 50,
    }),
    coupon({
      id: '1740000000000000006',
      couponName: '门店专享满200减20',
      couponType: '3203',
      totalPrice: 200,
      reduce: 20,
      salesroomId: room?.id ?? '',
      roomName: room?.roomName ?? '',
    }),
  ];
}

/**
 * The seeded buyer's coupons, received two days before `now`: four to use, one used and one
 * expired.
 */
export function seedBuyerCoupons(salesrooms: readonly Salesroom[], now = Date.now()): CustomerCoupon[] {
  const [ten, discount, thousand, five, fiveHundred, room] = seedCoupons(salesrooms);
  const held = (id: string, terms: Coupon, status: CouponStatus, endsInDays = 30): CustomerCoupon => ({
    id,
    coupon: terms,
    customerCouponStatus: status,
    receivedAt: now - 2 * DAY,
    endsAt: now + endsInDays * DAY,
  });
  return [
    held('1750000000000000001', ten, '4502'),
    held('1750000000000000002', discount, '4502'),
    held('1750000000000000003', thousand, '4502'),
    held('1750000000000000004', room, '4502'),
    held('1750000000000000005', five, '4503'),
    held('1750000000000000006', fiveHundred, '4504', -1),
  ];
}
