// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { SEEDED_BUYER, SEEDED_SUB_ACCOUNT } from './routes/auth';
import { OVER_DAY, OVER_SINGLE } from './routes/membermanage';

const origin = 'http://stand-in.test';
const API = '/blade-wxapp/membermanage';
const MAIN = 'tok-main';
const SUB = 'tok-sub';
/**
 * Belongs to no member at the start, so adding it can succeed; the refusal cases start from the
 * same form.
 */
const NEW_PHONE = '13912340000';
const SPANNER = '1630000000000000001';
const ROOM = '1700000000000000001';

type Server = ReturnType<typeof createServer>;
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in each test
type Reply = { status: number; body: { code: number; msg: string; data: any } };
/**
 * Replaced before each test. The helpers read it when they are called, so none of them may run
 * while the test tables are being built.
 */
let server: Server;

beforeEach(() => {
  server = createServer();
  server.state.sessions.set(MAIN, { userId: SEEDED_BUYER.userId, phone: SEEDED_BUYER.phone });
  server.state.sessions.set(SUB, { userId: SEEDED_SUB_ACCOUNT.userId, phone: SEEDED_SUB_ACCOUNT.phone });
});

/**
 * A path with a leading slash is taken from the root, any other is put under the member API. A
 * `null` token leaves the user header out and makes the caller a guest.
 */
async function call(
  path: string,
  body: Record<string, unknown> = {},
  { token = MAIN as string | null, json = false, method = 'POST' } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { authorization: `Basic ${clientCredential}` };
  if (token) headers['blade-auth'] = `bearer ${token}`;
  let url = new URL(path.startsWith('/') ? path : `${API}/${path}`, origin);
  let sent: string | undefined;
  if (method === 'GET') {
    // A GET carries its fields in the query and `sent` stays undefined, because `Request` throws
    // when a GET is given a body.
    url = new URL(`${url}?${new URLSearchParams(body as Record<string, string>)}`);
  } else {
    headers['content-type'] = json ? 'application/json' : 'application/x-www-form-urlencoded';
    sent = json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString();
  }
  const response = await server.app.fetch(new Request(url, { method, headers, body: sent }));
  // Both levels are handed back: the access tests look at the HTTP status, the refused forms at
  // the code in the body.
  return { status: response.status, body: await response.json() };
}

const memberPage = (current = 1, size = 20, token: string | null = MAIN) =>
  call('selectMemberPage', { current: String(current), size: String(size) }, { method: 'GET', token });

/** An SMS code "sent" to the phone, as the captcha routes keep it. */
let sent = 0;
/**
 * Puts a code straight into the captcha state and returns the id a form must quote. It holds for a
 * minute unless told otherwise; a time in the past makes a lapsed one. The counter keeps ids
 * distinct when a test needs several.
 */
function smsFor(phone: string, code = '123456', expiresAt = Date.now() + 60_000): string {
  sent += 1;
  const smsId = `sms-${sent}`;
  server.state.captcha.sms.set(smsId, { phone, code, expiresAt });
  return smsId;
}

/**
 * `smsFor` runs even when `more` brings another `smsId`, so every call leaves a code for
 * `NEW_PHONE` in the state. The refusal cases that replace the id therefore hold two codes.
 */
const addForm = (more: Record<string, unknown> = {}) => ({
  phone: NEW_PHONE,
  smsCode: '123456',
  smsId: smsFor(NEW_PHONE),
  realName: '陈采购',
  post: '采购员',
  ...more,
});

/**
 * Sends the digest as the password, just as the seeded accounts keep it, and without a user token.
 * The body is returned whether or not sign-in worked.
 */
