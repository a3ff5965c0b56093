import { fetchCode } from '../frame/later';
import type { SystemInfo } from '../frame/platform';
import { platform } from '../frame/platform';
import { router } from '../frame/router';
import * as func from '../utils/function';
import { storedTicket } from '../utils/request';
import { selectedRoomId } from './handoff';
import { envKey } from './settings';

// The app object and its shared state. Pages read and write `getApp().globalData`; only
// `salesroomId`, `login`, `user` and `ticket` come from storage, the rest start from defaults.

export type Func = typeof func;

export interface GlobalData {
  tenantId: string;
  pageSize: number;
  totalSplit: number;
  salesroomId: string;
  /** 2 while a code scanner is open, else 1. */
  scanStatus: number;
  login: boolean;
  user: Record<string, unknown> | null;
  ticket: Record<string, unknown> | '';
  systemInfo: Partial<SystemInfo>;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  navHeight: number;
  tabBarHeight: number;
  firstClassifyId: string;
  version: string;
  mallOrderFrom: string;
  primaryColor: string;
  f: Func;
}

const NO_NETWORK = '无网络,请连接网络后重新载入';
const NETWORK_CHECK_MS = 2000;

export class App {
  readonly globalData: GlobalData = {
    tenantId: '000000',
    pageSize: 20,
    totalSplit: 200,
    salesroomId: selectedRoomId(),
    scanStatus: 1,
    login: false,
    user: null,
    ticket: '',
    systemInfo: {},
    screenWidth: 0,
    screenHeight: 0,
    statusBarHeight: 0,
    navHeight: 0,
    tabBarHeight: 50,
    firstClassifyId: '',
    version: '',
    mallOrderFrom: '',
    primaryColor: '#00886C',
    f: func,
  };

  private networkTimer: ReturnType<typeof setInterval> | undefined;

  onLaunch(): void {
    platform().closeSplashscreen();
    this.watchNetwork();
    this.restoreSession();
  }

  /** Runs on every return to the foreground, and once right after launch. */
  onShow(): void {
    platform().lockOrientation('portrait-primary');
    // The version check's code is not needed for the first screen.
    this.setWindowSize((info) => {
      fetchCode(() => import('../utils/upgrade')).then(
        (m) => m.appUpgrade(this, info, false),
        () => undefined,
      );
    });
    platform().storage.set(envKey('indexRefresh'), { refresh: true });
  }

  /** Reads the device metrics into the app state, then calls `done` with them. */
  setWindowSize(done?: (info: SystemInfo) => void): void {
    platform()
      .getSystemInfo()
      .then(
        (info) => {
          const data = this.globalData;
          data.systemInfo = info;
          data.screenWidth = info.screenWidth;
          data.screenHeight = info.screenHeight;
          data.statusBarHeight = info.statusBarHeight;
          data.tabBarHeight = 50;
          data.navHeight = 44 + info.statusBarHeight;
          data.mallOrderFrom = info.platform === 'ios' ? '8304' : '8303';
          done?.(info);
        },
        () => {
          // no answer: the previous metrics stay and this foreground skips its version check
        },
      );
  }

  /** Goes back to the oldest stacked page whose route contains `part`, or opens `route`. */
  goBackPage(part: string, route?: string): void {
    const pages = router().pages();
    const at = pages.findIndex((page) => page.route.includes(part));
    if (at >= 0) void router().navigateBack(pages.length - at - 1);
    else if (route) void router().navigateTo(route);
  }

  private restoreSession(): void {
    const { storage } = platform();
    const ticket = storedTicket();
    const data = this.globalData;
    if (ticket) {
      data.user = (storage.get(envKey('user')) as GlobalData['user']) ?? null;
      data.ticket = ticket as GlobalData['ticket'];
      data.login = true;
    } else {
      storage.remove(envKey('user'));
      storage.remove(envKey('ticket'));
      data.login = false;
    }
  }

  // Asks for the network every 2000 ms: a network at the first answer ends the watch; each "none"
  // shows the notice, at most four times; a network that comes back after an outage restarts the app.
  private watchNetwork(): void {
    let outages = 0;
    this.networkTimer = setInterval(() => {
      platform()
        .getNetworkType()
        .then((type) => {
          if (this.networkTimer === undefined) return;
          if (type === 'none') {
            outages += 1;
            platform().showToast({ title: NO_NETWORK, icon: 'none' });
            if (outages > 3) this.stopNetworkWatch();
          } else if (outages === 0) {
            this.stopNetworkWatch();
          } else {
            this.stopNetworkWatch();
            platform().restart();
          }
        })
        .catch(() => undefined);
    }, NETWORK_CHECK_MS);
  }

  private stopNetworkWatch(): void {
    clearInterval(this.networkTimer);
    this.networkTimer = undefined;
  }
}

let app: App | null = null;

export function createApp(): App {
  app = new App();
  return app;
}

export function getApp(): App {
  if (!app) throw new Error('The app object is not created yet');
  return app;
}
