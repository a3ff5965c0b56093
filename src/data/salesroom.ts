import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import { OPEN } from './home';

// The showrooms the app can be shown for.

/** Every showroom, partner stores included (a list). */
export function list(signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/salesroom/init`,
    method: 'POST',
    data: { tenantId: getApp().globalData.tenantId, isContainCooperate: 2 },
    signal,
    keepIndicators: true,
  });
}
