// Build settings. Each comes from Vite's build-time env (VITE_*); the defaults are for development
// and point at the stand-in shop server, which serves the app and the API from one origin.

export type EnvName = 'development' | 'staging' | 'production';

type BuildEnv = Partial<Record<string, string>>;

// Under Vite this is the build-time env; the stand-in server (run by tsx) sees none and takes the defaults.
const vars: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = vars[name];
  return value === undefined || value === '' ? fallback : value;
}

const envNames: readonly EnvName[] = ['development', 'staging', 'production'];
const chosen = setting('VITE_APP_ENV', 'development') as EnvName;

export const env: EnvName = envNames.includes(chosen) ? chosen : 'development';

/** Base URL of each environment; no path follows the host. Empty means the origin the app is served from. */
export const baseUrls: Record<EnvName, string> = {
  development: setting('VITE_DEVELOPMENT_BASE_URL', ''),
  staging: setting('VITE_STAGING_BASE_URL', ''),
  production: setting('VITE_PRODUCTION_BASE_URL', ''),
};

export const base_url = baseUrls[env];

/** Base64 client credential sent as HTTP Basic authorisation with every call. */
export const clientCredential = setting('VITE_CLIENT_CREDENTIAL', 'c2hvcF9jbGllbnQ6c3RhbmQtaW4ta2V5');

export const tenantId = setting('VITE_TENANT_ID', '000000');

/** WeChat id of the shop's mini-program, the target of chat share cards. */
export const miniProgramId = setting('VITE_MINI_PROGRAM_ID', 'gh_standin000000');

/** Base address of the shop's mobile web site: share fallbacks are this followed by a page route. */
export const mobileSiteUrl = setting('VITE_MOBILE_SITE_URL', 'http://localhost:8080/#');

export const sharePictureUrl = setting('VITE_SHARE_PICTURE_URL', '/static/images/share.png');

export const hotline = setting('VITE_HOTLINE', '400-000-0000');

/** Base64 object name of the watermark picture in the picture storage. */
export const watermarkKey = setting('VITE_WATERMARK_KEY', 'd2F0ZXJtYXJrLnBuZw==');

/** The storage key of a session value: the environment name, a full stop and the suffix. */
export function envKey(suffix: 'ticket' | 'user' | 'indexRefresh' | 'token' | 'agree'): string {
  return `${env}.${suffix}`;
}

/** Address of the shop's object storage, where pictures of the shop's own pages lie. */
export const ossHost = setting('VITE_OSS_HOST', `${base_url}/oss`);

/** The campaign picture of the activity page. */
export const activityPictureUrl = setting(
  'VITE_ACTIVITY_PICTURE_URL',
  `${ossHost}/mall/static/images/activity1111.jpg`,
);

/** Address of the supplier co-operation article, opened in the web page viewer from the settings. */
export const supplierArticleUrl = setting(
  'VITE_SUPPLIER_ARTICLE_URL',
  'https://www.example.com/supplier-cooperation.html',
);

/** Base64 client credential of the avatar upload, which names the client apart from the app's own. */
export const avatarCredential = setting('VITE_AVATAR_CREDENTIAL', 'YXZhdGFyX2NsaWVudDpzdGFuZC1pbi1hdmF0YXI=');

/** The version name the app is built as; the browser reports it as the installed version. */
export const appVersion = setting('VITE_APP_VERSION', '5.0.01');

/** Authentication secrets of the one-key sign-in plug-in, one per platform (Base64 text). */
export const oneKeySecrets = {
  android: setting('VITE_ONE_KEY_SECRET_ANDROID', ''),
  ios: setting('VITE_ONE_KEY_SECRET_IOS', ''),
};

/**
 * Hosts update packages are taken from, besides the shop server's own (comma-separated). Nothing
 * else is ever installed.
 */
export function packageHosts(): string[] {
  const own = /^https:\/\/([^/:]+)/i.exec(base_url)?.[1];
  const listed = setting('VITE_PACKAGE_HOSTS', env === 'development' ? 'shop.example.com' : '').split(',');
  return [own, ...listed]
    .filter((host): host is string => !!host?.trim())
    .map((host) => host.trim().toLowerCase());
}
