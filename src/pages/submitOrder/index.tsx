import { cloneDeep } from 'es-toolkit';
import { getApp } from '../../app/app';
import { envKey } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { ContactUs } from '../../components/contactUs';
import { Coupon, type CustomerCoupon, remarkTextOf } from '../../components/coupon';
import { PageNavbar } from '../../components/pageNavbar';
import { ProductItem, type QtyDetail } from '../../components/productItem';
import { isPartnerStore, RoomSelect, type Salesroom } from '../../components/roomSelect';
import { type FrameEvent, Page } from '../../frame/component';
import { type HttpError, platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { readNumber, sub, toFixed } from '../../utils/numberCalc';
import {
  type CommInfo,
  flag,
  idText,
  isPhoneConsult,
  listOf,
  productId,
  specialFlagOf,
  workingQty,
} from '../../utils/product';
import { failureShown, failureText, isOk } from '../../utils/reply';
import { type ApiReply, signedIn } from '../../utils/request';
import { ProcessSelect, type ShopProcessChoice } from './components/ProcessSelect';
import { SubmitBar } from './components/SubmitBar';
import {
  type CustomerContacts,
  filledRecord,
  mayRemove,
  offerKey,
  offerUnitKey,
  orderFormOf,
  originTotal,
  type PreOrderForm,
  type PreOrderLine,
  pickedProduct,
  type ShownContacts,
  type SmoothOffer,
  sameLine,
  shownContacts,
} from './components/submitLines';
import styles from './index.module.css';

// Order submission: the lines handed over in `orderInfo` become a pre-order, which every change on
// the page asks for again (tab, pick-up point, quantities, removals, buy-along picks, coupon); the
// order is then submitted, with an approval process when the company runs purchase approval.
//
// What the page shows always belongs to the last pre-order that came back, and that is what it
// submits: a change is shown at once, and undone when its pre-order is refused.

type Tab = '1' | '2';

/** The `data` of a pre-order reply (`PreOrderVO`). */
interface PreOrderVO {
  alPreOrderCommInfoVOs?: PreOrderLine[] | null;
  customerContactsVO?: CustomerContacts | null;
  totalSalesAmt?: number | string | null;
  totalFirstCouponAmt?: number | string | null;
  freight?: number | string | null;
  totalCouponAmt?: number | string | null;
  useableCouponNumber?: number | string | null;
  points?: number | string | null;
  finalAmt?: number | string | null;
  [field: string]: unknown;
}

interface SubmitResult {
  isOpenPurchaseProcess?: string | number | null;
  isApprove?: string | number | null;
  id?: string | number | null;
  salesOrderHeadMallVO?: { payAmt?: number | string | null } | null;
}

type Amount = number | string | null | undefined;

interface SubmitOrderData {
  activeTab: Tab;
  roomInfo: Salesroom | null;
  roomList: Salesroom[];
  addressInfo: ShownContacts | null;
  /** The working lines: the last pre-order's lines, sent with every later pre-order and the order. */
  orderParams: PreOrderLine[];
  /** The shown lines. */
  initProductList: PreOrderLine[];
  productInfo: PreOrderVO | null;
  points: Amount;
  useableCouponNumber: Amount;
  totalSalesAmt: Amount;
  totalCouponAmt: Amount;
  totalFirstCouponAmt: Amount;
  freight: Amount;
  finalAmt: Amount;
  totalOriginPrice: string;
  totalSpecialOfferAmt: number;
  smoothList: SmoothOffer[];
  selectedIds: string[];
  /** The coupon the shown amounts include; empty for none. */
  customerCouponId: string;
  remarkText: string;
  hiddenCoupon: boolean;
  showRoom: boolean;
  processSelectVisible: boolean;
  loading: boolean;
}

/** What a change may alter before its pre-order answers, as the last answered one left it. */
interface Answered {
  activeTab: Tab;
  roomInfo: Salesroom | null;
  selectedIds: string[];
}

const ROOM_LIST = '/blade-wxapp-nointercept/salesroom/init';
const SMOOTH_LIST = '/blade-wxapp-nointercept/index/selectSSM';
const PRE_ORDER = '/blade-wxapp/order/getPreOrder';
const PRE_ORDER_BY_COUPON = '/blade-wxapp/order/getPreOrderByCouponId';
const SUBMIT = '/blade-wxapp/order/submit';
const ADDRESS_BOOK = '/pages/my/address?from=submitOrder';
const PROCESS_SUCCESS = '/pages/submitOrder/processSubmitSuccess';
const PAYMENT = '/pages/submitOrder/payment';
const SELF = '/pages/submitOrder/index';
const LOGIN = '/pages/login/login';

const ORDER_INFO = 'orderInfo';
const SELECT_ROOM = 'selectRoomInfo';
const SELECT_ADDRESS = 'selectAddress';
const HANDED_OVER = [SELECT_ADDRESS, ORDER_INFO, 'paymentInvoiceData', 'paymentInvoiceHead'];

const JSON_HEADER = { 'content-type': 'application/json' };
const LOADING = '加载中...';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function decoded(text: string | undefined): string {
  if (!text) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export default class SubmitOrder extends Page<SubmitOrderData> {
  data: SubmitOrderData = {
    activeTab: '1',
    roomInfo: null,
    roomList: [],
    addressInfo: null,
    orderParams: [],
    initProductList: [],
    productInfo: null,
    points: 0,
    useableCouponNumber: 0,
    totalSalesAmt: 0,
    totalCouponAmt: 0,
    totalFirstCouponAmt: 0,
    freight: 0,
    finalAmt: 0,
    totalOriginPrice: '0.00',
    totalSpecialOfferAmt: 0,
    smoothList: [],
    selectedIds: [],
    customerCouponId: '',
    remarkText: '',
    hiddenCoupon: true,
    showRoom: false,
    processSelectVisible: false,
    loading: false,
  };

  private gone = false;
  /** Opened in the whole mall: the pick-up point may be chosen. */
  private wholeMall = false;
  private answered: Answered = { activeTab: '1', roomInfo: null, selectedIds: [] };
  private preOrderSeq = 0;
  private smoothSeq = 0;

  override onLoad(query: Record<string, string>): void {
    const activeTab: Tab = query.activeTab === '2' ? '2' : '1';
    if (!signedIn()) {
      this.func.showWarning('请登录');
      const back = activeTab === '2' ? `${SELF}?activeTab=2` : SELF;
      void router().redirectTo(`${LOGIN}?from=${encodeURIComponent(JSON.stringify(back))}`);
      return;
    }
    const { storage } = platform();
    const picked = storage.get(SELECT_ADDRESS);
    this.setData({
      activeTab,
      remarkText: decoded(query.remarkText),
      // The delivery tab asks its first pre-order for the picked address, so the freight shown
      // is the one charged.
      addressInfo: activeTab === '2' && filledRecord(picked) ? shownContacts(picked) : null,
    });
    this.answered = { activeTab, roomInfo: null, selectedIds: [] };
    const queryCoupon = decoded(query.customerCouponId);
    const g = getApp().globalData;
    if (g.salesroomId) {
      const room = storage.get(SELECT_ROOM);
      if (isPartnerStore(room as Salesroom)) {
        // A partner store sells nothing online: the whole app is back in the whole mall.
        g.salesroomId = '';
        storage.remove(SELECT_ROOM);
        this.getRoomList(queryCoupon);
        return;
      }
      this.setData({ roomInfo: isRecord(room) ? (room as Salesroom) : null });
      this.buildLines(queryCoupon);
      return;
    }
    this.wholeMall = true;
    this.getRoomList(queryCoupon);
  }

  override onUnload(): void {
    this.gone = true;
  }

  // ---- the terms every pre-order and the order are asked with

  private terms() {
    const d = this.data;
    const pickUp = d.activeTab === '1';
    return {
      isSalesroom: pickUp ? '2' : '1',
      salesroomId: pickUp ? idText(d.roomInfo?.id) : getApp().globalData.salesroomId,
      customerContactsId: !pickUp ? idText(d.addressInfo?.id) : '',
    };
  }

  private termsQuery(): string {
    const terms = this.terms();
    return (['isSalesroom', 'salesroomId', 'customerContactsId'] as const)
      .map((name) => `${name}=${encodeURIComponent(terms[name])}`)
      .join('&');
  }

  // ---- loading

  getRoomList(queryCoupon: string): void {
    this.func.request<Salesroom[]>(
      {
        path: ROOM_LIST,
        method: 'POST',
        data: { tenantId: getApp().globalData.tenantId, isContainCooperate: 1 },
      },
      (reply) => {
        if (this.gone) return;
        this.takeRoomList(listOf<Salesroom>(isOk(reply) ? reply.data : []), queryCoupon);
      },
      (reply) => {
        if (this.gone) return;
        if (!failureShown(reply)) this.func.showWarning(failureText(reply, '获取门店列表失败'));
        this.takeRoomList([], queryCoupon);
      },
      false,
    );
  }

  private takeRoomList(list: Salesroom[], queryCoupon: string): void {
    const roomList = list.filter((room) => !isPartnerStore(room));
    this.setData({ roomList, roomInfo: roomList[0] ?? null });
    this.buildLines(queryCoupon);
  }

  /** The handed-over records, or none. */
  private orderInfo(): CommInfo[] {
    return listOf<CommInfo>(platform().storage.get(ORDER_INFO));
  }

  /** Builds the lines from `orderInfo` and asks for their pre-order, with `couponId` when given. */
  buildLines(couponId = ''): void {
    const records = this.orderInfo();
    if (records.length === 0) {
      this.func.showWarning('请选择商品');
      return;
    }
    const forms = records.map(orderFormOf);
    const carried = records[records.length - 1].usedCouponInfo;
    const carriedId = idText(carried?.id);
    // A coupon the lines came with that the server refuses leaves them without one.
    if (couponId) this.askPreOrder(forms, { couponId, remarkText: this.data.remarkText, retryPlain: true });
    else if (carriedId) {
      const remarkText = remarkTextOf(carried as CustomerCoupon);
      this.askPreOrder(forms, { couponId: carriedId, remarkText, retryPlain: true });
    } else this.getPreOrder(forms);
    this.getSmoothList(records.map((record) => productId(record)));
  }

  /** The lines to change: the last pre-order's, or before any came back those of `orderInfo`. */
  private workingLines(): (PreOrderLine | PreOrderForm)[] {
    return this.data.productInfo ? cloneDeep(this.data.orderParams) : this.orderInfo().map(orderFormOf);
  }

  getPreOrder(lines: (PreOrderLine | PreOrderForm)[], onRefused?: () => void): void {
    this.askPreOrder(lines, { onRefused });
  }

  getPreOrderByCouponId(lines: (PreOrderLine | PreOrderForm)[], couponId: string, remarkText: string): void {
    this.askPreOrder(lines, { couponId, remarkText });
  }

  /**
   * Asks for the pre-order of `lines`, with a coupon when `couponId` is set. A refusal undoes the
   * change that asked (and runs `onRefused`), or with `retryPlain` asks again without the coupon.
   */
  private askPreOrder(
    lines: (PreOrderLine | PreOrderForm)[],
    ask: { couponId?: string; remarkText?: string; onRefused?: () => void; retryPlain?: boolean },
  ): void {
    const seq = ++this.preOrderSeq;
    const couponId = ask.couponId ?? '';
    const withCoupon = couponId !== '';
    const path = withCoupon
      ? `${PRE_ORDER_BY_COUPON}?customerCouponId=${encodeURIComponent(couponId)}&${this.termsQuery()}`
      : `${PRE_ORDER}?${this.termsQuery()}`;
    const failedText = withCoupon ? '优惠券预加载失败，请重新选择优惠券' : '预加载失败，请重新选择商品';
    platform().showLoading({ title: LOADING, mask: true });
    this.setData({ loading: true });
    const refused = (reply: ApiReply | HttpError | undefined) => {
      if (this.gone || seq !== this.preOrderSeq) return;
      platform().hideLoading();
      if (!failureShown(reply)) this.func.showWarning(failureText(reply, failedText));
      this.setData({ loading: false });
      if (withCoupon && ask.retryPlain) {
        this.getPreOrder(lines);
        return;
      }
      this.undoChanges();
      ask.onRefused?.();
    };
    this.func.request<PreOrderVO>(
      { path, method: 'POST', header: JSON_HEADER, data: lines },
      (reply) => {
        if (this.gone || seq !== this.preOrderSeq) return;
        if (!isOk(reply)) return refused(reply);
        platform().hideLoading();
        this.setData({
          loading: false,
          customerCouponId: couponId,
          ...(withCoupon ? { remarkText: ask.remarkText ?? '', hiddenCoupon: true } : {}),
        });
        this.applyReply(isRecord(reply.data) ? reply.data : {});
      },
      refused,
      false,
    );
  }

  private applyReply(vo: PreOrderVO): void {
    const picked = platform().storage.get(SELECT_ADDRESS);
    const contacts = filledRecord(picked)
      ? (picked as CustomerContacts)
      : filledRecord(vo.customerContactsVO)
        ? vo.customerContactsVO
        : null;
    const picks = this.data.selectedIds;
    const lines = listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs).map((line) => ({
      ...line,
      isSmoothProduct: picks.some((key) => pickedProduct(key) === idText(line.id)),
    }));
    const origin = originTotal(lines);
    this.setData({
      addressInfo: contacts ? shownContacts(contacts) : null,
      initProductList: lines,
      orderParams: cloneDeep(lines),
      totalOriginPrice: toFixed(origin, 2),
      totalSpecialOfferAmt: sub(origin, vo.totalSalesAmt),
      points: vo.points,
      useableCouponNumber: vo.useableCouponNumber,
      totalSalesAmt: vo.totalSalesAmt,
      totalCouponAmt: vo.totalCouponAmt,
      totalFirstCouponAmt: vo.totalFirstCouponAmt,
      freight: vo.freight,
      finalAmt: vo.finalAmt,
      productInfo: vo,
    });
    const d = this.data;
    this.answered = { activeTab: d.activeTab, roomInfo: d.roomInfo, selectedIds: [...d.selectedIds] };
  }

  /** A refused pre-order: the page goes back to what the shown amounts belong to. */
  private undoChanges(): void {
    if (!this.data.productInfo) return;
    const a = this.answered;
    this.setData({
      activeTab: a.activeTab,
      roomInfo: a.roomInfo,
      selectedIds: [...a.selectedIds],
      initProductList: cloneDeep(this.data.orderParams),
    });
    this.selectComponent<Coupon>('coupon')?.setSelectCouponid(this.data.customerCouponId);
  }

  getSmoothList(leaveOut: string[]): void {
    const seq = ++this.smoothSeq;
    const remembered = new Map(
      this.data.smoothList.map((offer) => [offerUnitKey(offer), { qty: offer.qty, checked: offer.checked }]),
    );
    this.func.request<{ records?: SmoothOffer[] }>(
      {
        path: SMOOTH_LIST,
        data: {
          current: 1,
          size: 10,
          tenantId: getApp().globalData.tenantId,
          salesroomId: this.terms().salesroomId,
        },
      },
      (reply) => {
        if (this.gone || seq !== this.smoothSeq) return;
        const records = listOf<SmoothOffer>(isRecord(reply.data) ? reply.data.records : []);
        const smoothList = records
          .filter((offer) => !leaveOut.includes(productId(offer)))
          .map((offer) => {
            const kept = remembered.get(offerUnitKey(offer));
            if (kept && !isPhoneConsult(offer)) return { ...offer, qty: kept.qty, checked: kept.checked };
            return { ...offer, qty: workingQty(offer) };
          });
        this.setData({ smoothList });
      },
      (reply) => {
        if (this.gone || seq !== this.smoothSeq) return;
        if (!failureShown(reply)) this.func.showWarning(failureText(reply, '获取随手买接口报错'));
      },
      false,
    );
  }

  // ---- changes

  changeTab(tab: Tab): void {
    if (this.data.loading || tab === this.data.activeTab) return;
    this.setData({ activeTab: tab });
    this.getPreOrder(this.workingLines());
    this.getSmoothList(this.data.initProductList.map((line) => idText(line.id)));
  }

  private selectCallback = (event: FrameEvent<Salesroom>): void => {
    const room = event.detail;
    if (!isRecord(room) || isPartnerStore(room)) return;
    // A new pick-up point starts again from the handed-over lines: changes made here are dropped.
    this.setData({ roomInfo: room, showRoom: false, selectedIds: [] });
    this.buildLines();
  };

  private changeQty = (event: FrameEvent<QtyDetail>): void => {
    const index = Number(event.detail?.index);
    const value = event.detail?.value;
    const shown = this.data.initProductList[index];
    if (!shown || value === undefined) return;
    const lines = this.workingLines();
    const line = lines.find((entry) => sameLine(entry as CommInfo, shown));
    if (line) line.qty = value;
    this.setData({
      initProductList: this.data.initProductList.map((entry, at) =>
        at === index ? { ...entry, qty: value } : entry,
      ),
    });
    this.getPreOrder(lines);
  };

  private deleteLine = (event: FrameEvent<number | string>): void => {
    const index = Number(event.detail);
    const list = this.data.initProductList;
    const shown = list[index];
    if (!shown) return;
    if (!mayRemove(list, index)) {
      void platform().showModal({
        title: '提示',
        content: '购买数量不能低于起购数量',
        showCancel: false,
        confirmText: '我知道了',
      });
      return;
    }
    const lines = this.workingLines();
    const at = lines.findIndex((entry) => sameLine(entry as CommInfo, shown));
    if (at >= 0) lines.splice(at, 1);
    let returned: SmoothOffer | undefined;
    if (shown.isSmoothProduct === true) {
      const id = idText(shown.id);
      const held =
        this.data.smoothList.some((offer) => productId(offer) === id) ||
        lines.some((entry) => idText(entry.id) === id);
      if (!held) {
        // The pick goes back to the top of the offers, to be ticked again.
        returned = { ...cloneDeep(shown), isSmoothProduct: false, checked: false };
        this.setData({
          smoothList: [returned, ...this.data.smoothList],
          selectedIds: this.data.selectedIds.filter((key) => pickedProduct(key) !== id),
        });
      }
    }
    this.getPreOrder(lines, () => {
      if (returned) this.setData({ smoothList: this.data.smoothList.filter((offer) => offer !== returned) });
    });
  };

  checkboxChange(offer: SmoothOffer): void {
    if (this.data.loading || isPhoneConsult(offer)) return;
    const at = this.data.smoothList.indexOf(offer);
    if (at < 0) return;
    const ticked = { ...offer, checked: true };
    this.setData({
      smoothList: this.data.smoothList.filter((entry) => entry !== offer),
      selectedIds: [...this.data.selectedIds, offerKey(offer)],
    });
    this.getPreOrder([...this.workingLines(), orderFormOf(ticked)], () => {
      const smoothList = [...this.data.smoothList];
      smoothList.splice(Math.min(at, smoothList.length), 0, offer);
      this.setData({ smoothList });
    });
  }

  private selectCoupon = (event: FrameEvent<CustomerCoupon>): void => {
    const coupon = event.detail;
    const id = idText(coupon?.id);
    if (!id) return;
    // The chosen coupon's own description, not the one the page was opened with.
    const remark = idText(coupon.remarkText) || remarkTextOf(coupon);
    this.getPreOrderByCouponId(this.workingLines(), id, remark);
  };

  private openCoupon = (): void => {
    if (this.data.initProductList.length > 0) this.setData({ hiddenCoupon: false });
  };

  private hideCoupon = (): void => {
    this.setData({ hiddenCoupon: true });
  };

  private get roomChoosable(): boolean {
    return this.wholeMall || this.data.roomList.length > 0;
  }

  private openRoom = (): void => {
    if (this.roomChoosable) this.setData({ showRoom: true });
  };

  private closeRoom = (): void => {
    this.setData({ showRoom: false });
  };

  private openAddressBook = (): void => {
    void router().redirectTo(ADDRESS_BOOK);
  };

  // ---- submitting

  submit = (choice?: ShopProcessChoice): void => {
    const d = this.data;
    if (d.loading) return;
    if (d.initProductList.length === 0) return void this.func.showWarning('请选择商品');
    const terms = this.terms();
    if (d.activeTab === '2' && !terms.customerContactsId) return void this.func.showWarning('请选择收货地址');
    if (d.activeTab === '1' && !terms.salesroomId) return void this.func.showWarning('请选择自提点');
    const body = {
      isSalesroom: terms.isSalesroom,
      salesroomId: terms.salesroomId,
      alPreOrderCommInfoForms: cloneDeep(d.orderParams),
      customerContactsId: terms.customerContactsId,
      customerCouponId: d.customerCouponId,
      mallOrderFrom: getApp().globalData.mallOrderFrom,
      ...(choice ?? {}),
    };
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request<SubmitResult>(
      { path: SUBMIT, method: 'POST', header: JSON_HEADER, data: body },
      (reply) => {
        if (this.gone) return;
        if (!isOk(reply)) return this.submitFailed(reply);
        platform().hideLoading();
        this.submitted(isRecord(reply.data) ? reply.data : {}, !!choice);
      },
      (reply) => {
        if (!this.gone) this.submitFailed(reply);
      },
      false,
    );
  };

  private submitted(result: SubmitResult, withProcess: boolean): void {
    if (flag(result.isOpenPurchaseProcess)) {
      this.setData({ loading: false, processSelectVisible: true });
      return;
    }
    const application = withProcess && flag(result.isApprove);
    const { storage } = platform();
    for (const key of HANDED_OVER) storage.remove(key);
    storage.set(envKey('indexRefresh'), { refresh: true });
    const price = this.tools.amountFormat(result.salesOrderHeadMallVO?.payAmt);
    const next = application
      ? PROCESS_SUCCESS
      : `${PAYMENT}?id=${encodeURIComponent(idText(result.id))}&price=${encodeURIComponent(String(price))}`;
    // The page stays busy under the notice and moves on once it has been read.
    this.func.showSuccess(`提交${application ? '请购单' : '订单'}成功！`, () => {
      if (!this.gone) void router().redirectTo(next);
    });
  }

  private submitFailed(reply: ApiReply | HttpError | undefined): void {
    platform().hideLoading();
    if (!failureShown(reply)) this.func.showWarning(failureText(reply, '提交失败，请重试'));
    this.setData({ loading: false });
  }

  private processSubmit = (event: FrameEvent<ShopProcessChoice>): void => {
    if (event.detail) this.submit(event.detail);
  };

  private processClose = (): void => {
    this.setData({ processSelectVisible: false });
  };

  // ---- the view

  private renderTabs() {
    const tabs: { id: Tab; name: string }[] = [
      { id: '1', name: '门店自提' },
      { id: '2', name: '送货上门' },
    ];
    return (
      <div class={styles.tabs} role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={this.data.activeTab === tab.id}
            class={`${styles.tab} ${this.data.activeTab === tab.id ? styles.activeTab : ''}`}
            onClick={() => this.changeTab(tab.id)}
          >
            {tab.name}
          </button>
        ))}
      </div>
    );
  }

  private renderPlace() {
    const d = this.data;
    if (d.activeTab === '1') {
      const room = d.roomInfo;
      const choosable = this.roomChoosable;
      const body = (
        <div class={styles.placeBody}>
          <div class={styles.placeName}>
            自提点：<span>{idText(room?.roomName)}</span>
          </div>
          <div class={styles.placeLine}>
            {idText(room?.areaName)}
            {idText(room?.address)}
          </div>
        </div>
      );
      // A pick-up point fixed by the chosen showroom offers no choice.
      if (!choosable) {
        return (
          <div class={styles.place} data-testid="pick-up">
            {body}
          </div>
        );
      }
      return (
        <button type="button" class={styles.place} data-testid="pick-up" onClick={this.openRoom}>
          {body}
          <span class={styles.arrow} aria-hidden="true" />
        </button>
      );
    }
    const address = d.addressInfo;
    const complete = !!address && !!address.detailArea && !!address.phone;
    return (
      <button type="button" class={styles.place} data-testid="delivery" onClick={this.openAddressBook}>
        <div class={styles.placeBody}>
          {complete ? (
            <>
              <div class={styles.placeName}>
                {address.detailArea}
                {idText(address.address)}
              </div>
              <div class={styles.placeLine}>
                <span>{idText(address.contacts)}</span> <span>{idText(address.phone)}</span>
              </div>
            </>
          ) : (
            <div class={styles.placeName}>添加收货地址</div>
          )}
        </div>
        <span class={styles.arrow} aria-hidden="true" />
      </button>
    );
  }

  private renderLines() {
    return (
      <div class={styles.lines} data-testid="order-lines">
        {this.data.initProductList.map((line, index) => (
          <ProductItem
            key={`${idText(line.id)}_${idText(line.unitId)}_${idText(line.isUseCoupon)}`}
            productItem={line}
            index={index}
            showOriginPrice
            specialFlag={specialFlagOf(line, 'order')}
            showFirstPrice
            showFirstPriceWarning
            showAddCart
            allowDelete
            bind={{ changeQty: this.changeQty, 'on-delete': this.deleteLine }}
          />
        ))}
      </div>
    );
  }

  private renderSmooth() {
    const offers = this.data.smoothList;
    if (offers.length === 0) return null;
    return (
      <div class={styles.smooth} data-testid="buy-along">
        <div class={styles.smoothTitle}>
          顺手买<span class={styles.smoothHint}>好货推荐，随手购买</span>
        </div>
        {offers.map((offer, at) => {
          const value = offerKey(offer);
          return (
            <div key={`${value}_${at}`} class={styles.offer}>
              <input
                type="checkbox"
                class={styles.tick}
                value={value}
                aria-label={`顺手买${idText(offer.commFullName)}`}
                checked={offer.checked === true}
                disabled={isPhoneConsult(offer)}
                onChange={() => this.checkboxChange(offer)}
              />
              <div class={styles.offerCard}>
                <ProductItem productItem={offer} showOriginPrice linkDetail />
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  private renderAmounts() {
    const d = this.data;
    const money = (value: unknown) => this.tools.amountFormat(value);
    const withCoupon = d.customerCouponId !== '';
    return (
      <div class={styles.amounts} data-testid="amounts">
        <div class={styles.amountRow}>
          <span>商品总金额</span>
          <span>￥{money(d.totalOriginPrice)}</span>
        </div>
        {d.totalSpecialOfferAmt > 0 && (
          <div class={styles.amountRow}>
            <span>特价优惠金额</span>
            <span class={styles.saving}>-￥{money(d.totalSpecialOfferAmt)}</span>
          </div>
        )}
        {readNumber(d.totalFirstCouponAmt) > 0 && (
          <div class={styles.amountRow}>
            <span>首单优惠金额</span>
            <span class={styles.saving}>-￥{money(d.totalFirstCouponAmt)}</span>
          </div>
        )}
        <div class={styles.amountRow}>
          <span>运费</span>
          <span>￥{money(d.freight)}</span>
        </div>
        <button
          type="button"
          class={`${styles.amountRow} ${styles.couponRow}`}
          data-testid="coupon-amount"
          onClick={this.openCoupon}
        >
          <span>优惠券{withCoupon && d.remarkText && <span class={styles.remark}>{d.remarkText}</span>}</span>
          <span class={styles.couponValue}>
            {withCoupon ? (
              <span class={styles.saving}>-￥{money(d.totalCouponAmt)}</span>
            ) : (
              `${idText(d.useableCouponNumber) || 0}张可用`
            )}
            <span class={styles.arrow} aria-hidden="true" />
          </span>
        </button>
        <div class={styles.amountRow}>
          <span>购买后可获得</span>
          <span>{idText(d.points) || 0}积分</span>
        </div>
        <div class={`${styles.amountRow} ${styles.total}`}>
          <span>合计：</span>
          <span class={styles.price}>￥{money(d.finalAmt)}</span>
        </div>
      </div>
    );
  }

  private renderLayers() {
    const d = this.data;
    const terms = this.terms();
    return (
      <>
        {!d.hiddenCoupon && d.initProductList.length > 0 && (
          <Coupon
            id="coupon"
            from="submitOrder"
            productInfo={listOf(d.productInfo?.alPreOrderCommInfoVOs)}
            selectedCouponId={d.customerCouponId}
            salesroomId={terms.salesroomId}
            bind={{ selectcoupon: this.selectCoupon, hideCoupon: this.hideCoupon }}
          />
        )}
        {d.showRoom && (
          <RoomSelect
            roomList={d.roomList}
            salesroomId={idText(d.roomInfo?.id)}
            from="submitOrder"
            bind={{ selectCallback: this.selectCallback, closeRoom: this.closeRoom }}
          />
        )}
        {d.processSelectVisible && (
          <ProcessSelect bind={{ 'on-submit': this.processSubmit, 'on-close': this.processClose }} />
        )}
      </>
    );
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="提交订单" />
        {this.renderTabs()}
        {this.renderPlace()}
        {this.renderLines()}
        {this.renderSmooth()}
        {this.renderAmounts()}
        <div class={styles.contact}>
          <ContactUs />
        </div>
        <SubmitBar
          amount={String(this.tools.amountFormat(d.finalAmt))}
          loading={d.loading}
          onSubmit={() => this.submit()}
        />
        {this.renderLayers()}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
