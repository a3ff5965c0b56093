// The product record as the shop server sends it in catalogue replies and, extended with line
// fields, in cart and pre-order lines; and the rules every product view reads it by.
//
// Server records are loose: ids come as numbers or digit text (some beyond 2^53, so they stay text),
// money and quantities as numbers or numeric text, fields may be missing or null. Everything here
// reads fields through the small helpers below and never throws on an odd record.
import { idText, listOf, sameId } from './guards';
import { readNumber } from './numberCalc';

export { idText, listOf, sameId };

/** A number or its digit text; compared as text (`sameId`), never through Number. */
export type Id = string | number;
/** Yuan, as a number or numeric text. */
export type Money = number | string;
/** A quantity, as a number or numeric text; may have decimals. */
export type Quantity = number | string;
/** A code flag: "2" (or 2) means yes, "1" (or 1) no. Read with `flag`. */
export type CodeFlag = string | number;

/** One sale unit of a product, an entry of `alCommUnitVOs`. */
export interface CommUnit {
  unitId?: Id | null;
  unitName?: string | null;
  /** The product id; when absent `id` takes its place in the line key. */
  commInfoId?: Id | null;
  id?: Id | null;
  finalPrice?: Money | null;
  originPrice?: Money | null;
  firstPrice?: Money | null;
  vipPrice?: Money | null;
  marketingSpecialPrice?: Money | null;
  isMarketingSpecialPrice?: boolean | null;
  mallPriceType?: string | number | null;
  isVip?: CodeFlag | null;
  startQty?: Quantity | null;
  activityLimitQty?: Quantity | null;
  /** 2: an auxiliary unit, named with its `conversion` text. */
  isAssist?: CodeFlag | null;
  conversion?: string | null;
}

export interface CommSpec {
  id?: Id | null;
  specName?: string | null;
  specDetailName?: string | null;
}

export interface CommPicture {
  id?: Id | null;
  fullPicturePath?: string | null;
}

export interface CommPictureGroup {
  /** "0601" and "0602" feed the picture swiper, every other group the detail pictures. */
  code?: string | null;
  alPictureVOs?: CommPicture[] | null;
}

/** A coupon record as the product detail reply and order submission carry it. */
export interface CommCoupon {
  id?: Id | null;
  [field: string]: unknown;
}

/** The product record; every field the app reads or writes, each possibly missing. */
export interface CommInfo {
  /** The product id on catalogue records; the line's own id on cart, marketing and order lines. */
  id?: Id | null;
  /** The product id on records that are not the product itself. */
  commInfoId?: Id | null;
  commFullName?: string | null;
  /** The name with the search keywords marked (rich text). */
  commFullNameHighLight?: string | null;
  commInfoName?: string | null;
  wareCode?: string | null;
  manuCode?: string | null;
  commmodel?: string | null;
  standard?: string | null;
  brandId?: Id | null;
  brandName?: string | null;
  fullBrandIcon?: string | null;
  /** Comma-joined. */
  tagNames?: string | null;
  remark?: string | null;
  alCommSpecVOs?: CommSpec[] | null;
  /** The category path, top category first. */
  alCommClassifyShops?: { id?: Id | null }[] | null;
  /** May already carry an image-processing chain. */
  fullMainPicUrl?: string | null;
  alPictureItemVOs?: CommPictureGroup[] | null;
  fullQrCodeUrl?: string | null;
  /** The base sale unit. */
  saleUnit?: Id | null;
  saleUnitName?: string | null;
  /** The unit the record is priced in. */
  unitId?: Id | null;
  unitName?: string | null;
  isMultiUnit?: CodeFlag | null;
  alCommUnitVOs?: CommUnit[] | null;
  startQty?: Quantity | null;
  qty?: Quantity | null;
  /** The unit whose bar code was scanned, or the re-bought line's unit. */
  selectedSaleUnit?: Id | null;
  /** A line price fixed by the server; ahead of every other price when set. */
  price?: Money | null;
  finalPrice?: Money | null;
  originPrice?: Money | null;
  isMarketingSpecialPrice?: boolean | null;
  marketingSpecialPrice?: Money | null;
  firstPrice?: Money | null;
  /** "6": VIP pricing. */
  mallPriceType?: string | number | null;
  isVip?: CodeFlag | null;
  vipPrice?: Money | null;
  activityLimitQty?: Quantity | null;
  /** Empty or -1 counts as 0. */
  activityUsedQty?: Quantity | null;
  costdownRate?: number | string | null;
  score?: number | string | null;
  priceTotal?: Money | null;
  usedCouponInfo?: CommCoupon | null;
  isPhoneConsult?: CodeFlag | null;
  isInStock?: boolean | null;
  isUseCoupon?: boolean | null;
  isCollect?: boolean | null;
  salesQtyStr?: string | null;
  cartNumber?: number | string | null;
  salesroomId?: Id | null;
  alUseableCoupons?: CommCoupon[] | null;
  alUnReceiveCoupons?: CommCoupon[] | null;
  /** The line key, written by the client (see `keyValue`). */
  keyValue?: string | null;
  checked?: boolean | null;
  cartId?: Id | null;
  isSmoothProduct?: boolean | null;
}

