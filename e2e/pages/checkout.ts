import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { clientCredential } from '../../src/app/settings';
import type { Shell } from './shell';

export const SUBMIT_ORDER = 'pages/submitOrder/index';
export const PAYMENT = 'pages/submitOrder/payment';
export const PAY_SUCCESS = 'pages/submitOrder/paymentSuccess';

/** Money as the app shows it: two decimals with thousands separators. */
export function money(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

export interface CartLine {
  commInfoId: string;
  unitId: string;
}

/** The shop API as the signed-in customer. */
export function api(shop: APIRequestContext, token: string) {
  const headers = { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${token}` };
  return {
    async addToCart(line: CartLine, number: number) {
      const reply = await shop.post('/blade-wxapp/cart/add', { headers, form: { ...line, number } });
      expect(reply.ok()).toBe(true);
    },
    async cartLines(): Promise<number> {
      const reply = await shop.post('/blade-wxapp/cart/totalNumber', { headers });
      return ((await reply.json()) as { data: number }).data;
    },
    /** The stand-in's own figure for these lines picked up with a coupon. */
    async amountToPay(lines: unknown[], query: string): Promise<number> {
      const reply = await shop.post(`/blade-wxapp/order/getPreOrderByCouponId?${query}`, {
        headers,
        data: lines,
      });
      return ((await reply.json()) as { data: { finalAmt: number } }).data.finalAmt;
    },
    /** How many orders the buyer has on the stand-in. */
    async orderCount(): Promise<number> {
      const query = 'current=1&size=50&saleStatus=&keywords=&startBillDate=&endBillDate=';
      const reply = await shop.get(`/blade-wxapp/order/list?${query}`, { headers });
      return ((await reply.json()) as { data: { total: number } }).data.total;
    },
  };
}

/** A cart line as the cart hands it to checkout. */
export function handedOver(line: CartLine, qty: number) {
  return { ...line, id: `88${line.commInfoId.slice(-3)}`, qty, isUseCoupon: true };
}

/** The order submission page as the buyer meets it. */
export class CheckoutPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(SUBMIT_ORDER);
  }

  /** Hands the lines over as the cart does, and opens the page afresh. */
  async open(orderInfo: unknown[]): Promise<void> {
    await this.page.evaluate((lines) => localStorage.setItem('orderInfo', JSON.stringify(lines)), orderInfo);
    await this.page.goto('about:blank');
    await this.shell.open(`${SUBMIT_ORDER}?from=cart`);
    await expect(this.lines()).toHaveCount(orderInfo.length);
  }

  lines(): Locator {
    return this.root.getByTestId('order-lines').locator(':scope > *');
  }

  toPay(): Locator {
    return this.root.getByText(/^实付金额/);
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '提交订单' }).click();
  }
}

/** The payment page of one order, as the buyer meets it. */
export class PaymentPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(PAYMENT);
  }

  /** Opens the page afresh from its address, as the order list's pay button would. */
  async open(order: { id: string; finalAmt: number }): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(`${PAYMENT}?id=${order.id}&price=${order.finalAmt}`);
    await expect(this.root.getByRole('radio').first()).toBeVisible();
  }

  method(name: string): Locator {
    return this.root.getByRole('radio', { name });
  }

  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: '确认支付' }).click();
  }

  /** The stand-in provider's sheet. */
  sheet(provider: string): Locator {
    return this.page.getByRole('dialog', { name: provider });
  }
}

/** The stand-in's record of an order's payment. */
export async function orderState(shop: APIRequestContext, id: string) {
  return (await (await shop.get(`/stand-in/orders/${id}`)).json()) as {
    saleStatus: string;
    settlementCode: string;
    finalAmt: number;
  };
}

interface PreOrderLine {
  commFullName: string;
  qty: number;
}

/** The prepared order as the server prices it for the buyer: the figures the page must show. */
export async function preparedOrder(shop: APIRequestContext, session: string, token: string) {
  const reply = await shop.post('/blade-wxapp/order/getPreCashRegisterOrder', {
    headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${session}` },
    form: { token },
  });
  return ((await reply.json()) as { data: { alPreOrderCommInfoVOs: PreOrderLine[]; finalAmt: number } }).data;
}
