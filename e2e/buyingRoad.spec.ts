/*
 * Follows the ways to an order from end to end: a guest's search and cart, pick-up with a coupon,
 * a sub-account's application and a scanned register code. The page objects drive the browser,
 * while direct API requests give the prices, cart rows and order states that the pages are
 * compared with. `guestFillsCart` returns the lines it chose, and both guest tests build on them.
 * The two paid orders share one path: the order id is read from the payment page's address,
 * `payByWeChat` pays, and `orderState` confirms the result on the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { clientCredential } from '../src/app/settings';
import { expect, test } from './fixtures';
import { LOGIN, LoginPage, signIn, storedToken } from './pages/account';
import { CART, CartPage } from './pages/cart';
import {
  api,
  CheckoutPage,
  handedOver,
  money,
  orderState,
  PAY_SUCCESS,
  PAYMENT,
  PaymentPage,
  preparedOrder,
  SUBMIT_ORDER,
} from './pages/checkout';
import { ProductListPage } from './pages/productList';
import { HOME, Shell } from './pages/shell';

const SEARCH_PAGE = 'pages/search_page/index';
const DETAIL = 'pages/productDetail/productDetail';
const APPLIED = 'pages/submitOrder/processSubmitSuccess';
const XD_ORDER = 'pages/submitOrder/submitXDOrder';
const BUYER = '13800138000';
const SUB_ACCOUNT = '13800138001';
/** A phone the stand-in has no account for: SMS sign-in makes one, with an empty cart. */
const NEW_PHONE = '13922223333';
const PAID = '1304';
const WECHAT_PAY = '004';

// Seeded products (server/seed): a spanner (把, 28.50) and a two-way spanner (把, 12.60).
const SPANNER = { commInfoId: '1630000000000000001', unitId: '2003' };
const TWO_WAY = { commInfoId: '1630000000000000002', unitId: '2003' };
// The second showroom and the buyer's coupon limited to it (over 200 yuan, 20 off).
const SECOND_ROOM = { id: '1700000000000000002', name: '萧山仓储店' };
const ROOM_COUPON = { id: '1750000000000000004', name: '门店专享满200减20' };

// The guest's road (server/seed): drill bits of one brand, one sold by the box of ten as well.
const KEYWORD = '钻头';
const BRAND = '锐钴';
const TWIST_DRILL = '麻花钻头';
const BOX = '盒 (1盒=10支)';
const IMPACT_DRILL = '冲击钻头';

interface UnitRecord {
  unitName: string;
  finalPrice: number;
  firstPrice: number;
}

/** A product's unit, as the stand-in's detail record gives it to a guest. */
async function unitRecord(shop: APIRequestContext, id: string, unitName: string): Promise<UnitRecord> {
  const reply = await shop.post('/blade-wxapp-nointercept/comminfo/commInfoDetailByWatermark', {
    headers: { authorization: `Basic ${clientCredential}` },
    form: { id },
  });
  // The units sit inside the reply's `data` envelope. The cast only informs the compiler, so a
  // reply of another shape fails here or at the `expect` below.
  const units = ((await reply.json()) as { data: { alCommUnitVOs: UnitRecord[] } }).data.alCommUnitVOs;
  // Matches the unit by its exact name. The `expect` that follows turns a missing unit into a
  // clear test failure, and so justifies the non-null assertion on return.
  const unit = units.find((u) => u.unitName === unitName);
  expect(unit).toBeDefined();
  return unit!;
}

/** The order id of the payment page now open. */
function payingOrderId(page: Page): string {
  // Reads the id from the hash, because the route and its query live after the `#`. It stays a
  // string: a number of 19 digits is beyond what a JavaScript number holds exactly.
  const id = new URL(page.url()).hash.match(/[?&]id=(\d{19})/)?.[1];
  expect(id).toBeDefined();
  return id!;
}

