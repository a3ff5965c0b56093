// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServer } from './app';
import { mountStatic } from './static';

/**
 * Makes a throwaway build folder and a server that serves it. Both files are padded beyond 1024
 * bytes, about 2000 and 4000, because smaller text is not compressed and the gzip check would
 * fail.
 */
function builtApp() {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), `<!doctype html><title>x</title>${' '.repeat(2000)}`);
  writeFileSync(join(root, 'assets', 'index-abc123.js'), `console.log(1);${'//'.repeat(2000)}`);
  return createServer({}, (app) => mountStatic(app, root)).app;
}

const get = (app: ReturnType<typeof builtApp>, path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`http://stand-in.test${path}`, { headers }));

describe('serving the built app', () => {
  it('compresses, caches hashed files for good and has the page checked again', async () => {
    const app = builtApp();
    const script = await get(app, '/assets/index-abc123.js', { 'accept-encoding': 'gzip' });
    expect(script.headers.get('content-encoding')).toBe('gzip');
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const page = await get(app, '/', { 'accept-encoding': 'gzip' });
    expect(page.headers.get('cache-control')).toBe('no-cache');
  });

  it('answers a repeat visit with 304', async () => {
    const app = builtApp();
    const first = await get(app, '/assets/index-abc123.js');
    const tag = first.headers.get('etag');
    expect(tag).toBeTruthy();
    // Sending the tag back unchanged makes it equal the file's current tag, which is built from
    // its change time and length.
    const again = await get(app, '/assets/index-abc123.js', { 'if-none-match': tag! });
    expect(again.status).toBe(304);
  });
});

describe('what the built app does not hand out', () => {
  // The cases fail at different points. The first decodes to a path that leaves the root. The
  // second is already reduced to `/etc/hostname` by URL parsing and matches no route. The third is
  // a broken escape, so decoding throws and is caught. The last names a folder, not a file.
  it.each([
    '/assets/..%2f..%2f..%2fetc%2fpasswd',
    '/assets/%2e%2e/%2e%2e/etc/hostname',
    '/static/%E0%A4%A',
    '/assets/',
  ])('%s is not found', async (path) => {
    const reply = await get(builtApp(), path);
    expect(reply.status).toBe(404);
  });
});
