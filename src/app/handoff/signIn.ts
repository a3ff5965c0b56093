import { router } from '../../frame/router';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';

// The sign-in road that comes back to where the user was.

export const LOGIN = '/pages/login/login';
export const ORDER_DETAIL = '/pages/order/orderDetail';
export const SIGN_IN_FIRST = '请登录';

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
