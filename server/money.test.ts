// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addQty, fen, isPlainDecimal, lineFen, percentOf, plainNumber, subQty, sumFen, yuan } from './money';

describe('whole-fen money', () => {
  // The price is rounded to fen before the quantity is applied. 1.005 is read as 1005 ÷ 10^3, so
  // 100500 ÷ 1000 = 100.5 rounds to 101, where the double product 1.005 * 100 falls just under
  // 100.5 and would round to 100.
  it.each([
    // price, qty, fen
    [28.5, 2, 5700],
    [1.005, 1, 101],
    [12.9, 2.55, 3290], // 32.895 rounds up
    [0.35, 2.5, 88], // 0.875
    [0.08, 0.5, 4],
    [3.04, 25, 7600],
    ['6.50', '3', 1950],
    [0, 7, 0],
  ])('%j × %j comes to %j fen, rounded half up', (price, qty, expected) => {
    expect(lineFen(price, qty)).toBe(expected);
  });

  it('sums lines after rounding each: two lines at 1.005 are 2.02, not 2.01', () => {
    expect(yuan(lineFen(1.005, 1) + lineFen(1.005, 1))).toBe(2.02);
    expect(sumFen([1.01, 1.01])).toBe(202);
  });

  // Half goes away from zero on both sides: -2.005 is -200.5 fen and becomes -201, not -200.
  it.each([
    [0.1, 10],
    [19.995, 2000],
    [-2.005, -201],
    ['12.30', 1230],
  ])('%j yuan is %j fen', (value, expected) => {
    expect(fen(value)).toBe(expected);
  });

  it.each([
    [10000, 85, 8500],
    [1999, 85, 1699], // 1699.15
    [1001, 50, 501], // 500.5 rounds up
    [1000, 12.5, 125],
  ])('%j fen at %j %% is %j fen', (amount, percent, expected) => {
    expect(percentOf(amount, percent)).toBe(expected);
  });

  it('adds and subtracts quantities exactly', () => {
    expect(addQty(0.1, 0.2)).toBe(0.3);
    expect(addQty(2.5, '1.25', 3)).toBe(6.75);
    // subQty negates 0.9 and adds it at the common scale: (10 - 9) ÷ 10 is exactly 0.1, while
    // plain 1 - 0.9 gives 0.09999999999999998.
    expect(subQty(1, 0.9)).toBe(0.1);
    expect(subQty(13, 10, 2.5)).toBe(0.5);
  });

  // 1e21 is refused because its decimal text is "1e+21". The NaN rows work since toBe compares
  // with Object.is, under which NaN equals itself.
  it.each([
    [12.3, true, 12.3],
    ['12.30', true, 12.3],
    [' 7 ', true, 7],
    ['12.3元', false, Number.NaN],
    [1e21, false, Number.NaN],
    ['1e5', false, Number.NaN],
    ['0x10', false, Number.NaN],
    ['１２', false, Number.NaN],
    [Number.POSITIVE_INFINITY, false, Number.NaN],
    [null, false, Number.NaN],
    ['', false, Number.NaN],
  ])('%j is a plain decimal: %j', (value, plain, read) => {
    expect(isPlainDecimal(value)).toBe(plain);
    expect(plainNumber(value)).toBe(read);
  });

  it('refuses to count a value that is no plain decimal', () => {
    expect(() => fen('12.3元')).toThrow(RangeError);
    expect(() => lineFen(1e21, 1)).toThrow(RangeError);
  });
});
