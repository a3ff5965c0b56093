/*
 * Draws the controls at the foot of the product page from props alone, with no state of its own,
 * so each tap leaves through a callback. BottomBar hands its whole props object to the helpers,
 * and each helper takes the fields it needs. Two flags choose the variant: phone leaves one buy
 * button wired to onService and hides the combination bar, while score removes the cart and leaves
 * one exchange button. The buy buttons test phone before score, so phone wins there when both are
 * set.
 */
import { badgeText } from '../../../../components/fixedIcon';
import styles from '../../productDetail.module.css';

// The bar at the bottom of the page: the combination bar above it, service, the cart, and the buy
// buttons of the product's kind.

export interface BottomBarProps {
  /** The companions' thumbnails; none, no combination bar. */
  imageList: string[];
  /** Bought by phone: one "立即购买" that calls the service phone. */
  phone: boolean;
  /**
   * The points variant: no cart, and one "立即兑换" that calls onScore.
   */
  score: boolean;
  cartNumber: number;
  /** The detail record is on its way: both buy buttons wait. */
  loading: boolean;
  /**
   * An add to the cart is running: the add button waits, the buy button does not.
   */
  adding: boolean;
  onGroup: () => void;
  onService: () => void;
  onCart: () => void;
  onAdd: () => void;
  onBuy: () => void;
  onScore: () => void;
}

/**
 * The key joins URL and position because two companions may share a picture, and the URL alone
 * would then give duplicate keys.
 */
function GroupBar({ imageList, onGroup }: BottomBarProps) {
  return (
    <button type="button" class={styles.groupBar} data-testid="group-bar" onClick={onGroup}>
      <span class={styles.thumbs}>
        {imageList.map((url, at) => (
          <img key={`${url}-${at}`} class={styles.thumb} src={url} alt="" width={72} height={72} />
        ))}
      </span>
      <span class={styles.groupText}>组合推荐</span>
    </button>
  );
}

/**
 * The badge is left out at zero or below, so an empty cart shows the bare icon.
 */
function CartButton({ cartNumber, onCart }: BottomBarProps) {
  return (
    <button type="button" class={styles.barIcon} onClick={onCart}>
      <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
        <path
          d="M2.5 3.5h2.6l2.3 11.2h11.1l2-8H6.2"
          fill="none"
          stroke="currentColor"
          stroke-width="1.8"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
        <circle cx="9" cy="19" r="1.6" fill="currentColor" />
        <circle cx="17" cy="19" r="1.6" fill="currentColor" />
      </svg>
      购物车
      {cartNumber > 0 && (
        <span class={styles.badge} data-testid="cart-badge">
          {badgeText(cartNumber)}
        </span>
      )}
    </button>
  );
}

/**
 * The phone and points buttons return before the waiting flags are read, so they stay enabled
 * while loading or adding is set.
 */
function BuyButtons({ phone, score, loading, adding, onService, onScore, onAdd, onBuy }: BottomBarProps) {
  const whole = `${styles.action} ${styles.buy} ${styles.whole}`;
  if (phone) {
    return (
      <button type="button" class={whole} onClick={onService}>
        立即购买
      </button>
    );
  }
  if (score) {
    return (
      <button type="button" class={whole} onClick={onScore}>
        立即兑换
      </button>
    );
  }
  // Only the add button uses the combined flag. With loading false and adding true it is disabled
  // and spins, while buying stays possible; with loading true both are disabled.
  const busy = loading || adding;
  return (
    <>
      <button
        type="button"
        class={`${styles.action} ${styles.add}`}
        disabled={busy}
        aria-busy={busy}
        onClick={onAdd}
      >
        {busy && <span class={styles.spinner} aria-hidden="true" />}
        加入购物车
      </button>
      <button
        type="button"
        class={`${styles.action} ${styles.buy}`}
        disabled={loading}
        aria-busy={loading}
        onClick={onBuy}
      >
        {loading && <span class={styles.spinner} aria-hidden="true" />}
        立即购买
      </button>
    </>
  );
}

/**
 * The combination bar needs at least one thumbnail and a product that is not bought by phone. The
 * service button stays in each variant.
 */
export function BottomBar(props: BottomBarProps) {
  return (
    <div class={styles.bottom}>
      {props.imageList.length > 0 && !props.phone && <GroupBar {...props} />}
      <div class={styles.bar}>
        <button type="button" class={styles.barIcon} onClick={props.onService}>
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
            <path
              d="M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H5a1 1 0 0 1-1-1v-5Zm16 0h-3v6h2a1 1 0 0 0 1-1v-5Z"
              fill="none"
              stroke="currentColor"
              stroke-width="1.8"
            />
          </svg>
          客服
        </button>
        {!props.score && <CartButton {...props} />}
        <BuyButtons {...props} />
      </div>
    </div>
  );
}
