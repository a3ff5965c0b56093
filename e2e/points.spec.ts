/*
 * Follows one exchange of points from the mall to the buyer's points history. The unit price and
 * the quantity give the amount spent, and that one figure is then expected in the order total, the
 * confirmation, the new balance and the latest movement. The steps depend on each other: every
 * page is reached from the one before, and the address added on the way has to appear on the
 * order. The starting balance must be the seeded one, because the test compares exact figures.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { ADDRESS_BOOK, addAddress, MinePage } from './pages/mine';
import {
  PAYMENT_SUCCESS,
  POINTS_HISTORY,
  POINTS_MALL,
  PointsMall,
  PRODUCT_DETAIL,
  SUBMIT_SCORE,
  scorePicker,
} from './pages/points';
import { Shell } from './pages/shell';

const BUYER = '13800138000';
// The seeded buyer's points (server/seed/points.ts) and a seeded points good: the spanner, 28.50
// yuan, at ten points a yuan.
const POINTS = 1280;
const SPANNER = '活动扳手 6寸';
const SPANNER_POINTS = 285;

test.describe('points', () => {
  test('a buyer exchanges points for a product delivered to a new address and sees the points go down', async ({
    page,
  }) => {
    // A whole road through seven pages, an address form among them.
    test.slow();
    const shell = new Shell(page);
    await signIn(page, shell, BUYER);
    const mine = new MinePage(page, shell);
    await mine.service('积分商城').click();

    const mall = new PointsMall(page, shell);
    // This is `POINTS` written out as the mall shows it, with a thousands separator and two
    // decimals; the two have to change together.
    await expect(mall.myPoints()).toContainText('1,280.00');
    await mall.root.getByRole('button', { name: '可兑换商品' }).click();
    await mall.good(SPANNER).click();

    const detail = shell.section(PRODUCT_DETAIL);
    await expect(detail.getByTestId('price-row')).toHaveText(`${SPANNER_POINTS}.00积分`);
    await detail.getByRole('button', { name: '立即兑换' }).click();
    const sheet = scorePicker(page);
    // One tap takes the quantity from 1 to 2, and everything checked from here on is for two
    // pieces.
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('2');
    await sheet.getByRole('button', { name: '立即兑换' }).click();

    const order = shell.section(SUBMIT_SCORE);
    // Two pieces at 285 make 570, which leaves 1280 - 570 = 710 points for the checks at the end.
    const spent = SPANNER_POINTS * 2;
    await expect(order.getByTestId('score-total')).toHaveText(`合计：${spent}.00积分`);
    // The order opens with an address already filled in; seeing its contact first proves that the
    // later text comes from the new choice.
    await expect(order.getByTestId('delivery')).toContainText('王建国');
    await order.getByTestId('delivery').click();
    const book = shell.section(ADDRESS_BOOK);
    await book.getByRole('button', { name: /新建收货地址/ }).click();
    await addAddress(page, shell, {
      contacts: '陈工',
      phone: '13512345678',
      region: ['浙江省', '宁波市', '鄞州区'],
      address: '天童南路 8 号',
    });
    await book.getByTestId('address').filter({ hasText: '陈工' }).click();
    const picked = shell.section(SUBMIT_SCORE);
    // Choosing an address leads back to the order, where the three region names and the street are
    // expected joined without separators.
    await expect(picked.getByTestId('delivery')).toContainText('浙江省宁波市鄞州区天童南路 8 号');
    // The phone is shown with its middle four digits masked: 13512345678 becomes 135****5678.
    await expect(picked.getByTestId('delivery')).toContainText('135****5678');

    await picked.getByRole('button', { name: '提交订单' }).click();
    const confirm = picked.getByRole('dialog');
    await expect(confirm).toContainText(`确定花费${spent}.00积分兑换当前商品?`);
    await confirm.getByRole('button', { name: '确定' }).click();

    const success = shell.section(PAYMENT_SUCCESS);
    await expect(success.getByText('您已兑换成功！')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('积分兑换成功');
    // `getItem` gives null for a key that does not exist, so both entries must be gone after the
    // exchange. They are read only once the success page shows, because a read just after the
    // confirming tap could still find them.
    const stored = await page.evaluate(() => [
      localStorage.getItem('scoreInfo'),
      localStorage.getItem('selectAddress'),
    ]);
    expect(stored).toEqual([null, null]);

    // A buyer who does not follow the shop's messaging account is shown its code once.
    await page.getByRole('dialog', { name: '关注公众号' }).getByRole('button', { name: '关闭' }).click();
    await success.getByRole('button', { name: '继续兑换' }).click();
    const back = new PointsMall(page, shell);
    await expect(shell.section(POINTS_MALL)).toBeVisible();
    // The separator appears only from a thousand up: 710 is expected as 710.00, while 1280 would
    // read 1,280.00.
    await expect(back.myPoints()).toContainText(`${(POINTS - spent).toLocaleString('en-US')}.00`);
    await back.myPoints().click();
    const history = shell.section(POINTS_HISTORY);
    await expect(history.getByTestId('points-header')).toContainText(String(POINTS - spent));
    // The list has to show the newest movement first, or this would pick up an older one.
    const latest = history.getByTestId('movement').first();
    await expect(latest).toContainText('积分兑换');
    // The change is an exact match, -570 with a sign and no decimals, unlike the totals on the
    // order page.
    await expect(latest.getByTestId('change')).toHaveText(`-${spent}`);
  });
});
