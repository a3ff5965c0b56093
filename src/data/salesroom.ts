import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import { OPEN } from './home';

// The showrooms the app can be shown for.

/**
 * The showrooms: `isContainCooperate` 2 for every one, partner stores included (the chooser); 1 for
 * those that may be a pick-up point, with partner stores too (order submission leaves them out).
 */
export function list(signal?: AbortSignal, isContainCooperate: 1 | 2 = 2): Promise<Result> {
  return read({
    path: `${OPEN}/salesroom/init`,
    method: 'POST',
    data: { tenantId: getApp().globalData.tenantId, isContainCooperate },
    signal,
    keepIndicators: true,
  });
}
