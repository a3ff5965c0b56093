import { getApp } from '../app/app';
import { type Result, read, write } from '../utils/request';

// Purchase applications: a requisitioner's own, with the withdrawal and the goods back in the cart.

const APPLY = '/blade-wxapp/mall/purchase/apply';

function tenantId(): string {
  return getApp().globalData.tenantId;
}

export interface ApplyQuery {
  keywords: string;
  dateType: string;
  startBillDate: string;
  endBillDate: string;
  approveStatus: string;
  size: number;
  current: number;
}

/** A page of the signed-in member's applications (`PageReply`). */
export function applyList(query: ApplyQuery, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${APPLY}/list`, method: 'GET', data: { tenantId: tenantId(), ...query }, signal });
}

/** An application with its lines, attachments and approval trail. */
export function applyDetail(apHeadId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${APPLY}/detail`, method: 'GET', data: { tenantId: tenantId(), apHeadId }, signal });
}

/** Withdraws an application still in approval. */
export function cancel(apHeadId: string): Promise<Result> {
  return write({ path: `${APPLY}/cancel`, method: 'PUT', data: { apHeadId } });
}

/** Puts the application's goods into the cart again. */
export function rebuy(apHeadId: string): Promise<Result> {
  return write({ path: `${APPLY}/rebuy?apHeadId=${encodeURIComponent(apHeadId)}`, method: 'POST' });
}

// ---- the approvers' side

/** A page of the applications the signed-in member approves (`PageReply`). */
export function approveList(query: ApplyQuery, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${APPLY}/approve/list`,
    method: 'GET',
    data: { tenantId: tenantId(), ...query },
    signal,
  });
}

export interface DecisionBody {
  id: string;
  approveRemark: string;
  approveMallPurchaseApplyBodyFormList: { id: string; approveStatus: string; rejectRemark: string }[];
}

/** The decision on the application's undecided lines. */
export function approve(body: DecisionBody): Promise<Result> {
  return write({
    path: `${APPLY}/approve`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: body,
  });
}
