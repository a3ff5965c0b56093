import { getApp } from '../app/app';
import type { CommInfo } from '../utils/product';
import { type Result, read, write } from '../utils/request';

// The signed-in buyer's cart on the server. Reads take a signal (a closed page stops them); writes
// take none: once sent, they stand.

const CART = '/blade-wxapp/cart';
const JSON_BODY = { 'content-type': 'application/json' };

function roomId(): string {
  return getApp().globalData.salesroomId;
}

/** The cart of the showroom shown now: `data.data` holds the lines. */
export function list(signal?: AbortSignal): Promise<Result<{ data?: unknown }>> {
  return read({ path: `${CART}/list`, method: 'POST', data: { salesroomId: roomId() }, signal });
}

/** The number of lines in the cart (the badge). */
export function totalNumber(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${CART}/totalNumber`, method: 'POST', signal, keepIndicators: true });
}

/** Adds `number` of a product in a unit; the reply's data is the cart's new line count. */
export function add(line: { commInfoId: string; unitId: string; number: number }): Promise<Result<unknown>> {
  return write({ path: `${CART}/add`, method: 'POST', data: line });
}

/** Adds the guest's lines at sign-in, merged by product and unit. */
export function addBatch(lines: { commInfoId: string; unitId: string; number: unknown }[]): Promise<Result> {
  return write({ path: `${CART}/addBatch`, method: 'POST', header: JSON_BODY, data: lines });
}

export interface EditNumberFields {
  number: number;
  unitId: string;
  commInfoId: string;
}

/** Sets a line's quantity. */
export function editNumber(fields: EditNumberFields): Promise<Result> {
  return write({ path: `${CART}/editNumber`, method: 'POST', data: fields });
}

/** Moves a line to another unit in the showroom shown now; the reply's data is the changed line. */
export function editUnit(fields: {
  commInfoId: string;
  oldUnitId: string;
  newUnitId: string;
}): Promise<Result<CommInfo>> {
  return write<CommInfo>({
    path: `${CART}/editUnit`,
    method: 'POST',
    data: { ...fields, salesroomId: roomId() },
  });
}

/** Moves the lines (their line ids, "," joined) to the favourites. */
export function moveToCollect(ids: string): Promise<Result> {
  return write({ path: `${CART}/moveToCollect`, method: 'POST', data: { ids } });
}

/** Deletes the lines (their line ids, "," joined). */
export function remove(ids: string): Promise<Result> {
  return write({ path: `${CART}/remove`, method: 'POST', data: { ids } });
}
