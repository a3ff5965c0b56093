/*
 * Drives the mine tab and saves a new delivery address through the address form. `MinePage`
 * reaches everything through the section that `Shell` finds for its route, so `open` has to bring
 * the tab up before the other methods can act. `addAddress` opens nothing itself: the caller must
 * already have navigated to the form, and the function waits for it to show before filling it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { Shell } from './shell';

export const MINE = 'pages/my/index';
export const ADDRESS_BOOK = 'pages/my/address';
export const ADDRESS_FORM = 'pages/my/add_address';
export const SETTINGS = 'sub-info/pages/settings/settings';
export const SHOP_TEXT = 'sub-info/pages/article/privacyPolicy';

/** The mine tab as the buyer meets it. */
export class MinePage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly shell: Shell,
  ) {
    this.root = shell.section(MINE);
  }

  /** Opens the app afresh on this tab. */
  async open(): Promise<void> {
    // Addresses here differ only after the `#`, and such a `goto` doesn't reload the document.
    // Passing through a blank page forces a full load, so no in-memory state survives.
    await this.page.goto('about:blank');
    await this.shell.open(MINE);
    await this.shell.expectOnTab(MINE);
  }

  service(label: string): Locator {
    return this.root.getByRole('region', { name: '更多服务' }).getByRole('button', { name: label });
  }

  /** Signs out through the confirmation dialog. */
  async signOut(): Promise<void> {
    await this.root.getByRole('button', { name: '退出登录' }).click();
    const dialog = this.page.getByRole('dialog').filter({ hasText: '退出登录？' });
    await dialog.getByRole('button', { name: '退出' }).click();
  }
}

export interface NewAddress {
  contacts: string;
  phone: string;
  region: [province: string, city: string, area: string];
  address: string;
}

/** The address form, filled as the buyer fills it, and saved. */
export async function addAddress(page: Page, shell: Shell, address: NewAddress): Promise<void> {
  const form = shell.section(ADDRESS_FORM);
  await expect(form).toBeVisible();
  await form.getByPlaceholder('姓名').fill(address.contacts);
  await form.getByPlaceholder('手机号').fill(address.phone);
  await form.getByRole('button', { name: /所在地区/ }).click();
  const picker = page.getByRole('dialog', { name: '请选择所在省市区' });
  // Names are clicked as province, city, area, since each choice decides the next options. `exact`
  // stops a name from also matching a longer one that contains it.
  for (const name of address.region) await picker.getByRole('option', { name, exact: true }).click();
  await expect(picker).toBeHidden();
  await form.getByPlaceholder('街道、楼牌号等').fill(address.address);
  // Returns right after the click, so the caller must wait for the saved result.
  await form.getByRole('button', { name: '保存并使用该地址' }).click();
}
