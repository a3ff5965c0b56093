/*
 * Draws the sign-in fields that fit the current loginType and reports input, captcha and button
 * events through callbacks. It holds no state: the values, the code button's text and the
 * submitting flag come in as props, so a keystroke shows only once the parent passes the new value
 * back. Switching the mode swaps rows, while the values stay with the parent.
 */
import type { ComponentChildren } from 'preact';
import { type SendCodeDetail, SliderCaptcha } from '../../../components/sliderCaptcha';
import type { FrameEvent } from '../../../frame/component';
import styles from '../login.module.css';
import type { LoginType } from '../signIn';

// The form of the current way in: phone, then the code (with the captcha's code button) and the
// referral code, or the password; the sign-in button.

export type Field = 'username' | 'sms' | 'password' | 'partner';

/**
 * Doubles as the sign that the code button is at rest: a btnValue other than this text gets the
 * counting style, so the parent must restore exactly this string when a countdown ends.
 */
export const START_TEXT = '获取验证码';

/**
 * One set of handlers serves all the inputs, so the input's name attribute is what tells the
 * fields apart in an event.
 */
export interface FieldEvents {
  onInput: (event: Event) => void;
  onLeave: (event: Event) => void;
  onKey: (event: KeyboardEvent) => void;
}

export interface LoginFormProps {
  loginType: LoginType;
  /**
   * Needs a string for each field, including those the current mode does not draw. The code and
   * one-key modes both show the partner value.
   */
  values: Record<Field, string>;
  /**
   * Text of the code button, handed to the captcha as its startText.
   */
  btnValue: string;
  /**
   * While true, the sign-in button is disabled and marked busy, so a second tap cannot submit
   * again.
   */
  submitting: boolean;
  fields: FieldEvents;
  onSendCode: (event: FrameEvent<SendCodeDetail>) => void;
  onForgot: () => void;
  onSubmit: () => void;
  /** The one-key mode's own button. */
  onOneKey: () => void;
}

function Input({
  name,
  value,
  fields,
  ...attributes
}: { name: Field; value: string; fields: FieldEvents } & Record<string, unknown>) {
  // The remaining attributes are spread last, so type, maxLength and placeholder pass straight
  // through, and one named like an attribute above would replace it.
  return (
    <input
      class={styles.input}
      name={name}
      value={value}
      onInput={fields.onInput}
      onBlur={fields.onLeave}
      onKeyDown={fields.onKey}
      {...attributes}
    />
  );
}

function Row({ children }: { children: ComponentChildren }) {
  return <div class={styles.row}>{children}</div>;
}

export function LoginForm(p: LoginFormProps) {
  // The one-key mode needs no phone number and has its own button, so the phone row and the common
  // sign-in button are both left out for it.
  const { loginType, values, fields } = p;
  return (
    <div class={styles.form}>
      {loginType !== 'oneKey' && (
        <Row>
          <Input
            name="username"
            value={values.username}
            fields={fields}
            type="tel"
            inputMode="numeric"
            maxLength={11}
            placeholder="请输入手机号"
          />
        </Row>
      )}
      {loginType === 'code' && (
        <>
          <Row>
            <Input
              name="sms"
              value={values.sms}
              fields={fields}
              type="text"
              inputMode="numeric"
              maxLength={100}
              placeholder="请输入验证码"
            />
            <span class={`${styles.codeButton} ${p.btnValue === START_TEXT ? '' : styles.counting}`}>
              <SliderCaptcha
                id="sliderCaptcha"
                phoneNum={values.username.trim()}
                startText={p.btnValue}
                bind={{ sendCode: p.onSendCode }}
              />
            </span>
          </Row>
          <Row>
            <Input
              name="partner"
              value={values.partner}
              fields={fields}
              type="text"
              placeholder="推荐码(非必填)"
            />
          </Row>
        </>
      )}
      {loginType === 'password' && (
        <Row>
          <Input
            name="password"
            value={values.password}
            fields={fields}
            type="password"
            maxLength={100}
            placeholder="请输入密码"
          />
          <button type="button" class={styles.forgot} onClick={p.onForgot}>
            忘记密码
          </button>
        </Row>
      )}
      {loginType === 'oneKey' && (
        <>
          <Row>
            <span class={styles.label}>推荐码：</span>
            <Input
              name="partner"
              value={values.partner}
              fields={fields}
              type="text"
              placeholder="推荐码(非必填)"
            />
          </Row>
          <button type="button" class={styles.submit} onClick={p.onOneKey}>
            一键登录
          </button>
        </>
      )}
      {loginType !== 'oneKey' && (
        <button
          type="button"
          class={styles.submit}
          disabled={p.submitting}
          aria-busy={p.submitting}
          onClick={p.onSubmit}
        >
          立即登录
        </button>
      )}
    </div>
  );
}
