import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { clientCredential } from '../../src/app/settings';
import type { Shell } from './shell';

export const ORDER_LIST = 'pages/order/index';
export const ORDER_DETAIL = 'pages/order/orderDetail';

/** The order list as the buyer meets it. */
export class OrderListPage {
  readonly root: Locator;
  readonly cards: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(ORDER_LIST);
    this.cards = this.root.getByTestId('order-card');
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name: new RegExp(`^${name}`) });
  }

  card(soNo: string): Locator {
    return this.cards.filter({ hasText: `订单编号：${soNo}` });
  }
}

/** One order's detail page. */
export class OrderDetailPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(ORDER_DETAIL);
  }

  deliveries(): Locator {
    return this.root.getByTestId('delivery-block');
  }

  /** The platform's own dialog (the receipt's confirmation). */
  dialog(title: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: title });
  }
}

/** The stand-in's test tooling: the shop ships what is left of an order. */
export async function ship(shop: APIRequestContext, id: string, mode = '0801'): Promise<void> {
  const reply = await shop.post(`/stand-in/orders/${id}/ship`, { form: { mode } });
  expect(reply.ok()).toBe(true);
}

/** The order's number and its lines' names as the stand-in keeps them. */
export async function orderOf(
  shop: APIRequestContext,
  token: string,
  id: string,
): Promise<{ soNo: string; names: string[] }> {
  const reply = await shop.post('/blade-wxapp/order/detail', {
    headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${token}` },
    form: { soHeadId: id },
  });
  const { data } = (await reply.json()) as {
    data: { soNo: string; alSalesOrderBodyVOs: { commFullName: string }[] };
  };
  return { soNo: data.soNo, names: data.alSalesOrderBodyVOs.map((line) => line.commFullName) };
}
