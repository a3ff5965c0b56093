import type { Result } from '../utils/request';
import * as home from './home';

// The shop's own brands; their products come from the mall search (`searchMall` of ./marketing).

/** The own brands (`alSelfCommBrandVOs`) and their banner slides (`alSliderVOs`). */
export function selfBrands(signal?: AbortSignal): Promise<Result<unknown>> {
  return home.ownBrands(signal, false);
}
