import { readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, distDir, phone, requireBuild, requireChromium } from '../e2e/browser';
import { listen } from '../server/listen';

// `npm run bench [-- --no-build]`: what the first route costs to load (gzipped JS and CSS), and what the
// user sees in headless Chromium at a phone's size: the home page's largest paint, blocking time,
// elements and layout shift side by side with a static page of the same first screen (on the
// loopback and slowed down), a tab switch back home, the product list's paging, and Lighthouse's
// performance score of both pages. It prints the
// figures against their goals; only a failure to measure makes it fail.

const root = fileURLToPath(new URL('..', import.meta.url));
const HOME_MODULE = 'src/pages/index/index.tsx';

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
      ? `  the home page module ${HOME_MODULE} has a chunk of its own, included above`
      : `  the home page module ${HOME_MODULE} comes inside the entry chunk`,
  );
  return total(js, 'gzipped');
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

// ---- the home page

/** The home page's code (its own chunk, or the entry it comes in), and the chunks it loads on first use. */
function reportHomeChunk(): void {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const own = HOME_MODULE in manifest;
  const home = (manifest[HOME_MODULE] ?? manifest['index.html']) as ManifestChunk & {
    dynamicImports?: string[];
  };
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
  const code = [home.file, ...(home.css ?? [])].map(sizeOf);
  const rest = later.map(sizeOf);
  const rows = (list: Sized[], label: string) => [
    ...list.map((s) => [s.file, kb(s.bytes), kb(s.gzipped)]),
    [label, kb(list.reduce((sum, s) => sum + s.bytes, 0)), kb(list.reduce((sum, s) => sum + s.gzipped, 0))],
  ];
  console.log(
    own
      ? '\nHome page: its own chunk (in the first route) and what it loads on first use (gzip level 9)'
      : '\nHome page: the entry chunk it comes in (the first route) and what that loads on first use (gzip level 9)',
  );
  console.log(
    table(
      ['file', 'size', 'gzipped'],
      [...rows(code, own ? 'own chunk' : 'entry chunk'), ...rows(rest, 'loaded on first use')],
    ),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---- what the user sees: the home page against a static page of the same first screen

/** `--runs=N` for a quicker look; the figures are medians of 7 runs. */
const RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 7);
const LIST_RUNS = Math.min(3, RUNS);

/** Progress on stderr, so that the figures on stdout stay readable. */
const note = (text: string) => process.stderr.write(`${text}\n`);

/** A phone on a slow link: four times slower CPU, a slow 4G link (150 ms round trip, 1.6 Mbit/s down). */
const SLOWED = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

type Condition = 'loopback' | 'slowed';

interface Load {
  /** Largest contentful paint, ms from navigation start. */
  lcp: number;
  /** What the largest paint drew: the banner picture or something else. */
  lcpOf: string;
  /** Sum of the long tasks' time past 50 ms, from first paint to the end of the window. */
  tbt: number;
  /** Elements in the document once loaded, before any scroll. */
  nodes: number;
  /** Layout shift: the largest session window of shifts without input. */
  cls: number;
}

// Notes the largest paints, the long tasks and the layout shifts from the start of the page.
// Plain text, because tsx rewrites the functions it compiles with helpers the page does not have.
const watchLoad = `
  window.benchLcp = [];
  window.benchLong = [];
  window.benchShifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const inBanner = !!(el && el.closest && el.closest('[data-testid="banners"], [data-bench="banner"]'));
      window.benchLcp.push({ at: e.startTime, of: inBanner ? 'banner' : (el ? el.tagName.toLowerCase() : '?') });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLong.push({ at: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.benchShifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
`;

/** The banner picture the app shows in the middle of the screen, as it asked for it. */
async function appBanner(browser: Browser, shopUrl: string): Promise<string> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${shopUrl}/`);
    await bannerLoaded(page);
    return (await page.evaluate(
      `[...document.querySelectorAll('[data-testid="banners"] img')].find((img) =>
        img.getBoundingClientRect().left < innerWidth / 2 && img.getBoundingClientRect().right > innerWidth / 2).currentSrc`,
    )) as string;
  } finally {
    await context.close();
  }
}

/** A page of the home page's first screen: the same banner picture and tab texts, inline CSS, no script. */
function staticPage(picture: string): string {
  const width = Math.ceil(0.89 * phone.viewport.width);
  const tabs = ['首页', '分类', '购物车', '我的'];
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>static first screen</title>
<style>
body{margin:0;font:14px sans-serif;background:#f5f5f5}
.top{background:linear-gradient(180deg,#00886c 0,#00886c 150px,#f5f5f5 320px);padding:44px 0 8px}
.search{margin:8px 12px;height:32px;border-radius:16px;background:#fff}
.banner{display:flex;justify-content:center;margin-top:4px}
.banner img{width:${width}px;height:160px;object-fit:cover;border-radius:8px;display:block}
nav{position:fixed;bottom:0;left:0;right:0;height:50px;display:flex;background:#fff;border-top:1px solid #000}
nav span{flex:1;text-align:center;line-height:50px;color:#4d4d4d}
</style></head><body>
<div class="top"><div class="search"></div>
<div class="banner" data-bench="banner"><img src="${picture}" alt="" width="${width}" height="160"></div></div>
<nav>${tabs.map((t) => `<span>${t}</span>`).join('')}</nav>
</body></html>`;
}

