import { DEFAULT_PICTURE } from '../../../components/imageBox';
import { idText, isRecord, listOf, textOf } from '../../../utils/guards';

// The own-brand page's rules: the order of the brand strip, the logo addresses, the start search,
// and the fields of a product search.

export interface OwnBrand {
  id?: unknown;
  fullBrandIcon?: unknown;
  [field: string]: unknown;
}

/**
 * The brands with the asked-for one moved to the front (the others keep their order), and the
 * brand to show: the asked-for id, else the first brand's. An id that is no own brand stays chosen.
 */
export function orderBrands(
  brands: readonly OwnBrand[],
  asked: string,
): { brands: OwnBrand[]; active: string } {
  if (!asked) return { brands: [...brands], active: idText(brands[0]?.id) };
  const at = brands.findIndex((brand) => idText(brand.id) === asked);
  if (at <= 0) return { brands: [...brands], active: asked };
  return { brands: [brands[at], ...brands.slice(0, at), ...brands.slice(at + 1)], active: asked };
}

/** The brands and the slides of a reply; anything but a list (an empty record too) is none. */
export function ownBrandsOf(data: unknown): { brands: OwnBrand[]; slides: Record<string, unknown>[] } {
  const record = isRecord(data) ? data : {};
  return { brands: listOf<OwnBrand>(record.alSelfCommBrandVOs), slides: listOf(record.alSliderVOs) };
}

/** Appends an image-processing step, to a chain the address carries or after a query it has. */
export function withProcessing(url: string, step: string): string {
  if (url.includes('x-oss-process')) return `${url}/${step}`;
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/${step}`;
}

/** A brand tile's logo: a resized copy `width` px wide, 108 px high; the default picture without one. */
export function logoUrl(icon: unknown, width: number): string {
  const address = textOf(icon);
  return address ? withProcessing(address, `resize,m_lfit,h_108,w_${width}/interlace,1`) : DEFAULT_PICTURE;
}

export interface BrandSearch {
  defaultSort: string;
  keywords: string;
  endPrice: number | '';
  beginPrice: number | '';
  brandIds: string;
  classifyId: string | number;
  priceSort: string;
  [field: string]: unknown;
}

export function startSearch(): BrandSearch {
  return {
    defaultSort: '1',
    keywords: '',
    endPrice: '',
    beginPrice: '',
    brandIds: '',
    classifyId: '',
    priceSort: '',
  };
}

const bound = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/** The fields of one page of the brand's products: the search, then the page's own fields over it. */
export function searchFields(
  search: BrandSearch,
  page: { current: number; size: number; brandId: string; pictureSize: number },
): Record<string, unknown> {
  return {
    ...search,
    current: page.current,
    size: page.size,
    brandId: page.brandId,
    minPrice: bound(search.beginPrice),
    maxPrice: bound(search.endPrice),
    mainPicHeight: page.pictureSize,
    mainPicWidth: page.pictureSize,
  };
}

/**
 * The slides with their pictures ready for the carousel, which adds its resize step after an
 * image-processing chain when the address has one and after a "?" otherwise: an address that
 * carries another query gets an empty chain joined to that query, so the step lands inside it.
 */
export function carouselSlides(slides: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return slides.map((slide) => {
    const picture = textOf(slide.fullPic);
    if (!picture.includes('?') || picture.includes('x-oss-process')) return slide;
    return { ...slide, fullPic: `${picture}&x-oss-process=image` };
  });
}
