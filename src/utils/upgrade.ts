import type { App } from '../app/app';
import * as appVersion from '../data/appVersion';
import { platform, type SystemInfo } from '../frame/platform';
import { router } from '../frame/router';
import {
  packageKind,
  storeAddress,
  trustedPackage,
  type UpdateRecord,
  updatePageRoute,
  updateRecord,
} from './upgradeRules';

// The version check, on every foreground and from the settings page: the shop names the newest
// package of the platform; a patch installs in the background and offers a restart, a full
// installer or a store page opens the update page. Nothing is told when the check fails.

const LATEST = '已是最新版本';

function openUpdatePage(record: UpdateRecord): void {
  // On the next turn, so that the page opens after whatever the foreground is doing.
  setTimeout(() => void router().navigateTo(updatePageRoute(record)), 0);
}

/** Downloads a patch, installs it and offers the restart; a failed install falls back to the update page. */
async function installPatch(url: string, remark: string): Promise<void> {
  const device = platform();
  const download = await device.downloadFile({ url }).catch(() => null);
  if (download?.statusCode !== 200) return;
  // Not forced: the platform never puts an older or the same version in place of the installed one.
  const installed = await device.installPackage(download.tempFilePath, { force: false }).then(
    () => true,
    () => false,
  );
  if (!installed) return openUpdatePage(updateRecord(url, remark, 1));
  await device.showModal({ title: '更新提示', content: '新版本已经准备好，请重启应用', showCancel: false });
  device.restart();
}

export async function appUpgrade(app: App, info?: SystemInfo | null, manual = false): Promise<void> {
  const device = platform();
  try {
    // The settings page passes the app state's copy, which is empty until the device first answered.
    const system = info?.platform ? info : await device.getSystemInfo();
    const version = await device.getAppVersion();
    app.globalData.version = version;
    const r = await appVersion.newest(version, system.platform);
    if (!r.ok || !r.data) return;
    const { update, release } = r.data;
    if (!update) {
      if (manual) void device.showModal({ title: '提示', content: LATEST, showCancel: false });
      return;
    }
    if (!release?.url) return;
    const kind = packageKind(release.url);
    if (kind === 'store') {
      if (system.platform === 'ios' && storeAddress(release.url)) {
        openUpdatePage(updateRecord(release.url, release.remark));
      }
      return;
    }
    if (!trustedPackage(release.url)) return;
    if (kind === 'installer') openUpdatePage(updateRecord(release.url, release.remark));
    else await installPatch(release.url, release.remark);
  } catch {
    // a failed platform question ends the check; the next foreground asks again
  }
}

export default appUpgrade;
