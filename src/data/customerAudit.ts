import { type Result, read, write } from '../utils/request';

// Company certification and the company registry look-up that the certification, the VIP
// application and the invoice title form share.

const AUDIT = '/blade-wxapp/customeraudit';
const JSON_BODY = { 'content-type': 'application/json' };

/** Company names containing `keywords` (a list of texts). */
export function searchByKeywords(keywords: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${AUDIT}/searchByKeywords`, method: 'GET', data: { keywords }, signal });
}

/** One company's licence data by its name: { compName, taxNo, address, compLegal, compPhone, bankName, bankAccount }. */
export function searchByCustomerName(keywords: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${AUDIT}/searchByCustomerName`, method: 'GET', data: { keywords }, signal });
}

/** The customer's certification record (`CustomerAudit`); an empty record while none was submitted. */
export function detail(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${AUDIT}/detail`, method: 'POST', signal });
}

/** Submits the certification form as JSON; it then waits for the shop's review. */
export function submit(form: Record<string, unknown>): Promise<Result> {
  return write({ path: `${AUDIT}/submit`, method: 'POST', header: JSON_BODY, data: form });
}
