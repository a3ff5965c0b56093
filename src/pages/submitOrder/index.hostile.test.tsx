import { within } from '@testing-library/preact';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  type RunFacts,
  signedInStorage,
  standInPage,
  standInProducts,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';
import { NOT_FOUND, PLACED, UNKNOWN } from './lostSubmit';

// Order submission under hostile replies, with the coupon list, the pick-up point list and the
// approval process; the payment page it opens is a stand-in (payment.hostile.test.tsx has its own).

const SUBMIT = '/pages/submitOrder/index';
const PAYMENT = '/pages/submitOrder/payment';
const PROCESS_LIST = '/blade-wxapp/shopprocess/selectCurrentMemberProcessList';
const SUBMIT_CALL = 'POST /blade-wxapp/order/submit';
const LOST_NOTICES = [PLACED, NOT_FOUND, UNKNOWN];

/** A lost submission reply (the stand-in made the order) is followed by the order check and its notice. */
function checksLostReply(h: TestApp, run: RunFacts): string[] {
  if (run.endpoint !== SUBMIT_CALL || !run.hit || run.mutation?.name !== 'a dropped connection') return [];
  const told = h.platform.modals.some((modal) => LOST_NOTICES.includes(modal.options.content ?? ''));
  return told ? [] : ['the lost reply was not followed by the order check'];
}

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

const stands = {
  [PAYMENT.slice(1)]: standInPage('付款'),
  'pages/submitOrder/processSubmitSuccess': standInPage('提交成功'),
  // where an order taken without its id is found
  'pages/order/index': standInPage('订单'),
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
    check: checksLostReply,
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
];

describeRoads(roads);
