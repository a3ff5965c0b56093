/*
 * Shows one service order and lets the customer cancel it, confirm the quote, confirm or reject
 * the fee, or go on to payment. The id from the address starts the load, and the loaded record is
 * the single source for the view: its status, read through orderRules, decides the trail, prices,
 * cards and buttons. Cancelling and confirming share one path, decide, driven by the DECISIONS
 * table, while rejection runs in its own popup. Accepted changes meet in operateSuccess, which
 * reloads the order and notifies the list.
 */
import { requireSignIn } from '../../../app/handoff';
import { BasicToast } from '../../../components/basicToast';
import { PageNavbar } from '../../../components/pageNavbar';
import * as service from '../../../data/industryService';
import { Page } from '../../../frame/component';
import { platform } from '../../../frame/platform';
import { readQuery } from '../../../frame/router';
import { publish, subscribe, unsubscribe } from '../../../utils/eventBus';
import { amountFormat } from '../../../utils/filters';
import { idText, isRecord } from '../../../utils/guards';
import { readPlainDecimal } from '../../../utils/numberCalc';
import type { Result } from '../../../utils/request';
import { showSuccess } from '../../../utils/toast';
import { AnnexList } from './components/AnnexList';
import { CompleteRejectModal } from './components/CompleteRejectModal';
import { Trail } from './components/Trail';
import styles from './industrialService.module.css';
import { confirmed, handlePayment } from './orderActions';
import {
  actionsOf,
  annexesOf,
  engineerLabel,
  feeText,
  lineFeeText,
  linesOf,
  type OrderAction,
  type Rec,
  SUBMITTED,
  showsButtonBar,
  statusOf,
  trailOf,
  versionOf,
} from './orderRules';

// One service order: its trail, services and fees, the request, the engineer, and the customer's
// decision of the moment. Each accepted decision reloads the order and tells the list.

interface DetailData {
  /**
   * The id from the address, kept apart from the record so that a reload works even before any
   * record has arrived.
   */
  id: string;
  /**
   * Empty until a load succeeds; its status then reads as "", which hides the trail and the button
   * bar.
   */
  detail: Rec;
  expanded: boolean;
}

const LOADING = '加载中...';
/**
 * Used both to place the popup in render and to find it again when opening it, so the two must
 * match.
 */
const REJECT = 'completeRejectModal';

type Decision = 'cancel' | 'quoteConfirm' | 'completeConfirm';

/** The dialog and the success toast of each decision. */
const DECISIONS: Record<
  Decision,
  {
    title: string;
    /**
     * Receives the formatted total, for example "400.50"; cancelling ignores it.
     */
    text: (amount: string) => string;
    done: string;
    send: (order: service.OrderVersion) => Promise<Result>;
  }
> = {
  cancel: { title: '取消服务', text: () => '确定要取消服务吗？', done: '服务已取消', send: service.cancel },
  quoteConfirm: {
    title: '报价确认',
    text: (amount) => `服务报价共计 ${amount} 元,是否确认？`,
    done: '报价已确认',
    send: service.quoteConfirm,
  },
  completeConfirm: {
    title: '费用确认',
    text: (amount) => `服务费用共计 ${amount} 元,是否确认？`,
    done: '费用已确认',
    send: service.completeConfirm,
  },
};

export default class ServiceOrderDetail extends Page<DetailData> {
  data: DetailData = { id: '', detail: {}, expanded: false };

  /** A decision is being asked or sent: a second tap sends nothing. */
  private busy = false;

  /**
   * A field rather than a method, so that subscribe and unsubscribe get the very same function; a
   * fresh closure in onUnload would not match the one registered.
   */
  private reload = (): void => void this.loadData();

  override onLoad(query: Record<string, string>): void {
    // Stops before subscribing or loading when there is no sign-in.
    if (!requireSignIn()) return;
    subscribe('reloadIndustrialServiceOrderDetail', this.reload);
    const id = readQuery(query).id ?? '';
    // Has to come before loadData, which reads the id from the data and does nothing while it is
    // empty.
    this.setData({ id });
    if (id) void this.loadData();
  }

  override onUnload(): void {
    unsubscribe('reloadIndustrialServiceOrderDetail', this.reload);
  }

  async loadData(): Promise<void> {
    if (!this.data.id) return;
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('detail', (s) => service.orderDetail(this.data.id, s));
    // A failed load leaves the detail as it was, so an order already on screen stays there.
    if (!r.ok) return void this.fail(r, '获取服务详情失败');
    this.setData({ detail: isRecord(r.data) ? r.data : {} });
  }

  private params(): service.OrderVersion {
    // The version is the one last loaded, which lets the server refuse a decision made on an
    // outdated view. The address id steps in when the record has none.
    return { id: idText(this.data.detail.id) || this.data.id, version: versionOf(this.data.detail) };
  }

  private amount(): string {
    return String(amountFormat(readPlainDecimal(this.data.detail.serviceFeeAmt)));
  }

