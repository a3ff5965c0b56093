import { type Result, read, write } from '../utils/request';

// Purchase approval: the processes a sub-account's orders may go through.

/** The approval processes of the signed-in member, each with its levels' approvers. */
export function memberProcesses(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: '/blade-wxapp/shopprocess/selectCurrentMemberProcessList', signal });
}

// ---- the main account's processes

const PROCESS = '/blade-wxapp/shopprocess';
const JSON_BODY = { 'content-type': 'application/json' };

/** A page of the processes whose requisitioners or approvers match the keyword (`PageReply`). */
export function processList(
  query: { tenantId: string; initOrAuditMemberKeywords: string; size: number; current: number },
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({ path: `${PROCESS}/list`, method: 'GET', data: query, signal });
}

/** A process with its requisitioners, its levels and its `version`. */
export function processDetail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${PROCESS}/detail`, method: 'GET', data: { id }, signal });
}

/** Saves a new process, or a changed one with its `id` and the `version` it was read at. */
export function processSubmit(body: Record<string, unknown>): Promise<Result> {
  return write({ path: `${PROCESS}/submit`, method: 'POST', header: JSON_BODY, data: body });
}

/** Deletes a process: its id goes in the query and again as a form field. */
export function processRemove(id: string): Promise<Result> {
  return write({
    path: `${PROCESS}/remove?ids=${encodeURIComponent(id)}`,
    method: 'POST',
    data: { ids: id },
  });
}
