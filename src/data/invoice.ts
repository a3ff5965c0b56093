import { type Result, read } from '../utils/request';

// The buyer's invoice titles.

const INVOICE = '/blade-wxapp/invoice';

/** The titles of a head ("7201" personal, "7202" company) in `alCustomerInvoiceVOs`. */
export function init(invoiceHead: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${INVOICE}/init`, method: 'POST', data: { invoiceHead }, signal });
}

/** The buyer's personal titles, as a list. */
export function submitPersion(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${INVOICE}/submitPersion`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    signal,
  });
}

// ---- the invoice centre: what may still be invoiced, the request history and the invoice detail

const SALES_OUT = '/blade-wxapp/sales-out/invoice';
const SERVICE_INVOICE = '/bu-industry-service-invoice-head/industryserviceinvoicehead';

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
  return read({ path: `${SERVICE_INVOICE}/selectByCustomerId`, method: 'GET', data: { ...query }, signal });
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
  return read({ path: `${SERVICE_INVOICE}/selectUnInvoiceAmt`, method: 'GET', data: { isCharge }, signal });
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
  return read({ path: `${SERVICE_INVOICE}/detail`, method: 'GET', data: { id }, signal });
}
