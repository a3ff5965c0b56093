import { type Result, read } from '../utils/request';

// Purchase approval: the processes a sub-account's orders may go through.

/** The approval processes of the signed-in member, each with its levels' approvers. */
export function memberProcesses(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: '/blade-wxapp/shopprocess/selectCurrentMemberProcessList', signal });
}
