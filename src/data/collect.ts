import { type Result, write } from '../utils/request';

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
