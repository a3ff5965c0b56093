import { packageHosts } from '../app/settings';

// What the version check decides from the shop's answer: the kind of package, whether its address
// may be taken, and the record handed to the update page.

/** "apk" a full installer, "wgt" a patch of the app's own resources, anything else a store page. */
export type PackageKind = 'installer' | 'patch' | 'store';

export function packageKind(url: string): PackageKind {
  const ending = url.slice(-3);
  if (ending === 'apk') return 'installer';
  if (ending === 'wgt') return 'patch';
  return 'store';
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A package is taken only over https from one of the shop's hosts, never with a user or password in it. */
export function trustedPackage(url: string): boolean {
  const address = parsed(url);
  if (address?.protocol !== 'https:' || address.username || address.password) return false;
  return packageHosts().includes(address.hostname.toLowerCase());
}

/** A store page opens only as an https address. */
export function storeAddress(url: string): boolean {
  const address = parsed(url);
  return !!address && address.protocol === 'https:' && !address.username && !address.password;
}

/** The update page's record. */
export interface UpdateRecord {
  /** Release notes as HTML: each backslash-n pair a line break. */
  remark: string;
  url: string;
  /** 1 forced, 0 optional. */
  edition_force: number;
  /** 0 a full installer or store page, 1 a patch. */
  package_type: number;
}

export function updateRecord(url: string, remark: string, packageType = 0): UpdateRecord {
  return { remark: remark.replaceAll('\\n', '<br/>'), url, edition_force: 1, package_type: packageType };
}

export const UPDATE_PAGE = '/pages/updateVersion/index';

/** The update page's route: the record goes as URI-encoded JSON text. */
export function updatePageRoute(record: UpdateRecord): string {
  return `${UPDATE_PAGE}?obj=${encodeURIComponent(JSON.stringify(record))}`;
}
