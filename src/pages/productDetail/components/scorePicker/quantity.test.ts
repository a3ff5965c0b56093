/*
 * Pins down which inputs pass as an exchange quantity, which notice a refused one gets, and where
 * the sheet starts.
 */
import { describe, expect, it } from 'vitest';
import { BELOW_ONE, NOT_WHOLE, readQuantity, startQuantity } from './quantity';

describe('exchange quantity', () => {
  // Blank input counts as below one, not as malformed. Number() would read '1e3' as 1000, but the
  // digit pattern refuses it.
  it.each([
    ['1', { qty: 1 }],
    [' 3 ', { qty: 3 }],
    [12, { qty: 12 }],
    ['3.0', { qty: 3 }],
    ['0', { refused: BELOW_ONE }],
    ['-2', { refused: BELOW_ONE }],
    ['', { refused: BELOW_ONE }],
    ['1.5', { refused: NOT_WHOLE }],
    ['abc', { refused: NOT_WHOLE }],
    ['2件', { refused: NOT_WHOLE }],
    ['1e3', { refused: NOT_WHOLE }],
    ['99999999999999999999', { refused: NOT_WHOLE }],
    [null, { refused: BELOW_ONE }],
  ])('reads %o as %o', (text, expected) => {
    expect(readQuantity(text)).toEqual(expected);
  });

  it.each([
    [undefined, 1],
    [4, 4],
    ['2', 2],
    [0, 1],
    [2.5, 1],
  ])('starts a record with qty %o at %i', (qty, start) => {
    expect(startQuantity(qty)).toBe(start);
  });
});
