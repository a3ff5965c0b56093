// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientCredential } from '../src/app/settings';
import { createServer } from './app';
import {
  type Catalogue,
  type Criteria,
  criteriaOf,
  facetsOf,
  findByBarCode,
  HIGHLIGHT_CLOSE,
  HIGHLIGHT_OPEN,
  highlightName,
  inShowroom,
  NO_CRITERIA,
  pictureMatches,
  searchProducts,
  shownPrice,
} from './search';
import { defaultSeed, type Product } from './seed';
import { categoryId } from './seed/categories';

/**
 * Only completes relative paths to a full URL; the requests go straight to app.fetch and need no
 * network.
 */
const origin = 'http://stand-in.test';
const open = '/blade-wxapp-nointercept';
const auth = { authorization: `Basic ${clientCredential}` };

/**
 * The route tests compare the replies of createServer() with this seed, so they hold only while
 * the server starts from the same products and ids.
 */
const seed = defaultSeed();
const catalogue: Catalogue = { categories: seed.categories, brands: seed.brands, products: seed.products };
/**
 * Fails at once on a misspelt brand name instead of passing undefined into a filter.
 */
const brandId = (name: string) => seed.brands.find((b) => b.brandName === name)!.id;
const ROOM = seed.salesrooms[0].id;

/**
 * Starts from no criteria at all, so a test names only what it is about.
 */
const criteria = (change: Partial<Criteria>): Criteria => ({ ...NO_CRITERIA, ...change });
const ids = (products: Product[]) => products.map((p) => p.id);
/**
 * The price of the first sale unit as a customer sees it; the price tests use it for both filter
 * and sort.
 */
const price = (p: Product) => shownPrice(p.units[0]);

type App = ReturnType<typeof createServer>['app'];

/**
 * Only the fields of a product record that the tests look at. The optional ones are present in
 * some replies only: the highlight with a search text, the unit after a scan.
 */
interface Row {
  id: string;
  brandId: string;
  isInStock: boolean;
  fullMainPicUrl: string;
  commFullNameHighLight?: string;
  selectedSaleUnit?: string;
}

/**
 * commInfoPage is declared here only so that a test can assert its absence: the showroom search
 * answers the page itself, while the mall search wraps it.
 */
interface PageBody {
  records: Row[];
  pages: number;
  total: number;
  commInfoPage?: unknown;
}

interface MallBody {
  commInfoPage: PageBody;
  alCommBrandVOs: { id: string; brandName: string }[];
  alCommClassifyVOs: unknown[];
  alSpecVOs: { attrName: string }[];
}

/**
 * Sends one request and returns the HTTP status next to the parsed envelope, whose own code is a
 * separate value. Headers given in init win over the credential, but must be a plain object, since
 * spreading a Headers instance yields nothing.
 */
async function call<T = unknown>(app: App, path: string, init: RequestInit = {}) {
  const response = await app.fetch(
    new Request(new URL(path, origin), { ...init, headers: { ...auth, ...(init.headers ?? {}) } }),
  );
  return {
    status: response.status,
    body: (await response.json()) as { code: number; msg: string; data: T },
  };
}

/**
 * URLSearchParams takes text only, hence the String call that lets tests write numbers for page
 * and size.
 */
const form = (fields: Record<string, string | number>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
});

/**
 * Sets no content type, because the request has to write the multipart boundary into that header
 * itself.
 */
function upload(bytes: Uint8Array<ArrayBuffer>, fields: Record<string, string> = {}): RequestInit {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  body.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
  return { method: 'POST', body };
}

