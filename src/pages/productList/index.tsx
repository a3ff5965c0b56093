import { getApp } from '../../app/app';
import { BasicToast } from '../../components/basicToast';
import { DataStatus } from '../../components/dataStatus';
import { EmptyBox } from '../../components/emptyBox';
import {
  type BrandEntry,
  type ClassifyEntry,
  FilterComponent,
  type SearchRecord,
  type SpecEntry,
} from '../../components/filterComponent';
import { FixedIcon } from '../../components/fixedIcon';
import { PageNavbar } from '../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../components/searchbar';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { type CommInfo, idText, listOf, toNumber } from '../../utils/product';
import { type ApiReply, request } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { uploadFileSingle } from '../../utils/upload';
import { type Chunk, chunksOf, ProductRows } from './components/productRows';
import styles from './index.module.css';

// The product list: the result of a keyword, category, whole-mall, showroom-stock or picture search,
// paged, under the search bar and the filter panel. The page number moves on only when a page has
// arrived; replies to a search that is no longer the current one are dropped.

const OPEN = '/blade-wxapp-nointercept';
const MALL_SEARCH = `${OPEN}/index/searchMallInfoPage`;
const ROOM_SEARCH = `${OPEN}/comminfo/localPage`;
const CLASSIFY_CHOICES = `${OPEN}/commclassify/selectNextTwoLevelListByParentId`;
const PICTURE_SEARCH = `${OPEN}/index/searchMallInfoByPic`;
const BAR_CODE = `${OPEN}/comminfo/selectLocalByBarCode`;
const DETAIL = '/pages/productDetail/productDetail?id=';

const PICTURE_KEY = 'picBlob';
const ROOM_KEY = 'selectRoomInfo';
const PICTURE_ROWS = 50;
const LOADING = '加载中...';
const SEARCH_FAILED = '获取数据失败';
const PLACEHOLDER = '搜索产品名称/品牌/型号/SKU号...';
const EMPTY_TEXT = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
/** Stacking level of the list while a card's add-to-cart sheet is open: above the header (10). */
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;
const HEADER_HEIGHT = 120;

/** The page's search record: the filter panel's, with the price range as the server reads it. */
export interface ListSearch extends SearchRecord {
  keywords: string;
  maxPrice: unknown;
  minPrice: unknown;
  brandIds: string;
}

export type DataStatusValue = '' | 'loading' | 'done' | 'finish';

export interface ProductListData {
  /** "pic" for a picture search. */
  type: string;
  isLocalRoom: boolean;
  /** The category path of the route. */
  classifyList: string[];
  levelClassify: boolean;
  isLastClassify: boolean;
  search: ListSearch;
  /** The last page of the current search that arrived; 0 before its first page. */
  current: number;
  pages: number;
  total: number;
  size: number;
  productList: CommInfo[];
  brandList: BrandEntry[];
  proClassifyList: ClassifyEntry[];
  specList: SpecEntry[];
  dataStatus: DataStatusValue;
  loading: boolean;
  /** true: one card a row; false: the two-column grid. */
  isVertical: boolean;
  imgWidth: number;
  zIndex: number;
  showTop: boolean;
  headerHeight: number;
}

interface PageReply {
  records?: unknown;
  pages?: unknown;
  total?: unknown;
}

