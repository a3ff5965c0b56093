import type { Hono } from 'hono';
import { ok } from '../envelope';
import { fieldText, readFields } from '../fields';
import type { ServerState } from '../state';

// The newest app version of each platform. The app asks without any credential, so this is
// mounted ahead of the credential check.

export interface PlatformRelease {
  /** The version name, "5.0.01". */
  version: string;
  /** The package (".apk", ".wgt") or the store page. */
  url: string;
  /** Release notes; a line break is written as a backslash and "n". */
  remark: string;
}

export type Releases = Record<'android' | 'ios', PlatformRelease>;

/** Test data of the stand-in: the version the app is built as, so nothing is offered. */
export function seedReleases(): Releases {
  return {
    android: { version: '5.0.01', url: 'https://shop.example.com/app/shop-5.0.01.apk', remark: '' },
    ios: { version: '5.0.01', url: 'https://apps.example.com/app/id000000000', remark: '' },
  };
}

const releasesBy = new WeakMap<ServerState, Releases>();

export function releasesOf(state: ServerState): Releases {
  let releases = releasesBy.get(state);
  if (!releases) {
    releases = seedReleases();
    releasesBy.set(state, releases);
  }
  return releases;
}

/** Compares dotted version names part by part as numbers: negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (Number.parseInt(left[i] ?? '0', 10) || 0) - (Number.parseInt(right[i] ?? '0', 10) || 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export function mountAppVersion(app: Hono, state: ServerState): void {
  app.post('/blade-wxapp-nointercept/appversion/selectAndroidIOSNew', async (c) => {
    const fields = await readFields(c);
    const releases = releasesOf(state);
    const type = fieldText(fields, 'type');
    const installed = fieldText(fields, 'appVersion');
    const release = type === 'ios' || type === 'android' ? releases[type] : undefined;
    const newer = release !== undefined && compareVersions(installed, release.version) < 0;
    return c.json(
      ok({
        isAbleUpdate: newer ? 2 : 1,
        android: { url: releases.android.url, remark: releases.android.remark },
        ios: { url: releases.ios.url, remark: releases.ios.remark },
      }),
    );
  });
}
