/*
 * Runs the paging functions against a plain object in place of a page, so that the state they
 * share, `pageParams` and `loadMoreStatus`, can be read between calls. The order matters: a list
 * is started, a page is asked for, and then the reply closes that page or a failure hands it back.
 */
import { describe, expect, it } from 'vitest';
import { conactPageParams, initPage, type PagedData, pageFailed, validatePage } from './paging';

/** A page stand-in whose setData writes dotted names as the frame's does. */
function fakePage(more: Record<string, unknown> = {}) {
  const data = { pageParams: { size: 0, current: 0 }, loadMoreStatus: 'loadmore', ...more } as PagedData &
    Record<string, unknown>;
  return {
    data,
    setData(patch: Record<string, unknown>) {
      for (const [key, value] of Object.entries(patch)) {
        // 'pageParams.current' has to change that one field and leave `size` alone. Stored under
        // the dotted name itself, `current` would stay 0 and page 1 would be asked for again and
        // again.
        const path = key.split('.');
        let at: Record<string, unknown> = data;
        for (const part of path.slice(0, -1)) at = at[part] as Record<string, unknown>;
        at[path.at(-1)!] = value;
      }
    },
  };
}

describe('paging', () => {
  it('initPage starts at page 0, emptying the list only when asked', () => {
    const page = fakePage({ dataList: [1], records: [2], loadMoreStatus: 'finish' });
    initPage(page, 10);
    expect(page.data).toMatchObject({
      pageParams: { size: 10, current: 0 },
      loadMoreStatus: 'loadmore',
      dataList: [1],
    });
    initPage(page, undefined, 'records', true);
    expect(page.data).toMatchObject({ pageParams: { size: 20, current: 0 }, records: [] });
  });

  it('gives the next page with size and current winning over the query, once at a time', () => {
    const page = fakePage();
    initPage(page, 10);
    expect(conactPageParams(page, { keyword: 'a', current: 9, size: 99 })).toEqual({
      keyword: 'a',
      size: 10,
      current: 1,
    });
    expect(page.data.loadMoreStatus).toBe('loading');
    // The first ask left the status at 'loading', and no reply has come to reset it.
    expect(conactPageParams(page, {})).toBe(false);
  });

  it.each([
    [0, 1, 'finish'],
    [3, 1, 'loadmore'],
    [3, 3, 'finish'],
    ['3', 2, 'loadmore'],
    [undefined, 1, 'finish'],
  ])('pages %j after page %i: %s', (pages, current, status) => {
    // A page count given as text is compared as a number; a missing one counts as 0, which ends
    // the list.
    const page = fakePage({ pageParams: { size: 10, current } });
    validatePage(page, { pages });
    expect(page.data.loadMoreStatus).toBe(status);
  });

  it('with 3 pages, the fourth ask gives false; a failed page is asked again', () => {
    const page = fakePage();
    initPage(page, 10);
    const asked: number[] = [];
    for (let n = 0; n < 4; n++) {
      const query = conactPageParams(page, {});
      if (!query) break;
      asked.push(query.current);
      // The -2 records the failure, so page 2 fails just once. `pageFailed` takes `current` from 2
      // back to 1, and the next ask gives 2 again.
      if (query.current === 2 && !asked.includes(-2)) {
        pageFailed(page);
        asked.push(-2);
        const again = conactPageParams(page, {});
        if (again) asked.push(again.current);
      }
      validatePage(page, { pages: 3 });
    }
    expect(asked).toEqual([1, 2, -2, 2, 3]);
    expect(conactPageParams(page, {})).toBe(false);
  });
});
