/*
 * Answers the home page's open calls from two sources: the product catalogue in the server state,
 * and a shop-front record that is created from the seed on first use and then kept for that
 * server. Handlers pick products by id, category, price or sales, cut the list to a page or a
 * fixed number, and turn what is left into records whose picture addresses start with the
 * request's own origin. Both sources are read again on each request, so a change to either shows
 * in the next reply. The recommendation call is the one handler here that writes, moving a counter
 * forward.
 */
import type { Context, Hono } from 'hono';
import { ok, page } from '../envelope';
import { type Fields, fieldText, pageParams, readFields } from '../fields';
import { pictureUrl } from '../pictures';
import { brandRecord, commInfoRecord } from '../records';
import type { Product } from '../seed';
import { type HomeSeed, type HomeSlide, seedHome } from '../seed/home';
import type { ServerState } from '../state';

// The shop front: what the home page and its boxes load. Every call is an open one. The showroom
// (`salesroomId`) does not narrow these lists.

const open = '/blade-wxapp-nointercept';

const RECOMMEND_BATCH = 12;
/**
 * The cap applies after repeated names are dropped, so duplicates don't use up places.
 */
const SUGGESTIONS = 10;
/** Products a floor record carries of its own, and each sub-category entry. */
const FLOOR_PRODUCTS = 6;
const SUB_PRODUCTS = 3;

export interface HomeState extends HomeSeed {
  /** Recommendation batches handed out so far: each call hands out the next one. */
  recommendCalls: number;
}

/**
 * Keyed by the state object, so two servers in one process don't share a shop front or its
 * counter, and an entry doesn't keep a discarded server in memory.
 */
const homes = new WeakMap<ServerState, HomeState>();

/** The shop front of a server; tests change it to set up a case. */
export function homeOf(state: ServerState): HomeState {
  let home = homes.get(state);
  if (!home) {
    // The spread copies only the top level: the nested lists are the very ones seedHome returned.
    home = { ...seedHome(), recommendCalls: 0 };
    homes.set(state, home);
  }
  return home;
}

const originOf = (c: Context): string => new URL(c.req.url).origin;

function picture(origin: string, id: string): string {
  // An empty id stays an empty string; otherwise the reply would carry an address that names no
  // picture.
  return id ? pictureUrl(origin, 'banner', id) : '';
}

function slideRecord(slide: HomeSlide, origin: string) {
  return { id: slide.id, fullPic: picture(origin, slide.picture), sliderAppUrl: slide.sliderAppUrl };
}

