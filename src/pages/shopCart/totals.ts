import { add, mul, readNumber, readPlainDecimal, sub, toFixed } from '../../utils/numberCalc';
import type { CommInfo } from '../../utils/product';

// The amount of the ticked cart lines. A special price holds for the units left within its limit,
// the rest of the line is charged at the ordinary (origin) price, and a first-order price takes one
// unit. Every product and sum goes through the decimal helpers, so 0.57 × 2.5 is 1.425 and shows 1.43.
// Each priced part (a price times its quantity) is rounded half up to the fen before the parts and
// lines are summed, as the shop rounds each order line: what the cart shows is what is charged.

export type TotalLine = Pick<
  CommInfo,
  'qty' | 'finalPrice' | 'originPrice' | 'firstPrice' | 'activityLimitQty' | 'activityUsedQty'
>;

export interface Totals {
  /** Two decimals, rounded half up. */
  totalPrice: string;
  /** The same lines at their origin prices. */
  totalOriginPrice: string;
}

/** The value as a number; anything that is not one counts as 0. */
function num(value: unknown): number {
  return readNumber(value) || 0;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Units already bought at the special price; empty, 0 and -1 (any value not above 0) mean none. */
function usedQty(line: TotalLine): number {
  return Math.max(num(line.activityUsedQty), 0);
}

/** How a line's quantity splits: at the special (final) price, at the origin price, at the first-order price. */
export function splitLine(line: TotalLine): { special: number; origin: number; first: number } {
  const qty = num(line.qty);
  let special = qty;
  let origin = 0;
  const limit = num(line.activityLimitQty);
  if (isSet(line.originPrice) && num(line.originPrice) > num(line.finalPrice) && limit > 0) {
    special = Math.min(Math.max(sub(limit, usedQty(line)), 0), qty);
    origin = Math.max(sub(qty, special), 0);
  }
  let first = 0;
  if (num(line.firstPrice) > 0) {
    // One unit (or the whole line when it is less than one) moves to the first-order price, taken
    // from the special-price units first, so that no part of the line is counted twice.
    first = Math.min(1, qty);
    const fromSpecial = Math.min(special, first);
    special = sub(special, fromSpecial);
    origin = Math.max(sub(origin, sub(first, fromSpecial)), 0);
  }
  return { special, origin, first };
}

/**
 * A price times a quantity, rounded half up to the fen. A price that is not a plain decimal is no
 * price (0), as the cards show it: never an amount read out of "12.3元" or 1e21.
 */
function priced(price: unknown, qty: unknown): number {
  const amount = readPlainDecimal(price);
  return Number.isNaN(amount) ? 0 : num(toFixed(mul(amount, qty), 2));
}

export function lineAmount(line: TotalLine): number {
  const { special, origin, first } = splitLine(line);
  return add(
    priced(line.finalPrice, special),
    priced(line.originPrice, origin),
    priced(line.firstPrice, first),
  );
}

/** The line at its origin price (the final price when that is not lower). */
export function lineOriginAmount(line: TotalLine): number {
  return priced(Math.max(num(line.originPrice), num(line.finalPrice)), line.qty);
}

export function computeTotalPrice(lines: readonly TotalLine[]): Totals {
  let total = 0;
  let originTotal = 0;
  for (const line of lines) {
    total = add(total, lineAmount(line));
    originTotal = add(originTotal, lineOriginAmount(line));
  }
  return { totalPrice: toFixed(total, 2), totalOriginPrice: toFixed(originTotal, 2) };
}
