/*
 * Runs the recovery checks over tables of input and expected warning, where an empty string means
 * the input passes, then drives the countdown tick by tick, feeding each returned wait into the
 * next call.
 */
import { describe, expect, it } from 'vitest';
import { codeProblem, countdownTick, newPasswordProblem, recoveryPhoneProblem } from './recovery';

describe('the recovery checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['13812345678', ''],
    ['19912345678', ''],
    ['12812345678', '手机号输入错误'],
    ['1381234567', '手机号输入错误'],
    ['138123456789', '手机号输入错误'],
    ['23812345678', '手机号输入错误'],
    ['1381234567a', '手机号输入错误'],
  ])('phone %s: "%s"', (phone, warning) => {
    expect(recoveryPhoneProblem(phone)).toBe(warning);
  });

  // Six is a minimum length, not an exact one: seven digits pass.
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入正确的验证码'],
    ['123456', ''],
    ['1234567', ''],
  ])('code %s: "%s"', (code, warning) => {
    expect(codeProblem(code)).toBe(warning);
  });

  // The password rule runs before the comparison, so matching pairs still fail it: `abcdef` has no
  // digit, `abc12` has five characters, and the long one has twenty.
  it.each([
    ['', '', '请输入密码'],
    ['abcdef', 'abcdef', '密码须同时包含字母、数字'],
    ['a1234567890123456789', 'a1234567890123456789', '请输入6~18位密码'],
    ['abc12', 'abc12', '请输入6~18位密码'],
    ['abc123', 'abc124', '两次密码输入不一致！'],
    ['abc123', 'abc123', ''],
  ])('passwords %s / %s: "%s"', (password, again, warning) => {
    expect(newPasswordProblem(password, again)).toBe(warning);
  });
});

describe('the countdown', () => {
  it('shows 60 to 1 over sixty ticks and is at rest at the sixty-first', () => {
    let wait = 60;
    const shown: string[] = [];
    for (let tick = 1; tick <= 61; tick += 1) {
      const next = countdownTick(wait);
      shown.push(next.sendTime);
      wait = next.snsMsgWait;
      // The tick that ends the countdown also hands back 60, so `wait` is ready for another run.
      if (next.done) break;
    }
    expect(shown).toHaveLength(61);
    expect(shown[0]).toBe('60s后重发');
    expect(shown[59]).toBe('1s后重发');
    expect(shown[60]).toBe('获取验证码');
    expect(wait).toBe(60);
    expect(shown).not.toContain('0s后重发');
  });
});
