/*
 * Checks the pure functions of vipRules without booting a page: how a loaded record becomes a form
 * with its locks, which problem is reported first, and what a submission contains. Most cases lay
 * a small change over one valid company, so a result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { emptyVipForm, vipProblem, vipStateOf, vipSubmitBody } from './vipRules';

const company = {
  compName: '杭州示例机电设备有限公司',
  taxNo: '91330106MA2B3C4D5E',
  address: '文三路100号',
  compLegal: '王建国',
  compPhone: '0571-88880001',
  bankName: '中国工商银行',
  bankAccount: '1202020000000000011',
};

describe('VIP application: the loaded state', () => {
  // Each row holds a name, the record, then the expected disabled and companyDisabled. The last
  // row shows that the company lock follows the state text and not the code: 3103 without its text
  // locks the company fields, while 3103 with it does not.
  it.each([
    ['an empty record', {}, false, false],
    ['no record', undefined, false, false],
    [
      'the certified company before an application',
      { ...company, id: -1, audingStatus: '', audingStatusStr: '' },
      false,
      true,
    ],
    ['no state text at all', { ...company, id: -1 }, false, true],
    [
      'an application in review',
      { ...company, audingStatus: '3101', audingStatusStr: '审核中' },
      true,
      false,
    ],
    ['an approved application', { ...company, audingStatus: '3102', audingStatusStr: '已开通' }, true, false],
    [
      'a rejected application',
      { ...company, audingStatus: '3103', audingStatusStr: '审核失败' },
      false,
      false,
    ],
    ['a rejected application without its text', { ...company, audingStatus: '3103' }, false, true],
  ])('%s: read-only %s, company read-only %s', (_, record, disabled, companyDisabled) => {
    const state = vipStateOf(record);
    expect([state.disabled, state.companyDisabled]).toEqual([disabled, companyDisabled]);
  });

  // An id is dropped when its text starts with a minus and a digit, so -1 becomes empty both as a
  // number and as text. 0 is kept as '0', and a missing id becomes empty.
  it.each([
    [-1, ''],
    ['-1', ''],
    [0, '0'],
    ['1770000000000000001', '1770000000000000001'],
    [undefined, ''],
  ])('turns an id %j into %j, and the audit id alike', (id, text) => {
    const { form } = vipStateOf({ ...company, id, auditId: id });
    expect([form.id, form.auditId]).toEqual([text, text]);
  });

  // The wish is compared as text, so 2 and '2' both mean yes. Anything else, a missing or unknown
  // value included, reads as the number 1.
  it.each([
    ['2', '2'],
    [2, '2'],
    [1, 1],
    ['1', 1],
    [undefined, 1],
    ['yes', 1],
  ])('reads the monthly-settlement wish %j as %j', (isPeriod, read) => {
    expect(vipStateOf({ ...company, isPeriod }).form.isPeriod).toBe(read);
  });

  it('keeps every other field of the record and the company fields as text', () => {
    // The numeric phone must come out as text, because the form's inputs and checks work on
    // strings. Unknown fields such as extra pass through untouched, and the missing remark takes
    // its blank default.
    const { form } = vipStateOf({ ...company, compPhone: 88880001, memberId: 'm1', extra: { a: 1 } });
    expect(form).toMatchObject({ compPhone: '88880001', memberId: 'm1', extra: { a: 1 }, remark: '' });
  });
});

describe('VIP application: checks before submitting', () => {
  // Fourteen nines and a hyphen have the allowed length of 15 but fail on the hyphen. The phone is
  // optional, so an empty one passes. 021-5888000 passes with three digits and seven,
  // 05711-88880001 fails on its five-digit prefix, and 23800138000 has eleven digits but does not
  // start with 1.
  it.each([
    [{ taxNo: '' }, '请输入统一社会信用代码'],
    [{ taxNo: '9'.repeat(16) }, '统一社会信用代码有误，请输入请输入15、18位字母或数字'],
    [{ taxNo: '9'.repeat(17) }, '统一社会信用代码有误，请输入请输入15、18位字母或数字'],
    [{ taxNo: '9'.repeat(19) }, '统一社会信用代码有误，请输入请输入15、18位字母或数字'],
    [{ taxNo: `${'9'.repeat(14)}-` }, '统一社会信用代码有误，请输入请输入15、18位字母或数字'],
    [{ taxNo: 'a'.repeat(15) }, null],
    [{ compName: '' }, '请输入公司名称'],
    [{ compPhone: '' }, null],
    [{ compPhone: '88880001' }, null],
    [{ compPhone: '8888001' }, null],
    [{ compPhone: '0571-88880001' }, null],
    [{ compPhone: '021-5888000' }, null],
    [{ compPhone: '13800138000' }, null],
    [{ compPhone: '0571-888800' }, '请输入正确的电话号码'],
    [{ compPhone: '1380013800' }, '请输入正确的电话号码'],
    [{ compPhone: '23800138000' }, '请输入正确的电话号码'],
    [{ compPhone: '0571 88880001' }, '请输入正确的电话号码'],
    [{ compPhone: '05711-88880001' }, '请输入正确的电话号码'],
  ])('%j: %s', (change, problem) => {
    expect(vipProblem({ ...company, ...change })).toBe(problem);
  });
});

describe('VIP application: what is sent', () => {
  it.each([
    [
      'the three codes the record carries',
      { provinceCode: '330000', cityCode: '330100', areaCode: '330106' },
      '330000,330100,330106',
    ],
    ['none', {}, ''],
    ['only an area code', { areaCode: '330106' }, ''],
  ])('joins %s', (_, codes, areaCode) => {
    // The codes go in through vipStateOf, which also proves that the form keeps them from loading
    // to sending. One code alone is not enough to give an areaCode.
    const { form } = vipStateOf({ ...company, id: -1, ...codes });
    const body = vipSubmitBody(form);
    expect(body.areaCode).toBe(areaCode);
    expect(body).toMatchObject({ id: '', compName: company.compName, isPeriod: 1 });
  });

  it('sends the blank form as it stands', () => {
    // Without codes the joined areaCode is empty, the same as in the blank form, so the body
    // equals the form.
    expect(vipSubmitBody(emptyVipForm())).toEqual(emptyVipForm());
  });
});
