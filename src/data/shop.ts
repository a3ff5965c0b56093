import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';

// The shop's own record: its service phone above all.

export interface ShopInfo {
  servicePhone?: unknown;
  [field: string]: unknown;
}

/** The shop record of the tenant. */
export function detail(signal?: AbortSignal): Promise<Result<ShopInfo | null>> {
  return read<ShopInfo | null>({
    path: '/blade-wxapp-nointercept/shopinfo/detail',
    method: 'POST',
    data: { tenantId: getApp().globalData.tenantId },
    signal,
  });
}
