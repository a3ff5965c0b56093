import { base_url, clientCredential, envKey } from '../app/settings';
import { type HttpError, platform } from '../frame/platform';
import { router } from '../frame/router';
import { CART_LIST_KEY } from './cart';
import { isRecord } from './guards';
import { showWarning } from './toast';

// The one road to the shop server: credential and session headers, the base URL, and the sorting of
// every reply into success, failure or an expired session.

export interface ApiReply<T = unknown> {
  code?: number | string;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

export interface RequestOptions {
  path: string;
  method?: string;
  data?: unknown;
  /** Replaces the form content type; the authorisation headers are added to it. */
  header?: Record<string, string>;
  timeout?: number;
  /** A 401 reply then goes to onFail only, without ending the session. */
  unLoginRedirect?: boolean;
  /** Stops the transfer: neither callback runs after it aborts, and nothing is told. */
  signal?: AbortSignal;
}

/** After a transport failure onFail gets the error record, which has no `code`: never assume one. */
export type FailCallback = (reply?: ApiReply | HttpError) => void;

const EXPIRED = '您的登录凭证可能已过期，请重新登录。';
const TRANSPORT_FAILED = '请求数据失败！';
const DEFAULT_TIMEOUT = 6_000_000;

/**
 * The stored session ticket when it is a record with a token. Anything else stored there (an empty
 * record, a list, broken text) is no session: it is removed and reads as signed out.
 */
export function storedTicket(): Record<string, unknown> | null {
  const { storage } = platform();
  const ticket = storage.get(envKey('ticket'));
  if (isRecord(ticket) && typeof ticket.access_token === 'string' && ticket.access_token.trim() !== '')
    return ticket;
  if (ticket !== undefined && ticket !== null && ticket !== '') storage.remove(envKey('ticket'));
  return null;
}

export function storedAccessToken(): string {
  return (storedTicket()?.access_token as string | undefined) ?? '';
}

/** Whether a session ticket is stored: the test every signed-in call is made under. */
export function signedIn(): boolean {
  return storedTicket() !== null;
}

export function apiAddress(path: string): string {
  return path.startsWith('http') ? path : base_url + path;
}

/** Stands for the app's own origin when no base URL is set (the app then asks where it is served). */
const OWN_ORIGIN = 'http://shop.invalid';

/**
 * Credentials go only to the shop server: an address on the base URL's origin, or, without a base
 * URL, one relative to the app's own. The address is read as the browser will read it, so "//host",
 * "\host" and "/\host" are other hosts.
 */
export function isShopAddress(address: string): boolean {
  try {
    const shop = base_url ? new URL(base_url).origin : OWN_ORIGIN;
    return new URL(address, base_url || `${OWN_ORIGIN}/`).origin === shop;
  } catch {
    return false;
  }
}

/** The headers every shop call carries: the session's bearer token when signed in, and the credential. */
export function authHeaders(address: string): Record<string, string> {
  if (!isShopAddress(address)) return {};
  const token = storedAccessToken();
  return {
    ...(token ? { 'Blade-Auth': `bearer ${token}` } : {}),
    Authorization: `Basic ${clientCredential}`,
  };
}

export function hideIndicatorsNow(): void {
  platform().hideToast();
  platform().hideLoading();
}

/**
 * Clears the device of the session and all it stored (the session end and sign-out). Guest cart
 * lines still on the device were never merged into the shop's cart: they stay for the next
 * sign-in's merge, as the buyer was promised.
 */
export function clearSession(): void {
  const { storage } = platform();
  const unmerged = storage.get(CART_LIST_KEY);
  storage.remove(envKey('user'));
  storage.remove(envKey('ticket'));
  storage.clear();
  if (Array.isArray(unmerged) && unmerged.length > 0) storage.set(CART_LIST_KEY, unmerged);
}

/** The routers (one per app run) on which an expired session is being ended. */
const ending = new WeakSet<object>();

/**
 * Ends the expired session a second after telling the user, and leaves them on the sign-in page. A
 * guest has no session to end: what they keep (their cart above all) stays. Further 401s while it
 * ends change nothing: the session ends once and sign-in opens once.
 */
function endSession(): void {
  const pages = router();
  if (ending.has(pages)) return;
  ending.add(pages);
  showWarning(EXPIRED);
  const hadSession = signedIn();
  setTimeout(() => {
    if (hadSession) {
      clearSession();
      platform().storage.set(envKey('indexRefresh'), { refresh: true });
    }
    void pages.redirectTo('/pages/login/login').finally(() => ending.delete(pages));
  }, 1000);
}

function sameCode(code: unknown, value: number): boolean {
  return code !== null && code !== '' && Number(code) === value;
}

export function request<T = unknown>(
  options: RequestOptions,
  onSuccess?: (reply: ApiReply<T>) => void,
  onFail?: FailCallback,
  hideIndicators = true,
): void {
  const address = apiAddress(options.path);
  // A 401 speaks of the session the request was sent with: one that has since been replaced (or
  // begun) is not ended by it.
  const sentToken = isShopAddress(address) ? storedAccessToken() : '';
  const header = {
    ...(options.header ?? { 'content-type': 'application/x-www-form-urlencoded' }),
    ...authHeaders(address),
  };
  platform()
    .request({
      url: address,
      method: options.method ?? 'GET',
      header,
      data: options.data ?? {},
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      signal: options.signal,
    })
    .then(
      (response) => {
        // A call dropped for a newer one leaves the indicators to it (a closed page's go with it).
        if (options.signal?.aborted) return;
        if (hideIndicators) hideIndicatorsNow();
        // A body that is not a record (an HTML error page, say) is read as a failure without a message.
        const body: ApiReply<T> = isRecord(response.data) ? response.data : { data: response.data as T };
        const unauthorised = sameCode(body.code, 401) && !options.unLoginRedirect;
        const stale = unauthorised && sentToken !== storedAccessToken();
        const expired = unauthorised && !stale;
        const alreadyEnding = expired && ending.has(router());
        if (expired) endSession();
        if (stale || alreadyEnding) {
          onFail?.(body);
          return;
        }
        if (!sameCode(body.code, 200) && !sameCode(body.code, 404) && !address.includes('smscode')) {
          const msg = typeof body.msg === 'string' ? body.msg : '';
          if (onFail) onFail(body);
          else if (msg || !expired) showWarning(msg || TRANSPORT_FAILED);
          return;
        }
        onSuccess?.(body);
      },
      (error: HttpError & { msg?: string }) => {
        if (options.signal?.aborted) return;
        if (hideIndicators) hideIndicatorsNow();
        showWarning(TRANSPORT_FAILED + (error?.msg ?? ''), () => onFail?.(error));
      },
    );
}

// ---- results: the reply rules above, read once for every caller

/** What a call of `src/data/` gives: the reply's `data` on success, else why it failed. */
export type Result<T = unknown> = Success<T> | Failure;

export interface Success<T> {
  ok: true;
  /** The reply's `data`; undefined when a read found nothing (404). */
  data: T | undefined;
  reply: ApiReply;
}

export interface Failure {
  ok: false;
  /** The server's `msg`, or "" when it gave none. */
  message: string;
  /**
   * The request client has told the user already: the session expired (its notice shows and it
   * ends the session), or the transfer failed (its notice has shown and hidden by now).
   */
  told: boolean;
  /** refused: a reply other than success; expired: a 401; transport: no reply at all. */
  why: 'refused' | 'expired' | 'transport';
  reply: ApiReply | HttpError | undefined;
}

export interface AskOptions extends RequestOptions {
  /** The platform's toast and loading overlay stay when the reply comes (the caller hides them). */
  keepIndicators?: boolean;
}

const WRITE_TIMEOUT_MS = 30_000;

/** A read takes 200 and 404 ("nothing"); a write counts only on 200. */
export type CallKind = 'read' | 'write';

function failureOf(reply: ApiReply | HttpError | undefined, unLoginRedirect: boolean): Failure {
  const body = isRecord(reply) ? reply : {};
  if (!('code' in body) && 'errMsg' in body) {
    return { ok: false, message: '', told: true, why: 'transport', reply };
  }
  const expired = sameCode(body.code, 401) && !unLoginRedirect;
  const message = typeof body.msg === 'string' ? body.msg : '';
  return { ok: false, message, told: expired, why: expired ? 'expired' : 'refused', reply };
}

/**
 * Asks the shop through `request` and gives a result. A read given a signal that aborts stops its
 * transfer and never settles; a write should not be given one (once sent it stands).
 */
export function ask<T = unknown>(kind: CallKind, options: AskOptions): Promise<Result<T>> {
  const { keepIndicators, ...rest } = options;
  // A buyer does not wait a hundred minutes for a write: it counts as lost after half a minute.
  const sent = kind === 'write' ? { timeout: WRITE_TIMEOUT_MS, ...rest } : rest;
  return new Promise((resolve) => {
    request<T>(
      sent,
      (reply) => {
        if (sameCode(reply.code, 200)) resolve({ ok: true, data: reply.data, reply });
        else if (kind === 'read' && sameCode(reply.code, 404)) resolve({ ok: true, data: undefined, reply });
        else resolve(failureOf(reply, !!options.unLoginRedirect));
      },
      (reply) => resolve(failureOf(reply, !!options.unLoginRedirect)),
      !keepIndicators,
    );
  });
}

export function read<T = unknown>(options: AskOptions): Promise<Result<T>> {
  return ask<T>('read', options);
}

export function write<T = unknown>(options: AskOptions): Promise<Result<T>> {
  return ask<T>('write', options);
}

/**
 * Tells the user of a failure: the server's message, else the caller's own text (the request
 * client's "请求数据失败！" for a caller with none). An expired session has said all there is; after
 * a transport failure the caller's own text follows the transport notice, and a caller without one
 * adds nothing to it. Returns false, so a handler can `return fail(r, '...')`.
 */
export function fail(result: Failure, text?: string): false {
  if (result.why === 'expired') return false;
  if (result.why === 'transport' && !text) return false;
  showWarning(result.message || text || TRANSPORT_FAILED);
  return false;
}
