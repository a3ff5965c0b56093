/*
 * Drives the whole editor page in a booted test app and checks both what the user sees and which
 * requests go out. `openForm` boots the app, opens a session and puts the list page beneath the
 * form, so that going back has somewhere to land. The small helpers query the screen anew at each
 * call, because elements may change after every tap. `h` is shared: each test assigns it and
 * `afterEach` closes it.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_SUB_ACCOUNT } from '../../../../server/routes/auth';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { subscribe } from '../../../utils/eventBus';

const FORM = '/sub-info/pages/approve/form';
const SUBMIT = '/blade-wxapp/shopprocess/submit';
const DETAIL = '/blade-wxapp/shopprocess/detail';
const STAFF = '/blade-wxapp/membermanage/selectMemberList';
/**
 * Kept as text because it is beyond the exact range of a number: 1770000000000000002 would be
 * rounded to 1770000000000000000.
 */
const SP2 = '1770000000000000002';

let h: TestApp;
// The `?.` covers a boot that failed before `h` was first assigned.
afterEach(() => h?.close());

async function openForm(query: string) {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: { 'sub-info/pages/approve/index': standInPage('审批流列表') },
  });
  // Comes before the first page opens, since the form's `onLoad` goes no further when its sign-in
  // check fails.
  openSession(h);
  await h.open('/sub-info/pages/approve/index');
  await h.open(`${FORM}${query}`);
}

const button = (name: string | RegExp) => h.screen.getByRole('button', { name });
const levels = () => h.screen.queryAllByTestId('level');
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const picker = () => h.screen.queryByRole('dialog', { name: '选择人员' });

/** Opens the picker on that field, taps the named staff and confirms. */
async function pick(field: Element, names: string[]) {
  await h.tap(field);
  // The pattern is tied only to the start, because a row's text runs on into the phone number, as
  // in 赵敏13800138002.
  for (const name of names)
    await h.tap(within(picker()!).getByRole('button', { name: new RegExp(`^${name}`) }));
  await h.tap(within(picker()!).getByRole('button', { name: '确认' }));
}

