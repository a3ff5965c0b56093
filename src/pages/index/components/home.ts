import { getApp } from '../../../app/app';
import { router } from '../../../frame/router';
import { type CommInfo, listOf } from '../../../utils/product';
import { failureText } from '../../../utils/reply';
import { request } from '../../../utils/request';
import { openRoute, REFUSED, safeWebAddress } from '../../../utils/routes';
import { showWarning } from '../../../utils/toast';

// What the home page's widgets share: the open endpoints, the app's state they ask by, and the one
// way to follow an address that came from the server.

export const OPEN = '/blade-wxapp-nointercept';

const WEBVIEW = '/pages/common/webview';

/** The reply's `data` when it is a record, else an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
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

/**
 * The first three products of the list at `path` for the showroom shown now (the mall: none).
 * Only the reply to the latest ask made through `latest` is taken, and only while the app is
 * still in that showroom; a failure says the server's message or `failed`.
 */
export function askThree(
  path: string,
  latest: { asked: number },
  take: (list: CommInfo[]) => void,
  failed: string,
): void {
  const ask = ++latest.asked;
  const room = salesroomId();
  const wanted = () => ask === latest.asked && room === salesroomId();
  request(
    { path, data: { tenantId: tenantId(), current: 1, size: 3, salesroomId: room } },
    (reply) => {
      if (wanted()) take(listOf<CommInfo>(recordOf(reply.data).records));
    },
    (reply) => {
      if (wanted()) showWarning(failureText(reply, failed));
    },
    false,
  );
}
