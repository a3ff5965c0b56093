/*
 * Loads the payment methods and the company's bank data on opening, then carries a confirm tap
 * through updateSettlement, afterRecording and, for an app payment, appPay. The order id comes
 * from the page query and goes with the recording and the provider request. appPay relies on
 * updateSettlement having run first, as it pays by the method just recorded. A failure on the way
 * leaves the page open with loading off, so the user can confirm again.
 */
import { getApp } from '../../../app/app';
import { clearPaymentInvoice, requireSignIn, takePaymentInvoice } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { Modal, type ModalAnswer } from '../../../components/modal';
import { PageNavbar } from '../../../components/pageNavbar';
import * as checkout from '../../../data/checkout';
import * as service from '../../../data/industryService';
import { type FrameEvent, Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery, router } from '../../../frame/router';
import { BankBlock } from '../../../pages/submitOrder/components/BankBlock';
import { PayAmount } from '../../../pages/submitOrder/components/PayAmount';
import { PayMethods } from '../../../pages/submitOrder/components/PayMethods';
import { payInApp } from '../../../pages/submitOrder/paymentResult';
import {
  BANK_TRANSFER,
  bankInfoOf,
  methodsOf,
  type Settlement,
} from '../../../pages/submitOrder/paymentRules';
import { publish } from '../../../utils/eventBus';
import { amountFormat } from '../../../utils/filters';
import { fieldOf, idText } from '../../../utils/guards';
import { showWarning } from '../../../utils/toast';
import styles from './industrialService.module.css';
import { afterRecording, serviceFailureText } from './payRules';

// Pays one service order whose fee is confirmed: the method is recorded on the order, then the order
// is found paid, or the provider's app takes over, or (a bank transfer) the money comes outside the
// app. No invoice title goes with it. Busy from the tap until the outcome: a second tap sends nothing.

interface PaymentData {
  id: string;
  /**
   * Display only: onLoad replaces it with formatted text, 12345.6 becoming 12,345.60.
   */
  price: string | number;
  payList: Settlement[];
  /**
   * The settlement's id, sent when recording. It belongs to the same row as payType; set them
   * together, or the recorded method and the app that opens would differ.
   */
  selectId: string;
  payType: string;
  /** Company name, bank name, account number, bank number. */
  companyInfo: string[];
  /**
   * On from the confirm tap to the outcome; it blocks another tap and disables the button. Loading
   * the methods does not set it.
   */
  loading: boolean;
  showModal: boolean;
}

const SUCCESS = '/sub-info/pages/industrialService/paymentSuccess';
/**
 * No leading slash: goBackPage looks for this part among the stacked pages, and the slashed form
 * is the route to open when none matches.
 */
const ORDERS = 'sub-info/pages/industrialService/order';
const LOADING = '加载中...';

function showLoading(): void {
  platform().showLoading({ title: LOADING, mask: true });
}

export default class ServicePayment extends Page<PaymentData> {
  data: PaymentData = {
    id: '',
    price: '',
    payList: [],
    selectId: '',
    payType: '',
    companyInfo: [],
    loading: false,
    showModal: false,
  };

  override onLoad(rawQuery: Record<string, string>): void {
    if (!requireSignIn()) return;
    const query = readQuery(rawQuery);
    // Neither request is awaited, so the price is set without waiting and a failure of one does
    // not hold up the other.
    void this.getSettlementListData();
    this.setData({ price: amountFormat(query.price), id: query.id ?? '' });
    void this.getComporateInfomation();
  }

  /** An invoice title handed here is taken and goes: a service order is paid without one. */
  override onShow(): void {
    takePaymentInvoice();
  }

  override onPullDownRefresh(): void {
    void this.getSettlementListData();
  }

  private busy(on: boolean): void {
    this.setData({ loading: on });
    if (on) showLoading();
    else platform().hideLoading();
  }

  getSettlementListData = async (): Promise<void> => {
    showLoading();
    const r = await this.own((s) => checkout.settlements(s));
    // Comes before the result is checked, so a failed refresh ends the pull as well.
    router().stopPullDownRefresh();
    if (!r.ok) return void this.fail(r);
    // Replaces the choice along with the list: after a reload the first method is chosen again.
    this.setData(methodsOf(r.data));
  };

  async getComporateInfomation(): Promise<void> {
    const r = await this.own((s) => checkout.getComporateInfomation(s));
    if (!r.ok) return void this.fail(r);
    this.setData({ companyInfo: bankInfoOf(r.data) });
  }

