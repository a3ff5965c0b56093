/*
 * Runs tables of cases through checkInquiry and through the helpers that derive type, kind and
 * badge from a file name.
 */
import { describe, expect, it } from 'vitest';
import { checkInquiry, fileFirstLetter, fileTypeOf, type InquiryForm, kindOf } from './inquiryRules';

/**
 * The defaults pass the field checks, so a row names just the fields it wants to break.
 */
const form = (fields: Partial<InquiryForm> = {}): InquiryForm => ({
  contacts: '',
  phone: '13800138000',
  compName: '',
  describe: '',
  agreement: '2',
  ...fields,
});

describe('checkInquiry', () => {
  // The columns are the title, the form, the number of pictures and the warning. Some rows break
  // several rules at once to pin the order: without a picture, an empty phone goes unmentioned.
  it.each([
    [
      'no picture comes first whatever else is missing',
      form({ phone: '', agreement: '' }),
      0,
      '请上传询价单',
    ],
    ['more than three pictures', form(), 4, '最多上传3个附件'],
    ['an empty phone', form({ phone: '', agreement: '' }), 1, '请输入联系人手机号'],
    ['a 10-character number', form({ phone: '1380013800' }), 1, '手机号码格式不正确'],
    ['a 12-character number', form({ phone: '138001380001' }), 1, '手机号码格式不正确'],
    ['an 11-character landline with area code', form({ phone: '021-8888666' }), 1, '手机号码格式不正确'],
    ['an 11-digit landline without the dash', form({ phone: '05718886666' }), 1, '手机号码格式不正确'],
    ['an unticked box', form({ agreement: '' }), 3, '请确认勾选协议'],
    ['a mobile number with everything', form(), 3, null],
    ['any other text of eleven characters', form({ phone: '1380013800x' }), 1, null],
  ])('%s', (_, fields, files, warning) => {
    expect(checkInquiry(fields, files)).toBe(warning);
  });
});

describe('attachment kinds', () => {
  // The type is what follows the last dot, so a.b.png gives png; a name without a dot gives an
  // empty type and badge.
  it.each([
    ['单.JPEG', 'jpeg', 'picture', 'J'],
    ['a.b.png', 'png', 'picture', 'P'],
    ['报价.pdf', 'pdf', 'document', 'P'],
    ['表.XLSX', 'xlsx', 'document', 'X'],
    ['说明.txt', 'txt', 'other', 'T'],
    ['无后缀', '', 'other', ''],
  ])('%s', (name, type, kind, letter) => {
    expect([fileTypeOf(name), kindOf(fileTypeOf(name)), fileFirstLetter(name)]).toEqual([type, kind, letter]);
  });
});
