/*
 * Collects one invoice request and sends it. On loading, the page reads the source flags from the
 * stored selection and, unless a saved form exists, starts from the selection's amounts and lines
 * and asks for the titles and the default receiver side by side. Each reply is merged into the
 * form as it stands at that moment. A saved form replaces all of this whenever the page shows.
 * Sending checks the form, blocks the page, posts, and clears the stored request before the
 * history takes over.
 */
import {
  clearInvoiceRequest,
  currentRoute,
  invoiceTitleFields,
  readApplyInvoiceForm,
  readSelectInvoiceInfo,
  readUserRecord,
  saveApplyInvoiceForm,
  signInRoute,
} from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as book from '../../data/address';
import * as invoice from '../../data/invoice';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { fieldOf, idText, listOf } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import styles from './applyInvoice.module.css';
import {
  type ApplyForm,
  applyFormOf,
  emptyApplyForm,
  receiverFields,
  requestBody,
  requestProblem,
  type SourceFlags,
  selectionFields,
  showsTotal,
  sourceFlags,
  sourceOf,
} from './applyInvoiceRules';

// The invoice request: the selection handed over by the invoice centre, a title, the mailbox and a
// receiver, sent to the endpoint of the selection's source. The page leaves for the title list and
// the address book with its form saved, and takes the saved form back each time it shows.

interface ApplyInvoiceData extends SourceFlags {
  /**
   * Everything the request sends except the source flags, which sit beside it and come from the
   * selection, not from the saved form.
   */
  form: ApplyForm;
  /** A request is under way. */
  loading: boolean;
}

const LOADING = '加载中...';
const TITLE_LIST = '/pages/invoice/index?activeStatusTab=3&from=applyInvoice';
const ADDRESS_BOOK = '/pages/my/address?from=applyInvoice';
const HISTORY = '/pages/invoice/index?activeStatusTab=2';

function showLoading(): void {
  platform().showLoading({ title: LOADING, mask: true });
}

/**
 * Storage is the only link between instances of this page: the address book opens a new one, so
 * whatever must survive the trip has to be in the form.
 */
export default class ApplyInvoice extends Page<ApplyInvoiceData> {
  data: ApplyInvoiceData = {
    form: emptyApplyForm(),
    selectAll: false,
    isSalesOut: false,
    isIndustrialService: false,
    loading: false,
  };

