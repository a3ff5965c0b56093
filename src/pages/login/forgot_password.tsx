/*
 * Walks the user through three forms that end in a new password: the phone is checked with the
 * server, then the SMS code, and then the password is sent. The `step` field decides which form is
 * rendered, and it moves forward only when that step's request came back ok. Typed values stay in
 * the page data between steps, because the last request needs the phone, `smsId` and code again
 * beside the password. Two guards work side by side: `busy` covers the step requests, while
 * `sending` and the countdown cover the SMS send.
 */
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import type { SendCodeDetail } from '../../components/sliderCaptcha';
import * as auth from '../../data/auth';
import { type FrameEvent, Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { textOf } from '../../utils/guards';
import { storedTicket } from '../../utils/request';
import { showSuccess, showToast, showWarning } from '../../utils/toast';
import { clearStorageKeepingGuestCart } from '../my/session';
import { CodeStep, PasswordStep, PhoneStep, type RecoveryField } from './components/recoverySteps';
import styles from './forgot_password.module.css';
import {
  COUNTDOWN,
  codeProblem,
  countdownTick,
  newPasswordProblem,
  recoveryPhoneProblem,
  START_TEXT,
  type Step,
  TITLES,
} from './recovery';

// Password recovery: the account's phone, the SMS code sent behind the slider captcha, and the new
// password. A reset ends the sign-in on this device and opens sign-in by password.

interface ForgotPasswordData {
  step: Step;
  phone: string;
  smsCode: string;
  smsId: string;
  sendTime: string;
  /**
   * Equal to COUNTDOWN at rest; a lower value means the countdown has begun, and `sendCode` then
   * refuses to send.
   */
  snsMsgWait: number;
  password: string;
  confirmPassword: string;
  /** A request of a step is under way. */
  busy: boolean;
}

/**
 * Wait between the tap in step 1 and its request; steps 2 and 3 start theirs without it.
 */
const NEXT_DELAY_MS = 400;
const WORKING = '修改中...';
const HOME = '/pages/index/index';
const SIGN_IN_BY_PASSWORD = '/pages/login/login?loginType=password';

export default class ForgotPassword extends Page<ForgotPasswordData> {
  data: ForgotPasswordData = {
    step: 1,
    phone: '',
    smsCode: '',
    smsId: '',
    sendTime: START_TEXT,
    snsMsgWait: COUNTDOWN,
    password: '',
    confirmPassword: '',
    busy: false,
  };

  private countdown: ReturnType<typeof setInterval> | undefined;
  /**
   * Covers the time from the SMS request to its reply; once a send succeeds, the countdown takes
   * over as the guard.
   */
  private sending = false;

  override onLoad(): void {
    const phone = textOf(storedTicket()?.user_name);
    if (phone) this.setData({ phone });
  }

  override onUnload(): void {
    // The interval is a plain timer, so without this it would go on calling `setData` after the
    // page is gone.
    clearInterval(this.countdown);
  }

  private onInput = (event: Event): void => {
    const input = event.currentTarget as HTMLInputElement;
    // One handler serves the inputs of all steps: the input's `name` picks the data key, so it has
    // to be a RecoveryField.
    this.setData({ [input.name as RecoveryField]: input.value });
  };

  private goBack = (): void => {
    // Inside the recovery, back means one step down with the typed values kept, so 3 becomes 2.
    // From step 1 the page itself is left.
    if (this.data.step > 1) return void this.setData({ step: (this.data.step - 1) as Step });
    const pages = router();
    // With a single page on the stack there is nothing to return to, so the home tab is opened
    // instead.
    if (pages.pages().length > 1) void pages.navigateBack(1);
    else void pages.switchTab(HOME);
  };

  /**
   * Runs a step's request under the overlay, which goes even when the user has left meanwhile; a
   * second tap meanwhile sends nothing.
   */
  private async working<T>(call: () => Promise<T>): Promise<T> {
    this.setData({ busy: true });
    platform().showLoading({ title: WORKING, mask: true });
    // The `finally` hangs on the request itself, so hiding the overlay does not depend on what
    // `own` does with the result.
    const result = await this.own(() => call().finally(() => platform().hideLoading()));
    this.setData({ busy: false });
    return result;
  }

  // ---- step 1: the account

  private checkPhone = (): void => {
    if (this.data.busy) return;
    // `busy` is not yet set during this wait, so two quick taps schedule two calls; the check
    // repeated in `sendPhone` stops the second while the first request is out.
    this.later(NEXT_DELAY_MS, () => void this.sendPhone());
  };

  private async sendPhone(): Promise<void> {
    if (this.data.busy) return;
    const problem = recoveryPhoneProblem(this.data.phone);
    if (problem) return void showWarning(problem);
    const r = await this.working(() => auth.checkPhone(this.data.phone));
    if (!r.ok) return void this.fail(r);
    this.setData({ step: 2 });
  }

  // ---- step 2: the SMS code

  private onSendCode = (event: FrameEvent<SendCodeDetail>): void => {
    void this.sendCode(event.detail?.id ?? '');
  };

  private async sendCode(captchaKey: string): Promise<void> {
    // The test of the handle matters in the first second of a countdown: the interval is running,
    // but `snsMsgWait` still equals COUNTDOWN until the first tick.
    if (this.sending || this.data.snsMsgWait < COUNTDOWN || this.countdown !== undefined) return;
    this.sending = true;
    platform().showLoading({ title: '发送中...', mask: true });
    const r = await this.own(() =>
      auth.recoveryCode(this.data.phone, captchaKey).finally(() => {
        platform().hideLoading();
        this.sending = false;
      }),
    );
    if (r.ok) {
      showToast('发送短信成功', { icon: 'warning' });
      // The id goes back to the server with the typed code, in `checkSmsCode` and again in
      // `resetPassword`.
      this.setData({ smsId: r.data?.smsId ?? '' });
      this.startCountdown();
      return;
    }
    // A transfer that failed has been told by the request client already.
    if (r.why !== 'transport') showWarning('发送短信失败，请重新获取验证码');
    this.setData({ sendTime: START_TEXT, snsMsgWait: COUNTDOWN });
  }

  private startCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = setInterval(() => {
      const next = countdownTick(this.data.snsMsgWait);
      if (next.done) {
        clearInterval(this.countdown);
        // `sendCode` tests this handle, so a finished countdown has to unset it or no further code
        // could be requested.
        this.countdown = undefined;
      }
      this.setData({ sendTime: next.sendTime, snsMsgWait: next.snsMsgWait });
    }, 1000);
  }

  private checkCode = async (): Promise<void> => {
    if (this.data.busy) return;
    const { phone, smsCode, smsId } = this.data;
    const problem = codeProblem(smsCode);
    if (problem) return void showWarning(problem);
    const r = await this.working(() => auth.checkSmsCode(phone, smsCode, smsId));
    if (!r.ok) return void this.fail(r);
    this.setData({ step: 3 });
  };

  // ---- step 3: the new password

  private reset = async (): Promise<void> => {
    if (this.data.busy) return;
    const { phone, password, confirmPassword, smsId, smsCode } = this.data;
    const problem = newPasswordProblem(password, confirmPassword);
    if (problem) return void showWarning(problem);
    // The id and code checked in step 2 are sent once more, together with the new password.
    const r = await this.working(() => auth.resetPassword(phone, password, smsId, smsCode));
    if (!r.ok) return void this.fail(r);
    // The old sign-in is over on this device; guest cart lines not yet merged stay the buyer's.
    clearStorageKeepingGuestCart();
    await router().redirectTo(SIGN_IN_BY_PASSWORD);
    // Told on the sign-in page, which is on top by now.
    showSuccess('修改成功！', undefined, 1000);
  };

  override render() {
    const d = this.data;
    const step = { onInput: this.onInput, busy: d.busy };
    return (
      <div class={styles.page}>
        <PageNavbar title={TITLES[d.step]} backEvent bind={{ backevent: this.goBack }} />
        {d.step === 1 && (
          <PhoneStep
            {...step}
            phone={d.phone}
            onClear={() => this.setData({ phone: '' })}
            onNext={this.checkPhone}
          />
        )}
        {d.step === 2 && (
          <CodeStep
            {...step}
            phone={d.phone}
            smsCode={d.smsCode}
            sendTime={d.sendTime}
            onSendCode={this.onSendCode}
            onNext={this.checkCode}
          />
        )}
        {d.step === 3 && (
          <PasswordStep
            {...step}
            password={d.password}
            confirmPassword={d.confirmPassword}
            onNext={this.reset}
          />
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
