import type { ComponentType } from 'preact';
import type { Page, PageProps } from './component';
import { hasPlatform, platform } from './platform';

// The page table, the page stack and the page events. Tab pages stay mounted once opened; stacked
// pages stay mounted (hidden) until they are closed, so going back shows them as they were.

export interface WindowSettings {
  /** custom: the page draws its own bar; default: the frame draws the platform bar; none: no bar. */
  navigationStyle: 'custom' | 'default' | 'none';
  /** The page title; `undefined` means none was set, as opposed to the empty text. */
  title?: string;
  enablePullDownRefresh: boolean;
  /** Drawn as a transparent layer over the page below it, faded in. */
  overlay?: { transparent: true; disableScroll: true; fadeInMs: number };
}

export interface PageConfig {
  route: string;
  style: WindowSettings;
}

export interface TabConfig {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface AppConfig {
  pages: readonly PageConfig[];
  window: { navigationBarBackgroundColor: string; navigationBarTextStyle: 'black' | 'white'; title: string };
  tabBar: {
    color: string;
    selectedColor: string;
    backgroundColor: string;
    borderStyle: 'white' | 'black';
    height: number;
    list: readonly TabConfig[];
  };
}

export type PageComponent = ComponentType<PageProps>;
export type PageLoader = (route: string) => Promise<PageComponent>;

/** A gesture of the user's that the router passes to the top page. */
export type Gesture = 'pullDownRefresh' | 'reachBottom';

/**
 * A query value decoded once: the route carries values URI-encoded. A value that does not decode
 * (a bare "%") was not encoded and stands as it is; a missing one is "".
 */
export function decodeOnce(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Every value of a route's query, decoded once. */
export function readQuery(query: Record<string, string>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(query)) values[name] = decodeOnce(value);
  return values;
}

/** Splits "/pages/a/b?x=1&y=2" into its route "pages/a/b" and its query, values left as they stand. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      if (eq < 0) query[pair] = '';
      else query[pair.slice(0, eq)] = pair.slice(eq + 1);
    }
  }
  return { route: path.replace(/^\/+/, ''), query };
}

let nextId = 1;

export class PageEntry {
  readonly id = nextId++;
  /** The page's code; null while the page waits at the bottom of the stack, not yet shown (see `park`). */
  component: PageComponent | null;
  instance: Page | null = null;
  /** The title the page set at run time, over the one of its window settings. */
  title: string | undefined;
  refreshing = false;
  /** The page's scroll area, once drawn. */
  scroller: HTMLElement | null = null;
  private resolveMounted!: (page: Page) => void;
  private rejectMounted!: (error: unknown) => void;
  readonly mounted = new Promise<Page>((resolve, reject) => {
    this.resolveMounted = resolve;
    this.rejectMounted = reject;
  });

  constructor(
    readonly route: string,
    readonly query: Record<string, string>,
    readonly config: PageConfig,
    component: PageComponent | null,
    readonly isTab: boolean,
  ) {
    this.component = component;
    this.title = config.style.title;
  }

  /** Called by the page when it has mounted. */
  attach(page: Page): void {
    this.instance = page;
    this.resolveMounted(page);
  }

  /** Called by the frame when the page could not be drawn. */
  fail(error: unknown): void {
    this.rejectMounted(error);
  }
}

export class Router {
  private stack: PageEntry[] = [];
  private tabs = new Map<string, PageEntry>();
  private listeners = new Set<() => void>();
  private gestureListeners = new Set<(gesture: Gesture) => void>();
  private chain: Promise<unknown> = Promise.resolve();
  private tabBarHidden = false;

  constructor(
    readonly config: AppConfig,
    private readonly load: PageLoader,
  ) {}

  // ---- reading the stack

  /** The page stack, oldest first (the frame's "current pages"). */
  pages(): readonly PageEntry[] {
    return this.stack;
  }

  top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Every mounted page: the tab pages opened so far and the stacked ones (a parked page is not). */
  mounted(): PageEntry[] {
    const all = [...this.tabs.values()];
    for (const entry of this.stack) if (!all.includes(entry)) all.push(entry);
    return all.filter((entry) => entry.component !== null);
  }

  isTabRoute(route: string): boolean {
    return this.config.tabBar.list.some((tab) => tab.pagePath === route);
  }

