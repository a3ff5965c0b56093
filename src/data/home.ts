import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import * as firstPrice from './firstPrice';

// The home page's open endpoints: its sections, floors, boxes, recommendations, promotion and own
// brands. Each asks for the tenant and, where the shop front differs, the showroom shown now (""
// for the whole mall). Reads take a signal: a closed page or a newer call stops them.

export const OPEN = '/blade-wxapp-nointercept';

function tenantId(): string {
  return getApp().globalData.tenantId;
}

function scope(): { tenantId: string; salesroomId: string } {
  const { tenantId, salesroomId } = getApp().globalData;
  return { tenantId, salesroomId };
}

/** Banners, advertisements, campaigns and the mall's marketing records. */
export function init(signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/index/init`,
    method: 'POST',
    data: { ...scope(), requestFrom: 'wxapp' },
    signal,
    keepIndicators: true,
  });
}

/** The first-level categories of the menu. */
export function firstLevelClassifies(signal?: AbortSignal, keepIndicators = true): Promise<Result> {
  return read({
    path: `${OPEN}/commclassify/selectFirstLevelList`,
    data: scope(),
    signal,
    keepIndicators,
  });
}

/** The first-order offers: `data.records`. */
export function firstPriceList(signal?: AbortSignal): Promise<Result> {
  return firstPrice.list(1, 25, signal);
}

/** The category floors with their products, and how they show (`floorShowType`). */
export function floors(signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/index/floorShowType`,
    method: 'POST',
    data: { ...scope(), isQueryAllComms: 1 },
    signal,
    keepIndicators: true,
  });
}

/** Every product of a floor's category (a list). */
export function floorProducts(floorId: string, signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/comminfo/selectESCommByFloorId`,
    data: { ...scope(), floorId },
    signal,
    keepIndicators: true,
  });
}

/** The standing-materials campaign: its picture (`fullPicUrl`). */
export function cbwlTag(signal?: AbortSignal, keepIndicators = true): Promise<Result> {
  return read({
    path: `${OPEN}/index/selectCbwlTag`,
    data: { tenantId: tenantId() },
    signal,
    keepIndicators,
  });
}

export type BoxList = 'selectCbwlTagList' | 'selectHotTagList';

/**
 * The first three products (or `size`, the points mall's popular goods) of a box's list (standing
 * materials, best sellers) in a showroom.
 */
export function firstThree(
  list: BoxList,
  salesroomId: string,
  signal?: AbortSignal,
  size = 3,
): Promise<Result> {
  return read({
    path: `${OPEN}/index/${list}`,
    data: { tenantId: tenantId(), current: 1, size, salesroomId },
    signal,
    keepIndicators: true,
  });
}

/** The next batch of recommendations (a list; "nothing" ends them). */
export function recommendations(signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/index/searchMallRecommendInfoPages?tenantId=${encodeURIComponent(tenantId())}&isPc=1`,
    method: 'POST',
    signal,
    keepIndicators: true,
  });
}

/** The promotion of the home page's popup. */
export function promotion(signal?: AbortSignal): Promise<Result> {
  return read({
    path: `${OPEN}/promotion/detail`,
    data: { promotionType: 'index', tenantId: tenantId() },
    signal,
  });
}

/** The shop's own brands: `data.alSelfCommBrandVOs`. */
export function ownBrands(signal?: AbortSignal, keepIndicators = true): Promise<Result> {
  return read({
    path: `${OPEN}/brand/self`,
    method: 'POST',
    data: { tenantId: tenantId() },
    signal,
    keepIndicators,
  });
}
