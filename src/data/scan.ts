import { getApp } from '../app/app';
import { type Result, read } from '../utils/request';
import { OPEN } from './home';

// What a scanned bar code names.

/** The product of a bar code in the showroom shown now; "nothing" when there is none. */
export function productByBarCode(barCode: string, signal?: AbortSignal): Promise<Result> {
  const { tenantId, salesroomId } = getApp().globalData;
  return read({ path: `${OPEN}/comminfo/selectByBarCode`, data: { barCode, tenantId, salesroomId }, signal });
}
