import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, distDir, phone, requireBuild, requireChromium } from '../e2e/browser';
import { listen } from '../server/listen';

// `npm run bench [-- --no-build]`: what the first route costs to load (gzipped JS and CSS) and how long
// it takes to draw in headless Chromium. It reports; only a failure to measure makes it fail.

const root = fileURLToPath(new URL('..', import.meta.url));
const HOME_MODULE = 'src/pages/index/index.tsx';
const JS_BUDGET_KB = 60;
const RUNS = 5;

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

interface Sized {
  file: string;
  bytes: number;
  gzipped: number;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function table(head: string[], rows: string[][]): string {
  const widths = head.map((cell, i) => Math.max(cell.length, ...rows.map((row) => row[i].length)));
  const line = (row: string[]) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ');
  return [line(head), ...rows.map(line)].map((text) => `  ${text}`).join('\n');
}

/** The files the first route loads: the entry chunk, its static imports, their CSS, and the home page's. */
function firstRouteFiles(manifest: Manifest): { files: string[]; homeBuilt: boolean } {
  const files = new Set<string>();
  const seen = new Set<string>();
  const walk = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`dist/.vite/manifest.json names ${key} but has no entry for it`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  if (!manifest['index.html']) throw new Error('dist/.vite/manifest.json has no index.html entry');
  walk('index.html');
  const homeBuilt = HOME_MODULE in manifest;
  if (homeBuilt) walk(HOME_MODULE);
  return { files: [...files], homeBuilt };
}

function sizeOf(file: string): Sized {
  const content = readFileSync(join(distDir, file));
  return { file, bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length };
}

function reportSizes(): number {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const { files, homeBuilt } = firstRouteFiles(manifest);
  const sized = files.map(sizeOf);
  const js = sized.filter((s) => s.file.endsWith('.js'));
  const css = sized.filter((s) => s.file.endsWith('.css'));
  const total = (list: Sized[], key: 'bytes' | 'gzipped') => list.reduce((sum, s) => sum + s[key], 0);

  console.log('\nFirst route: JavaScript and CSS it loads (gzip level 9)');
  console.log(
    table(
      ['file', 'size', 'gzipped'],
      [
        ...sized.map((s) => [s.file, kb(s.bytes), kb(s.gzipped)]),
        ['total JS', kb(total(js, 'bytes')), kb(total(js, 'gzipped'))],
        ['total CSS', kb(total(css, 'bytes')), kb(total(css, 'gzipped'))],
      ],
    ),
  );
  console.log(
    homeBuilt
      ? `  the home page module ${HOME_MODULE} is included`
      : `  the home page module ${HOME_MODULE} is not in this build: the first route shows the placeholder page`,
  );
  return total(js, 'gzipped');
}

interface Timing {
  firstPage: number;
  domContentLoaded: number;
}

type Probe = Window & { firstPageDrawn?: number };

// Notes the time of the frame in which the first page becomes visible, measured from navigation start.
// Plain text, because tsx rewrites the functions it compiles with helpers the page does not have.
const watchFirstPage = `
  const observer = new MutationObserver(() => {
    const section = document.querySelector('section[data-route]:not([hidden])');
    if (!section || !section.checkVisibility()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.firstPageDrawn = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
`;

async function measureTimings(): Promise<Timing[]> {
  const shop = await listen(0);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const timings: Timing[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(phone);
      try {
        await context.addInitScript({ content: watchFirstPage });
        const page = await context.newPage();
        await page.goto(`${shop.url}/`);
        await page.waitForFunction(() => (window as Probe).firstPageDrawn !== undefined, undefined, {
          timeout: 30_000,
        });
        timings.push(
          await page.evaluate(() => {
            const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
            return {
              firstPage: (window as Probe).firstPageDrawn! - navigation.startTime,
              domContentLoaded: navigation.domContentLoadedEventEnd - navigation.startTime,
            };
          }),
        );
      } finally {
        await context.close();
      }
    }
    return timings;
  } finally {
    await browser.close();
    await shop.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function reportTimings(timings: Timing[]): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const { width, height } = phone.viewport;
  console.log(
    `\nNavigation start to first page drawn (headless Chromium, ${width}×${height}, fresh context)`,
  );
  console.log(
    table(
      ['run', 'first page', 'DOMContentLoaded'],
      [
        ...timings.map((t, i) => [String(i + 1), ms(t.firstPage), ms(t.domContentLoaded)]),
        [
          'median',
          ms(median(timings.map((t) => t.firstPage))),
          ms(median(timings.map((t) => t.domContentLoaded))),
        ],
      ],
    ),
  );
}

const LIST_MODULE = 'src/pages/productList/index.tsx';

/** The product list page's own chunk and what it loads beyond the first route (shared chunks, CSS). */
function reportListChunk(): void {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  if (!manifest[LIST_MODULE]) {
    console.log(`\nProduct list page: ${LIST_MODULE} is not in this build`);
    return;
  }
  const loaded = new Set(firstRouteFiles(manifest).files);
  const files: string[] = [];
  const seen = new Set<string>();
  const walk = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!loaded.has(file)) files.push(file);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  walk(LIST_MODULE);
  const sized = files.map(sizeOf);
  const total = (key: 'bytes' | 'gzipped') => sized.reduce((sum, s) => sum + s[key], 0);
  console.log('\nProduct list page: its own chunk and what it loads beyond the first route (gzip level 9)');
  console.log(
    table(
      ['file', 'size', 'gzipped'],
      [
        ...sized.map((s) => [s.file, kb(s.bytes), kb(s.gzipped)]),
        ['total', kb(total('bytes')), kb(total('gzipped'))],
      ],
    ),
  );
}

