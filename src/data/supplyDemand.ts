import { getApp } from '../app/app';
import { type Result, read, write } from '../utils/request';

// The supply and demand board, open to all: published notices, one notice, picture uploads and the
// publication of a supply ("A2502") or a demand ("A2501").

const BOARD = '/blade-wxapp-nointercept/supplydemand';
const JSON_BODY = { 'content-type': 'application/json' };
const PUBLISHED = 'A2402';
const tenant = () => getApp().globalData.tenantId;

export const SUPPLY = 'A2502';
export const DEMAND = 'A2501';
export const UPLOAD_PATH = `${BOARD}/put-file`;

/** One page of the published notices of a kind, with the search text when given (a `PageReply`). */
export function list(
  fields: { current: number; size: number; keywords?: string; supplyDemandType: string },
  signal?: AbortSignal,
  keepIndicators = false,
): Promise<Result<unknown>> {
  return read({
    path: `${BOARD}/list`,
    data: { tenantId: tenant(), supplyDemandStatus: PUBLISHED, ...fields },
    signal,
    keepIndicators,
  });
}

export function detail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${BOARD}/detail`, data: { tenantId: tenant(), id }, signal });
}

export interface NoticeForm {
  supplyDemandType: string;
  title: string;
  describeContent: string;
  compName: string;
  contacts: string;
  telephone: string;
  allSupplyDemandDetailList: unknown[];
}

/** Publishes a supply or, for any other kind, a demand. */
export function publish(form: NoticeForm): Promise<Result> {
  const path = form.supplyDemandType === SUPPLY ? 'submitSupply' : 'submitDemand';
  return write({
    path: `${BOARD}/${path}`,
    method: 'POST',
    header: JSON_BODY,
    data: { ...form, tenantId: tenant() },
  });
}
