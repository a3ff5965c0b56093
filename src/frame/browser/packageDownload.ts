/*
 * Fetches a file into a blob and answers with the response status and a blob address. An HTTP
 * error status still resolves, so callers must check `statusCode`; a failed or timed-out fetch
 * rejects with an `errMsg`.
 */
import type { DownloadOptions, DownloadResult } from '../platform';

// The app's own download of a new version: the body is read piece by piece, its progress told.

async function readWithProgress(response: Response, report?: DownloadOptions['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0;
  // Without a listener, a body or a known length there is no share to tell, so the blob is taken
  // whole.
  if (!report || !response.body || total === 0) return response.blob();
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    // 300 of 800 bytes is 37.5, told as 38.
    report({ progress: Math.min(100, Math.round((received / total) * 100)) });
  }
  return new Blob(parts as BlobPart[]);
}

export async function downloadFile({ url, timeout, onProgress }: DownloadOptions): Promise<DownloadResult> {
  const signal = timeout ? AbortSignal.timeout(timeout) : undefined;
  try {
    const response = await fetch(url, { signal });
    const blob = await readWithProgress(response, onProgress);
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) };
  } catch (error) {
    throw { errMsg: `downloadFile:fail ${(error as Error).message}` };
  }
}
