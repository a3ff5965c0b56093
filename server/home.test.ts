// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { homeOf } from './routes/home';
import { homePictures, seedHome } from './seed/home';

/**
 * Checks what the home page loads: the opening record, the product boxes, floors, news, notices,
 * recommendations, suggestions and pictures. get and post both go through call, which adds the
 * client credential and returns the envelope. Tests create their own servers, and some change the
 * record that homeOf returns to see the replies follow. Expected product lists are mostly worked
 * out from the catalogue in the same state, so they move with the seed.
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

type Records = { records: Record<string, unknown>[]; total: number };

/**
 * Headers passed in are spread over the credential, so they must be a plain object: spreading a
 * Headers instance would yield nothing.
 */
async function call<T = unknown>(app: App, path: string, init: RequestInit = {}): Promise<Reply<T>> {
  const response = await app.fetch(
    new Request(new URL(path, origin), { ...init, headers: { ...auth, ...(init.headers ?? {}) } }),
  );
  return (await response.json()) as Reply<T>;
}

/**
 * Puts the tenant and any further fields into the query; a field of the same name in query
 * replaces the default.
 */
const get = <T>(app: App, path: string, query: Record<string, string> = {}) =>
  call<T>(app, `${path}?${new URLSearchParams({ tenantId: '000000', ...query })}`);

/**
 * The same fields as get would take, sent as a form body.
 */
const post = <T>(app: App, path: string, fields: Record<string, string> = {}) =>
  call<T>(app, path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ tenantId: '000000', ...fields }).toString(),
  });

const ids = (records: { id?: unknown }[]) => records.map((record) => record.id);

describe('index/init', () => {
  it('answers the slides, the special-price campaigns and the two campaign logos', async () => {
    const { app } = createServer();
    const { code, data } = await post<Record<string, unknown>>(app, `${open}/index/init`, {
      salesroomId: '',
      requestFrom: 'wxapp',
    });
    expect(code).toBe(200);
    const sliders = data.alSliderVOs as { id: string; fullPic: string; sliderAppUrl: string }[];
    expect(sliders).toHaveLength(3);
    // Compares the whole slide. The picture's address is complete and starts with the origin of
    // the request.
    expect(sliders[0]).toEqual({
      id: '1920000000000000001',
      fullPic: `${origin}/pictures/banner/1910000000000000001.svg`,
      sliderAppUrl: '/pages/productList/prodcutCom?type=marketing',
    });
    expect(data.alAdvertisementVOs).toHaveLength(2);
    const campaigns = data.alMarketingVOs as { alCommInfoVOs: { isMarketingSpecialPrice: boolean }[] }[];
    // Two campaigns with two products each; the next check flattens them and expects the
    // special-price mark on all four.
    expect(campaigns.map((c) => c.alCommInfoVOs.length)).toEqual([2, 2]);
    expect(campaigns.flatMap((c) => c.alCommInfoVOs).every((p) => p.isMarketingSpecialPrice)).toBe(true);
    // The logo address must be the record's only field, and its file name must be digits followed
    // by .svg.
    expect(data.themeMarketingVO).toEqual({
      fullMarketingLogo: expect.stringMatching(/\/pictures\/banner\/\d+\.svg$/),
    });
    expect(data.brandMarketingVO).toEqual({
      fullMarketingLogo: expect.stringMatching(/\/pictures\/banner\/\d+\.svg$/),
    });
  });

  it('answers an empty record for a campaign that does not run', async () => {
    const { app, state } = createServer();
    // homeOf returns the record this server answers from, so the change has to come before the
    // request.
    homeOf(state).brandMarketingLogo = '';
    const { data } = await post<Record<string, unknown>>(app, `${open}/index/init`);
    // The client gets an empty object here, not null, so reading a field from it does not throw.
    expect(data.brandMarketingVO).toEqual({});
  });
});

