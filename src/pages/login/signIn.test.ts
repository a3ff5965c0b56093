/*
 * Checks the sign-in rules as plain functions, with no page or network. The form and token request
 * tests start from one valid form and change a field or two per case, so a failure points at the
 * changed field. The remaining tables cover the refusal text, the token test, the trimmed ticket
 * and the cart lines.
 */
import { describe, expect, it } from 'vitest';
import {
  formProblem,
  hasToken,
  keptTicket,
  type LoginForm,
  mergeBatch,
  refusalText,
  tokenRequest,
} from './signIn';

/**
 * Passes every check as it stands: code mode needs no password, so that field can be empty.
 */
const form: LoginForm = {
  loginType: 'code',
  username_val: '13912345678',
  sms_val: '123456',
  password_val: '',
  partner_val: '',
  consentAgreement: '2',
};

// Each row overrides part of the valid form. The last row breaks two rules at once to pin the
// order: the phone is reported before the tick.
describe('formProblem', () => {
  it.each([
    ['nothing wrong', {}, ''],
    ['no phone', { username_val: '' }, '请填写手机号！'],
    ['a phone of ten digits', { username_val: '1391234567' }, '请填写正确的手机号！'],
    ['a phone not starting with 1', { username_val: '23912345678' }, '请填写正确的手机号！'],
    ['no code', { sms_val: '' }, '请填写验证码！'],
    ['no password', { loginType: 'password', sms_val: '' }, '请填写密码！'],
    ['a password and no code', { loginType: 'password', password_val: 'x', sms_val: '' }, ''],
    ['no tick', { consentAgreement: '' }, '请勾选协议'],
    ['the phone before the tick', { username_val: '', consentAgreement: '' }, '请填写手机号！'],
  ] as const)('%s', (_, change, problem) => {
    expect(formProblem({ ...form, ...change })).toBe(problem);
  });
});

describe('tokenRequest', () => {
  // Fills in the fields of all the ways in together, so the exact comparison below shows that a
  // request leaves out what belongs to another way. The SMS code, for example, must not turn up in
  // a password request.
  const sent = {
    ...form,
    password_val: 'movalo123',
    partner_val: 'REF',
    smsId: 'sms-1',
    platform: 'android',
  };

  it.each([
    [
      'code',
      { tenantId: 't', grant_type: 'sms', username: '13912345678', partner: 'REF' },
      { 'User-Type': 'app_android', 'Tenant-Id': 't', smsId: 'sms-1', smsCode: '123456' },
    ],
    [
      'password',
      {
        tenantId: 't',
        grant_type: 'password',
        username: '13912345678',
        // the MD5 digest of "movalo123", in hex
        password: '87d3aa5b2d4acfb199070045eef3b503',
        wxapp_code: '',
      },
      { 'User-Type': 'app_android' },
    ],
    [
      'oneKey',
      { tenantId: 't', grant_type: 'ali_encryption_phone', accessToken: 'ak' },
      { 'User-Type': 'app_android' },
    ],
  ] as const)('mode %s', (mode, fields, header) => {
    // `ak` is passed in every mode but may appear only in the one-key fields.
    expect(tokenRequest(mode, sent, 't', 'ak')).toEqual({ fields, header });
  });

  it('names the iOS user type on iOS', () => {
    expect(tokenRequest('password', { ...sent, platform: 'ios' }, 't').header['User-Type']).toBe('app_ios');
  });
});

// In password mode the comma and hint are added even to an empty message, so that text starts with
// a comma. In code mode the hint merely stands in for a missing message.
it.each([
  ['password', '账号或密码错误', '账号或密码错误，首次登录请使用验证码登录'],
  ['password', '', '，首次登录请使用验证码登录'],
  ['code', '验证码错误', '验证码错误'],
  ['code', '', '首次登录请使用验证码登录'],
] as const)('refusalText in mode %s with "%s"', (mode, message, text) => {
  expect(refusalText(mode, message)).toBe(text);
});

// A blank token is trimmed to nothing and refused, and a number is refused even though it could be
// turned into text.
it.each([
  [{ access_token: 'tok' }, true],
  [{ access_token: ' ' }, false],
  [{ access_token: 12345 }, false],
  [{}, false],
  [null, false],
  ['tok', false],
])('hasToken(%o) is %s', (ticket, answer) => {
  expect(hasToken(ticket)).toBe(answer);
});

// The ticket has no `wechat_open_id`, so that field is skipped when copying.
it('keptTicket keeps only the fields the app reads', () => {
  const ticket = { access_token: 'a', user_id: 'u', user_name: 'n', refresh_token: 'r', extra: 1 };
  expect(keptTicket(ticket)).toEqual({ access_token: 'a', user_id: 'u', user_name: 'n' });
});

// The first line has both ids and `commInfoId` wins over `id`; the others fall back to `id`. The
// third takes its unit from `saleUnit`, and the quantity 0.5 passes through unrounded.
it('mergeBatch names each line by its product and unit, in order', () => {
  expect(
    mergeBatch([
      { id: '1', commInfoId: '9', unitId: '10', qty: 2 },
      { id: '2', unitId: '11', qty: 0.5 },
      { id: '3', saleUnit: '12', qty: 1 },
    ]),
  ).toEqual([
    { commInfoId: '9', unitId: '10', number: 2 },
    { commInfoId: '2', unitId: '11', number: 0.5 },
    { commInfoId: '3', unitId: '12', number: 1 },
  ]);
});
