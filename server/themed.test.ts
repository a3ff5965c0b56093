// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { homeOf } from './routes/home';

const origin = 'http://stand-in.test';
const open = '/blade-wxapp-nointercept';
/**
 * Only the client's credential and no `blade-auth`, so the calls in these tests are made as a
 * guest.
 */
const auth = { authorization: `Basic ${clientCredential}` };
type App = ReturnType<typeof createServer>['app'];
type Page = { records: { id: string; fullMainPicUrl: string }[]; pages: number; total: number };

/**
 * The caller's headers are spread after `auth`, so `post` can add its content type without losing
 * the credential. The spread works for a plain object; a Headers instance would add nothing.
 */
async function call<T>(app: App, path: string, init: RequestInit = {}): Promise<{ code: number; data: T }> {
  const response = await app.fetch(
    new Request(new URL(path, origin), { ...init, headers: { ...auth, ...(init.headers ?? {}) } }),
  );
  return (await response.json()) as { code: number; data: T };
}

/**
 * `tenantId` comes before the spread, so a test could replace it by naming its own.
 */
const get = <T>(app: App, path: string, query: Record<string, string>) =>
  call<T>(app, `${path}?${new URLSearchParams({ tenantId: '000000', ...query })}`);

/**
 * Sends the fields form-encoded, where the approval process tests send JSON, so every value
 * reaches the server as text.
 */
const post = <T>(app: App, path: string, fields: Record<string, string>) =>
  call<T>(app, path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ tenantId: '000000', ...fields }).toString(),
  });

describe('special-price campaigns', () => {
  it('lists the campaigns with their end and banner, and pages a campaign’s products', async () => {
    const { app, state } = createServer();
    const { data } = await post<Record<string, string>[]>(app, `${open}/marketing/selectPromationList`, {});
    // The expected ids come from the server's own state instead of being written out here, so the
    // test holds when the seeded campaigns change.
    const campaigns = homeOf(state).campaigns;
    expect(data.map((c) => c.id)).toEqual(campaigns.map((c) => c.id));
    // The first campaign has no banner and must answer an empty string, while the second must
    // answer a picture address.
    expect(data[0].fullMarketingIcon).toBe('');
    expect(data[1].fullMarketingIcon).toMatch(/\/pictures\/banner\/\d+\.svg$/);
    expect(data[1].beginTimeStr).not.toBe('');

    // The products must come in the campaign's own order, and the page size of 20 has to hold them
    // all for the lists to be equal.
    const products = await get<Page>(app, `${open}/marketing/queryListByMarketingId`, {
      marketingId: campaigns[0].id,
      current: '1',
      size: '20',
    });
    expect(products.data.records.map((r) => r.id)).toEqual(campaigns[0].productIds);
    // No campaign has this id, so the answer is an empty page and not the whole catalogue.
    const none = await get<Page>(app, `${open}/marketing/queryListByMarketingId`, {
      marketingId: '1',
      current: '1',
    });
    expect(none.data.records).toEqual([]);
  });

  it('narrows the mall search to a campaign only when one is named', async () => {
    const { app, state } = createServer();
    const [first] = homeOf(state).campaigns;
    type Reply = { commInfoPage: Page; alCommBrandVOs: unknown[] };
    const narrowed = await post<Reply>(app, `${open}/index/searchMallInfoPage`, {
      marketingId: first.id,
      current: '1',
      size: '20',
      mainPicWidth: '328',
      mainPicHeight: '328',
    });
    // The search must give the same products in the same order as the campaign, and the requested
    // 328 by 328 size must appear in the picture address.
    expect(narrowed.data.commInfoPage.records.map((r) => r.id)).toEqual(first.productIds);
    expect(narrowed.data.commInfoPage.records[0].fullMainPicUrl).toContain('h_328,w_328');
    // Without `marketingId` nothing is narrowed, so the total equals the size of the catalogue
    // although a page holds 20.
    const whole = await post<Reply>(app, `${open}/index/searchMallInfoPage`, { current: '1', size: '20' });
    expect(whole.data.commInfoPage.total).toBe(state.catalogue.products.length);
  });
});

describe('themed tag lists', () => {
  it('answers best sellers most sold first, narrowed by the filter fields', async () => {
    const { app, state } = createServer();
    type Reply = { commInfoPage: Page; alCommBrandVOs: { id: string }[] };
    const { data } = await get<Reply>(app, `${open}/index/selectHotTagList1`, { current: '1', size: '20' });
    // Sorted on a copy, because sort works in place and would reorder the server's live catalogue.
    // Products with equal sales keep their catalogue order, so the server must break ties the same
    // way.
    const sold = [...state.catalogue.products].sort((a, b) => b.salesQty - a.salesQty);
    expect(data.commInfoPage.records.map((r) => r.id)).toEqual(sold.slice(0, 20).map((p) => p.id));
    // Taken from the brand choices in the reply, so the filter uses a brand the client would
    // really be offered.
    const brandId = data.alCommBrandVOs[0].id;
    const byBrand = await get<Reply>(app, `${open}/index/selectHotTagList1`, {
      current: '1',
      size: '20',
      brandId,
    });
    // `total` counts the matches on all pages, so it is compared with the full count and not cut
    // to 20.
    const own = state.catalogue.products.filter((p) => p.brandId === brandId).length;
    expect(byBrand.data.commInfoPage.total).toBe(own);
  });

  it('answers the standing supplies of the shop’s categories, none without the tag', async () => {
    const { app, state } = createServer();
    type Reply = { commInfoPage: Page };
    const home = homeOf(state);
    const { data } = await get<Reply>(app, `${open}/index/selectCbwlTagList1`, { current: '1', size: '500' });
    // Only a product's first category decides. One that has a matching category in a later place
    // is not expected in the list.
    const expected = state.catalogue.products.filter((p) => home.cbwlClassifyIds.includes(p.classifyIds[0]));
    expect(data.commInfoPage.total).toBe(expected.length);
    // Changes the object the server itself reads, so the next request sees it. This cannot disturb
    // other tests, as each server has its own copy of the seed.
    home.cbwlTag = null;
    const none = await get<Reply>(app, `${open}/index/selectCbwlTagList1`, { current: '1' });
    expect(none.data.commInfoPage.records).toEqual([]);
  });
});

describe('the mall search within a brand', () => {
  it('names the searched brand first among the brand choices', async () => {
    const { app, state } = createServer();
    // The second brand on purpose: plain catalogue order would put another one first, so the check
    // below shows that the searched brand was moved up.
    const brandId = state.catalogue.brands[1].id;
    type Reply = { commInfoPage: Page; alCommBrandVOs: { id: string }[] };
    const { data } = await post<Reply>(app, `${open}/index/searchMallInfoPage`, {
      brandId,
      current: '1',
      size: '5',
    });
    expect(data.alCommBrandVOs[0].id).toBe(brandId);
    expect(data.commInfoPage.records.length).toBeGreaterThan(0);
  });
});

describe('the object-storage pictures', () => {
  it('answers a picture for any address under /oss/', async () => {
    const { app } = createServer();
    // Goes around `call`, which adds the credential and parses JSON. This request carries no
    // headers, and its answer is a picture.
    const response = await app.fetch(new Request(`${origin}/oss/mall/static/images/firstPriceBanner1.jpg`));
    expect(response.status).toBe(200);
    // The reply is SVG even though the address ends in .jpg, and its text contains the file name
    // asked for.
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toContain('firstPriceBanner1.jpg');
  });
});
