/*
 * Renders the inputs of the add form and reports edits by field name; the values themselves belong
 * to the parent. Phone and code are trimmed and reported on blur or Enter, whereas name and post
 * are reported untrimmed as they are typed. The captcha gets the phone from the form, so it sees a
 * newly typed number only once that field has been reported.
 */
import { type SendCodeDetail, SliderCaptcha } from '../../../../components/sliderCaptcha';
import type { FrameEvent } from '../../../../frame/component';
import styles from '../../staff.module.css';
import type { StaffForm } from '../../staffRules';

// The add form's fields: phone and code (taken when they lose focus), with the captcha's code
// button; name and post (taken on every keystroke).

export interface StaffFormFieldsProps {
  form: StaffForm;
  /**
   * Text of the captcha's code button. The parent changes it, for example to show a countdown.
   */
  btnValue: string;
  /** A field's new text: `name` is the form field. */
  onField: (name: keyof StaffForm, value: string) => void;
  onSendCode: (event: FrameEvent<SendCodeDetail>) => void;
}

/**
 * Reads currentTarget, the input the handler is attached to.
 */
const typed = (event: Event) => (event.currentTarget as HTMLInputElement).value;

export function StaffFormFields({ form, btnValue, onField, onSendCode }: StaffFormFieldsProps) {
  // Makes a blur handler bound to one field: " 1234 " left in the code field is reported as
  // "1234". Trimming suits these two because they are reported when finished; done on every
  // keystroke, it would remove a space typed between two words.
  const onLeave = (name: keyof StaffForm) => (event: Event) => onField(name, typed(event).trim());
  const onKey = (name: keyof StaffForm) => (event: KeyboardEvent) => {
    // Enter does not move the focus, so the text is reported here too. The later blur reports it
    // again, so onField must accept the same value twice.
    if (event.key === 'Enter') onField(name, typed(event).trim());
  };
  return (
    <div class={styles.form}>
      <label class={styles.field}>
        <span class={styles.label}>手机号</span>
        <input
          class={styles.input}
          type="tel"
          inputMode="numeric"
          maxLength={11}
          placeholder="请输入手机号"
          value={form.phone}
          onBlur={onLeave('phone')}
          onKeyDown={onKey('phone')}
        />
      </label>
      <div class={styles.field}>
        <span class={styles.label}>验证码</span>
        <input
          class={styles.input}
          type="text"
          inputMode="numeric"
          maxLength={100}
          placeholder="请输入验证码"
          aria-label="验证码"
          value={form.smsCode}
          onBlur={onLeave('smsCode')}
          onKeyDown={onKey('smsCode')}
        />
        <span class={styles.codeButton}>
          <SliderCaptcha
            id="sliderCaptcha"
            phoneNum={form.phone}
            startText={btnValue}
            bind={{ sendCode: onSendCode }}
          />
        </span>
      </div>
      <label class={styles.field}>
        <span class={`${styles.label} ${styles.required}`}>真实姓名</span>
        <input
          class={styles.input}
          type="text"
          placeholder="请输入子账号名称"
          value={form.realName}
          onInput={(event) => onField('realName', typed(event))}
        />
      </label>
      <label class={styles.field}>
        <span class={`${styles.label} ${styles.required}`}>职务</span>
        <input
          class={styles.input}
          type="text"
          placeholder="请输入担任职务"
          value={form.post}
          onInput={(event) => onField('post', typed(event))}
        />
      </label>
    </div>
  );
}
