import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isMobile } from '../../utils/checks';
import { isRecord } from '../../utils/guards';
import { productId, unitOf } from '../../utils/product';

// The sign-in page's rules: the form check, the token request of each way in, the ticket kept, and
// the guest lines sent to the cart.

export type LoginType = 'code' | 'password' | 'oneKey' | 'apple';

export const MODES: readonly LoginType[] = ['code', 'password', 'oneKey', 'apple'];

export const FIRST_SIGN_IN = '首次登录请使用验证码登录';

/** The ticket fields the app reads; nothing else of the token reply is kept. */
const TICKET_FIELDS = ['access_token', 'user_id', 'user_name', 'wechat_open_id'] as const;

/** What the form holds when it is sent (fields already trimmed). */
export interface LoginForm {
  loginType: LoginType;
  username_val: string;
  sms_val: string;
  password_val: string;
  partner_val: string;
  consentAgreement: '' | '2';
}

/** The phone number's fault, or "" when it is a mobile number. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请填写手机号！';
  if (!isMobile(phone)) return '请填写正确的手机号！';
  return '';
}

/** What keeps the form from being sent, in the order the user is told; "" when nothing does. */
export function formProblem(form: LoginForm): string {
  const phone = phoneProblem(form.username_val);
  if (phone) return phone;
  if (form.loginType === 'password' && !form.password_val) return '请填写密码！';
  if (form.loginType === 'code' && !form.sms_val) return '请填写验证码！';
  if (form.consentAgreement !== '2') return '请勾选协议';
  return '';
}

export function hexMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export interface TokenRequest {
  fields: Record<string, string>;
  /** Besides the form content type. */
  header: Record<string, string>;
}

/** The token request of a way in: the password goes as its MD5 digest, the SMS way with its code. */
export function tokenRequest(
  mode: LoginType,
  form: LoginForm & { smsId: string; platform: string },
  tenantId: string,
  accessToken = '',
): TokenRequest {
  const header: Record<string, string> = { 'User-Type': form.platform === 'ios' ? 'app_ios' : 'app_android' };
  if (mode === 'password') {
    return {
      header,
      fields: {
        tenantId,
        grant_type: 'password',
        username: form.username_val,
        password: hexMD5(form.password_val),
        wxapp_code: '',
      },
    };
  }
  if (mode === 'oneKey') {
    return { header, fields: { tenantId, grant_type: 'ali_encryption_phone', accessToken } };
  }
  return {
    header: { ...header, 'Tenant-Id': tenantId, smsId: form.smsId, smsCode: form.sms_val },
    fields: { tenantId, grant_type: 'sms', username: form.username_val, partner: form.partner_val },
  };
}

/** The warning of a refused sign-in: the password way always adds the hint to the server's text. */
export function refusalText(mode: LoginType, message: string): string {
  return mode === 'password' ? `${message}，${FIRST_SIGN_IN}` : message || FIRST_SIGN_IN;
}

/**
 * Whether a token reply signs anybody in: it must hold a token. Kept without one, the ticket would
 * end in an expired session that clears the guest cart.
 */
export function hasToken(ticket: unknown): ticket is Record<string, unknown> {
  return isRecord(ticket) && typeof ticket.access_token === 'string' && ticket.access_token.trim() !== '';
}

/** The fields of the ticket the app keeps. */
export function keptTicket(ticket: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const field of TICKET_FIELDS) if (field in ticket) kept[field] = ticket[field];
  return kept;
}

/** The guest lines as the cart takes them, in their order; a line kept in its base unit names it as `saleUnit`. */
export function mergeBatch(lines: readonly Record<string, unknown>[]) {
  return lines.map((line) => ({ commInfoId: productId(line), unitId: unitOf(line), number: line.qty }));
}
