import { listOf } from './guards';
import { readNumber } from './numberCalc';

// A paged list as the content pages keep it: the pages arrived so far, the page count and the
// list-end state. The page number moves on only when its page has arrived; an empty later page is
// the end and leaves the rows as they are.

export type DataStatus = '' | 'loading' | 'done' | 'finish';

export interface ListPage<T> {
  dataList: T[];
  /** The last page that arrived (0 before the first). */
  current: number;
  pages: number;
  dataStatus: DataStatus;
}

export function emptyList<T>(): ListPage<T> {
  return { dataList: [], current: 0, pages: 0, dataStatus: '' };
}

/** The records and page count of a `PageReply`; anything else reads as an empty page. */
export function pageOf<T extends object>(data: unknown): { records: T[]; pages: number } {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const pages = readNumber(record.pages);
  return {
    records: listOf<T>(record.records),
    pages: Number.isFinite(pages) && pages > 0 ? Math.floor(pages) : 0,
  };
}

/** The list once page `page` has arrived with its records. */
export function arrived<T>(list: ListPage<T>, page: number, records: T[], pages: number): ListPage<T> {
  if (page > 1 && records.length === 0) return { ...list, dataStatus: 'finish' };
  return {
    dataList: page === 1 ? records : [...list.dataList, ...records],
    current: page,
    pages,
    // An empty list shows its empty box, without the end line under it.
    dataStatus: records.length > 0 && page >= pages ? 'finish' : 'done',
  };
}

/** The page to ask for at the bottom of the list, or null at its end. */
export function nextPage(list: ListPage<unknown>): number | null {
  if (list.current === 0) return 1;
  return list.current < list.pages ? list.current + 1 : null;
}
