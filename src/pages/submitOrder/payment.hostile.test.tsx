/*
 * Lists two ways through the payment page and hands them to describeRoads at the end. For each
 * road, placeOrder opens the session and stores the unpaid order, then run opens the page and taps
 * its way to the confirmation. The quiet list names the calls whose failure the page is expected
 * not to report.
 */
import { type Order, SALE_STATUS } from '../../../server/orders';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../frame/testing/hostile';

// The payment page under hostile replies: the WeChat app payment with an invoice title, the check
// of an unpaid order with its web payment, and a bank transfer.

const PAYMENT = '/pages/submitOrder/payment';
const SUCCESS = '/pages/submitOrder/paymentSuccess';
const BUYER = '1700000000000000001';
const CENTER_INIT = '/blade-wxapp/center/init';
const PERSONAL_TITLES = '/blade-wxapp/invoice/submitPersion';

function unpaidOrder(): Order {
  return {
    id: '1780000000000000001',
    soNo: 'SO0000000001',
    userId: BUYER,
    saleStatus: SALE_STATUS.unpaid,
    lines: [],
    totalSalesAmt: 1234.5,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt: 1234.5,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '',
    createdAt: Date.now(),
  };
}

async function placeOrder(h: TestApp): Promise<void> {
  openSession(h);
  const order = unpaidOrder();
  // The id equals the one written into both page links; change one and the page asks for an order
  // the server does not hold.
  h.server.state.orders.set(order.id, order);
}

const roads: Road[] = [
  {
    name: 'paying in the WeChat app with a personal invoice title',
    storage: signedInStorage(),
    // The e-mail and the default personal title fill the form when they come, and say nothing when
    // they do not.
    quiet: [`POST ${CENTER_INIT}`, `POST ${PERSONAL_TITLES}`],
    pages: { [SUCCESS.slice(1)]: standInPage('付款成功') },
    prepare: placeOrder,
    async run(h) {
      await h.open(`${PAYMENT}?id=1780000000000000001&price=1234.5`);
      // The switch may not be drawn when the method list failed to load, so the run looks with a
      // query that can come back empty and goes on without it.
      const invoice = h.screen.queryByRole('switch', { name: '是否开票' });
      if (invoice) await h.tap(invoice);
      const [personal] = h.screen.queryAllByRole('radio', { name: '个人' });
      if (personal) await h.tap(personal);
      h.platform.paymentAnswers.push('ok');
      await tapButton(h, '确认支付');
    },
  },
  {
    name: 'paying by bank transfer, after the check of an unpaid order offers the web payment',
    storage: signedInStorage(),
    quiet: [`POST ${CENTER_INIT}`],
    pages: { [SUCCESS.slice(1)]: standInPage('付款成功'), 'pages/order/index': standInPage('订单') },
    prepare: placeOrder,
    // The order of taps matters: the unpaid dialog is answered first, and the bank data with its
    // copy button shows only after the transfer is chosen.
    async run(h) {
      await h.open(`${PAYMENT}?id=1780000000000000001&price=1234.5&confirmPayment=1`);
      await tapButton(h, '重新支付');
      const [transfer] = h.screen.queryAllByRole('radio', { name: '公司转账' });
      if (transfer) await h.tap(transfer);
      await tapButton(h, '复制');
      await tapButton(h, '确认支付');
    },
  },
];

describeRoads(roads);
