/*
 * Follows one industrial service order from the customer's request to its payment, playing both
 * the customer, through the app, and the shop's staff, through calls to the server. ServicePages
 * carries the page and the request context together, so it can fill in forms and also move or read
 * the order. The steps depend on one another: the quote must exist before it can be confirmed, and
 * the completed work before its fee. After the customer's main actions the state is read from the
 * server, so a change shown only on screen would not pass.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import {
  SERVICE_DETAIL,
  SERVICE_ORDERS,
  SERVICE_PAID,
  SERVICE_PAYMENT,
  ServicePages,
} from './pages/industrialService';
import { Shell } from './pages/shell';

const BUYER = '13800138000';

test.describe('industrial services', () => {
  test('a service requested, quoted, confirmed, its fee confirmed, paid by Alipay and completed', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const service = new ServicePages(page, shell, request);
    // Comes first, as every later step in the app acts for this customer.
    await signIn(page, shell, BUYER);

    // the customer requests an installation
    await service.request(
      {
        project: '设备安装',
        subProjects: ['机械设备安装', '电气设备安装'],
        contactsName: '王建国',
        serviceContent: '新产线两台设备的安装调试',
      },
      BUYER,
    );
    // The form does not hand back an id, so the order is looked up as the buyer's newest. Its id
    // serves the server calls, its serviceOrderNo the cards on screen.
    const order = await service.newestOrder(BUYER);
    expect(await service.state(order.id)).toBe('A3601');

    // the stand-in's engineer quotes it; the customer confirms the quote on the detail
    await service.staff(order.id, 'quote', { fees: '150,250.5' });
    // One fee for each of the two requested sub-projects: 150 + 250.5 is the 400.50 expected on
    // the card and in the question.
    await service.open(SERVICE_ORDERS);
    const card = service.card(order.serviceOrderNo);
    await expect(card).toContainText('共2个服务， 总金额：￥400.50');
    await card.getByRole('button', { name: '报价确认' }).click();
    // A locator looks its element up each time it is used, so this one also serves when the detail
    // is opened again for the fee.
    const detail = service.section(SERVICE_DETAIL);
    await expect(detail.getByText('报价人：张工')).toBeVisible();
    await service.decide('报价确认', '服务报价共计 400.50 元,是否确认？');
    await expect(page.getByRole('status').filter({ hasText: '报价已确认' })).toBeVisible();
    await expect(detail.getByText('已确认报价，工程师已开始服务。')).toBeVisible();
    // The state has moved from A3601 after the request to A3603 by the confirmed quote; the
    // payment takes it to A3606.
    expect(await service.state(order.id)).toBe('A3603');

    // the work is done: the customer confirms the fee and pays it in the Alipay sheet
    await service.staff(order.id, 'complete', { fees: '200,300' });
    // The final fees differ from the quote on purpose of the flow: 200 + 300 gives 500.00, and
    // from here on that sum, not 400.50, must appear in the question, on the payment page and in
    // the sheet.
    await service.open(SERVICE_ORDERS);
    await service.card(order.serviceOrderNo).getByRole('button', { name: '费用确认' }).click();
    await service.decide('费用确认', '服务费用共计 500.00 元,是否确认？');
    await expect(page.getByRole('status').filter({ hasText: '费用已确认' })).toBeVisible();
    await detail.getByTestId('button-bar').getByRole('button', { name: '去支付' }).click();

    const payment = service.section(SERVICE_PAYMENT);
    await expect(payment.getByTestId('pay-amount')).toHaveText('500.00');
    await payment.getByRole('radio', { name: '支付宝' }).check();
    await payment.getByRole('button', { name: '确认支付' }).click();
    const sheet = page.getByRole('dialog', { name: '支付宝' });
    // The amount is checked in the payment sheet as well, before the payment is made.
    await expect(sheet.getByText('￥500.00')).toBeVisible();
    await sheet.getByRole('button', { name: '付款' }).click();

    // paid: the order is completed, and the list below shows it so
    const paid = service.section(SERVICE_PAID);
    await expect(paid.getByText('服务单付款成功')).toBeVisible();
    expect(await service.state(order.id)).toBe('A3606');
    await paid.getByRole('button', { name: '查看服务单' }).click();
    await expect(service.section(SERVICE_ORDERS)).toBeVisible();
    await expect(service.card(order.serviceOrderNo)).toContainText('已完成');
    // The button leads back to the order list, and the detail page opened on the way must not
    // remain in the DOM.
    await expect(service.section(SERVICE_DETAIL)).toHaveCount(0);
  });
});
