import type { Fields } from './fields';
import { fieldText } from './fields';
import type { Brand, Category, Product, ProductUnit } from './seed';

// Product search over the stored catalogue: the criteria of a search request, the matching products
// in their sort order, the facet lists a first reply carries, the highlighted names, the showroom
// assortment, the picture search and the bar-code look-up. Pure: nothing here knows of requests.

export interface Catalogue {
  categories: Category[];
  brands: Brand[];
  products: Product[];
}

export type SortOrder = 'default' | 'priceRising' | 'priceFalling' | 'none';

export interface Criteria {
  /** Lower-case search terms; a product matches when it holds every one. */
  terms: string[];
  /** A category of any level; empty for all. */
  classifyId: string;
  /** Empty for all brands. */
  brandIds: string[];
  /** Chosen spec value ids. */
  specValueIds: string[];
  minPrice: number | null;
  maxPrice: number | null;
  inStock: boolean;
  /** The showroom whose assortment the search is limited to; empty for the whole mall. */
  roomId: string;
  sort: SortOrder;
}

export const NO_CRITERIA: Criteria = {
  terms: [],
  classifyId: '',
  brandIds: [],
  specValueIds: [],
  minPrice: null,
  maxPrice: null,
  inStock: false,
  roomId: '',
  sort: 'none',
};

const list = (text: string): string[] =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

