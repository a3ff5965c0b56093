import { idText, isRecord, listOf } from '../../utils/guards';

// The brand index of the category tab: 27 letter groups, "#" first, that pages of brands are filed
// into as they arrive.

export interface CommBrand {
  id?: unknown;
  brandName?: unknown;
  fullBrandIcon?: unknown;
  firstLetter?: unknown;
  context?: unknown;
}

export interface LetterGroup {
  key: string;
  list: CommBrand[];
}

export const OTHERS = '#';
export const LETTER_KEYS: readonly string[] = [
  OTHERS,
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
];

export function emptyGroups(): LetterGroup[] {
  return LETTER_KEYS.map((key) => ({ key, list: [] }));
}

/**
 * The group a brand is filed under: its initial without blanks when that is one letter A–Z, else
 * "#" (lower case, digits, other signs, a longer text, none at all), so that no brand is left out.
 */
export function letterOf(brand: CommBrand): string {
  const initial = idText(brand.firstLetter).replace(/\s+/g, '');
  return /^[A-Z]$/.test(initial) ? initial : OTHERS;
}

/** The groups with the brands appended to theirs; the groups given stay as they were. */
export function fileBrands(groups: readonly LetterGroup[], brands: readonly CommBrand[]): LetterGroup[] {
  const added = new Map<string, CommBrand[]>();
  for (const brand of brands) {
    const key = letterOf(brand);
    added.set(key, [...(added.get(key) ?? []), brand]);
  }
  return groups.map((group) => {
    const more = added.get(group.key);
    return more ? { key: group.key, list: [...group.list, ...more] } : group;
  });
}

/** What the brand index asks the server for a chosen key: "0-9" for "#", "" for all brands. */
export function firstLetterField(key: string): string {
  return key === OTHERS ? '0-9' : key;
}

/** The brands of a reply's page that can be shown (records with an id). */
export function brandsOf(page: unknown): CommBrand[] {
  const records = isRecord(page) ? page.records : undefined;
  return listOf<CommBrand>(records).filter((brand) => idText(brand.id) !== '');
}

/** A picture address with a resize step, appended to a processing chain it already carries. */
export function resized(url: unknown, step: string): string {
  const address = typeof url === 'string' ? url : '';
  if (!address) return '';
  return address.includes('x-oss-process') ? `${address}/${step}` : `${address}?x-oss-process=image/${step}`;
}