  private onAction = (action: OrderAction): void => {
    if (action === '取消服务') void this.decide('cancel');
    else if (action === '报价确认') void this.decide('quoteConfirm');
    else if (action === '费用确认') void this.decide('completeConfirm');
    else if (action === '费用驳回') this.openCompleteRejectModal();
    else if (action === '去支付') handlePayment(this.data.detail);
  };

  /** Cancel, quote confirmation and fee confirmation: asked first, sent once. */
  async decide(decision: Decision): Promise<void> {
    // Checked and set before the first await, so two quick taps cannot both get through.
    if (this.busy) return;
    this.busy = true;
    const { title, text, done, send } = DECISIONS[decision];
    // Taken before the dialog opens, so the version sent belongs to the order the customer was
    // asked about, even if a reload lands meanwhile.
    const params = this.params();
    const yes = await this.own(() => confirmed(title, text(this.amount())));
    // A dialog that fails counts as declined, because confirmed turns the error into false.
    // Releasing busy lets the customer be asked again.
    if (!yes) {
      this.busy = false;
      return;
    }
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => send(params));
    // Released before the result is looked at, so the buttons work again after a refusal too.
    this.busy = false;
    // A refusal ends here: no reload and no word to the list.
    if (!r.ok) return void this.fail(r, '操作失败');
    showSuccess(done);
    this.operateSuccess();
  }

  handleCancelOrder = (): Promise<void> => this.decide('cancel');

  handleQuoteConfrim = (): Promise<void> => this.decide('quoteConfirm');

  handleCompleteConfirm = (): Promise<void> => this.decide('completeConfirm');

  openCompleteRejectModal(): void {
    // Hands over the id and version as they are at opening. The popup reports back through its
    // success binding, which is operateSuccess, so no success toast comes from this page.
    this.selectComponent<CompleteRejectModal>(REJECT)?.open(this.params());
  }

  /**
   * An arrow field because the popup calls it detached from the page. The load is not awaited, so
   * the list is told without waiting for the detail.
   */
  operateSuccess = (): void => {
    void this.loadData();
    publish('reloadIndustrialServiceOrderList');
  };

  private previewImage = (url: string): void => {
    platform().previewImage({ urls: [url], current: url });
  };

  // ---- the view

  private renderLines(status: string) {
    const d = this.data.detail;
    const lines = linesOf(d);
    // Without lines the whole card goes, the total included.
    if (lines.length === 0) return null;
    return (
      <section class={styles.card} aria-label="服务项目清单">
        <h3>服务项目清单</h3>
        {lines.map((line, at) => (
          <div key={idText(line.id) || at} class={styles.line} data-testid="service-line">
            <div class={styles.lineHead}>
              <span>{idText(line.serviceProjectName)}</span>
              <span class={styles.price}>{lineFeeText(status, line.serviceFeeAmt)}</span>
            </div>
            <div>备注：{idText(line.remark) || '--'}</div>
          </div>
        ))}
        <p class={styles.sum} data-testid="detail-sum">
          共 {lines.length} 个服务， 总金额：<span class={styles.price}>{feeText(d.serviceFeeAmt)}</span>
        </p>
      </section>
    );
  }

  private renderEngineer(status: string) {
    // The label is null in A3601 and A3607, which leaves the card out.
    const label = engineerLabel(status);
    if (!label) return null;
    const d = this.data.detail;
    return (
      <section class={styles.card} aria-label="工程师信息">
        <h3>工程师信息</h3>
        <p>
          {label}
          {idText(d.staffName)}
        </p>
        <p>手机号：{idText(d.staffPhone)}</p>
        <AnnexList annexes={annexesOf(d.alCompleteBillAnnexVOs)} onPreview={this.previewImage} />
      </section>
    );
  }

  override render() {
    const { detail: d, expanded } = this.data;
    const status = statusOf(d);
    const actions = actionsOf(status);
    // The extra check is needed because showsButtonBar("") is true, and an empty bar would show
    // before the first load. A3606 does keep a bar without buttons.
    const bar = showsButtonBar(status) && status !== '';
    return (
      <div class={`${styles.page} ${styles.detail} ${bar ? styles.withBar : ''}`}>
        <PageNavbar title="服务详情" />
        {status && (
          <Trail
            nodes={trailOf(d)}
            whole={status === SUBMITTED}
            expanded={expanded}
            onToggle={() => this.setData({ expanded: !expanded })}
          />
        )}
        {this.renderLines(status)}
        <section class={styles.card} aria-label="服务单">
          <p>服务单号：{idText(d.serviceOrderNo)}</p>
          <p>联系人：{idText(d.contactsName)}</p>
          <p>手机号：{idText(d.contactsPhone)}</p>
          <p>服务内容：{idText(d.serviceContent)}</p>
          <AnnexList annexes={annexesOf(d.alSubmitBillAnnexVOs)} onPreview={this.previewImage} />
        </section>
        {this.renderEngineer(status)}
        {bar && (
          <div class={`${styles.bar} ${styles.buttons}`} data-testid="button-bar">
            {actions.map((action) => (
              <button key={action} type="button" onClick={() => this.onAction(action)}>
                {action}
              </button>
            ))}
          </div>
        )}
        <CompleteRejectModal id={REJECT} bind={{ success: this.operateSuccess }} />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
