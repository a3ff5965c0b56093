import { type Result, read, write } from '../utils/request';

// The signed-in buyer's favourites.

const COLLECT = '/blade-wxapp/collect';

/** Makes the product a favourite. */
export function collect(commInfoId: string): Promise<Result> {
  return write({ path: `${COLLECT}/collect`, method: 'POST', data: { commInfoId } });
}

/** Takes the products (their ids, "," joined) off the favourites. */
export function cancelCollect(commInfoIds: string): Promise<Result> {
  return write({ path: `${COLLECT}/cancelCollect`, method: 'POST', data: { commInfoIds } });
}

/** A page of the favourites in a showroom ("" for the mall): the page is nested in `data.data`. */
export function list(
  page: { current: number; size: number; salesroomId: string },
  signal?: AbortSignal,
): Promise<Result<unknown>> {
  return read({ path: `${COLLECT}/list`, method: 'GET', data: page, signal });
}
