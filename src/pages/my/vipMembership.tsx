/*
 * Shows a customer's VIP application and sends it for review. On load a signed-in customer's
 * record is fetched and turned by vipStateOf into a form and two locks; until then the form is
 * blank. Input handlers write to the form through setData after checking the lock that concerns
 * them, and render draws everything from that data. Submission runs the checks of vipRules first
 * and hands the request to submitForReview.
 */
import { type ToastFields, ToastView } from '../../components/basicToast';
import { CustomCheckbox } from '../../components/CustomCheckbox';
import type { CompanyPickEvent } from '../../components/companyLookup';
import { ContactUs } from '../../components/contactUs';
import { PageNavbar } from '../../components/pageNavbar';
import * as vip from '../../data/vip';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { showWarning } from '../../utils/toast';
import { signedInOrAway, submitForReview } from './auditSubmit';
import { auditView, withCompany } from './companyRules';
import {
  AuditStatusBox,
  COMPANY_ROWS,
  CompanyNameRow,
  type CompanyTextName,
  CompanyTextRow,
  FormGroup,
  FormRow,
  formStyles,
  SubmitButton,
  TextField,
} from './components/auditForm';
import { VipBanner, VipCard } from './components/vipParts';
import styles from './vipMembership.module.css';
import { emptyVipForm, type VipForm, vipProblem, vipStateOf, vipSubmitBody } from './vipRules';

// The VIP membership application: the application with its audit state (the member card once
// approved), the form with the company's data, the wish to settle monthly and a message, and its
// submission for the shop's review.

interface VipData extends Partial<ToastFields> {
  form: VipForm;
  /** In review or approved: nothing can be changed. */
  disabled: boolean;
  /** The company fields came from the shop and stay as they are. */
  companyDisabled: boolean;
  /** A submission is under way, until the page leaves. */
  busy: boolean;
}

const LOADING = '加载中...';

export default class VipMembership extends Page<VipData> {
  /**
   * A blank, unlocked form lets render run before the record arrives, and is what remains if the
   * load fails.
   */
  data: VipData = { form: emptyVipForm(), disabled: false, companyDisabled: false, busy: false };

  override onLoad(): void {
    // The application is asked for only when signedInOrAway returns true, so a guest causes no
    // request for it.
    if (signedInOrAway()) void this.getData();
  }

  /** A pull-down reloads nothing. */
  override onPullDownRefresh(): void {
    // The refresh has to be ended explicitly even though nothing is fetched, or its indicator
    // would stay on.
    router().stopPullDownRefresh();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => vip.detail(s));
    if (!r.ok) return void this.fail(r, '获取VIP申请失败');
    // The form and both locks come from the same record and are set together, so the fields are
    // not drawn with the locks of an earlier state. busy is left alone.
    this.setData(vipStateOf(r.data));
  }

  /**
   * Either lock closes the company block. The wish and the message look at disabled alone, so a
   * certified customer can still fill them in on a first application.
   */
  private get companyLocked(): boolean {
    return this.data.disabled || this.data.companyDisabled;
  }

  bindCompanyInput(name: 'compName' | CompanyTextName, value: string): void {
    // The lock is checked here as well as in the rows, so an input event that still arrives from a
    // read-only field does not alter the data.
    if (this.companyLocked) return;
    // The dotted key addresses one field, for instance form.taxNo, and leaves the rest of the form
    // in place.
    this.setData({ [`form.${name}`]: value });
  }

  onNameInput = (event: FrameEvent<string>): void => this.bindCompanyInput('compName', event.detail);

  onPickCompany = (event: CompanyPickEvent): void => {
    // A picked company is a change to the company block like typing, so it obeys the same lock.
    if (this.companyLocked) return;
    this.setData({ form: withCompany(this.data.form, event.detail) });
  };

  changePeriod = (event: FrameEvent<boolean>): void => {
    if (this.data.disabled) return;
    // The two values differ in type, '2' as text and 1 as a number. Render ticks the box by
    // comparing with the text '2', so a numeric 2 here would show it unticked.
    this.setData({ 'form.isPeriod': event.detail ? '2' : 1 });
  };

  changeRemark = (value: string): void => {
    if (!this.data.disabled) this.setData({ 'form.remark': value });
  };

  submitData = async (): Promise<void> => {
    // busy stops a second tap from sending twice, and disabled stops an application that is in
    // review or approved.
    if (this.data.busy || this.data.disabled) return;
    const problem = vipProblem(this.data.form);
    if (problem) return void showWarning(problem);
    // The body is built inside the callback, thus from the form as it is when submitForReview
    // calls it.
    await submitForReview(this, () => vip.submit(vipSubmitBody(this.data.form)));
  };

  override render() {
    const d = this.data;
    const f = d.form;
    // The card, the status box and the customer-service button depend on the state code, whereas
    // editing depends on the two locks.
    const view = auditView(f.audingStatus);
    const locked = this.companyLocked;
    return (
      <div class={styles.page}>
        <PageNavbar title="VIP会员" />
        {view === 'approved' ? (
          <VipCard compName={f.compName} coefficient={f.coefficient} />
        ) : (
          <>
            <AuditStatusBox view={view} remark={f.auditRemark} />
            <VipBanner />
          </>
        )}
        <FormGroup title="公司信息">
          <CompanyNameRow
            value={f.compName}
            disabled={locked}
            onInput={this.onNameInput}
            onPick={this.onPickCompany}
          />
          {COMPANY_ROWS.map((row) => (
            <CompanyTextRow
              key={row.name}
              row={row}
              value={f[row.name]}
              readOnly={locked}
              onInput={(name, value) => this.bindCompanyInput(name, value)}
            />
          ))}
          <div class={styles.period}>
            <CustomCheckbox value={f.isPeriod === '2'} bind={{ 'on-change': this.changePeriod }} />
            <span>有意愿签订月结</span>
          </div>
        </FormGroup>
        <FormGroup title="合作意向">
          <FormRow label="合作留言" tall>
            <TextField
              label="合作留言"
              value={f.remark}
              placeholder={d.disabled ? '' : '合作留言'}
              readOnly={d.disabled}
              multiline
              onInput={this.changeRemark}
            />
          </FormRow>
        </FormGroup>
        {!d.disabled && (
          <div class={formStyles.bottom}>
            {view === 'rejected' && <ContactUs />}
            <SubmitButton busy={d.busy} onSubmit={this.submitData} />
          </div>
        )}
        <ToastView {...d} />
      </div>
    );
  }
}
