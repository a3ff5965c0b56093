/*
 * Draws a single coupon card and carries out its receive request. The props decide what the card
 * offers, while its own state holds just whether a request is running. A tap on receive passes the
 * running check and the sign-in check, sends the request, and on success shows a toast and reports
 * the coupon with its position to the parent. The card does not mark itself as received: the stamp
 * appears once the parent passes `received`. Using a coupon is reported in the same shape and left
 * to the parent.
 */
import { requireSignIn } from '../../../../app/handoff';
import * as coupons from '../../../../data/coupon';
import { Widget } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { couponPrice } from '../../../../utils/filters';
import { idText } from '../../../../utils/guards';
import type { CommCoupon } from '../../../../utils/product';
import { showSuccess } from '../../../../utils/toast';
import styles from './couponItem.module.css';

// One coupon of the product page's coupon sheet: its terms, its face value and the button its state
// allows; "立即领取" receives it with one request.

/** A coupon of the product detail reply; `id` is the coupon id. */
export interface DetailCoupon extends CommCoupon {
  couponName?: string | null;
  /** "3201" amount off, "3202" discount, "3203" amount off above a threshold. */
  couponType?: string | number | null;
  amt?: number | string | null;
  /**
   * Shown at a tenth of its value: 85 reads 8.50折.
   */
  discount?: number | string | null;
  reduce?: number | string | null;
  totalPrice?: number | string | null;
  roomName?: string | null;
  endTimeStr?: string | null;
  /** "4501" receivable, "4502" received and not used. */
  customerCouponStatus?: string | number | null;
  /** Set by the page on a coupon received on it. */
  showReceiveBtn?: boolean;
}

/** The detail of `receiveCoupon` and `useCoupon`. */
export interface CouponEventDetail {
  /**
   * The coupon as it came in through the props; receiving it does not change its fields here.
   */
  coupon: DetailCoupon;
  index: number;
}

export interface CouponItemProps {
  itemData?: DetailCoupon;
  index?: number;
  received?: boolean;
  showReceiveBtn?: boolean;
}

interface CouponItemData {
  /** The receive request is under way. */
  receiving: boolean;
}

export { RECEIVE } from '../../../../data/coupon';

const RECEIVED = '领取优惠券成功';
const RECEIVE_FAILED = '领取优惠券失败';

export class CouponItem extends Widget<CouponItemProps, CouponItemData> {
  static defaultProps: Partial<CouponItemProps> = {
    itemData: {},
    index: 0,
    received: false,
    showReceiveBtn: false,
  };

  data: CouponItemData = { receiving: false };

  private get coupon(): DetailCoupon {
    return this.props.itemData ?? {};
  }

  private detail(): CouponEventDetail {
    return { coupon: this.coupon, index: this.props.index ?? 0 };
  }

  useCoupon = (): void => {
    this.triggerEvent<CouponEventDetail>('useCoupon', this.detail());
  };

  receiveCoupon = async (): Promise<void> => {
    // Stops a second tap from sending a second request while the first is unanswered.
    if (this.data.receiving) return;
    // The receive needs a session: a guest signs in first and comes back here.
    if (!requireSignIn()) return;
    // Set after the sign-in check, so a guest who is turned away there does not leave the button
    // disabled.
    this.setData({ receiving: true });
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own(() => coupons.receive(idText(this.coupon.id)));
    // Cleared before the outcome is looked at, so the button works again after a failure too.
    this.setData({ receiving: false });
    if (!r.ok) return void this.fail(r, RECEIVE_FAILED);
    showSuccess(RECEIVED);
    // Reached on success alone; a parent can take this event as proof that the coupon was
    // received.
    this.triggerEvent<CouponEventDetail>('receiveCoupon', this.detail());
  };

  private renderFace() {
    const coupon = this.coupon;
    const type = idText(coupon.couponType);
    // Without a type there is no telling whether the number is money or a discount, so no face is
    // drawn.
    if (type === '') return null;
    // The two parts are joined with a dot in the markup: an amount of 5 under "3201" gives ￥5.00,
    // a discount of 85 under "3202" gives 8.50折.
    const { intPrice, floatPrice } = couponPrice(coupon);
    return (
      <div class={styles.face} data-testid="coupon-face">
        {(type === '3201' || type === '3203') && <span class={styles.sign}>￥</span>}
        <span class={styles.int}>{intPrice}</span>
        <span class={styles.frac}>{`.${floatPrice}`}</span>
        {type === '3202' && <span class={styles.sign}>折</span>}
      </div>
    );
  }

  private renderButton() {
    const status = idText(this.coupon.customerCouponStatus);
    // Tested before the receive case, so a coupon just received gets "立即使用" even while its record
    // still says "4501".
    if (this.props.received || status === '4502') {
      return (
        <button type="button" class={styles.button} onClick={this.useCoupon}>
          立即使用
        </button>
      );
    }
    // This is the prop, not the coupon's field of the same name: the prop offers the button,
    // whereas the field marks a coupon already received on the page.
    if (this.props.showReceiveBtn || status === '4501') {
      return (
        <button
          type="button"
          class={styles.button}
          disabled={this.data.receiving}
          aria-busy={this.data.receiving}
          onClick={this.receiveCoupon}
        >
          立即领取
        </button>
      );
    }
    return null;
  }

  override render() {
    const coupon = this.coupon;
    const room = idText(coupon.roomName);
    // The stamp follows the prop alone, so a coupon with status "4502" and no `received` has the
    // use button but no stamp.
    const received = !!this.props.received;
    return (
      <div class={`${styles.card} ${received ? styles.received : ''}`} data-testid="coupon-item">
        <div class={styles.left}>
          <div class={styles.name}>{idText(coupon.couponName)}</div>
          {room && <div class={styles.room}>{`限购[${room}]商品`}</div>}
          <div class={styles.time}>{`有效期至${idText(coupon.endTimeStr)}`}</div>
        </div>
        <div class={styles.right}>
          {this.renderFace()}
          {this.renderButton()}
          {received && (
            <span class={styles.stamp} data-testid="received-stamp">
              已领取
            </span>
          )}
        </div>
      </div>
    );
  }
}

export default CouponItem;
