/*
 * Drives the staff list page in a booted test app against the test server and checks both what is
 * shown and which requests were sent. A test opens the page through openStaff, acts by scrolling,
 * tapping or long presses, lets the app settle, and then reads the rows, the toast and the
 * recorded requests. The app and its server state are shared through one variable that openStaff
 * replaces, so the helpers work only after it has run. Dialogs stay open until the test answers
 * them.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_SUB_ACCOUNT } from '../../../server/routes/auth';
import type { Company } from '../../../server/routes/process';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const STAFF = '/pages/my/company_staff';
const PAGE = '/blade-wxapp/membermanage/selectMemberPage';
const FORBID = '/blade-wxapp/membermanage/forbid';
const UNFORBID = '/blade-wxapp/membermanage/unforbid';
const REMOVE = '/blade-wxapp/membermanage/remove';

/**
 * Set by openStaff for each test. The optional call below covers a boot that failed before the
 * first app was assigned.
 */
let h: TestApp;
afterEach(() => h?.close());

/**
 * Returns the server's own object, not a copy: changing its members changes what the next list
 * request brings.
 */
function company(): Company {
  return [...h.server.state.companies.values()][0];
}

/** Adds sub-accounts until the company has `total` members. */
function staffOf(total: number): void {
  const { members } = company();
  // Counting starts at the present length, so the seeded members stay in front and the new user
  // ids, built from n, differ from one another.
  for (let n = members.length; n < total; n++) {
    members.push({
      userId: String(1710000000000000100n + BigInt(n)),
      realName: `员工${n}`,
      phone: `1390000${String(n).padStart(4, '0')}`,
    });
  }
}

/**
 * prepare runs after the sign-in and before the page opens, so members or replies it sets up are
 * already there for the request for page 1.
 */
async function openStaff(prepare?: () => void) {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: { 'pages/my/company_staff_add': standInPage('添加') },
  });
  openSession(h);
  prepare?.();
  await h.open(STAFF);
}

const rows = () => h.screen.queryAllByTestId('member');
/**
 * Skips status elements that carry an aria-label, so that only the toast's text is read.
 */
const toastText = () => h.container.querySelector('[role="status"]:not([aria-label])')?.textContent ?? null;
const menu = () => h.screen.queryByRole('menu');

/** A long press, as the browser reports it (the context menu of a held touch). */
async function longPress(row: Element) {
  await h.tap(row); // closes any other menu first, as a tap does
  // act lets the state change of the event reach the screen before the test goes on.
  await act(() => {
    fireEvent.contextMenu(row);
  });
  await h.settle();
}

describe('the staff list', () => {
  it('shows the main account card and every member, the first as "自己"', async () => {
    await openStaff();
    const card = h.screen.getByTestId('main-account');
    expect(card.textContent).toBe('王建国主账号13800138000');
    // The row of the main account shows "自己" in place of the name; the name itself appears on the
    // card only.
    expect(rows().map((row) => row.textContent)).toEqual([
      '自己13800138000',
      '李晓明13800138001',
      '赵敏13800138002',
    ]);
    const [sent] = h.http.to(PAGE);
    expect(sent.query).toEqual({ current: '1', size: '20' });
  });

  it('shows only the card and "自己" for a company of one', async () => {
    await openStaff(() => {
      // Removes everything after the first member, which is the main account.
      company().members.splice(1);
    });
    expect(rows().map((row) => row.textContent)).toEqual(['自己13800138000']);
    expect(h.screen.getByTestId('main-account')).toBeTruthy();
  });

  it('shows the empty box for a list without members', async () => {
    // Page 1 is empty here, so there is no first member to build the card from, and the card goes
    // along with the rows.
    await openStaff(() =>
      h.http.reply('GET', PAGE, { body: { code: 200, msg: '', data: { records: [], pages: 0, total: 0 } } }),
    );
    expect(h.screen.getByText('暂无内容')).toBeTruthy();
    expect(h.screen.queryByTestId('main-account')).toBeNull();
  });

  it('pages 45 members by 20 and ends with "---页面已经到底了---" without another request', async () => {
    // 45 members make three pages, so the rows grow 20, 40, 45. Page 3 is the last one and sets
    // the end text at once; the fourth scroll finds no further page and sends nothing.
    await openStaff(() => staffOf(45));
    expect(rows()).toHaveLength(20);
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toHaveLength(40);
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toHaveLength(45);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(PAGE).map((sent) => sent.query.current)).toEqual(['1', '2', '3']);
  });

  it('keeps its page after a failed later page and asks the same page again', async () => {
    await openStaff(() => staffOf(45));
    // The trailing 1 limits this reply to one request, so the next scroll gets the server's real
    // page 2.
    h.http.reply('GET', PAGE, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    h.router.reachBottom();
    await h.settle();
    expect(toastText()).toBe('服务繁忙');
    expect(rows()).toHaveLength(20);
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toHaveLength(40);
    // Only a page that arrived moves the page number on. After the failure it is still 1, so 2 is
    // asked twice and no members are skipped.
    expect(h.http.to(PAGE).map((sent) => sent.query.current)).toEqual(['1', '2', '2']);
  });

  it('keeps the loaded members when a later page comes back empty', async () => {
    await openStaff(() => staffOf(25));
    // The reply still claims two pages, but an empty later page counts as the end whatever the
    // number of pages says.
    h.http.reply(
      'GET',
      PAGE,
      { body: { code: 200, msg: '', data: { records: [], pages: 2, total: 25 } } },
      1,
    );
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toHaveLength(20);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
  });

  it('a pull-down shows a member added meanwhile', async () => {
    await openStaff();
    // The fourth member is added after page 1 was shown, so only a new request can bring it.
    staffOf(4);
    h.router.pullDownRefresh();
    await h.settle();
    expect(rows()).toHaveLength(4);
  });

  it('opens the add form', async () => {
    await openStaff();
    await h.tap(h.screen.getByRole('button', { name: '添加子账号' }));
    expect(h.stack().at(-1)).toBe('pages/my/company_staff_add');
  });
});