/** Serves one page from this machine, like the shop's own server. */
function serveStatic(html: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createHttpServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(html);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

async function slowDown(page: Page, condition: Condition): Promise<void> {
  if (condition === 'loopback') return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWED.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOWED.network);
}

/** Waits until the network has been quiet for `quietMs` (the page's carousels never stop moving). */
/** A page whose network never settles is taken as it is this long after its start, ms. */
const QUIET_CAP_MS = 15_000;

async function quiet(page: Page, quietMs: number): Promise<void> {
  await page.waitForLoadState('load');
  await page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const seen = () => { last = performance.now(); };
    new PerformanceObserver(seen).observe({ type: 'resource' });
    const check = () =>
      performance.now() - last >= ${quietMs} || performance.now() > ${QUIET_CAP_MS} ? resolve() : setTimeout(check, 100);
    setTimeout(check, 100);
  })`);
}

// What the load left: the last largest paint, the blocking time after the first paint, the
// elements, and the largest session window of layout shifts (less than 1 s apart, at most 5 s).
const readLoad = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
  const last = benchLcp[benchLcp.length - 1] ?? { at: NaN, of: 'none' };
  const tbt = benchLong
    .filter((t) => t.at + t.duration > paint)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  let cls = 0, session = 0, first = -Infinity, previous = -Infinity;
  for (const shift of benchShifts) {
    if (shift.at - previous > 1000 || shift.at - first > 5000) { session = 0; first = shift.at; }
    session += shift.value;
    previous = shift.at;
    cls = Math.max(cls, session);
  }
  return { lcp: last.at, lcpOf: last.of, tbt, nodes: document.getElementsByTagName('*').length, cls };
})()`;

/** Waits until the banner's picture in the middle of the screen has loaded (the app's, or the static page's). */
async function bannerLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="banners"] img, [data-bench="banner"] img')].some(
      (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().left < innerWidth / 2 &&
        img.getBoundingClientRect().right > innerWidth / 2)`,
    undefined,
    { timeout: 60_000 },
  );
}

async function measureLoad(browser: Browser, url: string, condition: Condition): Promise<Load> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript({ content: watchLoad });
    const page = await context.newPage();
    await slowDown(page, condition);
    await page.goto(url);
    await bannerLoaded(page);
    await quiet(page, condition === 'slowed' ? 3000 : 1500);
    return (await page.evaluate(readLoad)) as Load;
  } finally {
    await context.close();
  }
}

/** Input on the home tab after the category tab, to the next frame drawn, ms. */
async function measureTabSwitch(browser: Browser, shopUrl: string, condition: Condition): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(`${shopUrl}/`);
    await bannerLoaded(page);
    await quiet(page, 1500);
    const bar = page.locator('[data-testid="tabbar"]');
    await bar.getByText('分类', { exact: true }).click({ timeout: 10_000 });
    await quiet(page, 1500);
    await slowDown(page, condition);
    // From the click's input to the frame after the one its work went into.
    await page.evaluate(`window.benchTab = new Promise((resolve) => {
      addEventListener('click', (event) => {
        const input = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - input), 0));
      }, { capture: true, once: true });
    }); undefined`);
    await bar.getByText('首页', { exact: true }).click({ timeout: 10_000 });
    return (await page.evaluate('window.benchTab')) as number;
  } finally {
    await context.close();
  }
}

interface Paging {
  /** Bottom reached to the next page's cards drawn (the frame after), ms, by page. */
  drawn: Record<number, number>;
  /** Bottom reached to the request for the next page sent, ms, by page. */
  sent: Record<number, number>;
}

const LAST_PAGE = 20;
const PAGE_ROWS = 20;

// Notes when a search request leaves and when the grid grows. Plain text, as above.
const watchPaging = `
  window.benchSearch = [];
  window.benchCards = {};
  const realFetch = window.fetch;
  window.fetch = (...args) => {
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes('/index/searchMallInfoPage')) window.benchSearch.push(performance.now());
    return realFetch(...args);
  };
  let seen = 0;
  new MutationObserver(() => {
    const grid = document.querySelector('section[data-route="pages/productList/index"] [data-testid="product-cards"]');
    const count = grid ? grid.children.length : 0;
    if (count <= seen) return;
    seen = count;
    requestAnimationFrame(() => { window.benchCards[count] = performance.now(); });
  }).observe(document, { subtree: true, childList: true });
