/*
 * Walks through the shop as a visitor without an account, in one long test whose steps share a
 * page, a Shell and a reader of the server's records. Reading steps fetch a record from the server
 * and look for its text on the page; the two writing steps fill in a form and then compare what
 * the server stored. The order matters: the first step clears storage and closes the promotion for
 * the later ones, and a list of refused calls gathers from the first navigation until the last
 * assertion. Steps that open a deep link, or the home page afresh, go through about:blank first.
 */
import { expect, test } from './fixtures';
import { INQUIRY, picture } from './pages/content';
import { openShop } from './pages/guest';
import { MinePage, SETTINGS, SHOP_TEXT } from './pages/mine';
import { HOME, Shell } from './pages/shell';

// A guest who never signs in: reads the news, the help centre and the shop's texts, looks round a
// marketing zone, and writes to the shop twice. What shows is checked against the stand-in's own
// records, and what was sent against what the stand-in received.

const NEWS_LIST = 'sub-info/pages/mallNews/index';
const NEWS_DETAIL = 'sub-info/pages/mallNews/newsDetail';
const HELP = 'sub-info/pages/help/index';
const HELP_ENTRY = 'sub-info/pages/help/helpDetail';
const THEME = 'sub-info/pages/marketing/theme';
const FEEDBACK = 'sub-info/pages/feedback/feedback';
const THANKS = 'sub-info/pages/feedback/feedbackSuccess';
const GUEST_PHONE = '13912340000';

