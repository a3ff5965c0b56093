import type { Salesroom } from '../../components/roomSelect';
import type { Platform } from '../../frame/platform';
import type { PageEntry } from '../../frame/router';
import { type BootOptions, bootTestApp, type SentRequest, type TestApp } from '../../frame/testing/harness';
import { ok } from './components/testing';
// Loaded here once, so the widgets the page loads on first use arrive within a settle.
import '../../components/fixedIcon';
import '../../components/roomSelect';
import './components/ActivityPopup';
import './components/newsCard';
import './components/recommendBox';
import './components/supplyDemand';
import { OPEN } from '../../data/home';
import type Index from '.';
import { HOME, heldUntilScripted } from './steps';

// What the home page's tests share: the endpoints, the app booted with a quiet popup and a light
// floor, the page, and the replies held back.

export const P = OPEN;
export const INIT = `${P}/index/init`;
export const FIRST_LEVEL = `${P}/commclassify/selectFirstLevelList`;
export const FIRST_PRICE = `${P}/index/selectFirstPriceList`;
export const FLOORS = `${P}/index/floorShowType`;
export const FLOOR_PRODUCTS = `${P}/comminfo/selectESCommByFloorId`;
export const CBWL_TAG = `${P}/index/selectCbwlTag`;
export const CBWL_LIST = `${P}/index/selectCbwlTagList`;
export const HOT = `${P}/index/selectHotTagList`;
export const BRANDS = `${P}/brand/self`;
export const NEWS = `${P}/mallnewsletter/list`;
export const SUPPLY = `${P}/supplydemand/list`;
export const RECOMMEND = `${P}/index/searchMallRecommendInfoPages`;
export const ROOMS = `${P}/salesroom/init`;
export const FLAG = 'development.indexRefresh';
export const ROOM_KEY = 'selectRoomInfo';

export const binjiang: Salesroom = { id: '1700000000000000001', roomName: '滨江体验店', cityName: '杭州市' };
// Another day's popup keeps the promotion from covering the page in these tests.
export const quiet = { ACTIVITY_MODAL_OPEN_DATE: '2999-01-01' };

/** The app of the running test (set by `boot`, closed by `closeApp`). */
export let h: TestApp;

export function closeApp(): void {
  h?.close();
}

/**
 * The app, started on the home page. Its first showing checks at once; the requests of that first
 * refresh wait, unsent, until the test has scripted its replies and calls `firstRefresh`.
 */
export async function boot(options: BootOptions = {}) {
  let release!: () => void;
  const scripted = new Promise<void>((resolve) => {
    release = resolve;
  });
  h = await bootTestApp({
    ...options,
    storage: { ...quiet, ...options.storage },
    setup: (platform) => {
      options.setup?.(platform);
      const send = platform.request;
      let open = false;
      void scripted.then(() => {
        open = true;
      });
      // Held requests go out through the request in place then (a test's `hold` may wrap it).
      platform.request = (req) => (open ? send(req) : scripted.then(() => platform.request(req)));
    },
  });
  heldUntilScripted.set(h, release);
  // The floor widget's own load is not under test here: an empty floor keeps the page light.
  h.http.reply('GET', FLOOR_PRODUCTS, ok([]));
  await h.settle();
}

export const entry = (): PageEntry => h.router.mounted().find((page) => page.route === HOME)!;
export const home = () => entry().instance as Index;
export const count = (path: string) => h.http.to(path).length;
export const roomOf = (sent: SentRequest) =>
  String(sent.query.salesroomId ?? (sent.body as Record<string, string>).salesroomId);
export const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
export const button = (name: string | RegExp) => h.screen.getByRole('button', { name });
export const tabBar = () => h.screen.queryByTestId('tabbar');
export const stored = (key: string) => h.stored(key);

export interface Held {
  path: string;
  release(): Promise<void>;
}

/** Holds the replies to requests of the given paths until released. */
export function hold(paths: string[]): Held[] {
  const held: Held[] = [];
  const send = h.platform.request;
  h.platform.request = ((req) => {
    const sent = send(req);
    const path = paths.find((p) => req.url.startsWith(p));
    if (!path) return sent;
    return sent.then(
      (response) =>
        new Promise((resolve) => {
          held.push({
            path,
            release: async () => {
              resolve(response);
              await h.settle();
            },
          });
        }),
    );
  }) as Platform['request'];
  return held;
}
