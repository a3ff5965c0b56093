import type { SelectInvoiceInfo } from '../../app/handoff';
import type { InvoiceSource } from '../../data/invoice';
import { idText, isRecord, listOf } from '../../utils/guards';
import type { TitleCompany } from './addInvoiceTitleRules';

// The invoice request's rules: the form and what fills it, the checks before sending, the source a
// selection goes to, and the body sent.

export interface ApplyForm extends TitleCompany {
  invoiceHeadId: string;
  customerId: string;
  /** Stays empty: the title goes by `invoiceHeadId`. */
  invoiceHead: string;
  invoiceName: string;
  invoiceType: string;
  invoiceTypeName: string;
  totalAmt: number | string;
  finalAmt: number | string;
  couponAmt: number | string;
  freight: number | string;
  alSalesInvoiceTransportForms: Record<string, unknown>[];
  isCharge: string;
  contactId: string;
  contact: string;
  phone: string;
  areaName: string;
  contactAddress: string;
  email: string;
}

export interface SourceFlags {
  selectAll: boolean;
  isSalesOut: boolean;
  isIndustrialService: boolean;
}

export function emptyApplyForm(): ApplyForm {
  return {
    invoiceHeadId: '',
    customerId: '',
    invoiceHead: '',
    invoiceName: '',
    invoiceType: '',
    invoiceTypeName: '',
    taxNo: '',
    address: '',
    telephone: '',
    bankName: '',
    bankAccount: '',
    totalAmt: '',
    finalAmt: '0.00',
    couponAmt: '0.00',
    freight: '0.00',
    alSalesInvoiceTransportForms: [],
    isCharge: '',
    contactId: '',
    contact: '',
    phone: '',
    areaName: '',
    contactAddress: '',
    email: '',
  };
}

const TEXT_FIELDS = [
  'invoiceHeadId',
  'customerId',
  'invoiceHead',
  'invoiceName',
  'invoiceType',
  'invoiceTypeName',
  'taxNo',
  'address',
  'telephone',
  'bankName',
  'bankAccount',
  'isCharge',
  'contactId',
  'contact',
  'phone',
  'areaName',
  'contactAddress',
  'email',
] as const;

function amountOf(value: unknown, fallback: number | string): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  return typeof value === 'string' ? value : fallback;
}

/** A saved form as the page takes it: its fields of the right kinds, the missing ones as at the start. */
export function applyFormOf(saved: unknown): ApplyForm {
  const record = isRecord(saved) ? saved : {};
  const start = emptyApplyForm();
  const form: ApplyForm = { ...start };
  for (const name of TEXT_FIELDS) if (name in record) form[name] = idText(record[name]);
  for (const name of ['totalAmt', 'finalAmt', 'couponAmt', 'freight'] as const) {
    form[name] = amountOf(record[name], start[name]);
  }
  form.alSalesInvoiceTransportForms = listOf<Record<string, unknown>>(record.alSalesInvoiceTransportForms);
  return form;
}

/** The selection's part of the form. */
export function selectionFields(info: SelectInvoiceInfo | null): Partial<ApplyForm> {
  if (!info) return {};
  return {
    totalAmt: info.totalAmt,
    finalAmt: info.finalAmt,
    couponAmt: info.couponAmt,
    freight: info.freight,
    alSalesInvoiceTransportForms: info.alSalesInvoiceTransportForms,
    isCharge: info.isCharge,
  };
}

export function sourceFlags(info: SelectInvoiceInfo | null): SourceFlags {
  return {
    selectAll: info?.selectAll === true,
    isSalesOut: info?.isSalesOut === true,
    isIndustrialService: info?.isIndustrialService === true,
  };
}

/** The receiver's part of the form, from an address record; none for a record without an id. */
export function receiverFields(address: unknown): Partial<ApplyForm> | null {
  if (!isRecord(address) || idText(address.id) === '') return null;
  return {
    contactId: idText(address.id),
    contact: idText(address.contacts),
    phone: idText(address.phone),
    areaName: idText(address.areaName),
    contactAddress: idText(address.address),
  };
}

/** Whether the total shows: not for the number 0, an empty text or nothing. */
export function showsTotal(finalAmt: unknown): boolean {
  return !(finalAmt === 0 || finalAmt === '' || finalAmt === undefined || finalAmt === null);
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The checks before sending, in order, each with its warning; "" when the request may go. */
export function requestProblem(form: ApplyForm, flags: SourceFlags): string {
  if (!form.invoiceName.trim()) return '请选择发票抬头！';
  const email = form.email.trim();
  if (!email) return '请输入邮箱';
  if (!EMAIL.test(email)) return '邮箱格式不正确，请检查后重新输入';
  if (!flags.selectAll && form.alSalesInvoiceTransportForms.length === 0)
    return '请先在发票管理中选择需要开票的内容';
  return '';
}

export function sourceOf(flags: SourceFlags): InvoiceSource {
  if (flags.isSalesOut) return 'salesOut';
  if (flags.isIndustrialService) return 'industrialService';
  return 'mall';
}

const BILL_TYPES: Record<InvoiceSource, { billType: string; sourceBillType: string; listField: string }> = {
  salesOut: { billType: '0834', sourceBillType: '0819', listField: 'alSalesOutInvoiceBodyForms' },
  industrialService: { billType: '0855', sourceBillType: '0852', listField: 'alSalesInvoiceTransportForms' },
  mall: { billType: '0834', sourceBillType: '0819', listField: 'alSalesInvoiceTransportForms' },
};

function orZero(value: number | string): number | string {
  return value === '' ? 0 : value;
}

/** The body of a request of that source. */
export function requestBody(form: ApplyForm, source: InvoiceSource): Record<string, unknown> {
  const { billType, sourceBillType, listField } = BILL_TYPES[source];
  return {
    contactsId: form.contactId,
    invoiceHeadId: form.invoiceHeadId,
    customerId: form.customerId,
    invoiceType: form.invoiceType,
    invoiceHead: form.invoiceHead,
    rowNum: form.alSalesInvoiceTransportForms.length,
    isCharge: form.isCharge,
    totalAmt: form.totalAmt,
    finalAmt: form.finalAmt,
    couponAmt: orZero(form.couponAmt),
    freight: orZero(form.freight),
    email: form.email.trim(),
    billType,
    sourceBillType,
    [listField]: form.alSalesInvoiceTransportForms,
  };
}