`;

interface PagingProbe {
  benchSearch: number[];
  benchCards: Record<number, number>;
  benchBottom: number;
}

/** Pages a whole-mall grid list to LAST_PAGE by scrolling to its end, as a user would. */
async function measurePaging(browser: Browser, shopUrl: string): Promise<Paging> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript({ content: watchPaging });
    const page = await context.newPage();
    await page.goto(`${shopUrl}/#/pages/productList/index?keywords=`);
    const scroller = page.locator('section[data-route="pages/productList/index"] > div').last();
    const result: Paging = { drawn: {}, sent: {} };
    await page.waitForFunction(
      (rows) => (window as unknown as PagingProbe).benchCards[rows] !== undefined,
      PAGE_ROWS,
    );
    for (let n = 2; n <= LAST_PAGE; n++) {
      const requests = await page.evaluate(() => (window as unknown as PagingProbe).benchSearch.length);
      await scroller.evaluate((el) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * 0.5;
      });
      await page.waitForTimeout(50);
      await scroller.evaluate((el) => {
        (window as unknown as PagingProbe).benchBottom = performance.now();
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForFunction(
        (count) => (window as unknown as PagingProbe).benchCards[count] !== undefined,
        n * PAGE_ROWS,
        { timeout: 30_000 },
      );
      const [drawn, sent] = await page.evaluate(
        ({ count, before }) => {
          const probe = window as unknown as PagingProbe;
          return [probe.benchCards[count] - probe.benchBottom, probe.benchSearch[before] - probe.benchBottom];
        },
        { count: n * PAGE_ROWS, before: requests },
      );
      result.drawn[n] = drawn;
      result.sent[n] = sent;
    }
    return result;
  } finally {
    await context.close();
  }
}

// ---- the Lighthouse score (its mobile defaults: a mid-range phone, simulated slow 4G and CPU)

const SCORE_RUNS = Math.min(3, RUNS);

interface Scores {
  home: number[];
  list: number[];
}

/** A port on this machine that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Lighthouse's performance scores of the home page and the product list, or null without Lighthouse. */
async function measureScores(shopUrl: string): Promise<Scores | null> {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    return null;
  }
  const port = await freePort();
  // Lighthouse drives a browser of its own, the system Chromium, through its debugging port.
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  const scores: Scores = { home: [], list: [] };
  try {
    for (let run = 0; run < SCORE_RUNS; run++) {
      for (const [key, url] of [
        ['home', `${shopUrl}/`],
        ['list', `${shopUrl}/#/pages/productList/index?keywords=`],
      ] as const) {
        note(`Lighthouse: ${key === 'home' ? 'home page' : 'product list'}, run ${run + 1} of ${SCORE_RUNS}`);
        const result = await lighthouse(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const score = result?.lhr.categories.performance?.score;
        if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
        scores[key].push(Math.round(score * 100));
      }
    }
    return scores;
  } finally {
    await browser.close();
  }
}

interface Figures {
  app: Record<Condition, Load[]>;
  still: Record<Condition, Load[]>;
  tab: Record<Condition, number[]>;
  paging: Paging[];
  scores: Scores | null;
}

async function measureAll(): Promise<Figures> {
  const shop = await listen(0);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  const still = await serveStatic(staticPage(await appBanner(browser, shop.url)));
  const figures: Figures = {
    app: { loopback: [], slowed: [] },
    still: { loopback: [], slowed: [] },
    tab: { loopback: [], slowed: [] },
    paging: [],
    scores: null,
  };
  try {
    for (const condition of ['loopback', 'slowed'] as const) {
      for (let run = 0; run < RUNS; run++) {
        // Taken in turns, so that a busy moment of the machine falls on both alike.
        note(`${condition}: run ${run + 1} of ${RUNS}`);
        figures.app[condition].push(await measureLoad(browser, `${shop.url}/`, condition));
        figures.still[condition].push(await measureLoad(browser, still.url, condition));
        figures.tab[condition].push(await measureTabSwitch(browser, shop.url, condition));
      }
    }
    for (let run = 0; run < LIST_RUNS; run++) {
      note(`product list: run ${run + 1} of ${LIST_RUNS}`);
      figures.paging.push(await measurePaging(browser, shop.url));
    }
    figures.scores = await measureScores(shop.url);
    return figures;
  } finally {
    await browser.close();
    await still.close();
    await shop.close();
  }
}

