/*
 * Checks the paging helpers as plain input and output: `pageOf` reads a reply into records and a
 * page count, `arrived` folds a page into the list state, and `nextPage` names the page to ask
 * for, or null at the end.
 */
import { describe, expect, it } from 'vitest';
import { arrived, emptyList, nextPage, pageOf } from './listPage';

describe('listPage', () => {
  it.each([
    [
      'a first page of two',
      emptyList<number>(),
      1,
      [1, 2],
      2,
      { dataList: [1, 2], current: 1, pages: 2, dataStatus: 'done' },
    ],
    [
      'the last page',
      { dataList: [1, 2], current: 1, pages: 2, dataStatus: 'done' as const },
      2,
      [3],
      2,
      { dataList: [1, 2, 3], current: 2, pages: 2, dataStatus: 'finish' },
    ],
    [
      'an empty first page',
      { dataList: [9], current: 3, pages: 3, dataStatus: 'done' as const },
      1,
      [],
      0,
      { dataList: [], current: 1, pages: 0, dataStatus: 'done' },
    ],
    [
      'an empty later page',
      { dataList: [1], current: 1, pages: 3, dataStatus: 'done' as const },
      2,
      [],
      3,
      { dataList: [1], current: 1, pages: 3, dataStatus: 'finish' },
    ],
  ])('%s', (_, list, page, records, pages, expected) => {
    // Page 1 replaces the old entries ([9] becomes []), later pages append. An empty later page
    // finishes the list but leaves `current` at 1.
    expect(arrived(list, page, records, pages)).toEqual(expected);
  });

  it.each([
    [{ current: 0, pages: 0 }, 1],
    [{ current: 1, pages: 3 }, 2],
    [{ current: 3, pages: 3 }, null],
  ])('next page of %o is %s', (state, next) => {
    // A fresh list knows 0 pages and must still ask for page 1.
    expect(nextPage({ ...emptyList(), ...state })).toBe(next);
  });

  it.each([
    [{ records: [{ id: 1 }], pages: '2' }, 1, 2],
    [{ records: 'x', pages: 'NaN' }, 0, 0],
    [null, 0, 0],
    [{ records: [{ id: 1 }, 7, null], pages: -1 }, 1, 0],
  ])('reads %o', (data, count, pages) => {
    const page = pageOf(data);
    // The page count "2" reads as 2, while "NaN" and -1 become 0; the entries 7 and null are not
    // counted.
    expect([page.records.length, page.pages]).toEqual([count, pages]);
  });
});