describe('seed for searching', () => {
  it('has at least 300 products over every first-level category and brand; the first 40 stay', () => {
    expect(seed.products.length).toBeGreaterThanOrEqual(300);
    const tops = seed.categories.filter((c) => c.parentId === '').map((c) => c.id);
    expect(new Set(seed.products.map((p) => p.classifyIds[0]))).toEqual(new Set(tops));
    // Comparing counts is enough to show that each brand has a product, provided the products
    // refer to listed brands only.
    expect(new Set(seed.products.map((p) => p.brandId)).size).toBe(seed.brands.length);
    // A larger seed may only add products at the end: the first 40 must equal those of a seed of
    // 40, down to every field.
    expect(seed.products.slice(0, 40)).toEqual(defaultSeed(40).products);
  });

  it('every product has a name of its own, past the series table too', () => {
    const names = seed.products.map((p) => p.commFullName);
    expect(new Set(names).size).toBe(names.length);
    // Makes sure that the seed really reaches the names with this ending; otherwise the uniqueness
    // check would not cover them.
    expect(names.filter((name) => name.endsWith('2代')).length).toBeGreaterThan(0);
  });
});

describe('criteria of a request', () => {
  // Each row gives the request fields and only the criteria that differ from NO_CRITERIA. Among
  // the rules shown: a price sort wins over the default sort, a maximum of 0 means no limit,
  // beginPrice steps in for an empty minPrice, and only the value "2" asks for goods in stock.
  it.each([
    { fields: {}, want: {} },
    { fields: { defaultSort: '1' }, want: { sort: 'default' } },
    { fields: { defaultSort: '1', priceSort: '0' }, want: { sort: 'priceRising' } },
    { fields: { defaultSort: '', priceSort: '1' }, want: { sort: 'priceFalling' } },
    { fields: { keywords: '  Tekvo  万用表 ' }, want: { terms: ['tekvo', '万用表'] } },
    { fields: { minPrice: '10', maxPrice: '' }, want: { minPrice: 10, maxPrice: null } },
    { fields: { minPrice: '', maxPrice: '0', beginPrice: '5' }, want: { minPrice: 5, maxPrice: null } },
    { fields: { minPrice: 'abc', endPrice: '99.5' }, want: { minPrice: null, maxPrice: 99.5 } },
    { fields: { brandId: 'b1', brandIds: 'b2,b1,' }, want: { brandIds: ['b1', 'b2'] } },
    { fields: { commSpecs: '7,,8' }, want: { specValueIds: ['7', '8'] } },
    { fields: { isInStock: '2', classifyId: '42' }, want: { inStock: true, classifyId: '42' } },
    { fields: { isInStock: '1' }, want: { inStock: false } },
    { fields: { salesroomId: 'r1' }, want: { roomId: 'r1' } },
  ])('$fields', ({ fields, want }) => {
    // The comparison covers the whole object, so a field that changes a criterion it should not
    // touch fails too.
    expect(criteriaOf(fields)).toEqual({ ...NO_CRITERIA, ...want });
  });

  it('the showroom search names its showroom field itself', () => {
    // Both spellings are sent with different values, which shows that the second argument decides
    // which one is read.
    expect(criteriaOf({ salesroomId: 'a', salesRoomId: 'b' }, 'salesRoomId').roomId).toBe('b');
  });
});

