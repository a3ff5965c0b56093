import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    restoreMocks: true,
    // Page tests boot the whole app: on a busy machine one may take seconds of its cold start. The
    // limit only catches a test that hangs; no test is meant to come near it.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    setupFiles: ['src/frame/testing/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
