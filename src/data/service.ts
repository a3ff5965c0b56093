import { type Result, read, write } from '../utils/request';

// After-sales requests on the server: the lists, one request with its order, the reasons, the two
// kinds of request, the couriers and the return shipment. The order reads are in `order.ts`. Reads
// take a signal (a closed page stops them); writes take none.

const RETURN = '/blade-wxapp/orderreturn';
const JSON_BODY = { 'content-type': 'application/json' };

/** Where the request form uploads its proof pictures. */
export const UPLOAD_PATH = `${RETURN}/put-file`;

/** One page of requests: the ones in process (`isReturnProcessing` "2") or all (`returnStatus` ""). */
export function list(
  query: { current: number; size: number; keywords: string } & (
    | { isReturnProcessing: '2' }
    | { returnStatus: '' }
  ),
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({ path: `${RETURN}/list`, method: 'GET', data: query, signal });
}

/** The request (`returnOrder`) with the order it was raised on (`order`). */
export function detail(soHeadId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${RETURN}/detail`, method: 'POST', data: { soHeadId }, signal });
}

/** The reasons a request may give (`ReturnType` {id, name}). */
export function returnTypes(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${RETURN}/returnTypes`, method: 'POST', signal });
}

export interface ServiceRequest {
  alRefundForms: { returnQty: number; soBodyId: string }[];
  soHeadId: string;
  returnTypeId: string;
  returnRemark: string;
  alPicturePaths: string[];
}

/** Sends the request: kind "1" a return of goods and refund, any other a refund only. */
export function apply(serviceType: string, body: ServiceRequest): Promise<Result> {
  const path = serviceType === '1' ? `${RETURN}/refundAndReturn` : `${RETURN}/refund`;
  return write({ path, method: 'POST', header: JSON_BODY, data: body });
}

/** The courier companies (`ExpressInfo` {id, expressName}). */
export function expressCompanies(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${RETURN}/selectExpressInfo`, method: 'POST', signal });
}

/** Tells the shop how the goods of an approved return went back. */
export function updateExpress(fields: {
  expressId: string;
  expressNumber: string;
  soHeadId: string;
}): Promise<Result> {
  return write({ path: `${RETURN}/updateExpressInfo`, method: 'POST', data: fields });
}
