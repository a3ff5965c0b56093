/*
 * Shows a list of rows that navigate or delete the account, a row that clears the storage, and the
 * installed version. A tap passes through one method, which turns guests away first, then follows
 * the row's route, and treats a row without a route as account deletion. Clearing and deletion
 * both wait for a confirmation and then wipe the storage, but deletion does so only after the
 * server has agreed. The login flag in the page's data decides who counts as a guest; it is raised
 * on show and lowered by clearing.
 */
import { getApp } from '../../../app/app';
import { LOGIN } from '../../../app/handoff';
import { supplierArticleUrl } from '../../../app/settings';
import { BasicToast } from '../../../components/basicToast';
import { PageNavbar } from '../../../components/pageNavbar';
import * as center from '../../../data/center';
import { Page } from '../../../frame/component';
import { platform, type SystemInfo } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { clearStorageKeepingGuestCart, markSignedOut } from '../../../pages/my/session';
import { signedIn } from '../../../utils/request';
import { showWarning } from '../../../utils/toast';
import { appUpgrade } from '../../../utils/upgrade';
import styles from './settings.module.css';

// Settings: the profile and password, the shop's texts and agreements, the supplier article,
// account deletion (iOS), the storage size with clearing, and the installed version.

interface SettingsData {
  /**
   * True once a showing finds both the global flag and signedIn() true. The guest check in
   * tapEntry reads this copy, not the global flag.
   */
  login: boolean;
  /**
   * An empty string hides the version box together with its update button.
   */
  version: string;
  platform: string;
  /** Storage size in KB, 0 below 2. */
  currentCacheSize: number;
  /** Account deletion is under way. */
  deleting: boolean;
}

/**
 * An entry without a route means account deletion, so a new row needs a route or a branch of its
 * own in tapEntry.
 */
interface Entry {
  label: string;
  route?: string;
  /**
   * A guest who taps such a row is sent to sign in, and neither its route nor its action runs.
   */
  needsLogin?: boolean;
  iosOnly?: boolean;
}

const SIGN_IN_FIRST = '请先登录！';
/**
 * For this long the warning is visible on this page before the sign-in page covers it.
 */
const SIGN_IN_DELAY_MS = 400;
const HOME = '/pages/index/index';

/**
 * Only the title is encoded; the type goes into the query as it is, so it must hold no characters
 * special to a URL.
 */
const text = (type: string, title: string) =>
  `/sub-info/pages/article/privacyPolicy?type=${type}&title=${encodeURIComponent(title)}`;

/**
 * The order here is the order on screen. The label is also the row's key in the list, so it has to
 * be unique.
 */
const ENTRIES: readonly Entry[] = [
  { label: '个人信息', route: '/pages/my/personInfo', needsLogin: true },
  {
    label: '修改登录密码',
    route: `/pages/login/forgot_password?title=${encodeURIComponent('修改登录密码')}`,
    needsLogin: true,
  },
  { label: '关于我们', route: text('aboutUs', '关于我们') },
  { label: '联系我们', route: text('howPay', '联系我们') },
  { label: '法律协议', route: text('howInvoice', '法律协议') },
  {
    label: '供应商合作',
    route: `/pages/common/webview?url=${encodeURIComponent(supplierArticleUrl)}&title=${encodeURIComponent('供应商合作')}`,
  },
  { label: '隐私政策', route: text('secretPolicy', '隐私政策') },
  { label: '用户协议', route: text('userAgreement', '用户协议') },
  { label: '注销账号', needsLogin: true, iosOnly: true },
];

export default class Settings extends Page<SettingsData> {
  /**
   * Version and platform are read once, when the page is created; a later change of the globals
   * does not reach an open page.
   */
  data: SettingsData = {
    login: false,
    version: getApp().globalData.version,
    platform: getApp().globalData.systemInfo.platform ?? '',
    currentCacheSize: 0,
    deleting: false,
  };

  /**
   * Runs on every showing, so a user who comes back from the sign-in page is recognised and the
   * size is measured afresh.
   */
  override onShow(): void {
    if (getApp().globalData.login && signedIn()) this.setData({ login: true });
    this.readCacheSize();
  }