describe('the action menu', () => {
  it('keeps one menu open at a time, closes it on a row tap, and offers none on the own row', async () => {
    await openStaff();
    await longPress(rows()[1]);
    expect(within(rows()[1]).getByRole('menu')).toBeTruthy();
    await longPress(rows()[2]);
    expect(h.screen.getAllByRole('menu')).toHaveLength(1);
    expect(within(rows()[2]).getByRole('menu')).toBeTruthy();
    // A tap on any row closes the menu, the own row included, though a long press there opens
    // none.
    await h.tap(rows()[0]);
    expect(menu()).toBeNull();
    await longPress(rows()[0]);
    expect(menu()).toBeNull();
  });

  it('a held touch opens the menu and the lift that ends it keeps it open', async () => {
    await openStaff();
    await act(() => {
      fireEvent.pointerDown(rows()[1]);
    });
    // Holds the touch for 500 ms, long enough to count as a long press without a contextmenu
    // event.
    await h.advance(500);
    await act(() => {
      fireEvent.pointerUp(rows()[1]);
    });
    // A browser sends a click after the finger lifts. Without special care this click would count
    // as a row tap and close the menu that has just opened.
    await h.tap(rows()[1]);
    expect(within(rows()[1]).getByRole('menu')).toBeTruthy();
  });

  it.each([
    ['disables an enabled member', '禁用', '员工未离职、禁用此账号？', FORBID],
    ['removes a member', '剔除', '员工已离职、剔除此账号？', REMOVE],
  ])('%s after its dialog and reloads from page 1', async (_, action, question, path) => {
    await openStaff();
    await longPress(rows()[1]);
    await h.tap(within(menu()!).getByRole('menuitem', { name: action }));
    const [modal] = h.platform.modals;
    expect(modal.options).toMatchObject({ title: '提示', content: question });
    modal.answer(true);
    await h.settle();
    // Row 1 is the seeded sub-account, and its user id is all that is sent.
    expect(h.http.to(path)[0].body).toEqual({ id: SEEDED_SUB_ACCOUNT.userId });
    expect(toastText()).toBe('操作成功！');
    expect(menu()).toBeNull();
    // One request came from opening the page, the second from the reload after the action.
    expect(h.http.to(PAGE)).toHaveLength(2);
  });

  it('shows a disabled member dimmed, offers "启用" with its own dialog, and enables it', async () => {
    await openStaff();
    await longPress(rows()[1]);
    await h.tap(within(menu()!).getByRole('menuitem', { name: '禁用' }));
    h.platform.modals[0].answer(true);
    await h.settle();
    // rows() is asked again because the reload has emptied and refilled the list; the picture
    // marks the disabled state.
    expect(rows()[1].querySelector('img[src="/static/images/status_disable.png"]')).not.toBeNull();
    await longPress(rows()[1]);
    await h.tap(within(menu()!).getByRole('menuitem', { name: '启用' }));
    // The list of dialogs keeps the answered ones, so the question for enabling is the second
    // entry.
    expect(h.platform.modals[1].options.content).toBe('确定启用吗？');
    h.platform.modals[1].answer(true);
    await h.settle();
    expect(h.http.to(UNFORBID)).toHaveLength(1);
    expect(rows()[1].querySelector('img[src="/static/images/status_disable.png"]')).toBeNull();
  });

  it('changes nothing when the dialog is cancelled: the menu stays open', async () => {
    await openStaff();
    await longPress(rows()[1]);
    await h.tap(within(menu()!).getByRole('menuitem', { name: '剔除' }));
    // A cancelled dialog ends the action before its request, so the member and the open menu stay
    // as they were.
    h.platform.modals[0].answer(false);
    await h.settle();
    expect(h.http.to(REMOVE)).toHaveLength(0);
    expect(menu()).not.toBeNull();
  });

  it('shows a refusal, keeps the menu open and does not reload', async () => {
    await openStaff();
    // No limit is given, so the refusal holds for every attempt in this test.
    h.http.reply('POST', FORBID, { body: { code: 400, msg: '该账号不可禁用' }, status: 400 });
    await longPress(rows()[1]);
    await h.tap(within(menu()!).getByRole('menuitem', { name: '禁用' }));
    h.platform.modals[0].answer(true);
    await h.settle();
    expect(toastText()).toBe('该账号不可禁用');
    expect(menu()).not.toBeNull();
    // Still the single request from opening: a reload follows a success only.
    expect(h.http.to(PAGE)).toHaveLength(1);
  });

  it('sends one request for a second tap while the first waits for its dialog', async () => {
    await openStaff();
    await longPress(rows()[1]);
    // Keeps the button itself, so that both taps reach the same element. The dialog is left
    // unanswered, which holds the first action open during the second tap.
    const disable = within(menu()!).getByRole('menuitem', { name: '禁用' });
    await h.tap(disable);
    await h.tap(disable);
    expect(h.platform.modals).toHaveLength(1);
  });
});
