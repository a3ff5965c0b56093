import { cloneDeep } from 'es-toolkit';
import { signInRoute } from '../../app/handoff';
import { envKey } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { Coupon, type CustomerCoupon } from '../../components/coupon';
import { PageNavbar } from '../../components/pageNavbar';
import { ProductItem, type QtyDetail } from '../../components/productItem';
import * as checkout from '../../data/checkout';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { amountFormat } from '../../utils/filters';
import { fieldOf, idText, isRecord, listOf } from '../../utils/guards';
import type { CommInfo } from '../../utils/product';
import { signedIn } from '../../utils/request';
import { UNREADABLE } from '../../utils/scan';
import { showSuccess, showWarning } from '../../utils/toast';
import { ORDER_LIST, paymentStep } from './afterSubmit';
import { RegisterAmounts, type RegisterAmountsValues } from './components/RegisterAmounts';
import { SubmitBar } from './components/SubmitBar';
import { LOADING, OrderSubmission } from './orderSubmission';
import { type Amount, amount, sameLine, withShownQty } from './submitLines';
import styles from './submitXDOrder.module.css';
import { readToken } from './xdToken';

// The cash-register order: a showroom's register prepared an order and showed its token as a code;
// the customer takes it over here, may change quantities and choose a coupon, and submits it once,
// as a pick-up at the register's showroom. Its pre-orders and its submission are order
// submission's own calls.

/** The register the order was prepared at. */
interface CashRegister {
  id?: string | number | null;
  token?: string | null;
  salesroomId?: string | number | null;
  [field: string]: unknown;
}

/** A line of the pre-order reply (`PreOrderCommInfoVO`). */
type PreOrderLine = CommInfo;

interface XdOrderData {
  token: string;
  cashRegister: CashRegister | null;
  /** The register's showroom; empty when the reply names none. */
  salesroomId: string;
  /** The working lines: sent with every pre-order. */
  orderParams: PreOrderLine[];
  /** The shown lines: submitted. */
  productList: PreOrderLine[];
  /** The last reply's own lines; the coupon is chosen only while there are some. */
  replyLines: PreOrderLine[];
  amounts: RegisterAmountsValues;
  finalAmt: Amount;
  /** The coupon the shown amounts include; empty for none. */
  customerCouponId: string;
  hiddenCoupon: boolean;
  loading: boolean;
  /** The order has been submitted from this page: a token is submitted once. */
  submitted: boolean;
}

const SELF = '/pages/submitOrder/submitXDOrder';
const ORDER_DETAIL = '/pages/order/orderDetail';
const HOME = '/pages/index/index';

/** The order source of a cash-register order, on every device. */
const CASH_REGISTER_SOURCE = '8305';
const PICK_UP = '2';
const NOT_SUBMITTED = '-1';

const NO_TOKEN = '当前登录账号与大屏信息不一致，请联系管理员';
const EXPIRED = '您的登录凭证可能已过期，请重新登录。';
const FETCH_FAILED = '获取设备信息失败';
const SUBMIT_FAILED = '提交失败，请重试';

function amountsOf(vo: Record<string, unknown>): RegisterAmountsValues {
  return {
    totalSalesAmt: amount(vo.totalSalesAmt),
    freight: amount(vo.freight),
    totalCouponAmt: amount(vo.totalCouponAmt),
    totalDiscountAmt: amount(vo.totalDiscountAmt),
    useableCouponNumber: amount(vo.useableCouponNumber),
    points: amount(vo.points),
  };
}

/** The sign-in page, coming back to this token's order. */
function signInToOrder(token: string): string {
  return signInRoute(`${SELF}?type=xdOrder&token=${encodeURIComponent(token)}`);
}

export default class SubmitXDOrder extends Page<XdOrderData> {
  data: XdOrderData = {
    token: '',
    cashRegister: null,
    salesroomId: '',
    orderParams: [],
    productList: [],
    replyLines: [],
    amounts: amountsOf({ totalSalesAmt: 0, freight: 0, totalCouponAmt: 0, totalDiscountAmt: 0 }),
    finalAmt: 0,
    customerCouponId: '',
    hiddenCoupon: true,
    loading: false,
    submitted: false,
  };

  /** A pre-order is under way: its overlay shows until its reply. */
  private pricing = false;
  private submission = new OrderSubmission();

  override onLoad(query: Record<string, string>): void {
    // The token is read from the raw query: a value that does not decode is unreadable, not a token.
    const read = readToken(query, platform().storage.get(envKey('token')));
    if (read.kind === 'unreadable') return void showWarning(UNREADABLE);
    if (read.kind === 'none') return void showWarning(NO_TOKEN);
    const { token } = read;
    this.setData({ token });
    if (!signedIn()) {
      // A guest calls no signed-in endpoint: sign-in first, then back to this order.
      void router()
        .redirectTo(signInToOrder(token))
        .then(() => showWarning('请登录'));
      return;
    }
    void this.getPreCashRegisterOrder();
  }

  override onUnload(): void {
    if (this.pricing || this.data.loading) platform().hideLoading();
  }

