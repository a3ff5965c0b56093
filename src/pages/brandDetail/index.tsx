/*
 * Loads one brand's products page by page and draws them under a foldable description and a filter
 * bar that pins on scroll. `onLoad` puts the brand id, room flag and stock flag into the state
 * before starting a search, because `fields` builds the request from that state. Filter and
 * keyword events merge into `data.search` and start again at page 1 through `newSearch`, while
 * reaching the bottom asks for the page after `current`. An accepted reply lands in one `setData`
 * patch, and `loading`, `current` and `pages` together decide what the next scroll to the bottom
 * does.
 */
import { getApp } from '../../app/app';
import { clearBrandInfo, readBrandInfo, selectedRoomId } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { DataStatus } from '../../components/dataStatus';
import { EmptyBox } from '../../components/emptyBox';
import {
  type ClassifyEntry,
  FilterComponent,
  type SearchRecord,
  type SpecEntry,
} from '../../components/filterComponent';
import { ImageBox } from '../../components/imageBox';
import { PageNavbar } from '../../components/pageNavbar';
import { SearchBar, type SearchValue } from '../../components/searchbar';
import * as brand from '../../data/brand';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery } from '../../frame/router';
import { idText, isRecord, listOf } from '../../utils/guards';
import { type CommInfo, toNumber } from '../../utils/product';
import { ProdcutCards } from '../productList/components/prodcutCards';
import { type BrandHeader, EMPTY_HEADER, folds, headerFromReply, headerOf } from './header';
import styles from './index.module.css';

// One brand: its logo, name and description over its products, filtered and paged like the
// product list. The header comes from the record the category tab handed over, or from the first
// search reply. The page number moves on only when a page has arrived.

const PLACEHOLDER = '搜索产品名称/品牌/型号/SKU号...';
const EMPTY_TEXT = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
const SEARCH_FAILED = '获取数据失败';
const LOADING = '加载中...';
/**
 * Stacking level of the product list while a card reports something open; `LIST_LEVEL` is its
 * resting level.
 */
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;
/**
 * Height in px added to the status bar when the app holds no `navHeight`: a status bar of 20 gives
 * 64.
 */
const NAV_ROW = 44;

/**
 * '' is set before a search has answered, 'loading' when the bottom asks for a further page,
 * 'done' after a page with more to follow or after a failure, and 'finish' when no page is left.
 */
type ListState = '' | 'loading' | 'done' | 'finish';

/**
 * `fields` spreads this whole record into the request, so a field added here is also sent to the
 * server. The prices stay `unknown` because they are copied from the filter event without
 * conversion.
 */
interface BrandSearch extends SearchRecord {
  defaultSort: string;
  isInStock: string;
  classifyId: string;
  keywords: string;
  maxPrice: unknown;
  minPrice: unknown;
  priceSort: string;
}

export interface BrandDetailData {
  brandId: string;
  isLocalRoom: boolean;
  brandInfo: BrandHeader;
  search: BrandSearch;
  /** The last page of the current search that arrived; 0 before its first. */
  current: number;
  size: number;
  /**
   * Page count from the last accepted reply; `newSearch` puts it back to 0 until the next one
   * arrives.
   */
  pages: number;
  productList: CommInfo[];
  proClassifyList: ClassifyEntry[];
  specList: SpecEntry[];
  dataStatus: ListState;
  /**
   * Starts as true, which keeps the empty notice away before the first reply and makes
   * `onReachBottom` ignore the scroll meanwhile.
   */
  loading: boolean;
  isVertical: boolean;
  zIndex: number;
  showInfoMore: boolean;
  /**
   * True while the description is cut to 40 px; `showInfoMore` decides separately whether the fold
   * button is drawn at all.
   */
  changeHeight: boolean;
  /** Set while the filter bar is pinned below the navigation bar: that offset in px. */
  fixedTop: number | '';
  /**
   * Picture width in px: a 375 px screen gives 0.48 * 355 = 170.4, rounded up to 171.
   */
  imgWidth: number;
}

