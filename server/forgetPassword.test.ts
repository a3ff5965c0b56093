// @vitest-environment node
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './routes/auth';

/**
 * Walks through password recovery: check the phone, send a code against a captcha pass, check the
 * code, then reset. Each step depends on what the one before left in server.state, so the order of
 * calls is what is being tested. No message reaches a phone here; sendCode reads the code from the
 * state under the id the reply gives. After a refused reset the tests compare the stored digest,
 * to show that nothing was changed.
 */
const origin = 'http://stand-in.test';
const base = '/blade-wxapp-nointercept/forgetpassword';
const form = {
  authorization: `Basic ${clientCredential}`,
  'content-type': 'application/x-www-form-urlencoded',
};
/**
 * The form in which the state keeps a password: the MD5 digest of its UTF-8 text, in hex.
 */
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

type Server = ReturnType<typeof createServer>;

/**
 * The last path segment selects the step. Extra headers are spread last; only the sending step
 * needs one, Captcha-Key.
 */
async function post(server: Server, step: string, fields: Record<string, string>, headers = {}) {
  const response = await server.app.fetch(
    new Request(new URL(`${base}/${step}`, origin), {
      method: 'POST',
      headers: { ...form, ...headers },
      body: new URLSearchParams({ tenantId: '000000', ...fields }).toString(),
    }),
  );
  return { status: response.status, body: await response.json() };
}

/** A captcha pass, as the captcha check hands one out. */
function pass(server: Server): string {
  const key = crypto.randomUUID();
  // The key is stored with a time one minute ahead, far longer than a test takes.
  server.state.captcha.keys.set(key, Date.now() + 60_000);
  return key;
}

async function sendCode(server: Server, phone = SEEDED_BUYER.phone) {
  // Makes a new pass for each send, so a test can send again without caring whether the earlier
  // pass is still good.
  const { body } = await post(server, 'smscodeNew', { phone }, { 'Captcha-Key': pass(server) });
  const smsId: string = body.data.id;
  // If nothing was stored under the id, the code is blank and the failure shows up in a later
  // step.
  return { smsId, smsCode: server.state.captcha.sms.get(smsId)?.code ?? '' };
}

describe('password recovery', () => {
  it('resets the password after the three steps, and only then; the old sessions end', async () => {
    const server = createServer();
    // A session opened before the reset; it must be gone afterwards, so whoever was signed in has
    // to sign in again.
    server.state.sessions.set('old', { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
    expect((await post(server, 'checkPhone', { phone: SEEDED_BUYER.phone })).body.code).toBe(200);
    const { smsId, smsCode } = await sendCode(server);
    const phone = SEEDED_BUYER.phone;
    // Not checked yet: refused.
    expect(
      (await post(server, 'resetPassword', { phone, password: 'newpass1', smsId, smsCode })).status,
    ).toBe(400);
    expect((await post(server, 'checkSmsCode', { phone, smsId, smsCode })).body.code).toBe(200);
    // Exactly the request that was refused above. Only the code check in between makes it succeed.
    const reset = await post(server, 'resetPassword', { phone, password: 'newpass1', smsId, smsCode });
    expect(reset.body).toMatchObject({ code: 200 });
    // The request carries the plain password and the state holds its digest.
    expect(server.state.buyers.get(phone)?.passwordDigest).toBe(hex('newpass1'));
    expect(server.state.sessions.has('old')).toBe(false);
    // Good once.
    const twice = await post(server, 'resetPassword', { phone, password: 'other123', smsId, smsCode });
    // The successful reset uses up the check, so the same id and code now get the answer of a code
    // that was never checked.
    expect(twice.body.msg).toBe('请先完成短信验证');
  });

  it.each([SEEDED_BUYER.phone, SEEDED_SUB_ACCOUNT.phone])(
    'knows the account %s before it ever signed in',
    async (phone) => {
      // A new server without any sign-in: the accounts have to be there from creation.
      const server = createServer();
      expect((await post(server, 'checkPhone', { phone })).body.code).toBe(200);
    },
  );

  // Each row replaces one field of an otherwise valid reset. The letter in the changed code keeps
  // it from matching a code made of digits.
  it.each([
    ['another phone', { phone: '13900001111' }],
    ['another code', { smsCode: '000000x' }],
    ['no code', { smsCode: '' }],
    ['no sms id', { smsId: '' }],
  ])('refuses a reset naming %s than the one checked', async (_, change) => {
    const server = createServer();
    const phone = SEEDED_BUYER.phone;
    const { smsId, smsCode } = await sendCode(server);
    // Checked with the right values first, so the changed field is the only reason left for the
    // refusal.
    await post(server, 'checkSmsCode', { phone, smsId, smsCode });
    const { status, body } = await post(server, 'resetPassword', {
      phone,
      password: 'newpass1',
      smsId,
      smsCode,
      ...change,
    });
    expect(status).toBe(400);
    expect(body.msg).toBe('请先完成短信验证');
    // Looks at the account the code was sent for, also when the reset named another phone.
    expect(server.state.buyers.get(phone)?.passwordDigest).toBe(SEEDED_BUYER.passwordDigest);
  });

  it('refuses an unknown phone, a send without a captcha pass, a wrong code and a weak password', async () => {
    const server = createServer();
    const phone = SEEDED_BUYER.phone;
    expect((await post(server, 'checkPhone', { phone: '13900001111' })).body.msg).toBe('该手机号未注册');
    // A send without a valid pass reports success: false inside data, so the test looks there and
    // not at the message.
    const noPass = await post(server, 'smscodeNew', { phone }, { 'Captcha-Key': 'made-up' });
    expect(noPass.body).toMatchObject({ data: { success: false } });
    const { smsId, smsCode } = await sendCode(server);
    // Picks a second value in case the real code happens to be the first, so the code sent is
    // certain to be wrong.
    const wrong = await post(server, 'checkSmsCode', {
      phone,
      smsId,
      smsCode: smsCode === '111111' ? '222222' : '111111',
    });
    expect(wrong.body.msg).toBe('验证码错误，请重新获取');
    await post(server, 'checkSmsCode', { phone, smsId, smsCode });
    const weak = await post(server, 'resetPassword', { phone, password: 'abcdef', smsId, smsCode });
    expect(weak.status).toBe(400);
    expect(server.state.buyers.get(phone)?.passwordDigest).toBe(SEEDED_BUYER.passwordDigest);
  });
});
