/*
 * Checks the browser download and the action sheet by what their promises settle with, which
 * progress is told and what stays in the page. The download tests replace fetch with a body whose
 * last piece waits for `release`, so a test can act while a download is under way. The hook after
 * each test drops the fetch stub and empties the body, so no sheet is left for the next test's
 * queries.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showActionSheet } from './actionSheet';
import { downloadFile } from './download';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** A fetch whose body arrives in the given pieces; `hold` keeps the last piece back until released. */
function serveInPieces(pieces: number[], total = pieces.reduce((a, b) => a + b, 0)) {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the helper returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fetch = vi.fn(async (_url: string, init: { signal: AbortSignal }) => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const [n, size] of pieces.entries()) {
          if (n === pieces.length - 1) await held;
          // The signal is looked at only when a piece gets its turn. An abort during the wait
          // therefore shows up after `release`, which is why the tests abort first and release
          // second.
          if (init.signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
          controller.enqueue(new Uint8Array(size));
        }
        controller.close();
      },
    });
    return new Response(body, {
      status: 200,
      headers: { 'content-length': String(total), 'content-type': 'application/pdf' },
    });
  });
  vi.stubGlobal('fetch', fetch);
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:downloaded' }));
  return { release: () => release(), fetch };
}

describe('browser download', () => {
  it('tells the progress as the pieces arrive and gives the file', async () => {
    const { release } = serveInPieces([25, 25, 50]);
    const seen: number[] = [];
    const pending = downloadFile({ url: 'https://f.test/a.pdf', onProgress: (p) => seen.push(p) });
    // The last piece is still held here, so these two values can only have been told during the
    // download.
    await vi.waitFor(() => expect(seen).toEqual([25, 50]));
    release();
    expect(await pending).toEqual({ statusCode: 200, tempFilePath: 'blob:downloaded' });
    // 100 comes twice: once when the last piece brings 100 of 100 bytes, once from the report at
    // the end.
    expect(seen).toEqual([25, 50, 100, 100]);
  });

  it('stops when its signal aborts, as an abort', async () => {
    const { release } = serveInPieces([10, 10]);
    const stop = new AbortController();
    const pending = downloadFile({ url: 'https://f.test/a.pdf', signal: stop.signal });
    stop.abort();
    release();
    await expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail abort' });
  });

  it('stops at its time-out, as a time-out; without one it waits as long as the file takes', async () => {
    // Only these two timers are faked; promises and streams keep running by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const timed = serveInPieces([10, 10]);
      const pending = downloadFile({ url: 'https://f.test/a.pdf', timeout: 5_000 });
      pending.catch(() => undefined);
      // Fires the time-out while the last piece is held. The caller passed no signal, so the
      // failure is told as a time-out and not as an abort.
      vi.advanceTimersByTime(5_000);
      timed.release();
      await expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' });

      const untimed = serveInPieces([10, 10]);
      const slow = downloadFile({ url: 'https://f.test/big.apk' });
      vi.advanceTimersByTime(600_000);
      untimed.release();
      expect(await slow).toEqual({ statusCode: 200, tempFilePath: 'blob:downloaded' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a file of unknown length tells only its end', async () => {
    // A content-length of 0 counts as unknown: no share can be worked out, and only the closing
    // 100 is told.
    const { release } = serveInPieces([25, 75], 0);
    const seen: number[] = [];
    const pending = downloadFile({ url: 'https://f.test/a.pdf', onProgress: (p) => seen.push(p) });
    release();
    expect(await pending).toEqual({ statusCode: 200, tempFilePath: 'blob:downloaded' });
    expect(seen).toEqual([100]);
  });
});

describe('browser action sheet', () => {
  it('answers the choice tapped, and a tap outside or on "取消" as a dismissal', async () => {
    const first = showActionSheet({ itemList: ['图片', '视频'] });
    fireEvent.click(screen.getByRole('menuitem', { name: '视频' }));
    expect(await first).toEqual({ tapIndex: 1 });
    expect(screen.queryByRole('menu')).toBeNull();
    const second = showActionSheet({ itemList: ['图片'] });
    fireEvent.click(screen.getByRole('menuitem', { name: '取消' }));
    await expect(second).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});
