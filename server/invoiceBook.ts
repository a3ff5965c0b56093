import type { ServerState } from './state';

// The invoice requests customers sent: written by the request endpoints, read by the history,
// the detail and the stand-in's staff who issue them.

/** The title data an invoice was made out to. */
export interface InvoiceTitleData {
  taxNo: string;
  address: string;
  telephone: string;
  bankName: string;
  bankAccount: string;
}

/** One invoice request, shaped as the detail endpoints answer it. */
export interface InvoiceRecord {
  id: string;
  userId: string;
  /** "0855" for an invoice of service orders, "" for the shop's. */
  billType: string;
  /** "2901" saved, "2902" issued, "2903" reversed, "2904" cancelled; anything else is in progress. */
  invoiceStatus: string;
  invoiceStatusName: string;
  invoiceName: string;
  invoiceNumber: string;
  invoiceCode: string;
  customerInvoiceVO: InvoiceTitleData;
  email: string;
  /** Yuan as a plain decimal text. */
  finalAmt: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  /** Empty until the file exists. */
  invoiceUrl: string;
  /** Shop invoices: the orders covered, shaped as mall-order entries. */
  alSalesInvoiceTransportVOs: unknown[];
  /** Service invoices: the services covered (`id`, `serviceProjectName`, `finalAmt`). */
  alSalesInvoiceBodyVOs: unknown[];
}

const books = new WeakMap<ServerState, InvoiceRecord[]>();

function book(state: ServerState): InvoiceRecord[] {
  let found = books.get(state);
  if (!found) {
    found = [];
    books.set(state, found);
  }
  return found;
}

let lastId = 1790000000000000000n;

/** A customer's invoice requests, newest first. */
export function invoiceRecords(state: ServerState, userId: string): InvoiceRecord[] {
  return book(state)
    .filter((record) => record.userId === userId)
    .reverse();
}

/** One request by id, whoever sent it. */
export function findInvoiceRecord(state: ServerState, id: unknown): InvoiceRecord | undefined {
  return book(state).find((record) => record.id === String(id));
}

/** Records a new request, in progress, and gives it its id. */
export function addInvoiceRecord(
  state: ServerState,
  record: Omit<
    InvoiceRecord,
    'id' | 'invoiceStatus' | 'invoiceStatusName' | 'invoiceNumber' | 'invoiceCode' | 'invoiceUrl'
  >,
): InvoiceRecord {
  lastId += 1n;
  const added: InvoiceRecord = {
    ...record,
    id: String(lastId),
    invoiceStatus: '2900',
    invoiceStatusName: '开票中',
    invoiceNumber: '',
    invoiceCode: '',
    invoiceUrl: '',
  };
  book(state).push(added);
  return added;
}

// What has been invoiced already, so the sources list only the rest: sales-out lines by their
// `signIndexNo`, mall orders and service orders by their ids.

export type InvoicedKind = 'salesOutLine' | 'mallOrder' | 'serviceOrder';

const invoiced = new WeakMap<ServerState, Set<string>>();

function marks(state: ServerState): Set<string> {
  let found = invoiced.get(state);
  if (!found) {
    found = new Set();
    invoiced.set(state, found);
  }
  return found;
}

export function markInvoiced(state: ServerState, kind: InvoicedKind, keys: readonly string[]): void {
  for (const key of keys) marks(state).add(`${kind}:${key}`);
}

export function isInvoiced(state: ServerState, kind: InvoicedKind, key: string): boolean {
  return marks(state).has(`${kind}:${key}`);
}
