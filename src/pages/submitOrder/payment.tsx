import { getApp } from '../../app/app';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { Modal, type ModalAnswer } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import { type FrameEvent, Page } from '../../frame/component';
import { type HttpError, type PaymentProvider, platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { messageOf } from '../../utils/reply';
import { type ApiReply, storedAccessToken } from '../../utils/request';
import styles from './payment.module.css';
import { failureText } from './paymentResult';
import { alipayWebAddress, wechatWebAddress } from './paymentWeb';

// Pays one shop order: the buyer picks a settlement method and optionally an invoice title, the
// choice is recorded on the order, then the order is shown paid, or the provider's app takes over.

/** A settlement method as the server lists it. */
export interface Settlement {
  id: string;
  settlementCode: string;
  settlementName: string;
  settlementIcon: string;
}

interface InvoiceForm {
  invoiceHeadId: string;
  invoiceName: string;
  invoiceType: string;
  email: string;
}

interface PaymentData extends ToastFields {
  id: string;
  price: string | number;
  payList: Settlement[];
  selectId: string;
  payType: string;
  isInvoice: boolean;
  /** "7201" personal, "7202" company, "" none chosen. */
  invoiceHead: string;
  form: InvoiceForm;
  loading: boolean;
  /** Company name, bank name, account number, bank number. */
  companyInfo: string[];
  showLeave: boolean;
  showResult: boolean;
  resultText: string;
  resultCancelText: string;
  headList: { label: string; value: string }[];
}

const SETTLEMENTS = '/blade-wxapp/order/selectSettlementList';
const COMPANY = '/blade-wxapp/order/getComporateInfomation';
const CENTER_INIT = '/blade-wxapp/center/init';
const PERSONAL_TITLES = '/blade-wxapp/invoice/submitPersion';
const INVOICE_INIT = '/blade-wxapp/invoice/init';
const RECORD = '/blade-wxapp/order/updateSettlement';
const WECHAT_APP = '/blade-wxapp/order/wechatPayApp';
const ALIPAY_APP = '/blade-wxapp/order/aliAppPay';
const DETAIL = '/blade-wxapp/order/detail';
const WECHAT_WEB = '/blade-wxapp/order/wechatH5Pay';
const ALIPAY_WEB = '/blade-wxapp/order/aliMobilePay';

const HOME = '/pages/index/index';
const SUCCESS = '/pages/submitOrder/paymentSuccess';
const ORDER_LIST = '/pages/order/index';
const ORDER_DETAIL = '/pages/order/orderDetail';
const TITLE_CHOOSER = '/pages/invoice/index';
const LOGIN = '/pages/login/login';

export const INVOICE_DATA_KEY = 'paymentInvoiceData';
export const INVOICE_HEAD_KEY = 'paymentInvoiceHead';

const LOADING = '加载中...';
const FAILED_RECORDING = '支付错误，请联系在线客服';
const TRANSPORT_FAILED = '请求数据失败！';
const WECHAT = '004';
const ALIPAY = '005';
const PERSONAL = '7201';
const COMPANY_HEAD = '7202';
const UNPAID = '1308';
/** The methods that take an invoice. */
const INVOICE_CODES = new Set([WECHAT, ALIPAY, '000', '888']);
/** Order states in which the order is paid (paid, delivering, delivered, to receive, done). */
const PAID_STATES = new Set(['1304', '1305', '1306', '1312', '1309']);
const SPECIAL_INVOICES = new Set(['2501', '2503']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field as text; a record or list where text belongs reads as none. */
function text(value: unknown): string {
  return value === undefined || value === null || typeof value === 'object' ? '' : String(value);
}

function decoded(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A failure the request client has reported already: one that got no reply. */
function transportFailure(reply: ApiReply | HttpError | undefined): boolean {
  return isRecord(reply) && 'errMsg' in reply;
}

/**
 * What a failed payment call shows: the reply's `msg`; a reply without one (an HTML error page)
 * gets the request client's text, and a lost connection nothing more, as it has been told.
 */
function payFailureText(reply: ApiReply | HttpError | undefined): string {
  if (transportFailure(reply)) return '';
  return messageOf(reply) || TRANSPORT_FAILED;
}

function isCode(reply: ApiReply, code: number): boolean {
  return Number(reply.code) === code;
}

function settlementOf(row: unknown): Settlement {
  const r = isRecord(row) ? row : {};
  return {
    id: text(r.id),
    settlementCode: text(r.settlementCode),
    settlementName: text(r.settlementName),
    settlementIcon: text(r.settlementIcon),
  };
}

/** The WeChat Pay app request built from the prepay reply. */
function wechatRequest(prepay: unknown): Record<string, unknown> {
  const p = isRecord(prepay) ? prepay : {};
  return {
    appid: p.appid,
    partnerid: p.mch_id,
    prepayid: p.prepay_id,
    noncestr: p.nonce_str,
    timestamp: p.time_stamp,
    package: 'Sign=WXPay',
    sign: p.pay_sign,
  };
}

export default class Payment extends Page<PaymentData> {
  data: PaymentData = {
    id: '',
    price: '',
    payList: [],
    selectId: '',
    payType: '',
    isInvoice: false,
    invoiceHead: '',
    form: { invoiceHeadId: '', invoiceName: '', invoiceType: '', email: '' },
    loading: false,
    companyInfo: [],
    showLeave: false,
    showResult: false,
    resultText: '',
    resultCancelText: '',
    headList: [
      { label: '个人', value: PERSONAL },
      { label: '企业', value: COMPANY_HEAD },
    ],
    showToast: false,
    showToastMask: false,
    toastIcon: 'info',
    toastContent: '',
  };

  /** Counts the default-title questions, so that only the latest one's reply fills the form. */
  private titleAsk = 0;
  /** Closed, or being left for sign-in: late replies no longer move pages. */
  private gone = false;

  override onLoad(query: Record<string, string>): void {
    if (!storedAccessToken()) {
      // A guest calls none of the signed-in endpoints: sign-in first, then back to this order.
      this.gone = true;
      const pairs = Object.entries(query).map(([name, value]) => `${name}=${value}`);
      const returnTo = `/${this.route}${pairs.length ? `?${pairs.join('&')}` : ''}`;
      void router()
        .redirectTo(`${LOGIN}?from=${encodeURIComponent(JSON.stringify(returnTo))}`)
        .then(() => this.func.showWarning('请登录'));
      return;
    }
    this.getPayList();
    this.setData({ price: this.tools.amountFormat(decoded(query.price)), id: decoded(query.id) });
    if (query.confirmPayment) this.checkPayResult();
    this.getCompanyInfo();
    this.getCustomerEmail();
  }

  override onShow(): void {
    if (!this.gone) this.takeInvoiceTitle();
  }

  override onPullDownRefresh(): void {
    this.getPayList();
  }

  override onUnload(): void {
    this.gone = true;
  }

  private warn(message: string): void {
    this.func.showWarning(message);
  }

  private busy(on: boolean): void {
    this.setData({ loading: on });
    if (on) platform().showLoading({ title: LOADING, mask: true });
    else platform().hideLoading();
  }

  private leaveFor(url: string): void {
    if (!this.gone) void router().redirectTo(url);
  }

  // ---- loading

  getPayList = (): void => {
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request(
      { path: SETTLEMENTS, method: 'POST' },
      (reply) => {
        router().stopPullDownRefresh();
        const payList = Array.isArray(reply.data) ? reply.data.map(settlementOf) : [];
        this.setData({
          payList,
          selectId: payList[0]?.id ?? '',
          payType: payList[0]?.settlementCode ?? '',
        });
      },
      (reply) => {
        router().stopPullDownRefresh();
        // What the request client says without a failure callback; a lost connection it has told already.
        if (transportFailure(reply)) return;
        const msg = messageOf(reply);
        const expired = isRecord(reply) && isCode(reply, 401);
        if (msg || !expired) this.warn(msg || TRANSPORT_FAILED);
      },
    );
  };

  getCompanyInfo(): void {
    this.func.request({ path: COMPANY, method: 'POST' }, (reply) => {
      this.setData({ companyInfo: Array.isArray(reply.data) ? reply.data.map(text) : [] });
    });
  }

  getCustomerEmail(): void {
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request(
      { path: CENTER_INIT, method: 'POST', data: { salesroomId: getApp().globalData.salesroomId } },
      (reply) => {
        if (isRecord(reply.data)) this.setData({ 'form.email': text(reply.data.email) });
      },
      () => platform().hideLoading(),
    );
  }

  // ---- settlement and invoice choice

  chooseMethod(row: Settlement): void {
    this.setData({ selectId: row.id, payType: row.settlementCode });
  }

  toggleInvoice = (): void => {
    if (!this.data.isInvoice) {
      this.setData({ isInvoice: true });
      return;
    }
    this.titleAsk += 1;
    this.setData({
      isInvoice: false,
      invoiceHead: '',
      'form.invoiceHeadId': '',
      'form.invoiceName': '',
      'form.invoiceType': '',
    });
  };

  chooseHead(head: string): void {
    this.setData({ invoiceHead: head });
    const ask = ++this.titleAsk;
    const fill = (list: unknown) => {
      if (ask !== this.titleAsk) return;
      const titles = Array.isArray(list) ? list.filter(isRecord) : [];
      const title = titles.find((t) => Number(t.isDefault) === 2) ?? titles[0];
      this.setData({
        'form.invoiceHeadId': text(title?.id),
        'form.invoiceName': text(title?.invoiceName),
        'form.invoiceType': text(title?.invoiceType),
      });
    };
    platform().showLoading({ title: LOADING, mask: true });
    if (head === PERSONAL) {
      this.func.request(
        { path: PERSONAL_TITLES, method: 'POST', header: { 'content-type': 'application/json' } },
        (reply) => fill(reply.data),
        () => platform().hideLoading(),
      );
    } else {
      this.func.request({ path: INVOICE_INIT, method: 'POST', data: { invoiceHead: head } }, (reply) => {
        if (isCode(reply, 200)) fill(isRecord(reply.data) ? reply.data.alCustomerInvoiceVOs : undefined);
      });
    }
  }

  openTitleChooser = (): void => {
    const head = encodeURIComponent(this.data.invoiceHead);
    void router().navigateTo(`${TITLE_CHOOSER}?activeStatusTab=3&from=payment&invoiceHead=${head}`);
  };

  /** The title picked in the chooser, handed over through storage. */
  private takeInvoiceTitle(): void {
    const { storage } = platform();
    const picked = storage.get(INVOICE_DATA_KEY);
    if (!isRecord(picked) || text(picked.id) === '') return;
    this.titleAsk += 1;
    this.setData({
      'form.invoiceHeadId': text(picked.id),
      'form.invoiceName': text(picked.invoiceName),
      'form.invoiceType': text(picked.invoiceType),
      invoiceHead: text(picked.invoiceHead),
    });
    storage.remove(INVOICE_DATA_KEY);
  }

  private onEmailInput = (event: Event): void => {
    this.setData({ 'form.email': (event.currentTarget as HTMLInputElement).value });
  };

  // ---- recording the choice and paying

  payTap = (): void => {
    const d = this.data;
    if (d.loading) return;
    const fields: Record<string, string> = { settlementId: d.selectId, soHeadId: d.id };
    if (d.isInvoice && INVOICE_CODES.has(d.payType)) {
      if (!d.invoiceHead) return void this.warn('请选择发票信息');
      if (!d.form.invoiceHeadId) return void this.warn('请选择发票抬头');
      fields.invoiceHeadId = d.form.invoiceHeadId;
      fields.email = d.form.email;
    } else if (!d.isInvoice) {
      fields.invoiceHeadId = '';
      fields.email = '';
    }
    fields.customerLat = '';
    fields.customerLng = '';
    this.busy(true);
    const failed = (reply?: ApiReply | HttpError) => {
      this.busy(false);
      this.warn(messageOf(reply) || FAILED_RECORDING);
    };
    this.func.request(
      { path: RECORD, method: 'POST', data: fields },
      (reply) => {
        if (!isCode(reply, 200)) return failed(reply);
        const { storage } = platform();
        storage.remove(INVOICE_DATA_KEY);
        storage.remove(INVOICE_HEAD_KEY);
        const status = isRecord(reply.data) ? text(reply.data.saleStatus) : '';
        const code = this.data.payType;
        if (PAID_STATES.has(status)) {
          this.busy(false);
          this.leaveFor(`${SUCCESS}?id=${encodeURIComponent(this.data.id)}`);
        } else if (code === WECHAT || code === ALIPAY) {
          this.appPay(code);
        } else {
          // Code payment, bank transfer and other methods are recorded and wait for the money
          // outside the app: the order waits in the order list.
          this.busy(false);
          this.leaveFor(ORDER_LIST);
        }
      },
      failed,
    );
  };

  private appPay(code: typeof WECHAT | typeof ALIPAY): void {
    const alipay = code === ALIPAY;
    const provider: PaymentProvider = alipay ? 'alipay' : 'wxpay';
    this.busy(true);
    const failed = (reply?: ApiReply | HttpError) => {
      const msg = payFailureText(reply);
      if (msg) this.warn(msg);
      this.busy(false);
    };
    this.func.request(
      { path: alipay ? ALIPAY_APP : WECHAT_APP, method: 'POST', data: { soHeadId: this.data.id } },
      (reply) => {
        if (!isCode(reply, 200)) return failed(reply);
        const orderInfo = alipay ? reply.data : wechatRequest(reply.data);
        platform()
          .requestPayment({ provider, orderInfo })
          .then(
            () => {
              this.busy(false);
              this.leaveFor(`${SUCCESS}?id=${encodeURIComponent(this.data.id)}`);
            },
            (error: { errMsg?: unknown } | undefined) => {
              const shown = failureText(error?.errMsg);
              if (shown) this.warn(shown);
              this.busy(false);
            },
          );
      },
      failed,
    );
  }

  // ---- the result check and the web payment

  checkPayResult(): void {
    platform().showLoading({ title: LOADING, mask: true });
    this.func.request({ path: DETAIL, method: 'POST', data: { soHeadId: this.data.id } }, (reply) => {
      const status = isRecord(reply.data) ? text(reply.data.saleStatus) : '';
      if (status === UNPAID) {
        this.setData({
          showResult: true,
          resultText: '订单支付失败，是否重新支付',
          resultCancelText: '重新支付',
        });
      } else if (PAID_STATES.has(status)) {
        this.setData({ showResult: true, resultText: '订单支付成功', resultCancelText: '返回首页' });
      }
      // A cancelled order, or one not found, is reported neither way: the page stays as it is.
    });
  }

  webPay(): void {
    if (this.data.loading) return;
    const code = this.data.payType;
    if (code !== WECHAT && code !== ALIPAY) {
      // No web payment for this method: the buyer picks one on the page.
      this.setData({ showResult: false });
      return;
    }
    const alipay = code === ALIPAY;
    this.busy(true);
    this.func.request(
      { path: alipay ? ALIPAY_WEB : WECHAT_WEB, method: 'POST', data: { soHeadId: this.data.id } },
      (reply) => {
        if (!isCode(reply, 200)) {
          const msg = payFailureText(reply);
          if (msg) this.warn(msg);
          this.busy(false);
          return;
        }
        const data = reply.data;
        const address =
          isRecord(data) && data.mweb_url
            ? wechatWebAddress(data.mweb_url)
            : alipay
              ? alipayWebAddress(data)
              : null;
        this.busy(false);
        if (address && !this.gone) platform().openExternal(address);
      },
      (reply) => {
        const msg = payFailureText(reply);
        if (msg) this.warn(msg);
        this.busy(false);
      },
    );
  }

  private onResultCancel = (): void => {
    if (this.data.resultCancelText === '重新支付') {
      this.webPay();
      return;
    }
    this.setData({ showResult: false });
    void router().switchTab(HOME);
  };

  private onResultConfirm = (): void => {
    this.setData({ showResult: false });
    void router().navigateTo(`${ORDER_DETAIL}?id=${encodeURIComponent(this.data.id)}`);
  };

  // ---- the bank data and leaving

  copyBank = (): void => {
    const [name = '', bank = '', account = '', number = ''] = this.data.companyInfo;
    const lines = [`公司名称：${name}`, `银行名称：${bank}`, `银行账号：${account}`, `银行行号：${number}`];
    platform()
      .setClipboardData(lines.join('\n'))
      .then(
        () => platform().showToast({ title: '复制成功', icon: 'none' }),
        () => undefined,
      );
  };

  private showLeaveDialog = (): void => {
    this.setData({ showLeave: true });
  };

  private onLeaveCancel = (event: FrameEvent<ModalAnswer>): void => {
    this.setData({ showLeave: false });
    if (event.detail?.res === 'cancel') void router().redirectTo(ORDER_LIST);
  };

  private onLeaveConfirm = (): void => {
    this.setData({ showLeave: false });
    this.getPayList();
  };

  // ---- the view

  private renderMethods() {
    const d = this.data;
    if (d.payList.length === 0) return null;
    return (
      <div class={styles.card} role="radiogroup" aria-label="支付方式">
        {d.payList.map((row) => (
          <label key={row.id} class={styles.method}>
            <img class={styles.methodIcon} src={row.settlementIcon} alt="" />
            <span class={styles.methodName}>{row.settlementName}</span>
            <input
              class={styles.radio}
              type="radio"
              name="settlement"
              aria-label={row.settlementName}
              checked={row.settlementCode === d.payType}
              onChange={() => this.chooseMethod(row)}
            />
          </label>
        ))}
      </div>
    );
  }

  private renderInvoice() {
    const d = this.data;
    if (!INVOICE_CODES.has(d.payType)) return null;
    const special = SPECIAL_INVOICES.has(d.form.invoiceType);
    return (
      <div class={styles.card}>
        <label class={styles.row}>
          <span class={styles.label}>是否开票</span>
          <input
            class={styles.switch}
            type="checkbox"
            role="switch"
            aria-label="是否开票"
            aria-checked={d.isInvoice}
            checked={d.isInvoice}
            onChange={this.toggleInvoice}
          />
        </label>
        {d.isInvoice && (
          <div class={styles.row}>
            <span class={styles.label}>
              <span class={styles.required}>*</span>发票信息
            </span>
            <div class={styles.heads} role="radiogroup" aria-label="发票信息">
              {d.headList.map((head) => (
                <label key={head.value} class={styles.head}>
                  <input
                    class={styles.radio}
                    type="radio"
                    name="invoiceHead"
                    checked={head.value === d.invoiceHead}
                    onChange={() => this.chooseHead(head.value)}
                  />
                  {head.label}
                </label>
              ))}
            </div>
          </div>
        )}
        {d.invoiceHead !== '' && (
          <button type="button" class={styles.titleRow} onClick={this.openTitleChooser}>
            <span class={styles.titleText}>
              {d.form.invoiceHeadId
                ? `${special ? '专票' : '普票'}（${d.form.invoiceName}）`
                : '选择发票抬头'}
            </span>
            <span class={styles.arrow} aria-hidden="true">
              ›
            </span>
          </button>
        )}
        {d.isInvoice && (
          <label class={styles.row}>
            <span class={styles.label}>收票邮箱</span>
            <input
              class={styles.input}
              type="text"
              value={d.form.email}
              placeholder="请输入接收发票邮箱"
              onInput={this.onEmailInput}
            />
          </label>
        )}
      </div>
    );
  }

  private renderBank() {
    const d = this.data;
    if (d.payType !== '888' || d.companyInfo.length === 0) return null;
    const [name, bank, account, number] = d.companyInfo;
    const item = (label: string, value: string | undefined) => (
      <div class={styles.bankItem}>
        <span class={styles.bankLabel}>{label}</span>
        <span class={styles.bankText}>{value || '无'}</span>
      </div>
    );
    return (
      <div class={styles.card} data-testid="company-bank">
        <div class={styles.bankItem}>
          <span class={styles.bankLabel}>公司名称</span>
          <span class={styles.bankText}>{name || '无'}</span>
          <button type="button" class={styles.copy} onClick={this.copyBank}>
            复制
          </button>
        </div>
        {item('银行名称', bank)}
        {item('银行账号', account)}
        {item('银行行号', number)}
      </div>
    );
  }

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="付款" backEvent bind={{ backevent: this.showLeaveDialog }} />
        <div class={styles.amount}>
          <span class={styles.currency}>￥</span>
          <span data-testid="pay-amount">{d.price}</span>
        </div>
        {this.renderMethods()}
        {this.renderInvoice()}
        {this.renderBank()}
        <div class={styles.footer}>
          <button
            type="button"
            class={styles.submit}
            disabled={d.loading}
            aria-busy={d.loading}
            onClick={this.payTap}
          >
            确认支付
          </button>
        </div>
        <Modal
          showModal={d.showLeave}
          contentText="订单未支付，确认要离开？"
          cancelText="确认离开"
          confirmText="继续支付"
          bind={{ cancel: this.onLeaveCancel, success: this.onLeaveConfirm }}
        />
        <Modal
          showModal={d.showResult}
          showClose={false}
          contentText={d.resultText}
          cancelText={d.resultCancelText}
          confirmText="查看订单"
          loading={d.loading}
          bind={{ cancel: this.onResultCancel, success: this.onResultConfirm }}
        />
        <ToastView {...d} />
      </div>
    );
  }
}
