import { decode } from '../../../utils/base64';
import { isRecord } from '../../../utils/guards';

// The shop texts of the shop record (`ShopInfo`): one Base64 HTML text per shop text type.

export const SHOP_TEXT_TYPES = [
  'userAgreement',
  'secretPolicy',
  'aboutUs',
  'howPay',
  'howInvoice',
  'scorePolicy',
] as const;

export type ShopTextType = (typeof SHOP_TEXT_TYPES)[number];

const FIT_TO_WIDTH = "<img style='max-width:100%;height:auto'";

/**
 * The HTML of the text of that type, its pictures at most as wide as the page; "" when the type is
 * none of the shop text types or the record holds no text under it.
 */
export function shopText(record: unknown, type: string): string {
  if (!isRecord(record) || !(SHOP_TEXT_TYPES as readonly string[]).includes(type)) return '';
  const html = decode(record[type]);
  return html.replace(/<img/gi, FIT_TO_WIDTH);
}