export function mountHome(app: Hono, state: ServerState): void {
  // The result follows the order of the ids, not of the catalogue, and an id the catalogue lacks
  // drops out: with x unknown, [b, x, a] gives b, a.
  const products = (ids: readonly string[]): Product[] =>
    ids.flatMap((id) => state.catalogue.products.filter((p) => p.id === id));
  const records = (list: readonly Product[], origin: string) =>
    list.map((product) => commInfoRecord(state, product, origin));
  // The page is cut before records are built, so commInfoRecord runs only for the products sent.
  const pageOf = (fields: Fields, list: readonly Product[], origin: string) => {
    const { current, size } = pageParams(fields);
    const reply = page(list, current, size);
    return { ...reply, records: records(reply.records, origin) };
  };
  // `level` is the position in a product's category path, 0 being the top. A path too short for
  // the level has undefined there and doesn't match.
  const inCategory = (classifyId: string, level: number): Product[] =>
    state.catalogue.products.filter((p) => p.classifyIds[level] === classifyId);

  app.post(`${open}/index/init`, (c) => {
    const home = homeOf(state);
    const origin = originOf(c);
    // Without a logo the field is left out altogether, not sent empty.
    const logo = (id: string) => (id ? { fullMarketingLogo: picture(origin, id) } : {});
    return c.json(
      ok({
        alSliderVOs: home.sliders.map((slide) => slideRecord(slide, origin)),
        alAdvertisementVOs: home.advertisements.map((slide) => slideRecord(slide, origin)),
        alMarketingVOs: home.campaigns.map((campaign) => ({
          id: campaign.id,
          marketingName: campaign.marketingName,
          alCommInfoVOs: records(products(campaign.productIds), origin),
        })),
        themeMarketingVO: logo(home.themeMarketingLogo),
        brandMarketingVO: logo(home.brandMarketingLogo),
      }),
    );
  });

  // Products with a first-order price in their base unit.
  app.get(`${open}/index/selectFirstPriceList`, async (c) => {
    const fields = await readFields(c);
    // The base unit is the first one, so a product must have at least one unit or this throws.
    const offers = state.catalogue.products.filter((p) => p.units[0].firstPrice > 0);
    return c.json(ok(pageOf(fields, offers, originOf(c))));
  });

  app.post(`${open}/index/floorShowType`, async (c) => {
    const fields = await readFields(c);
    const home = homeOf(state);
    const origin = originOf(c);
    // Any value but "1" leaves the floors' product lists empty; the id lists of the sub-categories
    // are filled either way.
    const withProducts = fieldText(fields, 'isQueryAllComms') === '1';
    const { categories } = state.catalogue;
    const floors = home.floors.flatMap((floor) => {
      const top = categories.find((category) => category.id === floor.commClassifyId);
      // A floor whose category is gone from the catalogue vanishes from the reply, as flatMap adds
      // nothing for an empty array.
      if (!top) return [];
      const subs = categories.filter((category) => category.parentId === top.id);
      return [
        {
          id: floor.id,
          commClassifyId: top.id,
          commClassifyName: top.classifyName,
          fullCommClassifyImage: picture(origin, floor.picture),
          parentCommClassifyIds: top.id,
          alCommInfoVOs: withProducts ? records(inCategory(top.id, 0).slice(0, FLOOR_PRODUCTS), origin) : [],
          alCommClassifyFloorClassifyVOs: subs.map((sub, j) => {
            // Kept whole because it serves two lists: the records take the first SUB_PRODUCTS, the
            // ids name every product.
            const own = inCategory(sub.id, 1);
            // Floor id plus the 1-based position in two digits: floor "7" gives "701" for its
            // first sub-category and "710" for its tenth.
            return {
              id: `${floor.id}${String(j + 1).padStart(2, '0')}`,
              commClassifyId: sub.id,
              commClassifyName: sub.classifyName,
              fullCommClassifyImage: '',
              // The category's path, itself first.
              parentCommClassifyIds: `${sub.id},${top.id}`,
              alCommInfoVOs: withProducts ? records(own.slice(0, SUB_PRODUCTS), origin) : [],
              alCommInfoIds: own.map((p) => p.id),
            };
          }),
        },
      ];
    });
    return c.json(ok({ floors, floorShowType: home.floorShowType }));
  });

  // Every product of the floor's category, from the search index; an unknown floor has none.
  app.get(`${open}/comminfo/selectESCommByFloorId`, async (c) => {
    const floorId = fieldText(await readFields(c), 'floorId');
    const floor = homeOf(state).floors.find((item) => item.id === floorId);
    const list = floor ? inCategory(floor.commClassifyId, 0) : [];
    return c.json(ok(records(list, originOf(c))));
  });

  app.get(`${open}/index/selectCbwlTag`, (c) => {
    const tag = homeOf(state).cbwlTag;
    const origin = originOf(c);
    return c.json(
      ok(
        tag
          ? {
              id: tag.id,
              tagName: tag.tagName,
              fullPicUrl: picture(origin, tag.picture),
              fullBannerUrl: picture(origin, tag.banner),
            }
          : {},
      ),
    );
  });

  // Best sellers: most sold first.
  app.get(`${open}/index/selectHotTagList`, async (c) => {
    const fields = await readFields(c);
    // Sorting works in place, so it is done on a copy; the catalogue's own order decides the floor
    // lists and the recommendation batches. Equal sales keep catalogue order.
    const sold = [...state.catalogue.products].sort((a, b) => b.salesQty - a.salesQty);
    return c.json(ok(pageOf(fields, sold, originOf(c))));
  });

  app.get(`${open}/index/selectCbwlTagList`, async (c) => {
    const fields = await readFields(c);
    const home = homeOf(state);
    // Without a tag the list is empty too, in step with the empty record selectCbwlTag then gives.
    const standing = home.cbwlTag
      ? state.catalogue.products.filter((p) => home.cbwlClassifyIds.includes(p.classifyIds[0]))
      : [];
    return c.json(ok(pageOf(fields, standing, originOf(c))));
  });

  app.post(`${open}/brand/self`, (c) => {
    const home = homeOf(state);
    const origin = originOf(c);
    const brands = home.selfBrandIds.flatMap((id) => state.catalogue.brands.filter((b) => b.id === id));
    return c.json(
      ok({
        alSelfCommBrandVOs: brands.map((brand) => brandRecord(brand, origin)),
        alSliderVOs: home.sliders.slice(0, 1).map((slide) => slideRecord(slide, origin)),
      }),
    );
  });

  // No paging fields: each call hands out the next batch of the catalogue, round and round.
  app.post(`${open}/index/searchMallRecommendInfoPages`, (c) => {
    const home = homeOf(state);
    const all = state.catalogue.products;
    // Must come before the remainder below, which would be NaN for an empty catalogue.
    if (all.length === 0) return c.json(ok([]));
    // With 30 products the batches start at 0, 12, 24 and then 36 % 30 = 6; the third takes 24 to
    // 29 and goes on with 0 to 5.
    const start = (home.recommendCalls * RECOMMEND_BATCH) % all.length;
    // The counter is shared by all callers of the server. Nothing is awaited between reading and
    // raising it, so two requests can't get the same turn.
    home.recommendCalls += 1;
    // Capped at the catalogue's length, so a small catalogue doesn't repeat a product within one
    // batch.
    const batch = Array.from(
      { length: Math.min(RECOMMEND_BATCH, all.length) },
      (_, i) => all[(start + i) % all.length],
    );
    return c.json(ok(records(batch, originOf(c))));
  });

  app.get(`${open}/promotion/detail`, async (c) => {
    const type = fieldText(await readFields(c), 'promotionType');
    const promotion = homeOf(state).promotion;
    if (type !== 'index' || !promotion) return c.json(ok(null));
    return c.json(
      ok({ mobileImg: picture(originOf(c), promotion.picture), mobileLink: promotion.mobileLink }),
    );
  });

  // Search suggestions: product and category names holding the keywords, each once.
  app.post(`${open}/index/selectMallSuggest`, async (c) => {
    const keywords = fieldText(await readFields(c), 'keywords').toLowerCase();
    if (keywords === '') return c.json(ok([]));
    // The order is the ranking: product names come first, then categories, then full names, which
    // are the first to fall to the cut.
    const names = [
      ...state.catalogue.products.map((p) => p.commInfoName),
      ...state.catalogue.categories.map((category) => category.classifyName),
      ...state.catalogue.products.map((p) => p.commFullName),
    ];
    // The set keeps the first place of each name. It compares exact text, so names differing only
    // in case both stay.
    const found = [...new Set(names.filter((name) => name.toLowerCase().includes(keywords)))];
    return c.json(ok(found.slice(0, SUGGESTIONS)));
  });
}
