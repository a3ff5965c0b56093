import { currentRoute, signInRoute } from '../../app/handoff';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { CustomCheckbox } from '../../components/CustomCheckbox';
import { CompanyLookup, type CompanyPickEvent } from '../../components/companyLookup';
import { ContactUs } from '../../components/contactUs';
import { PageNavbar } from '../../components/pageNavbar';
import * as vip from '../../data/vip';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import { auditView, withCompany } from './companyRules';
import {
  AuditStatusBox,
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
const MINE = '/pages/my/index';
/** The success toast shows before the mine tab does. */
const LEAVE_AFTER_MS = 1000;

type TextName = 'taxNo' | 'address' | 'compLegal' | 'compPhone' | 'bankName' | 'bankAccount';

const COMPANY_ROWS: {
  name: TextName;
  label: string;
  placeholder: string;
  required?: boolean;
  maxlength?: number;
  multiline?: boolean;
}[] = [
  {
    name: 'taxNo',
    label: '统一社会信用代码',
    placeholder: '15、18位字母或数字',
    required: true,
    maxlength: 18,
  },
  { name: 'address', label: '公司地址', placeholder: '营业执照经营场所的完整地址', multiline: true },
  { name: 'compLegal', label: '公司法人', placeholder: '请输入公司负责人姓名' },
  { name: 'compPhone', label: '公司电话', placeholder: '请输入公司电话' },
  { name: 'bankName', label: '开户行', placeholder: '请输入开户行' },
  { name: 'bankAccount', label: '银行账号', placeholder: '请输入银行账号' },
];

export default class VipMembership extends Page<VipData> {
  data: VipData = { form: emptyVipForm(), disabled: false, companyDisabled: false, busy: false };

  override onLoad(): void {
    if (!signedIn()) {
      showWarning('请登录');
      void router().redirectTo(signInRoute(currentRoute()));
      return;
    }
    void this.getData();
  }

  /** A pull-down reloads nothing. */
  override onPullDownRefresh(): void {
    router().stopPullDownRefresh();
  }

  async getData(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => vip.detail(s));
    if (!r.ok) return void this.fail(r, '获取VIP申请失败');
    this.setData(vipStateOf(r.data));
  }

  private get companyLocked(): boolean {
    return this.data.disabled || this.data.companyDisabled;
  }

  bindCompanyInput(name: 'compName' | TextName, value: string): void {
    if (this.companyLocked) return;
    this.setData({ [`form.${name}`]: value });
  }

  onNameInput = (event: FrameEvent<string>): void => this.bindCompanyInput('compName', event.detail);

  onPickCompany = (event: CompanyPickEvent): void => {
    if (this.companyLocked) return;
    this.setData({ form: withCompany(this.data.form, event.detail) });
  };

  changePeriod = (event: FrameEvent<boolean>): void => {
    if (this.data.disabled) return;
    this.setData({ 'form.isPeriod': event.detail ? '2' : 1 });
  };

  changeRemark = (value: string): void => {
    if (!this.data.disabled) this.setData({ 'form.remark': value });
  };

  submitData = async (): Promise<void> => {
    if (this.data.busy || this.data.disabled) return;
    const problem = vipProblem(this.data.form);
    if (problem) return void showWarning(problem);
    this.setData({ busy: true });
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own(() => vip.submit(vipSubmitBody(this.data.form)));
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
          <FormRow label="公司名称" required>
            <CompanyLookup
              label="公司名称"
              value={f.compName}
              placeholder={d.disabled ? '' : '营业执照上的公司名称'}
              disabled={locked}
              inputClass={formStyles.input}
              bind={{ input: this.onNameInput, pick: this.onPickCompany }}
            />
          </FormRow>
          {COMPANY_ROWS.map((row) => (
            <FormRow key={row.name} label={row.label} required={row.required} tall={row.multiline}>
              <TextField
                label={row.label}
                value={f[row.name]}
                placeholder={d.disabled ? '' : row.placeholder}
                readOnly={locked}
                maxlength={row.maxlength}
                multiline={row.multiline}
                onInput={(value) => this.bindCompanyInput(row.name, value)}
              />
            </FormRow>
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
