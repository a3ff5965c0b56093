/*
 * Opens a prepared register order from a scanned link and takes it as far as the payment page. The
 * server supplies both an open token and the order behind it, and the page's lines, quantity boxes
 * and amount are compared with that order. The order is read before it is submitted, and its
 * amount is checked again on the payment page.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { money, preparedOrder } from './pages/checkout';
import { Shell } from './pages/shell';

const XD_ORDER = 'pages/submitOrder/submitXDOrder';
const PAYMENT = 'pages/submitOrder/payment';
const BUYER = '13800138000';

interface Prepared {
  token: string;
  soHeadId: string;
}

/** A prepared order no one has submitted yet, from the stand-in's test tooling. */
async function openToken(shop: APIRequestContext): Promise<string> {
  const reply = await shop.get('/stand-in/cash-register/tokens');
  // An empty `soHeadId` means not yet submitted. `find` takes the first such entry, or undefined,
  // which the next line turns into a failure.
  const prepared = ((await reply.json()) as { data: Prepared[] }).data.find((entry) => entry.soHeadId === '');
  expect(prepared).toBeDefined();
  return prepared!.token;
}

test.describe('cash-register order', () => {
  test('a scanned register code opens the prepared order, which is submitted and goes to payment', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const session = await signIn(page, shell, BUYER);
    const token = await openToken(request);
    const expected = await preparedOrder(request, session, token);

    const link = `https://m.shop.example/scan?type=xdOrder&token=${token}`;
    // A fresh start at the page's address, as the scan routing opens it.
    await page.goto('about:blank');
    // The whole link travels in one parameter, so it must be encoded: a bare `&` would cut it off
    // before `token`.
    await shell.open(`${XD_ORDER}?q=${encodeURIComponent(link)}`);
    const order = shell.section(XD_ORDER);
    for (const line of expected.alPreOrderCommInfoVOs) {
      await expect(order.getByText(line.commFullName)).toBeVisible();
    }
    await expect(order.getByRole('textbox', { name: '数量' })).toHaveCount(
      expected.alPreOrderCommInfoVOs.length,
    );
    await expect(order.getByText('实付金额')).toHaveText(`实付金额￥${money(expected.finalAmt)}`);

    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(order.getByRole('status')).toHaveText('提交订单成功！');
    // Once submitted, the button must stay disabled, so that a second tap cannot send the order
    // again.
    await expect(order.getByRole('button', { name: '提交订单' })).toBeDisabled();

    const payment = shell.section(PAYMENT);
    await expect(payment.getByTestId('pay-amount')).toHaveText(money(expected.finalAmt));
  });
});