type Loose<T> = T | null | undefined;

// ---- reading loose fields

/** A code flag: yes for "2" and 2, no for anything else ("1", 1, missing, true). */
export function flag(value: unknown): boolean {
  return value === 2 || value === '2';
}

/** A true boolean as sent: yes for true (and its text "true"), no for anything else. */
export function yes(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A true boolean explicitly no: false (or its text "false"); a missing field is not no. */
export function no(value: unknown): boolean {
  return value === false || value === 'false';
}

/** A money or quantity value as a number; anything that does not read as a number gives 0. */
export function toNumber(value: unknown): number {
  return readNumber(value) || 0;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// ---- ids, units and the line key

/** The product id of a record or line: `commInfoId` when present and non-empty, else `id`. */
export function productId(record: Loose<Pick<CommInfo, 'id' | 'commInfoId'>>): string {
  return idText(isSet(record?.commInfoId) ? record?.commInfoId : record?.id);
}

/** The unit a record is in: `unitId` when set, else the base unit `saleUnit`. */
export function unitOf(record: Loose<Pick<CommInfo, 'unitId' | 'saleUnit'>>): string {
  return idText(isSet(record?.unitId) ? record?.unitId : record?.saleUnit);
}

/** The name of that unit: `unitName` when set, else `saleUnitName`. */
export function unitNameOf(record: Loose<Pick<CommInfo, 'unitName' | 'saleUnitName'>>): string {
  return idText(isSet(record?.unitName) ? record?.unitName : record?.saleUnitName);
}

/** A line key from its two parts: product id, "_", unit id (1024 and 7 give "1024_7"). */
export function lineKey(product: unknown, unit: unknown): string {
  return `${idText(product)}_${idText(unit)}`;
}

/** The line key of a record: its product id and its unit. */
export function keyValue(record: Loose<CommInfo>): string {
  return lineKey(productId(record), unitOf(record));
}

/**
 * The line key a unit switch gives: the unit's `commInfoId`, else its `id`, and its `unitId`. A
 * unit that names no product takes the record's product id, so choosing the line's own unit again
 * yields the line's own key.
 */
export function unitKeyValue(unit: Loose<CommUnit>, record?: Loose<CommInfo>): string {
  const product = isSet(unit?.commInfoId) ? unit?.commInfoId : isSet(unit?.id) ? unit?.id : productId(record);
  return lineKey(product, unit?.unitId);
}

/** Whether the product sells in several units (`isMultiUnit` "2"). */
export function isMultiUnit(record: Loose<CommInfo>): boolean {
  return flag(record?.isMultiUnit);
}

/** The product's sale units; an absent or malformed list gives none. */
export function unitsOf(record: Loose<CommInfo>): CommUnit[] {
  return listOf<CommUnit>(record?.alCommUnitVOs);
}

/** The first sale unit with the given unit id (text and number forms equal). */
export function findUnit(record: Loose<CommInfo>, unitId: unknown): CommUnit | undefined {
  if (!isSet(unitId)) return undefined;
  return unitsOf(record).find((unit) => sameId(unit.unitId, unitId));
}

// ---- quantities

/** A start quantity as a record states it: missing, 0, "0" (or anything not above 0) gives 1; decimals stay. */
export function startQuantity(record: Loose<Pick<CommInfo, 'startQty'>>): number {
  const start = readNumber(record?.startQty);
  return start > 0 ? start : 1;
}

/** The quantity a card or sheet starts with: the record's `qty` when it holds one, else its start quantity. */
export function workingQty(record: Loose<Pick<CommInfo, 'qty' | 'startQty'>>): number {
  const qty = readNumber(record?.qty);
  return qty > 0 ? qty : startQuantity(record);
}

/**
 * A unit's start quantity as the sheets take it: lifted to 1 when below (0.5 gives 1), never cut below
 * itself (2.5 stays 2.5, or a buyer could order less than the least the unit sells).
 */
export function unitStartQty(unit: Loose<Pick<CommUnit, 'startQty'>>): number {
  return Math.max(toNumber(unit?.startQty), 1);
}

/** The fields a unit switch writes onto a sheet's copy of a record, in the order it writes them. */
export interface UnitSwitchFields {
  /** A line price fixed for the old unit no longer holds. */
  price: null;
  finalPrice: number;
  unitName: string | null;
  unitId: Id | null;
  saleUnitName: string | null;
  startQty: number;
  qty: number;
  firstPrice: number;
  mallPriceType: string | number | null;
  originPrice: number;
  isVip: CodeFlag | null;
  vipPrice: number;
  keyValue: string;
  isMarketingSpecialPrice: boolean | null;
  marketingSpecialPrice: number;
}

/**
 * The record in another sale unit: a new copy of `record` carrying the unit's prices, names, start
 * quantity and key. `qty` is the sheet's current quantity (default: the record's), raised to the
 * new start quantity when below it. The record itself is left as it was.
 */
export function switchUnit<R extends CommInfo>(
  record: R,
  unit: CommUnit,
  qty: unknown = record?.qty,
): Omit<R, keyof UnitSwitchFields> & UnitSwitchFields {
  const startQty = unitStartQty(unit);
  const fields: UnitSwitchFields = {
    price: null,
    finalPrice: toNumber(unit?.finalPrice),
    unitName: unit?.unitName ?? null,
    unitId: unit?.unitId ?? null,
    // the horizontal card's sheet reads this name first, so it names the chosen unit
    saleUnitName: unit?.unitName ?? null,
    startQty,
    qty: Math.max(toNumber(qty), startQty),
    firstPrice: toNumber(unit?.firstPrice),
    mallPriceType: unit?.mallPriceType ?? null,
    originPrice: toNumber(unit?.originPrice),
    isVip: unit?.isVip ?? null,
    vipPrice: toNumber(unit?.vipPrice),
    keyValue: unitKeyValue(unit, record),
    isMarketingSpecialPrice: unit?.isMarketingSpecialPrice ?? null,
    marketingSpecialPrice: toNumber(unit?.marketingSpecialPrice),
  };
  return { ...record, ...fields };
}

// ---- prices

type PriceRecord = Pick<
  CommInfo,
  'price' | 'isMarketingSpecialPrice' | 'marketingSpecialPrice' | 'finalPrice'
>;

/**
 * The price a record shows, as sent: a line price fixed by the server (`price`, when it reads as a
 * number other than 0), else the special price while the record is in a special-price campaign,
 * else `finalPrice`. The filter `priceFormat` formats it.
 */
export function shownPrice(record: Loose<PriceRecord>): Money | null | undefined {
  if (readNumber(record?.price)) return record?.price;
  return yes(record?.isMarketingSpecialPrice) ? record?.marketingSpecialPrice : record?.finalPrice;
}

/**
 * What a struck old price is compared with: the horizontal card uses `finalPrice`, or `price` when
 * `finalPrice` is 0 or missing; the vertical card `finalPrice` alone.
 */
export type StruckPriceRule = 'finalPriceOrPrice' | 'finalPrice';

/** The old price to show struck through, as a number; null when there is none to show. */
export function struckPrice(
  record: Loose<Pick<CommInfo, 'originPrice' | 'finalPrice' | 'price'>>,
  rule: StruckPriceRule,
): number | null {
  const origin = readNumber(record?.originPrice);
  const final = readNumber(record?.finalPrice);
  const compared = rule === 'finalPriceOrPrice' && !final ? readNumber(record?.price) : final;
  return origin > compared ? origin : null;
}

/** Whether the first-order badge applies: `firstPrice` above 0. */
export function hasFirstPrice(record: Loose<Pick<CommInfo, 'firstPrice'>>): boolean {
  return readNumber(record?.firstPrice) > 0;
}

/** Whether the price is given on phone inquiry ("电询" in place of every price). */
export function isPhoneConsult(record: Loose<Pick<CommInfo, 'isPhoneConsult'>>): boolean {
  return flag(record?.isPhoneConsult);
}

/** Whether the record is priced for VIPs (`mallPriceType` "6"). */
export function isVipPricing(record: Loose<Pick<CommInfo, 'mallPriceType'>>): boolean {
  return idText(record?.mallPriceType) === '6';
}

/** Whether the customer is a VIP already (`isVip` "2"). */
export function isVip(record: Loose<Pick<CommInfo, 'isVip'>>): boolean {
  return flag(record?.isVip);
}

/** Whether a special-price limit applies (`activityLimitQty` above 0). */
export function hasActivityLimit(record: Loose<Pick<CommInfo, 'activityLimitQty'>>): boolean {
  return readNumber(record?.activityLimitQty) > 0;
}

/**
 * Whether a page marks the product "特价" (no coupon may be used): the catalogue lists only when
 * the record says `isUseCoupon` false; the cart and order submission whenever it is not true.
 */
export function specialFlagOf(
  record: Loose<Pick<CommInfo, 'isUseCoupon'>>,
  where: 'catalogue' | 'order',
): boolean {
  return where === 'catalogue' ? no(record?.isUseCoupon) : !yes(record?.isUseCoupon);
}

/** Whether the product ships the same day. A missing flag is not in stock. */
export function isInStock(record: Loose<Pick<CommInfo, 'isInStock'>>): boolean {
  return yes(record?.isInStock);
}

// ---- display texts

/**
 * Which unit name follows the price: "unit" (`unitName`, else `saleUnitName`: the card rows),
 * "saleUnit" (`saleUnitName`, else `unitName`: the horizontal card's sheet), "unitOnly" (the
 * vertical card's sheet).
 */
export type UnitSuffixRule = 'unit' | 'saleUnit' | 'unitOnly';

/** "/" and the unit name after a price; no name, no suffix. */
export function unitSuffix(
  record: Loose<Pick<CommInfo, 'unitName' | 'saleUnitName'>>,
  rule: UnitSuffixRule,
): string {
  const unit = idText(record?.unitName);
  const sale = idText(record?.saleUnitName);
  const name = rule === 'unitOnly' ? unit : rule === 'saleUnit' ? sale || unit : unit || sale;
  return name ? `/${name}` : '';
}

/** "已售" and the sold quantity text; empty when the record has none. */
export function salesText(record: Loose<Pick<CommInfo, 'salesQtyStr'>>): string {
  const sold = idText(record?.salesQtyStr);
  return sold ? `已售${sold}` : '';
}

/** The whole-number part of a picture size property (72, "72", "72.8" and "72px" give 72). */
function wholeSize(value: unknown): number {
  const whole = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(idText(value), 10);
  return Math.max(whole || 0, 0);
}

/**
 * A card's picture address for a display box of width × height px: a resized copy at twice that
 * size, its step appended to a processing chain the address already carries. `delivered`: the page
 * asked the server for pictures of its size, so the address is used as it came. An empty address
 * stays empty (the picture widget shows its default); without a usable size nothing is appended.
 */
export function cardPictureUrl(url: unknown, width: unknown, height: unknown, delivered = false): string {
  const address = typeof url === 'string' ? url : '';
  if (delivered || !address) return address;
  const w = wholeSize(width);
  const h = wholeSize(height);
  if (!w || !h) return address;
  const step = `resize,m_lfit,h_${h * 2},w_${w * 2}/interlace,1`;
  return address.includes('x-oss-process') ? `${address}/${step}` : `${address}?x-oss-process=image/${step}`;
}

/** The product detail page of a card's record. */
export function detailRoute(record: CommInfo | null | undefined): string {
  return `/pages/productDetail/productDetail?id=${encodeURIComponent(productId(record))}`;
}
