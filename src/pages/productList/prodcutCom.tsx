/*
 * Loads the rows of one themed list page by page and draws them under a filter bar that sticks
 * while scrolling. `onLoad` picks the list from the query; a list with a campaign first needs the
 * campaign's id, the others ask for page 1 at once. Pull-downs and filter changes go through
 * `restart`, which begins again at page 1, while reaching the bottom adds the next page. Each
 * request is built from `data.search` as it stands at that moment, so a changed search must be set
 * before `load` is called.
 */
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
import { ImageBox } from '../../components/imageBox';
import { PageNavbar } from '../../components/pageNavbar';
import * as special from '../../data/special';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { idText, listOf } from '../../utils/guards';
import { type CommInfo, toNumber } from '../../utils/product';
import { ProdcutCards } from './components/prodcutCards';
import styles from './components/prodcutCom.module.css';
import { campaignBanner, campaignId, pageOf, type ThemedList, themedList } from './components/prodcutTypes';

// The themed product lists by `type`: the special-price zone of the running campaign, the best
// sellers and the standing company supplies, each filterable and paged. The page number moves on
// only when a page has arrived; a page of a search that is no longer current is dropped.

const LOADING = '加载中...';
const LIST_FAILED = '获取数据失败';
const EMPTY_TEXT = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;
const BANNER_HEIGHT = 135;
const NAV_ROW = 44;

/**
 * The filter's record plus the fields the themed request needs. The two prices are copies of the
 * filter's `beginPrice` and `endPrice`, made in `changeSearch`.
 */
interface ThemedSearch extends SearchRecord {
  maxPrice: unknown;
  minPrice: unknown;
  brandIds: string;
  marketingId: string;
  tagId: string;
}

export interface ProdcutComData {
  pageType: string;
  title: string;
  search: ThemedSearch;
  /** The last page of the current search that arrived (0 before the first). */
  current: number;
  size: number;
  /**
   * The page count from the last reply; 0 until page 1 of the current search arrives.
   */
  pages: number;
  productList: CommInfo[];
  brandList: BrandEntry[];
  proClassifyList: ClassifyEntry[];
  specList: SpecEntry[];
  /**
   * Set when the filter holds a classification. Only then does a first load also take the
   * specifications from its reply.
   */
  isLastClassify: boolean;
  isVertical: boolean;
  zIndex: number;
  /** More pages remain after the last that arrived. */
  hasMore: boolean;
  /** A page is on its way. */
  loading: boolean;
  imageUrl: string;
  /**
   * Empty while the filter bar scrolls with the page; a number is the distance from the top, in
   * pixels, at which it is pinned.
   */
  fixedTop: number | '';
  productImgWidth: number;
}

/**
 * Turns a missing price into an empty text but keeps 0, which a plain truth test would lose.
 */
const bound = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

export default class ProdcutCom extends Page<ProdcutComData> {
  data: ProdcutComData = {
    pageType: '',
    title: '',
    search: {
      defaultSort: '1',
      maxPrice: '',
      minPrice: '',
      brandIds: '',
      classifyId: '',
      priceSort: '',
      marketingId: '',
      tagId: '',
    },
    current: 0,
    size: getApp().globalData.pageSize,
    pages: 0,
    productList: [],
    brandList: [],
    proClassifyList: [],
    specList: [],
    isLastClassify: false,
    isVertical: false,
    zIndex: LIST_LEVEL,
    hasMore: true,
    loading: false,
    imageUrl: '',
    fixedTop: '',
    productImgWidth: Math.trunc(0.49 * ((getApp().globalData.screenWidth || 0) - 40)),
  };

  /**
   * Stays null for a type that `themedList` does not know; loading, pull-downs and reaching the
   * bottom then do nothing.
   */
  private list: ThemedList | null = null;
  private bar: HTMLElement | null = null;
  /**
   * The bar's place in the page, measured while it is not pinned. 0 means not measured yet.
   */
  private barTop = 0;

  override onLoad(query: Record<string, string>): void {
    this.list = themedList(readQuery(query).type ?? '');
    if (!this.list) return;
    this.setData({ pageType: this.list.type, title: this.list.title });
    if (this.list.campaign) void this.findCampaign();
    else void this.load(1, true);
  }

