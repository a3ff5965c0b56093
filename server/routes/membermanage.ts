import type { Context, Hono } from 'hono';
import { ok, page, ReplyError } from '../envelope';
import { type Fields, fieldText, pageParams, readFields, requireText } from '../fields';
import { DISABLED, ENABLED, isDisabled, limitsOf, memberBook } from '../memberBook';
import { fen, plainNumber } from '../money';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { nextUserId } from './auth';
import { type Company, type CompanyMember, companyOf } from './process';

// The main account's staff: its sub-accounts (added with an SMS code sent to the member's phone,
// disabled, enabled, removed) and the payment limits that apply to all of them.

const NO_RIGHT = '无权操作';
const NO_MEMBER = '成员不存在';
const MAIN_ACCOUNT = '主账号不可操作';
const BAD_PHONE = '手机号格式不正确';
const WRONG_CODE = '验证码错误，请重新获取';
const LAPSED_CODE = '验证码已过期，请重新获取';
const ALREADY_MEMBER = '该手机号已是本企业成员';
const OTHER_COMPANY = '该手机号已绑定其他企业';
const BAD_AMOUNT = '金额须为不小于0且最多两位小数的数字';
const NAME_TOO_LONG = '姓名或职务过长';

/** The caller's company, when the caller is its main account. */
function mainCompany(c: Context, state: ServerState): { company: Company; userId: string } {
  const { userId } = requireSession(c, state);
  const company = companyOf(state, userId);
  if (!company || company.mainUserId !== userId) throw new ReplyError(403, NO_RIGHT);
  return { company, userId };
}

function memberRecord(state: ServerState, member: CompanyMember) {
  return {
    id: member.userId,
    realName: member.realName,
    phone: member.phone,
    post: memberBook(state).posts.get(member.userId) ?? '',
    memberStatus: isDisabled(state, member.userId) ? DISABLED : ENABLED,
  };
}

/** The sub-account named by `id`: a member of the company other than the main account. */
function subAccount(company: Company, fields: Fields): CompanyMember {
  const id = requireText(fields, 'id');
  const member = company.members.find((m) => m.userId === id);
  if (!member) throw new ReplyError(400, NO_MEMBER);
  if (member.userId === company.mainUserId) throw new ReplyError(400, MAIN_ACCOUNT);
  return member;
}

