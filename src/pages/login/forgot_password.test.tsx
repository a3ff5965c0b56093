/*
 * Drives the password recovery page in a booted test app with a fake server and a clock moved by
 * hand. The helpers stepOne, stepTwo and stepThree each start from the screen the previous one
 * leaves, so they must run in that order. Assertions look at the title, the toast, the requests
 * sent and the stored data. The SMS code is read from the server's state, since the page never
 * shows it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_BUYER } from '../../../server/routes/auth';
import { lastSmsCode } from '../../../server/routes/captcha';
import { passCaptcha } from '../../components/sliderCaptcha/testing';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';

const PAGE = '/pages/login/forgot_password';
const BASE = '/blade-wxapp-nointercept/forgetpassword';
const CHECK_PHONE = `${BASE}/checkPhone`;
const SEND = `${BASE}/smscodeNew`;
const CHECK_CODE = `${BASE}/checkSmsCode`;
const RESET = `${BASE}/resetPassword`;
const PHONE = SEEDED_BUYER.phone;
const TICKET_KEY = 'development.ticket';

let h: TestApp;
// The optional call covers a boot that failed before h was assigned, so the cleanup does not hide
// the real error.
afterEach(() => h?.close());

async function boot(url = PAGE, options: BootOptions = {}) {
  h = await bootTestApp(options);
  await h.open(url);
}

const field = (placeholder: string) => h.screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const button = (name: string) => h.screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Gives null when no toast is up, instead of throwing as a getBy query would.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const title = () => h.container.querySelector('header')?.textContent;

/**
 * The phone check goes out only after a short delay, so the clock has to move 400 ms before the
 * next screen can appear.
 */
async function stepOne(phone = PHONE) {
  await h.type(field('手机号/账号'), phone);
  await h.tap(button('下一步'));
  await h.advance(400);
}

/**
 * Passing the captcha is what sends the SMS. Before that there is no code to read, and the empty
 * fallback would leave the next button disabled.
 */
async function stepTwo() {
  await passCaptcha(h);
  await h.type(field('请输入验证码'), lastSmsCode(h.server.state, PHONE)?.code ?? '');
  await h.tap(button('下一步'));
}

/**
 * The confirmation defaults to the password itself, so only the mismatch case has to pass both.
 */
async function stepThree(password = 'newpass1', again = password) {
  await h.type(field('请输入新密码'), password);
  await h.type(field('请输入确认密码'), again);
  await h.tap(button('确认'));
}

