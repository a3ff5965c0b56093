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

async function main(): Promise<void> {
  process.chdir(root);
  if (!process.argv.includes('--no-build')) {
    await build({ root, mode: 'development', logLevel: 'warn' });
  }
  requireBuild();
  const js = reportSizes();
  reportTimings(await measureTimings());
  const verdict = js <= JS_BUDGET_KB * 1024 ? 'ok' : 'over';
  console.log(`\nfirst route JS ≤ ${JS_BUDGET_KB} KB gzipped: ${verdict} (${kb(js)})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
