import { clearPaymentInvoice, currentRoute, signInRoute, takePaymentInvoice } from '../../app/handoff';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { Modal, type ModalAnswer } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import * as checkout from '../../data/checkout';
import * as invoice from '../../data/invoice';
import * as pay from '../../data/payment';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { amountFormat } from '../../utils/filters';
import { fieldOf, idText, isRecord } from '../../utils/guards';
import { storedAccessToken } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { BankBlock } from './components/BankBlock';
import { InvoiceBlock, type InvoiceForm } from './components/InvoiceBlock';
import { PayAmount } from './components/PayAmount';
import { PayMethods } from './components/PayMethods';
import styles from './payment.module.css';
import { failureText, payInApp } from './paymentResult';
import {
  ALIPAY,
  afterRecording,
  BANK_TRANSFER,
  bankInfoOf,
  defaultTitle,
  INVOICE_CODES,
  methodsOf,
  orderPayAmount,
  PERSONAL,
  payResult,
  type Settlement,
  settlementChoice,
  WECHAT,
} from './paymentRules';
import { alipayWebAddress, wechatWebAddress } from './paymentWeb';

// Pays one shop order: the buyer picks a settlement method and optionally an invoice title, the
// choice is recorded on the order, then the order is shown paid, or the provider's app takes over.
// Recording and paying are busy from the tap until the outcome: a second tap sends nothing.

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
}

const HOME = '/pages/index/index';
const SUCCESS = '/pages/submitOrder/paymentSuccess';
const ORDER_LIST = '/pages/order/index';
const ORDER_DETAIL = '/pages/order/orderDetail';
const TITLE_CHOOSER = '/pages/invoice/index';

const LOADING = '加载中...';
const FAILED_RECORDING = '支付错误，请联系在线客服';
/** The default title of a head is asked for again when the head changes: only the newest fills. */
const TITLE = 'invoiceTitle';

