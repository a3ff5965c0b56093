import { within } from '@testing-library/preact';
import { receiveDelivery, shipOrder } from '../../../../server/orderBook';
import { newOrderId, type Order, SALE_STATUS } from '../../../../server/orders';
import { SEEDED_BUYER } from '../../../../server/routes/auth';
import { Page } from '../../../frame/component';
import type { PageComponent } from '../../../frame/router';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { plainHome } from '../../../frame/testing/plainHome';

// What the invoice pages' tests share: a signed-in buyer with delivered orders on the stand-in,
// and stand-ins for the routes those pages open.

export const TICKET_KEY = 'development.ticket';
export const TOKEN = 'tok-invoice';
export const BUYER = SEEDED_BUYER.userId;
const TICKET = { access_token: TOKEN, user_id: BUYER, user_name: SEEDED_BUYER.phone, wechat_open_id: 'o-1' };

/** A stand-in page for a route an invoice page opens: it names its route and query. */
export class Opened extends Page {
  data = {};

  override render() {
    const query = Object.entries(this.options)
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    return <div data-testid="opened">{`${this.route}${query ? `?${query}` : ''}`}</div>;
  }
}

export const openedPages: Record<string, PageComponent> = {
  ...(plainHome as Record<string, PageComponent>),
  'pages/login/login': Opened as unknown as PageComponent,
  'pages/order/orderDetail': Opened as unknown as PageComponent,
  'pages/productDetail/productDetail': Opened as unknown as PageComponent,
  'pages/invoice/applyInvoice': Opened as unknown as PageComponent,
  'pages/invoice/addInvoiceTitle': Opened as unknown as PageComponent,
  'sub-info/pages/industrialService/orderDetail': Opened as unknown as PageComponent,
};

export interface OrderShape {
  soNo?: string;
  /** "888" counts under monthly settlement, the others under online payment. */
  settlementCode?: string;
  lines?: [name: string, price: number, qty: number][];
  freight?: number;
  coupon?: number;
  /** Delivered (shipped and received); false leaves the order paid. */
  delivered?: boolean;
}

let made = 0;

/** A paid order of the buyer, delivered unless told otherwise. */
export function paidOrder(h: TestApp, shape: OrderShape = {}): Order {
  made += 1;
  const lines = (shape.lines ?? [['扳手', 28.5, 2]]).map(([name, price, qty], n) => ({
    commInfoId: `163000000000000000${(n % 9) + 1}`,
    unitId: '2003',
    unitName: '把',
    commFullName: name,
    price,
    qty,
    amount: Math.round(price * qty * 100) / 100,
  }));
  const goods = lines.reduce((sum, line) => sum + Math.round(line.amount * 100), 0) / 100;
  const freight = shape.freight ?? 0;
  const coupon = shape.coupon ?? 0;
  const order: Order = {
    id: newOrderId(),
    soNo: shape.soNo ?? `SO-INV-${String(made).padStart(4, '0')}`,
    userId: BUYER,
    saleStatus: SALE_STATUS.paid,
    lines,
    totalSalesAmt: goods,
    freight,
    totalCouponAmt: coupon,
    finalAmt: Math.round((goods - coupon + freight) * 100) / 100,
    isSalesroom: '1',
    salesroomId: '',
    customerCouponId: '',
    mallOrderFrom: '8303',
    settlementCode: shape.settlementCode ?? '888',
    createdAt: Date.now() - 1e9 + made * 1000,
    paidAt: Date.now(),
  };
  h.server.state.orders.set(order.id, order);
  if (shape.delivered !== false) {
    const delivery = shipOrder(order, '0801');
    if (typeof delivery !== 'string') receiveDelivery(order, delivery);
  }
  return order;
}

export interface BootInvoice {
  guest?: boolean;
  storage?: Record<string, unknown>;
  pages?: Record<string, PageComponent>;
  /** Stand-in state before the first page opens. */
  prepare?: (h: TestApp) => void;
}

export async function bootInvoice(options: BootInvoice = {}): Promise<TestApp> {
  const h = await bootTestApp({
    storage: { ...(options.guest ? {} : { [TICKET_KEY]: TICKET }), ...options.storage },
    pages: { ...openedPages, ...options.pages },
  });
  h.server.state.sessions.set(TOKEN, { userId: BUYER, phone: SEEDED_BUYER.phone });
  options.prepare?.(h);
  return h;
}

/** The page section of a route on the screen (the newest, when the route is stacked twice). */
export function section(h: TestApp, route: string) {
  const element = [...h.container.querySelectorAll<HTMLElement>(`section[data-route="${route}"]`)].at(-1);
  if (!element) throw new Error(`${route} is not shown`);
  return within(element);
}

export function opened(h: TestApp): string {
  return h.screen.queryByTestId('opened')?.textContent ?? '';
}
