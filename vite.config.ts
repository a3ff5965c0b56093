import { cpSync, existsSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';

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

/** The chunk's file, the files of its static imports, and the CSS of them all. */
function chunkFiles(bundle: Rollup.OutputBundle, chunk: Rollup.OutputChunk) {
  const js = new Set<string>();
  const css = new Set<string>();
  const walk = (file: string): void => {
    const entry = bundle[file];
    if (js.has(file) || !entry || entry.type !== 'chunk') return;
    js.add(file);
    for (const sheet of entry.viteMetadata?.importedCss ?? []) css.add(sheet);
    for (const imported of entry.imports) walk(imported);
  };
  walk(chunk.fileName);
  return { js: [...js], css: [...css] };
}

const PAGE_TABLE = 'src/app/pageModules.ts';

// The entry carries the home page (see src/app/pageLoader.ts): an app opened on it loads the page,
// one script and one style sheet. A link to another page also needs the table of pages its code is
// found by: that is asked for at once, alongside the entry, instead of once the entry has run.
function preloadPageTable(): Plugin {
  return {
    name: 'preload-page-table',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const table = Object.values(bundle).find(
          (entry): entry is Rollup.OutputChunk =>
            entry.type === 'chunk' && !!entry.facadeModuleId?.endsWith(PAGE_TABLE),
        );
        if (!table) return;
        const { js, css } = chunkFiles(bundle, table);
        const links = [
          ...js
            .filter((file) => !(bundle[file] as Rollup.OutputChunk).isEntry)
            .map((file) => ['modulepreload', file, '']),
          ...css.filter((file) => !html.includes(file)).map((file) => ['preload', file, 'style']),
        ];
        const script = `(function(){var h=location.hash;if(!h||h==='#/'||h.indexOf('#/pages/index/index')===0)return;${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href='/'+l[1];if(l[2])e.as=l[2];document.head.appendChild(e);});})();`;
        // Ahead of the stylesheet, which a script after it would wait for.
        const tag = `<script>${script}</script>`;
        const sheet = html.indexOf('<link rel="stylesheet"');
        return sheet < 0
          ? html.replace('</head>', `${tag}</head>`)
          : `${html.slice(0, sheet)}${tag}\n    ${html.slice(sheet)}`;
      },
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
    plugins: [preact(), staticPictures(), preloadPageTable()],
    publicDir: false,
    build: {
      outDir: 'dist',
      manifest: true,
      target: 'es2022',
      assetsInlineLimit: 0,
      // Browsers of this target that cannot preload modules only load them a little later.
      modulePreload: { polyfill: false },
    },
  };
});
