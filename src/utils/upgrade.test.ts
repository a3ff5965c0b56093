/*
 * Runs the version check against the test server and observes what the user would meet: the update
 * page, a patch download, a dialog or nothing. A test boots a device of a given platform, which
 * already makes one check, then changes the shop's offer and triggers another by a foreground or a
 * direct appUpgrade call. The second group follows a patch from download through install to
 * restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type PlatformRelease, releasesOf } from '../../server/routes/appVersion';
import type { SystemInfo } from '../frame/platform';
import { bootTestApp, type TestApp } from '../frame/testing/harness';
import { phoneInfo } from '../frame/testing/platform';
import { appUpgrade } from './upgrade';

const CHECK = '/blade-wxapp-nointercept/appversion/selectAndroidIOSNew';
const UPDATE_PAGE = 'pages/updateVersion/index';
const APK = 'https://shop.example.com/app/shop-5.1.0.apk';
/**
 * The last three letters choose the path: `wgt` is installed in the background, `apk` goes to the
 * update page, and an address like the one below counts as a store page.
 */
const WGT = 'https://shop.example.com/app/patch-5.0.02.wgt';
const STORE = 'https://apps.example.com/app/id000000000';

let h: TestApp;
// The optional call copes with a test that failed before it could boot an app.
afterEach(() => h?.close());

async function boot(platformName = 'android') {
  h = await bootTestApp({
    setup: (p) => {
      p.systemInfo = { ...phoneInfo, platform: platformName };
      p.appVersion = '5.0.01';
    },
  });
  // Lets the check made at start finish, so that a later offer is seen only by the checks a test
  // triggers itself.
  await h.settle();
}

/** The shop offers `release` to the platform from now on. */
function offer(name: 'android' | 'ios', release: Partial<PlatformRelease>) {
  // Changes the server's live state in place. Version 5.1.0 lies above the installed 5.0.01, so
  // the offer counts as an update unless a test passes another version.
  const releases = releasesOf(h.server.state);
  releases[name] = { ...releases[name], version: '5.1.0', remark: '', ...release };
}

async function foreground() {
  h.platform.foreground();
  await h.settle();
}

const updateRecord = () => {
  // Undoes updatePageRoute: URI-decoding, then JSON. It gives null when another page is on top.
  const top = h.router.top();
  return top?.route === UPDATE_PAGE ? JSON.parse(decodeURIComponent(top.query.obj)) : null;
};

