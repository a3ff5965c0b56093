import { cloneDeep } from 'es-toolkit';
import { getApp } from '../../app/app';
import {
  clearSelectedRoom,
  INVOICE_DATA_KEY,
  INVOICE_HEAD_KEY,
  ORDER_INFO_KEY,
  readOrderInfo,
  readSelectedRoom,
  SELECT_ADDRESS_KEY,
  SUBMIT_ORDER,
  signInRoute,
} from '../../app/handoff';
import { envKey } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { ContactUs } from '../../components/contactUs';
import type { Coupon, CustomerCoupon } from '../../components/coupon';
import { PageNavbar } from '../../components/pageNavbar';
import type { QtyDetail } from '../../components/productItem';
import { isPartnerStore, type Salesroom } from '../../components/roomSelect';
import * as checkout from '../../data/checkout';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { amountFormat } from '../../utils/filters';
import { fieldOf, idText, isRecord, listOf } from '../../utils/guards';
import { isPhoneConsult, productId } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import { afterSubmit, ORDER_LIST } from './afterSubmit';
import { BuyAlong } from './components/BuyAlong';
import { OrderAmounts } from './components/OrderAmounts';
import { OrderLines } from './components/OrderLines';
import { DeliveryRow, PickUpRow } from './components/OrderPlace';
import { OrderTabs } from './components/OrderTabs';
import type { ShopProcessChoice } from './components/ProcessSelect';
import { SubmitBar } from './components/SubmitBar';
import { SubmitLayers } from './components/SubmitLayers';
import { tellStartQty } from './components/startQtyNotice';
import styles from './index.module.css';
import { LOADING, OrderSubmission } from './orderSubmission';
import { chosenRemark, firstAsk, orderFormFor, type PreOrderAsk, submitWarning } from './submitForm';
import {
  mayRemove,
  mergeOffers,
  offerKey,
  orderFormOf,
  type PreOrderForm,
  type PreOrderLine,
  putBack,
  returnedPick,
  type SmoothOffer,
  shownReply,
  startAddress,
  type Tab,
  termsOf,
  withoutLine,
  withoutPick,
  withQty,
  withShownQty,
} from './submitLines';
import { type Answered, freshData, type SubmitOrderData } from './submitOrderData';

// Order submission: the lines handed over in `orderInfo` become a pre-order, which every change on
// the page asks for again (tab, pick-up point, quantities, removals, buy-along picks, coupon); the
// order is then submitted, with an approval process when the company runs purchase approval.
//
// What the page shows always belongs to the last pre-order that came back, and that is what it
// submits: a change is shown at once, and undone when its pre-order is refused. Only the newest
// pre-order is taken (`latest`); a reply after the page closed is dropped (`own`).

const ADDRESS_BOOK = '/pages/my/address?from=submitOrder';
/** What a submitted order leaves behind: its lines, the address picked, the invoice chosen. */
const HANDED_OVER = [SELECT_ADDRESS_KEY, ORDER_INFO_KEY, INVOICE_DATA_KEY, INVOICE_HEAD_KEY];

function pickedAddress(): unknown {
  return platform().storage.get(SELECT_ADDRESS_KEY);
}

export default class SubmitOrder extends Page<SubmitOrderData> {
  data: SubmitOrderData = freshData();

  /** Opened in the whole mall: the pick-up point may be chosen. */
  private wholeMall = false;
  private answered: Answered = { activeTab: '1', roomInfo: null, selectedIds: [] };
  private submission = new OrderSubmission();

