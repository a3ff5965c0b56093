/*
 * Drives the company certification and VIP forms, reads a product's price rows, and approves
 * applications as the shop's staff. Both forms share one base class and differ in their route,
 * with extra locators for VIP. The form classes act in the browser, whereas the staff class posts
 * straight to the server, so an approval can be made while the customer's page stays as it is.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const COMPANY = 'pages/my/company';
export const VIP = 'pages/my/vipMembership';
export const DETAIL = 'pages/productDetail/productDetail';

/** A form of the company certification or VIP application, by the labels the user reads. */
class AuditForm {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    shell: Shell,
    route: string,
  ) {
    this.root = shell.section(route);
  }

  field(label: string): Locator {
    // The exact label keeps a field from matching another whose label merely contains the same
    // words.
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  /** Types part of a name and picks the registry's suggestion. */
  async pickCompany(typed: string, name: string): Promise<void> {
    await this.field('公司名称').fill(typed);
    // The suggestion list carries the same name as the text field, so the role tells them apart.
    // The name should match one suggestion, since clicking several matches is an error.
    await this.root.getByRole('list', { name: '公司名称' }).getByRole('button', { name }).click();
    // Waits for the full name to replace the typed part, so a later submit does not send the
    // fragment.
    await expect(this.field('公司名称')).toHaveValue(name);
  }

  async submit(): Promise<void> {
    await this.root.getByRole('button', { name: '提交信息' }).click();
  }

  toast(): Locator {
    return this.root.getByRole('status');
  }

  status(): Locator {
    return this.root.getByTestId('audit-status');
  }
}

export class CompanyPage extends AuditForm {
  constructor(page: Page, shell: Shell) {
    super(page, shell, COMPANY);
  }
}

export class VipPage extends AuditForm {
  constructor(page: Page, shell: Shell) {
    super(page, shell, VIP);
  }

  card(): Locator {
    return this.root.getByTestId('vip-card');
  }

  monthly(): Locator {
    return this.root.getByRole('checkbox');
  }
}

/** The product detail's price rows. */
export class ProductPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    // Hidden sections are left out, so if several product pages are in the document at once, the
    // locator finds the one on show.
    this.root = page.locator(`section[data-route="${DETAIL}"]:not([hidden])`);
  }

  /** Opens the app afresh on the product. */
  async open(id: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(`${DETAIL}?id=${id}`);
    await expect(this.root).toBeVisible();
  }

  price(): Locator {
    return this.root.getByTestId('price');
  }

  vipRow(): Locator {
    return this.root.getByTestId('vip-row');
  }

  unit(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}

/** The shop's staff deciding in the stand-in's back office. */
export class ShopStaff {
  constructor(readonly shop: APIRequestContext) {}

  /**
   * Posts one decision and returns the data of the reply. A refused request fails the test here,
   * before anything relies on the approval.
   */
  private async decide(path: string, form: Record<string, string> = {}): Promise<Record<string, unknown>> {
    const reply = await this.shop.post(path, { form });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  }

  approveCertification(phone: string) {
    return this.decide(`/stand-in/customeraudit/${phone}/approve`);
  }

  approveVip(phone: string) {
    return this.decide(`/stand-in/customervipauding/${phone}/approve`);
  }
}