/**
 * Turns a missing price bound into '' but keeps 0, which a plain `||` would lose.
 */
const bound = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

export default class BrandDetail extends Page<BrandDetailData> {
  data: BrandDetailData = {
    brandId: '',
    isLocalRoom: false,
    brandInfo: EMPTY_HEADER,
    search: {
      defaultSort: '1',
      isInStock: '',
      classifyId: '',
      keywords: '',
      maxPrice: '',
      minPrice: '',
      priceSort: '',
    },
    current: 0,
    size: getApp().globalData.pageSize,
    pages: 0,
    productList: [],
    proClassifyList: [],
    specList: [],
    dataStatus: '',
    loading: true,
    isVertical: false,
    zIndex: LIST_LEVEL,
    showInfoMore: false,
    changeHeight: false,
    fixedTop: '',
    imgWidth: Math.ceil(0.48 * ((getApp().globalData.screenWidth || 0) - 20)),
  };

  /**
   * Filled by the ref in `renderAbout`; null while no description is drawn.
   */
  private about: HTMLElement | null = null;
  private bar: HTMLElement | null = null;
  /** The filter bar's distance from the page top while in the flow. */
  private barTop = 0;

  override onLoad(query: Record<string, string>): void {
    const q = readQuery(query);
    const brandId = q.id ?? '';
    const stored = headerOf(readBrandInfo(), brandId);
    this.setData({
      brandId,
      isLocalRoom: q.isLocalRoom === '2',
      search: { ...this.data.search, isInStock: q.isInStock ?? '' },
      ...(stored ? { brandInfo: stored } : {}),
    });
    // Without a stored header there is nothing to measure yet; `search` then measures once the
    // reply has brought one.
    if (stored) this.measureAbout();
    void this.search(1, true);
  }

  override onUnload(): void {
    clearBrandInfo();
  }

  override onReachBottom(): void {
    const d = this.data;
    if (d.loading) return;
    // No page of the current search has arrived, for instance after a failure, so page 1 is asked
    // for again instead of page 2.
    if (d.current === 0) {
      void this.search(1, false);
      return;
    }
    // With `current` 2 of 3 pages this asks for page 3; at 3 of 3 it falls through to 'finish'
    // without a request.
    if (d.current < d.pages) {
      this.setData({ dataStatus: 'loading' });
      void this.search(d.current + 1, false);
      return;
    }
    this.setData({ dataStatus: 'finish' });
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    // Measured only while the bar is in the flow, since a pinned bar would report its pinned
    // position and the point of release would be lost.
    if (this.data.fixedTop === '' && this.bar) this.barTop = this.bar.offsetTop;
    // A `barTop` of 0 means not measured, so nothing is pinned. With a `barTop` of 300 the bar
    // pins at scroll position 300 and is released at 299.
    const pinned = this.barTop > 0 && scrollTop >= this.barTop;
    const fixedTop = pinned ? this.navHeight() : '';
    // Scroll events come in quick succession, so the state is written only when the bar changes
    // between pinned and free or its offset changes.
    if (fixedTop !== this.data.fixedTop) this.setData({ fixedTop });
  }

  private navHeight(): number {
    const app = getApp().globalData;
    return app.navHeight || NAV_ROW + (app.statusBarHeight || 0);
  }

  /**
   * Builds the request from the state at the time of the call. `data.search` is spread first, so
   * the tenant, brand and paging fields win over anything of the same name that a filter event
   * merged in.
   */
  private fields(page: number): Record<string, unknown> {
    const app = getApp().globalData;
    const fields: Record<string, unknown> = {
      ...this.data.search,
      tenantId: app.tenantId,
      brandId: this.data.brandId,
      current: page,
      size: this.data.size,
      salesroomId: app.salesroomId,
    };
    if (this.data.isLocalRoom) fields.salesRoomId = selectedRoomId();
    else {
      // The mall search asks for square pictures at twice the drawn width: an `imgWidth` of 171
      // sends 342.
      fields.mainPicHeight = Math.trunc(2 * this.data.imgWidth);
      fields.mainPicWidth = Math.trunc(2 * this.data.imgWidth);
    }
    return fields;
  }

