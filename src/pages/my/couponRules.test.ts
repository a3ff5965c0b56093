/*
 * Pins down the pure rules behind the coupon page with tables of inputs: how a coupon's face and
 * condition are worded, which tab a type selects, and how loosely typed replies are read. Numbers
 * come both as numbers and as strings, and malformed values must give harmless defaults instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { COUPON_TABS, countOf, faceOf, pageOf, roomOf, ruleOf, tabLabel, tabOf } from './couponRules';

describe('a coupon face and its lines', () => {
  // Missing or unreadable amounts read as zero. An unknown type still shows its discount figure,
  // 85 as 8.50, but without a sign or unit.
  it.each([
    { coupon: { couponType: '3201', amt: 10 }, face: '￥10.00', rule: '10无门槛券' },
    { coupon: { couponType: 3201, amt: '12.5' }, face: '￥12.50', rule: '12.5无门槛券' },
    { coupon: { couponType: '3202', discount: 85 }, face: '8.50折', rule: '不限金额' },
    { coupon: { couponType: '3202', discount: '95' }, face: '9.50折', rule: '不限金额' },
    {
      coupon: { couponType: '3203', reduce: 100, totalPrice: 1000 },
      face: '￥100.00',
      rule: '满1,000.00元可用',
    },
    {
      coupon: { couponType: '3203', reduce: '20', totalPrice: '199.5' },
      face: '￥20.00',
      rule: '满199.50元可用',
    },
    { coupon: { couponType: '3203', reduce: 20 }, face: '￥20.00', rule: '满0.00元可用' },
    { coupon: { couponType: '3201' }, face: '￥0.00', rule: '无门槛券' },
    { coupon: { couponType: '3299', discount: 85 }, face: '8.50', rule: '不限金额' },
    { coupon: { couponType: '3202', discount: { x: 1 } }, face: '0.00折', rule: '不限金额' },
  ])('$coupon: $face, $rule', ({ coupon, face, rule }) => {
    // The face comes in four parts so they can be styled apart; joined, ￥, 12, 50 and an empty
    // unit read ￥12.50.
    const { sign, int, frac, unit } = faceOf(coupon);
    expect(`${sign}${int}.${frac}${unit}`).toBe(face);
    expect(ruleOf(coupon)).toBe(rule);
  });

  it.each([
    ['萧山仓储店', '限购[萧山仓储店]商品'],
    ['', ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
  ])('showroom %s: "%s"', (roomName, line) => {
    expect(roomOf({ roomName })).toBe(line);
  });
});

describe('the tabs', () => {
  // Only the unused tab takes the count of 3 into its label; unknown types fall back to all
  // states.
  it.each([
    ['4502', '4502', '未使用(3)'],
    ['4503', '4503', '已使用'],
    ['0', '4502,4503,4504', '全部'],
    ['', '4502,4503,4504', '全部'],
    ['9999', '4502,4503,4504', '全部'],
  ])('type "%s" selects the tab sending %s, labelled %s', (type, status, label) => {
    const tab = tabOf(type);
    expect(tab.status).toBe(status);
    expect(tabLabel(tab, 3)).toBe(label);
  });

  it('lists the four tabs in order', () => {
    expect(COUPON_TABS.map((tab) => tabLabel(tab, 0))).toEqual(['全部', '未使用(0)', '已使用', '已过期']);
  });
});

describe('reading a reply', () => {
  // Counts are cut down to whole numbers and never fall below 0: 7.9 reads 7 and -2 reads 0.
  it.each([
    [7, 7],
    ['7', 7],
    [7.9, 7],
    [-2, 0],
    ['many', 0],
    [null, 0],
    [{}, 0],
  ])('the count %s reads %s', (value, count) => {
    expect(countOf(value)).toBe(count);
  });

  // Entries that are not objects are dropped one by one, so the first row keeps one record of
  // three.
  it.each([
    [{ records: [{ id: 1 }, 'x', null], pages: 3 }, 1, 3],
    [{ records: 'none', pages: 'two' }, 0, 0],
    [undefined, 0, 0],
    [[], 0, 0],
  ])('the page %j has %s records of %s pages', (data, records, pages) => {
    const page = pageOf(data);
    expect(page.records).toHaveLength(records);
    expect(page.pages).toBe(pages);
  });
});
