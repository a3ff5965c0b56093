import { render } from 'preact';
import { installComponentMembers } from '../frame/component';
import { networkQuiet } from '../frame/http';
import { installPlatform, type Platform } from '../frame/platform';
import { installRouter, type PageLoader, parseUrl, Router } from '../frame/router';
import { Shell } from '../frame/shell';
import { tools } from '../utils/filters';
import * as func from '../utils/function';
import { installNumberOperations } from '../utils/numberCalc';
import { fail } from '../utils/request';
import { type App, createApp } from './app';
import { loadPage, prefetchPages } from './pageLoader';
import { appConfig, routes } from './pageTable';

declare module '../frame/component' {
  interface ComponentMembers {
    tools: typeof tools;
    func: typeof func;
    /** Tells the user of a failed call (see `fail` in utils/request). */
    fail: typeof fail;
  }
}

export interface Started {
  app: App;
  router: Router;
  /** Resolves when the first page has been shown. */
  ready: Promise<void>;
}

/**
 * Starts the app on a platform inside `root`: the number rounding and the shared members first,
 * then the app object, its launch and first foreground, and the entry page. `startUrl` opens a
 * page of the table on top of the entry page, which loads only when first shown (or opens a tab).
 */
export function startApp(
  device: Platform,
  root: HTMLElement,
  startUrl?: string,
  load: PageLoader = loadPage,
): Started {
  installNumberOperations();
  installComponentMembers({ tools, func, fail });
  installPlatform(device);
  const pages = new Router(appConfig, load);
  installRouter(pages);
  const app = createApp();

  device.onAppShow(() => {
    app.onShow();
    pages.appShow();
  });
  device.onAppHide(() => pages.appHide());

  render(<Shell router={pages} />, root);
  app.onLaunch();
  app.onShow();

  // A link into the app opens its own page at once; the entry page waits below it, unloaded, until
  // the user goes back to it. A link to another tab opens that tab alone.
  const ready = (async () => {
    const home = `/${routes[0]}`;
    const start = startUrl ? parseUrl(startUrl).route : '';
    if (!start || start === routes[0] || !(routes as readonly string[]).includes(start)) {
      await pages.switchTab(home);
    } else if (pages.isTabRoute(start)) {
      await pages.switchTab(startUrl!);
    } else {
      await pages.park(home);
      try {
        await pages.navigateTo(startUrl!);
      } catch (error) {
        await pages.switchTab(home);
        throw error;
      }
    }
    // Once the first page's own calls have been answered (its showing may send them a turn later):
    // on a slow link the table would hold them up.
    if (load === loadPage) setTimeout(() => void networkQuiet().then(prefetchPages), 0);
  })();
  return { app, router: pages, ready };
}
