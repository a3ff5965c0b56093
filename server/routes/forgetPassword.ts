import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import type { ServerState } from '../state';
import { buyerOf } from './auth';

// Password recovery: the account's phone is checked, a code is sent behind the slider captcha, the
// code is checked, and the new password is set. The reset must name the code that was checked, so
// a reset is tied to a proven phone and is good once.

const BASE = '/blade-wxapp-nointercept/forgetpassword';

const UNKNOWN_PHONE = '该手机号未注册';
const WRONG_CODE = '验证码错误，请重新获取';
const LAPSED_CODE = '验证码已过期，请重新获取';
const NOT_VERIFIED = '请先完成短信验证';
const WEAK_PASSWORD = '密码须为6~18位字母和数字组合';

/** A checked code is good for one reset within this time. */
const VERIFIED_LIFETIME_MS = 10 * 60 * 1000;
const SMS_LIFETIME_MS = 5 * 60 * 1000;

interface Verified {
  phone: string;
  code: string;
  expiresAt: number;
}

/** Checked codes by `smsId`, per server. */
const verifiedBy = new WeakMap<ServerState, Map<string, Verified>>();

function verifiedOf(state: ServerState): Map<string, Verified> {
  let verified = verifiedBy.get(state);
  if (!verified) {
    verified = new Map();
    verifiedBy.set(state, verified);
  }
  return verified;
}

function refuse(c: Context, msg: string) {
  return c.json(fail(400, msg), 400);
}

function goodPassword(password: string): boolean {
  return /^[A-Za-z0-9]{6,18}$/.test(password) && /\d/.test(password) && /[A-Za-z]/.test(password);
}

export function mountForgetPassword(app: Hono, state: ServerState): void {
  const { keys, sms } = state.captcha;
  const verified = verifiedOf(state);

  app.post(`${BASE}/checkPhone`, async (c) => {
    const phone = fieldText(await readFields(c), 'phone');
    if (!buyerOf(state, phone)) return refuse(c, UNKNOWN_PHONE);
    return c.json(ok(true));
  });

  // Behind the slider captcha, as the sign-in code is: the key is used up by any try.
  app.post(`${BASE}/smscodeNew`, async (c) => {
    const phone = fieldText(await readFields(c), 'phone');
    const key = c.req.header('captcha-key') ?? '';
    const failed = (msg: string) => c.json({ code: 400, msg, data: { success: false } }, 400);
    const lapses = keys.get(key);
    keys.delete(key);
    if (lapses === undefined || lapses < Date.now()) return failed('请先完成滑块验证');
    if (!buyerOf(state, phone)) return failed(UNKNOWN_PHONE);
    const smsId = crypto.randomUUID();
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    sms.set(smsId, { phone, code, expiresAt: Date.now() + SMS_LIFETIME_MS });
    if (!process.env.VITEST) console.log(`[stand-in] recovery code for ${phone}: ${code}`);
    return c.json(ok({ success: true, id: smsId }, '发送成功'));
  });

  app.post(`${BASE}/checkSmsCode`, async (c) => {
    const fields = await readFields(c);
    const phone = fieldText(fields, 'phone');
    const smsId = fieldText(fields, 'smsId');
    const code = fieldText(fields, 'smsCode');
    const sent = sms.get(smsId);
    if (!sent || sent.phone !== phone || sent.code !== code) return refuse(c, WRONG_CODE);
    if (sent.expiresAt < Date.now()) return refuse(c, LAPSED_CODE);
    sms.delete(smsId);
    verified.set(smsId, { phone, code, expiresAt: Date.now() + VERIFIED_LIFETIME_MS });
    return c.json(ok(true));
  });

  app.post(`${BASE}/resetPassword`, async (c) => {
    const fields = await readFields(c);
    const phone = fieldText(fields, 'phone');
    const smsId = fieldText(fields, 'smsId');
    const checked = verified.get(smsId);
    if (
      !checked ||
      checked.phone !== phone ||
      checked.code !== fieldText(fields, 'smsCode') ||
      checked.expiresAt < Date.now()
    ) {
      return refuse(c, NOT_VERIFIED);
    }
    const password = fieldText(fields, 'password');
    if (!goodPassword(password)) return refuse(c, WEAK_PASSWORD);
    const buyer = buyerOf(state, phone);
    if (!buyer) return refuse(c, UNKNOWN_PHONE);
    verified.delete(smsId);
    buyer.passwordDigest = bytesToHex(md5(utf8ToBytes(password)));
    // A new password ends the account's sessions.
    for (const [token, session] of state.sessions) if (session.phone === phone) state.sessions.delete(token);
    return c.json(ok(true, '修改成功'));
  });
}
