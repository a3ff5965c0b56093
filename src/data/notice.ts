import type { Failure } from '../utils/request';
import { showWarning } from '../utils/toast';

const NO_MESSAGE = '请求数据失败！';

/**
 * Tells of a failed call the caller has no failure text for, as the request client does for a call
 * without a failure callback: the server's message, else "请求数据失败！"; nothing more after a
 * transport failure (its notice has shown) or an expired session without a message.
 */
export function tellRefusal(result: Failure): false {
  if (result.why === 'transport') return false;
  if (result.why === 'expired' && !result.message) return false;
  showWarning(result.message || NO_MESSAGE);
  return false;
}
