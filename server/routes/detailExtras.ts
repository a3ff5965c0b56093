import type { Context, Hono } from 'hono';
import { ok, page } from '../envelope';
import { fieldText, pageParams, readFields } from '../fields';
import { commInfoRecord } from '../records';
import type { Product } from '../seed';
import type { ServerState } from '../state';

// The product detail page's side lists: the companions to buy with a product, cheaper products for
// the same purchase, similar products and the best sellers of a category. All are open calls; the
// showroom (`salesroomId`) does not narrow them. An unknown or missing product id gets an empty list.

const open = '/blade-wxapp-nointercept';

/** Companions of a product: at most this many. */
const COMPANIONS = 4;
const CHEAPER = 5;
const SIMILAR = 12;

const originOf = (c: Context): string => new URL(c.req.url).origin;

/** The price of a product in its base unit, in cents (prices are kept to whole cents). */
const cents = (product: Product): number => Math.round(product.units[0].finalPrice * 100);

/** The deepest category of a product. */
const leafOf = (product: Product): string => product.classifyIds[product.classifyIds.length - 1] ?? '';

export function mountDetailExtras(app: Hono, state: ServerState): void {
  const products = () => state.catalogue.products;
  const find = (id: string): Product | undefined => (id ? products().find((p) => p.id === id) : undefined);
  const records = (list: readonly Product[], origin: string) =>
    list.map((product) => commInfoRecord(state, product, origin));

  /**
   * Companions: the first product of each other leaf category under the same top category, so a
   * spanner comes with a screwdriver and pliers, a drill with bits.
   */
  const companionsOf = (product: Product): Product[] => {
    const taken = new Set([leafOf(product)]);
    const found: Product[] = [];
    for (const other of products()) {
      if (found.length === COMPANIONS) break;
      if (other.classifyIds[0] !== product.classifyIds[0] || taken.has(leafOf(other))) continue;
      taken.add(leafOf(other));
      found.push(other);
    }
    return found;
  };

  app.post(`${open}/comminfo/combination`, async (c) => {
    const product = find(fieldText(await readFields(c), 'id'));
    return c.json(ok(product ? records(companionsOf(product), originOf(c)) : []));
  });

  // Products of the same leaf category that cost less, the biggest saving first, each with the
  // percentage it saves at the same purchase amount.
  app.post(`${open}/comminfo/costdown`, async (c) => {
    const product = find(fieldText(await readFields(c), 'id'));
    if (!product) return c.json(ok([]));
    const price = cents(product);
    const cheaper = products()
      .filter((p) => p.id !== product.id && leafOf(p) === leafOf(product) && cents(p) < price)
      .map((p) => ({ product: p, rate: Math.round(((price - cents(p)) * 100) / price) }))
      .filter((entry) => entry.rate > 0)
      .sort((a, b) => b.rate - a.rate)
      .slice(0, CHEAPER);
    const origin = originOf(c);
    return c.json(
      ok(
        cheaper.map(({ product: p, rate }) => ({ ...commInfoRecord(state, p, origin), costdownRate: rate })),
      ),
    );
  });

  // The other products of the same leaf category, as a plain list.
  app.post(`${open}/comminfo/similar`, async (c) => {
    const product = find(fieldText(await readFields(c), 'id'));
    if (!product) return c.json(ok([]));
    const similar = products()
      .filter((p) => p.id !== product.id && leafOf(p) === leafOf(product))
      .slice(0, SIMILAR);
    return c.json(ok(records(similar, originOf(c))));
  });

  // The best sellers of a category (any level), most sold first, as a paged product search.
  app.post(`${open}/index/searchCommRecommendInfoPages`, async (c) => {
    const fields = await readFields(c);
    const classifyId = fieldText(fields, 'classifyId');
    const { current, size } = pageParams(fields);
    const sellers = classifyId
      ? products()
          .filter((p) => p.classifyIds.includes(classifyId))
          .sort((a, b) => b.salesQty - a.salesQty || (a.id < b.id ? -1 : 1))
      : [];
    const found = page(sellers, current, size);
    return c.json(
      ok({ commInfoPage: { ...found, records: records(found.records, originOf(c)), current, size } }),
    );
  });
}
