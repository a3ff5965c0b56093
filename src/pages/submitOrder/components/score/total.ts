import { add, mul, readNumber, toFixed } from '../../../../utils/numberCalc';
import type { CommInfo } from '../../../../utils/product';

// The points an exchange costs: each line's points price times its quantity.

/** A line's quantity: its own when it is a whole number of at least 1, else 1. */
export function lineQty(line: CommInfo): number {
  const qty = readNumber(line.qty);
  return Number.isSafeInteger(qty) && qty >= 1 ? qty : 1;
}

/** The points of the lines, as text with two decimals; a points price that is no number counts 0. */
export function scoreTotal(lines: readonly CommInfo[]): string {
  const total = lines.reduce((sum, line) => {
    const score = readNumber(line.score);
    return add(sum, mul(Number.isFinite(score) ? score : 0, lineQty(line)));
  }, 0);
  return toFixed(total, 2);
}
