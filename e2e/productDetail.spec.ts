/*
 * Walks through the product detail page as a guest and then as the signed-in buyer: unit and
 * price, cart, coupon and combination purchase. The browser and the API helper sign in separately
 * to the same account, so the helper can read and empty the cart that the page fills. The cart is
 * emptied before the story and after it, since the badge and the cart lines are compared exactly.
 * The reel chosen on the page has to carry through to the cart and to the order handed over at the
 * end.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEEDED_BUYER } from '../server/routes/auth';
import { clientCredential } from '../src/app/settings';
import { expect, test } from './fixtures';
import { Shell } from './pages/shell';

const DETAIL = 'pages/productDetail/productDetail';
const LOGIN = 'pages/login/login';
const SUBMIT_ORDER = 'pages/submitOrder/index';
const PASSWORD = 'movalo123';

// A seeded product in two units (server/seed/products.ts): 电力电缆 by the metre (2005, from 2.5 at
// 12.90) or by the reel of 100 metres (2006, from 1 at 1,225.50).
const CABLE = '1630000000000000020';
const REEL = '2006';

/** The product detail page on top, as the user meets it. */
class DetailPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // Leaves out a detail section that is in the document but hidden, so the locators below point
    // at the page on show.
    this.root = page.locator(`section[data-route="${DETAIL}"]:not([hidden])`);
  }

  price(): Locator {
    return this.root.getByTestId('price');
  }

  startQty(): Locator {
    return this.root.getByTestId('start-qty');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  toast(): Locator {
    return this.root.getByRole('status');
  }
}

/** The shop API as the seeded buyer, for what the test checks behind the screen. */
async function buyerApi(shop: APIRequestContext) {
  const client = { authorization: `Basic ${clientCredential}` };
  // The password goes out as the hex form of its MD5 digest, whereas the sign-in form in the test
  // is filled with the plain text.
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
  // Reads the cart anew on every call, so a test can ask again after the page has changed it. The
  // rows sit two levels deep in the reply, hence `data.data`.
  const lines = async () => {
    const list = await shop.post('/blade-wxapp/cart/list', { headers, form: { salesroomId: '' } });
    return (
      (await list.json()) as {
        data: { data: { id: string; commInfoId: string; unitId: string; qty: number }[] };
      }
    ).data.data;
  };
  return {
    lines,
    /** Empties the buyer's whole-mall cart, so that other stories find it as they left it. */
    async emptyCart() {
      const rows = await lines();
      // With nothing in the cart no removal is sent, which would otherwise carry an empty list of
      // ids.
      if (rows.length === 0) return;
      await shop.post('/blade-wxapp/cart/remove', {
        headers,
        form: { ids: rows.map((row) => row.id).join(',') },
      });
    },
  };
}

