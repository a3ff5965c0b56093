import { getApp } from '../../app/app';
import { readReturnRoute } from '../../app/handoff';
import { envKey } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import type { SendCodeDetail } from '../../components/sliderCaptcha';
import * as auth from '../../data/auth';
import * as cart from '../../data/cart';
import { type FrameEvent, Page } from '../../frame/component';
import { type Platform, platform } from '../../frame/platform';
import { decodeOnce, parseUrl, router } from '../../frame/router';
import { CART_LIST_KEY } from '../../utils/cart';
import { listOf } from '../../utils/guards';
import { safeRoute } from '../../utils/routes';
import { showSuccess, showWarning } from '../../utils/toast';
import { AgreementLine, OtherWays } from './components/agreement';
import { type Field, LoginForm, START_TEXT } from './components/loginForm';
import { ShopLogo } from './components/logo';
import styles from './login.module.css';
import {
  ONE_KEY_PLUGIN,
  type OneKeyEvent,
  type OneKeyPlugin,
  type OneKeyResult,
  resultWarning,
  SCREEN_UP,
  setUpPlugin,
  TOKEN_GRANTED,
} from './oneKey';
import { appleFullScreen, buildFullscreen } from './oneKeyLoginUi';
import {
  formProblem,
  hasToken,
  keptTicket,
  type LoginType,
  MODES,
  mergeBatch,
  phoneProblem,
  refusalText,
  tokenRequest,
} from './signIn';

// The sign-in page: SMS code or password, then the ticket is kept, the guest cart merged into the
// server cart, and the user taken back to the page that sent them here.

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

const MINE = '/pages/my/index';
const HOME = '/pages/index/index';
const FORGOT_PASSWORD = '/pages/login/forgot_password';

const COUNTDOWN = 60;
const SMS_DELAY_MS = 400;
const LEAVE_DELAY_MS = 400;
const LOADING = '加载中...';
const MERGE_FAILED = '购物车同步失败，商品已保留，下次登录时再同步';
const ONE_KEY_TIMEOUT_MS = 50000;
const TICK_AGREEMENT = '请勾选协议';
const APPLE_FAILED = 'apple授权登录失败,请使用其他登录方式';

// Looked up and given its secret once per platform: the plug-in is part of the app shell, not of a page.
let lookedUp: { on: Platform; plugin: OneKeyPlugin | null } | undefined;