describe('password recovery', () => {
  it('walks the three steps and ends the sign-in, keeping the guest cart', async () => {
    const guestCart = [{ id: '1', unitId: '2', qty: 1 }];
    // The query carries another title on purpose: the header follows the current step and not the
    // query.
    await boot(`${PAGE}?title=${encodeURIComponent('修改登录密码')}`, {
      storage: {
        [TICKET_KEY]: { access_token: 't', user_name: PHONE },
        cartInfoList: guestCart,
        history: ['x'],
      },
    });
    expect(title()).toBe('忘记密码');
    // Filled in from the user_name of the stored ticket, without typing.
    expect(field('手机号/账号').value).toBe(PHONE);

    await h.tap(button('下一步'));
    // Nothing is sent at the moment of the tap; the request appears once the delay has run.
    expect(h.http.to(CHECK_PHONE)).toHaveLength(0);
    await h.advance(400);
    expect(h.http.to(CHECK_PHONE)[0].body).toEqual({ tenantId: '000000', phone: PHONE });
    expect(title()).toBe('身份验证');
    expect(h.screen.getByText('138****8000')).toBeTruthy();

    await passCaptcha(h);
    const [send] = h.http.to(SEND);
    expect(send.body).toEqual({ tenantId: '000000', phone: PHONE });
    expect(send.headers['captcha-key']).toBeTruthy();
    expect(toastText()).toContain('发送短信成功');
    // Both the code and its smsId are needed, because the code check and the reset each send the
    // pair.
    const sent = lastSmsCode(h.server.state, PHONE)!;

    await h.type(field('请输入验证码'), sent.code);
    await h.tap(button('下一步'));
    expect(h.http.to(CHECK_CODE)[0].body).toEqual({
      tenantId: '000000',
      phone: PHONE,
      smsCode: sent.code,
      smsId: sent.smsId,
    });
    expect(title()).toBe('设置密码');

    await stepThree('newpass1');
    expect(h.http.to(RESET)[0].body).toEqual({
      tenantId: '000000',
      phone: PHONE,
      password: 'newpass1',
      smsId: sent.smsId,
      smsCode: sent.code,
    });
    expect(h.stack().at(-1)).toBe('pages/login/login');
    expect(h.router.top()?.query).toEqual({ loginType: 'password' });
    expect(h.screen.getByPlaceholderText('请输入密码')).toBeTruthy();
    expect(toastText()).toContain('修改成功！');
    // The ticket and the search history are gone, and the guest cart is the only key left in
    // storage.
    expect([...h.platform.store.keys()]).toEqual(['cartInfoList']);
    expect(h.app.globalData).toMatchObject({ user: null, ticket: '', login: false });
    expect(h.platform.loading).toBeNull();
  });

  it('counts down from 60 to 1 once a second and then offers the code again', async () => {
    await boot();
    await stepOne();
    await passCaptcha(h);
    // The text is unchanged right after sending, because the first number appears with the first
    // tick. One second gives 60, and 59 more give 1.
    expect(h.screen.getByText('获取验证码')).toBeTruthy();
    await h.advance(1000);
    expect(h.screen.getByText('60s后重发')).toBeTruthy();
    await h.advance(59_000);
    expect(h.screen.getByText('1s后重发')).toBeTruthy();
    // The countdown keeps running across steps.
    await h.tap(h.screen.getByRole('button', { name: '返回' }));
    expect(title()).toBe('忘记密码');
    await h.tap(button('下一步'));
    await h.advance(400);
    // Together with the 400 ms of the repeated first step this passes the tick after 1, which must
    // bring back the resting text and not a 0.
    await h.advance(1000);
    expect(h.screen.getByText('获取验证码')).toBeTruthy();
    expect(h.screen.queryByText('0s后重发')).toBeNull();
    expect(h.http.to(SEND)).toHaveLength(1);
  });

  // The first number has eleven digits but a prefix that is not accepted; the second is one digit
  // short.
  it.each([
    ['12812345678', '手机号输入错误'],
    ['1381234567', '手机号输入错误'],
  ])('refuses the phone %s before asking', async (phone, warning) => {
    await boot();
    await stepOne(phone);
    expect(toastText()).toContain(warning);
    expect(h.http.to(CHECK_PHONE)).toHaveLength(0);
    expect(title()).toBe('忘记密码');
  });

  it('keeps the buttons off while their field is empty', async () => {
    await boot();
    expect(button('下一步').disabled).toBe(true);
    // A single digit is enough to enable the button, since only emptiness matters here and the
    // format is checked on the tap.
    await h.type(field('手机号/账号'), '1');
    expect(button('下一步').disabled).toBe(false);
    await h.tap(h.screen.getByRole('button', { name: '清除' }));
    expect(field('手机号/账号').value).toBe('');
  });

  it("shows the server's word on a refused phone and stays", async () => {
    await boot();
    // Well formed, so it passes the page's own check and the refusal comes from the server.
    await stepOne('13912345678');
    expect(toastText()).toContain('该手机号未注册');
    expect(title()).toBe('忘记密码');
    expect(field('手机号/账号').value).toBe('13912345678');
  });

  it('checks the code before sending it', async () => {
    await boot();
    await stepOne();
    await h.type(field('请输入验证码'), '12345');
    await h.tap(button('下一步'));
    expect(toastText()).toContain('请输入正确的验证码');
    expect(h.http.to(CHECK_CODE)).toHaveLength(0);
  });

  it('puts the code button at rest after a refused send', async () => {
    await boot();
    await stepOne();
    // The reply carries code 200 and only data.success says that the send failed, so the page must
    // look at that field too.
    h.http.reply('POST', SEND, { body: { code: 200, msg: '', data: { success: false } } });
    await passCaptcha(h);
    expect(toastText()).toContain('发送短信失败，请重新获取验证码');
    // After a successful send this second would show 60s, so the resting text shows that no
    // countdown was started.
    await h.advance(1000);
    expect(h.screen.getByText('获取验证码')).toBeTruthy();
  });

  it('stays on the step with everything entered when the code is wrong', async () => {
    await boot();
    await stepOne();
    await passCaptcha(h);
    await h.type(field('请输入验证码'), '000000x');
    await h.tap(button('下一步'));
    expect(toastText()).toContain('验证码错误，请重新获取');
    expect(title()).toBe('身份验证');
    expect(field('请输入验证码').value).toBe('000000x');
  });

  // The first password has no digit, the second is 20 characters long against a limit of 18, and
  // the third is valid but differs from its confirmation in the last character.
  it.each([
    ['abcdef', 'abcdef', '密码须同时包含字母、数字'],
    ['a1234567890123456789', 'a1234567890123456789', '请输入6~18位密码'],
    ['abc123', 'abc124', '两次密码输入不一致！'],
  ])('refuses the new password %s / %s', async (password, again, warning) => {
    await boot();
    await stepOne();
    await stepTwo();
    await stepThree(password, again);
    expect(toastText()).toContain(warning);
    expect(h.http.to(RESET)).toHaveLength(0);
  });

  it('sends one reset for two quick taps and keeps the sign-in when it is refused', async () => {
    await boot(PAGE, { storage: { [TICKET_KEY]: { access_token: 't', user_name: PHONE } } });
    await stepOne();
    await stepTwo();
    h.http.reply('POST', RESET, { body: { code: 400, msg: '重置失败', data: null }, status: 400 });
    await h.type(field('请输入新密码'), 'newpass1');
    await h.type(field('请输入确认密码'), 'newpass1');
    // A bare click that is not awaited, so the next tap lands while the first reset is still under
    // way.
    button('确认').click();
    await h.tap(button('确认'));
    expect(h.http.to(RESET)).toHaveLength(1);
    expect(toastText()).toContain('重置失败');
    // The ticket may be cleared only after the server has accepted the reset.
    expect(h.stored(TICKET_KEY)).toMatchObject({ access_token: 't' });
    expect(title()).toBe('设置密码');
  });

  it('steps back one step at a time, and out of the page from the first', async () => {
    await boot();
    await stepOne();
    await stepTwo();
    const back = () => h.tap(h.screen.getByRole('button', { name: '返回' }));
    await back();
    expect(title()).toBe('身份验证');
    await back();
    // Going back keeps the phone number, so the user can continue without typing it again.
    expect(field('手机号/账号').value).toBe(PHONE);
    await back();
    // From the first step the back button leaves the page, and the home page beneath it is what
    // remains on the stack.
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