function endSessions(state: ServerState, userId: string): void {
  for (const [token, session] of state.sessions) if (session.userId === userId) state.sessions.delete(token);
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/** A limit as sent: empty is 0 (no limit); otherwise a non-negative amount with at most two decimals. */
function amountOf(fields: Fields, name: string): number {
  const text = fieldText(fields, name);
  if (text === '') return 0;
  if (!AMOUNT.test(text)) throw new ReplyError(400, BAD_AMOUNT);
  return Number(text);
}

export function mountMembermanage(app: Hono, state: ServerState): void {
  const base = '/blade-wxapp/membermanage';
  const book = memberBook(state);

  // The main account first, then the others in the order they were added.
  app.get(`${base}/selectMemberPage`, async (c) => {
    const { company } = mainCompany(c, state);
    const { current, size } = pageParams(await readFields(c));
    const main = company.members.filter((m) => m.userId === company.mainUserId);
    const others = company.members.filter((m) => m.userId !== company.mainUserId);
    const records = [...main, ...others].map((member) => memberRecord(state, member));
    return c.json(ok(page(records, current, size)));
  });

  // The enabled members in short, for choosing requisitioners and approvers.
  app.get(`${base}/selectMemberList`, (c) => {
    const { company } = mainCompany(c, state);
    const enabled = company.members.filter((m) => !isDisabled(state, m.userId));
    return c.json(ok(enabled.map((m) => ({ id: m.userId, realName: m.realName, phone: m.phone }))));
  });

  // A disabled member cannot sign in, and its open sessions end.
  app.post(`${base}/forbid`, async (c) => {
    const { company } = mainCompany(c, state);
    const member = subAccount(company, await readFields(c));
    book.disabled.add(member.userId);
    endSessions(state, member.userId);
    return c.json(ok(true));
  });

  app.post(`${base}/unforbid`, async (c) => {
    const { company } = mainCompany(c, state);
    const member = subAccount(company, await readFields(c));
    book.disabled.delete(member.userId);
    return c.json(ok(true));
  });

  // The account stays a buyer of its own, outside the company.
  app.post(`${base}/remove`, async (c) => {
    const { company } = mainCompany(c, state);
    const member = subAccount(company, await readFields(c));
    company.members = company.members.filter((m) => m !== member);
    book.disabled.delete(member.userId);
    book.posts.delete(member.userId);
    endSessions(state, member.userId);
    return c.json(ok(true));
  });

  // JSON body: phone, smsCode, smsId (the code sent to that phone), realName, post.
  app.post(`${base}/submit`, async (c) => {
    const { company } = mainCompany(c, state);
    const fields = await readFields(c);
    const phone = requireText(fields, 'phone');
    if (!/^1\d{10}$/.test(phone)) throw new ReplyError(400, BAD_PHONE);
    const smsId = requireText(fields, 'smsId');
    const sent = state.captcha.sms.get(smsId);
    if (!sent || sent.phone !== phone || sent.code !== fieldText(fields, 'smsCode')) {
      throw new ReplyError(400, WRONG_CODE);
    }
    if (sent.expiresAt < Date.now()) throw new ReplyError(400, LAPSED_CODE);
    const realName = requireText(fields, 'realName');
    const post = requireText(fields, 'post');
    if ([...realName].length > 50 || [...post].length > 50) throw new ReplyError(400, NAME_TOO_LONG);
    const buyer = state.buyers.get(phone);
    if (buyer) {
      const holder = companyOf(state, buyer.userId);
      if (holder === company) throw new ReplyError(400, ALREADY_MEMBER);
      if (holder) throw new ReplyError(400, OTHER_COMPANY);
    }
    if (company.members.some((m) => m.phone === phone)) throw new ReplyError(400, ALREADY_MEMBER);
    state.captcha.sms.delete(smsId);
    const userId = buyer?.userId ?? nextUserId(state);
    if (!buyer) state.buyers.set(phone, { userId, phone, passwordDigest: '', wechatOpenId: '', partner: '' });
    company.members.push({ userId, realName, phone });
    book.posts.set(userId, post);
    return c.json(ok(true));
  });

  app.post(`${base}/init`, (c) => {
    const { company } = mainCompany(c, state);
    return c.json(ok(limitsOf(state, company.id)));
  });

  app.post(`${base}/updateSubAccountAmt`, async (c) => {
    const { company } = mainCompany(c, state);
    const fields = await readFields(c);
    book.limits.set(company.id, {
      subAccountDayAmt: amountOf(fields, 'subAccountDayAmt'),
      subAccountSingleAmt: amountOf(fields, 'subAccountSingleAmt'),
    });
    return c.json(ok(true));
  });
}

export const OVER_SINGLE = '订单金额超过子账号单笔支付金额，需主账号审批付款';
export const OVER_DAY = '今日子账号支付总金额超过日支付总金额，需主账号审批付款';

/**
 * Why a sub-account may not place an order of `amount` now, or "" when it may: above the single
 * limit, or with the company's sub-account orders of the day (cancelled ones left out) above the
 * daily limit. The main account and buyers outside a company have no limits.
 */
export function limitRefusal(state: ServerState, userId: string, amount: number, now: number): string {
  const company = companyOf(state, userId);
  if (!company || company.mainUserId === userId) return '';
  const { subAccountDayAmt, subAccountSingleAmt } = limitsOf(state, company.id);
  if (subAccountSingleAmt > 0 && amount > subAccountSingleAmt) return OVER_SINGLE;
  if (subAccountDayAmt > 0) {
    const start = new Date(now);
    start.setHours(0, 0, 0, 0);
    const subs = new Set(company.members.map((m) => m.userId).filter((id) => id !== company.mainUserId));
    // in whole fen, so that the day's sum is exact
    let spent = 0;
    for (const order of state.orders.values()) {
      if (!subs.has(order.userId) || order.cancelledAt || order.createdAt < start.getTime()) continue;
      const paid = plainNumber(order.finalAmt);
      if (Number.isFinite(paid)) spent += fen(paid);
    }
    if (spent + fen(amount) > fen(subAccountDayAmt)) return OVER_DAY;
  }
  return '';
}
