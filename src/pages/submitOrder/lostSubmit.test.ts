/*
 * Pins down the helpers behind a lost submission: which listed orders count as made since a
 * moment, what the order list is asked for, and which dialog each outcome gets. The helpers are
 * called directly, with the moments passed in as numbers, so the results do not hang on the clock.
 * The list pages are handed over as plain values, odd shapes included.
 */
import { describe, expect, it } from 'vitest';
import { lostNotice, placedSince, recentOrdersQuery } from './lostSubmit';

/**
 * Text without a zone is read as local time, as placedSince reads createTimeStr, so both sides of
 * the comparison shift together.
 */
const at = (text: string) => new Date(text).getTime();

describe('placedSince', () => {
  const since = at('2026-12-30T16:20:00');
  it.each([
    ['an order made after the tap', [{ id: '1', createTimeStr: '2026-12-30 16:20:05' }], ['1']],
    ['one made at the very moment', [{ id: '2', createTimeStr: '2026-12-30 16:20:00' }], ['2']],
    ['one made before', [{ id: '3', createTimeStr: '2026-12-30 16:19:59' }], []],
    [
      'ids kept as text, only the recent ones',
      [
        { id: 1800000000000000777n.toString(), createTimeStr: '2026-12-30 16:21:00' },
        { id: '4', createTimeStr: '2026-12-29 10:00:00' },
      ],
      ['1800000000000000777'],
    ],
    ['a record without a time', [{ id: '5' }, { id: '6', createTimeStr: 'soon' }, null, 'x'], []],
  ])('%s', (_, records, ids) => {
    expect(placedSince({ records }, since)).toEqual(ids);
  });

  it.each([undefined, null, {}, { records: 'no list' }, []])(
    'a page of no records (%j) lists none',
    (page) => {
      expect(placedSince(page, since)).toEqual([]);
    },
  );
});

describe('recentOrdersQuery', () => {
  it('asks page 1 of every state from the day the window starts to today', () => {
    // Two minutes across midnight must give two different dates.
    expect(recentOrdersQuery(at('2026-12-30T23:59:00'), at('2026-12-31T00:01:00'))).toEqual({
      current: 1,
      size: 10,
      saleStatus: '',
      keywords: '',
      startBillDate: '2026-12-30',
      endBillDate: '2026-12-31',
    });
  });
});

describe('lostNotice', () => {
  it.each([
    ['placed', false, '查看订单'],
    ['none', false, '我知道了'],
    ['unknown', true, '查看订单'],
  ] as const)('%s: a cancel button %j, confirm "%s"', (outcome, showCancel, confirmText) => {
    expect(lostNotice(outcome)).toMatchObject({ title: '提示', showCancel, confirmText });
  });
});
