/*
 * Feeds describeRoads two ways through the invoice detail, one for a shop invoice and one for a
 * service invoice. For each road, prepare puts an issued record on the test server and keeps its
 * id in the shared variable, which run then uses to open the page and tap its buttons.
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
import { BUYER } from './components/testing';

// The invoice detail under hostile replies: a shop invoice with its file, a service invoice.

const DETAIL = '/pages/invoice/invoiceDetail';

const pages = {
  'pages/order/orderDetail': standInPage('订单详情'),
  'pages/login/login': standInPage('登录'),
};

/** An issued request of the buyer; its id. */
function issued(h: TestApp, billType: string): string {
  // Opens the session first, then adds a record that carries both orders and services, so one
  // helper serves both roads.
  openSession(h);
  const record = addInvoiceRecord(h.server.state, {
    userId: BUYER,
    billType,
    invoiceName: '杭州示例机电设备有限公司',
    customerInvoiceVO: {
      taxNo: '91330100MA0000000X',
      address: '',
      telephone: '',
      bankName: '',
      bankAccount: '',
    },
    email: 'buyer@example.com',
    finalAmt: '63.3',
    createTime: '2026-03-02 10:00:00',
    alSalesInvoiceTransportVOs: [
      {
        orderBillId: '1800000000000000101',
        orderBillNo: 'SO-DETAIL',
        createTime: '2026-03-01 09:00:00',
        finalAmt: 63.3,
        alSalesInvoiceBodyVOs: [
          { signIndexNo: '1', commFullName: '扳手', taxPrice: 28.5, actualQty: 2, actualAmt: 57 },
        ],
      },
    ],
    alSalesInvoiceBodyVOs: [{ id: '1', serviceProjectName: '设备安装调试', finalAmt: 1200 }],
  });
  // Status 2902 together with a file address is what makes "查看发票" appear enabled.
  record.invoiceStatus = '2902';
  record.invoiceStatusName = '已开票';
  record.invoiceNumber = '24000001';
  record.invoiceUrl = `${h.platform.origin}/stand-in/invoices/${record.id}/invoice.pdf`;
  return record.id;
}

/**
 * Written in prepare and read in run, because the id exists only once the record is added.
 */
let id = '';

const roads: Road[] = [
  {
    name: 'a shop invoice: more title data, the file',
    storage: signedInStorage(),
    pages,
    prepare: (h) => {
      id = issued(h, '');
    },
    async run(h) {
      await h.open(`${DETAIL}?id=${id}`);
      await tapButton(h, '展开更多信息');
      await tapButton(h, '查看发票');
      // splice(0) empties the list and hands over its former content, so each open dialog is
      // answered once, here with a refusal.
      for (const modal of h.platform.modals.splice(0)) modal.answer(false);
      await h.settle();
    },
  },
  {
    name: 'a service invoice',
    storage: signedInStorage(),
    pages,
    prepare: (h) => {
      // The same bill type must be in the record and in the query: the query picks the endpoint,
      // the record picks the services list.
      id = issued(h, '0855');
    },
    async run(h) {
      await h.open(`${DETAIL}?id=${id}&billType=0855`);
      await tapButton(h, '展开更多信息');
    },
  },
];

describeRoads(roads);
