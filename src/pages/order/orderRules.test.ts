/*
 * Pins the order rules as tables: each row gives a state or a page stack and the exact result
 * expected. The rules take plain records and return plain values, so no page is opened and no
 * request is faked. Rows that differ in one field show which field turns a result.
 */
import { describe, expect, it } from 'vitest';
import {
  buyAgainKeys,
  cardButtons,
  detailBack,
  detailBlocks,
  detailButtons,
  lineReceived,
  orderIdOf,
  shareBack,
} from './orderRules';

/**
 * An isScore of '1' makes an ordinary order and '2' a points order. The record has to be there at
 * all, since without it the rules offer no actions.
 */
const mall = (isScore = '1') => ({ salesOrderHeadMallVO: { isScore } });

describe('the buttons of an order card, by state', () => {
  // For a finished order the sign of the invoice id decides: above zero offers "查看发票", below zero
  // "申请发票", and zero or empty neither. The long id is a bigint because a plain number of that size
  // would lose its last digits.
  it.each([
    // state, closed, invoice id, buttons (and "已关闭")
    ['1308', false, -1, ['查看订单', '取消订单', '去支付']],
    ['1304', false, -1, ['查看订单', '取消订单']],
    ['1305', false, -1, ['查看订单', '申请售后']],
    ['1306', false, -1, ['查看订单', '申请售后']],
    ['1311', false, -1, ['查看订单']],
    ['1312', false, -1, ['查看订单']],
    ['1309', false, 1820000000000000001n, ['查看订单', '查看发票', '申请售后', '再次购买']],
    ['1309', false, -1, ['查看订单', '申请发票', '申请售后', '再次购买']],
    ['1309', false, 0, ['查看订单', '申请售后', '再次购买']],
    ['1309', false, '', ['查看订单', '申请售后', '再次购买']],
    ['1309', true, 5, ['查看订单', '再次购买', '已关闭']],
    ['1307', false, -1, ['查看订单', '再次购买']],
    ['1307', true, -1, ['查看订单', '再次购买', '已关闭']],
    ['1308', true, -1, ['查看订单', '已关闭']],
  ])('%s (closed %s, invoice %s): %j', (saleStatus, closed, invoice, expected) => {
    const card = { saleStatus, isClosed: closed ? 2 : 1, soInvoiceId: String(invoice), ...mall() };
    const { buttons, closed: shut } = cardButtons(card);
    // The closed mark is appended to the buttons, so one comparison checks both the order of the
    // buttons and the mark.
    expect([...buttons, ...(shut ? ['已关闭'] : [])]).toEqual(expected);
  });

  // These cards return before the state is looked at, so even an unpaid points order gets no
  // "去支付". The closed mark survives the early return.
  it.each([
    ['a points order', { saleStatus: '1308', ...mall('2') }, ['查看订单']],
    ['a closed points order', { saleStatus: '1309', isClosed: 2, ...mall('2') }, ['查看订单', '已关闭']],
    ['a card without its mall record', { saleStatus: '1309', soInvoiceId: -1 }, ['查看订单']],
  ])('%s shows only "查看订单"', (_, card, expected) => {
    const { buttons, closed } = cardButtons(card);
    expect([...buttons, ...(closed ? ['已关闭'] : [])]).toEqual(expected);
  });
});

