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
