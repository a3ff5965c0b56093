// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import { page } from './envelope';
import { fieldText, readFields } from './fields';
import { listen } from './listen';
import { commInfoRecord } from './records';
import { defaultSeed, type Salesroom, type Seed } from './seed';
import { mountStatic } from './static';

const origin = 'http://stand-in.test';
/**
 * Path prefix of the endpoints called here without a user token; the client credential is still
 * needed.
 */
const open = '/blade-wxapp-nointercept';
const auth = { authorization: `Basic ${clientCredential}` };

type App = ReturnType<typeof createServer>['app'];

/**
 * Sends a request into the app without a network and adds the client credential. Headers in `init`
 * are spread last and replace it, so they must be a plain object, not a Headers instance.
 */
async function call(app: App, path: string, init: RequestInit = {}) {
  const response = await app.fetch(
    new Request(new URL(path, origin), { ...init, headers: { ...auth, ...(init.headers ?? {}) } }),
  );
  // The body can be read once, so it is taken as text and parsed from there; tests can then look
  // at both.
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text,
    body: parse(text),
  };
}

function parse(text: string): { code: number; msg: string; data: unknown } {
  try {
    return JSON.parse(text);
  } catch {
    // A reply that is not JSON gets NaN as its code, which equals no expected status, and keeps
    // its raw text in data.
    return { code: Number.NaN, msg: '', data: text };
  }
}

/**
 * Field values are strings here, as in any form post; `json` below can also send numbers and
 * lists.
 */
const form = (fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

const json = (fields: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(fields),
});

/**
 * Changes a newly requested default seed in place before a server is made from it.
 */
function seedWith(change: (seed: Seed) => void): Seed {
  const seed = defaultSeed();
  change(seed);
  return seed;
}

/**
 * A distance of -1 marks an unknown one, and room type '8903' a partner store; the sorting tests
 * below rest on both.
 */
const room = (id: string, distance: number, roomType = '8901'): Salesroom => ({
  id,
  roomName: `门店${id}`,
  cityName: '杭州市',
  areaName: '浙江省杭州市西湖区',
  address: '文三路 1 号',
  distance,
  phone: '',
  roomType,
});

describe('reply envelope', () => {
  // Against 25 items: page 3 of size 10 holds items 20 to 24, page 4 lies past the end and is
  // empty, and size 25 fits them on a single page. `records` names the first and last item
  // expected.
  it.each([
    { current: 1, size: 10, records: [0, 9], pages: 3 },
    { current: 3, size: 10, records: [20, 24], pages: 3 },
    { current: 4, size: 10, records: [], pages: 3 },
    { current: 1, size: 25, records: [0, 24], pages: 1 },
  ])('page $current of size $size', ({ current, size, records, pages }) => {
    const items = Array.from({ length: 25 }, (_, i) => i);
    const reply = page(items, current, size);
    // On an empty page both reads give undefined; the filter drops them so that the result equals
    // [].
    expect([reply.records[0], reply.records.at(-1)].filter((n) => n !== undefined)).toEqual(records);
    expect(reply).toMatchObject({ pages, total: 25 });
  });

  it('an empty list has no pages', () => {
    expect(page([], 1, 20)).toEqual({ records: [], pages: 0, total: 0 });
  });

  it('replies carry code, msg and data', async () => {
    const { app } = createServer();
    const { status, type, body } = await call(
      app,
      `${open}/commclassify/selectFirstLevelList?tenantId=000000`,
    );
    expect(status).toBe(200);
    expect(type).toContain('application/json');
    expect(body).toEqual({ code: 200, msg: expect.any(String), data: expect.any(Array) });
  });

  it('an unknown path answers 404 in the envelope', async () => {
    const { app } = createServer();
    // Covers both API prefixes and a path outside them; `call` sends the right credential, so the
    // 404 is not hidden behind a 401.
    for (const path of [`${open}/nothing/here`, '/blade-wxapp/nothing/here', '/elsewhere']) {
      const { status, body } = await call(app, path, form({ tenantId: '000000' }));
      expect(status).toBe(404);
      expect(body).toEqual({ code: 404, msg: '接口不存在', data: null });
    }
  });

  it('an endpoint asked with another method is unknown', async () => {
    const { app } = createServer();
    // Other tests post to this endpoint. Asked with GET it answers 404 like an unknown path, not
    // 405.
    const { status, body } = await call(app, `${open}/shopinfo/detail?tenantId=000000`);
    expect(status).toBe(404);
    expect(body.code).toBe(404);
  });
});

