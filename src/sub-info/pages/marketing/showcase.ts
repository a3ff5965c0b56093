import type { CommInfo } from '../../../utils/product';

// The rules of the showcase lists: the brand showcase's two groups, and where each item stands
// large or small, with its picture's side.

export const RECOMMENDED = '推荐商品';
export const BEST_SELLING = '热销商品';
/** Items drawn large at the head of a group (or of the flat list). */
const LARGE_COUNT = 5;

export interface ShowcaseGroup {
  label: string;
  list: CommInfo[];
  /** Every item of the group is drawn small. */
  normalClass?: boolean;
}

/** The brand showcase's items: the first five recommended, any further ones best-selling and small. */
export function brandGroups(items: readonly CommInfo[]): ShowcaseGroup[] {
  if (items.length <= LARGE_COUNT) return [{ label: RECOMMENDED, list: [...items] }];
  return [
    { label: RECOMMENDED, list: items.slice(0, LARGE_COUNT) },
    { label: BEST_SELLING, list: items.slice(LARGE_COUNT), normalClass: true },
  ];
}

export type Direction = 'vertical' | 'horizontal';

export interface ItemLayout {
  isLarge: boolean;
  direction: Direction;
}

/** An item's layout by its position in its group: two large upright, three large sideways, then small. */
export function itemLayout(position: number, normalClass = false): ItemLayout {
  if (normalClass || position >= LARGE_COUNT) return { isLarge: false, direction: 'vertical' };
  return { isLarge: true, direction: position < 2 ? 'vertical' : 'horizontal' };
}

/** The side of an item's square picture box, in px, for a screen `width` px wide. */
export function pictureSide(layout: ItemLayout, width: number): number {
  if (!layout.isLarge) return Math.trunc((width - 25) / 2);
  return Math.trunc((layout.direction === 'vertical' ? 0.48 : 0.3) * width);
}

/** The picture size the standing page asks the search for: twice a large upright picture. */
export function standingPictureSize(width: number): number {
  return Math.trunc(0.48 * width * 2);
}

/** Consecutive small items share rows of two: the items of a group cut into runs of one kind. */
export function runsOf<T>(
  items: readonly T[],
  small: (at: number) => boolean,
): { small: boolean; items: [T, number][] }[] {
  const runs: { small: boolean; items: [T, number][] }[] = [];
  items.forEach((item, at) => {
    const isSmall = small(at);
    const last = runs[runs.length - 1];
    if (last?.small && isSmall) last.items.push([item, at]);
    else runs.push({ small: isSmall, items: [[item, at]] });
  });
  return runs;
}
