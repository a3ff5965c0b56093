/*
 * Loads the customer's referral code and the shop's phone number side by side when the page opens,
 * and takes a code if none is recorded. `saveForm` controls both the field and the submit button,
 * and it is set from the customer reply alone. After a successful submit the page loads the
 * customer again, so the field locks on what the shop has recorded and not on what was typed. A
 * guest is sent to sign-in before any request.
 */
import { currentRoute, signInRoute } from '../../app/handoff';
import { hotline } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as center from '../../data/center';
import * as shop from '../../data/help';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { fieldOf, idText, isRecord, textOf } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import styles from './partner.module.css';

// The referral code: the one recorded for the customer, or a field to enter one, once.

interface PartnerData {
  /**
   * Holds the recorded code or the text being typed; `setData` reaches it by the path
   * 'form.partner'.
   */
  form: { partner: string };
  /** The customer has no code yet: the field takes one and the submit button shows. */
  saveForm: boolean;
  /**
   * Empty until the shop has replied, and `call` does nothing for as long as it is.
   */
  phoneNumber: string;
  /**
   * Keeps a second tap from sending the code twice while the first request is under way.
   */
  submitting: boolean;
}

const LOADING = '加载中...';

export default class Partner extends Page<PartnerData> {
  data: PartnerData = { form: { partner: '' }, saveForm: false, phoneNumber: '', submitting: false };

  override onLoad(): void {
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      // Stops here so that neither load is sent without a sign-in.
      return;
    }
    void this.getCustomer();
    void this.getPhone();
  }

  async getCustomer(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.latest('customer', (s) => center.selectCustomerVO(s));
    if (!r.ok) return void this.fail(r, '获取推荐人失败');
    const customer = fieldOf(r.data, 'customerVO');
    // Without a customer record it is unknown whether a code exists, so the field is emptied and
    // stays locked.
    if (!isRecord(customer)) return void this.setData({ 'form.partner': '', saveForm: false });
    const code = idText(customer.recommendedCode);
    // An empty code opens the field, while a recorded one such as "R2024" fills it and locks it.
    this.setData({ 'form.partner': code, saveForm: code === '' });
  }

  async getPhone(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => shop.shopInfo(s));
    if (!r.ok) return void this.fail(r, '获取客服电话失败');
    // A reply that is no record leaves the number empty; the hotline stands in only when a record
    // arrives without a phone.
    if (!isRecord(r.data)) return;
    this.setData({ phoneNumber: textOf(r.data.servicePhone) || hotline });
  }

  onInput = (event: Event): void => {
    this.setData({ 'form.partner': (event.target as HTMLInputElement).value });
  };

  call = (): void => {
    if (this.data.phoneNumber) platform().makePhoneCall(this.data.phoneNumber);
  };

  submit = async (): Promise<void> => {
    if (this.data.submitting) return;
    // Spaces at the ends are not sent: " R100 " goes out as "R100", and a field of spaces alone
    // counts as empty.
    const partner = this.data.form.partner.trim();
    if (!partner) return void showWarning('请输入推荐人');
    this.setData({ submitting: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => center.updatePartner(partner));
    // Reset for both outcomes, so the button is usable again after a refusal.
    this.setData({ submitting: false });
    if (!r.ok) return void this.fail(r, '提交失败');
    showSuccess('提交成功');
    // Reads the code back from the shop; `saveForm` turns false, which locks the field and removes
    // the button, once that reply carries a code.
    void this.getCustomer();
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="推荐人" />
        <div class={styles.box}>
          <label class={styles.row}>
            <span>推荐码</span>
            <input
              class={styles.input}
              placeholder="推荐码"
              value={d.form.partner}
              disabled={!d.saveForm}
              onInput={this.onInput}
            />
          </label>
        </div>
        <p class={styles.notice}>
          <span> 推荐码提交后不允许修改，如有问题， </span>
          <span> 请联系客服： </span>
          <button type="button" class={styles.phone} onClick={this.call}>
            {d.phoneNumber}
          </button>
        </p>
        {d.saveForm && (
          <button type="button" class={styles.submit} disabled={d.submitting} onClick={this.submit}>
            提交推荐人
          </button>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
