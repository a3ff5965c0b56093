import { getApp } from '../../app/app';
import { clearSelectedRoom, readSelectedRoom, writeSelectedRoom } from '../../app/handoff';
import { envKey, sharePictureUrl } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import type { Salesroom } from '../../components/roomSelect';
import { SearchBar } from '../../components/searchbar';
import * as home from '../../data/home';
import * as salesroom from '../../data/salesroom';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { idText, isRecord, listOf } from '../../utils/guards';
import type { CommInfo } from '../../utils/product';
import type { Failure } from '../../utils/request';
import { Carousel, type Slide } from './components/carousel';
import { CbwlBox } from './components/cbwlBox';
import { FirstPriceHome } from './components/firstPriceHome';
import { type ClassifyFloor, openClassifyTab } from './components/floors';
import { HomeTop } from './components/HomeTop';
import { recordOf } from './components/home';
import type { HomeClassify2 } from './components/homeClassify2';
import { HotBox } from './components/hotBox';
import {
  ActivityPopup,
  FixedIcon,
  HomeFloors,
  NewsCard,
  RecommendBox,
  RoomSelect,
  SupplyDemand,
} from './components/lazyWidgets';
import { MarketingSlider } from './components/MarketingSlider';
import type { NewsCard as NewsCardWidget } from './components/newsCard';
import { OwnerBrand } from './components/ownerBrand';
import type { RecommendBox as RecommendBoxWidget } from './components/recommendBox';
import { RoomLinkBox } from './components/roomLinkBox';
import { SpecialBox } from './components/specialBox';
import type { SupplyDemand as SupplyDemandWidget } from './components/supplyDemand';
import styles from './index.module.css';
import {
  bannersOf,
  campaignSlides,
  isEmpty,
  type MenuEntry,
  menuOf,
  STANDING,
  specialProducts,
  TABBED,
  usableRoom,
  withSlide,
} from './rules';
import { FAILED, type IndexData, initialData } from './state';

export type { MarketingSlide, MenuEntry } from './rules';
export { specialProducts } from './rules';
export type { IndexData } from './state';

// The home tab: the shop front for the whole mall or for the showroom the user chose. The page owns
// the mode, the showroom choice and the refresh chain that loads its sections and asks its widgets
// to load theirs.

/** Later showings wait this long before the check: the code scanner may be on its way back. */
const CHECK_DELAY_MS = 2000;
/** The longest the banner's picture goes first, ms from the banners' reply. */
const BANNER_FIRST_MS = 1500;
const SHARE_TITLE = 'Movalo工业品商城';
const HOME_PATH = '/pages/index/index';

/**
 * Every wait of the refresh chain is one of these kinds: a new refresh, or a change of mode or
 * showroom, drops them all, so that nothing of the refresh it replaces runs on.
 */
const CHAIN = ['init', 'menu', 'firstPrice', 'floors', 'cbwlTag', 'drawn'] as const;

export default class Index extends Page<IndexData> {
  data: IndexData = initialData();

  /** The one scheduled showroom check. */
  private pendingCheck: ReturnType<typeof setTimeout> | undefined;
  /** The showroom list is on its way under the loading notice. */
  private listingRooms = false;
  private redraws: (() => void)[] = [];
  private topBox: HTMLElement | null = null;
  private tabStrip: HTMLElement | null = null;
  private scrolledTab = -1;
  /** The page has shown once: the first showing checks at once, no scanner being open yet. */
  private shownOnce = false;
  /** The banners' reply is on its way. */
  private bannersAsked = false;

  // ---- showing and the showroom check

  override onShow(): void {
    if (getApp().globalData.scanStatus === 2) return;
    this.setData({ _freshing: false });
    clearTimeout(this.pendingCheck);
    const delay = this.shownOnce ? CHECK_DELAY_MS : 0;
    this.shownOnce = true;
    this.pendingCheck = this.later(delay, () => {
      this.checkRoom();
      // No banners on their way (no refresh was due): nothing to wait for.
      if (!this.bannersAsked) this.placeRest();
    });
  }

  override onHide(): void {
    clearTimeout(this.pendingCheck);
  }

  override onUnload(): void {
    clearTimeout(this.pendingCheck);
    // The list dropped with the page takes its loading notice along.
    if (this.listingRooms) platform().hideLoading();
  }

  private refreshWanted(): boolean {
    const mark = platform().storage.get(envKey('indexRefresh'));
    return isRecord(mark) && mark.refresh === true;
  }

  /** Re-reads the showroom choice; refreshes when the refresh mark is set. */
  checkRoom(): void {
    this.pendingCheck = undefined;
    const room = usableRoom(readSelectedRoom());
    if (!room) {
      this.setModeRoom(false);
      return;
    }
    this.enterRoom(room);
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
    clearSelectedRoom();
    this.setData({ mode: 'mall' });
    if (force || this.refreshWanted()) this.refreshRoomId();
  }

