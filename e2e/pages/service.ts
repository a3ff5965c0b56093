import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { clientCredential } from '../../src/app/settings';
import type { Shell } from './shell';

export const SERVICE_LIST = 'pages/service/serviceList';
export const APPLY_SERVICE = 'pages/service/applyService';
export const SUBMIT_SERVICE = 'pages/service/submitService';
export const RETURN_STATUS = 'pages/service/returnStatus';
export const EXPRESS_SELECT = 'pages/service/expressSelect';

/** The after-sales list. */
export class ServiceListPage {
  readonly root: Locator;

  constructor(readonly shell: Shell) {
    this.root = shell.section(SERVICE_LIST);
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  order(soNo: string): Locator {
    return this.root.getByTestId('service-order').filter({ hasText: `订单编号：${soNo}` });
  }

  requests(): Locator {
    return this.root.getByTestId('service-request');
  }
}

/** The line choice. */
export class ApplyServicePage {
  readonly root: Locator;

  constructor(readonly shell: Shell) {
    this.root = shell.section(APPLY_SERVICE);
  }

  line(name: string): Locator {
    return this.root.getByTestId('service-line').filter({ hasText: name });
  }

  tick(name: string): Locator {
    return this.root
      .locator('div', { has: this.line(name) })
      .last()
      .getByRole('checkbox');
  }
}

/** The request form. */
export class SubmitServicePage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(SUBMIT_SERVICE);
  }

  /** Adds a proof picture through the browser's file chooser. */
  async addPicture(name: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: /上传凭证/ }).click();
    // a small PNG: the signature and nothing more is enough for the stand-in
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  }
}

/** The request detail and the shipment form. */
export class ReturnStatusPage {
  readonly root: Locator;

  constructor(readonly shell: Shell) {
    this.root = shell.section(RETURN_STATUS);
  }

  title(): Locator {
    return this.root.locator('header');
  }

  shipBack(): Locator {
    return this.root.getByTestId('ship-back');
  }
}

const api = (token: string) => ({
  authorization: `Basic ${clientCredential}`,
  'blade-auth': `bearer ${token}`,
});

/** The stand-in's test tooling: a delivered order of the buyer's, two lines shipped by courier. */
export async function deliveredOrder(
  shop: APIRequestContext,
  token: string,
): Promise<{ id: string; soNo: string }> {
  const reply = await shop.post('/stand-in/service/order', { headers: api(token) });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { id: string; soNo: string } }).data;
}

/** The buyer's newest request, as the stand-in lists it. */
export async function newestRequest(
  shop: APIRequestContext,
  token: string,
): Promise<{ id: string; soNo: string; salesOrderHeadMallVO: { returnStatus: string } }> {
  const reply = await shop.get('/blade-wxapp/orderreturn/list', {
    headers: api(token),
    params: { current: '1', size: '1', keywords: '', returnStatus: '' },
  });
  const { data } = (await reply.json()) as { data: { records: never[] } };
  return data.records[0];
}

/** The stand-in's test tooling: the shop approves the request. */
export async function approve(shop: APIRequestContext, id: string): Promise<void> {
  const reply = await shop.post(`/stand-in/returns/${id}/approve`);
  expect(reply.ok()).toBe(true);
}
