import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';

// Industry news, open to all: the slides (the first page of the news list), the hot news and an article.

const NEWS = '/blade-wxapp-nointercept/mallnewsletter';
const tenant = () => getApp().globalData.tenantId;

/**
 * The first three news items (a `PageReply`: `total` and `records`): the news page's slides and the
 * home page's news box, which leaves the platform's indicators as they are.
 */
export function sliders(signal?: AbortSignal, keepIndicators = false): Promise<Result<unknown>> {
  return read({
    path: `${NEWS}/list`,
    data: { tenantId: tenant(), current: 1, size: 3 },
    signal,
    keepIndicators,
  });
}

/** One page of the hot news (a `PageReply`). */
export function hotNews(current: number, signal?: AbortSignal): Promise<Result<unknown>> {
  const size = getApp().globalData.pageSize;
  return read({ path: `${NEWS}/hotNewsList`, data: { tenantId: tenant(), current, size }, signal });
}

/** One article: `title`, `updateTime` and `detailBlob`, its HTML as Base64. */
export function detail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${NEWS}/detail`, data: { tenantId: tenant(), id }, signal });
}
