/*
 * Drives one buyer through a single browser session, where each stage uses what the one before
 * left behind. The address saved from the account page is the one picked at checkout, and the
 * sign-out at the end is what the storage and button checks rely on. The page objects share one
 * `Page` and one `Shell`, and `shell.section` picks a page by its route, so each check names the
 * page it expects to find.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { CheckoutPage, handedOver, SUBMIT_ORDER } from './pages/checkout';
import { ADDRESS_BOOK, addAddress, MinePage, SETTINGS, SHOP_TEXT } from './pages/mine';
import { HOME, Shell } from './pages/shell';

const BUYER = '13800138000';
// A seeded product (server/seed): the spanner, in 把.
const SPANNER = { commInfoId: '1630000000000000001', unitId: '2003' };

test.describe('account', () => {
  test('a buyer adds an address, picks it at checkout, reads the user agreement and signs out', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await signIn(page, shell, BUYER);
    const mine = new MinePage(page, shell);
    await expect(mine.root.getByRole('button', { name: BUYER })).toBeVisible();
    await expect(mine.service('采购审批')).toBeVisible();

    await mine.service('收货地址').click();
    const book = shell.section(ADDRESS_BOOK);
    await book.getByRole('button', { name: /新建收货地址/ }).click();
    await addAddress(page, shell, {
      contacts: '陈工',
      phone: '13512345678',
      region: ['浙江省', '宁波市', '鄞州区'],
      address: '天童南路 8 号',
    });
    await expect(page.getByRole('status')).toHaveText('提交成功');
    // Finds the row by its contact, so other addresses in the book and their order do not matter.
    // The same filter picks the address again at checkout.
    const added = book.getByTestId('address').filter({ hasText: '陈工' });
    // Region, street, contact and phone are expected run together with no separators. The phone
    // shows its first three and last four digits, so 13512345678 reads 135****5678.
    await expect(added).toContainText('浙江省宁波市鄞州区天童南路 8 号陈工135****5678');

    const checkout = new CheckoutPage(page, shell);
    await checkout.open([handedOver(SPANNER, 1)]);
    await checkout.root.getByRole('tab', { name: '送货上门' }).click();
    await checkout.root.getByTestId('delivery').click();
    await shell.section(ADDRESS_BOOK).getByTestId('address').filter({ hasText: '陈工' }).click();
    await expect(shell.section(SUBMIT_ORDER).getByTestId('delivery')).toContainText('天童南路 8 号');
    // The pattern is anchored at its end, so `activeTab=2` must close the address, with no further
    // parameter left over from the trip to the address book.
    await expect(page).toHaveURL(new RegExp(`#/${SUBMIT_ORDER}\\?activeTab=2$`));
    // A count of zero asks for the address book to be gone from the document, which is stricter
    // than being hidden.
    await expect(shell.section(ADDRESS_BOOK)).toHaveCount(0);

    await mine.open();
    await mine.root.getByRole('button', { name: '设置' }).click();
    await shell.section(SETTINGS).getByRole('button', { name: '用户协议' }).click();
    const agreement = shell.section(SHOP_TEXT);
    await expect(agreement.getByTestId('rich-text').getByRole('heading')).toHaveText('用户协议');
    await expect(agreement.locator('header')).toContainText('用户协议');

    await mine.open();
    await mine.signOut();
    await shell.expectOnTab(HOME);
    // The session is gone; the home page, first shown now (the story began on the sign-in page),
    // notes the day of its popup once its own load has run.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).sort()))
      .toEqual(['ACTIVITY_MODAL_OPEN_DATE', 'development.agree', 'development.indexRefresh']);
    await shell.tapTab('我的');
    await expect(mine.root.getByRole('button', { name: '注册/登录' })).toBeVisible();
  });
});