describe('the boxes’ lists', () => {
  it('first-order offers are the products with a first-order price, 25 to a page', async () => {
    const { app, state } = createServer();
    const { data } = await get<Records>(app, `${open}/index/selectFirstPriceList`, {
      current: '1',
      size: '25',
    });
    // Takes the first unit's firstPrice; 0 means the product has no such offer. The reply must
    // keep catalogue order.
    const expected = state.catalogue.products.filter((p) => p.units[0].firstPrice > 0).map((p) => p.id);
    // Without this the comparisons below could pass with nothing to compare.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(data.records)).toEqual(expected.slice(0, 25));
    // The total counts all offers, not just those on this page.
    expect(data.total).toBe(expected.length);
    expect(data.records.every((record) => Number(record.firstPrice) > 0)).toBe(true);
  });

  it('best sellers come most sold first', async () => {
    const { app } = createServer();
    const { data } = await get<Records>(app, `${open}/index/selectHotTagList`, { current: '1', size: '3' });
    const sold = data.records.map((record) => Number(record.salesQtyStr));
    expect(sold).toHaveLength(3);
    // Sorting a copy from high to low must change nothing; products with equal sales pass in
    // either order.
    expect([...sold].sort((a, b) => b - a)).toEqual(sold);
  });

  it('standing materials are the products of the tag’s categories, none without a tag', async () => {
    const { app, state } = createServer();
    const { data } = await get<Records>(app, `${open}/index/selectCbwlTagList`, { current: '1', size: '3' });
    const tagged = new Set(homeOf(state).cbwlClassifyIds);
    expect(data.records).toHaveLength(3);
    for (const record of data.records) {
      // The first entry of a product's category list is its top category, the level at which the
      // tag's categories are set.
      const top = (record.alCommClassifyShops as { id: string }[])[0].id;
      expect(tagged.has(top)).toBe(true);
    }
    const tag = await get<Record<string, string>>(app, `${open}/index/selectCbwlTag`);
    expect(tag.data).toMatchObject({
      id: expect.any(String),
      fullPicUrl: expect.stringContaining('/pictures/banner/'),
    });
    // Done last, since it changes the server the checks above rely on. Without a tag, the tag
    // request gives an empty record and its list no products.
    homeOf(state).cbwlTag = null;
    expect((await get(app, `${open}/index/selectCbwlTag`)).data).toEqual({});
    expect((await get<Records>(app, `${open}/index/selectCbwlTagList`)).data.records).toEqual([]);
  });

  it('own brands are five brands of the catalogue, with slides', async () => {
    const { app } = createServer();
    const { data } = await post<{
      alSelfCommBrandVOs: { brandName: string; fullBrandIcon: string }[];
      alSliderVOs: unknown[];
    }>(app, `${open}/brand/self`);
    // The number of brands is fixed at five, while the slides only have to be present.
    expect(data.alSelfCommBrandVOs).toHaveLength(5);
    expect(data.alSelfCommBrandVOs[0].fullBrandIcon).toMatch(/\/pictures\/brand\/\d+\.svg$/);
    expect(data.alSliderVOs.length).toBeGreaterThan(0);
  });
});

