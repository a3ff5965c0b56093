import { env, oneKeySecrets } from '../../app/settings';

// The carrier's one-key sign-in plug-in: what the page calls of it, and what its result codes
// mean to the user.

export const ONE_KEY_PLUGIN = 'AliCloud-NirvanaPns';

/** The plug-in screen's success: the token came. */
export const TOKEN_GRANTED = '600000';
/** The plug-in screen is up. */
export const SCREEN_UP = '600001';

export interface OneKeyResult {
  resultCode?: unknown;
  token?: unknown;
}

export interface OneKeyEvent {
  resultCode?: unknown;
  result?: { isChecked?: unknown } | null;
}

export interface OneKeyPlugin {
  setLoggerEnable?: (on: boolean) => void;
  setAuthSDKInfo?: (secret: string) => void;
  checkEnvAvailable?: (type: number, done: (result: { resultCode?: unknown }) => void) => void;
  getLoginToken?: (
    timeout: number,
    config: unknown,
    onResult: (result: OneKeyResult | null | undefined) => void,
    onEvent: (event: OneKeyEvent | null | undefined) => void,
  ) => void;
  hideLoginLoading?: () => void;
  quitLoginPage?: () => void;
}

export const WARNINGS: Readonly<Record<string, string>> = {
  '600002':
    '唤起授权页失败，建议重置网络，您可以开启飞行模式后再关闭，或者建议切换到短信登录或微信登录等其他登录方式。',
  '600005': '手机终端不安全，建议切换到短信登录或账号登录等其他登录方式',
  '600007': '未检测到SIM卡，建议您检查SIM卡后重试',
  '600008': '移动数据网络未开启，建议开启移动数据网络后重试',
  '600009': '请检查下是否是三大运营商，即中国移动、中国联通、中国电信，暂不支持这三大运营商外的其它运营商',
  '600010': '请检查下SIM卡的状态是否正常，如是否欠费等，或者重启蜂窝网络后再尝试',
  '600011':
    '建议检查下SIM卡的状态是否正常，如是否欠费等，或者重启蜂窝网络后再尝试，重启手机或切换到其他登录方式的操作尝试',
  '600012': '建议您检查数据网络环境后重试，或切换飞行模式、重启手机或切换到其他登录方式的操作尝试',
  '600013': '运营商维护升级，该功能不可用，建议切换到其他登录方式的操作尝试',
  '600014': '运营商维护升级，该功能调用次数已达上限，建议切换到其他登录方式的操作尝试',
  '600015':
    '接口超时，建议您尝试纯数据登录测试或切换飞行模式（打开飞行模式，然后关闭）重新唤起授权页测试是否正常',
  '600017': 'AppID、AppKey解析失败',
  '600021': '点击登录时检测到运营商已切换',
  // The character before "参数类型" is the Kangxi radical U+2F0A.
  '600025': '终端检测参数错误，建议您检查传\u2f0a参数类型与范围是否正确',
};

export const OTHER_FAILURE = '一键登录调用失败，请切换其他登录方式！';

/** The warning of a result code that is neither the token nor the screen coming up. */
export function resultWarning(code: unknown): string {
  return WARNINGS[String(code ?? '')] ?? OTHER_FAILURE;
}

/** Hands the plug-in its secret, once: logging only on Android and only in development. */
export function setUpPlugin(plugin: OneKeyPlugin, platformName: string): void {
  const ios = platformName === 'ios';
  if (!ios && env === 'development') plugin.setLoggerEnable?.(true);
  plugin.setAuthSDKInfo?.(ios ? oneKeySecrets.ios : oneKeySecrets.android);
}
