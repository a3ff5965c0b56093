/*
 * Runs the filter bar's price check, sort and record helpers as plain functions, with no page or
 * component mounted. Tables pair each input with its exact result, so a changed empty value or a
 * different kind of check fails a row. The last test sends one record through recordFields, which
 * builds on sortKeyOf and priceOf, pinned alone in the tables before it.
 */
import { describe, expect, it } from 'vitest';
import { checkPrice, type Price, priceOf, recordFields, sortFields, sortKeyOf } from './search';

describe('checkPrice', () => {
  // Without the casts both properties would widen to string, which does not fit Price.
  const none = { beginPrice: '' as Price, endPrice: '' as Price };

  // A row holds the title, the edited field, the typed text, the bounds held and the expected
  // check. In the first, " 10 " trims to "10" and matches the text of the held 10, so it is "same"
  // before any parsing. Equal bounds pass because 10 > 10 is false. The row with a maximum of 0
  // shows the exemption: 5 lies above 0 and is still taken.
  it.each([
    ['the text it holds', 'beginPrice', ' 10 ', { beginPrice: 10, endPrice: '' }, { kind: 'same' }],
    ['an emptied field', 'beginPrice', '', { beginPrice: 10, endPrice: '' }, { kind: 'take', price: '' }],
    ['a decimal', 'endPrice', '12.5', none, { kind: 'take', price: 12.5 }],
    ['a decimal without its whole part', 'endPrice', '.5', none, { kind: 'take', price: 0.5 }],
    ['a sign', 'beginPrice', '-3', none, { kind: 'fault', fault: 'notPrice' }],
    ['an exponent', 'beginPrice', '1e3', none, { kind: 'fault', fault: 'notPrice' }],
    ['words', 'endPrice', 'abc', none, { kind: 'fault', fault: 'notPrice' }],
    [
      'a maximum below the minimum',
      'endPrice',
      '5',
      { beginPrice: 10, endPrice: '' },
      { kind: 'fault', fault: 'order' },
    ],
    [
      'a minimum above the maximum',
      'beginPrice',
      '30',
      { beginPrice: '', endPrice: 20 },
      { kind: 'fault', fault: 'order' },
    ],
    [
      'a maximum equal to the minimum',
      'endPrice',
      '10',
      { beginPrice: 10, endPrice: '' },
      { kind: 'take', price: 10 },
    ],
    [
      'a minimum of 0 puts no order',
      'endPrice',
      '5',
      { beginPrice: 0, endPrice: '' },
      { kind: 'take', price: 5 },
    ],
    [
      'a maximum of 0 puts no order',
      'beginPrice',
      '5',
      { beginPrice: '', endPrice: 0 },
      { kind: 'take', price: 5 },
    ],
  ] as const)('%s', (_, field, typed, bounds, check) => {
    expect(checkPrice(field, typed, bounds)).toEqual(check);
  });
});

// Choosing the comprehensive sort while it is on turns it off and leaves the record sorted by
// neither. Both fields come back each time, so that a new choice clears the other one.
it.each([
  ['defaultSort', { defaultSort: '1' }, { defaultSort: '', priceSort: '' }],
  ['defaultSort', { defaultSort: '' }, { defaultSort: '1', priceSort: '' }],
  ['priceSort0', { defaultSort: '1' }, { defaultSort: '', priceSort: '0' }],
  ['priceSort1', { priceSort: '0' }, { defaultSort: '', priceSort: '1' }],
] as const)('sortFields(%s) on %o', (key, page, fields) => {
  expect(sortFields(key, page)).toEqual(fields);
});

// The first record has both sorts set; defaultSort is tested first and wins.
it.each([
  [{ defaultSort: '1', priceSort: '1' }, 'defaultSort'],
  [{ defaultSort: '', priceSort: '0' }, 'priceSort0'],
  [{ defaultSort: '', priceSort: '' }, ''],
  [{}, ''],
])('sortKeyOf(%o) is %j', (record, key) => {
  expect(sortKeyOf(record)).toBe(key);
});

// NaN has the type number, so it needs the finite check to become empty instead of passing
// through.
it.each([
  [12, 12],
  [Number.NaN, ''],
  [' 7.5 ', 7.5],
  ['abc', ''],
  [null, ''],
  [{}, ''],
])('priceOf(%o) is %j', (value, price) => {
  expect(priceOf(value)).toBe(price);
});

// The absent brandId becomes an empty string, and the label is looked up from the derived key
// priceSort1.
it('recordFields takes a record’s choices, sort and bounds', () => {
  expect(
    recordFields({ classifyId: 7, priceSort: '1', beginPrice: 5, endPrice: '' as Price, dateType: '3' }),
  ).toEqual({
    searchForm: { classifyId: 7, priceSort: '1', beginPrice: 5, endPrice: '', dateType: '3' },
    classifyId: 7,
    brandId: '',
    sortKey: 'priceSort1',
    sortLabel: '价格从高到低',
    beginPrice: 5,
    endPrice: '',
    beginText: '5',
    endText: '',
    dateType: '3',
  });
});