describe('the process editor', () => {
  it('creates a process: the checks in order, then the body without id, the event and back', async () => {
    await openForm('?id=&type=create');
    expect(h.screen.getByText('新增审批流')).toBeTruthy();
    let heard = 0;
    subscribe('reloadApproveList', () => {
      heard += 1;
    });
    // Validation reports one problem at a time, so filling each gap brings up the next message:
    // requisitioner, approver of level 1, amount of level 2.
    await h.tap(button('提交'));
    expect(toastText()).toBe('请添加至少一位请购人');
    await pick(button('选择请购人'), ['李晓明']);
    await h.tap(button('提交'));
    expect(toastText()).toBe('请为审批层级(1)选择审批人');
    await pick(within(levels()[0]).getByRole('button', { name: '选择审批人' }), ['赵敏', '王建国']);
    await h.tap(button('添加审批层级'));
    await pick(within(levels()[1]).getByRole('button', { name: '选择审批人' }), ['王建国']);
    // '0' is refused, while the empty amount of level 1 passes, as empty means that no start
    // amount is set.
    await h.type(within(levels()[1]).getByPlaceholderText('金额 < 此金额时跳过'), '0');
    await h.tap(button('提交'));
    expect(toastText()).toBe('审批层级(2)的起始审批金额不能小于等于0');
    await h.type(within(levels()[1]).getByPlaceholderText('金额 < 此金额时跳过'), '5000');
    // Two taps must give one request: `submitting` stays true after a successful save, so the
    // second tap does nothing.
    await h.tap(button('提交'));
    await h.tap(button('提交'));
    expect(h.http.to(SUBMIT)).toHaveLength(1);
    // Approver ids follow the order of the taps, amounts stay text, and neither the process nor
    // its new levels carry an id.
    expect(h.http.to(SUBMIT)[0].body).toEqual({
      initMemberIdList: [SEEDED_SUB_ACCOUNT.userId],
      alShopProcessNodeList: [
        {
          auditMemberIdList: ['1710000000000000001', '1700000000000000001'],
          alTriggerConditionList: [{ startAuditAmount: '' }],
        },
        {
          auditMemberIdList: ['1700000000000000001'],
          alTriggerConditionList: [{ startAuditAmount: '5000' }],
        },
      ],
    });
    expect(heard).toBe(1);
    expect(toastText()).toBe('新增审批流成功');
    // The way back hangs on the success toast's callback, so the clock has to move before the list
    // is on top.
    await h.advance(3000);
    expect(h.stack().at(-1)).toBe('sub-info/pages/approve/index');
  });

  it('edits a process: moves, removes a server level, sends its id and version', async () => {
    await openForm(`?id=${SP2}&type=update`);
    expect(h.screen.getByText('修改审批流')).toBeTruthy();
    // The stored process has 赵敏 without an amount in level 1 and 王建国 from 5000 in level 2.
    expect(levels()).toHaveLength(2);
    expect(within(levels()[0]).queryByRole('button', { name: '上移' })).toBeNull();
    expect(within(levels()[1]).queryByRole('button', { name: '下移' })).toBeNull();
    expect((within(levels()[1]).getByPlaceholderText('金额 < 此金额时跳过') as HTMLInputElement).value).toBe(
      '5000',
    );
    // After this move 王建国's level is first, so removing the second one takes out 赵敏's. The level
    // left over then loses its own 移除 button.
    await h.tap(within(levels()[0]).getByRole('button', { name: '下移' }));
    expect(levels()[0].textContent).toContain('王建国');
    await h.tap(within(levels()[1]).getByRole('button', { name: '移除' }));
    expect(within(levels()[0]).queryByRole('button', { name: '移除' })).toBeNull();
    await h.tap(button('提交'));
    // The removed level is still sent, after the remaining one and with `isDel: 1`, because the
    // server already knows its id. The version read with the detail goes back unchanged.
    expect(h.http.to(SUBMIT)[0].body).toEqual({
      initMemberIdList: [SEEDED_SUB_ACCOUNT.userId],
      alShopProcessNodeList: [
        {
          id: '1780000000000000003',
          auditMemberIdList: ['1700000000000000001'],
          alTriggerConditionList: [{ startAuditAmount: '5000' }],
        },
        {
          id: '1780000000000000002',
          auditMemberIdList: ['1710000000000000001'],
          alTriggerConditionList: [{ startAuditAmount: '' }],
          isDel: 1,
        },
      ],
      id: SP2,
      version: '1',
    });
    expect(toastText()).toBe('修改审批流成功');
  });

  it('does not save an existing process before its detail arrived', async () => {
    // Boots by hand instead of through `openForm`, because the failing reply has to be in place
    // before the form asks for its detail.
    h = await bootTestApp({ storage: signedInStorage() });
    openSession(h);
    h.http.reply('GET', DETAIL, { body: { code: 500, msg: '服务繁忙' }, status: 500 }, 1);
    await h.open(`${FORM}?id=${SP2}&type=update`);
    expect(toastText()).toBe('服务繁忙');
    await h.tap(button('提交'));
    expect(h.http.to(SUBMIT)).toHaveLength(0);
    expect(toastText()).toBe('审批流详情尚未加载，请稍后再试');
    // The untouched form has one empty level, so two levels prove that the refused submit loaded
    // the detail again and that this second request succeeded.
    expect(levels()).toHaveLength(2);
  });

  it('shows a process read-only: no chips to remove, no level buttons, no picker, no submit', async () => {
    await openForm(`?id=${SP2}&type=view`);
    expect(h.screen.getByText('查看审批流')).toBeTruthy();
    expect(h.screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(h.screen.queryByRole('button', { name: '添加审批层级' })).toBeNull();
    expect(h.screen.queryByRole('button', { name: '上移' })).toBeNull();
    // The field keeps its button role in read-only mode, so it can still be found and tapped, but
    // no picker may open.
    await h.tap(button('选择请购人'));
    expect(picker()).toBeNull();
    await h.tap(h.screen.getAllByTestId('chip')[0]);
    // The chip survives the tap, and its text lacks the " ×" that it carries while editing.
    expect(h.screen.getAllByTestId('chip')[0].textContent).toBe('李晓明');
  });

  it('keeps a refused save on the page with everything entered', async () => {
    await openForm(`?id=${SP2}&type=update`);
    h.http.reply('POST', SUBMIT, { body: { code: 400, msg: '审批流已被修改，请刷新后重试' }, status: 400 });
    await h.tap(button('提交'));
    expect(toastText()).toBe('审批流已被修改，请刷新后重试');
    // The same wait leads back to the list after a successful save; here the form must stay on
    // top.
    await h.advance(3000);
    expect(h.stack().at(-1)).toBe('sub-info/pages/approve/form');
    // A refusal sets `submitting` back to false, so this tap sends a second request.
    await h.tap(button('提交'));
    expect(h.http.to(SUBMIT)).toHaveLength(2);
  });
});

describe('the staff picker', () => {
  it('searches by phone digits, keeps marks of hidden members, and leaves the list on "取消"', async () => {
    await openForm(`?id=${SP2}&type=update`);
    // The request has gone out before the picker is opened, as the picker loads its staff when it
    // is attached.
    expect(h.http.to(STAFF)).toHaveLength(1);
    await h.tap(within(levels()[0]).getByRole('button', { name: '选择审批人' }));
    const rows = () => within(picker()!).getAllByTestId('staff-row');
    expect(
      rows()
        .filter((row) => row.getAttribute('aria-pressed') === 'true')
        .map((r) => r.textContent),
    ).toEqual(['赵敏13800138002']);
    const field = within(picker()!).getByPlaceholderText('输入姓名/手机号搜索');
    // These ten digits begin all three phone numbers; the full eleven typed next leave only one
    // row.
    await h.type(field, '1380013800');
    await h.tap(within(picker()!).getByRole('button', { name: '搜索' }));
    expect(rows()).toHaveLength(3);
    await h.type(field, '13800138001');
    await h.tap(within(picker()!).getByRole('button', { name: '搜索' }));
    expect(rows().map((r) => r.textContent)).toEqual(['李晓明13800138001']);
    await h.type(field, '');
    await h.tap(within(picker()!).getByRole('button', { name: '搜索' }));
    // 赵敏's row was filtered out by the previous search, yet it comes back still marked.
    expect(rows().filter((row) => row.getAttribute('aria-pressed') === 'true')).toHaveLength(1);
    await h.tap(within(picker()!).getByRole('button', { name: '取消' }));
    expect(picker()).toBeNull();
    expect(
      within(levels()[0])
        .getAllByTestId('chip')
        .map((c) => c.textContent),
    ).toEqual(['赵敏 ×']);
  });
});
