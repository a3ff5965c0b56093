import { expect, type Locator, type Page } from '@playwright/test';

export const HOME = 'pages/index/index';

/** The tabs in the order the bar shows them, with the route each opens. */
export const tabs = [
  { text: '首页', route: HOME },
  { text: '分类', route: 'pages/classify/index' },
  { text: '购物车', route: 'pages/shopCart/index' },
  { text: '我的', route: 'pages/my/index' },
] as const;

export type TabText = (typeof tabs)[number]['text'];

/** The app's frame as a user meets it: the page stack and the tab bar. */
export class Shell {
  readonly tabBar: Locator;
  readonly splash: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByTestId('tabbar');
    this.splash = page.locator('#splash');
  }

  /** Opens the app, at `route` when given (a hash deep link), and waits for the first page. */
  async open(route?: string): Promise<void> {
    await this.page.goto(route ? `/#/${route}` : '/');
    await this.waitForPage();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.waitForPage();
  }

  async waitForPage(): Promise<void> {
    await expect(this.page.locator('section[data-route]:not([hidden])').first()).toBeVisible();
  }

  /** The mounted page of `route` (hidden or not). */
  section(route: string): Locator {
    return this.page.locator(`section[data-route="${route}"]`);
  }

  tab(text: TabText): Locator {
    return this.tabBar.getByRole('button', { name: text, exact: true });
  }

  /** The tab the bar marks as the current page. */
  selectedTab(): Locator {
    return this.tabBar.locator('[aria-current="page"]');
  }

  async tapTab(text: TabText): Promise<void> {
    await this.tab(text).tap();
  }

  /** Only `route` shows, as the selected tab, with the tab bar under it. */
  async expectOnTab(route: string): Promise<void> {
    const tab = tabs.find((t) => t.route === route)!;
    await expect(this.section(route)).toBeVisible();
    await expect(this.tabBar).toBeVisible();
    await expect(this.selectedTab()).toHaveCount(1);
    await expect(this.selectedTab()).toHaveText(tab.text);
    for (const other of tabs) {
      if (other.route !== route) await expect(this.section(other.route)).toBeHidden();
    }
  }
}
