import { routes } from '../app/pageTable';
import { base_url, mobileSiteUrl } from '../app/settings';
import { hasPlatform, platform } from '../frame/platform';
import { parseUrl, router } from '../frame/router';
import { showWarning } from './toast';

// The one check of addresses that come from the server or from a scanned code: an app route opens
// only when it is a route of the page table, an outside address only as http(s) (in the web
// viewer), a code's link only from the shop's own sites. Anything else is refused with a plain
// message.

/** Longer values are refused as they stand: no route or address of the shop comes near it. */
export const MAX_ADDRESS_LENGTH = 2048;
export const REFUSED = '该地址无法在应用内打开';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f]/;

function usable(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text.length > MAX_ADDRESS_LENGTH || CONTROL.test(text) ? null : text;
}

/**
 * The address as a route of the page table ("/pages/a/b?x=1"), or null: no scheme, no host, no
 * backslash, a route the table holds, and not over-long. A leading "/" is added when missing.
 */
export function safeRoute(url: unknown): string | null {
  const address = usable(url);
  if (address === null || SCHEME.test(address) || address.startsWith('//') || address.includes('\\'))
    return null;
  const path = address.startsWith('/') ? address : `/${address}`;
  return (routes as readonly string[]).includes(parseUrl(path).route) ? path : null;
}

/** The address when it is plain http(s), with no user or password in it and not over-long, else null. */
export function httpAddress(url: unknown): string | null {
  const address = usable(url);
  if (address === null) return null;
  try {
    const parsed = new URL(address);
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    return web && !parsed.username && !parsed.password ? address : null;
  } catch {
    return null;
  }
}

/**
 * An address the web viewer may show: plain http(s) (see `httpAddress`) and not on the app's own
 * origin. A page of the app's own origin framed beside it could read what the app keeps (the
 * session above all): such addresses are never shown in the web viewer. Pictures and downloads
 * of the shop's own files are no framed pages: they take `httpAddress`.
 */
export function safeWebAddress(url: unknown): string | null {
  const address = httpAddress(url);
  if (address === null) return null;
  const own = hasPlatform() && new URL(address).origin === platform().origin;
  return own ? null : address;
}

function originOf(address: string): string | null {
  try {
    return /^https?:\/\//i.test(address) ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

/** The shop's own sites: the mobile web site and the server. */
function shopOrigins(): string[] {
  return [mobileSiteUrl, base_url].map(originOf).filter((origin): origin is string => origin !== null);
}

/**
 * Whether a scanned code may be followed: not over-long, and when it is an address (it has a
 * scheme), an http(s) one of the shop's own sites. A bare code (a bar code, a path) may.
 */
export function fromShop(code: unknown): boolean {
  const text = usable(code);
  if (text === null) return false;
  if (!SCHEME.test(text)) return !text.startsWith('//');
  const origin = originOf(text);
  return origin !== null && shopOrigins().includes(origin);
}

/**
 * Opens a route that the server named: a tab route is switched to, any other route of the table
 * opened on top. A value that is no such route is refused with a plain message; an empty one opens
 * nothing. Returns whether it opened anything.
 */
export function openRoute(url: unknown): boolean {
  if (url === undefined || url === null || (typeof url === 'string' && url.trim() === '')) return false;
  const path = safeRoute(url);
  if (path === null) {
    showWarning(REFUSED);
    return false;
  }
  const pages = router();
  const { route } = parseUrl(path);
  const move = pages.isTabRoute(route) ? pages.switchTab(`/${route}`) : pages.navigateTo(path);
  move.catch(() => showWarning(REFUSED));
  return true;
}

const HOME_TAB = '/pages/index/index';

/** Back one page, or to the home tab when the page is the first of the stack. */
export function backOrHome(): void {
  if (router().pages().length > 1) void router().navigateBack(1);
  else void router().switchTab(HOME_TAB);
}