  private readCacheSize(): void {
    try {
      const size = platform().storage.info().currentSize;
      // A size of 1 is shown as 0K, while 2 is shown as 2K.
      this.setData({ currentCacheSize: size < 2 ? 0 : size });
    } catch {
      // the size stays as shown
    }
  }

  /** A guest is told to sign in first, and the sign-in page opens a moment later. */
  private signInFirst(): void {
    showWarning(SIGN_IN_FIRST);
    this.later(SIGN_IN_DELAY_MS, () => void router().navigateTo(LOGIN));
  }

  /**
   * The login check must stay first: the deletion row has no route, and a guest would otherwise
   * fall through to deleteAccount.
   */
  tapEntry(entry: Entry): void {
    if (entry.needsLogin && !this.data.login) this.signInFirst();
    else if (entry.route) void router().navigateTo(entry.route);
    else void this.deleteAccount();
  }

  /**
   * An arrow field, because render hands it over as a bare click handler and it still needs its
   * page.
   */
  clearCache = async (): Promise<void> => {
    const answer = await this.own(() =>
      platform().showModal({
        title: '确认清除缓存？',
        content: '清除后需要重新登录',
        confirmText: '清除',
        cancelText: '取消',
      }),
    );
    if (!answer.confirm) return;
    // The stored ticket goes, and with it the signed-in state.
    clearStorageKeepingGuestCart();
    this.setData({ login: false });
    // Has to follow the clearing, or the row would keep the old size.
    this.readCacheSize();
  };

  checkVersion = (): void => {
    const app = getApp();
    appUpgrade(app, app.globalData.systemInfo as SystemInfo, true);
  };

  async deleteAccount(): Promise<void> {
    // Stops a tap while a request is running. The flag is raised only after the confirmation, so
    // two quick taps can still open two dialogs.
    if (this.data.deleting) return;
    const answer = await this.own(() =>
      platform().showModal({
        title: '确认注销账号？',
        content: '注销后您将无法登录系统，您的积分等会员权益将被清空，请确认是否注销！！！',
        confirmText: '注销',
        cancelText: '取消',
      }),
    );
    // The second look at the flag covers that case: if another dialog was confirmed meanwhile,
    // this one sends no second request.
    if (!answer.confirm || this.data.deleting) return;
    this.setData({ deleting: true });
    platform().showLoading({ title: '注销中...', mask: true });
    const r = await this.own(() => center.deleteAccount());
    // Lowered before the result is looked at, so that after a refusal the user can try again.
    this.setData({ deleting: false });
    // Leaving here keeps the storage and the sign-in untouched when the account was not deleted.
    if (!r.ok) return void this.fail(r, '注销失败');
    clearStorageKeepingGuestCart();
    markSignedOut();
    // Switching to the tab drops this page from the stack, so there is no way back to the settings
    // of a deleted account.
    void router().switchTab(HOME);
  }

  override render() {
    const d = this.data;
    // On other platforms the deletion row is left out altogether, not just disabled.
    const entries = ENTRIES.filter((entry) => !entry.iosOnly || d.platform === 'ios');
    return (
      <div class={styles.page}>
        <PageNavbar title="设置" />
        <div class={styles.box}>
          {entries.map((entry) => (
            <button type="button" key={entry.label} class={styles.row} onClick={() => this.tapEntry(entry)}>
              <span>{entry.label}</span>
              <span class={styles.arrow} aria-hidden="true" />
            </button>
          ))}
        </div>
        <div class={styles.box}>
          <button type="button" class={styles.row} onClick={this.clearCache}>
            <span>清除缓存</span>
            <span class={styles.value}>{`${d.currentCacheSize}K`}</span>
          </button>
        </div>
        {d.version && (
          <div class={styles.box}>
            <div class={styles.row}>
              <span>当前版本</span>
              <span class={styles.value}>{d.version}</span>
            </div>
            <button type="button" class={styles.row} onClick={this.checkVersion}>
              <span>版本更新</span>
              <span class={styles.arrow} aria-hidden="true" />
            </button>
          </div>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
