import { within } from '@testing-library/preact';
import { type Order, SALE_STATUS } from '../../../server/orders';
import type { TestApp } from './harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  standInProducts,
  tapButton,
  tapTestId,
} from './hostile';

// Order submission (with the coupon list, the pick-up point list and the approval process), the
// payment page and payment success under hostile replies.

const SUBMIT = '/pages/submitOrder/index';
const PAYMENT = '/pages/submitOrder/payment';
const SUCCESS = '/pages/submitOrder/paymentSuccess';
const BUYER = '1700000000000000001';
const PROCESS_LIST = '/blade-wxapp/shopprocess/selectCurrentMemberProcessList';
const CENTER_INIT = '/blade-wxapp/center/init';
const PERSONAL_TITLES = '/blade-wxapp/invoice/submitPersion';

async function handOver(h: TestApp, count: number): Promise<void> {
  const records = await standInProducts(h, count);
  h.platform.storage.set(
    'orderInfo',
    records.map((record, n) => ({ ...record, qty: n + 1 })),
  );
}

/** Taps the first element of that role and name inside the open dialog of that name. */
async function tapInDialog(h: TestApp, dialog: string, role: string, name?: string | RegExp, at = 0) {
  const layer = h.screen.queryByRole('dialog', { name: dialog });
  if (!layer) return;
  const element = within(layer).queryAllByRole(role, name === undefined ? {} : { name })[at];
  if (element) await h.tap(element);
}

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
  h.server.state.orders.set(order.id, order);
}

const stands = {
  [PAYMENT.slice(1)]: standInPage('付款'),
  'pages/submitOrder/processSubmitSuccess': standInPage('提交成功'),
  'pages/login/login': standInPage('登录'),
};

const roads: Road[] = [
  {
    name: 'order submission: a quantity, a buy-along pick, a coupon, a pick-up point, submit',
    storage: signedInStorage(),
    pages: stands,
    async prepare(h) {
      openSession(h);
      await handOver(h, 2);
    },
    async run(h) {
      await h.open(`${SUBMIT}?from=cart`);
      await tapButton(h, '增加');
      const [pick] = h.screen.queryAllByRole('checkbox', { name: /^顺手买/ });
      if (pick) await h.tap(pick);
      await tapTestId(h, 'coupon-amount');
      await tapInDialog(h, '优惠券', 'radio');
      await tapInDialog(h, '优惠券', 'button', '返回');
      await tapTestId(h, 'pick-up');
      await tapInDialog(h, '选择自提点', 'radio', undefined, 1);
      await tapInDialog(h, '选择自提点', 'button', '确认');
      await tapButton(h, '提交订单');
      await h.advance(3000);
    },
  },
  {
    name: 'order submission by delivery: the tab, submit',
    storage: signedInStorage(),
    pages: stands,
    async prepare(h) {
      openSession(h);
      await handOver(h, 1);
    },
    async run(h) {
      await h.open(`${SUBMIT}?activeTab=2`);
      await tapButton(h, '送货上门');
      await tapButton(h, '提交订单');
      await h.advance(3000);
    },
  },
  {
    name: 'a sub-account’s order: the approval process, a note, an attachment',
    storage: signedInStorage('sub'),
    // A failed process list says nothing: the empty list shows, and "确认" asks for a process.
    quiet: [`GET ${PROCESS_LIST}`],
    pages: stands,
    async prepare(h) {
      openSession(h, 'sub');
      await handOver(h, 1);
    },
    async run(h) {
      await h.open(SUBMIT);
      await tapButton(h, '提交订单');
      await tapInDialog(h, '选择审批流程', 'radio', undefined, 1);
      h.platform.pickAnswers.push([{ name: 'a.jpg', size: 2048 }]);
      await tapInDialog(h, '选择审批流程', 'button', /上传附件/);
      await h.advance(3000);
      await tapInDialog(h, '选择审批流程', 'button', '确认');
      await h.advance(3000);
    },
  },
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
    async run(h) {
      await h.open(`${PAYMENT}?id=1780000000000000001&price=1234.5&confirmPayment=1`);
      await tapButton(h, '重新支付');
      const [transfer] = h.screen.queryAllByRole('radio', { name: '公司转账' });
      if (transfer) await h.tap(transfer);
      await tapButton(h, '复制');
      await tapButton(h, '确认支付');
    },
  },
  {
    name: 'payment success with the follow code',
    storage: signedInStorage(),
    prepare: openSession,
    async run(h) {
      await h.open(`${SUCCESS}?id=1780000000000000001`);
      await tapButton(h, '关闭');
    },
  },
];

describeRoads(roads);
