/*
 * Takes orders from the submission page to their three endings: payment, recovery after a lost
 * reply, and an application for approval. The browser does the buyer's part, while the API helper,
 * signed in as the same account, fills the cart beforehand and supplies amounts and counts to
 * compare with. The lines handed to `checkout.open` repeat what was put in the server cart, so a
 * change to one needs the same change to the other.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { api, CheckoutPage, handedOver, money } from './pages/checkout';
import { Shell } from './pages/shell';

const SUBMIT_ORDER = 'pages/submitOrder/index';
const PAYMENT = 'pages/submitOrder/payment';
const APPLIED = 'pages/submitOrder/processSubmitSuccess';
const HOME = 'pages/index/index';
const BUYER = '13800138000';
const SUB_ACCOUNT = '13800138001';

// Seeded products and coupon (server/seed): a spanner (把, 28.50) and a two-way spanner (把, 12.60).
const SPANNER = { commInfoId: '1630000000000000001', unitId: '2003' };
const TWO_WAY = { commInfoId: '1630000000000000002', unitId: '2003' };
const TEN_OFF = '1750000000000000001';
const NEAREST_ROOM = '1700000000000000001';

test.describe('checkout', () => {
  test('two cart lines picked up with a coupon end on the payment page with the amount charged', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const shop = api(request, await signIn(page, shell, BUYER));
    await shop.addToCart(SPANNER, 2);
    await shop.addToCart(TWO_WAY, 3);
    const orderInfo = [handedOver(SPANNER, 2), handedOver(TWO_WAY, 3)];

    const checkout = new CheckoutPage(page, shell);
    await checkout.open(orderInfo);
    await expect(checkout.root.getByRole('tab', { name: '门店自提' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(checkout.root.getByTestId('pick-up')).toContainText('滨江体验店');
    // The sum before the coupon: 2 × 28.50 + 3 × 12.60 = 57.00 + 37.80 = 94.80.
    await expect(checkout.toPay()).toHaveText('实付金额￥94.80');

    await checkout.root.getByTestId('coupon-amount').click();
    const chooser = page.getByRole('dialog', { name: '优惠券' });
    await chooser.getByTestId('coupon-row').filter({ hasText: '新客10元无门槛券' }).click();
    await expect(chooser).toBeHidden();
    await expect(checkout.root.getByTestId('coupon-amount')).toContainText('-￥10.00');

    // Prices the order on the server with the coupon and showroom the page has chosen. The mapping
    // renames `commInfoId` to the `id` this call takes.
    const charged = await shop.amountToPay(
      orderInfo.map(({ commInfoId, unitId, qty }) => ({ id: commInfoId, unitId, qty, isUseCoupon: true })),
      `customerCouponId=${TEN_OFF}&isSalesroom=2&salesroomId=${NEAREST_ROOM}`,
    );
    // 94.80 less the coupon's 10 gives 84.80. The fixed figure guards against page and server
    // agreeing on a wrong amount.
    expect(charged).toBe(84.8);
    await expect(checkout.toPay()).toHaveText(`实付金额￥${money(charged)}`);

    await checkout.submit();
    await expect(page.getByRole('status')).toHaveText('提交订单成功！');
    await expect(shell.section(PAYMENT)).toBeVisible();
    // Both ends of the hash are anchored, so the page may receive the order id and the price in
    // this order and nothing else.
    expect(new URL(page.url()).hash).toMatch(
      new RegExp(`^#/${PAYMENT}\\?id=\\d{19}&price=${money(charged)}$`),
    );
    await expect(shell.section(PAYMENT).getByTestId('pay-amount')).toHaveText(money(charged));
    // The submission page must be gone from the document, so going back cannot lead to a form for
    // an order already made.
    await expect(shell.section(SUBMIT_ORDER)).toHaveCount(0);
    // The lines handed over in storage must be used up, and below, the server cart must have lost
    // the ordered lines.
    expect(await page.evaluate(() => localStorage.getItem('orderInfo'))).toBeNull();
    expect(await shop.cartLines()).toBe(0);
  });

  test('a submission whose reply is lost is made once: the buyer is told, the order is found, the order list opens', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const shop = api(request, await signIn(page, shell, BUYER));
    await shop.addToCart(SPANNER, 2);
    // Counted before the submission, as the account may already have orders; only the difference
    // matters.
    const before = await shop.orderCount();
    const checkout = new CheckoutPage(page, shell);
    await checkout.open([handedOver(SPANNER, 2)]);
    // Waits until the page shows the price, 2 × 28.50 = 57.00, before the route is put in place
    // and the order is sent.
    await expect(checkout.toPay()).toHaveText('实付金额￥57.00');

    // The shop takes the order; its reply never reaches the app.
    const keys: string[] = [];
    // Intercepts just the first submission. A repeat by the app would pass through to the server
    // and show up in the final count.
    await page.route(
      '**/blade-wxapp/order/submit',
      async (route) => {
        // Keeps the request's key for the check below; a missing header becomes an empty string,
        // which fails the pattern.
        keys.push(route.request().headers()['idempotency-key'] ?? '');
        // `fetch` really sends the request, so the server makes the order; the abort then gives
        // the page a network failure instead of the reply. Aborting alone would test an order that
        // never arrived.
        await route.fetch();
        await route.abort('failed');
      },
      { times: 1 },
    );
    await checkout.submit();
    await expect(page.getByRole('status').filter({ hasText: '请求数据失败！' })).toBeVisible();
    const told = page.getByRole('dialog');
    await expect(told).toContainText('订单可能已提交成功');
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    await told.getByRole('button', { name: '查看订单' }).click();
    await expect(shell.section('pages/order/index')).toBeVisible();
    // Exactly one more: the order did go through, and it was not made twice.
    expect(await shop.orderCount()).toBe(before + 1);
  });

  test("a sub-account's order goes through the process choice and ends as an application", async ({
    page,
  }) => {
    const shell = new Shell(page);
    await signIn(page, shell, SUB_ACCOUNT);
    const checkout = new CheckoutPage(page, shell);
    await checkout.open([handedOver(SPANNER, 1)]);

    await checkout.submit();
    const choice = page.getByRole('dialog', { name: '选择审批流程' });
    // The default process is selected at first. The test then picks another one, so the choice
    // itself is exercised too.
    await expect(choice.getByRole('radio', { name: 'SP0001 - 王建国' })).toBeChecked();
    await choice.getByText('SP0002 - 赵敏 > 王建国').click();
    await choice.getByRole('textbox', { name: '审批说明' }).fill('车间急用');
    // The note typed above has four characters, so the counter must read 4 of 200.
    await expect(choice.getByText('4/200')).toBeVisible();
    await choice.getByRole('button', { name: '确认' }).click();

    await expect(page.getByRole('status')).toHaveText('提交请购单成功！');
    const applied = shell.section(APPLIED);
    await expect(applied.getByText('您已成功提交请购单，等待审批结果！')).toBeVisible();
    await expect(applied.getByText('提交成功')).toBeVisible();
    await applied.getByRole('button', { name: '返回首页' }).click();
    await shell.expectOnTab(HOME);
  });
});
