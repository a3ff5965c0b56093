/*
 * Checks how cart lines are priced, with tables of rows that each hold a name, the input and the
 * expected result. One table sends whole carts through computeTotalPrice and compares money as
 * text, the other sends single lines through splitLine and compares quantities. Both build most
 * limited-price rows from one shared base line, so a change to its numbers shifts the expected
 * values in both tables.
 */
import { describe, expect, it } from 'vitest';
import { computeTotalPrice, splitLine, type TotalLine } from './totals';

/**
 * The base of the limited rows: 2 less per unit than the origin price, for at most 5 units. It has
 * no quantity, so a row adds its own; with 3 used and 4 ordered, 2 units remain at 10 and 2 go at
 * 12, which makes 44.00 against 48.00.
 */
const limited = { originPrice: 12, finalPrice: 10, activityLimitQty: 5 };

// The rounding rows tell the order of steps apart: 0.335 × 3 is 1.005 and rounds to 1.01, so two
// such lines make 2.02, while rounding only the sum would give 2.01. With a first-order price of
// 8, one unit leaves the special ones: 10 + 2 × 12 + 8 is 42.00.
describe('computeTotalPrice', () => {
  // biome-ignore format: one case a line reads as a table
  it.each<[string, TotalLine[], string, string]>([
    ['no line', [], '0.00', '0.00'],
    ['special price within the limit (2 at 10, 2 at 12)', [{ ...limited, activityUsedQty: 3, qty: 4 }], '44.00', '48.00'],
    ['the same line with a first-order price of 8', [{ ...limited, activityUsedQty: 3, qty: 4, firstPrice: 8 }], '42.00', '48.00'],
    ['the whole quantity within the limit', [{ ...limited, activityUsedQty: 0, qty: 4 }], '40.00', '48.00'],
    ['a limit used up: all at the origin price', [{ ...limited, activityUsedQty: 5, qty: 4 }], '48.00', '48.00'],
    ['a limit used beyond itself: all at the origin price', [{ ...limited, activityUsedQty: 7, qty: 4 }], '48.00', '48.00'],
    ['used quantity "" counts as none', [{ ...limited, activityUsedQty: '', qty: 7 }], '74.00', '84.00'],
    ['used quantity 0 counts as none', [{ ...limited, activityUsedQty: 0, qty: 7 }], '74.00', '84.00'],
    ['used quantity -1 counts as none', [{ ...limited, activityUsedQty: -1, qty: 7 }], '74.00', '84.00'],
    ['used quantity "-1" as text counts as none', [{ ...limited, activityUsedQty: '-1', qty: 7 }], '74.00', '84.00'],
    ['no used quantity at all', [{ ...limited, qty: 7 }], '74.00', '84.00'],
    ['origin above final without a limit: all at the final price', [{ originPrice: 12, finalPrice: 10, activityLimitQty: 0, qty: 3 }], '30.00', '36.00'],
    ['a limit without a higher origin price: all at the final price', [{ originPrice: 10, finalPrice: 10, activityLimitQty: 2, qty: 3 }], '30.00', '30.00'],
    ['a limit without an origin price: all at the final price', [{ finalPrice: 10, activityLimitQty: 2, qty: 3 }], '30.00', '30.00'],
    ['first-order price 8 on 3 units at 10 without a limit', [{ finalPrice: 10, firstPrice: 8, qty: 3 }], '28.00', '30.00'],
    ['first-order unit taken from the origin units when none is left at the special price', [{ ...limited, activityUsedQty: 5, qty: 3, firstPrice: 8 }], '32.00', '36.00'],
    ['a first-order price on a single unit', [{ finalPrice: 10, firstPrice: 8, qty: 1 }], '8.00', '10.00'],
    ['decimal products: 0.57 × 2.5 rounds half up', [{ finalPrice: 0.57, qty: 2.5 }], '1.43', '1.43'],
    ['decimal sums: 0.1 + 0.2', [{ finalPrice: 0.1, qty: 1 }, { finalPrice: 0.2, qty: 1 }], '0.30', '0.30'],
    ['decimal origin products: 1.15 × 3', [{ originPrice: 1.15, finalPrice: 1, qty: 3 }], '3.00', '3.45'],
    ['prices and quantities as text', [{ originPrice: '12', finalPrice: '10', activityLimitQty: '5', activityUsedQty: '3', qty: '4' }], '44.00', '48.00'],
    ['several lines add up', [{ ...limited, activityUsedQty: 3, qty: 4 }, { finalPrice: 10, firstPrice: 8, qty: 3 }], '72.00', '78.00'],
    ['missing prices count as 0', [{ qty: 3 }], '0.00', '0.00'],
    ['prices that are no plain decimal count as 0', [{ finalPrice: '12.3元', qty: 1 }, { finalPrice: 1e21, qty: 1 }], '0.00', '0.00'],
    ['each line rounds to the fen before the sum: 2 × (0.335 × 3)', [{ finalPrice: 0.335, qty: 3 }, { finalPrice: 0.335, qty: 3 }], '2.02', '2.02'],
    ['each part rounds to the fen: 1 at 0.335 special, 2 at 0.505', [{ originPrice: 0.505, finalPrice: 0.335, activityLimitQty: 1, qty: 3 }], '1.35', '1.52'],
  ])('%s', (_, lines, totalPrice, totalOriginPrice) => {
    // Both totals are compared as strings, so a dropped trailing zero or a plain number fails as
    // well.
    expect(computeTotalPrice(lines)).toEqual({ totalPrice, totalOriginPrice });
  });
});

// The three parts add up to the line's quantity in each row: with 3 of 5 used and 4 ordered, 1 + 2
// + 1.
describe('splitLine', () => {
  // biome-ignore format: one case a line reads as a table
  it.each<[string, TotalLine, { special: number; origin: number; first: number }]>([
    ['within the limit', { ...limited, activityUsedQty: 3, qty: 4 }, { special: 2, origin: 2, first: 0 }],
    ['with a first-order unit', { ...limited, activityUsedQty: 3, qty: 4, firstPrice: 8 }, { special: 1, origin: 2, first: 1 }],
    // half a unit is left at the special price: it and half an origin unit make the first-order unit
    ['a fractional special quantity never goes below 0', { ...limited, activityUsedQty: 4.5, qty: 3, firstPrice: 8 }, { special: 0, origin: 2, first: 1 }],
    ['a line of less than one unit is all at the first-order price', { finalPrice: 10, firstPrice: 8, qty: 0.5 }, { special: 0, origin: 0, first: 0.5 }],
  ])('%s', (_, line, split) => {
    // The parts must match exactly, so a float remainder in a fractional split would fail here.
    expect(splitLine(line)).toEqual(split);
  });
});
