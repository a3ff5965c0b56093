import { platform } from '../frame/platform';
import { router } from '../frame/router';
import { isRecord } from './guards';
import { add, readNumber } from './numberCalc';
import { keyValue } from './product';
import { showSuccess, showWarning } from './toast';

// The guest cart: lines kept in device storage until sign-in merges them into the server cart, and
// the count the floating cart button shows.

export const CART_LIST_KEY = 'cartInfoList';
export const CART_NUMBER_KEY = 'cartNumber';

const SAVED = '加入购物车成功';
const NOT_SAVED = '加入购物车失败';
const SAVED_MS = 1000;

type Id = string | number;

/** A product record as the adding page hands it in (a `CommInfo` in the chosen sale unit). */
export interface CartItem {
  id?: Id;
  commInfoId?: Id;
  unitId?: Id;
  saleUnit?: Id;
  qty?: number | string;
  [field: string]: unknown;
}

/** A guest cart line: the record as first added, its quantity and its key. */
export type GuestCartLine<T extends CartItem = CartItem> = T & { qty: number; keyValue: string };

/**
 * The fields of a product record that the cart, order submission and the merge at sign-in read: a
 * line keeps these, not the whole record (descriptions, pictures and coupon lists would fill the
 * device's storage).
 */
const LINE_FIELDS = [
  'id',
  'commInfoId',
  'commFullName',
  'commInfoName',
  'wareCode',
  'manuCode',
  'commmodel',
  'standard',
  'brandId',
  'brandName',
  'fullMainPicUrl',
  'mainPicWidth',
  'mainPicHeight',
  'saleUnit',
  'saleUnitName',
  'unitId',
  'unitName',
  'isMultiUnit',
  'alCommUnitVOs',
  'startQty',
  'qty',
  'selectedSaleUnit',
  'price',
  'finalPrice',
  'originPrice',
  'isMarketingSpecialPrice',
  'marketingSpecialPrice',
  'firstPrice',
  'mallPriceType',
  'isVip',
  'vipPrice',
  'activityLimitQty',
  'activityUsedQty',
  'costdownRate',
  'score',
  'isPhoneConsult',
  'isInStock',
  'isUseCoupon',
  'salesQtyStr',
  'salesroomId',
  'isSmoothProduct',
  'keyValue',
] as const;

/** A copy of plain data, records and lists to any depth; any other value stands as it is. */
function copyData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) copy[name] = copyData(field);
  return copy as T;
}

/** The line fields of a record, copied: the stored line shares nothing with the caller's record. */
function lineOf(item: CartItem): CartItem {
  const line: Record<string, unknown> = {};
  for (const name of LINE_FIELDS) if (Object.hasOwn(item, name)) line[name] = copyData(item[name]);
  return line as CartItem;
}

/** The stored lines that can be read as lines; anything else stored there is left out. */
function storedLines(): GuestCartLine[] {
  const stored = platform().storage.get(CART_LIST_KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (line): line is GuestCartLine =>
      isRecord(line) && typeof line.keyValue === 'string' && line.keyValue !== '',
  );
}

/**
 * Adds the record to the guest cart; mode "add" adds to the quantity of its line, any other mode
 * ("update") sets it. A line is found by its `keyValue`; later adds change only its `qty`. The
 * caller's record gets its normalised `qty` too. `onSaved` receives the line count. Returns whether
 * the cart was stored: when the device refuses the write, the buyer is told and nothing changes.
 */
export function saveLocalCartList<T extends CartItem>(
  item: T,
  silent = false,
  onSaved?: (count: number) => void,
  mode = 'add',
): boolean {
  const line = lineOf(item) as GuestCartLine<T>;
  const qty = readNumber(item.qty) || 1;
  item.qty = qty;
  line.qty = qty;
  line.keyValue = keyValue(item);

  const lines = storedLines();
  // Lines are told apart by product and unit: the same key the line carries.
  const same = lines.find((stored) => stored.keyValue === line.keyValue);
  if (!same) lines.push(line);
  else same.qty = mode === 'add' ? add(same.qty, qty) : qty;

  const { storage } = platform();
  if (!storage.set(CART_LIST_KEY, lines)) {
    showWarning(NOT_SAVED);
    return false;
  }
  storage.set(CART_NUMBER_KEY, lines.length);
  if (!silent) showSuccess(SAVED, undefined, SAVED_MS);
  onSaved?.(lines.length);
  return true;
}

interface CartIconHolder {
  getCartNumber?: () => void;
}

/** Makes the floating cart button of the top page, when it placed one as `fixedIcon`, re-read the count. */
export function updateCartIcon(): void {
  const page = router().top()?.instance;
  const icon = page?.selectComponent('fixedIcon') as CartIconHolder | null | undefined;
  icon?.getCartNumber?.();
}
