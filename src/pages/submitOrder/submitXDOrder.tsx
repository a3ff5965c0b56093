import { cloneDeep } from 'es-toolkit';
import { envKey } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { Coupon, type CustomerCoupon } from '../../components/coupon';
import { PageNavbar } from '../../components/pageNavbar';
import { ProductItem, type QtyDetail } from '../../components/productItem';
import { type FrameEvent, Page } from '../../frame/component';
import { type HttpError, platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { type CommInfo, idText, listOf, sameId } from '../../utils/product';
import { failureShown, messageOf } from '../../utils/reply';
import { type ApiReply, signedIn } from '../../utils/request';
import { UNREADABLE } from '../../utils/scan';
import { SubmitBar } from './components/SubmitBar';
import styles from './submitXDOrder.module.css';
import { readToken } from './xdToken';

// The cash-register order: a showroom's register prepared an order and showed its token as a code;
// the customer takes it over here, may change quantities and choose a coupon, and submits it once,
// as a pick-up at the register's showroom.

/** The register the order was prepared at. */
interface CashRegister {
  id?: string | number | null;
  token?: string | null;
  salesroomId?: string | number | null;
  [field: string]: unknown;
}

/** A line of the pre-order reply (`PreOrderCommInfoVO`). */
type PreOrderLine = CommInfo;

type Amount = number | string | null | undefined;

/** The `data` of a pre-order reply (`PreOrderVO`); the register's reply adds the last two. */
interface PreOrderVO {
  alPreOrderCommInfoVOs?: PreOrderLine[] | null;
  totalSalesAmt?: Amount;
  freight?: Amount;
  totalCouponAmt?: Amount;
  totalDiscountAmt?: Amount;
  useableCouponNumber?: Amount;
  points?: Amount;
  finalAmt?: Amount;
  soHeadId?: string | number | null;
  cashRegister?: CashRegister | null;
  [field: string]: unknown;
}

interface SubmitResult {
  id?: string | number | null;
  salesOrderHeadMallVO?: { payAmt?: Amount } | null;
}

interface XdOrderData {
  token: string;
  cashRegister: CashRegister | null;
  /** The register's showroom; empty when the reply names none. */
  salesroomId: string;
  /** The working lines: sent with every pre-order. */
  orderParams: PreOrderLine[];
  /** The shown lines: submitted. */
  productList: PreOrderLine[];
  productInfo: PreOrderVO | null;
  points: Amount;
  useableCouponNumber: Amount;
  totalSalesAmt: Amount;
  totalCouponAmt: Amount;
  totalDiscountAmt: Amount;
  freight: Amount;
  finalAmt: Amount;
  /** The coupon the shown amounts include; empty for none. */
  customerCouponId: string;
  hiddenCoupon: boolean;
  loading: boolean;
  /** The order has been submitted from this page: a token is submitted once. */
  submitted: boolean;
}

const SELF = '/pages/submitOrder/submitXDOrder';
const CASH_REGISTER_ORDER = '/blade-wxapp/order/getPreCashRegisterOrder';
const PRE_ORDER = '/blade-wxapp/order/getPreOrder';
const PRE_ORDER_BY_COUPON = '/blade-wxapp/order/getPreOrderByCouponId';
const SUBMIT = '/blade-wxapp/order/submit';
const ORDER_DETAIL = '/pages/order/orderDetail';
const PAYMENT = '/pages/submitOrder/payment';
const LOGIN = '/pages/login/login';
const HOME = '/pages/index/index';

/** The order source of a cash-register order, on every device. */
const CASH_REGISTER_SOURCE = '8305';
const PICK_UP = '2';
const NOT_SUBMITTED = '-1';

const NO_TOKEN = '当前登录账号与大屏信息不一致，请联系管理员';
const EXPIRED = '您的登录凭证可能已过期，请重新登录。';
const FETCH_FAILED = '获取设备信息失败';
const SUBMIT_FAILED = '提交失败，请重试';
const TRANSPORT_FAILED = '请求数据失败！';
const LOADING = '加载中...';
const JSON_HEADER = { 'content-type': 'application/json' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function codeOf(reply: unknown): number | null {
  const code = isRecord(reply) ? reply.code : undefined;
  return code === undefined || code === null || code === '' ? null : Number(code);
}

/** The two parts of a split product share product and unit and differ in `isUseCoupon`. */
function sameLine(a: PreOrderLine, b: PreOrderLine): boolean {
  return sameId(a.id, b.id) && sameId(a.unitId, b.unitId) && idText(a.isUseCoupon) === idText(b.isUseCoupon);
}

/** The sign-in page, coming back to this token's order. */
function signInRoute(token: string): string {
  const back = `${SELF}?type=xdOrder&token=${encodeURIComponent(token)}`;
  return `${LOGIN}?from=${encodeURIComponent(JSON.stringify(back))}`;
}

export default class SubmitXDOrder extends Page<XdOrderData> {
  data: XdOrderData = {
    token: '',
    cashRegister: null,
    salesroomId: '',
    orderParams: [],
    productList: [],
    productInfo: null,
    points: 0,
    useableCouponNumber: 0,
    totalSalesAmt: 0,
    totalCouponAmt: 0,
    totalDiscountAmt: 0,
    freight: 0,
    finalAmt: 0,
    customerCouponId: '',
    hiddenCoupon: true,
    loading: false,
    submitted: false,
  };

  private gone = false;
  private preOrderSeq = 0;

  override onLoad(query: Record<string, string>): void {
    const read = readToken(query, platform().storage.get(envKey('token')));
    if (read.kind === 'unreadable') return void this.func.showWarning(UNREADABLE);
    if (read.kind === 'none') return void this.func.showWarning(NO_TOKEN);
    const { token } = read;
    this.setData({ token });
    if (!signedIn()) {
      // A guest calls no signed-in endpoint: sign-in first, then back to this order.
      void router()
        .redirectTo(signInRoute(token))
        .then(() => this.func.showWarning('请登录'));
      return;
    }
    this.getPreCashRegisterOrder();
  }

  override onUnload(): void {
    this.gone = true;
  }

  getPreCashRegisterOrder(): void {
    const { token } = this.data;
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request<PreOrderVO>(
      // A 401 comes to the page, which sends the customer to sign in and back to this order.
      { path: CASH_REGISTER_ORDER, method: 'POST', data: { token }, unLoginRedirect: true },
      (reply) => {
        if (this.gone) return;
        const vo: PreOrderVO = isRecord(reply.data) ? reply.data : {};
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
      },
      (reply) => {
        if (this.gone) return;
        if (codeOf(reply) === 401) {
          this.func.showWarning(EXPIRED);
          this.later(400, () => void router().redirectTo(signInRoute(token)));
          return;
        }
        this.func.showWarning(messageOf(reply) || FETCH_FAILED);
        this.later(3000, () => void router().switchTab(HOME));
      },
    );
  }

  private applyReply(vo: PreOrderVO): void {
    this.setData({
      productList: listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs),
      points: vo.points,
      useableCouponNumber: vo.useableCouponNumber,
      totalSalesAmt: vo.totalSalesAmt,
      totalCouponAmt: vo.totalCouponAmt,
      totalDiscountAmt: vo.totalDiscountAmt,
      freight: vo.freight,
      finalAmt: vo.finalAmt,
      productInfo: vo,
    });
  }

  /**
   * Asks for the pre-order of `lines`, with the coupon when `couponId` is set. The reply's lines
   * become the working and the shown lines; a refusal leaves the page as the last reply left it.
   */
  private askPreOrder(lines: PreOrderLine[], couponId: string, refused: () => void): void {
    const seq = ++this.preOrderSeq;
    const room = `salesroomId=${encodeURIComponent(this.data.salesroomId)}`;
    const path = couponId
      ? `${PRE_ORDER_BY_COUPON}?customerCouponId=${encodeURIComponent(couponId)}&${room}`
      : `${PRE_ORDER}?${room}`;
    const failed = (reply: ApiReply | HttpError | undefined) => {
      if (this.gone || seq !== this.preOrderSeq) return;
      if (!failureShown(reply)) this.func.showWarning(messageOf(reply) || TRANSPORT_FAILED);
      this.setData({ productList: cloneDeep(this.data.orderParams) });
      refused();
    };
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request<PreOrderVO>(
      { path, method: 'POST', header: JSON_HEADER, data: lines },
      (reply) => {
        if (this.gone || seq !== this.preOrderSeq) return;
        if (codeOf(reply) !== 200) return failed(reply);
        const vo: PreOrderVO = isRecord(reply.data) ? reply.data : {};
        this.setData({
          customerCouponId: couponId,
          ...(couponId ? { hiddenCoupon: true } : {}),
          orderParams: cloneDeep(listOf<PreOrderLine>(vo.alPreOrderCommInfoVOs)),
        });
        this.applyReply(vo);
      },
      failed,
    );
  }

  private changeQty = (event: FrameEvent<QtyDetail>): void => {
    const index = Number(event.detail?.index);
    const value = event.detail?.value;
    const shown = this.data.productList[index];
    if (!shown || value === undefined) return;
    const lines = cloneDeep(this.data.orderParams);
    const line = lines.find((entry) => sameLine(entry, shown));
    if (line) line.qty = value;
    this.setData({
      productList: this.data.productList.map((entry, at) =>
        at === index ? { ...entry, qty: value } : entry,
      ),
    });
    // A new quantity is priced without the coupon.
    this.askPreOrder(lines, '', () => {});
  };

  private selectCoupon = (event: FrameEvent<CustomerCoupon>): void => {
    const id = idText(event.detail?.id);
    if (!id) return;
    this.askPreOrder(cloneDeep(this.data.orderParams), id, () => {
      this.selectComponent<Coupon>('coupon')?.setSelectCouponid(this.data.customerCouponId);
    });
  };

  private openCoupon = (): void => {
    this.setData({ hiddenCoupon: false });
  };

  private hideCoupon = (): void => {
    this.setData({ hiddenCoupon: true });
  };

  submit = (): void => {
    const d = this.data;
    if (d.loading || d.submitted || !d.cashRegister) return;
    const body = {
      isSalesroom: PICK_UP,
      salesroomId: d.salesroomId,
      alPreOrderCommInfoForms: cloneDeep(d.productList),
      customerCouponId: d.customerCouponId,
      mallOrderFrom: CASH_REGISTER_SOURCE,
      cashRegisterId: idText(d.cashRegister.id),
      cashRegisterToken: idText(d.cashRegister.token),
    };
    this.setData({ loading: true });
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request<SubmitResult>(
      { path: SUBMIT, method: 'POST', header: JSON_HEADER, data: body },
      (reply) => {
        if (this.gone) return;
        if (codeOf(reply) !== 200) return this.submitFailed(reply);
        this.submitted(isRecord(reply.data) ? reply.data : {});
      },
      (reply) => {
        if (!this.gone) this.submitFailed(reply);
      },
    );
  };

  private submitted(result: SubmitResult): void {
    const id = idText(result.id);
    this.setData({ loading: false, submitted: true });
    platform().storage.remove(envKey('token'));
    const price = String(this.tools.amountFormat(result.salesOrderHeadMallVO?.payAmt));
    const payment = `${PAYMENT}?id=${encodeURIComponent(id)}&price=${encodeURIComponent(price)}`;
    // The payment page opens once the notice has been read.
    this.func.showSuccess('提交订单成功！', () => {
      if (!this.gone) void router().navigateTo(payment);
    });
  }

  private submitFailed(reply: ApiReply | HttpError | undefined): void {
    this.setData({ loading: false });
    if (!failureShown(reply)) this.func.showWarning(messageOf(reply) || SUBMIT_FAILED);
  }

  /** The back button: the token is dropped and the customer goes to the home tab. */
  private goBack = (): void => {
    platform().storage.remove(envKey('token'));
    void router().switchTab(HOME);
  };

  // ---- the view

  private renderAmounts() {
    const d = this.data;
    const money = (value: unknown) => this.tools.amountFormat(value);
    return (
      <div class={styles.amounts} data-testid="amounts">
        <div class={styles.amountRow}>
          <span>商品总金额</span>
          <span>￥{idText(d.totalSalesAmt)}</span>
        </div>
        <div class={styles.amountRow}>
          <span>运费</span>
          <span>￥{idText(d.freight)}</span>
        </div>
        <button
          type="button"
          class={`${styles.amountRow} ${styles.couponRow}`}
          data-testid="coupon-amount"
          onClick={this.openCoupon}
        >
          <span>优惠券</span>
          <span class={styles.couponValue}>
            {d.customerCouponId !== '' ? (
              <span class={styles.saving}>-￥{money(d.totalCouponAmt)}</span>
            ) : (
              `${idText(d.useableCouponNumber)}张可用`
            )}
            <span class={styles.arrow} aria-hidden="true" />
          </span>
        </button>
        <div class={styles.amountRow}>
          <span>购买后可获得</span>
          <span>{money(d.points)}积分</span>
        </div>
        <div class={`${styles.amountRow} ${styles.total}`}>
          <span>合计：</span>
          <span class={styles.price}>￥{money(d.totalDiscountAmt)}</span>
        </div>
      </div>
    );
  }

  override render() {
    const d = this.data;
    const replyLines = listOf(d.productInfo?.alPreOrderCommInfoVOs);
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
        {this.renderAmounts()}
        <SubmitBar
          amount={String(this.tools.amountFormat(d.finalAmt))}
          loading={d.loading}
          disabled={d.submitted || !d.cashRegister}
          onSubmit={this.submit}
        />
        {!d.hiddenCoupon && replyLines.length > 0 && (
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
