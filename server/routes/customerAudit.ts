import type { Context, Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields } from '../fields';
import { type RegisteredCompany, seedRegistry } from '../seed/registry';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { SEEDED_BUYER } from './auth';

// Company certification and the registry look-up beside it: the customer's certification record,
// its submission (then in review until the shop's staff decide), names that contain what was
// typed, and one company's licence data by its exact name.

const PATH = '/blade-wxapp/customeraudit';

/** At most this many suggestions, as a registry service would cap them. */
const SUGGESTIONS = 10;

export const AUDIT_STATUS = { review: '3101', approved: '3102', rejected: '3103' } as const;
export type AuditStatus = (typeof AUDIT_STATUS)[keyof typeof AUDIT_STATUS];

/** The company certification of one customer. */
export interface CustomerAudit extends RegisteredCompany {
  id: string;
  memberId: string;
  audingStatus: AuditStatus;
  /** The staff's reason for a rejection; empty otherwise. */
  auditRemark: string;
  /** Province, city and area codes, the first two shortened ("33,3301,330106"); empty for none. */
  provCityAreaCode: string;
  /** Province, city and area names joined by commas; empty for none. */
  areaName: string;
  lat: string;
  lng: string;
  fullLicense: string;
  license: string;
}

/** The state text the mine tab shows as the "我的企业" tag. */
export const CERTIFICATION_TEXT: Record<AuditStatus, string> = {
  '3101': '审核中',
  '3102': '已认证',
  '3103': '审核失败',
};

export const NO_TAX_NO = '请输入统一社会信用代码';
export const BAD_TAX_NO = '统一社会信用代码有误，请重新输入';
export const NO_COMP_NAME = '请输入公司名称';
const BAD_AREA = '所在地区有误';
const IN_REVIEW = '认证信息审核中，请勿重复提交';
const APPROVED = '企业认证已通过，不能再修改';
const NO_CUSTOMER = '客户不存在';
const NOT_IN_REVIEW = '没有待审核的申请';
const REJECTED_REMARK = '资料与营业执照不符';

const TAX_NO = /^[A-Za-z0-9]{15,18}$/;
const REGION_CODE = /^\d{6}$/;

const books = new WeakMap<ServerState, Map<string, CustomerAudit>>();
let lastId = 1760000000000000000n;

export function nextAuditId(): string {
  lastId += 1n;
  return String(lastId);
}

/** The seeded buyer's company was certified long ago, with the licence data of the registry. */
function seededCertification(): CustomerAudit {
  const [company] = seedRegistry();
  return {
    id: '1760000000000000001',
    memberId: SEEDED_BUYER.userId,
    audingStatus: AUDIT_STATUS.approved,
    auditRemark: '',
    ...company,
    provCityAreaCode: '33,3301,330106',
    areaName: '浙江省,杭州市,西湖区',
    lat: '30.2799',
    lng: '120.1290',
    fullLicense: '',
    license: '',
  };
}

/** Certifications by user id. */
export function certificationBook(state: ServerState): Map<string, CustomerAudit> {
  let book = books.get(state);
  if (!book) {
    book = new Map([[SEEDED_BUYER.userId, seededCertification()]]);
    books.set(state, book);
  }
  return book;
}

export function certificationOf(state: ServerState, userId: string): CustomerAudit | undefined {
  return certificationBook(state).get(userId);
}

/** The user id of a customer named by phone in a staff move. */
export function customerByPhone(c: Context, state: ServerState): string {
  const buyer = state.buyers.get(c.req.param('phone') ?? '');
  if (!buyer) throw new ReplyError(404, NO_CUSTOMER);
  return buyer.userId;
}

/** The licence data of a record, without the rest of it. */
export function licenceOf(record: RegisteredCompany): RegisteredCompany {
  const { compName, taxNo, address, compLegal, compPhone, bankName, bankAccount } = record;
  return { compName, taxNo, address, compLegal, compPhone, bankName, bankAccount };
}

/** The company fields of a submission, checked as the shop checks a business licence. */
export function companyFields(fields: Fields, taxNoRule: RegExp, badTaxNo: string): RegisteredCompany {
  const taxNo = fieldText(fields, 'taxNo').toUpperCase();
  if (taxNo === '') throw new ReplyError(400, NO_TAX_NO);
  if (!taxNoRule.test(taxNo)) throw new ReplyError(400, badTaxNo);
  const compName = fieldText(fields, 'compName');
  if (compName === '') throw new ReplyError(400, NO_COMP_NAME);
  return {
    compName,
    taxNo,
    address: fieldText(fields, 'address'),
    compLegal: fieldText(fields, 'compLegal'),
    compPhone: fieldText(fields, 'compPhone'),
    bankName: fieldText(fields, 'bankName'),
    bankAccount: fieldText(fields, 'bankAccount'),
  };
}

