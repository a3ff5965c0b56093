/*
 * Drives the invoice centre through four roads, each a fixed series of taps on a booted app that
 * is filled beforehand with orders or invoice requests. The roads assert nothing themselves. Their
 * steps are tolerant because a spoiled reply can leave lists empty or a hand-over refused, and
 * each road must still reach its end. The list goes to describeRoads at the bottom.
 */
import { addInvoiceRecord } from '../../../server/invoiceBook';
import type { TestApp } from '../../frame/testing/harness';
import {
  describeRoads,
  openSession,
  type Road,
  signedInStorage,
  standInPage,
  tapButton,
} from '../../frame/testing/hostile';
import { BUYER, paidOrder } from './components/testing';

// The invoice centre under hostile replies: each source with its ticking and both hand-overs, the
// next page, the history and the titles.

const CENTRE = '/pages/invoice/index';

const pages = {
  'pages/invoice/applyInvoice': standInPage('开具发票'),
  'pages/invoice/invoiceDetail': standInPage('发票明细'),
  'pages/invoice/addInvoiceTitle': standInPage('添加发票抬头'),
  'pages/login/login': standInPage('登录'),
};

/**
 * Even numbers get settlement code 004 and odd ones 888, so 11 of the 22 orders fall under each
 * charge kind and both strips have entries to tick.
 */
function buyerWithOrders(h: TestApp): void {
  openSession(h);
  for (let n = 0; n < 22; n += 1) {
    paidOrder(h, {
      lines: [
        ['扳手', 28.5, 2],
        ['螺丝', 1.1, 3],
        ['钳子', 12, 1],
      ],
      freight: 8,
      coupon: 5,
      settlementCode: n % 2 ? '888' : '004',
    });
  }
}

/**
 * With pages of 20 requests, 21 are just enough to leave one for the second page.
 */
function buyerWithRequests(h: TestApp): void {
  openSession(h);
  for (let n = 0; n < 21; n += 1) {
    addInvoiceRecord(h.server.state, {
      userId: BUYER,
      billType: n % 2 ? '0855' : '',
      invoiceName: `抬头${n}`,
      customerInvoiceVO: { taxNo: '', address: '', telephone: '', bankName: '', bankAccount: '' },
      email: 'a@b.cn',
      finalAmt: '99.5',
      createTime: '2026-03-01 10:00:00',
      alSalesInvoiceTransportVOs: [],
      alSalesInvoiceBodyVOs: [],
    });
  }
}

/** Taps the `at`-th tick box on the screen, when there is one. */
async function tick(h: TestApp, at: number): Promise<void> {
  // queryAllByRole gives an empty array instead of throwing, so a missing box simply skips the
  // tap.
  const box = h.screen.queryAllByRole('checkbox')[at];
  if (box) await h.tap(box);
}

async function back(h: TestApp): Promise<void> {
  // Home and the centre make up the first two entries, so this goes back only if a tap really
  // opened a page above them.
  if (h.stack().length > 2) await h.back();
}

const roads: Road[] = [
  {
    name: 'the sales-out lines: tick an order and a line, the next page, hand over',
    storage: signedInStorage(),
    pages,
    prepare: buyerWithOrders,
    async run(h) {
      await h.open(CENTRE);
      await tick(h, 0);
      await tick(h, 1);
      h.router.reachBottom();
      await h.settle();
      await tapButton(h, '去开票');
      await back(h);
      await tapButton(h, '线上支付开票');
      await tapButton(h, '一键开票');
    },
  },
  {
    name: 'the service orders and the mall orders: tick all, hand over',
    storage: signedInStorage(),
    pages,
    prepare: buyerWithOrders,
    async run(h) {
      await h.open(`${CENTRE}?activeStatusTab=4`);
      await tick(h, 0);
      await tapButton(h, '去开票');
      await back(h);
      await tapButton(h, '一键开票');
      await back(h);
      await h.open(`${CENTRE}?activeStatusTab=1`);
      await tapButton(h, '全选');
      const all = h.screen.queryAllByRole('checkbox').at(-1);
      if (all) await h.tap(all);
      await tapButton(h, '去开票');
    },
  },
  {
    name: 'the history: the next page, a request',
    storage: signedInStorage(),
    pages,
    prepare: buyerWithRequests,
    async run(h) {
      await h.open(`${CENTRE}?activeStatusTab=2`);
      h.router.reachBottom();
      await h.settle();
      const [row] = h.screen.queryAllByTestId('invoice-record');
      if (row) await h.tap(row);
    },
  },
  {
    name: 'the titles: listed for the payment page, one added',
    storage: signedInStorage(),
    pages,
    prepare: (h) => openSession(h),
    async run(h) {
      await h.open(`${CENTRE}?activeStatusTab=3&from=payment&invoiceHead=7202`);
      await tapButton(h, '添加发票抬头');
      h.platform.storage.set('paymentInvoiceHead', '7201');
      await back(h);
    },
  },
];

describeRoads(roads);