  get tabBarVisible(): boolean {
    const top = this.top();
    return !!top && top.isTab && !this.tabBarHidden;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves when every move asked for so far is done. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.chain;
      await seen;
    } while (seen !== this.chain);
  }

  // ---- moving between pages; each returns when the move is done, moves run one after another

  navigateTo(url: string): Promise<void> {
    return this.run(async () => {
      const entry = await this.create(url, 'page');
      const below = this.top();
      this.stack.push(entry);
      await this.enter(entry, below);
    });
  }

  redirectTo(url: string): Promise<void> {
    return this.run(async () => {
      const entry = await this.create(url, 'page');
      const replaced = this.stack.pop();
      if (replaced) this.close(replaced);
      this.stack.push(entry);
      await this.enter(entry);
    });
  }

  navigateBack(delta = 1): Promise<void> {
    return this.run(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
      if (count <= 0) return;
      const target = this.stack[this.stack.length - 1 - count];
      // A parked page's code is fetched while the pages above it still show.
      const waking = target.component === null;
      if (waking) target.component = await this.load(target.route);
      for (let i = 0; i < count; i++) this.close(this.stack.pop()!);
      if (waking) return this.enter(target);
      this.changed();
      this.top()?.instance?.onShow?.();
    });
  }

  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const { route } = parseUrl(url);
      if (!this.isTabRoute(route)) throw new Error(`switchTab: ${route} is not a tab page`);
      const before = this.top();
      const known = this.tabs.get(route);
      const entry = known ?? (await this.create(route, 'tab'));
      const waking = entry.component === null;
      if (waking) entry.component = await this.load(route);
      // Stacked pages close; a tab page that was on top is only hidden.
      for (const closing of [...this.stack].reverse()) if (!closing.isTab) this.close(closing);
      if (before && before !== entry && before.isTab) before.instance?.onHide?.();
      this.stack = [entry];
      if (!known || waking) {
        this.tabs.set(route, entry);
        await this.enter(entry);
      } else {
        this.changed();
        if (before !== entry) entry.instance?.onShow?.();
      }
    });
  }

  reLaunch(url: string): Promise<void> {
    return this.run(async () => {
      const { route } = parseUrl(url);
      const entry = await this.create(url, this.isTabRoute(route) ? 'tab' : 'page');
      for (const closing of [...this.stack].reverse()) if (!closing.isTab) this.close(closing);
      for (const tab of [...this.tabs.values()]) this.close(tab);
      if (entry.isTab) this.tabs.set(route, entry);
      this.stack = [entry];
      await this.enter(entry);
    });
  }

  /**
   * Starts the stack with the page of `url` without loading it: a page opened on top of it (a link
   * into the app) shows first, and the parked page loads when it is first shown, by going back to
   * it or switching to its tab. Only on an empty stack.
   */
  park(url: string): Promise<void> {
    return this.run(async () => {
      if (this.stack.length > 0) throw new Error('park: the stack is not empty');
      const { route, query } = parseUrl(url);
      const isTab = this.isTabRoute(route);
      const entry = new PageEntry(route, isTab ? {} : query, this.configOf(route), null, isTab);
      if (isTab) this.tabs.set(route, entry);
      this.stack = [entry];
    });
  }

  /** The system back key: closes the top page; false when on the last page (the app is left). */
  back(): boolean {
    // A page that must not be left yet (a forced update) keeps the key for itself.
    if (this.top()?.instance?.onBackPress?.() === true) return true;
    if (this.stack.length <= 1) return false;
    void this.navigateBack(1);
    return true;
  }

  // ---- page events, raised by the shell (or a test) on the top page

  /** Hears each gesture the router passes to a page (a pull-down, reaching the bottom). */
  onGesture(listener: (gesture: Gesture) => void): () => void {
    this.gestureListeners.add(listener);
    return () => this.gestureListeners.delete(listener);
  }

  pullDownRefresh(): void {
    for (const listener of this.gestureListeners) listener('pullDownRefresh');
    const top = this.top();
    if (!top?.config.style.enablePullDownRefresh || top.refreshing) return;
    top.refreshing = true;
    this.changed();
    top.instance?.onPullDownRefresh?.();
  }

  stopPullDownRefresh(): void {
    const top = this.top();
    if (!top?.refreshing) return;
    top.refreshing = false;
    this.changed();
  }

  reachBottom(entry: PageEntry | undefined = this.top()): void {
    for (const listener of this.gestureListeners) listener('reachBottom');
    if (entry && entry === this.top()) entry.instance?.onReachBottom?.();
  }

  pageScroll(scrollTop: number, entry: PageEntry | undefined = this.top()): void {
    if (entry && entry === this.top()) entry.instance?.onPageScroll?.({ scrollTop });
  }

  /** Scrolls the top page to `scrollTop` px, smoothly when a duration is given. */
  pageScrollTo(scrollTop: number, duration = 300): void {
    const el = this.top()?.scroller;
    if (!el) return;
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
    else el.scrollTop = scrollTop;
  }

  appShow(): void {
    this.top()?.instance?.onShow?.();
  }

  appHide(): void {
    this.top()?.instance?.onHide?.();
  }

  setNavigationBarTitle(title: string): void {
    const top = this.top();
    if (!top) return;
    top.title = title;
    this.changed();
  }

  hideTabBar(): void {
    this.tabBarHidden = true;
    this.changed();
  }

  showTabBar(): void {
    this.tabBarHidden = false;
    this.changed();
  }

  // ---- inside

  private run(move: () => Promise<void>): Promise<void> {
    const done = this.chain.then(move);
    this.chain = done.catch(() => undefined);
    return done;
  }

  private async create(url: string, kind: 'page' | 'tab'): Promise<PageEntry> {
    const { route, query } = parseUrl(url);
    const config = this.configOf(route);
    if (kind === 'page' && this.isTabRoute(route)) throw new Error(`${route} is a tab page: switch to it`);
    const component = await this.load(route);
    return new PageEntry(route, kind === 'tab' ? {} : query, config, component, kind === 'tab');
  }

  private configOf(route: string): PageConfig {
    const config = this.config.pages.find((page) => page.route === route);
    if (!config) throw new Error(`No page ${route} in the page table`);
    return config;
  }

  /** Draws the new top page, hides the one below, then loads and shows the new one. */
  private async enter(entry: PageEntry, below?: PageEntry): Promise<void> {
    this.changed();
    const page = await entry.mounted;
    below?.instance?.onHide?.();
    page.onLoad?.(entry.query);
    page.onShow?.();
  }

  private close(entry: PageEntry): void {
    if (entry.isTab) this.tabs.delete(entry.route);
    entry.instance?.onUnload?.();
    entry.instance?.$close();
    // A loading overlay the page opened for a call must not outlive it over the page below.
    if (hasPlatform()) platform().hideLoading();
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

let current: Router | null = null;

export function installRouter(next: Router): void {
  current = next;
}

/** The app's router; pages move with its navigateTo, redirectTo, navigateBack, switchTab, reLaunch. */
export function router(): Router {
  if (!current) throw new Error('The router is not installed yet');
  return current;
}
