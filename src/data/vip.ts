import { type Result, read, write } from '../utils/request';

// The VIP membership application.

const VIP = '/blade-wxapp/customervipauding';
const JSON_BODY = { 'content-type': 'application/json' };

/** The customer's application (or the certified company's data to apply with); an empty record for none. */
export function detail(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${VIP}/detail`, method: 'POST', signal });
}

/** Submits the application form as JSON; it then waits for the shop's review. */
export function submit(form: Record<string, unknown>): Promise<Result> {
  return write({ path: `${VIP}/submit`, method: 'POST', header: JSON_BODY, data: form });
}