  /** Asks for page `page` of the current search; a newer search drops what this one gets back. */
  async search(page: number, firstLoad: boolean): Promise<void> {
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const fields = this.fields(page);
    // Read once before the wait, so that the reply is unpacked in the shape of the endpoint that
    // was asked.
    const room = this.data.isLocalRoom;
    const r = await this.latest('search', (s) =>
      room ? brand.roomSearch(fields, s) : brand.mallSearch(fields, s),
    );
    // `current` and `productList` stay as they are, so the next scroll to the bottom asks for the
    // same page again.
    if (!r.ok) {
      this.setData({ loading: false, dataStatus: 'done' });
      return void this.fail(r, SEARCH_FAILED);
    }
    const data = r.data;
    // The room search answers with the page itself, while the mall search wraps it in
    // `commInfoPage` beside the filter lists.
    const reply = room ? data : isRecord(data) ? data.commInfoPage : undefined;
    if (!isRecord(reply)) {
      this.setData({ loading: false, dataStatus: 'done' });
      return;
    }
    const records = listOf<CommInfo>(reply.records);
    // An empty later page ends the list without moving `current`. An empty page 1 goes on instead,
    // because it has to replace the former products and bring up the empty notice.
    if (page > 1 && records.length === 0) {
      this.setData({ loading: false, dataStatus: 'finish' });
      return;
    }
    const pages = toNumber(reply.pages);
    // Page 1 replaces the list and later pages are appended. Page 2 of 3 leaves 'done' and page 3
    // of 3 gives 'finish'; a page count of 0 also gives 'finish', as 1 >= 0.
    const patch: Partial<BrandDetailData> = {
      loading: false,
      productList: page === 1 ? records : [...this.data.productList, ...records],
      current: page,
      pages,
      dataStatus: page >= pages ? 'finish' : 'done',
    };
    // The filter's categories and specs are taken from the opening search, so narrowing the
    // results later does not shrink the choices. A header that already has a brand name is kept.
    if (firstLoad && isRecord(data)) {
      patch.proClassifyList = listOf<ClassifyEntry>(data.alCommClassifyVOs);
      patch.specList = listOf<SpecEntry>(data.alSpecVOs);
      const header = this.data.brandInfo.brandName ? null : headerFromReply(data, this.data.brandId);
      if (header) patch.brandInfo = header;
    }
    this.setData(patch);
    // Runs after the patch because the new description must be in the state before it can be drawn
    // and measured.
    if (patch.brandInfo) this.measureAbout();
  }

  /** Folds a description taller than 40 px once it is drawn unfolded. */
  private measureAbout(): void {
    this.setData({ showInfoMore: false, changeHeight: false });
    // The delay lets the unfolded text be drawn first. Without a description the height counts as
    // 0.
    this.later(0, () => {
      const height = this.about?.scrollHeight ?? 0;
      if (folds(height)) this.setData({ showInfoMore: true, changeHeight: true });
    });
  }

  /**
   * Gives up the running search before resetting the paging, so that a late page of the old filter
   * is not mixed in. The old products stay on screen until page 1 replaces them.
   */
  private newSearch(): void {
    this.drop('search');
    this.setData({ current: 0, pages: 0, dataStatus: '' });
    void this.search(1, false);
  }

  /**
   * The filter names its bounds `beginPrice` and `endPrice`, and the request needs `minPrice` and
   * `maxPrice`. A `beginPrice` of 100 with a null `endPrice` becomes 100 and ''.
   */
  changeSearch = (event: FrameEvent<SearchRecord>): void => {
    const record = event.detail;
    this.setData({
      search: {
        ...this.data.search,
        ...record,
        minPrice: bound(record.beginPrice),
        maxPrice: bound(record.endPrice),
      } as BrandSearch,
    });
    this.newSearch();
  };

