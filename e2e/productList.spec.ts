/*
 * Checks the product list against the shop's own search API. The test sets keyword, brand, price
 * range and sorting on the page, fetches the same search page by page, and compares the names in
 * order while the list grows by scrolling. The API rows are themselves checked for brand, range
 * and order first, so the page is not measured against a wrong answer. The last part adds a
 * product as a guest and follows it through local storage to the cart tab.
 */
import type { APIRequestContext } from '@playwright/test';
import { clientCredential } from '../src/app/settings';
import { expect, test } from './fixtures';
import { LIST, ProductListPage } from './pages/productList';
import { Shell } from './pages/shell';

const CART = 'pages/shopCart/index';
const KEYWORDS = '工具';
const BRAND = '衡拓';
const MIN_PRICE = '5';
const MAX_PRICE = '200';

interface Row {
  id: string;
  commFullName: string;
  finalPrice: number;
  marketingSpecialPrice: number;
  isMarketingSpecialPrice: boolean;
  brandName: string;
}

interface SearchReply {
  data: {
    commInfoPage: { records: Row[]; total: number; pages: number };
    alCommBrandVOs: { id: string; brandName: string }[];
  };
}

const client = { authorization: `Basic ${clientCredential}` };
const SEARCH = '/blade-wxapp-nointercept/index/searchMallInfoPage';

async function search(shop: APIRequestContext, form: Record<string, string>): Promise<SearchReply['data']> {
  // The caller's fields are spread last, so they could replace the page size of 20.
  const reply = await shop.post(SEARCH, { headers: client, form: { size: '20', ...form } });
  return ((await reply.json()) as SearchReply).data;
}

/** The id of a brand, from the brand choices of a whole-mall search. */
async function brandIdOf(shop: APIRequestContext, name: string): Promise<string> {
  const { alCommBrandVOs } = await search(shop, { keywords: '' });
  // The brand must be among the choices; an unknown name throws here, before any list is compared.
  return alCommBrandVOs.find((brand) => brand.brandName === name)!.id;
}

/** Every row the stand-in answers for the search, page by page, as the shop's API hands them out. */
async function searchAll(shop: APIRequestContext, form: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = [];
  // The loop has no condition of its own and ends by the return below. With 45 rows at 20 a page
  // it asks three times; a search with zero pages still asks once and returns what that reply
  // held.
  for (let current = 1; ; current++) {
    const { commInfoPage } = await search(shop, { ...form, current: String(current) });
    rows.push(...commInfoPage.records);
    if (current >= commInfoPage.pages) return rows;
  }
}

/**
 * The special price counts only when its flag is set. The range and order checks use this price,
 * not `finalPrice` alone.
 */
const shownPrice = (row: Row) => (row.isMarketingSpecialPrice ? row.marketingSpecialPrice : row.finalPrice);

test.describe('product list', () => {
  test('a keyword search filtered by brand and price, sorted by price, paged to page 3; a guest adds a product and finds it in the cart', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const list = new ProductListPage(page);
    await shell.open(`${LIST}?keywords=${encodeURIComponent(KEYWORDS)}`);
    await expect(list.root.getByRole('button', { name: KEYWORDS })).toBeVisible();
    await expect(list.cards).toHaveCount(20);

    await list.chooseBrand(BRAND);
    await list.priceRange(MIN_PRICE, MAX_PRICE);
    await list.sortBy('价格从低到高');
    await expect(list.root.getByTestId('sort-control')).toHaveText('价格从低到高');

    const expected = await searchAll(request, {
      keywords: KEYWORDS,
      brandId: await brandIdOf(request, BRAND),
      minPrice: MIN_PRICE,
      maxPrice: MAX_PRICE,
      priceSort: '0',
      defaultSort: '',
    });
    // enough for a third page, all of the brand, in the range, cheapest first
    expect(expected.length).toBeGreaterThan(40);
    expect(expected.every((row) => row.brandName === BRAND)).toBe(true);
    const prices = expected.map(shownPrice);
    expect(prices.every((price) => price >= Number(MIN_PRICE) && price <= Number(MAX_PRICE))).toBe(true);
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always match.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    await expect(list.cards).toHaveCount(20);
    // The list held 20 cards before the filters too, so the count alone does not show that the new
    // rows have arrived. Polling reads the names again until they match.
    await expect.poll(() => list.names()).toEqual(expected.slice(0, 20).map((row) => row.commFullName));

    await list.scrollUntil(40);
    // The third page may be partly filled: 47 rows are awaited as 47, while 60 or more stop at 60.
    await list.scrollUntil(Math.min(60, expected.length));
    expect(await list.names()).toEqual(expected.slice(0, 60).map((row) => row.commFullName));

    // A guest adds the cheapest product that has a cart icon from its card.
    const card = list.cards.filter({ has: page.getByRole('button', { name: '选购' }) }).first();
    const name = (await card.locator('[style*="line-clamp"]').textContent())?.trim() ?? '';
    // Looks up the API row by the name on the card, because the id is needed for the stored cart
    // line below.
    const product = expected.find((row) => row.commFullName === name)!;
    await card.getByRole('button', { name: '选购' }).click();
    const sheet = list.root.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    // The list is raised to 11 while the sheet is open and must drop back to 1 after it closes,
    // which is checked below.
    await expect(list.root.getByTestId('product-list')).toHaveCSS('z-index', '11');
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await expect(sheet).toBeHidden();
    await expect(list.root.getByTestId('product-list')).toHaveCSS('z-index', '1');
    // A guest's cart is kept in the browser, so it is read from local storage and not from the
    // API. A missing entry counts as an empty cart.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cartInfoList') ?? '[]'));
    expect((stored as { id: string }[]).map((line) => String(line.id))).toEqual([product.id]);

    // Back on the home page, the cart tab shows the guest's line.
    await list.root.getByRole('button', { name: '返回' }).click();
    await shell.tapTab('购物车');
    await shell.expectOnTab(CART);
    await expect(shell.section(CART).getByText(name)).toBeVisible();
  });
});
