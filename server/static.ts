import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';

/** The built app, beside the server's folder. */
export const distDir = fileURLToPath(new URL('../dist', import.meta.url));

// The app routes by hash, so only `/` gets index.html; everything else is a file or nothing.
export function mountStatic(app: Hono, root = distDir): void {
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