// ---- appending pages to the grid list

const APPEND_RUNS = 5;
const LAST_PAGE = 20;
const PAGE_ROWS = 20;

interface CardsDrawn {
  dom: number;
  frame?: number;
}

type AppendProbe = Window & { cardsAt?: Record<number, CardsDrawn>; searchBodies?: number[] };

// Notes when each search reply's body has been read, and when the grid of the product list grows:
// the moment its new cards are in the document and the frame after. From the body to the cards it
// is the page's own work (parsing, the list, drawing), with no frame in between; the frame adds the
// browser's layout and paint. Plain text, as above.
const watchCards = `
  window.cardsAt = {};
  window.searchBodies = [];
  const realFetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (!url.includes('/index/searchMallInfoPage')) return response;
    const read = response.text.bind(response);
    response.text = async () => {
      const body = await read();
      window.searchBodies.push(performance.now());
      return body;
    };
    return response;
  };
  let seen = 0;
  const observer = new MutationObserver(() => {
    const grid = document.querySelector('section[data-route="pages/productList/index"] [data-testid="product-cards"]');
    const count = grid ? grid.children.length : 0;
    if (count <= seen) return;
    seen = count;
    const drawn = { dom: performance.now() };
    window.cardsAt[count] = drawn;
    requestAnimationFrame(() => { drawn.frame = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true });
`;

interface AppendTiming {
  /** Reply body read to the page's cards in the document, ms. */
  dom: number;
  /** Reply body read to the frame after, ms. */
  frame: number;
}

/** For each page 1..LAST_PAGE of a whole-mall grid list: from its reply to its cards. */
async function measureAppends(): Promise<AppendTiming[][]> {
  const shop = await listen(0);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const runs: AppendTiming[][] = [];
    for (let run = 0; run < APPEND_RUNS; run++) {
      const context = await browser.newContext(phone);
      try {
        await context.addInitScript({ content: watchCards });
        const page = await context.newPage();
        await page.goto(`${shop.url}/#/pages/productList/index?keywords=`);
        const scroller = page.locator('section[data-route="pages/productList/index"] > div').last();
        for (let n = 1; n <= LAST_PAGE; n++) {
          if (n > 1) {
            // Through the middle to the end, so the frame sees the bottom reached anew.
            for (const part of [0.5, 1]) {
              await scroller.evaluate((el, at) => {
                el.scrollTop = (el.scrollHeight - el.clientHeight) * at;
              }, part);
              await page.waitForTimeout(50);
            }
          }
          await page.waitForFunction(
            (count) => (window as AppendProbe).cardsAt?.[count]?.frame !== undefined,
            n * PAGE_ROWS,
            { timeout: 30_000 },
          );
        }
        runs.push(
          await page.evaluate(
            ({ pages, rows }) => {
              const probe = window as AppendProbe;
              return Array.from({ length: pages }, (_, i) => {
                const drawn = probe.cardsAt![(i + 1) * rows];
                const body = probe.searchBodies![i];
                return { dom: drawn.dom - body, frame: drawn.frame! - body };
              });
            },
            { pages: LAST_PAGE, rows: PAGE_ROWS },
          ),
        );
      } finally {
        await context.close();
      }
    }
    return runs;
  } finally {
    await browser.close();
    await shop.close();
  }
}

function reportAppends(runs: AppendTiming[][]): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const at = (n: number, key: keyof AppendTiming) => median(runs.map((run) => run[n - 1][key]));
  const ratio = (key: keyof AppendTiming) => (at(LAST_PAGE, key) / Math.max(at(1, key), 0.1)).toFixed(2);
  console.log(
    `\nGrid list (whole mall): reply read to its ${PAGE_ROWS} cards drawn, median of ${APPEND_RUNS} runs` +
      '\n  (page 1 draws into the empty page; page 2 is the first append)',
  );
  console.log(
    table(
      ['page', 'in the document', 'next frame'],
      [
        ...[1, 2, LAST_PAGE].map((n) => [`page ${n}`, ms(at(n, 'dom')), ms(at(n, 'frame'))]),
        [`page ${LAST_PAGE} / page 1`, ratio('dom'), ratio('frame')],
      ],
    ),
  );
}

