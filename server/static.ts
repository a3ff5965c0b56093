import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';

/** The built app, beside the server's folder. */
export const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Built files carry their content's hash in their names: they never change under one name. */
const FOR_GOOD = 'public, max-age=31536000, immutable';

// Served as a shop's web server serves: compressed, with validators that answer 304 to a repeat
// visit, hashed files cached for good and the page itself checked again each time. The app routes
// by hash, so only `/` gets index.html; everything else is a file or nothing.
export function mountStatic(app: Hono, root = distDir): void {
  app.use('*', compress());
  app.use('*', etag());
  app.use('/assets/*', async (c, next) => {
    await next();
    if (c.res.status === 200) c.header('cache-control', FOR_GOOD);
  });
  app.use('/', async (c, next) => {
    await next();
    if (c.res.status === 200) c.header('cache-control', 'no-cache');
  });
  app.get(
    '/',
    whenBuilt(root, () => serveStatic({ root, path: 'index.html' })),
  );
  for (const folder of ['/assets/*', '/static/*', '/sub-info/static/*']) {
    app.get(
      folder,
      whenBuilt(root, () => serveStatic({ root })),
    );
  }
}

// Servers made before a build (unit tests, mostly) answer 404 until the folder exists.
function whenBuilt(root: string, make: () => MiddlewareHandler): MiddlewareHandler {
  let handler: MiddlewareHandler | undefined;
  return (c, next) => {
    if (!handler) {
      if (!existsSync(root)) return next();
      handler = make();
    }
    return handler(c, next);
  };
}
