import { appVersion } from '../../app/settings';
import type { Platform } from '../platform';

// The app's own runtime in a browser: the installed version is the one built, nothing can be
// installed (a new version arrives by reloading the page), no Apple sign-in, and no consent is
// asked before the device's services.

type Runtime = Pick<
  Platform,
  | 'installPackage'
  | 'getAppVersion'
  | 'openStorePage'
  | 'signInWithApple'
  | 'getPrivacySetting'
  | 'onNeedPrivacyAuthorization'
  | 'openPrivacyContract'
>;

export function createRuntime(): Runtime {
  return {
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
