// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import type { Product } from './seed';

/**
 * Checks the lists shown around a product: companions, cheaper alternatives, similar products and
 * the best sellers of a category. The tests share one server and only read from it, all as guests.
 * Expected results are worked out from state.catalogue, the products the server itself answers
 * from, so they follow the seed instead of repeating its ids. leaf and price define what category
 * and price mean in those calculations.
 */
const origin = 'http://stand-in.test';
const open = '/blade-wxapp-nointercept';
const auth = { authorization: `Basic ${clientCredential}` };

type App = ReturnType<typeof createServer>['app'];

interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

type Row = Record<string, unknown> & { id: string };

/**
 * Adds the tenant to the given fields and returns the envelope alone, so tests here see the
 * reply's code but not the HTTP status.
 */
async function post<T>(app: App, path: string, fields: Record<string, string>): Promise<Reply<T>> {
  const response = await app.fetch(
    new Request(new URL(`${open}${path}`, origin), {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ tenantId: '000000', ...fields }).toString(),
    }),
  );
  return (await response.json()) as Reply<T>;
}

/**
 * classifyIds runs from the top category at index 0 down to the product's own, so the last entry
 * is the narrowest category.
 */
const leaf = (p: Product) => p.classifyIds[p.classifyIds.length - 1];
/**
 * The first unit's price stands for the product; other units are ignored in comparisons.
 */
const price = (p: Product) => p.units[0].finalPrice;

