/*
 * Checks the two money wrappers: `formatted` decides between money text and the value as it was
 * sent, and the fallback and decimals reach the filter in their places.
 */
import { describe, expect, it } from 'vitest';
import { amountFormat, priceFormat } from './money';

describe('priceFormat', () => {
  it.each([
    ['the line price', { price: '12.50', finalPrice: 20 }, '12.50'],
    [
      'the special price behind a line price of 0',
      { price: 0, isMarketingSpecialPrice: true, marketingSpecialPrice: 8 },
      8,
    ],
    [
      'the current price',
      { isMarketingSpecialPrice: false, marketingSpecialPrice: 8, finalPrice: 1234.5 },
      1234.5,
    ],
    ['nothing for an empty record', {}, undefined],
    ['nothing for a missing record', null, undefined],
  ])('unformatted gives %s as sent', (_, record, expected) => {
    // `toBe` converts nothing, so '12.50' has to come back as text and 8 as a number.
    expect(priceFormat(record, false)).toBe(expected);
  });

  it('formats by default', () => {
    expect(priceFormat({ finalPrice: 1234.5 })).toBe('1,234.50');
    expect(priceFormat({ finalPrice: 1234.5 }, true)).toBe('1,234.50');
    expect(priceFormat({})).toBe('');
  });
});

describe('amountFormat', () => {
  it('passes fallback and decimals to the filter', () => {
    expect(amountFormat('', '--')).toBe('--');
    expect(amountFormat(1234.5678, undefined, 3)).toBe('1,234.568');
    // With 0 decimals the result is a number, and -1234.9 drops its decimals instead of rounding
    // to -1235.
    expect(amountFormat(-1234.9, undefined, 0)).toBe(-1234);
  });
});