/** A price bound; empty, unreadable, negative or 0 gives none (the filter panel reads 0 as unset). */
function bound(text: string): number | null {
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function termsOf(keywords: string): string[] {
  return keywords.toLowerCase().split(/\s+/).filter(Boolean);
}

/**
 * The criteria of a search request. The page sends the price range as `minPrice`/`maxPrice` (the
 * filter panel's `beginPrice`/`endPrice` are read when those are missing) and the brand as
 * `brandId`, or as the comma-joined `brandIds`. `roomField` names the showroom field.
 */
export function criteriaOf(fields: Fields, roomField = 'salesroomId'): Criteria {
  const text = (name: string) => fieldText(fields, name);
  const priceSort = text('priceSort');
  const sort: SortOrder =
    priceSort === '0'
      ? 'priceRising'
      : priceSort === '1'
        ? 'priceFalling'
        : text('defaultSort') === '1'
          ? 'default'
          : 'none';
  return {
    terms: termsOf(text('keywords')),
    classifyId: text('classifyId'),
    brandIds: [...new Set([...list(text('brandId')), ...list(text('brandIds'))])],
    specValueIds: list(text('commSpecs')),
    minPrice: bound(text('minPrice') || text('beginPrice')),
    maxPrice: bound(text('maxPrice') || text('endPrice')),
    inStock: text('isInStock') === '2',
    roomId: text(roomField),
    sort,
  };
}

/** The price a product's card shows: the special price during a campaign, else the final price. */
export function shownPrice(unit: ProductUnit): number {
  return unit.isMarketingSpecialPrice ? unit.marketingSpecialPrice : unit.finalPrice;
}

/** A product asks for a phone inquiry instead of showing a price. */
const pricedOnPhone = (product: Product): boolean => product.isPhoneConsult === '2';

function digits(text: string): bigint | null {
  return /^\d+$/.test(text) ? BigInt(text) : null;
}

/** Whether a showroom carries the product; every product is in the whole mall. Two in three per room. */
export function inShowroom(product: Product, roomId: string): boolean {
  if (roomId === '') return true;
  const room = digits(roomId);
  const id = digits(product.id);
  if (room === null || id === null) return false;
  return (id + room) % 3n !== 0n;
}

/** What the search terms are compared with: name, brand, model, order and maker codes, categories. */
function searchText(catalogue: Catalogue, product: Product): string {
  const brand = catalogue.brands.find((b) => b.id === product.brandId)?.brandName ?? '';
  const categories = product.classifyIds.map(
    (id) => catalogue.categories.find((c) => c.id === id)?.classifyName ?? '',
  );
  return [product.commFullName, brand, product.commmodel, product.wareCode, product.manuCode, ...categories]
    .join('\n')
    .toLowerCase();
}

/** The chosen spec values as spec name → value names; ids the catalogue does not know are ignored. */
function chosenSpecs(catalogue: Catalogue, ids: string[]): Map<string, Set<string>> {
  const wanted = new Set(ids);
  const chosen = new Map<string, Set<string>>();
  for (const product of catalogue.products) {
    for (const spec of product.specs) {
      if (!wanted.has(spec.id)) continue;
      const names = chosen.get(spec.specName) ?? new Set<string>();
      names.add(spec.specDetailName);
      chosen.set(spec.specName, names);
    }
  }
  return chosen;
}

type Facet = 'brand' | 'classify' | 'spec';

/** The test of every criterion except the one facet left out (the facet lists are built that way). */
function matcher(catalogue: Catalogue, criteria: Criteria, without?: Facet): (product: Product) => boolean {
  const specs = without === 'spec' ? new Map() : chosenSpecs(catalogue, criteria.specValueIds);
  const brands = without === 'brand' ? [] : criteria.brandIds;
  const classifyId = without === 'classify' ? '' : criteria.classifyId;
  const priced = criteria.minPrice !== null || criteria.maxPrice !== null;
  return (product) => {
    if (!inShowroom(product, criteria.roomId)) return false;
    if (classifyId && !product.classifyIds.includes(classifyId)) return false;
    if (brands.length && !brands.includes(product.brandId)) return false;
    if (criteria.inStock && product.stockQty <= 0) return false;
    if (priced) {
      // A product priced on the phone has no price to compare.
      if (pricedOnPhone(product)) return false;
      const price = shownPrice(product.units[0]);
      if (criteria.minPrice !== null && price < criteria.minPrice) return false;
      if (criteria.maxPrice !== null && price > criteria.maxPrice) return false;
    }
    for (const [name, values] of specs) {
      if (!product.specs.some((spec) => spec.specName === name && values.has(spec.specDetailName)))
        return false;
    }
    if (criteria.terms.length) {
      const text = searchText(catalogue, product);
      if (!criteria.terms.every((term) => text.includes(term))) return false;
    }
    return true;
  };
}

/**
 * The matching products in the asked order. Price sorts put products priced on the phone last; the
 * comprehensive sort puts the best sellers first; ties keep the catalogue's order, so pages never
 * overlap.
 */
export function searchProducts(catalogue: Catalogue, criteria: Criteria): Product[] {
  const found = catalogue.products.filter(matcher(catalogue, criteria));
  const rank = (product: Product): number => {
    if (criteria.sort === 'default') return -product.salesQty;
    if (criteria.sort === 'none') return 0;
    if (pricedOnPhone(product)) return Number.POSITIVE_INFINITY;
    const price = shownPrice(product.units[0]);
    return criteria.sort === 'priceRising' ? price : -price;
  };
  return found
    .map((product, at) => ({ product, at, rank: rank(product) }))
    .sort((a, b) => (a.rank === b.rank ? a.at - b.at : a.rank < b.rank ? -1 : 1))
    .map((entry) => entry.product);
}

export interface ClassifyFacet {
  id: string;
  classifyName: string;
  alChilds: { id: string; classifyName: string; parentId: string }[];
}

export interface SpecFacet {
  id: string;
  attrName: string;
  alSpecDetailVOs: { id: string; detailName: string }[];
}

export interface Facets {
  brands: Brand[];
  /** Second-level categories with their third-level ones, each holding matches. */
  classifies: ClassifyFacet[];
  specs: SpecFacet[];
}

/** Fixed ids of the spec attributes; one the table does not name gets the next number. */
const SPEC_ATTRIBUTES = ['规格', '材质'];
const SPEC_ATTRIBUTE_BASE = 1800000000000000001n;

export function specAttributeId(name: string, names: string[] = SPEC_ATTRIBUTES): string {
  const at = names.indexOf(name);
  return String(SPEC_ATTRIBUTE_BASE + BigInt(at < 0 ? names.length : at));
}

/**
 * The choices a first reply offers, each list built as if its own criterion were not set, so that
 * a chosen brand (category, spec value) still lists the others.
 */
export function facetsOf(catalogue: Catalogue, criteria: Criteria): Facets {
  const byBrand = catalogue.products.filter(matcher(catalogue, criteria, 'brand'));
  const brandIds = new Set(byBrand.map((p) => p.brandId));

  const byClassify = catalogue.products.filter(matcher(catalogue, criteria, 'classify'));
  const held = new Set(byClassify.flatMap((p) => p.classifyIds));
  const classifies = catalogue.categories
    .filter(
      (c) =>
        c.parentId !== '' &&
        held.has(c.id) &&
        catalogue.categories.some((p) => p.id === c.parentId && p.parentId === ''),
    )
    .map((c) => ({
      id: c.id,
      classifyName: c.classifyName,
      alChilds: catalogue.categories
        .filter((child) => child.parentId === c.id && held.has(child.id))
        .map((child) => ({ id: child.id, classifyName: child.classifyName, parentId: c.id })),
    }));

  const bySpec = catalogue.products.filter(matcher(catalogue, criteria, 'spec'));
  const names = [...SPEC_ATTRIBUTES];
  const specs = new Map<string, SpecFacet>();
  for (const product of bySpec) {
    for (const spec of product.specs) {
      if (!names.includes(spec.specName)) names.push(spec.specName);
      const facet = specs.get(spec.specName) ?? {
        id: specAttributeId(spec.specName, names),
        attrName: spec.specName,
        alSpecDetailVOs: [],
      };
      // One entry per value name: the same value of two products counts once, under its first id.
      if (!facet.alSpecDetailVOs.some((value) => value.detailName === spec.specDetailName)) {
        facet.alSpecDetailVOs.push({ id: spec.id, detailName: spec.specDetailName });
      }
      specs.set(spec.specName, facet);
    }
  }
  const orderedSpecs = [...specs.values()].sort(
    (a, b) => names.indexOf(a.attrName) - names.indexOf(b.attrName),
  );

  return {
    brands: catalogue.brands.filter((b) => brandIds.has(b.id)),
    classifies,
    specs: orderedSpecs,
  };
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => htmlEscapes[ch]);
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const HIGHLIGHT_OPEN = '<font color="#00886C">';
export const HIGHLIGHT_CLOSE = '</font>';

/** The name as HTML text with every occurrence of a term marked (any case); longer terms win. */
export function highlightName(name: string, terms: string[]): string {
  const wanted = [...new Set(terms.filter(Boolean))].sort((a, b) => b.length - a.length);
  if (!wanted.length) return escapeHtml(name);
  const pattern = new RegExp(wanted.map(escapeRegExp).join('|'), 'gi');
  let html = '';
  let from = 0;
  for (const match of name.matchAll(pattern)) {
    const at = match.index ?? 0;
    html += `${escapeHtml(name.slice(from, at))}${HIGHLIGHT_OPEN}${escapeHtml(match[0])}${HIGHLIGHT_CLOSE}`;
    from = at + match[0].length;
  }
  return html + escapeHtml(name.slice(from));
}

/** FNV-1a over the bytes, so the same picture always finds the same products. */
function fingerprint(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return Math.imul(hash ^ bytes.length, 0x01000193) >>> 0;
}

/**
 * The products a picture "shows": those of one third-level category picked by the picture's bytes,
 * in the showroom's assortment, at most `limit`. An empty file shows nothing.
 */
export function pictureMatches(
  catalogue: Catalogue,
  bytes: Uint8Array,
  roomId: string,
  limit: number,
): Product[] {
  if (bytes.length === 0) return [];
  const leaves = catalogue.categories.filter(
    (c) => c.parentId !== '' && !catalogue.categories.some((child) => child.parentId === c.id),
  );
  if (!leaves.length) return [];
  const leaf = leaves[fingerprint(bytes) % leaves.length];
  return catalogue.products
    .filter((p) => p.classifyIds.includes(leaf.id) && inShowroom(p, roomId))
    .slice(0, Math.max(limit, 0));
}

/** The product and unit whose bar code this is, among what the showroom carries. */
export function findByBarCode(
  catalogue: Catalogue,
  barCode: string,
  roomId: string,
): { product: Product; unit: ProductUnit } | undefined {
  const code = barCode.trim();
  if (!code) return undefined;
  for (const product of catalogue.products) {
    const unit = product.units.find((u) => u.barCode === code);
    if (unit) return inShowroom(product, roomId) ? { product, unit } : undefined;
  }
  return undefined;
}
