/*
 * Checks which warning `checkNotice` gives for a form and a picture count. Each row starts from a
 * valid notice and spoils what it is about, so the expected text can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { checkNotice, type NoticeFields } from './formRules';

/**
 * A supply notice that passes each check when used with one picture; `fields` override single
 * values.
 */
const filled = (fields: Partial<NoticeFields> = {}): NoticeFields => ({
  supplyDemandType: 'A2502',
  title: '供应轴承',
  describeContent: '现货',
  compName: '华东轴承',
  contacts: '王经理',
  telephone: '13900001111',
  ...fields,
});

describe('checkNotice', () => {
  // Columns are the form, the picture count and the expected warning. The description and picture
  // rows also leave the company blank, which pins the order: the earlier check must win.
  it.each([
    ['no title of a supply', filled({ title: ' ' }), 1, '请输入供给标题'],
    ['no title of a demand', filled({ supplyDemandType: 'A2501', title: '' }), 1, '请输入需求标题'],
    ['no description', filled({ describeContent: '', compName: '' }), 1, '请输入供给描述'],
    ['no picture', filled({ compName: '' }), 0, '请上传场景图片'],
    ['no company', filled({ compName: '' }), 1, '请输入公司名称'],
    ['no contact', filled({ contacts: '' }), 1, '请输入联系人'],
    ['no phone', filled({ telephone: '' }), 1, '请输入联系电话'],
    ['eleven digits starting with 2', filled({ telephone: '23900001111' }), 1, '手机号码格式不正确'],
    ['a mobile number', filled(), 1, null],
    ['a seven-digit landline', filled({ telephone: '8888666' }), 1, null],
    ['an eight-digit landline', filled({ telephone: '88886666' }), 1, null],
    ['a three-digit area code', filled({ telephone: '021-88886666' }), 1, null],
    ['a four-digit area code', filled({ telephone: '0571-8888666' }), 1, null],
    ['an area code without the dash', filled({ telephone: '057188886666' }), 1, '手机号码格式不正确'],
    ['a six-digit number', filled({ telephone: '888666' }), 1, '手机号码格式不正确'],
  ])('%s', (_, form, pictures, warning) => {
    // `toBe(null)` matters for the accepted numbers: an empty string would not pass as "no
    // warning".
    expect(checkNotice(form, pictures)).toBe(warning);
  });
});
