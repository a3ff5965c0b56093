import { shipOrder } from '../../../../server/orderBook';
import { newOrderId, type Order, SALE_STATUS } from '../../../../server/orders';
import {
  nextReturnId,
  RETURN_SALE_STATUS,
  RETURN_STATUS,
  type ReturnRequest,
  returnsOf,
} from '../../../../server/returns';
import { SEEDED_BUYER } from '../../../../server/routes/auth';
import { loadPage } from '../../../app/pageModules';
import type { TestApp } from '../../../frame/testing/harness';
import { type BootOrders, bootOrders, Opened } from '../../order/components/testing';

// What the after-sales pages' tests and hostile roads share: an order of the buyer that went out
// (in full or its first line only), and requests raised on it in a given state.

export const SPANNER = '1630000000000000001';
export const HEX_KEYS = '1630000000000000003';

/** A paid order of two spanners and 1.5 sets of keys, shipped by courier (all, or the first line). */
export function shippedOrder(h: TestApp, part: 'all' | 'first' = 'all', soNo = 'SO-SERVICE-1'): Order {
  const order: Order = {
    id: newOrderId(),
    soNo,
    userId: SEEDED_BUYER.userId,
    saleStatus: SALE_STATUS.paid,
    lines: [
      {
        commInfoId: SPANNER,
        unitId: '2003',
        unitName: '把',
        commFullName: '扳手',
        price: 28.5,
        qty: 2,
        amount: 57,
      },
      {
        commInfoId: HEX_KEYS,
        unitId: '2004',
        unitName: '套',
        commFullName: '内六角扳手',
        price: 35.8,
        qty: 1.5,
        amount: 53.7,
      },
    ],
    totalSalesAmt: 110.7,
    freight: 0,
    totalCouponAmt: 0,
    finalAmt: 110.7,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '',
    settlementCode: '004',
    createdAt: Date.now(),
    contacts: {
      contacts: '王建国',
      phone: '13800138000',
      areaName: '浙江省,杭州市,滨江区',
      address: '江南大道1号',
    },
  };
  h.server.state.orders.set(order.id, order);
  shipOrder(order, '0801', part === 'first');
  return order;
}

export interface RequestSetup {
  kind?: '1' | '2';
  /** The order's line indexes with their quantities. */
  lines?: { line: number; qty: number }[];
  returnStatus?: string;
  saleStatus?: string;
  log?: string[];
  pictures?: string[];
  remark?: string;
}

/** A request on the order, as the shop holds it after the steps of its log. */
export function raisedRequest(h: TestApp, order: Order, setup: RequestSetup = {}): ReturnRequest {
  const book = returnsOf(h.server.state);
  const id = nextReturnId(book);
  const request: ReturnRequest = {
    id,
    soNo: `SH${id.slice(-10)}`,
    userId: order.userId,
    orderId: order.id,
    kind: setup.kind ?? '1',
    lines: setup.lines ?? [{ line: 0, qty: 1 }],
    returnTypeId: '1860000000000000001',
    returnName: '商品质量问题',
    returnRemark: setup.remark ?? '把手断了',
    pictures: setup.pictures ?? [],
    saleStatus: setup.saleStatus ?? RETURN_SALE_STATUS.open,
    returnStatus: setup.returnStatus ?? RETURN_STATUS.review,
    log: (setup.log ?? ['提交申请']).map((result, n) => ({
      result,
      createTimeStr: `2026-12-0${n + 1} 10:00:00`,
    })),
    createdAt: Date.now() + book.requests.size,
  };
  book.requests.set(id, request);
  return request;
}

const SERVICE_ROUTES = [
  'pages/service/serviceList',
  'pages/service/applyService',
  'pages/service/submitService',
  'pages/service/applySuccess',
  'pages/service/returnStatus',
  'pages/service/expressSelect',
] as const;

/**
 * The app with the buyer signed in (or a guest) and the given orders; the page of `route` is the
 * real one, the other after-sales routes are stand-ins that name their route and query.
 */
export async function bootService(
  route: (typeof SERVICE_ROUTES)[number],
  options: BootOrders = {},
): Promise<TestApp> {
  const real = (await loadPage(route)) as unknown;
  const pages: Record<string, unknown> = Object.fromEntries(SERVICE_ROUTES.map((r) => [r, Opened]));
  pages[route] = real;
  return bootOrders({ orders: () => [], ...options, pages: { ...pages, ...(options.pages ?? {}) } });
}
