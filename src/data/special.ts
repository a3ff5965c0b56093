import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import * as catalogue from './catalogue';

// Special-price campaigns and the themed product lists (special price, best sellers, standing
// company supplies).

const OPEN = '/blade-wxapp-nointercept';

/** The running campaigns: `data` is their list. The themed list names the showroom; the centre does not. */
export function promotionList(withRoom: boolean, signal?: AbortSignal): Promise<Result<unknown>> {
  const app = getApp().globalData;
  return read({
    path: `${OPEN}/marketing/selectPromationList`,
    method: 'POST',
    data: withRoom ? { tenantId: app.tenantId, salesroomId: app.salesroomId } : { tenantId: app.tenantId },
    signal,
  });
}

/** One page of a campaign's products: `data` is the page. */
export function campaignProducts(
  marketingId: string,
  current: number,
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  const app = getApp().globalData;
  return read({
    path: `${OPEN}/marketing/queryListByMarketingId`,
    data: { tenantId: app.tenantId, marketingId, current, size: app.pageSize },
    signal,
  });
}

export type ThemedType = 'marketing' | 'hot' | 'cbwl';

const TAG_PATHS: Record<Exclude<ThemedType, 'marketing'>, string> = {
  hot: `${OPEN}/index/selectHotTagList1`,
  cbwl: `${OPEN}/index/selectCbwlTagList1`,
};

/**
 * One page of a themed list, `fields` being the search record with the paging and picture fields:
 * the special-price zone is a mall search (form POST), the tag lists are GETs. `data.commInfoPage`
 * holds the page, beside the filter choices.
 */
export function themedPage(
  type: ThemedType,
  fields: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  if (type === 'marketing') {
    return catalogue.searchMall(fields, signal);
  }
  return read({ path: TAG_PATHS[type], data: fields, signal });
}
