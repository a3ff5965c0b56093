// @vitest-environment node
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { issueOneKeyToken, SEEDED_BUYER } from './routes/auth';
import { gapOf } from './routes/captcha';

/**
 * Request needs an absolute URL, but app.fetch answers in process, so this host is never
 * contacted.
 */
const origin = 'http://stand-in.test';
const token = '/blade-auth/oauth/token';
const credential = { authorization: `Basic ${clientCredential}` };
const form = { ...credential, 'content-type': 'application/x-www-form-urlencoded' };

type Server = ReturnType<typeof createServer>;

/**
 * The body is parsed as JSON whatever the status, so refusals can be checked like successes; a
 * reply that is not JSON would make the test throw.
 */
async function call(server: Server, path: string, init: RequestInit = {}) {
  const response = await server.app.fetch(new Request(new URL(path, origin), init));
  return { status: response.status, body: await response.json() };
}

/**
 * Gives the lowercase hex MD5 digest, the form in which the password grant expects a password to
 * arrive.
 */
const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/**
 * Posts a form to the token route. The caller's fields and headers are spread last, so they
 * override the defaults, tenantId included.
 */
function grant(server: Server, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return call(server, token, {
    method: 'POST',
    headers: { ...form, ...headers },
    body: new URLSearchParams({ tenantId: '000000', ...fields }).toString(),
  });
}

/**
 * The phone and referral code travel in the form body, while the sms id and the code travel as
 * headers.
 */
function smsGrant(server: Server, phone: string, smsId: string, smsCode: string, partner = '') {
  return grant(
    server,
    { grant_type: 'sms', username: phone, partner },
    { 'Tenant-Id': '000000', smsId, smsCode, 'User-Type': 'app_android' },
  );
}

/** A code "sent" to the phone, as the SMS route keeps it. */
function sentCode(server: Server, phone: string, smsId = 'sms-1', code = '246810', lifetime = 60_000) {
  // Writing straight into the state skips the captcha and the SMS route. A negative lifetime
  // stores a code that has already expired.
  server.state.captcha.sms.set(smsId, { phone, code, expiresAt: Date.now() + lifetime });
  return { smsId, code };
}

/**
 * Serves as a probe for a live session: a valid token gets body code 200, an ended one gets status
 * 401.
 */
const cartCount = (server: Server, accessToken: string) =>
  call(server, '/blade-wxapp/cart/totalNumber', {
    method: 'POST',
    headers: { ...credential, 'blade-auth': `bearer ${accessToken}` },
  });

