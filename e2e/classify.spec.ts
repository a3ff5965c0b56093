/*
 * Two browser tests walk the category tab and compare what it shows with answers the tests fetch
 * from the shop API themselves. The `get` helper does most of that fetching and unwraps the `data`
 * field, so expected names and ids come from the server's current records rather than from
 * literals. Both tests start through Shell, act through page objects and finish on a product
 * listing, one for a brand and one for a third-level category.
 */
import type { APIRequestContext } from '@playwright/test';
import { clientCredential } from '../src/app/settings';
import { expect, test } from './fixtures';
import { BRAND_PAGE, BrandPage, CLASSIFY, ClassifyPage } from './pages/classify';
import { LIST, ProductListPage } from './pages/productList';
import { Shell } from './pages/shell';

const client = { authorization: `Basic ${clientCredential}` };
const OPEN = '/blade-wxapp-nointercept';

interface Named {
  id: string;
  classifyName: string;
  alChilds?: Named[];
}

/**
 * The reply is cast to T without a runtime check, so a differing shape first shows where a caller
 * reads a field. Entries in `params` are spread last and win over the default tenant.
 */
async function get<T>(shop: APIRequestContext, path: string, params: Record<string, string>): Promise<T> {
  const reply = await shop.get(`${OPEN}${path}`, {
    headers: client,
    params: { tenantId: '000000', ...params },
  });
  return ((await reply.json()) as { data: T }).data;
}

test.describe('category tab', () => {
  test('the brand index files brands under their letters and "#", and a brand page lists its products', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const tab = new ClassifyPage(page);
    await shell.open();
    await shell.tapTab('分类');
    await expect(shell.section(CLASSIFY)).toBeVisible();
    await expect(tab.entry('品牌')).toHaveAttribute('aria-pressed', 'true');

    const { records } = await get<{ records: { brandName: string; firstLetter: string; id: string }[] }>(
      request,
      '/brand/list',
      { firstLetter: '', current: '1', size: '20' },
    );
    // The first 20 records must hold a brand whose letter is not a single capital: "3" or "ab"
    // would fail the pattern, "D" passes it.
    const digit = records.find((brand) => !/^[A-Z]$/.test(brand.firstLetter))!;
    await expect(tab.brandsUnder('#')).toContainText([digit.brandName]);
    const lettered = records.find((brand) => brand.firstLetter === 'D')!;
    // Given an array, toHaveText also fixes the number of matches, so D must hold exactly one
    // brand. The toContainText check on "#" tolerates further entries.
    await expect(tab.brandsUnder('D')).toHaveText([lettered.brandName]);

    await tab.pane.getByRole('button', { name: '#', exact: true }).click();
    await expect(tab.brandsUnder('#')).toHaveText([digit.brandName]);
    await expect(tab.brandsUnder('D')).toHaveCount(0);
    // Pressing the brand entry again lifts the "#" filter; the click on the D brand below depends
    // on that group being back.
    await tab.entry('品牌').click();
    await expect(tab.brandsUnder('D')).toHaveText([lettered.brandName]);

    await tab.brandsUnder('D').first().click();
    const brand = new BrandPage(page);
    await expect(brand.root).toBeVisible();
    await expect(brand.header).toContainText(lettered.brandName);
    await expect(brand.cards.first()).toBeVisible();
    const found = await request.post(`${OPEN}/index/searchMallInfoPage`, {
      headers: client,
      form: { brandId: lettered.id, current: '1', size: '20', tenantId: '000000' },
    });
    const { commInfoPage } = ((await found.json()) as { data: { commInfoPage: { records: unknown[] } } })
      .data;
    await expect(brand.cards).toHaveCount(commInfoPage.records.length);
    expect(commInfoPage.records.length).toBeGreaterThan(0);
    expect(page.url()).toContain(BRAND_PAGE);
  });

  test('a third-level category opens its product list', async ({ page, request }) => {
    const shell = new Shell(page);
    const tab = new ClassifyPage(page);
    await shell.open(CLASSIFY);
    const menu = await get<Named[]>(request, '/commclassify/selectFirstLevelList', { salesroomId: '' });
    const top = menu[0];
    await tab.entry(top.classifyName).click();
    await expect(tab.entry(top.classifyName)).toHaveAttribute('aria-pressed', 'true');
    const levels = await get<Named[]>(request, '/commclassify/selectNextTwoLevelListByParentId', {
      parentId: top.id,
    });
    const second = levels[0];
    const third = second.alChilds![0];
    await tab.tiles().filter({ hasText: third.classifyName }).first().click();

    const list = new ProductListPage(page);
    await expect(list.root).toBeVisible();
    // Both ids travel in one parameter, second level first: ids 12 and 34 give `classifyId=12,34`.
    // Decoding first makes the check hold even if the comma is percent-encoded.
    expect(decodeURIComponent(page.url())).toContain(`${LIST}?classifyId=${second.id},${third.id}`);
    await expect(list.cards.first()).toBeVisible();
  });
});
