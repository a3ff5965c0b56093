import { Component, type ComponentType } from 'preact';
import { getApp } from '../../app/app';
import { envKey, sharePictureUrl } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import type { FixedIconProps } from '../../components/fixedIcon';
import { ImageBox } from '../../components/imageBox';
import type { RoomSelectProps, Salesroom } from '../../components/roomSelect';
import { SearchBar } from '../../components/searchbar';
import { type FrameEvent, Page, type WidgetProps } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { imageFormat } from '../../utils/filters';
import { type CommInfo, idText, listOf } from '../../utils/product';
import { failureText } from '../../utils/reply';
import { request } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { ShopLogo } from '../login/components/logo';
import { Carousel, type Slide } from './components/carousel';
import { CbwlBox } from './components/cbwlBox';
import { FirstPriceHome } from './components/firstPriceHome';
import { type ClassifyFloor, openClassifyTab } from './components/floors';
import { OPEN, recordOf } from './components/home';
import { HomeClassify } from './components/homeClassify';
import { HomeClassify1 } from './components/homeClassify1';
import { HomeClassify2 } from './components/homeClassify2';
import { HotBox } from './components/hotBox';
import type { NewsCard as NewsCardWidget } from './components/newsCard';
import { OwnerBrand } from './components/ownerBrand';
import type { RecommendBox as RecommendBoxWidget } from './components/recommendBox';
import { RoomLinkBox } from './components/roomLinkBox';
import { SpecialBox } from './components/specialBox';
import type { SupplyDemand as SupplyDemandWidget } from './components/supplyDemand';
import styles from './index.module.css';

// The home tab: the shop front for the whole mall or for the showroom the user chose. The page owns
// the mode, the showroom choice and the refresh chain that loads its sections and asks its widgets
// to load theirs.

export interface MarketingSlide {
  flag: string;
  fullMarketingIcon: string;
  sliderAppUrl: string;
}

export interface MenuEntry {
  id: string;
  fullClassifyIcon: string;
  classifyName: string;
}

export interface IndexData {
  mode: 'mall' | 'room';
  roomInfo: Salesroom | null;
  roomList: Salesroom[];
  showRoom: boolean;
  alSliderVOs: Slide[];
  advertiseList: Slide[];
  alMarketingVOs: CommInfo[];
  marketingSlider: MarketingSlide[];
  menuList: MenuEntry[];
  firstList: CommInfo[];
  floorData: ClassifyFloor[];
  flowType: string;
  activeTabIndex: number;
  showFixedTop: boolean;
  showTop: boolean;
  contentTop: number;
  /** The refresh guard of pull-down refresh. */
  _freshing: boolean;
}

const INIT = `${OPEN}/index/init`;
const FIRST_LEVEL = `${OPEN}/commclassify/selectFirstLevelList`;
const FIRST_PRICE = `${OPEN}/index/selectFirstPriceList`;
const FLOORS = `${OPEN}/index/floorShowType`;
const CBWL_TAG = `${OPEN}/index/selectCbwlTag`;
const ROOMS = `${OPEN}/salesroom/init`;

const ROOM_KEY = 'selectRoomInfo';
const CHECK_DELAY_MS = 2000;
const MENU_SIZE = 9;

const ALL_CLASSIFY: MenuEntry = {
  id: '',
  fullClassifyIcon: '/static/images/icons/all-classify.png',
  classifyName: '全部分类',
};

/** The fixed last banner: the industrial services. */
const INDUSTRIAL_SLIDE: Slide = {
  id: '-1',
  fullPic: '/static/images/industrialService.png',
  sliderAppUrl: '/sub-info/pages/industrialService/index',
};

const THEME = { flag: '生产月', sliderAppUrl: '/sub-info/pages/marketing/theme' };
const BRAND = { flag: '精选品牌', sliderAppUrl: '/sub-info/pages/marketing/brand' };
const STANDING = { flag: '企业常备', sliderAppUrl: '/sub-info/pages/marketing/standing' };

/** Floors whose show type is neither of these are tabbed. */
const STRIPS = '1';
const BLOCKS = '2';
/** The show type of a reply that names none: the tabbed floors with their tab strip. */
const TABBED = '3';

const SHARE_TITLE = 'Movalo工业品商城';
const HOME_PATH = '/pages/index/index';

