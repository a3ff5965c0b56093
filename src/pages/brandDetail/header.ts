import { decode } from '../../utils/base64';
import { idText, isRecord, listOf, sameId } from '../../utils/guards';

// The brand page's header: the brand record handed over by the category tab, or else the search
// reply's first brand, when either is the page's brand.

export interface BrandHeader {
  fullBrandIcon: string;
  brandName: string;
  /** The description as plain text. */
  context: string;
}

export const EMPTY_HEADER: BrandHeader = { fullBrandIcon: '', brandName: '', context: '' };

/** Folded height of the description, px. */
export const FOLDED_HEIGHT = 40;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of an HTML description: tags dropped, blocks as line breaks, common entities read. */
export function plainText(html: string): string {
  return html
    .replace(/<\s*(br|\/p|\/div|\/li|\/h\d)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code) % 0x110000))
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** The header a brand record gives, its Base64 description read as text; null when it is another brand's. */
export function headerOf(record: unknown, brandId: string): BrandHeader | null {
  if (!isRecord(record) || !sameId(record.id, brandId) || idText(record.id) === '') return null;
  return {
    fullBrandIcon: typeof record.fullBrandIcon === 'string' ? record.fullBrandIcon : '',
    brandName: idText(record.brandName),
    context: plainText(decode(record.context)),
  };
}

/** The header of a search reply: its first brand, when that is the page's brand. */
export function headerFromReply(data: unknown, brandId: string): BrandHeader | null {
  const [first] = listOf<Record<string, unknown>>(isRecord(data) ? data.alCommBrandVOs : undefined);
  return headerOf(first, brandId);
}

/** Whether a description drawn unfolded at `height` px is folded (with its toggle). */
export function folds(height: number): boolean {
  return height > FOLDED_HEIGHT;
}
