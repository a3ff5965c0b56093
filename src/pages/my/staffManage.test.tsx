import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const MENU = '/pages/my/staffManage';
const AUTH = '/blade-wxapp/center/checkAuth';

let h: TestApp;
afterEach(() => h?.close());

async function openMenu(authList?: unknown) {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: {
      'pages/my/company_staff': standInPage('子账号管理页'),
      'pages/my/staffPayment': standInPage('支付设置页'),
    },
  });
  openSession(h);
  if (authList !== undefined)
    h.http.reply('POST', AUTH, { body: { code: 200, msg: '', data: { authList } } });
  await h.open(MENU);
}

/**
 * The arrow belongs to the button's text content even though it is hidden from assistive
 * technology, so it is cut off before the labels are compared.
 */
const entries = () => h.screen.queryAllByRole('listitem').map((item) => item.textContent?.replace('›', ''));

describe('the sub-account menu', () => {
  it.each([
    ['both rights', ['edit_child_acc', 'child_acc_payment_setting'], ['子账号管理', '子账号支付设置']],
    ['the payment right only', ['child_acc_payment_setting'], ['子账号支付设置']],
    ['no rights', [], []],
    ['a reply without a list', 'edit_child_acc', []],
  ])('shows the entries of %s', async (_, authList, shown) => {
    await openMenu(authList);
    expect(entries()).toEqual(shown);
  });

  it('opens each entry and asks for the rights again on coming back', async () => {
    await openMenu();
    await h.tap(h.screen.getByRole('button', { name: /子账号支付设置/ }));
    expect(h.stack().at(-1)).toBe('pages/my/staffPayment');
    await h.back();
    await h.tap(h.screen.getByRole('button', { name: /子账号管理/ }));
    expect(h.stack().at(-1)).toBe('pages/my/company_staff');
    // One request comes from the first showing and one from the return from the payment page;
    // leaving for the staff list adds none.
    expect(h.http.to(AUTH)).toHaveLength(2);
  });

  it('sends a guest to sign in without asking for rights', async () => {
    h = await bootTestApp();
    await h.open(MENU);
    expect(h.stack().at(-1)).toBe('pages/login/login');
    expect(h.http.to(AUTH)).toHaveLength(0);
  });
});
