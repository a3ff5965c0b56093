import { platform } from '../../frame/platform';
import { idText, isRecord, listOf } from '../../utils/guards';

// The invoice hand-offs: the title chosen for a payment, the invoice centre's selection, the saved
// request form with the title and receiver written into it.

/** The invoice chosen on the payment page, and its title. */
export const INVOICE_DATA_KEY = 'paymentInvoiceData';
export const INVOICE_HEAD_KEY = 'paymentInvoiceHead';
/** The saved invoice request, into which the address book writes the receiver. */
export const APPLY_INVOICE_KEY = 'applyInvoiceData';

// ---- the payment page's invoice choice

/** Forgets the invoice title chosen for a payment and the head of a title just added. */
export function clearPaymentInvoice(): void {
  platform().storage.remove(INVOICE_DATA_KEY);
  platform().storage.remove(INVOICE_HEAD_KEY);
}

// ---- the receiver picked in the address book

/**
 * Writes the receiver of an address into the saved invoice request's form; everything else in it
 * stays. Without a saved request nothing is written.
 */
export function writeInvoiceReceiver(address: Record<string, unknown>): void {
  const { storage } = platform();
  const saved = storage.get(APPLY_INVOICE_KEY);
  if (!isRecord(saved)) return;
  const form = isRecord(saved.form) ? saved.form : {};
  storage.set(APPLY_INVOICE_KEY, {
    ...saved,
    form: {
      ...form,
      contactId: address.id,
      contact: address.contacts,
      phone: address.phone,
      areaName: address.areaName,
      contactAddress: address.address,
    },
  });
}

// ---- the invoice centre's selection, handed to the invoice request

/** What the invoice centre hands to the invoice request. */
export const SELECT_INVOICE_KEY = 'selectInvoiceInfo';

export interface SelectInvoiceInfo {
  /** The chosen entries (mall orders, service orders) or sales-out lines, with the centre's marks. */
  alSalesInvoiceTransportForms: Record<string, unknown>[];
  totalAmt: number;
  finalAmt: number;
  couponAmt: number;
  freight: number;
  /** "2" monthly settlement, "1" online payment. */
  isCharge: string;
  /** Everything not yet invoiced of the source ("一键开票"). */
  selectAll: boolean;
  isSalesOut: boolean;
  isIndustrialService: boolean;
}

/** Hands a selection over; the saved request form of an earlier request goes, so each starts fresh. */
export function writeSelectInvoiceInfo(info: SelectInvoiceInfo): void {
  platform().storage.set(SELECT_INVOICE_KEY, info);
  platform().storage.remove(APPLY_INVOICE_KEY);
}

/** The handed-over selection; null when none is stored. */
export function readSelectInvoiceInfo(): SelectInvoiceInfo | null {
  const stored = platform().storage.get(SELECT_INVOICE_KEY);
  if (!isRecord(stored)) return null;
  return {
    alSalesInvoiceTransportForms: listOf<Record<string, unknown>>(stored.alSalesInvoiceTransportForms).filter(
      isRecord,
    ),
    totalAmt: Number(stored.totalAmt) || 0,
    finalAmt: Number(stored.finalAmt) || 0,
    couponAmt: Number(stored.couponAmt) || 0,
    freight: Number(stored.freight) || 0,
    isCharge: String(stored.isCharge ?? ''),
    selectAll: stored.selectAll === true,
    isSalesOut: stored.isSalesOut === true,
    isIndustrialService: stored.isIndustrialService === true,
  };
}

/** After a request went through: the selection and the saved form are done with. */
export function clearInvoiceRequest(): void {
  platform().storage.remove(SELECT_INVOICE_KEY);
  platform().storage.remove(APPLY_INVOICE_KEY);
}

// ---- invoice titles picked or added in the invoice centre's title tab

/** Hands the title picked for the payment page over, under the head the list showed. */
export function writePaymentInvoice(title: Record<string, unknown>, invoiceHead: string): void {
  platform().storage.set(INVOICE_DATA_KEY, { ...title, invoiceHead });
}

/** The title picked for the payment page; a record without an id reads as none. */
export function readPaymentInvoice(): Record<string, unknown> | null {
  const picked = platform().storage.get(INVOICE_DATA_KEY);
  return isRecord(picked) && idText(picked.id) !== '' ? picked : null;
}

/** The title handed to a payment page, taken: it is read once and goes. */
export function takePaymentInvoice(): Record<string, unknown> | null {
  const picked = readPaymentInvoice();
  if (picked) platform().storage.remove(INVOICE_DATA_KEY);
  return picked;
}

/** The head of a title just added from a list opened with a head. */
export function writePaymentInvoiceHead(invoiceHead: string): void {
  platform().storage.set(INVOICE_HEAD_KEY, invoiceHead);
}

/** Takes the head of a title just added (and forgets it); null when none is stored. */
export function takePaymentInvoiceHead(): string | null {
  const { storage } = platform();
  const head = storage.get(INVOICE_HEAD_KEY);
  if (head === undefined || head === null || head === '') return null;
  storage.remove(INVOICE_HEAD_KEY);
  return idText(head);
}

/** The invoice request's form as saved when the page was left for a title or a receiver; null for none. */
export function readApplyInvoiceForm(): Record<string, unknown> | null {
  const saved = platform().storage.get(APPLY_INVOICE_KEY);
  if (!isRecord(saved)) return null;
  return isRecord(saved.form) ? saved.form : {};
}

export function saveApplyInvoiceForm(form: Record<string, unknown>): void {
  platform().storage.set(APPLY_INVOICE_KEY, { form: { ...form } });
}

/** The title fields an invoice request takes from a title; the last five as "" when missing. */
export function invoiceTitleFields(title: Record<string, unknown>): Record<string, string> {
  return {
    invoiceHeadId: idText(title.id),
    customerId: idText(title.customerId),
    invoiceName: idText(title.invoiceName),
    invoiceType: idText(title.invoiceType),
    invoiceTypeName: idText(title.invoiceTypeName),
    taxNo: idText(title.taxNo),
    address: idText(title.address),
    telephone: idText(title.telephone),
    bankName: idText(title.bankName),
    bankAccount: idText(title.bankAccount),
  };
}

/**
 * Writes a picked title into the saved invoice request's form; everything else in it stays.
 * Returns false, writing nothing, when no request is saved.
 */
export function writeInvoiceTitle(title: Record<string, unknown>): boolean {
  const { storage } = platform();
  const saved = storage.get(APPLY_INVOICE_KEY);
  if (!isRecord(saved)) return false;
  const form = isRecord(saved.form) ? saved.form : {};
  storage.set(APPLY_INVOICE_KEY, { ...saved, form: { ...form, ...invoiceTitleFields(title) } });
  return true;
}
