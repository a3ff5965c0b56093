/*
 * Lists a customer's coupons under two tabs and passes the cards' events on to the page. The
 * active tab picks one of the two lists, and each entry becomes a `CouponItem` that sends its own
 * receive request. When a card reports success, the sheet notes the id, which turns that card into
 * a received one, and then tells the page. The lists belong to the page and are not changed here.
 */
import { Widget } from '../../../../frame/component';
import { idText, listOf } from '../../../../utils/guards';
import { type CouponEventDetail, CouponItem, type DetailCoupon } from './couponItem';
import styles from './index.module.css';

export type { CouponEventDetail, DetailCoupon } from './couponItem';

// The coupon sheet of the product page: the coupons still to receive and those held that are usable
// here. The page builds it anew at each opening, so it starts on "可领取" with nothing received.

export type CouponTab = 'receive' | 'useable';

export interface CouponPickerProps {
  receiveList?: DetailCoupon[] | null;
  useableList?: DetailCoupon[] | null;
}

/**
 * Kept in the sheet and not in the cards: just the active tab's cards are drawn, so the stamps
 * outlast a change of tab.
 */
interface CouponPickerData {
  activeTab: CouponTab;
  /** Ids of the coupons received since the sheet opened. */
  receivedId: string[];
}

const TABS: { key: CouponTab; text: string }[] = [
  { key: 'receive', text: '可领取' },
  { key: 'useable', text: '可使用' },
];

export class CouponPicker extends Widget<CouponPickerProps, CouponPickerData> {
  static defaultProps: Partial<CouponPickerProps> = { receiveList: [], useableList: [] };

  data: CouponPickerData = { activeTab: 'receive', receivedId: [] };

  changeTab(tab: CouponTab): void {
    this.setData({ activeTab: tab });
  }

  closePicker = (): void => {
    this.triggerEvent('closePicker');
  };

  private onReceive = (event: { detail: CouponEventDetail }): void => {
    const id = idText(event.detail.coupon.id);
    // Adds an id once and builds a new array instead of pushing into the old one. Receiving "1"
    // and then "3" gives ["1", "3"], so both cards stay stamped.
    if (!this.data.receivedId.includes(id)) this.setData({ receivedId: [...this.data.receivedId, id] });
    this.triggerEvent<CouponEventDetail>('receiveCoupon', event.detail);
  };

  private onUse = (event: { detail: CouponEventDetail }): void => {
    // Unwraps the card's detail: the page gets the coupon itself here, but the coupon with its
    // index for `receiveCoupon`.
    this.triggerEvent<DetailCoupon>('useCoupon', event.detail.coupon);
  };

  /**
   * Cards under "可使用" always count as received, so they show the stamp and the use button. Under
   * "可领取" the coupon's mark is inverted: a true `showReceiveBtn` set by the page withdraws the
   * offer.
   */
  private renderList(tab: CouponTab) {
    const receiving = tab === 'receive';
    const list = listOf<DetailCoupon>(receiving ? this.props.receiveList : this.props.useableList);
    if (list.length === 0) {
      return <div class={styles.empty}>{receiving ? '暂无可领取优惠券' : '暂无可使用优惠券'}</div>;
    }
    // The index keeps keys distinct if an id occurs twice; the stamp goes by id, so both such
    // cards would get it.
    return list.map((coupon, index) => (
      <CouponItem
        key={`${idText(coupon.id)}-${index}`}
        itemData={coupon}
        index={index}
        received={receiving ? this.data.receivedId.includes(idText(coupon.id)) : true}
        showReceiveBtn={receiving ? !coupon.showReceiveBtn : false}
        bind={{ receiveCoupon: this.onReceive, useCoupon: this.onUse }}
      />
    ));
  }

  override render() {
    const active = this.data.activeTab;
    return (
      <div class={styles.layer}>
        <div class={styles.backdrop} data-testid="coupon-backdrop" />
        <div class={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="coupon-picker-title">
          <div class={styles.head}>
            <span id="coupon-picker-title" class={styles.title}>
              优惠券
            </span>
            <button type="button" class={styles.close} aria-label="关闭" onClick={this.closePicker}>
              <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
                <path d="M3 3l10 10M13 3L3 13" stroke="#999" stroke-width="1.6" stroke-linecap="round" />
              </svg>
            </button>
          </div>
          <div class={styles.tabs} role="tablist">
            {TABS.map((tab) => (
              <button
                key={tab.key}
                type="button"
                role="tab"
                aria-selected={tab.key === active}
                class={`${styles.tab} ${tab.key === active ? styles.activeTab : ''}`}
                onClick={() => this.changeTab(tab.key)}
              >
                {tab.text}
              </button>
            ))}
          </div>
          <div class={styles.list} role="tabpanel">
            {this.renderList(active)}
          </div>
        </div>
      </div>
    );
  }
}

export default CouponPicker;
