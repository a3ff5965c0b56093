/*
 * Pins decimal rounding and arithmetic to what a calculation by hand on the printed digits gives.
 * Results are compared exactly, because a last binary digit that is off is the very error to be
 * caught. The plain functions come first; the last block then replaces methods on
 * `Number.prototype` and does not put them back.
 */
import { describe, expect, it } from 'vitest';
import { add, div, installNumberOperations, mul, sub, toFixed } from './numberCalc';

describe('toFixed', () => {
  it.each([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [2.4, 0, '2'],
    [1.45, 1, '1.5'],
    [99.995, 2, '100.00'],
    [19.995, 2, '20.00'],
    [9.9995, 3, '10.000'],
    [5, 2, '5.00'],
    [0.1 + 0.2, 2, '0.30'],
    [123.456, 0, '123'],
    [123.456, 5, '123.45600'],
    [0.005, 2, '0.01'],
    [0.004, 2, '0.00'],
    [-0.001, 2, '-0.00'],
    [0, 2, '0.00'],
    [-12, 0, '-12'],
    [1.25, 1, '1.3'],
    [123456789012.345, 2, '123456789012.35'],
    [1e20 + 0.5, 0, '100000000000000000000'],
  ])('%s to %i digits gives %s', (value, digits, expected) => {
    // 99.995 to 2 digits takes 9999 as whole units, sees the next digit 5 and goes to 10000, so
    // the carry lengthens the whole part to 100.00. The sign is taken from the text beforehand,
    // which is why -0.001 keeps it as -0.00.
    expect(toFixed(value, digits)).toBe(expected);
  });

  it('rounds to whole units by default', () => {
    expect(toFixed(7.5)).toBe('8');
  });

  it.each([
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('leaves %s as its text, neither rounded nor padded', (value, expected) => {
    expect(toFixed(value, 2)).toBe(expected);
  });

  it.each([
    ['1.005', '1.01'],
    [' 12.5 ', '12.50'],
    ['', 'NaN'],
    ['abc', 'NaN'],
    [null, 'NaN'],
    [undefined, 'NaN'],
    [true, 'NaN'],
    [{ amount: 1 }, 'NaN'],
    [Object.create(null), 'NaN'],
  ])('reads the server value %j without throwing: %s', (value, expected) => {
    // An object without a prototype cannot be turned into text, so `String(value)` would throw on
    // it; `readNumber` answers NaN before that can happen.
    expect(toFixed(value, 2)).toBe(expected);
  });

  it.each([
    [-1, '1'],
    [2.9, '1.01'],
    [Number.NaN, '1'],
  ])('treats the odd digit count %s sensibly', (digits, expected) => {
    // The count is cut to its whole part and held at 0 or above: 2.9 works as 2, while -1 and NaN
    // work as 0.
    expect(toFixed(1.005, digits)).toBe(expected);
  });
});

describe('decimal arithmetic', () => {
  it.each([
    ['0.1 + 0.2', add(0.1, 0.2), 0.3],
    ['1.5 + 2.25', add(1.5, 2.25), 3.75],
    ['1.1 + 2.2 + 3.3', add(1.1, 2.2, 3.3), 6.6],
    ['no values', add(), 0],
    ['-0.1 + 0.3', add(-0.1, 0.3), 0.2],
    ['text without digits + 2', add('abc', 2), 2],
    ['numbers as text', add('0.1', '0.2'), 0.3],
    ['empty, null, undefined, NaN + 1.5', add('', null, undefined, Number.NaN, 1.5), 1.5],
    ['tiny values in exponent form', add(1.5e-7, 1), 1.00000015],
    ['large whole values', add(1e21, 1), 1e21],
    ['1.5 − 0.2', sub(1.5, 0.2), 1.3],
    ['0.3 − 0.1', sub(0.3, 0.1), 0.2],
    ['1 − 0.9', sub(1, 0.9), 0.1],
    ['10 − 0.1 − 0.2', sub(10, 0.1, 0.2), 9.7],
    ['text − empty', sub('5.5', ''), 5.5],
    ['1.25 × 2.5', mul(1.25, 2.5), 3.125],
    ['0.1 × 3', mul(0.1, 3), 0.3],
    ['19.9 × 3', mul(19.9, 3), 59.7],
    ['-0.07 × 100', mul(-0.07, 100), -7],
    ['null × 5', mul(null, 5), 0],
    ['0.3 ÷ 0.1', div(0.3, 0.1), 3],
    ['0.9 ÷ 3', div(0.9, 3), 0.3],
    ['0.69 ÷ 3', div(0.69, 3), 0.23],
    ['85 ÷ 10', div(85, 10), 8.5],
    ['"12.5" ÷ "0.5"', div('12.5', '0.5'), 25],
  ])('%s', (_, result, expected) => {
    // 0.69 ÷ 3 runs as 69 ÷ 3 = 23, then 23 ÷ 100, so no binary fraction enters before the last
    // step.
    expect(result).toBe(expected);
  });

  it('divides by 0 to a non-finite result', () => {
    expect(div(1, 0)).toBe(Number.POSITIVE_INFINITY);
    expect(div(0, 0)).toBeNaN();
  });
});

describe('installNumberOperations', () => {
  it('puts the rounding and the operations on every number, idempotently', () => {
    installNumberOperations();
    installNumberOperations();
    expect((1.005).toFixed(2)).toBe('1.01');
    expect((2.5).toFixed()).toBe('3');
    expect((1.45).$toFixed(1)).toBe('1.5');
    // A `Number` object reaches the method as well as a primitive does; `valueOf` unwraps it.
    expect(new Number(-1.005).toFixed(2)).toBe('-1.01');
    expect((0.1).add(0.2, '0.3')).toBe(0.6);
    expect((0.3).sub(0.1)).toBe(0.2);
    expect((1).sub(0.2, 0.3)).toBe(0.5);
    expect((1.25).mul(2.5)).toBe(3.125);
    expect((0.3).div(0.1)).toBe(3);
    // The added methods must stay non-enumerable, or a `for...in` over a Number object would list
    // them.
    expect(Object.keys(Number.prototype)).toEqual([]);
  });
});