  override onPullDownRefresh(): void {
    // Runs before the check for a list, so the pull-down indicator is also stopped on a page that
    // has nothing to load.
    router().stopPullDownRefresh();
    if (!this.list) return;
    // The campaigns are read once; only when that read found none is it tried again.
    if (this.list.campaign && this.data.search.marketingId === '') void this.findCampaign();
    else this.restart(true);
  }

  override onReachBottom(): void {
    const d = this.data;
    // While a page is on its way a further reach of the bottom is ignored; otherwise the same next
    // page would be asked for twice.
    if (!this.list || d.loading || !this.searchable()) return;
    // No page of this search has arrived, for example because page 1 failed, so page 1 is asked
    // for and not page 2.
    if (d.current === 0) {
      void this.load(1, false);
      return;
    }
    // With 3 pages and page 3 arrived nothing is sent; `hasMore` turns false and the end line
    // shows.
    if (d.current >= d.pages) {
      this.setData({ hasMore: false });
      return;
    }
    this.setData({ hasMore: true });
    void this.load(d.current + 1, false);
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    // Measured only while unpinned, because a pinned bar's offset no longer tells where it belongs
    // in the page, and the test for letting it go would then be wrong.
    if (this.data.fixedTop === '' && this.bar) this.barTop = this.bar.offsetTop;
    const pinned = this.barTop > 0 && scrollTop >= this.barTop;
    const app = getApp().globalData;
    // Without a known `navHeight` the bar is pinned below a row of 44 plus the status bar: a
    // status bar of 20 gives 64.
    const fixedTop = pinned ? app.navHeight || NAV_ROW + (app.statusBarHeight || 0) : '';
    // Scroll events come in quick succession; comparing first means a redraw only when the bar is
    // pinned or let go.
    if (fixedTop !== this.data.fixedTop) this.setData({ fixedTop });
  }

  /** The special-price zone lists a campaign's products: without a campaign there is nothing to list. */
  private searchable(): boolean {
    return !this.list?.campaign || this.data.search.marketingId !== '';
  }

