/*
 * Checks the pure functions behind the certification form with plain values, without a page or a
 * server. The cases follow a record's way through the form: its audit state decides whether it is
 * read-only, its codes and names become a region, the loaded form carries that region, and the
 * submit body joins it again. Null is tested as a result of its own: no region, no form, or no
 * problem with the input. The form cases share one sample record, which they copy rather than
 * change.
 */
import { describe, expect, it } from 'vitest';
import {
  auditView,
  companyFormOf,
  companyProblem,
  companySubmitBody,
  emptyCompanyForm,
  isReadOnly,
  regionOf,
  withCompany,
} from './companyRules';

describe('certification: audit states', () => {
  // The state is turned into text before it is compared, so the number 3101 and the string '3101'
  // give the same view. A state outside the three known ones, such as '3104' or an object, falls
  // to 'none' and leaves the form editable.
  it.each([
    ['3101', 'review', true],
    [3101, 'review', true],
    ['3102', 'approved', true],
    ['3103', 'rejected', false],
    ['', 'none', false],
    [undefined, 'none', false],
    ['3104', 'none', false],
    [{}, 'none', false],
  ])('%j is shown as %s, read-only: %s', (status, view, readOnly) => {
    expect(auditView(status)).toBe(view);
    expect(isReadOnly(status)).toBe(readOnly);
  });
});

describe('certification: the region of a record', () => {
  // Short codes are padded with zeros on the right to six digits: '33' becomes '330000' and '3301'
  // becomes '330100'. The area code must already have six digits. Parts are trimmed after the
  // split, so spaces around a comma don't matter.
  it.each([
    [
      'shortened codes are completed',
      '33,3301,330106',
      '浙江省,杭州市,西湖区',
      ['330000', '330100', '330106'],
    ],
    [
      'full codes stay as they are',
      '330000,330100,330106',
      '浙江省,杭州市,西湖区',
      ['330000', '330100', '330106'],
    ],
    [
      'spaces around the parts go',
      ' 33 , 3301 ,330106',
      '浙江省, 杭州市 ,西湖区',
      ['330000', '330100', '330106'],
    ],
  ])('%s', (_, codes, names, [provinceCode, cityCode, areaCode]) => {
    expect(regionOf(codes, names)).toEqual({
      provinceCode,
      cityCode,
      areaCode,
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
    });
  });

  // Each row spoils one part of an otherwise good record, and one bad part is enough to lose the
  // whole region. '浙江省,,西湖区' still splits into three names, so it fails on the empty middle one;
  // '330' fails because a city code has four or six digits.
  it.each([
    ['no codes', '', '浙江省,杭州市,西湖区'],
    ['no names', '33,3301,330106', ''],
    ['two codes', '33,3301', '浙江省,杭州市,西湖区'],
    ['two names', '33,3301,330106', '浙江省,杭州市'],
    ['an empty name', '33,3301,330106', '浙江省,,西湖区'],
    ['a code that is no code', '33,undefined,330106', '浙江省,杭州市,西湖区'],
    ['a city code of the wrong length', '33,330,330106', '浙江省,杭州市,西湖区'],
    ['a short area code', '33,3301,3301', '浙江省,杭州市,西湖区'],
    ['a record where the codes belong', { a: 1 }, '浙江省,杭州市,西湖区'],
  ])('names none with %s', (_, codes, names) => {
    expect(regionOf(codes, names)).toBeNull();
  });
});

