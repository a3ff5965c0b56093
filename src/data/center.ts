import { getApp } from '../app/app';
import { avatarCredential } from '../app/settings';
import { platform } from '../frame/platform';
import { isRecord } from '../utils/guards';
import { type ApiReply, apiAddress, type Result, read, storedAccessToken, write } from '../utils/request';

// The signed-in customer's centre: their record and rights, the referral code, the avatar, signing
// out and deleting the account.

const CENTER = '/blade-wxapp/center';
const AVATAR = `${CENTER}/updateHeadImgUrl`;
const JSON_BODY = { 'content-type': 'application/json' };

/** The customer record (`user`): who, which company, the tags and the counts. */
export function init(signal?: AbortSignal): Promise<Result<Record<string, unknown>>> {
  const { salesroomId } = getApp().globalData;
  return read({ path: `${CENTER}/init`, method: 'POST', data: { salesroomId }, signal });
}

/** The member's rights: `data.authList`, a list of right keys. */
export function checkAuth(signal?: AbortSignal): Promise<Result<{ authList?: unknown }>> {
  return read({ path: `${CENTER}/checkAuth`, method: 'POST', signal });
}

/** The customer's own record: `data.customerVO.recommendedCode` is the referral code. */
export function selectCustomerVO(signal?: AbortSignal): Promise<Result<Record<string, unknown>>> {
  return read({ path: `${CENTER}/selectCustomerVO`, method: 'POST', signal });
}

/** Records the referral code (in the query; the body is empty JSON). */
export function updatePartner(partner: string): Promise<Result> {
  return write({
    path: `${CENTER}/updatePartner?partner=${encodeURIComponent(partner)}`,
    method: 'POST',
    header: JSON_BODY,
  });
}

/** Deletes the account. */
export function deleteAccount(): Promise<Result> {
  return write({ path: `${CENTER}/logout`, method: 'POST' });
}

/** Ends the session on the server. */
export function signOut(): Promise<Result> {
  return write({ path: '/blade-auth/oauth/logout', method: 'GET' });
}

/**
 * Uploads a picked picture as the avatar, outside the request client: it names the client with the
 * avatar upload's own credential. `data.link` is the stored picture. Only code 200 counts.
 */
export async function uploadAvatar(filePath: string): Promise<Result<{ link?: unknown }>> {
  const token = storedAccessToken();
  let reply: ApiReply<{ link?: unknown }> | undefined;
  try {
    const result = await platform().uploadFile({
      url: apiAddress(AVATAR),
      filePath,
      name: 'file',
      header: {
        ...(token ? { 'Blade-Auth': `bearer ${token}` } : {}),
        Authorization: `Basic ${avatarCredential}`,
      },
    });
    const body: unknown = JSON.parse(result.data);
    reply = isRecord(body) ? body : undefined;
  } catch {
    return { ok: false, message: '', told: false, why: 'transport', reply: undefined };
  }
  if (reply && Number(reply.code) === 200) return { ok: true, data: reply.data, reply };
  const message = typeof reply?.msg === 'string' ? reply.msg : '';
  return { ok: false, message, told: false, why: 'refused', reply };
}
