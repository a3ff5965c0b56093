import { getApp } from '../app/app';
import { signInRoute } from '../app/handoff';
import { envKey } from '../app/settings';
import { productByBarCode } from '../data/scan';
import { platform } from '../frame/platform';
import { router } from '../frame/router';
import { blank, getQueryString } from './checks';
import { idText, isRecord } from './guards';
import { fail } from './request';
import { fromShop } from './routes';
import { showWarning } from './toast';

// Where a scanned code leads: an order, a cash-register order prepared in a showroom, a product, or
// else a bar code to look up. A code that is an address must be one of the shop's own sites; values
// from the code go into a route only when they have the shape the target expects.

const NOT_FOUND = '根据条码获取商品失败，请确认条码正确';
/** What the user is told about a code the app cannot use. */
export const UNREADABLE = '无法识别该码';

const ID = /^\d+$/;
/** The shape of a cash-register token the app accepts. */
export const TOKEN = /^[A-Za-z0-9._~-]+$/;

const XD_ORDER = '/pages/submitOrder/submitXDOrder';

function productRoute(id: string, saleUnit?: string): string {
  const unit = saleUnit === undefined ? '' : `&selectedSaleUnit=${encodeURIComponent(saleUnit)}`;
  return `/pages/productDetail/productDetail?id=${encodeURIComponent(id)}${unit}`;
}

function unreadable(): void {
  showWarning(UNREADABLE);
}

function openCashRegisterOrder(token: string): void {
  const { storage } = platform();
  storage.set(envKey('token'), token);
  // Signed out, the order page reads the stored token once sign-in has brought the user there.
  if (blank(storage.get(envKey('ticket')))) {
    void router().redirectTo(signInRoute(XD_ORDER));
  } else {
    void router().redirectTo(`${XD_ORDER}?token=${encodeURIComponent(token)}`);
  }
}

async function lookUpBarCode(barCode: string): Promise<void> {
  // The product opens over the page that scanned, and only while that page is still on top.
  const scannedOn = router().top();
  platform().showLoading({ title: '加载中...', mask: true });
  const r = await productByBarCode(barCode);
  if (router().top() !== scannedOn) return;
  if (!r.ok) return void fail(r, NOT_FOUND);
  const product = isRecord(r.data) ? r.data : {};
  const id = idText(product.id);
  // A reply that names no product ("nothing", 404) opens nothing.
  if (!ID.test(id)) return;
  const saleUnit = idText(product.selectedSaleUnit);
  const unit = idText(product.isMultiUnit) === '2' && ID.test(saleUnit) ? saleUnit : undefined;
  void router().navigateTo(productRoute(id, unit));
}

/** Opens what the scanned text names; a code whose values do not have the expected shape, an
 * address of another site or an over-long code opens nothing and says so. */
export function routeScannedCode(code: string): void {
  if (!fromShop(code)) {
    unreadable();
    return;
  }
  const type = getQueryString(code, 'type');
  const id = getQueryString(code, 'id');
  if (type === 'order') {
    if (id !== null && ID.test(id))
      void router().navigateTo(`/pages/order/orderDetail?id=${encodeURIComponent(id)}`);
    else unreadable();
  } else if (type === 'xdOrder') {
    const token = getQueryString(code, 'token');
    if (token !== null && TOKEN.test(token)) openCashRegisterOrder(token);
    else unreadable();
  } else if (id !== null) {
    if (ID.test(id)) void router().navigateTo(productRoute(id));
    else unreadable();
  } else if (code.trim() !== '') {
    void lookUpBarCode(code.trim());
  } else {
    unreadable();
  }
}

/** The scanner's own words on a failure (its `errMsg`, else a `msg`). */
function scannerText(error: unknown): string {
  const { errMsg, msg } = (error ?? {}) as { errMsg?: unknown; msg?: unknown };
  if (typeof errMsg === 'string') return errMsg;
  return typeof msg === 'string' ? msg : '';
}

/**
 * Opens the scanner and follows the code it reads (`scanStatus` 2 while it is open). A failure is
 * told only when the device cannot scan; a cancel says nothing. `failed` runs after any failure.
 */
export function scanAndRoute(failed?: () => void): void {
  const state = getApp().globalData;
  state.scanStatus = 2;
  platform()
    .scanCode()
    .then(
      ({ result }) => {
        state.scanStatus = 1;
        routeScannedCode(result);
      },
      (error: unknown) => {
        state.scanStatus = 1;
        const text = scannerText(error);
        if (text.includes('不支持')) showWarning(text);
        failed?.();
      },
    );
}