  searchValue = (event: FrameEvent<SearchValue>): void => {
    this.setData({ 'search.keywords': idText(event.detail?.value) });
    this.newSearch();
  };

  toggleProductMode = (event: FrameEvent<boolean>): void => {
    this.setData({ isVertical: !!event.detail, zIndex: LIST_LEVEL });
  };

  changeZindex = (event: FrameEvent<unknown>): void => {
    const detail = event.detail;
    // The event carries either a flag or a level: true or 11 raises the list, while false or 1
    // lowers it.
    const open = detail === true || (typeof detail === 'number' && detail > 1);
    this.setData({ zIndex: open ? SHEET_LEVEL : LIST_LEVEL });
  };

  toggleInfo = (): void => {
    this.setData({ changeHeight: !this.data.changeHeight });
  };

  private renderAbout() {
    const d = this.data;
    const info = d.brandInfo;
    return (
      <section class={styles.about} data-testid="brand-header">
        <div class={styles.logo}>
          <ImageBox imageUrl={info.fullBrandIcon} mode="widthFix" />
        </div>
        <h1 class={styles.name}>{info.brandName}</h1>
        {info.context && (
          <p
            class={styles.context}
            style={d.changeHeight ? { maxHeight: '40px', overflow: 'hidden' } : undefined}
            ref={(el) => {
              this.about = el;
            }}
          >
            {info.context}
          </p>
        )}
        {d.showInfoMore && (
          <button type="button" class={styles.more} onClick={this.toggleInfo}>
            {d.changeHeight ? '展开更多信息' : '隐藏更多信息'}
          </button>
        )}
      </section>
    );
  }

  private renderList() {
    const d = this.data;
    // An empty list draws nothing while a search runs; the notice appears once it has ended, also
    // when it failed.
    if (!d.productList.length) {
      return d.loading ? null : <EmptyBox imgName="search-null.png" infoText={EMPTY_TEXT} />;
    }
    return (
      <>
        <ProdcutCards
          records={d.productList}
          rows={d.isVertical}
          imgWidth={d.imgWidth}
          facts={{ showStock: true, linkRows: true, delivered: true }}
          onZindex={this.changeZindex}
        />
        <DataStatus status={d.dataStatus} />
      </>
    );
  }

  override render() {
    const d = this.data;
    // `fixedTop` doubles as the flag: a number means pinned, '' means in the flow. The navigation
    // bar changes its colours with it.
    const pinned = d.fixedTop !== '';
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <div class={styles.background} />
        <div class={pinned ? styles.navPinned : styles.nav}>
          <PageNavbar
            isFixed={false}
            borderBottom={false}
            background={pinned ? '#ffffff' : 'transparent'}
            titleColor={pinned ? '#4D4D4D' : '#ffffff'}
            content={
              <SearchBar
                placeholder={PLACEHOLDER}
                openPage={!d.isLocalRoom}
                showScanIcon={false}
                background="transparent"
                bind={{ searchValue: this.searchValue }}
              />
            }
          />
        </div>
        {this.renderAbout()}
        <div
          class={pinned ? styles.barPinned : styles.bar}
          style={pinned ? { top: `${d.fixedTop}px` } : undefined}
          ref={(el) => {
            // Gives `onPageScroll` the element whose offset it measures.
            this.bar = el;
          }}
        >
          <FilterComponent
            search={d.search}
            isVertical={d.isVertical}
            classifyList={d.proClassifyList}
            specList={d.specList}
            isLocalRoom={d.isLocalRoom}
            bind={{ changeSearch: this.changeSearch, toggleProductMode: this.toggleProductMode }}
          />
        </div>
        <div class={styles.list} style={{ zIndex: d.zIndex }} data-testid="product-list">
          {this.renderList()}
        </div>
      </div>
    );
  }
}
