import { within } from '@testing-library/preact';
import { type Order, SALE_STATUS } from '../../../../server/orders';
import { SEEDED_BUYER } from '../../../../server/routes/auth';
import { sampleOrders } from '../../../../server/seed/orders';
import { ORDER } from '../../../data/order';
import { Page } from '../../../frame/component';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { plainHome } from '../../../frame/testing/plainHome';

// What the order pages' tests share: a signed-in buyer with the stand-in's sample orders, and
// stand-ins for the routes those pages open.

export const TICKET_KEY = 'development.ticket';
export const TOKEN = 'tok-orders';
export const BUYER = SEEDED_BUYER.userId;
export const TICKET = {
  access_token: TOKEN,
  user_id: BUYER,
  user_name: SEEDED_BUYER.phone,
  wechat_open_id: 'o-1',
};
export const API = ORDER;

/** A stand-in page for a route an order page opens: it names its route and query. */
export class Opened extends Page {
  data = {};

  override render() {
    const query = Object.entries(this.options)
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    return <div data-testid="opened">{`${this.route}${query ? `?${query}` : ''}`}</div>;
  }
}

export const openedPages = {
  ...plainHome,
  'pages/login/login': Opened,
  'pages/submitOrder/payment': Opened,
  'pages/productDetail/productDetail': Opened,
  'pages/invoice/invoiceDetail': Opened,
  'pages/invoice/index': Opened,
  'pages/service/applyService': Opened,
  'pages/shopCart/index': Opened,
};

export interface BootOrders {
  /** Signed in (the default) or a guest. */
  guest?: boolean;
  /** Orders of the buyer; the sample orders when not given. */
  orders?: (h: TestApp) => Order[];
  storage?: Record<string, unknown>;
  pages?: Record<string, unknown>;
}

export async function bootOrders(options: BootOrders = {}): Promise<TestApp> {
  const h = await bootTestApp({
    storage: { ...(options.guest ? {} : { [TICKET_KEY]: TICKET }), ...options.storage },
    pages: { ...openedPages, ...(options.pages as object) } as never,
  });
  h.server.state.sessions.set(TOKEN, { userId: BUYER, phone: SEEDED_BUYER.phone });
  const orders = options.orders ? options.orders(h) : sampleOrders(h.server.state, BUYER);
  for (const order of orders) h.server.state.orders.set(order.id, order);
  return h;
}

/** The sample order of that state (the first one, or the `nth`). */
export function sampleOf(h: TestApp, state: string, nth = 0): Order {
  const found = [...h.server.state.orders.values()].filter(
    (o) => o.userId === BUYER && o.saleStatus === state,
  );
  const order = found[nth];
  if (!order) throw new Error(`no sample order in ${state}`);
  return order;
}

/** The page section of a route on the screen. */
export function section(h: TestApp, route: string) {
  const element = h.container.querySelector<HTMLElement>(`section[data-route="${route}"]`);
  if (!element) throw new Error(`${route} is not shown`);
  return within(element);
}

export { SALE_STATUS };
