/*
 * Lets a signed-in user add a sub-account. Field edits land in data.form; a pass from the slider
 * captcha goes through onSendCode to getCode, which requests the SMS code and keeps the returned
 * smsId in the same form. The submit handler checks that form, sends it and goes back one page.
 * Two pieces of state block repeats: the countdown handle for code requests, and data.submitting
 * for the add request.
 */
import { requireSignIn } from '../../app/handoff';
import { type ToastFields, ToastView } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import type { SendCodeDetail } from '../../components/sliderCaptcha';
import * as auth from '../../data/auth';
import * as member from '../../data/member';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { showSuccess, showWarning } from '../../utils/toast';
import { StaffFormFields } from './components/staff/StaffFormFields';
import styles from './staff.module.css';
import { addProblem, codePhoneProblem, type StaffForm } from './staffRules';

// Adding a staff member as a sub-account: the member's phone, proved by an SMS code behind the
// slider captcha, the name and the post.

interface StaffAddData extends ToastFields {
  form: StaffForm;
  btnValue: string;
  second: number;
  /** The add request is under way, or done and the page about to go back. */
  submitting: boolean;
}

const ROUTE = '/pages/my/company_staff_add';
const START_TEXT = '获取验证码';
const COUNTDOWN = 60;
const BACK_DELAY_MS = 1000;

export default class CompanyStaffAdd extends Page<StaffAddData> {
  data: StaffAddData = {
    form: { phone: '', smsCode: '', realName: '', post: '', smsId: '' },
    btnValue: START_TEXT,
    second: COUNTDOWN,
    submitting: false,
    showToast: false,
    showToastMask: false,
    toastIcon: 'info',
    toastContent: '',
  };

  private countdown: ReturnType<typeof setInterval> | undefined;

  override onLoad(): void {
    requireSignIn(ROUTE);
  }

  override onUnload(): void {
    clearInterval(this.countdown);
  }

  bindInputChange = (name: keyof StaffForm, value: string): void => {
    // The key is a path into data, so 'phone' becomes 'form.phone' and the other form fields stay
    // as they are.
    this.setData({ [`form.${name}`]: value });
  };

  // ---- the SMS code

  private onSendCode = (event: FrameEvent<SendCodeDetail>): void => {
    void this.getCode(event.detail?.id ?? '');
  };

  /**
   * Requests a code for the phone in the form. The countdown starts before the request, so a
   * second pass during the wait stops at the first check; a failed request ends the countdown so
   * the user can try again at once.
   */
  async getCode(captchaKey: string): Promise<void> {
    // A pass reported while a code is on its way (the button reads its text until the first tick).
    if (this.countdown) return;
    const { phone } = this.data.form;
    const problem = codePhoneProblem(phone);
    if (problem) return void showWarning(problem);
    platform().showLoading({ title: '', mask: true });
    this.timer();
    const r = await auth.smsCode(phone, captchaKey);
    // The overlay goes even when the user has left meanwhile.
    platform().hideLoading();
    // After the page is closed neither a toast nor a form update is wanted; onUnload has already
    // cleared the interval.
    if (this.closed) return;
    if (r.ok) {
      showSuccess('发送短信成功');
      this.setData({ 'form.smsId': r.data?.smsId ?? '' });
      return;
    }
    // A transport failure shows its own message; every other failure gets one fixed text.
    showWarning(r.why === 'transport' ? `请求数据失败！${r.message}` : '发送短信失败，请重新获取验证码');
    this.stopTimer();
  }

  /**
   * Counts from data.second, which stopTimer puts back to 60. The first tick shows 59秒, the 59th
   * shows 1秒, and the 60th reaches 0 and restores the start text.
   */
  timer(): void {
    clearInterval(this.countdown);
    this.countdown = setInterval(() => {
      const second = this.data.second - 1;
      if (second <= 0) this.stopTimer();
      else this.setData({ second, btnValue: `${second}秒` });
    }, 1000);
  }

  private stopTimer(): void {
    clearInterval(this.countdown);
    // getCode tests this handle, so clearing the interval alone would leave further code requests
    // blocked.
    this.countdown = undefined;
    this.setData({ second: COUNTDOWN, btnValue: START_TEXT });
  }

  // ---- adding

  submit = async (): Promise<void> => {
    if (this.data.submitting) return;
    const problem = addProblem(this.data.form);
    if (problem) return void showWarning(problem);
    this.setData({ submitting: true });
    platform().showLoading({ title: '加载中...', mask: true });
    const r = await this.own(() => member.submit({ ...this.data.form }));
    if (!r.ok) {
      // Only a failure re-enables the button. After success the flag stays true, so a tap during
      // the one-second wait before going back cannot add the member twice.
      this.setData({ submitting: false });
      return void this.fail(r, '添加失败');
    }
    this.later(BACK_DELAY_MS, () => void router().navigateBack(1));
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <PageNavbar title="添加子账号" />
        <StaffFormFields
          form={d.form}
          btnValue={d.btnValue}
          onField={this.bindInputChange}
          onSendCode={this.onSendCode}
        />
        <div class={styles.formButton}>
          <button type="button" class={styles.primary} disabled={d.submitting} onClick={this.submit}>
            立即添加
          </button>
        </div>
        <ToastView {...d} />
      </div>
    );
  }
}
