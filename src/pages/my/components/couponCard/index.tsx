/*
 * Draws coupons as cards, plus the tab bar above the list. Both card kinds share Face for the
 * amount and Terms for the name, rule and validity, and the texts come from the helpers in
 * couponRules. The list card varies with the coupon's status, while the centre card always shows a
 * coloured face and a receive button. Nothing is stored here; taps go to the parent's callbacks.
 */
import { idText } from '../../../../utils/guards';
import {
  type CouponTab,
  type CustomerCoupon,
  EXPIRED,
  faceOf,
  roomOf,
  ruleOf,
  tabLabel,
  UNUSED,
  USED,
  validityOf,
} from '../../couponRules';
import styles from './index.module.css';

// The coupon list's and the coupon centre's cards, and the list's tab bar.

function Face({ coupon, grey }: { coupon: CustomerCoupon; grey: boolean }) {
  // faceOf splits the amount into parts. The sign stands before the number and the unit after it,
  // each left out when empty, while the decimal part is always drawn: int 5 and frac 00 read as
  // 5.00.
  const face = faceOf(coupon);
  return (
    <div class={`${styles.face} ${grey ? styles.grey : ''}`} data-testid="coupon-face">
      {face.sign && <span class={styles.sign}>{face.sign}</span>}
      <span class={styles.int}>{face.int}</span>
      <span class={styles.frac}>{`.${face.frac}`}</span>
      {face.unit && <span class={styles.sign}>{face.unit}</span>}
    </div>
  );
}

function Terms({ coupon }: { coupon: CustomerCoupon }) {
  // An empty result drops this line from the card instead of leaving a blank row.
  const room = roomOf(coupon);
  return (
    <div class={styles.terms}>
      <div class={styles.name} data-testid="coupon-name">
        {idText(coupon.couponName)}
      </div>
      {room && <div class={styles.room}>{room}</div>}
      <div class={styles.rule}>{ruleOf(coupon)}</div>
      <div class={styles.time}>{validityOf(coupon)}</div>
    </div>
  );
}

/**
 * Looked up by status; a status without an entry gives undefined, and the card then has no stamp.
 */
const STAMPS: Record<string, string> = { [USED]: '已使用', [EXPIRED]: '已过期' };

/** One of the customer's coupons: red and usable while unused, grey with a stamp once used or expired. */
export function ListCouponCard({ coupon, onUse }: { coupon: CustomerCoupon; onUse: () => void }) {
  // Turned into text first because it serves as the key into STAMPS and is compared with UNUSED. A
  // status outside the three known ones gives a grey card with neither button nor stamp.
  const status = idText(coupon.customerCouponStatus);
  const stamp = STAMPS[status];
  return (
    <li class={styles.card} data-testid="coupon-card" data-status={status}>
      <Face coupon={coupon} grey={status !== UNUSED} />
      <Terms coupon={coupon} />
      {status === UNUSED && (
        <button type="button" class={styles.button} onClick={onUse}>
          立即使用
        </button>
      )}
      {stamp && (
        <span class={styles.stamp} data-testid="coupon-stamp">
          {stamp}
        </span>
      )}
    </li>
  );
}

/** A coupon of the centre, with its button to receive it. */
export function CentreCouponCard({
  coupon,
  onReceive,
}: {
  coupon: CustomerCoupon;
  /**
   * Called with the card's own coupon, so one handler can serve the whole list.
   */
  onReceive: (coupon: CustomerCoupon) => void;
}) {
  return (
    <li class={`${styles.card} ${styles.centre}`} data-testid="centre-card">
      <Terms coupon={coupon} />
      <div class={styles.side}>
        <Face coupon={coupon} grey={false} />
        <button type="button" class={styles.button} onClick={() => onReceive(coupon)}>
          立即领取
        </button>
      </div>
    </li>
  );
}

/** The list's tabs, the selected one marked, and "待领券" on the right. */
export function CouponTabs({
  tabs,
  active,
  unUsedCount,
  onTab,
  onCentre,
}: {
  tabs: readonly CouponTab[];
  /**
   * The value of the selected tab. If it matches no tab, none is marked.
   */
  active: string;
  /**
   * Passed to tabLabel for every tab; that helper decides which label uses it.
   */
  unUsedCount: number;
  onTab: (tab: CouponTab) => void;
  onCentre: () => void;
}) {
  return (
    <div class={styles.bar}>
      <div class={styles.tabs} role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={tab.value === active}
            class={`${styles.tab} ${tab.value === active ? styles.active : ''}`}
            onClick={() => onTab(tab)}
          >
            {tabLabel(tab, unUsedCount)}
          </button>
        ))}
      </div>
      <button type="button" class={styles.toCentre} onClick={onCentre}>
        待领券
      </button>
    </div>
  );
}
