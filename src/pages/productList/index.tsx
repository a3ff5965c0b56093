import { getApp } from '../../app/app';
import { PICTURE_KEY, selectedRoomId } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { DataStatus } from '../../components/dataStatus';
import { EmptyBox } from '../../components/emptyBox';
import type { BrandEntry, ClassifyEntry, SearchRecord, SpecEntry } from '../../components/filterComponent';
import { FixedIcon } from '../../components/fixedIcon';
import { loadHighlighter } from '../../components/productItem/highlight';
import type { SearchValue } from '../../components/searchbar';
import * as catalogue from '../../data/catalogue';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { decodeOnce, router } from '../../frame/router';
import { fieldOf, idText, listOf } from '../../utils/guards';
import type { CommInfo } from '../../utils/product';
import type { Result } from '../../utils/request';
import { ListHeader } from './components/listHeader';
import { type Chunk, chunksOf, ProductRows } from './components/productRows';
import styles from './index.module.css';
import {
  choicesOf,
  classifyPath,
  type DataStatusValue,
  type ListSearch,
  pagePatch,
  picturePath,
  searchFields,
  startSearch,
  withPanelRecord,
} from './listRules';

export type { DataStatusValue, ListSearch } from './listRules';

// The product list: the result of a keyword, category, whole-mall, showroom-stock or picture search,
// paged, under the search bar and the filter panel. The page number moves on only when a page has
// arrived; replies to a search that is no longer the current one are dropped.

