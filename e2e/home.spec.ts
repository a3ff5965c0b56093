/*
 * Exercises the home page against the seeded shop: its sections, the switch between the mall and a
 * showroom, and a search that starts from it. HomePage gathers the locators and closes the
 * promotion that covers the page on a first visit; Shell opens the app and finds the other pages.
 * Each test therefore opens the app and closes the promotion before touching anything else. The
 * showroom and search tests also read localStorage, where the app keeps the chosen room and the
 * past keywords.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME, Shell } from './pages/shell';

/**
 * The routes under which Shell finds the search page and the product list.
 */
const SEARCH = 'pages/search_page/index';
const LIST = 'pages/productList/index';

/** The home page as the user meets it. */
class HomePage {
  /**
   * Locators made from this one search within the home section only, so equal texts on other pages
   * kept in the DOM do not match.
   */
  readonly root: Locator;
  readonly banners: Locator;
  /** The page's scroll area. */
  readonly scroller: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(`section[data-route="${HOME}"]`);
    this.banners = this.root.getByTestId('banners');
    // Takes the last div directly under the section, so a further div placed after the scroll area
    // would be picked in its stead.
    this.scroller = this.root.locator(':scope > div').last();
  }

  button(name: string | RegExp): Locator {
    // A string has to equal the button's whole name, while a pattern may match part of it. Use a
    // pattern where the name holds more than the fixed text, as with the showroom's name and city.
    return this.root.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The once-a-day promotion covers the page on a first visit: tap beside its picture to close it. */
  async closePromotion(): Promise<void> {
    // Waiting for the mask to appear comes first, because it may arrive after the page. The final
    // wait for its removal keeps it from catching the next tap.
    const mask = this.page.getByTestId('activity-mask');
    await expect(mask).toBeVisible();
    await mask.click({ position: { x: 8, y: 8 } });
    await expect(mask).toHaveCount(0);
  }
}

test.describe('home page', () => {
  test('opens with banners, menu, boxes and floors from the shop', async ({ page }) => {
    const shell = new Shell(page);
    const home = new HomePage(page);
    await shell.open();
    await shell.expectOnTab(HOME);
    await home.closePromotion();

    // Three slides of the shop, then the industrial-service slide.
    await expect(home.banners.getByTestId('dot')).toHaveCount(4);
    // One of the four dots belongs to this picture, which must appear exactly once among the
    // banners.
    await expect(home.banners.locator('img[src*="industrialService.png"]')).toHaveCount(1);
    await expect(home.button(/全部分类/)).toBeVisible();
    await expect(home.button('手动工具')).toBeVisible();
    for (const box of ['hot-box', 'first-price-box', 'special-box', 'owner-brand']) {
      // The second argument labels the assertion, so a failure says which of the four boxes is
      // absent.
      await expect(home.root.getByTestId(box), box).toBeVisible();
    }
    const tabs = home.root.getByRole('tablist', { name: '品类精选' }).getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(tabs).toHaveCount(5);
    await expect(home.root.getByTestId('news-card')).toBeAttached();

    // At the foot of the page the recommendations come in. Late parts of the page can still push
    // the foot away while it scrolls, so scroll again as a user would until they show.
    await expect(home.root.getByText('为您推荐')).toHaveCount(0);
    // toPass repeats the whole block until it succeeds. Each round reads scrollHeight again, since
    // the page may have grown, and the inner wait is cut to one second so that a failed round soon
    // leads to another scroll.
    await expect(async () => {
      await home.scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(home.root.getByText('为您推荐')).toBeVisible({ timeout: 1000 });
    }).toPass();
  });

  test('choosing a showroom switches to room mode, "去商城" back to the mall', async ({ page }) => {
    const shell = new Shell(page);
    const home = new HomePage(page);
    await shell.open();
    await home.closePromotion();
    await expect(home.banners).toBeVisible();

    await home.button('去门店').tap();
    const chooser = page.getByRole('dialog', { name: '选择门店' });
    await expect(chooser).toBeVisible();
    // The chooser takes the tab bar's place while it is open; the bar has to return after the
    // confirmation.
    await expect(shell.tabBar).toBeHidden();
    await chooser.getByTestId('room-row').filter({ hasText: '萧山仓储店' }).tap();
    await chooser.getByRole('button', { name: '确认' }).tap();

    await expect(chooser).toHaveCount(0);
    await expect(shell.tabBar).toBeVisible();
    // The button now carries the room's name and city; the pattern allows any whitespace, or none,
    // between the two.
    await expect(home.button(/萧山仓储店\s*杭州市/)).toBeVisible();
    await expect(home.root.getByText('扫码下单')).toBeVisible();
    // Room mode drops the owner-brand box and keeps the hot box, so the page is rearranged and not
    // simply emptied.
    await expect(home.root.getByTestId('owner-brand')).toHaveCount(0);
    await expect(home.root.getByTestId('hot-box')).toBeVisible();
    // If the choice had not been stored, getItem would give null and toContain would fail. Going
    // back to the mall must remove the key altogether, hence the null expected at the end.
    expect(await page.evaluate(() => localStorage.getItem('selectRoomInfo'))).toContain('萧山仓储店');

    await home.button('去商城').tap();
    await expect(home.button('去门店')).toBeVisible();
    await expect(home.root.getByText('扫码下单')).toHaveCount(0);
    await expect(home.root.getByTestId('news-card')).toBeAttached();
    expect(await page.evaluate(() => localStorage.getItem('selectRoomInfo'))).toBeNull();
  });

  test('a keyword typed in the search page shows suggestions and lands on its product list', async ({
    page,
  }) => {
    const shell = new Shell(page);
    const home = new HomePage(page);
    await shell.open();
    await home.closePromotion();

    await home.root.getByRole('button', { name: '搜索商品' }).first().tap();
    const search = shell.section(SEARCH);
    await expect(search).toBeVisible();
    const input = search.getByRole('textbox', { name: '搜索商品' });
    await expect(input).toBeFocused();
    await expect(search.getByRole('region', { name: '热门搜索' })).toBeVisible();

    // Sends the characters one by one with key events, as typing does, so the suggestions react to
    // input and not to a value set at once.
    await input.pressSequentially('扳手');
    const suggestions = search.getByRole('list', { name: '搜索建议' }).getByRole('button');
    await expect(suggestions.first()).toBeVisible();
    // Read before the tap, because the search page and its suggestions are gone afterwards. The
    // text is then expected in the list's search box and as the only entry of the stored history.
    const chosen = (await suggestions.first().textContent()) ?? '';
    expect(chosen).toContain('扳手');
    await suggestions.first().tap();

    const list = shell.section(LIST);
    await expect(list).toBeVisible();
    // The search page must leave the DOM and not stay hidden beneath the product list.
    await expect(search).toHaveCount(0);
    await expect(list.getByTestId('search-box')).toContainText(chosen);
    await expect(list.getByTestId('product-cards').locator(':scope > *').first()).toBeVisible();

    // The keyword is kept for the next search.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('goodsHistory'))) ?? '[]')).toEqual([
      chosen,
    ]);
  });
});
