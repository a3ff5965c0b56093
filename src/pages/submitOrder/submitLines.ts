import { cloneDeep } from 'es-toolkit';
import { areaNameReplace } from '../../utils/filters';
import { add, mul, readNumber, readPlainDecimal, sub, toFixed } from '../../utils/numberCalc';
import {
  type CommInfo,
  type Id,
  idText,
  isPhoneConsult,
  listOf,
  type Money,
  productId,
  type Quantity,
  sameId,
  shownPrice,
  unitOf,
  workingQty,
} from '../../utils/product';

// The rules of order submission: the pre-order line built from a handed-over record, the two parts
// of a split product told apart, the changes made to the working lines, the terms an order is asked
// with, the amounts of a pre-order reply and the buy-along offers of a reload. No state: the page
// holds it and hands it in.

/** The line sent to ask for a pre-order (`PreOrderCommInfoForm`). */
export interface PreOrderForm {
  id: string;
  unitId: string;
  price: Money | null | undefined;
  qty: Quantity;
  isUseCoupon: boolean | null | undefined;
}

/** A line of the pre-order reply (`PreOrderCommInfoVO`): a product record with the order line. */
export type PreOrderLine = CommInfo;

/** A buy-along offer: a product record, marked `checked` once ticked. */
export type SmoothOffer = CommInfo;

/** A delivery address (`CustomerContacts`) as the server sends it. */
export interface CustomerContacts {
  id?: Id | null;
  contacts?: string | null;
  phone?: string | null;
  /** Province, city and area names, comma-joined. */
  areaName?: string | null;
  address?: string | null;
  [field: string]: unknown;
}

