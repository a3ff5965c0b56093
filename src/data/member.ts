import { type Result, read, write } from '../utils/request';

// The main account's staff: the members and their sub-accounts, and the payment limits of the
// sub-accounts. The SMS code for a new member goes out through `auth.smsCode`.

const MEMBER = '/blade-wxapp/membermanage';
const JSON_BODY = { 'content-type': 'application/json' };

/** A page of the company's members (`PageReply`): the main account first on page 1. */
export function selectMemberPage(
  query: { current: number; size: number },
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({ path: `${MEMBER}/selectMemberPage`, method: 'GET', data: query, signal });
}

/** The members in short ({`id`, `realName`, `phone`}), to choose requisitioners and approvers from. */
export function selectMemberList(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${MEMBER}/selectMemberList`, method: 'GET', signal });
}

export function forbid(id: string): Promise<Result> {
  return write({ path: `${MEMBER}/forbid`, method: 'POST', data: { id } });
}

export function unforbid(id: string): Promise<Result> {
  return write({ path: `${MEMBER}/unforbid`, method: 'POST', data: { id } });
}

export function remove(id: string): Promise<Result> {
  return write({ path: `${MEMBER}/remove`, method: 'POST', data: { id } });
}

export interface NewMember {
  phone: string;
  smsCode: string;
  realName: string;
  post: string;
  smsId: string;
}

/** Adds a member as a sub-account, with the SMS code sent to its phone. */
export function submit(form: NewMember): Promise<Result> {
  return write({ path: `${MEMBER}/submit`, method: 'POST', header: JSON_BODY, data: form });
}

/** The payment limits: `subAccountDayAmt` and `subAccountSingleAmt`, 0 for none. */
export function init(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${MEMBER}/init`, method: 'POST', signal });
}

export function updateSubAccountAmt(limits: {
  subAccountDayAmt: string;
  subAccountSingleAmt: string;
}): Promise<Result> {
  return write({ path: `${MEMBER}/updateSubAccountAmt`, method: 'POST', data: limits });
}
