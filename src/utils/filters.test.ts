/*
 * Pins the output of the display filters: amounts, prices, coupons, picture addresses, countdowns
 * and small text formats. Nearly every test is a table whose rows give a value as a record may
 * hold it, whether number, text, null or something unusable, and the exact result expected. The
 * countdown tests alone depend on time and run on a fixed clock. The last test compares the tools
 * object with the list of filters, so a filter added there has to be added here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watermarkKey } from '../app/settings';
import {
  amountFormat,
  areaNameReplace,
  arrayInclude,
  couponPrice,
  imageFormat,
  isParseInt,
  payEndTime,
  phoneFormat,
  priceFormat,
  tools,
} from './filters';

describe('amountFormat', () => {
  // Commas and a currency sign in the input are dropped before the number is read. Rounding
  // follows the decimal digits as written: 1.005 gives 1.01, although the nearest double lies
  // slightly below 1.005 and would round down to 1.00.
  it.each([
    ['1,234,567.891', '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    ['1,234.5', '1,234.50'],
    [999.995, '1,000.00'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [123, '123.00'],
    [-123, '-123.00'],
    [-123456.789, '-123,456.79'],
    [1234567890, '1,234,567,890.00'],
    ['￥88.5', '88.50'],
    ['0', '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('%j gives %s', (value, expected) => {
    expect(amountFormat(value)).toBe(expected);
  });

  // Zero, also as -0, is an amount and ignores the fallback; the empty text, null, undefined,
  // false and NaN are none and take it. An undefined fallback means the default "0.00".
  it.each([
    [0, '--', '0.00'],
    [-0, '--', '0.00'],
    ['', '--', '--'],
    [null, '--', '--'],
    [undefined, '--', '--'],
    [false, '--', '--'],
    [Number.NaN, '--', '--'],
    ['', undefined, '0.00'],
  ])('%j with fallback %j gives %s', (value, fallback, expected) => {
    expect(amountFormat(value, fallback)).toBe(expected);
  });

  // Zero is the exception with decimals 0: it stays the text "0.00", where the amounts in the next
  // table come back as numbers.
  it('gives the number 0 as "0.00" whatever the decimals', () => {
    expect(amountFormat(0, '--', 0)).toBe('0.00');
  });

  // The fraction is cut off, not rounded: 1234.9 gives 1234 and -1234.9 gives -1234. For 1e-7 the
  // result must be 0; parseInt would read its text form as 1.
  it.each([
    [1234.9, false, 1234],
    [-1234.9, false, -1234],
    [-1234.9, true, 1234],
    ['56.7件', false, 56],
    [1e-7, false, 0],
  ])('with decimals 0 turns %j (absolute %s) into the number %s', (value, absolute, expected) => {
    expect(amountFormat(value, '0.00', 0, absolute)).toBe(expected);
  });

  it.each([
    [-12.5, '12.50'],
    ['-1,234.5', '1,234.50'],
    [12.5, '12.50'],
  ])('with absolute drops the sign of %j', (value, expected) => {
    expect(amountFormat(value, '0.00', 2, true)).toBe(expected);
  });

  // Decimals are both a limit and a minimum: 1234.5678 is rounded to 1,234.568 and 12.5 is filled
  // up to 12.5000.
  it.each([
    [1234.5678, 3, '1,234.568'],
    [1234.5, 1, '1,234.5'],
    [12.5, 4, '12.5000'],
  ])('rounds %s to %i decimals', (value, decimals, expected) => {
    expect(amountFormat(value, '0.00', decimals)).toBe(expected);
  });

  // Object.create(null) is the hard case, as turning it into text throws a TypeError. Infinity
  // counts as no amount, both as a number and as text.
  it.each([true, {}, [1, 2], 'abc', '-', Object.create(null), 'Infinity', Number.POSITIVE_INFINITY])(
    'reads the server value %j as no amount: the fallback, whatever the decimals',
    (value) => {
      expect(amountFormat(value)).toBe('0.00');
      expect(amountFormat(value, '--')).toBe('--');
      // Even with decimals 0 the result here is the fallback text, so a caller asking for a whole
      // number can still receive a string.
      expect(amountFormat(value, '--', 0)).toBe('--');
    },
  );
});

describe('priceFormat', () => {
  // The order is price, then the special price if it is in force, then finalPrice; a price of 0 or
  // "0" counts as not set and passes on to the next. A record with other fields but no price gives
  // "0.00", while an empty or missing one gives the empty text. So does a price that is not plain
  // decimal, such as 1e21, whose text form is 1e+21.
  it.each([
    ['a line price fixed by the server', { price: 12.5, finalPrice: 20 }, '12.50'],
    ['a line price as text', { price: '1234', finalPrice: 20 }, '1,234.00'],
    [
      'a line price of 0',
      { price: 0, isMarketingSpecialPrice: true, marketingSpecialPrice: 8, finalPrice: 10 },
      '8.00',
    ],
    ['a line price "0"', { price: '0', finalPrice: 10 }, '10.00'],
    [
      'a special price',
      { isMarketingSpecialPrice: true, marketingSpecialPrice: 8.8, finalPrice: 10 },
      '8.80',
    ],
    [
      'a special price not in force',
      { isMarketingSpecialPrice: false, marketingSpecialPrice: 8.8, finalPrice: 10 },
      '10.00',
    ],
    ['the current price', { finalPrice: 1999.995 }, '2,000.00'],
    ['no price at all', { unitName: '件' } as object, '0.00'],
    ['a price with a word after it', { finalPrice: '12.3元' }, ''],
    ['a price in exponent form', { finalPrice: 1e21 }, ''],
    ['a price in hex', { price: '0x10', finalPrice: '0x10' }, ''],
    ['an empty record', {}, ''],
    ['no record', null, ''],
    ['a missing record', undefined, ''],
  ])('%s', (_, record, expected) => {
    expect(priceFormat(record)).toBe(expected);
  });
});

describe('couponPrice', () => {
  // Type 3201 shows amt, 3203 shows reduce even when amt is present, and the other types show a
  // tenth of discount: 85 becomes 8.5, split into "8" and "50", and 9 becomes 0.9, so "0" and
  // "90". The second part always has two digits, which keeps the zero in 20.05.
  it.each([
    ['amount off', { couponType: '3201', amt: 50 }, '50', '00'],
    ['amount off above a threshold', { couponType: '3203', reduce: 12.5, amt: 99 }, '12', '50'],
    ['a discount', { couponType: '3202', discount: 85 }, '8', '50'],
    ['a discount of 9', { couponType: '3202', discount: 9 }, '0', '90'],
    ['a discount of 90', { couponType: '3202', discount: 90 }, '9', '00'],
    ['a discount of 88.5', { couponType: '3202', discount: 88.5 }, '8', '85'],
    ['a discount as text', { couponType: '3202', discount: '75' }, '7', '50'],
    ['the type as a number', { couponType: 3201, amt: '20.05' }, '20', '05'],
    ['an unknown type is a discount', { couponType: '9999', discount: 50, amt: 3 }, '5', '00'],
    ['a missing face value', { couponType: '3201' }, '0', '00'],
  ])('%s', (_, coupon, intPrice, floatPrice) => {
    expect(couponPrice(coupon)).toEqual({ intPrice, floatPrice });
  });

  // Without a coupon both parts are missing, not "0" and "00" as for a coupon that has a type but
  // no face value.
  it.each([null, undefined, {}])('gives an empty result for %j', (coupon) => {
    expect(couponPrice(coupon)).toEqual({});
  });
});

describe('imageFormat', () => {
  const url = 'https://pics.example/a/b.png';

  // The arguments are width, then height, but the address names h before w. A watermark takes the
  // place of the resize step. If either size is 0, empty or missing, the address comes back
  // unchanged, even when a watermark is asked for; without an address the default picture is
  // given.
  it.each<[string, Parameters<typeof imageFormat>, string]>([
    ['resize into the box', [url, 144, 90], `${url}?x-oss-process=image/resize,m_lfit,h_90,w_144`],
    ['sizes as text', [url, '72', '72'], `${url}?x-oss-process=image/resize,m_lfit,h_72,w_72`],
    [
      'a watermark',
      [url, 200, 100, true],
      `${url}?x-oss-process=image/watermark,m_lfit,h_100,w_200,image_${watermarkKey},t_100,g_center,x_5,y_5`,
    ],
    [
      'a query already on the address',
      [`${url}?x-oss-process=image/interlace,1`, 10, 20],
      `${url}?x-oss-process=image/interlace,1?x-oss-process=image/resize,m_lfit,h_20,w_10`,
    ],
    ['width 0', [url, 0, 90], url],
    ['empty height', [url, 90, ''], url],
    ['no sizes, watermark asked', [url, undefined, undefined, true], url],
    ['no address', ['', 72, 72], '/static/images/default_ware_img.png'],
    ['a missing address', [null], '/static/images/default_ware_img.png'],
  ])('%s', (_, args, expected) => {
    expect(imageFormat(...args)).toBe(expected);
  });
});

describe('payEndTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon on 1 May 2024 in local time; the end times below are read as local too, so the
    // differences hold in any time zone.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Parts that are zero are left out, so 90 minutes read 1时30分 and exactly two days read 2天. An
  // end that is now or already past gives the empty text. Mode "day" behaves like no mode at all.
  it.each([
    ['2024-05-01 13:30:00', '1时30分'],
    ['2024-05-03 12:00:00', '2天'],
    ['2024-05-01 12:30:30', '30分30秒'],
    ['2024-05-02 13:01:01', '1天1时1分1秒'],
    ['2024-05-01 12:00:31', '31秒'],
    ['2024-05-01 12:00:59', '59秒'],
    ['2024-05-01 12:00:00', ''],
    ['2024-05-01 11:00:00', ''],
    ['2024/05/01 12:01:00', '1分'],
  ])('until %s gives %j', (end, expected) => {
    expect(payEndTime(end)).toBe(expected);
    expect(payEndTime(end, 'day')).toBe(expected);
  });

  // In minutes both parts are shown even when zero, and hours go into the minutes: 14:00:05 is
  // 7205 seconds away, so 120分5秒. A past end stops at 0分0秒 and does not go negative.
  it.each([
    ['2024-05-01 12:15:00', '15分0秒'],
    ['2024-05-01 12:00:31', '0分31秒'],
    ['2024-05-01 14:00:05', '120分5秒'],
    ['2024-05-01 12:00:00', '0分0秒'],
    ['2024-05-01 11:59:00', '0分0秒'],
  ])('in minutes, until %s gives %s', (end, expected) => {
    expect(payEndTime(end, 'min')).toBe(expected);
  });

  // Part seconds go up in minutes mode and down otherwise. With 59.5 seconds left that gives 60
  // and 59. The second clock leaves 30.2 seconds, giving 31 and 30, which rules out rounding to
  // the nearest second.
  it('counts whole seconds when the clock is between seconds', () => {
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 500));
    expect(payEndTime('2024-05-01 12:01:00', 'min')).toBe('1分0秒');
    expect(payEndTime('2024-05-01 12:01:00')).toBe('59秒');
    expect(payEndTime('2024-05-01 12:00:00')).toBe('');
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 800));
    expect(payEndTime('2024-05-01 12:00:31', 'min')).toBe('0分31秒');
    expect(payEndTime('2024-05-01 12:00:31')).toBe('30秒');
  });

  // No readable end time gives the empty text in minutes mode too, unlike a past one, which gives
  // 0分0秒.
  it.each([
    ['', undefined],
    [null, 'min'],
    [undefined, undefined],
    ['not a time', 'min'],
  ])('gives nothing for the end time %j (mode %s)', (end, mode) => {
    expect(payEndTime(end, mode)).toBe('');
  });
});

describe('small text formats', () => {
  // The middle four digits of a mobile number are masked wherever it stands in the text, and for
  // each number in it. The landline has no run of eleven digits and stays as it is.
  it.each([
    ['13812345678', '138****5678'],
    ['电话：13812345678 转 8', '电话：138****5678 转 8'],
    ['13812345678 / 13987654321', '138****5678 / 13987654321'],
    [13812345678, '138****5678'],
    ['0571-8888888', '0571-8888888'],
    ['', ''],
    [null, ''],
  ])('phoneFormat(%j) gives %j', (phone, expected) => {
    expect(phoneFormat(phone)).toBe(expected);
  });

  it.each([
    ['浙江省,杭州市,西湖区', '浙江省杭州市西湖区'],
    ['上海市', '上海市'],
    [null, ''],
  ])('areaNameReplace(%j) gives %j', (area, expected) => {
    expect(areaNameReplace(area)).toBe(expected);
  });

  // Numbers and texts match when they read the same, but neither == nor a comparison of String()
  // values would pass every row: 0 == '' and false == 0 are true, and String(null) is "null". The
  // 20-digit id is compared as text, beyond what a number holds exactly.
  it.each([
    [[1, 2, 3], 2, true],
    [['1', '2'], 2, true],
    [[1, 2], '1', true],
    [['12345678901234567890'], '12345678901234567890', true],
    [['a', 'b'], 'c', false],
    [[0], '', false],
    [[null], 'null', false],
    [[false], 0, false],
    [[], 1, false],
    [null, 1, false],
  ])('arrayInclude(%j, %j) is %s', (list, value, expected) => {
    expect(arrayInclude(list, value)).toBe(expected);
  });

  // True when the whole part is above zero, so 12.7 passes and 0.5 does not. 1e-7 must fail,
  // though parseInt would read 1 from it.
  it.each([
    [5, true],
    [12.7, true],
    ['12.7', true],
    ['+3', true],
    [0.5, false],
    [-3, false],
    ['-3', false],
    [0, false],
    ['abc', false],
    ['', false],
    [null, false],
    [1e-7, false],
  ])('isParseInt(%j) is %s', (value, expected) => {
    expect(isParseInt(value)).toBe(expected);
  });
});

describe('tools', () => {
  it('holds every filter under its own name', () => {
    // Both lists are sorted, so only the set of names counts, not the order in which tools
    // declares them.
    expect(Object.keys(tools).sort()).toEqual(
      [
        'amountFormat',
        'areaNameReplace',
        'arrayInclude',
        'couponPrice',
        'imageFormat',
        'isParseInt',
        'payEndTime',
        'phoneFormat',
        'priceFormat',
      ].sort(),
    );
    expect(tools.amountFormat).toBe(amountFormat);
  });
});
