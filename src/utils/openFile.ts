import { base_url, ossHost } from '../app/settings';
import { platform } from '../frame/platform';
import { showWarning } from './toast';

// Downloads an attachment and offers to open it. Only addresses on the shop's own hosts are
// fetched, over https (plain http only where the shop itself is configured so, in development);
// a download that does not end with status 200 is reported, never offered as the file.

const DOWNLOAD_TIMEOUT_MS = 100_000;
const FAILED = '附件下载失败，请稍后重试';
const REFUSED = '无法打开该附件';

function shopOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const address of [base_url || platform().origin, ossHost]) {
    try {
      origins.add(new URL(address, platform().origin).origin);
    } catch {
      // a setting that is no address names no host
    }
  }
  return origins;
}

/** The address, made absolute, when it may be downloaded; else null. */
export function fileAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const origins = shopOrigins();
  if (!origins.has(url.origin)) return null;
  if (url.protocol === 'https:') return url.href;
  // plain http only where the shop's own address is plain http (a development server)
  const plain = [...origins].some((origin) => origin.startsWith('http:') && origin === url.origin);
  return url.protocol === 'http:' && plain ? url.href : null;
}

export async function openFile(address: string): Promise<void> {
  const url = fileAddress(address.trim());
  if (!url) return void showWarning(REFUSED);
  const device = platform();
  device.showLoading({ title: '正在下载', mask: false });
  let path = '';
  try {
    const result = await device.downloadFile({ url, timeout: DOWNLOAD_TIMEOUT_MS });
    if (result.statusCode === 200) path = result.tempFilePath;
  } catch {
    // reported below
  }
  device.hideLoading();
  if (!path) return void showWarning(FAILED);
  const answer = await device.showModal({
    title: '提示',
    content: '如需保存到本地，需要打开文件点击储存',
    confirmText: '打开文件',
  });
  if (!answer.confirm) return;
  try {
    await device.openDocument(path);
  } catch {
    showWarning(REFUSED);
  }
}
