import { type Result, read } from '../utils/request';

// Company certification and the company registry look-up that the certification, the VIP
// application and the invoice title form share.

const AUDIT = '/blade-wxapp/customeraudit';

/** Company names containing `keywords` (a list of texts). */
export function searchByKeywords(keywords: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${AUDIT}/searchByKeywords`, method: 'GET', data: { keywords }, signal });
}

/** One company's licence data by its name: { compName, taxNo, address, compLegal, compPhone, bankName, bankAccount }. */
export function searchByCustomerName(keywords: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${AUDIT}/searchByCustomerName`, method: 'GET', data: { keywords }, signal });
}
