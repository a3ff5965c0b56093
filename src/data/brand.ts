import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import * as catalogue from './catalogue';

// Brands: the brand index of the category tab, and the product searches of a brand's page.

const OPEN = '/blade-wxapp-nointercept';

/** One page of the brand index; `firstLetter` "0-9" asks for the brands filed under "#", "" for all. */
export function list(
  fields: { firstLetter: string; current: number; size: number },
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/brand/list`,
    data: { ...fields, tenantId: getApp().globalData.tenantId },
    signal,
  });
}

/** The mall search within a brand: `data.commInfoPage` holds the page, beside the filter choices. */
export function mallSearch(fields: Record<string, unknown>, signal?: AbortSignal): Promise<Result<unknown>> {
  return catalogue.searchMall(fields, signal);
}

/** The showroom-stock search within a brand: `data` is the page itself. */
export function roomSearch(fields: Record<string, unknown>, signal?: AbortSignal): Promise<Result<unknown>> {
  return catalogue.searchRoomStock(fields, signal);
}
