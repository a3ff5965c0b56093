import { expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const ZONE = 'sub-info/pages/marketing/marketing';

/** A marketing activity zone as the user meets it: its cards and the cart sheet a card opens. */
export class ZonePage {
  readonly root: Locator;
  readonly sheet: Locator;

  constructor(
    readonly page: Page,
    shell: Shell,
  ) {
    this.root = shell.section(ZONE);
    this.sheet = this.root.getByRole('dialog');
  }

  card(name: string): Locator {
    return this.root.getByTestId('zone-card').filter({ hasText: name });
  }

  /** Opens the cart sheet of the product's card. */
  async openSheet(name: string): Promise<void> {
    await this.card(name).getByRole('button', { name: '立即加购' }).click();
    await expect(this.sheet).toBeVisible();
  }

  /** Taps the dimmed layer above the sheet. */
  async closeSheet(): Promise<void> {
    await this.root.getByTestId('sheet-overlay').click({ position: { x: 10, y: 10 } });
    await expect(this.sheet).toBeHidden();
  }

  quantity(): Locator {
    return this.sheet.getByRole('textbox', { name: '数量' });
  }

  async sheetButton(name: string): Promise<void> {
    await this.sheet.getByRole('button', { name, exact: true }).click();
  }

  toast(): Locator {
    return this.root.getByRole('status').filter({ hasText: /\S/ });
  }
}
