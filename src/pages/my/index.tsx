/*
 * Shows the signed-in member's record and rights, or a guest view, and decides between the two
 * each time the tab is shown. `onShow` starts two independent loads whose results go through
 * `setData` into the sections that `render` lays out, and the sections call back into `open` and
 * `callService`. Signing out runs in a fixed order: confirmation, the shop's reply, the guest
 * view, the storage, the home tab. A failed load or sign-out leaves the displayed data as it was.
 */
import { getApp } from '../../app/app';
import { LOGIN, writeUserRecord } from '../../app/handoff';
import { hotline } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import * as center from '../../data/center';
import * as shop from '../../data/help';
import { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { isRecord, textOf } from '../../utils/guards';
import { signedIn } from '../../utils/request';
import { showWarning } from '../../utils/toast';
import { AssetBox, MineHeader, OrderBox, ServiceBox } from './components/mineSections';
import styles from './index.module.css';
import { clearStorageKeepingGuestCart, forgetSignIn, markSignedOut } from './session';
import { GUEST_FIELDS, rightsOf, type UserFields, userFields, visibleServices } from './userRecord';

// The mine tab: who is signed in, their company, order counts, coupons and points, and the menu
// into the account pages by the member's rights; the service phone and signing out.

interface MyData {
  /**
   * Set by `onShow` and `resetGuest`; it can outlive the ticket while the tab stays open, so
   * `onPullDownRefresh` asks `signedIn` again.
   */
  login: boolean;
  user: UserFields;
  /** The member's right keys. */
  specialAuthList: string[];
  /** Sign-out is under way. */
  leaving: boolean;
}

const HOME = '/pages/index/index';
const LOADING = '加载中...';

export default class My extends Page<MyData> {
  /**
   * The guest fields are copied, so that the page's state never shares the `GUEST_FIELDS` object
   * itself.
   */
  data: MyData = { login: false, user: { ...GUEST_FIELDS }, specialAuthList: [], leaving: false };

  override onShow(): void {
    // Signed in only while a ticket is stored as well: the app state follows the stored ticket.
    if (getApp().globalData.login && signedIn()) {
      // The member view appears before the record does. The two loads do not wait for each other,
      // so a failure of one leaves the other's result in place.
      this.setData({ login: true });
      void this.getUserInfo();
      void this.getAuth();
    } else {
      forgetSignIn();
      this.resetGuest();
    }
  }

  override onPullDownRefresh(): void {
    // Ends the pull-down at once, for guests too; a member's reload shows its own loading notice.
    router().stopPullDownRefresh();
    if (this.data.login && signedIn()) void this.getUserInfo();
  }

  private resetGuest(): void {
    // Drops the two slots that `getUserInfo` and `getAuth` load under before the state is reset,
    // so that a reply still on its way does not fill the guest view with a member's data.
    this.drop('user');
    this.drop('auth');
    this.setData({ login: false, user: { ...GUEST_FIELDS }, specialAuthList: [] });
  }

  async getUserInfo(): Promise<void> {
    platform().showLoading({ title: LOADING, mask: true });
    // Requests under the same slot name supersede each other: when two overlap, the newer one
    // counts even if the older reply comes last.
    const r = await this.latest('user', (s) => center.init(s));
    if (!r.ok) return void this.fail(r, '获取用户信息失败');
    // A reply can succeed and still carry no record. The shop's message is shown if it has one,
    // and neither the storage nor the view is touched.
    if (!isRecord(r.data)) return void showWarning(textOf(r.reply.msg) || '获取用户信息失败');
    writeUserRecord(r.data);
    this.setData({ user: userFields(r.data) });
  }

  async getAuth(): Promise<void> {
    const r = await this.latest('auth', (s) => center.checkAuth(s));
    if (!r.ok) return void this.fail(r, '获取权限失败');
    this.setData({ specialAuthList: rightsOf(r.data) });
  }

  /** Opens an entry's route; a guest goes to sign-in first, which comes back to this tab. */
  open = (route: string, open = false): void => {
    // The condition is `open || login` as a whole. A guest with `open` false goes to sign-in,
    // while a guest with `open` true, or any member, goes to the route.
    void router().navigateTo(open || this.data.login ? route : LOGIN);
  };

  callService = async (): Promise<void> => {
    platform().showLoading({ title: LOADING, mask: true });
    const r = await this.own((s) => shop.shopInfo(s));
    if (!r.ok) return void this.fail(r, '获取客服电话失败');
    if (!isRecord(r.data)) return;
    // An empty number from the shop falls back to the hotline; a reply that is no record has
    // already ended the call above without dialling.
    platform().makePhoneCall(textOf(r.data.servicePhone) || hotline);
  };

  signOut = async (): Promise<void> => {
    if (this.data.leaving) return;
    const answer = await this.own(() =>
      platform().showModal({ title: '提示', content: '退出登录？', confirmText: '退出', cancelText: '取消' }),
    );
    // Checks `leaving` a second time because it is set only after the answer: two quick taps can
    // both pass the first check, and this one stops the second confirmation from sending another
    // request.
    if (!answer.confirm || this.data.leaving) return;
    this.setData({ leaving: true });
    platform().showLoading({ title: '退出中...', mask: true });
    const r = await this.own(() => center.signOut());
    // Reset before the result is examined, so the button works again after a refusal.
    this.setData({ leaving: false });
    if (!r.ok) return void this.fail(r, '退出登录失败');
    this.resetGuest();
    // Storage is cleared before `markSignedOut`, so nothing that call stores is wiped again, and
    // both are done before the home tab is shown.
    clearStorageKeepingGuestCart();
    markSignedOut();
    void router().switchTab(HOME);
  };

  override render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <MineHeader
          login={d.login}
          user={d.user}
          top={getApp().globalData.statusBarHeight}
          onOpen={this.open}
        />
        <OrderBox login={d.login} user={d.user} onOpen={this.open} />
        <AssetBox user={d.user} onOpen={this.open} />
        <ServiceBox
          entries={visibleServices(d.specialAuthList)}
          user={d.user}
          onOpen={this.open}
          onCall={this.callService}
        />
        {d.login && (
          <button type="button" class={styles.signOut} disabled={d.leaving} onClick={this.signOut}>
            退出登录
          </button>
        )}
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
