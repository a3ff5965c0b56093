import { getApp } from '../app/app';
import { base_url } from '../app/settings';
import { type HttpError, platform } from '../frame/platform';
import { fieldOf, idText, isRecord, textOf } from '../utils/guards';
import { type Result, read, write } from '../utils/request';

// Signing in and out: the slider captcha, the SMS code it guards, the token, and the sign-out.

const AUTH = '/blade-auth/oauth';
const SMS_CODE = '/blade-wxapp-nointercept/login/smscodeNew';
const FORM = 'application/x-www-form-urlencoded';
const JSON_BODY = { 'content-type': 'application/json' };

function tenantId(): string {
  return getApp().globalData.tenantId;
}

// ---- the slider captcha

/** A puzzle: its id (the check names it) and its two pictures. */
export interface Puzzle {
  id: string;
  backgroundImage: string;
  templateImage: string;
}

/**
 * A new puzzle. Its reply is a bare record without `code`, which the request client hands to the
 * failure path: a record there holding a `captcha` record is the puzzle. A reply with a code of
 * success carries none where it is read: ok without data. Overlays are left to the caller.
 */
export async function captchaGen(signal?: AbortSignal): Promise<Result<Puzzle>> {
  const r = await read({ path: `${AUTH}/captcha/gen`, method: 'POST', signal, keepIndicators: true });
  if (r.ok) return { ok: true, data: undefined, reply: r.reply };
  const captcha = fieldOf(r.reply, 'captcha');
  if (r.why === 'refused' && isRecord(captcha)) {
    const puzzle: Puzzle = {
      id: idText(fieldOf(r.reply, 'id')),
      backgroundImage: idText(captcha.backgroundImage),
      templateImage: idText(captcha.templateImage),
    };
    return { ok: true, data: puzzle, reply: r.reply as Record<string, unknown> };
  }
  return r;
}

/** What a drag on the puzzle sends to be judged. */
export interface CaptchaTrack {
  bgImageWidth: number;
  bgImageHeight: number;
  trackList: unknown[];
  startTime: string;
  stopTime: string;
}

/**
 * Judges a drag: a pass gives the key (`data.id`) the SMS request goes out with ("" for a 404). A
 * refusal gives its reason in `data.msg`, not at the top: that is the failure's message here.
 */
export async function captchaCheck(id: string, track: CaptchaTrack): Promise<Result<{ id: string }>> {
  const r = await read<{ id?: unknown }>({
    path: `${AUTH}/captcha/check`,
    method: 'POST',
    header: JSON_BODY,
    data: { id, data: track },
    keepIndicators: true,
  });
  if (r.ok) return { ok: true, data: { id: idText(fieldOf(r.data, 'id')) }, reply: r.reply };
  return { ...r, message: textOf(fieldOf(fieldOf(r.reply, 'data'), 'msg')) };
}

// ---- the SMS code

/**
 * Sends the sign-in code to `phone`. It goes straight to the shop server, outside the request
 * client and without the sign-in headers; `captchaKey` is the captcha's pass. Ok only when the
 * reply says the message went out (`data.success`), with the `smsId` the code goes back with. A
 * transfer that failed is told by nobody yet: `message` is its own, if any.
 */
export async function smsCode(phone: string, captchaKey: string): Promise<Result<{ smsId: string }>> {
  try {
    const response = await platform().request({
      url: base_url + SMS_CODE,
      method: 'POST',
      header: { 'content-type': FORM, 'Captcha-Key': captchaKey },
      data: { phone, tenantId: tenantId() },
    });
    const body = isRecord(response.data) ? response.data : {};
    const sent = fieldOf(body, 'data');
    if (isRecord(sent) && sent.success === true) {
      return { ok: true, data: { smsId: String(sent.id ?? '') }, reply: body };
    }
    return { ok: false, message: textOf(body.msg), told: false, why: 'refused', reply: body };
  } catch (error) {
    const failed: HttpError = { errMsg: textOf(fieldOf(error, 'errMsg')) };
    return {
      ok: false,
      message: textOf(fieldOf(error, 'msg')),
      told: false,
      why: 'transport',
      reply: failed,
    };
  }
}

// ---- the token

/**
 * Asks for a session ticket (`data`) with the fields and headers of a way to sign in. A reply on the
 * request client's success path (200, or 404 "nothing") is ok: the caller checks that a ticket came.
 */
export function token(
  fields: Record<string, string>,
  header: Record<string, string>,
): Promise<Result<unknown>> {
  return read({
    path: `${AUTH}/token`,
    method: 'POST',
    header: { 'content-type': FORM, ...header },
    data: fields,
  });
}

// ---- password recovery

const RECOVERY = '/blade-wxapp-nointercept/forgetpassword';

/** Whether the phone is an account that can recover its password; ok only on code 200. */
export function checkPhone(phone: string): Promise<Result> {
  return write({ path: `${RECOVERY}/checkPhone`, method: 'POST', data: { tenantId: tenantId(), phone } });
}

/**
 * Sends the recovery code to `phone` behind the captcha's pass. Ok only when the reply says it went
 * out (`data.success`), with the `smsId` the code is checked with. Overlays are left to the caller.
 */
export async function recoveryCode(phone: string, captchaKey: string): Promise<Result<{ smsId: string }>> {
  const r = await read({
    path: `${RECOVERY}/smscodeNew`,
    method: 'POST',
    header: { 'content-type': FORM, 'Captcha-Key': captchaKey },
    data: { tenantId: tenantId(), phone },
    keepIndicators: true,
  });
  if (!r.ok) return r;
  if (isRecord(r.data) && r.data.success === true) {
    return { ok: true, data: { smsId: idText(r.data.id) }, reply: r.reply };
  }
  return { ok: false, message: '', told: false, why: 'refused', reply: r.reply };
}

/** Checks the code sent for the phone; ok only on code 200. */
export function checkSmsCode(phone: string, smsCode: string, smsId: string): Promise<Result> {
  return write({
    path: `${RECOVERY}/checkSmsCode`,
    method: 'POST',
    data: { tenantId: tenantId(), phone, smsCode, smsId },
  });
}

/** Sets the new password; the checked code goes with it, so the reset is tied to the proven phone. */
export function resetPassword(
  phone: string,
  password: string,
  smsId: string,
  smsCode: string,
): Promise<Result> {
  return write({
    path: `${RECOVERY}/resetPassword`,
    method: 'POST',
    data: { tenantId: tenantId(), phone, password, smsId, smsCode },
  });
}