test.describe('product detail', () => {
  test.afterEach(async ({ request }) => {
    // This hook also runs after a failed test, so a story that breaks halfway does not leave its
    // line in the cart. It signs in afresh because the test's own `api` is out of its reach.
    await (await buyerApi(request)).emptyCart();
  });

  test('switching the unit changes the price; signed in by password it goes into the cart, a coupon is received and a combination bought', async ({
    page,
    request,
  }) => {
    // The story waits out two success notices, each masking the page for three seconds.
    test.slow();
    const api = await buyerApi(request);
    // Rows left by an earlier run would break the badge of 1 and the single expected line below.
    await api.emptyCart();
    const shell = new Shell(page);
    const detail = new DetailPage(page);

    await shell.open(`${DETAIL}?id=${CABLE}`);
    await expect(detail.price()).toHaveText('￥12.90/米');
    await expect(detail.startQty()).toHaveText('2.50件起订');
    await detail.button('卷 (1卷=100米)').click();
    await expect(detail.price()).toHaveText('￥1,225.50/卷');
    await expect(detail.startQty()).toHaveText('1.00件起订');
    await expect(detail.root.getByTestId('vip-row')).toContainText('VIP价:￥');

    // A guest's "立即领取" asks for sign-in, which comes back to this product.
    await detail.root.getByTestId('coupon-row').click();
    let coupons = page.getByRole('dialog', { name: '优惠券' });
    await coupons.getByRole('button', { name: '立即领取' }).first().click();
    const login = shell.section(LOGIN);
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: '账号登录' }).click();
    await login.getByPlaceholder('请输入手机号').fill(SEEDED_BUYER.phone);
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '立即登录' }).click();
    // The page is back on the metre after sign-in, so the reel picked as a guest is not kept and
    // has to be chosen again below.
    await expect(detail.price()).toHaveText('￥12.90/米');
    // The hash must still hold the product id, which shows that sign-in returned to this product
    // and not just to the detail page.
    expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?id=${CABLE}`);

    await detail.button('卷 (1卷=100米)').click();
    await detail.button('加入购物车').click();
    await expect(detail.toast()).toHaveText('加入购物车成功！');
    await expect(detail.root.getByTestId('cart-badge')).toHaveText('1');
    // Only the three fields known beforehand are compared, leaving out the row's own id. The unit
    // 2006 proves that the reel was added, and not the metre the page opened on.
    expect((await api.lines()).map(({ commInfoId, unitId, qty }) => ({ commInfoId, unitId, qty }))).toEqual([
      { commInfoId: CABLE, unitId: REEL, qty: 1 },
    ]);

    await detail.root.getByTestId('coupon-row').click();
    coupons = page.getByRole('dialog', { name: '优惠券' });
    // Locators are looked up anew at each use. Once the coupon is received its button changes, and
    // this filter would then find another card or none.
    const card = coupons
      .getByTestId('coupon-item')
      .filter({ has: page.getByRole('button', { name: '立即领取' }) })
      .first();
    // The name is read before the tap, because it is the only thing that finds the same card again
    // afterwards.
    const name = (await card.locator('[class*="name"]').textContent()) ?? '';
    await card.getByRole('button', { name: '立即领取' }).click();
    await expect(detail.toast()).toHaveText('领取优惠券成功');
    const received = coupons.getByTestId('coupon-item').filter({ hasText: name });
    await expect(received.getByTestId('received-stamp')).toBeVisible();
    await expect(received.getByRole('button', { name: '立即使用' })).toBeVisible();
    await coupons.getByRole('button', { name: '关闭' }).click();
    await expect(coupons).toBeHidden();
    await expect(detail.root.getByTestId('coupon-row')).not.toContainText('张可领优惠券');

    await detail.root.getByTestId('group-bar').click();
    const group = page.getByRole('dialog', { name: '组合推荐' });
    // With no companion ticked the total is the price of one reel, so the unit chosen on the page
    // also applies in the combination.
    await expect(group.getByTestId('group-total')).toHaveText('￥1,225.50');
    const companion = group.getByRole('checkbox').first();
    const companionName = (await companion.getAttribute('aria-label')) ?? '';
    await companion.click();
    // The count covers companions only: it reads 1 after one tick, although the main product is
    // bought as well.
    await expect(group.getByTestId('group-count')).toHaveText('1');
    await group.getByRole('button', { name: '立即购买' }).click();
    await expect(shell.section(SUBMIT_ORDER)).toBeVisible();
    // The lines are handed to the order page through local storage. A missing entry becomes an
    // empty list, so the comparison below fails with a readable difference.
    const handed = JSON.parse((await page.evaluate(() => localStorage.getItem('orderInfo'))) ?? '[]') as {
      id: string;
      unitId: string;
      commFullName: string;
    }[];
    // The main product is known by id and unit, 1630000000000000020_2006, and the companion only
    // by the label read from its checkbox. The comparison also fixes the order: main product
    // first.
    expect(
      handed.map((line) => (line.id === CABLE ? `${line.id}_${line.unitId}` : line.commFullName)),
    ).toEqual([`${CABLE}_${REEL}`, companionName]);
  });
});
