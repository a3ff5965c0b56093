import { within } from '@testing-library/preact';
import { type CashRegisterOrder, seedCashRegisterOrders } from '../../../server/seed/cashRegister';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  type RunFacts,
  signedInStorage,
  standInPage,
  tapButton,
  tapTestId,
} from '../../frame/testing/hostile';
import { NOT_FOUND, PLACED, UNKNOWN } from './lostSubmit';
import { lineButton } from './testing';

const LOST_NOTICES = [PLACED, NOT_FOUND, UNKNOWN];

// The cash-register order page under hostile replies: the prepared order, a quantity (of a plain
// line and of a product split into a special-price and an origin-price line), a coupon, the
// submission and the payment page it opens; an order already submitted; the back button.

const REGISTER = 'pages/submitOrder/submitXDOrder';
const PAYMENT = 'pages/submitOrder/payment';
const DETAIL = 'pages/order/orderDetail';
const HOME = 'pages/index/index';
const TOKEN_KEY = 'development.token';
const PRE_ORDER = 'POST /blade-wxapp/order/getPreOrder';
const SUBMIT = 'POST /blade-wxapp/order/submit';
const SUBMIT_PATH = '/blade-wxapp/order/submit';

/** Prepared orders of this file's own, made from the stand-in's seeded ones under new tokens. */
const TOKENS = { open: 'xd-hostile-open', split: 'xd-hostile-split', submitted: 'xd-hostile-done' };

function prepared(h: TestApp, kind: keyof typeof TOKENS): string {
  const [open, split, submitted] = seedCashRegisterOrders();
  const base = { open, split, submitted }[kind];
  const token = TOKENS[kind];
  const order: CashRegisterOrder = { ...base, cashRegister: { ...base.cashRegister, token } };
  h.server.state.cashRegisterOrders.set(token, order);
  return token;
}

const page = (h: TestApp) => {
  const section = h.container.querySelector<HTMLElement>(`section[data-route="${REGISTER}"]`);
  return section ? within(section) : null;
};

async function tapIn(h: TestApp, element: Element | null | undefined): Promise<void> {
  if (element) await h.tap(element);
}

/** The stepper's "增加" of line `at`, if it is there. */
function increase(h: TestApp, at: number): Element | undefined {
  const section = h.container.querySelector(`section[data-route="${REGISTER}"]`);
  return section ? lineButton(section, at, '增加') : undefined;
}

/** Opens the coupon chooser and picks its first coupon, or leaves it by its back arrow. */
async function pickCoupon(h: TestApp): Promise<void> {
  await tapTestId(h, 'coupon-amount');
  const layer = page(h)?.queryAllByRole('dialog', { name: '优惠券' })[0];
  if (!layer) return;
  const [radio] = within(layer).queryAllByRole('radio');
  if (radio) await h.tap(radio);
  const still = page(h)?.queryAllByRole('dialog', { name: '优惠券' })[0];
  if (still) await tapIn(h, within(still).queryAllByRole('button', { name: '返回' })[0]);
}

/** A notice covers the page with its mask for 3000 ms: the user waits for it to go. */
const NOTICE_MS = 3000;

const stands = {
  'pages/submitOrder/payment': standInPage('付款'),
  'pages/order/orderDetail': standInPage('订单详情'),
  'pages/order/index': standInPage('订单'),
  'pages/login/login': standInPage('登录'),
};

/** The quantities of the lines last submitted; null when nothing was. */
function submittedQtys(h: TestApp): unknown[] | null {
  const sent = h.http.to(SUBMIT_PATH).at(-1);
  if (!sent) return null;
  const body = sent.body as { alPreOrderCommInfoForms?: { qty?: unknown }[] };
  return (body.alPreOrderCommInfoForms ?? []).map((line) => line.qty);
}

/**
 * The plain run ends on `end`. A submission that failed keeps the stored token and leaves "提交订单"
 * to be tapped again; one that came after the page closed changes nothing stored.
 */
