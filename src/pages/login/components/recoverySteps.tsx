/*
 * Draws the screens of password recovery, one component per step, without state of their own. The
 * page passes in the entered values and moves on when onNext is called; the components only keep
 * the button off while the step's main field is empty. Checks of format and matching passwords are
 * left to the page behind onNext.
 */
import { type SendCodeDetail, SliderCaptcha } from '../../../components/sliderCaptcha';
import type { FrameEvent } from '../../../frame/component';
import { phoneFormat } from '../../../utils/filters';
import styles from '../forgot_password.module.css';
import { START_TEXT } from '../recovery';

// The three steps of password recovery: the account, the SMS code, the new password.

export type RecoveryField = 'phone' | 'smsCode' | 'password' | 'confirmPassword';

/**
 * What the steps have in common. The inputs of a step share one onInput, so their name attributes
 * tell the fields apart.
 */
interface StepProps {
  onInput: (event: Event) => void;
  onNext: () => void;
  busy: boolean;
}

/**
 * Busy is only announced through aria-busy and does not disable the button, so taps made during a
 * request still reach onNext and the page has to ignore them.
 */
function NextButton({
  text,
  disabled,
  busy,
  onNext,
}: {
  text: string;
  disabled: boolean;
  busy: boolean;
  onNext: () => void;
}) {
  return (
    <button type="button" class={styles.next} disabled={disabled} aria-busy={busy} onClick={onNext}>
      {text}
    </button>
  );
}

/**
 * The clear button exists only while there is text. The field takes up to 100 characters because
 * an account name is accepted as well as a phone number.
 */
export function PhoneStep(p: StepProps & { phone: string; onClear: () => void }) {
  return (
    <div class={styles.body}>
      <div class={styles.row}>
        <span class={styles.label}>账号</span>
        <input
          class={styles.input}
          name="phone"
          type="tel"
          inputMode="numeric"
          maxLength={100}
          placeholder="手机号/账号"
          value={p.phone}
          onInput={p.onInput}
        />
        {p.phone !== '' && (
          <button type="button" class={styles.clear} aria-label="清除" onClick={p.onClear}>
            ×
          </button>
        )}
      </div>
      <NextButton text="下一步" disabled={p.phone === ''} busy={p.busy} onNext={p.onNext} />
    </div>
  );
}

export function CodeStep(
  p: StepProps & {
    phone: string;
    smsCode: string;
    /**
     * Countdown text or START_TEXT. Any text other than START_TEXT puts the button in its counting
     * style, so the page must set exactly that constant when the wait is over.
     */
    sendTime: string;
    onSendCode: (event: FrameEvent<SendCodeDetail>) => void;
  },
) {
  // The number is shown through phoneFormat, but the captcha gets the full one.
  return (
    <div class={styles.body}>
      <p class={styles.hint}>验证码将发送到您绑定的手机号</p>
      <p class={styles.phone}>{phoneFormat(p.phone)}</p>
      <div class={styles.row}>
        <input
          class={styles.input}
          name="smsCode"
          type="text"
          inputMode="numeric"
          placeholder="请输入验证码"
          value={p.smsCode}
          onInput={p.onInput}
        />
        <span class={`${styles.code} ${p.sendTime === START_TEXT ? '' : styles.counting}`}>
          <SliderCaptcha
            id="sliderCaptcha"
            phoneNum={p.phone}
            startText={p.sendTime}
            bind={{ sendCode: p.onSendCode }}
          />
        </span>
      </div>
      <NextButton text="下一步" disabled={p.smsCode === ''} busy={p.busy} onNext={p.onNext} />
    </div>
  );
}

/**
 * Only an empty password disables the button; an empty or different confirmation is still passed
 * on to onNext. The limit of 100 characters lets an overlong password be typed whole, so it can be
 * refused with a message instead of being cut short unnoticed.
 */
export function PasswordStep(p: StepProps & { password: string; confirmPassword: string }) {
  return (
    <div class={styles.body}>
      <p class={styles.hint}>请设置新的登录密码</p>
      <div class={styles.row}>
        <input
          class={styles.input}
          name="password"
          type="password"
          maxLength={100}
          placeholder="请输入新密码"
          value={p.password}
          onInput={p.onInput}
        />
      </div>
      <div class={styles.row}>
        <span class={styles.label}>确认密码</span>
        <input
          class={styles.input}
          name="confirmPassword"
          type="password"
          maxLength={100}
          placeholder="请输入确认密码"
          value={p.confirmPassword}
          onInput={p.onInput}
        />
      </div>
      <NextButton text="确认" disabled={p.password === ''} busy={p.busy} onNext={p.onNext} />
    </div>
  );
}
