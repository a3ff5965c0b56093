import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getApp } from '../../app/app';
import { base_url, envKey } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import { type SendCodeDetail, SliderCaptcha } from '../../components/sliderCaptcha';
import { type FrameEvent, Page } from '../../frame/component';
import { type HttpError, type Platform, platform } from '../../frame/platform';
import { parseUrl, router } from '../../frame/router';
import { CART_LIST_KEY, type GuestCartLine } from '../../utils/cart';
import { productId, unitOf } from '../../utils/product';
import type { ApiReply } from '../../utils/request';
import { safeRoute } from '../../utils/routes';
import { EntryIcon, type EntryMode } from './components/entryIcons';
import { ShopLogo } from './components/logo';
import styles from './login.module.css';

// The sign-in page: SMS code or password, then the ticket is kept, the guest cart merged into the
// server cart, and the user taken back to the page that sent them here.

type LoginType = 'code' | 'password' | 'oneKey' | 'apple';

type Field = 'username' | 'sms' | 'password' | 'partner';

interface LoginData {
  loginType: LoginType;
  username_val: string;
  sms_val: string;
  password_val: string;
  partner_val: string;
  /** "2" ticked, "" not. */
  consentAgreement: '' | '2';
  btnValue: string;
  second: number;
  smsId: string;
  captchakey: string;
  /** The route to continue to, read once from `from`; "" for none. */
  fromUrl: string;
  platform: string;
  /** The one-key plug-in is installed. */
  oneKeyReady: boolean;
  /** A token request is under way. */
  submitting: boolean;
}

/** What the app reads of the one-key plug-in here; the rest of it belongs to the one-key sign-in. */
interface OneKeyPlugin {
  hideLoginLoading?: () => void;
  quitLoginPage?: () => void;
}

const ONE_KEY_PLUGIN = 'AliCloud-NirvanaPns';
const TOKEN_PATH = '/blade-auth/oauth/token';
const SMS_PATH = '/blade-wxapp-nointercept/login/smscodeNew';
const MERGE_PATH = '/blade-wxapp/cart/addBatch';
const FORM = 'application/x-www-form-urlencoded';

const MINE = '/pages/my/index';
const ORDER_DETAIL = '/pages/order/orderDetail';
const FORGOT_PASSWORD = '/pages/login/forgot_password';
const USER_AGREEMENT = `/sub-info/pages/article/privacyPolicy?type=userAgreement&title=${encodeURIComponent('用户注册协议')}`;
const PRIVACY_POLICY = `/sub-info/pages/article/privacyPolicy?type=secretPolicy&title=${encodeURIComponent('隐私政策')}`;

const START_TEXT = '获取验证码';
const COUNTDOWN = 60;
const SMS_DELAY_MS = 400;
const LEAVE_DELAY_MS = 400;
const FIRST_SIGN_IN = '首次登录请使用验证码登录';
const MERGE_FAILED = '购物车同步失败，商品已保留，下次登录时再同步';

/** The ticket fields the app reads; nothing else of the token reply is kept. */
const TICKET_FIELDS = ['access_token', 'user_id', 'user_name', 'wechat_open_id'] as const;

const MODES: readonly LoginType[] = ['code', 'password', 'oneKey', 'apple'];

const entries: { mode: EntryMode; text: string }[] = [
  { mode: 'apple', text: 'Apple登录' },
  { mode: 'oneKey', text: '一键登录' },
  { mode: 'code', text: '手机验证' },
  { mode: 'password', text: '账号登录' },
];

// Looked up once per platform: the plug-in is part of the app shell, not of a page.
let lookedUp: { on: Platform; plugin: OneKeyPlugin | null } | undefined;