function ends(end: string, token: string) {
  return (h: TestApp, run: RunFacts): string[] => {
    const faults: string[] = [];
    const top = h.router.top()?.route;
    if (!run.mutation && top !== end) faults.push(`the plain run ended on ${top ?? 'nothing'}, not ${end}`);
    if (run.endpoint === SUBMIT && run.hit && run.mutation) {
      const { kind } = run.mutation;
      if ((kind === 'failure' || kind === 'late') && h.stored(TOKEN_KEY) !== token)
        faults.push(`the failed submission left the token as "${String(h.stored(TOKEN_KEY))}"`);
      const button = page(h)?.queryAllByRole('button', { name: '提交订单' })[0] as
        | HTMLButtonElement
        | undefined;
      // A lost reply may have made the order: the page then says so instead of offering it again.
      const lost = run.mutation.name === 'a dropped connection';
      const lostTold = h.platform.modals.some((modal) => LOST_NOTICES.includes(modal.options.content ?? ''));
      if (lost && !lostTold) faults.push('the lost reply was not followed by the order check');
      if (kind === 'failure' && !lostTold && (!button || button.disabled))
        faults.push('the failed submission left no "提交订单" to tap again');
    }
    return faults;
  };
}

const signedIn = (kind: keyof typeof TOKENS) => (h: TestApp) => {
  openSession(h);
  const token = prepared(h, kind);
  h.platform.storage.set(TOKEN_KEY, token);
};

const roads: Road[] = [
  {
    name: 'a cash-register order: a quantity, a coupon, submit, the payment page',
    storage: signedInStorage(),
    real: [REGISTER],
    pages: stands,
    prepare: signedIn('open'),
    check: ends(PAYMENT, TOKENS.open),
    async run(h) {
      await h.open(`/${REGISTER}?token=${TOKENS.open}`);
      await tapIn(h, increase(h, 0));
      await h.advance(NOTICE_MS);
      await pickCoupon(h);
      await h.advance(NOTICE_MS);
      await tapButton(h, '提交订单');
      await h.advance(NOTICE_MS);
    },
  },
  {
    name: 'a cash-register order split in two: the origin-price line’s quantity, submit',
    storage: signedInStorage(),
    real: [REGISTER],
    pages: stands,
    prepare: signedIn('split'),
    check(h, run) {
      const faults = ends(PAYMENT, TOKENS.split)(h, run);
      // A refused quantity leaves the lines as the register prepared them: ten at the special
      // price, two at the unit price.
      const qtys = submittedQtys(h);
      if (run.endpoint === PRE_ORDER && run.hit && run.mutation?.kind === 'failure' && qtys)
        if (JSON.stringify(qtys) !== JSON.stringify([10, 2]))
          faults.push(`submitted quantities ${JSON.stringify(qtys)}`);
      return faults;
    },
    async run(h) {
      await h.open(`/${REGISTER}?token=${TOKENS.split}`);
      await tapIn(h, increase(h, 1));
      await h.advance(NOTICE_MS);
      await tapButton(h, '提交订单');
      await h.advance(NOTICE_MS);
    },
  },
  {
    name: 'a cash-register order already submitted: its order detail',
    storage: signedInStorage(),
    real: [REGISTER],
    pages: stands,
    prepare: signedIn('submitted'),
    check: ends(DETAIL, TOKENS.submitted),
    async run(h) {
      await h.open(`/${REGISTER}?token=${TOKENS.submitted}`);
    },
  },
  {
    name: 'a cash-register order from the stored token, left by the back button',
    storage: signedInStorage(),
    real: [REGISTER],
    pages: stands,
    prepare: signedIn('open'),
    check: ends(HOME, TOKENS.open),
    async run(h) {
      await h.open(`/${REGISTER}`);
      await tapIn(h, page(h)?.queryAllByRole('button', { name: '返回' })[0]);
    },
  },
];

describeRoads(roads);
