import { idText, listOf, sameId } from '../../utils/guards';

// The search record the filter bar edits, its choices and their texts, and the check of a typed price.

export type Id = string | number;

/** A price bound: a number, or empty for none. */
export type Price = number | '';

/** The page's search record; fields the bar does not name pass through unchanged. */
export interface SearchRecord {
  /** "1": comprehensive sort on; empty: off. */
  defaultSort?: string;
  /** "0": price rising, "1": price falling, empty: not by price. */
  priceSort?: string;
  /** "2": only goods in stock. */
  isInStock?: string;
  classifyId?: Id;
  brandId?: Id;
  /** The chosen spec value ids, comma-joined. */
  commSpecs?: string;
  beginPrice?: Price;
  endPrice?: Price;
  /** The date form's choice, "1"–"6" (see DATE_CHOICES). */
  dateType?: string;
  keywords?: string;
  [field: string]: unknown;
}

export interface ClassifyChild {
  id: Id;
  classifyName: string;
  parentId?: Id;
}

export interface ClassifyEntry {
  id: Id;
  classifyName: string;
  alChilds?: ClassifyChild[] | null;
}

export interface BrandEntry {
  id: Id;
  brandName: string;
}

export interface SpecValue {
  id: Id;
  detailName: string;
}

export interface SpecEntry {
  id: Id;
  attrName: string;
  alSpecDetailVOs?: SpecValue[] | null;
}

/** The record of a page that passes none. */
export const DEFAULT_SEARCH: Readonly<SearchRecord> = Object.freeze({
  commSpecs: '',
  classifyId: '',
  keywords: '',
  endPrice: '',
  beginPrice: '',
  priceSort: '',
  brandId: '',
  isInStock: '',
  defaultSort: '1',
});

export type SortKey = 'defaultSort' | 'priceSort0' | 'priceSort1';

export const SORT_ENTRIES: readonly { key: SortKey; label: string }[] = [
  { key: 'defaultSort', label: '综合排序' },
  { key: 'priceSort0', label: '价格从低到高' },
  { key: 'priceSort1', label: '价格从高到低' },
];

export const DATE_CHOICES: readonly { key: string; label: string }[] = [
  { key: '1', label: '近一天' },
  { key: '2', label: '近七天' },
  { key: '3', label: '近一个月' },
  { key: '4', label: '近一年' },
  { key: '5', label: '近两年' },
  { key: '6', label: '全部' },
];

/** A field as text; a record or list where text belongs reads as none. */
export const text = idText;

/** The records of a list field; anything but a list gives none. */
export const entriesOf = listOf;

/** Ids are compared as text: some exceed what a number holds exactly. */
export { sameId };

/** The sort key a record stands for ("" when it is sorted by neither). */
export function sortKeyOf(record: SearchRecord): string {
  if (text(record.defaultSort) === '1') return 'defaultSort';
  const price = text(record.priceSort);
  return price ? `priceSort${price}` : '';
}

export function sortLabelOf(key: string): string {
  return SORT_ENTRIES.find((entry) => entry.key === key)?.label ?? '';
}

/** The two sort fields a sort choice writes; the comprehensive sort switches off when it was on. */
export function sortFields(
  key: SortKey,
  page: SearchRecord,
): Pick<SearchRecord, 'defaultSort' | 'priceSort'> {
  if (key === 'defaultSort') {
    return { defaultSort: text(page.defaultSort) === '1' ? '' : '1', priceSort: '' };
  }
  return { priceSort: key === 'priceSort0' ? '0' : '1', defaultSort: '' };
}

/** What a price field accepts: plain decimal digits, no sign, no exponent. */
export const PRICE_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** A price bound as the record holds it: a number, or empty when it holds none. */
export function priceOf(value: unknown): Price {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  const typed = text(value).trim();
  return PRICE_TEXT.test(typed) ? Number(typed) : '';
}

export const priceText = (price: Price): string => (price === '' ? '' : String(price));

/** What a price field does with the text typed once it is confirmed or left. */
export type PriceCheck =
  | { kind: 'same' }
  | { kind: 'take'; price: Price }
  /** notPrice: no plain decimal; order: the maximum would be below the minimum. The field empties. */
  | { kind: 'fault'; fault: 'notPrice' | 'order' };

/**
 * Checks the text typed into one bound against the bound it holds and the other bound. A bound of
 * 0 puts no order on the other.
 */
export function checkPrice(
  field: 'beginPrice' | 'endPrice',
  typed: string,
  bounds: { beginPrice: Price; endPrice: Price },
): PriceCheck {
  const entered = typed.trim();
  if (entered === priceText(bounds[field])) return { kind: 'same' };
  if (entered !== '' && !PRICE_TEXT.test(entered)) return { kind: 'fault', fault: 'notPrice' };
  const value: Price = entered === '' ? '' : Number(entered);
  const { beginPrice, endPrice } = bounds;
  const outOfOrder =
    field === 'endPrice'
      ? beginPrice !== '' && beginPrice !== 0 && value !== '' && beginPrice > value
      : endPrice !== '' && endPrice !== 0 && value !== '' && endPrice < value;
  return outOfOrder ? { kind: 'fault', fault: 'order' } : { kind: 'take', price: value };
}

/** What the bar takes over from a record of the page: the record, its choices, sort and bounds. */
export function recordFields(search: SearchRecord) {
  const sortKey = sortKeyOf(search);
  const beginPrice = priceOf(search.beginPrice);
  const endPrice = priceOf(search.endPrice);
  return {
    searchForm: { ...search },
    classifyId: search.classifyId ?? '',
    brandId: search.brandId ?? '',
    sortKey,
    sortLabel: sortLabelOf(sortKey),
    beginPrice,
    endPrice,
    beginText: priceText(beginPrice),
    endText: priceText(endPrice),
    dateType: text(search.dateType),
  };
}
