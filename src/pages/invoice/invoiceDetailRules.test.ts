/*
 * Checks the rules behind the detail page without drawing it: the picture and text for a status,
 * and the shaping of a raw record.
 */
import { describe, expect, it } from 'vitest';
import { detailOf, stateBox } from './invoiceDetailRules';

describe('the state box', () => {
  // 2903 is given as a number on purpose; a missing or object status gets the submitted text.
  it.each([
    ['2901', 'statusing.png', '已保存草稿'],
    ['2902', 'success', '开票完成，点击可查看发票'],
    [2903, 'refuse-status.png', '发票已红冲，请重新开票'],
    ['2904', 'refuse-status.png', '已取消开票'],
    ['2900', 'statusing.png', '开票申请已提交，请耐心等待。'],
    [undefined, 'statusing.png', '开票申请已提交，请耐心等待。'],
    [{ code: '2902' }, 'statusing.png', '开票申请已提交，请耐心等待。'],
  ])('shows %j as %s with "%s"', (status, picture, text) => {
    expect(stateBox(status)).toEqual({ picture, text });
  });
});

describe('the detail record', () => {
  it('keeps the lists as lists, and a missing title data missing', () => {
    // Each field has a wrong shape: text for the title data, an object for a list, and a number
    // among the rows, which is dropped.
    const detail = detailOf({
      id: '1',
      customerInvoiceVO: 'x',
      alSalesInvoiceTransportVOs: { a: 1 },
      alSalesInvoiceBodyVOs: [1, { id: 2 }],
    });
    expect(detail).toEqual({
      id: '1',
      customerInvoiceVO: null,
      alSalesInvoiceTransportVOs: [],
      alSalesInvoiceBodyVOs: [{ id: 2 }],
    });
  });
});
