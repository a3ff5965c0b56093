import type { Context, Hono } from 'hono';
import { fail, ok, page } from '../envelope';
import { type Fields, fieldText, pageParams, readFields, requireText } from '../fields';
import { brandRecord, classifyRecord, commInfoRecord } from '../records';
import {
  criteriaOf,
  facetsOf,
  findByBarCode,
  highlightName,
  pictureMatches,
  searchProducts,
  termsOf,
} from '../search';
import type { Category, Product } from '../seed';
import type { ServerState } from '../state';

const open = '/blade-wxapp-nointercept';
/** A picture search answers one page of at most this many. */
const PICTURE_LIMIT = 50;

/** A picture size asked for: a whole number of px above 0, else none. */
function pictureSize(fields: Fields, name: string): number {
  const n = Number(fieldText(fields, name));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function mountCatalogue(app: Hono, state: ServerState): void {
  const { catalogue } = state;
  const children = (parentId: string): Category[] =>
    catalogue.categories.filter((category) => category.parentId === parentId);

  /** The list records of the products, named with the search terms marked and pictures sized as asked. */
  const listRecords = (c: Context, fields: Fields, products: Product[]) => {
    const origin = new URL(c.req.url).origin;
    const terms = termsOf(fieldText(fields, 'keywords'));
    const width = pictureSize(fields, 'mainPicWidth');
    const height = pictureSize(fields, 'mainPicHeight');
    return products.map((product) => {
      const record = commInfoRecord(state, product, origin);
      const sized =
        width && height
          ? `${record.fullMainPicUrl}?x-oss-process=image/resize,m_lfit,h_${height},w_${width}/interlace,1`
          : record.fullMainPicUrl;
      return {
        ...record,
        fullMainPicUrl: sized,
        ...(terms.length ? { commFullNameHighLight: highlightName(product.commFullName, terms) } : {}),
      };
    });
  };

  // Home page menu and the category tab. The showroom (`salesroomId`) does not narrow the tree.
  app.get(`${open}/commclassify/selectFirstLevelList`, (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(ok(children('').map((category) => classifyRecord(category, origin))));
  });

  // The children of a category, each with its own children in `alChilds`.
  app.get(`${open}/commclassify/selectNextTwoLevelListByParentId`, async (c) => {
    const parentId = requireText(await readFields(c), 'parentId');
    const origin = new URL(c.req.url).origin;
    const data = children(parentId).map((category) => ({
      ...classifyRecord(category, origin),
      alChilds: children(category.id).map((child) => classifyRecord(child, origin)),
    }));
    return c.json(ok(data));
  });

  // The mall search: one page of matches, with the brand, category and spec choices of the search.
  app.post(`${open}/index/searchMallInfoPage`, async (c) => {
    const fields = await readFields(c);
    const criteria = criteriaOf(fields);
    const { current, size } = pageParams(fields);
    const found = page(searchProducts(catalogue, criteria), current, size);
    const facets = facetsOf(catalogue, criteria);
    const origin = new URL(c.req.url).origin;
    return c.json(
      ok({
        commInfoPage: { ...found, records: listRecords(c, fields, found.records), current, size },
        alCommBrandVOs: facets.brands.map((brand) => brandRecord(brand, origin)),
        alCommClassifyVOs: facets.classifies,
        alSpecVOs: facets.specs,
      }),
    );
  });

  // The stock of one showroom: the page reply itself, without choices.
  app.get(`${open}/comminfo/localPage`, async (c) => {
    const fields = await readFields(c);
    requireText(fields, 'salesRoomId');
    const criteria = criteriaOf(fields, 'salesRoomId');
    const { current, size } = pageParams(fields);
    const found = page(searchProducts(catalogue, criteria), current, size);
    return c.json(ok({ ...found, records: listRecords(c, fields, found.records), current, size }));
  });

  // Search by a photo (multipart, the picture under "file"): one plain list of at most 50 matches.
  app.post(`${open}/index/searchMallInfoByPic`, async (c) => {
    const body = await c.req.parseBody();
    const file = body.file;
    // Tested by shape: the File of a page test's environment is not the one the body was parsed with.
    if (typeof file !== 'object' || typeof file?.arrayBuffer !== 'function') {
      return c.json(fail(400, '请上传图片'), 400);
    }
    const fields: Fields = Object.fromEntries(new URL(c.req.url).searchParams);
    for (const [name, value] of Object.entries(body)) if (typeof value === 'string') fields[name] = value;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const size = Math.min(pageParams(fields).size, PICTURE_LIMIT);
    const found = pictureMatches(catalogue, bytes, fieldText(fields, 'salesroomId'), size);
    return c.json(ok({ commInfoPage: listRecords(c, {}, found) }));
  });

  // A scanned bar code in the chosen showroom: the product, with the scanned unit as `selectedSaleUnit`.
  app.post(`${open}/comminfo/selectLocalByBarCode`, async (c) => {
    const fields = await readFields(c);
    const barCode = requireText(fields, 'barCode');
    const hit = findByBarCode(catalogue, barCode, fieldText(fields, 'salesroomId'));
    if (!hit) return c.json(fail(400, '未找到该条码对应的商品'), 400);
    const origin = new URL(c.req.url).origin;
    return c.json(ok({ ...commInfoRecord(state, hit.product, origin), selectedSaleUnit: hit.unit.unitId }));
  });
}
