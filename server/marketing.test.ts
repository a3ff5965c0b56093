// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { homeOf } from './routes/home';
import { marketingOf } from './routes/marketing';
import { categoryId } from './seed/categories';
import { ACTIVITY_ID, PLAIN_ACTIVITY_ID, SUBJECT_ID } from './seed/marketing';

/**
 * Picture addresses in the replies are expected to begin with this host, so the banner check below
 * has to change along with it.
 */
const origin = 'http://stand-in.test';
const open = '/blade-wxapp-nointercept';
/**
 * Only the client credential is sent and no user token, so every call here is made as a guest.
 */
const auth = { authorization: `Basic ${clientCredential}` };

type App = ReturnType<typeof createServer>['app'];
type Json = Record<string, unknown>;
type Records = Json[];

/**
 * `T` is the caller's claim about `data`; nothing checks it at run time.
 */
interface Reply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * Headers from `init` are spread last and win over the credential. They must be a plain object,
 * because spreading a `Headers` instance would lose its entries.
 */
async function call<T>(app: App, path: string, init: RequestInit = {}): Promise<Reply<T>> {
  const response = await app.fetch(
    new Request(new URL(path, origin), { ...init, headers: { ...auth, ...(init.headers ?? {}) } }),
  );
  return (await response.json()) as Reply<T>;
}

/**
 * `fields` come after `tenantId`, so a test could replace the tenant as well.
 */
