/*
 * Loads one product by the id in the page query and draws it; ordinary and points products share
 * the page and branch on isScore. onLoad stores the query first and then starts the requests,
 * whose replies the take methods turn into page state. render hands that state down to the view
 * components, and their taps come back through handlers that change state or send a further
 * request. The buying handlers do nothing until the record is in, and they hold a busy flag while
 * a request or a page opening is pending.
 */
import { getApp } from '../../app/app';
import { requireSignIn } from '../../app/handoff';
import { hotline } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { buyNow, refuseUnpriced, SUBMIT_FROM_DETAIL } from '../../components/productItem/checkout';
import type { Region } from '../../components/searchCityPicker';
import * as cart from '../../data/cart';
import * as favourites from '../../data/collect';
import * as product from '../../data/product';
import * as shop from '../../data/shop';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { CART_NUMBER_KEY, type CartItem, saveLocalCartList } from '../../utils/cart';
import { idText, isRecord, listOf, textOf } from '../../utils/guards';
import { readNumber } from '../../utils/numberCalc';
import {
  type CommInfo,
  type CommSpec,
  type CommUnit,
  findUnit,
  isPhoneConsult,
  unitOf,
  yes,
} from '../../utils/product';
import { signedIn } from '../../utils/request';
import { backOrHome } from '../../utils/routes';
import { showSuccess, showWarning } from '../../utils/toast';
import type { CouponEventDetail, DetailCoupon } from './components/couponPicker';
import {
  inUnit,
  pageRouteOf,
  productIdOf,
  productsOf,
  qtyText,
  shareDataOf,
  splitPictures,
  takeDetail,
  takeScoreDetail,
  thumbnailOf,
  withAskedId,
} from './components/detailRecord';
import { BottomBar } from './components/detailView/BottomBar';
import { BrandBox, Details } from './components/detailView/Details';
import { InfoBox } from './components/detailView/InfoBox';
import { Sheets, type SheetsProps } from './components/detailView/Sheets';
import { Summary } from './components/detailView/Summary';
import { Swiper } from './components/detailView/Swiper';
import { ProductExplain } from './components/productExplain';
import { RelatedGoods } from './components/relatedGoods';
import { ScorePicker } from './components/scorePicker';
import styles from './productDetail.module.css';
import { initialData, type ProductDetailData } from './state';

export { DetailRemark } from './components/detailView/Details';

// The product detail page: pictures, prices and their rules, sale units, parameters, coupons,
// freight to a chosen city, stock, brand and details; from here the product goes into the cart, is
// bought at once (alone or with companions), becomes a favourite or is shared. With `type=score` it
// shows a points product. Everything shown comes from open endpoints, so guests can browse it.

const CART_TAB = '/pages/shopCart/index';
const BRAND = '/pages/brandDetail/index';
const VIP = '/pages/my/vipMembership';

const LOADING = '加载中...';
const NO_ID = '未获取到当前商品id，请返回重新请求页面';
const DETAIL_FAILED = '获取详情失败';
const ADDED = '加入购物车成功！';
const ADD_FAILED = '加入购物车失败';
const COLLECTED = '加入收藏成功！';
const UNCOLLECTED = '取消收藏成功！';
const COLLECT_FAILED = '收藏失败';
const UNCOLLECT_FAILED = '取消收藏失败';

/**
 * Taken from the parameter of the onClose prop of Sheets, so the flags closeSheet accepts follow
 * that component's own type and need no second list here.
 */
type SheetFlag = Parameters<SheetsProps['onClose']>[0];

/**
 * The flags loadingData, adding, collecting and buying work as locks: a handler tests its flag,
 * sets it before the first await and clears it afterwards. Setting it after an await would let a
 * second tap through in between.
 */
export default class ProductDetail extends Page<ProductDetailData> {
  data: ProductDetailData = initialData();

  override onLoad(options: Record<string, string>): void {
    const query = readQuery(options);
    const g = getApp().globalData;
    // This must come before the requests below, because they read the id, type and picture height
    // back from this.data and not from the query. A missing or zero screenWidth leaves the initial
    // height of 375 in place.
    this.setData({
      id: productIdOf(query),
      type: query.type ?? '',
      selectedSaleUnit: query.selectedSaleUnit ?? '',
      isLogin: signedIn(),
      swiptHeight: g.screenWidth || this.data.swiptHeight,
      navTop: g.statusBarHeight,
    });
    void this.getDetail();
    // A points page stops here, so its combination, cost-down and freight state stays as
    // initialData made it.
    if (this.isScore) return;
    void this.getCombination();
    void this.getCostdown();
    void this.getTransport();
  }

