import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import * as catalogue from './catalogue';
import * as home from './home';

// The marketing zones, the showcases and the mall search they list products with. All open calls;
// each takes the signal of its page, so a closed page stops the transfer.

const OPEN = '/blade-wxapp-nointercept/index';

function tenantId(): string {
  return getApp().globalData.tenantId;
}

/** One activity of the activity zone; the loading overlay stays until the page hides it. */
export function activity(marketingId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/selectMarketingActivities`,
    method: 'POST',
    data: { tenantId: tenantId(), marketingId },
    keepIndicators: true,
    signal,
  });
}

/** One subject, of the subject zone and the scene zone; the overlay stays as for `activity`. */
export function subject(subjectId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/selectMarketingSubjectDetail`,
    method: 'POST',
    data: { tenantId: tenantId(), subjectId },
    keepIndicators: true,
    signal,
  });
}

/** The theme month: its banner and its product groups. */
export function theme(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/selectThemeMarketing`,
    method: 'POST',
    data: { tenantId: tenantId() },
    keepIndicators: true,
    signal,
  });
}

/** The brand showcase: its banner and its products. */
export function brandShowcase(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/selectBrandMarketing`,
    method: 'POST',
    data: { tenantId: tenantId() },
    keepIndicators: true,
    signal,
  });
}

/** The standing-stock tag: its banner and its id. */
export function standingTag(signal?: AbortSignal): Promise<Result<unknown>> {
  return home.cbwlTag(signal, false);
}

/** One page of the mall search; the reply's `commInfoPage` holds the page, beside the facet lists. */
export function searchMall(fields: Record<string, unknown>, signal?: AbortSignal): Promise<Result<unknown>> {
  return catalogue.searchMall({ ...fields, tenantId: tenantId() }, signal);
}
