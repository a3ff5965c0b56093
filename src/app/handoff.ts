import { platform } from '../frame/platform';
import { router } from '../frame/router';
import { idText, isRecord, listOf } from '../utils/guards';
import type { CommInfo } from '../utils/product';
import { signedIn } from '../utils/request';
import { showWarning } from '../utils/toast';
import { envKey } from './settings';

// What pages hand to each other: the storage keys they pass records under, with the record's type,
// its writer and its reader; and the sign-in road that comes back to where the user was.

/** The lines taken to order submission (from the cart, the product page, a combination). */
export const ORDER_INFO_KEY = 'orderInfo';
/** The showroom the app shows (its record); none for the whole mall. */
export const SELECT_ROOM_KEY = 'selectRoomInfo';
/** Keys (product id "_" unit id) of the lines an order bought again: the cart ticks them. */
export const BUY_AGAIN_KEY = 'buyAgainIds';
/** The address chosen in the address book for order submission. */
export const SELECT_ADDRESS_KEY = 'selectAddress';
/** The picture a picture search is made with. */
export const PICTURE_KEY = 'picBlob';
/** The invoice chosen on the payment page, and its title. */
export const INVOICE_DATA_KEY = 'paymentInvoiceData';
export const INVOICE_HEAD_KEY = 'paymentInvoiceHead';

export const LOGIN = '/pages/login/login';
export const SUBMIT_ORDER = '/pages/submitOrder/index';
export const ORDER_DETAIL = '/pages/order/orderDetail';
const SIGN_IN_FIRST = '请登录';

// ---- order lines

export function writeOrderInfo(lines: readonly CommInfo[]): void {
  platform().storage.set(ORDER_INFO_KEY, [...lines]);
}

/** The lines handed to order submission; anything but a list of records reads as none. */
export function readOrderInfo(): CommInfo[] {
  return listOf<CommInfo>(platform().storage.get(ORDER_INFO_KEY));
}

// ---- the showroom

/** The stored showroom record, or null for the whole mall. */
export function readSelectedRoom(): Record<string, unknown> | null {
  const room = platform().storage.get(SELECT_ROOM_KEY);
  return isRecord(room) ? room : null;
}

/** The stored showroom's id as text; "" for the whole mall or a record without a usable id. */
export function selectedRoomId(): string {
  return idText(readSelectedRoom()?.id);
}

export function writeSelectedRoom(room: Record<string, unknown>): void {
  platform().storage.set(SELECT_ROOM_KEY, room);
}

export function clearSelectedRoom(): void {
  platform().storage.remove(SELECT_ROOM_KEY);
}

// ---- lines bought again

export function readBuyAgainIds(): string[] {
  const stored = platform().storage.get(BUY_AGAIN_KEY);
  return Array.isArray(stored) ? stored.map(idText).filter(Boolean) : [];
}

export function writeBuyAgainIds(keys: readonly string[]): void {
  platform().storage.set(BUY_AGAIN_KEY, [...keys]);
}

export function clearBuyAgainIds(): void {
  platform().storage.remove(BUY_AGAIN_KEY);
}

// ---- signing in and coming back

/** The sign-in page, coming back to `returnTo` (a route with its query) once signed in. */
export function signInRoute(returnTo: string): string {
  return `${LOGIN}?from=${encodeURIComponent(JSON.stringify(returnTo))}`;
}