  override onUnload(): void {
    // The detail request's overlay is the page's own: it goes with the page, its reply never comes.
    if (this.data.loadingData) platform().hideLoading();
  }

  override onPageScroll(event: { scrollTop: number }): void {
    // Scroll events come in quick succession, so state is written only when the threshold is
    // crossed. With a screenHeight of 800, scrollTop 800 still gives false and 801 gives true;
    // further scrolling below that changes nothing.
    const showTop = event.scrollTop > getApp().globalData.screenHeight;
    if (showTop !== this.data.showTop) this.setData({ showTop });
  }

  override onReachBottom(): void {
    // RelatedGoods is not rendered on a points page, and the optional chaining covers the case
    // where the component can't be found.
    if (!this.isScore) this.selectComponent<RelatedGoods>('relatedGoods')?.reachBottom();
  }

  /** What a chat share of this page shows. */
  override onShareAppMessage(): { title: string; path: string; imageUrl: string } {
    const { title, path, imageUrl } = shareDataOf(this.data);
    return { title, path, imageUrl };
  }

  /** What a moments share of this page shows. */
  onShareTimeline(): { title: string; query: string; imageUrl: string } {
    const { title, imageUrl } = shareDataOf(this.data);
    // A timeline share takes a bare query instead of a path. Encoding keeps a reserved character
    // inside the id: "a&b" goes out as "a%26b" instead of starting a second parameter.
    return { title, query: `id=${encodeURIComponent(this.data.id)}`, imageUrl };
  }

  private get isScore(): boolean {
    return this.data.type === 'score';
  }

  /** The record has arrived: buying and the rows drawn from it may go ahead. */
  private get loaded(): boolean {
    // The initial record has id '', so this stays false until a detail reply is taken. A failed or
    // unusable reply leaves it false too, and with it the summary, info and brand blocks stay
    // undrawn.
    return idText(this.data.productDetail.id) !== '';
  }

  // ---- loading

  /** The detail request of either variant; the page hides its overlay itself. */
  async getDetail(): Promise<void> {
    const { id } = this.data;
    if (!id) {
      showWarning(NO_ID);
      return;
    }
    // Pictures are asked for at twice the swiper height, rounded up to a whole number: 375 gives
    // 750, and 187.3 gives 374.6 and so 375.
    const size = Math.ceil(2 * this.data.swiptHeight);
    const sizes = { mainPicWidth: size, mainPicHeight: size, detailPicWidth: size };
    // Both endpoints take the same arguments and give a reply handled alike, so only this choice
    // and the take method at the end differ between the variants.
    const ask = this.isScore ? product.scoreDetail : product.detail;
    // While this is true, addCart and buyNow refuse to run, and onUnload knows that an overlay is
    // still up.
    this.setData({ loadingData: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => ask(id, sizes, signal));
    // The overlay and the flag are cleared before the reply is examined, so the failure paths
    // below can't leave the page locked.
    platform().hideLoading();
    this.setData({ loadingData: false });
    if (!r.ok) return void this.fail(r, DETAIL_FAILED);
    // A request can succeed and still carry no record; the reply's own message is then shown, with
    // the fixed text as fallback when that message is empty.
    if (!isRecord(r.data)) return void showWarning(textOf(r.reply.msg) || DETAIL_FAILED);
    if (this.isScore) this.takeScoreReply(r.data);
    else this.takeDetailReply(r.data);
  }

  private takeDetailReply(reply: CommInfo): void {
    const { swipePics, detailPics } = splitPictures(reply);
    const { selectedSaleUnit } = this.data;
    // The asked id is put in before the record is built, and the sale unit from the query is
    // applied here, so the page can open on a unit other than the product's default.
    const record = takeDetail(withAskedId(reply, this.data.id), selectedSaleUnit);
    const receiveList = listOf<DetailCoupon>(record.alUnReceiveCoupons);
    // The coupon sheet's marks go onto the record's own list.
    record.alUnReceiveCoupons = receiveList;
    // The start quantity must match the unit shown: it comes from the unit named in the query when
    // the reply has it, otherwise from the product itself.
    const unit = findUnit(reply, selectedSaleUnit);
    // productDetail and modelsRecord start from the same record, but changeUnit later replaces
    // only productDetail. Splitting an empty tagNames gives one empty string, which the filter
    // removes, so "a,,b" becomes two tags and '' becomes none.
    this.setData({
      swipePics,
      detailPics,
      productDetail: record,
      modelsRecord: record,
      startText: qtyText(unit ? unit.startQty : reply.startQty),
      collectStatus: yes(record.isCollect),
      tagList: idText(record.tagNames)
        .split(',')
        .filter((tag) => tag !== ''),
      specList: listOf<CommSpec>(record.alCommSpecVOs),
      useableList: listOf<DetailCoupon>(record.alUseableCoupons),
      receiveList,
    });
    this.takeCartNumber(record);
  }

  private takeScoreReply(reply: CommInfo): void {
    const { swipePics, detailPics } = splitPictures(reply);
    const record = takeScoreDetail(withAskedId(reply, this.data.id));
    // Coupons, tags, favourite state and start text are not set for a points product and keep
    // their initial values.
    this.setData({
      swipePics,
      detailPics,
      productDetail: record,
      specList: listOf<CommSpec>(record.alCommSpecVOs),
    });
    this.takeCartNumber(record);
  }

  /** Signed in, the server's count; a guest keeps the stored count unless it is empty or 0. */
  private takeCartNumber(record: CommInfo): void {
    const { storage } = platform();
    // A count that doesn't parse gives NaN, which the fallback turns into 0, so neither the badge
    // nor the storage can receive NaN.
    const replied = readNumber(record.cartNumber) || 0;
    const stored = readNumber(storage.get(CART_NUMBER_KEY)) || 0;
    // Example: with 3 stored and 0 replied, a guest sees 3 and storage is left alone; a signed-in
    // user sees 0, and 0 is stored. isLogin is the value taken when the page loaded.
    if (!this.data.isLogin && stored) {
      this.setData({ cartNumber: stored });
      return;
    }
    storage.set(CART_NUMBER_KEY, replied);
    this.setData({ cartNumber: replied });
  }

  async getCombination(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => product.combination(this.data.id, signal));
    if (!r.ok) return void this.fail(r);
    // The thumbnails and the group are built from one list in one update, so entry n of imageList
    // belongs to entry n of groupList.
    const groupList = productsOf(r.data);
    this.setData({ imageList: groupList.map(thumbnailOf), groupList });
  }