describe('client credential', () => {
  const path = `${open}/commclassify/selectFirstLevelList?tenantId=000000`;

  it.each([
    { case: 'missing', header: undefined, status: 401 },
    { case: 'empty', header: '', status: 401 },
    { case: 'wrong credential', header: 'Basic d3Jvbmc6d3Jvbmc=', status: 401 },
    { case: 'wrong scheme', header: `Bearer ${clientCredential}`, status: 401 },
    { case: 'credential without scheme', header: clientCredential, status: 401 },
    { case: 'right', header: `Basic ${clientCredential}`, status: 200 },
    { case: 'right, scheme in lower case', header: `basic ${clientCredential}`, status: 200 },
  ])('$case → $status', async ({ header, status }) => {
    const { app } = createServer();
    // Built by hand because `call` would add the right credential. With `undefined` the header is
    // absent altogether, which differs from the empty one.
    const headers: Record<string, string> = header === undefined ? {} : { authorization: header };
    const response = await app.fetch(new Request(origin + path, { headers }));
    expect(response.status).toBe(status);
    const body = await response.json();
    // The envelope's code has to agree with the HTTP status, both when refused and when let in.
    if (status === 401) expect(body).toEqual({ code: 401, msg: '客户端认证失败', data: null });
    else expect(body.code).toBe(200);
  });

  it('is checked before the path is looked up, on every API family', async () => {
    const { app } = createServer();
    for (const path of [
      '/blade-wxapp/no/such',
      '/blade-auth/oauth/token',
      '/bu-industry-service-project/list',
    ]) {
      const response = await app.fetch(new Request(origin + path, { method: 'POST' }));
      // No credential is sent, so even the unknown path gives 401 and not 404. The second argument
      // names the path when the check fails.
      expect(response.status, path).toBe(401);
    }
  });

  it('a server made with its own credential takes only that one', async () => {
    const { app } = createServer({ credential: 'b3duOmNyZWQ=' });
    // `call` sends the app's usual credential here, which this server no longer accepts.
    const asApp = await call(app, path);
    expect(asApp.status).toBe(401);
    // The header given here replaces the one that `call` adds.
    const own = await call(app, path, { headers: { authorization: 'Basic b3duOmNyZWQ=' } });
    expect(own.status).toBe(200);
  });

  it('pictures need no credential', async () => {
    const { app, state } = createServer();
    const product = state.catalogue.products[0];
    // Sent without any authorization header, as an image element in a page would do it.
    const response = await app.fetch(new Request(`${origin}/pictures/comm/${product.id}.svg`));
    expect(response.status).toBe(200);
  });
});

