/*
 * Loads the customer's certification into a form and, while it may still be changed, sends it for
 * review. The record's `audingStatus` decides the view and whether the fields are locked. Typing
 * and picking a company both write to `form`, and `submitData` checks that same form before
 * `submitForReview` takes over. A guest is turned away on load, before the record is requested.
 */
import { type ToastFields, ToastView } from '../../components/basicToast';
import type { CompanyPickEvent } from '../../components/companyLookup';
import { ContactUs } from '../../components/contactUs';
import { PageNavbar } from '../../components/pageNavbar';
import * as audit from '../../data/customerAudit';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { showWarning } from '../../utils/toast';
import { signedInOrAway, submitForReview } from './auditSubmit';
import styles from './company.module.css';
import {
  type AuditView,
  auditView,
  type CompanyForm,
  companyFormOf,
  companyProblem,
  companySubmitBody,
  emptyCompanyForm,
  isReadOnly,
  withCompany,
} from './companyRules';
import {
  AuditStatusBox,
  COMPANY_ROWS,
  CompanyNameRow,
  type CompanyTextName,
  CompanyTextRow,
  FormGroup,
  formStyles,
  SubmitButton,
} from './components/auditForm';

// The company certification: the record with its audit state, the form while it may be corrected,
// and its submission for the shop's review.

interface CompanyData extends Partial<ToastFields> {
  form: CompanyForm;
  /** In review or approved: nothing can be changed. */
  disabled: boolean;
  /** A submission is under way, until the page leaves. */
  busy: boolean;
}

const LOADING = '加载中...';

/**
 * `compName` is absent because `render` draws its row separately, at the top of the first group.
 * The order within a group comes from `COMPANY_ROWS`, not from `names`.
 */
const GROUPS: { title: string; names: readonly CompanyTextName[] }[] = [
  { title: '营业执照信息', names: ['taxNo', 'address'] },
  { title: '身份信息', names: ['compLegal', 'compPhone'] },
  { title: '账户信息', names: ['bankName', 'bankAccount'] },
];

export default class Company extends Page<CompanyData> {
  data: CompanyData = { form: emptyCompanyForm(), disabled: false, busy: false };

  override onLoad(): void {
    if (signedInOrAway()) void this.getData();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => audit.detail(s));
    // A failed load leaves the initial form in place, blank and editable.
    if (!r.ok) return void this.fail(r, '获取企业信息失败');
    const form = companyFormOf(r.data);
    // Without a record there is no form to set, and the blank one stays for a first certification.
    // Form and lock are set together, so a locked record is not shown as editable in between.
    if (form) this.setData({ form, disabled: isReadOnly(form.audingStatus) });
  }

  bindInputChange(name: 'compName' | CompanyTextName, value: string): void {
    if (this.data.disabled) return;
    // The key is a path: for `taxNo` it is `form.taxNo`, which changes that one field and keeps
    // the others.
    this.setData({ [`form.${name}`]: value });
  }

  onNameInput = (event: FrameEvent<string>): void => this.bindInputChange('compName', event.detail);

  onPickCompany = (event: CompanyPickEvent): void => {
    // A look-up result can arrive as an event of its own, so the lock is checked here as well as
    // for typing.
    if (this.data.disabled) return;
    this.setData({ form: withCompany(this.data.form, event.detail) });
  };

  submitData = async (): Promise<void> => {
    // `busy` stops a second tap from sending the form again while the first is under way.
    if (this.data.busy || this.data.disabled) return;
    const problem = companyProblem(this.data.form);
    // One problem is shown at a time, and nothing is sent until `companyProblem` finds none.
    if (problem) return void showWarning(problem);
    // The body is built inside the callback, from the form as it stands when `submitForReview`
    // calls it.
    await submitForReview(this, () => audit.submit(companySubmitBody(this.data.form)));
  };

  /**
   * The bottom bar disappears with the lock, and customer service is offered only beside a
   * rejected form. Spreading the page data into `ToastView` hands it the toast fields kept there.
   */
  override render() {
    const d = this.data;
    const f = d.form;
    const view: AuditView = auditView(f.audingStatus);
    return (
      <div class={styles.page}>
        <PageNavbar title="我的公司" />
        <AuditStatusBox view={view} remark={f.auditRemark} />
        {GROUPS.map((group, at) => (
          <FormGroup key={group.title} title={group.title}>
            {at === 0 && (
              <CompanyNameRow
                value={f.compName}
                disabled={d.disabled}
                onInput={this.onNameInput}
                onPick={this.onPickCompany}
              />
            )}
            {COMPANY_ROWS.filter((row) => group.names.includes(row.name)).map((row) => (
              <CompanyTextRow
                key={row.name}
                row={row}
                value={f[row.name]}
                readOnly={d.disabled}
                onInput={(name, value) => this.bindInputChange(name, value)}
              />
            ))}
          </FormGroup>
        ))}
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