const DETAIL = '/pages/productDetail/productDetail?id=';
const LOADING = '加载中...';
const SEARCH_FAILED = '获取数据失败';
/** What the request client says of a refusal without a message, for calls without a text of their own. */
const EMPTY_TEXT = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
/** Stacking level of the list while a card's add-to-cart sheet is open: above the header (10). */
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;
const HEADER_HEIGHT = 120;
/** The kind of call of a page of the list (or the picture search): a new search drops the one before. */
const PAGE = 'page';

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

  /** A request of the current search is under way. */
  private pending = false;
  /** The current search is a first load (its reply brings the panel's choices). */
  private firstLoad = false;
  private header: HTMLElement | null = null;
  private drawn: { list: CommInfo[]; chunks: Chunk[] } | undefined;

  override onLoad(query: Record<string, string>): void {
    // The cards mark the searched words: the sanitizer for them loads alongside the first page.
    void loadHighlighter();
    const type = decodeOnce(query.type);
    const isLocalRoom = decodeOnce(query.isLocalRoom) === '2';
    this.setData({ type, isLocalRoom });
    if (type === 'pic') {
      void this.searchByPicture();
      return;
    }
    const classifyList = classifyPath(decodeOnce(query.classifyId));
    this.setData({
      classifyList,
      levelClassify: classifyList.length === 1 || classifyList.length === 2,
      search: {
        ...this.data.search,
        keywords: decodeOnce(query.keywords),
        classifyId: classifyList[classifyList.length - 1] ?? '',
      },
    });
    this.newSearch(true);
    if (classifyList.length) void this.getClassifyList();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The fixed header is measured once it is drawn; the content starts below it.
    this.later(0, () => {
      const height = Math.ceil(this.header?.getBoundingClientRect().height ?? 0);
      if (height > 0) this.setData({ headerHeight: height });
    });
  }

  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
    if (this.data.type === 'pic') {
      void this.searchByPicture();
      return;
    }
    this.newSearch(true);
    if (this.data.classifyList.length) void this.getClassifyList();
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
      void this.search(1);
      return;
    }
    if (current < pages) {
      this.setData({ dataStatus: 'loading' });
      void this.search(current + 1);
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
    this.drop(PAGE);
    this.pending = false;
    this.firstLoad = firstLoad;
    this.setData({ current: 0, pages: 0 });
    void this.search(1);
  }

  /** Asks for one page of the current search. */
  private async search(page: number): Promise<void> {
    const { tenantId, salesroomId } = getApp().globalData;
    const d = this.data;
    const room = d.isLocalRoom;
    const fields = searchFields(d.search, page, d.size, {
      tenantId,
      salesroomId,
      stockOf: room ? selectedRoomId() : null,
      imgWidth: d.imgWidth,
    });
    this.pending = true;
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest<Result<unknown>>(PAGE, (signal) =>
      room ? catalogue.searchRoomStock(fields, signal) : catalogue.searchMall(fields, signal),
    );
    // A reply counts only while the showroom is the one it was asked for.
    if (getApp().globalData.salesroomId !== salesroomId) return;
    this.pending = false;
    if (!r.ok) {
      this.fail(r, SEARCH_FAILED);
      this.setData({ loading: false, dataStatus: 'done' });
      return;
    }
    const patch = pagePatch(this.data, r.data, page);
    const taken = patch.current === page;
    if (taken && page === 1 && this.firstLoad) {
      const { search, classifyList, isLastClassify } = this.data;
      Object.assign(
        patch,
        choicesOf(r.data, { keywords: search.keywords, hasPath: classifyList.length > 0, isLastClassify }),
      );
    }
    this.setData(patch);
  }

  /** The categories under the first id of the route's path, for the panel's category choices. */
  async getClassifyList(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const parentId = this.data.classifyList[0];
    const r = await this.latest('classify', (signal) => catalogue.nextTwoLevels(parentId, signal));
    // No failure text of its own: the server's message, else the request client's.
    if (!r.ok) return void this.fail(r);
    this.setData({ proClassifyList: listOf<ClassifyEntry>(r.data) });
  }

  /** The picture search: the stored picture is uploaded and the reply is one list, without paging. */
  async searchByPicture(): Promise<void> {
    this.drop(PAGE);
    this.pending = true;
    this.setData({ loading: true });
    const device = platform();
    device.showLoading({ title: LOADING, mask: true });
    const path = picturePath(device.storage.get(PICTURE_KEY));
    const r = path ? await this.latest(PAGE, () => catalogue.searchByPicture(path)) : undefined;
    this.pending = false;
    device.hideLoading();
    // A failed upload has told its warning; the list then shows its empty text.
    const found = r?.ok ? r.data : undefined;
    this.setData({ loading: false, ...(found ? { productList: found } : {}) });
  }

  // ---- what the children report

  changeSearch = (event: FrameEvent<SearchRecord>): void => {
    const record = event.detail;
    this.setData({
      search: withPanelRecord(this.data.search, record),
      isLastClassify: idText(record.classifyId) !== '',
    });
    this.newSearch(false);
  };

  /** Typed keywords of the showroom-stock search. */
  searchValue = (event: FrameEvent<SearchValue>): void => {
    const keywords = idText(event.detail?.value);
    this.setData({
      search: { ...this.data.search, keywords },
      isLastClassify: idText(this.data.search.classifyId) !== '',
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
  scanCode = async (): Promise<void> => {
    let scanned: unknown;
    try {
      scanned = (await platform().scanCode()).result;
    } catch {
      return; // cancelled, or no scanner: nothing to do
    }
    const barCode = idText(scanned).trim();
    if (!barCode) return;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => catalogue.byBarCode(barCode, signal));
    if (!r.ok) return void this.fail(r);
    const id = idText(fieldOf(r.data, 'id'));
    if (id) void router().navigateTo(`${DETAIL}${encodeURIComponent(id)}`);
  };

  // ---- drawing

  private chunks(): Chunk[] {
    const list = this.data.productList;
    if (this.drawn?.list !== list) {
      this.drawn = { list, chunks: chunksOf(list, this.data.size, this.drawn) };
    }
    return this.drawn.chunks;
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
        <ListHeader
          d={d}
          headerRef={(el) => {
            this.header = el;
          }}
          onScan={() => void this.scanCode()}
          onSearchValue={this.searchValue}
          onChangeSearch={this.changeSearch}
          onToggleProductMode={this.toggleProductMode}
        />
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
