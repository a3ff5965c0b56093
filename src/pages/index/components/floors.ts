import { getApp } from '../../../app/app';
import { router } from '../../../frame/router';
import { type CommInfo, idText, listOf, sameId } from '../../../utils/product';

// The category floors of the home page: the records, where their heading links lead, and how a
// floor's products are shared out among its sub-categories.

export interface FloorClassify {
  id?: string | number | null;
  commClassifyId?: string | number | null;
  commClassifyName?: string | null;
  fullCommClassifyImage?: string | null;
  /** Comma-joined category ids that decide where the heading links lead. */
  parentCommClassifyIds?: string | null;
  alCommInfoVOs?: CommInfo[] | null;
  /** The ids of the products that belong to a sub-category. */
  alCommInfoIds?: (string | number)[] | null;
}

export interface ClassifyFloor extends FloorClassify {
  alCommClassifyFloorClassifyVOs?: FloorClassify[] | null;
}

const PRODUCT_LIST = '/pages/productList/index';
const CLASSIFY_TAB = '/pages/classify/index';

export function productsOf(entry: FloorClassify | null | undefined): CommInfo[] {
  return listOf<CommInfo>(entry?.alCommInfoVOs);
}

export function subsOf(floor: ClassifyFloor | null | undefined): FloorClassify[] {
  return listOf<FloorClassify>(floor?.alCommClassifyFloorClassifyVOs);
}

/** The parts of `parentCommClassifyIds`, last first. */
function reversedParts(entry: FloorClassify): string[] {
  return idText(entry.parentCommClassifyIds).split(',').reverse();
}

export function openProductList(classifyId: string): void {
  void router().navigateTo(`${PRODUCT_LIST}?classifyId=${encodeURIComponent(classifyId)}`);
}

/** The category tab, opened on the first-level category `id` (its brand index when empty). */
export function openClassifyTab(id: unknown): void {
  getApp().globalData.firstClassifyId = idText(id);
  void router().switchTab(CLASSIFY_TAB);
}

/** The heading link of a floor strip: a deeper category opens its product list, else the tab. */
export function openFloor(floor: FloorClassify): void {
  if (reversedParts(floor).length > 1) openProductList(idText(floor.commClassifyId));
  else openClassifyTab(floor.commClassifyId);
}

/** The link of a sub-category name in a floor strip. */
export function openFloorSub(sub: FloorClassify): void {
  const parts = reversedParts(sub);
  openProductList(parts.length > 2 ? `${parts[1]},${parts[2]}` : idText(sub.commClassifyId));
}

/**
 * The floor with `products` shared out among its sub-categories: each takes, in the order of its
 * `alCommInfoIds`, the first remaining product of that id, so a product shows at most once, under
 * the first sub-category that lists it. Products no sub-category lists are left out. A floor
 * without sub-categories, or a reply that is not a list, leaves the floor as it was.
 */
export function fillFloor(floor: ClassifyFloor, products: unknown): ClassifyFloor {
  const subs = subsOf(floor);
  if (subs.length === 0 || !Array.isArray(products)) return floor;
  const remaining = listOf<CommInfo>(products);
  const filled = subs.map((sub) => {
    const list: CommInfo[] = [];
    for (const id of Array.isArray(sub.alCommInfoIds) ? sub.alCommInfoIds : []) {
      if (idText(id) === '') continue;
      const at = remaining.findIndex((product) => sameId(product.id, id));
      if (at >= 0) list.push(...remaining.splice(at, 1));
    }
    return { ...sub, alCommInfoVOs: list };
  });
  return { ...floor, alCommClassifyFloorClassifyVOs: filled };
}
