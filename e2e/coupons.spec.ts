/*
 * The test follows one coupon through its whole life: received in the centre, listed as unused,
 * spent on an order and finally stamped as used. Every coupon action goes through the pages, while
 * the API client only puts the goods in the cart. The counts depend on the seeded buyer's starting
 * coupons and on the order of the steps, since receiving adds one to the unused list and checkout
 * moves one to the used list.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { api, CheckoutPage, handedOver, PAYMENT } from './pages/checkout';
import { COUPONS, CouponPage } from './pages/coupons';
import { MINE } from './pages/mine';
import { Shell } from './pages/shell';

const BUYER = '13800138000';
// A seeded spanner (把, 28.50); the shop's 5 yuan coupon without threshold, which the seeded buyer
// has used once and may receive again.
const SPANNER = { commInfoId: '1630000000000000001', unitId: '2003' };
const FIVE_OFF = '劳保5元券';

test.describe('coupons', () => {
  test('a coupon received in the centre is unused in the list, is used at checkout and then shows as used', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    // Signing in yields the token for the API client, so its cart calls act for the same buyer as
    // the page.
    const shop = api(request, await signIn(page, shell, BUYER));
    const coupons = new CouponPage(page, shell);

    // the centre, from the mine tab
    await shell
      .section(MINE)
      .getByRole('button', { name: /待领优惠券/ })
      .click();
    await expect(coupons.title('领券中心')).toBeVisible();
    await expect(coupons.centreCard(FIVE_OFF).getByTestId('coupon-face')).toHaveText('￥5.00');
    await coupons.receive(FIVE_OFF);
    await expect(coupons.centreCard(FIVE_OFF)).toHaveCount(0);
    // The other coupon must remain; otherwise a centre that had merely gone empty would satisfy
    // the check before this one.
    await expect(coupons.centreCard('满500减50')).toHaveCount(1);
    await coupons.back();
    await shell.expectOnTab(MINE);

    // the list, on its unused tab
    await shell
      .section(MINE)
      .getByRole('button', { name: /可用优惠券/ })
      .click();
    await expect(coupons.tab('未使用(5)')).toHaveAttribute('aria-selected', 'true');
    const unused = coupons.cards(FIVE_OFF);
    await expect(unused).toHaveCount(1);
    await expect(unused.getByRole('button', { name: '立即使用' })).toBeVisible();
    await expect(unused.getByText('5无门槛券')).toBeVisible();
    await coupons.tab('已使用').click();
    // One used coupon of this kind exists before checkout; the final count of two builds on it.
    await expect(coupons.cards(FIVE_OFF)).toHaveCount(1);

    // used at checkout
    await shop.addToCart(SPANNER, 2);
    const checkout = new CheckoutPage(page, shell);
    await checkout.open([handedOver(SPANNER, 2)]);
    await checkout.root.getByTestId('coupon-amount').click();
    const chooser = page.getByRole('dialog', { name: '优惠券' });
    await chooser.getByTestId('coupon-row').filter({ hasText: FIVE_OFF }).click();
    await expect(checkout.root.getByTestId('coupon-amount')).toContainText('-￥5.00');
    await checkout.submit();
    await expect(shell.section(PAYMENT)).toBeVisible();

    // and then used
    await coupons.open('4502');
    // The tab's label counts every unused coupon: five after receiving, four once this one is
    // spent.
    await expect(coupons.tab('未使用(4)')).toHaveAttribute('aria-selected', 'true');
    await expect(coupons.root.getByTestId('coupon-card')).toHaveCount(4);
    await expect(coupons.cards(FIVE_OFF)).toHaveCount(0);
    await coupons.tab('已使用').click();
    const used = coupons.cards(FIVE_OFF);
    await expect(used).toHaveCount(2);
    // `all()` takes the matches present at that moment without waiting. The count check above has
    // to come first, or the loop could run over an unfinished list.
    for (const card of await used.all()) {
      await expect(card.getByTestId('coupon-stamp')).toHaveText('已使用');
      await expect(card.getByRole('button')).toHaveCount(0);
    }
    expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${COUPONS}`));
  });
});
