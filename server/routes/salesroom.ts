import type { Hono } from 'hono';
import { ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import type { Salesroom } from '../seed';
import type { ServerState } from '../state';

const partnerStore = '8903';

/** Nearest first; showrooms of unknown distance (-1) last. */
function byDistance(a: Salesroom, b: Salesroom): number {
  const da = a.distance < 0 ? Number.POSITIVE_INFINITY : a.distance;
  const db = b.distance < 0 ? Number.POSITIVE_INFINITY : b.distance;
  return da - db;
}

export function mountSalesroom(app: Hono, state: ServerState): void {
  // `isContainCooperate` "2" includes partner stores; anything else leaves them out.
  app.post('/blade-wxapp-nointercept/salesroom/init', async (c) => {
    const withPartners = fieldText(await readFields(c), 'isContainCooperate') === '2';
    const rooms = state.salesrooms
      .filter((room) => withPartners || room.roomType !== partnerStore)
      .sort(byDistance)
      .map((room) => ({ ...room }));
    return c.json(ok(rooms));
  });
}
