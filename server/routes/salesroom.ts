import type { Hono } from 'hono';
import { ok, page } from '../envelope';
import { fieldText, pageParams, readFields } from '../fields';
import { commInfoRecord } from '../records';
import type { Product, Salesroom } from '../seed';
import type { ServerState } from '../state';

const partnerStore = '8903';

/** Checkout's buy-along offers are the small items: a base unit of at most this many yuan. */
const BUY_ALONG_PRICE = 30;

/** Nearest first; showrooms of unknown distance (-1) last. */
function byDistance(a: Salesroom, b: Salesroom): number {
  const da = a.distance < 0 ? Number.POSITIVE_INFINITY : a.distance;
  const db = b.distance < 0 ? Number.POSITIVE_INFINITY : b.distance;
  return da - db;
}

/** Best sellers first; the id settles ties so that pages never overlap. */
function bySales(a: Product, b: Product): number {
  return b.salesQty - a.salesQty || a.id.localeCompare(b.id);
}

export function mountSalesroom(app: Hono, state: ServerState): void {
  // `isContainCooperate` "2" includes partner stores; anything else leaves them out. The distance
  // is the seeded one: the stand-in knows no position of the user.
  app.post('/blade-wxapp-nointercept/salesroom/init', async (c) => {
    const withPartners = fieldText(await readFields(c), 'isContainCooperate') === '2';
    const rooms = state.salesrooms
      .filter((room) => withPartners || room.roomType !== partnerStore)
      .sort(byDistance)
      .map((room) => ({ ...room }));
    return c.json(ok(rooms));
  });

  // The buy-along offers of checkout, one page of them. Every showroom (`salesroomId`) offers the
  // same goods in the stand-in.
  app.get('/blade-wxapp-nointercept/index/selectSSM', async (c) => {
    const { current, size } = pageParams(await readFields(c));
    const origin = new URL(c.req.url).origin;
    const offers = state.catalogue.products
      .filter((product) => product.units[0].finalPrice <= BUY_ALONG_PRICE)
      .sort(bySales)
      .map((product) => commInfoRecord(state, product, origin));
    return c.json(ok(page(offers, current, size)));
  });
}
