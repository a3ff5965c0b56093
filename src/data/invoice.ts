import { type Result, read, write } from '../utils/request';

// The buyer's invoice titles.

const INVOICE = '/blade-wxapp/invoice';
const JSON_BODY = { 'content-type': 'application/json' };

/**
 * The titles of a head ("7201" personal, "7202" company) in `alCustomerInvoiceVOs`; with `null`
 * all of them, asked with an empty JSON body.
 */
export function init(invoiceHead: string | null, signal?: AbortSignal): Promise<Result<unknown>> {
  if (invoiceHead === null) {
    return read({ path: `${INVOICE}/init`, method: 'POST', header: JSON_BODY, data: {}, signal });
  }
  return read({ path: `${INVOICE}/init`, method: 'POST', data: { invoiceHead }, signal });
}

/** The buyer's personal titles, as a list. */
export function submitPersion(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${INVOICE}/submitPersion`,
    method: 'POST',
    header: JSON_BODY,
    signal,
  });
}

// ---- one title, the title save and the invoice request

/** One title (`CustomerInvoice`), for its edit form. */
export function selectDetail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${INVOICE}/selectDetail`, method: 'POST', data: { id }, signal });
}

/** Adds (no `id`) or changes a title; the body is the form as JSON. */
export function submit(form: Record<string, unknown>): Promise<Result> {
  return write({ path: `${INVOICE}/submit`, method: 'POST', header: JSON_BODY, data: form });
}

/** Where a selection comes from: sales-out lines, service orders, or mall orders. */
export type InvoiceSource = 'salesOut' | 'industrialService' | 'mall';

const SERVICE_INVOICE = '/bu-industry-service-invoice-head/industryserviceinvoicehead';

/** The request paths by source: the chosen entries, and everything not yet invoiced ("一键开票"). */
const REQUEST_PATHS: Record<InvoiceSource, { chosen: string; all: string }> = {
  salesOut: {
    chosen: '/blade-wxapp/sales-out/invoice/submit',
    all: '/blade-wxapp/sales-out/invoice/submit-all',
  },
  industrialService: { chosen: `${SERVICE_INVOICE}/submitMall`, all: `${SERVICE_INVOICE}/submitAll` },
  mall: { chosen: `${INVOICE}/submitMall`, all: `${INVOICE}/submitAll` },
};

/** The path an invoice request of that source goes to. */
export function requestPath(source: InvoiceSource, selectAll: boolean): string {
  const paths = REQUEST_PATHS[source];
  return selectAll ? paths.all : paths.chosen;
}

/** Sends an invoice request (the body as JSON) to the path of its source. */
export function submitRequest(
  source: InvoiceSource,
  selectAll: boolean,
  body: Record<string, unknown>,
): Promise<Result> {
  return write({ path: requestPath(source, selectAll), method: 'POST', header: JSON_BODY, data: body });
}

// ---- the invoice centre: what may still be invoiced, the request history and the invoice detail

const SALES_OUT = '/blade-wxapp/sales-out/invoice';
const SERVICE_INVOICE_HEAD = '/bu-industry-service-invoice-head/industryserviceinvoicehead';

export interface SourcePage {
  current: number;
  size: number;
  /** "2" monthly settlement, "1" online payment. */
  isCharge: string;
}

/** A page (`PageReply`) of the orders with sales-out lines not yet invoiced. */
export function salesOutList(query: SourcePage, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${SALES_OUT}/selectByCustomerId`, method: 'GET', data: { ...query }, signal });
}

/** A page (`PageReply`) of the completed service orders not yet invoiced. */
export function serviceOrderList(query: SourcePage, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${SERVICE_INVOICE_HEAD}/selectByCustomerId`,
    method: 'GET',
    data: { ...query },
    signal,
  });
}

/** A page (`PageReply`) of the shop orders not yet invoiced. */
export function mallOrderList(query: SourcePage, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${INVOICE}/selectByCustomerId`, method: 'GET', data: { ...query }, signal });
}

/** The amount of the sales-out lines not yet invoiced, as `data`. */
export function salesOutUnInvoiced(isCharge: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${SALES_OUT}/uninvoice-amount`, method: 'GET', data: { isCharge }, signal });
}

/** The amount of the service orders not yet invoiced, as `data`. */
export function serviceOrderUnInvoiced(isCharge: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${SERVICE_INVOICE_HEAD}/selectUnInvoiceAmt`,
    method: 'GET',
    data: { isCharge },
    signal,
  });
}

/** The amount of the shop orders not yet invoiced, as `data`. */
export function mallOrderUnInvoiced(isCharge: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${INVOICE}/selectUnInvoiceAmt`, method: 'GET', data: { isCharge }, signal });
}

/** A page (`PageReply`) of the customer's invoice requests. */
export function list(
  query: { current: number; size: number },
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({ path: `${INVOICE}/list`, method: 'GET', data: { ...query }, signal });
}

/** One shop invoice with the orders it covers. */
export function detail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${INVOICE}/detail`, method: 'GET', data: { id }, signal });
}

/** One invoice of service orders with the services it covers. */
export function serviceDetail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${SERVICE_INVOICE_HEAD}/detail`, method: 'GET', data: { id }, signal });
}
