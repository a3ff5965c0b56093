/*
 * Serves the open marketing calls: one activity, one subject, the theme and brand showcases, and a
 * narrowed mall search. The zone handlers look up a record held per server, turn its product ids
 * into catalogue products and answer them as product records with picture addresses built on the
 * request's own origin. The search handler works differently: it cuts the catalogue down to a pool
 * first and then runs the ordinary search and facets over that pool. When a request names neither
 * a tag nor a scene, it passes control on, so it has to be mounted ahead of the handler that
 * should answer such requests.
 */
import type { Context, Hono } from 'hono';
import { fail, ok, page } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import { pictureUrl } from '../pictures';
import { brandRecord, commInfoRecord } from '../records';
import { criteriaOf, facetsOf, searchProducts } from '../search';
import type { Product } from '../seed';
import {
  type Activity,
  type MarketingSeed,
  type Subject,
  seedMarketing,
  type ZoneColours,
} from '../seed/marketing';
import type { ServerState } from '../state';
import { homeOf } from './home';

// The marketing zones and showcases, all open calls; and the two searches they add to the mall
// search: the products of a standing-stock tag, and those of a scene group's categories.

const open = '/blade-wxapp-nointercept';

/**
 * Keyed by the server state, so two servers in one process keep separate records, and an entry can
 * be collected together with its state.
 */
const marketings = new WeakMap<ServerState, MarketingSeed>();

/** The marketing records of a server; tests change them to set up a case. */
export function marketingOf(state: ServerState): MarketingSeed {
  let seed = marketings.get(state);
  if (!seed) {
    // Seeded on the first call only. Later calls return the same object, and since the handlers
    // ask for it on each request, a change made to it shows in the next answer.
    seed = seedMarketing();
    marketings.set(state, seed);
  }
  return seed;
}

const originOf = (c: Context): string => new URL(c.req.url).origin;
const banner = (origin: string, id: string): string => (id ? pictureUrl(origin, 'banner', id) : '');

/**
 * Drops the colours that are unset or empty, so spreading the result into a zone adds no blank
 * keys.
 */
function colours(record: Partial<ZoneColours>): Partial<ZoneColours> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value)) as Partial<ZoneColours>;
}