describe('the detail by state', () => {
  // Coupons change only the unpaid state, hence its two rows. In the finished state "再次购买" comes
  // first here, while on a card it comes last.
  it.each([
    ['1308', true, 'pay', true, false, ['取消订单', '修改优惠券', '去支付']],
    ['1308', false, 'pay', true, false, ['取消订单', '去支付']],
    ['1304', true, 'delivery', true, true, ['取消订单']],
    ['1305', true, 'delivery', false, true, ['申请售后']],
    ['1306', true, 'delivery', false, true, ['申请售后']],
    ['1311', true, 'none', true, true, []],
    ['1312', true, 'none', false, true, []],
    ['1309', true, 'none', false, true, ['再次购买', '申请售后']],
    ['1307', true, 'none', true, false, ['再次购买']],
  ])(
    '%s (coupons %s): top %s, all lines %s, deliveries %s, buttons %j',
    (state, coupons, top, all, deliveries, buttons) => {
      const order = { saleStatus: state, ...mall() };
      // Deliveries and full information exclude each other: only unpaid and cancelled orders, 1308
      // and 1307, show the full information.
      expect(detailBlocks(order)).toMatchObject({ top, allLines: all, deliveries, fullInfo: !deliveries });
      expect(detailButtons(order, coupons)).toEqual({ bar: true, buttons, closed: false });
    },
  );

  it('a closed order keeps only "再次购买"; a points order has no bar', () => {
    expect(detailButtons({ saleStatus: '1309', isClosed: 2, ...mall() }, false)).toEqual({
      bar: true,
      buttons: ['再次购买'],
      closed: true,
    });
    // Both the points order and the order without a mall record lose the whole bar, not just its
    // buttons.
    expect(detailButtons({ saleStatus: '1308', ...mall('2') }, true).bar).toBe(false);
    expect(detailButtons({ saleStatus: '1308' }, true).bar).toBe(false);
  });
});

describe('the back arrow', () => {
  const D = 'pages/order/orderDetail';
  // The page directly below is looked at first, then the oldest match. With an invoice detail at 0
  // and the order detail at 3 the move is 3 - 0 = 3. The invoice centre counts only directly
  // below, so with another page between them the result is home.
  it.each([
    [[D], 'home'],
    [['pages/index/index', D], 'home'],
    [['pages/order/index', D], { back: 1 }],
    [['pages/invoice/index', D], { back: 1 }],
    [['pages/invoice/invoiceDetail', D], { back: 1 }],
    [['pages/order/index', 'pages/submitOrder/payment', D], { back: 2 }],
    [['pages/invoice/invoiceDetail', 'pages/order/index', 'pages/x', D], { back: 3 }],
    [['pages/invoice/index', 'pages/x', D], 'home'],
    [['pages/my/index', 'pages/submitOrder/submitXDOrder', D], 'home'],
  ])('of the detail over %j: %j', (stack, move) => {
    expect(detailBack(stack)).toEqual(move);
  });

  const S = 'pages/order/orderShareDetail';
  // Here the invoice centre counts at any depth and the invoice detail does not. The oldest match
  // wins, so the third row goes back three pages to the centre, past the order list.
  it.each([
    [[S], 'home'],
    [['pages/order/index', S], { back: 1 }],
    [['pages/invoice/index', 'pages/order/index', 'pages/x', S], { back: 3 }],
    [['pages/invoice/invoiceDetail', S], 'home'],
  ])('of the shared view over %j: %j', (stack, move) => {
    expect(shareBack(stack)).toEqual(move);
  });
});

describe('small readings', () => {
  // A link in q takes precedence over id, even when the link carries no id: the result is then
  // empty.
  it.each([
    [{ id: '12' }, '12'],
    [{ q: 'https://shop.example/x?type=order&id=34&from=scan', id: '12' }, '34'],
    [{ q: 'https://shop.example/x?type=order' }, ''],
    [{}, ''],
  ])('the order id of %j is "%s"', (query, id) => {
    expect(orderIdOf(query)).toBe(id);
  });

  it('builds the cart keys of re-bought products, leaving out those without an id', () => {
    expect(buyAgainKeys([{ id: 1024, selectedSaleUnit: 7 }, { selectedSaleUnit: 1 }, 'x'])).toEqual([
      '1024_7',
    ]);
    // A reply that is not a list gives no keys and does not throw.
    expect(buyAgainKeys({})).toEqual([]);
  });

  // Any quantity other than zero keeps a line open, be it a fraction or a numeric string. Missing
  // quantities count as nothing left.
  it.each([
    [{ unDeliveryQty: 0, deliveryQty: 0 }, true],
    [{}, true],
    [{ unDeliveryQty: 0.4, deliveryQty: 0 }, false],
    [{ unDeliveryQty: 0, deliveryQty: '0.5' }, false],
    [{ unDeliveryQty: 2, deliveryQty: 0 }, false],
  ])('a line %j counts as received: %s', (line, received) => {
    expect(lineReceived(line)).toBe(received);
  });
});
