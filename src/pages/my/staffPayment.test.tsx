/*
 * Drives the payment limits page through its switches, amount fields and save button, and checks
 * both what the user sees and what is sent. `openLimits` signs in, optionally sets the load's
 * reply, and only then opens the page, because showing it starts the load. The helpers look
 * elements up afresh on each call through the shared `h`, so they must not be used before a test
 * has booted the app.
 */
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage } from '../../frame/testing/hostile';

const LIMITS = '/pages/my/staffPayment';
const INIT = '/blade-wxapp/membermanage/init';
const SAVE = '/blade-wxapp/membermanage/updateSubAccountAmt';
const DAY_HINT = '设置所有子账号每日支付最高总金额';
const SINGLE_HINT = '设置子账号单笔支付最高金额';

let h: TestApp;
afterEach(() => h?.close());

async function openLimits(limits?: Record<string, unknown>) {
  h = await bootTestApp({ storage: signedInStorage() });
  openSession(h);
  if (limits) h.http.reply('POST', INIT, { body: { code: 200, msg: '', data: limits } }, 1);
  await h.open(LIMITS);
}

const toggle = (name: string) => h.screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * The field is absent while its switch is off, so this returns null instead of throwing, and tests
 * can assert the absence.
 */
const amount = (hint: string) => h.screen.queryByPlaceholderText(hint) as HTMLInputElement | null;
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const save = () => h.tap(h.screen.getByRole('button', { name: '保存设置' }));

async function flip(name: string) {
  await h.tap(toggle(name));
}

async function fill(hint: string, text: string) {
  // The switch must be on before this is called, otherwise there is no field to type into.
  const input = amount(hint)!;
  await h.type(input, text);
  // `act` flushes the updates the blur causes, so the assertions that follow see the rendered
  // result.
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

describe('the payment limits', () => {
  it.each([
    ['0 and 500', { subAccountDayAmt: 0, subAccountSingleAmt: 500 }, [false, true], ''],
    ['text amounts', { subAccountDayAmt: '120.50', subAccountSingleAmt: '0' }, [true, false], '120.5'],
    ['no numbers at all', { subAccountDayAmt: 'abc', subAccountSingleAmt: null }, [false, false], ''],
  ])('load %s with their switches', async (_, limits, [day, single], dayText) => {
    await openLimits(limits);
    expect([toggle('日支付总金额').checked, toggle('单笔支付金额').checked]).toEqual([day, single]);
    // A missing field and an empty one both read as "" here. The text '120.50' comes back as
    // '120.5' because `loadedLimit` passes it through a number.
    expect(amount(DAY_HINT)?.value ?? '').toBe(dayText);
    if (single) expect(amount(SINGLE_HINT)?.value).toBe('500');
  });

  it('sends 0 for both once the single switch is turned off', async () => {
    await openLimits({ subAccountDayAmt: 0, subAccountSingleAmt: 500 });
    await flip('单笔支付金额');
    expect(amount(SINGLE_HINT)).toBeNull();
    await save();
    // The daily limit was loaded as 0 and is therefore off; the single one lost its 500 with the
    // switch. `limitFields` sends the text '0' for a limit that is off.
    expect(h.http.to(SAVE)[0].body).toEqual({ subAccountDayAmt: '0', subAccountSingleAmt: '0' });
    expect(toastText()).toBe('操作成功');
  });

  it('sends an amount exactly as typed and reads it back on the next showing', async () => {
    await openLimits();
    await flip('单笔支付金额');
    await fill(SINGLE_HINT, '99.9');
    await save();
    expect(h.http.to(SAVE)[0].body).toEqual({ subAccountDayAmt: '0', subAccountSingleAmt: '99.9' });
    await h.open('/pages/my/staffManage');
    // Coming back shows the page again and repeats the load, whose successful reply replaces the
    // whole form, so 99.9 has to survive the round trip.
    await h.back();
    expect(amount(SINGLE_HINT)?.value).toBe('99.9');
  });

  it.each([
    ['', '请输入日支付总金额'],
    ['12.345', '日支付总金额须为不小于0且最多两位小数的数字'],
    ['-3', '日支付总金额须为不小于0且最多两位小数的数字'],
  ])('does not save a switched-on limit of "%s"', async (typed, warning) => {
    await openLimits();
    await flip('日支付总金额');
    // The empty case skips typing: the switch alone is on, which must already block the save.
    if (typed) await fill(DAY_HINT, typed);
    await save();
    expect(toastText()).toBe(warning);
    expect(h.http.to(SAVE)).toHaveLength(0);
  });

  it('shows the refusal and keeps what was typed', async () => {
    await openLimits();
    h.http.reply('POST', SAVE, { body: { code: 400, msg: '金额超出范围' }, status: 400 });
    await flip('日支付总金额');
    await fill(DAY_HINT, '800');
    await save();
    expect(toastText()).toBe('金额超出范围');
    // A failed save changes only the loading flag, so the amount stays in the form for another
    // try.
    expect(amount(DAY_HINT)?.value).toBe('800');
  });

  it('saves nothing over limits that did not load, and tells the user', async () => {
    h = await bootTestApp({ storage: signedInStorage() });
    openSession(h);
    h.http.reply('POST', INIT, 'drop', 1);
    await h.open(LIMITS);
    await h.advance(3000);
    await save();
    expect(h.http.to(SAVE)).toHaveLength(0);
    expect(toastText()).toBe('支付设置尚未加载，请稍后再试');
    // The first request is the dropped one from the showing; the second is started by the press on
    // save, which reloads instead of sending the blank form as 0 and 0.
    expect(h.http.to(INIT)).toHaveLength(2);
  });

  it.each([
    [
      '日支付总金额',
      '日支付总金额设置说明',
      '日支付最高总金额：单日（00:00:00-23:59:59）所有子账号最高付款总金额。总金额超过设置金额，则需要主账号审批付款。',
    ],
    [
      '单笔支付金额',
      '单笔支付金额设置说明',
      '单笔支付金额：子账号单笔最高支付金额。单笔支付金额超过设置金额，则需主账号审批付款。',
    ],
  ])('explains the %s and closes on "我知道了"', async (label, title, text) => {
    await openLimits();
    await h.tap(h.screen.getByRole('button', { name: `${label}说明` }));
    expect(h.screen.getByText(title)).toBeTruthy();
    // The expected text is the help lines run together, without the line breaks the page joins
    // them with.
    expect(h.container.textContent).toContain(text);
    expect(h.screen.queryByRole('button', { name: '取消' })).toBeNull();
    await h.tap(h.screen.getByRole('button', { name: '我知道了' }));
    expect(h.screen.queryByText(title)).toBeNull();
  });
});
