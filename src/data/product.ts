import { getApp } from '../app/app';
import type { CommInfo } from '../utils/product';
import { type Result, read } from '../utils/request';
import * as catalogue from './catalogue';

// One product as the detail page shows it, and the products shown around it: its combination
// companions, its cheaper alternatives, its other models, similar products and the best sellers of
// its category; and the freight to a city. All open endpoints: guests browse them too.

const OPEN = '/blade-wxapp-nointercept';
const COMM = `${OPEN}/comminfo`;

/** The picture sizes the detail record's addresses are made for. */
export interface PictureSizes {
  mainPicWidth: number;
  mainPicHeight: number;
  detailPicWidth: number;
}

function shop(): { tenantId: string; salesroomId: string } {
  const { tenantId, salesroomId } = getApp().globalData;
  return { tenantId, salesroomId };
}

/**
 * The product record in the showroom shown now, its pictures watermarked. The loading overlay stays
 * when the reply comes: the page hides it once it has taken the record.
 */
export function detail(id: string, sizes: PictureSizes, signal?: AbortSignal): Promise<Result<CommInfo>> {
  return read<CommInfo>({
    path: `${COMM}/commInfoDetailByWatermark`,
    method: 'POST',
    data: { id, ...shop(), ...sizes },
    signal,
    keepIndicators: true,
  });
}

/** A points product's record; the overlay stays as with `detail`. */
export function scoreDetail(
  id: string,
  sizes: PictureSizes,
  signal?: AbortSignal,
): Promise<Result<CommInfo>> {
  return read<CommInfo>({
    path: `${COMM}/scoreDetailByWatermark`,
    method: 'POST',
    data: { id, tenantId: getApp().globalData.tenantId, ...sizes },
    signal,
    keepIndicators: true,
  });
}

/** The companions the shop recommends buying with the product. */
export function combination(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  const { tenantId, salesroomId } = shop();
  return read({ path: `${COMM}/combination`, method: 'POST', data: { tenantId, id, salesroomId }, signal });
}

/** Cheaper products that serve the same purpose. */
export function costdown(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  const { tenantId, salesroomId } = shop();
  return read({ path: `${COMM}/costdown`, method: 'POST', data: { tenantId, id, salesroomId }, signal });
}

/** The freight reply: the amount, the city it was reckoned for and the free-shipping threshold. */
export interface Transport {
  freight?: unknown;
  /** Province code and city code, "," joined. */
  areaCode?: unknown;
  areaName?: unknown;
  freeDeliveryAmt?: unknown;
  isSingleSetting?: unknown;
}

/** The freight of the product to a city (`areaCode` ""; the server picks one). */
export function transport(id: string, areaCode: string, signal?: AbortSignal): Promise<Result<Transport>> {
  return read<Transport>({
    path: `${COMM}/getTransport`,
    method: 'POST',
    data: { tenantId: getApp().globalData.tenantId, id, areaCode },
    signal,
  });
}

/** Products similar to the product. */
export function similar(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  const { tenantId, salesroomId } = shop();
  return read({ path: `${COMM}/similar`, method: 'POST', data: { tenantId, id, salesroomId }, signal });
}

/** A page of found products, as the search endpoints give it. */
export interface FoundPage {
  commInfoPage?: { records?: unknown; pages?: unknown };
}

/** A page of the best sellers of a category. */
export function bestSellers(
  classifyId: string,
  current: number,
  size: number,
  signal?: AbortSignal,
): Promise<Result<FoundPage | null>> {
  return catalogue.bestSellers({ classifyId, current, size }, signal) as Promise<Result<FoundPage | null>>;
}

/** The first `size` products of the mall found by a short name within a brand (the other models). */
export function otherModels(
  keywords: string,
  brandId: string,
  size: number,
  signal?: AbortSignal,
): Promise<Result<FoundPage | null>> {
  const { tenantId, salesroomId } = shop();
  return catalogue.searchMall(
    { tenantId, current: 1, size, keywords, brandId, salesroomId },
    signal,
  ) as Promise<Result<FoundPage | null>>;
}
