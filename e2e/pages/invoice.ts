import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { clientCredential } from '../../src/app/settings';
import type { Shell } from './shell';

export const INVOICE_CENTRE = 'pages/invoice/index';
export const APPLY_INVOICE = 'pages/invoice/applyInvoice';
export const INVOICE_DETAIL = 'pages/invoice/invoiceDetail';

/** The page of that route on top (a route may stand in the stack twice). */
function shown(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]:not([hidden])`);
}

/** The invoice centre as the buyer meets it. */
export class InvoiceCentrePage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shown(page, INVOICE_CENTRE);
  }

  async open(query = ''): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(`${INVOICE_CENTRE}${query}`);
    await expect(this.root).toBeVisible();
  }

  charge(name: '月结开票' | '线上支付开票'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** The card of an order, by its number. */
  card(soNo: string): Locator {
    return this.root.getByTestId('invoice-card').filter({ hasText: `订单编号：${soNo}` });
  }

  bar(): Locator {
    return this.root.getByTestId('invoice-bar');
  }

  record(name: string): Locator {
    return this.root.getByTestId('invoice-record').filter({ hasText: name });
  }
}

/** The invoice request page. */
export class ApplyInvoicePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = shown(page, APPLY_INVOICE);
  }
}

/** The invoice detail page. */
export class InvoiceDetailPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = shown(page, INVOICE_DETAIL);
  }

  state(): Locator {
    return this.root.getByTestId('invoice-state');
  }
}

/** The buyer's invoice requests, newest first, as the stand-in keeps them. */
export async function invoiceRequests(shop: APIRequestContext, session: string) {
  const reply = await shop.get('/blade-wxapp/invoice/list?current=1&size=20', {
    headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${session}` },
  });
  return (
    (await reply.json()) as { data: { records: { id: string; invoiceName: string; finalAmt: string }[] } }
  ).data.records;
}

/** The shop's staff issue a request: its number, code and file. */
export async function issueInvoice(shop: APIRequestContext, id: string) {
  const reply = await shop.post(`/stand-in/invoices/${id}/issue`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { invoiceNumber: string; invoiceUrl: string } }).data;
}
