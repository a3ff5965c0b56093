import { defineConfig } from '@playwright/test';
import { chromiumArgs, phone, requireChromium } from './e2e/browser';

// The browser tests drive the system Chromium against the built app (dist/) and the stand-in
// server; `npm run e2e` (e2e/run.ts) checks for both before Playwright starts.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  // Limits that only catch a hang: a story walks a whole road, and CI's cores are busy.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    ...phone,
    launchOptions: { executablePath: requireChromium(), args: chromiumArgs },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