interface MallReply {
  commInfoPage?: PageReply | null;
  alCommBrandVOs?: unknown;
  alCommClassifyVOs?: unknown;
  alSpecVOs?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A route value decoded once; text that is no valid encoding stays as it came. */
function decoded(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A price bound of the panel as the search sends it: empty when none is set. */
const bound = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/**
 * Whether the request client has told the user about this failure already: a request that got no
 * reply, or an expired session (which shows its own notice).
 */
function failureShown(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  if (reply.code === undefined) return 'errMsg' in reply;
  return Number(reply.code) === 401;
}

function startSearch(): ListSearch {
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

/** The records of a picture search reply: its text read as JSON, the list under `data.commInfoPage`. */
function pictureRecords(body: string): CommInfo[] {
  try {
    const reply = JSON.parse(body) as { data?: { commInfoPage?: unknown } } | null;
    return listOf<CommInfo>(reply?.data?.commInfoPage);
  } catch {
    return [];
  }
}

export default class ProductList extends Page<ProductListData> {
  data: ProductListData = {
    type: '',
    isLocalRoom: false,
    classifyList: [],
    levelClassify: false,
    isLastClassify: false,
    search: startSearch(),
    current: 0,
    pages: 0,
    total: 0,
    size: getApp().globalData.pageSize,
    productList: [],
    brandList: [],
    proClassifyList: [],
    specList: [],
    dataStatus: '',
    loading: true,
    isVertical: false,
    imgWidth: Math.trunc(0.49 * ((getApp().globalData.screenWidth || 0) - 40)),
    zIndex: LIST_LEVEL,
    showTop: false,
    headerHeight: HEADER_HEIGHT,
  };

  /** Which search the list shows; every new search (or reset) takes the next number. */
  private query = 0;
  /** A request of the current search is under way. */
  private pending = false;
  /** The current search is a first load (its reply brings the panel's choices). */
  private firstLoad = false;
  private classifyQuery = 0;
  private gone = false;
  private header: HTMLElement | null = null;
  private drawn: { list: CommInfo[]; chunks: Chunk[] } | undefined;

  override onLoad(query: Record<string, string>): void {
    const type = decoded(query.type);
    const isLocalRoom = decoded(query.isLocalRoom) === '2';
    this.setData({ type, isLocalRoom });
    if (type === 'pic') {
      this.searchByPicture();
      return;
    }
    const classifyList = decoded(query.classifyId)
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    this.setData({
      classifyList,
      levelClassify: classifyList.length === 1 || classifyList.length === 2,
      search: {
        ...this.data.search,
        keywords: decoded(query.keywords),
        classifyId: classifyList[classifyList.length - 1] ?? '',
      },
    });
    this.newSearch(true);
    if (classifyList.length) this.getClassifyList();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The fixed header is measured once it is drawn; the content starts below it.
    setTimeout(() => {
      const height = Math.ceil(this.header?.getBoundingClientRect().height ?? 0);
      if (!this.gone && height > 0) this.setData({ headerHeight: height });
    }, 0);
  }

  override onUnload(): void {
    this.gone = true;
  }

  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
    if (this.data.type === 'pic') {
      this.searchByPicture();
      return;
    }
    this.newSearch(true);
    if (this.data.classifyList.length) this.getClassifyList();
  }

  override onReachBottom(): void {
    if (this.data.dataStatus === 'loading' || this.pending) return;
    const { type, current, pages } = this.data;
    if (type === 'pic') {
      this.setData({ dataStatus: 'finish' });
      return;
    }
    // The first page of this search never arrived: it is asked for again.
    if (current === 0) {
      this.search(1);
      return;
    }
    if (current < pages) {
      this.setData({ dataStatus: 'loading' });
      this.search(current + 1);
      return;
    }
    this.setData({ dataStatus: 'finish' });
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    const showTop = scrollTop > (getApp().globalData.screenHeight || 0);
    if (showTop !== this.data.showTop) this.setData({ showTop });
  }

  // ---- searching

  /** Starts a search from its first page; whatever the former search still gets back is dropped. */
  private newSearch(firstLoad: boolean): void {
    this.query += 1;
    this.pending = false;
    this.firstLoad = firstLoad;
    this.setData({ current: 0, pages: 0 });
    this.search(1);
  }

  private isCurrent(query: number): boolean {
    return !this.gone && query === this.query;
  }

  private searchFields(page: number): Record<string, unknown> {
    const app = getApp().globalData;
    const fields: Record<string, unknown> = {
      ...this.data.search,
      tenantId: app.tenantId,
      current: page,
      size: this.data.size,
      salesroomId: app.salesroomId,
    };
    if (this.data.isLocalRoom) {
      const room = platform().storage.get(ROOM_KEY);
      fields.salesRoomId = isRecord(room) ? idText(room.id) : '';
    } else {
      fields.mainPicHeight = 2 * this.data.imgWidth;
      fields.mainPicWidth = 2 * this.data.imgWidth;
    }
    return fields;
  }

  /** Asks for one page of the current search. */
  private search(page: number): void {
    const query = this.query;
    const room = this.data.isLocalRoom;
    const salesroomId = getApp().globalData.salesroomId;
    this.pending = true;
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    // A reply counts only for the search it was asked for, and only while the showroom is the same.
    const current = () => this.isCurrent(query) && getApp().globalData.salesroomId === salesroomId;
    request<MallReply & PageReply>(
      {
        path: room ? ROOM_SEARCH : MALL_SEARCH,
        method: room ? 'GET' : 'POST',
        data: this.searchFields(page),
      },
      (reply) => {
        if (!current()) return;
        this.pending = false;
        this.takePage(reply.data, page);
      },
      (reply) => {
        if (!current()) return;
        this.pending = false;
        if (!failureShown(reply)) {
          const msg = (reply as ApiReply | undefined)?.msg;
          showWarning(typeof msg === 'string' && msg ? msg : SEARCH_FAILED);
        }
        this.setData({ loading: false, dataStatus: 'done' });
      },
    );
  }

  private takePage(data: (MallReply & PageReply) | undefined, page: number): void {
    const reply = this.data.isLocalRoom ? data : data?.commInfoPage;
    if (!isRecord(reply)) {
      // Nothing to show: the list stays, and a page that was being fetched can be asked for again.
      this.setData({
        loading: false,
        dataStatus: this.data.dataStatus === 'loading' ? 'done' : this.data.dataStatus,
      });
      return;
    }
    const records = listOf<CommInfo>(reply.records);
    const patch: Partial<ProductListData> = { loading: false, total: toNumber(reply.total) };
    if (page > 1 && records.length === 0) {
      // An empty later page is the end of the list; what is shown stays.
      Object.assign(patch, { pages: this.data.current, dataStatus: 'finish' });
      this.setData(patch);
      return;
    }
    const pages = toNumber(reply.pages);
    Object.assign(patch, {
      productList: page === 1 ? records : [...this.data.productList, ...records],
      current: page,
      pages,
      dataStatus: page >= pages ? 'finish' : 'done',
    });
    if (page === 1 && this.firstLoad) Object.assign(patch, this.choicesOf(data));
    this.setData(patch);
  }

  /** The filter panel's choices that a first load takes from its reply. */
  private choicesOf(data: MallReply | undefined): Partial<ProductListData> {
    const choices: Partial<ProductListData> = { brandList: listOf<BrandEntry>(data?.alCommBrandVOs) };
    // With a category path the choices come from the category request.
    if (this.data.search.keywords && !this.data.classifyList.length) {
      choices.proClassifyList = listOf<ClassifyEntry>(data?.alCommClassifyVOs);
    }
    if (this.data.isLastClassify) choices.specList = listOf<SpecEntry>(data?.alSpecVOs);
    return choices;
  }

  /** The categories under the first id of the route's path, for the panel's category choices. */
  getClassifyList(): void {
    const asked = ++this.classifyQuery;
    platform().showLoading({ title: LOADING, mask: true });
    request<ClassifyEntry[]>(
      {
        path: CLASSIFY_CHOICES,
        data: { parentId: this.data.classifyList[0], tenantId: getApp().globalData.tenantId },
      },
      (reply) => {
        if (this.gone || asked !== this.classifyQuery) return;
        this.setData({ proClassifyList: listOf<ClassifyEntry>(reply.data) });
      },
    );
  }

  /** The picture search: the stored picture is uploaded and the reply is one list, without paging. */
  searchByPicture(): void {
    this.query += 1;
    const query = this.query;
    this.pending = true;
    this.setData({ loading: true });
    const device = platform();
    device.showLoading({ title: LOADING, mask: true });
    const done = (patch: Partial<ProductListData>) => {
      if (!this.isCurrent(query)) return;
      this.pending = false;
      device.hideLoading();
      this.setData({ loading: false, ...patch });
    };
    const picture = device.storage.get(PICTURE_KEY);
    const paths = isRecord(picture) && Array.isArray(picture.tempFilePaths) ? picture.tempFilePaths : [];
    const path = text(paths[0]);
    if (!path) {
      done({});
      return;
    }
    const app = getApp().globalData;
    uploadFileSingle({
      path: PICTURE_SEARCH,
      tempFilePaths: path,
      formData: { current: 1, size: PICTURE_ROWS, tenantId: app.tenantId, salesroomId: app.salesroomId },
    }).then(
      (result) => done(result.data ? { productList: pictureRecords(result.data) } : {}),
      () => done({}),
    );
  }

  // ---- what the children report

  changeSearch = (event: FrameEvent<SearchRecord>): void => {
    const record = event.detail;
    this.setData({
      search: {
        ...this.data.search,
        ...record,
        minPrice: bound(record.beginPrice),
        maxPrice: bound(record.endPrice),
      },
      isLastClassify: text(record.classifyId) !== '',
    });
    this.newSearch(false);
  };

  /** Typed keywords of the showroom-stock search. */
  searchValue = (event: FrameEvent<SearchValue>): void => {
    const keywords = text(event.detail?.value);
    this.setData({
      search: { ...this.data.search, keywords },
      isLastClassify: text(this.data.search.classifyId) !== '',
    });
    this.newSearch(false);
  };

  toggleProductMode = (event: FrameEvent<boolean>): void => {
    // A card's open sheet goes with the cards it belonged to.
    this.setData({ isVertical: !!event.detail, zIndex: LIST_LEVEL });
  };

  /** `changeZindex` of the horizontal card (5 open, 1 closed), `changeZIndex` of the vertical (true, false). */
  changeZindex = (event: FrameEvent<unknown>): void => {
    const detail = event.detail;
    const open = detail === true || (typeof detail === 'number' && detail > 1);
    this.setData({ zIndex: open ? SHEET_LEVEL : LIST_LEVEL });
  };

  /** Showroom stock: a scanned bar code opens its product. */
  scanCode = (): void => {
    platform()
      .scanCode()
      .then(
        ({ result }) => {
          const barCode = text(result).trim();
          if (!barCode) return;
          const app = getApp().globalData;
          platform().showLoading({ title: LOADING, mask: true });
          request<CommInfo | null>(
            {
              path: BAR_CODE,
              method: 'POST',
              data: { barCode, tenantId: app.tenantId, salesroomId: app.salesroomId },
            },
            (reply) => {
              const id = idText(isRecord(reply.data) ? reply.data.id : '');
              if (id && !this.gone) void router().navigateTo(`${DETAIL}${encodeURIComponent(id)}`);
            },
          );
        },
        () => {
          // cancelled, or no scanner: nothing to do
        },
      );
  };

  // ---- drawing

  private chunks(): Chunk[] {
    const list = this.data.productList;
    if (this.drawn?.list !== list) {
      this.drawn = { list, chunks: chunksOf(list, this.data.size, this.drawn) };
    }
    return this.drawn.chunks;
  }

  private renderHeader() {
    const d = this.data;
    const scan = d.isLocalRoom ? (
      <button type="button" class={styles.scan} aria-label="扫码" onClick={this.scanCode}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16"
            fill="none"
            stroke="currentColor"
            stroke-width="1.8"
            stroke-linecap="round"
          />
        </svg>
      </button>
    ) : undefined;
    return (
      <div
        class={styles.header}
        ref={(el) => {
          this.header = el;
        }}
        data-testid="list-header"
      >
        <PageNavbar
          isFixed={false}
          borderBottom={false}
          content={
            <SearchBar
              placeholder={PLACEHOLDER}
              keywords={d.search.keywords}
              openPage={!d.isLocalRoom}
              showScanIcon={false}
              paddingStyle="10rpx 0"
              inputPadding="0 20rpx"
              inputBorderRadius="30rpx"
              background="transparent"
              bind={{ searchValue: this.searchValue }}
            />
          }
          right={scan}
        />
        <FilterComponent
          levelClassify={d.levelClassify}
          search={d.search}
          isVertical={d.isVertical}
          classifyList={d.proClassifyList}
          specList={d.specList}
          brandList={d.brandList}
          hidePriceSort
          type={d.type}
          isLocalRoom={d.isLocalRoom}
          bind={{ changeSearch: this.changeSearch, toggleProductMode: this.toggleProductMode }}
        />
      </div>
    );
  }

  private renderList() {
    const d = this.data;
    if (!d.productList.length) {
      return d.loading ? null : <EmptyBox imgName="search-null.png" infoText={EMPTY_TEXT} />;
    }
    return (
      <>
        <div class={d.isVertical ? styles.rows : styles.grid} data-testid="product-cards">
          {this.chunks().map((chunk) => (
            <ProductRows
              key={chunk.start}
              chunk={chunk}
              isVertical={d.isVertical}
              imgWidth={d.imgWidth}
              onZindex={this.changeZindex}
            />
          ))}
        </div>
        <DataStatus status={d.dataStatus} />
      </>
    );
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        {this.renderHeader()}
        <div style={{ paddingTop: `${d.headerHeight}px` }}>
          <div class={styles.list} style={{ zIndex: d.zIndex }} data-testid="product-list">
            {this.renderList()}
          </div>
        </div>
        {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
      </div>
    );
  }
}