/** The page on top as a route with its query (values as they stand), for coming back to it. */
export function currentRoute(): string {
  const top = router().top();
  if (!top) return '';
  const query = Object.entries(top.query)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `/${top.route}${query ? `?${query}` : ''}`;
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The route the sign-in page returns to, read from its query in the three forms it comes in: `from`
 * with an encoded "?" is URI-encoded JSON text of a route with its query; any other `from` is the
 * route itself, plain or URI-encoded (quotes and all); the order detail comes as its route with a
 * separate `id`. "" when there is none.
 */
export function readReturnRoute(query: Record<string, string>): string {
  const from = query.from ?? '';
  if (!from) return '';
  let route = '';
  if (from.indexOf('%3F') > 0) {
    const text = decodedOrNull(from);
    try {
      const parsed: unknown = text === null ? '' : JSON.parse(text);
      route = typeof parsed === 'string' ? parsed : '';
    } catch {
      route = '';
    }
  } else {
    route = from.includes('%') ? (decodedOrNull(from) ?? '') : from;
  }
  route = route.replaceAll('"', '');
  if (route === ORDER_DETAIL && query.id) route = `${ORDER_DETAIL}?id=${query.id}`;
  return route;
}

/**
 * Sends a guest to sign in first ("请登录"), coming back to `returnTo` (the page on top when not
 * given). Returns whether the user is signed in, so a handler can `if (!requireSignIn()) return;`.
 */
export function requireSignIn(returnTo?: string): boolean {
  if (signedIn()) return true;
  showWarning(SIGN_IN_FIRST);
  void router().navigateTo(signInRoute(returnTo ?? currentRoute()));
  return false;
}

// ---- checkout

/** The routers (one per app run) on which a checkout is opening its page. */
const checkingOut = new WeakSet<object>();

/**
 * Takes the lines to order submission (`route`, with its query): a guest is told "请登录" and goes
 * through sign-in, which continues to `afterSignIn` (order submission when not given). A second
 * tap while the first is opening the page is ignored. Resolves when the page has opened.
 */
export async function goCheckout(
  lines: readonly CommInfo[],
  route = SUBMIT_ORDER,
  afterSignIn = SUBMIT_ORDER,
): Promise<void> {
  const pages = router();
  if (checkingOut.has(pages)) return;
  checkingOut.add(pages);
  writeOrderInfo(lines);
  let next = route;
  if (!signedIn()) {
    showWarning(SIGN_IN_FIRST);
    next = signInRoute(afterSignIn);
  }
  try {
    await pages.navigateTo(next);
  } finally {
    checkingOut.delete(pages);
  }
}

// ---- the brand record

/** The brand tapped in the category tab's brand index, for the brand page's header. */
export const BRAND_INFO_KEY = 'brandInfo';

export function writeBrandInfo(brand: Record<string, unknown>): void {
  platform().storage.set(BRAND_INFO_KEY, { ...brand });
}

/** The handed brand record; anything but a record reads as none. */
export function readBrandInfo(): Record<string, unknown> | null {
  const stored = platform().storage.get(BRAND_INFO_KEY);
  return isRecord(stored) ? stored : null;
}

export function clearBrandInfo(): void {
  platform().storage.remove(BRAND_INFO_KEY);
}

// ---- the payment page's invoice choice

/** Forgets the invoice title chosen for a payment and the head of a title just added. */
export function clearPaymentInvoice(): void {
  platform().storage.remove(INVOICE_DATA_KEY);
  platform().storage.remove(INVOICE_HEAD_KEY);
}

// ---- the address picked in the address book

/** The saved invoice request, into which the address book writes the receiver. */
export const APPLY_INVOICE_KEY = 'applyInvoiceData';

/** The address (`CustomerContacts`) picked for order submission or the points order; null for none. */
export function readSelectAddress(): Record<string, unknown> | null {
  const picked = platform().storage.get(SELECT_ADDRESS_KEY);
  return isRecord(picked) ? picked : null;
}

export function writeSelectAddress(address: Record<string, unknown>): void {
  platform().storage.set(SELECT_ADDRESS_KEY, address);
}

/** Forgets the picked address when it is the one of that id (it was deleted). */
export function forgetSelectAddress(id: string): void {
  const picked = readSelectAddress();
  if (picked && idText(picked.id) === id) platform().storage.remove(SELECT_ADDRESS_KEY);
}

/**
 * Writes the receiver of an address into the saved invoice request's form; everything else in it
 * stays. Without a saved request nothing is written.
 */
export function writeInvoiceReceiver(address: Record<string, unknown>): void {
  const { storage } = platform();
  const saved = storage.get(APPLY_INVOICE_KEY);
  if (!isRecord(saved)) return;
  const form = isRecord(saved.form) ? saved.form : {};
  storage.set(APPLY_INVOICE_KEY, {
    ...saved,
    form: {
      ...form,
      contactId: address.id,
      contact: address.contacts,
      phone: address.phone,
      areaName: address.areaName,
      contactAddress: address.address,
    },
  });
}

// ---- the customer record

/** The customer record (`user`) the mine tab keeps for the pages that read it (the e-mail). */
export function writeUserRecord(user: Record<string, unknown>): void {
  platform().storage.set(envKey('user'), user);
}

export function readUserRecord(): Record<string, unknown> | null {
  const user = platform().storage.get(envKey('user'));
  return isRecord(user) ? user : null;
}

// ---- the coupon list's checkout lines

/** Pre-order lines the coupon list offers usable coupons for, opened from order submission. */
export const PRODUCT_INFO_KEY = 'productInfo';

/** The stored pre-order lines; anything but a list of records reads as none. */
export function readProductInfo(): Record<string, unknown>[] {
  return listOf<Record<string, unknown>>(platform().storage.get(PRODUCT_INFO_KEY));
}

// ---- the points exchange

/** The points product (with `qty`, the chosen quantity) taken from its detail page to the points order. */
export const SCORE_INFO_KEY = 'scoreInfo';
export const SUBMIT_SCORE = '/pages/submitOrder/submitScore';

/** Hands the points product on: a list of one record. */
export function writeScoreInfo(line: CommInfo): void {
  platform().storage.set(SCORE_INFO_KEY, [{ ...line }]);
}

/** The handed points lines; anything but a list of records reads as none. */
export function readScoreInfo(): CommInfo[] {
  return listOf<CommInfo>(platform().storage.get(SCORE_INFO_KEY));
}

export function clearScoreInfo(): void {
  platform().storage.remove(SCORE_INFO_KEY);
}

/** Forgets the picked address (used by an order, or left behind), so no later checkout takes it. */
export function clearSelectAddress(): void {
  platform().storage.remove(SELECT_ADDRESS_KEY);
}

// ---- the after-sales hand-off

/** The kind, lines and contact chosen on the line choice page, for the request form. */
export const APPLY_SERVICE_KEY = 'applyService';

export interface ApplyServiceHandoff {
  /** "1" return of goods and refund, "2" refund only. */
  serviceType: string;
  productList: Record<string, unknown>[];
  addressInfo: Record<string, unknown>;
}

export function writeApplyService(handoff: ApplyServiceHandoff): void {
  platform().storage.set(APPLY_SERVICE_KEY, handoff);
}

/** The stored hand-off; anything but a record reads as none, and its parts are checked one by one. */
export function readApplyService(): ApplyServiceHandoff | null {
  const stored = platform().storage.get(APPLY_SERVICE_KEY);
  if (!isRecord(stored)) return null;
  const kind = idText(stored.serviceType);
  return {
    serviceType: kind || '1',
    productList: Array.isArray(stored.productList) ? stored.productList.filter(isRecord) : [],
    addressInfo: isRecord(stored.addressInfo) ? stored.addressInfo : {},
  };
}

export function clearApplyService(): void {
  platform().storage.remove(APPLY_SERVICE_KEY);
}

// ---- the invoice centre's selection, handed to the invoice request

/** What the invoice centre hands to the invoice request. */
export const SELECT_INVOICE_KEY = 'selectInvoiceInfo';

export interface SelectInvoiceInfo {
  /** The chosen entries (mall orders, service orders) or sales-out lines, with the centre's marks. */
  alSalesInvoiceTransportForms: Record<string, unknown>[];
  totalAmt: number;
  finalAmt: number;
  couponAmt: number;
  freight: number;
  /** "2" monthly settlement, "1" online payment. */
  isCharge: string;
  /** Everything not yet invoiced of the source ("一键开票"). */
  selectAll: boolean;
  isSalesOut: boolean;
  isIndustrialService: boolean;
}

/** Hands a selection over; the saved request form of an earlier request goes, so each starts fresh. */
export function writeSelectInvoiceInfo(info: SelectInvoiceInfo): void {
  platform().storage.set(SELECT_INVOICE_KEY, info);
  platform().storage.remove(APPLY_INVOICE_KEY);
}

/** The handed-over selection; null when none is stored. */
export function readSelectInvoiceInfo(): SelectInvoiceInfo | null {
  const stored = platform().storage.get(SELECT_INVOICE_KEY);
  if (!isRecord(stored)) return null;
  return {
    alSalesInvoiceTransportForms: listOf<Record<string, unknown>>(stored.alSalesInvoiceTransportForms).filter(
      isRecord,
    ),
    totalAmt: Number(stored.totalAmt) || 0,
    finalAmt: Number(stored.finalAmt) || 0,
    couponAmt: Number(stored.couponAmt) || 0,
    freight: Number(stored.freight) || 0,
    isCharge: String(stored.isCharge ?? ''),
    selectAll: stored.selectAll === true,
    isSalesOut: stored.isSalesOut === true,
    isIndustrialService: stored.isIndustrialService === true,
  };
}

/** After a request went through: the selection and the saved form are done with. */
export function clearInvoiceRequest(): void {
  platform().storage.remove(SELECT_INVOICE_KEY);
  platform().storage.remove(APPLY_INVOICE_KEY);
}

// ---- invoice titles picked or added in the invoice centre's title tab

/** Hands the title picked for the payment page over, under the head the list showed. */
export function writePaymentInvoice(title: Record<string, unknown>, invoiceHead: string): void {
  platform().storage.set(INVOICE_DATA_KEY, { ...title, invoiceHead });
}

/** The title picked for the payment page; a record without an id reads as none. */
export function readPaymentInvoice(): Record<string, unknown> | null {
  const picked = platform().storage.get(INVOICE_DATA_KEY);
  return isRecord(picked) && idText(picked.id) !== '' ? picked : null;
}

/** The head of a title just added from a list opened with a head. */
export function writePaymentInvoiceHead(invoiceHead: string): void {
  platform().storage.set(INVOICE_HEAD_KEY, invoiceHead);
}

/** Takes the head of a title just added (and forgets it); null when none is stored. */
export function takePaymentInvoiceHead(): string | null {
  const { storage } = platform();
  const head = storage.get(INVOICE_HEAD_KEY);
  if (head === undefined || head === null || head === '') return null;
  storage.remove(INVOICE_HEAD_KEY);
  return idText(head);
}

/** The invoice request's form as saved when the page was left for a title or a receiver; null for none. */
export function readApplyInvoiceForm(): Record<string, unknown> | null {
  const saved = platform().storage.get(APPLY_INVOICE_KEY);
  if (!isRecord(saved)) return null;
  return isRecord(saved.form) ? saved.form : {};
}

export function saveApplyInvoiceForm(form: Record<string, unknown>): void {
  platform().storage.set(APPLY_INVOICE_KEY, { form: { ...form } });
}

/** The title fields an invoice request takes from a title; the last five as "" when missing. */
export function invoiceTitleFields(title: Record<string, unknown>): Record<string, string> {
  return {
    invoiceHeadId: idText(title.id),
    customerId: idText(title.customerId),
    invoiceName: idText(title.invoiceName),
    invoiceType: idText(title.invoiceType),
    invoiceTypeName: idText(title.invoiceTypeName),
    taxNo: idText(title.taxNo),
    address: idText(title.address),
    telephone: idText(title.telephone),
    bankName: idText(title.bankName),
    bankAccount: idText(title.bankAccount),
  };
}

/**
 * Writes a picked title into the saved invoice request's form; everything else in it stays.
 * Returns false, writing nothing, when no request is saved.
 */
export function writeInvoiceTitle(title: Record<string, unknown>): boolean {
  const { storage } = platform();
  const saved = storage.get(APPLY_INVOICE_KEY);
  if (!isRecord(saved)) return false;
  const form = isRecord(saved.form) ? saved.form : {};
  storage.set(APPLY_INVOICE_KEY, { ...saved, form: { ...form, ...invoiceTitleFields(title) } });
  return true;
}
