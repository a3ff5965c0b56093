/*
 * Runs the pure rules of the product list on plain values, with no page, network or storage
 * involved. Most cases sit in tables whose first column names the rule or whose input doubles as
 * the title. The small builders make replies and list states, so each row spells out only what
 * differs from an ordinary one-page list. Whole results are compared where an extra field would
 * matter, and single fields where it would not.
 */
import { describe, expect, it } from 'vitest';
import type { SearchRecord } from '../../components/filterComponent';
import type { CommInfo } from '../../utils/product';
import {
  choicesOf,
  classifyPath,
  type ListState,
  pagePatch,
  picturePath,
  searchFields,
  startSearch,
  withPanelRecord,
} from './listRules';

/**
 * The cast is enough because the rules move rows about without reading their fields.
 */
const rows = (...ids: string[]) => ids.map((id) => ({ id }) as CommInfo);
const shown = rows('1', '2');

describe('pagePatch', () => {
  // The mall reply nests its page under `commInfoPage`. The parameters are `unknown` so that a row
  // can pass a malformed list.
  const mall = (records: unknown, pages: unknown, total: unknown = 40) => ({
    commInfoPage: { records, pages, total },
  });
  const state = (change: Partial<ListState> = {}): ListState => ({
    isLocalRoom: false,
    dataStatus: 'done',
    current: 1,
    productList: shown,
    ...change,
  });

  // The status comes from `page >= pages`: page 2 of 3 gives "done", page 2 of 2 gives "finish".
  // For the empty page 3, `pages` drops from the reported 5 to the 2 that arrived, so reaching the
  // bottom again asks for nothing more.
  it.each([
    [
      'page 1 replaces the list',
      state(),
      mall(rows('7'), 3),
      1,
      { productList: rows('7'), current: 1, pages: 3, dataStatus: 'done', total: 40 },
    ],
    [
      'a later page is appended',
      state(),
      mall(rows('3'), 3),
      2,
      { productList: rows('1', '2', '3'), current: 2, pages: 3, dataStatus: 'done', total: 40 },
    ],
    [
      'the last page finishes the list',
      state(),
      mall(rows('3'), 2),
      2,
      { productList: rows('1', '2', '3'), current: 2, pages: 2, dataStatus: 'finish', total: 40 },
    ],
    [
      'an empty later page ends the list, keeping it',
      state({ current: 2 }),
      mall([], 5),
      3,
      { pages: 2, dataStatus: 'finish', total: 40 },
    ],
    [
      'an empty first page empties the list',
      state(),
      mall([], 0, 0),
      1,
      { productList: [], current: 1, pages: 0, dataStatus: 'finish', total: 0 },
    ],
    ['no page in the reply leaves the list', state(), {}, 2, { dataStatus: 'done' }],
    [
      'no page while a page was loading: it can be asked again',
      state({ dataStatus: 'loading' }),
      undefined,
      2,
      { dataStatus: 'done' },
    ],
    [
      'records that are no list read as none',
      state(),
      mall({}, 3),
      1,
      { productList: [], current: 1, pages: 3, dataStatus: 'done', total: 40 },
    ],
    [
      'the showroom stock is the page itself',
      state({ isLocalRoom: true }),
      { records: rows('9'), pages: '1', total: '1' },
      1,
      { productList: rows('9'), current: 1, pages: 1, dataStatus: 'finish', total: 1 },
    ],
  ] as const)('%s', (_, before, data, page, expected) => {
    // `toEqual` also fails on an unexpected defined field. The rows without a page thereby prove
    // that `current` and `productList` stay out of the patch; the page compares `patch.current`
    // with the page asked for to see whether it was taken.
    expect(pagePatch(before, data, page)).toEqual({ loading: false, ...expected });
  });
});

describe('choicesOf', () => {
  const reply = { alCommBrandVOs: [{ id: 'b' }], alCommClassifyVOs: [{ id: 'c' }], alSpecVOs: [{ id: 's' }] };

  it.each([
    [
      'keywords without a path: brands and categories',
      { keywords: 'x', hasPath: false, isLastClassify: false },
      ['brandList', 'proClassifyList'],
    ],
    [
      'a category path: the categories come from elsewhere',
      { keywords: 'x', hasPath: true, isLastClassify: false },
      ['brandList'],
    ],
    ['no keywords: brands only', { keywords: '', hasPath: false, isLastClassify: false }, ['brandList']],
    [
      'a chosen category: its specs too',
      { keywords: '', hasPath: true, isLastClassify: true },
      ['brandList', 'specList'],
    ],
  ] as const)('%s', (_, search, fields) => {
    // Keys come in insertion order, so the expected names must follow the order in which
    // `choicesOf` adds them.
    expect(Object.keys(choicesOf(reply, search))).toEqual(fields);
  });

  it('reads lists that are missing or of another shape as empty', () => {
    expect(choicesOf(null, { keywords: 'x', hasPath: false, isLastClassify: true })).toEqual({
      brandList: [],
      proClassifyList: [],
      specList: [],
    });
  });
});

describe('searchFields', () => {
  const where = { tenantId: 't', salesroomId: 'r', imgWidth: 164 };

  it('asks the whole mall with pictures twice the grid size', () => {
    // 328 is twice the width of 164. The full comparison also shows that no `salesRoomId` is sent
    // for the mall.
    expect(searchFields(startSearch(), 2, 20, { ...where, stockOf: null })).toEqual({
      ...startSearch(),
      tenantId: 't',
      current: 2,
      size: 20,
      salesroomId: 'r',
      mainPicHeight: 328,
      mainPicWidth: 328,
    });
  });

  it('asks a showroom’s stock by its id, without picture sizes', () => {
    // This id is beyond the integers a JavaScript number holds exactly: converted, it would end in
    // 0 instead of 1. It has to stay a string.
    const fields = searchFields(startSearch(), 1, 20, { ...where, stockOf: '1700000000000000001' });
    // `salesRoomId` and `salesroomId` are separate fields that differ only in one capital; a stock
    // search carries both.
    expect(fields.salesRoomId).toBe('1700000000000000001');
    expect(fields).not.toHaveProperty('mainPicWidth');
  });
});

// Splitting an empty string yields one empty part, which the blank filter removes.
it.each([
  ['', []],
  ['a', ['a']],
  [' a , b ,,c ', ['a', 'b', 'c']],
])('classifyPath(%j)', (value, ids) => {
  expect(classifyPath(value)).toEqual(ids);
});

it.each([
  [
    { beginPrice: 10, endPrice: 20 },
    { minPrice: 10, maxPrice: 20 },
  ],
  [
    { beginPrice: '', endPrice: undefined },
    { minPrice: '', maxPrice: '' },
  ],
  [{}, { minPrice: '', maxPrice: '' }],
] as [SearchRecord, object][])('withPanelRecord(%o) sends the price range as %o', (record, range) => {
  // A partial match, since the result also keeps the other search fields and the panel's own
  // `beginPrice` and `endPrice`.
  expect(withPanelRecord(startSearch(), record)).toMatchObject(range);
});

// The bare string row needs the array check: indexing the string itself would give "f" as the
// path.
it.each([
  [{ tempFilePaths: ['file-1', 'file-2'] }, 'file-1'],
  [{ tempFilePaths: [] }, ''],
  [{ tempFilePaths: 'file-1' }, ''],
  [{ tempFilePaths: [{}] }, ''],
  [null, ''],
])('picturePath(%o) is %j', (stored, path) => {
  expect(picturePath(stored)).toBe(path);
});
