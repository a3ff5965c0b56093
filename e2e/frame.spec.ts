/*
 * Drives the app's outer frame in a real browser: launch, the tab bar, the back key, and what
 * becomes of a stored sign-in when the app starts. Each test wraps its page in a Shell, which
 * opens routes and finds sections and tabs, and gets its own shop server through the fixtures.
 * Hidden and removed pages are told apart throughout: toBeHidden also accepts a section still in
 * the DOM, while toHaveCount(0) demands that it is gone.
 */
import { expect, test } from './fixtures';
import { HOME, Shell, tabs } from './pages/shell';

const LOGIN = 'pages/login/login';
const TICKET_KEY = 'development.ticket';
const USER_KEY = 'development.user';

// A page of another site, to see where the back key takes the user when it leaves the app.
const ELSEWHERE = 'data:text/html,<title>elsewhere</title><h1>elsewhere</h1>';

test.describe('start', () => {
  test('opens on the home page with the four tabs, 首页 selected', async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();

    // Given an array, toHaveText checks the number and the order of the buttons as well as their
    // texts, so an extra or swapped tab fails here.
    await expect(shell.tabBar.getByRole('button')).toHaveText(tabs.map((tab) => tab.text));
    await shell.expectOnTab(HOME);
  });

  test('the splash is gone once the app has launched', async ({ page, request }) => {
    // the page as served does carry the splash, so its absence below is the app's doing
    expect(await (await request.get('/')).text()).toContain('id="splash"');

    const shell = new Shell(page);
    await shell.open();
    await expect(shell.splash).toHaveCount(0);
  });
});

test.describe('tab bar', () => {
  // The home tab is left out because each test starts and ends there, so tapping it first would
  // change nothing.
  for (const tab of tabs.filter((t) => t.route !== HOME)) {
    test(`tapping ${tab.text} shows its page, tapping 首页 returns`, async ({ page }) => {
      const shell = new Shell(page);
      await shell.open();

      await shell.tapTab(tab.text);
      await shell.expectOnTab(tab.route);

      await shell.tapTab('首页');
      await shell.expectOnTab(HOME);
    });
  }
});

test.describe('back key', () => {
  test('closes a page opened by a deep link, then leaves the app', async ({ page }) => {
    const shell = new Shell(page);
    // Visiting another page first puts an entry before the app in the history, so that leaving the
    // app has somewhere visible to land.
    await page.goto(ELSEWHERE);
    await shell.open(LOGIN);

    // the deep link opens on top of the home page, which waits hidden under it
    await expect(shell.section(LOGIN)).toBeVisible();
    await expect(shell.section(HOME)).toBeHidden();
    await expect(shell.tabBar).toBeHidden();

    await page.goBack();
    // The first back must remove the login section, not merely hide it, and uncover the home page
    // that was waiting beneath.
    await expect(shell.section(LOGIN)).toHaveCount(0);
    await shell.expectOnTab(HOME);
    // The pattern is anchored at its end, so nothing may follow the home route in the address.
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`));

    // nothing of the closed page is left in the history: the next back leaves the app
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'elsewhere' })).toBeVisible();
  });

  test('on a tab page leaves the app without changing its pages', async ({ page }) => {
    const shell = new Shell(page);
    await page.goto(ELSEWHERE);
    await shell.open();
    await shell.tapTab('分类');
    await shell.expectOnTab('pages/classify/index');

    // One back must be enough although a tab was tapped after opening: a tab switch that added its
    // own history entry would keep the user inside the app here.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'elsewhere' })).toBeVisible();

    // Coming forward again must show the tab the user left, not the home page.
    await page.goForward();
    await shell.waitForPage();
    await shell.expectOnTab('pages/classify/index');
  });
});

test.describe('stored session at launch', () => {
  const ticket = {
    access_token: 'e2e-token',
    user_id: '1123598821738675201',
    user_name: 'e2e',
    wechat_open_id: '',
  };
  const user = { id: '1123598821738675201', account: 'e2e', name: 'e2e' };

  const cases: { name: string; stored: Record<string, string>; kept: boolean }[] = [
    {
      name: 'a ticket and its user survive a reload',
      stored: { [TICKET_KEY]: JSON.stringify(ticket), [USER_KEY]: JSON.stringify(user) },
      kept: true,
    },
    {
      name: 'an empty ticket is removed together with the user',
      stored: { [TICKET_KEY]: JSON.stringify(''), [USER_KEY]: JSON.stringify(user) },
      kept: false,
    },
    {
      name: 'a user without a ticket is removed',
      stored: { [USER_KEY]: JSON.stringify(user) },
      kept: false,
    },
  ];

  for (const { name, stored, kept } of cases) {
    test(name, async ({ page }) => {
      const shell = new Shell(page);
      // localStorage belongs to an origin, so the app has to be open before the session can be
      // written to it.
      await shell.open();
      // The callback runs in the browser and cannot see this file's variables, which is why the
      // entries are passed as an argument.
      await page.evaluate((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, stored);

      // The app has already launched once without these entries; the reload makes it launch again
      // and meet them.
      await shell.reload();

      const after = await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(key)),
        [TICKET_KEY, USER_KEY],
      );
      // Kept entries must come back as exactly the strings that were written, and a removed key
      // reads as null. In the third case the ticket was never stored, so its null holds from the
      // start and the user key carries the check.
      expect(after).toEqual(kept ? [stored[TICKET_KEY], stored[USER_KEY]] : [null, null]);
    });
  }
});