function reportFigures(f: Figures, jsGzipped: number): void {
  const ms = (v: number) => `${Math.round(v).toLocaleString('en')} ms`;
  const of = (list: Load[], key: 'lcp' | 'tbt' | 'nodes' | 'cls') => median(list.map((l) => l[key]));
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)} ×` : '-');
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const lcpOf = (list: Load[]) => {
    const banner = list.filter((l) => l.lcpOf === 'banner').length;
    return `${banner}/${list.length} on the banner`;
  };
  const rows: string[][] = [];
  for (const c of ['loopback', 'slowed'] as const) {
    const app = of(f.app[c], 'lcp');
    const still = of(f.still[c], 'lcp');
    rows.push([
      `home: banner drawn (LCP), ${c === 'loopback' ? 'loopback' : '4 × CPU, slow 4G'}`,
      `${ms(app)} (${lcpOf(f.app[c])})`,
      ms(still),
      `${ratio(app, still)}: ${verdict(app <= 1.5 * still)} (≤ 1.5 ×)`,
    ]);
  }
  const tbt = of(f.app.slowed, 'tbt');
  rows.push([
    'home: blocking time of long tasks (TBT), slowed',
    ms(tbt),
    ms(of(f.still.slowed, 'tbt')),
    `${verdict(tbt <= 300)} (≤ 300 ms)`,
  ]);
  const nodes = of(f.app.loopback, 'nodes');
  rows.push([
    'home: DOM nodes after load',
    String(nodes),
    String(of(f.still.loopback, 'nodes')),
    `${verdict(nodes <= 1500)} (≤ 1,500)`,
  ]);
  const cls = of(f.app.loopback, 'cls');
  const clsSlowed = of(f.app.slowed, 'cls');
  rows.push([
    'home: layout shift (CLS)',
    `${cls.toFixed(3)} (${clsSlowed.toFixed(3)} slowed)`,
    of(f.still.loopback, 'cls').toFixed(3),
    `${verdict(Math.max(cls, clsSlowed) <= 0.02)} (≤ 0.02)`,
  ]);
  const tab = median(f.tab.loopback);
  const tabSlowed = median(f.tab.slowed);
  rows.push([
    'tab switch back to home, input to next frame',
    `${ms(tab)} (${ms(tabSlowed)} slowed)`,
    '',
    `${verdict(tab <= 50 && tabSlowed <= 200)} (≤ 50 ms, ≤ 200 slowed)`,
  ]);
  const paged = (key: keyof Paging, n: number) => median(f.paging.map((p) => p[key][n]));
  const worst = (key: keyof Paging) =>
    Math.max(...Array.from({ length: LAST_PAGE - 1 }, (_, i) => paged(key, i + 2)));
  rows.push([
    'product list: reaching the bottom to page N drawn',
    `page 2: ${ms(paged('drawn', 2))}, page ${LAST_PAGE}: ${ms(paged('drawn', LAST_PAGE))}`,
    '',
    `${ratio(paged('drawn', LAST_PAGE), paged('drawn', 2))}: ${verdict(paged('drawn', LAST_PAGE) <= 1.5 * paged('drawn', 2))} (≤ 1.5 ×)`,
  ]);
  rows.push([
    'product list: bottom reached to next request sent',
    `${ms(paged('sent', 2))} at page 2, ${ms(paged('sent', LAST_PAGE))} at page ${LAST_PAGE}`,
    '',
    `worst ${ms(worst('sent'))}: ${verdict(worst('sent') <= 50)} (≤ 50 ms)`,
  ]);
  rows.push([
    'JavaScript the first route loads, gzipped',
    kb(jsGzipped),
    '0',
    `${verdict(jsGzipped <= 40 * 1024)} (≤ 40 KB)`,
  ]);
  if (f.scores) {
    const home = median(f.scores.home);
    const list = median(f.scores.list);
    rows.push([
      `Lighthouse mobile performance score (median of ${SCORE_RUNS})`,
      `home ${home}, product list ${list}`,
      '',
      `${verdict(home >= 95 && list >= 95)} (≥ 95 both)`,
    ]);
  } else {
    rows.push(['Lighthouse mobile performance score', 'not measured: Lighthouse is not installed', '', '']);
  }
  const { width, height } = phone.viewport;
  console.log(
    `\nThe figures (headless Chromium, ${width} × ${height}, DPR ${phone.deviceScaleFactor}, median of ${RUNS} runs;` +
      `\n  product list: median of ${LIST_RUNS} runs; slowed: ${SLOWED.cpu} × CPU, ` +
      `${SLOWED.network.latency} ms round trip, 1.6 Mbit/s down)`,
  );
  console.log(table(['figure', 'the app', 'the static page', 'against the goal'], rows));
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
  reportFigures(await measureAll(), js);
}

main().catch((error: unknown) => {
  // The first lines say what failed; Playwright appends the browser's whole log.
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(text.split('\n').slice(0, 12).join('\n'));
  process.exitCode = 1;
});
