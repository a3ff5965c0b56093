import { idText, isRecord } from '../../utils/guards';

// The invoice title form's rules: the head and kind choices, what each head and kind requires, and
// the body a save sends.

export const PERSONAL = '7201';
export const COMPANY = '7202';
export const PERSONAL_PLAIN = '2502';
export const SPECIAL = '2503';
export const PLAIN = '2504';

/** The head choices, in code order. */
export const HEADS = [
  { value: PERSONAL, name: '个人' },
  { value: COMPANY, name: '企业' },
] as const;

/** The kind choices of a company title, in code order. */
export const KINDS = [
  { value: SPECIAL, name: '专票' },
  { value: PLAIN, name: '普票' },
] as const;

/** The fields a personal title sends empty. */
const COMPANY_FIELDS = ['taxNo', 'address', 'telephone', 'bankName', 'bankAccount'] as const;

/** A title's company data: tax number, address, telephone, bank and account. */
export type TitleCompany = Record<(typeof COMPANY_FIELDS)[number], string>;

export interface TitleForm extends TitleCompany {
  id?: string;
  customerId?: string;
  invoiceHead?: string;
  invoiceHeadName?: string;
  invoiceType: string;
  invoiceTypeName: string;
  invoiceName: string;
  /** "2" (or 2) default, anything else not. */
  isDefault: string | number | boolean;
  [field: string]: unknown;
}

/** The form of a new title: no head, nothing typed, not the default. */
export function emptyForm(): TitleForm {
  return {
    invoiceType: '',
    invoiceTypeName: '',
    invoiceName: '',
    taxNo: '',
    address: '',
    telephone: '',
    bankName: '',
    bankAccount: '',
    isDefault: false,
  };
}

const TEXT_FIELDS = [
  'id',
  'customerId',
  'invoiceHead',
  'invoiceHeadName',
  'invoiceType',
  'invoiceTypeName',
  'invoiceName',
  'taxNo',
  'address',
  'telephone',
  'bankName',
  'bankAccount',
] as const;

/** The form of a title as the server sent it: every field it has, its texts as texts. */
export function formOf(title: unknown): TitleForm {
  const record = isRecord(title) ? title : {};
  const form: TitleForm = { ...emptyForm(), ...record };
  for (const name of TEXT_FIELDS) if (name in form) form[name] = idText(form[name]);
  form.isDefault = typeof record.isDefault === 'number' ? record.isDefault : idText(record.isDefault);
  return form;
}

export function isDefaultOn(value: unknown): boolean {
  return idText(value) === '2';
}

/** The head rule: a personal title is a personal plain one and shows no company rows. */
export function headRule(form: TitleForm): { isCompany: boolean; form: TitleForm } {
  if (form.invoiceHead === PERSONAL) {
    return { isCompany: false, form: { ...form, invoiceType: PERSONAL_PLAIN, invoiceTypeName: '普票' } };
  }
  return { isCompany: true, form };
}

/** A head tapped: "企业" asks for the kind again, even when it was chosen already. */
export function changeHead(
  form: TitleForm,
  head: string,
  name: string,
): { isCompany: boolean; form: TitleForm } {
  const next: TitleForm = { ...form, invoiceHead: head, invoiceHeadName: name };
  if (head === COMPANY) {
    next.invoiceType = '';
    next.invoiceTypeName = '';
  }
  return headRule(next);
}

/** What a field takes of the typed text: the tax number in capitals. */
export function typedValue(field: string, text: string): string {
  return field === 'taxNo' ? text.toUpperCase() : text;
}

/** The checks in order, each with its warning; a company title of kind "2503" needs its company data. */
export function titleProblem(form: TitleForm): string {
  const has = (name: keyof TitleForm) => idText(form[name]).trim() !== '';
  if (!has('invoiceHead')) return '请选择抬头';
  if (form.invoiceHead !== COMPANY) return has('invoiceName') ? '' : '请输入抬头名称';
  if (!has('invoiceType')) return '请选择发票类型';
  if (!has('invoiceName')) return '请输入抬头名称';
  if (!has('taxNo')) return '请输入发票税号';
  if (form.invoiceType === SPECIAL) {
    if (!has('address')) return '专票需要输入注册地址';
    if (!has('telephone')) return '专票需要输入注册电话';
    if (!has('bankName')) return '专票需要输入开户行';
    if (!has('bankAccount')) return '专票需要输入银行账号';
  }
  return '';
}

/** The body of a save: the form, a personal title without company data, `isDefault` as 2 or 1. */
export function saveBody(form: TitleForm): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, isDefault: isDefaultOn(form.isDefault) ? 2 : 1 };
  if (form.invoiceHead !== COMPANY) for (const name of COMPANY_FIELDS) body[name] = '';
  return body;
}