describe('the SMS grant', () => {
  it('signs in with a code that went through the captcha and the SMS route', async () => {
    const server = createServer();
    const auth = { ...credential };
    const { body: puzzle } = await call(server, '/blade-auth/oauth/captcha/gen', {
      method: 'POST',
      headers: auth,
    });
    // The solution of the puzzle is not taken from the reply but read from the server state, under
    // the id the reply carried.
    const x = gapOf(server.state, puzzle.id)!;
    // The drag starts at 0, passes the halfway point and is released exactly on the gap. For a gap
    // at 120 the x values would be 0, 60 and 120, over 200 time units.
    const track = [
      { x: 0, y: 1, type: 'down', t: 0 },
      { x: x / 2, y: 1, type: 'move', t: 100 },
      { x, y: 1, type: 'up', t: 200 },
    ];
    const { body: passed } = await call(server, '/blade-auth/oauth/captcha/check', {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ id: puzzle.id, data: { bgImageWidth: 260, trackList: track } }),
    });
    // The id returned by the passed check goes into Captcha-Key and links this request to the
    // solved puzzle. No client credential is sent on this call.
    const { body: sms } = await call(server, '/blade-wxapp-nointercept/login/smscodeNew', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'Captcha-Key': passed.data.id },
      body: 'phone=13900001111&tenantId=000000',
    });
    // The test has no phone to receive the message, so it looks up the code the route stored under
    // the returned sms id.
    const code = server.state.captcha.sms.get(sms.data.id)!.code;

    const { status, body } = await smsGrant(server, '13900001111', sms.data.id, code);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, data: { user_name: '13900001111', token_type: 'bearer' } });
  });

  it('registers a new phone once, with its referral code, under a text id above 2^53', async () => {
    const server = createServer();
    const first = sentCode(server, '13900002222', 'sms-1');
    const { body } = await smsGrant(server, '13900002222', first.smsId, first.code, 'REF88');
    const ticket = body.data;
    expect(ticket).toMatchObject({ user_name: '13900002222', wechat_open_id: '', tenant_id: '000000' });
    expect(typeof ticket.user_id).toBe('string');
    // Above 2^53 a JavaScript number can no longer hold every integer: 2^53 + 1 rounds to 2^53.
    // The id must therefore stay text, and BigInt compares it without loss.
    expect(BigInt(ticket.user_id) > 2n ** 53n).toBe(true);
    expect(server.state.buyers.get('13900002222')).toMatchObject({
      userId: ticket.user_id,
      partner: 'REF88',
    });
    // toEqual also fails on extra defined fields, so the session stored under the access token
    // holds the user id and phone and nothing more.
    expect(server.state.sessions.get(ticket.access_token)).toEqual({
      userId: ticket.user_id,
      phone: '13900002222',
    });

    // The first code is spent by now, so the second sign-in needs a new one under its own sms id.
    const again = sentCode(server, '13900002222', 'sms-2', '135790');
    const { body: second } = await smsGrant(server, '13900002222', again.smsId, again.code);
    expect(second.data.user_id).toBe(ticket.user_id);
    expect(second.data.access_token).not.toBe(ticket.access_token);
    // The seeded buyer plus the one registered above make 2; a second registration of the same
    // phone would break the stable user id checked before.
    expect(server.state.buyers.size).toBe(2);
  });

  it('gives the seeded buyer its own account', async () => {
    const server = createServer();
    const { smsId, code } = sentCode(server, SEEDED_BUYER.phone);
    const { body } = await smsGrant(server, SEEDED_BUYER.phone, smsId, code);
    expect(body.data).toMatchObject({
      user_id: SEEDED_BUYER.userId,
      wechat_open_id: SEEDED_BUYER.wechatOpenId,
    });
  });

  // The stored entry is code 246810 for 13900003333 under sms-1. Each row changes one of phone, id
  // or code and keeps the other two right, so every part is shown to matter.
  it.each([
    ['a wrong code', '13900003333', 'sms-1', '000000'],
    ['a code sent to another phone', '13900004444', 'sms-1', '246810'],
    ['an unknown sms id', '13900003333', 'sms-9', '246810'],
    ['no sms id', '13900003333', '', '246810'],
  ])('refuses %s and opens no session', async (_, phone, smsId, code) => {
    const server = createServer();
    sentCode(server, '13900003333');
    const { status, body } = await smsGrant(server, phone, smsId, code);
    expect(status).toBe(400);
    // All four mismatches get the same message, so the reply does not reveal which part was wrong.
    expect(body).toEqual({ code: 400, msg: '验证码错误，请重新获取', data: null });
    expect(server.state.sessions.size).toBe(0);
    // Registration happens on a successful grant, so a refused one must not leave a new buyer
    // behind.
    expect(server.state.buyers.has(phone)).toBe(false);
  });

  it('refuses a lapsed code', async () => {
    const server = createServer();
    // A lifetime of -1 puts expiresAt one millisecond in the past, so everything but the time is
    // correct.
    const { smsId, code } = sentCode(server, '13900003333', 'sms-1', '246810', -1);
    const { status, body } = await smsGrant(server, '13900003333', smsId, code);
    expect(status).toBe(400);
    expect(body.msg).toBe('验证码已过期，请重新获取');
    expect(server.state.sessions.size).toBe(0);
  });

  it('takes a code only once', async () => {
    const server = createServer();
    const { smsId, code } = sentCode(server, '13900003333');
    expect((await smsGrant(server, '13900003333', smsId, code)).status).toBe(200);
    // A spent code gets the message for a wrong code, not the one for a lapsed code.
    expect((await smsGrant(server, '13900003333', smsId, code)).body.msg).toBe('验证码错误，请重新获取');
  });
});

