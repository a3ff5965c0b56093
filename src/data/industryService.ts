import { getApp } from '../app/app';
import { type Result, read, write } from '../utils/request';

// Industrial services: the catalogue (open to all), a project with its sub-projects, the request
// with its attachments, the customer's service orders with their state changes, and their payment.

const HEAD = '/bu-industry-service-order-head/industryserviceorderhead';
const PROJECT = '/bu-industry-service-project/industryserviceproject';
const JSON_BODY = { 'content-type': 'application/json' };

function tenantId(): string {
  return getApp().globalData.tenantId;
}

/** Where the request's attachments upload to. */
export function uploadPath(): string {
  return `${HEAD}/put-file?tenantId=${encodeURIComponent(tenantId())}`;
}

/** The service projects with their sub-projects. */
export function projectList(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: '/blade-wxapp-nointercept/index/selectIndustryServiceProjectList',
    method: 'GET',
    data: { tenantId: tenantId() },
    signal,
  });
}

/** One project with its sub-projects. */
export function projectDetail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${PROJECT}/detail`, method: 'GET', data: { tenantId: tenantId(), id }, signal });
}

export interface ServiceRequestBody {
  type: string;
  contactsName: string;
  contactsPhone: string;
  serviceContent: string;
  fileInfoVoForms: Record<string, unknown>[];
  alIndustryServiceOrderBodyForms: { serviceProjectId: string }[];
}

/** Sends a request; it becomes a service order awaiting its quote. */
export function submit(body: ServiceRequestBody): Promise<Result> {
  return write({
    path: `${HEAD}/submit?tenantId=${encodeURIComponent(tenantId())}`,
    method: 'POST',
    header: JSON_BODY,
    data: body,
  });
}

export interface OrderQuery {
  serviceOrderNo: string;
  dateType?: string;
  startBillDate?: string;
  endBillDate?: string;
  industryServiceStatus: string;
  size: number;
  current: number;
  /** And what else the date filter writes into the search record. */
  [field: string]: unknown;
}

/** A page of the customer's service orders (`PageReply`). */
export function orderList(query: OrderQuery, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${HEAD}/list`, method: 'GET', data: { tenantId: tenantId(), ...query }, signal });
}

/** A service order with its lines and attachments. */
export function orderDetail(id: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${HEAD}/detail`, method: 'GET', data: { tenantId: tenantId(), id }, signal });
}

/** The order as it was read: a change sent with an older version is refused. */
export interface OrderVersion {
  id: string;
  /** Sent back as the server gave it. */
  version: string | number;
}

function change(path: string, body: Record<string, string | number>): Promise<Result> {
  return write({ path: `${HEAD}/${path}`, method: 'POST', header: JSON_BODY, data: body });
}

export function cancel({ id, version }: OrderVersion): Promise<Result> {
  return change('cancel', { id, version });
}

export function quoteConfirm({ id, version }: OrderVersion): Promise<Result> {
  return change('quoteConfirm', { id, version });
}

export function completeConfirm({ id, version }: OrderVersion): Promise<Result> {
  return change('completeConfirm', { id, version });
}

export function completeReject({ id, version }: OrderVersion, completeRejectRemark: string): Promise<Result> {
  return change('completeReject', { id, version, completeRejectRemark });
}

/** Records the chosen method; the reply's `industryServiceStatus` tells whether it is paid. */
export function updateSettlement(settlementId: string, isHeadId: string): Promise<Result<unknown>> {
  return write({
    path: `${HEAD}/updateSettlement`,
    method: 'POST',
    data: { settlementId, isHeadId, invoiceHeadId: '', email: '', customerLat: '', customerLng: '' },
  });
}

/** The WeChat Pay prepay record for the provider's app. */
export function wechatPayApp(isHeadId: string): Promise<Result<unknown>> {
  return write({ path: `${HEAD}/wechatPayApp`, method: 'POST', data: { isHeadId } });
}

/** The Alipay order string for the provider's app. */
export function aliAppPay(isHeadId: string): Promise<Result<unknown>> {
  return write({ path: `${HEAD}/aliAppPay`, method: 'POST', data: { isHeadId } });
}
