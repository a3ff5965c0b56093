import { getApp } from '../app/app';
import { type Result, read, write } from '../utils/request';

// Points: the signed-in customer's points and their movements, the goods of the points mall, and the
// exchange of points for goods. Reads take a signal (a closed page or a newer call stops them); the
// exchange takes none: once sent, it stands.

const API = '/blade-wxapp';
const OPEN = '/blade-wxapp-nointercept';
const JSON_BODY = { 'content-type': 'application/json' };

function tenantId(): string {
  return getApp().globalData.tenantId;
}

/** The points summary: `useablePoints`, `transitPoints`, `isPeriodContract`. */
export function init(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${API}/points/init`, method: 'POST', signal });
}

/** Page `current` of the point movements (`records`, `pages`). */
export function list(current: number, size: number, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${API}/points/list`,
    method: 'GET',
    data: { tenantId: tenantId(), current, size },
    signal,
  });
}

/** Which points goods: `isExchange` "" all, 2 those the customer's points reach, 1 within the bounds. */
export interface ScoreFilter {
  isExchange: '' | 1 | 2;
  minScore?: number;
  maxScore?: number;
}

/** The points goods of the filter (a list of product records with `score`). */
export function scoreList(filter: ScoreFilter, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/comminfo/scoreList`,
    method: 'GET',
    data: { tenantId: tenantId(), ...filter },
    signal,
  });
}

/** Exchanges points for `qty` of a points product, delivered to the address; `data.id` the order. */
export function submitScoreOrder(order: {
  customerContactsId: string;
  id: string;
  qty: number;
}): Promise<Result<unknown>> {
  return write({ path: `${API}/order/submitScoreOrder`, method: 'POST', header: JSON_BODY, data: order });
}
