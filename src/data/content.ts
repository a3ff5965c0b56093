import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import { OPEN } from './home';

// The shop's own content lists: the industry news and the supply and demand notices.

function tenantId(): string {
  return getApp().globalData.tenantId;
}

/** The latest news: `data.total` and `data.records`. */
export function latestNews(signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/mallnewsletter/list`,
    data: { tenantId: tenantId(), current: 1, size: 3 },
    signal,
    keepIndicators: true,
  });
}

/** The latest published notices of a type ("A2502" supply, "A2501" demand): `data.records`. */
export function latestNotices(supplyDemandType: string, signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/supplydemand/list`,
    data: { tenantId: tenantId(), current: 1, size: 3, supplyDemandStatus: 'A2402', supplyDemandType },
    signal,
    keepIndicators: true,
  });
}
