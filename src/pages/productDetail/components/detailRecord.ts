import { sharePictureUrl } from '../../../app/settings';
import { DEFAULT_PICTURE } from '../../../components/imageBox';
import type { ShareData } from '../../../components/shareModal';
import { getQueryString } from '../../../utils/checks';
import { amountFormat, couponPrice } from '../../../utils/filters';
import { idText, listOf } from '../../../utils/guards';
import { readNumber, toFixed } from '../../../utils/numberCalc';
import {
  type CommInfo,
  type CommPicture,
  type CommUnit,
  findUnit,
  productId,
  startQuantity,
  switchUnit,
} from '../../../utils/product';
import type { DetailCoupon } from './couponPicker';

// How the product detail page reads its record: the pictures, the start quantity, the sale unit it
// shows, and the texts of its coupon row and combination bar.

export interface ShownPicture {
  fullPicturePath: string;
  id: string;
}

const SWIPER_CODES = ['0601', '0602'];

/** The swiper pictures (groups "0601" and "0602") and the detail pictures (all others); a list that
 * stays empty holds the default product picture. Pictures without an address are skipped. */
export function splitPictures(record: CommInfo): { swipePics: ShownPicture[]; detailPics: ShownPicture[] } {
  const swipePics: ShownPicture[] = [];
  const detailPics: ShownPicture[] = [];
  for (const group of listOf<{ code?: unknown; alPictureVOs?: unknown }>(record.alPictureItemVOs)) {
    const into = SWIPER_CODES.includes(idText(group.code)) ? swipePics : detailPics;
    for (const picture of listOf<CommPicture>(group.alPictureVOs)) {
      const path = idText(picture.fullPicturePath);
      if (path) into.push({ fullPicturePath: path, id: idText(picture.id) });
    }
  }
  const fallback = (): ShownPicture[] => [{ fullPicturePath: DEFAULT_PICTURE, id: '' }];
  return {
    swipePics: swipePics.length ? swipePics : fallback(),
    detailPics: detailPics.length ? detailPics : fallback(),
  };
}

/**
 * A start quantity as the page shows it, from the value the record (or the unit) states: at least
 * two decimals, never fewer than it has (1 reads 1.00, 2.5 reads 2.50, 0.125 reads 0.125); one not
 * above 0 (0, missing, unreadable) is bought as 1 and reads 1.
 */
export function qtyText(qty: unknown): string {
  const n = readNumber(qty);
  if (!(n > 0)) return '1';
  const fixed = toFixed(n, 2);
  return Number(fixed) === n ? fixed : String(n);
}

/** The product id of the page (query values decoded): from the scanned link `q` when there is one,
 * else `id`. A link without an id of digits gives "". */
export function productIdOf(query: Record<string, string>): string {
  if (query.q) {
    const id = getQueryString(query.q, 'id');
    return id !== null && ID_SHAPE.test(id) ? id : '';
  }
  return query.id ?? '';
}

/** A product id as a scanned link carries it. */
const ID_SHAPE = /^\d+$/;

/** Money as the page shows it. */
export function money(value: unknown): string {
  return String(amountFormat(value));
}

/** The record in one of its sale units: that unit's prices, VIP and special-price fields and limit,
 * and its start quantity as the quantity to buy. */
export function inUnit(record: CommInfo, unit: CommUnit): CommInfo {
  return { ...switchUnit(record, unit, 0), activityLimitQty: unit.activityLimitQty ?? null };
}

/**
 * The detail reply as the page keeps it: the quantity to buy is the start quantity (0 counts as 1,
 * decimals kept); a preselected sale unit that the product has is taken whole; an empty unit falls
 * back to the base unit.
 */
export function takeDetail(reply: CommInfo, selectedSaleUnit: string): CommInfo {
  const start = startQuantity(reply);
  let record: CommInfo = { ...reply, startQty: start, qty: start };
  const unit = findUnit(record, selectedSaleUnit);
  if (unit) record = inUnit(record, unit);
  if (idText(record.unitId) === '') record.unitId = record.saleUnit ?? '';
  if (idText(record.unitName) === '') record.unitName = record.saleUnitName ?? '';
  return record;
}

/**
 * The reply with the product id the page asked for where the reply's own reads as the same number
 * but not as the same text: a long id sent as a JSON number has lost its last digits, and the cart
 * line or order line made from the record would name another product.
 */
export function withAskedId(reply: CommInfo, id: string): CommInfo {
  const fix: Partial<CommInfo> = {};
  for (const field of ['id', 'commInfoId'] as const) {
    const value = reply[field];
    const lost = typeof value === 'number' && !Number.isSafeInteger(value);
    if (lost && idText(value) !== id && value === readNumber(id)) fix[field] = id;
  }
  return Object.keys(fix).length ? { ...reply, ...fix } : reply;
}

/** The points product: its start quantity when it has one above 0, else 1. */
export function takeScoreDetail(reply: CommInfo): CommInfo {
  const qty = readNumber(reply.startQty) > 0 ? reply.startQty : 1;
  return { ...reply, qty };
}

/** A coupon's label in the coupon row. A discount reads as the coupon cards read it (85: 8.50折). */
export function couponLabel(coupon: DetailCoupon): string {
  const type = idText(coupon.couponType);
  if (type === '3201') return `${amountFormat(coupon.amt)}无门槛券`;
  if (type === '3203') return `满${amountFormat(coupon.totalPrice)}元减${amountFormat(coupon.reduce)}元`;
  const { intPrice, floatPrice } = couponPrice(coupon);
  return `${intPrice}.${floatPrice}折券`;
}

/** The product records of a list reply that name a product: one without an id can be neither opened
 * nor bought. */
export function productsOf(value: unknown): CommInfo[] {
  return listOf<CommInfo>(value).filter((record) => productId(record) !== '');
}

const THUMBNAIL = '/resize,m_lfit,h_72,w_72';

/** A companion's 72 × 72 thumbnail for the combination bar; the default picture when it has none. */
export function thumbnailOf(record: CommInfo): string {
  const url = idText(record.fullMainPicUrl);
  if (!url) return DEFAULT_PICTURE;
  return url.includes('x-oss-process') ? `${url}${THUMBNAIL}` : `${url}?x-oss-process=image${THUMBNAIL}`;
}

const SELF = '/pages/productDetail/productDetail';
const SHOP_NAME = 'Movalo工业品商城';

/** The page's own route with its query, to come back to after sign-in. */
export function pageRouteOf({
  id,
  type,
  selectedSaleUnit,
}: {
  id: string;
  type: string;
  selectedSaleUnit: string;
}): string {
  let route = `${SELF}?id=${encodeURIComponent(id)}`;
  if (type) route += `&type=${encodeURIComponent(type)}`;
  if (selectedSaleUnit) route += `&selectedSaleUnit=${encodeURIComponent(selectedSaleUnit)}`;
  return route;
}

/** What a share of the product shows: its name (else the shop's), its first swiper picture (else the
 * shop's share picture) and its QR code. */
export function shareDataOf(page: {
  id: string;
  productDetail: CommInfo;
  swipePics: ShownPicture[];
}): ShareData {
  const record = page.productDetail;
  const first = page.swipePics[0]?.fullPicturePath;
  return {
    title: idText(record.commFullName) || SHOP_NAME,
    path: `${SELF}?id=${encodeURIComponent(page.id)}`,
    imageUrl: first && first !== DEFAULT_PICTURE ? first : sharePictureUrl,
    barcodeImg: idText(record.fullQrCodeUrl),
  };
}
