import { router } from '../../../frame/router';
import styles from '../login.module.css';
import type { LoginType } from '../signIn';
import { EntryIcon, type EntryMode } from './entryIcons';

// The agreement line under the form, and the row of the other ways in at the foot of the page.

const USER_AGREEMENT = `/sub-info/pages/article/privacyPolicy?type=userAgreement&title=${encodeURIComponent('用户注册协议')}`;
const PRIVACY_POLICY = `/sub-info/pages/article/privacyPolicy?type=secretPolicy&title=${encodeURIComponent('隐私政策')}`;

const open = (url: string) => (event: Event) => {
  // A link opens its text; it does not tick the box.
  event.stopPropagation();
  void router().navigateTo(url);
};

export function AgreementLine({
  loginType,
  checked,
  onToggle,
}: {
  loginType: LoginType;
  checked: boolean;
  onToggle: () => void;
}) {
  if (loginType === 'apple') return null;
  return (
    <div class={styles.agreement} onClick={onToggle}>
      {/* biome-ignore lint/a11y/useSemanticElements: the whole line toggles the tick, so the box only shows it */}
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意协议"
        class={`${styles.tick} ${checked ? styles.ticked : ''}`}
      >
        {checked ? '✓' : ''}
      </button>
      <span class={styles.agreementText}>
        {loginType === 'password' ? '请您阅读并同意' : '若手机号未注册将进入注册流程，请您阅读并同意'}
        {loginType !== 'password' && (
          <button type="button" class={styles.link} onClick={open(USER_AGREEMENT)}>
            《用户注册协议》
          </button>
        )}
        <button type="button" class={styles.link} onClick={open(PRIVACY_POLICY)}>
          《隐私政策》
        </button>
      </span>
    </div>
  );
}

const entries: { mode: EntryMode; text: string }[] = [
  { mode: 'apple', text: 'Apple登录' },
  { mode: 'oneKey', text: '一键登录' },
  { mode: 'code', text: '手机验证' },
  { mode: 'password', text: '账号登录' },
];

/** The other ways in: Apple only on iOS, the one-key ways only with the plug-in; on iOS icons only. */
export function OtherWays({
  loginType,
  ios,
  oneKeyReady,
  onChoose,
}: {
  loginType: LoginType;
  ios: boolean;
  oneKeyReady: boolean;
  onChoose: (mode: LoginType) => void;
}) {
  const shown = entries.filter(({ mode }) => {
    if (mode === loginType) return false;
    if (mode === 'apple') return ios && oneKeyReady;
    if (mode === 'oneKey') return oneKeyReady;
    return true;
  });
  return (
    <div class={styles.others}>
      <div class={styles.othersTitle}>其他登录方式</div>
      <div class={styles.entries}>
        {shown.map(({ mode, text }) => (
          <button
            key={mode}
            type="button"
            class={styles.entry}
            aria-label={text}
            onClick={() => onChoose(mode)}
          >
            <EntryIcon mode={mode} />
            {!ios && <span class={styles.entryText}>{text}</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
