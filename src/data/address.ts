import { type Result, read, write } from '../utils/request';

// The customer's delivery addresses (`CustomerContacts`).

const CONTACTS = '/blade-wxapp/customercontacts';
const JSON_BODY = { 'content-type': 'application/json' };

export function list(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${CONTACTS}/list`, method: 'POST', signal });
}

/** One address; an empty record when there is none. */
export function detail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${CONTACTS}/detail`, method: 'POST', data: { id }, signal });
}

/** Adds (no `id`) or changes an address; the body is the form as JSON. */
export function submit(form: Record<string, unknown>): Promise<Result> {
  return write({ path: `${CONTACTS}/submit`, method: 'POST', header: JSON_BODY, data: form });
}

export function deleteById(id: string): Promise<Result> {
  return write({ path: `${CONTACTS}/deleteById`, method: 'POST', data: { id } });
}

/** The default address; an empty record when there is none. */
export function selectDefault(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${CONTACTS}/selectDefault`, method: 'POST', signal });
}
