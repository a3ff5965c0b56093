import { currentRoute, signInRoute } from '../../app/handoff';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { CompanyLookup, type CompanyPickEvent } from '../../components/companyLookup';
import { ContactUs } from '../../components/contactUs';
import { PageNavbar } from '../../components/pageNavbar';
import * as audit from '../../data/customerAudit';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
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
  FormGroup,
  FormRow,
  formStyles,
  SubmitButton,
  TextField,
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
const MINE = '/pages/my/index';
/** The success toast shows before the mine tab does. */
const LEAVE_AFTER_MS = 1000;

type TextName = 'taxNo' | 'address' | 'compLegal' | 'compPhone' | 'bankName' | 'bankAccount';

const FIELDS: {
  group: string;
  rows: {
    name: TextName;
    label: string;
    placeholder: string;
    required?: boolean;
    maxlength?: number;
    multiline?: boolean;
  }[];
}[] = [
  {
    group: '营业执照信息',
    rows: [
      {
        name: 'taxNo',
        label: '统一社会信用代码',
        placeholder: '15、18位字母或数字',
        required: true,
        maxlength: 18,
      },
      { name: 'address', label: '公司地址', placeholder: '营业执照经营场所的完整地址', multiline: true },
    ],
  },
  {
    group: '身份信息',
    rows: [
      { name: 'compLegal', label: '公司法人', placeholder: '请输入公司负责人姓名' },
      { name: 'compPhone', label: '公司电话', placeholder: '请输入公司电话' },
    ],
  },
  {
    group: '账户信息',
    rows: [
      { name: 'bankName', label: '开户行', placeholder: '请输入开户行' },
      { name: 'bankAccount', label: '银行账号', placeholder: '请输入银行账号' },
    ],
  },
];

export default class Company extends Page<CompanyData> {
  data: CompanyData = { form: emptyCompanyForm(), disabled: false, busy: false };

  override onLoad(): void {
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      return;
    }
    void this.getData();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => audit.detail(s));
    if (!r.ok) return void this.fail(r, '获取企业信息失败');
    const form = companyFormOf(r.data);
    if (form) this.setData({ form, disabled: isReadOnly(form.audingStatus) });
  }

  bindInputChange(name: 'compName' | TextName, value: string): void {
    if (this.data.disabled) return;
    this.setData({ [`form.${name}`]: value });
  }

  onNameInput = (event: FrameEvent<string>): void => this.bindInputChange('compName', event.detail);

  onPickCompany = (event: CompanyPickEvent): void => {
    if (this.data.disabled) return;
    this.setData({ form: withCompany(this.data.form, event.detail) });
  };

  submitData = async (): Promise<void> => {
    if (this.data.busy || this.data.disabled) return;
    const problem = companyProblem(this.data.form);
    if (problem) return void showWarning(problem);
    this.setData({ busy: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => audit.submit(companySubmitBody(this.data.form)));
    if (!r.ok) {
      this.setData({ busy: false });
      return void this.fail(r, '提交失败');
    }
    showSuccess('提交成功');
    // an expired session meanwhile is on its way to sign-in: that move stands
    this.later(LEAVE_AFTER_MS, () => {
      if (signedIn()) void router().switchTab(MINE);
    });
  };

  override render() {
    const d = this.data;
    const f = d.form;
    const view: AuditView = auditView(f.audingStatus);
    return (
      <div class={styles.page}>
        <PageNavbar title="我的公司" />
        <AuditStatusBox view={view} remark={f.auditRemark} />
        <FormGroup title="营业执照信息">
          <FormRow label="公司名称" required>
            <CompanyLookup
              label="公司名称"
              value={f.compName}
              placeholder="营业执照上的公司名称"
              disabled={d.disabled}
              inputClass={formStyles.input}
              bind={{ input: this.onNameInput, pick: this.onPickCompany }}
            />
          </FormRow>
          {FIELDS[0].rows.map((row) => this.field(row))}
        </FormGroup>
        {FIELDS.slice(1).map((group) => (
          <FormGroup key={group.group} title={group.group}>
            {group.rows.map((row) => this.field(row))}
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

  private field(row: (typeof FIELDS)[number]['rows'][number]) {
    return (
      <FormRow key={row.name} label={row.label} required={row.required} tall={row.multiline}>
        <TextField
          label={row.label}
          value={this.data.form[row.name]}
          placeholder={row.placeholder}
          readOnly={this.data.disabled}
          maxlength={row.maxlength}
          multiline={row.multiline}
          onInput={(value) => this.bindInputChange(row.name, value)}
        />
      </FormRow>
    );
  }
}