  async getCostdown(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => product.costdown(this.data.id, signal));
    if (!r.ok) return void this.fail(r);
    this.setData({ costdownList: productsOf(r.data) });
  }

  /** The freight to the city of `form`; a reply for a city chosen before the last one is dropped. */
  async getTransport(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    // On the first call no city has been chosen, so cityCode is '' and the reply may name an area,
    // which takeTransport then adopts.
    const { id, form } = this.data;
    const r = await this.latest('transport', (signal) => product.transport(id, form.cityCode, signal));
    if (!r.ok) return void this.fail(r);
    if (isRecord(r.data)) this.takeTransport(r.data);
  }

  private takeTransport(reply: product.Transport): void {
    const patch: Record<string, unknown> = {
      freight: reply.freight,
      fullAmt: reply.freeDeliveryAmt,
      showFreight: idText(reply.isSingleSetting) === '1',
    };
    // The reply's area fills the form only while no city is set, so it can't overwrite the user's
    // choice. Codes and names are comma-separated with the province first: "11,22" gives province
    // 11 and city 22, and a missing part becomes ''. Filling the form does not ask for the freight
    // again.
    const codes = idText(reply.areaCode);
    if (!this.data.form.cityCode && codes) {
      const [provinceCode = '', cityCode = ''] = codes.split(',');
      const [provinceName = '', cityName = ''] = idText(reply.areaName).split(',');
      patch.form = { provinceCode, cityCode, provinceName, cityName };
    }
    this.setData(patch);
  }

  // ---- units, coupons, city

  changeUnit = (unit: CommUnit): void => {
    // Price fields and start text change together, so the row never mixes two units. modelsRecord
    // is left alone on purpose of keeping the reply's own record for the model search.
    this.setData({ productDetail: inUnit(this.data.productDetail, unit), startText: qtyText(unit.startQty) });
  };

  showCoupons = (): void => {
    this.setData({ showCouponPicker: true });
  };

  /** A coupon received in the sheet: the row shows the last two received, and the sheet's later
   * openings no longer offer to receive it. */
  receiveCoupon = (event: FrameEvent<CouponEventDetail>): void => {
    const { coupon, index } = event.detail;
    const list = this.data.couponList;
    // Keeps the newest earlier coupon and appends the new one: [] becomes [A], then [A, B], then
    // [B, C].
    const couponList = list.length === 0 ? [coupon] : [list[list.length - 1], coupon];
    const patch: Record<string, unknown> = { couponList };
    // The key is a path into the list, so only that one entry's mark changes. An index with no
    // entry is skipped.
    if (this.data.receiveList[index]) patch[`receiveList.${index}.showReceiveBtn`] = true;
    this.setData(patch);
  };

  showCityPicker = (): void => {
    this.setData({ showCityPicker: true });
  };

  changeCity = (event: FrameEvent<Region>): void => {
    const { provinceCode, cityCode, provinceName, cityName } = event.detail;
    // The form must be stored before getTransport runs, since that method reads the city from
    // this.data.
    this.setData({ form: { provinceCode, cityCode, provinceName, cityName }, showCityPicker: false });
    void this.getTransport();
  };

  // ---- buying

  addCart = async (): Promise<void> => {
    const record = this.data.productDetail;
    // Before the reply arrives productDetail is only the empty placeholder, so adding it would
    // create a line without a product. The last test stops a double tap from adding twice.
    if (!this.loaded || this.data.loadingData || this.data.adding) return;
    if (refuseUnpriced([record])) return;
    // Sign-in is asked afresh here instead of read from isLogin, which dates from page load. A
    // guest's line goes to the local cart as a shallow copy, and the callback checks closed
    // because it may run after the page has gone.
    if (!signedIn()) {
      saveLocalCartList({ ...record } as CartItem, false, (count) => {
        if (!this.closed) this.setData({ cartNumber: count });
      });
      return;
    }
    this.setData({ adding: true });
    platform().showLoading({ title: LOADING, mask: true });
    // Quantity and unit come from the record as it stands now, so a unit tapped earlier is the one
    // that is added.
    const line = { number: readNumber(record.qty), commInfoId: this.data.id, unitId: unitOf(record) };
    // Unlike the loading requests, this one is not given the signal, so the page has no means of
    // aborting the write through it.
    const r = await this.own(() => cart.add(line));
    this.setData({ adding: false });
    if (!r.ok) return void this.fail(r, ADD_FAILED);
    showSuccess(ADDED);
    const count = readNumber(r.data);
    // The product is already in the cart at this point; a reply without a usable number only means
    // that the badge and the stored count keep their old value.
    if (!Number.isFinite(count)) return;
    platform().storage.set(CART_NUMBER_KEY, count);
    this.setData({ cartNumber: count });
  };

  /** Buys the lines (the product alone when none are given): order submission, a guest through sign-in. */
  async buyNow(lines?: CommInfo[]): Promise<void> {
    if (!this.loaded || this.data.loadingData || this.data.buying) return;
    this.setData({ buying: true });
    try {
      // The bare name is the imported checkout function, not this method. Only null or undefined
      // lines fall back to the product, so an empty array is passed on as it is.
      await buyNow(lines ?? [this.data.productDetail], SUBMIT_FROM_DETAIL);
    } finally {
      // Runs even when checkout throws; otherwise the flag would stay set and block every later
      // purchase on this page.
      this.setData({ buying: false });
    }
  }

  /**
   * Calls buyNow without arguments, so a tap event passed by the button can't be mistaken for the
   * list of lines.
   */
  private onBuyNow = (): void => void this.buyNow();

  private submitGroup = (event: FrameEvent<CommInfo[]>): void => {
    void this.buyNow(listOf<CommInfo>(event.detail));
  };

  /** "立即兑换": shows the points quantity sheet. */
  showScore = (): void => {
    // render draws ScorePicker when this flag is false, and the loaded test keeps it from opening
    // on the empty record.
    if (this.loaded) this.setData({ showScorePicker: false });
  };

  hideScore = (): void => {
    this.setData({ showScorePicker: true });
  };

  // ---- favourites, service, share, navigation

  collect = async (): Promise<void> => {
    const { id, collecting, collectStatus } = this.data;
    if (!id || collecting) return;
    // The route of this page is handed over for a guest, and nothing is sent unless the check
    // passes.
    if (!requireSignIn(pageRouteOf(this.data))) return;
    // Fixed before the await, so the request, the message and the final state all describe the
    // same change: collectStatus false gives adding true, which calls collect and ends with
    // collectStatus true. On failure the old status stays.
    const adding = !collectStatus;
    this.setData({ collecting: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => (adding ? favourites.collect(id) : favourites.cancelCollect(id)));
    this.setData({ collecting: false });
    if (!r.ok) return void this.fail(r, adding ? COLLECT_FAILED : UNCOLLECT_FAILED);
    showSuccess(adding ? COLLECTED : UNCOLLECTED);
    this.setData({ collectStatus: adding });
  };

  /** Dials the shop's service phone, or the hotline when the shop names none. */
  callService = async (): Promise<void> => {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => shop.detail(signal));
    if (!r.ok) return void this.fail(r);
    // The hotline stands in only when a shop record arrives without a phone; a failed request or a
    // reply that is no record dials nothing.
    if (isRecord(r.data)) platform().makePhoneCall(idText(r.data.servicePhone) || hotline);
  };

  share = (): void => {
    // Share data is rebuilt on each tap, so it reflects the record as currently shown. The modal
    // flag is toggled, so a second call closes it.
    this.setData({ shareData: shareDataOf(this.data), showShareModal: !this.data.showShareModal });
  };

  closeSheet = (flag: SheetFlag): void => {
    // Works for flags where false means hidden. showScorePicker has the opposite sense, which is
    // why the points sheet closes through hideScore.
    this.setData({ [flag]: false });
  };

  back = (): void => {
    backOrHome();
  };

  preview = (at: number): void => {
    // The addresses keep the order of swipePics, so the index tapped in the swiper also picks the
    // picture to open first.
    const urls = this.data.swipePics.map((picture) => picture.fullPicturePath);
    platform().previewImage({ urls, current: urls[at] });
  };

  openBrand = (): void => {
    const brandId = idText(this.data.productDetail.brandId);
    if (brandId) void router().navigateTo(`${BRAND}?id=${encodeURIComponent(brandId)}`);
  };

  /** The VIP application needs a session: a guest signs in first and lands on it. */
  applyVip = (): void => {
    if (requireSignIn(VIP)) void router().navigateTo(VIP);
  };

  // ---- the view

  override render() {
    // Swiper, Details and BottomBar are drawn before the record arrives, while the blocks that
    // depend on a real record wait for loaded. Handlers reachable from the bar must therefore
    // check for themselves whether they may act.
    const d = this.data;
    const record = d.productDetail;
    const score = this.isScore;
    return (
      <div class={styles.page}>
        <Swiper
          swipePics={d.swipePics}
          swiptHeight={d.swiptHeight}
          navTop={d.navTop}
          onPreview={this.preview}
          onBack={this.back}
          onShare={this.share}
        />
        {this.loaded && (
          <>
            <Summary
              record={record}
              score={score}
              tagList={d.tagList}
              specList={d.specList}
              startText={d.startText}
              collected={d.collectStatus}
              collecting={d.collecting}
              onCollect={this.collect}
              onCostdown={() => this.setData({ showCostdownModal: true })}
              onApplyVip={this.applyVip}
            />
            <InfoBox
              record={record}
              score={score}
              couponList={d.couponList}
              form={d.form}
              freight={d.freight}
              fullAmt={d.fullAmt}
              showFreight={d.showFreight}
              onUnit={this.changeUnit}
              onCoupons={this.showCoupons}
              onCity={this.showCityPicker}
            />
            {!score && <BrandBox record={record} modelsFor={d.modelsRecord} onBrand={this.openBrand} />}
          </>
        )}
        <Details record={record} detailPics={d.detailPics} />
        <ProductExplain />
        {!score && <RelatedGoods id="relatedGoods" productId={d.id} productDetail={record} />}
        <BottomBar
          imageList={d.imageList}
          phone={isPhoneConsult(record)}
          score={score}
          cartNumber={d.cartNumber}
          loading={d.loadingData}
          adding={d.adding}
          onGroup={() => this.setData({ showGroupModal: true })}
          onService={this.callService}
          onCart={() => void router().switchTab(CART_TAB)}
          onAdd={this.addCart}
          onBuy={this.onBuyNow}
          onScore={this.showScore}
        />
        <Sheets
          data={d}
          onGroupBuy={this.submitGroup}
          onReceiveCoupon={this.receiveCoupon}
          onCity={this.changeCity}
          onClose={this.closeSheet}
        />
        {score && !d.showScorePicker && (
          <ScorePicker productItem={record} bind={{ closePicker: this.hideScore }} />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
