/*
 * Runs the scene page from two requests: getData fetches the subject and derives the groups and
 * categories from it, then loadData fetches the products a page at a time. The chosen group and
 * category, the page number and the load status live in `data`; a change of choice is written
 * there first and then goes through initData, which restarts at page 1. The scroll side is
 * separate: measure records where the category bar stands, and validateFixed compares that with
 * the scroll position to pin or release both bars.
 */
import { getApp } from '../../../app/app';
import { BasicToast } from '../../../components/basicToast';
import { DataStatus } from '../../../components/dataStatus';
import { EmptyBox } from '../../../components/emptyBox';
import { FixedIcon } from '../../../components/fixedIcon';
import { ImageBox } from '../../../components/imageBox';
import { PageNavbar } from '../../../components/pageNavbar';
import * as marketing from '../../../data/marketing';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { decodeOnce, router } from '../../../frame/router';
import type { CommInfo } from '../../../utils/product';
import { showWarning } from '../../../utils/toast';
import { ClassifyFilterBar } from './components/ClassifyFilterBar';
import { GroupList } from './components/GroupList';
import { ProductItemNew } from './components/ProductItemNew';
import { ZoneSheet } from './components/ZoneSheet';
import styles from './components/zone.module.css';
import {
  ALL,
  LOAD_FAILED,
  LOADING,
  NO_ID,
  pinned,
  type SceneCategory,
  type SceneGroups,
  sceneGroups,
  sceneQuery,
  searchPage,
  type ZoneConfig,
  zoneColours,
  zoneRecord,
  zoneTitle,
} from './zone';

// A subject as usage scenes: group tiles, the chosen group's categories as a tab bar (starting with
// "全部"), and the matching products from the mall search, page by page. Both bars pin under the
// navigation bar once the page scrolls past the category bar's place.

const PAGE_SIZE = 10;
/**
 * The banner and the group list stand above the category bar, so filling them can move it; the
 * second measurement waits this long after the reply is stored.
 */
const REMEASURE_MS = 200;
/** The pinned group strip's height, and where the category bar pins under it. */
const GROUP_STRIP = 85;
/**
 * Smaller than GROUP_STRIP, so the jump in changeCategory lands just past the pinning point. With
 * the bar at 300 and a navigation bar of 44, the bars pin beyond 300 - 44 - 85 = 171, and the jump
 * goes to 300 - 44 - 80 = 176, which is still pinned.
 */
const CATEGORY_BELOW = 80;
const SEARCH_FAILED = '获取数据失败';
/**
 * A shared constant, so the category bar gets the same array on each render while there are no
 * groups.
 */
const NO_CATEGORIES: SceneCategory[] = [];
const EMPTY = '抱歉，没有找到符合条件的商品 您可以联系客服咨询~~';

/**
 * 'loading' holds from the start and while a search runs, 'done' means another page may be asked
 * for, and at 'finish' loadData returns without searching.
 */
type LoadStatus = 'loading' | 'done' | 'finish';

interface SceneData extends SceneGroups {
  id: string;
  dataView: ZoneConfig;
  queryParams: { groupId: string; classifyId: string | number };
  pageParams: { current: number; size: number };
  loadMoreStatus: LoadStatus;
  productList: CommInfo[];
  fixedLayout: boolean;
  /**
   * Written straight to `data`, without setData, since render does not read it.
   */
  pageTop: number;
  categoryLayout: { top: number; height: number };
  addDialog: boolean;
  productItemDataNews: CommInfo;
  /**
   * Counts the openings and serves as the sheet's key, so each opening mounts a fresh ZoneSheet.
   */
  sheetOpened: number;
}

export default class Scene extends Page<SceneData> {
  data: SceneData = {
    id: '',
    dataView: {},
    groupList: [],
    categoryEnum: {},
    queryParams: { groupId: '', classifyId: ALL.classifyId },
    pageParams: { current: 1, size: PAGE_SIZE },
    loadMoreStatus: 'loading',
    productList: [],
    fixedLayout: false,
    pageTop: 0,
    categoryLayout: { top: 0, height: 0 },
    addDialog: false,
    productItemDataNews: {},
    sheetOpened: 0,
  };

  private barPlace: HTMLDivElement | null = null;

