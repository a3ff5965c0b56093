import { idText, isRecord } from '../../utils/guards';
import { COMPANY_FIELDS, type CompanyField, isReadOnly, joinedAreaCode } from './companyRules';

// The VIP membership form: the application as loaded, which parts of it may be edited, the checks
// before a submission, and what is sent.

export type VipForm = Record<string, unknown> &
  Record<CompanyField, string> & {
    id: string;
    auditId: string;
    audingStatus: string;
    audingStatusStr: string;
    auditRemark: string;
    addressDetail: string;
    areaCode: string;
    lat: string;
    lng: string;
    memberId: string;
    /** "2" to settle monthly, 1 not. */
    isPeriod: '2' | 1;
    remark: string;
    coefficient: string;
  };

export function emptyVipForm(): VipForm {
  return {
    id: '',
    auditId: '',
    audingStatus: '',
    audingStatusStr: '',
    taxNo: '',
    compName: '',
    compPhone: '',
    address: '',
    addressDetail: '',
    areaCode: '',
    bankAccount: '',
    bankName: '',
    compLegal: '',
    lat: '',
    lng: '',
    memberId: '',
    auditRemark: '',
    remark: '',
    isPeriod: 1,
    coefficient: '',
  };
}

/** An id below 0 stands for none. */
function idOrNone(value: unknown): string {
  const id = idText(value).trim();
  return /^-\d/.test(id) ? '' : id;
}

export interface VipState {
  form: VipForm;
  /** The whole form is read-only (in review or approved). */
  disabled: boolean;
  /** The company fields are read-only: the shop gave them, not an application of the customer's. */
  companyDisabled: boolean;
}

/** The page's state for a loaded application; an empty record (or none) leaves every field editable. */
export function vipStateOf(record: unknown): VipState {
  if (!isRecord(record) || Object.keys(record).length === 0) {
    return { form: emptyVipForm(), disabled: false, companyDisabled: false };
  }
  const texts = Object.fromEntries(COMPANY_FIELDS.map((name) => [name, idText(record[name])]));
  const form: VipForm = {
    ...emptyVipForm(),
    ...record,
    ...(texts as Record<CompanyField, string>),
    id: idOrNone(record.id),
    auditId: idOrNone(record.auditId),
    audingStatus: idText(record.audingStatus),
    audingStatusStr: idText(record.audingStatusStr),
    auditRemark: idText(record.auditRemark),
    remark: idText(record.remark),
    coefficient: idText(record.coefficient),
    isPeriod: idText(record.isPeriod) === '2' ? '2' : 1,
  };
  return {
    form,
    disabled: isReadOnly(form.audingStatus),
    companyDisabled: form.audingStatusStr.trim() === '',
  };
}

const TAX_NO = /^(?:[A-Za-z0-9]{15}|[A-Za-z0-9]{18})$/;
const PHONE = /^(?:(?:\d{3,4}-)?\d{7,8}|1\d{10})$/;

/** The first check an application fails, or null when it may be sent. */
export function vipProblem(form: Pick<VipForm, 'taxNo' | 'compName' | 'compPhone'>): string | null {
  const taxNo = idText(form.taxNo);
  if (taxNo === '') return '请输入统一社会信用代码';
  if (!TAX_NO.test(taxNo)) return '统一社会信用代码有误，请输入请输入15、18位字母或数字';
  if (idText(form.compName) === '') return '请输入公司名称';
  const phone = idText(form.compPhone);
  if (phone !== '' && !PHONE.test(phone)) return '请输入正确的电话号码';
  return null;
}

/** What an application submits: the whole form, `areaCode` the record's three codes joined, or "" without them. */
export function vipSubmitBody(form: VipForm): Record<string, unknown> {
  return { ...form, areaCode: joinedAreaCode(form as Record<string, string>) };
}
