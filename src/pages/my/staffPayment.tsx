/*
 * Loads, edits and saves two payment limits held as text plus a switch in `payForm`. Each showing
 * to a signed-in member loads them through `loadedLimit`; the rows then change single fields of
 * the form, and saving runs `limitProblem` before `limitFields` builds the request. One `loading`
 * flag covers both requests, and `loaded` blocks saving until a load has succeeded. The help
 * dialog is separate state that never touches the form.
 */
import { requireSignIn } from '../../app/handoff';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { Modal } from '../../components/modal';
import { PageNavbar } from '../../components/pageNavbar';
import * as member from '../../data/member';
import { Page } from '../../frame/component';
import { fieldOf } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';
import { LimitRow } from './components/staff/LimitRow';
import styles from './staff.module.css';
import { LIMIT_HELP, limitFields, limitProblem, loadedLimit, type PayForm } from './staffRules';

// The sub-accounts' payment limits: the daily total and the single payment, each with its switch.

type ModelType = 'isDay' | 'isSingle';

interface StaffPaymentData extends ToastFields {
  /**
   * Amounts stay text as typed, so an unfinished or wrong entry survives until the check at save.
   */
  payForm: PayForm;
  /**
   * Shared by load and save: while it is true, a press on save returns at once and the button
   * shows its spinner.
   */
  loading: boolean;
  /** The limits have arrived once: until then nothing is saved over them. */
  loaded: boolean;
  showModal: boolean;
  /**
   * Keeps its last value after the dialog closes, so render can look up a help text at any time.
   */
  modelType: ModelType;
}

const ROUTE = '/pages/my/staffPayment';
const LOAD_FAILED = '获取支付设置失败';
const NOT_LOADED = '支付设置尚未加载，请稍后再试';

export default class StaffPayment extends Page<StaffPaymentData> {
  data: StaffPaymentData = {
    payForm: { subAccountDayAmt: '', subAccountSingleAmt: '', isDay: false, isSingle: false },
    loading: false,
    loaded: false,
    showModal: false,
    modelType: 'isDay',
    showToast: false,
    showToastMask: false,
    toastIcon: 'info',
    toastContent: '',
  };

  override onLoad(): void {
    requireSignIn(ROUTE);
  }

  override onShow(): void {
    if (signedIn()) void this.getDataInit();
  }

  async getDataInit(): Promise<void> {
    this.setData({ loading: true });
    const r = await this.latest('init', (s) => member.init(s));
    // Lowered before the result is examined; otherwise a failed load would leave saving blocked.
    this.setData({ loading: false });
    if (!r.ok) return void this.fail(r, LOAD_FAILED);
    // A missing or unusable amount becomes an empty field with its switch off: 500 gives '500' and
    // on, 0 gives '' and off.
    const day = loadedLimit(fieldOf(r.data, 'subAccountDayAmt'));
    const single = loadedLimit(fieldOf(r.data, 'subAccountSingleAmt'));
    // The whole form is replaced, so unsaved edits do not outlive a successful reload. `loaded` is
    // never lowered again: a later failed load keeps the earlier limits, and they can still be
    // saved.
    this.setData({
      payForm: {
        subAccountDayAmt: day.text,
        subAccountSingleAmt: single.text,
        isDay: day.on,
        isSingle: single.on,
      },
      loaded: true,
    });
  }

  switchChange = (type: ModelType, on: boolean): void => {
    const amount = type === 'isDay' ? 'subAccountDayAmt' : 'subAccountSingleAmt';
    // Switching off also clears the amount, so 500 switched off and on again starts empty and must
    // be entered anew. The dotted keys change one field and leave the other limit alone.
    this.setData(
      on ? { [`payForm.${type}`]: true } : { [`payForm.${type}`]: false, [`payForm.${amount}`]: '' },
    );
  };

  changeNumber = (amount: 'subAccountDayAmt' | 'subAccountSingleAmt', text: string): void => {
    // Only outer spaces are dropped; '12.345' is kept as typed and refused at save.
    this.setData({ [`payForm.${amount}`]: text.trim() });
  };

  confirmInfo = (modelType: ModelType): void => {
    // Both values change in one update, so the dialog opens with the text of the limit asked
    // about.
    this.setData({ showModal: true, modelType });
  };

  toggleModal = (): void => {
    this.setData({ showModal: false });
  };

  submitData = async (): Promise<void> => {
    const d = this.data;
    if (d.loading) return;
    // The initial form has both switches off and would go out as '0' and '0', overwriting limits
    // the user has never seen. The press starts a new load instead, and the user has to press
    // again once it is done.
    if (!d.loaded) {
      showWarning(NOT_LOADED);
      void this.getDataInit();
      return;
    }
    const problem = limitProblem(d.payForm);
    if (problem) return void showWarning(problem);
    // Raised only after the checks have passed, so a refused form never leaves the button busy;
    // from here a second press is ignored until the reply.
    this.setData({ loading: true });
    const r = await this.own(() => member.updateSubAccountAmt(limitFields(this.data.payForm)));
    this.setData({ loading: false });
    if (!r.ok) return void this.fail(r, '操作失败');
    showSuccess('操作成功');
  };

  override render() {
    const d = this.data;
    const help = LIMIT_HELP[d.modelType];
    return (
      <div class={styles.page}>
        <PageNavbar title="子账号支付设置" />
        <div class={styles.form}>
          <LimitRow
            label="日支付总金额"
            hint="设置所有子账号每日支付最高总金额"
            on={d.payForm.isDay}
            amount={d.payForm.subAccountDayAmt}
            onHelp={() => this.confirmInfo('isDay')}
            onSwitch={(on) => this.switchChange('isDay', on)}
            onAmount={(text) => this.changeNumber('subAccountDayAmt', text)}
          />
          <LimitRow
            label="单笔支付金额"
            hint="设置子账号单笔支付最高金额"
            on={d.payForm.isSingle}
            amount={d.payForm.subAccountSingleAmt}
            onHelp={() => this.confirmInfo('isSingle')}
            onSwitch={(on) => this.switchChange('isSingle', on)}
            onAmount={(text) => this.changeNumber('subAccountSingleAmt', text)}
          />
        </div>
        <div class={styles.bottomBar}>
          <button type="button" class={styles.primary} aria-busy={d.loading} onClick={this.submitData}>
            {d.loading && <span class={styles.spinner} aria-hidden="true" />}
            保存设置
          </button>
        </div>
        <Modal
          showModal={d.showModal}
          title={help.title}
          contentText={help.lines.join('\n')}
          showCancel={false}
          confirmText="我知道了"
          bind={{ cancel: this.toggleModal, success: this.toggleModal }}
        />
        <ToastView {...d} />
      </div>
    );
  }
}
