/*
 * Shows a menu of sub-account pages, cut down to the entries the member's rights allow. Loading
 * the page hands over to the sign-in check, while each showing to a signed-in member asks for the
 * rights again. The keys land in the page data, and render filters the menu by them. The list is
 * empty until a first reply arrives, and a later failed request leaves the earlier keys in place.
 */
import { requireSignIn } from '../../app/handoff';
import { BasicToast } from '../../components/basicToast';
import { PageNavbar } from '../../components/pageNavbar';
import * as center from '../../data/center';
import { Page } from '../../frame/component';
import { router } from '../../frame/router';
import { signedIn } from '../../utils/request';
import styles from './staff.module.css';
import { rightsOf } from './userRecord';

// The sub-account menu: the staff list and the payment limits, each shown by its right.

interface StaffManageData {
  specialAuthList: string[];
}

const ROUTE = '/pages/my/staffManage';

export const STAFF_MENU = [
  { label: '子账号管理', right: 'edit_child_acc', route: '/pages/my/company_staff' },
  { label: '子账号支付设置', right: 'child_acc_payment_setting', route: '/pages/my/staffPayment' },
] as const;

export default class StaffManage extends Page<StaffManageData> {
  data: StaffManageData = { specialAuthList: [] };

  override onLoad(): void {
    requireSignIn(ROUTE);
  }

  override onShow(): void {
    // Asking on each showing picks up rights that changed while an entry's page was open; a guest
    // sends no request.
    if (signedIn()) void this.checkSpecialAuth();
  }

  async checkSpecialAuth(): Promise<void> {
    const r = await this.latest('auth', (s) => center.checkAuth(s));
    if (!r.ok) return void this.fail(r, '获取权限失败');
    // A bare text has an `includes` of its own, so 'edit_child_acc' in place of a list would pass
    // the filter in render; `rightsOf` turns it into an empty list.
    this.setData({ specialAuthList: rightsOf(r.data) });
  }

  goToNav = (route: string): void => {
    void router().navigateTo(route);
  };

  override render() {
    const rights = this.data.specialAuthList;
    return (
      <div class={styles.page}>
        <PageNavbar title="子账号" />
        <ul class={styles.menu}>
          {STAFF_MENU.filter((entry) => rights.includes(entry.right)).map((entry) => (
            <li key={entry.route}>
              <button type="button" class={styles.menuEntry} onClick={() => this.goToNav(entry.route)}>
                <span>{entry.label}</span>
                <span class={styles.arrow} aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          ))}
        </ul>
        <BasicToast id="basicToast" />
      </div>
    );
  }
}