describe('certification: the loaded form', () => {
  const record = {
    id: '1760000000000000001',
    audingStatus: '3103',
    auditRemark: '营业执照不清晰',
    compName: '杭州示例机电设备有限公司',
    taxNo: '91330106MA2B3C4D5E',
    address: '文三路100号',
    compPhone: 88880001,
    provCityAreaCode: '33,3301,330106',
    areaName: '浙江省,杭州市,西湖区',
    lat: 30.28,
    lng: '120.13',
    fullLicense: 'https://shop.test/license.png',
    memberId: '1700000000000000001',
  };

  it('takes the record with its region, the address in full and the coordinates', () => {
    // The numeric phone and latitude come out as text, and the missing compLegal as an empty
    // string, so the page's inputs hold strings only. addressDetail is the three names without
    // their commas, followed by the address.
    expect(companyFormOf(record)).toMatchObject({
      id: '1760000000000000001',
      compPhone: '88880001',
      compLegal: '',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330106',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      address: '文三路100号',
      addressDetail: '浙江省杭州市西湖区文三路100号',
      latitude: '30.28',
      longitude: '120.13',
      fullLicense: 'https://shop.test/license.png',
      memberId: '1700000000000000001',
    });
  });

  it('leaves the region fields empty for a record without one, and keeps its names', () => {
    // The raw areaName is put back after the blank region, so '浙江省' survives although it names no
    // whole region. addressDetail needs a region and stays empty even though the record has an
    // address.
    expect(companyFormOf({ ...record, provCityAreaCode: '', areaName: '浙江省' })).toMatchObject({
      provinceCode: '',
      cityCode: '',
      areaCode: '',
      provinceName: '',
      cityName: '',
      areaName: '浙江省',
      addressDetail: '',
    });
  });

  it.each([{}, undefined, [], 'text'])('gives no form for %j', (value) => {
    // The result is null rather than a blank form, so a caller has to supply emptyCompanyForm()
    // itself, as the submit cases below do.
    expect(companyFormOf(value)).toBeNull();
  });

  it('overwrites the seven company fields with a picked company, empty ones too', () => {
    // compLegal starts filled to show that an empty value from the picked company replaces it.
    // provinceCode is not one of the seven fields and must come through unchanged.
    const form = { ...emptyCompanyForm(), compName: '杭州', compLegal: '旧法人', provinceCode: '330000' };
    expect(
      withCompany(form, {
        compName: '杭州示例五金工具有限公司',
        taxNo: '91330108MA2C5D6E7F',
        address: '',
        compLegal: '',
        compPhone: '0571-88880002',
        bankName: '',
        bankAccount: '',
      }),
    ).toMatchObject({
      compName: '杭州示例五金工具有限公司',
      compLegal: '',
      address: '',
      provinceCode: '330000',
    });
  });
});

describe('certification: checks before submitting', () => {
  // Lengths 15 to 18 pass, while 14 and 19 fail. The two 17-character rows with a dash and a space
  // have a good length and fail on the character alone. With both fields empty the tax number is
  // reported, because it is checked before the name.
  it.each([
    ['', '', '请输入统一社会信用代码'],
    ['', '杭州示例', '请输入统一社会信用代码'],
    ['A'.repeat(14), '杭州示例', '统一社会信用代码有误，请重新输入'],
    ['1'.repeat(19), '杭州示例', '统一社会信用代码有误，请重新输入'],
    ['91330106MA2B3C4D-', '杭州示例', '统一社会信用代码有误，请重新输入'],
    ['91330106 A2B3C4D5', '杭州示例', '统一社会信用代码有误，请重新输入'],
    ['91330106MA2B3C4D5E', '', '请输入公司名称'],
    ['a'.repeat(15), '杭州示例', null],
    ['9'.repeat(16), '杭州示例', null],
    ['9'.repeat(17), '杭州示例', null],
    ['91330106ma2b3c4d5e', '杭州示例', null],
  ])('tax number %j, name %j: %s', (taxNo, compName, problem) => {
    expect(companyProblem({ taxNo, compName })).toBe(problem);
  });
});

describe('certification: what is sent', () => {
  it('sends the completed codes joined and the area names as loaded', () => {
    // license is not among the fields the form names; it reaches the body because the loaded
    // record is spread into the form and the form into the body. provCityAreaCode travels the same
    // way and keeps its short codes.
    const form = companyFormOf({
      compName: '杭州示例',
      taxNo: '91330106MA2B3C4D5E',
      provCityAreaCode: '33,3301,330106',
      areaName: '浙江省,杭州市,西湖区',
      license: 'license.png',
    });
    expect(companySubmitBody(form ?? emptyCompanyForm())).toMatchObject({
      areaCode: '330000,330100,330106',
      areaName: '浙江省,杭州市,西湖区',
      provCityAreaCode: '33,3301,330106',
      license: 'license.png',
    });
  });

  it.each([
    ['a first certification', emptyCompanyForm(), ''],
    [
      'a record without a whole region',
      companyFormOf({ provCityAreaCode: '33,,330106', areaName: '浙江省,杭州市' }),
      '浙江省,杭州市',
    ],
  ])('sends no area code for %s, and the names as they were', (_, form, areaName) => {
    // The second row has three code parts, but the middle one is empty, and only two names, so its
    // form has no region.
    const body = companySubmitBody(form ?? emptyCompanyForm());
    expect(body.areaCode).toBe('');
    expect(body.areaName).toBe(areaName);
    // Joining missing codes would write the word "undefined" into the text, which a check for an
    // empty areaCode alone would not catch in other fields.
    expect(JSON.stringify(body)).not.toContain('undefined');
  });
});
