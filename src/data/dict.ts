import { type Result, read } from '../utils/request';

// The shop's business dictionary: the entries { dictKey, dictValue } of one code.

export const FEEDBACK_TYPES = 'mall_shop_feedback_type';

export function dictionary(code: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `/blade-wxapp-nointercept/dict-biz/dictionary?code=${encodeURIComponent(code)}`,
    signal,
  });
}
