/*
 * Loads one zone record by id and draws it as a title, a banner, a tab bar and product cards; a
 * subclass supplies the request, the field names and whether the regular price shows. On loading,
 * onLoad stores the id and getData turns the reply into groups, the first of which becomes the
 * card list. A tab choice swaps that list from data already held, without a new request. Measuring
 * and scrolling share categoryLayout: measure records the bar's place, and onPageScroll compares
 * the scroll position with it to set fixedLayout. The cart sheet is drawn from the product stored
 * when a card's button is tapped.
 */
import { getApp } from '../../../../app/app';
import { BasicToast } from '../../../../components/basicToast';
import { FixedIcon } from '../../../../components/fixedIcon';
import { ImageBox } from '../../../../components/imageBox';
import { PageNavbar } from '../../../../components/pageNavbar';
import { Page } from '../../../../frame/component';
import { platform } from '../../../../frame/platform';
import { decodeOnce, router } from '../../../../frame/router';
import type { CommInfo } from '../../../../utils/product';
import type { Result } from '../../../../utils/request';
import { showWarning } from '../../../../utils/toast';
import {
  LOAD_FAILED,
  LOADING,
  NO_ID,
  pinned,
  type ZoneConfig,
  type ZoneGroup,
  zoneColours,
  zoneGroups,
  zoneRecord,
  zoneTitle,
} from '../zone';
import { FilterBar } from './FilterBar';
import { ProductItemNew } from './ProductItemNew';
import { ZoneSheet } from './ZoneSheet';
import styles from './zone.module.css';

// A zone of named product groups: the activity zone and the subject zone. The record comes in one
// reply; a tab bar switches the groups, pinned under the navigation bar once the page scrolls past
// its place; a card's "立即加购" opens the cart sheet.

const REMEASURE_MS = 200;
/** Hides the tab bar: only the first group is shown. */
const NO_TABS = 'A3103';

/**
 * menuList has the order of productList, so one index addresses both. currentProductList is
 * derived from productList and currentGroupIndex, and the two must be set together or the cards
 * will not match the selected tab.
 */
export interface ZoneData {
  id: string;
  dataView: ZoneConfig;
  productList: ZoneGroup[];
  menuList: { label: string; id: string }[];
  currentGroupIndex: number;
  currentProductList: CommInfo[];
  fixedLayout: boolean;
  pageTop: number;
  categoryLayout: { top: number; height: number };
  addDialog: boolean;
  productItemDataNews: CommInfo;
  /** Counts the sheet's openings, so each opening starts from the tapped product. */
  sheetOpened: number;
}

export abstract class ZonePage extends Page<ZoneData> {
  data: ZoneData = {
    id: '',
    dataView: {},
    productList: [],
    menuList: [],
    currentGroupIndex: 0,
    currentProductList: [],
    fixedLayout: false,
    pageTop: 0,
    categoryLayout: { top: 0, height: 0 },
    addDialog: false,
    productItemDataNews: {},
    sheetOpened: 0,
  };

  /** The zone record's request. */
  protected abstract load(id: string, signal: AbortSignal): Promise<Result<unknown>>;
  /** The record's field of groups, and the group's field of products. */
  protected abstract readonly groupsField: string;
  protected abstract readonly listField: string;
  protected abstract readonly showOriginPrice: boolean;

  /**
   * The wrapper around the tab bar, set by the ref in render. It is null while no bar is drawn,
   * and measure then leaves the layout as it was.
   */
  private barPlace: HTMLDivElement | null = null;

  /**
   * The id is stored before getData runs, because the request reads it from this.data. An empty id
   * warns but still sends the request, so the server's refusal is shown afterwards.
   */
  override onLoad(query: Record<string, string>): void {
    const id = decodeOnce(query.id);
    this.setData({ id });
    if (!id) showWarning(NO_ID);
    this.later(0, () => this.measure());
    void this.getData();
  }