  /** Whatever the running refresh still receives is dropped; pull-down works again. */
  private stopRefresh(): void {
    for (const kind of CHAIN) this.drop(kind);
    this.bannersAsked = false;
    this.setData({ _freshing: false });
    this.placeRest();
  }

  // ---- the refresh chain

  refreshRoomId(): void {
    for (const kind of CHAIN) this.drop(kind);
    const mall = this.data.mode === 'mall';
    platform().hideLoading();
    void this.requestIndexData(mall);
    void this.getListData();
    if (mall) void this.selectComponent<OwnerBrand>('ownerBrand')?.requestOwnerBrandData();
    void this.loadInOrder(mall);
  }

  /** Resolves once the page has drawn what was written so far (dropped with the refresh). */
  private drawn(before: Promise<unknown> = Promise.resolve()): Promise<void> {
    return this.latest('drawn', () => before.then(() => this.redrawn()));
  }

  /** The awaited steps: first-order offers, best sellers, floors, the mall's cards, then the end. */
  private async loadInOrder(mall: boolean): Promise<void> {
    const first = await this.latest('firstPrice', (s) => home.firstPriceList(s));
    if (!first.ok) return this.endFailed(first, FAILED.firstPrice);
    this.setData({ firstList: listOf<CommInfo>(recordOf(first.data).records) });
    void this.selectComponent<HotBox>('hotBox')?.getHotList();

    const floors = await this.latest('floors', (s) => home.floors(s));
    if (!floors.ok) return this.endFailed(floors, FAILED.floors);
    const floorReply = recordOf(floors.data);
    if (!isEmpty(floorReply)) {
      this.setData({
        floorData: listOf<ClassifyFloor>(floorReply.floors),
        flowType: idText(floorReply.floorShowType) || TABBED,
        activeTabIndex: 0,
      });
    }
    this.placeRest();
    if (mall) {
      // Below the fold, their code may still be on its way.
      await this.drawn(Promise.all([SupplyDemand.prefetch(), NewsCard.prefetch()]));
      void this.selectComponent<SupplyDemandWidget>('supplyDemand')?.getSupplydemandList(true);
      void this.selectComponent<NewsCardWidget>('newsCard')?.getNewsList();
    }

    // The floors' code may still be on its way; without it the floors stay undrawn.
    await this.drawn(HomeFloors.prefetch().catch(() => undefined));
    platform().storage.set(envKey('indexRefresh'), { refresh: false });
    this.setData({ _freshing: false });
    const firstFloor = this.data.floorData[0];
    const tabbed = this.selectComponent<HomeClassify2>('homeClassify2');
    if (tabbed && firstFloor) void tabbed.getFloorItemData(firstFloor.id, 0);
    this.getContentTop();
  }

  /**
   * The rest of the page (the sections below the first screen, their code, the popup, the menu's
   * icons and the campaigns) comes once the banner in view has its picture (or there is none, or a
   * step needs it first): on a slow link it would otherwise hold up the first screen's own calls
   * and its largest picture.
   */
  private placeRest(): void {
    if (!this.data.rest) this.setData({ rest: true });
  }

  // The rest is drawn in a frame after the banner's own: in the same one, laying it out would hold
  // the banner back.
  private bannerShown = (): void =>
    platform().afterPaint(() => {
      if (!this.closed) this.placeRest();
    });

  /** A failed awaited step ends the chain; the mark stays set, pull-down may try again. */
  private endFailed(r: Failure, text: string): void {
    this.placeRest();
    this.fail(r, text);
    this.setData({ _freshing: false });
  }

  /** Banners, advertisements, special offers and (in the mall) the campaign slides. */
  async requestIndexData(mall: boolean): Promise<void> {
    this.bannersAsked = true;
    const r = await this.latest('init', (s) => home.init(s));
    this.bannersAsked = false;
    this.setData({ topKnown: { ...this.data.topKnown, banners: true } });
    const data = r.ok ? recordOf(r.data) : {};
    if (r.ok && !isEmpty(data)) {
      this.setData({
        advertiseList: listOf<Slide>(data.alAdvertisementVOs),
        alSliderVOs: bannersOf(data.alSliderVOs),
        alMarketingVOs: specialProducts(data.alMarketingVOs),
      });
    }
    // A banner in view says when its picture has come (`bannerShown`); a picture that takes long
    // holds up the rest of the page no longer than this.
    if (this.data.alSliderVOs.length === 0) this.placeRest();
    else if (!this.data.rest) this.later(BANNER_FIRST_MS, () => this.placeRest());
    if (!r.ok) return void this.fail(r, FAILED.index);
    if (isEmpty(data)) return;
    if (mall) this.setData({ marketingSlider: campaignSlides(this.data.marketingSlider, data) });
    if (this.data.marketingSlider.length === 0) {
      void this.selectComponent<CbwlBox>('cbwlBox')?.getCbwlList();
      return;
    }
    const tag = await this.latest('cbwlTag', (s) => home.cbwlTag(s));
    if (!tag.ok) return void this.fail(tag, FAILED.cbwlTag);
    const record = recordOf(tag.data);
    if (isEmpty(record)) return;
    this.setData({ marketingSlider: withSlide(this.data.marketingSlider, STANDING, record.fullPicUrl) });
  }