describe('request fields', () => {
  // An echo of readFields, to see what a handler gets.
  const echo = new Hono().all('/echo', async (c) => c.json(await readFields(c)));
  // The echo app is a bare Hono instance, so neither the credential check nor the envelope gets in
  // the way.
  const send = async (path: string, init?: RequestInit) =>
    (await echo.fetch(new Request(origin + path, init))).json();

  it('form, JSON and query give the same fields', async () => {
    const fields = { tenantId: '000000', parentId: '1510000000000000100' };
    const results = await Promise.all([
      send('/echo', form(fields)),
      send('/echo', json(fields)),
      send(`/echo?${new URLSearchParams(fields)}`),
    ]);
    // A handler can therefore read its fields without knowing how the client sent them.
    for (const result of results) expect(result).toEqual(fields);
  });

  it('body fields come over query fields of the same name', async () => {
    // a comes from the query alone, c from the body alone, and b is in both, where the body's 3
    // wins.
    expect(await send('/echo?a=1&b=2', form({ b: '3', c: '4' }))).toEqual({ a: '1', b: '3', c: '4' });
  });

  it('a JSON content type with a charset still reads as JSON', async () => {
    const init = json({ size: 20 });
    init.headers = { 'content-type': 'application/json;charset=UTF-8' };
    // The number stays a number: JSON values keep their types, and fieldText is what turns them
    // into text.
    expect(await send('/echo', init)).toEqual({ size: 20 });
  });

  it('a JSON list or an empty body gives only the query fields', async () => {
    // A list has no named fields, so it adds nothing and is not an error.
    expect(await send('/echo?a=1', json([{ id: '1' }]))).toEqual({ a: '1' });
    expect(await send('/echo?a=1', { method: 'POST' })).toEqual({ a: '1' });
  });

  it('multipart text fields are read, files left out', async () => {
    // No content type is set by hand; Request writes the multipart one itself, together with the
    // boundary it chose.
    const body = new FormData();
    body.set('tenantId', '000000');
    body.set('file', new Blob(['x'], { type: 'image/png' }), 'x.png');
    expect(await send('/echo', { method: 'POST', body })).toEqual({ tenantId: '000000' });
  });

  // Numbers become text, outer spaces go, null and a missing value both read as empty, and an
  // object comes back as its JSON. The 19-digit id has to pass through unchanged.
  it.each([
    { value: 2, text: '2' },
    { value: '2', text: '2' },
    { value: ' 12 ', text: '12' },
    { value: '1630000000000000001', text: '1630000000000000001' },
    { value: null, text: '' },
    { value: undefined, text: '' },
    { value: { id: '1' }, text: '{"id":"1"}' },
  ])('fieldText($value) is "$text"', ({ value, text }) => {
    expect(fieldText({ name: value }, 'name')).toBe(text);
  });

  it('a body that is not JSON answers 400', async () => {
    const { app } = createServer();
    const init: RequestInit = {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{tenantId',
    };
    const { status, body } = await call(app, `${open}/salesroom/init`, init);
    // Broken JSON is reported as the client's mistake and not read as an empty set of fields.
    expect(status).toBe(400);
    expect(body).toEqual({ code: 400, msg: '请求数据不是有效的 JSON', data: null });
  });
});

describe('categories', () => {
  it('the first level lists the top categories with their icons at the asking origin', async () => {
    const { app, state } = createServer();
    const { body } = await call(
      app,
      `${open}/commclassify/selectFirstLevelList?tenantId=000000&salesroomId=`,
    );
    // An empty parentId marks a top category. The comparison below also fixes the order: the reply
    // follows the catalogue.
    const tops = state.catalogue.categories.filter((c) => c.parentId === '');
    expect(body.data).toEqual(
      tops.map((c) => ({
        id: c.id,
        classifyName: c.classifyName,
        fullClassifyIcon: `${origin}/pictures/classify/${c.id}.svg`,
      })),
    );
    // The comparison above would also pass with two empty lists; a category known by name rules
    // that out.
    expect((body.data as { classifyName: string }[]).map((c) => c.classifyName)).toContain('手动工具');
  });

  it('picture addresses follow the origin the request came to', async () => {
    const { app } = createServer();
    const response = await app.fetch(
      new Request('http://127.0.0.1:9123/blade-wxapp-nointercept/commclassify/selectFirstLevelList', {
        headers: auth,
      }),
    );
    const { data } = await response.json();
    // Host and port come from the request itself, so the server needs no configured public
    // address.
    expect(data[0].fullClassifyIcon).toMatch(/^http:\/\/127\.0\.0\.1:9123\/pictures\/classify\/\d+\.svg$/);
  });

  it('the next two levels of a first-level category: its children with theirs in alChilds', async () => {
    const { app, state } = createServer();
    const { categories } = state.catalogue;
    const top = categories.find((c) => c.classifyName === '手动工具')!;
    const { body } = await call(
      app,
      `${open}/commclassify/selectNextTwoLevelListByParentId?parentId=${top.id}`,
    );
    const data = body.data as { id: string; classifyName: string; alChilds: { classifyName: string }[] }[];
    // toEqual on a list compares the order too, here for the second level and then for the third.
    expect(data.map((c) => c.classifyName)).toEqual(['扳手', '螺丝刀', '钳子']);
    expect(data[0].alChilds.map((c) => c.classifyName)).toEqual(['活动扳手', '两用扳手', '内六角扳手']);
    // A third-level entry carries id, name and icon but no list of children.
    expect(data[0].alChilds[0]).toEqual({
      id: expect.any(String),
      classifyName: '活动扳手',
      fullClassifyIcon: expect.stringMatching(/^http:\/\/stand-in\.test\/pictures\/classify\/\d+\.svg$/),
    });
  });

  it('the next levels of a second-level category are its third-level ones, without children', async () => {
    const { app, state } = createServer();
    const wrenches = state.catalogue.categories.find((c) => c.classifyName === '扳手')!;
    const { body } = await call(
      app,
      `${open}/commclassify/selectNextTwoLevelListByParentId?parentId=${wrenches.id}&tenantId=000000`,
    );
    const data = body.data as { classifyName: string; alChilds: unknown[] }[];
    expect(data.map((c) => c.classifyName)).toEqual(['活动扳手', '两用扳手', '内六角扳手']);
    // The list is present and empty, not left out, so a client can read its length without a
    // check.
    expect(data.every((c) => c.alChilds.length === 0)).toBe(true);
  });

  it('an unknown parent has no children; a missing one is refused', async () => {
    const { app } = createServer();
    // An id that matches nothing is a valid question with an empty answer. Leaving parentId out is
    // a bad request, and the message names the field.
    const unknown = await call(app, `${open}/commclassify/selectNextTwoLevelListByParentId?parentId=42`);
    expect(unknown.body).toMatchObject({ code: 200, data: [] });
    const missing = await call(app, `${open}/commclassify/selectNextTwoLevelListByParentId?tenantId=000000`);
    expect(missing.status).toBe(400);
    expect(missing.body).toEqual({ code: 400, msg: '缺少必要的请求参数：parentId', data: null });
  });
});

describe('shop info', () => {
  it('answers the service phone and every shop text as Base64 HTML', async () => {
    const { app } = createServer();
    const { body } = await call(app, `${open}/shopinfo/detail`, form({ tenantId: '000000' }));
    const data = body.data as Record<string, string>;
    expect(body.code).toBe(200);
    expect(data.servicePhone).toBe('400-000-8888');
    for (const key of ['userAgreement', 'secretPolicy', 'aboutUs', 'howPay', 'howInvoice', 'scorePolicy']) {
      // Each text must decode from Base64 as UTF-8 to one heading and a paragraph, both with
      // content. The key is passed along to show which text failed.
      expect(Buffer.from(data[key], 'base64').toString('utf8'), key).toMatch(/^<h3>.+<\/h3><p>.+<\/p>$/);
    }
  });

  it('answers from the server state', async () => {
    const { app, state } = createServer();
    // Changed after the server was made, so the reply has to be built from the state at request
    // time.
    state.shopInfo.servicePhone = '';
    const { body } = await call(app, `${open}/shopinfo/detail`, json({ tenantId: '000000' }));
    expect((body.data as { servicePhone: string }).servicePhone).toBe('');
  });
});

describe('showrooms', () => {
  it('the seed has showrooms with every field, a partner store among them', async () => {
    const { app } = createServer();
    const { body } = await call(
      app,
      `${open}/salesroom/init`,
      form({ tenantId: '000000', isContainCooperate: '2' }),
    );
    const rooms = body.data as { roomType: string }[];
    // Keeps the loop below from passing on an empty list.
    expect(rooms.length).toBeGreaterThan(1);
    for (const room of rooms) {
      // toEqual also fails on an extra field, so this fixes the full set of a showroom's fields.
      expect(room).toEqual({
        id: expect.stringMatching(/^\d{19}$/),
        roomName: expect.any(String),
        cityName: expect.any(String),
        areaName: expect.any(String),
        address: expect.any(String),
        distance: expect.any(Number),
        phone: expect.any(String),
        roomType: expect.stringMatching(/^89\d\d$/),
      });
    }
    // The request asked for partner stores with flag '2'; without one in the seed, that flag would
    // change nothing.
    expect(rooms.some((room) => room.roomType === '8903')).toBe(true);
  });

  // Listed out of order on purpose, so the expected order cannot come from the seed. Sharing it
  // between tests works because each server copies its seed.
  const rooms = seedWith((seed) => {
    seed.salesrooms = [room('11', -1), room('12', 8.5, '8903'), room('13', 0), room('14', 2.25)];
  });

  // By distance the order is 13 (0), 14 (2.25), 12 (8.5), then 11, whose -1 would come first in a
  // plain numeric sort. With flag '1' or none, room 12 drops out as a partner store.
  it.each([
    {
      case: 'partner stores included (form)',
      init: form({ isContainCooperate: '2' }),
      ids: ['13', '14', '12', '11'],
    },
    {
      case: 'partner stores included (JSON number)',
      init: json({ isContainCooperate: 2 }),
      ids: ['13', '14', '12', '11'],
    },
    { case: 'partner stores left out', init: form({ isContainCooperate: '1' }), ids: ['13', '14', '11'] },
    { case: 'flag missing', init: form({ tenantId: '000000' }), ids: ['13', '14', '11'] },
  ])('nearest first, unknown distance last: $case', async ({ init, ids }) => {
    const { app } = createServer({ seed: rooms });
    const { body } = await call(app, `${open}/salesroom/init`, init);
    expect((body.data as Salesroom[]).map((r) => r.id)).toEqual(ids);
  });

  it('the flag in the query reads as in the body', async () => {
    const { app } = createServer({ seed: rooms });
    // A post with no body at all, so the flag can come from nowhere but the query.
    const { body } = await call(app, `${open}/salesroom/init?isContainCooperate=2`, { method: 'POST' });
    expect((body.data as Salesroom[]).map((r) => r.id)).toEqual(['13', '14', '12', '11']);
  });
});

describe('pictures', () => {
  // n is the suffix after the id: none for the main picture, '-2' for a further one of the same
  // product.
  it.each([
    { case: 'product main picture', kind: 'comm', n: '' },
    { case: 'product further picture', kind: 'comm', n: '-2' },
    { case: 'category icon', kind: 'classify', n: '' },
    { case: 'brand logo', kind: 'brand', n: '' },
  ])('$case is an SVG with its label', async ({ kind, n }) => {
    const { app, state } = createServer();
    const { products, categories, brands } = state.catalogue;
    // Picks the first entry of the right kind together with the label its picture must show.
    const [id, label] =
      kind === 'comm'
        ? [products[0].id, products[0].shortName]
        : kind === 'classify'
          ? [categories[0].id, categories[0].classifyName]
          : [brands[0].id, brands[0].brandName];
    const response = await app.fetch(new Request(`${origin}/pictures/${kind}/${id}${n}.svg`));
    expect(response.status).toBe(200);
    // The pattern is open at the end, so a charset may follow the type.
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await response.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(svg).toContain(`>${label}</text>`);
  });

  it('an image-processing request in the query is ignored', async () => {
    const { app, state } = createServer();
    // The query asks for a resized picture; the path alone decides what is served, and it is still
    // SVG.
    const url = `${origin}/pictures/comm/${state.catalogue.products[3].id}.svg?x-oss-process=image/resize,m_lfit,h_144,w_144/interlace,1`;
    const response = await app.fetch(new Request(url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('labels are escaped as XML', async () => {
    const seed = seedWith((s) => {
      // Changed before the server is made, since the server works on its own copy afterwards.
      s.brands[0].brandName = 'A&B<C>';
    });
    const { app } = createServer({ seed });
    const svg = await (
      await app.fetch(new Request(`${origin}/pictures/brand/${seed.brands[0].id}.svg`))
    ).text();
    // The ampersand is escaped once: had < and > been replaced before it, their own & would have
    // been escaped again.
    expect(svg).toContain('>A&amp;B&lt;C&gt;</text>');
  });

  // The rows vary the id, the file ending, a numbered suffix on a category and the kind of
  // picture.
  it.each([
    '/pictures/comm/1.svg',
    '/pictures/comm/1630000000000000001.png',
    '/pictures/classify/1510000000000000100-2.svg',
    '/pictures/shelf/1630000000000000001.svg',
  ])('%s is not found', async (path) => {
    const { app } = createServer();
    const response = await app.fetch(new Request(origin + path));
    expect(response.status).toBe(404);
  });

  it('every picture address of a product record is served', async () => {
    const { app, state } = createServer();
    const record = commInfoRecord(state, state.catalogue.products[12], origin);
    const urls = [
      record.fullMainPicUrl,
      record.fullBrandIcon,
      ...record.alPictureItemVOs.flatMap((group) => group.alPictureVOs.map((p) => p.fullPicturePath)),
    ];
    // Follows the addresses the record gives to clients, brand logo and all picture groups
    // included, so record and picture route cannot drift apart unnoticed.
    for (const url of urls) {
      expect(url.startsWith(`${origin}/pictures/`), url).toBe(true);
      expect((await app.fetch(new Request(url))).status, url).toBe(200);
    }
  });
});

describe('ids stay text', () => {
  it('long ids travel as JSON strings', async () => {
    const { app } = createServer();
    const { text } = await call(app, `${open}/commclassify/selectFirstLevelList`);
    // Looks at the raw text, because parsing would turn an unquoted id into a rounded number and
    // blur what was sent.
    expect(text).toContain('"id":"1510000000000000100"');
    expect(text).not.toMatch(/"id":\d/);
  });

  it('every id of a product record is text', () => {
    const { state } = createServer();
    for (const product of state.catalogue.products) {
      const record = commInfoRecord(state, product, origin);
      // Gathers the ids of the product itself and those nested in categories, specifications and
      // units.
      const ids = [
        record.id,
        record.brandId,
        record.saleUnit,
        record.unitId,
        ...record.alCommClassifyShops.map((c) => c.id),
        ...record.alCommSpecVOs.map((s) => s.id),
        ...record.alCommUnitVOs.flatMap((u) => [u.unitId, u.commInfoId]),
      ];
      for (const id of ids) expect(id).toMatch(/^\d+$/);
    }
    // Shows why text is needed: these ids lie beyond 9007199254740991, above which JavaScript
    // numbers skip whole values.
    expect(BigInt(state.catalogue.products[0].id) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
  });
});

describe('seed', () => {
  // Made once for this group; the tests read it and must not change it.
  const seed = defaultSeed();
  const { products, categories, brands } = seed;
  const byId = new Map(categories.map((c) => [c.id, c]));
  // Counts the steps up to a top category: a third-level one gives 1 + 1 + 1 = 3. An id not in the
  // map counts as 1, and a circle of parents would recurse without end.
  const depth = (id: string): number => {
    const parent = byId.get(id)?.parentId;
    return parent ? 1 + depth(parent) : 1;
  };

  it('has enough products to page through, eight or more brands and three category levels', () => {
    expect(products.length).toBeGreaterThanOrEqual(300);
    expect(brands.length).toBeGreaterThanOrEqual(8);
    // Comparing sets demands that all three levels occur and that nothing lies deeper.
    expect(new Set(categories.map((c) => depth(c.id)))).toEqual(new Set([1, 2, 3]));
  });

  it('generates more products the same way, keeping the first ones', () => {
    const more = defaultSeed(300).products;
    expect(more).toHaveLength(300);
    // The first products do not depend on how many are asked for, so ids used elsewhere stay valid
    // when the count changes.
    expect(more.slice(0, 40)).toEqual(products.slice(0, 40));
    expect(new Set(more.map((p) => p.id)).size).toBe(300);
    // Two calls with the same count must agree, so the generator may not use the clock or unseeded
    // random numbers.
    expect(defaultSeed(300).products).toEqual(more);
  });

  it('every product sits in a third-level category path and has a known brand', () => {
    for (const product of defaultSeed(300).products) {
      // The path runs from the top down; the checks below climb it from the leaf, whose parent
      // must be mid, and so on up to an empty parentId.
      const [top, mid, leaf] = product.classifyIds;
      expect(product.classifyIds).toHaveLength(3);
      expect(byId.get(leaf)?.parentId).toBe(mid);
      expect(byId.get(mid)?.parentId).toBe(top);
      expect(byId.get(top)?.parentId).toBe('');
      expect(brands.some((b) => b.id === product.brandId)).toBe(true);
    }
  });

  it('every third-level category has products', () => {
    const leaves = categories.filter((c) => depth(c.id) === 3);
    // A failure names the empty category through the second argument of expect.
    for (const leaf of leaves)
      expect(
        products.some((p) => p.classifyIds[2] === leaf.id),
        leaf.classifyName,
      ).toBe(true);
  });

  it('prices are whole cents, the regular price never below the price, special prices below it', () => {
    // Allows for floating point: 0.29 * 100 gives 28.999999999999996, which an exact test for a
    // whole number would refuse.
    const cents = (n: number) => Math.abs(n * 100 - Math.round(n * 100)) < 1e-9;
    for (const unit of defaultSeed(300).products.flatMap((p) => p.units)) {
      for (const price of [
        unit.finalPrice,
        unit.originPrice,
        unit.firstPrice,
        unit.vipPrice,
        unit.marketingSpecialPrice,
      ]) {
        expect(cents(price)).toBe(true);
      }
      expect(unit.finalPrice).toBeGreaterThan(0);
      expect(unit.originPrice).toBeGreaterThanOrEqual(unit.finalPrice);
      // The flag and the price go together: a special price lies strictly below the normal one,
      // and without the flag it is 0.
      if (unit.isMarketingSpecialPrice) expect(unit.marketingSpecialPrice).toBeLessThan(unit.finalPrice);
      else expect(unit.marketingSpecialPrice).toBe(0);
      // A firstPrice of 0 passes as well and stands for no first-order price, as the list of cases
      // below reads it.
      expect(unit.firstPrice).toBeLessThan(unit.finalPrice);
    }
  });

  // Each row is a situation the default seed has to contain at least once. They look at the first
  // unit, apart from inquiry, unit count and stock, which belong to the product.
  it.each([
    { case: 'a special price', test: (p: Seed['products'][number]) => p.units[0].isMarketingSpecialPrice },
    { case: 'a special-price limit', test: (p: Seed['products'][number]) => p.units[0].activityLimitQty > 0 },
    { case: 'a first-order price', test: (p: Seed['products'][number]) => p.units[0].firstPrice > 0 },
    {
      case: 'a struck regular price',
      test: (p: Seed['products'][number]) => p.units[0].originPrice > p.units[0].finalPrice,
    },
    { case: 'phone inquiry', test: (p: Seed['products'][number]) => p.isPhoneConsult === '2' },
    { case: 'several units', test: (p: Seed['products'][number]) => p.units.length > 1 },
    { case: 'no stock', test: (p: Seed['products'][number]) => p.stockQty === 0 },
    { case: 'a start quantity above 1', test: (p: Seed['products'][number]) => p.units[0].startQty > 1 },
    {
      case: 'a fractional start quantity',
      test: (p: Seed['products'][number]) => !Number.isInteger(p.units[0].startQty),
    },
  ])('some products have $case', ({ test }) => {
    expect(products.some(test)).toBe(true);
  });

  it('a second unit says how many base units it holds', () => {
    for (const product of products.filter((p) => p.units.length > 1)) {
      // The base unit comes first, and other code relies on that order when it takes a product's
      // price from units[0].
      const [base, pack] = product.units;
      expect(base).toMatchObject({ isAssist: '1', conversion: '' });
      expect(pack.isAssist).toBe('2');
      // For a 盒 of twelve 个 the text reads 1盒=12个. The unit names go into the pattern as they are,
      // so they must hold no regular-expression signs.
      expect(pack.conversion).toMatch(new RegExp(`^1${pack.unitName}=\\d+${base.unitName}$`));
      expect(pack.unitId).not.toBe(base.unitId);
    }
  });

  it('bar codes are valid EAN-13 and unique', () => {
    const codes = defaultSeed(300).products.flatMap((p) => p.units.map((u) => u.barCode));
    // Unique over all units, so a product's pack needs a code of its own beside the base unit's.
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) {
      const digits = [...code].map(Number);
      // EAN-13 weighs the first twelve digits 1, 3, 1, 3 and so on. For 6901234567892 that is 26 +
      // 3 × 34 = 128.
      const sum = digits.slice(0, 12).reduce((acc, d, i) => acc + d * (i % 2 === 0 ? 1 : 3), 0);
      expect(code).toMatch(/^\d{13}$/);
      // Fills the sum up to the next ten: 128 needs 2, the last digit of that code. The outer % 10
      // turns 10 into 0 when the sum already ends in 0.
      expect((10 - (sum % 10)) % 10).toBe(digits[12]);
    }
  });

  it('a brand outside A–Z is in the seed, for the "#" group', () => {
    expect(brands.some((b) => !/^[A-Z]/.test(b.firstLetter))).toBe(true);
  });
});

describe('product record', () => {
  // One server for the whole group; its state is read and left unchanged.
  const { state } = createServer();
  // The ! hides a failed search from the type checker, so the seed must hold a product for each
  // test asked here.
  const find = (test: (p: Seed['products'][number]) => boolean) => state.catalogue.products.find(test)!;

  it('a multi-unit product lists its units with prices and its id', () => {
    const product = find((p) => p.units.length > 1);
    const record = commInfoRecord(state, product, origin);
    // The flag is text: '2' for several units, '1' for a single one.
    expect(record.isMultiUnit).toBe('2');
    expect(record.alCommUnitVOs).toHaveLength(product.units.length);
    expect(record.alCommUnitVOs[1]).toMatchObject({
      unitId: product.units[1].unitId,
      unitName: product.units[1].unitName,
      commInfoId: product.id,
      finalPrice: product.units[1].finalPrice,
      startQty: 1,
      isAssist: '2',
    });
    // The fields at the top of the record repeat the first unit, so a list can show a price
    // without going through the units.
    expect(record).toMatchObject({
      saleUnit: product.units[0].unitId,
      unitId: product.units[0].unitId,
      saleUnitName: product.units[0].unitName,
      finalPrice: product.units[0].finalPrice,
    });
  });

  it('a single-unit product is not multi-unit', () => {
    const record = commInfoRecord(
      state,
      find((p) => p.units.length === 1),
      origin,
    );
    expect(record.isMultiUnit).toBe('1');
    expect(record.alCommUnitVOs).toHaveLength(1);
  });

  it('special-price goods take no coupon; stock shows as in stock', () => {
    for (const product of state.catalogue.products) {
      const record = commInfoRecord(state, product, origin);
      // Looks at the first unit alone, the one whose price the record shows at the top.
      expect(record.isUseCoupon).toBe(!product.units[0].isMarketingSpecialPrice);
      expect(record.isInStock).toBe(product.stockQty > 0);
    }
  });

  it('names the brand and the category path, top first', () => {
    const product = state.catalogue.products[0];
    const record = commInfoRecord(state, product, origin);
    const brand = state.catalogue.brands.find((b) => b.id === product.brandId)!;
    expect(record.brandName).toBe(brand.brandName);
    expect(record.commFullName.startsWith(brand.brandName)).toBe(true);
    // The path is given as objects with just an id, in the same order as the product's own list.
    expect(record.alCommClassifyShops).toEqual(product.classifyIds.map((id) => ({ id })));
    // Two picture groups, in this order; a client that picks a group by its code depends on both
    // being there.
    expect(record.alPictureItemVOs.map((g) => g.code)).toEqual(['0601', '0603']);
  });
});

describe('server state', () => {
  it('each server has its own copy of the seed', () => {
    const seed = defaultSeed();
    // Both servers get the same seed object, so a copy that is missing or too shallow would show
    // up in the checks below.
    const first = createServer({ seed });
    const second = createServer({ seed });
    // Changes a product deep inside the state; copying just the outer object would let this reach
    // the seed and the second server.
    first.state.catalogue.products[0].commFullName = 'changed';
    // Empties the list in place; assigning a new array would not reveal a shared one.
    first.state.salesrooms.length = 0;
    expect(second.state.catalogue.products[0].commFullName).not.toBe('changed');
    expect(seed.products[0].commFullName).not.toBe('changed');
    expect(second.state.salesrooms).toHaveLength(seed.salesrooms.length);
    expect(first.state.sessions).not.toBe(second.state.sessions);
    expect(first.state.sessions.size).toBe(0);
  });
});

describe('static files', () => {
  let root: string;
  beforeAll(() => {
    // A temporary folder with a unique name, laid out like a small build, so the tests need no
    // real one.
    root = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(root, 'assets'));
    mkdirSync(join(root, 'static', 'images'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>shop</title>');
    writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log(1)');
    // Four bytes are enough, as the test checks the status and content type and does not open the
    // picture.
    writeFileSync(join(root, 'static', 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // A function and not a value, because root is set in beforeAll, which runs after this describe
  // body has been read.
  const app = () => {
    const hono = new Hono();
    mountStatic(hono, root);
    return hono;
  };

  // The 404 rows show that a page path does not fall back to index.html, a folder gives no
  // listing, and a slash after a file name does not reach the file.
  it.each([
    { path: '/', status: 200, type: /^text\/html/ },
    { path: '/assets/index-abc.js', status: 200, type: /javascript/ },
    { path: '/static/images/logo.png', status: 200, type: /^image\/png/ },
    { path: '/static/images/none.png', status: 404, type: null },
    { path: '/index.html/', status: 404, type: null },
    { path: '/pages/index/index', status: 404, type: null },
    { path: '/static/', status: 404, type: null },
  ])('$path → $status', async ({ path, status, type }) => {
    const response = await app().fetch(new Request(origin + path));
    expect(response.status).toBe(status);
    // Rows that expect 404 have null as type and skip this check.
    if (type) expect(response.headers.get('content-type')).toMatch(type);
  });

  it('without a build nothing is served', async () => {
    const hono = new Hono();
    // Mounting a folder that does not exist must not throw, so the API can run before the client
    // is built.
    mountStatic(hono, join(root, 'missing'));
    expect((await hono.fetch(new Request(`${origin}/`))).status).toBe(404);
  });
});

describe('listening', () => {
  it('serves over HTTP on a free port at a localhost address', async () => {
    // Port 0 lets the system choose a free one, so test runs do not collide; the real number is in
    // server.url.
    const server = await listen(0);
    try {
      expect(server.url).toMatch(/^http:\/\/localhost:\d+$/);
      // The one test here that goes through a real socket with the global fetch, to cover what
      // app.fetch leaves out.
      const response = await fetch(`${server.url}${open}/shopinfo/detail`, { method: 'POST', headers: auth });
      const body = await response.json();
      expect(body.code).toBe(200);
    } finally {
      // Runs after a failed check too; otherwise the open port would outlive the test.
      await server.close();
    }
  });
});
