import { getApp } from '../app/app';
import { networkTimeout } from '../app/pageTable';
import { base_url } from '../app/settings';
import { platform } from '../frame/platform';
import { fieldOf, isRecord, textOf } from '../utils/guards';
import type { Result } from '../utils/request';

// The newest app version of each platform. Asked bare, outside the request client: no body, no
// credentials, and no notice when it fails.

const NEWEST = '/blade-wxapp-nointercept/appversion/selectAndroidIOSNew';

/** A platform's newest package: its address and release notes (a line break written as "\n"). */
export interface Release {
  url: string;
  remark: string;
}

export interface Newest {
  /** An update is offered (2, as a number or its text). */
  update: boolean;
  /** The entry of the platform asked about; undefined when the reply has none. */
  release: Release | undefined;
}

/** What the shop offers to `version` on `type` ("android", "ios"); ok without data when the reply has none. */
export async function newest(version: string, type: string): Promise<Result<Newest>> {
  const query = new URLSearchParams({ tenantId: getApp().globalData.tenantId, appVersion: version, type });
  try {
    const response = await platform().request({
      url: `${base_url}${NEWEST}?${query}`,
      method: 'POST',
      timeout: networkTimeout.request,
    });
    const body = isRecord(response.data) ? response.data : {};
    const data = fieldOf(body, 'data');
    if (!isRecord(data)) return { ok: true, data: undefined, reply: body };
    const entry = fieldOf(data, type);
    const release = isRecord(entry) ? { url: textOf(entry.url), remark: textOf(entry.remark) } : undefined;
    return { ok: true, data: { update: String(data.isAbleUpdate) === '2', release }, reply: body };
  } catch (error) {
    return {
      ok: false,
      message: '',
      told: false,
      why: 'transport',
      reply: { errMsg: textOf(fieldOf(error, 'errMsg')) },
    };
  }
}
