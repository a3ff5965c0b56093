import type { EditNumberFields } from '../../data/cart';
import * as cart from '../../data/cart';
import { platform } from '../../frame/platform';
import { add, readNumber, sub } from '../../utils/numberCalc';
import type { Result } from '../../utils/request';

// The quantity rules the card's stepper and the add-to-cart sheet share, and the cart quantity
// write with its reply ordering.

export const BELOW_START = '购买数量不能低于起购数量';
export const LOADING = '加载中...';

/** The quantity a stepper holds, as a number: an empty or unreadable one counts as the start quantity. */
function held(qty: unknown, start: number): number {
  const n = readNumber(qty);
  return n > 0 ? n : start;
}

/**
 * "+" (1) or "-" (-1) from `qty` with start quantity `start`. "-" never goes below the start
 * quantity: a step that would cross it stops on it, and at (or below) it the step is refused and the
 * result is the start quantity.
 */
export function stepQuantity(
  qty: unknown,
  start: number,
  direction: 1 | -1,
): { value: number; refused: boolean } {
  const q = held(qty, start);
  if (direction === 1) return { value: add(q, 1), refused: false };
  const down = sub(q, 1);
  if (down >= start) return { value: down, refused: false };
  return { value: start, refused: q <= start };
}

/** Decimals a typed quantity may have: two, or more when the unit's start quantity has more. */
const QTY_DECIMALS = 2;

function decimalsOf(n: number): number {
  const m = /^\d+\.(\d+)$/.exec(String(n));
  return m ? m[1].length : 0;
}

/** At most this many digits before the point: a longer number is no quantity anyone types. */
const QTY_DIGITS = 9;

/**
 * A typed quantity: its value, or the start quantity when the text is empty; `below` when that value
 * is under the start quantity. Only plain decimal digits are read ("0x10", "1e5", full-width digits
 * and overlong numbers are not), with at most the unit's decimals: anything else is `unreadable`, and
 * its value is the start quantity.
 */
export function typedQuantity(
  text: unknown,
  start: number,
): { value: number; below: boolean; unreadable: boolean } {
  const typed = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (typed === '') return { value: start, below: false, unreadable: false };
  const decimals = Math.max(QTY_DECIMALS, decimalsOf(start));
  const shape = new RegExp(`^[0-9]{1,${QTY_DIGITS}}(?:\\.[0-9]{1,${decimals}})?$`);
  if (!shape.test(typed)) return { value: start, below: false, unreadable: true };
  const value = Number(typed);
  return { value, below: value < start, unreadable: false };
}

/** The start-quantity notice; resolves true once the user has acknowledged it. */
export function warnBelowStart(): Promise<boolean> {
  return platform()
    .showModal({ title: '提示', content: BELOW_START, showCancel: false, confirmText: '我知道了' })
    .then(
      (answer) => answer.confirm,
      () => false,
    );
}

export type { EditNumberFields } from '../../data/cart';

export interface WriteOutcome {
  /** The server took this write and no newer write has been taken before it. */
  confirms: boolean;
  /** The newest write has been answered: the stepper may settle on the confirmed quantity. */
  settled: boolean;
  /** This is the newest write. */
  newest: boolean;
  result: Result;
}

/**
 * The quantity writes of one line. Each tap sends its own write; answers may come in any order, and
 * an older write's answer never wins over a newer write's.
 */
export class QuantityWrites {
  private newest = 0;
  private confirmed = 0;
  private readonly open = new Set<number>();

  async send(fields: EditNumberFields): Promise<WriteOutcome> {
    this.newest += 1;
    const n = this.newest;
    this.open.add(n);
    platform().showLoading({ title: LOADING, mask: true });
    const result = await cart.editNumber(fields);
    this.open.delete(n);
    const confirms = result.ok && n > this.confirmed;
    if (confirms) this.confirmed = n;
    return { confirms, settled: !this.open.has(this.newest), newest: n === this.newest, result };
  }
}
