// Paging of the lists that keep a `pageParams` record and a `loadMoreStatus`: `initPage` starts
// again, `conactPageParams` gives the fields of the next page (or false), `validatePage` closes the
// paging after a reply, and `pageFailed` hands a failed page back so that it can be asked again.

export type LoadMoreStatus = 'loadmore' | 'loading' | 'finish';

export interface PageParams {
  size: number;
  /** The last page asked for; 0 before the first. */
  current: number;
}

export interface PagedData {
  pageParams: PageParams;
  loadMoreStatus: LoadMoreStatus;
}

interface PagedPage {
  data: PagedData;
  setData(patch: Record<string, unknown>): void;
}

export function initPage(page: PagedPage, size = 20, listKey = 'dataList', clear = false): void {
  const patch: Record<string, unknown> = { pageParams: { size, current: 0 }, loadMoreStatus: 'loadmore' };
  if (clear) patch[listKey] = [];
  page.setData(patch);
}

/** The query with the next page's `size` and `current` (these win), or false while loading or at the end. */
export function conactPageParams<Q extends object>(
  page: PagedPage,
  query: Q,
): (Q & { size: number; current: number }) | false {
  const { loadMoreStatus, pageParams } = page.data;
  if (loadMoreStatus !== 'loadmore') return false;
  const current = pageParams.current + 1;
  page.setData({ 'pageParams.current': current, loadMoreStatus: 'loading' });
  return { ...query, size: pageParams.size, current };
}

/** After a reply: "finish" once the page asked for is at least the reply's `pages`, else "loadmore". */
export function validatePage(page: PagedPage, data: unknown): void {
  const pages = Number((data as { pages?: unknown } | null | undefined)?.pages);
  const last = Number.isFinite(pages) ? pages : 0;
  page.setData({ loadMoreStatus: page.data.pageParams.current >= last ? 'finish' : 'loadmore' });
}

/** A page request failed: the page it asked for is asked again next time. */
export function pageFailed(page: PagedPage): void {
  const { pageParams, loadMoreStatus } = page.data;
  if (loadMoreStatus !== 'loading') return;
  page.setData({ 'pageParams.current': Math.max(0, pageParams.current - 1), loadMoreStatus: 'loadmore' });
}