/** A picture size asked for: a whole number of px above 0, else none. */
function pictureSize(fields: Fields, name: string): number {
  // Number('') is 0, so an empty field ends up as "none" just like "abc", "-3" or "1.5"; "200"
  // gives 200.
  const n = Number(fieldText(fields, name));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function mountMarketing(app: Hono, state: ServerState): void {
  // Keeps the order of the ids, not the catalogue's. An id without a product is skipped, and an id
  // listed twice yields its product twice.
  const find = (ids: readonly string[]): Product[] =>
    ids.flatMap((id) => state.catalogue.products.filter((p) => p.id === id));
  const record = (product: Product, origin: string) => commInfoRecord(state, product, origin);
  /** A product as a zone line: the line's own id, the product's as `commInfoId`. */
  const line = (product: Product, lineId: string, origin: string) => ({
    ...record(product, origin),
    id: lineId,
    commInfoId: product.id,
  });
  // The position is counted after unknown products were skipped: the second product found in group
  // "G" gets the line id "G002".
  const lines = (groupId: string, ids: readonly string[], origin: string) =>
    find(ids).map((product, at) => line(product, `${groupId}${String(at + 1).padStart(3, '0')}`, origin));

  const zoneHead = (zone: Activity | Subject, origin: string) => ({
    id: zone.id,
    marketingName: zone.marketingName,
    fullWxappMarketingBanner: banner(origin, zone.banner),
    marketingShowType: zone.marketingShowType,
    ...colours(zone.colours),
  });

  app.post(`${open}/index/selectMarketingActivities`, async (c) => {
    const id = fieldText(await readFields(c), 'marketingId');
    const activity = marketingOf(state).activities.find((item) => item.id === id);
    if (!activity) return c.json(fail(400, '活动不存在或已结束'), 400);
    const origin = originOf(c);
    return c.json(
      ok({
        ...zoneHead(activity, origin),
        alMarketingActivitiesGroupVOs: activity.groups.map((group) => ({
          id: group.id,
          groupName: group.groupName,
          alcommMarketingVOs: lines(group.id, group.productIds, origin),
        })),
      }),
    );
  });

  // One record for both subject pages: the subject zone reads the groups' products, the scene
  // zone their categories and icons.
  app.post(`${open}/index/selectMarketingSubjectDetail`, async (c) => {
    const id = fieldText(await readFields(c), 'subjectId');
    const subject = marketingOf(state).subjects.find((item) => item.id === id);
    if (!subject) return c.json(fail(400, '专题不存在或已结束'), 400);
    const origin = originOf(c);
    const { categories } = state.catalogue;
    return c.json(
      ok({
        ...zoneHead(subject, origin),
        alMarketingSubjectGroupVOs: subject.groups.map((group) => ({
          id: group.id,
          groupName: group.groupName,
          fullGroupDefaultIcon: pictureUrl(origin, 'classify', group.iconClassifyId),
          fullGroupSelectIcon: pictureUrl(origin, 'classify', group.iconClassifyId),
          alCommInfoGroupDetailVOs: lines(group.id, group.productIds, origin),
          alMarketingSubjectGroupDetailVOs: group.classifyIds.flatMap((classifyId) => {
            const category = categories.find((item) => item.id === classifyId);
            // An empty array makes flatMap leave out a category the catalogue doesn't have.
            return category ? [{ classifyId, commClassifyName: category.classifyName }] : [];
          }),
        })),
      }),
    );
  });

  app.post(`${open}/index/selectThemeMarketing`, (c) => {
    const { theme } = marketingOf(state);
    const origin = originOf(c);
    return c.json(
      ok({
        fullMarketingIcon: banner(origin, theme.banner),
        alThemeMarketingClassifyVO: theme.groups.map((group) => ({
          commClassifyName: group.commClassifyName,
          alThemeMarketingCommonVOs: find(group.productIds).map((product) => record(product, origin)),
        })),
      }),
    );
  });

  app.post(`${open}/index/selectBrandMarketing`, (c) => {
    const { brandShowcase } = marketingOf(state);
    const origin = originOf(c);
    return c.json(
      ok({
        fullMarketingIcon: banner(origin, brandShowcase.banner),
        alCommBrandMarketingVOs: find(brandShowcase.productIds).map((product) => record(product, origin)),
      }),
    );
  });

  // The mall search narrowed to a standing-stock tag (`tagId`) or to categories (`classifyIds`,
  // the scene zone's "全部" of a group); any other search goes on to the mall search itself.
  app.post(`${open}/index/searchMallInfoPage`, async (c, next) => {
    const fields = await readFields(c);
    const tagId = fieldText(fields, 'tagId');
    // The mere presence of `classifyIds` counts, even when it is empty.
    const scene = fieldText(fields, 'groupId') !== '' || 'classifyIds' in fields;
    if (tagId === '' && !scene) {
      await next();
      return;
    }
    const home = homeOf(state);
    let pool = state.catalogue.products;
    if (tagId !== '') {
      const tagged = home.cbwlTag !== null && home.cbwlTag.id === tagId;
      // A tag other than the current one empties the pool instead of lifting the filter. Only a
      // product's first category is compared with the tag's categories.
      pool = tagged ? pool.filter((p) => home.cbwlClassifyIds.includes(p.classifyIds[0])) : [];
    }
    // A single `classifyId` takes precedence and the list is then ignored. Otherwise the list
    // narrows whatever the tag left, so both conditions hold together.
    if ('classifyIds' in fields && fieldText(fields, 'classifyId') === '') {
      // Blank parts are dropped: "12,,15" gives 12 and 15. An empty list matches no product, so
      // the search finds nothing.
      const wanted = fieldText(fields, 'classifyIds').split(',').filter(Boolean);
      pool = pool.filter((p) => p.classifyIds.some((id) => wanted.includes(id)));
    }
    // A shallow copy with its own product list; the filters above built new arrays, so the
    // server's catalogue stays whole for other requests.
    const catalogue = { ...state.catalogue, products: pool };
    const criteria = criteriaOf(fields);
    const { current, size } = pageParams(fields);
    const found = page(searchProducts(catalogue, criteria), current, size);
    // Taken from the narrowed catalogue and the criteria, not from the current page, so paging
    // doesn't change the facets.
    const facets = facetsOf(catalogue, criteria);
    const origin = originOf(c);
    const width = pictureSize(fields, 'mainPicWidth');
    const height = pictureSize(fields, 'mainPicHeight');
    const records = found.records.map((product) => {
      const shown = record(product, origin);
      // The picture is resized only when both sizes are usable; with one missing, the plain
      // address is kept.
      if (!width || !height) return shown;
      const step = `x-oss-process=image/resize,m_lfit,h_${height},w_${width}/interlace,1`;
      return { ...shown, fullMainPicUrl: `${shown.fullMainPicUrl}?${step}` };
    });
    return c.json(
      ok({
        commInfoPage: { ...found, records, current, size },
        alCommBrandVOs: facets.brands.map((brand) => brandRecord(brand, origin)),
        alCommClassifyVOs: facets.classifies,
        alSpecVOs: facets.specs,
      }),
    );
  });
}