const FAILED = {
  index: '首页数据获取失败',
  classify: '分类数据获取失败',
  firstPrice: '首单专享数据获取失败',
  floors: '品类精选数据获取失败',
  cbwlTag: '企业常备物料数据获取失败',
  rooms: '获取门店列表失败',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isEmpty = (record: Record<string, unknown>): boolean => Object.keys(record).length === 0;

/** The first three products met walking the campaigns, and each campaign's products, in order. */
export function specialProducts(campaigns: unknown): CommInfo[] {
  return listOf<Record<string, unknown>>(campaigns)
    .flatMap((campaign) => listOf<CommInfo>(campaign.alCommInfoVOs))
    .slice(0, 3);
}

/** The slides with the one of `flag` given the picture: updated in place, or appended when missing. */
function withSlide(
  slides: MarketingSlide[],
  slide: { flag: string; sliderAppUrl: string },
  picture: unknown,
): MarketingSlide[] {
  const fullMarketingIcon = idText(picture);
  const at = slides.findIndex((entry) => entry.flag === slide.flag);
  if (at < 0) return [...slides, { ...slide, fullMarketingIcon }];
  const next = slides.slice();
  next[at] = { ...next[at], fullMarketingIcon };
  return next;
}

type Check = () => boolean;

/**
 * A widget whose code loads on first use, so that the first route stays small: it draws once its
 * module has arrived, then behaves as if placed directly (its id reaches the page).
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then((widget) => {
      loaded = widget;
      return widget;
    });
    return loading;
  };
  return class Later extends Component<P & WidgetProps> {
    static prefetch = loadCode;
    private gone = false;

    override componentDidMount(): void {
      if (!loaded) void loadCode().then(() => !this.gone && this.forceUpdate());
    }

    override componentWillUnmount(): void {
      this.gone = true;
    }

    override render() {
      const Widget = loaded as ComponentType<P & WidgetProps> | null;
      return Widget ? <Widget {...this.props} /> : null;
    }
  };
}

const RoomSelect = later<RoomSelectProps>(() =>
  import('../../components/roomSelect').then((m) => m.RoomSelect),
);
const ActivityPopup = later<object>(() => import('./components/ActivityPopup').then((m) => m.ActivityPopup));
const FixedIcon = later<FixedIconProps>(() => import('../../components/fixedIcon').then((m) => m.FixedIcon));
const SupplyDemand = later<object>(() => import('./components/supplyDemand').then((m) => m.SupplyDemand));
const NewsCard = later<object>(() => import('./components/newsCard').then((m) => m.NewsCard));
const RecommendBox = later<object>(() => import('./components/recommendBox').then((m) => m.RecommendBox));

export default class Index extends Page<IndexData> {
  data: IndexData = {
    mode: 'mall',
    roomInfo: null,
    roomList: [],
    showRoom: false,
    alSliderVOs: [],
    advertiseList: [],
    alMarketingVOs: [],
    marketingSlider: [],
    menuList: [ALL_CLASSIFY],
    firstList: [],
    floorData: [],
    flowType: '',
    activeTabIndex: 0,
    showFixedTop: false,
    showTop: false,
    contentTop: 300,
    _freshing: false,
  };

  /** The one scheduled showroom check. */
  private pendingCheck: ReturnType<typeof setTimeout> | undefined;
  /** Counts the refreshes: only the latest may write what it loaded. */
  private refreshes = 0;
  private redraws: (() => void)[] = [];
  private topBox: HTMLElement | null = null;
  private tabStrip: HTMLElement | null = null;
  private scrolledTab = -1;

  // ---- showing and the showroom check

  override onShow(): void {
    if (getApp().globalData.scanStatus === 2) return;
    this.setData({ _freshing: false });
    clearTimeout(this.pendingCheck);
    this.pendingCheck = setTimeout(() => this.checkRoom(), CHECK_DELAY_MS);
  }

  override onHide(): void {
    clearTimeout(this.pendingCheck);
  }

  override onUnload(): void {
    clearTimeout(this.pendingCheck);
    this.refreshes += 1;
  }

  private refreshWanted(): boolean {
    const mark = platform().storage.get(envKey('indexRefresh'));
    return isRecord(mark) && mark.refresh === true;
  }

  /** Re-reads the showroom choice; refreshes when the refresh mark is set. */
  checkRoom(): void {
    this.pendingCheck = undefined;
    const stored = platform().storage.get(ROOM_KEY);
    if (!isRecord(stored)) {
      this.setModeRoom(false);
      return;
    }
    this.enterRoom(stored as Salesroom);
    if (this.refreshWanted()) this.refreshRoomId();
  }

  /** Room mode for `room`; a change of mode or showroom stops the refresh under way. */
  private enterRoom(room: Salesroom): void {
    const state = getApp().globalData;
    const id = idText(room.id);
    if (this.data.mode !== 'room' || state.salesroomId !== id) this.stopRefresh();
    state.salesroomId = id;
    this.setData({ mode: 'room', roomInfo: room });
  }

  /** Back to the whole mall; refreshes when forced or when the refresh mark is set. */
  setModeRoom(force = false): void {
    const state = getApp().globalData;
    if (this.data.mode !== 'mall' || state.salesroomId !== '') this.stopRefresh();
    state.salesroomId = '';
    platform().storage.remove(ROOM_KEY);
    this.setData({ mode: 'mall' });
    if (force || this.refreshWanted()) this.refreshRoomId();
  }

  /** Whatever the running refresh still receives is dropped; pull-down works again. */
  private stopRefresh(): void {
    this.refreshes += 1;
    this.setData({ _freshing: false });
  }

  // ---- the refresh chain

  refreshRoomId(): void {
    const token = ++this.refreshes;
    const current: Check = () => token === this.refreshes;
    const mall = this.data.mode === 'mall';
    platform().hideLoading();
    void this.requestIndexData(current).then((data) => {
      if (current() && data && !isEmpty(data)) this.showIndexData(data, mall, current);
    });
    void this.getListData(current).then((list) => {
      if (current() && list && list.length > 0) this.showMenu(list);
    });
    if (mall) this.selectComponent<OwnerBrand>('ownerBrand')?.requestOwnerBrandData();
    void this.loadInOrder(mall, current);
  }

  /** The awaited steps: first-order offers, best sellers, floors, the mall's cards, then the end. */
  private async loadInOrder(mall: boolean, current: Check): Promise<void> {
    const firstList = await this.getFirstPriceList(current);
    if (!current()) return;
    if (firstList === null) return this.endFailed();
    this.setData({ firstList });
    this.selectComponent<HotBox>('hotBox')?.getHotList();

    const floors = await this.getFloorData(current);
    if (!current()) return;
    if (floors === null) return this.endFailed();
    if (!isEmpty(floors)) {
      const type = idText(floors.floorShowType);
      this.setData({
        floorData: listOf<ClassifyFloor>(floors.floors),
        flowType: type || TABBED,
        activeTabIndex: 0,
      });
    }
    if (mall) {
      // Below the fold, their code may still be on its way.
      await Promise.all([SupplyDemand.prefetch(), NewsCard.prefetch()]);
      await this.redrawn();
      if (!current()) return;
      this.selectComponent<SupplyDemandWidget>('supplyDemand')?.getSupplydemandList(true);
      this.selectComponent<NewsCardWidget>('newsCard')?.getNewsList();
    }

    await this.redrawn();
    if (!current()) return;
    platform().storage.set(envKey('indexRefresh'), { refresh: false });
    this.setData({ _freshing: false });
    const first = this.data.floorData[0];
    const tabbed = this.selectComponent<HomeClassify2>('homeClassify2');
    if (tabbed && first) tabbed.getFloorItemData(first.id, 0);
    this.getContentTop();
  }

  /** A failed awaited step ends the chain; the mark stays set, pull-down may try again. */
  private endFailed(): void {
    this.setData({ _freshing: false });
  }

  private showIndexData(data: Record<string, unknown>, mall: boolean, current: Check): void {
    const slides = data.alSliderVOs;
    this.setData({
      advertiseList: listOf<Slide>(data.alAdvertisementVOs),
      alSliderVOs: Array.isArray(slides) ? [...listOf<Slide>(slides), INDUSTRIAL_SLIDE] : [],
      alMarketingVOs: specialProducts(data.alMarketingVOs),
    });
    if (mall) {
      let slides = this.data.marketingSlider;
      for (const [campaign, slide] of [
        [data.themeMarketingVO, THEME],
        [data.brandMarketingVO, BRAND],
      ] as const) {
        if (isRecord(campaign) && !isEmpty(campaign)) {
          slides = withSlide(slides, slide, campaign.fullMarketingLogo);
        }
      }
      this.setData({ marketingSlider: slides });
    }
    if (this.data.marketingSlider.length === 0) {
      this.selectComponent<CbwlBox>('cbwlBox')?.getCbwlList();
      return;
    }
    void this.getCbwlTagInfo(current).then((tag) => {
      if (!current() || !tag || isEmpty(tag)) return;
      this.setData({ marketingSlider: withSlide(this.data.marketingSlider, STANDING, tag.fullPicUrl) });
    });
  }

  private showMenu(list: Record<string, unknown>[]): void {
    const entries = list.slice(0, MENU_SIZE).map((entry) => ({
      id: idText(entry.id),
      fullClassifyIcon: imageFormat(entry.fullClassifyIcon as string, 72, 72),
      classifyName: idText(entry.classifyName),
    }));
    this.setData({ menuList: [...entries, ALL_CLASSIFY] });
  }

  /** Resolves once the page has drawn what was written so far. */
  private redrawn(): Promise<void> {
    return new Promise((resolve) => {
      this.redraws.push(resolve);
      this.forceUpdate();
    });
  }

  override componentDidUpdate(): void {
    const waiting = this.redraws;
    this.redraws = [];
    for (const resolve of waiting) resolve();
    this.scrollTabIntoView();
  }

  /** The scroll offset past which the fixed search bar shows: the foot of the banners and menu. */
  getContentTop(): void {
    const box = this.topBox;
    const scroller = this.props.entry.scroller;
    if (!box) return;
    const offset = scroller?.scrollTop ?? 0;
    const origin = scroller?.getBoundingClientRect().top ?? 0;
    this.setData({ contentTop: box.getBoundingClientRect().bottom - origin + offset });
  }

  // ---- the page's own requests: each gives its result, or null after its warning

  private load<T>(
    options: { path: string; method?: string; data: Record<string, unknown> },
    failed: string,
    pick: (reply: { data?: unknown }) => T,
    current: Check,
  ): Promise<T | null> {
    return new Promise((resolve) => {
      request(
        options,
        (reply) => resolve(pick(reply)),
        (reply) => {
          if (current()) showWarning(failureText(reply, failed));
          resolve(null);
        },
        false,
      );
    });
  }

  private scope(): { tenantId: string; salesroomId: string } {
    const { tenantId, salesroomId } = getApp().globalData;
    return { tenantId, salesroomId };
  }

  requestIndexData(current: Check = () => true): Promise<Record<string, unknown> | null> {
    return this.load(
      { path: INIT, method: 'POST', data: { ...this.scope(), requestFrom: 'wxapp' } },
      FAILED.index,
      (reply) => recordOf(reply.data),
      current,
    );
  }

  getListData(current: Check = () => true): Promise<Record<string, unknown>[] | null> {
    return this.load(
      { path: FIRST_LEVEL, data: this.scope() },
      FAILED.classify,
      (reply) => listOf<Record<string, unknown>>(reply.data),
      current,
    );
  }

  getFirstPriceList(current: Check = () => true): Promise<CommInfo[] | null> {
    return this.load(
      { path: FIRST_PRICE, data: { ...this.scope(), current: 1, size: 25 } },
      FAILED.firstPrice,
      (reply) => listOf<CommInfo>(recordOf(reply.data).records),
      current,
    );
  }

  getFloorData(current: Check = () => true): Promise<Record<string, unknown> | null> {
    return this.load(
      { path: FLOORS, method: 'POST', data: { ...this.scope(), isQueryAllComms: 1 } },
      FAILED.floors,
      (reply) => recordOf(reply.data),
      current,
    );
  }

  getCbwlTagInfo(current: Check = () => true): Promise<Record<string, unknown> | null> {
    return this.load(
      { path: CBWL_TAG, data: { tenantId: getApp().globalData.tenantId } },
      FAILED.cbwlTag,
      (reply) => recordOf(reply.data),
      current,
    );
  }

  // ---- mode and showroom choice

  changeMode = (): void => {
    if (this.data.mode === 'room') this.setModeRoom(true);
    else this.getRoomList();
  };

  getRoomList(): void {
    void RoomSelect.prefetch();
    platform().showLoading({ title: '加载中...', mask: true });
    request(
      {
        path: ROOMS,
        method: 'POST',
        data: { tenantId: getApp().globalData.tenantId, isContainCooperate: 2 },
      },
      (reply) => {
        platform().hideLoading();
        const roomList = listOf<Salesroom>(reply.data);
        this.setData({ roomList });
        if (roomList.length === 0) return;
        this.setData({ roomInfo: roomList[0] });
        void this.redrawn().then(() => this.goToRoom(true));
      },
      (reply) => {
        platform().hideLoading();
        showWarning(failureText(reply, FAILED.rooms));
      },
      false,
    );
  }

  goToRoom(open: boolean): void {
    this.setData({ showRoom: open });
    if (open) router().hideTabBar();
    else router().showTabBar();
  }

  private closeRoom = (): void => this.goToRoom(false);

  selectRoom = (event: FrameEvent<Salesroom>): void => {
    const room = event.detail;
    platform().storage.set(ROOM_KEY, room);
    this.enterRoom(room);
    this.goToRoom(false);
    this.refreshRoomId();
  };

  // ---- taps and page events

  goToClassify(entry: MenuEntry): void {
    openClassifyTab(entry.id);
  }

  scrollTab(index: number): void {
    this.setData({ activeTabIndex: index });
  }

  private onFloorSwiped = (event: FrameEvent<number>): void => this.scrollTab(event.detail);

  private scrollTabIntoView(): void {
    const strip = this.tabStrip;
    const index = this.data.activeTabIndex;
    if (!strip || index === this.scrolledTab) return;
    this.scrolledTab = index;
    const tab = strip.children[index] as HTMLElement | undefined;
    if (!tab) return;
    strip.scrollLeft = Math.max(0, tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2);
  }

  override onPageScroll({ scrollTop }: { scrollTop: number }): void {
    const showTop = scrollTop > (getApp().globalData.screenHeight || 0);
    const showFixedTop = scrollTop > this.data.contentTop;
    if (showTop !== this.data.showTop || showFixedTop !== this.data.showFixedTop) {
      this.setData({ showTop, showFixedTop });
    }
  }

  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
    if (this.data._freshing) return;
    this.setData({ _freshing: true });
    this.refreshRoomId();
  }

  override onReachBottom(): void {
    const box = this.selectComponent<RecommendBoxWidget>('recommendBox');
    if (box) {
      box.getData();
      return;
    }
    // Its code has not arrived yet: load as soon as it is on the page.
    void RecommendBox.prefetch()
      .then(() => this.redrawn())
      .then(() => this.selectComponent<RecommendBoxWidget>('recommendBox')?.getData());
  }

  override onShareAppMessage() {
    return { title: SHARE_TITLE, path: HOME_PATH, imageUrl: sharePictureUrl };
  }

  // ---- view

  private renderHeader() {
    const { mode, roomInfo } = this.data;
    const room = mode === 'room';
    return (
      <div class={styles.header}>
        <button type="button" class={styles.modeButton} onClick={this.changeMode}>
          {room ? '去商城' : '去门店'}
        </button>
        {room ? (
          <button type="button" class={styles.room} onClick={() => this.goToRoom(true)}>
            <span class={styles.roomName}>{idText(roomInfo?.roomName)}</span>
            <span class={styles.cityName}>{idText(roomInfo?.cityName)}</span>
          </button>
        ) : (
          <ShopLogo class={styles.logo} />
        )}
      </div>
    );
  }

  private renderMenu() {
    return (
      <div class={styles.menu}>
        {this.data.menuList.map((entry, at) => (
          <button
            type="button"
            key={`${entry.id}-${at}`}
            class={styles.menuEntry}
            onClick={() => this.goToClassify(entry)}
          >
            <ImageBox
              imageUrl={entry.fullClassifyIcon}
              mode="aspectFit"
              imageErrorWidth="36px"
              imageErrorHeight="36px"
            />
            <span class={styles.menuName}>{entry.classifyName}</span>
          </button>
        ))}
      </div>
    );
  }

  private renderMarketing(sw: number) {
    const { mode, marketingSlider } = this.data;
    if (mode !== 'mall' || marketingSlider.length === 0) return null;
    if (marketingSlider.length === 1 && marketingSlider[0].flag === STANDING.flag) return null;
    return (
      <div class={styles.marketing}>
        <Carousel
          id="marketingSlider"
          sliderList={marketingSlider as unknown as Slide[]}
          type="marketingSlider"
          imgSrcName="fullMarketingIcon"
          swipeWidth={sw}
          swipeHeight={190}
          swipeImgWidth={Math.ceil(2 * (sw - 116))}
          autoplay={false}
          indicatorDots
          previousMargin="58px"
          nextMargin="58px"
        />
      </div>
    );
  }

  private renderFloors() {
    const { floorData, flowType, activeTabIndex } = this.data;
    if (floorData.length === 0) return null;
    const navHeight = getApp().globalData.navHeight;
    return (
      <div class={styles.floors}>
        {flowType === TABBED ? (
          <div
            class={styles.tabs}
            style={{ top: `${navHeight}px` }}
            role="tablist"
            aria-label="品类精选"
            ref={(el) => {
              this.tabStrip = el;
            }}
          >
            {floorData.map((floor, at) => (
              <button
                type="button"
                key={`${idText(floor.id)}-${at}`}
                role="tab"
                aria-selected={at === activeTabIndex}
                class={`${styles.tab} ${at === activeTabIndex ? styles.activeTab : ''}`}
                onClick={() => this.scrollTab(at)}
              >
                {idText(floor.commClassifyName)}
              </button>
            ))}
          </div>
        ) : (
          <div class={styles.floorTitle}>
            <TitleMark />
            <span>品类精选</span>
            <TitleMark flip />
          </div>
        )}
        {flowType === STRIPS ? (
          <HomeClassify floorData={floorData} />
        ) : flowType === BLOCKS ? (
          <HomeClassify1 floorData={floorData} />
        ) : (
          <HomeClassify2
            id="homeClassify2"
            floorData={floorData}
            activeTabIndex={activeTabIndex}
            bind={{ scrollTab: this.onFloorSwiped }}
          />
        )}
      </div>
    );
  }

  override render() {
    const d = this.data;
    const state = getApp().globalData;
    const sw = state.screenWidth || 375;
    const boxWidth = Math.ceil((sw - 46) / 3);
    const mall = d.mode === 'mall';
    return (
      <div class={styles.page} data-mode={d.mode}>
        <BasicToast id="basicToast" />
        {d.showFixedTop && (
          <div class={styles.fixedTop} style={{ paddingTop: `${state.statusBarHeight}px` }}>
            <SearchBar id="fixedSearchbar" showPhotoIcon background="transparent" />
          </div>
        )}
        <div
          class={styles.top}
          style={{ paddingTop: `${state.statusBarHeight}px` }}
          ref={(el) => {
            this.topBox = el;
          }}
        >
          {this.renderHeader()}
          <SearchBar id="searchbar" showPhotoIcon background="transparent" />
          {d.alSliderVOs.length > 0 && (
            <div class={styles.banners} data-testid="banners">
              <Carousel
                id="banner"
                sliderList={d.alSliderVOs}
                swipeWidth={Math.ceil(0.89 * sw)}
                swipeHeight={160}
                autoplay
                indicatorDots
              />
            </div>
          )}
          {this.renderMenu()}
        </div>
        {!mall && <RoomLinkBox id="roomLinkBox" />}
        {mall && <OwnerBrand id="ownerBrand" />}
        {this.renderMarketing(sw)}
        <HotBox id="hotBox" imgWidth={boxWidth} />
        {d.firstList.length > 0 && <FirstPriceHome id="firstPriceHome" firstList={d.firstList} />}
        <CbwlBox id="cbwlBox" />
        <SpecialBox id="specialBox" imgWidth={boxWidth} dataList={d.alMarketingVOs} />
        {d.advertiseList.length > 0 && (
          <div class={styles.advertise}>
            <Carousel
              id="advertise"
              sliderList={d.advertiseList}
              swipeWidth={Math.ceil(sw - 20)}
              swipeHeight={76}
              autoplay
              indicatorDots={false}
            />
          </div>
        )}
        {this.renderFloors()}
        {mall && <SupplyDemand id="supplyDemand" />}
        {mall && <NewsCard id="newsCard" />}
        <RecommendBox id="recommendBox" />
        {d.showRoom && (
          <RoomSelect
            id="roomSelect"
            title="选择门店"
            roomList={d.roomList}
            salesroomId={idText(d.roomInfo?.id)}
            from="index"
            bind={{ selectCallback: this.selectRoom, closeRoom: this.closeRoom }}
          />
        )}
        {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
        <ActivityPopup id="activityPopup" />
      </div>
    );
  }
}

/** The small mark on each side of the floor title. */
function TitleMark({ flip = false }: { flip?: boolean }) {
  return (
    <svg
      class={styles.titleMark}
      viewBox="0 0 24 12"
      width="24"
      height="12"
      aria-hidden="true"
      style={flip ? { transform: 'scaleX(-1)' } : undefined}
    >
      <path d="M2 6h12" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      <path d="m16 2 5 4-5 4z" fill="currentColor" />
    </svg>
  );
}
