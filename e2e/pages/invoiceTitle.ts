import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { clientCredential } from '../../src/app/settings';
import type { Shell } from './shell';

export const TITLE_FORM = 'pages/invoice/addInvoiceTitle';

/** The invoice title form as the user meets it. */
export class InvoiceTitleForm {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(TITLE_FORM);
  }

  /** A fresh start at the form's address, as the title list opens it. */
  async open(query: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(`${TITLE_FORM}?${query}`);
    await expect(this.root).toBeVisible();
  }

  choice(group: string, name: string): Locator {
    return this.root.getByRole('radiogroup', { name: group }).getByRole('radio', { name });
  }

  field(hint: string): Locator {
    return this.root.getByPlaceholder(hint);
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '提交' }).click();
  }
}

/** The buyer's titles as the stand-in keeps them. */
export async function titlesOf(shop: APIRequestContext, session: string) {
  const reply = await shop.post('/blade-wxapp/invoice/init', {
    headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${session}` },
    data: {},
  });
  return ((await reply.json()) as { data: { alCustomerInvoiceVOs: Record<string, unknown>[] } }).data
    .alCustomerInvoiceVOs;
}