describe('matching', () => {
  const all = (change: Partial<Criteria>) => searchProducts(catalogue, criteria(change));

  // Each row pairs search terms with a test on the product data, so the expected result is worked
  // out without the search itself.
  it.each([
    { case: 'a product name', terms: ['活动扳手'], test: (p: Product) => p.commInfoName === '活动扳手' },
    { case: 'a brand, in any case', terms: ['tekvo'], test: (p: Product) => p.brandId === brandId('Tekvo') },
    { case: 'an order code', terms: ['mv000007'], test: (p: Product) => p.wareCode === 'MV000007' },
    {
      case: 'a category name',
      terms: ['手动工具'],
      // classifyIds runs from the top level down: index 0 is the first level, 1 the second, 2 the
      // third.
      test: (p: Product) => p.classifyIds[0] === categoryId(1),
    },
    {
      case: 'every term at once',
      terms: ['衡拓', '扳手'],
      test: (p: Product) => p.brandId === brandId('衡拓') && p.classifyIds[1] === categoryId(1, 1),
    },
  ])('the terms find $case', ({ terms, test }) => {
    const found = all({ terms });
    // Without this, a search and a filter that both find nothing would agree and pass.
    expect(found.length).toBeGreaterThan(0);
    // Compares order as well as content; without a sort the matches must come in catalogue order.
    expect(ids(found)).toEqual(ids(seed.products.filter(test)));
  });

  it('a category of any level, a brand, stock and the showroom narrow the list', () => {
    const second = all({ classifyId: categoryId(1, 1) });
    expect(second.every((p) => p.classifyIds[1] === categoryId(1, 1))).toBe(true);
    // Searching a second-level category has to reach all three of the categories below it.
    expect(new Set(second.map((p) => p.classifyIds[2])).size).toBe(3);
    expect(all({ classifyId: categoryId(1, 1, 2) }).every((p) => p.commInfoName === '两用扳手')).toBe(true);
    const brands = [brandId('坚屹'), brandId('中铎')];
    // Equal sets say two things: no other brand slips in, and both brands asked for are found.
    expect(new Set(all({ brandIds: brands }).map((p) => p.brandId))).toEqual(new Set(brands));
    const inStock = all({ inStock: true });
    // The list must get shorter, or the check on the next line would say nothing about the filter.
    expect(inStock.length).toBeLessThan(seed.products.length);
    expect(inStock.every((p) => p.stockQty > 0)).toBe(true);
    const room = all({ roomId: ROOM });
    // The bounds on both sides ask for a showroom that carries more than half of the goods but not
    // all, so that filtering by it has a visible effect.
    expect(room.length).toBeGreaterThan(seed.products.length / 2);
    expect(room.length).toBeLessThan(seed.products.length);
    expect(room.every((p) => inShowroom(p, ROOM))).toBe(true);
    // An unknown showroom finds nothing; it is not treated as a missing filter.
    expect(all({ roomId: 'not-a-room' })).toEqual([]);
  });

  it('a price range holds both ends and leaves out goods priced on the phone', () => {
    const found = all({ minPrice: 10, maxPrice: 30 });
    expect(found.length).toBeGreaterThan(20);
    // isPhoneConsult is "1" for goods with a price to show and "2" for those priced on the phone,
    // which a price range must leave out.
    expect(found.every((p) => price(p) >= 10 && price(p) <= 30 && p.isPhoneConsult === '1')).toBe(true);
    const edge = seed.products.find((p) => p.isPhoneConsult === '1')!;
    // With minimum and maximum both set to the product's own price, it is found only if both ends
    // belong to the range.
    expect(ids(all({ minPrice: price(edge), maxPrice: price(edge) }))).toContain(edge.id);
    expect(all({ minPrice: 10 }).every((p) => price(p) >= 10)).toBe(true);
    // special-price goods are compared at the price they show
    const special = seed.products.find(
      (p) => p.units[0].isMarketingSpecialPrice && p.isPhoneConsult === '1',
    )!;
    const shown = special.units[0].marketingSpecialPrice;
    // The range is narrowed to the special price alone, so a filter that compared the regular
    // price would miss the product wherever the two differ.
    expect(ids(all({ minPrice: shown, maxPrice: shown }))).toContain(special.id);
  });

  it('values of one spec are alternatives, values of two specs both apply', () => {
    const wrench = seed.products[0];
    const model = wrench.specs.find((s) => s.specName === '规格')!;
    // Needs a second product of the same name with another value in its first spec, so that the
    // two ids stand for two values of one spec.
    const other = seed.products.find(
      (p) => p.commInfoName === wrench.commInfoName && p.specs[0].specDetailName !== model.specDetailName,
    )!.specs[0];
    const material = wrench.specs.find((s) => s.specName === '材质')!;
    const either = all({ specValueIds: [model.id, other.id] });
    // Both values must turn up and no third one, which shows the two ids joined by "or".
    expect(new Set(either.map((p) => p.specs[0].specDetailName))).toEqual(
      new Set([model.specDetailName, other.specDetailName]),
    );
    const both = all({ specValueIds: [model.id, material.id] });
    expect(both.length).toBeGreaterThan(0);
    // Across two specs the ids are joined by "and". The check goes by the names of spec and value,
    // so a product counts whatever id it holds the value under.
    expect(
      both.every(
        (p) =>
          p.specs.some((s) => s.specName === '规格' && s.specDetailName === model.specDetailName) &&
          p.specs.some((s) => s.specName === '材质' && s.specDetailName === material.specDetailName),
      ),
    ).toBe(true);
    // An id that belongs to no spec value is ignored and leaves the full list, unlike an unknown
    // showroom, which empties it.
    expect(all({ specValueIds: ['404'] })).toHaveLength(seed.products.length);
  });
});

