/*
 * Pins down the two pure quantity rules with tables of inputs and expected results, without
 * rendering a card or sending a write.
 */
import { describe, expect, it } from 'vitest';
import { stepQuantity, typedQuantity } from './quantity';

describe('stepQuantity', () => {
  // Empty, unreadable or zero quantities count as the start: '' with start 2 is refused on "-",
  // and 0 with start 5 steps up to 6.
  it.each([
    // qty, start, direction, value, refused
    [1, 1, 1, 2, false],
    ['3', 1, 1, 4, false],
    [2.5, 2.5, 1, 3.5, false],
    [0.1, 0.1, 1, 1.1, false],
    [3, 1, -1, 2, false],
    [3, 2.5, -1, 2.5, false],
    [2.5, 2.5, -1, 2.5, true],
    [1, 1, -1, 1, true],
    ['', 2, -1, 2, true],
    ['abc', 2, 1, 3, false],
    [0, 5, 1, 6, false],
  ])('%j from start %j, step %j: %j (refused %j)', (qty, start, direction, value, refused) => {
    expect(stepQuantity(qty, start, direction as 1 | -1)).toEqual({ value, refused });
  });
});

describe('typedQuantity', () => {
  // Decimals depend on the start quantity: '3.125' passes with start 0.125, which has three, while
  // '7.255' with start 1 is limited to two. '3' under start 5 keeps its value and is flagged
  // `below`.
  it.each([
    // text, start, value, below, unreadable
    ['5', 1, 5, false, false],
    [' 7 ', 1, 7, false, false],
    ['2.5', 2.5, 2.5, false, false],
    ['7.25', 1, 7.25, false, false],
    ['3.125', 0.125, 3.125, false, false],
    ['3', 5, 3, true, false],
    ['', 4, 4, false, false],
    [undefined, 2, 2, false, false],
    ['abc', 4, 4, false, true],
    ['0x10', 1, 1, false, true],
    ['1e5', 1, 1, false, true],
    ['12345678901234567890', 1, 1, false, true],
    ['１２', 1, 1, false, true],
    ['7.255', 1, 1, false, true],
    ['-3', 1, 1, false, true],
    ['+3', 1, 1, false, true],
    ['3.', 1, 1, false, true],
    ['.5', 1, 1, false, true],
    ['Infinity', 1, 1, false, true],
  ])('%j with start %j: %j (below %j, unreadable %j)', (text, start, value, below, unreadable) => {
    expect(typedQuantity(text, start)).toEqual({ value, below, unreadable });
  });
});
