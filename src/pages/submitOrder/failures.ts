import type { Failure } from '../../utils/request';

// What a failed call tells when the page has no failure text of its own.

export const REQUEST_FAILED = '请求数据失败！';

/**
 * Tells a failure as the request client does for a caller without a failure callback: the server's
 * message, else "请求数据失败！". After a lost connection the client's notice has said just that, so
 * nothing follows it.
 */
export function failPlain(fail: (result: Failure, text: string) => false, result: Failure): void {
  if (result.why !== 'transport') fail(result, REQUEST_FAILED);
}
