import { debounce } from 'es-toolkit';
import * as cart from '../../data/cart';
import { Widget } from '../../frame/component';
import { platform, type SystemInfo } from '../../frame/platform';
import { router } from '../../frame/router';
import { CART_NUMBER_KEY } from '../../utils/cart';
import { readNumber } from '../../utils/numberCalc';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { CartIcon } from '../icons/CartIcon';
import styles from './index.module.css';

const CART_TAB = '/pages/shopCart/index';
const COUNT_FAILED = '获取购物车数量失败';

// The column's measures, as index.module.css draws them.
const BUTTON = 40;
const GAP = 10;
const RIGHT = 10;
/** How far above the area's bottom the column rests, with and without the cart button. */
const RAISE_WITH_CART = 120;
const RAISE = 100;
/** The drop is kept this long after the last movement. */
const SETTLE_MS = 300;
/** A press that moves less than this is a tap. */
const DRAG_START = 4;

export interface FixedIconProps {
  /** true: the back-to-top button scrolls the page; false: it emits `goToTop` for the page's own scroll area. */
  isPage?: boolean;
  showCartIcon?: boolean;
}

interface FixedIconData {
  cartNumber: number;
  /** The column's position in the movable area (its top left corner), once the area is measured. */
  x: number | null;
  y: number | null;
  /** The last position reported while dragging. */
  oldX: number | null;
  oldY: number | null;
  raise: number;
  areaWidth: number;
  areaHeight: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
  moving: boolean;
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), Math.max(max, 0));
}

export function badgeText(count: unknown): string {
  return readNumber(count) > 99 ? '99+' : String(count);
}

/** The floating column: the cart button with its count (optional) above the back-to-top button. */
export class FixedIcon extends Widget<FixedIconProps, FixedIconData> {
  static defaultProps: Partial<FixedIconProps> = { isPage: true, showCartIcon: true };

  data: FixedIconData = {
    cartNumber: 0,
    x: null,
    y: null,
    oldX: null,
    oldY: null,
    raise: RAISE,
    areaWidth: 0,
    areaHeight: 0,
  };

  private drag: Drag | null = null;
  /** Set after a drag, so that the click that ends it does not count as a tap. */
  private dragged = false;

  private keepDrop = debounce(() => {
    this.setData({ x: this.data.oldX, y: this.data.oldY });
  }, SETTLE_MS);

  override attached(): void {
    if (this.props.showCartIcon) {
      this.setData({ raise: RAISE_WITH_CART });
      void this.getCartNumber();
    }
    this.own(() => platform().getSystemInfo()).then(
      (info) => this.measureArea(info),
      () => {
        // no device metrics: the column keeps its place from the style sheet and stays put
      },
    );
  }

  override detached(): void {
    this.keepDrop.cancel();
  }

  private columnHeight(): number {
    return this.props.showCartIcon ? BUTTON * 2 + GAP : BUTTON;
  }

  private measureArea(info: SystemInfo): void {
    const areaHeight = info.safeArea.height - (info.model.includes('iPhone') ? 44 : 48);
    const areaWidth = info.screenWidth;
    this.setData({
      areaWidth,
      areaHeight,
      x: clamp(areaWidth - BUTTON - RIGHT, areaWidth - BUTTON),
      y: clamp(areaHeight - this.columnHeight() - this.data.raise, areaHeight - this.columnHeight()),
    });
  }

  /** Reads the cart count: from the server when signed in, else the stored guest count. */
  async getCartNumber(): Promise<void> {
    if (!signedIn()) {
      const stored = readNumber(platform().storage.get(CART_NUMBER_KEY));
      if (stored) this.setData({ cartNumber: stored });
      return;
    }
    platform().showLoading({ title: '加载中...', mask: true });
    const done = () => {
      if (this.listens('setCount')) this.triggerEvent('setCount');
      else platform().hideLoading();
    };
    // The count is stored even when the widget has gone by the time it comes.
    const r = await cart.totalNumber();
    if (r.ok) {
      const count = readNumber(r.data) || 0;
      platform().storage.set(CART_NUMBER_KEY, count);
      if (!this.closed) this.setData({ cartNumber: count });
    } else {
      showWarning(r.message || COUNT_FAILED);
    }
    done();
  }

  goToCart = (): void => {
    if (this.tapEndsDrag()) return;
    void router().switchTab(CART_TAB);
  };

  goToTop = (): void => {
    if (this.tapEndsDrag()) return;
    if (this.props.isPage) router().pageScrollTo(0, 400);
    else this.triggerEvent('goToTop', 0);
  };

  private tapEndsDrag(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  private onPointerDown = (event: PointerEvent): void => {
    this.dragged = false;
    const { x, y, oldX, oldY } = this.data;
    if (x === null || y === null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      fromX: oldX ?? x,
      fromY: oldY ?? y,
      moving: false,
    };
  };

  private onPointerMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (!drag.moving) {
      if (Math.abs(dx) < DRAG_START && Math.abs(dy) < DRAG_START) return;
      drag.moving = true;
      // Captured only once it moves, so that a plain tap still reaches the button under the finger.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    event.preventDefault();
    const { areaWidth, areaHeight } = this.data;
    this.setData({
      oldX: clamp(drag.fromX + dx, areaWidth - BUTTON),
      oldY: clamp(drag.fromY + dy, areaHeight - this.columnHeight()),
    });
    this.keepDrop();
  };

  private onPointerEnd = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) return;
    this.dragged = drag.moving;
    this.drag = null;
  };

  private renderCartButton() {
    const count = this.data.cartNumber;
    return (
      <button type="button" class={styles.button} aria-label="购物车" onClick={this.goToCart}>
        <CartIcon class={styles.icon} />
        {readNumber(count) > 0 && (
          <span class={styles.badge} data-testid="cart-badge">
            {badgeText(count)}
          </span>
        )}
      </button>
    );
  }

  override render() {
    const { x, y, oldX, oldY, areaWidth, areaHeight, raise } = this.data;
    const placed = x !== null && y !== null;
    const area = placed ? { width: `${areaWidth}px`, height: `${areaHeight}px` } : {};
    const column = placed
      ? { left: `${oldX ?? x}px`, top: `${oldY ?? y}px` }
      : { right: `${RIGHT}px`, bottom: `${raise}px` };
    return (
      <div class={styles.area} style={area}>
        <div
          class={styles.column}
          style={column}
          data-testid="fixed-icon"
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerEnd}
          onPointerCancel={this.onPointerEnd}
        >
          {this.props.showCartIcon && this.renderCartButton()}
          <button type="button" class={styles.button} aria-label="回到顶部" onClick={this.goToTop}>
            <svg class={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M5 4h14M12 20V8.5M6.5 14 12 8.5l5.5 5.5"
                fill="none"
                stroke="currentColor"
                stroke-width="1.8"
                stroke-linecap="round"
                stroke-linejoin="round"
              />
            </svg>
          </button>
        </div>
      </div>
    );
  }
}

export default FixedIcon;
