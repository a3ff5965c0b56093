import { getApp } from '../../app/app';
import { hotline, sharePictureUrl } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { badgeText, FixedIcon } from '../../components/fixedIcon';
import { DEFAULT_PICTURE, ImageBox } from '../../components/imageBox';
import { type Region, SearchCityPicker } from '../../components/searchCityPicker';
import { type ShareData, ShareModal } from '../../components/shareModal';
import { StockBox } from '../../components/stockBox';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { CART_NUMBER_KEY, type CartItem, saveLocalCartList } from '../../utils/cart';
import { getQueryString } from '../../utils/checks';
import { amountFormat } from '../../utils/filters';
import { sanitizeHtml } from '../../utils/html';
import { readNumber } from '../../utils/numberCalc';
import {
  type CommInfo,
  type CommSpec,
  type CommUnit,
  hasActivityLimit,
  hasFirstPrice,
  idText,
  isMultiUnit,
  isPhoneConsult,
  isVip,
  isVipPricing,
  listOf,
  no,
  sameId,
  unitOf,
  unitsOf,
  yes,
} from '../../utils/product';
import { failureShown, isOk, messageOf } from '../../utils/reply';
import { request, signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import { CostdownModal } from './components/costdownModal';
import { type CouponEventDetail, CouponPicker, type DetailCoupon } from './components/couponPicker';
import {
  couponLabel,
  inUnit,
  productsOf,
  qtyText,
  type ShownPicture,
  splitPictures,
  takeDetail,
  takeScoreDetail,
  thumbnailOf,
  withAskedId,
} from './components/detailRecord';
import { GroupModal } from './components/groupModal';
import { ProductExplain } from './components/productExplain';
import { OtherModels, RelatedGoods } from './components/relatedGoods';
import styles from './productDetail.module.css';

// The product detail page: pictures, prices and their rules, sale units, parameters, coupons,
// freight to a chosen city, stock, brand and details; from here the product goes into the cart, is
// bought at once (alone or with companions), becomes a favourite or is shared. With `type=score` it
// shows a points product. Everything shown comes from open endpoints, so guests can browse it.

const OPEN = '/blade-wxapp-nointercept';
const DETAIL = `${OPEN}/comminfo/commInfoDetailByWatermark`;
const SCORE_DETAIL = `${OPEN}/comminfo/scoreDetailByWatermark`;
const COMBINATION = `${OPEN}/comminfo/combination`;
const COSTDOWN = `${OPEN}/comminfo/costdown`;
const TRANSPORT = `${OPEN}/comminfo/getTransport`;
const SHOP_INFO = `${OPEN}/shopinfo/detail`;
const CART_ADD = '/blade-wxapp/cart/add';
const COLLECT = '/blade-wxapp/collect/collect';
const CANCEL_COLLECT = '/blade-wxapp/collect/cancelCollect';

const SELF = '/pages/productDetail/productDetail';
const SUBMIT_ORDER = '/pages/submitOrder/index?from=productDetail';
const LOGIN = '/pages/login/login';
const CART_TAB = '/pages/shopCart/index';
const HOME_TAB = '/pages/index/index';
const BRAND = '/pages/brandDetail/index';
const VIP = '/pages/my/vipMembership';
const ORDER_INFO = 'orderInfo';

const LOADING = '加载中...';
const NO_ID = '未获取到当前商品id，请返回重新请求页面';
const DETAIL_FAILED = '获取详情失败';
const SIGN_IN_FIRST = '请登录';
const ADDED = '加入购物车成功！';
const ADD_FAILED = '加入购物车失败';
const COLLECTED = '加入收藏成功！';
const UNCOLLECTED = '取消收藏成功！';
const COLLECT_FAILED = '收藏失败';
const UNCOLLECT_FAILED = '取消收藏失败';
const SHOP_NAME = 'Movalo工业品商城';
const PICTURE_NOTICE = '图片仅供参考，不能作为您选型购买的依据！';

/** A product id as a scanned link carries it. */
const ID_SHAPE = /^\d+$/;

interface DetailForm {
  provinceCode: string;
  cityCode: string;
  provinceName: string;
  cityName: string;
}

export interface ProductDetailData {
  id: string;
  type: string;
  selectedSaleUnit: string;
  /** A ticket was stored when the page loaded. */
  isLogin: boolean;
  productDetail: CommInfo;
  swipePics: ShownPicture[];
  detailPics: ShownPicture[];
  swiptHeight: number;
  navTop: number;
  tagList: string[];
  specList: CommSpec[];
  collectStatus: boolean;
  cartNumber: number;
  loadingData: boolean;
  form: DetailForm;
  freight: unknown;
  fullAmt: unknown;
  showFreight: boolean;
  /** The coupons received on this page since it loaded, at most the last two. */
  couponList: DetailCoupon[];
  useableList: DetailCoupon[];
  receiveList: DetailCoupon[];
  imageList: string[];
  groupList: CommInfo[];
  costdownList: CommInfo[];
  showCityPicker: boolean;
  showCouponPicker: boolean;
  showCostdownModal: boolean;
  showGroupModal: boolean;
  showShareModal: boolean;
  showTop: boolean;
  /** True while the points quantity sheet is hidden. */
  showScorePicker: boolean;
  shareData: ShareData;
  /** "加入购物车" is waiting for the server. */
  adding: boolean;
  /** A favourite change is waiting for the server. */
  collecting: boolean;
}

interface TransportReply {
  freight?: unknown;
  areaCode?: unknown;
  areaName?: unknown;
  freeDeliveryAmt?: unknown;
  isSingleSetting?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A route value decoded once; null when it is no valid encoding. */
function decoded(value: string | undefined): string | null {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** The product id of the page: from the scanned link `q` when there is one, else `id`. */
function productIdOf(query: Record<string, string>): string {
  if (query.q) {
    const link = decoded(query.q);
    const id = link ? getQueryString(link, 'id') : null;
    return id !== null && ID_SHAPE.test(id) ? id : '';
  }
  return decoded(query.id) ?? '';
}

function signInRoute(back: string): string {
  return `${LOGIN}?from=${encodeURIComponent(JSON.stringify(back))}`;
}

/** Money as the page shows it. */
function money(value: unknown): string {
  return String(amountFormat(value));
}

/** The text above the detail pictures: the record's `remark`, server HTML through the one sanitizer. */
export function DetailRemark({ remark }: { remark: unknown }) {
  const html = sanitizeHtml(remark);
  if (!html) return null;
  return <div class={styles.remark} data-testid="remark" dangerouslySetInnerHTML={{ __html: html }} />;
}

const EMPTY_RECORD: CommInfo = { id: '', commFullName: '', unitName: '', finalPrice: '', startQty: '' };

export default class ProductDetail extends Page<ProductDetailData> {
  data: ProductDetailData = {
    id: '',
    type: '',
    selectedSaleUnit: '',
    isLogin: false,
    productDetail: { ...EMPTY_RECORD },
    swipePics: [],
    detailPics: [],
    swiptHeight: 375,
    navTop: 0,
    tagList: [],
    specList: [],
    collectStatus: false,
    cartNumber: 0,
    loadingData: false,
    form: { provinceCode: '', cityCode: '', provinceName: '', cityName: '' },
    freight: '',
    fullAmt: '',
    showFreight: false,
    couponList: [],
    useableList: [],
    receiveList: [],
    imageList: [],
    groupList: [],
    costdownList: [],
    showCityPicker: false,
    showCouponPicker: false,
    showCostdownModal: false,
    showGroupModal: false,
    showShareModal: false,
    showTop: false,
    showScorePicker: true,
    shareData: { title: '', path: '', imageUrl: '', barcodeImg: '' },
    adding: false,
    collecting: false,
  };

  private gone = false;
  /** A buy-now is opening its page: a second tap would stack a second one. */
  private moving = false;
  /** Freight requests sent so far: only the reply to the newest counts. */
  private transportAsked = 0;

  override onLoad(query: Record<string, string>): void {
    const g = getApp().globalData;
    const swiptHeight = g.screenWidth || this.data.swiptHeight;
    this.setData({
      id: productIdOf(query),
      type: decoded(query.type) ?? '',
      selectedSaleUnit: decoded(query.selectedSaleUnit) ?? '',
      isLogin: signedIn(),
      swiptHeight,
      navTop: g.statusBarHeight,
    });
    if (this.isScore) {
      this.getScoreDetail();
      return;
    }
    this.getDetail();
    this.getCombination();
    this.getCostdown();
    this.getTransport();
  }

  override onUnload(): void {
    this.gone = true;
  }

  override onPageScroll(event: { scrollTop: number }): void {
    const showTop = event.scrollTop > getApp().globalData.screenHeight;
    if (showTop !== this.data.showTop) this.setData({ showTop });
  }

  override onReachBottom(): void {
    if (!this.isScore) this.selectComponent<RelatedGoods>('relatedGoods')?.reachBottom();
  }

  /** What a chat share of this page shows. */
  override onShareAppMessage(): { title: string; path: string; imageUrl: string } {
    const { title, path, imageUrl } = this.buildShareData();
    return { title, path, imageUrl };
  }

  /** What a moments share of this page shows. */
  onShareTimeline(): { title: string; query: string; imageUrl: string } {
    const { title, imageUrl } = this.buildShareData();
    return { title, query: `id=${encodeURIComponent(this.data.id)}`, imageUrl };
  }

  private get isScore(): boolean {
    return this.data.type === 'score';
  }

  /** The record has arrived: buying and the rows drawn from it may go ahead. */
  private get loaded(): boolean {
    return idText(this.data.productDetail.id) !== '';
  }

  /** This page's own route, to come back to after sign-in. */
  private pageRoute(): string {
    const { id, type, selectedSaleUnit } = this.data;
    let route = `${SELF}?id=${encodeURIComponent(id)}`;
    if (type) route += `&type=${encodeURIComponent(type)}`;
    if (selectedSaleUnit) route += `&selectedSaleUnit=${encodeURIComponent(selectedSaleUnit)}`;
    return route;
  }

  private pictureSize(): number {
    return Math.ceil(2 * this.data.swiptHeight);
  }

  // ---- loading

  getDetail(): void {
    const { id } = this.data;
    if (!id) {
      showWarning(NO_ID);
      return;
    }
    const size = this.pictureSize();
    const { tenantId, salesroomId } = getApp().globalData;
    this.askDetail(DETAIL, {
      id,
      tenantId,
      salesroomId,
      mainPicWidth: size,
      mainPicHeight: size,
      detailPicWidth: size,
    });
  }

  getScoreDetail(): void {
    const { id } = this.data;
    if (!id) {
      showWarning(NO_ID);
      return;
    }
    const size = this.pictureSize();
    const { tenantId } = getApp().globalData;
    this.askDetail(SCORE_DETAIL, {
      id,
      tenantId,
      mainPicWidth: size,
      mainPicHeight: size,
      detailPicWidth: size,
    });
  }

  /** The detail request of either variant; the page hides its overlay itself. */
  private askDetail(path: string, data: Record<string, unknown>): void {
    this.setData({ loadingData: true });
    platform().showLoading({ title: LOADING, mask: true });
    const failed = (reply: unknown) => {
      platform().hideLoading();
      if (this.gone) return;
      this.setData({ loadingData: false });
      // An expired session tells the user itself.
      if (isRecord(reply) && Number(reply.code) === 401) return;
      showWarning(messageOf(reply) || DETAIL_FAILED);
    };
    request<CommInfo>(
      { path, method: 'POST', data },
      (reply) => {
        if (!isRecord(reply.data)) {
          failed(reply);
          return;
        }
        platform().hideLoading();
        if (this.gone) return;
        if (this.isScore) this.takeScoreReply(reply.data);
        else this.takeDetailReply(reply.data);
      },
      failed,
      false,
    );
  }

  private takeDetailReply(reply: CommInfo): void {
    const { swipePics, detailPics } = splitPictures(reply);
    const record = takeDetail(withAskedId(reply, this.data.id), this.data.selectedSaleUnit);
    const receiveList = listOf<DetailCoupon>(record.alUnReceiveCoupons);
    // The coupon sheet's marks go onto the record's own list.
    record.alUnReceiveCoupons = receiveList;
    this.setData({
      swipePics,
      detailPics,
      productDetail: record,
      collectStatus: yes(record.isCollect),
      tagList: idText(record.tagNames)
        .split(',')
        .filter((tag) => tag !== ''),
      specList: listOf<CommSpec>(record.alCommSpecVOs),
      useableList: listOf<DetailCoupon>(record.alUseableCoupons),
      receiveList,
    });
    this.takeCartNumber(record);
    this.setData({ loadingData: false });
  }

  private takeScoreReply(reply: CommInfo): void {
    const { swipePics, detailPics } = splitPictures(reply);
    const record = takeScoreDetail(withAskedId(reply, this.data.id));
    this.setData({
      swipePics,
      detailPics,
      productDetail: record,
      specList: listOf<CommSpec>(record.alCommSpecVOs),
    });
    this.takeCartNumber(record);
    this.setData({ loadingData: false });
  }

  /** Signed in, the server's count; a guest keeps the stored count unless it is empty or 0. */
  private takeCartNumber(record: CommInfo): void {
    const { storage } = platform();
    const replied = readNumber(record.cartNumber) || 0;
    const stored = readNumber(storage.get(CART_NUMBER_KEY)) || 0;
    if (!this.data.isLogin && stored) {
      this.setData({ cartNumber: stored });
      return;
    }
    storage.set(CART_NUMBER_KEY, replied);
    this.setData({ cartNumber: replied });
  }

  getCombination(): void {
    const { tenantId, salesroomId } = getApp().globalData;
    platform().showLoading({ title: LOADING, mask: true });
    request<CommInfo[]>(
      { path: COMBINATION, method: 'POST', data: { tenantId, id: this.data.id, salesroomId } },
      (reply) => {
        if (this.gone) return;
        const groupList = productsOf(reply.data);
        this.setData({ imageList: groupList.map(thumbnailOf), groupList });
      },
    );
  }

  getCostdown(): void {
    const { tenantId, salesroomId } = getApp().globalData;
    platform().showLoading({ title: LOADING, mask: true });
    request<CommInfo[]>(
      { path: COSTDOWN, method: 'POST', data: { tenantId, id: this.data.id, salesroomId } },
      (reply) => {
        if (!this.gone) this.setData({ costdownList: productsOf(reply.data) });
      },
    );
  }

  getTransport(): void {
    const { tenantId } = getApp().globalData;
    this.transportAsked += 1;
    const asked = this.transportAsked;
    platform().showLoading({ title: LOADING, mask: true });
    request<TransportReply>(
      {
        path: TRANSPORT,
        method: 'POST',
        data: { tenantId, id: this.data.id, areaCode: this.data.form.cityCode },
      },
      (reply) => {
        // A reply for a city chosen before the last one no longer applies.
        if (this.gone || asked !== this.transportAsked || !isRecord(reply.data)) return;
        this.takeTransport(reply.data);
      },
    );
  }

  private takeTransport(reply: TransportReply): void {
    const patch: Record<string, unknown> = {
      freight: reply.freight,
      fullAmt: reply.freeDeliveryAmt,
      showFreight: idText(reply.isSingleSetting) === '1',
    };
    const codes = idText(reply.areaCode);
    if (!this.data.form.cityCode && codes) {
      const [provinceCode = '', cityCode = ''] = codes.split(',');
      const [provinceName = '', cityName = ''] = idText(reply.areaName).split(',');
      patch.form = { provinceCode, cityCode, provinceName, cityName };
    }
    this.setData(patch);
  }

  // ---- units, coupons, city

  changeUnit(unit: CommUnit): void {
    this.setData({ productDetail: inUnit(this.data.productDetail, unit) });
  }

  showCoupons = (): void => {
    this.setData({ showCouponPicker: true });
  };

  closeCouponPicker = (): void => {
    this.setData({ showCouponPicker: false });
  };

  /** A coupon received in the sheet: the row shows the last two received, and the sheet's later
   * openings no longer offer to receive it. */
  receiveCoupon = (event: FrameEvent<CouponEventDetail>): void => {
    const { coupon, index } = event.detail;
    const list = this.data.couponList;
    const couponList = list.length === 0 ? [coupon] : [list[list.length - 1], coupon];
    const patch: Record<string, unknown> = { couponList };
    if (this.data.receiveList[index]) patch[`receiveList.${index}.showReceiveBtn`] = true;
    this.setData(patch);
  };

  showCityPicker = (): void => {
    this.setData({ showCityPicker: true });
  };

  closeCityPicker = (): void => {
    this.setData({ showCityPicker: false });
  };

  changeCity = (event: FrameEvent<Region>): void => {
    const { provinceCode, cityCode, provinceName, cityName } = event.detail;
    this.setData({ form: { provinceCode, cityCode, provinceName, cityName }, showCityPicker: false });
    this.getTransport();
  };

  // ---- buying

  addCart = (): void => {
    const record = this.data.productDetail;
    if (!this.loaded || this.data.loadingData || this.data.adding) return;
    if (!signedIn()) {
      saveLocalCartList({ ...record } as CartItem, false, (count) => {
        if (!this.gone) this.setData({ cartNumber: count });
      });
      return;
    }
    this.setData({ adding: true });
    platform().showLoading({ title: LOADING, mask: true });
    const data = { number: record.qty, commInfoId: this.data.id, unitId: unitOf(record) };
    request(
      { path: CART_ADD, method: 'POST', data },
      (reply) => {
        if (this.gone) return;
        this.setData({ adding: false });
        if (!isOk(reply)) {
          showWarning(messageOf(reply) || ADD_FAILED);
          return;
        }
        showSuccess(ADDED);
        const count = readNumber(reply.data);
        if (!Number.isFinite(count)) return;
        platform().storage.set(CART_NUMBER_KEY, count);
        this.setData({ cartNumber: count });
      },
      (reply) => {
        if (this.gone) return;
        this.setData({ adding: false });
        if (!failureShown(reply)) showWarning(messageOf(reply) || ADD_FAILED);
      },
    );
  };

  /** Buys the lines (the product alone when none are given): order submission, a guest through sign-in. */
  buyNow(lines?: CommInfo[]): void {
    if (!this.loaded || this.data.loadingData || this.moving) return;
    platform().storage.set(ORDER_INFO, lines ?? [this.data.productDetail]);
    let route = SUBMIT_ORDER;
    if (!signedIn()) {
      showWarning(SIGN_IN_FIRST);
      route = signInRoute(SUBMIT_ORDER);
    }
    this.moving = true;
    void router()
      .navigateTo(route)
      .finally(() => {
        this.moving = false;
      });
  }

  private onBuyNow = (): void => this.buyNow();

  private submitGroup = (event: FrameEvent<CommInfo[]>): void => {
    this.buyNow(listOf<CommInfo>(event.detail));
  };

  /** "立即兑换": shows the points quantity sheet. */
  showScore = (): void => {
    if (this.loaded) this.setData({ showScorePicker: false });
  };

  // ---- favourites, service, share, navigation

  collect = (): void => {
    if (!this.data.id || this.data.collecting) return;
    if (!signedIn()) {
      showWarning(SIGN_IN_FIRST);
      void router().navigateTo(signInRoute(this.pageRoute()));
      return;
    }
    const adding = !this.data.collectStatus;
    const failText = adding ? COLLECT_FAILED : UNCOLLECT_FAILED;
    this.setData({ collecting: true });
    platform().showLoading({ title: LOADING, mask: true });
    request(
      {
        path: adding ? COLLECT : CANCEL_COLLECT,
        method: 'POST',
        data: adding ? { commInfoId: this.data.id } : { commInfoIds: this.data.id },
      },
      (reply) => {
        if (this.gone) return;
        this.setData({ collecting: false });
        if (!isOk(reply)) {
          showWarning(messageOf(reply) || failText);
          return;
        }
        showSuccess(adding ? COLLECTED : UNCOLLECTED);
        this.setData({ collectStatus: adding });
      },
      (reply) => {
        if (this.gone) return;
        this.setData({ collecting: false });
        if (!failureShown(reply)) showWarning(messageOf(reply) || failText);
      },
    );
  };

  /** Dials the shop's service phone, or the hotline when the shop names none. */
  callService = (): void => {
    platform().showLoading({ title: LOADING, mask: true });
    request<{ servicePhone?: unknown }>(
      { path: SHOP_INFO, method: 'POST', data: { tenantId: getApp().globalData.tenantId } },
      (reply) => {
        if (!isRecord(reply.data)) return;
        platform().makePhoneCall(idText(reply.data.servicePhone) || hotline);
      },
    );
  };

  private buildShareData(): ShareData {
    const record = this.data.productDetail;
    const first = this.data.swipePics[0]?.fullPicturePath;
    return {
      title: idText(record.commFullName) || SHOP_NAME,
      path: `${SELF}?id=${encodeURIComponent(this.data.id)}`,
      imageUrl: first && first !== DEFAULT_PICTURE ? first : sharePictureUrl,
      barcodeImg: idText(record.fullQrCodeUrl),
    };
  }

  share = (): void => {
    this.setData({ shareData: this.buildShareData(), showShareModal: !this.data.showShareModal });
  };

  closeShare = (): void => {
    this.setData({ showShareModal: false });
  };

  back = (): void => {
    if (router().pages().length > 1) void router().navigateBack(1);
    else void router().switchTab(HOME_TAB);
  };

  preview(at: number): void {
    const urls = this.data.swipePics.map((picture) => picture.fullPicturePath);
    platform().previewImage({ urls, current: urls[at] });
  }

  openBrand = (): void => {
    const brandId = idText(this.data.productDetail.brandId);
    if (brandId) void router().navigateTo(`${BRAND}?id=${encodeURIComponent(brandId)}`);
  };

  /** The VIP application needs a session: a guest signs in first and lands on it. */
  applyVip = (): void => {
    if (signedIn()) {
      void router().navigateTo(VIP);
      return;
    }
    showWarning(SIGN_IN_FIRST);
    void router().navigateTo(signInRoute(VIP));
  };

  // ---- the view

  private renderSwiper() {
    const { swipePics, swiptHeight, navTop } = this.data;
    const slides = swipePics.length ? swipePics : [{ fullPicturePath: DEFAULT_PICTURE, id: '' }];
    return (
      <div class={styles.top}>
        <div class={styles.swiper} style={{ height: `${swiptHeight}px` }} data-testid="swiper">
          {slides.map((picture, at) => (
            <div
              key={`${picture.id}-${at}`}
              class={styles.slide}
              style={{ width: `${swiptHeight}px`, height: `${swiptHeight}px` }}
              data-testid="slide"
              onClick={() => this.preview(at)}
            >
              <ImageBox imageUrl={picture.fullPicturePath} mode="aspectFit" imageErrorHeight="100%" />
              <span class={styles.notice}>{PICTURE_NOTICE}</span>
              <span class={styles.counter}>{`${at + 1}/${slides.length}`}</span>
            </div>
          ))}
        </div>
        <div class={styles.nav} style={{ top: `${navTop}px` }}>
          <button type="button" class={styles.round} aria-label="返回" onClick={this.back}>
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
              <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" />
            </svg>
          </button>
          <button type="button" class={styles.round} aria-label="分享" onClick={this.share}>
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
              <path
                d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2"
                fill="none"
                stroke="#fff"
                stroke-width="2"
                stroke-linecap="round"
                stroke-linejoin="round"
              />
            </svg>
          </button>
        </div>
      </div>
    );
  }

  private renderTitle() {
    const record = this.data.productDetail;
    const collected = this.data.collectStatus;
    return (
      <div class={styles.titleRow}>
        <h1 class={styles.name}>
          {no(record.isUseCoupon) && <span class={styles.special}>特价</span>}
          {idText(record.commFullName)}
        </h1>
        {!this.isScore && (
          <button
            type="button"
            class={`${styles.collect} ${collected ? styles.collected : ''}`}
            aria-pressed={collected}
            disabled={this.data.collecting}
            onClick={this.collect}
          >
            <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
              <path
                d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10Z"
                fill={collected ? 'currentColor' : 'none'}
                stroke="currentColor"
                stroke-width="1.8"
              />
            </svg>
            {collected ? '已收藏' : '收藏'}
          </button>
        )}
      </div>
    );
  }

  private renderPrice() {
    const record = this.data.productDetail;
    if (this.isScore) {
      return (
        <div class={styles.priceRow} data-testid="price-row">
          <span class={styles.price}>
            <span class={styles.amount}>{money(record.score)}</span>积分
          </span>
        </div>
      );
    }
    if (isPhoneConsult(record)) {
      return (
        <div class={styles.priceRow} data-testid="price-row">
          <span class={styles.price}>电询</span>
        </div>
      );
    }
    const unitName = idText(record.unitName);
    const origin = readNumber(record.originPrice);
    const struck =
      !isVipPricing(record) && idText(record.originPrice) !== '' && origin > readNumber(record.finalPrice);
    const sold = idText(record.salesQtyStr);
    return (
      <div class={styles.priceRow} data-testid="price-row">
        <span class={styles.price} data-testid="price">
          ￥<span class={styles.amount}>{money(record.finalPrice)}</span>
          {unitName && `/${unitName}`}
        </span>
        {struck && <span class={styles.struck}>{`￥${money(record.originPrice)}`}</span>}
        <span class={styles.start} data-testid="start-qty">{`${qtyText(record.startQty)}件起订`}</span>
        {sold && <span class={styles.sold}>{`已售${sold}`}</span>}
        <button
          type="button"
          class={styles.costdownFlag}
          onClick={() => this.setData({ showCostdownModal: true })}
        >
          降本推荐 <span class={styles.arrow} aria-hidden="true" />
        </button>
      </div>
    );
  }

  private renderRules() {
    const record = this.data.productDetail;
    const phone = isPhoneConsult(record);
    return (
      <>
        {hasActivityLimit(record) && (
          <div class={styles.limit}>
            {`商品特价限购：${money(record.activityLimitQty)}件，超出限购数量恢复原价`}
          </div>
        )}
        {isVipPricing(record) && !phone && (
          <div class={styles.vip} data-testid="vip-row">
            <span>{`VIP价:￥${money(record.vipPrice)}`}</span>
            {!isVip(record) && (
              <button type="button" class={styles.link} onClick={this.applyVip}>
                {' 申请成为vip'}
              </button>
            )}
          </div>
        )}
      </>
    );
  }

  private renderParams() {
    const record = this.data.productDetail;
    const rows: [string, string][] = [
      ['品牌名称', idText(record.brandName)],
      ['商品型号', idText(record.commmodel)],
      ['商品货号', idText(record.wareCode)],
      ...(this.isScore ? ([['商品单位', idText(record.saleUnitName)]] as [string, string][]) : []),
      ['包装规格', idText(record.standard)],
      ['厂家代码', idText(record.manuCode)],
      ...this.data.specList.map((spec): [string, string] => [
        idText(spec.specName),
        idText(spec.specDetailName),
      ]),
    ];
    const shown = rows.filter(([, value]) => value !== '');
    if (shown.length === 0) return null;
    return (
      <dl class={styles.params}>
        {shown.map(([label, value], at) => (
          <div key={`${label}-${at}`} class={styles.param}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    );
  }

  private renderUnits() {
    const record = this.data.productDetail;
    if (this.isScore || !isMultiUnit(record)) return null;
    return (
      <div class={styles.line}>
        <span class={styles.label}>单位</span>
        <div class={styles.tags}>
          {unitsOf(record).map((unit, at) => {
            const active = sameId(unit.unitId, record.unitId);
            const name = `${idText(unit.unitName)}${String(unit.isAssist) === '2' ? ` (${idText(unit.conversion)})` : ''}`;
            return (
              <button
                key={`${idText(unit.unitId)}-${at}`}
                type="button"
                class={`${styles.unit} ${active ? styles.activeUnit : ''}`}
                aria-pressed={active}
                onClick={() => this.changeUnit(unit)}
              >
                {name}
              </button>
            );
          })}
        </div>
      </div>
    );
  }

  private renderCouponRow() {
    const { couponList, productDetail } = this.data;
    return (
      <button type="button" class={`${styles.line} ${styles.tappable}`} onClick={this.showCoupons}>
        <span class={styles.label}>领券</span>
        <span class={styles.value} data-testid="coupon-row">
          {couponList.length > 0
            ? couponList.map((coupon, at) => (
                <span key={`${idText(coupon.id)}-${at}`} class={styles.couponLabel}>
                  {couponLabel(coupon)}
                </span>
              ))
            : `${listOf(productDetail.alUnReceiveCoupons).length}张可领优惠券，为企业节省成本`}
        </span>
        <span class={styles.arrow} aria-hidden="true" />
      </button>
    );
  }

  private renderInfoBox() {
    const record = this.data.productDetail;
    if (isPhoneConsult(record)) return null;
    const { form, showFreight } = this.data;
    return (
      <div class={styles.box}>
        {this.renderUnits()}
        {hasFirstPrice(record) && (
          <div class={styles.line}>
            <span class={styles.label}>促销</span>
            <span class={styles.value}>{`首单专享价，仅售￥${money(record.firstPrice)}，限1件`}</span>
          </div>
        )}
        {!this.isScore && this.renderCouponRow()}
        {form.cityCode && (
          <button type="button" class={`${styles.line} ${styles.tappable}`} onClick={this.showCityPicker}>
            <span class={styles.label}>送至</span>
            <span class={styles.value} data-testid="delivery-city">
              <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
                <path
                  d="M12 21s-6-5.4-6-11a6 6 0 0 1 12 0c0 5.6-6 11-6 11Zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z"
                  fill="currentColor"
                />
              </svg>
              {`${form.provinceName} ${form.cityName}`}
            </span>
            <span class={styles.arrow} aria-hidden="true" />
          </button>
        )}
        <div class={styles.line}>
          {!this.isScore && (
            <>
              <span class={styles.label}>运费</span>
              <span class={styles.value} data-testid="freight">
                {`￥${money(this.data.freight)}`}
                {showFreight && <span class={styles.free}>{`满${idText(this.data.fullAmt)}元包邮`}</span>}
              </span>
            </>
          )}
          <StockBox isInStock={record.isInStock} />
        </div>
      </div>
    );
  }

  private renderBrand() {
    const record = this.data.productDetail;
    if (this.isScore) return null;
    return (
      <div class={styles.box}>
        <div class={styles.brand}>
          <div class={styles.brandLogo}>
            <ImageBox
              imageUrl={idText(record.fullBrandIcon)}
              mode="aspectFit"
              imageErrorWidth="100rpx"
              imageErrorHeight="100rpx"
            />
          </div>
          <span class={styles.brandName}>{idText(record.brandName)}</span>
          <button type="button" class={styles.brandButton} onClick={this.openBrand}>
            进入品牌
          </button>
        </div>
        <OtherModels productDetail={record} />
      </div>
    );
  }

  private renderDetails() {
    const record = this.data.productDetail;
    return (
      <div class={styles.box}>
        <div class={styles.heading}>图文详情</div>
        <DetailRemark remark={record.remark} />
        {this.data.detailPics.map((picture, at) => (
          <div key={`${picture.id}-${at}`} class={styles.detailPicture} data-testid="detail-picture">
            <ImageBox imageUrl={picture.fullPicturePath} mode="widthFix" />
          </div>
        ))}
      </div>
    );
  }

  private renderBottom() {
    const record = this.data.productDetail;
    const phone = isPhoneConsult(record);
    const { imageList, cartNumber, loadingData } = this.data;
    const busy = loadingData;
    return (
      <div class={styles.bottom}>
        {imageList.length > 0 && !phone && (
          <button
            type="button"
            class={styles.groupBar}
            data-testid="group-bar"
            onClick={() => this.setData({ showGroupModal: true })}
          >
            <span class={styles.thumbs}>
              {imageList.map((url, at) => (
                <img key={`${url}-${at}`} class={styles.thumb} src={url} alt="" width={72} height={72} />
              ))}
            </span>
            <span class={styles.groupText}>组合推荐</span>
          </button>
        )}
        <div class={styles.bar}>
          <button type="button" class={styles.barIcon} onClick={this.callService}>
            <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
              <path
                d="M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H5a1 1 0 0 1-1-1v-5Zm16 0h-3v6h2a1 1 0 0 0 1-1v-5Z"
                fill="none"
                stroke="currentColor"
                stroke-width="1.8"
              />
            </svg>
            客服
          </button>
          {!this.isScore && (
            <button type="button" class={styles.barIcon} onClick={() => void router().switchTab(CART_TAB)}>
              <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
                <path
                  d="M2.5 3.5h2.6l2.3 11.2h11.1l2-8H6.2"
                  fill="none"
                  stroke="currentColor"
                  stroke-width="1.8"
                  stroke-linecap="round"
                  stroke-linejoin="round"
                />
                <circle cx="9" cy="19" r="1.6" fill="currentColor" />
                <circle cx="17" cy="19" r="1.6" fill="currentColor" />
              </svg>
              购物车
              {cartNumber > 0 && (
                <span class={styles.badge} data-testid="cart-badge">
                  {badgeText(cartNumber)}
                </span>
              )}
            </button>
          )}
          {phone ? (
            <button
              type="button"
              class={`${styles.action} ${styles.buy} ${styles.whole}`}
              onClick={this.callService}
            >
              立即购买
            </button>
          ) : this.isScore ? (
            <button
              type="button"
              class={`${styles.action} ${styles.buy} ${styles.whole}`}
              onClick={this.showScore}
            >
              立即兑换
            </button>
          ) : (
            <>
              <button
                type="button"
                class={`${styles.action} ${styles.add}`}
                disabled={busy || this.data.adding}
                aria-busy={busy || this.data.adding}
                onClick={this.addCart}
              >
                {(busy || this.data.adding) && <span class={styles.spinner} aria-hidden="true" />}
                加入购物车
              </button>
              <button
                type="button"
                class={`${styles.action} ${styles.buy}`}
                disabled={busy}
                aria-busy={busy}
                onClick={this.onBuyNow}
              >
                {busy && <span class={styles.spinner} aria-hidden="true" />}
                立即购买
              </button>
            </>
          )}
        </div>
      </div>
    );
  }

  private renderSheets() {
    const d = this.data;
    return (
      <>
        {d.showGroupModal && (
          <GroupModal
            dataDetail={d.productDetail}
            groupList={d.groupList}
            bind={{
              submitOrder: this.submitGroup,
              closeModal: () => this.setData({ showGroupModal: false }),
            }}
          />
        )}
        {d.showCostdownModal && (
          <CostdownModal
            dataDetail={d.productDetail}
            groupList={d.costdownList}
            bind={{ closeModal: () => this.setData({ showCostdownModal: false }) }}
          />
        )}
        {d.showCouponPicker && (
          <CouponPicker
            receiveList={d.receiveList}
            useableList={d.useableList}
            bind={{
              useCoupon: this.closeCouponPicker,
              receiveCoupon: this.receiveCoupon,
              closePicker: this.closeCouponPicker,
            }}
          />
        )}
        {d.showCityPicker && (
          <SearchCityPicker
            hasArea={false}
            activeProps={d.form}
            bind={{ changeCallback: this.changeCity, closePicker: this.closeCityPicker }}
          />
        )}
        <div hidden={!d.showShareModal}>
          <ShareModal shareData={d.shareData} bind={{ closeModal: this.closeShare }} />
        </div>
        {d.showTop && <FixedIcon id="fixedIcon" showCartIcon={false} />}
      </>
    );
  }

  override render() {
    const loaded = this.loaded;
    return (
      <div class={styles.page}>
        {this.renderSwiper()}
        {loaded && (
          <>
            <div class={styles.box}>
              {this.renderTitle()}
              {!this.isScore && this.data.tagList.length > 0 && (
                <div class={styles.tagList}>
                  {this.data.tagList.map((tag, at) => (
                    <span key={`${tag}-${at}`} class={styles.tag}>
                      {tag}
                    </span>
                  ))}
                </div>
              )}
              {this.renderPrice()}
              {this.renderRules()}
              {this.renderParams()}
            </div>
            {this.renderInfoBox()}
            {this.renderBrand()}
          </>
        )}
        {this.renderDetails()}
        <ProductExplain />
        {!this.isScore && (
          <RelatedGoods id="relatedGoods" productId={this.data.id} productDetail={this.data.productDetail} />
        )}
        {this.renderBottom()}
        {this.renderSheets()}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