// ---- the home page

/** The home page's own chunk, and the chunks it loads on first use (not part of the first route). */
function reportHomeChunk(): void {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const home = manifest[HOME_MODULE] as (ManifestChunk & { dynamicImports?: string[] }) | undefined;
  if (!home) {
    console.log(`\nHome page: ${HOME_MODULE} is not in this build`);
    return;
  }
  const loaded = new Set(firstRouteFiles(manifest).files);
  const later: string[] = [];
  const seen = new Set<string>();
  const walk = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!loaded.has(file)) later.push(file);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  for (const key of home.dynamicImports ?? []) walk(key);
  const own = [home.file, ...(home.css ?? [])].map(sizeOf);
  const rest = later.map(sizeOf);
  const rows = (list: Sized[], label: string) => [
    ...list.map((s) => [s.file, kb(s.bytes), kb(s.gzipped)]),
    [label, kb(list.reduce((sum, s) => sum + s.bytes, 0)), kb(list.reduce((sum, s) => sum + s.gzipped, 0))],
  ];
  console.log(
    '\nHome page: its own chunk (in the first route) and what it loads on first use (gzip level 9)',
  );
  console.log(
    table(['file', 'size', 'gzipped'], [...rows(own, 'own chunk'), ...rows(rest, 'loaded on first use')]),
  );
}

const HOME_RUNS = 5;

interface HomeTiming {
  /** Navigation start to the banners in the document and the frame after, ms. */
  banners: number;
  /** Navigation start to the first banner picture loaded, ms. */
  picture: number;
}

type HomeProbe = Window & { bannersDrawn?: number; bannerLoaded?: number };

// Notes the frame in which the home page's banners first show, and when their first picture has
// loaded. Plain text, as above.
const watchBanners = `
  const observer = new MutationObserver(() => {
    const img = document.querySelector('section[data-route="pages/index/index"] [data-testid="banners"] img');
    if (!img) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.bannersDrawn = performance.now(); });
    const loaded = () => { window.bannerLoaded = performance.now(); };
    if (img.complete && img.naturalWidth > 0) loaded();
    else img.addEventListener('load', loaded, { once: true });
  });
  observer.observe(document, { subtree: true, childList: true });
`;

async function measureHome(): Promise<HomeTiming[]> {
  const shop = await listen(0);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const timings: HomeTiming[] = [];
    for (let run = 0; run < HOME_RUNS; run++) {
      const context = await browser.newContext(phone);
      try {
        await context.addInitScript({ content: watchBanners });
        const page = await context.newPage();
        await page.goto(`${shop.url}/`);
        await page.waitForFunction(
          () =>
            (window as HomeProbe).bannersDrawn !== undefined &&
            (window as HomeProbe).bannerLoaded !== undefined,
          undefined,
          { timeout: 30_000 },
        );
        timings.push(
          await page.evaluate(() => {
            const start = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
              .startTime;
            const probe = window as HomeProbe;
            return { banners: probe.bannersDrawn! - start, picture: probe.bannerLoaded! - start };
          }),
        );
      } finally {
        await context.close();
      }
    }
    return timings;
  } finally {
    await browser.close();
    await shop.close();
  }
}

function reportHome(timings: HomeTiming[]): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    "\nNavigation start to the home page's banners (headless Chromium, fresh context; the first refresh" +
      '\n  starts 2000 ms after the page first shows)',
  );
  console.log(
    table(
      ['run', 'banners drawn', 'first picture loaded'],
      [
        ...timings.map((t, i) => [String(i + 1), ms(t.banners), ms(t.picture)]),
        ['median', ms(median(timings.map((t) => t.banners))), ms(median(timings.map((t) => t.picture)))],
      ],
    ),
  );
}

async function main(): Promise<void> {
  process.chdir(root);
  if (!process.argv.includes('--no-build')) {
    await build({ root, mode: 'development', logLevel: 'warn' });
  }
  requireBuild();
  const js = reportSizes();
  reportListChunk();
  reportHomeChunk();
  reportTimings(await measureTimings());
  reportHome(await measureHome());
  reportAppends(await measureAppends());
  const verdict = js <= JS_BUDGET_KB * 1024 ? 'ok' : 'over';
  console.log(`\nfirst route JS ≤ ${JS_BUDGET_KB} KB gzipped: ${verdict} (${kb(js)})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
