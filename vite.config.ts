import { cpSync, existsSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// The app names its pictures by the paths /static/... and /sub-info/static/...: copy both folders
// into the build as they are.
function staticPictures(): Plugin {
  return {
    name: 'static-pictures',
    apply: 'build',
    closeBundle() {
      for (const [from, to] of [
        ['src/static', 'dist/static'],
        ['src/sub-info/static', 'dist/sub-info/static'],
      ]) {
        if (existsSync(from)) cpSync(from, to, { recursive: true });
      }
    },
  };
}

// The environment is fixed at build time. Builds for the company's servers must name their base URL.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const appEnv = env.VITE_APP_ENV || 'development';
  if (appEnv !== 'development') {
    const key = `VITE_${appEnv.toUpperCase()}_BASE_URL`;
    if (!env[key]) throw new Error(`${key} must be set for a ${appEnv} build`);
  }
  return {
    plugins: [preact(), staticPictures()],
    publicDir: false,
    build: { outDir: 'dist', manifest: true, target: 'es2022', assetsInlineLimit: 0 },
  };
});
