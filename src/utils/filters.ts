// The filter table: display formats that views apply to bound values and code calls as `tools`.
import { watermarkKey } from '../app/settings';
import { div, readNumber, readPlainDecimal, toFixed } from './numberCalc';
import { shownPrice } from './product';

type Loose = number | string | null | undefined;

const defaultWareImage = '/static/images/default_ware_img.png';

function isEmptyRecord(record: unknown): boolean {
  return !record || typeof record !== 'object' || Object.keys(record).length === 0;
}

/** The whole number a value starts with, cut toward zero (NaN when it starts with none). */
function leadingInt(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
}

/**
 * Money or quantity text with "," thousands separators. Nothing (and NaN, and a value that does not
 * read as a number) gives `fallback`, the
 * number 0 gives "0.00"; with `decimals` 0 the result is the leading whole number, as a number.
 * Text may carry separators or a currency sign.
 */
export function amountFormat(
  value: unknown,
  fallback: string | number = '0.00',
  decimals = 2,
  absolute = false,
): string | number {
  if (value === undefined || value === null || value === false || value === '' || Number.isNaN(value)) {
    return fallback;
  }
  if (value === 0) return '0.00';
  // A value that does not read as a number (a text without digits, a record) shows as nothing does.
  if (decimals === 0) {
    const whole = leadingInt(value);
    if (!Number.isFinite(whole)) return fallback;
    return absolute ? Math.abs(whole) : whole;
  }
  let amount = typeof value === 'string' ? readNumber(value.replace(/[^\d.-]/g, '')) : readNumber(value);
  if (!Number.isFinite(amount)) return fallback;
  if (absolute) amount = Math.abs(amount);
  const [int, frac] = toFixed(amount, decimals).split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return frac === undefined ? grouped : `${grouped}.${frac}`;
}

export type PriceFields = Parameters<typeof shownPrice>[0];

/**
 * The shown price of a record as money. A price that is set but not a plain decimal ("12.3元",
 * 1e21) is no price: it shows as nothing rather than as an amount nobody is charged.
 */
export function priceFormat(record: PriceFields | null | undefined): string | number {
  if (isEmptyRecord(record)) return '';
  const price = shownPrice(record);
  if (price !== undefined && price !== null && price !== '' && Number.isNaN(readPlainDecimal(price)))
    return '';
  return amountFormat(price);
}

export interface CouponFields {
  couponType?: unknown;
  amt?: unknown;
  reduce?: unknown;
  discount?: unknown;
}

export interface CouponFace {
  intPrice?: string;
  floatPrice?: string;
}

/** A coupon's face value split at the point: amount off, or the discount in tenths (85 → 8.50). */
export function couponPrice(coupon: CouponFields | null | undefined): CouponFace {
  if (!coupon || isEmptyRecord(coupon)) return {};
  const type = String(coupon.couponType);
  const value =
    type === '3201'
      ? readNumber(coupon.amt) || 0
      : type === '3203'
        ? readNumber(coupon.reduce) || 0
        : div(coupon.discount, 10);
  const [int, frac] = toFixed(value, 2).split('.');
  return { intPrice: int || '0', floatPrice: frac || '00' };
}

/** A picture address with a resize (or watermark) request to the picture storage. */
export function imageFormat(url: Loose, width?: Loose, height?: Loose, watermark?: unknown): string {
  if (!url) return defaultWareImage;
  if (!width || !height) return String(url);
  if (watermark) {
    return `${url}?x-oss-process=image/watermark,m_lfit,h_${height},w_${width},image_${watermarkKey},t_100,g_center,x_5,y_5`;
  }
  return `${url}?x-oss-process=image/resize,m_lfit,h_${height},w_${width}`;
}

/**
 * Time left until `end` (local "yyyy-MM-dd HH:mm:ss"). Mode "min": minutes and seconds, the seconds
 * rounded up, "0分0秒" once passed. Otherwise days to seconds, each part only when above 0, so a
 * passed end gives "". Counted in whole seconds so that no part ever reads 60.
 */
export function payEndTime(end: Loose, mode?: string): string {
  if (end === undefined || end === null || end === '') return '';
  const left = new Date(String(end).replace(/-/g, '/')).getTime() - Date.now();
  if (Number.isNaN(left)) return '';
  if (mode === 'min') {
    const seconds = left > 0 ? Math.ceil(left / 1000) : 0;
    return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
  }
  const seconds = Math.floor(left / 1000);
  const parts: [number, string][] = [
    [Math.floor(seconds / 86400), '天'],
    [Math.floor((seconds % 86400) / 3600), '时'],
    [Math.floor((seconds % 3600) / 60), '分'],
    [seconds % 60, '秒'],
  ];
  return parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count}${unit}`)
    .join('');
}

/** The first run of eleven digits with its middle four masked. */
export function phoneFormat(phone: Loose): string {
  return phone === undefined || phone === null
    ? ''
    : String(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** Area names are stored comma-joined (province,city,area). */
export function areaNameReplace(area: Loose): string {
  return area === undefined || area === null ? '' : String(area).replaceAll(',', '');
}

/** Whether the list holds the value, a number and its text counting as equal. */
export function arrayInclude(list: unknown, value: unknown): boolean {
  const text = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return (
    Array.isArray(list) &&
    list.some((item) => item === value || (text(item) && text(value) && String(item) === String(value)))
  );
}

/** Whether the value's leading whole number is above 0. */
export function isParseInt(value: unknown): boolean {
  return leadingInt(value) > 0;
}

export const tools = {
  amountFormat,
  priceFormat,
  couponPrice,
  imageFormat,
  payEndTime,
  phoneFormat,
  areaNameReplace,
  arrayInclude,
  isParseInt,
};

export type Tools = typeof tools;
