import { isMobile } from '../../utils/checks';
import { idText, isRecord, textOf } from '../../utils/guards';
import { readPlainDecimal } from '../../utils/numberCalc';

// The staff pages' rules: the member record as drawn, the add form's checks, the payment limits.

export const ENABLED = '4201';
export const DISABLED = '4202';

/** A company staff member as the staff list draws it. */
export interface Member {
  id: string;
  realName: string;
  phone: string;
  post: string;
  memberStatus: string;
}

/** The records of a member page, each with text fields only; anything not a record is left out. */
export function membersOf(records: unknown): Member[] {
  if (!Array.isArray(records)) return [];
  return records.filter(isRecord).map((record) => ({
    id: idText(record.id),
    realName: textOf(record.realName),
    phone: idText(record.phone),
    post: textOf(record.post),
    memberStatus: idText(record.memberStatus),
  }));
}

/** The dialog a member's state action asks first, and whether it disables. */
export function toggleQuestion(member: Member): { disable: boolean; content: string } {
  const disable = member.memberStatus === ENABLED;
  return { disable, content: disable ? '员工未离职、禁用此账号？' : '确定启用吗？' };
}

// ---- the add form

export interface StaffForm {
  phone: string;
  smsCode: string;
  realName: string;
  post: string;
  smsId: string;
}

/** Why no code may be asked for this phone, or "". */
export function codePhoneProblem(phone: string): string {
  if (phone === '') return '请填写手机号！';
  if (!isMobile(phone)) return '请填写正确的手机号！';
  return '';
}

const ADD_CHECKS: readonly [keyof StaffForm, string][] = [
  ['phone', '请输入电话'],
  ['smsId', '请获取验证码'],
  ['smsCode', '请输入验证码'],
  ['realName', '请输入真实姓名'],
  ['post', '请输入职务'],
];

/** The first check of the add form that fails, in order, or "". Only emptiness is tested. */
export function addProblem(form: StaffForm): string {
  return ADD_CHECKS.find(([field]) => form[field].trim() === '')?.[1] ?? '';
}

// ---- the payment limits

export type LimitKey = 'subAccountDayAmt' | 'subAccountSingleAmt';

export interface PayForm {
  subAccountDayAmt: string;
  subAccountSingleAmt: string;
  isDay: boolean;
  isSingle: boolean;
}

/** A loaded limit: its field text and its switch, on exactly when it is an amount above 0. */
export function loadedLimit(value: unknown): { text: string; on: boolean } {
  const amount = readPlainDecimal(value);
  if (!Number.isFinite(amount) || amount <= 0) return { text: '', on: false };
  return { text: String(amount), on: true };
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

const LIMIT_NAMES: Record<LimitKey, string> = {
  subAccountDayAmt: '日支付总金额',
  subAccountSingleAmt: '单笔支付金额',
};

/**
 * Why the limits cannot be saved, or "": a switched-on limit needs an amount, a non-negative
 * number with at most two decimals. (An empty one would be saved as 0, which is no limit at all.)
 */
export function limitProblem(form: PayForm): string {
  const on: [LimitKey, boolean][] = [
    ['subAccountDayAmt', form.isDay],
    ['subAccountSingleAmt', form.isSingle],
  ];
  for (const [key, isOn] of on) {
    if (!isOn) continue;
    const text = form[key].trim();
    if (text === '') return `请输入${LIMIT_NAMES[key]}`;
    if (!AMOUNT.test(text)) return `${LIMIT_NAMES[key]}须为不小于0且最多两位小数的数字`;
  }
  return '';
}

/** What the save sends: each limit as typed while its switch is on, else 0. */
export function limitFields(form: PayForm): Record<LimitKey, string> {
  const value = (on: boolean, text: string) => (on && text.trim() !== '' ? text.trim() : '0');
  return {
    subAccountDayAmt: value(form.isDay, form.subAccountDayAmt),
    subAccountSingleAmt: value(form.isSingle, form.subAccountSingleAmt),
  };
}

export interface LimitHelp {
  title: string;
  lines: string[];
}

export const LIMIT_HELP: Record<'isDay' | 'isSingle', LimitHelp> = {
  isDay: {
    title: '日支付总金额设置说明',
    lines: [
      '日支付最高总金额：',
      '单日（00:00:00-23:59:59）所有子账号最高付款总金额。',
      '',
      '总金额超过设置金额，则需要主账号审批付款。',
    ],
  },
  isSingle: {
    title: '单笔支付金额设置说明',
    lines: [
      '单笔支付金额：',
      '子账号单笔最高支付金额。',
      '',
      '单笔支付金额超过设置金额，则需主账号审批付款。',
    ],
  },
};
