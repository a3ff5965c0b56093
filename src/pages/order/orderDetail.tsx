/*
 * Loads one order by its id and turns its state into blocks, a button bar and the writes those
 * buttons start. Data runs from onLoad through getDetail into this.data, and render reads the bar
 * from there through detailButtons. Cancelling, changing the coupon and confirming receipt share
 * one pattern: raise busy, send, lower busy, then load the order again, so the new state comes
 * from the server and is not guessed here. Buying again ends in the cart instead, with the product
 * keys handed over beforehand.
 */
import { requireSignIn, writeBuyAgainIds } from '../../app/handoff';
import { Coupon, type CustomerCoupon } from '../../components/coupon';
import { Modal, type ModalAnswer } from '../../components/modal';
import * as order from '../../data/order';
import type { FrameEvent } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { idText, listOf } from '../../utils/guards';
import { showSuccess } from '../../utils/toast';
import { initialView, LOADING, OrderView, type OrderViewData } from './components/OrderView';
import styles from './orderDetail.module.css';
import {
  buyAgainKeys,
  type DetailButton,
  detailBack,
  detailButtons,
  mallOf,
  type Rec,
  STATE,
  stateOf,
} from './orderRules';

// One order of the signed-in buyer: its blocks by state, and what the state allows: pay, cancel,
// change the coupon, apply for after-sales, buy again, confirm receipt of a courier delivery.

interface OrderDetailData extends OrderViewData {
  showModal: boolean;
  /**
   * Filled only while the order is unpaid. Its length also decides whether "修改优惠券" is offered.
   */
  coupons: CustomerCoupon[];
  showCoupon: boolean;
}

const ORDER_DETAIL = '/pages/order/orderDetail';
const PAYMENT = '/pages/submitOrder/payment';
const APPLY_SERVICE = '/pages/service/applyService';
const CART_TAB = '/pages/shopCart/index';
const LOAD_FAILED = '获取订单详情失败';
const CANCEL_FAILED = '取消订单失败';
const COUPON_FAILED = '优惠券修改失败';
const SIGN_FAILED = '确认收货失败';
const REBUY_FAILED = '再次购买失败';

const enc = encodeURIComponent;

export default class OrderDetail extends OrderView<OrderDetailData> {
  data: OrderDetailData = { ...initialView(), showModal: false, coupons: [], showCoupon: false };

  /** A write is waiting for its reply: a second tap sends nothing. */
  private busy = false;

  override onLoad(query: Record<string, string>): void {
    const id = this.takeId(query);
    // The id is taken before this check because the return route carries it. A guest stops here,
    // so no order request goes out without a sign-in.
    if (!requireSignIn(`${ORDER_DETAIL}?id=${encodeURIComponent(id)}`)) return;
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('detail', (signal) => order.detail(this.data.id, signal));
    if (!r.ok) return void this.fail(r, LOAD_FAILED);
    // A successful reply without data leaves the page as it was.
    if (r.data === undefined) return;
    this.show(r.data);
    // Runs after show, since the state is read from this.data.orderInfo. Once an order has left
    // the unpaid state, for example after a cancellation, the old coupon list is emptied.
    if (stateOf(this.data.orderInfo) === STATE.unpaid) void this.getCoupons();
    else this.setData({ coupons: [] });
  }

  async getCoupons(): Promise<void> {
    const r = await this.latest('coupons', (signal) => order.useableCoupons(this.data.id, signal));
    if (!r.ok) return void this.fail(r, '获取优惠券失败');
    this.setData({ coupons: listOf<CustomerCoupon>(r.data) });
  }

  protected goBack(): void {
    // Over an order list and a payment page the move is two pages back, so the buyer skips the
    // payment page and lands on the list.
    this.move(detailBack(this.stackRoutes()));
  }

  private onButton = (button: DetailButton): void => {
    const id = this.data.id;
    switch (button) {
      case '去支付':
        // Id and amount are escaped because both go into the query. An order record without payAmt
        // gives an empty price.
        void router().navigateTo(
          `${PAYMENT}?id=${enc(id)}&price=${enc(idText(mallOf(this.data.orderInfo)?.payAmt))}`,
        );
        return;
      case '取消订单':
        this.setData({ showModal: true });
        return;
      case '修改优惠券':
        this.openCoupons();
        return;
      case '申请售后':
        void router().navigateTo(`${APPLY_SERVICE}?id=${enc(id)}`);
        return;
      case '再次购买':
        void this.buyAgain();
    }
  };

  // ---- cancel

  private onModalCancel = (event: FrameEvent<ModalAnswer>): void => {
    this.setData({ showModal: false });
    // The modal's cancel side is labelled "是，立即取消", so the answer 'cancel' is the buyer's yes to
    // cancelling the order. The other side, "否，再看看", only closes the modal.
    if (event.detail?.res === 'cancel') void this.cancelOrder();
  };

  private closeModal = (): void => {
    this.setData({ showModal: false });
  };