  /** The category menu. */
  async getListData(): Promise<void> {
    const r = await this.latest('menu', (s) => home.firstLevelClassifies(s));
    this.setData({ topKnown: { ...this.data.topKnown, menu: true } });
    if (!r.ok) return void this.fail(r, FAILED.classify);
    const list = listOf<Record<string, unknown>>(r.data);
    if (list.length > 0) this.setData({ menuList: menuOf(list) });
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

  // ---- mode and showroom choice

  changeMode = (): void => {
    if (this.data.mode === 'room') this.setModeRoom(true);
    else void this.getRoomList();
  };

  async getRoomList(): Promise<void> {
    RoomSelect.prefetch().catch(() => undefined);
    platform().showLoading({ title: '加载中...', mask: true });
    this.listingRooms = true;
    const r = await this.own((s) => salesroom.list(s));
    this.listingRooms = false;
    platform().hideLoading();
    if (!r.ok) return void this.fail(r, FAILED.rooms);
    const roomList = listOf<Salesroom>(r.data);
    this.setData({ roomList });
    if (roomList.length === 0) return;
    this.setData({ roomInfo: roomList[0] });
    await this.own(() => this.redrawn());
    this.goToRoom(true);
  }

  goToRoom(open: boolean): void {
    this.setData({ showRoom: open });
    if (open) router().hideTabBar();
    else router().showTabBar();
  }

  private openRooms = (): void => this.goToRoom(true);
  private closeRoom = (): void => this.goToRoom(false);

  selectRoom = (event: FrameEvent<Salesroom>): void => {
    const room = usableRoom(event.detail);
    this.goToRoom(false);
    // A showroom without a usable id cannot be shown: the page stays as it is.
    if (!room) return;
    writeSelectedRoom(room as Record<string, unknown>);
    this.enterRoom(room);
    this.refreshRoomId();
  };

  // ---- taps and page events

  goToClassify = (entry: MenuEntry): void => {
    openClassifyTab(entry.id);
  };

  scrollTab = (index: number): void => {
    this.setData({ activeTabIndex: index });
  };

  private onFloorSwiped = (event: FrameEvent<number>): void => this.scrollTab(event.detail);

  private placeTabStrip = (element: HTMLElement | null): void => {
    this.tabStrip = element;
  };

  private placeTopBox = (element: HTMLElement | null): void => {
    this.topBox = element;
  };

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
    this.placeRest();
    const box = this.selectComponent<RecommendBoxWidget>('recommendBox');
    if (box) {
      void box.getData();
      return;
    }
    // Its code has not arrived yet: load as soon as it is on the page.
    void this.own(() => RecommendBox.prefetch().then(() => this.redrawn())).then(
      () => void this.selectComponent<RecommendBoxWidget>('recommendBox')?.getData(),
    );
  }

  override onShareAppMessage() {
    return { title: SHARE_TITLE, path: HOME_PATH, imageUrl: sharePictureUrl };
  }

  // ---- view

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
        <HomeTop
          mode={d.mode}
          roomInfo={d.roomInfo}
          banners={d.alSliderVOs}
          menu={d.menuList}
          known={d.topKnown}
          screenWidth={sw}
          statusBarHeight={state.statusBarHeight}
          boxRef={this.placeTopBox}
          onChangeMode={this.changeMode}
          onOpenRooms={this.openRooms}
          onOpenClassify={this.goToClassify}
          menuPictures={d.rest}
          onBannerShown={this.bannerShown}
        />
        <div class={d.rest ? undefined : styles.waiting}>
          {!mall && <RoomLinkBox id="roomLinkBox" />}
          {mall && <OwnerBrand id="ownerBrand" />}
          <MarketingSlider
            mode={d.mode}
            slides={d.rest ? d.marketingSlider : []}
            screenWidth={sw}
            pending={!d.rest || !d.topKnown.banners}
          />
          <HotBox id="hotBox" imgWidth={boxWidth} />
          {d.firstList.length > 0 && <FirstPriceHome id="firstPriceHome" firstList={d.firstList} />}
          <CbwlBox id="cbwlBox" />
          <SpecialBox id="specialBox" imgWidth={boxWidth} dataList={d.alMarketingVOs} />
          {d.rest && d.advertiseList.length > 0 && (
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
          {d.rest && (
            <HomeFloors
              floorData={d.floorData}
              flowType={d.flowType}
              activeTabIndex={d.activeTabIndex}
              navHeight={state.navHeight}
              onTab={this.scrollTab}
              onSwiped={this.onFloorSwiped}
              stripRef={this.placeTabStrip}
            />
          )}
          {d.rest && mall && <SupplyDemand id="supplyDemand" />}
          {d.rest && mall && <NewsCard id="newsCard" />}
          {d.rest && <RecommendBox id="recommendBox" />}
        </div>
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
        {d.rest && <ActivityPopup id="activityPopup" />}
      </div>
    );
  }
}