  /**
   * The id goes into `data` before getData runs, because the request reads it from there.
   * Measuring waits for a timer: barPlace is set once the page has rendered, and measure does
   * nothing without it.
   */
  override onLoad(query: Record<string, string>): void {
    const id = decodeOnce(query.id);
    this.setData({ id });
    if (!id) showWarning(NO_ID);
    this.later(0, () => this.measure());
    void this.getData();
  }

  /**
   * Reloads the products from page 1 under the current group and category; the subject and its
   * groups are not fetched again. Without groups there is no search to repeat.
   */
  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
    if (this.data.groupList.length > 0) void this.initData();
  }

  /**
   * 'loading' keeps a second request for the same page from starting, and 'finish' stops at the
   * last page. A failed search puts the status back to 'done' and leaves the page number alone, so
   * reaching the bottom again asks for the page that failed.
   */
  override onReachBottom(): void {
    if (this.data.loadMoreStatus === 'done') void this.loadData(false);
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => marketing.subject(this.data.id, signal));
    platform().hideLoading();
    if (!r.ok) {
      this.fail(r, LOAD_FAILED);
      return;
    }
    const dataView = zoneRecord(r.data);
    const { groupList, categoryEnum } = sceneGroups(dataView);
    // The chosen group is kept if the reply still has it; otherwise the first one is taken, or ''
    // when there are none. The category goes back to "全部" either way, as the old one may be
    // missing from the new lists.
    const chosen = groupList.some((group) => group.id === this.data.queryParams.groupId);
    const groupId = chosen ? this.data.queryParams.groupId : (groupList[0]?.id ?? '');
    this.setData({ dataView, groupList, categoryEnum, queryParams: { groupId, classifyId: ALL.classifyId } });
    this.later(REMEASURE_MS, () => this.measure());
    // Without a group there is nothing to search for.
    if (groupList.length === 0) this.setData({ loadMoreStatus: 'finish', productList: [] });
    else void this.initData();
  }

  /**
   * The fallback holds just ALL, which gives an empty classifyIds: sceneQuery drops the first
   * entry and joins the rest.
   */
  private categories(): SceneCategory[] {
    return this.data.categoryEnum[this.data.queryParams.groupId] ?? [ALL];
  }

  /**
   * The status must leave 'finish' before loadData is called, as loadData returns at once in that
   * state. Otherwise choosing another category after reaching the last page would load nothing.
   */
  initData(): Promise<void> {
    this.setData({ loadMoreStatus: 'loading', 'pageParams.current': 1 });
    return this.loadData(true);
  }

  /** One page: the first replaces the list (`reset`), later ones are appended. */
  async loadData(reset: boolean): Promise<void> {
    if (this.data.loadMoreStatus === 'finish') return;
    const page = this.data.pageParams;
    const fields = sceneQuery(this.data.queryParams, this.categories(), page);
    platform().showLoading({ title: LOADING, mask: true });
    this.setData({ loadMoreStatus: 'loading' });
    const r = await this.latest('products', (signal) => marketing.searchMall(fields, signal));
    platform().hideLoading();
    if (!r.ok) {
      this.setData({ loadMoreStatus: 'done' });
      this.fail(r, SEARCH_FAILED);
      return;
    }
    // With 3 pages, page 1 ends as 'done' and moves current to 2, while page 3 gives 3 >= 3 and
    // 'finish'. For a reply it cannot read, searchPage reports 0 pages, so 1 >= 0 ends the list at
    // once.
    const { records, pages } = searchPage(r.data);
    const productList = reset ? records : [...this.data.productList, ...records];
    // An empty later page is the end, whatever the page count says.
    const last = page.current >= pages || (!reset && records.length === 0);
    this.setData({
      productList,
      loadMoreStatus: last ? 'finish' : 'done',
      'pageParams.current': page.current + 1,
    });
  }

  /** Where the category bar stands in the page (its top, from the top of the scrolled content). */
  measure(): void {
    const place = this.barPlace;
    if (!place) return;
    const scroller = this.props.entry.scroller;
    const origin = scroller?.getBoundingClientRect().top ?? 0;
    // Adding scrollTop back makes the result the same at any scroll position: with the scroller's
    // top at 20, 200 px scrolled and the bar seen at 120, the place is 120 - 20 + 200 = 300.
    const rect = place.getBoundingClientRect();
    this.setData({
      categoryLayout: { top: rect.top - origin + (scroller?.scrollTop ?? 0), height: rect.height },
    });
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    this.data.pageTop = scrollTop;
    this.validateFixed();
  }

  /**
   * Calls setData only when the pinned state flips, so the many scroll events in between do not
   * update the page.
   */
  validateFixed(): void {
    const nav = getApp().globalData.navHeight;
    const fixed = pinned(this.data.pageTop, this.data.categoryLayout.top, nav, GROUP_STRIP);
    if (fixed !== this.data.fixedLayout) this.setData({ fixedLayout: fixed });
  }

  /**
   * The group is stored first because changeCategory starts the search, which reads both ids from
   * `data`. Categories belong to their group, so the choice returns to "全部".
   */
  changeGroup = (groupId: string): void => {
    this.setData({ 'queryParams.groupId': groupId });
    this.changeCategory(ALL.classifyId);
  };

  changeCategory = (classifyId: string | number): void => {
    this.setData({ 'queryParams.classifyId': classifyId });
    void this.initData();
    // Back to where the list starts under the pinned bars, when the page is further down.
    const start = this.data.categoryLayout.top - getApp().globalData.navHeight - CATEGORY_BELOW;
    // A page that is still above `start` stays where it is. pageTop is set by hand so that
    // validateFixed judges the new position without waiting for a scroll event.
    if (this.data.pageTop > start) {
      router().pageScrollTo(start, 0);
      this.data.pageTop = start;
      this.validateFixed();
    }
  };

  /**
   * Works as a toggle: with the sheet open, a call closes it and ignores the product passed in.
   */
  showAddDialog = (product: CommInfo | undefined): void => {
    if (this.data.addDialog) {
      this.setData({ addDialog: false });
      return;
    }
    this.setData({
      addDialog: true,
      productItemDataNews: product ?? {},
      sheetOpened: this.data.sheetOpened + 1,
    });
  };

  private closeSheet = (): void => {
    this.setData({ addDialog: false });
  };

  /**
   * An empty list shows the empty box once the status has left 'loading', also after a failed
   * search; at 'finish' the box replaces the status line. The position is part of each card's key,
   * so products without an id or listed twice still get distinct keys.
   */
  private renderProducts() {
    const d = this.data;
    const empty = d.productList.length === 0;
    return (
      <div class={styles.products}>
        <div class={styles.cards} data-testid="zone-cards">
          {d.productList.map((product, at) => (
            <ProductItemNew
              key={`${String(product.id ?? '')}-${at}`}
              config={d.dataView}
              product={product}
              showOriginPrice={false}
              bind={{ 'add-cart': (event) => this.showAddDialog(event.detail as CommInfo) }}
            />
          ))}
        </div>
        {!(empty && d.loadMoreStatus === 'finish') && <DataStatus status={d.loadMoreStatus} />}
        {empty && d.loadMoreStatus !== 'loading' && (
          <div class={styles.empty}>
            <EmptyBox imgName="search-null.png" infoText={EMPTY} />
          </div>
        )}
      </div>
    );
  }

  override render() {
    const d = this.data;
    // The zone record's fields are unknown values, so anything but text counts as no banner.
    const banner =
      typeof d.dataView.fullWxappMarketingBanner === 'string' ? d.dataView.fullWxappMarketingBanner : '';
    return (
      <div class={styles.page} style={{ background: zoneColours(d.dataView).page }}>
        <PageNavbar title={zoneTitle(d.dataView)} />
        <div class={styles.banner}>
          <ImageBox imageUrl={banner} mode="aspectFill" imageErrorWidth="750rpx" imageErrorHeight="460rpx" />
        </div>
        <GroupList
          config={d.dataView}
          isFixed={d.fixedLayout}
          list={d.groupList}
          value={d.queryParams.groupId}
          bind={{ change: (event) => this.changeGroup(String(event.detail)) }}
        />
        <div
          data-testid="bar-place"
          ref={(el) => {
            // The wrapper is kept, not the bar inside it, so measure reads the place reserved for
            // the bar.
            this.barPlace = el;
          }}
        >
          <ClassifyFilterBar
            config={d.dataView}
            isFixed={d.fixedLayout}
            list={d.groupList.length ? this.categories() : NO_CATEGORIES}
            value={d.queryParams.classifyId}
            bind={{ 'on-change': (event) => this.changeCategory(event.detail as string | number) }}
          />
        </div>
        {this.renderProducts()}
        <FixedIcon id="fixedIcon" />
        {d.addDialog && (
          <ZoneSheet
            key={d.sheetOpened}
            product={d.productItemDataNews}
            idField="id"
            bind={{ close: this.closeSheet }}
          />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