  async cancelOrder(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => order.cancel(this.data.id));
    // Lowered before the result is looked at, so a refused cancellation can be tried again.
    this.busy = false;
    if (!r.ok) return void this.fail(r, CANCEL_FAILED);
    showSuccess('取消订单成功');
    void this.getDetail();
  }

  // ---- the coupon

  private openCoupons(): void {
    this.setData({ showCoupon: true });
    // the chooser exists once drawn: then it takes the list and the coupon now on the order
    this.later(0, () => {
      const chooser = this.selectComponent<Coupon>('coupon');
      if (!chooser) return;
      chooser.setData({ couponList: this.data.coupons });
      // The coupon with isUsed 2 is the one on the order now. idText lets the number 2 and the
      // string '2' match alike. When no coupon has it, the chooser opens without a selection being
      // set.
      const used = this.data.coupons.find((c) => idText((c as Rec).isUsed) === '2');
      if (used) chooser.setSelectCouponid(used.id);
    });
  }

  private hideCoupon = (): void => {
    this.setData({ showCoupon: false });
  };

  private selectCoupon = async (event: FrameEvent<CustomerCoupon>): Promise<void> => {
    // An event without a coupon id gives an empty string here, and nothing is sent.
    const couponId = idText(event.detail?.id);
    if (!couponId || this.busy) return;
    this.busy = true;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => order.updateCoupon(this.data.id, couponId));
    this.busy = false;
    if (!r.ok) return void this.fail(r, COUPON_FAILED);
    showSuccess('优惠券修改成功');
    // The chooser closes only after success. On failure it stays open, so another coupon can be
    // picked.
    this.setData({ showCoupon: false });
    void this.getDetail();
  };

  // ---- receipt

  private receive = async (delivery: Rec): Promise<void> => {
    if (this.busy) return;
    const answer = await this.own(() =>
      platform().showModal({ title: '确认收货', content: '请确认是否已收到货？', confirmColor: '#00886C' }),
    );
    // busy is tested again because another write may have started while the question was open. It
    // is raised only after the buyer agrees, so declining leaves nothing to reset.
    if (!answer.confirm || this.busy) return;
    this.busy = true;
    platform().showLoading({ title: LOADING, mask: true });
    // Receipt is confirmed per delivery, so this sends the delivery's id and not the order's.
    const r = await this.own(() => order.sign(idText(delivery.id)));
    this.busy = false;
    if (!r.ok) return void this.fail(r, SIGN_FAILED);
    showSuccess('确认收货成功');
    void this.getDetail();
  };

  // ---- buy again

  async buyAgain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => order.rebuy(this.data.id));
    this.busy = false;
    if (!r.ok) return void this.fail(r, REBUY_FAILED);
    const keys = buyAgainKeys(r.data);
    // Without a usable product id there is nothing to hand over, and the buyer stays on the order.
    if (keys.length === 0) return;
    // Written before the switch, so the keys are in place when the cart tab comes up. A product
    // with id 1024 and unit 7 is handed over as "1024_7".
    writeBuyAgainIds(keys);
    void router().switchTab(CART_TAB);
  }

  private renderBar() {
    // Coupons arrive after the order, so an unpaid order is first drawn with "取消订单" and "去支付", and
    // "修改优惠券" joins them once the list is in.
    const { bar, buttons, closed } = detailButtons(this.data.orderInfo, this.data.coupons.length > 0);
    if (!bar) return null;
    return (
      <div class={styles.bar} data-testid="button-bar">
        {buttons
          .filter((button) => button === '再次购买')
          .map((button) => (
            <button type="button" key={button} class={styles.primary} onClick={() => this.onButton(button)}>
              {button}
            </button>
          ))}
        {closed && <span class={styles.closed}>已关闭</span>}
        {buttons
          .filter((button) => button !== '再次购买')
          .map((button) => (
            <button
              type="button"
              key={button}
              class={button === '去支付' ? styles.primary : styles.plain}
              onClick={() => this.onButton(button)}
            >
              {button}
            </button>
          ))}
      </div>
    );
  }

  /**
   * Passing the receive handler is what sets this page apart from the shared view, which calls
   * renderView with true and no handler. The chooser is mounted only while showCoupon is true, so
   * each opening makes a new one that openCoupons has to fill again.
   */
  override render() {
    const d = this.data;
    return this.renderView(
      false,
      this.receive,
      <>
        {this.renderBar()}
        <Modal
          showModal={d.showModal}
          contentText={'订单一旦取消，无法恢复，\\n是否继续取消？'}
          cancelText="是，立即取消"
          confirmText="否，再看看"
          bind={{ cancel: this.onModalCancel, success: this.closeModal }}
        />
        {d.showCoupon && (
          <Coupon id="coupon" bind={{ selectcoupon: this.selectCoupon, hideCoupon: this.hideCoupon }} />
        )}
      </>,
    );
  }
}