function oneKeyPlugin(): OneKeyPlugin | null {
  const device = platform();
  if (lookedUp?.on !== device) {
    const plugin = (device.nativePlugin(ONE_KEY_PLUGIN) as OneKeyPlugin | null) ?? null;
    if (plugin) setUpPlugin(plugin, getApp().globalData.systemInfo.platform ?? '');
    lookedUp = { on: device, plugin };
  }
  return lookedUp.plugin;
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

  override onLoad(query: Record<string, string>): void {
    this.plugin = oneKeyPlugin();
    const asked = MODES.find((mode) => mode === query.loginType) ?? 'code';
    // The one-key ways need the plug-in; without it the page opens in the SMS mode.
    const loginType = (asked === 'oneKey' || asked === 'apple') && !this.plugin ? 'code' : asked;
    this.setData({
      fromUrl: readReturnRoute(query),
      loginType,
      partner_val: decodeOnce(query.scene),
      platform: getApp().globalData.systemInfo.platform ?? '',
      oneKeyReady: !!this.plugin,
    });
    // Where the carrier can vouch for the number, the one-key screen opens at once, whatever the mode.
    this.plugin?.checkEnvAvailable?.(2, (result) => {
      if (!this.closed && String(result?.resultCode ?? '') === TOKEN_GRANTED) this.aliOneKeyLogin();
    });
  }

  override onShow(): void {
    const g = getApp().globalData;
    g.user = null;
    g.ticket = '';
    g.login = false;
  }

  override onUnload(): void {
    clearInterval(this.countdown);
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
    if (mode === 'oneKey') this.aliOneKeyLogin();
    if (mode === 'apple') void this.signInWithApple();
  };

  // ---- the one-key ways

  /** What Apple returns is not sent: once it has signed the user in, the phone number does. */
  private async signInWithApple(): Promise<void> {
    const signed = await this.own(() =>
      platform()
        .signInWithApple()
        .then(
          () => true,
          () => false,
        ),
    );
    if (this.data.loginType !== 'apple') return;
    if (signed) return this.aliOneKeyLogin();
    showWarning(APPLE_FAILED);
    this.setData({ loginType: 'code' });
  }

  /** The one-key button of the page itself: only with the agreement ticked. */
  private oneKeyButton = (): void => {
    if (this.data.consentAgreement !== '2') return void showWarning(TICK_AGREEMENT);
    this.aliOneKeyLogin();
  };

  aliOneKeyLogin = (): void => {
    const plugin = this.plugin;
    if (!plugin?.getLoginToken) return;
    const g = getApp().globalData;
    const screen = { platform: this.data.platform, screenWidth: g.screenWidth, screenHeight: g.screenHeight };
    const config = this.data.loginType === 'apple' ? appleFullScreen(screen) : buildFullscreen(screen);
    platform().showLoading({ title: LOADING, mask: true });
    plugin.getLoginToken(ONE_KEY_TIMEOUT_MS, config, this.onOneKeyResult, this.onOneKeyEvent);
  };

  private onOneKeyResult = (result: OneKeyResult | null | undefined): void => {
    platform().hideLoading();
    if (!result || this.closed) return;
    const code = String(result.resultCode ?? '');
    if (code === SCREEN_UP) return;
    if (code === TOKEN_GRANTED) {
      const token = typeof result.token === 'string' ? result.token : '';
      // The plug-in screen stays up until the page is left.
      if (token && !this.data.submitting) void this.submitLoginData('oneKey', { accessToken: token });
      return;
    }
    showWarning(resultWarning(code));
    this.plugin?.quitLoginPage?.();
  };

  private onOneKeyEvent = (event: OneKeyEvent | null | undefined): void => {
    if (!event || this.closed) return;
    switch (String(event.resultCode ?? '')) {
      case '700000': {
        // The user left the plug-in screen by its back control: the sign-in page goes with it.
        this.plugin?.quitLoginPage?.();
        const pages = router();
        if (pages.pages().length > 1) void pages.navigateBack(1);
        else void pages.switchTab(HOME);
        return;
      }
      case '700001':
        this.setData({ username_val: '', consentAgreement: '', loginType: 'code' });
        return;
      case '700002':
        // Shown by the platform, above the plug-in screen.
        if (event.result?.isChecked !== true) platform().showToast({ title: TICK_AGREEMENT, icon: 'none' });
        return;
    }
  };

  // ---- the SMS code

  private onSendCode = (event: FrameEvent<SendCodeDetail>): void => {
    this.setData({ captchakey: event.detail?.id ?? '' });
    this.getCode();
  };

  getCode = (): void => {
    clearTimeout(this.smsTimer);
    this.smsTimer = this.later(SMS_DELAY_MS, () => void this.sendCode());
  };

  private async sendCode(): Promise<void> {
    this.takeFields();
    const phone = this.data.username_val;
    const problem = phoneProblem(phone);
    if (problem) return void showWarning(problem);
    platform().showLoading({ title: LOADING, mask: true });
    this.startCountdown();
    const r = await auth.smsCode(phone, this.data.captchakey);
    // The overlay goes even when the user has left meanwhile.
    platform().hideLoading();
    if (this.closed) return;
    if (r.ok) {
      showSuccess('发送短信成功');
      this.setData({ smsId: r.data?.smsId ?? '' });
      return;
    }
    showWarning(r.why === 'transport' ? `请求数据失败！${r.message}` : '发送短信失败，请重新获取验证码');
    this.stopCountdown();
  }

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
    const problem = formProblem(this.data);
    if (problem) return void showWarning(problem);
    void this.submitLoginData(this.data.loginType);
  };

  // A sign-in the server has granted stands even when the user has gone back meanwhile: the ticket
  // is kept and the guest cart merged; only the page no longer moves.
  submitLoginData = async (mode: LoginType, extra: { accessToken?: string } = {}): Promise<void> => {
    const { tenantId } = getApp().globalData;
    const { fields, header } = tokenRequest(mode, this.data, tenantId, extra.accessToken);
    platform().showLoading({ title: '登录中...', mask: true });
    this.setData({ submitting: true });
    const r = await auth.token(fields, header);
    platform().hideLoading();
    this.setData({ submitting: false });
    if (r.ok && hasToken(r.data)) return this.loginAfter(r.data);
    // A reply without a token signs nobody in. Its message, if any, is a success's: the page's own
    // text shows.
    this.plugin?.hideLoginLoading?.();
    showWarning(refusalText(mode, r.ok ? '' : r.message));
  };

  loginAfter = async (ticket: Record<string, unknown>): Promise<void> => {
    const kept = keptTicket(ticket);
    const { storage } = platform();
    storage.set(envKey('ticket'), kept);
    storage.set(envKey('indexRefresh'), { refresh: true });
    const g = getApp().globalData;
    g.ticket = kept;
    g.login = true;
    g.scanStatus = 1;
    showSuccess('登录成功！');

    const lines = listOf<Record<string, unknown>>(storage.get(CART_LIST_KEY));
    if (lines.length === 0) {
      this.later(LEAVE_DELAY_MS, this.loginAfterPage);
      return;
    }
    platform().showLoading({ title: LOADING, mask: true });
    const r = await cart.addBatch(mergeBatch(lines));
    platform().hideLoading();
    if (r.ok) {
      storage.remove(CART_LIST_KEY);
      this.loginAfterPage();
      return;
    }
    // The buyer is signed in either way: the guest lines stay on the device for the next sign-in's
    // merge, the buyer is told, and the page goes on once the notice has been read.
    showWarning(r.message || MERGE_FAILED, this.loginAfterPage);
  };

  loginAfterPage = (): void => {
    this.plugin?.hideLoginLoading?.();
    this.plugin?.quitLoginPage?.();
    // The user went back meanwhile: signed in, but the page they went to stays.
    if (this.closed) return;
    const route = safeRoute(this.data.fromUrl);
    const pages = router();
    // Only routes of the page table are followed; anything else ends on the mine tab.
    if (route === null) return void pages.switchTab(MINE);
    const { route: path } = parseUrl(route);
    if (pages.isTabRoute(path)) void pages.switchTab(`/${path}`);
    else void pages.redirectTo(route);
  };

  // ---- the view

  override render() {
    const d = this.data;
    const values: Record<Field, string> = {
      username: d.username_val,
      sms: d.sms_val,
      password: d.password_val,
      partner: d.partner_val,
    };
    return (
      <div class={styles.page}>
        <PageNavbar title="登录" />
        <div class={styles.logo}>
          <ShopLogo class={styles.logoMark} />
        </div>
        <LoginForm
          loginType={d.loginType}
          values={values}
          btnValue={d.btnValue}
          submitting={d.submitting}
          fields={{ onInput: this.onFieldInput, onLeave: this.takeField, onKey: this.onFieldKey }}
          onSendCode={this.onSendCode}
          onForgot={() => void router().navigateTo(FORGOT_PASSWORD)}
          onSubmit={this.submitLoginForm}
          onOneKey={this.oneKeyButton}
        />
        <AgreementLine
          loginType={d.loginType}
          checked={d.consentAgreement === '2'}
          onToggle={this.radioChange}
        />
        <OtherWays
          loginType={d.loginType}
          ios={d.platform === 'ios'}
          oneKeyReady={d.oneKeyReady}
          onChoose={this.toggleLoginType}
        />
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
