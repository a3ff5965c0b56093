import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// What the browser tests and the benchmark share: the system Chromium (never a downloaded one), its
// flags, the phone the tests hold, and the built app they open.

export const INSTALL_HINT =
  'Install the Debian package with `apt-get install chromium`, or point CHROMIUM_PATH at a Chromium binary.';

/** Flags for a quiet, reproducible browser: no GPU, no background traffic, no first-run screens. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export const distDir = fileURLToPath(new URL('../dist', import.meta.url));

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export type ChromiumLookup = { path: string } | { missing: string };

/** CHROMIUM_PATH when set (it must then be usable), else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const given = env.CHROMIUM_PATH;
  if (given) {
    return isExecutable(given)
      ? { path: given }
      : { missing: `CHROMIUM_PATH is set to ${given}, which is not an executable file.` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (isExecutable(path)) return { path };
    }
  }
  return { missing: 'No Chromium found: neither `chromium` nor `chromium-browser` is on PATH.' };
}

/** The browser's path, or an error that says how to get one. */
export function requireChromium(): string {
  const found = findChromium();
  if ('path' in found) return found.path;
  throw new Error(`${found.missing}\n${INSTALL_HINT}`);
}

/** Throws unless the app has been built into dist/. */
export function requireBuild(): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`The built app is missing (${distDir}/index.html): run npm run build first.`);
  }
}
