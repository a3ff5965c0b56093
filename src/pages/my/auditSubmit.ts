import { currentRoute, signInRoute } from '../../app/handoff';
import type { Page } from '../../frame/component';
import { platform } from '../../frame/platform';
import { router } from '../../frame/router';
import { type Result, signedIn } from '../../utils/request';
import { showSuccess, showWarning } from '../../utils/toast';

// What the company certification and the VIP application do alike: the sign-in gate on opening,
// and a submission for the shop's review, busy from the tap until the page leaves for the mine tab.

const LOADING = '加载中...';
const MINE = '/pages/my/index';
/** The success toast shows before the mine tab does. */
const LEAVE_AFTER_MS = 1000;

/** Whether the user is signed in; a guest is told and sent to sign-in, coming back here. */
export function signedInOrAway(): boolean {
  if (signedIn()) return true;
  showWarning('请登录');
  void router().redirectTo(signInRoute(currentRoute()));
  return false;
}

/** Sends a form checked before; on success the page leaves for the mine tab a moment later. */
export async function submitForReview(
  page: Page<{ busy: boolean }>,
  send: () => Promise<Result>,
): Promise<void> {
  page.setData({ busy: true });
  platform().showLoading({ title: LOADING, mask: true });
  const r = await page.own(send);
  if (!r.ok) {
    page.setData({ busy: false });
    return void page.fail(r, '提交失败');
  }
  showSuccess('提交成功');
  // an expired session meanwhile is on its way to sign-in: that move stands
  page.later(LEAVE_AFTER_MS, () => {
    if (signedIn()) void router().switchTab(MINE);
  });
}
