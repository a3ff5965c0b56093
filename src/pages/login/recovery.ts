import { validatePassword } from '../../utils/checks';

// Password recovery's checks, each the warning the user is shown ("" when there is none), and
// its countdown.

export type Step = 1 | 2 | 3;

export const TITLES: Record<Step, string> = { 1: '忘记密码', 2: '身份验证', 3: '设置密码' };

export const START_TEXT = '获取验证码';
export const COUNTDOWN = 60;

/** Stricter than the sign-in page's test: the second digit is 3 to 9. */
export function recoveryPhoneProblem(phone: string): string {
  if (!phone) return '请输入手机号';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号输入错误';
  return '';
}

export function codeProblem(code: string): string {
  if (!code) return '请输入验证码';
  if (code.length < 6) return '请输入正确的验证码';
  return '';
}

export function newPasswordProblem(password: string, confirmPassword: string): string {
  const rule = validatePassword(password);
  if (rule) return rule;
  if (password !== confirmPassword) return '两次密码输入不一致！';
  return '';
}

/**
 * One tick of the countdown: the button shows the seconds left, and once they are spent it is at
 * rest again in the same tick, so "0s后重发" never shows.
 */
export function countdownTick(wait: number): { sendTime: string; snsMsgWait: number; done: boolean } {
  if (wait <= 0) return { sendTime: START_TEXT, snsMsgWait: COUNTDOWN, done: true };
  return { sendTime: `${wait}s后重发`, snsMsgWait: wait - 1, done: false };
}