test.describe('a guest and the shop’s content', () => {
  test('reads news, help and the shop texts, opens the theme zone, sends an inquiry and feedback', async ({
    page,
    request,
  }) => {
    // Triples the test's time limit, since six steps with several page loads run under a single
    // one.
    test.slow();
    const shell = new Shell(page);
    const shop = openShop(request);
    const mine = new MinePage(page, shell);
    // A guest never calls what needs a session: the stand-in would answer 401.
    const refused: string[] = [];
    // Registered before the first navigation so that calls made during launch are seen too. Only
    // the path is kept, which lets a failure at the end name the endpoints that were refused.
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });

    await test.step('the home page’s news card, then the news list and an article carrying hostile markup', async () => {
      // Any address of the shop's origin will do here: it gives access to the origin's
      // localStorage, so that it can be cleared before the app itself starts.
      await page.goto('/stand-in/products?count=1');
      await page.evaluate(() => localStorage.clear());
      await shell.open();
      const mask = page.getByTestId('activity-mask');
      await expect(mask).toBeVisible();
      // The click lands 8 pixels from the mask's top left corner, beside the promotion picture,
      // since a click on the mask's centre could hit the picture instead.
      await mask.click({ position: { x: 8, y: 8 } });
      const news = await shop.hotNews();
      const card = shell.section(HOME).getByTestId('news-card');
      await card.getByRole('button', { name: '查看更多' }).click();
      const list = shell.section(NEWS_LIST).getByTestId('news-list');
      // The card leads to the full list; the first three titles from the server are enough to show
      // that it was filled from the same records.
      for (const { title } of news.slice(0, 3)) await expect(list).toContainText(title);
      // The second record is the seeded article with the markup to be filtered. The exact match
      // keeps a longer title containing the same words from being picked.
      await list.getByText(news[1].title, { exact: true }).click();
      const article = shell.section(NEWS_DETAIL);
      await expect(article.getByText(news[1].title, { exact: true })).toBeVisible();
      // the shop's text shows, and what it carries to run or to cover the page does not (this seeded
      // article holds a script, event and javascript: attributes, an iframe, a form and a full-page layer)
      const text = await shop.articleText(news[1].id);
      // Checks the source first: if the seed lost this closing sentence, the test fails here and
      // not as a rendering error two lines below. The sentence on the page then shows that
      // filtering did not cut the article short.
      expect(text).toContain('请各企业做好防护用品更新。');
      await expect(article).toContainText('安全帽新标准自下月起实施。');
      await expect(article).toContainText('请各企业做好防护用品更新。');
      await expect(article.locator('script, iframe, form, input, [onerror]')).toHaveCount(0);
      // The filter may drop the link's text or keep it, and both are accepted. If it stays, its
      // href must not start with javascript:, in any letter case or after leading spaces; a
      // missing href counts as an empty one. The click then shows that following it runs nothing.
      const link = article.getByText('详情', { exact: true });
      if ((await link.count()) > 0) {
        expect((await link.getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
        await link.click();
      }
      // The same choice for the covering layer: its text may remain, but its computed position
      // must not be fixed, which would let it lie over the whole window.
      const layer = article.getByText('遮罩', { exact: true });
      if ((await layer.count()) > 0)
        expect(await layer.evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed');
      // Read after the click on the link, so it covers script run by the link as well as script
      // run while rendering. The property stays undefined unless something in the article has set
      // it.
      expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
      await expect(article).toBeVisible();
    });

    await test.step('the help centre: a group’s entry, from a shared link', async () => {
      // Leaving the app unloads its document, so the next open is a fresh launch on the help
      // route, as for someone who follows a shared link, and not a move within the running app.
      await page.goto('about:blank');
      await shell.open(HELP);
      const menu = shell.section(HELP);
      await expect(menu.getByRole('region', { name: '售后服务' })).toBeVisible();
      await menu.getByRole('button', { name: '退货管理' }).click();
      const entry = shell.section(HELP_ENTRY);
      await expect(entry.getByRole('heading', { name: '退货管理' })).toBeVisible();
      await expect(entry).toContainText('签收后 7 天内可在订单中申请退货');
    });

    await test.step('the shop’s texts from the settings, as a guest reaches them', async () => {
      await mine.open();
      await expect(mine.root.getByRole('button', { name: '注册/登录' })).toBeVisible();
      await mine.root.getByRole('button', { name: '设置' }).click();
      // The const assertion keeps each type as a literal, not a plain string, so shopText receives
      // 'aboutUs' or 'secretPolicy' exactly.
      for (const [label, type] of [
        ['关于我们', 'aboutUs'],
        ['隐私政策', 'secretPolicy'],
      ] as const) {
        await shell.section(SETTINGS).getByRole('button', { name: label }).click();
        const text = shell.section(SHOP_TEXT).getByTestId('rich-text');
        const html = await shop.shopText(type);
        // Reduces the stored HTML to its plain body. The first h3 goes along with its text,
        // because the heading is compared separately, and then the remaining tags go:
        // '<h3>T</h3><p>abc</p>' becomes 'abc'.
        const body = html.replace(/<h3>.*?<\/h3>/, '').replace(/<[^>]+>/g, '');
        await expect(text.getByRole('heading')).toHaveText(label);
        await expect(text).toContainText(body);
        await shell.section(SHOP_TEXT).getByRole('button', { name: '返回' }).first().click();
        // Waits until the text page is gone before the next round, which would otherwise find the
        // previous text under the same route.
        await expect(shell.section(SHOP_TEXT)).toHaveCount(0);
      }
    });

    await test.step('the home page’s theme slide opens the theme zone with the shop’s products', async () => {
      await page.goto('about:blank');
      await shell.open();
      const slide = shell.section(HOME).getByTestId('slide').filter({ hasText: '生产月' });
      // Several slides may carry the same text, and a click needs a single target, so the first
      // match is taken.
      await slide.first().click();
      const zone = shell.section(THEME);
      const groups = await shop.themeProducts();
      // The product names come in groups. Without this check an empty answer would make the loop
      // below pass without looking at anything.
      expect(groups.flat().length).toBeGreaterThan(0);
      for (const name of groups.flat()) await expect(zone.getByText(name).first()).toBeVisible();
    });

    await test.step('a quick inquiry from the mine tab reaches the shop with the guest’s details', async () => {
      await mine.open();
      await mine.service('我的询价').click();
      const form = shell.section(INQUIRY);
      // The wait starts before the click and is awaited after it; begun later, it could miss the
      // file chooser opening.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: /上传清单/ }).click();
      await (await chooser).setFiles([picture('清单.png')]);
      await expect(form.getByTestId('inquiry-file')).toHaveCount(1);
      await form.getByPlaceholder('请输入联系人姓名').fill('孙先生');
      await form.getByPlaceholder('请输入联系人手机号').fill(GUEST_PHONE);
      await form.getByPlaceholder('请输入公司名称').fill('临江五金行');
      await form.getByPlaceholder('请输入需求描述').fill('M8 不锈钢螺栓 500 套');
      await form.getByRole('checkbox').click();
      await form.getByRole('button', { name: '立即询价' }).click();
      await expect(form.getByText('恭喜您，询价提报成功！')).toBeVisible();
      // Takes the first inquiry for its contents. toMatchObject ignores fields not named here,
      // such as ones the server adds, but the annexes must be exactly one file with this name.
      const [sent] = await shop.inquiries();
      expect(sent).toMatchObject({
        userId: '',
        contacts: '孙先生',
        phone: GUEST_PHONE,
        compName: '临江五金行',
        describe: 'M8 不锈钢螺栓 500 套',
        annexes: [{ name: '清单.png' }],
      });
      // Counts the records as well, so a form that submitted twice would fail even though the
      // first record is right.
      expect(await shop.inquiries()).toHaveLength(1);
    });

    await test.step('customer feedback of a chosen type reaches the shop', async () => {
      await page.goto('about:blank');
      await shell.open(FEEDBACK);
      const form = shell.section(FEEDBACK);
      // The radio is looked up inside its named group, and the next line waits for aria-checked,
      // so the form has taken the choice before it is sent.
      await form.getByRole('radiogroup', { name: '反馈类型' }).getByRole('radio', { name: '建议' }).click();
      await expect(form.getByRole('radio', { name: '建议' })).toHaveAttribute('aria-checked', 'true');
      await form.getByPlaceholder('在这里您可以尽情的吐槽各种问题').fill('希望增加按品牌筛选');
      await form.getByPlaceholder('请输入手机号，方便我们为您解决问题。').fill(GUEST_PHONE);
      await form.getByRole('button', { name: '提交' }).click();
      await expect(shell.section(THANKS).getByText('您的信任和支持是我们前行的动力')).toBeVisible();
      // Compares the whole list strictly: one record, no further fields, the chosen type 建议 sent
      // as its id A1002, and an empty list where no file was attached.
      expect(await shop.feedbacks()).toEqual([
        {
          feedBackTypeId: 'A1002',
          feedBackInfo: '希望增加按品牌筛选',
          phone: GUEST_PHONE,
          fileInfoVoForms: [],
        },
      ]);
      // the guest never signed in, and never called what needs a session
      expect(await page.evaluate(() => localStorage.getItem('development.ticket'))).toBeNull();
      // Holds for all the steps above, as the list has been filling since the test began.
      expect(refused).toEqual([]);
    });
  });
});
