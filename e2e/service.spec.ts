/*
 * Takes a return through its whole course: request, approval by the shop, and shipping back. The
 * buyer's steps happen on the pages, while the delivered order and the approval are made through
 * API helpers. The buyer's token links the two sides, as the helpers use it to make the order and
 * to find the newest request. The ship-back box marks the progress: absent before approval, shown
 * after it, and gone again once the parcel is reported.
 */
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import {
  ApplyServicePage,
  approve,
  deliveredOrder,
  EXPRESS_SELECT,
  newestRequest,
  RETURN_STATUS,
  ReturnStatusPage,
  ServiceListPage,
  SubmitServicePage,
} from './pages/service';
import { Shell } from './pages/shell';

const BUYER = '13800138000';

test.describe('after-sales', () => {
  test('a delivered order returned in part with a reason and a proof picture, then shipped back', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const token = await signIn(page, shell, BUYER);
    // The order is made before the service list opens, so the list already finds it when it loads.
    const order = await deliveredOrder(request, token);

    // in from the mine tab, where signing in lands
    await page.getByText('退/换售后').click();
    const list = new ServiceListPage(shell);
    const row = list.order(order.soNo);
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: '申请售后' }).click();

    // one of the first line's two pieces comes back
    const choice = new ApplyServicePage(shell);
    const line = choice.root.getByTestId('service-line').first();
    await expect(line.getByLabel('数量')).toHaveValue('2');
    await line.getByRole('button', { name: '减少' }).click();
    await expect(line.getByLabel('数量')).toHaveValue('1');
    await choice.root.getByRole('checkbox').first().click();
    // The count is in pieces, not lines: had the quantity stayed at 2, this one ticked line would
    // not give 1.
    await expect(choice.root.getByText('已选1件')).toBeVisible();
    await choice.root.getByRole('button', { name: '申请售后' }).click();

    const form = new SubmitServicePage(page, shell);
    await expect(form.root.getByText('申请退货退款后，售后单无法取消，请谨慎操作！')).toBeVisible();
    // The quantity appears here with two decimals; `exact` keeps a longer text that merely
    // contains 1.00 from matching.
    await expect(form.root.getByText('1.00', { exact: true })).toBeVisible();
    await form.root.getByLabel('申请原因').selectOption({ label: '商品质量问题' });
    await form.root.getByLabel('申请问题说明').fill('把手断了');
    await form.addPicture('proof.png');
    await expect(form.root.getByRole('img', { name: 'proof.png' })).toBeVisible();
    await form.root.getByRole('button', { name: '提交退款申请' }).click();
    await expect(page.getByText('申请退货退款成功')).toBeVisible();

    // the list opens on "处理中" with the new request
    await expect(list.tab('处理中')).toHaveAttribute('aria-selected', 'true');
    // The number of the new request is not known to the test, so it is read from the API and then
    // looked for in the first row of the list.
    const requested = await newestRequest(request, token);
    await expect(list.requests().first()).toContainText(`服务单号：${requested.soNo}`);
    await list.requests().first().getByText(`服务单号：${requested.soNo}`).click();
    const detail = new ReturnStatusPage(shell);
    await expect(detail.title()).toContainText('提交申请');
    await expect(detail.root.getByTestId('return-facts')).toContainText('把手断了');
    // The picture uploaded as proof.png is found here by its position, as the first proof, and no
    // longer by its file name.
    await expect(detail.root.getByRole('button', { name: '图片凭证1' })).toBeVisible();
    // This makes the later check meaningful: the box has to come from the approval and not be
    // there from the start.
    await expect(detail.shipBack()).toHaveCount(0);

    // the shop approves: the ship-back box shows once the detail is read again
    await approve(request, requested.id);
    // The approval went to the server past the page, so the open detail still shows the old state
    // until it is loaded again.
    await shell.reload();
    await expect(detail.title()).toContainText('售后处理');
    await expect(detail.shipBack()).toContainText('您的申请已通过，请尽早发货');
    await detail.shipBack().getByRole('button', { name: '我已寄出 填写物流单号' }).click();

    const shipment = shell.section(EXPRESS_SELECT);
    await shipment.getByRole('button', { name: '选择快递公司' }).click();
    await shipment.getByTestId('express-company').getByRole('button', { name: '顺丰速运' }).click();
    // Choosing a company has to fill the text field; the test never types the name itself.
    await expect(shipment.getByRole('textbox', { name: '快递公司' })).toHaveValue('顺丰速运');
    await shipment.getByRole('textbox', { name: '快递单号' }).fill('SF1234567890');
    // Leaves the field explicitly, so that whatever the form does on blur has run before the
    // submit.
    await shipment.getByRole('textbox', { name: '快递单号' }).blur();
    await shipment.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();

    const shipped = new ReturnStatusPage(shell);
    await expect(shell.section(RETURN_STATUS).locator('header')).toContainText('上门/邮寄');
    await expect(shipped.shipBack()).toHaveCount(0);
    // The final state is read from the server as well, so a notice and a changed title alone are
    // not enough to pass.
    expect((await newestRequest(request, token)).salesOrderHeadMallVO.returnStatus).toBe('5803');
  });
});