/** Pays the open payment page by WeChat Pay in the stand-in provider sheet. */
async function payByWeChat(page: Page, shell: Shell, amount: number): Promise<void> {
  const payment = new PaymentPage(page, shell);
  // Compares the amount before a method is chosen, so a wrong price fails here and not after the
  // payment.
  await expect(payment.root.getByTestId('pay-amount')).toHaveText(money(amount));
  await payment.method('微信支付').check();
  await payment.confirm();
  const sheet = payment.sheet('微信支付');
  // The sheet must show the same amount with two decimals, so 233.2 is looked for as ￥233.20.
  await expect(sheet.getByText(`￥${amount.toFixed(2)}`)).toBeVisible();
  await sheet.getByRole('button', { name: '付款' }).click();
  await expect(shell.section(PAY_SUCCESS).getByText('付款成功', { exact: true })).toBeVisible();
}

/** The home page's promotion shows once a day, over the page: the user taps beside it to close it. */
async function closePromotion(page: Page): Promise<void> {
  const mask = page.getByTestId('activity-mask');
  await expect(page.getByRole('dialog', { name: '活动' })).toBeVisible();
  // Clicks near the mask's top left corner. Playwright clicks an element's centre by default,
  // which is where a dialog laid over the mask would take the click.
  await mask.click({ position: { x: 8, y: 8 } });
  await expect(mask).toHaveCount(0);
}

/** A prepared register order no one has submitted yet; the last such, so the register spec keeps the first. */
async function openRegisterToken(shop: APIRequestContext): Promise<string> {
  const reply = await shop.get('/stand-in/cash-register/tokens');
  // An empty `soHeadId` marks a prepared order that is still open. The check on the length below
  // keeps the last index from being -1 when none is left.
  const open = ((await reply.json()) as { data: { token: string; soHeadId: string }[] }).data.filter(
    (entry) => entry.soHeadId === '',
  );
  expect(open.length).toBeGreaterThan(0);
  return open[open.length - 1].token;
}

interface GuestLine {
  name: string;
  unitName: string;
  price: number;
  qty: number;
}

/** The guest finds two drill bits through the search and puts them in the cart, one by the box. */
async function guestFillsCart(page: Page, shell: Shell, shop: APIRequestContext): Promise<GuestLine[]> {
  const list = new ProductListPage(page);
  // Leaves out sections marked `hidden`, so the locator finds the detail page only while it is on
  // show.
  const detail = page.locator(`section[data-route="${DETAIL}"]:not([hidden])`);
  // Filled in as each product is added, then used for the cart checks and returned, so that later
  // steps compare with what was really picked.
  const chosen: GuestLine[] = [];

  await test.step('the guest opens the app on the home page', async () => {
    await shell.open();
    await shell.expectOnTab(HOME);
    await closePromotion(page);
  });

  await test.step('opens the search page from the search bar and searches', async () => {
    await shell.section(HOME).getByRole('button', { name: '搜索商品' }).first().click();
    const search = shell.section(SEARCH_PAGE).getByRole('textbox', { name: '搜索商品' });
    await search.fill(KEYWORD);
    await search.press('Enter');
    await expect(list.root).toBeVisible();
    await expect(list.cards.first()).toBeVisible();
  });

  await test.step('filters by brand', async () => {
    await list.chooseBrand(BRAND);
    await expect(list.cards.first()).toContainText(BRAND);
    // Polls because the filtered list may still be loading. `every` is true for an empty list, so
    // the check on the first card above is what proves there are results at all.
    await expect.poll(async () => (await list.names()).every((name) => name.includes(BRAND))).toBe(true);
  });

  // Pairs a product kind with the unit to switch to. An empty unit leaves the product at the unit
  // it opens with, expected to be 支.
  for (const [kind, unit] of [
    [TWIST_DRILL, BOX],
    [IMPACT_DRILL, ''],
  ] as const) {
    await test.step(`opens a ${kind}${unit ? ', switches it to the box' : ''} and adds it to the cart`, async () => {
      const card = list.cards.filter({ hasText: kind }).first();
      // Takes the name from the list card before the page changes. It then identifies the product
      // on the detail page, in the cart and at order submission.
      const name = ((await card.locator('[style*="line-clamp"]').textContent()) ?? '').trim();
      await card.locator('[style*="line-clamp"]').click();
      await expect(detail).toBeVisible();
      await expect(detail.getByText(name).first()).toBeVisible();
      // The id comes from the address of the opened page, so the price is asked for the very
      // product on show. With no match it becomes an empty string, and the lookup of the unit has
      // to fail.
      const id = new URL(page.url()).hash.match(/[?&]id=(\d+)/)?.[1] ?? '';
      let unitName = '支';
      if (unit) {
        // The button carries the long label with the box's contents, while the record and the cart
        // call the unit just 盒, so the two names are kept apart.
        await detail.getByRole('button', { name: unit, exact: true }).click();
        unitName = '盒';
      }
      const record = await unitRecord(shop, id, unitName);
      // The detail page is held to `finalPrice`, even where the cart will charge the first-order
      // price. With a final price of 12.60 and a first price of 10.00, this line expects 12.60 and
      // the cart total counts 10.00.
      await expect(detail.getByTestId('price')).toHaveText(`￥${money(record.finalPrice)}/${unitName}`);
      // One unit in the cart: charged at the first-order price where the product has one.
      const price = record.firstPrice > 0 ? record.firstPrice : record.finalPrice;
      await detail.getByRole('button', { name: '加入购物车', exact: true }).click();
      await expect(detail.getByRole('status')).toHaveText('加入购物车成功');
      chosen.push({ name, unitName, price, qty: 1 });
      // Goes back to the still filtered list, which the next round of the loop needs for finding
      // its card.
      await detail.getByRole('button', { name: '返回' }).click();
      await expect(list.root).toBeVisible();
    });
  }

  await test.step('opens the cart tab and sees both lines with their total', async () => {
    await list.root.getByRole('button', { name: '返回' }).click();
    await shell.tapTab('购物车');
    await shell.expectOnTab(CART);
    const cart = new CartPage(page);
    await expect(cart.lines).toHaveCount(2);
    for (const line of chosen) {
      await expect(cart.quantity(line.name)).toHaveValue(String(line.qty));
      await expect(cart.line(line.name)).toContainText(`/${line.unitName}`);
    }
    // Every line is selected before the total is read, so that the sum covers both.
    await cart.selectAll();
    // Adds up in whole cents to keep binary fractions out of the sum: 28.50 and 12.60 become 2850
    // and 1260, together 4110, shown as 41.10.
    const cents = chosen.reduce((sum, line) => sum + Math.round(line.price * 100) * line.qty, 0);
    await expect(cart.total()).toContainText(`合计：￥${(cents / 100).toFixed(2)}`);
  });
  return chosen;
}

