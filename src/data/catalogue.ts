import { getApp } from '../app/app';
import { listOf } from '../utils/guards';
import type { CommInfo } from '../utils/product';
import { type Result, read } from '../utils/request';
import { uploadFileSingle } from '../utils/upload';

// Finding products: the mall search and the showroom stock (pages of records), the categories a
// search offers, the picture search, a bar code, the suggestions while typing and the
// recommendations. Every one of them is a read.

const OPEN = '/blade-wxapp-nointercept';
const PICTURE_ROWS = 50;

function app() {
  return getApp().globalData;
}

/** One page of records. */
export interface PageReply {
  records?: unknown;
  pages?: unknown;
  total?: unknown;
}

/** The mall search's reply: the page, and the choices the filter panel offers for it. */
export interface MallReply {
  commInfoPage?: PageReply | null;
  alCommBrandVOs?: unknown;
  alCommClassifyVOs?: unknown;
  alSpecVOs?: unknown;
}

/** A page of the whole mall's products for the search fields (keywords, filters, paging). */
export function searchMall(
  fields: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<Result<MallReply>> {
  return read({ path: `${OPEN}/index/searchMallInfoPage`, method: 'POST', data: fields, signal });
}

/** A page of the stock of a showroom (`salesRoomId` among the fields); `data` is the page itself. */
export function searchRoomStock(
  fields: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<Result<PageReply>> {
  return read({ path: `${OPEN}/comminfo/localPage`, method: 'GET', data: fields, signal });
}

/** The two category levels under a category: `data` is the list of the first, each with its children. */
export function nextTwoLevels(parentId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return read({
    path: `${OPEN}/commclassify/selectNextTwoLevelListByParentId`,
    data: { parentId, tenantId: app().tenantId },
    signal,
  });
}

/** The product of the shown showroom that has this bar code (`data`, a record), if any. */
export function byBarCode(barCode: string, signal?: AbortSignal): Promise<Result<unknown>> {
  const { tenantId, salesroomId } = app();
  return read({
    path: `${OPEN}/comminfo/selectLocalByBarCode`,
    method: 'POST',
    data: { barCode, tenantId, salesroomId },
    signal,
  });
}

/** The records of a picture search reply: its text read as JSON, the list under `data.commInfoPage`. */
function pictureRecords(body: string): CommInfo[] {
  try {
    const reply = JSON.parse(body) as { data?: { commInfoPage?: unknown } } | null;
    return listOf<CommInfo>(reply?.data?.commInfoPage);
  } catch {
    return [];
  }
}

/**
 * The products like the picture at `file` (a picked file's path): one list of at most 50, no paging.
 * An upload counts whatever its status: an empty reply gives no data, a body that is no list none
 * found. An upload that got no reply has been told by the uploader.
 */
export async function searchByPicture(file: string): Promise<Result<CommInfo[]>> {
  const { tenantId, salesroomId } = app();
  try {
    const uploaded = await uploadFileSingle({
      path: `${OPEN}/index/searchMallInfoByPic`,
      tempFilePaths: file,
      formData: { current: 1, size: PICTURE_ROWS, tenantId, salesroomId },
    });
    const data = uploaded.data ? pictureRecords(uploaded.data) : undefined;
    return { ok: true, data, reply: { code: uploaded.statusCode } };
  } catch (error) {
    return { ok: false, message: '', told: true, why: 'transport', reply: { errMsg: String(error) } };
  }
}

/** Suggestions for what has been typed: `data` is a list of texts. */
export function suggest(keywords: string, signal?: AbortSignal): Promise<Result<unknown>> {
  const query = `tenantId=${encodeURIComponent(app().tenantId)}&keywords=${encodeURIComponent(keywords)}`;
  return read({ path: `${OPEN}/index/selectMallSuggest?${query}`, method: 'POST', signal });
}

/** A page of the best sellers of a category (`data.commInfoPage`, a page of records). */
export function bestSellers(
  fields: { classifyId: string; current: number; size: number },
  signal?: AbortSignal,
): Promise<Result<{ commInfoPage?: PageReply | null }>> {
  return read({
    path: `${OPEN}/index/searchCommRecommendInfoPages`,
    method: 'POST',
    data: { tenantId: app().tenantId, ...fields },
    signal,
  });
}