describe('the version check', () => {
  it('asks bare for the installed version of its platform on every foreground, and keeps the version', async () => {
    await boot();
    expect(h.app.globalData.version).toBe('5.0.01');
    // Changed after the boot, so the second request proves that the version is read afresh for
    // each check and not kept from the start.
    h.platform.appVersion = '5.0.00';
    await foreground();
    const [first, second] = h.http.to(CHECK);
    expect(second.query).toEqual({ tenantId: '000000', appVersion: '5.0.00', type: 'android' });
    expect(first.method).toBe('POST');
    expect(second.headers.authorization).toBeUndefined();
    expect(second.headers['blade-auth']).toBeUndefined();
    expect(second.body).toEqual({});
    expect(h.app.globalData.version).toBe('5.0.00');
  });

  // A store page opens only on iOS, whereas an installer's branch does not ask for the platform,
  // so an apk leads to the update page on both. The http addresses and the foreign host end the
  // check without a word, also when the ending is right.
  it.each([
    ['android', APK, 'update page'],
    ['ios', APK, 'update page'],
    ['android', STORE, 'nothing'],
    ['ios', STORE, 'update page'],
    ['android', WGT, 'patch'],
    ['ios', WGT, 'patch'],
    ['android', 'http://shop.example.com/app/shop.apk', 'nothing'],
    ['android', 'https://elsewhere.example.net/shop.apk', 'nothing'],
    ['ios', 'http://apps.example.com/app/id1', 'nothing'],
    ['android', '', 'nothing'],
  ] as const)('on %s an update at %s leads to %s', async (name, url, outcome) => {
    await boot(name);
    offer(name, { url, remark: '修复问题' });
    await foreground();
    // openUpdatePage navigates from a zero-delay timer, so the clock must be run before the stack
    // is read.
    await h.advance(0);
    expect(h.stack().at(-1) === UPDATE_PAGE).toBe(outcome === 'update page');
    expect(h.platform.downloads.length > 0).toBe(outcome === 'patch');
    if (outcome === 'update page') {
      expect(updateRecord()).toEqual({ remark: '修复问题', url, edition_force: 1, package_type: 0 });
    }
  });

  // Nothing remembers that the page was already opened; two foregrounds put it on the stack twice.
  it('opens the update page again on the next foreground while the update stands', async () => {
    await boot();
    offer('android', { url: APK });
    await foreground();
    await foreground();
    expect(h.stack().filter((route) => route === UPDATE_PAGE)).toHaveLength(2);
  });

  it('says "已是最新版本" only when asked from the settings page', async () => {
    await boot();
    // The same finding, no update, stays silent here because a foreground check is not `manual`.
    await foreground();
    expect(h.platform.modals).toHaveLength(0);
    await h.open('/sub-info/pages/settings/settings');
    await h.tap(h.screen.getByRole('button', { name: '版本更新' }));
    expect(h.platform.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '已是最新版本', showCancel: false },
    ]);
  });

  it('asks the device for its platform when the app state has none yet', async () => {
    await boot('ios');
    // An empty record has no `platform`, so appUpgrade turns to the device, which was booted as
    // iOS.
    await appUpgrade(h.app, {} as SystemInfo, true);
    expect(h.http.to(CHECK).at(-1)?.query.type).toBe('ios');
  });

  // "Up to date" would be untrue here, since an update exists; the check just ends.
  it('says nothing on a manual check when the update has no address', async () => {
    await boot();
    offer('android', { url: '' });
    await appUpgrade(h.app, undefined, true);
    await h.settle();
    expect(h.platform.modals).toHaveLength(0);
    expect(h.stack()).not.toContain(UPDATE_PAGE);
  });

  // The first two make a device question fail, which lands in appUpgrade's catch; the others spoil
  // the server's answer. None may surface as a dialog, a toast or a page, even though the user
  // asked.
  it.each([
    ['the device does not answer', () => (h.platform.systemInfo = null)],
    ['the version is unknown', () => (h.platform.appVersion = null)],
    ['the connection drops', () => h.http.reply('POST', CHECK, 'drop')],
    [
      'the server fails',
      () => h.http.reply('POST', CHECK, { text: '<html>502</html>', status: 502, contentType: 'text/html' }),
    ],
    ['the reply has no data', () => h.http.reply('POST', CHECK, { body: { code: 200, msg: '' } })],
    [
      'the entry is not a record',
      () => h.http.reply('POST', CHECK, { body: { code: 200, data: { isAbleUpdate: '2', android: 'x' } } }),
    ],
  ])('ends silently when %s, also on a manual check', async (_, script) => {
    await boot();
    // A valid offer stands, so the silence can only come from the failure scripted next.
    offer('android', { url: APK });
    script();
    await appUpgrade(h.app, undefined, true);
    await h.advance(0);
    expect(h.platform.modals).toHaveLength(0);
    expect(h.platform.toasts).toHaveLength(0);
    expect(h.stack()).not.toContain(UPDATE_PAGE);
  });

  // The reply's code is 500 and yet the update counts: the decision rests on `isAbleUpdate` and
  // the entry for the platform.
  it('takes "2" as text as an update', async () => {
    await boot();
    h.http.reply('POST', CHECK, {
      body: { code: 500, data: { isAbleUpdate: '2', android: { url: APK, remark: '' } } },
    });
    await foreground();
    expect(h.stack().at(-1)).toBe(UPDATE_PAGE);
  });
});

describe('a patch', () => {
  it('downloads, installs without downgrading, and offers the restart', async () => {
    await boot();
    offer('android', { url: WGT });
    h.http.reply('GET', '/app/patch-5.0.02.wgt', { body: 'patch' });
    await foreground();
    // `force: false` leaves it to the platform to turn down a package that is not newer than the
    // installed one.
    expect(h.platform.installs).toEqual([{ filePath: 'downloads/1', force: false }]);
    expect(h.platform.modals.map((m) => m.options)).toEqual([
      { title: '更新提示', content: '新版本已经准备好，请重启应用', showCancel: false },
    ]);
    // The restart waits for the dialog's answer, so the user is not cut off in the middle of
    // something.
    expect(h.platform.restarts).toBe(0);
    h.platform.modals[0].answer(true);
    await h.settle();
    expect(h.platform.restarts).toBe(1);
  });

  it('falls back to the update page, which installs it again, when the install fails', async () => {
    await boot();
    offer('android', { url: WGT, remark: '补丁' });
    h.http.reply('GET', '/app/patch-5.0.02.wgt', { body: 'patch' });
    // Scripts a rejected install. The record then carries `package_type` 1, which tells the update
    // page that the address is a patch.
    h.platform.installAnswers = [{ errMsg: 'install:fail' }];
    await foreground();
    await h.advance(0);
    expect(updateRecord()).toEqual({ remark: '补丁', url: WGT, edition_force: 1, package_type: 1 });
    expect(h.platform.modals).toHaveLength(0);
  });

  // A missing file still answers, with status 404, while a dropped connection rejects;
  // installPatch treats both as no download and never reaches the install or its fallback.
  it.each([
    ['is not found', () => h.http.reply('GET', '/app/patch-5.0.02.wgt', { body: {}, status: 404 })],
    ['drops', () => h.http.reply('GET', '/app/patch-5.0.02.wgt', 'drop')],
  ])('ends silently when the download %s', async (_, script) => {
    await boot();
    offer('android', { url: WGT });
    script();
    await foreground();
    await h.advance(0);
    expect(h.platform.installs).toHaveLength(0);
    expect(h.platform.modals).toHaveLength(0);
    expect(h.stack()).not.toContain(UPDATE_PAGE);
  });
});
