/*
 * Table-driven checks of the pure payment rules, which take plain values, so no page, platform or
 * server is set up. The groups follow a payment: the form becomes a recorded choice or a warning,
 * the order's state and method pick the next step, and a later state picks the dialog. The rest
 * cover how server replies are read, with malformed input giving empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  afterRecording,
  bankInfoOf,
  defaultTitle,
  invoiceKind,
  methodsOf,
  orderPayAmount,
  type PayForm,
  payResult,
  settlementChoice,
  settlementOf,
} from './paymentRules';

/**
 * The e-mail is filled by default, so the row without an invoice proves that it gets blanked.
 */
const form = (more: Partial<PayForm>): PayForm => ({
  selectId: 's-004',
  id: '9',
  payType: '004',
  isInvoice: false,
  invoiceHead: '',
  invoiceHeadId: '',
  email: 'a@b.c',
  ...more,
});
const base = { settlementId: 's-004', soHeadId: '9', customerLat: '', customerLng: '' };

describe('what is recorded on the order', () => {
  it.each([
    {
      case: 'no invoice: its fields go empty',
      f: {},
      out: { choice: { ...base, invoiceHeadId: '', email: '' } },
    },
    { case: 'an invoice without a head', f: { isInvoice: true }, out: { warning: '请选择发票信息' } },
    {
      case: 'an invoice without a title',
      f: { isInvoice: true, invoiceHead: '7201' },
      out: { warning: '请选择发票抬头' },
    },
    {
      case: 'an invoice with head and title',
      f: { isInvoice: true, invoiceHead: '7201', invoiceHeadId: 't1' },
      out: { choice: { ...base, invoiceHeadId: 't1', email: 'a@b.c' } },
    },
    {
      case: 'the switch on with a method that takes no invoice: neither field',
      f: { isInvoice: true, payType: '777', selectId: 's-777' },
      out: { choice: { ...base, settlementId: 's-777' } },
    },
  ])('$case', ({ f, out }) => {
    // `toEqual` ignores keys whose value is undefined, so the "777" row accepts the two invoice
    // fields either missing or undefined.
    expect(settlementChoice(form(f))).toEqual(out);
  });
});

// State is weighed before method: "005" leads to alipay under "1308" but to paid under "1312".
describe('where a recorded order goes', () => {
  it.each([
    ['1304', '004', 'paid'],
    ['1309', '888', 'paid'],
    ['1312', '005', 'paid'],
    ['1308', '004', 'wxpay'],
    ['1308', '005', 'alipay'],
    ['1308', '000', 'orders'],
    ['1308', '888', 'orders'],
    ['', '999', 'orders'],
  ])('state %s with method %s: %s', (state, code, next) => {
    expect(afterRecording(state, code)).toBe(next);
  });
});

// The page compares the cancel text with '重新支付' to decide between paying again and going home, so
// that wording must change in both places. A null result opens no dialog.
describe('the result check', () => {
  it.each([
    ['1308', { text: '订单支付失败，是否重新支付', cancelText: '重新支付' }],
    ['1305', { text: '订单支付成功', cancelText: '返回首页' }],
    ['1307', null],
    ['', null],
  ])('an order in "%s"', (state, shown) => {
    expect(payResult(state)).toEqual(shown);
  });
});

describe('methods and titles as listed', () => {
  it.each([
    [
      'the first of a list chosen',
      [
        { id: 7, settlementCode: '888' },
        { id: 8, settlementCode: '004' },
      ],
      { selectId: '7', payType: '888', count: 2 },
    ],
    ['nothing chosen of an empty list', [], { selectId: '', payType: '', count: 0 }],
    ['nothing of a list that is none', { id: 7 }, { selectId: '', payType: '', count: 0 }],
  ])('methodsOf: %s', (_, list, expected) => {
    const { payList, selectId, payType } = methodsOf(list);
    expect({ selectId, payType, count: payList.length }).toEqual(expected);
  });

  it.each([
    [
      ['示例公司', '示例银行', 6222, null],
      ['示例公司', '示例银行', '6222', ''],
    ],
    ['x', []],
    [undefined, []],
  ])('bankInfoOf(%j) reads %j', (list, lines) => {
    // A null entry becomes "" and keeps its slot, because the page reads the four lines by
    // position when copying them.
    expect(bankInfoOf(list)).toEqual(lines);
  });

  it('a method reads its texts, a record where text belongs reading as none', () => {
    expect(settlementOf({ id: 1, settlementCode: '888', settlementName: { zh: 'x' } })).toEqual({
      id: '1',
      settlementCode: '888',
      settlementName: '',
      settlementIcon: '',
    });
    expect(settlementOf(null)).toEqual({
      id: '',
      settlementCode: '',
      settlementName: '',
      settlementIcon: '',
    });
  });

  it.each([
    ['the default', [{ id: 'a' }, { id: 'b', isDefault: '2' }], 'b'],
    ['else the first', [{ id: 'a', isDefault: 1 }, { id: 'b' }], 'a'],
    ['none of an empty list', [], undefined],
    ['none of a list that is none', 'x', undefined],
  ])('a head takes %s title', (_, list, id) => {
    // The row marked "2" wins even from second place; `?.` lets the cases without a title compare
    // as undefined.
    expect(defaultTitle(list)?.id).toBe(id);
  });

  it.each([
    ['2501', '专票'],
    ['2503', '专票'],
    ['2504', '普票'],
    ['', '普票'],
  ])('invoice type %s is a %s', (type, kind) => {
    expect(invoiceKind(type)).toBe(kind);
  });
});

describe('orderPayAmount', () => {
  it.each([
    [
      'the mall record’s payAmt first',
      { salesOrderHeadMallVO: { payAmt: 28.5 }, payAmt: 1, finalAmt: 2 },
      '28.50',
    ],
    ['else the order’s payAmt', { payAmt: '1234.5', finalAmt: 2 }, '1,234.50'],
    ['else finalAmt', { finalAmt: 0 }, '0.00'],
    [
      'past amounts that do not read',
      { salesOrderHeadMallVO: { payAmt: '28.5元' }, payAmt: 1e21, finalAmt: 3 },
      '3.00',
    ],
    ['none that reads', { payAmt: null, finalAmt: '' }, null],
    ['no order', undefined, null],
  ])('%s', (_, order, shown) => {
    // Unreadable amounts fall through to the next source: "28.5元" and 1e21 are passed over,
    // leaving 3 as "3.00". Zero counts as an amount, while null makes the page keep the price it
    // already shows.
    expect(orderPayAmount(order)).toBe(shown);
  });
});
