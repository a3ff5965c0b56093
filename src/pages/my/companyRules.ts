import { COMPANY_FIELDS, type CompanyData } from '../../components/companyLookup';
import type { Region } from '../../components/searchCityPicker';
import { idText, isRecord } from '../../utils/guards';

// The company certification form: the record as loaded with the region it names, the checks before
// a submission, and what is sent.

/** Audit states of a certification or VIP application; empty while nothing was submitted. */
export const AUDIT = { review: '3101', approved: '3102', rejected: '3103' } as const;

export type AuditView = 'review' | 'approved' | 'rejected' | 'none';

/** What the page shows for an audit state; an unknown state is shown as none. */
export function auditView(status: unknown): AuditView {
  switch (idText(status)) {
    case AUDIT.review:
      return 'review';
    case AUDIT.approved:
      return 'approved';
    case AUDIT.rejected:
      return 'rejected';
    default:
      return 'none';
  }
}

/** A record in review or approved is shown read-only. */
export function isReadOnly(status: unknown): boolean {
  const view = auditView(status);
  return view === 'review' || view === 'approved';
}

/** The company fields every form of the look-up fills. */
export { COMPANY_FIELDS };
export type CompanyField = (typeof COMPANY_FIELDS)[number];

/** A record's region, as the region sheet gives one. */
export type { Region };

/** The certification form: the record as loaded (every field it has), the texts the page edits and the region. */
export type CompanyForm = Record<string, unknown> &
  Record<CompanyField, string> &
  Region & {
    audingStatus: string;
    auditRemark: string;
    address: string;
    addressDetail: string;
    latitude: string;
    longitude: string;
  };

const NO_REGION: Region = {
  provinceCode: '',
  cityCode: '',
  areaCode: '',
  provinceName: '',
  cityName: '',
  areaName: '',
};

export function emptyCompanyForm(): CompanyForm {
  return {
    audingStatus: '',
    auditRemark: '',
    compName: '',
    taxNo: '',
    address: '',
    compLegal: '',
    compPhone: '',
    bankName: '',
    bankAccount: '',
    ...NO_REGION,
    addressDetail: '',
    latitude: '',
    longitude: '',
  };
}

/** A province code kept shortened ("33") or in full ("330000"); anything else is none. */
function fullCode(code: string, short: number): string {
  if (new RegExp(`^\\d{${short}}$`).test(code)) return code.padEnd(6, '0');
  return /^\d{6}$/.test(code) ? code : '';
}

/**
 * The region a record names: its three codes (province and city shortened, completed here) and
 * three names. A record whose codes or names are missing, not three, or not codes names none, so
 * that no half-built code is ever sent back.
 */
export function regionOf(provCityAreaCode: unknown, areaName: unknown): Region | null {
  const codes = idText(provCityAreaCode)
    .split(',')
    .map((part) => part.trim());
  const names = idText(areaName)
    .split(',')
    .map((part) => part.trim());
  if (codes.length !== 3 || names.length !== 3 || names.some((name) => name === '')) return null;
  const region: Region = {
    provinceCode: fullCode(codes[0], 2),
    cityCode: fullCode(codes[1], 4),
    areaCode: /^\d{6}$/.test(codes[2]) ? codes[2] : '',
    provinceName: names[0],
    cityName: names[1],
    areaName: names[2],
  };
  return region.provinceCode && region.cityCode && region.areaCode ? region : null;
}

/** The form of a loaded record; an empty record (or none) gives the blank form. */
export function companyFormOf(record: unknown): CompanyForm | null {
  if (!isRecord(record) || Object.keys(record).length === 0) return null;
  const texts = Object.fromEntries(COMPANY_FIELDS.map((name) => [name, idText(record[name])]));
  const region = regionOf(record.provCityAreaCode, record.areaName);
  const areaName = idText(record.areaName);
  return {
    ...record,
    ...(texts as Record<CompanyField, string>),
    audingStatus: idText(record.audingStatus),
    auditRemark: idText(record.auditRemark),
    ...NO_REGION,
    // without a region the record keeps the names it had
    areaName,
    ...(region ?? {}),
    addressDetail: region ? `${areaName.replaceAll(',', '')}${texts.address}` : '',
    latitude: idText(record.lat),
    longitude: idText(record.lng),
  };
}

/** The company data of a picked suggestion overwrites the seven company fields, empty ones too. */
export function withCompany<F extends Record<CompanyField, string>>(form: F, company: CompanyData): F {
  const next = { ...form };
  for (const name of COMPANY_FIELDS) next[name] = company[name] as F[CompanyField];
  return next;
}

export const TAX_NO_PATTERN = /^[A-Za-z0-9]{15,18}$/;

/** The first check a certification fails, or null when it may be sent. */
export function companyProblem(form: Pick<CompanyForm, 'taxNo' | 'compName'>): string | null {
  const taxNo = idText(form.taxNo);
  if (taxNo === '') return '请输入统一社会信用代码';
  if (!TAX_NO_PATTERN.test(taxNo)) return '统一社会信用代码有误，请重新输入';
  if (idText(form.compName) === '') return '请输入公司名称';
  return null;
}

/** The province, city and area codes of a submission joined, when all three are there; else "". */
export function joinedAreaCode(form: Partial<Region>): string {
  const codes = [form.provinceCode, form.cityCode, form.areaCode].map((code) => idText(code));
  return codes.every((code) => code !== '') ? codes.join(',') : '';
}

/**
 * What a certification submits: the whole form, `areaCode` the completed codes joined and the
 * area names joined again as loaded; without a complete region both go back as they were.
 */
export function companySubmitBody(form: CompanyForm): Record<string, unknown> {
  const areaCode = joinedAreaCode(form);
  return {
    ...form,
    areaCode,
    areaName: areaCode ? [form.provinceName, form.cityName, form.areaName].join(',') : form.areaName,
  };
}