const post = <T = Json>(app: App, path: string, fields: Record<string, string> = {}) =>
  call<T>(app, `${open}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ tenantId: '000000', ...fields }).toString(),
  });

/**
 * The values travel as form text, numbers included. `total` counts all matches, while `records`
 * holds just the page asked for.
 */
const search = (app: App, fields: Record<string, string>) =>
  post<{ commInfoPage: { records: Records; pages: number; total: number } }>(
    app,
    '/index/searchMallInfoPage',
    fields,
  );

describe('marketing zones', () => {
  it('answers an activity with its colours and groups of zone lines that name their product', async () => {
    const { app, state } = createServer();
    const { code, data } = await post(app, '/index/selectMarketingActivities', { marketingId: ACTIVITY_ID });
    expect(code).toBe(200);
    expect(data).toMatchObject({ marketingName: '限时特价', marketingThemeColor: '#FFF1E6' });
    expect(String(data.fullWxappMarketingBanner)).toMatch(/^http:\/\/stand-in\.test\/pictures\/banner\//);
    const groups = data.alMarketingActivitiesGroupVOs as { groupName: string; alcommMarketingVOs: Records }[];
    // Reads the expected groups from the state rather than repeating them. This needs the activity
    // of `ACTIVITY_ID` to stay first in the seed.
    const seeded = marketingOf(state).activities[0].groups;
    expect(groups.map((g) => g.groupName)).toEqual(seeded.map((g) => g.groupName));
    const [first] = groups[0].alcommMarketingVOs;
    expect(first.commInfoId).toBe(seeded[0].productIds[0]);
    // A zone line has an id of its own, and the product is named by `commInfoId`. Code that opened
    // a product with `id` would look for the wrong thing.
    expect(first.id).not.toBe(first.commInfoId);
  });

  // Two ways of saying "not set" meet here: a missing colour is left out of the reply altogether,
  // while a missing banner is an empty text.
  it('leaves out the colours an activity does not set', async () => {
    const { app } = createServer();
    const { data } = await post(app, '/index/selectMarketingActivities', { marketingId: PLAIN_ACTIVITY_ID });
    expect(data.marketingShowType).toBe('A3103');
    expect(data).not.toHaveProperty('marketingThemeColor');
    expect(data.fullWxappMarketingBanner).toBe('');
  });

  // Each endpoint is tried with an empty id and with one that matches nothing. Both must answer
  // code 400 in the body with a message to show.
  it.each([
    ['/index/selectMarketingActivities', 'marketingId'],
    ['/index/selectMarketingSubjectDetail', 'subjectId'],
  ])('%s refuses an unknown or missing id with a message', async (path, field) => {
    const { app } = createServer();
    for (const id of ['', '1']) {
      const reply = await post(app, path, { [field]: id });
      expect(reply.code).toBe(400);
      expect(reply.msg).not.toBe('');
    }
  });

  it('answers a subject with product groups and category groups', async () => {
    const { app } = createServer();
    const { data } = await post(app, '/index/selectMarketingSubjectDetail', { subjectId: SUBJECT_ID });
    const groups = data.alMarketingSubjectGroupVOs as Json[];
    // `toEqual` fixes the order of the categories too, not only which ones are there.
    expect(groups[0].alMarketingSubjectGroupDetailVOs).toEqual([
      { classifyId: categoryId(3, 1, 1), commClassifyName: '安全帽' },
      { classifyId: categoryId(3, 2, 1), commClassifyName: '劳保手套' },
      { classifyId: categoryId(3, 2, 2), commClassifyName: '绝缘手套' },
      { classifyId: categoryId(3, 3, 1), commClassifyName: '安全鞋' },
    ]);
    expect((groups[0].alCommInfoGroupDetailVOs as Records).length).toBe(4);
    // A group without categories answers an empty list, so a reader can loop over the field
    // without checking for it.
    expect(groups[3].alMarketingSubjectGroupDetailVOs).toEqual([]);
    expect(data).toMatchObject({ marketingSelectColor: '#00886C', marketingUnselectColor: '#FFFFFF' });
  });
});

describe('showcases', () => {
  // The counts 7, 3 and 8 come from the seeded showcases and have to follow any change there.
  it('answers the theme month by category groups and the brand showcase as one list', async () => {
    const { app } = createServer();
    const theme = await post(app, '/index/selectThemeMarketing');
    const groups = theme.data.alThemeMarketingClassifyVO as { alThemeMarketingCommonVOs: Records }[];
    expect(groups.map((g) => g.alThemeMarketingCommonVOs.length)).toEqual([7, 3]);
    const brand = await post(app, '/index/selectBrandMarketing');
    expect((brand.data.alCommBrandMarketingVOs as Records).length).toBe(8);
    expect(String(brand.data.fullMarketingIcon)).toContain('/pictures/banner/');
  });
});

describe('the narrowed mall searches', () => {
  it('finds the standing stock of the tag, and nothing for another tag', async () => {
    const { app, state } = createServer();
    const tag = homeOf(state).cbwlTag?.id ?? '';
    const { data } = await search(app, { tagId: tag, current: '1', size: '1000' });
    const wanted = homeOf(state).cbwlClassifyIds;
    // For the tag, only a product's first category is compared, unlike the scene group search
    // below, where any of its categories counts.
    const standing = state.catalogue.products.filter((p) => wanted.includes(p.classifyIds[0]));
    expect(data.commInfoPage.total).toBe(standing.length);
    // Without this line, an empty expectation and an empty reply would agree and the test would
    // prove nothing.
    expect(standing.length).toBeGreaterThan(0);
    const other = await search(app, { tagId: '1', current: '1', size: '1000' });
    expect(other.data.commInfoPage.records).toEqual([]);
  });

  it('finds a scene group’s products by its categories, or by one of them', async () => {
    const { app, state } = createServer();
    const classifyIds = [categoryId(3, 1, 1), categoryId(3, 3, 1)];
    // The expected products are worked out from the categories alone; the group id "g" plays no
    // part in them. The size of 100 does not affect `total`.
    const all = await search(app, { groupId: 'g', classifyIds: classifyIds.join(','), size: '100' });
    // `some` counts a product once even when it belongs to both categories, and the search total
    // must do the same.
    const inThem = state.catalogue.products.filter((p) =>
      p.classifyIds.some((id) => classifyIds.includes(id)),
    );
    expect(all.data.commInfoPage.total).toBe(inThem.length);
    const one = await search(app, { groupId: 'g', classifyId: categoryId(3, 3, 1), size: '100' });
    // Each record lists its categories in order, and the third entry is the one that has to match
    // the category asked for.
    expect(
      one.data.commInfoPage.records.every(
        (r) => (r.alCommClassifyShops as Json[])[2].id === categoryId(3, 3, 1),
      ),
    ).toBe(true);
    // A group with an empty category list finds nothing. It must not fall back to the whole
    // catalogue, as the search without a group or tag does in the next test.
    const none = await search(app, { groupId: 'g', classifyIds: '' });
    expect(none.data.commInfoPage.total).toBe(0);
  });

  it('sizes the pictures as asked and hands plain searches on to the mall search', async () => {
    const { app, state } = createServer();
    const tag = homeOf(state).cbwlTag?.id ?? '';
    // The wanted width and height come back inside the picture address as a resize parameter.
    const sized = await search(app, { tagId: tag, mainPicWidth: '360', mainPicHeight: '360' });
    expect(String(sized.data.commInfoPage.records[0].fullMainPicUrl)).toMatch(
      /\?x-oss-process=image\/resize,m_lfit,h_360,w_360/,
    );
    // With neither tag nor group nothing is narrowed: `total` is the whole catalogue although the
    // page is limited to ten.
    const plain = await search(app, { keywords: '', size: '10' });
    expect(plain.data.commInfoPage.total).toBe(state.catalogue.products.length);
  });
});