describe('floors', () => {
  it('answer their show type and, per floor, its sub-categories with the ids of their products', async () => {
    const { app, state } = createServer();
    // Asks for the products as well; without isQueryAllComms the floors come back with empty
    // product lists, as the next test shows.
    const { data } = await post<{ floors: Record<string, unknown>[]; floorShowType: string }>(
      app,
      `${open}/index/floorShowType`,
      { salesroomId: '', isQueryAllComms: '1' },
    );
    expect(data.floorShowType).toBe('3');
    expect(data.floors).toHaveLength(5);
    const [first] = data.floors;
    // A floor is a top category, so its path of parents consists of its own id alone.
    expect(first).toMatchObject({
      commClassifyName: '手动工具',
      parentCommClassifyIds: first.commClassifyId,
    });
    const subs = first.alCommClassifyFloorClassifyVOs as {
      commClassifyId: string;
      parentCommClassifyIds: string;
      alCommInfoIds: string[];
      alCommInfoVOs: unknown[];
    }[];
    // The path runs from the sub-category up to the floor, the reverse of classifyIds, which
    // starts at the top.
    expect(subs.map((sub) => sub.parentCommClassifyIds)).toEqual(
      subs.map((sub) => `${sub.commClassifyId},${first.commClassifyId}`),
    );
    for (const sub of subs) {
      // Index 1 is the second level of a product's path, so a sub-category gathers the products of
      // every category below it.
      const own = state.catalogue.products
        .filter((p) => p.classifyIds[1] === sub.commClassifyId)
        .map((p) => p.id);
      // The ids must be complete and in catalogue order, while the product records beside them are
      // only checked to be present.
      expect(sub.alCommInfoIds).toEqual(own);
      expect(sub.alCommInfoVOs.length).toBeGreaterThan(0);
    }
    expect((first.alCommInfoVOs as unknown[]).length).toBeGreaterThan(0);
  });

  it('carry no products unless all are asked for', async () => {
    const { app } = createServer();
    const { data } = await post<{ floors: { alCommInfoVOs: unknown[] }[] }>(
      app,
      `${open}/index/floorShowType`,
    );
    // The floors still come, with their product lists present but empty, so the client can read
    // them without a check.
    expect(data.floors.every((floor) => floor.alCommInfoVOs.length === 0)).toBe(true);
  });

  it.each(['1', '2', '4'])('answer the show type the shop front is set to (%s)', async (type) => {
    const { app, state } = createServer();
    // Set on this test's own server; the test above sees the seeded type 3.
    homeOf(state).floorShowType = type;
    const { data } = await post<{ floorShowType: string }>(app, `${open}/index/floorShowType`);
    expect(data.floorShowType).toBe(type);
  });

  it('a floor’s products are every product of its category, and cover every id its sub-categories list', async () => {
    const { app } = createServer();
    const floors = (await post<{ floors: Record<string, unknown>[] }>(app, `${open}/index/floorShowType`))
      .data.floors;
    for (const floor of floors) {
      // The request takes the floor's own id, not the id of its category.
      const { data } = await get<{ id: string }[]>(app, `${open}/comminfo/selectESCommByFloorId`, {
        salesroomId: '',
        floorId: String(floor.id),
      });
      const listed = (floor.alCommClassifyFloorClassifyVOs as { alCommInfoIds: string[] }[]).flatMap(
        (sub) => sub.alCommInfoIds,
      );
      // Both sides are sorted because the two replies may order products differently. Equality
      // also means that no product is missing from the sub-categories or listed in two of them,
      // since a repeat would make one list longer.
      expect(ids(data).sort()).toEqual([...listed].sort());
    }
    // An unknown floor gives an empty list, not an error.
    expect((await get(app, `${open}/comminfo/selectESCommByFloorId`, { floorId: '1' })).data).toEqual([]);
  });
});

