import { describe, expect, it } from 'vitest';
import { stepQuantity, typedQuantity } from './quantity';

describe('stepQuantity', () => {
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
  it.each([
    ['5', 1, 5, false],
    [' 7 ', 1, 7, false],
    ['2.5', 2.5, 2.5, false],
    ['3', 5, 3, true],
    ['', 4, 4, false],
    ['abc', 4, 4, false],
    [undefined, 2, 2, false],
  ])('%j with start %j: %j (below %j)', (text, start, value, below) => {
    expect(typedQuantity(text, start)).toEqual({ value, below });
  });
});