function oneKeyPlugin(): OneKeyPlugin | null {
  const device = platform();
  if (lookedUp?.on !== device) {
    lookedUp = { on: device, plugin: (device.nativePlugin(ONE_KEY_PLUGIN) as OneKeyPlugin | null) ?? null };
  }
  return lookedUp.plugin;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function hexMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * The route to continue to, decoded once here: `from` with an encoded "?" is URI-encoded JSON text
 * of a route with its query; any other `from` is the route itself, plain or URI-encoded (quotes and
 * all). The order detail comes as its route with a separate `id`.
 */
function returnRoute(query: Record<string, string>): string {
  const from = query.from ?? '';
  if (!from) return '';
  let route = '';
  if (from.indexOf('%3F') > 0) {
    const text = decoded(from);
    try {
      const parsed: unknown = text === null ? '' : JSON.parse(text);
      route = typeof parsed === 'string' ? parsed : '';
    } catch {
      route = '';
    }
  } else {
    route = from.includes('%') ? (decoded(from) ?? '') : from;
  }
  route = route.replaceAll('"', '');
  if (route === ORDER_DETAIL && query.id) route = `${ORDER_DETAIL}?id=${query.id}`;
  return route;
}

function hasToken(ticket: unknown): ticket is Record<string, unknown> {
  return isRecord(ticket) && typeof ticket.access_token === 'string' && ticket.access_token.trim() !== '';
}

function errorText(reply: ApiReply | HttpError | undefined): string {
  return isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '';
}

export default class Login extends Page<LoginData> {
  data: LoginData = {
    loginType: 'code',
    username_val: '',
    sms_val: '',
    password_val: '',
    partner_val: '',
    consentAgreement: '',
    btnValue: START_TEXT,
    second: COUNTDOWN,
    smsId: '',
    captchakey: '',
    fromUrl: '',
    platform: '',
    oneKeyReady: false,
    submitting: false,
  };

  private plugin: OneKeyPlugin | null = null;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private smsTimer: ReturnType<typeof setTimeout> | undefined;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  /** Closed: late replies no longer move pages or touch the code button. */
  private gone = false;

  override onLoad(query: Record<string, string>): void {
    this.plugin = oneKeyPlugin();
    const asked = MODES.find((mode) => mode === query.loginType) ?? 'code';
    // The one-key ways need the plug-in; without it the page opens in the SMS mode.
    const loginType = (asked === 'oneKey' || asked === 'apple') && !this.plugin ? 'code' : asked;
    this.setData({
      fromUrl: returnRoute(query),
      loginType,
      partner_val: query.scene ? (decoded(query.scene) ?? query.scene) : '',
      platform: getApp().globalData.systemInfo.platform ?? '',
      oneKeyReady: !!this.plugin,
    });
  }

  override onShow(): void {
    const g = getApp().globalData;
    g.user = null;
    g.ticket = '';
    g.login = false;
  }

  override onUnload(): void {
    this.gone = true;
    clearInterval(this.countdown);
    clearTimeout(this.smsTimer);
    clearTimeout(this.leaveTimer);
  }

  // ---- the form

  private onFieldInput = (event: Event): void => {
    const input = event.currentTarget as HTMLInputElement;
    this.setData({ [`${input.name}_val`]: input.value });
  };

  /** Focus leaves the field, or its confirm key is pressed: the field keeps the value trimmed. */
  private takeField = (event: Event): void => {
    const input = event.currentTarget as HTMLInputElement;
    this.setData({ [`${input.name}_val`]: input.value.trim() });
  };

  private onFieldKey = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') this.takeField(event);
  };

  /** A tap elsewhere takes every field as leaving it would. */
  private takeFields(): void {
    const d = this.data;
    this.setData({
      username_val: d.username_val.trim(),
      sms_val: d.sms_val.trim(),
      password_val: d.password_val.trim(),
      partner_val: d.partner_val.trim(),
    });
  }

  radioChange = (): void => {
    this.setData({ consentAgreement: this.data.consentAgreement === '2' ? '' : '2' });
  };

  toggleLoginType = (mode: LoginType): void => {
    this.setData({ loginType: mode, consentAgreement: '', password_val: '' });
  };

  // ---- the SMS code

  private onSendCode = (event: FrameEvent<SendCodeDetail>): void => {
    this.setData({ captchakey: event.detail?.id ?? '' });
    this.getCode();
  };

  getCode = (): void => {
    clearTimeout(this.smsTimer);
    this.smsTimer = setTimeout(() => {
      this.takeFields();
      const f = this.func;
      const phone = this.data.username_val;
      if (!phone) return void f.showWarning('请填写手机号！');
      if (!f.isMobile(phone)) return void f.showWarning('请填写正确的手机号！');
      platform().showLoading({ title: '', mask: true });
      this.startCountdown();
      platform()
        .request({
          url: base_url + SMS_PATH,
          method: 'POST',
          header: { 'content-type': FORM, 'Captcha-Key': this.data.captchakey },
          data: { phone, tenantId: getApp().globalData.tenantId },
        })
        .then(
          (response) => {
            platform().hideLoading();
            if (this.gone) return;
            const body = response.data;
            const sent = isRecord(body) && isRecord(body.data) ? body.data : undefined;
            if (sent?.success === true) {
              f.showSuccess('发送短信成功');
              this.setData({ smsId: String(sent.id ?? '') });
            } else {
              f.showWarning('发送短信失败，请重新获取验证码');
              this.stopCountdown();
            }
          },
          (error: HttpError & { msg?: string }) => {
            platform().hideLoading();
            if (this.gone) return;
            f.showWarning(`请求数据失败！${error?.msg ?? ''}`);
            this.stopCountdown();
          },
        );
    }, SMS_DELAY_MS);
  };

  private startCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = setInterval(() => {
      const second = this.data.second - 1;
      if (second <= 0) this.stopCountdown();
      else this.setData({ second, btnValue: `${second}秒` });
    }, 1000);
  }

  private stopCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
    this.setData({ second: COUNTDOWN, btnValue: START_TEXT });
  }

  // ---- signing in

  submitLoginForm = (): void => {
    if (this.data.submitting) return;
    this.takeFields();
    const d = this.data;
    const f = this.func;
    if (!d.username_val) return void f.showWarning('请填写手机号！');
    if (!f.isMobile(d.username_val)) return void f.showWarning('请填写正确的手机号！');
    if (d.loginType === 'password' && !d.password_val) return void f.showWarning('请填写密码！');
    if (d.loginType === 'code' && !d.sms_val) return void f.showWarning('请填写验证码！');
    if (d.consentAgreement !== '2') return void f.showWarning('请勾选协议');
    this.submitLoginData(d.loginType);
  };

  submitLoginData = (mode: LoginType, extra: { accessToken?: string } = {}): void => {
    const d = this.data;
    const { tenantId } = getApp().globalData;
    const header: Record<string, string> = {
      'content-type': FORM,
      'User-Type': d.platform === 'ios' ? 'app_ios' : 'app_android',
    };
    let fields: Record<string, string>;
    if (mode === 'password') {
      fields = {
        tenantId,
        grant_type: 'password',
        username: d.username_val,
        password: hexMD5(d.password_val),
        wxapp_code: '',
      };
    } else if (mode === 'oneKey') {
      fields = { tenantId, grant_type: 'ali_encryption_phone', accessToken: extra.accessToken ?? '' };
    } else {
      fields = { tenantId, grant_type: 'sms', username: d.username_val, partner: d.partner_val };
      Object.assign(header, { 'Tenant-Id': tenantId, smsId: d.smsId, smsCode: d.sms_val });
    }
    platform().showLoading({ title: '登录中...', mask: true });
    this.setData({ submitting: true });
    const refused = (reply?: ApiReply | HttpError) => {
      platform().hideLoading();
      this.plugin?.hideLoginLoading?.();
      this.setData({ submitting: false });
      const msg = errorText(reply);
      this.func.showWarning(mode === 'password' ? `${msg}，${FIRST_SIGN_IN}` : msg || FIRST_SIGN_IN);
    };
    this.func.request(
      { path: TOKEN_PATH, method: 'POST', header, data: fields },
      (reply) => {
        // A reply without a token signs nobody in: kept, it would end in an expired session that
        // clears the guest cart. Its message, if any, is a success's: the page's own text shows.
        if (!hasToken(reply.data)) return refused();
        platform().hideLoading();
        this.setData({ submitting: false });
        this.loginAfter(reply.data);
      },
      refused,
    );
  };

  loginAfter = (ticket: Record<string, unknown>): void => {
    const kept: Record<string, unknown> = {};
    for (const field of TICKET_FIELDS) if (field in ticket) kept[field] = ticket[field];
    const { storage } = platform();
    storage.set(envKey('ticket'), kept);
    storage.set(envKey('indexRefresh'), { refresh: true });
    const g = getApp().globalData;
    g.ticket = kept;
    g.login = true;
    g.scanStatus = 1;
    this.func.showSuccess('登录成功！');

    const stored = storage.get(CART_LIST_KEY);
    const lines = Array.isArray(stored) ? (stored as GuestCartLine[]) : [];
    if (lines.length === 0) {
      this.leaveTimer = setTimeout(this.loginAfterPage, LEAVE_DELAY_MS);
      return;
    }
    const batch = lines.map((line) => ({
      commInfoId: productId(line),
      // a line kept in its base unit names it only as `saleUnit`
      unitId: unitOf(line),
      number: line.qty,
    }));
    platform().showLoading({ title: '加载中...', mask: true });
    this.func.request(
      { path: MERGE_PATH, method: 'POST', header: { 'content-type': 'application/json' }, data: batch },
      (reply) => {
        platform().hideLoading();
        if (Number(reply.code) !== 200) return this.mergeFailed(reply);
        storage.remove(CART_LIST_KEY);
        this.loginAfterPage();
      },
      this.mergeFailed,
    );
  };

  // The buyer is signed in either way: the guest lines stay on the device for the next sign-in's
  // merge, the buyer is told, and the page goes on once the notice has been read.
  mergeFailed = (reply?: ApiReply | HttpError): void => {
    platform().hideLoading();
    const msg = reply && 'msg' in reply && typeof reply.msg === 'string' ? reply.msg : '';
    this.func.showWarning(msg || MERGE_FAILED, this.loginAfterPage);
  };

  loginAfterPage = (): void => {
    this.plugin?.hideLoginLoading?.();
    this.plugin?.quitLoginPage?.();
    // The user went back meanwhile: signed in, but the page they went to stays.
    if (this.gone) return;
    const route = safeRoute(this.data.fromUrl);
    const pages = router();
    // Only routes of the page table are followed; anything else ends on the mine tab.
    if (route === null) return void pages.switchTab(MINE);
    const { route: path } = parseUrl(route);
    if (pages.isTabRoute(path)) void pages.switchTab(`/${path}`);
    else void pages.redirectTo(route);
  };

  // ---- the view

  private input(name: Field, attributes: Record<string, unknown>) {
    return (
      <input
        class={styles.input}
        name={name}
        value={this.data[`${name}_val` as const]}
        onInput={this.onFieldInput}
        onBlur={this.takeField}
        onKeyDown={this.onFieldKey}
        {...attributes}
      />
    );
  }

  private renderForm() {
    const d = this.data;
    const phone = this.input('username', {
      type: 'tel',
      inputMode: 'numeric',
      maxLength: 11,
      placeholder: '请输入手机号',
    });
    return (
      <div class={styles.form}>
        {d.loginType !== 'oneKey' && <div class={styles.row}>{phone}</div>}
        {d.loginType === 'code' && (
          <>
            <div class={styles.row}>
              {this.input('sms', {
                type: 'text',
                inputMode: 'numeric',
                maxLength: 100,
                placeholder: '请输入验证码',
              })}
              <span class={`${styles.codeButton} ${d.btnValue === START_TEXT ? '' : styles.counting}`}>
                <SliderCaptcha
                  id="sliderCaptcha"
                  phoneNum={d.username_val.trim()}
                  startText={d.btnValue}
                  bind={{ sendCode: this.onSendCode }}
                />
              </span>
            </div>
            <div class={styles.row}>
              {this.input('partner', { type: 'text', placeholder: '推荐码(非必填)' })}
            </div>
          </>
        )}
        {d.loginType === 'password' && (
          <div class={styles.row}>
            {this.input('password', { type: 'password', maxLength: 100, placeholder: '请输入密码' })}
            <button
              type="button"
              class={styles.forgot}
              onClick={() => void router().navigateTo(FORGOT_PASSWORD)}
            >
              忘记密码
            </button>
          </div>
        )}
        {d.loginType !== 'oneKey' && (
          <button
            type="button"
            class={styles.submit}
            disabled={d.submitting}
            aria-busy={d.submitting}
            onClick={this.submitLoginForm}
          >
            立即登录
          </button>
        )}
      </div>
    );
  }

  private renderAgreement() {
    const d = this.data;
    if (d.loginType === 'apple') return null;
    const open = (url: string) => (event: Event) => {
      event.stopPropagation();
      void router().navigateTo(url);
    };
    const checked = d.consentAgreement === '2';
    return (
      <div class={styles.agreement} onClick={this.radioChange}>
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
          {d.loginType === 'password' ? '请您阅读并同意' : '若手机号未注册将进入注册流程，请您阅读并同意'}
          {d.loginType !== 'password' && (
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

  private renderOtherWays() {
    const d = this.data;
    const ios = d.platform === 'ios';
    const shown = entries.filter(({ mode }) => {
      if (mode === d.loginType) return false;
      if (mode === 'apple') return ios && d.oneKeyReady;
      if (mode === 'oneKey') return d.oneKeyReady;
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
              onClick={() => this.toggleLoginType(mode)}
            >
              <EntryIcon mode={mode} />
              {!ios && <span class={styles.entryText}>{text}</span>}
            </button>
          ))}
        </div>
      </div>
    );
  }

  override render() {
    return (
      <div class={styles.page}>
        <PageNavbar title="登录" />
        <div class={styles.logo}>
          <ShopLogo class={styles.logoMark} />
        </div>
        {this.renderForm()}
        {this.renderAgreement()}
        {this.renderOtherWays()}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
