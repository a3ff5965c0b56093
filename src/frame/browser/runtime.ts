import { appVersion } from '../../app/settings';
import type { DownloadOptions, DownloadResult, Platform } from '../platform';

// The app's own runtime in a browser: the installed version is the one built, a download reports
// its progress, nothing can be installed (a new version arrives by reloading the page), no Apple
// sign-in, and no consent is asked before the device's services.

type Runtime = Pick<
  Platform,
  | 'downloadFile'
  | 'installPackage'
  | 'getAppVersion'
  | 'openStorePage'
  | 'signInWithApple'
  | 'getPrivacySetting'
  | 'onNeedPrivacyAuthorization'
  | 'openPrivacyContract'
>;

async function readWithProgress(response: Response, report?: DownloadOptions['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0;
  if (!report || !response.body || total === 0) return response.blob();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    report({ progress: Math.min(100, Math.round((received / total) * 100)) });
  }
  return new Blob(parts as BlobPart[]);
}

export function createRuntime(): Runtime {
  return {
    async downloadFile({ url, timeout, onProgress }: DownloadOptions): Promise<DownloadResult> {
      const signal = timeout ? AbortSignal.timeout(timeout) : undefined;
      try {
        const response = await fetch(url, { signal });
        const blob = await readWithProgress(response, onProgress);
        return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) };
      } catch (error) {
        throw { errMsg: `downloadFile:fail ${(error as Error).message}` };
      }
    },
    async installPackage() {
      throw { errMsg: 'installPackage:fail not available in a browser' };
    },
    async getAppVersion() {
      return appVersion;
    },
    openStorePage(url) {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    },
    async signInWithApple() {
      throw { errMsg: 'login:fail not available in a browser' };
    },
    async getPrivacySetting() {
      return { needAuthorization: false, privacyContractName: '' };
    },
    onNeedPrivacyAuthorization() {
      // a browser never asks
    },
    async openPrivacyContract() {
      // there is no platform contract to show
    },
  };
}
