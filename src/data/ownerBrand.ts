import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';

// The shop's own brands; their products come from the mall search (`searchMall` of ./marketing).

/** The own brands (`alSelfCommBrandVOs`) and their banner slides (`alSliderVOs`). */
export function selfBrands(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: '/blade-wxapp-nointercept/brand/self',
    method: 'POST',
    data: { tenantId: getApp().globalData.tenantId },
    signal,
  });
}
