import type { Context, Hono } from 'hono';
import { avatarCredential } from '../../src/app/settings';
import { fail, ok, ReplyError } from '../envelope';
import { SALE_STATUS } from '../orders';
import { colourFor, tileSvg } from '../pictures';
import { seedCoupons } from '../seed/coupons';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { SEEDED_BUYER } from './auth';
import { AUDIT_STATUS, CERTIFICATION_TEXT, certificationOf } from './customerAudit';
import { isVipCustomer, VIP_TEXT, vipApplicationOf } from './customerVip';
import { companyOf } from './process';

// The customer centre: the signed-in customer's own record (e-mail, avatar, company, counts), the
// rights of the member, the referral code, the avatar upload, account deletion, and the follow code
// of the shop's messaging account.

export interface CustomerProfile {
  customerName: string;
  phone: string;
  /** Where invoices are sent; empty when the customer gave none. */
  email: string;
  /** The customer's id with the shop's messaging account; empty while they do not follow it. */
  vrkopenId: string;
  /** Address of the avatar picture; empty for none. */
  headImgurl: string;
  /** The referral code recorded for the customer; set once. */
  recommendedCode: string;
  pointsNumer: number;
}

const profiles = new WeakMap<ServerState, Map<string, CustomerProfile>>();

/** The customer record of a user, made on first use (the seeded buyer has an e-mail, others none). */
export function customerProfile(state: ServerState, userId: string, phone = ''): CustomerProfile {
  let byUser = profiles.get(state);
  if (!byUser) {
    byUser = new Map();
    profiles.set(state, byUser);
  }
  let profile = byUser.get(userId);
  if (!profile) {
    const seeded = userId === SEEDED_BUYER.userId;
    const buyer = [...state.buyers.values()].find((b) => b.userId === userId);
    profile = {
      customerName: seeded ? '杭州示例机电设备有限公司' : '',
      phone: seeded ? SEEDED_BUYER.phone : phone,
      email: seeded ? 'purchase@example.com' : '',
      vrkopenId: '',
      headImgurl: '',
      recommendedCode: buyer?.partner ?? '',
      pointsNumer: seeded ? 1280 : 0,
    };
    byUser.set(userId, profile);
  }
  return profile;
}

/** Every right key of a member; a company's main account holds them all. */
export const ALL_RIGHTS = [
  'edit_child_acc',
  'child_acc_payment_setting',
  'purchase_process_mgr',
  'purchase_process_apply',
  'purchase_process_audit',
] as const;

/** A sub-account raises purchase applications, and approves them where a process names it an approver. */
export const SUB_ACCOUNT_RIGHTS = ['purchase_process_apply'] as const;

export function rightsOf(state: ServerState, userId: string): string[] {
  const company = companyOf(state, userId);
  if (!company) return [];
  if (company.mainUserId === userId) return [...ALL_RIGHTS];
  const approves = [...state.shopProcesses.values()].some(
    (process) =>
      process.companyId === company.id &&
      process.levels.some((level) => level.auditMemberIds.includes(userId)),
  );
  return approves ? [...SUB_ACCOUNT_RIGHTS, 'purchase_process_audit'] : [...SUB_ACCOUNT_RIGHTS];
}

const AWAITING_RECEIPT: readonly string[] = [
  SALE_STATUS.paid,
  SALE_STATUS.delivering,
  SALE_STATUS.delivered,
  SALE_STATUS.cancelReview,
  SALE_STATUS.toReceive,
];

/** The `user` record the mine tab shows: who, which company, the certification tags and the counts. */
export function userRecord(state: ServerState, userId: string, phone = '') {
  const profile = customerProfile(state, userId, phone);
  const company = companyOf(state, userId);
  const orders = [...state.orders.values()].filter((order) => order.userId === userId);
  const now = Date.now();
  const held = state.customerCoupons.get(userId) ?? [];
  const heldIds = new Set(held.map((entry) => entry.coupon.id));
  // the tags show the state of the customer's certification and VIP application
  const certification = certificationOf(state, userId);
  const certified = certification ? certification.audingStatus === AUDIT_STATUS.approved : !!company;
  const vip = vipApplicationOf(state, userId);
  return {
    customerName: profile.customerName,
    phone: profile.phone,
    email: profile.email,
    headImgurl: profile.headImgurl,
    compName: company?.companyName || (certified ? (certification?.compName ?? '') : ''),
    authName: certification ? CERTIFICATION_TEXT[certification.audingStatus] : company ? '已认证' : '未认证',
    vipAuthName: vip ? VIP_TEXT[vip.audingStatus] : '',
    isAuth: certified ? '2' : '1',
    isVip: isVipCustomer(state, userId) ? '2' : '1',
    isMain: company && company.mainUserId !== userId ? 1 : 2,
    isOpenPurchaseProcess: company?.runsApproval ? 2 : 1,
    unPayNumber: orders.filter((order) => order.saleStatus === SALE_STATUS.unpaid).length,
    unReceivedNumber: orders.filter((order) => AWAITING_RECEIPT.includes(order.saleStatus)).length,
    useableCouponNumber: held.filter((entry) => entry.customerCouponStatus === '4502' && entry.endsAt >= now)
      .length,
    unReceiveCouponNumber: seedCoupons(state.salesrooms).filter((coupon) => !heldIds.has(coupon.id)).length,
    pointsNumer: profile.pointsNumer,
    unReadMsgNumber: 0,
    collectionsNumer: state.collects.get(userId)?.length ?? 0,
  };
}