  override onLoad(rawQuery: Record<string, string>): void {
    const query = readQuery(rawQuery);
    const activeTab: Tab = query.activeTab === '2' ? '2' : '1';
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(activeTab === '2' ? `${SUBMIT_ORDER}?activeTab=2` : SUBMIT_ORDER));
      return;
    }
    this.setData({
      activeTab,
      remarkText: query.remarkText ?? '',
      addressInfo: startAddress(activeTab, pickedAddress()),
    });
    this.answered = { activeTab, roomInfo: null, selectedIds: [] };
    const coupon = query.customerCouponId ?? '';
    const g = getApp().globalData;
    if (!g.salesroomId) {
      this.wholeMall = true;
      void this.getRoomList(coupon);
      return;
    }
    const room = readSelectedRoom();
    if (isPartnerStore(room)) {
      // A partner store sells nothing online: the whole app is back in the whole mall.
      g.salesroomId = '';
      clearSelectedRoom();
      void this.getRoomList(coupon);
      return;
    }
    this.setData({ roomInfo: room });
    this.buildLines(coupon);
  }

  override onUnload(): void {
    // The overlay of a pre-order or submission still under way goes with the page.
    if (this.data.loading) platform().hideLoading();
  }

  /** The terms every pre-order and the order are asked with. */
  private terms() {
    const d = this.data;
    return termsOf(
      d.activeTab,
      idText(d.roomInfo?.id),
      idText(d.addressInfo?.id),
      getApp().globalData.salesroomId,
    );
  }

  // ---- loading

  async getRoomList(queryCoupon: string): Promise<void> {
    const r = await this.own((signal) => checkout.pickUpPoints(signal));
    if (!r.ok) this.fail(r, '获取门店列表失败');
    const roomList = listOf<Salesroom>(r.ok ? r.data : []).filter((room) => !isPartnerStore(room));
    this.setData({ roomList, roomInfo: roomList[0] ?? null });
    this.buildLines(queryCoupon);
  }

  /** Builds the lines from `orderInfo` and asks for their pre-order, with `couponId` when given. */
  buildLines(couponId = ''): void {
    const records = readOrderInfo();
    if (records.length === 0) {
      showWarning('请选择商品');
      return;
    }
    const carried = records[records.length - 1].usedCouponInfo;
    void this.askPreOrder(records.map(orderFormOf), firstAsk(couponId, this.data.remarkText, carried));
    void this.getSmoothList(records.map((record) => productId(record)));
  }

  /** The lines to change: the last pre-order's, or before any came back those of `orderInfo`. */
  private workingLines(): (PreOrderLine | PreOrderForm)[] {
    return this.data.productInfo ? cloneDeep(this.data.orderParams) : readOrderInfo().map(orderFormOf);
  }

  /**
   * Asks for the pre-order of `lines`, with a coupon when `couponId` is set. A refusal undoes the
   * change that asked (and runs `onRefused`), or with `retryPlain` asks again without the coupon.
   */
  private async askPreOrder(lines: (PreOrderLine | PreOrderForm)[], ask: PreOrderAsk): Promise<void> {
    const couponId = ask.couponId ?? '';
    const terms = this.terms();
    platform().showLoading({ title: LOADING, mask: true });
    this.setData({ loading: true });
    const r = await this.latest('preOrder', () => checkout.preOrder(lines, terms, couponId));
    platform().hideLoading();
    this.setData({ loading: false });
    if (!r.ok) {
      this.fail(r, couponId ? '优惠券预加载失败，请重新选择优惠券' : '预加载失败，请重新选择商品');
      if (couponId && ask.retryPlain) return this.askPreOrder(lines, {});
      this.undoChanges();
      ask.onRefused?.();
      return;
    }
    this.setData({
      customerCouponId: couponId,
      ...(couponId ? { remarkText: ask.remarkText ?? '', hiddenCoupon: true } : {}),
    });
    this.applyReply(isRecord(r.data) ? r.data : {});
  }

  private applyReply(vo: Record<string, unknown>): void {
    this.submission.renew();
    const shown = shownReply(vo, pickedAddress(), this.data.selectedIds);
    this.setData({
      addressInfo: shown.addressInfo,
      initProductList: shown.lines,
      orderParams: cloneDeep(shown.lines),
      amounts: shown.amounts,
      productInfo: shown.replyLines,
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

  async getSmoothList(leaveOut: string[]): Promise<void> {
    const salesroomId = this.terms().salesroomId;
    const r = await this.latest('smoothList', (signal) => checkout.buyAlong(salesroomId, signal));
    if (!r.ok) return void this.fail(r, '获取随手买接口报错');
    const records = listOf<SmoothOffer>(fieldOf(r.data, 'records'));
    this.setData({ smoothList: mergeOffers(records, leaveOut, this.data.smoothList) });
  }

  // ---- changes

  changeTab = (tab: Tab): void => {
    if (this.data.loading || tab === this.data.activeTab) return;
    this.setData({ activeTab: tab });
    void this.askPreOrder(this.workingLines(), {});
    void this.getSmoothList(this.data.initProductList.map((line) => idText(line.id)));
  };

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
    const lines = withQty(this.workingLines(), shown, value);
    this.setData({ initProductList: withShownQty(this.data.initProductList, index, value) });
    void this.askPreOrder(lines, {});
  };

  private deleteLine = (event: FrameEvent<number | string>): void => {
    const index = Number(event.detail);
    const list = this.data.initProductList;
    const shown = list[index];
    if (!shown) return;
    if (!mayRemove(list, index)) return void tellStartQty();
    const lines = withoutLine(this.workingLines(), shown);
    // A removed pick goes back to the top of the offers, to be ticked again.
    const returned = returnedPick(shown, this.data.smoothList, lines);
    if (returned) {
      this.setData({
        smoothList: [returned, ...this.data.smoothList],
        selectedIds: withoutPick(this.data.selectedIds, shown),
      });
    }
    void this.askPreOrder(lines, {
      onRefused: () => {
        if (returned)
          this.setData({ smoothList: this.data.smoothList.filter((offer) => offer !== returned) });
      },
    });
  };

  checkboxChange = (offer: SmoothOffer): void => {
    if (this.data.loading || isPhoneConsult(offer)) return;
    const at = this.data.smoothList.indexOf(offer);
    if (at < 0) return;
    const ticked = { ...offer, checked: true };
    this.setData({
      smoothList: this.data.smoothList.filter((entry) => entry !== offer),
      selectedIds: [...this.data.selectedIds, offerKey(offer)],
    });
    void this.askPreOrder([...this.workingLines(), orderFormOf(ticked)], {
      onRefused: () => this.setData({ smoothList: putBack(this.data.smoothList, at, offer) }),
    });
  };

  private selectCoupon = (event: FrameEvent<CustomerCoupon>): void => {
    const coupon = event.detail;
    const id = idText(coupon?.id);
    if (!id) return;
    void this.askPreOrder(this.workingLines(), { couponId: id, remarkText: chosenRemark(coupon) });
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

  /**
   * Submits the order, once: the page is busy from the tap until the reply. A lost reply keeps the
   * submission's request key for a retry, and the buyer is told the order may have been made.
   */
  submit = async (choice?: ShopProcessChoice): Promise<void> => {
    const d = this.data;
    if (d.loading) return;
    const terms = this.terms();
    const warning = submitWarning(d.initProductList.length, d.activeTab, terms);
    if (warning) return void showWarning(warning);
    this.setData({ loading: true });
    const sent = await this.submission.send(
      (call) => this.own(call),
      () => orderFormFor(terms, d.orderParams, d.customerCouponId, getApp().globalData.mallOrderFrom, choice),
    );
    if (sent.lost) {
      // The order may have been made: the buyer sees their orders, or may retry.
      if (!sent.seeOrders) return void this.setData({ loading: false });
      if (sent.outcome === 'placed') this.handOver();
      return void router().redirectTo(ORDER_LIST);
    }
    const r = sent.result;
    if (!r.ok) {
      this.setData({ loading: false });
      return void this.fail(r, '提交失败，请重试');
    }
    const next = afterSubmit(r.data, !!choice);
    if (next.step === 'approval') {
      this.setData({ loading: false, processSelectVisible: true });
      return;
    }
    this.handOver();
    // The page stays busy under the notice and moves on once it has been read.
    showSuccess(next.notice, () => {
      if (!this.closed) void router().redirectTo(next.route);
    });
  };

  /** What a submitted order leaves behind goes, and the home page reloads. */
  private handOver(): void {
    const { storage } = platform();
    for (const key of HANDED_OVER) storage.remove(key);
    storage.set(envKey('indexRefresh'), { refresh: true });
  }

  private processSubmit = (event: FrameEvent<ShopProcessChoice>): void => {
    if (event.detail) void this.submit(event.detail);
  };

  private processClose = (): void => {
    this.setData({ processSelectVisible: false });
  };

  // ---- the view

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="提交订单" />
        <OrderTabs active={d.activeTab} onChange={this.changeTab} />
        {d.activeTab === '1' ? (
          <PickUpRow room={d.roomInfo} choosable={this.roomChoosable} onOpen={this.openRoom} />
        ) : (
          <DeliveryRow address={d.addressInfo} onOpen={this.openAddressBook} />
        )}
        <OrderLines lines={d.initProductList} onQty={this.changeQty} onDelete={this.deleteLine} />
        <BuyAlong offers={d.smoothList} onTick={this.checkboxChange} />
        <OrderAmounts
          amounts={d.amounts}
          couponId={d.customerCouponId}
          remarkText={d.remarkText}
          onOpenCoupon={this.openCoupon}
        />
        <div class={styles.contact}>
          <ContactUs />
        </div>
        <SubmitBar
          amount={String(amountFormat(d.amounts.finalAmt))}
          loading={d.loading}
          onSubmit={() => void this.submit()}
        />
        <SubmitLayers
          couponOpen={!d.hiddenCoupon && d.initProductList.length > 0}
          productInfo={d.productInfo ?? []}
          couponId={d.customerCouponId}
          salesroomId={this.terms().salesroomId}
          roomOpen={d.showRoom}
          roomList={d.roomList}
          roomId={idText(d.roomInfo?.id)}
          processOpen={d.processSelectVisible}
          onCoupon={this.selectCoupon}
          onHideCoupon={this.hideCoupon}
          onRoom={this.selectCallback}
          onCloseRoom={this.closeRoom}
          onProcess={this.processSubmit}
          onCloseProcess={this.processClose}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
