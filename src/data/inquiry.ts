import { getApp } from '../app/app';
import { type Result, read, write } from '../utils/request';
import * as center from './center';

// Quick inquiries: the open forms for guests and the signed-in ones, the ticker of recent inquiries,
// the signed-in prefill and the records.

const OPEN = '/blade-wxapp-nointercept/inquiryinfo';
const SIGNED = '/blade-wxapp/inquiryinfo';
const JSON_BODY = { 'content-type': 'application/json' };
const tenant = () => getApp().globalData.tenantId;

export function uploadPath(signedIn: boolean): string {
  return `${signedIn ? SIGNED : OPEN}/put-file`;
}

/** The signed-in customer's record: `realName`, `phone`, `customerVO.bartererName`. */
export function customerInfo(signal?: AbortSignal): Promise<Result<unknown>> {
  return center.selectCustomerVO(signal);
}

/** Recent inquiries for the guests' ticker: a list of { bartererName, classifyName, statusName }. */
export function ticker(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${OPEN}/inquiryList`, method: 'POST', data: { tenantId: tenant() }, signal });
}

export interface InquiryBody {
  agreement: string;
  contacts: string;
  phone: string;
  compName: string;
  describe: string;
  alUrls: string[];
  alNames: string[];
}

export function submit(body: InquiryBody, signedIn: boolean): Promise<Result> {
  return write({
    path: `${signedIn ? SIGNED : OPEN}/submit`,
    method: 'POST',
    header: JSON_BODY,
    data: { ...body, tenantId: tenant() },
  });
}

/** One page of the signed-in customer's inquiries (a `PageReply`). */
export function records(current: number, signal?: AbortSignal): Promise<Result<unknown>> {
  const size = getApp().globalData.pageSize;
  return read({ path: `${SIGNED}/list`, data: { current, size, tenantId: tenant() }, signal });
}
