/*
 * Checks the chip labels against the literal texts, and the filter fields that `filterOf` builds
 * for a chip name.
 */
import { describe, expect, it } from 'vitest';
import { CHIPS, filterOf } from './ranges';

describe('points mall chips', () => {
  it('labels the chips in order from the range bounds', () => {
    expect(CHIPS.map((chip) => chip.label)).toEqual([
      '全部商品',
      '可兑换商品',
      '5000以下',
      '5001-10000',
      '10001-50000',
      '50001-500000',
      '500000以上',
    ]);
  });

  it.each([
    ['all', { isExchange: '' }],
    ['isExchange', { isExchange: 2 }],
    ['1', { isExchange: 1, maxScore: 5000 }],
    ['2', { isExchange: 1, minScore: 5001, maxScore: 10000 }],
    ['4', { isExchange: 1, minScore: 50001, maxScore: 500000 }],
    ['5', { isExchange: 1, minScore: 500000 }],
    ['unknown', { isExchange: '' }],
  ])('chip %s asks with %o', (name, fields) => {
    // Chip 1 starts at 0, so its filter carries no `minScore`; an unknown name gets the same
    // filter as "all".
    expect(filterOf(name)).toEqual(fields);
  });
});