describe('sorting', () => {
  const sorted = (sort: Criteria['sort']) => searchProducts(catalogue, criteria({ sort }));
  // Goods priced on the phone are taken out first, since they stand at the end whatever price they
  // carry and would break the sequence.
  const priced = (list: Product[]) => list.filter((p) => p.isPhoneConsult === '1').map(price);

  it('by price either way, goods priced on the phone last', () => {
    // The direction turns the comparison round: prices 5 and 8 compare as -3 when rising and as 3
    // when falling.
    for (const [sort, direction] of [
      ['priceRising', 1],
      ['priceFalling', -1],
    ] as const) {
      const list = sorted(sort);
      const prices = priced(list);
      expect(prices).toEqual([...prices].sort((a, b) => direction * (a - b)));
      // If no goods were priced on the phone, findIndex would give -1 and slice(-1) the last
      // product, which is not a "2", so the check fails instead of passing on an empty list.
      const firstPhone = list.findIndex((p) => p.isPhoneConsult === '2');
      expect(list.slice(firstPhone).every((p) => p.isPhoneConsult === '2')).toBe(true);
    }
  });

  it('the comprehensive sort puts best sellers first; no sort keeps the catalogue order', () => {
    const sales = sorted('default').map((p) => p.salesQty);
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    // "none" must leave the order alone, while "default" sorts by sales.
    expect(ids(sorted('none'))).toEqual(ids(seed.products));
  });

  it('ties keep the catalogue order, so the same request always pages the same way', () => {
    const list = sorted('priceRising');
    // Comparing neighbours is enough: within a run of equal prices, each rising step puts the
    // whole run in order.
    for (let i = 1; i < list.length; i++) {
      // Both the price and the phone flag must agree, because a product with a price and one
      // priced on the phone are no tie even at the same figure.
      if (price(list[i]) === price(list[i - 1]) && list[i].isPhoneConsult === list[i - 1].isPhoneConsult) {
        // indexOf looks for the very same object, so this relies on the search returning the
        // catalogue's products and not copies.
        expect(seed.products.indexOf(list[i])).toBeGreaterThan(seed.products.indexOf(list[i - 1]));
      }
    }
  });
});

