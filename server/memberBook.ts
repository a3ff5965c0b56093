import type { ServerState } from './state';

// What the stand-in keeps about a company's staff beyond who they are: each member's post and
// state, and the company's payment limits for its sub-accounts. Kept beside the server's state,
// one book per state, so that the member routes, sign-in and order submission share it.

export const ENABLED = '4201';
export const DISABLED = '4202';

/** A company's limits for its sub-accounts; 0 means no limit. */
export interface PaymentLimits {
  subAccountDayAmt: number;
  subAccountSingleAmt: number;
}

interface MemberBook {
  posts: Map<string, string>;
  /** Members by user id whose account is disabled. */
  disabled: Set<string>;
  limits: Map<string, PaymentLimits>;
}

const books = new WeakMap<ServerState, MemberBook>();

export function memberBook(state: ServerState): MemberBook {
  let book = books.get(state);
  if (!book) {
    book = { posts: new Map(), disabled: new Set(), limits: new Map() };
    books.set(state, book);
  }
  return book;
}

export function isDisabled(state: ServerState, userId: string): boolean {
  return memberBook(state).disabled.has(userId);
}

export function limitsOf(state: ServerState, companyId: string): PaymentLimits {
  return memberBook(state).limits.get(companyId) ?? { subAccountDayAmt: 0, subAccountSingleAmt: 0 };
}
