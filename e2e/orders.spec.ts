import type { APIRequestContext } from '@playwright/test';
import { clientCredential } from '../src/app/settings';
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { CartPage } from './pages/cart';
import { orderState, PAY_SUCCESS, PaymentPage } from './pages/checkout';
import { ORDER_LIST, OrderDetailPage, OrderListPage, orderOf, ship } from './pages/orders';
import { Shell } from './pages/shell';

const BUYER = '13800138000';
const HISTORY_BUYER = '13800138002';

/** The stand-in's test tooling makes an unpaid order of the first product, two of its base unit. */
async function makeOrder(shop: APIRequestContext, token: string) {
  const reply = await shop.post('/stand-in/orders', {
    headers: { 'blade-auth': `bearer ${token}` },
    form: { qty: '2' },
  });
  // Checked before the body is read, so a refused request fails here and not later on a missing
  // id.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { id: string; finalAmt: number } }).data;
}

/**
 * Clears the buyer's cart over the API, sending the client credential beside the buyer's token,
 * and fails the test if the server refuses.
 */
async function emptyCart(shop: APIRequestContext, token: string): Promise<void> {
  const reply = await shop.post('/blade-wxapp/cart/removeAll', {
    headers: { authorization: `Basic ${clientCredential}`, 'blade-auth': `bearer ${token}` },
    form: { salesroomId: '' },
  });
  expect(reply.ok()).toBe(true);
}

test.describe('orders', () => {
  test('a paid order: found under its tab, shipped, received, and bought again into the cart', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const token = await signIn(page, shell, BUYER);
    const order = await makeOrder(request, token);
    // The id addresses the order in requests, the order number finds its card in the list, and the
    // first name finds its line in the cart at the end.
    const { soNo, names } = await orderOf(request, token, order.id);

    const payment = new PaymentPage(page, shell);
    await payment.open(order);
    await payment.confirm();
    await payment.sheet('微信支付').getByRole('button', { name: '付款' }).click();
    const success = shell.section(PAY_SUCCESS);
    await expect(success.getByText('订单付款成功')).toBeVisible();
    const followCode = success.getByRole('dialog', { name: '关注公众号' });
    await followCode.getByRole('button', { name: '关闭' }).click();
    await success.getByRole('button', { name: '查看订单' }).click();

    const list = new OrderListPage(page, shell);
    await expect(list.card(soNo)).toBeVisible();
    await list.tab('待收货').click();
    await expect(list.tab('待收货')).toHaveAttribute('aria-selected', 'true');
    // A paid order that has not been shipped is listed under the receiving tab while its card
    // still says it awaits shipping.
    await expect(list.card(soNo)).toContainText('待发货');
    await list.tab('待付款').click();
    // The tab must be selected before absence is checked, or a count of zero could pass while the
    // list is still changing.
    await expect(list.tab('待付款')).toHaveAttribute('aria-selected', 'true');
    await expect(list.card(soNo)).toHaveCount(0);
    await list.tab('待收货').click();

    // the shop ships the order by courier
    await ship(request, order.id);
    await list.card(soNo).getByRole('button', { name: '查看订单' }).click();
    const detail = new OrderDetailPage(page, shell);
    await expect(detail.deliveries()).toHaveCount(1);
    await expect(detail.deliveries()).toContainText('配送中');
    await detail.deliveries().getByTestId('delivery-status').click();
    const overlay = detail.root.getByRole('dialog', { name: '配送中' });
    await expect(overlay.getByText('商家已发货，快递员已揽件')).toBeVisible();
    await overlay.getByRole('button', { name: '返回' }).first().click();
    await expect(overlay).toHaveCount(0);

    await detail.root.getByRole('button', { name: '确认收货' }).click();
    const confirm = detail.dialog('请确认是否已收到货？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    await expect(detail.root.getByText('已完成').first()).toBeVisible();
    // This reads the server's record once without retrying, so it has to follow the wait for the
    // page to show the order as completed.
    expect(await orderState(request, order.id)).toMatchObject({ saleStatus: '1309' });

    // the cart holds nothing else (other stories of this server use the same buyer)
    await emptyCart(request, token);
    await detail.root.getByRole('button', { name: '再次购买' }).click();
    await shell.expectOnTab('pages/shopCart/index');
    const cart = new CartPage(page);
    await expect(cart.lines).toHaveCount(1);
    await expect(cart.line(names[0])).toHaveCount(1);
    await expect(cart.lines.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The quantity of 2 comes from the order made at the start, which asked for two units.
    await expect(cart.lines.first().getByRole('textbox', { name: '数量' })).toHaveValue('2');
  });

  test('the order history: counts on the tabs, a cancelled order, and the back arrow to the list', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await signIn(page, shell, HISTORY_BUYER);
    // opened afresh from its address, as the mine tab's order entries would
    await page.goto('about:blank');
    await shell.open(ORDER_LIST);
    const list = new OrderListPage(page, shell);
    // The tab's text is its label followed directly by its count. These figures depend on the
    // buyer's orders being untouched: cancelling below turns 2 into 1, so a second run on the same
    // server data would fail here.
    await expect(list.tab('待付款')).toHaveText('待付款2');
    await expect(list.tab('待收货')).toHaveText('待收货7');
    await list.tab('待付款').click();
    await expect(list.cards).toHaveCount(2);
    // Of the two unpaid cards, the one with a pay button is wanted. The filter must leave a single
    // card, because a click on several matches is an error.
    const unpaid = list.cards.filter({ has: page.getByRole('button', { name: '去支付' }) });
    await unpaid.getByRole('button', { name: '取消订单' }).click();
    await list.root.getByRole('button', { name: '是，立即取消' }).click();
    await expect(page.getByText('取消订单成功')).toBeVisible();
    await expect(list.cards).toHaveCount(1);
    await expect(list.tab('待付款')).toHaveText('待付款1');

    await list.tab('已取消').click();
    await expect(list.cards).toHaveCount(2);
    await list.cards.first().getByRole('button', { name: '查看订单' }).click();
    const detail = new OrderDetailPage(page, shell);
    await expect(detail.root.getByText('已取消').first()).toBeVisible();
    await detail.root.getByRole('button', { name: '返回' }).first().click();
    await expect(list.root).toBeVisible();
    // Going back must keep the tab chosen before the detail page was opened.
    await expect(list.tab('已取消')).toHaveAttribute('aria-selected', 'true');
  });
});
