/*
 * Drives the payment page in a browser and checks the outcome both on screen and in the order
 * state read over the API. Both tests sign the buyer in first, since the returned token is what
 * creates the unpaid order, and then open that order through the page object. Neither test reuses
 * the other's order, so they can run in either order. One covers a payment that succeeds at once,
 * the other a cancelled payment made again.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { money, orderState, PaymentPage } from './pages/checkout';
import { Shell } from './pages/shell';

const SUCCESS = 'pages/submitOrder/paymentSuccess';
const BUYER = '13800138000';

interface MadeOrder {
  id: string;
  finalAmt: number;
}

/** Until order submission is built, the stand-in's test tooling makes the unpaid order. */
async function makeOrder(shop: APIRequestContext, token: string): Promise<MadeOrder> {
  const reply = await shop.post('/stand-in/orders', { headers: { 'blade-auth': `bearer ${token}` } });
  // Stops here when the order is refused, instead of failing later on a missing order id or
  // amount.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: MadeOrder }).data;
}

test.describe('payment', () => {
  test('pays an order by WeChat Pay in the provider sheet and lands on the success page', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const order = await makeOrder(request, await signIn(page, shell, BUYER));
    const payment = new PaymentPage(page, shell);
    await payment.open(order);

    await expect(payment.root.getByTestId('pay-amount')).toHaveText(money(order.finalAmt));
    // The test never picks WeChat Pay: it relies on the page preselecting it, so a changed default
    // fails here before anything is confirmed.
    await expect(payment.method('微信支付')).toBeChecked();
    await payment.confirm();

    const sheet = payment.sheet('微信支付');
    await expect(sheet).toBeVisible();
    // The sheet is expected to show two decimals after a full-width yen sign, so an amount of 28.5
    // is looked for as ￥28.50.
    await expect(sheet.getByText(`￥${order.finalAmt.toFixed(2)}`)).toBeVisible();
    await sheet.getByRole('button', { name: '付款' }).click();

    const success = shell.section(SUCCESS);
    await expect(success.getByText('订单付款成功')).toBeVisible();
    // Without `exact` this text would also match the longer 订单付款成功 above, and an assertion on two
    // matching elements fails.
    await expect(success.getByText('付款成功', { exact: true })).toBeVisible();
    // A count of zero demands that the payment page has left the document; a page merely hidden
    // under the success page would not pass.
    await expect(payment.root).toHaveCount(0);
    expect(await orderState(request, order.id)).toMatchObject({ saleStatus: '1304', settlementCode: '004' });

    // The buyer does not follow the shop's account yet: its follow code shows once, and closes.
    const followCode = success.getByRole('dialog', { name: '关注公众号' });
    await expect(followCode.getByRole('img', { name: '公众号二维码' })).toBeVisible();
    await followCode.getByRole('button', { name: '关闭' }).click();
    await expect(followCode).toBeHidden();
    await success.getByRole('button', { name: '返回首页' }).click();
    await shell.expectOnTab('pages/index/index');
  });

  test('a payment cancelled in the sheet is told and can be made again', async ({ page, request }) => {
    const shell = new Shell(page);
    const order = await makeOrder(request, await signIn(page, shell, BUYER));
    const payment = new PaymentPage(page, shell);
    await payment.open(order);

    await payment.method('支付宝').check();
    await payment.confirm();
    await payment.sheet('支付宝').getByRole('button', { name: '取消' }).click();
    await expect(payment.sheet('支付宝')).toBeHidden();
    await expect(payment.root.getByText('用户中途取消')).toBeVisible();
    // After the cancel the order already carries settlement code 005, the same as after the Alipay
    // payment below, while its sale status is still not the 1304 of a paid order.
    expect(await orderState(request, order.id)).toMatchObject({ saleStatus: '1308', settlementCode: '005' });

    // Alipay is not chosen again: the page has to keep the choice after the cancel, or the sheet
    // looked up by that name would not open.
    await payment.confirm();
    await payment.sheet('支付宝').getByRole('button', { name: '付款' }).click();
    await expect(shell.section(SUCCESS).getByText('订单付款成功')).toBeVisible();
    expect(await orderState(request, order.id)).toMatchObject({ saleStatus: '1304', settlementCode: '005' });
  });
});