  selectData = (row: Settlement): void => {
    this.setData({ selectId: row.id, payType: row.settlementCode });
  };

  copyMsg = (): void => {
    // Entries are read by position. A missing or empty one is written as 无: with three entries the
    // last line is 银行行号：无.
    const [name, bank, account, number] = this.data.companyInfo;
    const lines = [
      `公司名称：${name || '无'}`,
      `银行名称：${bank || '无'}`,
      `银行账号：${account || '无'}`,
      `银行行号：${number || '无'}`,
    ];
    // A refused copy is swallowed: no toast, and no unhandled rejection.
    platform()
      .setClipboardData(lines.join('\n'))
      .then(
        () => platform().showToast({ title: '复制成功', icon: 'none' }),
        () => undefined,
      );
  };

  // ---- recording the method and paying

  updateSettlement = async (): Promise<void> => {
    if (this.data.loading) return;
    const { selectId, id } = this.data;
    this.busy(true);
    const r = await this.own(() => service.updateSettlement(selectId, id));
    if (!r.ok) {
      this.busy(false);
      return void this.fail(r, '支付错误，请联系在线客服');
    }
    clearPaymentInvoice();
    // The status comes from the recording's reply, so an order paid since the page was opened is
    // not sent to a provider again.
    const next = afterRecording(idText(fieldOf(r.data, 'industryServiceStatus')), this.data.payType);
    // Returns with loading still on, so no tap gets in between recording and paying.
    if (next === 'wxpay' || next === 'alipay') return this.appPay(next);
    this.busy(false);
    if (next === 'paid') {
      void router().redirectTo(this.successRoute());
      return;
    }
    // A bank transfer: the order waits for the money; back to the order, which reads its method.
    publish('reloadIndustrialServiceOrderList');
    publish('reloadIndustrialServiceOrderDetail');
    getApp().goBackPage(ORDERS, `/${ORDERS}`);
  };

  private successRoute(): string {
    // Encoded so that an id holding & or # stays one query value.
    return `${SUCCESS}?id=${encodeURIComponent(this.data.id)}`;
  }

  /**
   * Has no loading check of its own: updateSettlement calls it while loading is already on, and
   * such a check would stop the payment.
   */
  async appPay(provider: 'wxpay' | 'alipay'): Promise<void> {
    const alipay = provider === 'alipay';
    const id = this.data.id;
    this.busy(true);
    const r = await this.own(() => (alipay ? service.aliAppPay(id) : service.wechatPayApp(id)));
    if (!r.ok) {
      this.fail(r);
      this.busy(false);
      return;
    }
    // Three outcomes: null means paid, a text is shown as a warning, and an empty text, as for a
    // WeChat cancel, ends without a word. For example, [payment:-8] gives 请先安装微信.
    const failure = await this.own(() => payInApp(provider, r.data, serviceFailureText));
    if (failure) showWarning(failure);
    this.busy(false);
    // Compared with null because an empty text is falsy too, yet means a failure. redirectTo
    // replaces this page, so going back from the success page does not land on it.
    if (failure === null) void router().redirectTo(this.successRoute());
  }

  // ---- leaving

  leavePage = (): void => {
    this.setData({ showModal: true });
  };

  /**
   * Leaving sits on the modal's cancel button and staying on its confirm button. A cancel event
   * with any other answer just closes the question.
   */
  private onLeaveCancel = (event: FrameEvent<ModalAnswer>): void => {
    this.setData({ showModal: false });
    if (event.detail?.res === 'cancel') void router().navigateBack(1);
  };

  private onLeaveConfirm = (): void => {
    this.setData({ showModal: false });
    void this.getSettlementListData();
  };

  override render() {
    const d = this.data;
    return (
      <div class={`${styles.page} ${styles.withBar}`}>
        <PageNavbar title="付款" backEvent bind={{ backevent: this.leavePage }} />
        <PayAmount price={d.price} />
        <PayMethods methods={d.payList} chosenCode={d.payType} onChoose={this.selectData} />
        {d.payType === BANK_TRANSFER && <BankBlock info={d.companyInfo} onCopy={this.copyMsg} />}
        <div class={styles.bar}>
          <button
            type="button"
            class={styles.payButton}
            disabled={d.loading}
            aria-busy={d.loading}
            onClick={() => void this.updateSettlement()}
          >
            确认支付
          </button>
        </div>
        <Modal
          showModal={d.showModal}
          contentText="服务单未支付，确认要离开？"
          cancelText="确认离开"
          confirmText="继续支付"
          bind={{ cancel: this.onLeaveCancel, success: this.onLeaveConfirm }}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
