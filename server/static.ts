import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Context, Hono } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';

/** The built app, beside the server's folder. */
export const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Built files carry their content's hash in their names: they never change under one name. */
const FOR_GOOD = 'public, max-age=31536000, immutable';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
};

/** Text worth compressing; pictures and videos are compressed already. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg']);

interface Held {
  type: string;
  tag: string;
  plain: Buffer;
  gzipped: Buffer | null;
  /** The file's change time when read: a rebuild under the same name is read again. */
  changed: number;
}

// Served as a shop's web server serves: compressed ahead (each file once, kept in memory), with
// validators that answer 304 to a repeat visit, hashed files cached for good and the page itself
// checked again each time. The app routes by hash, so only `/` gets index.html; everything else is
// a file or nothing.
export function mountStatic(app: Hono, root = distDir): void {
  const files = fileBook(root);
  // The stand-in's own replies: its static files below come compressed and tagged already.
  app.use('*', compress());
  app.use('*', etag());
  app.get('/', (c, next) => files.serve(c, 'index.html', 'no-cache') ?? next());
  app.get('/assets/*', (c, next) => files.serve(c, c.req.path, FOR_GOOD) ?? next());
  for (const folder of ['/static/*', '/sub-info/static/*']) {
    app.get(folder, (c, next) => files.serve(c, c.req.path) ?? next());
  }
}

function fileBook(root: string) {
  const held = new Map<string, Held>();

  /** The file under `root` at `path`, read once; null for a path outside it or no such file. */
  const read = (path: string): Held | null => {
    const full = normalize(join(root, decodeURIComponent(path)));
    if (!full.startsWith(normalize(root) + sep)) return null;
    let changed: number;
    try {
      const stat = statSync(full);
      if (!stat.isFile()) return null;
      changed = stat.ctimeMs;
    } catch {
      return null;
    }
    const known = held.get(full);
    if (known && known.changed === changed) return known;
    const plain = readFileSync(full);
    const ext = extname(full).toLowerCase();
    const gzipped = TEXT.has(ext) && plain.length > 1024 ? gzipSync(plain, { level: 9 }) : null;
    const tag = `"${changed.toString(36)}-${plain.length.toString(36)}"`;
    const file = { type: TYPES[ext] ?? 'application/octet-stream', tag, plain, gzipped, changed };
    held.set(full, file);
    return file;
  };

  return {
    serve(c: Context, path: string, cache?: string): Response | null {
      if (!existsSync(root)) return null;
      let file: Held | null;
      try {
        file = read(path);
      } catch {
        return null;
      }
      if (!file) return null;
      const headers: Record<string, string> = { 'content-type': file.type, etag: file.tag };
      if (cache) headers['cache-control'] = cache;
      if (file.gzipped) headers.vary = 'accept-encoding';
      const known = c.req.header('if-none-match')?.split(',') ?? [];
      if (known.some((tag) => tag.trim() === file.tag)) {
        return new Response(null, { status: 304, headers });
      }
      const gzip = file.gzipped && /\bgzip\b/.test(c.req.header('accept-encoding') ?? '');
      if (gzip) headers['content-encoding'] = 'gzip';
      return new Response(new Uint8Array(gzip ? file.gzipped! : file.plain), { status: 200, headers });
    },
  };
}