async function signInByPassword(phone: string, digest: string) {
  const response = await server.app.fetch(
    new Request(new URL('/blade-auth/oauth/token', origin), {
      method: 'POST',
      headers: {
        authorization: `Basic ${clientCredential}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ grant_type: 'password', username: phone, password: digest }).toString(),
    }),
  );
  return (await response.json()) as { code: number; msg: string };
}

describe('the member list', () => {
  it('puts the main account first with each member state and post', async () => {
    const reply = await memberPage();
    expect(reply.body.code).toBe(200);
    const { records, total, pages } = reply.body.data;
    expect({ total, pages }).toEqual({ total: 3, pages: 1 });
    // An exact match: a field added to or dropped from the member entry fails here.
    expect(records[0]).toEqual({
      id: SEEDED_BUYER.userId,
      realName: '王建国',
      phone: SEEDED_BUYER.phone,
      post: '',
      memberStatus: '4201',
    });
    expect(records.map((r: { id: string }) => r.id)).toContain(SEEDED_SUB_ACCOUNT.userId);
  });

  // 403 is for someone signed in who is not the main account, 401 for nobody signed in. Both the
  // list and the limits are closed to them.
  it.each([
    ['a sub-account', SUB, 403],
    ['a guest', null, 401],
  ])('is refused to %s', async (_, token, status) => {
    expect((await memberPage(1, 20, token)).status).toBe(status);
    expect((await call('init', {}, { token })).status).toBe(status);
  });

  it('gives the enabled members in short for the approval editor', async () => {
    // Disabled first, so that the last check can show the short list leaving the sub-account out,
    // where the full page keeps it with state 4202.
    await call('forbid', { id: SEEDED_SUB_ACCOUNT.userId });
    const reply = await call('selectMemberList', {}, { method: 'GET' });
    expect(reply.body.data).toContainEqual({
      id: SEEDED_BUYER.userId,
      realName: '王建国',
      phone: SEEDED_BUYER.phone,
    });
    expect(reply.body.data.some((m: { id: string }) => m.id === SEEDED_SUB_ACCOUNT.userId)).toBe(false);
  });
});

describe('disabling, enabling and removing', () => {
  it('a disabled sub-account loses its sessions and cannot sign in until enabled again', async () => {
    expect((await call('forbid', { id: SEEDED_SUB_ACCOUNT.userId })).body.code).toBe(200);
    // The session must go at once; otherwise a token handed out earlier would go on working after
    // the account was disabled.
    expect(server.state.sessions.has(SUB)).toBe(false);
    const records = (await memberPage()).body.data.records;
    expect(records.find((r: { id: string }) => r.id === SEEDED_SUB_ACCOUNT.userId).memberStatus).toBe('4202');
    // The digest is the right one, so the refusal comes from the disabled state and not from a
    // wrong password. The same digest signs in again after `unforbid`.
    const refused = await signInByPassword(SEEDED_SUB_ACCOUNT.phone, SEEDED_SUB_ACCOUNT.passwordDigest);
    expect(refused).toMatchObject({ code: 400, msg: '账号已被禁用，请联系主账号' });

    expect((await call('unforbid', { id: SEEDED_SUB_ACCOUNT.userId })).body.code).toBe(200);
    const back = await signInByPassword(SEEDED_SUB_ACCOUNT.phone, SEEDED_SUB_ACCOUNT.passwordDigest);
    expect(back.code).toBe(200);
  });

  it('a removed member leaves the company and its sessions end', async () => {
    expect((await call('remove', { id: SEEDED_SUB_ACCOUNT.userId })).body.code).toBe(200);
    expect(server.state.sessions.has(SUB)).toBe(false);
    // Three members become two. Removing takes the entry off the list, whereas disabling only
    // changes its state.
    expect((await memberPage()).body.data.total).toBe(2);
  });

  // The caller is the main account itself, so the first check also keeps it from locking itself
  // out. A missing id is refused too, without fixing the message.
  it.each(['forbid', 'unforbid', 'remove'])('%s refuses the main account and unknown ids', async (path) => {
    expect((await call(path, { id: SEEDED_BUYER.userId })).body).toMatchObject({
      code: 400,
      msg: '主账号不可操作',
    });
    expect((await call(path, { id: '1700000000000000999' })).body).toMatchObject({
      code: 400,
      msg: '成员不存在',
    });
    expect((await call(path, {})).body.code).toBe(400);
  });
});

describe('adding a sub-account', () => {
  it('adds the member with its post; the new account signs in with an SMS code under the same id', async () => {
    const reply = await call('submit', addForm(), { json: true });
    expect(reply.body.code).toBe(200);
    const records = (await memberPage()).body.data.records;
    // New members are listed last.
    const added = records.at(-1);
    expect(added).toMatchObject({
      realName: '陈采购',
      phone: NEW_PHONE,
      post: '采购员',
      memberStatus: '4201',
    });
    // Sign-in finds the account by phone, and the member list knows it by id. If the two differed,
    // the new buyer would sign in as a user who is not the member just added.
    expect(server.state.buyers.get(NEW_PHONE)?.userId).toBe(added.id);
    // the code is good once
    expect(server.state.captcha.sms.size).toBe(0);
  });

  // "x", "lapsed" and "member" are markers, not real ids. The table is built before `beforeEach`
  // has made a server, so the codes can only be created inside the test, where the markers are
  // swapped for them.
  it.each([
    ['a wrong code', { smsCode: '654321' }, '验证码错误，请重新获取'],
    ['a code sent to another phone', { smsId: 'x', phone: '13912340001' }, '验证码错误，请重新获取'],
    ['a lapsed code', { smsId: 'lapsed' }, '验证码已过期，请重新获取'],
    ['a bad phone', { phone: '1391234000' }, '手机号格式不正确'],
    ['no name', { realName: '' }, '缺少必要的请求参数：realName'],
    ['no post', { post: ' ' }, '缺少必要的请求参数：post'],
    ['a member already', { phone: SEEDED_SUB_ACCOUNT.phone, smsId: 'member' }, '该手机号已是本企业成员'],
  ])('refuses %s', async (_, more: Record<string, unknown>, msg) => {
    const extra: Record<string, unknown> = { ...more };
    if (more.smsId === 'lapsed') extra.smsId = smsFor(NEW_PHONE, '123456', Date.now() - 1);
    // This code is valid for the member's phone, so the refusal can only come from the phone being
    // in the company already.
    if (more.smsId === 'member') extra.smsId = smsFor(SEEDED_SUB_ACCOUNT.phone);
    // The code goes to the number ending in 0000 while the form names the one ending in 0001:
    // right digits, wrong phone.
    if (more.smsId === 'x') extra.smsId = smsFor(NEW_PHONE);
    const reply = await call('submit', addForm(extra), { json: true });
    expect(reply.body).toMatchObject({ code: 400, msg });
    expect((await memberPage()).body.data.total).toBe(3);
  });
});

/**
 * The price sent here does not settle the amount: 2 × 1 = 2 would pass the limit of 50 used below,
 * yet that order is refused as too large.
 */
const order = {
  isSalesroom: '2',
  salesroomId: ROOM,
  customerContactsId: '',
  customerCouponId: '',
  mallOrderFrom: '8303',
  shopProcessId: '1770000000000000001',
  alPreOrderCommInfoForms: [{ id: SPANNER, unitId: '', price: 1, qty: 2, isUseCoupon: true }],
};

/**
 * Signed in as the sub-account by default, since the limits apply to it.
 */
const submit = (token = SUB) => call('/blade-wxapp/order/submit', order, { json: true, token });

describe('payment limits', () => {
  // 0 means no limit. Amounts are sent as text and read back as numbers, "500.5" as 500.5.
  it('start with none, are saved and read back', async () => {
    expect((await call('init')).body.data).toEqual({ subAccountDayAmt: 0, subAccountSingleAmt: 0 });
    const saved = await call('updateSubAccountAmt', { subAccountDayAmt: '0', subAccountSingleAmt: '500.5' });
    expect(saved.body.code).toBe(200);
    expect((await call('init')).body.data).toEqual({ subAccountDayAmt: 0, subAccountSingleAmt: 500.5 });
  });

  // Refused are a negative amount, a word, more than two decimals and an exponent. The daily
  // amount "0" sent along is valid, but the old 100 stays, so both limits are saved together or
  // not at all.
  it.each(['-1', 'abc', '1.234', '1e3'])('refuse the amount %s and keep the old ones', async (amount) => {
    await call('updateSubAccountAmt', { subAccountDayAmt: '100', subAccountSingleAmt: '0' });
    const reply = await call('updateSubAccountAmt', { subAccountDayAmt: '0', subAccountSingleAmt: amount });
    expect(reply.body.code).toBe(400);
    expect((await call('init')).body.data).toEqual({ subAccountDayAmt: 100, subAccountSingleAmt: 0 });
  });

  it('refuse a sub-account order above the single limit; the main account is not limited', async () => {
    await call('updateSubAccountAmt', { subAccountSingleAmt: '50' });
    const refused = await submit();
    expect(refused.body).toMatchObject({ code: 400, msg: OVER_SINGLE });
    // The limit is checked before anything is stored, so a refused order leaves no trace.
    expect(server.state.orders.size).toBe(0);
    expect((await submit(MAIN)).body.code).toBe(200);
    // Setting the limit back to 0 lifts it, and the same order goes through for the sub-account.
    await call('updateSubAccountAmt', { subAccountSingleAmt: '0' });
    expect((await submit()).body.code).toBe(200);
  });

  it('refuse the order that takes the day over the daily limit', async () => {
    const first = await submit();
    expect(first.body.code).toBe(200);
    // Taken from the reply, so the test keeps working when the seeded price changes.
    const amount = first.body.data.salesOrderHeadMallVO.finalAmt as number;
    // Two orders add up to twice the amount. At 60 each, a limit of 119.99 refuses the second and
    // 120 lets it pass, so reaching the limit exactly is allowed.
    await call('updateSubAccountAmt', { subAccountDayAmt: String(amount * 2 - 0.01) });
    expect((await submit()).body).toMatchObject({ code: 400, msg: OVER_DAY });
    await call('updateSubAccountAmt', { subAccountDayAmt: String(amount * 2) });
    // Also shows that the refused order was not counted: with it the day would stand at three
    // times the amount, over the limit.
    expect((await submit()).body.code).toBe(200);
  });
});