function showLoading(): void {
  platform().showLoading({ title: LOADING, mask: true });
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
    showToast: false,
    showToastMask: false,
    toastIcon: 'info',
    toastContent: '',
  };

  override onLoad(rawQuery: Record<string, string>): void {
    if (!storedAccessToken()) {
      // A guest calls none of the signed-in endpoints: sign-in first, then back to this order.
      void router()
        .redirectTo(signInRoute(currentRoute()))
        .then(() => showWarning('请登录'));
      return;
    }
    const query = readQuery(rawQuery);
    void this.getPayList();
    // The link's amount shows until the server reports the order's own.
    this.setData({ price: amountFormat(query.price), id: query.id ?? '' });
    void this.readOrder(!!query.confirmPayment);
    void this.getCompanyInfo();
    void this.getCustomerEmail();
  }

  override onShow(): void {
    // A guest's page is on its way to sign-in: the hand-off waits for the page it comes back to.
    if (storedAccessToken()) this.takeInvoiceTitle();
  }

  override onPullDownRefresh(): void {
    void this.getPayList();
  }

  private busy(on: boolean): void {
    this.setData({ loading: on });
    if (on) showLoading();
    else platform().hideLoading();
  }

  // ---- loading

  getPayList = async (): Promise<void> => {
    showLoading();
    const r = await this.own((signal) => checkout.settlements(signal));
    router().stopPullDownRefresh();
    if (!r.ok) return void this.fail(r);
    this.setData(methodsOf(r.data));
  };

  async getCompanyInfo(): Promise<void> {
    const r = await this.own((signal) => checkout.getComporateInfomation(signal));
    if (!r.ok) return void this.fail(r);
    this.setData({ companyInfo: bankInfoOf(r.data) });
  }

  /** The e-mail the invoice goes to, filled in when it comes; a failure says nothing. */
  async getCustomerEmail(): Promise<void> {
    showLoading();
    const r = await this.own((signal) => pay.centerInit(signal));
    if (r.ok && isRecord(r.data)) this.setData({ 'form.email': idText(r.data.email) });
  }

  // ---- settlement and invoice choice

  chooseMethod = (row: Settlement): void => {
    this.setData({ selectId: row.id, payType: row.settlementCode });
  };

  toggleInvoice = (): void => {
    if (!this.data.isInvoice) {
      this.setData({ isInvoice: true });
      return;
    }
    this.drop(TITLE);
    this.setData({
      isInvoice: false,
      invoiceHead: '',
      'form.invoiceHeadId': '',
      'form.invoiceName': '',
      'form.invoiceType': '',
    });
  };

  /** A head chosen: its default title fills the form. */
  chooseHead = async (head: string): Promise<void> => {
    this.setData({ invoiceHead: head });
    showLoading();
    let titles: unknown;
    if (head === PERSONAL) {
      // The personal titles fill the form when they come, and say nothing when they do not.
      const r = await this.latest(TITLE, (signal) => invoice.submitPersion(signal));
      if (!r.ok) return;
      titles = r.data;
    } else {
      const r = await this.latest(TITLE, (signal) => invoice.init(head, signal));
      if (!r.ok) return void this.fail(r);
      // A company head that found nothing leaves the form as it is.
      if (r.data === undefined) return;
      titles = fieldOf(r.data, 'alCustomerInvoiceVOs');
    }
    const title = defaultTitle(titles);
    this.setData({
      'form.invoiceHeadId': idText(title?.id),
      'form.invoiceName': idText(title?.invoiceName),
      'form.invoiceType': idText(title?.invoiceType),
    });
  };

  openTitleChooser = (): void => {
    const head = encodeURIComponent(this.data.invoiceHead);
    void router().navigateTo(`${TITLE_CHOOSER}?activeStatusTab=3&from=payment&invoiceHead=${head}`);
  };

  /** The title picked in the chooser, handed over through storage. */
  private takeInvoiceTitle(): void {
    const picked = takePaymentInvoice();
    if (!picked) return;
    this.drop(TITLE);
    this.setData({
      'form.invoiceHeadId': idText(picked.id),
      'form.invoiceName': idText(picked.invoiceName),
      'form.invoiceType': idText(picked.invoiceType),
      invoiceHead: idText(picked.invoiceHead),
    });
  }

  private onEmail = (email: string): void => {
    this.setData({ 'form.email': email });
  };

  // ---- recording the choice and paying

  payTap = async (): Promise<void> => {
    const d = this.data;
    if (d.loading) return;
    const asked = settlementChoice({ ...d, invoiceHeadId: d.form.invoiceHeadId, email: d.form.email });
    if ('warning' in asked) return void showWarning(asked.warning);
    this.busy(true);
    const r = await this.own(() => checkout.updateSettlement(asked.choice));
    if (!r.ok) {
      this.busy(false);
      return void this.fail(r, FAILED_RECORDING);
    }
    clearPaymentInvoice();
    const next = afterRecording(idText(fieldOf(r.data, 'saleStatus')), this.data.payType);
    if (next === 'wxpay' || next === 'alipay') return this.appPay(next);
    this.busy(false);
    void router().redirectTo(next === 'paid' ? this.successRoute() : ORDER_LIST);
  };

  private successRoute(): string {
    return `${SUCCESS}?id=${encodeURIComponent(this.data.id)}`;
  }

  private async appPay(provider: 'wxpay' | 'alipay'): Promise<void> {
    const alipay = provider === 'alipay';
    const id = this.data.id;
    this.busy(true);
    const r = await this.own(() => (alipay ? pay.aliAppPay(id) : pay.wechatPayApp(id)));
    if (!r.ok) {
      this.fail(r);
      this.busy(false);
      return;
    }
    const failure = await this.own(() => payInApp(provider, r.data, failureText));
    if (failure) showWarning(failure);
    this.busy(false);
    if (failure === null) void router().redirectTo(this.successRoute());
  }

  // ---- the result check and the web payment

  /**
   * Reads the order: its amount to pay replaces the link's, and with `checkResult` (back from a web
   * payment) its state is reported.
   */
  async readOrder(checkResult: boolean): Promise<void> {
    const id = this.data.id;
    if (!id && !checkResult) return;
    if (checkResult) showLoading();
    const r = await this.own((signal) => pay.orderDetail(id, signal));
    if (!r.ok) return void this.fail(r);
    const amount = orderPayAmount(r.data);
    if (amount !== null) this.setData({ price: amount });
    if (!checkResult) return;
    const result = payResult(idText(fieldOf(r.data, 'saleStatus')));
    if (result)
      this.setData({ showResult: true, resultText: result.text, resultCancelText: result.cancelText });
  }

  async webPay(): Promise<void> {
    if (this.data.loading) return;
    const code = this.data.payType;
    if (code !== WECHAT && code !== ALIPAY) {
      // No web payment for this method: the buyer picks one on the page.
      this.setData({ showResult: false });
      return;
    }
    const alipay = code === ALIPAY;
    const id = this.data.id;
    this.busy(true);
    const r = await this.own(() => (alipay ? pay.aliMobilePay(id) : pay.wechatH5Pay(id)));
    this.busy(false);
    if (!r.ok) return void this.fail(r);
    const mwebUrl = fieldOf(r.data, 'mweb_url');
    const address = mwebUrl ? wechatWebAddress(mwebUrl) : alipay ? alipayWebAddress(r.data) : null;
    if (address) platform().openExternal(address);
  }

  private onResultCancel = (): void => {
    if (this.data.resultCancelText === '重新支付') {
      void this.webPay();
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
    void this.getPayList();
  };

  // ---- the view

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="付款" backEvent bind={{ backevent: this.showLeaveDialog }} />
        <PayAmount price={d.price} />
        <PayMethods methods={d.payList} chosenCode={d.payType} onChoose={this.chooseMethod} />
        {INVOICE_CODES.has(d.payType) && (
          <InvoiceBlock
            isInvoice={d.isInvoice}
            invoiceHead={d.invoiceHead}
            form={d.form}
            onToggle={this.toggleInvoice}
            onHead={(head) => void this.chooseHead(head)}
            onOpenTitles={this.openTitleChooser}
            onEmail={this.onEmail}
          />
        )}
        {d.payType === BANK_TRANSFER && <BankBlock info={d.companyInfo} onCopy={this.copyBank} />}
        <div class={styles.footer}>
          <button
            type="button"
            class={styles.submit}
            disabled={d.loading}
            aria-busy={d.loading}
            onClick={() => void this.payTap()}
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
