/*
 * Lays out the amounts of the cash-register order and computes nothing itself. The goods total and
 * freight are printed as they came, through `idText`, while the coupon saving, points and final
 * amount are formatted by `amountFormat`. The coupon row is a button whose click goes straight to
 * the caller.
 */
import { amountFormat } from '../../../utils/filters';
import { idText } from '../../../utils/guards';
import styles from '../submitXDOrder.module.css';

// The amounts of the cash-register order as the server sent them; the coupon row opens the chooser.

type Amount = number | string | null | undefined;

export interface RegisterAmountsValues {
  totalSalesAmt: Amount;
  freight: Amount;
  totalCouponAmt: Amount;
  /**
   * Despite its name this is printed in the "合计" row, as the sum to pay, and not as a saving.
   */
  totalDiscountAmt: Amount;
  /**
   * Read only while `couponId` is ""; with a coupon chosen, its place in the row goes to
   * `totalCouponAmt` with a minus sign.
   */
  useableCouponNumber: Amount;
  points: Amount;
}

interface RegisterAmountsProps {
  amounts: RegisterAmountsValues;
  /** The coupon the amounts include; "" for none. */
  couponId: string;
  onOpenCoupon: () => void;
}

const money = (value: unknown) => amountFormat(value);

export function RegisterAmounts({ amounts: a, couponId, onOpenCoupon }: RegisterAmountsProps) {
  return (
    <div class={styles.amounts} data-testid="amounts">
      <div class={styles.amountRow}>
        <span>商品总金额</span>
        <span>￥{idText(a.totalSalesAmt)}</span>
      </div>
      <div class={styles.amountRow}>
        <span>运费</span>
        <span>￥{idText(a.freight)}</span>
      </div>
      <button
        type="button"
        class={`${styles.amountRow} ${styles.couponRow}`}
        data-testid="coupon-amount"
        onClick={onOpenCoupon}
      >
        <span>优惠券</span>
        <span class={styles.couponValue}>
          {couponId !== '' ? (
            <span class={styles.saving}>-￥{money(a.totalCouponAmt)}</span>
          ) : (
            `${idText(a.useableCouponNumber)}张可用`
          )}
          <span class={styles.arrow} aria-hidden="true" />
        </span>
      </button>
      <div class={styles.amountRow}>
        <span>购买后可获得</span>
        <span>{money(a.points)}积分</span>
      </div>
      <div class={`${styles.amountRow} ${styles.total}`}>
        <span>合计：</span>
        <span class={styles.price}>￥{money(a.totalDiscountAmt)}</span>
      </div>
    </div>
  );
}