describe('product detail side lists', () => {
  // Created while the tests are being collected, because the constants below need the catalogue
  // before any test runs. A test that changed this state would affect those after it.
  const { app, state } = createServer();
  const products = state.catalogue.products;
  const byId = (id: string) => products.find((p) => p.id === id)!;
  /** 衡拓 活动扳手 6寸: first model of its kind, so not the cheapest of its category. */
  const spanner = products[0];
  /** The dearest product of the spanner's category: every other one there costs less. */
  const dearest = products
    .filter((p) => leaf(p) === leaf(spanner))
    .reduce((a, b) => (price(b) > price(a) ? b : a));

  it.each([['/comminfo/combination'], ['/comminfo/costdown'], ['/comminfo/similar']])(
    '%s answers an empty list for an unknown or missing product',
    async (path) => {
      // Both cases answer 200 with an empty list, where the detail request itself refuses them
      // with 400.
      for (const id of ['', '1999999999999999999']) {
        const reply = await post<Row[]>(app, path, { id, salesroomId: '' });
        expect(reply).toMatchObject({ code: 200, data: [] });
      }
    },
  );

  it('combination: companions of other categories under the same top category, not the product', async () => {
    const { code, data } = await post<Row[]>(app, '/comminfo/combination', {
      id: spanner.id,
      salesroomId: '',
    });
    expect(code).toBe(200);
    // Needed because the every() check below would also pass on an empty list.
    expect(data.length).toBeGreaterThan(0);
    expect(data.length).toBeLessThanOrEqual(4);
    const companions = data.map((row) => byId(row.id));
    expect(companions.every((p) => p.classifyIds[0] === spanner.classifyIds[0])).toBe(true);
    // The set drops repeats, so equal sizes mean that no two companions share a category.
    expect(new Set(companions.map(leaf)).size).toBe(companions.length);
    // Excluding the product's whole category also excludes the product itself.
    expect(companions.map(leaf)).not.toContain(leaf(spanner));
    // Full catalogue records: prices, units and start quantities the sheet computes with.
    expect(data[0]).toMatchObject({
      finalPrice: price(companions[0]),
      startQty: companions[0].units[0].startQty,
      commFullName: companions[0].commFullName,
    });
  });

  it('costdown: cheaper products of the same category, biggest saving first, with the saving in percent', async () => {
    const { data } = await post<(Row & { costdownRate: number; finalPrice: number })[]>(
      app,
      '/comminfo/costdown',
      {
        id: dearest.id,
        salesroomId: '',
      },
    );
    expect(data.length).toBeGreaterThan(0);
    expect(data.length).toBeLessThanOrEqual(5);
    for (const row of data) {
      const p = byId(row.id);
      expect(leaf(p)).toBe(leaf(dearest));
      expect(price(p)).toBeLessThan(price(dearest));
      // Works in whole cents so that fractions of a yuan do not disturb the percentage. A fall
      // from 20.00 to 15.00 gives (2000 - 1500) * 100 / 2000 = 25.
      const [was, now] = [dearest, p].map((x) => Math.round(price(x) * 100));
      expect(row.costdownRate).toBe(Math.round(((was - now) * 100) / was));
    }
    const rates = data.map((row) => row.costdownRate);
    // Sorts a copy, since sorting in place would compare the list with itself. Rows with equal
    // rounded rates may come in either order.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
  });

  it('costdown: the cheapest product of its category has no alternative', async () => {
    // The opposite of dearest: nothing in the category costs less, so the answer must be empty.
    const cheapest = products
      .filter((p) => leaf(p) === leaf(spanner))
      .reduce((a, b) => (price(b) < price(a) ? b : a));
    const { data } = await post<Row[]>(app, '/comminfo/costdown', { id: cheapest.id, salesroomId: '' });
    expect(data).toEqual([]);
  });

  it('similar: a plain list of other products of the same category', async () => {
    const { data } = await post<Row[]>(app, '/comminfo/similar', { id: spanner.id, salesroomId: '' });
    // Keeps catalogue order, and the reply must follow it. Comparing by identity works because
    // spanner comes from this same array.
    const expected = products.filter((p) => p !== spanner && leaf(p) === leaf(spanner)).map((p) => p.id);
    // More than six, so the page folds the list.
    expect(data.length).toBeGreaterThan(6);
    // The reply stops at twelve products, however many the category has.
    expect(data.map((row) => row.id)).toEqual(expected.slice(0, 12));
  });

  it('best sellers: pages of a category at any level, most sold first', async () => {
    const classifyId = leaf(spanner);
    // Matches the category at any depth of the path. filter makes a new array, so the sort leaves
    // the shared catalogue in order; equal sales are settled by ascending id, which keeps the
    // pages stable.
    const inCategory = products
      .filter((p) => p.classifyIds.includes(classifyId))
      .sort((a, b) => b.salesQty - a.salesQty || (a.id < b.id ? -1 : 1));
    type Paged = { commInfoPage: { records: Row[]; pages: number; total: number; current: number } };
    const first = await post<Paged>(app, '/index/searchCommRecommendInfoPages', {
      classifyId,
      current: '1',
      size: '10',
    });
    const second = await post<Paged>(app, '/index/searchCommRecommendInfoPages', {
      classifyId,
      current: '2',
      size: '10',
    });
    expect(first.data.commInfoPage).toMatchObject({
      pages: Math.ceil(inCategory.length / 10),
      total: inCategory.length,
    });
    // Joining both pages shows that none is skipped or repeated at the boundary. It equals the
    // whole category only while that has at most 20 products.
    const ids = [...first.data.commInfoPage.records, ...second.data.commInfoPage.records].map(
      (row) => row.id,
    );
    expect(ids).toEqual(inCategory.map((p) => p.id));

    // A top-level category holds the products of all its leaves.
    const top = await post<Paged>(app, '/index/searchCommRecommendInfoPages', {
      classifyId: spanner.classifyIds[0],
      current: '1',
      size: '10',
    });
    // Compares the total, because a page holds no more than 10 records.
    expect(top.data.commInfoPage.total).toBe(
      products.filter((p) => p.classifyIds[0] === spanner.classifyIds[0]).length,
    );
  });

  it.each([
    ['no category', ''],
    ['an unknown category', '1999999999999999999'],
  ])('best sellers of %s: an empty page', async (_name, classifyId) => {
    const { code, data } = await post<{ commInfoPage: { records: Row[]; pages: number } }>(
      app,
      '/index/searchCommRecommendInfoPages',
      { classifyId, current: '1', size: '10' },
    );
    expect(code).toBe(200);
    // With no items the page count is 0, not 1.
    expect(data.commInfoPage).toMatchObject({ records: [], pages: 0 });
  });
});
