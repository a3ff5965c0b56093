import { getQueryString } from '../../utils/checks';
import { TOKEN } from '../../utils/scan';

// Which prepared cash-register order the page is to take: the token of a scanned link (`q`), else
// the query's `token`, else the one the scan stored. A token goes to the server, and into the
// sign-in return route, only when it has the shape a register's token has.

export type TokenRead = { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'unreadable' };

const NONE: TokenRead = { kind: 'none' };
const UNREADABLE: TokenRead = { kind: 'unreadable' };

// Decoded here rather than by the router's `decodeOnce`: a value that does not decode is an
// unreadable code to report, where `decodeOnce` would stand it as it is.
function decodedOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function checked(token: string): TokenRead {
  return TOKEN.test(token) ? { kind: 'token', token } : UNREADABLE;
}

/**
 * The token from the page's raw query and the stored `<env>.token`. A link in `q` decides alone
 * (a link without a token gives none); a value that is not a token, or that does not decode, is
 * unreadable.
 */
export function readToken(query: Record<string, string | undefined>, stored: unknown): TokenRead {
  if (query.q) {
    const link = decodedOnce(query.q);
    if (link === null) return UNREADABLE;
    if (link !== '') {
      const token = getQueryString(link, 'token');
      return token === null ? NONE : checked(token);
    }
  }
  if (query.token) {
    const token = decodedOnce(query.token);
    return token === null ? UNREADABLE : checked(token);
  }
  const kept = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '';
  return kept === '' ? NONE : checked(kept);
}
