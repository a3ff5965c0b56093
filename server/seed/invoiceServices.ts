import { format } from 'date-fns';
import { finishedServiceOrders, type ServiceOrder } from '../routes/industryService';
import type { ServerState } from '../state';

// Completed service orders a customer may have invoiced, as the invoice centre's service source
// lists them. Each customer gets the same few the first time they are asked for.

export interface ServiceInvoiceItem {
  id: string;
  serviceProjectName: string;
  finalAmt: number;
}

export interface ServiceInvoiceOrder {
  orderBillId: string;
  orderBillNo: string;
  createTime: string;
  commNum: number;
  finalAmt: number;
  /** "2" monthly settlement, "1" online payment. */
  isCharge: string;
  alIndustryServiceOrderBodyVOs: ServiceInvoiceItem[];
  alSalesInvoiceBodyVOs: { signIndexNo: string; commFullName: string; actualAmt: number; finalAmt: number }[];
}

const SAMPLES: readonly { no: string; isCharge: string; items: readonly [string, number][] }[] = [
  {
    no: 'FW20260301001',
    isCharge: '2',
    items: [
      ['设备安装调试', 1200],
      ['现场培训', 300],
    ],
  },
  { no: 'FW20260305002', isCharge: '2', items: [['空压机保养', 860.5]] },
  {
    no: 'FW20260310003',
    isCharge: '1',
    items: [
      ['管道检测', 450],
      ['阀门更换', 129.9],
      ['上门费', 0],
    ],
  },
];

const books = new WeakMap<ServerState, Map<string, ServiceInvoiceOrder[]>>();
let lastId = 1850000000000000000n;

function nextId(): string {
  lastId += 1n;
  return String(lastId);
}

function seeded(): ServiceInvoiceOrder[] {
  return SAMPLES.map((sample, n) => {
    const id = nextId();
    const items = sample.items.map(([serviceProjectName, finalAmt]) => ({
      id: nextId(),
      serviceProjectName,
      finalAmt,
    }));
    const total = items.reduce((sum, item) => sum + Math.round(item.finalAmt * 100), 0) / 100;
    const createTime = format(Date.UTC(2026, 2, 1 + n * 4, 2), 'yyyy-MM-dd HH:mm:ss');
    return invoiceRecord(id, sample.no, createTime, total, sample.isCharge, items);
  }).reverse();
}

/** A service order as the invoice centre lists it: its services also as the card's lines. */
function invoiceRecord(
  orderBillId: string,
  orderBillNo: string,
  createTime: string,
  finalAmt: number,
  isCharge: string,
  items: ServiceInvoiceItem[],
): ServiceInvoiceOrder {
  return {
    orderBillId,
    orderBillNo,
    createTime,
    commNum: items.length,
    finalAmt,
    isCharge,
    alIndustryServiceOrderBodyVOs: items,
    alSalesInvoiceBodyVOs: items.map((item) => ({
      signIndexNo: item.id,
      commFullName: item.serviceProjectName,
      actualAmt: item.finalAmt,
      finalAmt: item.finalAmt,
    })),
  };
}

function invoiceOrder(order: ServiceOrder): ServiceInvoiceOrder {
  const items = order.lines.map((line) => ({
    id: line.id,
    serviceProjectName: line.serviceProjectName,
    finalAmt: line.serviceFeeAmt,
  }));
  // a company transfer is settled monthly; the app payments are online payments
  const isCharge = order.settlementCode === '888' ? '2' : '1';
  return invoiceRecord(
    order.id,
    order.serviceOrderNo,
    order.createTime,
    order.serviceFeeAmt,
    isCharge,
    items,
  );
}

/**
 * The customer's completed service orders, newest first: those finished since the server started,
 * then the earlier ones of the seed (that list itself: tests may change it).
 */
export function invoiceableServiceOrders(state: ServerState, userId: string): ServiceInvoiceOrder[] {
  let book = books.get(state);
  if (!book) {
    book = new Map();
    books.set(state, book);
  }
  let list = book.get(userId);
  if (!list) {
    list = seeded();
    book.set(userId, list);
  }
  const finished = finishedServiceOrders(state, userId).map(invoiceOrder).reverse();
  return finished.length ? [...finished, ...list] : list;
}
