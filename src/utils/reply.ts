// What a caller reads from a shop reply: whether it succeeded, its message, and whether the request
// client has already told the user about a failure.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasCode(reply: Record<string, unknown>): boolean {
  return reply.code !== undefined && reply.code !== null && reply.code !== '';
}

/** A reply with code 200 (a write is taken on that only: a 404 also reaches onSuccess). */
export function isOk(reply: unknown): boolean {
  return isRecord(reply) && hasCode(reply) && Number(reply.code) === 200;
}

/** The reply's `msg` when it has one, else "". */
export function messageOf(reply: unknown): string {
  const msg = isRecord(reply) ? reply.msg : undefined;
  return typeof msg === 'string' ? msg : '';
}

/** The reply's `msg`, or the caller's own text when it has none. */
export function failureText(reply: unknown, fallback: string): string {
  return messageOf(reply) || fallback;
}

/**
 * Whether the request client has told the user about this failure already: a transport failure (an
 * error record with `errMsg` and no `code`; it showed its own notice) or an expired session (whose
 * end shows one). A reply without a code (an HTML error page, say) has been told nothing.
 */
export function failureShown(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  if (!hasCode(reply)) return 'errMsg' in reply;
  return Number(reply.code) === 401;
}
