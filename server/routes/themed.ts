/*
 * Builds its replies from a product list chosen per route: a campaign's products, the catalogue by
 * sales, or the standing supplies. searchReply narrows such a list by the request's filters, pages
 * it and adds the filter choices, while records shapes each product and sizes its picture. The
 * mall search route works as middleware: it answers campaign searches itself and otherwise reworks
 * the reply of the handler after it.
 */
import type { Context, Hono, Next } from 'hono';
import { ok, page } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import { pictureUrl } from '../pictures';
import { brandRecord, commInfoRecord } from '../records';
import { criteriaOf, facetsOf, searchProducts } from '../search';
import type { Product } from '../seed';
import { campaignFace } from '../seed/campaigns';
import type { ServerState } from '../state';
import { homeOf } from './home';

// Special-price campaigns and the themed lists: the campaigns with their products, the mall search
// narrowed to a campaign, and the best-seller and standing-supplies lists with filter choices. The
// pictures the build settings name on the object storage are served under /oss/.

const open = '/blade-wxapp-nointercept';

/**
 * Gives 0 for a missing, fractional, negative or non-numeric size, which records takes as no size:
 * "328" gives 328, "32.5" gives 0.
 */
function pictureSize(fields: Fields, name: string): number {
  const n = Number(fieldText(fields, name));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function mountThemed(app: Hono, state: ServerState): void {
  const origin = (c: Context) => new URL(c.req.url).origin;
  const campaignOf = (id: string) => homeOf(state).campaigns.find((campaign) => campaign.id === id);
  // Follows the order of the campaign's productIds, not the catalogue's. An unknown campaign gives
  // an empty list, and ids without a product drop out through flatMap.
  const campaignProducts = (id: string): Product[] =>
    (campaignOf(id)?.productIds ?? []).flatMap((pid) => state.catalogue.products.filter((p) => p.id === pid));

  const records = (c: Context, fields: Fields, list: readonly Product[]) => {
    const width = pictureSize(fields, 'mainPicWidth');
    const height = pictureSize(fields, 'mainPicHeight');
    return list.map((product) => {
      const record = commInfoRecord(state, product, origin(c));
      // The resize suffix needs both sides; with only one given the plain address stays.
      return width && height
        ? {
            ...record,
            fullMainPicUrl: `${record.fullMainPicUrl}?x-oss-process=image/resize,m_lfit,h_${height},w_${width}/interlace,1`,
          }
        : record;
    });
  };

  /** A search reply over `within` (in its order), narrowed by the request's filter fields. */
  const searchReply = (c: Context, fields: Fields, within: readonly Product[]) => {
    const criteria = criteriaOf(fields);
    // Only membership is taken from the search, so a sort in the request does not change the order
    // of the reply.
    const matching = new Set(searchProducts(state.catalogue, criteria).map((p) => p.id));
    const list = within.filter((p) => matching.has(p.id));
    const { current, size } = pageParams(fields);
    const found = page(list, current, size);
    const facets = facetsOf(state.catalogue, criteria);
    // Brands are offered if they occur anywhere in `within`, taken before filtering and paging, so
    // the choice does not shrink to the brands on the current page.
    const shown = new Set(within.map((p) => p.brandId));
    return ok({
      commInfoPage: { ...found, current, size, records: records(c, fields, found.records) },
      alCommBrandVOs: facets.brands.filter((b) => shown.has(b.id)).map((b) => brandRecord(b, origin(c))),
      alCommClassifyVOs: facets.classifies,
      alSpecVOs: facets.specs,
    });
  };

  app.post(`${open}/marketing/selectPromationList`, (c) =>
    c.json(
      ok(
        homeOf(state).campaigns.map((campaign) => {
          const face = campaignFace(campaign.id);
          return {
            id: campaign.id,
            marketingName: campaign.marketingName,
            beginTimeStr: face.beginTimeStr,
            fullMarketingIcon: face.picture ? pictureUrl(origin(c), 'banner', face.picture) : '',
          };
        }),
      ),
    ),
  );

  app.get(`${open}/marketing/queryListByMarketingId`, async (c) => {
    const fields = await readFields(c);
    const { current, size } = pageParams(fields);
    const found = page(campaignProducts(fieldText(fields, 'marketingId')), current, size);
    // Empty fields are passed on purpose of no picture size: the addresses here come without the
    // resize suffix.
    return c.json(ok({ ...found, current, size, records: records(c, {}, found.records) }));
  });

  // The mall search with a `marketingId` lists that campaign's products only; without one it goes on
  // to the catalogue's search. A search within one brand names that brand first among its brands.
  app.post(`${open}/index/searchMallInfoPage`, async (c: Context, next: Next) => {
    const fields = await readFields(c);
    const marketingId = fieldText(fields, 'marketingId');
    if (marketingId !== '') return c.json(searchReply(c, fields, campaignProducts(marketingId)));
    await next();
    const brandId = fieldText(fields, 'brandId');
    // A comma means several brands, where none can go first; such replies, and failed ones, go out
    // as they are.
    if (brandId === '' || brandId.includes(',') || c.res.status !== 200) return;
    // A body can be read only once. Reading a clone keeps c.res usable for the return just below.
    const body = (await c.res.clone().json()) as { data?: { alCommBrandVOs?: { id: string }[] } };
    const brands = body.data?.alCommBrandVOs;
    if (!Array.isArray(brands)) return;
    // Moves the brand forward and keeps the rest in order: b1, b2, b3 with brandId b2 becomes b2,
    // b1, b3. If the brand is not among them, nothing moves.
    body.data!.alCommBrandVOs = [
      ...brands.filter((b) => b.id === brandId),
      ...brands.filter((b) => b.id !== brandId),
    ];
    c.res = c.json(body);
  });

  app.get(`${open}/index/selectHotTagList1`, async (c) => {
    const fields = await readFields(c);
    // Sorts a copy, because sort works in place and would reorder the catalogue shared by all
    // requests. Equal sales keep the catalogue order.
    const sold = [...state.catalogue.products].sort((a, b) => b.salesQty - a.salesQty);
    return c.json(searchReply(c, fields, sold));
  });

  app.get(`${open}/index/selectCbwlTagList1`, async (c) => {
    const fields = await readFields(c);
    const home = homeOf(state);
    // Compares the first-level category of each product; with the tag switched off the list is
    // empty, yet the reply keeps its usual form.
    const standing = home.cbwlTag
      ? state.catalogue.products.filter((p) => home.cbwlClassifyIds.includes(p.classifyIds[0]))
      : [];
    return c.json(searchReply(c, fields, standing));
  });

  app.get('/oss/*', (c) => {
    const name = c.req.path.split('/').pop() ?? '';
    // Draws the file name on a plain banner. Characters other than ASCII letters, digits,
    // underscore, dot and hyphen are dropped, as they could break the markup: "banner~1.png" shows
    // as "banner1.png".
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><rect width="750" height="400" fill="#C0392B"/><text x="375" y="210" font-size="48" fill="#fff" text-anchor="middle" font-family="sans-serif">${name.replace(/[^\w.-]/g, '')}</text></svg>`;
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8' });
  });
}
