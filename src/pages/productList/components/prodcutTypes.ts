import type { ThemedType } from '../../../data/special';
import { isRecord, listOf } from '../../../utils/guards';

// The themed product lists by the route's `type`, and the campaign banner of the special-price zone.

export interface ThemedList {
  type: ThemedType;
  title: string;
  /** The list's rows are the products of the shop's running campaign. */
  campaign: boolean;
  /** Struck-through old prices on the cards. */
  showOriginPrice: boolean;
}

const LISTS: readonly ThemedList[] = [
  { type: 'marketing', title: '特价专区', campaign: true, showOriginPrice: true },
  { type: 'hot', title: '热销榜', campaign: false, showOriginPrice: false },
  { type: 'cbwl', title: '企业常备物料', campaign: false, showOriginPrice: false },
];

/** The list a `type` names; null for any other (the page stays untitled and loads nothing). */
export function themedList(type: string): ThemedList | null {
  return LISTS.find((list) => list.type === type) ?? null;
}

interface Campaign {
  id?: unknown;
  fullMarketingIcon?: unknown;
}

/** The banner: the first campaign with a picture, asked for 270 px high and twice the screen wide. */
export function campaignBanner(campaigns: unknown, screenWidth: number): string {
  const found = listOf<Campaign>(campaigns).find(
    (campaign) => typeof campaign.fullMarketingIcon === 'string' && campaign.fullMarketingIcon !== '',
  );
  const url = found?.fullMarketingIcon as string | undefined;
  if (!url) return '';
  const step = `resize,m_lfit,h_270,w_${2 * screenWidth}`;
  return url.includes('x-oss-process') ? `${url}/${step}` : `${url}?x-oss-process=image/${step}`;
}

/** The campaign the rows come from: the first one's id, "" when there is none. */
export function campaignId(campaigns: unknown): string {
  const [first] = listOf<Campaign>(campaigns);
  const id = first?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The page of a themed reply: `data.commInfoPage`, or null. */
export function pageOf(data: unknown): Record<string, unknown> | null {
  const page = isRecord(data) ? data.commInfoPage : undefined;
  return isRecord(page) ? page : null;
}
