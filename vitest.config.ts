import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/frame/testing/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
