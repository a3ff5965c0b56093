/*
 * Checks the form's rules as plain functions, without a page or a server. One table covers the
 * checks before saving; the other tests follow a record into the form, through a region pick and
 * out again as the save body.
 */
import { describe, expect, it } from 'vitest';
import { type AddressForm, emptyForm, formOf, formProblem, saveBody, withRegion } from './addressForm';

/**
 * A form that passes the checks; the change is spread last, so each case spoils or varies just the
 * fields it names.
 */
const filled = (change: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyForm(),
  contacts: '张三',
  phone: '13800138000',
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '滨江区',
  address: '江南大道 1 号',
  ...change,
});

describe('address form', () => {
  // The rows with two gaps fix the order of the checks: with receiver and phone both missing, the
  // receiver is reported. The last five rows expect "", the sign of a form that may be saved.
  it.each([
    ['no receiver', { contacts: '' }, '请输入收货人'],
    ['no receiver and no phone', { contacts: '', phone: '' }, '请输入收货人'],
    ['no phone', { phone: '' }, '请输入联系电话'],
    ['no phone and no area', { phone: '', areaName: '' }, '请输入联系电话'],
    ['eleven digits beginning with 2', { phone: '23800138000' }, '请输入正确的联系电话'],
    ['nine digits', { phone: '123456789' }, '请输入正确的联系电话'],
    ['twelve digits beginning with 1', { phone: '138001380001' }, '请输入正确的联系电话'],
    ['letters', { phone: 'abcdefg' }, '请输入正确的联系电话'],
    ['an area code of two digits', { phone: '57-8888666' }, '请输入正确的联系电话'],
    ['no area', { areaName: '' }, '请选择地址'],
    ['no street address', { address: '' }, '请输入详细地址'],
    ['a mobile number', {}, ''],
    ['seven digits', { phone: '8888666' }, ''],
    ['eight digits', { phone: '88886666' }, ''],
    ['a three-digit area code', { phone: '010-88886666' }, ''],
    ['a four-digit area code', { phone: '0571-8888666' }, ''],
  ])('with %s warns "%s"', (_, change, warning) => {
    expect(formProblem(filled(change))).toBe(warning);
  });

  it('fills the form from a record: codes and names split, coordinates kept, names run together', () => {
    // The id has twenty digits, more than a JavaScript number can hold exactly, so it must pass
    // through the form as text.
    const form = formOf({
      id: 12345678901234567890n.toString(),
      contacts: '王建国',
      phone: '13800138000',
      areaName: '浙江省,杭州市,滨江区',
      provCityAreaCode: '330000,330100,330108',
      address: '江南大道 588 号',
      lat: '30.2',
      lng: '120.2',
      isDefault: '2',
    });
    // The joined lists are split by position: "330000,330100,330108" gives province, city and area
    // codes in that order. The joined codes stay beside them, while areaName is narrowed to the
    // last name.
    expect(form).toMatchObject({
      id: '12345678901234567890',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330108',
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '滨江区',
      latitude: '30.2',
      longitude: '120.2',
      lat: '30.2',
      lng: '120.2',
      isDefault: '2',
      inputValue: '浙江省杭州市滨江区',
      provCityAreaCode: '330000,330100,330108',
    });
  });

  // Each value sits in its own array because it.each spreads a row into arguments. An empty
  // record, null and a bare string all have to give the blank form.
  it.each([[{}], [null], ['text']])('leaves the form empty for %j', (record) => {
    expect(formOf(record)).toEqual(emptyForm());
  });

  it('takes the new region’s codes and names after a pick, over the loaded ones', () => {
    // The old codes 1, 2 and 3 are easy to spot if one is left over. The joined codes are
    // rewritten because the loaded record brought that field along.
    const form = withRegion(formOf({ areaName: '浙江省,杭州市,滨江区', provCityAreaCode: '1,2,3' }), {
      provinceCode: '330000',
      cityCode: '330200',
      areaCode: '330206',
      provinceName: '浙江省',
      cityName: '宁波市',
      areaName: '北仑区',
    });
    // Looks at the save body and not just the form, since this is where old codes beside new names
    // would reach the server.
    expect(saveBody(form)).toMatchObject({
      provinceCode: '330000',
      cityCode: '330200',
      areaCode: '330206',
      cityName: '宁波市',
      areaName: '北仑区',
      inputValue: '浙江省宁波市北仑区',
      provCityAreaCode: '330000,330200,330206',
    });
  });

  it('sends the coordinates also as lat and lng, and a new address without id', () => {
    // The form keeps coordinates as latitude and longitude; saveBody copies them, so 1.5 and 2.5
    // appear under both pairs of names.
    const body = saveBody(filled({ latitude: '1.5', longitude: '2.5' }));
    expect(body).toMatchObject({ lat: '1.5', lng: '2.5', isDefault: '1' });
    // The key itself must be absent, not merely empty: emptyForm defines no id, and saveBody adds
    // none.
    expect(body).not.toHaveProperty('id');
  });
});
