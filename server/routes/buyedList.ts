/*
 * Walks the signed-in buyer's orders from newest to oldest, gathers the distinct products, then
 * cuts one page and builds full product records for that page alone.
 */
import type { Hono } from 'hono';
import { ok, page } from '../envelope';
import { pageParams, readFields } from '../fields';
import { ordersOf } from '../orders';
import { commInfoRecord } from '../records';
import type { Product } from '../seed';
import { requireSession } from '../session';
import type { ServerState } from '../state';

// Goods the buyer has ordered, each once, the most recently ordered first. The page sits one level
// deeper than other lists, in `data.data`.

export function mountBuyedList(app: Hono, state: ServerState): void {
  app.get('/blade-wxapp/order/buyedList', async (c) => {
    const { userId } = requireSession(c, state);
    const { current, size } = pageParams(await readFields(c));
    const orders = ordersOf(state, userId).sort((a, b) => b.createdAt - a.createdAt);
    const seen = new Set<string>();
    const bought: Product[] = [];
    for (const order of orders) {
      for (const line of order.lines) {
        // With orders sorted newest first, the first sighting fixes a product's place: a newer
        // order of 5, 7 and an older one of 7, 9 give 5, 7, 9.
        if (seen.has(line.commInfoId)) continue;
        seen.add(line.commInfoId);
        const product = state.catalogue.products.find((p) => p.id === line.commInfoId);
        // Products no longer in the catalogue are dropped before paging, so they leave no holes in
        // a page.
        if (product) bought.push(product);
      }
    }
    const found = page(bought, current, size);
    const origin = new URL(c.req.url).origin;
    return c.json(
      ok({
        data: {
          ...found,
          current,
          size,
          records: found.records.map((p) => commInfoRecord(state, p, origin)),
        },
      }),
    );
  });
}