describe('facets', () => {
  it('each list leaves its own criterion out', () => {
    const hb = brandId('衡拓');
    const facets = facetsOf(catalogue, criteria({ terms: ['扳手'], brandIds: [hb] }));
    // The brand filter names one brand, yet the other brand with a matching product is still
    // offered, so the user can switch. The search term goes on limiting the list.
    expect(facets.brands.map((b) => b.brandName)).toEqual(['衡拓', '百锻']);
    const wrenches = categoryId(1, 1);
    const byClassify = facetsOf(catalogue, criteria({ classifyId: categoryId(1, 1, 1) }));
    // The criterion is a third-level category, but every second-level one has to be listed. The
    // filter picks those whose parent is itself a top-level category.
    expect(byClassify.classifies.map((c) => c.classifyName)).toEqual(
      seed.categories
        .filter(
          (c) => c.parentId !== '' && seed.categories.some((t) => t.id === c.parentId && t.parentId === ''),
        )
        .map((c) => c.classifyName),
    );
    // The children stay complete as well, including the two that were not chosen.
    expect(byClassify.classifies.find((c) => c.id === wrenches)!.alChilds).toEqual([
      { id: categoryId(1, 1, 1), classifyName: '活动扳手', parentId: wrenches },
      { id: categoryId(1, 1, 2), classifyName: '两用扳手', parentId: wrenches },
      { id: categoryId(1, 1, 3), classifyName: '内六角扳手', parentId: wrenches },
    ]);
  });

  it('spec choices group the values by spec, one entry per value name', () => {
    const { specs } = facetsOf(catalogue, criteria({ classifyId: categoryId(1, 1) }));
    // Order counts here: the specs are expected as 规格 first and 材质 second, and the lines below
    // rely on 材质 at index 1.
    expect(specs.map((s) => s.attrName)).toEqual(['规格', '材质']);
    const materials = specs[1].alSpecDetailVOs.map((v) => v.detailName);
    // Many products share a material, but each value name may appear only once.
    expect(materials).toEqual(['铬钒钢', 'S2合金钢']);
    expect(new Set(specs.map((s) => s.id)).size).toBe(2);
    // an id from the choices finds the products of that value
    const id = specs[1].alSpecDetailVOs[1].id;
    // Takes the id of the second material, S2合金钢, back into a search. In this category only the
    // 内六角扳手 products are made of it.
    const found = searchProducts(catalogue, criteria({ classifyId: categoryId(1, 1), specValueIds: [id] }));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.commInfoName === '内六角扳手')).toBe(true);
  });
});

describe('highlighted names', () => {
  // The rows cover the edge cases: matching ignores case but keeps the name's own spelling, and
  // with both 扳 and 扳手 given the longer term is marked where it fits. Markup characters of the
  // name are escaped while the marks are not, "(8.8" is taken literally and not as a pattern, and
  // without terms the name comes back as it is.
  it.each([
    {
      name: '衡拓 活动扳手 8寸',
      terms: ['扳手'],
      want: `衡拓 活动${HIGHLIGHT_OPEN}扳手${HIGHLIGHT_CLOSE} 8寸`,
    },
    { name: 'Tekvo 钳形表', terms: ['tekvo'], want: `${HIGHLIGHT_OPEN}Tekvo${HIGHLIGHT_CLOSE} 钳形表` },
    {
      name: '扳手 扳',
      terms: ['扳', '扳手'],
      want: `${HIGHLIGHT_OPEN}扳手${HIGHLIGHT_CLOSE} ${HIGHLIGHT_OPEN}扳${HIGHLIGHT_CLOSE}`,
    },
    {
      name: 'a<b> & "c"',
      terms: ['b'],
      want: `a&lt;${HIGHLIGHT_OPEN}b${HIGHLIGHT_CLOSE}&gt; &amp; &quot;c&quot;`,
    },
    { name: 'M6×20 (8.8级)', terms: ['(8.8'], want: `M6×20 ${HIGHLIGHT_OPEN}(8.8${HIGHLIGHT_CLOSE}级)` },
    { name: '无关', terms: [], want: '无关' },
  ])('$name / $terms', ({ name, terms, want }) => {
    expect(highlightName(name, terms)).toBe(want);
  });
});

