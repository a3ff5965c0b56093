/*
 * Reads the campaigns once on load, takes the first as the chosen one and asks for its first page
 * of products. Choosing a tab and reaching the bottom both lead into the same product request,
 * which reads the chosen campaign's id from the page data, so that id has to be set beforehand.
 * The last page that arrived and the page count decide whether another page is asked for.
 * Rendering depends on the page data alone.
 */
import { getApp } from '../../app/app';
import { BasicToast } from '../../components/basicToast';
import { EmptyBox } from '../../components/emptyBox';
import { FixedIcon } from '../../components/fixedIcon';
import { ImageBox } from '../../components/imageBox';
import { PageNavbar } from '../../components/pageNavbar';
import * as special from '../../data/special';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { isRecord, listOf } from '../../utils/guards';
import { type CommInfo, toNumber } from '../../utils/product';
import { ProdcutCards } from '../productList/components/prodcutCards';
import { bannerOf, type Campaign, campaignsOf } from './campaigns';
import styles from './index.module.css';

// The special-offer centre: the running special-price campaigns as tabs under a banner, and the
// products of the chosen one, paged. A page of a tab left behind is dropped.

const LOADING = '加载中...';
const CAMPAIGNS_FAILED = '获取特价活动失败';
const PRODUCTS_FAILED = '获取特价商品失败';
const SHEET_LEVEL = 11;
const LIST_LEVEL = 1;

export interface SpecialCenterData {
  dataList: Campaign[];
  activeTab: number;
  marketingId: string;
  imageUrl: string;
  productList: CommInfo[];
  /** The last page that arrived (0 before the first). */
  current: number;
  /**
   * The page count from the last reply; 0 when page 1 was empty, lowered to the current page when
   * a later one is.
   */
  pages: number;
  /** The campaigns have been read (an empty list then says there are none). */
  loaded: boolean;
  /**
   * True from a product request until its answer, so that reaching the bottom again does not ask
   * for the same page twice.
   */
  loading: boolean;
  zIndex: number;
}

export default class SpecialCenter extends Page<SpecialCenterData> {
  data: SpecialCenterData = {
    dataList: [],
    activeTab: 0,
    marketingId: '',
    imageUrl: '',
    productList: [],
    current: 0,
    pages: 0,
    loaded: false,
    loading: false,
    zIndex: LIST_LEVEL,
  };

  override onLoad(): void {
    void this.loadCampaigns();
  }

  override onReachBottom(): void {
    const d = this.data;
    if (!d.marketingId || d.loading) return;
    // No page has arrived yet, for instance after a failure: pages is 0 too, so the comparison
    // below would never ask, and page 1 is tried again here.
    if (d.current === 0) void this.loadProducts(1);
    else if (d.current < d.pages) void this.loadProducts(d.current + 1);
  }

  async loadCampaigns(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => special.promotionList(false, s));
    // On a failure loaded stays false, so the page does not claim that there are no campaigns.
    if (!r.ok) return void this.fail(r, CAMPAIGNS_FAILED);
    const campaigns = campaignsOf(r.data);
    this.setData({ loaded: true });
    if (!campaigns.length) return;
    this.setData({
      dataList: campaigns,
      imageUrl: bannerOf(campaigns, getApp().globalData.screenWidth || 0),
      marketingId: campaigns[0].id,
    });
    // Comes after the data is set, since the request takes its marketing id from there.
    void this.loadProducts(1);
  }

  /**
   * Page 1 replaces the list, later pages are appended. The current page moves on only when a page
   * arrives, so if page 3 fails it stays at 2 and the next reach asks for 3 again.
   */
  async loadProducts(page: number): Promise<void> {
    const marketingId = this.data.marketingId;
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('products', (s) => special.campaignProducts(marketingId, page, s));
    this.setData({ loading: false });
    if (!r.ok) return void this.fail(r, PRODUCTS_FAILED);
    if (!isRecord(r.data)) {
      // Leaves current at 0, so reaching the bottom asks for page 1 again; a malformed later page
      // changes nothing.
      if (page === 1) this.setData({ productList: [], current: 0, pages: 0 });
      return;
    }
    const records = listOf<CommInfo>(r.data.records);
    if (page > 1 && records.length === 0) {
      // An empty later page ends the list whatever count was announced: with page 1 shown of 3 and
      // page 2 empty, pages becomes 1 and no more are asked for.
      this.setData({ pages: this.data.current });
      return;
    }
    this.setData({
      productList: page === 1 ? records : [...this.data.productList, ...records],
      current: page,
      pages: records.length ? toNumber(r.data.pages) : 0,
    });
  }

  chooseTab(index: number): void {
    const campaign = this.data.dataList[index];
    if (!campaign) return;
    // The pending request is dropped before the list is emptied, otherwise its answer could fill
    // the new tab with the former campaign's products.
    this.drop('products');
    this.setData({ activeTab: index, marketingId: campaign.id, current: 0, pages: 0, productList: [] });
    void this.loadProducts(1);
  }

  /**
   * An arrow field, so that it keeps its page when handed to the cards as a callback.
   */
  changeZindex = (event: FrameEvent<unknown>): void => {
    // Only a number above 1 lifts the list to level 11; 1, 0 or a detail that is no number puts it
    // back to 1.
    const open = typeof event.detail === 'number' && event.detail > 1;
    this.setData({ zIndex: open ? SHEET_LEVEL : LIST_LEVEL });
  };

  private renderCampaigns() {
    const d = this.data;
    return (
      <>
        {d.imageUrl && (
          <div class={styles.banner} data-testid="banner">
            <ImageBox imageUrl={d.imageUrl} mode="aspectFit" />
          </div>
        )}
        <div class={styles.tabs} role="tablist">
          {d.dataList.map((campaign, index) => (
            <button
              key={campaign.id}
              type="button"
              role="tab"
              aria-selected={index === d.activeTab}
              class={`${styles.tab} ${index === d.activeTab ? styles.active : ''}`}
              onClick={() => this.chooseTab(index)}
            >
              <span class={styles.name}>{campaign.marketingName}</span>
              <span class={styles.time}>{campaign.beginTimeStr}结束</span>
            </button>
          ))}
        </div>
        <div class={styles.list} style={{ zIndex: d.zIndex }} data-testid="product-list">
          {d.productList.length > 0 && (
            <ProdcutCards
              records={d.productList}
              rows
              imgWidth={72}
              facts={{}}
              onZindex={this.changeZindex}
            />
          )}
        </div>
      </>
    );
  }

  /**
   * Three states: the tabs once there are campaigns, the empty notice once they were read and none
   * came, and neither while loading or after a failure.
   */
  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <BasicToast id="basicToast" />
        <PageNavbar title="特价专区" borderBottom={false} />
        {d.dataList.length
          ? this.renderCampaigns()
          : d.loaded && <EmptyBox imgName="search-null.png" infoText="抱歉，没有特价活动" />}
        <FixedIcon id="fixedIcon" />
      </div>
    );
  }
}
