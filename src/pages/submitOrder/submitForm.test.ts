/*
 * Table tests for the plain functions behind order submission: which coupon the first pre-order
 * asks with, how a chosen coupon is described, what stops a submission, and the form that is sent.
 * No app is booted; each row passes its input straight in and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { chosenRemark, firstAsk, orderFormFor, submitWarning } from './submitForm';

describe('firstAsk', () => {
  // The coupon the page was opened with wins over the carried one, and the description passed in
  // counts only together with it, hence "ignored" in the fourth row. A carried numeric id 22 comes
  // out as the text "22".
  it.each([
    ['no coupon anywhere: none', '', '', undefined, {}],
    ['a carried record without id: none', '', '', { couponName: '满减券' }, {}],
    [
      'the coupon the page was opened with, with its description, before the carried one',
      '11',
      '满100减10',
      { id: '22', couponName: '新人券' },
      { couponId: '11', remarkText: '满100减10', retryPlain: true },
    ],
    [
      'the carried coupon, described by its name',
      '',
      'ignored',
      { id: 22, couponName: '新人券' },
      { couponId: '22', remarkText: '新人券', retryPlain: true },
    ],
    [
      'a carried full-reduction coupon, described by its amounts',
      '',
      '',
      { id: '23', couponType: '3203', totalPrice: 200, reduce: 30 },
      { couponId: '23', remarkText: '满200减30', retryPlain: true },
    ],
  ])('%s', (_, openedWith, remarkText, carried, ask) => {
    expect(firstAsk(openedWith, remarkText, carried)).toEqual(ask);
  });
});

describe('chosenRemark', () => {
  it.each([
    ['the description the chooser gave', { id: '1', remarkText: '店庆券', couponName: '券' }, '店庆券'],
    ['else the coupon name', { id: '1', couponName: '新人券' }, '新人券'],
    [
      'else a full reduction by its amounts',
      { id: '1', couponType: '3203', totalPrice: 99, reduce: 9 },
      '满99减9',
    ],
  ])('%s', (_, coupon, remark) => {
    expect(chosenRemark(coupon)).toBe(remark);
  });
});

describe('submitWarning', () => {
  // Both terms are complete for their own tab; a row blanks the one field it is about, so only
  // that rule can answer.
  const pickUp = { isSalesroom: '2', salesroomId: '5', customerContactsId: '' };
  const delivery = { isSalesroom: '1', salesroomId: '', customerContactsId: '9' };
  // The tab decides which field counts: "2" needs a contact address, "1" a pick-up point. `pickUp`
  // therefore passes on tab "1" although its address is empty.
  it.each([
    ['no lines', 0, '1' as const, pickUp, '请选择商品'],
    [
      'no lines comes before a missing address',
      0,
      '2' as const,
      { ...delivery, customerContactsId: '' },
      '请选择商品',
    ],
    [
      'a delivery without an address',
      2,
      '2' as const,
      { ...delivery, customerContactsId: '' },
      '请选择收货地址',
    ],
    ['a pick-up without a point', 2, '1' as const, { ...pickUp, salesroomId: '' }, '请选择自提点'],
    ['a delivery from the whole mall', 2, '2' as const, delivery, ''],
    ['a pick-up at a point', 1, '1' as const, pickUp, ''],
  ])('%s', (_, count, tab, terms, warning) => {
    expect(submitWarning(count, tab, terms)).toBe(warning);
  });
});

describe('orderFormFor', () => {
  const terms = { isSalesroom: '2', salesroomId: '5', customerContactsId: '' };
  const lines = [{ id: '7', unitId: '2003', qty: 2 }];

  it.each([
    [
      'without an approval',
      undefined,
      { ...terms, alPreOrderCommInfoForms: lines, customerCouponId: '3', mallOrderFrom: '8303' },
    ],
    [
      'with the approval chosen',
      { shopProcessId: 'p1', applyRemark: '急用', applyAnnexVOs: [] },
      {
        ...terms,
        alPreOrderCommInfoForms: lines,
        customerCouponId: '3',
        mallOrderFrom: '8303',
        shopProcessId: 'p1',
        applyRemark: '急用',
        applyAnnexVOs: [],
      },
    ],
  ])('%s', (_, choice, form) => {
    expect(orderFormFor(terms, lines, '3', '8303', choice)).toEqual(form);
  });

  // Copying only the array would not do: its line object would still be shared, and the form would
  // read 5 instead of 2.
  it('sends a copy of the lines: a later change to the page leaves the form as it was', () => {
    const working = [{ id: '7', unitId: '2003', qty: 2 }];
    const form = orderFormFor(terms, working, '', '8303');
    working[0].qty = 5;
    expect(form.alPreOrderCommInfoForms).toEqual([{ id: '7', unitId: '2003', qty: 2 }]);
  });
});
