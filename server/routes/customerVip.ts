import type { Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { fieldText, readFields } from '../fields';
import type { RegisteredCompany } from '../seed/registry';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import {
  AUDIT_STATUS,
  type AuditStatus,
  certificationOf,
  companyFields,
  customerByPhone,
  decide,
  licenceOf,
  nextAuditId,
} from './customerAudit';

// The VIP membership application: the customer's application (or, before one, the certified
// company's data to apply with), its submission, and the staff's decision. An approved application
// makes the customer a VIP at the shop's discount.

const PATH = '/blade-wxapp/customervipauding';

export interface VipApplication extends RegisteredCompany {
  id: string;
  /** The certification the application was made under; empty without one. */
  auditId: string;
  memberId: string;
  audingStatus: AuditStatus;
  auditRemark: string;
  lat: string;
  lng: string;
  /** "2": the customer wishes to settle monthly; "1": not. */
  isPeriod: '1' | '2';
  remark: string;
  /** The VIP discount in tenths ("9.5" is 9.5 折); set when approved. */
  coefficient: string;
}

/** The state text the mine tab shows as the "VIP会员" tag and the application carries. */
export const VIP_TEXT: Record<AuditStatus, string> = {
  '3101': '审核中',
  '3102': '已开通',
  '3103': '审核失败',
};

/** The shop's VIP discount: the catalogue's VIP prices are 95% of the price. */
export const VIP_COEFFICIENT = '9.5';

const TAX_NO = /^(?:[A-Za-z0-9]{15}|[A-Za-z0-9]{18})$/;
const BAD_TAX_NO = '统一社会信用代码有误，请输入15、18位字母或数字';
const PHONE = /^(?:(?:\d{3,4}-)?\d{7,8}|1\d{10})$/;
const BAD_PHONE = '请输入正确的电话号码';
const IN_REVIEW = 'VIP申请审核中，请勿重复提交';
const IS_VIP = '您已是VIP会员';
const BAD_COEFFICIENT = '折扣应在0到10之间';
const REJECTED_REMARK = '暂不符合VIP会员条件';

const books = new WeakMap<ServerState, Map<string, VipApplication>>();

/** VIP applications by user id. */
export function vipBook(state: ServerState): Map<string, VipApplication> {
  let book = books.get(state);
  if (!book) {
    book = new Map();
    books.set(state, book);
  }
  return book;
}

export function vipApplicationOf(state: ServerState, userId: string): VipApplication | undefined {
  return vipBook(state).get(userId);
}

/** Whether the customer is a VIP: its application was approved. */
export function isVipCustomer(state: ServerState, userId: string | undefined): boolean {
  return !!userId && vipApplicationOf(state, userId)?.audingStatus === AUDIT_STATUS.approved;
}

/**
 * The application record the page reads. Before any application, a certified company applies
 * with its certified data (ids -1: none yet); without either the record is empty.
 */
function detailOf(state: ServerState, userId: string) {
  const application = vipApplicationOf(state, userId);
  if (application) return { ...application, audingStatusStr: VIP_TEXT[application.audingStatus] };
  const certified = certificationOf(state, userId);
  if (certified?.audingStatus !== AUDIT_STATUS.approved) return {};
  return {
    id: -1,
    auditId: certified.id,
    memberId: userId,
    audingStatus: '',
    audingStatusStr: '',
    auditRemark: '',
    ...licenceOf(certified),
    lat: certified.lat,
    lng: certified.lng,
    isPeriod: 1,
    remark: '',
    coefficient: '',
  };
}

export function mountCustomerVip(app: Hono, state: ServerState): void {
  app.post(`${PATH}/detail`, (c) => {
    const { userId } = requireSession(c, state);
    return c.json(ok(detailOf(state, userId)));
  });

  // A first application, or a rejected one corrected: it goes (back) into review.
  app.post(`${PATH}/submit`, async (c) => {
    const { userId } = requireSession(c, state);
    const before = vipApplicationOf(state, userId);
    if (before?.audingStatus === AUDIT_STATUS.review) throw new ReplyError(400, IN_REVIEW);
    if (before?.audingStatus === AUDIT_STATUS.approved) throw new ReplyError(400, IS_VIP);
    const fields = await readFields(c);
    const company = companyFields(fields, TAX_NO, BAD_TAX_NO);
    if (company.compPhone !== '' && !PHONE.test(company.compPhone)) throw new ReplyError(400, BAD_PHONE);
    const certified = certificationOf(state, userId);
    vipBook(state).set(userId, {
      id: before?.id ?? nextAuditId(),
      auditId: certified?.id ?? '',
      memberId: userId,
      audingStatus: AUDIT_STATUS.review,
      auditRemark: '',
      ...company,
      lat: fieldText(fields, 'lat'),
      lng: fieldText(fields, 'lng'),
      isPeriod: fieldText(fields, 'isPeriod') === '2' ? '2' : '1',
      remark: fieldText(fields, 'remark'),
      coefficient: '',
    });
    return c.json(ok(true));
  });

  // Test tooling: the shop's staff approve an application in review (at `coefficient`, the shop's
  // discount when not given) or reject it (`auditRemark` gives the reason).
  app.post('/stand-in/customervipauding/:phone/approve', async (c) => {
    const userId = customerByPhone(c, state);
    const asked = fieldText(await readFields(c), 'coefficient') || VIP_COEFFICIENT;
    const value = Number(asked);
    if (!Number.isFinite(value) || value <= 0 || value > 10) throw new ReplyError(400, BAD_COEFFICIENT);
    const application = decide(vipApplicationOf(state, userId), true, '');
    application.coefficient = asked;
    return c.json(ok({ audingStatus: application.audingStatus, coefficient: application.coefficient }));
  });

  app.post('/stand-in/customervipauding/:phone/reject', async (c) => {
    const userId = customerByPhone(c, state);
    const remark = fieldText(await readFields(c), 'auditRemark') || REJECTED_REMARK;
    const application = decide(vipApplicationOf(state, userId), false, remark);
    return c.json(ok({ audingStatus: application.audingStatus, auditRemark: application.auditRemark }));
  });
}
