/*
 * Opens the update page in a booted test app with a release record in its address, then checks
 * what the buttons and the back key do. The test platform records downloads, installs, restarts
 * and store pages, and the tests assert on those records. Each test opens the page first, then
 * sets the replies and download steps, and only then taps, because the tap starts the download.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import type { UpdateRecord } from '../../utils/upgradeRules';
import type UpdateVersion from './index';

const APK = 'https://shop.example.com/app/shop-5.1.0.apk';
const WGT = 'https://shop.example.com/app/patch.wgt';
const STORE = 'https://apps.example.com/app/id000000000';

let h: TestApp;
// The optional call covers a boot that failed before `h` was ever assigned.
afterEach(() => h?.close());

async function open(record: Partial<UpdateRecord> | string) {
  h = await bootTestApp();
  // A string goes in untouched, so a test can pass a malformed record; an object is merged over a
  // forced full installer, so a test names only the fields it changes.
  const obj =
    typeof record === 'string'
      ? record
      : JSON.stringify({ remark: '', url: APK, edition_force: 1, package_type: 0, ...record });
  await h.open(`/pages/updateVersion/index?obj=${encodeURIComponent(obj)}`);
}

/**
 * These are functions because the page replaces its buttons as its state changes; each call looks
 * at the current screen.
 */
const page = () => h.top<UpdateVersion>();
const upgrade = () => h.screen.queryByRole('button', { name: '立即升级' });
const closeIcon = () => h.screen.queryByRole('button', { name: '关闭' });

describe('the update page', () => {
  it('shows the release notes line by line, and a forced update has no way out', async () => {
    await open({ remark: '修复问题<br/>优化体验<script>alert(1)</script>' });
    expect(h.screen.getByText('发现新版本')).toBeTruthy();
    const notes = h.screen.getByTestId('release-notes');
    expect(notes.querySelectorAll('br')).toHaveLength(1);
    expect(notes.textContent).toBe('修复问题优化体验');
    expect(notes.querySelector('script')).toBeNull();
    expect(upgrade()).toBeTruthy();
    expect(closeIcon()).toBeNull();
    // True means the back press is refused.
    expect(page().onBackPress()).toBe(true);
    // the system back key cannot leave it either
    expect(h.router.back()).toBe(true);
    // Lets any navigation finish before the stack is read.
    await h.settle();
    expect(h.stack().at(-1)).toBe('pages/updateVersion/index');
  });

  it('offers the close icon for an optional update, which goes back', async () => {
    await open({ edition_force: 0 });
    expect(page().onBackPress()).toBe(false);
    await h.tap(closeIcon()!);
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  it('downloads a full installer with its progress and hands it to the installer', async () => {
    await open({ edition_force: 0 });
    h.http.reply('GET', '/app/shop-5.1.0.apk', { body: 'installer' });
    h.platform.downloadSteps = [35, 80, 100];
    await h.tap(upgrade()!);
    expect(upgrade()).toBeNull();
    expect(closeIcon()).toBeNull();
    expect(h.screen.getByText('正在下载，请稍后')).toBeTruthy();
    expect(h.screen.getByText('100%')).toBeTruthy();
    // The update is optional, but progress is now 100, and any progress above 0 holds the page.
    expect(page().onBackPress()).toBe(true);
    expect(h.platform.installs).toEqual([{ filePath: 'downloads/1', force: false }]);
    // Only package type 1 restarts the app; this record has type 0.
    expect(h.platform.restarts).toBe(0);
  });

  it('keeps the bar where it stopped when the download fails, and the forced page cannot be left', async () => {
    await open({});
    h.http.reply('GET', '/app/shop-5.1.0.apk', { body: {}, status: 500 });
    h.platform.downloadSteps = [40];
    await h.tap(upgrade()!);
    // The 500 reply ends the download before the install step, and nothing resets the percentage,
    // so it stays at 40.
    expect(h.screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    expect(h.platform.installs).toHaveLength(0);
    expect(page().onBackPress()).toBe(true);
  });

  it('installs a patch and restarts the app', async () => {
    await open({ url: WGT, package_type: 1 });
    h.http.reply('GET', '/app/patch.wgt', { body: 'patch' });
    await h.tap(upgrade()!);
    expect(h.platform.installs).toHaveLength(1);
    expect(h.platform.restarts).toBe(1);
  });

  it('does not restart when the patch does not install', async () => {
    await open({ url: WGT, package_type: 1 });
    h.http.reply('GET', '/app/patch.wgt', { body: 'patch' });
    // With the install failing, the page's `installed` is false and the restart is skipped.
    h.platform.installAnswers = [{ errMsg: 'install:fail' }];
    await h.tap(upgrade()!);
    expect(h.platform.restarts).toBe(0);
  });

  // Type 0 without `.apk` in the address takes the store branch. That branch sets `edition_force`
  // to 0, which is why the back press is refused before the tap and allowed after it.
  it('opens a store page in the store, keeps its button and may be left afterwards', async () => {
    await open({ url: STORE });
    expect(page().onBackPress()).toBe(true);
    await h.tap(upgrade()!);
    expect(h.platform.storePages).toEqual([`${STORE}?mt=8`]);
    expect(upgrade()).toBeTruthy();
    expect(page().onBackPress()).toBe(false);
    expect(h.platform.downloads).toHaveLength(0);
  });

  it.each([
    ['a package from another host', { url: 'https://elsewhere.example.net/evil.apk' }],
    ['a package over plain http', { url: 'http://shop.example.com/app/shop.apk' }],
    ['a patch from another host', { url: 'https://elsewhere.example.net/evil.wgt', package_type: 1 }],
  ])('takes nothing of %s', async (_, record) => {
    await open(record);
    await h.tap(upgrade()!);
    // The address check in `download` comes before the platform call, so not even a request is
    // made.
    expect(h.platform.downloads).toHaveLength(0);
    expect(h.platform.installs).toHaveLength(0);
  });

  // This address has no `.apk` either, so it reaches the store branch, where `storeAddress` turns
  // it down.
  it.each([['a store page that is not https', { url: 'javascript:alert(1)' }]])(
    'opens nothing for %s',
    async (_, record) => {
      await open(record);
      await h.tap(upgrade()!);
      expect(h.platform.storePages).toHaveLength(0);
      expect(h.platform.opened).toHaveLength(0);
    },
  );

  it.each([
    ['not JSON', '{remark'],
    ['a list', '[1,2]'],
    [
      'fields of the wrong type',
      JSON.stringify({ remark: 5, url: {}, edition_force: 'x', package_type: null }),
    ],
  ])('stays a forced, empty dialog for a record that is %s', async (_, obj) => {
    await open(obj);
    expect(h.screen.getByText('发现新版本')).toBeTruthy();
    expect(h.container.textContent).not.toMatch(/undefined|NaN|\[object Object\]/);
    expect(closeIcon()).toBeNull();
    // With progress still at 0, only `edition_force` equal to 1 can give true here, so an unusable
    // record must fall back to a forced one.
    expect(page().onBackPress()).toBe(true);
  });
});
