/*
 * Drives the form for adding a sub-account in a booted test app, from the phone number through the
 * captcha and the SMS code to the submit. The first group follows the code button: what it sends,
 * its countdown and what stops it. The second follows the add button: the order of its warnings,
 * the one request it sends, and the way back to the list. Both open the form through openForm,
 * which replaces the shared app, and read the code and the new member from the server's state.
 */
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { lastSmsCode } from '../../../server/routes/captcha';
import { passCaptcha } from '../../components/sliderCaptcha/testing';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../frame/testing/hostile';

const ADD = '/pages/my/company_staff_add';
const SMS = '/blade-wxapp-nointercept/login/smscodeNew';
const SUBMIT = '/blade-wxapp/membermanage/submit';
const GEN = '/blade-auth/oauth/captcha/gen';
const PHONE = '13912340000';

let h: TestApp;
afterEach(() => h?.close());

async function openForm() {
  h = await bootTestApp({
    storage: signedInStorage(),
    pages: { 'pages/my/company_staff': standInPage('子账号列表') },
  });
  openSession(h);
  // The list is opened first so that the form has a page to go back to after an add.
  await h.open('/pages/my/company_staff');
  await h.open(ADD);
}

const field = (placeholder: string) => h.screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
/**
 * The button's label changes while it counts, so the pattern accepts both the idle text and "59秒"
 * or the like.
 */
const codeButton = () => h.screen.getByRole('button', { name: /获取验证码|\d+秒/ });

/** Types into the field and leaves it. */
async function fill(placeholder: string, text: string) {
  const input = field(placeholder);
  await h.type(input, text);
  // Leaving the field is an event of its own, which typing alone does not send.
  await act(() => {
    fireEvent.blur(input);
  });
  await h.settle();
}

describe('the code button', () => {
  it('sends the code straight to the shop with the captcha pass and counts down 59 … 1', async () => {
    await openForm();
    await fill('请输入手机号', PHONE);
    await passCaptcha(h);
    const [sms] = h.http.to(SMS);
    expect(sms.body).toEqual({ phone: PHONE, tenantId: '000000' });
    expect(sms.headers['captcha-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The test is signed in, yet this request carries no session header.
    expect(sms.headers['blade-auth']).toBeUndefined();
    expect(toastText()).toBe('发送短信成功');
    await h.advance(1000);
    expect(codeButton().textContent).toBe('59秒');
    // One second has shown 59, and 58 more bring it to 1. The last second below restores the
    // label, 60 in all.
    await h.advance(58_000);
    expect(codeButton().textContent).toBe('1秒');
    // no puzzle while counting down
    const asked = h.http.to(GEN).length;
    // Compares with the number of puzzles asked for before the tap, since passing the captcha has
    // already used some.
    await h.tap(codeButton());
    expect(h.http.to(GEN)).toHaveLength(asked);
    await h.advance(1000);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it.each([
    [
      'a refusal',
      { body: { code: 400, msg: '发送太频繁', data: { success: false } }, status: 400 },
      '发送短信失败，请重新获取验证码',
    ],
    ['a reply without success', { body: { code: 200, msg: '', data: {} } }, '发送短信失败，请重新获取验证码'],
    ['a dropped connection', 'drop' as const, '请求数据失败！'],
  ])('stops the countdown after %s', async (_, reply, warning) => {
    await openForm();
    // Must be in place before the captcha is passed, because passing it sends the SMS request at
    // once.
    h.http.reply('POST', SMS, reply);
    await fill('请输入手机号', PHONE);
    await passCaptcha(h);
    expect(toastText()).toBe(warning);
    expect(codeButton().textContent).toBe('获取验证码');
    // A timer left running would put seconds back on the button within this time.
    await h.advance(3000);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('opens no puzzle for a ten-digit phone', async () => {
    await openForm();
    // One digit short of a mobile number; the check comes before the puzzle, so nothing is
    // requested.
    await fill('请输入手机号', '1391234000');
    await h.tap(codeButton());
    expect(toastText()).toBe('请填写正确的手机号！');
    expect(h.http.to(GEN)).toHaveLength(0);
  });
});

describe('adding', () => {
  // Name and post are filled in for both rows, so the warning can only come from the phone or the
  // code. The second row shows that a typed code is not enough: one must have been requested.
  it.each([
    ['no phone', {}, '请输入电话'],
    ['a phone, a typed code but none requested', { phone: PHONE, code: '123456' }, '请获取验证码'],
  ])('with %s shows its warning', async (_, typed: { phone?: string; code?: string }, warning) => {
    await openForm();
    if (typed.phone) await fill('请输入手机号', typed.phone);
    if (typed.code) await fill('请输入验证码', typed.code);
    await h.type(field('请输入子账号名称'), '陈采购');
    await h.type(field('请输入担任职务'), '采购员');
    await h.tap(h.screen.getByRole('button', { name: '立即添加' }));
    expect(toastText()).toBe(warning);
    expect(h.http.to(SUBMIT)).toHaveLength(0);
  });

  it('checks code, name and post in order once a code was sent, then adds and goes back', async () => {
    await openForm();
    await fill('请输入手机号', PHONE);
    await passCaptcha(h);
    // Finds the button anew on each call, in case the form was drawn again in between.
    const add = () => h.tap(h.screen.getByRole('button', { name: '立即添加' }));
    await add();
    // The phone is filled and a code was sent, so the code field is the first check left to fail.
    // Each step below fills one field and moves the warning on to the next.
    expect(toastText()).toBe('请输入验证码');
    // This record holds the code to type and the smsId that the submit must send along with it.
    const sent = lastSmsCode(h.server.state, PHONE)!;
    await fill('请输入验证码', sent.code);
    await add();
    expect(toastText()).toBe('请输入真实姓名');
    await h.type(field('请输入子账号名称'), '陈采购');
    await add();
    expect(toastText()).toBe('请输入职务');
    await h.type(field('请输入担任职务'), '采购员');
    await add();
    // The second tap comes after the add succeeded but before the page goes back, and must not add
    // the member twice.
    await add();
    expect(h.http.to(SUBMIT)).toHaveLength(1);
    const [submit] = h.http.to(SUBMIT);
    expect(submit.headers['content-type']).toBe('application/json');
    expect(submit.body).toEqual({
      phone: PHONE,
      smsCode: sent.code,
      realName: '陈采购',
      post: '采购员',
      smsId: sent.smsId,
    });
    // The form stays for a second, with time to read the toast, before it gives way to the list.
    expect(h.stack().at(-1)).toBe('pages/my/company_staff_add');
    await h.advance(1000);
    expect(h.stack().at(-1)).toBe('pages/my/company_staff');
    const members = [...h.server.state.companies.values()][0].members;
    expect(members.at(-1)).toMatchObject({ realName: '陈采购', phone: PHONE });
  });

  it('shows the refusal and keeps the form', async () => {
    await openForm();
    await fill('请输入手机号', PHONE);
    await passCaptcha(h);
    // Well-formed enough to pass the form's own checks, so the refusal comes from the server.
    await fill('请输入验证码', '000000');
    await h.type(field('请输入子账号名称'), '陈采购');
    await h.type(field('请输入担任职务'), '采购员');
    await h.tap(h.screen.getByRole('button', { name: '立即添加' }));
    expect(toastText()).toBe('验证码错误，请重新获取');
    // Waits as long as a successful add takes to go back, to show that a refused one does not.
    await h.advance(1000);
    expect(h.stack().at(-1)).toBe('pages/my/company_staff_add');
    expect(field('请输入子账号名称').value).toBe('陈采购');
  });
});
