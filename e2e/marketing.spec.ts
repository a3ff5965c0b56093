/*
 * Follows one visitor through the activity zone: a guest adds gloves to a cart kept in
 * localStorage, buys a helmet through sign-in, and then adds cable to the cart on the server. The
 * steps share one page, its storage and one phone number, so they work in this order alone: the
 * last step counts the gloves from the second and uses the token stored in the third.
 */
import { expect, test } from './fixtures';
import { LoginPage, storedToken } from './pages/account';
import { api, CheckoutPage, SUBMIT_ORDER } from './pages/checkout';
import { HOME, Shell } from './pages/shell';
import { ZONE, ZonePage } from './pages/zone';

// The seeded activity "限时特价" (server/seed/marketing.ts), opened by the home page's third slide.
const ACTIVITY_BANNER = '1910000000000000003';
const GLOVES = '劳保手套';
const HELMET = '安全帽';
const CABLE = '电力电缆';

test.describe('marketing activity zone', () => {
  test('from a home banner: added as a guest, bought at once through sign-in, then added signed in', async ({
    page,
    request,
  }) => {
    // Triples the test's timeout, since one test carries all four steps, a captcha and an SMS
    // sign-in included.
    test.slow();
    const shell = new Shell(page);
    const zone = new ZonePage(page, shell);
    const login = new LoginPage(page, request);
    // a phone the stand-in does not know yet: its first SMS sign-in opens an empty account
    const phone = `139${String(Date.now()).slice(-8)}`;

    await test.step('a home banner opens the activity zone', async () => {
      // any page of the origin gives its storage; the app has not started yet
      await page.goto('/stand-in/products?count=1');
      // Storage is cleared before the app opens, so that it starts with no ticket and no guest
      // cart.
      await page.evaluate(() => localStorage.clear());
      await shell.open();
      // the once-a-day promotion covers the page on a first visit: tap beside its picture
      const mask = page.getByTestId('activity-mask');
      await expect(mask).toBeVisible();
      await mask.click({ position: { x: 8, y: 8 } });
      const home = shell.section(HOME);
      // The slide is found by the activity id in its picture's address, not by its position.
      // Taking the first match keeps the click valid if the carousel holds the slide more than
      // once.
      const slide = home
        .getByTestId('banners')
        .getByTestId('slide')
        .filter({ has: page.locator(`img[src*="${ACTIVITY_BANNER}"]`) })
        .first();
      await slide.click();
      await expect(zone.root).toBeVisible();
      await expect(zone.root.getByText('限时特价').first()).toBeVisible();
      await expect(zone.root.getByRole('tab', { name: '劳保专场' })).toHaveAttribute('aria-selected', 'true');
    });

    await test.step('a guest adds gloves at their start quantity to the guest cart', async () => {
      await zone.openSheet(GLOVES);
      await expect(zone.quantity()).toHaveValue('12');
      // One press takes the start quantity from 12 to 13, the figure expected in storage below.
      await zone.sheetButton('增加');
      await zone.sheetButton('加入购物车');
      await expect(zone.sheet).toBeHidden();
      await expect(zone.toast()).toHaveText('加入购物车成功');
      // A missing cart reads as an empty list, so it fails on the length check and not while
      // parsing.
      const lines = await page.evaluate(() => JSON.parse(localStorage.getItem('cartInfoList') ?? '[]'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatchObject({ qty: 13 });
    });

    await test.step('buying a helmet at once sends the guest through sign-in to order submission', async () => {
      await zone.openSheet(HELMET);
      await zone.sheetButton('立即购买');
      await expect(login.root).toBeVisible();
      await login.field('请输入手机号').fill(phone);
      await login.passCaptcha();
      await login.field('请输入验证码').fill(await login.sentCode(phone));
      await login.root.getByRole('checkbox').click();
      await login.root.getByRole('button', { name: '立即登录' }).click();
      const checkout = new CheckoutPage(page, shell);
      await expect(checkout.root).toBeVisible();
      await expect(checkout.lines()).toHaveCount(1);
      await expect(checkout.lines().first()).toContainText(HELMET);
    });

    await test.step('back in the zone, signed in, cable goes into the server cart', async () => {
      await shell.section(SUBMIT_ORDER).getByRole('button', { name: '返回' }).click();
      await expect(zone.root).toBeVisible();
      // buying at once left the helmet's sheet open behind order submission
      await zone.closeSheet();
      await zone.openSheet(CABLE);
      await expect(zone.quantity()).toHaveValue('2.5');
      await zone.sheetButton('加入购物车');
      await expect(zone.sheet).toBeHidden();
      await expect(zone.toast()).toHaveText('加入购物车成功');
      // The token can be read from here on, as sign-in stored it during the previous step.
      const shop = api(request, await storedToken(page));
      // the guest's gloves came along at sign-in
      await expect.poll(() => shop.cartLines()).toBe(2);
      await expect(zone.root.getByTestId('cart-badge')).toHaveText('2');
    });
    await expect(shell.section(ZONE)).toBeVisible();
  });
});
