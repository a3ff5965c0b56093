/*
 * Two tests follow content a visitor sends in until it can be found again: an inquiry in the
 * records of an account, and a supply notice on the public board. The page objects fill and send
 * the forms. What links the halves of each test is a value: the phone number for the inquiry, the
 * title for the notice. The notice also needs a review, which the test grants through a request
 * between publishing and searching.
 */
import { SEEDED_BUYER } from '../server/routes/auth';
import { expect, test } from './fixtures';
import { signIn } from './pages/account';
import { BoardPage, InquiryPage, PUBLISH, PublishPage, pdf, picture, RecordsPage } from './pages/content';
import { Shell } from './pages/shell';

test.describe('content', () => {
  test('a guest’s quick inquiry shows in the records of the account with that phone, and its attachment downloads', async ({
    page,
    context,
  }) => {
    const shell = new Shell(page);
    const inquiry = new InquiryPage(page, shell);
    await inquiry.open();
    await expect(inquiry.root.getByTestId('inquiry-ticker')).toBeVisible();
    await inquiry.pick([picture('询价单.png'), pdf('报价单.pdf')]);
    // Sent without signing in, so the phone number is the link to the account. It must be the
    // number signed in with below.
    await inquiry.send(SEEDED_BUYER.phone);

    // A fresh start of the app: a deep link into a running app only changes its hash.
    await page.goto('about:blank');
    await signIn(page, shell, SEEDED_BUYER.phone);
    await page.goto('about:blank');
    const records = new RecordsPage(shell);
    await records.open();
    await expect(records.records()).toHaveCount(1);
    await expect(records.records().first()).toContainText(`联系人信息： ${SEEDED_BUYER.phone}`);

    await records.attachment('询价单.png').click();
    const viewer = page.getByRole('dialog', { name: '图片预览' });
    // The image must come from the server's upload folder under a name of plain word characters,
    // such as `/files/annex/ab12.png`, not under the Chinese name it was picked with.
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/files\/annex\/\w+\.png$/);
    await viewer.getByRole('button', { name: '关闭预览' }).click();
    await expect(viewer).toBeHidden();

    // Started before the click and awaited at the end: a tab that opens at once would be missed if
    // the wait began afterwards.
    const opened = context.waitForEvent('page');
    await records.attachment('报价单.pdf').click();
    await expect(records.root.getByText('下载成功')).toBeVisible();
    // The browser stands in for the phone's document viewer: the downloaded file opens in a tab of its own.
    await opened;
  });

  test('a supply notice is published from the board’s button and, once reviewed, found on the board', async ({
    page,
    request,
  }) => {
    const shell = new Shell(page);
    const board = new BoardPage(shell);
    await board.open();
    await expect(board.rows()).toHaveCount(3);
    await board.root.getByTestId('fixed-add').click();
    await shell.waitForPage();
    const form = new PublishPage(page, shell);
    await expect(form.root.getByRole('tab', { selected: true })).toHaveText('发布供给');
    await form.fill({
      供给标题: '供应不锈钢法兰',
      供给描述: 'DN50至DN300现货，可定制。',
      公司名称: '临江法兰有限公司',
      联系人: '吴经理',
      联系电话: '0571-8888666',
    });
    await form.pick([picture('法兰.png')]);
    await form.publish();
    // An emptied title shows that publishing went through while the form stays open, which is why
    // the test leaves it with the back button further down.
    await expect(form.field('供给标题')).toHaveValue('');

    // The review finds the notice by title, so this text must match the one typed above. It is
    // encoded because it stands in a query string.
    const review = await request.post(
      `/stand-in/supplydemand/approve?title=${encodeURIComponent('供应不锈钢法兰')}`,
    );
    expect(((await review.json()) as { data: number }).data).toBe(1);
    await form.root.getByRole('button', { name: '返回' }).click();
    await expect(shell.section(PUBLISH)).toHaveCount(0);
    await board.search('法兰');
    await expect(board.rows()).toHaveCount(1);
    await expect(board.rows().first()).toContainText('供应不锈钢法兰');
    await board.rows().first().click();
    await expect(page.getByText('DN50至DN300现货，可定制。')).toBeVisible();
  });
});
