import type { DownloadOptions, DownloadResult } from '../platform';

// A download with progress over fetch: the body is read piece by piece and the share that arrived
// is told as it grows; the caller's signal or the time-out, when one is given, stops it.

function failure(reason: string) {
  return { errMsg: `downloadFile:fail ${reason}` };
}

export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const { url, timeout, onProgress, signal } = options;
  if (signal?.aborted) throw failure('abort');
  const controller = new AbortController();
  let timedOut = false;
  // Without a time-out of its own a download runs until it ends (a new version's package is large).
  const timer =
    timeout === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout);
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const response = await fetch(url, { signal: controller.signal });
    const total = Number(response.headers.get('content-length')) || 0;
    const reader = response.body?.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)));
      }
    }
    onProgress?.(100);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const blob = new Blob(parts as BlobPart[], { type });
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) };
  } catch (error) {
    if (signal?.aborted) throw failure('abort');
    throw failure(timedOut ? 'timeout' : ((error as Error)?.message ?? 'network error'));
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** Opens a downloaded file (a blob address) in a tab of its own: the browser's viewer stands in. */
export async function openDocument(filePath: string): Promise<void> {
  if (!/^(blob:|https?:)/.test(filePath)) throw { errMsg: 'openDocument:fail not a file' };
  window.open(filePath, '_blank', 'noopener,noreferrer');
}

/** A picture's size by loading it; its address is the path the download service reads. */
export function getImageInfo(src: string): Promise<{ path: string; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ path: image.src, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject({ errMsg: 'getImageInfo:fail' });
    image.src = src;
  });
}
