/*
 * Checks where a tap on the campaign picture leads: back to the page beneath when there is one,
 * otherwise to the home tab. Each test boots its own app into the shared `h`, which the hook
 * closes afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activityPictureUrl } from '../../app/settings';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { standInPage } from '../../frame/testing/hostile';

const PAGE = '/pages/activity/index';

let h: TestApp;
afterEach(() => h?.close());

describe('the activity page', () => {
  it('shows the campaign picture and goes back one page on a tap', async () => {
    h = await bootTestApp({ pages: { 'pages/my/index': standInPage('我的') } });
    // Opened first so that the stack has a page beneath the activity page to go back to.
    await h.open('/pages/firstPrice/index');
    await h.open(PAGE);
    const picture = h.screen.getByRole('img', { name: '11·11满赠活动' });
    expect(picture.getAttribute('src')).toBe(activityPictureUrl);
    await h.tap(h.screen.getByRole('button', { name: '11·11满赠活动' }));
    expect(h.stack().at(-1)).toBe('pages/firstPrice/index');
  });

  it('switches to the home tab when it is the only page', async () => {
    h = await bootTestApp({ pages: { 'pages/index/index': standInPage('首页') } });
    // reLaunch leaves the activity page alone in the stack, so the tap cannot go back and has to
    // fall through to home.
    await h.router.reLaunch(PAGE);
    await h.settle();
    expect(h.stack()).toEqual(['pages/activity/index']);
    await h.tap(h.screen.getByRole('button', { name: '11·11满赠活动' }));
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
