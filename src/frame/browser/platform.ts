import { sendRequest, sendUpload } from '../http';
import type { Platform, SystemInfo } from '../platform';
import { createOverlays } from './overlays';
import { createRuntime } from './runtime';
import { browserStorage } from './storage';

// The Platform over real browser APIs. The app keeps a phone's width (at most 480 px) on wide screens.

const COLUMN_MAX = 480;

function hostName(agent: string): string {
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios';
  if (/Android/.test(agent)) return 'android';
  return 'web';
}

/** Reads the safe-area insets the browser reports (notches, home indicator). */
function safeInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

function systemInfo(): SystemInfo {
  const width = Math.min(window.innerWidth, COLUMN_MAX);
  const height = window.innerHeight;
  const insets = safeInsets();
  return {
    platform: hostName(navigator.userAgent),
    model: navigator.platform || 'browser',
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      bottom: height - insets.bottom,
      left: 0,
      right: width,
      width,
      height: height - insets.top - insets.bottom,
    },
  };
}

/** A service whose code loads on first use (not with the first route); one instance, kept. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

export function createBrowserPlatform(): Platform {
  const overlays = createOverlays();
  const picker = onFirstUse(() => import('./picker').then((m) => m.createPicker()));
  const scanner = onFirstUse(() => import('./scanner').then((m) => m.createScanner()));
  const payment = onFirstUse(() => import('./payment').then((m) => m.createPaymentSheet()));
  const videos = onFirstUse(() => import('./videoPicker').then((m) => m.createVideoPicker()));
  const files = onFirstUse(() => import('./download'));
  const sheets = onFirstUse(() => import('./actionSheet'));
  const moves = onFirstUse(() => import('./movable'));
  const fetcher = (request: Request, signal: AbortSignal) => fetch(request, { signal });
  return {
    origin: location.origin,
    storage: browserStorage(),
    request: (req) => sendRequest(fetcher, location.href, req),
    async getNetworkType() {
      if (!navigator.onLine) return 'none';
      const connection = (navigator as { connection?: { type?: string; effectiveType?: string } }).connection;
      return connection?.type === 'cellular' ? (connection.effectiveType ?? '4g') : 'wifi';
    },
    async getSystemInfo() {
      return systemInfo();
    },
    lockOrientation(orientation) {
      const lock = (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
      lock?.call(screen.orientation, orientation).catch(() => undefined);
    },
    closeSplashscreen() {
      document.getElementById('splash')?.remove();
    },
    afterPaint(then) {
      // A frame's callbacks run before it is drawn; a task they queue runs after.
      requestAnimationFrame(() => setTimeout(then, 0));
    },
    restart() {
      location.replace(location.pathname);
    },
    onAppShow(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
    onAppHide(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener();
      });
    },
    chooseImage: async (options) => (await picker()).chooseImage(options),
    async uploadFile(options) {
      const file = (await picker()).file(options.filePath) ?? (await videos()).file(options.filePath);
      if (!file) throw { errMsg: 'uploadFile:fail file not found' };
      return sendUpload(fetcher, location.href, options, new Uint8Array(await file.arrayBuffer()), file.name);
    },
    scanCode: async () => (await scanner()).scanCode(),
    // No payment provider apps in a browser: the stand-in provider sheet takes their place.
    requestPayment: async (request) => (await payment()).requestPayment(request),
    openExternal(url) {
      if (/^https?:\/\//i.test(url)) location.assign(url);
    },
    async setClipboardData(text) {
      await navigator.clipboard.writeText(text);
    },
    // No WeChat in a browser: the system share sheet where there is one, else the link is copied.
    async share(options) {
      const url = options.href ?? options.miniProgram?.webUrl ?? location.href;
      if (navigator.share) await navigator.share({ title: options.title, text: options.summary, url });
      else await navigator.clipboard.writeText(url);
    },
    // The browser's own download stands in for the photo album.
    async saveImageToPhotosAlbum(filePath) {
      const link = document.createElement('a');
      link.href = filePath;
      link.download = 'picture.png';
      link.click();
    },
    previewImage({ urls, current }) {
      const url = current ?? urls[0];
      if (url && /^(https?:|blob:|\/)/.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    },
    nativePlugin() {
      return null;
    },
    makePhoneCall(phoneNumber) {
      const link = document.createElement('a');
      link.href = `tel:${phoneNumber.replace(/[^\d+]/g, '')}`;
      link.click();
    },
    // Its code loads on the first download; a failed load is a failed download.
    async downloadFile(options) {
      const code = await files().catch((error: unknown) => {
        throw { errMsg: `downloadFile:fail ${(error as Error)?.message}` };
      });
      return code.downloadFile(options);
    },
    openDocument: async (filePath) => (await files()).openDocument(filePath),
    showActionSheet: async (options) => (await sheets()).showActionSheet(options),
    chooseVideo: async () => (await videos()).chooseVideo(),
    getImageInfo: async (src) => (await files()).getImageInfo(src),
    // The view becomes draggable once the code has arrived; a release before that keeps it still.
    movable(options) {
      let release: (() => void) | null = null;
      let released = false;
      moves().then(
        ({ movable }) => {
          if (!released) release = movable(options);
        },
        () => undefined,
      );
      return () => {
        released = true;
        release?.();
      };
    },
    ...createRuntime(),
    ...overlays,
  };
}
