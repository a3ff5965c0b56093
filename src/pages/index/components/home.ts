import { getApp } from '../../../app/app';
import { router } from '../../../frame/router';
import { isRecord } from '../../../utils/guards';
import { openRoute, REFUSED, safeWebAddress } from '../../../utils/routes';
import { showWarning } from '../../../utils/toast';

// What the home page's widgets share: the app's state they draw by, and the one way to follow an
// address that came from the server.

const WEBVIEW = '/pages/common/webview';

/** The reply's `data` when it is a record, else an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

export function screenWidth(): number {
  return getApp().globalData.screenWidth || 0;
}

export function tenantId(): string {
  return getApp().globalData.tenantId;
}

export function salesroomId(): string {
  return getApp().globalData.salesroomId;
}

/**
 * Opens an app route that the server named (a slide's or a promotion's link). Only routes of the
 * page table open, a tab route is switched to; any other value is refused with a plain message.
 * Returns whether it opened anything.
 */
export function openAppRoute(url: unknown): boolean {
  return openRoute(url);
}

/** Whether an outside address may load in the web page viewer. */
export function isWebAddress(url: unknown): url is string {
  return safeWebAddress(url) !== null;
}

/** Opens an http(s) address in the web page viewer; anything else is refused with a plain message. */
export function openWebPage(url: unknown, title: string): boolean {
  const address = safeWebAddress(url);
  if (address === null) {
    showWarning(REFUSED);
    return false;
  }
  void router().navigateTo(
    `${WEBVIEW}?url=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`,
  );
  return true;
}