describe('picture search and bar codes', () => {
  it('a picture finds products of one category, the same ones each time, at most the limit', () => {
    // Any fixed bytes will do, since the result depends on the content of the picture and the test
    // only needs it to repeat.
    const bytes = new Uint8Array([1, 2, 3, 4, 5]);
    const found = pictureMatches(catalogue, bytes, '', 50);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(50);
    // The matches share one third-level category, the finest level in classifyIds.
    expect(new Set(found.map((p) => p.classifyIds[2])).size).toBe(1);
    expect(ids(pictureMatches(catalogue, bytes, '', 50))).toEqual(ids(found));
    // Expects exactly three, so the category found must hold at least that many products.
    expect(pictureMatches(catalogue, bytes, '', 3)).toHaveLength(3);
    // An empty file is not an error here; it simply matches nothing.
    expect(pictureMatches(catalogue, new Uint8Array(), '', 50)).toEqual([]);
  });

  it('a bar code finds its product and unit, in the showroom only when it carries it', () => {
    // Takes a product with several units so that the search has to look past the first unit's
    // code.
    const product = seed.products.find((p) => p.units.length > 1 && inShowroom(p, ROOM))!;
    // The spaces around the code must be trimmed, and the reply has to name the unit the code
    // belongs to, not just the product.
    expect(findByBarCode(catalogue, ` ${product.units[1].barCode} `, ROOM)).toEqual({
      product,
      unit: product.units[1],
    });
    // The same code is tried twice: in a showroom without the product it finds nothing, and with
    // an empty showroom, which means no limit, it finds the product.
    const elsewhere = seed.products.find((p) => !inShowroom(p, ROOM))!;
    expect(findByBarCode(catalogue, elsewhere.units[0].barCode, ROOM)).toBeUndefined();
    expect(findByBarCode(catalogue, elsewhere.units[0].barCode, '')?.product).toBe(elsewhere);
    expect(findByBarCode(catalogue, '0000000000000', '')).toBeUndefined();
  });
});