  /** The running campaigns: the banner, and the campaign whose products the rows are. */
  async findCampaign(): Promise<void> {
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => special.promotionList(true, s));
    this.setData({ loading: false });
    // A failure leaves `marketingId` empty, and that is what makes the next pull-down read the
    // campaigns again.
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const marketingId = campaignId(r.data);
    // The banner and the id are worked out separately, so the picture may belong to another
    // campaign than the rows. The dotted key sets the id alone and leaves the rest of the search
    // as it is.
    this.setData({
      imageUrl: campaignBanner(r.data, getApp().globalData.screenWidth || 0),
      'search.marketingId': marketingId,
    });
    if (marketingId) void this.load(1, true);
  }

  /**
   * The search is spread first, so the shop, page and picture fields below win over fields of the
   * same name in it.
   */
  private fields(page: number): Record<string, unknown> {
    const app = getApp().globalData;
    // Pictures are asked for at twice the shown width: a screen of 375 gives trunc(0.49 × 335) =
    // 164 and so 328.
    const size = Math.trunc(2 * this.data.productImgWidth);
    return {
      ...this.data.search,
      tenantId: app.tenantId,
      salesroomId: app.salesroomId,
      current: page,
      size: this.data.size,
      mainPicHeight: size,
      mainPicWidth: size,
    };
  }

  async load(page: number, firstLoad: boolean): Promise<void> {
    const list = this.list;
    if (!list) return;
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const fields = this.fields(page);
    // The key 'page' is shared with `restart`: a newer load, or a drop under that key, makes this
    // request's reply count no more.
    const r = await this.latest('page', (s) => special.themedPage(list.type, fields, s));
    this.setData({ loading: false });
    if (!r.ok) return void this.fail(r, LIST_FAILED);
    const reply = pageOf(r.data);
    if (!reply) return;
    const records = listOf<CommInfo>(reply.records);
    // An empty page after the first ends the list without moving `current`. An empty page 1 goes
    // on and replaces the rows, which brings up the empty text.
    if (page > 1 && records.length === 0) {
      this.setData({ hasMore: false });
      return;
    }
    const pages = toNumber(reply.pages);
    // Page 1 replaces the rows and later pages are added behind them: 20 rows and a second page of
    // 20 make 40. `current` moves in the same step, so number and rows stay in agreement.
    const patch: Partial<ProdcutComData> = {
      productList: page === 1 ? records : [...this.data.productList, ...records],
      current: page,
      pages,
      hasMore: page < pages,
    };
    // The filter's choices are taken on a first load only; a load after a filter change leaves
    // them as the user saw them.
    if (firstLoad) {
      const data = r.data as Record<string, unknown>;
      patch.brandList = listOf<BrandEntry>(data.alCommBrandVOs);
      patch.proClassifyList = listOf<ClassifyEntry>(data.alCommClassifyVOs);
      if (this.data.isLastClassify) patch.specList = listOf<SpecEntry>(data.alSpecVOs);
    }
    this.setData(patch);
  }

  /** Page 1 of the current search again; whatever the former search still gets back is dropped. */
  private restart(firstLoad: boolean): void {
    // The old request is dropped before the numbers are reset, so that its late reply cannot put
    // back an old page number. The old rows stay on screen until the new page 1 arrives.
    this.drop('page');
    this.setData({ current: 0, pages: 0, hasMore: true });
    if (this.searchable()) void this.load(1, firstLoad);
  }

  changeSearch = (event: FrameEvent<SearchRecord>): void => {
    const record = event.detail;
    // Both are taken from the former search and written last, so the filter's record cannot
    // overwrite them. Without its `marketingId` a campaign list would stop loading.
    const { marketingId, tagId } = this.data.search;
    this.setData({
      search: {
        ...this.data.search,
        ...record,
        minPrice: bound(record.beginPrice),
        maxPrice: bound(record.endPrice),
        marketingId,
        tagId,
      },
      isLastClassify: idText(record.classifyId) !== '',
    });
    this.restart(false);
  };

  toggleProductMode = (event: FrameEvent<boolean>): void => {
    this.setData({ isVertical: !!event.detail, zIndex: LIST_LEVEL });
  };

  changeZindex = (event: FrameEvent<unknown>): void => {
    const detail = event.detail;
    // The event carries either a boolean or a level: `true` or 11 raises the list, `false` or 1
    // lowers it.
    const open = detail === true || (typeof detail === 'number' && detail > 1);
    this.setData({ zIndex: open ? SHEET_LEVEL : LIST_LEVEL });
  };

  private renderList() {
    const d = this.data;
    // The empty text also shows before the first page arrives, as the rows are empty then too.
    if (!d.productList.length) return <EmptyBox imgName="search-null.png" infoText={EMPTY_TEXT} />;
    return (
      <>
        <ProdcutCards
          records={d.productList}
          rows={d.isVertical}
          imgWidth={d.productImgWidth}
          facts={{
            showStock: true,
            showSalesVolume: true,
            showFirstPrice: true,
            showOriginPrice: !!this.list?.showOriginPrice,
            specialFlag: true,
            delivered: true,
          }}
          onZindex={this.changeZindex}
        />
        <DataStatus status={d.hasMore ? '' : 'finish'} />
      </>
    );
  }

  override render() {
    const d = this.data;
    // While the bar is pinned, a spacer of the same height takes its place below, so the rows do
    // not jump up.
    const pinned = d.fixedTop !== '';
    const width = getApp().globalData.screenWidth;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title={d.title} borderBottom={false} />
        {d.imageUrl && (
          <div class={styles.banner} style={{ height: `${BANNER_HEIGHT}px` }} data-testid="banner">
            <ImageBox
              imageUrl={d.imageUrl}
              mode="aspectFill"
              imageErrorWidth={width ? `${width}px` : '100%'}
              imageErrorHeight={`${BANNER_HEIGHT}px`}
            />
          </div>
        )}
        <div
          class={pinned ? styles.barPinned : styles.bar}
          style={pinned ? { top: `${d.fixedTop}px` } : undefined}
          ref={(el) => {
            this.bar = el;
          }}
        >
          <FilterComponent
            levelClassify={false}
            search={d.search}
            isVertical={d.isVertical}
            classifyList={d.proClassifyList}
            specList={d.specList}
            brandList={d.brandList}
            hidePriceSort
            bind={{ changeSearch: this.changeSearch, toggleProductMode: this.toggleProductMode }}
          />
        </div>
        {pinned && <div style={{ height: `${this.bar?.offsetHeight ?? 0}px` }} />}
        <div class={styles.list} style={{ zIndex: d.zIndex }} data-testid="product-list">
          {this.renderList()}
        </div>
        <FixedIcon id="fixedIcon" />
      </div>
    );
  }
}