export const FOLLOW_CODE_PICTURE = '/stand-in/pictures/follow-code.svg';
export const AVATAR_PATH = '/blade-wxapp/center/updateHeadImgUrl';
const AVATAR_FILES = '/files/avatar/';
export const MAX_AVATAR_BYTES = 10_000_000;

const NO_PARTNER = '请输入推荐人';
const PARTNER_SET = '推荐码提交后不允许修改';
const NO_FILE = '请选择要上传的图片';
const TOO_LARGE = '最大上传10M图片';

interface StoredAvatar {
  contentType: string;
  bytes: Uint8Array;
}

const avatars = new WeakMap<ServerState, Map<string, StoredAvatar>>();

function avatarStore(state: ServerState): Map<string, StoredAvatar> {
  let store = avatars.get(state);
  if (!store) {
    store = new Map();
    avatars.set(state, store);
  }
  return store;
}

function avatarClient(c: Context): boolean {
  const [scheme, value] = (c.req.header('authorization') ?? '').trim().split(/\s+/, 2);
  return scheme?.toLowerCase() === 'basic' && value === avatarCredential;
}

/**
 * The avatar upload names the client with a credential of its own, not the app's: it is mounted
 * ahead of the app's credential check and checks its own. Multipart, the picture as "file"; `data`
 * { link } is the stored picture, which becomes the customer's avatar.
 */
export function mountAvatarUpload(app: Hono, state: ServerState): void {
  app.post(AVATAR_PATH, async (c) => {
    if (!avatarClient(c)) return c.json(fail(401, '客户端认证失败'), 401);
    const { userId, phone } = requireSession(c, state);
    const body = await c.req.parseBody();
    const file = body.file;
    // Not `instanceof File`: under the page tests the request's File is another realm's.
    if (!file || typeof file === 'string') throw new ReplyError(400, NO_FILE);
    if (file.size > MAX_AVATAR_BYTES) throw new ReplyError(400, TOO_LARGE);
    const name = `${crypto.randomUUID().replaceAll('-', '')}.img`;
    avatarStore(state).set(name, {
      contentType: file.type || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    const link = `${new URL(c.req.url).origin}${AVATAR_FILES}${name}`;
    customerProfile(state, userId, phone).headImgurl = link;
    return c.json(ok({ link, name }));
  });

  // Picture-processing queries ("?x-oss-process=...") are ignored: the picture comes as stored.
  app.get(`${AVATAR_FILES}:name`, (c) => {
    const avatar = avatarStore(state).get(c.req.param('name'));
    if (!avatar) return c.notFound();
    return c.body(avatar.bytes.slice().buffer, 200, { 'content-type': avatar.contentType });
  });
}

export function mountCenter(app: Hono, state: ServerState): void {
  app.post('/blade-wxapp/center/init', (c) => {
    const { userId, phone } = requireSession(c, state);
    return c.json(ok(userRecord(state, userId, phone)));
  });

  app.post('/blade-wxapp/center/checkAuth', (c) => {
    const { userId } = requireSession(c, state);
    return c.json(ok({ authList: rightsOf(state, userId) }));
  });

  app.post('/blade-wxapp/center/selectCustomerVO', (c) => {
    const { userId, phone } = requireSession(c, state);
    const profile = customerProfile(state, userId, phone);
    return c.json(ok({ id: userId, ...profile, customerVO: { recommendedCode: profile.recommendedCode } }));
  });

  // The code comes in the query `partner`; it is recorded once.
  app.post('/blade-wxapp/center/updatePartner', (c) => {
    const { userId, phone } = requireSession(c, state);
    const partner = (new URL(c.req.url).searchParams.get('partner') ?? '').trim();
    if (partner === '') throw new ReplyError(400, NO_PARTNER);
    const profile = customerProfile(state, userId, phone);
    if (profile.recommendedCode !== '') throw new ReplyError(400, PARTNER_SET);
    profile.recommendedCode = partner;
    return c.json(ok(true));
  });

  // Account deletion: the account goes, with every session of it.
  app.post('/blade-wxapp/center/logout', (c) => {
    const session = requireSession(c, state);
    for (const [token, open] of state.sessions)
      if (open.userId === session.userId) state.sessions.delete(token);
    for (const [phone, buyer] of state.buyers)
      if (buyer.userId === session.userId) state.buyers.delete(phone);
    return c.json(ok(true));
  });

  app.post('/blade-wxapp/center/getWXqrcodeUrl', (c) => {
    requireSession(c, state);
    return c.json(ok(new URL(FOLLOW_CODE_PICTURE, c.req.url).toString()));
  });

  // A picture the stand-in draws in place of the messaging account's real follow code.
  app.get(FOLLOW_CODE_PICTURE, (c) =>
    c.body(tileSvg('关注', colourFor('follow'), '公众号'), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'max-age=3600',
    }),
  );
}