/** The address as the page shows it: area names run together and the mobile number masked. */
export interface ShownContacts extends CustomerContacts {
  detailArea: string;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The pre-order line of a handed-over record (a product card's record or a cart line) or of a
 * ticked buy-along offer. */
export function orderFormOf(record: CommInfo): PreOrderForm {
  return {
    id: productId(record),
    unitId: unitOf(record),
    price: isSet(record.priceTotal) ? record.priceTotal : shownPrice(record),
    qty: workingQty(record),
    isUseCoupon: record.isUseCoupon,
  };
}

/** The two parts of a split product share product and unit and differ in `isUseCoupon`. */
export function sameLine(a: CommInfo, b: CommInfo): boolean {
  return sameId(a.id, b.id) && sameId(a.unitId, b.unitId) && idText(a.isUseCoupon) === idText(b.isUseCoupon);
}

/** A buy-along offer's value and the key of its pick: product id, "_", `isUseCoupon`. */
export function offerKey(offer: SmoothOffer): string {
  return `${productId(offer)}_${idText(offer.isUseCoupon)}`;
}

/** The product id a pick's key names. */
export function pickedProduct(key: string): string {
  return key.split('_')[0];
}

/** Where an offer's quantity and tick are remembered across reloads: product id, "_", base unit. */
export function offerUnitKey(offer: SmoothOffer): string {
  return `${productId(offer)}_${idText(offer.saleUnit)}`;
}

/**
 * Whether a shown line may be removed: a buy-along pick always; another line only while the other
 * part of its split product stays.
 */
export function mayRemove(lines: readonly PreOrderLine[], index: number): boolean {
  const line = lines[index];
  if (!line) return false;
  if (line.isSmoothProduct === true) return true;
  return lines.some(
    (other, at) => at !== index && sameId(other.id, line.id) && sameId(other.unitId, line.unitId),
  );
}

/** A money value read strictly: one that is no plain decimal ("12.3元", 1e21) is no price (0). */
function price(value: unknown): number {
  const n = readPlainDecimal(value);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Σ (the origin price where it is above the line price, else the line price) × quantity, each line
 * rounded half up to the fen before it is added, as the shop rounds the lines it charges.
 */
export function originTotal(lines: readonly PreOrderLine[]): number {
  return lines.reduce<number>((sum, line) => {
    const unit = Math.max(price(line.originPrice), price(line.price));
    return add(sum, readNumber(toFixed(mul(unit, line.qty), 2)));
  }, 0);
}

/** Digits 4 to 7 of an 11-digit number masked; any other number as it is. */
export function maskPhone(phone: unknown): string {
  const text = idText(phone);
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

export function shownContacts(contacts: CustomerContacts): ShownContacts {
  return { ...contacts, detailArea: areaNameReplace(contacts.areaName), phone: maskPhone(contacts.phone) };
}

/** A record with at least one field: the server's empty address record means none. */
export function filledRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

// ---- the terms, the amounts and the offers

/** "1" the pick-up tab, "2" the delivery tab. */
export type Tab = '1' | '2';

/**
 * The terms a pre-order and the order are asked with: a pick-up at the chosen point, or a delivery
 * to the address from the showroom the app shows ("" for the whole mall).
 */
export function termsOf(
  tab: Tab,
  pickUpId: string,
  addressId: string,
  shownRoomId: string,
): { isSalesroom: string; salesroomId: string; customerContactsId: string } {
  const pickUp = tab === '1';
  return {
    isSalesroom: pickUp ? '2' : '1',
    salesroomId: pickUp ? pickUpId : shownRoomId,
    customerContactsId: pickUp ? '' : addressId,
  };
}

export type Amount = number | string | null | undefined;

/** The amounts of a pre-order reply (`PreOrderVO`) as the page shows them. */
export interface OrderAmounts {
  points: Amount;
  useableCouponNumber: Amount;
  totalSalesAmt: Amount;
  totalCouponAmt: Amount;
  totalFirstCouponAmt: Amount;
  freight: Amount;
  finalAmt: Amount;
  /** Σ of the origin prices, formatted to two decimals. */
  totalOriginPrice: string;
  /** What the special prices save: the origin total less `totalSalesAmt`. */
  totalSpecialOfferAmt: number;
}

/** The amounts before the first pre-order came. */
export const NO_AMOUNTS: Readonly<OrderAmounts> = {
  points: 0,
  useableCouponNumber: 0,
  totalSalesAmt: 0,
  totalCouponAmt: 0,
  totalFirstCouponAmt: 0,
  freight: 0,
  finalAmt: 0,
  totalOriginPrice: '0.00',
  totalSpecialOfferAmt: 0,
};

/** An amount field of a reply; one of another type reads as none. */
export function amount(value: unknown): Amount {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The amounts of the reply's lines and fields; a field of another type reads as none. */
export function amountsOf(vo: Record<string, unknown>, lines: readonly PreOrderLine[]): OrderAmounts {
  const origin = originTotal(lines);
  return {
    points: amount(vo.points),
    useableCouponNumber: amount(vo.useableCouponNumber),
    totalSalesAmt: amount(vo.totalSalesAmt),
    totalCouponAmt: amount(vo.totalCouponAmt),
    totalFirstCouponAmt: amount(vo.totalFirstCouponAmt),
    freight: amount(vo.freight),
    finalAmt: amount(vo.finalAmt),
    totalOriginPrice: toFixed(origin, 2),
    totalSpecialOfferAmt: sub(origin, vo.totalSalesAmt),
  };
}

/**
 * The buy-along offers of a reload: those not being bought, each keeping the quantity and tick it
 * had before (a phone-inquiry offer starts again), a new one at its working quantity.
 */
export function mergeOffers(
  records: readonly SmoothOffer[],
  leaveOut: readonly string[],
  before: readonly SmoothOffer[],
): SmoothOffer[] {
  const kept = new Map(
    before.map((offer) => [offerUnitKey(offer), { qty: offer.qty, checked: offer.checked }]),
  );
  return records
    .filter((offer) => !leaveOut.includes(productId(offer)))
    .map((offer) => {
      const was = kept.get(offerUnitKey(offer));
      if (was && !isPhoneConsult(offer)) return { ...offer, qty: was.qty, checked: was.checked };
      return { ...offer, qty: workingQty(offer) };
    });
}

// ---- changes to the lines

type WorkingLine = PreOrderLine | PreOrderForm;

/** The working lines with the quantity of the shown line's own part changed. */
export function withQty<L extends WorkingLine>(lines: readonly L[], shown: PreOrderLine, qty: Quantity): L[] {
  return lines.map((line) => (sameLine(line as CommInfo, shown) ? { ...line, qty } : line));
}

/** The working lines without the shown line's own part. */
export function withoutLine<L extends WorkingLine>(lines: readonly L[], shown: PreOrderLine): L[] {
  const at = lines.findIndex((line) => sameLine(line as CommInfo, shown));
  return at < 0 ? [...lines] : [...lines.slice(0, at), ...lines.slice(at + 1)];
}

/**
 * The offer a removed buy-along pick becomes again, unticked, when neither the offers nor the lines
 * left still hold its product; none otherwise.
 */
export function returnedPick(
  shown: PreOrderLine,
  offers: readonly SmoothOffer[],
  left: readonly WorkingLine[],
): SmoothOffer | undefined {
  if (shown.isSmoothProduct !== true) return undefined;
  const id = idText(shown.id);
  const held = offers.some((offer) => productId(offer) === id) || left.some((line) => idText(line.id) === id);
  return held ? undefined : { ...cloneDeep(shown), isSmoothProduct: false, checked: false };
}

/** The shown lines with the quantity of the line at `index` changed, shown before its pre-order answers. */
export function withShownQty<L extends CommInfo>(lines: readonly L[], index: number, qty: Quantity): L[] {
  return lines.map((entry, at) => (at === index ? { ...entry, qty } : entry));
}

/** The picks without those of the shown line's product. */
export function withoutPick(picks: readonly string[], shown: PreOrderLine): string[] {
  return picks.filter((key) => pickedProduct(key) !== idText(shown.id));
}

/** The offers with `offer` back where it stood (`at`), or last when fewer are left. */
export function putBack(offers: readonly SmoothOffer[], at: number, offer: SmoothOffer): SmoothOffer[] {
  const list = [...offers];
  list.splice(Math.min(at, list.length), 0, offer);
  return list;
}

// ---- a pre-order reply

/**
 * The address shown as the page opens: on the delivery tab the one picked in the address book, so
 * that the first pre-order is asked with it and the freight shown is the one charged; else none.
 */
export function startAddress(tab: Tab, picked: unknown): ShownContacts | null {
  return tab === '2' && filledRecord(picked) ? shownContacts(picked) : null;
}

/**
 * What a pre-order reply shows: the address picked in the address book, else the reply's own; its
 * lines, a buy-along pick's marked as one; their amounts; and the reply's lines as they came, for the
 * coupon chooser.
 */
export function shownReply(vo: Record<string, unknown>, picked: unknown, picks: readonly string[]) {
  const given = vo.customerContactsVO;
  const contacts = filledRecord(picked) ? picked : filledRecord(given) ? given : null;
  const lines = listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs).map((line) => ({
    ...line,
    isSmoothProduct: picks.some((key) => pickedProduct(key) === idText(line.id)),
  }));
  return {
    addressInfo: contacts ? shownContacts(contacts as CustomerContacts) : null,
    lines,
    amounts: amountsOf(vo, lines),
    replyLines: listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs),
  };
}
