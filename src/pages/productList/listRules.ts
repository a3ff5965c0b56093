import type { BrandEntry, ClassifyEntry, SearchRecord, SpecEntry } from '../../components/filterComponent';
import type { MallReply, PageReply } from '../../data/catalogue';
import { idText, isRecord, listOf } from '../../utils/guards';
import { type CommInfo, toNumber } from '../../utils/product';

// The product list's rules: the search record and the fields a page of it is asked with, and what
// an arriving page does to the list.

/** The page's search record: the filter panel's, with the price range as the server reads it. */
export interface ListSearch extends SearchRecord {
  keywords: string;
  maxPrice: unknown;
  minPrice: unknown;
  brandIds: string;
}

export type DataStatusValue = '' | 'loading' | 'done' | 'finish';

export function startSearch(): ListSearch {
  return {
    keywords: '',
    maxPrice: '',
    minPrice: '',
    brandIds: '',
    classifyId: '',
    priceSort: '',
    isInStock: '',
    defaultSort: '1',
  };
}

/** The ids of a route's category path ("a,b,c"), blanks left out. */
export function classifyPath(value: string): string[] {
  return value
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/** A price bound of the panel as the search sends it: empty when none is set. */
const bound = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/** The search record after the filter panel reported its own. */
export function withPanelRecord(search: ListSearch, record: SearchRecord): ListSearch {
  return { ...search, ...record, minPrice: bound(record.beginPrice), maxPrice: bound(record.endPrice) };
}

export interface Where {
  tenantId: string;
  salesroomId: string;
  /** The showroom whose stock is searched (its id), or null for the whole mall. */
  stockOf: string | null;
  /** The grid's picture width: the mall search asks for pictures twice that size. */
  imgWidth: number;
}

/** The fields one page of the search is asked with. */
export function searchFields(search: ListSearch, page: number, size: number, where: Where) {
  const fields: Record<string, unknown> = {
    ...search,
    tenantId: where.tenantId,
    current: page,
    size,
    salesroomId: where.salesroomId,
  };
  if (where.stockOf !== null) {
    fields.salesRoomId = where.stockOf;
  } else {
    fields.mainPicHeight = 2 * where.imgWidth;
    fields.mainPicWidth = 2 * where.imgWidth;
  }
  return fields;
}

/** What of the list an arriving page changes. */
export interface ListState {
  isLocalRoom: boolean;
  dataStatus: DataStatusValue;
  /** The last page that arrived. */
  current: number;
  productList: CommInfo[];
}

export interface PagePatch {
  loading: false;
  dataStatus?: DataStatusValue;
  total?: number;
  current?: number;
  pages?: number;
  productList?: CommInfo[];
}

/**
 * Page `page` of the search has arrived (`data` of the reply; the showroom stock's is the page
 * itself). Nothing readable leaves the list, and a page being fetched can be asked for again; an
 * empty later page ends the list and keeps what is shown; only page 1 replaces the list.
 */
export function pagePatch(state: ListState, data: unknown, page: number): PagePatch {
  const reply = state.isLocalRoom ? data : (data as MallReply | undefined)?.commInfoPage;
  if (!isRecord(reply)) {
    return { loading: false, dataStatus: state.dataStatus === 'loading' ? 'done' : state.dataStatus };
  }
  const { records: listed, pages: pageCount, total } = reply as PageReply;
  const records = listOf<CommInfo>(listed);
  if (page > 1 && records.length === 0) {
    return { loading: false, total: toNumber(total), pages: state.current, dataStatus: 'finish' };
  }
  const pages = toNumber(pageCount);
  return {
    loading: false,
    total: toNumber(total),
    productList: page === 1 ? records : [...state.productList, ...records],
    current: page,
    pages,
    dataStatus: page >= pages ? 'finish' : 'done',
  };
}

export interface Choices {
  brandList?: BrandEntry[];
  proClassifyList?: ClassifyEntry[];
  specList?: SpecEntry[];
}

/**
 * The filter panel's choices a first load takes from its reply: the brands; the categories when it
 * searched keywords without a category path (with one they come from the category request); the
 * specs once a category is chosen.
 */
export function choicesOf(
  data: unknown,
  search: { keywords: string; hasPath: boolean; isLastClassify: boolean },
): Choices {
  const reply = (isRecord(data) ? data : {}) as MallReply;
  const choices: Choices = { brandList: listOf<BrandEntry>(reply.alCommBrandVOs) };
  if (search.keywords && !search.hasPath)
    choices.proClassifyList = listOf<ClassifyEntry>(reply.alCommClassifyVOs);
  if (search.isLastClassify) choices.specList = listOf<SpecEntry>(reply.alSpecVOs);
  return choices;
}

/** The first picked file's path of a stored picture hand-off, or "" without one. */
export function picturePath(picture: unknown): string {
  const paths = isRecord(picture) && Array.isArray(picture.tempFilePaths) ? picture.tempFilePaths : [];
  return idText(paths[0]);
}