describe('content', () => {
  it('news come three to a page, with the total', async () => {
    const { app } = createServer();
    const { data } = await get<Records>(app, `${open}/mallnewsletter/list`, { current: '1', size: '3' });
    expect(data.records).toHaveLength(3);
    // With five items and three to a page, the total tells the client that a second page remains.
    expect(data.total).toBe(5);
    expect(data.records[0]).toMatchObject({
      type: 'A2301',
      detailLink: expect.stringMatching(/^https:\/\//),
    });
    expect(data.records[0].fullLogo).toMatch(/\/pictures\/banner\/\d+\.svg$/);
  });

  // The page size is 3, so the first row fills its page and the second does not.
  it.each([
    ['A2502', 3],
    ['A2501', 2],
  ])('published notices of type %s', async (type, count) => {
    const { app } = createServer();
    const { data } = await get<Records>(app, `${open}/supplydemand/list`, {
      current: '1',
      size: '3',
      supplyDemandStatus: 'A2402',
      supplyDemandType: type,
    });
    expect(data.records).toHaveLength(count);
    // Guards against a reply of the right length that mixes both types.
    expect(data.records.every((record) => record.supplyDemandType === type)).toBe(true);
  });

  it('recommendations hand out the next twelve products at each call', async () => {
    const { app, state } = createServer();
    // A POST with its fields in the address and no body, so the server has to read the query for
    // this method too.
    const path = `${open}/index/searchMallRecommendInfoPages?tenantId=000000&isPc=1`;
    const first = await call<{ id: string }[]>(app, path, { method: 'POST' });
    // Sent only after the first reply has arrived, and to the same app: the server keeps its place
    // between calls, so the second call starts at index 12.
    const second = await call<{ id: string }[]>(app, path, { method: 'POST' });
    const all = state.catalogue.products.map((p) => p.id);
    expect(ids(first.data)).toEqual(all.slice(0, 12));
    expect(ids(second.data)).toEqual(all.slice(12, 24));
  });

  it('the home promotion has a picture and an app route; other kinds have none', async () => {
    const { app } = createServer();
    const { data } = await get(app, `${open}/promotion/detail`, { promotionType: 'index' });
    expect(data).toEqual({
      mobileImg: expect.stringMatching(/\/pictures\/banner\/\d+\.svg$/),
      mobileLink: '/pages/productList/prodcutCom?type=marketing',
    });
    // For another kind the data is null, unlike the empty records given for campaigns and tags.
    expect((await get(app, `${open}/promotion/detail`, { promotionType: 'cart' })).data).toBeNull();
  });

  it.each([
    ['扳手', ['活动扳手', '两用扳手', '内六角扳手', '扳手']],
    ['', []],
  ])('suggestions for "%s" name products and categories, each once', async (keywords, first) => {
    const { app } = createServer();
    // The address is put together by hand, so the Chinese keyword has to be encoded here.
    const { data } = await call<string[]>(
      app,
      `${open}/index/selectMallSuggest?tenantId=000000&keywords=${encodeURIComponent(keywords)}`,
      { method: 'POST' },
    );
    // Only the start of the list is fixed; more suggestions may follow, up to ten in all.
    expect(data.slice(0, first.length)).toEqual(first);
    // A name shared by a product and a category may appear once only, so removing repeats must not
    // shorten the list.
    expect(new Set(data).size).toBe(data.length);
    expect(data.length).toBeLessThanOrEqual(10);
  });
});

describe('shop front pictures', () => {
  it('every picture the shop front names is served as an SVG of its size', async () => {
    const { app } = createServer();
    // A separate copy of the seed, not the server's state. It serves here because the picture ids
    // are the same in both.
    const seed = seedHome();
    // Gathers each picture id from the different parts of the shop front. Entries without a
    // picture are filtered out at the end, so they are not requested.
    const named = [
      ...seed.sliders.map((s) => s.picture),
      ...seed.advertisements.map((s) => s.picture),
      seed.themeMarketingLogo,
      seed.brandMarketingLogo,
      seed.cbwlTag?.picture ?? '',
      seed.cbwlTag?.banner ?? '',
      ...seed.floors.map((f) => f.picture),
      ...seed.news.map((n) => n.picture),
      ...seed.supplyDemand.map((n) => n.picture),
      seed.promotion?.picture ?? '',
    ].filter(Boolean);
    for (const id of named) {
      const picture = homePictures().find((item) => item.id === id);
      // The id is passed as the message, so a failure names the picture. This comes before the
      // lines that read picture with "!".
      expect(picture, id).toBeDefined();
      // Adds the resizing parameter the client's addresses can carry, which must not prevent the
      // picture from being found. No credential is sent.
      const response = await app.fetch(
        new Request(`${origin}/pictures/banner/${id}.svg?x-oss-process=image`),
      );
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const svg = await response.text();
      // The drawing has to state the size listed for it in homePictures, and the next line looks
      // for its label as the content of a text element.
      expect(svg).toContain(`width="${picture!.width}" height="${picture!.height}"`);
      expect(svg).toContain(`>${picture!.label}</text>`);
    }
  });

  it('an unknown banner is not found', async () => {
    const { app } = createServer();
    // Read from the response itself, because call would return only the envelope and drop the HTTP
    // status.
    expect((await app.fetch(new Request(`${origin}/pictures/banner/1.svg`))).status).toBe(404);
  });
});
