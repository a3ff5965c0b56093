import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import { isDisabled } from '../memberBook';
import { findSession } from '../session';
import type { Buyer, ServerState } from '../state';

// Sign-in and sign-out. The token grant answers the ticket the app keeps; an SMS sign-in checks the
// code the captcha routes sent and registers the phone on its first sign-in.

/**
 * Test data of the stand-in: the buyer 13800138000 signs in with the password "movalo123". Only the
 * digest is kept, as the shop does.
 */
export const SEEDED_BUYER: Buyer = {
  userId: '1700000000000000001',
  phone: '13800138000',
  passwordDigest: '87d3aa5b2d4acfb199070045eef3b503',
  wechatOpenId: 'o-standin-buyer-0001',
  partner: '',
};

/**
 * Test data of the stand-in: a sub-account of the seeded buyer's company (whose orders need
 * approval), 13800138001 with the password "movalo123". It joins the buyer table the first time it
 * signs in.
 */
export const SEEDED_SUB_ACCOUNT: Buyer = {
  userId: '1700000000000000002',
  phone: '13800138001',
  passwordDigest: '87d3aa5b2d4acfb199070045eef3b503',
  wechatOpenId: '',
  partner: '',
};

const SEEDED_LATER: readonly Buyer[] = [SEEDED_SUB_ACCOUNT];

/** The buyer of a phone, a seeded account taken into the table on first use. */
export function buyerOf(state: ServerState, phone: string): Buyer | undefined {
  const known = state.buyers.get(phone);
  if (known) return known;
  const seeded = SEEDED_LATER.find((buyer) => buyer.phone === phone);
  if (!seeded) return undefined;
  const buyer = { ...seeded };
  state.buyers.set(phone, buyer);
  return buyer;
}

const EXPIRES_IN = 7200;
const TENANT = '000000';

const WRONG_CODE = '验证码错误，请重新获取';
const LAPSED_CODE = '验证码已过期，请重新获取';
const WRONG_PASSWORD = '账号或密码错误';
const NO_ONE_KEY = '一键登录暂不可用';
const UNKNOWN_GRANT = '不支持的登录方式';
const DISABLED_ACCOUNT = '账号已被禁用，请联系主账号';

function refuse(c: Context, msg: string) {
  return c.json(fail(400, msg), 400);
}

/** The next free user id: one past the highest, kept as text (ids exceed 2^53). */
export function nextUserId(state: ServerState): string {
  let highest = BigInt(SEEDED_BUYER.userId);
  for (const buyer of [...SEEDED_LATER, ...state.buyers.values()]) {
    const id = BigInt(buyer.userId);
    if (id > highest) highest = id;
  }
  return String(highest + 1n);
}

function register(state: ServerState, phone: string, partner: string): Buyer {
  const buyer: Buyer = { userId: nextUserId(state), phone, passwordDigest: '', wechatOpenId: '', partner };
  state.buyers.set(phone, buyer);
  return buyer;
}

/** Opens a session for the buyer and answers its ticket. */
function signIn(c: Context, state: ServerState, buyer: Buyer) {
  // A sub-account its company has disabled stays out.
  if (isDisabled(state, buyer.userId)) return refuse(c, DISABLED_ACCOUNT);
  const accessToken = crypto.randomUUID().replaceAll('-', '');
  state.sessions.set(accessToken, { userId: buyer.userId, phone: buyer.phone });
  return c.json(
    ok({
      access_token: accessToken,
      token_type: 'bearer',
      refresh_token: crypto.randomUUID().replaceAll('-', ''),
      expires_in: EXPIRES_IN,
      scope: 'all',
      tenant_id: TENANT,
      user_id: buyer.userId,
      user_name: buyer.phone,
      account: buyer.phone,
      nick_name: buyer.phone,
      avatar: '',
      role_name: 'buyer',
      wechat_open_id: buyer.wechatOpenId,
    }),
  );
}

/** Carrier tokens of the one-key sign-in by token, each naming the phone it vouches for. */
const oneKeyTokens = new WeakMap<ServerState, Map<string, string>>();

function oneKeyTokensOf(state: ServerState): Map<string, string> {
  let tokens = oneKeyTokens.get(state);
  if (!tokens) {
    tokens = new Map();
    oneKeyTokens.set(state, tokens);
  }
  return tokens;
}

/** For tests: a carrier token for the phone, as the one-key plug-in hands one to the app. */
export function issueOneKeyToken(state: ServerState, phone: string): string {
  const token = `carrier-${crypto.randomUUID()}`;
  oneKeyTokensOf(state).set(token, phone);
  return token;
}

export function mountAuth(app: Hono, state: ServerState): void {
  // Test tooling of the stand-in, not part of the shop's API: browser tests end every session, as
  // a real server does when tickets expire.
  app.post('/stand-in/sessions/expire', (c) => {
    state.sessions.clear();
    return c.json({ expired: true });
  });

  if (!state.buyers.has(SEEDED_BUYER.phone)) state.buyers.set(SEEDED_BUYER.phone, { ...SEEDED_BUYER });

  app.post('/blade-auth/oauth/token', async (c) => {
    const fields = await readFields(c);
    const phone = fieldText(fields, 'username');
    switch (fieldText(fields, 'grant_type')) {
      case 'sms': {
        // The code is good once, for the phone it was sent to.
        const smsId = c.req.header('smsid') ?? '';
        const sent = state.captcha.sms.get(smsId);
        if (!sent || sent.phone !== phone || sent.code !== (c.req.header('smscode') ?? '').trim()) {
          return refuse(c, WRONG_CODE);
        }
        if (sent.expiresAt < Date.now()) return refuse(c, LAPSED_CODE);
        state.captcha.sms.delete(smsId);
        const buyer = buyerOf(state, phone) ?? register(state, phone, fieldText(fields, 'partner'));
        return signIn(c, state, buyer);
      }
      case 'password': {
        const buyer = buyerOf(state, phone);
        const digest = fieldText(fields, 'password');
        if (!buyer?.passwordDigest || buyer.passwordDigest !== digest) return refuse(c, WRONG_PASSWORD);
        return signIn(c, state, buyer);
      }
      case 'ali_encryption_phone': {
        // The carrier's token vouches for a phone once.
        const tokens = oneKeyTokensOf(state);
        const vouched = tokens.get(fieldText(fields, 'accessToken'));
        if (!vouched) return refuse(c, NO_ONE_KEY);
        tokens.delete(fieldText(fields, 'accessToken'));
        return signIn(c, state, buyerOf(state, vouched) ?? register(state, vouched, ''));
      }
      default:
        return refuse(c, UNKNOWN_GRANT);
    }
  });

  // Ends the caller's session; a call without one has nothing to end and succeeds all the same.
  app.get('/blade-auth/oauth/logout', (c) => {
    const session = findSession(c, state);
    if (session) {
      for (const [token, open] of state.sessions) if (open === session) state.sessions.delete(token);
    }
    return c.json(ok(true));
  });
}
