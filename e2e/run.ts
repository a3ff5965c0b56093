import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { findChromium, INSTALL_HINT, requireBuild } from './browser';
import { installChromium } from './installChromium';

// `npm run e2e [-- playwright options]`: the browser tests, in the system Chromium. E2E=skip skips
// them (for machines without a browser). A missing browser is installed where the runner may (as
// root or through sudo); otherwise a missing browser or build is an error.

const root = fileURLToPath(new URL('..', import.meta.url));

function main(): void {
  if (process.env.E2E === 'skip') {
    console.log('Browser tests skipped (E2E=skip).');
    return;
  }
  let found = findChromium();
  if ('missing' in found && !process.env.CHROMIUM_PATH && installChromium()) found = findChromium();
  if ('missing' in found) {
    console.error(`${found.missing}\n${INSTALL_HINT}\nSet E2E=skip to run without the browser tests.`);
    process.exitCode = 1;
    return;
  }
  try {
    requireBuild();
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
    return;
  }

  const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const child = spawn(
    process.execPath,
    [cli, 'test', '--config', 'playwright.config.ts', ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: found.path } },
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (error) => {
    console.error(`Could not start Playwright: ${error.message}`);
    process.exitCode = 1;
  });
  child.on('exit', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}

main();
