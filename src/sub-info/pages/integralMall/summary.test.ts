/*
 * Checks how `summaryOf` merges a reply into the summary held before it.
 */
import { describe, expect, it } from 'vitest';
import { summaryOf } from './summary';

const before = { useablePoints: 5, transitPoints: 1, isPeriodContract: '2' };

describe('points summary', () => {
  // The zeros in the full reply must replace the 5 and 1 of `before`: only null or undefined
  // counts as missing.
  it.each([
    [
      'a full reply',
      { useablePoints: 0, transitPoints: 0, isPeriodContract: '1' },
      { useablePoints: 0, transitPoints: 0, isPeriodContract: '1' },
    ],
    ['a reply without the transit figures', { useablePoints: 9 }, { ...before, useablePoints: 9 }],
    ['no record', null, before],
    ['a list', [1], before],
  ])('%s', (_, data, expected) => {
    expect(summaryOf(data, before)).toEqual(expected);
  });
});
