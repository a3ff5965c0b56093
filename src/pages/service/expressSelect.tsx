/*
 * Collects a courier and a waybill number for one return request and posts them. The courier comes
 * back as an event from the `ExpressCompany` overlay, the number from typing or a scan, and both
 * land in `data.form`. `submitData` checks them, sends them once, and after a short notice
 * redirects to the request's detail page. The id read in `onLoad` ties the steps together: it goes
 * out with the shipment and into the redirect address.
 */
import { requireSignIn } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as service from '../../data/service';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { readQuery, router } from '../../frame/router';
import { idText } from '../../utils/guards';
import { showSuccess, showWarning } from '../../utils/toast';
import { ExpressCompany } from './components/expressCompany';
import styles from './service.module.css';

// The return shipment: the courier company and the waybill number, typed or scanned. Accepted, the
// page gives way to the request's detail again.

interface ExpressSelectData {
  /**
   * Id of the return request; it is sent as `soHeadId`.
   */
  id: string;
  /**
   * Changed one field at a time through dotted paths such as `form.expressId`, so picking a
   * company leaves a number already entered alone.
   */
  form: { expressId: string; expressName: string; expressNumber: string };
  showCompany: boolean;
}

const RETURN_STATUS = '/pages/service/returnStatus';
/** The success notice shows this long before the page gives way. */
const SUCCESS_MS = 1500;

export default class ExpressSelect extends Page<ExpressSelectData> {
  data: ExpressSelectData = {
    id: '',
    form: { expressId: '', expressName: '', expressNumber: '' },
    showCompany: false,
  };

  /**
   * Guards against sending twice. It is a plain field since nothing drawn depends on it; only a
   * failed request clears it.
   */
  private sending = false;

  override onLoad(query: Record<string, string>): void {
    // Without a sign-in the page stops here and `id` stays empty.
    if (!requireSignIn()) return;
    const { id = '' } = readQuery(query);
    this.setData({ id });
  }

  /**
   * Called by both the field's focus and the arrow button; a second call while the overlay is open
   * changes nothing.
   */
  showExpressCompany = (): void => {
    this.setData({ showCompany: true });
  };

  /**
   * Hiding the overlay unmounts it, so its search text is gone and the next opening loads the
   * couriers again.
   */
  closeExpressCompany = (): void => {
    this.setData({ showCompany: false });
  };

  /**
   * The outer `detail` is the event's payload, and the pick sits in that payload's own `detail`. A
   * pick without an id is ignored and leaves the overlay open, because the id is what gets
   * submitted.
   */
  selectExpressCompany = (event: FrameEvent<{ detail?: { id?: unknown; name?: unknown } }>): void => {
    const picked = event.detail?.detail;
    const expressId = idText(picked?.id);
    if (!expressId) return;
    this.setData({
      'form.expressId': expressId,
      'form.expressName': idText(picked?.name),
      showCompany: false,
    });
  };

  bindInputChange = (text: string): void => {
    this.setData({ 'form.expressNumber': text.trim() });
  };

  /**
   * A scan replaces the number only when it yields some text. A cancelled or failed scan lands in
   * the catch and a blank result fails the last check, so the number entered before survives both.
   */
  scanCode = async (): Promise<void> => {
    let scanned: { result: string };
    try {
      scanned = await this.own(() => platform().scanCode());
    } catch {
      return;
    }
    const text = idText(scanned?.result).trim();
    if (text) this.setData({ 'form.expressNumber': text });
  };

  /**
   * The busy check comes first, so repeated taps stay silent; then the company is asked for before
   * the number, one warning at a time.
   */
  submitData = async (): Promise<void> => {
    const { form, id } = this.data;
    if (this.sending) return;
    if (!form.expressId) return void showWarning('请选择快递公司');
    // Trimmed again because `onInput` stores the text as typed and the trimming blur may not have
    // run.
    const expressNumber = form.expressNumber.trim();
    if (!expressNumber) return void showWarning('请输入快递单号');
    // Set before the first await, so a tap during the request already finds it true.
    this.sending = true;
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own(() =>
      service.updateExpress({ expressId: form.expressId, expressNumber, soHeadId: id }),
    );
    if (!r.ok) {
      // Releases the form, with its values kept, so the user can correct the number and send
      // again.
      this.sending = false;
      return void this.fail(r, '提交失败');
    }
    // accepted: the form stays busy while the notice shows
    showSuccess('提交成功');
    this.later(SUCCESS_MS, () => void router().redirectTo(`${RETURN_STATUS}?id=${encodeURIComponent(id)}`));
  };

  override render() {
    const { form, showCompany } = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="填写退货物流" />
        <div class={styles.box}>
          <label class={styles.row}>
            <span class={`${styles.label} ${styles.required}`}>快递公司</span>
            <input
              class={styles.input}
              aria-label="快递公司"
              readOnly
              placeholder="请选择快递公司"
              value={form.expressName}
              onFocus={this.showExpressCompany}
            />
            <button
              type="button"
              class={styles.link}
              aria-label="选择快递公司"
              onClick={this.showExpressCompany}
            >
              ›
            </button>
          </label>
          <label class={styles.row}>
            <span class={`${styles.label} ${styles.required}`}>快递单号</span>
            <input
              class={styles.input}
              aria-label="快递单号"
              placeholder="请输入快递单号"
              maxLength={40}
              value={form.expressNumber}
              onInput={(e) => this.setData({ 'form.expressNumber': (e.target as HTMLInputElement).value })}
              onBlur={(e) => this.bindInputChange((e.target as HTMLInputElement).value)}
            />
            <button type="button" class={styles.link} onClick={() => void this.scanCode()}>
              扫运单码
            </button>
          </label>
        </div>
        <div class={styles.bottom}>
          <button
            type="button"
            class={`${styles.primary} ${styles.wide}`}
            onClick={() => void this.submitData()}
          >
            提交
          </button>
        </div>
        {showCompany && (
          <ExpressCompany
            bind={{ selectData: this.selectExpressCompany, closecompany: this.closeExpressCompany }}
          />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