  async getPreCashRegisterOrder(): Promise<void> {
    const { token } = this.data;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((signal) => checkout.cashRegisterOrder(token, signal));
    if (!r.ok) {
      // A 401 comes to the page, which sends the customer to sign in and back to this order.
      if (r.why === 'refused' && Number(fieldOf(r.reply, 'code')) === 401) {
        showWarning(EXPIRED);
        this.later(400, () => void router().redirectTo(signInToOrder(token)));
        return;
      }
      this.fail(r, FETCH_FAILED);
      this.later(3000, () => void router().switchTab(HOME));
      return;
    }
    const vo = isRecord(r.data) ? r.data : {};
    const soHeadId = idText(vo.soHeadId);
    if (soHeadId !== '' && soHeadId !== NOT_SUBMITTED) {
      void router().navigateTo(`${ORDER_DETAIL}?id=${encodeURIComponent(soHeadId)}`);
      return;
    }
    const cashRegister = isRecord(vo.cashRegister) ? vo.cashRegister : null;
    this.setData({
      cashRegister,
      salesroomId: idText(cashRegister?.salesroomId),
      orderParams: cloneDeep(listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs)),
    });
    this.applyReply(vo);
  }

  private applyReply(vo: Record<string, unknown>): void {
    this.submission.renew();
    const lines = listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs);
    this.setData({
      productList: lines,
      replyLines: lines,
      amounts: amountsOf(vo),
      finalAmt: amount(vo.finalAmt),
    });
  }

  /**
   * Asks for the pre-order of `lines`, with the coupon when `couponId` is set. The reply's lines
   * become the working and the shown lines; a refusal leaves the page as the last reply left it.
   */
  private async askPreOrder(lines: PreOrderLine[], couponId: string, refused: () => void): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    this.pricing = true;
    const terms = { salesroomId: this.data.salesroomId };
    const r = await this.latest('preOrder', () => checkout.preOrder(lines, terms, couponId));
    this.pricing = false;
    platform().hideLoading();
    if (!r.ok) {
      this.fail(r);
      this.setData({ productList: cloneDeep(this.data.orderParams) });
      refused();
      return;
    }
    const vo = isRecord(r.data) ? r.data : {};
    this.setData({
      customerCouponId: couponId,
      ...(couponId ? { hiddenCoupon: true } : {}),
      orderParams: cloneDeep(listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs)),
    });
    this.applyReply(vo);
  }

  private changeQty = (event: FrameEvent<QtyDetail>): void => {
    const index = Number(event.detail?.index);
    const value = event.detail?.value;
    const shown = this.data.productList[index];
    if (!shown || value === undefined) return;
    const lines = cloneDeep(this.data.orderParams);
    const line = lines.find((entry) => sameLine(entry, shown));
    if (line) line.qty = value;
    this.setData({ productList: withShownQty(this.data.productList, index, value) });
    // A new quantity is priced without the coupon.
    void this.askPreOrder(lines, '', () => {});
  };

  private selectCoupon = (event: FrameEvent<CustomerCoupon>): void => {
    const id = idText(event.detail?.id);
    if (!id) return;
    void this.askPreOrder(cloneDeep(this.data.orderParams), id, () => {
      this.selectComponent<Coupon>('coupon')?.setSelectCouponid(this.data.customerCouponId);
    });
  };

  private openCoupon = (): void => {
    this.setData({ hiddenCoupon: false });
  };

  private hideCoupon = (): void => {
    this.setData({ hiddenCoupon: true });
  };

  /**
   * Submits the order, once: busy from the tap until the reply, and never again once made. A lost
   * reply keeps the submission's request key for a retry, and the buyer is told the order may have
   * been made.
   */
  submit = async (): Promise<void> => {
    const d = this.data;
    const register = d.cashRegister;
    if (d.loading || d.submitted || !register) return;
    this.setData({ loading: true });
    const sent = await this.submission.send(
      (call) => this.own(call),
      () => ({
        isSalesroom: PICK_UP,
        salesroomId: d.salesroomId,
        alPreOrderCommInfoForms: cloneDeep(d.productList),
        customerCouponId: d.customerCouponId,
        mallOrderFrom: CASH_REGISTER_SOURCE,
        cashRegisterId: idText(register.id),
        cashRegisterToken: idText(register.token),
      }),
    );
    if (sent.lost) {
      // The order may have been made: the buyer sees their orders, or may retry.
      if (sent.outcome === 'placed') this.madeOrder();
      else this.setData({ loading: false });
      if (sent.seeOrders) void router().navigateTo(ORDER_LIST);
      return;
    }
    const r = sent.result;
    if (!r.ok) {
      this.setData({ loading: false });
      return void this.fail(r, SUBMIT_FAILED);
    }
    this.madeOrder();
    const next = paymentStep(r.data);
    // The next page opens once the notice has been read.
    showSuccess(next.notice, () => {
      if (!this.closed) void router().navigateTo(next.route);
    });
  };

  /** The order is made: the token is spent. */
  private madeOrder(): void {
    this.setData({ loading: false, submitted: true });
    platform().storage.remove(envKey('token'));
  }

  /** The back button: the token is dropped and the customer goes to the home tab. */
  private goBack = (): void => {
    platform().storage.remove(envKey('token'));
    void router().switchTab(HOME);
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="提交订单" backEvent bind={{ backevent: this.goBack }} />
        <div class={styles.lines} data-testid="order-lines">
          {d.productList.map((line, index) => (
            <ProductItem
              key={`${idText(line.id)}_${idText(line.unitId)}_${idText(line.isUseCoupon)}`}
              productItem={line}
              index={index}
              showAddCart
              bind={{ changeQty: this.changeQty }}
            />
          ))}
        </div>
        <RegisterAmounts amounts={d.amounts} couponId={d.customerCouponId} onOpenCoupon={this.openCoupon} />
        <SubmitBar
          amount={String(amountFormat(d.finalAmt))}
          loading={d.loading}
          disabled={d.submitted || !d.cashRegister}
          onSubmit={() => void this.submit()}
        />
        {!d.hiddenCoupon && d.replyLines.length > 0 && (
          <Coupon
            id="coupon"
            from="submitOrder"
            productInfo={d.orderParams}
            selectedCouponId={d.customerCouponId}
            salesroomId={d.salesroomId}
            bind={{ selectcoupon: this.selectCoupon, hideCoupon: this.hideCoupon }}
          />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
