/*
 * Lists the amounts of a pre-order as rows, from the goods total down to the final sum. Nothing is
 * added up here: each figure is taken from the amounts passed in and only formatted, so the rows
 * agree as far as that data does. The two savings rows appear only above zero, and the coupon row
 * is a button that switches between the included saving and the number of usable coupons.
 */
import { amountFormat } from '../../../utils/filters';
import { idText } from '../../../utils/guards';
import { readNumber } from '../../../utils/numberCalc';
import styles from '../index.module.css';
import type { OrderAmounts as Amounts } from '../submitLines';

// The amounts of order submission's last pre-order; the coupon row opens the coupon chooser.

interface OrderAmountsProps {
  amounts: Amounts;
  /** The coupon the amounts include; "" for none. */
  couponId: string;
  remarkText: string;
  onOpenCoupon: () => void;
}

/**
 * Takes unknown because the amounts reach it in different forms; the first-order saving, for one,
 * goes through readNumber before it is compared with zero.
 */
const money = (value: unknown) => amountFormat(value);

export function OrderAmounts({ amounts: a, couponId, remarkText, onOpenCoupon }: OrderAmountsProps) {
  // Decides both halves of the coupon row: with a coupon, the remark (if not empty) and the
  // saving; without one, the count of usable coupons, where an empty count reads as 0.
  const withCoupon = couponId !== '';
  return (
    <div class={styles.amounts} data-testid="amounts">
      <div class={styles.amountRow}>
        <span>商品总金额</span>
        <span>￥{money(a.totalOriginPrice)}</span>
      </div>
      {a.totalSpecialOfferAmt > 0 && (
        <div class={styles.amountRow}>
          <span>特价优惠金额</span>
          <span class={styles.saving}>-￥{money(a.totalSpecialOfferAmt)}</span>
        </div>
      )}
      {readNumber(a.totalFirstCouponAmt) > 0 && (
        <div class={styles.amountRow}>
          <span>首单优惠金额</span>
          <span class={styles.saving}>-￥{money(a.totalFirstCouponAmt)}</span>
        </div>
      )}
      <div class={styles.amountRow}>
        <span>运费</span>
        <span>￥{money(a.freight)}</span>
      </div>
      <button
        type="button"
        class={`${styles.amountRow} ${styles.couponRow}`}
        data-testid="coupon-amount"
        onClick={onOpenCoupon}
      >
        <span>优惠券{withCoupon && remarkText && <span class={styles.remark}>{remarkText}</span>}</span>
        <span class={styles.couponValue}>
          {withCoupon ? (
            <span class={styles.saving}>-￥{money(a.totalCouponAmt)}</span>
          ) : (
            `${idText(a.useableCouponNumber) || 0}张可用`
          )}
          <span class={styles.arrow} aria-hidden="true" />
        </span>
      </button>
      <div class={styles.amountRow}>
        <span>购买后可获得</span>
        <span>{idText(a.points) || 0}积分</span>
      </div>
      <div class={`${styles.amountRow} ${styles.total}`}>
        <span>合计：</span>
        <span class={styles.price}>￥{money(a.finalAmt)}</span>
      </div>
    </div>
  );
}