test.describe('buying road', () => {
  test('a guest searches, filters, switches a unit and finds two lines with their total in the cart', async ({
    page,
    request,
  }) => {
    // The story waits out two success notices, each masking the page for a while.
    test.slow();
    await guestFillsCart(page, new Shell(page), request);
  });

  test('the guest checks out, signs in by SMS behind the slider and reaches order submission with both lines', async ({
    page,
    request,
  }) => {
    // Triples the test's timeout, since this test repeats the whole guest part and adds the
    // captcha and the SMS code.
    test.slow();
    const shell = new Shell(page);
    const lines = await guestFillsCart(page, shell, request);
    const login = new LoginPage(page, request);

    await test.step('checking out sends the guest to sign-in', async () => {
      await new CartPage(page).footer.getByRole('button', { name: '去结算(2)' }).click();
      await expect(login.root).toBeVisible();
      // The `?` after the route requires a query on the sign-in address, though its content is
      // left open.
      expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${LOGIN}\\?`));
    });

    await test.step('passes the slider captcha and enters the SMS code', async () => {
      await login.field('请输入手机号').fill(NEW_PHONE);
      await login.passCaptcha();
      await login.field('请输入验证码').fill(await login.sentCode(NEW_PHONE));
      await login.root.getByRole('checkbox').click();
      await login.root.getByRole('button', { name: '立即登录' }).click();
    });

    await test.step('arrives at order submission with both lines', async () => {
      const checkout = shell.section(SUBMIT_ORDER);
      await expect(checkout).toBeVisible();
      // Takes just the direct children of the list, so elements nested inside a line are not
      // counted as lines.
      const shown = checkout.getByTestId('order-lines').locator(':scope > *');
      await expect(shown).toHaveCount(2);
      // Each name must match exactly one line. Together with the count of two, this shows that
      // neither product is missing or doubled.
      for (const line of lines) await expect(shown.filter({ hasText: line.name })).toHaveCount(1);
    });

    await test.step('the server cart holds both lines', async () => {
      // Uses the token the app itself stored at sign-in, so the request reads the cart of the
      // account just made.
      const token = await storedToken(page);
      expect(token).not.toBe('');
      const reply = await request.post('/blade-wxapp/cart/list', {
        headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${token}` },
        form: { salesroomId: '' },
      });
      const rows = (
        (await reply.json()) as { data: { data: { commFullName: string; unitName: string; qty: number }[] } }
      ).data.data;
      // Both sides become name, unit and quantity and are sorted, because the server's order of
      // rows is not part of the check. `Number` evens out a quantity sent as text. The new phone
      // starts with an empty cart, so the rows must equal the guest's lines with nothing besides.
      expect(rows.map((row) => [row.commFullName, row.unitName, Number(row.qty)]).sort()).toEqual(
        lines.map((line) => [line.name, line.unitName, line.qty]).sort(),
      );
    });
  });

  test('the buyer picks up at a chosen showroom with its coupon and pays by WeChat Pay', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const checkout = new CheckoutPage(page, shell);
    // The quantities lift the order over the coupon's threshold: 8 × 28.50 + 2 × 12.60 = 253.20,
    // above 200. Lowering them could take the coupon out of reach.
    const orderInfo = [handedOver(SPANNER, 8), handedOver(TWO_WAY, 2)];
    // Signs in through the page and gives the result to the API helper, so cart calls and browser
    // act for the same buyer.
    const shop = api(request, await signIn(page, shell, BUYER));

    await test.step('the cart lines reach order submission', async () => {
      // The server cart gets the same products and quantities as `orderInfo`, and the two must be
      // changed together.
      await shop.addToCart(SPANNER, 8);
      await shop.addToCart(TWO_WAY, 2);
      await checkout.open(orderInfo);
    });

    await test.step('the buyer chooses the second showroom to pick up at', async () => {
      await checkout.root.getByTestId('pick-up').click();
      const rooms = page.getByRole('dialog', { name: '选择自提点' });
      await rooms.getByTestId('room-row').filter({ hasText: SECOND_ROOM.name }).click();
      await rooms.getByRole('button', { name: '确认' }).click();
      await expect(rooms).toBeHidden();
      await expect(checkout.root.getByTestId('pick-up')).toContainText(SECOND_ROOM.name);
    });

    // Declared outside the steps because the coupon step sets it and the payment step needs it.
    let charged = 0;
    await test.step("and that showroom's coupon: the amount is the stand-in's", async () => {
      await checkout.root.getByTestId('coupon-amount').click();
      const chooser = page.getByRole('dialog', { name: '优惠券' });
      await chooser.getByTestId('coupon-row').filter({ hasText: ROOM_COUPON.name }).click();
      await expect(chooser).toBeHidden();
      await expect(checkout.root.getByTestId('coupon-amount')).toContainText('-￥20.00');
      // Asks the server to price the same lines with the same coupon and showroom as chosen on the
      // page. A difference in any of them would make the comparison below meaningless.
      charged = await shop.amountToPay(
        orderInfo.map(({ commInfoId, unitId, qty }) => ({ id: commInfoId, unitId, qty, isUseCoupon: true })),
        `customerCouponId=${ROOM_COUPON.id}&isSalesroom=2&salesroomId=${SECOND_ROOM.id}`,
      );
      expect(charged).toBeGreaterThan(0);
      await expect(checkout.toPay()).toHaveText(`实付金额￥${money(charged)}`);
    });

    await test.step('submits, pays by WeChat Pay and sees it paid', async () => {
      await checkout.submit();
      await expect(page.getByRole('status')).toHaveText('提交订单成功！');
      await expect(shell.section(PAYMENT)).toBeVisible();
      // The id has to be read now, while the payment page's address still holds it; paying leads
      // on to the success page.
      const id = payingOrderId(page);
      await payByWeChat(page, shell, charged);
      // Looks at the order on the server as well, so a success page alone is not enough: state,
      // payment method and amount must all agree.
      expect(await orderState(request, id)).toMatchObject({
        saleStatus: PAID,
        settlementCode: WECHAT_PAY,
        finalAmt: charged,
      });
    });
  });

  test("a sub-account's order goes for approval by the default process", async ({ page }) => {
    const shell = new Shell(page);
    const checkout = new CheckoutPage(page, shell);

    await test.step('the sub-account opens order submission with one line', async () => {
      await signIn(page, shell, SUB_ACCOUNT);
      await checkout.open([handedOver(TWO_WAY, 2)]);
    });

    await test.step('submitting asks for an approval process', async () => {
      await checkout.submit();
      const choice = page.getByRole('dialog', { name: '选择审批流程' });
      // The default process must be selected already, since the test confirms without choosing
      // one.
      await expect(choice.getByRole('radio', { name: 'SP0001 - 王建国' })).toBeChecked();
      await choice.getByRole('button', { name: '确认' }).click();
      await expect(choice).toBeHidden();
    });

    await test.step('the application is told submitted', async () => {
      await expect(page.getByRole('status')).toHaveText('提交请购单成功！');
      const applied = shell.section(APPLIED);
      await expect(applied.getByText('提交成功')).toBeVisible();
      // An application for approval must not open the payment page, not even hidden behind this
      // one.
      await expect(shell.section(PAYMENT)).toHaveCount(0);
    });
  });

  test('a register code typed into the scanner opens the prepared order, which is submitted and paid', async ({
    page,
    request,
  }) => {
    // No camera detector: the scanner asks for the code's text, whatever this Chromium offers.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the app finds no
      // detector from its start. It must be added before the first page is opened.
      delete (window as { BarcodeDetector?: unknown }).BarcodeDetector;
    });
    const shell = new Shell(page);
    const token = await openRegisterToken(request);
    const session = await signIn(page, shell, BUYER);

    await test.step('the buyer scans from the home search bar and types the code', async () => {
      await shell.tapTab('首页');
      await shell.expectOnTab(HOME);
      await closePromotion(page);
      await shell.section(HOME).getByRole('button', { name: '扫码' }).first().click();
      const dialog = page.getByRole('dialog', { name: '请输入条码或二维码内容' });
      await dialog
        .getByRole('textbox', { name: '请输入条码或二维码内容' })
        // a cash-register code points at the shop's mobile site (the development build's setting)
        .fill(`http://localhost:8080/scan?type=xdOrder&token=${token}`);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toHaveCount(0);
    });

    const order = shell.section(XD_ORDER);
    let charged = 0;
    await test.step('the prepared order opens with the lines and amount the stand-in prices', async () => {
      // Fetches the order under the buyer's own session before it is submitted, giving the
      // expected lines and amount.
      const expected = await preparedOrder(request, session, token);
      // A line may come split in two (part at another price): each part shows.
      const names = expected.alPreOrderCommInfoVOs.map((line) => line.commFullName);
      // Goes through the distinct names and expects each as often as it occurs: for lines A, A, B
      // it wants two of A and one of B. Without the set, A would merely be checked twice.
      for (const name of new Set(names)) {
        await expect(order.getByText(name, { exact: true })).toHaveCount(
          names.filter((n) => n === name).length,
        );
      }
      // Counts quantity boxes against all the lines, split parts included, which also catches a
      // line on the page that the server did not list.
      await expect(order.getByRole('textbox', { name: '数量' })).toHaveCount(
        expected.alPreOrderCommInfoVOs.length,
      );
      await expect(order.getByText(/^实付金额/)).toHaveText(`实付金额￥${money(expected.finalAmt)}`);
      charged = expected.finalAmt;
    });

    await test.step('is submitted and paid by WeChat Pay', async () => {
      await order.getByRole('button', { name: '提交订单' }).click();
      await expect(order.getByRole('status')).toHaveText('提交订单成功！');
      await expect(shell.section(PAYMENT)).toBeVisible();
      const id = payingOrderId(page);
      await payByWeChat(page, shell, charged);
      expect(await orderState(request, id)).toMatchObject({
        saleStatus: PAID,
        settlementCode: WECHAT_PAY,
        finalAmt: charged,
      });
    });
  });
});
