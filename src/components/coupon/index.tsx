import * as coupons from '../../data/coupon';
import { Widget } from '../../frame/component';
import { platform } from '../../frame/platform';
import { amountFormat, couponPrice } from '../../utils/filters';
import { idText, listOf, sameId } from '../../utils/guards';
import { EmptyBox } from '../emptyBox';
import { PageNavbar } from '../pageNavbar';
import styles from './index.module.css';

/** A customer's coupon as the checkout lists it. */
export interface CustomerCoupon {
  /** The customer-coupon id. */
  id?: string | number | null;
  couponName?: string | null;
  /** "3201" amount off, "3202" discount (`discount` in tenths), "3203" amount off above `totalPrice`. */
  couponType?: string | number | null;
  amt?: number | string | null;
  discount?: number | string | null;
  reduce?: number | string | null;
  totalPrice?: number | string | null;
  /** The showroom the coupon is limited to; empty for none. */
  roomName?: string | null;
  endTimeStr?: string | null;
  remarkText?: string;
  [field: string]: unknown;
}

export interface CouponProps {
  /** "submitOrder": the widget loads the list itself when created. */
  from?: string;
  /** The pre-order lines the coupons are asked for. */
  productInfo?: unknown[];
  salesroomId?: string;
  selectedCouponId?: string;
}

interface CouponData {
  couponList: CustomerCoupon[];
  selectedCouponId: string;
}

export { USEABLE_LIST } from '../../data/coupon';

/** What the order shows beside its coupon: the name, or the threshold rule of a "3203" coupon. */
export function remarkTextOf(coupon: CustomerCoupon): string {
  return idText(coupon.couponType) === '3203'
    ? `满${idText(coupon.totalPrice)}减${idText(coupon.reduce)}`
    : idText(coupon.couponName);
}

/** The full-screen list of the coupons usable on one order; the caller applies the pick and closes it. */
export class Coupon extends Widget<CouponProps, CouponData> {
  static defaultProps: Partial<CouponProps> = {
    from: '',
    productInfo: [],
    salesroomId: '',
    selectedCouponId: '',
  };

  data: CouponData = { couponList: [], selectedCouponId: idText(this.props.selectedCouponId) };

  override observers = {
    selectedCouponId: (value: string | undefined) => this.setData({ selectedCouponId: idText(value) }),
  };

  override attached(): void {
    if (this.props.from === 'submitOrder') void this.getUseableList();
  }

  /** Marks the coupon with that id as chosen (callers that fill the list themselves use it). */
  setSelectCouponid(id: unknown): void {
    this.setData({ selectedCouponId: idText(id) });
  }

  async getUseableList(): Promise<void> {
    const { productInfo = [], salesroomId = '' } = this.props;
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.latest('list', (signal) =>
      coupons.useableList(productInfo, idText(salesroomId), signal),
    );
    if (!r.ok) return void this.fail(r);
    this.setData({ couponList: listOf<CustomerCoupon>(r.data) });
  }

  /** The radio group reports a new choice: the coupon with that id, its remark set, goes to the caller. */
  radioChange(value: unknown): void {
    const id = idText(value);
    if (id === this.data.selectedCouponId) return;
    this.setData({ selectedCouponId: id });
    const coupon = this.data.couponList.find((item) => sameId(item.id, id));
    this.triggerEvent<CustomerCoupon>(
      'selectcoupon',
      coupon ? { ...coupon, remarkText: remarkTextOf(coupon) } : {},
    );
  }

  hideCoupon = (): void => {
    this.triggerEvent('hideCoupon');
  };

  private renderFace(coupon: CustomerCoupon) {
    const type = idText(coupon.couponType);
    if (type === '') return null;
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

  private conditionOf(coupon: CustomerCoupon): string {
    const type = idText(coupon.couponType);
    if (type === '3201') return `${idText(coupon.amt)}无门槛券`;
    if (type === '3203') return `满${amountFormat(coupon.totalPrice)}元可用`;
    return '不限金额';
  }

  private renderRow(coupon: CustomerCoupon, at: number) {
    const id = idText(coupon.id);
    const checked = id !== '' && id === this.data.selectedCouponId;
    const room = idText(coupon.roomName);
    return (
      <label key={id || at} class={styles.row} data-testid="coupon-row">
        {this.renderFace(coupon)}
        <div class={styles.info}>
          <div class={styles.name}>{idText(coupon.couponName)}</div>
          <div class={styles.condition}>{this.conditionOf(coupon)}</div>
          {room && <div class={styles.room}>{`限购[${room}]商品`}</div>}
          <div class={styles.time}>{`有效期至${idText(coupon.endTimeStr)}`}</div>
        </div>
        <input
          type="radio"
          class={styles.radio}
          name="coupon"
          value={id}
          checked={checked}
          onChange={() => this.radioChange(id)}
        />
      </label>
    );
  }

  override render() {
    const list = this.data.couponList;
    return (
      <div class={styles.layer} role="dialog" aria-modal="true" aria-label="优惠券">
        <PageNavbar
          title="优惠券"
          backEvent
          isFixed={false}
          zIndex="1000"
          bind={{ backevent: this.hideCoupon }}
        />
        <div class={styles.list}>
          {list.length > 0 ? (
            <div role="radiogroup" aria-label="优惠券">
              {list.map((coupon, at) => this.renderRow(coupon, at))}
            </div>
          ) : (
            <EmptyBox imgName="coupon-null.png" infoText="暂无可用优惠券~" />
          )}
        </div>
      </div>
    );
  }
}

export default Coupon;