  /**
   * Runs before the first `onShow`, which has the last word: where a saved form exists, it also
   * replaces the mailbox set here, so an address typed earlier is not lost to the one in the user
   * record.
   */
  override onLoad(): void {
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      return;
    }
    const info = readSelectInvoiceInfo();
    // Set even when a form was saved, because a new instance starts with all flags false, and
    // would then send sales-out lines as mall orders.
    this.setData(sourceFlags(info));
    if (!readApplyInvoiceForm()) {
      // The selection is taken whatever the title list answers: it is the request's substance.
      this.setData({ form: { ...this.data.form, ...selectionFields(info) } });
      // Neither load waits for the other, and their replies may come in any order.
      void this.getInitData();
      void this.getDefaultAddress();
    }
    const email = idText(readUserRecord()?.email);
    // The path key changes the mailbox alone and leaves the rest of the form as it is.
    if (email) this.setData({ 'form.email': email });
  }

  /**
   * Also runs on coming back from the title list, and this is how a picked title gets into the
   * form. Without a saved form the current one stays.
   */
  override onShow(): void {
    const saved = readApplyInvoiceForm();
    if (saved) this.setData({ form: applyFormOf(saved) });
  }

  /** The titles: a customer with exactly one has it filled in. */
  async getInitData(): Promise<void> {
    showLoading();
    const r = await this.own((s) => invoice.init(null, s));
    if (!r.ok) return void this.fail(r, '获取发票抬头失败');
    const titles = listOf<Record<string, unknown>>(fieldOf(r.data, 'alCustomerInvoiceVOs'));
    // Spreads the form read after the wait, not a copy from before it, so a receiver or a mailbox
    // that came in meanwhile is kept. With no title or with several, the row keeps its
    // placeholder.
    if (titles.length === 1) this.setData({ form: { ...this.data.form, ...invoiceTitleFields(titles[0]) } });
  }

  async getDefaultAddress(): Promise<void> {
    showLoading();
    const r = await this.own((s) => book.selectDefault(s));
    // Without a default receiver the request goes all the same.
    if (!r.ok) return;
    this.initAddressData(r.data);
  }

  /**
   * An address that yields no receiver fields leaves the form untouched.
   */
  initAddressData(address: unknown): void {
    const receiver = receiverFields(address);
    if (receiver) this.setData({ form: { ...this.data.form, ...receiver } });
  }

  /**
   * Saving comes before leaving, since the picked title returns through the saved form. The busy
   * check matters after a success too: a tap before the history appears would store the form
   * again, and the next request would open with it instead of its own selection.
   */
  goToInvoiceTitle = (): void => {
    if (this.data.loading) return;
    saveApplyInvoiceForm({ ...this.data.form });
    void router().navigateTo(TITLE_LIST);
  };

  /**
   * Picking a receiver opens a new request page; without the saved form it would start afresh and
   * lose the title and the typed mailbox.
   */
  goToAddress = (): void => {
    if (this.data.loading) return;
    saveApplyInvoiceForm({ ...this.data.form });
    void router().navigateTo(ADDRESS_BOOK);
  };

  changeEmail = (event: Event): void => {
    this.setData({ 'form.email': (event.target as HTMLInputElement).value });
  };

  /**
   * The checks run before anything is marked busy, so a warning leaves the page usable.
   */
  submitInvoice = async (): Promise<void> => {
    const d = this.data;
    if (d.loading) return;
    const problem = requestProblem(d.form, d);
    if (problem) return void showWarning(problem);
    // Set before the wait, so a second tap returns at the first check and one request goes out.
    this.setData({ loading: true });
    showLoading();
    const source = sourceOf(d);
    const r = await this.own(() => invoice.submitRequest(source, d.selectAll, requestBody(d.form, source)));
    if (!r.ok) {
      // Frees the button for another try; the selection and the form are still in place.
      this.setData({ loading: false });
      return void this.fail(r, '申请开票失败');
    }
    // Only a success gets here. A form left in storage would make the next request page skip its
    // new selection.
    clearInvoiceRequest();
    // The page stays busy until the history has replaced it; the notice shows there.
    void router()
      .redirectTo(HISTORY)
      .then(() => showSuccess('申请开票成功！'));
  };

  /**
   * The tax number's star goes only for type "2502", so it also shows while no title is picked and
   * the type is empty. The total is printed as stored, 200.5 as "200.5", and its outer span stays
   * when there is none to show.
   */
  override render() {
    const d = this.data;
    const f = d.form;
    return (
      <div class={styles.page}>
        <PageNavbar title="开具发票" />
        <h2 class={styles.heading}>发票详情</h2>
        <div class={styles.box}>
          <button type="button" class={styles.row} data-testid="pick-title" onClick={this.goToInvoiceTitle}>
            <Label required>发票抬头</Label>
            <span class={f.invoiceName ? styles.value : styles.placeholder}>
              {f.invoiceName || '选择发票抬头'}
            </span>
            <span class={styles.arrow} aria-hidden="true" />
          </button>
          <Shown label="发票类型" value={f.invoiceTypeName} />
          <Shown label="发票税号" value={f.taxNo} required={f.invoiceType !== '2502'} />
          <Shown label="注册地址" value={f.address} />
          <Shown label="注册电话" value={f.telephone} />
          <Shown label="开户行" value={f.bankName} />
          <Shown label="银行账号" value={f.bankAccount} />
        </div>
        <h2 class={styles.heading}>收票地址</h2>
        <div class={styles.box}>
          <label class={styles.row}>
            <Label required>收票邮箱</Label>
            <input
              class={styles.input}
              type="email"
              placeholder="接收发票邮箱"
              value={f.email}
              onInput={this.changeEmail}
              onBlur={this.changeEmail}
            />
          </label>
          <button type="button" class={styles.row} data-testid="pick-receiver" onClick={this.goToAddress}>
            <Label>收票人</Label>
            <span class={f.contact ? styles.value : styles.placeholder}>{f.contact || '选择收票人'}</span>
            <span class={styles.arrow} aria-hidden="true" />
          </button>
          <Shown label="联系电话" value={f.phone} required />
          <Shown label="所在地区" value={f.areaName} />
          <Shown label="详细地址" value={f.contactAddress} />
        </div>
        <div class={styles.bar}>
          <span class={styles.total}>
            {showsTotal(f.finalAmt) && (
              <>
                开票总金额：<em data-testid="total">{String(f.finalAmt)}</em>元
              </>
            )}
          </span>
          <button
            type="button"
            class={styles.submit}
            disabled={d.loading}
            aria-busy={d.loading}
            onClick={this.submitInvoice}
          >
            {d.loading && <i class={styles.spinner} aria-hidden="true" />}
            提交
          </button>
        </div>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}

/**
 * The star is only a mark; what a request really needs is decided by `requestProblem`.
 */
function Label(props: { required?: boolean; children: string }) {
  return (
    <span class={styles.label}>
      {props.required && <i class={styles.required}>*</i>}
      {props.children}
    </span>
  );
}

/**
 * A read-only row: its value changes by picking another title or receiver. The test id is built
 * from the label, so "发票税号" is found as "row-发票税号", and a changed label changes the id too.
 */
function Shown(props: { label: string; value: string; required?: boolean }) {
  return (
    <div class={styles.row} data-testid={`row-${props.label}`}>
      <Label required={props.required}>{props.label}</Label>
      <span class={styles.value}>{props.value}</span>
    </div>
  );
}