  /**
   * Ends the pull gesture at once and keeps the loaded record; nothing is requested again.
   */
  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => this.load(this.data.id, signal));
    // Hidden before the result is examined, so a refused load takes the overlay away as well as a
    // good one.
    platform().hideLoading();
    if (!r.ok) {
      this.fail(r, LOAD_FAILED);
      return;
    }
    const dataView = zoneRecord(r.data);
    const productList = zoneGroups(dataView, this.groupsField, this.listField);
    this.setData({
      dataView,
      productList,
      menuList: productList.map(({ label, id }) => ({ label, id })),
      currentGroupIndex: 0,
      currentProductList: [...(productList[0]?.list ?? [])],
    });
    // The loaded record can change what stands above the bar, so the place found at the start is
    // measured again once the new content has had time to be drawn.
    this.later(REMEASURE_MS, () => this.measure());
  }

  /** Where the tab bar stands in the page (its top, from the top of the scrolled content). */
  measure(): void {
    const place = this.barPlace;
    if (!place) return;
    const scroller = this.props.entry.scroller;
    const origin = scroller?.getBoundingClientRect().top ?? 0;
    const rect = place.getBoundingClientRect();
    // Adding the scroll offset makes the result independent of how far the page is scrolled. With
    // the bar at 250 on screen, the scroller at 50 and a scroll of 100, top is 250 - 50 + 100 =
    // 300.
    const top = rect.top - origin + (scroller?.scrollTop ?? 0);
    this.setData({ categoryLayout: { top, height: rect.height } });
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    // Assigned directly rather than through setData, since render does not use the scroll position
    // itself.
    this.data.pageTop = scrollTop;
    const fixed = pinned(scrollTop, this.data.categoryLayout.top, getApp().globalData.navHeight);
    // State is set only when the pinned flag flips, so scrolling on within one state causes no
    // update here.
    if (fixed !== this.data.fixedLayout) this.setData({ fixedLayout: fixed });
  }

  /**
   * An index without a group is ignored. The list is copied, so the array being shown is not the
   * group's own.
   */
  changeGroup = (index: number): void => {
    const group = this.data.productList[index];
    if (!group) return;
    this.setData({ currentGroupIndex: index, currentProductList: [...group.list] });
  };

  /**
   * Works as a toggle: a call while the sheet is open closes it and ignores the product. Otherwise
   * the new count becomes the sheet's key, which makes a fresh sheet even for the same product.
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

  /**
   * An arrow field keeps its this when handed to the sheet as the close handler. Unlike
   * showAddDialog it can only close.
   */
  private closeSheet = (): void => {
    this.setData({ addDialog: false });
  };

  override render() {
    const d = this.data;
    const colours = zoneColours(d.dataView);
    const banner =
      typeof d.dataView.fullWxappMarketingBanner === 'string' ? d.dataView.fullWxappMarketingBanner : '';
    // The empty record held before the reply does not match NO_TABS, so the bar's wrapper is
    // drawn, and can be measured, from the first render.
    const tabs = d.dataView.marketingShowType !== NO_TABS;
    return (
      <div class={styles.page} style={{ background: colours.page }}>
        <PageNavbar title={zoneTitle(d.dataView)} />
        <div class={styles.banner}>
          <ImageBox imageUrl={banner} mode="aspectFill" imageErrorWidth="750rpx" imageErrorHeight="460rpx" />
        </div>
        {tabs && (
          <div
            data-testid="bar-place"
            ref={(el) => {
              this.barPlace = el;
            }}
          >
            <FilterBar
              config={d.dataView}
              isFixed={d.fixedLayout}
              list={d.menuList}
              value={d.currentGroupIndex}
              bind={{ 'on-change': (event) => this.changeGroup(event.detail as number) }}
            />
          </div>
        )}
        <div class={styles.cards} data-testid="zone-cards">
          {d.currentProductList.map((product, at) => (
            <ProductItemNew
              key={`${String(product.id ?? '')}-${at}`}
              config={d.dataView}
              product={product}
              showOriginPrice={this.showOriginPrice}
              bind={{ 'add-cart': (event) => this.showAddDialog(event.detail as CommInfo) }}
            />
          ))}
        </div>
        <FixedIcon id="fixedIcon" />
        {d.addDialog && (
          <ZoneSheet
            key={d.sheetOpened}
            product={d.productItemDataNews}
            idField="commInfoId"
            bind={{ close: this.closeSheet }}
          />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