describe('search routes', () => {
  it('the mall search pages through every match once, with choices and marked names', async () => {
    const { app } = createServer();
    const want = searchProducts(catalogue, criteriaOf({ keywords: '工具' }));
    const seen: string[] = [];
    let pages = 0;
    // Goes one page past the last. With 45 matches and 20 a page there are 3 pages, and the loop
    // also asks for a fourth, which must be empty.
    for (let current = 1; current <= Math.ceil(want.length / 20) + 1; current++) {
      const { body } = await call<MallBody>(
        app,
        `${open}/index/searchMallInfoPage`,
        form({ keywords: '工具', current, size: 20 }),
      );
      expect(body.code).toBe(200);
      const { commInfoPage } = body.data;
      pages = commInfoPage.pages;
      // The total is that of all matches and must stay the same on every page.
      expect(commInfoPage.total).toBe(want.length);
      seen.push(...commInfoPage.records.map((r) => r.id));
      if (current > pages) expect(commInfoPage.records).toEqual([]);
    }
    expect(pages).toBe(Math.ceil(want.length / 20));
    // The ids of all pages put together must equal the direct search, which rules out gaps,
    // repeats and a changed order at the page borders.
    expect(seen).toEqual(ids(want));
    const { body } = await call<MallBody>(
      app,
      `${open}/index/searchMallInfoPage`,
      form({ keywords: '扳手', size: 20 }),
    );
    const record = body.data.commInfoPage.records[0];
    // The term itself is marked in the name, using the same marks as highlightName.
    expect(record.commFullNameHighLight).toContain(`${HIGHLIGHT_OPEN}扳手${HIGHLIGHT_CLOSE}`);
    expect(body.data.alCommBrandVOs[0]).toMatchObject({
      id: expect.any(String),
      brandName: expect.any(String),
    });
    expect(body.data.alCommClassifyVOs.length).toBeGreaterThan(0);
    expect(body.data.alSpecVOs.map((s) => s.attrName)).toEqual(['规格', '材质']);
  });

  it('the mall search filters, sorts and sizes pictures as asked', async () => {
    const { app } = createServer();
    // Sends blank fields along with filled ones; keywords, maxPrice and defaultSort are empty and
    // must not act as filters or as a sort.
    const fields = {
      keywords: '',
      brandId: brandId('衡拓'),
      minPrice: '10',
      maxPrice: '',
      priceSort: '0',
      defaultSort: '',
      isInStock: '2',
      current: 1,
      size: 20,
      mainPicWidth: 328,
      mainPicHeight: 328,
    };
    const { body } = await call<MallBody>(app, `${open}/index/searchMallInfoPage`, form(fields));
    const { records } = body.data.commInfoPage;
    expect(records).toHaveLength(20);
    expect(records.every((r) => r.brandId === brandId('衡拓') && r.isInStock)).toBe(true);
    // Width and height reach the address in reverse order of the fields, h before w, after the
    // picture's own .svg path.
    expect(records[0].fullMainPicUrl).toMatch(
      /\.svg\?x-oss-process=image\/resize,m_lfit,h_328,w_328\/interlace,1$/,
    );
    // With no search text there is nothing to mark, so the field is left out and not sent as an
    // unmarked name.
    expect(records[0].commFullNameHighLight).toBeUndefined();
  });

  it('the showroom stock answers the page reply itself, and needs its showroom', async () => {
    const { app } = createServer();
    const { body } = await call<PageBody>(
      app,
      `${open}/comminfo/localPage?salesRoomId=${ROOM}&keywords=&current=2&size=20`,
    );
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({ pages: expect.any(Number), total: expect.any(Number) });
    expect(body.data.records).toHaveLength(20);
    // The records stand directly in data; a client reading commInfoPage, as for the mall search,
    // would find nothing.
    expect(body.data.commInfoPage).toBeUndefined();
    const want = searchProducts(catalogue, criteria({ roomId: ROOM }));
    // Page 2 of 20 holds the matches at positions 20 to 39, which is what slice(20, 40) returns.
    expect(body.data.records.map((r) => r.id)).toEqual(ids(want.slice(20, 40)));
    // Leaves out salesRoomId, which this route requires, and expects the HTTP status itself to be
    // 400.
    const missing = await call(app, `${open}/comminfo/localPage?current=1`);
    expect(missing.status).toBe(400);
  });

  it('the picture search answers a plain list of at most 50', async () => {
    const { app } = createServer();
    const bytes = new Uint8Array(2048).fill(7);
    const { body } = await call<{ commInfoPage: Row[] }>(
      app,
      `${open}/index/searchMallInfoByPic`,
      upload(bytes, { current: '1', size: '50' }),
    );
    expect(body.code).toBe(200);
    // commInfoPage is a bare array in this reply, not a page object with records as in the mall
    // search.
    expect(Array.isArray(body.data.commInfoPage)).toBe(true);
    // The server has to see exactly the bytes that were sent, because the same picture given to
    // pictureMatches must lead to the same products.
    expect(body.data.commInfoPage.map((r) => r.id)).toEqual(ids(pictureMatches(catalogue, bytes, '', 50)));
    const empty = await call<{ commInfoPage: Row[] }>(
      app,
      `${open}/index/searchMallInfoByPic`,
      upload(new Uint8Array(), { size: '50' }),
    );
    expect(empty.body.data.commInfoPage).toEqual([]);
    // A form without any file is refused, whereas the empty file above is accepted and answers an
    // empty list.
    const none = await call(app, `${open}/index/searchMallInfoByPic`, form({ size: 50 }));
    expect(none.status).toBe(400);
  });

  it('a scanned bar code answers its product; an unknown one a message', async () => {
    const { app } = createServer();
    const product = seed.products.find((p) => p.units.length > 1 && inShowroom(p, ROOM))!;
    const found = await call(
      app,
      `${open}/comminfo/selectLocalByBarCode`,
      form({ barCode: product.units[1].barCode, tenantId: '000000', salesroomId: ROOM }),
    );
    // The scanned code belongs to the second unit, and selectedSaleUnit must carry that unit's id
    // so the client can preselect it.
    expect(found.body.data).toMatchObject({ id: product.id, selectedSaleUnit: product.units[1].unitId });
    const unknown = await call(
      app,
      `${open}/comminfo/selectLocalByBarCode`,
      form({ barCode: '123', salesroomId: ROOM }),
    );
    // The failure is told in the envelope, with code 400, a message to show and null data.
    expect(unknown.body).toEqual({ code: 400, msg: '未找到该条码对应的商品', data: null });
  });
});
