/*
 * Checks that a guest's cart survives sign-in: two lines are planted in browser storage, shown,
 * and then expected in the signed-in cart with the same quantities and totals. The buyer's server
 * cart is emptied first through the API, because lines left there would change the counts and
 * sums. Storage has to be written before the app starts, and the expected totals are worked out
 * once and used both before and after sign-in.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { APIRequestContext } from '@playwright/test';
import { SEEDED_BUYER } from '../server/routes/auth';
import { clientCredential } from '../src/app/settings';
import { expect, test } from './fixtures';
import { CART, CartPage } from './pages/cart';
import { Shell } from './pages/shell';

const LOGIN = 'pages/login/login';
const PASSWORD = 'movalo123';

/** A catalogue record as the stand-in hands it out. */
interface Product {
  id: string;
  commFullName: string;
  unitId: string;
  finalPrice: number;
  originPrice: number;
}

/** Money in cents, from the stand-in's yuan figures. */
const cents = (yuan: number) => Math.round(yuan * 100);
/**
 * Takes cents back to yuan with two decimals: 9480 gives 94.80.
 */
const yuanText = (n: number) => (n / 100).toFixed(2);

/** Empties the seeded buyer's whole-mall cart through the shop's API, so the test starts from nothing. */
async function emptyBuyerCart(shop: APIRequestContext): Promise<void> {
  const client = { authorization: `Basic ${clientCredential}` };
  // Signs in by the API alone, separate from the browser, which stays a guest. The password is
  // sent as the hex MD5 of its UTF-8 bytes.
  const token = await shop.post('/blade-auth/oauth/token', {
    headers: client,
    form: {
      tenantId: '000000',
      grant_type: 'password',
      username: SEEDED_BUYER.phone,
      password: bytesToHex(md5(utf8ToBytes(PASSWORD))),
    },
  });
  const { data } = (await token.json()) as { data: { access_token: string } };
  const headers = { ...client, 'blade-auth': `bearer ${data.access_token}` };
  const list = await shop.post('/blade-wxapp/cart/list', { headers, form: { salesroomId: '' } });
  const rows = ((await list.json()) as { data: { data: { id: string }[] } }).data.data;
  // With an empty cart there is nothing to remove, and the call below would go out with an empty
  // list of ids.
  if (rows.length === 0) return;
  await shop.post('/blade-wxapp/cart/remove', {
    headers,
    form: { ids: rows.map((row) => row.id).join(',') },
  });
}

test.describe('cart', () => {
  test('a guest’s two lines show with their total, and after sign-in by password the server cart holds them', async ({
    page,
    request,
  }) => {
    await emptyBuyerCart(request);
    const reply = await request.get('/stand-in/products?count=2');
    const products = (await reply.json()) as Product[];
    expect(products).toHaveLength(2);
    // Different quantities, so that lines swapped on the way would be noticed.
    const quantities = [2, 3];
    // The guest cart as the app keeps it: the record, its quantity and its key.
    const guestCart = products.map((product, at) => ({
      ...product,
      qty: quantities[at],
      keyValue: `${product.id}_${product.unitId}`,
    }));
    // Any page of the origin gives its storage; the app has not started yet.
    await page.goto('/stand-in/products?count=1');
    await page.evaluate((lines) => {
      localStorage.clear();
      localStorage.setItem('cartInfoList', JSON.stringify(lines));
      // Holds the number of lines, here 2, and not the 5 pieces they add up to.
      localStorage.setItem('cartNumber', JSON.stringify(lines.length));
    }, guestCart);

    const shell = new Shell(page);
    const cart = new CartPage(page);
    await shell.open(CART);
    await shell.expectOnTab(CART);
    await expect(cart.root.getByText('共2种商品')).toBeVisible();
    for (const [at, product] of products.entries()) {
      await expect(cart.quantity(product.commFullName)).toHaveValue(String(quantities[at]));
    }
    // Rounds each unit price to cents before multiplying, so the sum stays in whole numbers: 28.50
    // × 2 + 12.60 × 3 is 5700 + 3780 = 9480.
    const total = products.reduce((sum, p, at) => sum + cents(p.finalPrice) * quantities[at], 0);
    // The struck-through total takes the higher of the two prices per line, so a product whose
    // original price is below its final price counts at the final one.
    const struck = products.reduce(
      (sum, p, at) => sum + cents(Math.max(p.originPrice, p.finalPrice)) * quantities[at],
      0,
    );
    await cart.selectAll();
    await expect(cart.total()).toHaveText(`合计：￥${yuanText(total)}¥${yuanText(struck)}`);

    await cart.root.getByRole('button', { name: '登录', exact: true }).click();
    const login = page.locator(`section[data-route="${LOGIN}"]`);
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: '账号登录' }).click();
    await login.getByPlaceholder('请输入手机号').fill(SEEDED_BUYER.phone);
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '立即登录' }).click();

    await shell.expectOnTab(CART);
    await expect(cart.root.getByText(/^现在/)).toHaveCount(0);
    await expect(cart.root.getByText('共2种商品')).toBeVisible();
    for (const [at, product] of products.entries()) {
      await expect(cart.quantity(product.commFullName)).toHaveValue(String(quantities[at]));
    }
    // The guest copy must be gone from storage once the server holds the lines; left behind, it
    // could be taken for a cart not yet handed over.
    expect(await page.evaluate(() => localStorage.getItem('cartInfoList'))).toBeNull();
    await cart.selectAll();
    // Same figures as for the guest: neither the move nor the sign-in may change prices or double
    // quantities.
    await expect(cart.total()).toHaveText(`合计：￥${yuanText(total)}¥${yuanText(struck)}`);
    // The number on the button counts lines, 2, and not the 5 pieces.
    await expect(cart.footer.getByRole('button', { name: '去结算(2)' })).toBeVisible();
  });
});
