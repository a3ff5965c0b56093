import { base_url, clientCredential, envKey } from '../app/settings';
import { type HttpError, platform } from '../frame/platform';
import { router } from '../frame/router';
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
}

/** After a transport failure onFail gets the error record, which has no `code`: never assume one. */
export type FailCallback = (reply?: ApiReply | HttpError) => void;

const EXPIRED = '您的登录凭证可能已过期，请重新登录。';
const TRANSPORT_FAILED = '请求数据失败！';
const DEFAULT_TIMEOUT = 6_000_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function storedAccessToken(): string {
  const ticket = platform().storage.get(envKey('ticket'));
  const token = isRecord(ticket) ? ticket.access_token : undefined;
  return typeof token === 'string' ? token : '';
}

/** Whether a session ticket is stored: the test every signed-in call is made under. */
export function signedIn(): boolean {
  const ticket = platform().storage.get(envKey('ticket'));
  return ticket !== '' && ticket !== null && ticket !== undefined;
}

export function apiAddress(path: string): string {
  return path.startsWith('http') ? path : base_url + path;
}

/** Credentials go only to the shop server: a relative address, or one on the base URL's origin. */
export function isShopAddress(address: string): boolean {
  if (!/^https?:/i.test(address)) return true;
  if (!/^https?:/i.test(base_url)) return false;
  try {
    return new URL(address).origin === new URL(base_url).origin;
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
 * Ends the expired session a second after telling the user, and leaves them on the sign-in page. A
 * guest has no session to end: what they keep (their cart above all) stays.
 */
function endSession(): void {
  showWarning(EXPIRED);
  const hadSession = signedIn();
  setTimeout(() => {
    const { storage } = platform();
    if (hadSession) {
      storage.remove(envKey('user'));
      storage.remove(envKey('ticket'));
      storage.clear();
      storage.set(envKey('indexRefresh'), { refresh: true });
    }
    void router().redirectTo('/pages/login/login');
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
    })
    .then(
      (response) => {
        if (hideIndicators) hideIndicatorsNow();
        // A body that is not a record (an HTML error page, say) is read as a failure without a message.
        const body: ApiReply<T> = isRecord(response.data) ? response.data : { data: response.data as T };
        const expired = sameCode(body.code, 401) && !options.unLoginRedirect;
        if (expired) endSession();
        if (!sameCode(body.code, 200) && !sameCode(body.code, 404) && !address.includes('smscode')) {
          const msg = typeof body.msg === 'string' ? body.msg : '';
          if (onFail) onFail(body);
          else if (msg || !expired) showWarning(msg || TRANSPORT_FAILED);
          return;
        }
        onSuccess?.(body);
      },
      (error: HttpError & { msg?: string }) => {
        if (hideIndicators) hideIndicatorsNow();
        showWarning(TRANSPORT_FAILED + (error?.msg ?? ''), () => onFail?.(error));
      },
    );
}
