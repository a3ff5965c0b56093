/*
 * Pins how points lines are added up and how odd quantities and prices are read.
 */
import { describe, expect, it } from 'vitest';
import { lineQty, scoreTotal } from './total';

describe('points total', () => {
  // Prices may be numbers or numeric text. The two-line row adds 50 × 2 and 5 × 1 to 105.00, and
  // no lines still give "0.00".
  it.each([
    [[{ score: 200, qty: 3 }], '600.00'],
    [[{ score: '200', qty: '3' }], '600.00'],
    [[{ score: 200 }], '200.00'],
    [[{ score: 0.1, qty: 3 }], '0.30'],
    [[{ score: 12.345, qty: 1 }], '12.35'],
    [[{ score: 'abc', qty: 2 }], '0.00'],
    [
      [
        { score: 50, qty: 2 },
        { score: 5, qty: 1 },
      ],
      '105.00',
    ],
    [[], '0.00'],
  ])('%o costs %s', (lines, total) => {
    expect(scoreTotal(lines)).toBe(total);
  });

  it.each([
    [{ qty: 4 }, 4],
    [{}, 1],
    [{ qty: 0 }, 1],
    [{ qty: 1.5 }, 1],
    [{ qty: 'x' }, 1],
  ])('%o is exchanged %i times', (line, qty) => {
    expect(lineQty(line)).toBe(qty);
  });
});
