/*
 * Runs submit replies through afterSubmit in a table of cases and compares the whole returned step
 * with toEqual, so a wrong notice fails as surely as a wrong route. The expected steps come from
 * pay, which builds a payment route, and from ORDERS, the step for a reply that names no order.
 * The last test calls paymentStep directly, without the approval checks that afterSubmit makes
 * first.
 */
import { describe, expect, it } from 'vitest';
import { type AfterSubmit, afterSubmit, paymentStep } from './afterSubmit';

/**
 * The price is passed as it is shown, grouping comma included, and encoded here: '1,234.50' stands
 * in the route as 1%2C234.50. The id goes in unencoded, which is enough for the digits used in
 * these cases.
 */
const pay = (id: string, price: string): AfterSubmit => ({
  step: 'done',
  notice: '提交订单成功！',
  route: `/pages/submitOrder/payment?id=${id}&price=${encodeURIComponent(price)}`,
});
const ORDERS: AfterSubmit = { step: 'done', notice: '提交订单成功！', route: '/pages/order/index' };

interface Case {
  case: string;
  /**
   * Left unknown so that a case can pass undefined, a bare string or a record with a malformed id.
   */
  data: unknown;
  withProcess: boolean;
  next: AfterSubmit;
}

const cases: Case[] = [
  {
    case: 'approval is run: choose a process',
    data: { isOpenPurchaseProcess: '2', id: '7' },
    withProcess: false,
    next: { step: 'approval' },
  },
  {
    case: 'approval is run, even when sent with one',
    data: { isOpenPurchaseProcess: 2 },
    withProcess: true,
    next: { step: 'approval' },
  },
  {
    case: 'sent with a process and made an application',
    data: { isOpenPurchaseProcess: '1', isApprove: '2', id: '7' },
    withProcess: true,
    next: { step: 'done', notice: '提交请购单成功！', route: '/pages/submitOrder/processSubmitSuccess' },
  },
  {
    case: 'an application flag without a process is an order',
    data: { isApprove: '2', id: '7', salesOrderHeadMallVO: { payAmt: 12 } },
    withProcess: false,
    next: pay('7', '12.00'),
  },
  {
    case: 'an order: its payment page with the amount',
    data: { isOpenPurchaseProcess: '1', isApprove: '1', id: '77', salesOrderHeadMallVO: { payAmt: 1234.5 } },
    withProcess: true,
    next: pay('77', '1,234.50'),
  },
  { case: 'an order without an amount', data: { id: 77 }, withProcess: false, next: pay('77', '0.00') },
  // Code 200 without the order's id: the server took the order, so it is not sent again.
  {
    case: 'taken without an id',
    data: { salesOrderHeadMallVO: { payAmt: 5 } },
    withProcess: false,
    next: ORDERS,
  },
  { case: 'taken with an empty id', data: { id: '' }, withProcess: false, next: ORDERS },
  { case: 'taken with an id that is a record', data: { id: { value: 1 } }, withProcess: false, next: ORDERS },
  { case: 'taken without data', data: undefined, withProcess: true, next: ORDERS },
  { case: 'taken with data that is no record', data: 'ok', withProcess: false, next: ORDERS },
];

describe('where a submitted order goes next', () => {
  it.each(cases)('$case', ({ data, withProcess, next }) => {
    expect(afterSubmit(data, withProcess)).toEqual(next);
  });

  it('the cash-register order knows no approval: its payment page, or the order list without an id', () => {
    // The same flag value '2' makes afterSubmit answer with the approval step; here it must have
    // no effect.
    expect(paymentStep({ isOpenPurchaseProcess: '2', id: '9' })).toEqual(pay('9', '0.00'));
    expect(paymentStep({ isOpenPurchaseProcess: '2' })).toEqual(ORDERS);
  });
});
