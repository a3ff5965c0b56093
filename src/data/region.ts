import { type Result, read } from '../utils/request';

// Regions: the provinces (code "00"), a province's cities, a city's areas.

/** The regions under `code`: `data` is a list of {code, name}. The caller keeps the overlay. */
export function select(code: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: '/blade-wxapp-nointercept/region/select',
    data: { code },
    signal,
    keepIndicators: true,
  });
}
