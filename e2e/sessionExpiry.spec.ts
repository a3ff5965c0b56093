/*
 * Checks what a buyer sees when the server drops a session that the browser still believes in. The
 * steps build on each other: sign in, expire the sessions over the API, then switch tabs so that a
 * request meets the refusal. The last step watches that the page settles.
 */
import { expect, test } from './fixtures';
import { LOGIN, signIn } from './pages/account';
import { CART } from './pages/cart';
import { Shell } from './pages/shell';

test.describe('an expired session', () => {
  test('the next request tells the buyer and lands on sign-in once, without a loop', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    await test.step('the buyer signs in and opens the cart', async () => {
      await signIn(page, shell, '13800138000');
      await shell.tapTab('购物车');
      await shell.expectOnTab(CART);
    });

    await test.step('the server ends every session', async () => {
      const reply = await request.post('/stand-in/sessions/expire');
      expect(reply.ok()).toBe(true);
    });

    await test.step('the next request shows the notice and opens sign-in', async () => {
      // The mine tab asks for the customer record as it shows.
      await shell.tapTab('我的');
      await expect(page.getByText('您的登录凭证可能已过期，请重新登录。')).toBeVisible();
      await expect(shell.section(LOGIN)).toBeVisible();
      await expect(shell.tabBar).toBeHidden();
    });

    await test.step('and stays there: one sign-in page, no new notice', async () => {
      // Something that must not happen needs time to show: a loop would add a second sign-in page
      // or a new notice within these four seconds.
      await page.waitForTimeout(4000);
      await expect(shell.section(LOGIN)).toHaveCount(1);
      await expect(shell.section(LOGIN)).toBeVisible();
      await expect(page.getByText('您的登录凭证可能已过期，请重新登录。')).toBeHidden();
      const stored = await page.evaluate(() => localStorage.getItem('development.ticket'));
      expect(stored).toBeNull();
    });
  });
});