/**
 * The region of a submission: `areaCode` holds the full province, city and area codes; they are
 * kept shortened as the shop stores them. Without codes the region stays as it was.
 */
function regionOf(fields: Fields, before: CustomerAudit | undefined) {
  const areaCode = fieldText(fields, 'areaCode');
  if (areaCode === '')
    return { provCityAreaCode: before?.provCityAreaCode ?? '', areaName: before?.areaName ?? '' };
  const codes = areaCode.split(',').map((code) => code.trim());
  if (codes.length !== 3 || !codes.every((code) => REGION_CODE.test(code)))
    throw new ReplyError(400, BAD_AREA);
  const [province, city, area] = codes;
  if (!city.startsWith(province.slice(0, 2)) || !area.startsWith(city.slice(0, 4)))
    throw new ReplyError(400, BAD_AREA);
  const sent = fieldText(fields, 'areaName');
  const names = [fieldText(fields, 'provinceName'), fieldText(fields, 'cityName'), sent];
  const areaName = sent.split(',').length === 3 || !names[0] || !names[1] ? sent : names.join(',');
  return { provCityAreaCode: [province.slice(0, 2), city.slice(0, 4), area].join(','), areaName };
}

/** What a decision of the staff's changes: only a record in review is decided. */
export function decide<T extends { audingStatus: string; auditRemark: string }>(
  record: T | undefined,
  approve: boolean,
  remark: string,
): T {
  if (!record || record.audingStatus !== AUDIT_STATUS.review) throw new ReplyError(400, NOT_IN_REVIEW);
  record.audingStatus = approve ? AUDIT_STATUS.approved : AUDIT_STATUS.rejected;
  record.auditRemark = approve ? '' : remark || REJECTED_REMARK;
  return record;
}

export function mountCustomerAudit(app: Hono, state: ServerState): void {
  const registry = seedRegistry();

  app.get(`${PATH}/searchByKeywords`, async (c) => {
    requireSession(c, state);
    const keywords = fieldText(await readFields(c), 'keywords').trim();
    const names = keywords
      ? registry.filter((company) => company.compName.includes(keywords)).map((company) => company.compName)
      : [];
    return c.json(ok(names.slice(0, SUGGESTIONS)));
  });

  app.get(`${PATH}/searchByCustomerName`, async (c) => {
    requireSession(c, state);
    const keywords = fieldText(await readFields(c), 'keywords').trim();
    const found = registry.find((company) => company.compName === keywords);
    return c.json(ok(found ? { ...found } : {}));
  });

  // The customer's certification; an empty record while none was submitted.
  app.post(`${PATH}/detail`, (c) => {
    const { userId } = requireSession(c, state);
    const record = certificationOf(state, userId);
    return c.json(ok(record ? { ...record } : {}));
  });

  // A first certification, or a rejected one corrected: it goes (back) into review.
  app.post(`${PATH}/submit`, async (c) => {
    const { userId } = requireSession(c, state);
    const before = certificationOf(state, userId);
    if (before?.audingStatus === AUDIT_STATUS.review) throw new ReplyError(400, IN_REVIEW);
    if (before?.audingStatus === AUDIT_STATUS.approved) throw new ReplyError(400, APPROVED);
    const fields = await readFields(c);
    const record: CustomerAudit = {
      id: before?.id ?? nextAuditId(),
      memberId: userId,
      audingStatus: AUDIT_STATUS.review,
      auditRemark: '',
      ...companyFields(fields, TAX_NO, BAD_TAX_NO),
      ...regionOf(fields, before),
      lat: fieldText(fields, 'lat') || (before?.lat ?? ''),
      lng: fieldText(fields, 'lng') || (before?.lng ?? ''),
      // the licence picture is the shop's own record: a submission cannot replace it
      fullLicense: before?.fullLicense ?? '',
      license: before?.license ?? '',
    };
    certificationBook(state).set(userId, record);
    return c.json(ok(true));
  });

  // Test tooling: the shop's staff approve or reject a certification in review (`auditRemark`
  // gives the reason of a rejection).
  app.post('/stand-in/customeraudit/:phone/approve', (c) => {
    const record = decide(certificationOf(state, customerByPhone(c, state)), true, '');
    return c.json(ok({ audingStatus: record.audingStatus }));
  });

  app.post('/stand-in/customeraudit/:phone/reject', async (c) => {
    const userId = customerByPhone(c, state);
    const remark = fieldText(await readFields(c), 'auditRemark');
    const record = decide(certificationOf(state, userId), false, remark);
    return c.json(ok({ audingStatus: record.audingStatus, auditRemark: record.auditRemark }));
  });
}
