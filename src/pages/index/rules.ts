import type { Salesroom } from '../../components/roomSelect';
import { imageFormat } from '../../utils/filters';
import { idText, isRecord, listOf } from '../../utils/guards';
import type { CommInfo } from '../../utils/product';
import type { Slide } from './components/carousel';

// The home page's rules: which showroom record puts the page in room mode, and how the replies of
// the refresh chain become the menu, the banners and the marketing slides.

export interface MarketingSlide {
  flag: string;
  fullMarketingIcon: string;
  sliderAppUrl: string;
}

export interface MenuEntry {
  id: string;
  fullClassifyIcon: string;
  classifyName: string;
}

export const MENU_SIZE = 9;

export const ALL_CLASSIFY: MenuEntry = {
  id: '',
  fullClassifyIcon: '/static/images/icons/all-classify.png',
  classifyName: '全部分类',
};

/** The fixed last banner: the industrial services. */
export const INDUSTRIAL_SLIDE: Slide = {
  id: '-1',
  fullPic: '/static/images/industrialService.png',
  sliderAppUrl: '/sub-info/pages/industrialService/index',
};

export const THEME = { flag: '生产月', sliderAppUrl: '/sub-info/pages/marketing/theme' };
export const BRAND = { flag: '精选品牌', sliderAppUrl: '/sub-info/pages/marketing/brand' };
export const STANDING = { flag: '企业常备', sliderAppUrl: '/sub-info/pages/marketing/standing' };

/** Floors whose show type is neither of these are tabbed. */
export const STRIPS = '1';
export const BLOCKS = '2';
/** The show type of a reply that names none: the tabbed floors with their tab strip. */
export const TABBED = '3';

export const isEmpty = (record: Record<string, unknown>): boolean => Object.keys(record).length === 0;

/**
 * The showroom a stored or chosen record stands for, or null for the whole mall: a record whose id
 * reads as text (a number kept as its digits); a record without a usable id is no showroom.
 */
export function usableRoom(value: unknown): Salesroom | null {
  if (!isRecord(value) || idText(value.id) === '') return null;
  return value as Salesroom;
}

/** The first three products met walking the campaigns, and each campaign's products, in order. */
export function specialProducts(campaigns: unknown): CommInfo[] {
  return listOf<Record<string, unknown>>(campaigns)
    .flatMap((campaign) => listOf<CommInfo>(campaign.alCommInfoVOs))
    .slice(0, 3);
}

/** The slides with the one of `flag` given the picture: updated in place, or appended when missing. */
export function withSlide(
  slides: MarketingSlide[],
  slide: { flag: string; sliderAppUrl: string },
  picture: unknown,
): MarketingSlide[] {
  const fullMarketingIcon = idText(picture);
  const at = slides.findIndex((entry) => entry.flag === slide.flag);
  if (at < 0) return [...slides, { ...slide, fullMarketingIcon }];
  const next = slides.slice();
  next[at] = { ...next[at], fullMarketingIcon };
  return next;
}

/** The mall's slides with the theme and brand campaigns of the front's reply that have a record. */
export function campaignSlides(slides: MarketingSlide[], front: Record<string, unknown>): MarketingSlide[] {
  let next = slides;
  for (const [campaign, slide] of [
    [front.themeMarketingVO, THEME],
    [front.brandMarketingVO, BRAND],
  ] as const) {
    if (isRecord(campaign) && !isEmpty(campaign)) next = withSlide(next, slide, campaign.fullMarketingLogo);
  }
  return next;
}

/** The banners of the front's reply, the industrial services last; none when the reply has no list. */
export function bannersOf(slides: unknown): Slide[] {
  return Array.isArray(slides) ? [...listOf<Slide>(slides), INDUSTRIAL_SLIDE] : [];
}

/** The first nine categories with their icons at 72 px, then "全部分类". */
export function menuOf(list: Record<string, unknown>[]): MenuEntry[] {
  const entries = list.slice(0, MENU_SIZE).map((entry) => ({
    id: idText(entry.id),
    fullClassifyIcon: imageFormat(entry.fullClassifyIcon as string, 72, 72),
    classifyName: idText(entry.classifyName),
  }));
  return [...entries, ALL_CLASSIFY];
}

/** Whether the marketing carousel shows: in the mall, unless its only slide is the standing goods. */
export function showsMarketing(mode: 'mall' | 'room', slides: MarketingSlide[]): boolean {
  if (mode !== 'mall' || slides.length === 0) return false;
  return !(slides.length === 1 && slides[0].flag === STANDING.flag);
}