describe('the password grant', () => {
  it('signs the seeded buyer in with the MD5 digest of the password', async () => {
    const server = createServer();
    const { status, body } = await grant(server, {
      grant_type: 'password',
      username: SEEDED_BUYER.phone,
      password: hex('movalo123'),
      wxapp_code: '',
    });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ user_id: SEEDED_BUYER.userId, user_name: SEEDED_BUYER.phone });
    expect(server.state.sessions.get(body.data.access_token)?.userId).toBe(SEEDED_BUYER.userId);
  });

  it('refuses the password itself, a wrong digest, an unknown phone and an account without a password', async () => {
    const server = createServer();
    const { smsId, code } = sentCode(server, '13900005555');
    // This sign-in registers the phone through SMS, giving an account that never had a password
    // set.
    await smsGrant(server, '13900005555', smsId, code);
    // The baseline is taken after the SMS sign-in, which opened a session itself; the refusals
    // below must not add to it.
    const sessions = server.state.sessions.size;
    for (const [phone, password] of [
      [SEEDED_BUYER.phone, 'movalo123'],
      [SEEDED_BUYER.phone, hex('movalo124')],
      ['13900009999', hex('movalo123')],
      ['13900005555', hex('')],
      ['13900005555', ''],
    ]) {
      const { status, body } = await grant(server, { grant_type: 'password', username: phone, password });
      expect(status).toBe(400);
      // One message covers an unknown phone and a wrong password alike, so a caller cannot tell
      // whether an account exists.
      expect(body.msg).toBe('账号或密码错误');
    }
    expect(server.state.sessions.size).toBe(sessions);
  });
});

// The access token here was never issued by the server, so the one-key grant is recognised but
// refused, with a different message from an unknown grant type.
it.each([
  ['the one-key grant', 'ali_encryption_phone', '一键登录暂不可用'],
  ['an unknown grant', 'wechat', '不支持的登录方式'],
])('answers %s with a failure message', async (_, grantType, msg) => {
  const server = createServer();
  const { status, body } = await grant(server, { grant_type: grantType, accessToken: 'plug-in-token' });
  expect(status).toBe(400);
  expect(body).toEqual({ code: 400, msg, data: null });
});

describe('the one-key grant', () => {
  it('signs in the phone the carrier vouched for, once per token, registering a new phone', async () => {
    const server = createServer();
    // Stores a token for the phone in this server's state, taking the place of the carrier's
    // confirmation.
    const known = issueOneKeyToken(server.state, SEEDED_BUYER.phone);
    const first = await grant(server, { grant_type: 'ali_encryption_phone', accessToken: known });
    expect(first.body.data).toMatchObject({ user_id: SEEDED_BUYER.userId, user_name: SEEDED_BUYER.phone });
    const again = await grant(server, { grant_type: 'ali_encryption_phone', accessToken: known });
    // A used token is answered exactly like one that was never issued.
    expect(again.body).toEqual({ code: 400, msg: '一键登录暂不可用', data: null });

    const fresh = issueOneKeyToken(server.state, '13700001111');
    const registered = await grant(server, { grant_type: 'ali_encryption_phone', accessToken: fresh });
    expect(registered.body.data.user_name).toBe('13700001111');
    expect(server.state.buyers.has('13700001111')).toBe(true);
  });
});

describe('sessions', () => {
  it('opens a session the signed-in endpoints accept, and sign-out ends only that one', async () => {
    const server = createServer();
    // Signing in twice with the same fields gives one account two sessions, each with its own
    // token.
    const password = { grant_type: 'password', username: SEEDED_BUYER.phone, password: hex('movalo123') };
    const first = (await grant(server, password)).body.data.access_token;
    const second = (await grant(server, password)).body.data.access_token;
    expect((await cartCount(server, first)).body).toMatchObject({ code: 200 });

    const out = await call(server, '/blade-auth/oauth/logout', {
      headers: { ...credential, 'blade-auth': `bearer ${first}` },
    });
    expect(out.body).toMatchObject({ code: 200 });
    // The first token must stop working while the second, for the same buyer, goes on; ending
    // sessions by user id would fail the next check.
    expect((await cartCount(server, first)).status).toBe(401);
    expect((await cartCount(server, second)).body).toMatchObject({ code: 200 });
  });

  it('answers a sign-out without a session as done', async () => {
    const server = createServer();
    // With no blade-auth header there is nothing to end, yet the reply is a success, so a client
    // can sign out without checking its session first.
    const { status, body } = await call(server, '/blade-auth/oauth/logout', { headers: credential });
    expect(status).toBe(200);
    expect(body.code).toBe(200);
  });

  it('asks for the client credential', async () => {
    const server = createServer();
    const { status } = await call(server, token, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=13800138000',
    });
    // Refused grants answer 400, so 401 shows that the request was stopped by the credential
    // check, which createServer installs ahead of the sign-in routes.
    expect(status).toBe(401);
  });
});
