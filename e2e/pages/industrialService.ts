import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const SERVICE_INDEX = 'sub-info/pages/industrialService/index';
export const SERVICE_ORDERS = 'sub-info/pages/industrialService/order';
export const SERVICE_DETAIL = 'sub-info/pages/industrialService/orderDetail';
export const SERVICE_PAYMENT = 'sub-info/pages/industrialService/payment';
export const SERVICE_PAID = 'sub-info/pages/industrialService/paymentSuccess';

export interface ServiceRequest {
  project: string;
  subProjects: string[];
  contactsName: string;
  serviceContent: string;
}

/** The industrial-service pages as the customer meets them, and the stand-in's staff who serve. */
export class ServicePages {
  constructor(
    readonly page: Page,
    readonly shell: Shell,
    readonly shop: APIRequestContext,
  ) {}

  section(route: string): Locator {
    return this.shell.section(route);
  }

  /** Opens the app afresh at `route`. */
  async open(route: string): Promise<void> {
    await this.page.goto('about:blank');
    await this.shell.open(route);
  }

  /** Requests a service from the catalogue; `phone` is what the form should hold already. */
  async request(request: ServiceRequest, phone: string): Promise<void> {
    await this.open(SERVICE_INDEX);
    const catalogue = this.section(SERVICE_INDEX);
    await catalogue.getByTestId('service-project').filter({ hasText: request.project }).click();
    const form = this.page.getByRole('dialog', { name: '工业服务' });
    await expect(form.getByPlaceholder('请选择服务项目')).toHaveValue(request.project);
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(phone);
    for (const name of request.subProjects) await form.getByRole('checkbox', { name }).check();
    await form.getByPlaceholder('请输入联系人姓名').fill(request.contactsName);
    await form.getByPlaceholder('请输入服务内容').fill(request.serviceContent);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(this.page.getByRole('status').filter({ hasText: '提交成功！' })).toBeVisible();
    await expect(form).toBeHidden();
  }

  /** The newest service order of the customer with that phone, on the stand-in. */
  async newestOrder(phone: string): Promise<{ id: string; serviceOrderNo: string }> {
    const reply = await this.shop.get(`/stand-in/service-orders?phone=${phone}`);
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as { id: string; serviceOrderNo: string };
  }

  /** The order's state on the stand-in. */
  async state(id: string): Promise<string> {
    const reply = await this.shop.get(`/stand-in/service-orders/${id}`);
    return ((await reply.json()) as { industryServiceStatus: string }).industryServiceStatus;
  }

  /** The stand-in's staff move the order on (`quote`, `complete`, `paid`). */
  async staff(id: string, move: string, form: Record<string, string> = {}): Promise<void> {
    const reply = await this.shop.post(`/stand-in/service-orders/${id}/${move}`, { form });
    expect(reply.ok()).toBe(true);
  }

  /** The list's card of the order with that number. */
  card(serviceOrderNo: string): Locator {
    return this.section(SERVICE_ORDERS).getByTestId('service-order').filter({ hasText: serviceOrderNo });
  }

  /** Taps a decision in the detail's button bar and confirms its dialog. */
  async decide(button: string, dialogText: string): Promise<void> {
    const detail = this.section(SERVICE_DETAIL);
    await detail.getByTestId('button-bar').getByRole('button', { name: button }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: dialogText });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
  }
}
