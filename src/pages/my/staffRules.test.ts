/*
 * Checks the staff rules as plain functions, without a page: the add form's messages, the phone
 * check before a code, the reading of loaded limits, the checks and fields of a save, and the
 * reading of member records. The tables lean on edge values, since the rules differ mainly in what
 * they treat as empty, zero or malformed.
 */
import { describe, expect, it } from 'vitest';
import {
  addProblem,
  codePhoneProblem,
  limitFields,
  limitProblem,
  loadedLimit,
  membersOf,
  type PayForm,
} from './staffRules';

/**
 * A complete form; the rows below blank fields of it.
 */
const form = { phone: '13912340000', smsCode: '1234', realName: '陈', post: '采购', smsId: 'sms-1' };
const pay = (more: Partial<PayForm>): PayForm => ({
  subAccountDayAmt: '',
  subAccountSingleAmt: '',
  isDay: false,
  isSingle: false,
  ...more,
});

describe('staff rules', () => {
  // Several rows blank two fields to pin the order: the earlier check wins. A single space counts
  // as empty, while the phone '123' passes because its shape is not tested here.
  it.each([
    [{ ...form, phone: '', smsId: '' }, '请输入电话'],
    [{ ...form, smsId: '', smsCode: '' }, '请获取验证码'],
    [{ ...form, smsCode: ' ', realName: '' }, '请输入验证码'],
    [{ ...form, realName: '', post: '' }, '请输入真实姓名'],
    [{ ...form, post: '' }, '请输入职务'],
    [{ ...form, phone: '123' }, ''],
  ])('add form check %#', (value, problem) => {
    expect(addProblem(value)).toBe(problem);
  });

  // The two wrong numbers fail for different reasons: one has ten digits, the other has eleven but
  // starts with 2.
  it.each([
    ['', '请填写手机号！'],
    ['1391234000', '请填写正确的手机号！'],
    ['23912340000', '请填写正确的手机号！'],
    ['13912340000', ''],
  ])('code phone %s', (phone, problem) => {
    expect(codePhoneProblem(phone)).toBe(problem);
  });

  // '0.50' loses its trailing zero on the way through a number. The exponent form '1e3' is not
  // taken as 1000 but reads as no limit.
  it.each([
    [500, { text: '500', on: true }],
    ['0.50', { text: '0.5', on: true }],
    [0, { text: '', on: false }],
    [-5, { text: '', on: false }],
    ['1e3', { text: '', on: false }],
    [null, { text: '', on: false }],
    [{}, { text: '', on: false }],
  ])('a loaded limit %j', (value, shown) => {
    expect(loadedLimit(value)).toEqual(shown);
  });

  // Full-width digits fail because `\d` matches only 0 to 9 in ASCII. '0' is accepted for a
  // switched-on limit, and 'x' passes because its switch is off.
  it.each([
    [pay({}), ''],
    [pay({ isDay: true }), '请输入日支付总金额'],
    [pay({ isSingle: true, subAccountSingleAmt: '1.234' }), '单笔支付金额须为不小于0且最多两位小数的数字'],
    [pay({ isSingle: true, subAccountSingleAmt: '１２' }), '单笔支付金额须为不小于0且最多两位小数的数字'],
    [pay({ isDay: true, subAccountDayAmt: '0' }), ''],
    [pay({ isDay: true, subAccountDayAmt: '12.30', isSingle: true, subAccountSingleAmt: '5' }), ''],
    [pay({ subAccountDayAmt: 'x' }), ''],
  ])('limit check %#', (value, problem) => {
    expect(limitProblem(value)).toBe(problem);
  });

  // '12.30' goes out unchanged, unlike a loaded amount. The second row gives '0' twice: 9 is
  // ignored with its switch off, and the switched-on empty amount is one `limitProblem` would stop
  // first.
  it.each([
    [
      pay({ isDay: true, subAccountDayAmt: '12.30' }),
      { subAccountDayAmt: '12.30', subAccountSingleAmt: '0' },
    ],
    [
      pay({ subAccountDayAmt: '9', isSingle: true, subAccountSingleAmt: '' }),
      { subAccountDayAmt: '0', subAccountSingleAmt: '0' },
    ],
  ])('limit fields %#', (value, sent) => {
    expect(limitFields(value)).toEqual(sent);
  });

  it('reads member records as texts, leaving out what is not a record', () => {
    // Numbers become texts, while the object given as a name and the missing post both become "".
    // The null and the 'x' yield no member at all.
    expect(membersOf([{ id: 17, realName: { a: 1 }, phone: 139, memberStatus: 4202 }, null, 'x'])).toEqual([
      { id: '17', realName: '', phone: '139', post: '', memberStatus: '4202' },
    ]);
    expect(membersOf({})).toEqual([]);
  });
});
