import { type Fetcher, sendRequest, sendUpload } from '../http';
import type {
  ActionSheetOptions,
  ChooseImageOptions,
  DownloadOptions,
  DownloadResult,
  ImageInfo,
  KeyValueStorage,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  MovableOptions,
  MovablePlace,
  PaymentRequest,
  PickedFile,
  Platform,
  PrivacyAnswer,
  PrivacySetting,
  ShareOptions,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  UploadResult,
} from '../platform';

// The Platform for tests: every service is a fake that a test scripts beforehand and inspects after.

export const TEST_ORIGIN = 'http://stand-in.test';

export const phoneInfo: SystemInfo = {
  platform: 'android',
  model: 'Test Phone',
  pixelRatio: 3,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 24,
  safeArea: { top: 24, bottom: 812, left: 0, right: 375, width: 375, height: 788 },
};

/** A file the user picks in a test: its name (with the extension) and size in bytes. */
export interface TestFile {
  name: string;
  size: number;
}

/** A download as the platform was asked for it, and whether its signal aborted it. */
export interface Download {
  url: string;
  timeout?: number;
  aborted: boolean;
}

export interface ShownModal {
  options: ModalOptions;
  answer(confirm: boolean): void;
}

/** Storage in a map; `capacity()` is the most characters it holds, as a full phone's storage refuses more. */
function memoryStorage(store: Map<string, string>, capacity: () => number): KeyValueStorage {
  const used = () => [...store].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    get: (key) => (store.has(key) ? JSON.parse(store.get(key)!) : ''),
    set: (key, value) => {
      const text = JSON.stringify(value ?? null);
      const before = store.get(key);
      const after =
        used() - (before === undefined ? 0 : key.length + before.length) + key.length + text.length;
      if (after > capacity()) return false;
      store.set(key, text);
      return true;
    },
    remove: (key) => void store.delete(key),
    clear: () => store.clear(),
    info: () => {
      let chars = 0;
      for (const [key, value] of store) chars += key.length + value.length;
      return { keys: [...store.keys()], currentSize: Math.ceil((chars * 2) / 1024) };
    },
  };
}

export class TestPlatform implements Platform {
  readonly origin = TEST_ORIGIN;
  /** Stored values as JSON text, as a real device keeps them. */
  readonly store = new Map<string, string>();
  /** The most characters storage holds (keys and JSON texts); a write beyond it is refused. */
  storageCapacity = Number.POSITIVE_INFINITY;
  readonly storage = memoryStorage(this.store, () => this.storageCapacity);

  /** Answers to the next network questions, in order; once used up, `networkType`. */
  networkAnswers: string[] = [];
  networkType = 'wifi';
  /** The device information; null makes the question fail. */
  systemInfo: SystemInfo | null = { ...phoneInfo };

  orientationLocks: string[] = [];
  splashClosed = false;
  restarts = 0;

  /** Every platform toast shown; `toast` is the one showing now. */
  readonly toasts: ToastOptions[] = [];
  toast: ToastOptions | null = null;
  loading: LoadingOptions | null = null;
  readonly modals: ShownModal[] = [];
  /** What the user picks at the next picker openings, in order; null cancels. */
  pickAnswers: (TestFile[] | null)[] = [];
  /** How each picker was opened. */
  readonly pickers: ChooseImageOptions[] = [];
  private picked = new Map<string, TestFile>();
  private nextPick = 1;
  /** Numbers called, oldest first. */
  readonly phoneCalls: string[] = [];

  private showListeners: (() => void)[] = [];
  private hideListeners: (() => void)[] = [];
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private fetcher: Fetcher) {}

  request: Platform['request'] = (req) => sendRequest(this.fetcher, TEST_ORIGIN, req);

  async getNetworkType(): Promise<string> {
    return this.networkAnswers.shift() ?? this.networkType;
  }

  async getSystemInfo(): Promise<SystemInfo> {
    if (!this.systemInfo) throw { errMsg: 'getSystemInfo:fail' };
    return { ...this.systemInfo };
  }

  lockOrientation(orientation: string): void {
    this.orientationLocks.push(orientation);
  }

  closeSplashscreen(): void {
    this.splashClosed = true;
  }

  /** Nothing is drawn here: the next turn stands for the next frame (a settle runs it). */
  afterPaint(then: () => void): void {
    setTimeout(then, 0);
  }

  restart(): void {
    this.restarts += 1;
  }

  onAppShow(listener: () => void): void {
    this.showListeners.push(listener);
  }

  onAppHide(listener: () => void): void {
    this.hideListeners.push(listener);
  }

  /** Brings the app back to the foreground. */
  foreground(): void {
    for (const listener of this.showListeners) listener();
  }

  background(): void {
    for (const listener of this.hideListeners) listener();
  }

  showToast(options: ToastOptions): void {
    clearTimeout(this.toastTimer);
    this.loading = null;
    this.toasts.push(options);
    this.toast = options;
    this.toastTimer = setTimeout(() => {
      this.toast = null;
    }, options.duration ?? 1500);
  }

  hideToast(): void {
    clearTimeout(this.toastTimer);
    this.toast = null;
  }

  showLoading(options: LoadingOptions): void {
    this.toast = null;
    this.loading = options;
  }

  hideLoading(): void {
    this.loading = null;
  }

  async chooseImage(options: ChooseImageOptions): Promise<PickedFile[]> {
    this.pickers.push(options);
    const answer = this.pickAnswers.shift();
    if (!answer?.length) throw { errMsg: 'chooseImage:fail cancel' };
    return answer.slice(0, options.count ?? undefined).map((file) => {
      const path = `picked/${this.nextPick++}/${file.name}`;
      this.picked.set(path, file);
      return { path, size: file.size };
    });
  }

  async uploadFile(options: UploadOptions): Promise<UploadResult> {
    const file = this.picked.get(options.filePath);
    if (!file) throw { errMsg: 'uploadFile:fail file not found' };
    return sendUpload(this.fetcher, TEST_ORIGIN, options, new Uint8Array(file.size), file.name);
  }

  /** What the next scans give: a code's text, or a failure with its message. */
  scanAnswers: ({ result: string } | { errMsg: string })[] = [];
  scans = 0;

  async scanCode(): Promise<{ result: string }> {
    this.scans += 1;
    const answer = this.scanAnswers.shift() ?? { errMsg: 'scanCode:fail cancel' };
    if ('errMsg' in answer) throw answer;
    return answer;
  }

  /** What the next payments give: success, or a failure with the provider's message. */
  paymentAnswers: ('ok' | { errMsg: string })[] = [];
  readonly payments: PaymentRequest[] = [];
  readonly opened: string[] = [];
  clipboard = '';

  async requestPayment(request: PaymentRequest): Promise<void> {
    this.payments.push(request);
    const answer = this.paymentAnswers.shift() ?? { errMsg: 'requestPayment:fail [payment:-2]' };
    if (answer !== 'ok') throw answer;
  }

  openExternal(url: string): void {
    this.opened.push(url);
  }

  async setClipboardData(text: string): Promise<void> {
    this.clipboard = text;
  }

  /** What the next shares give; success when none is scripted. */
  shareAnswers: ('ok' | { errMsg: string })[] = [];
  readonly shares: ShareOptions[] = [];
  /** Every download, oldest first. */
  readonly downloads: Download[] = [];
  /** What the next album saves give; success when none is scripted. */
  saveAnswers: ('ok' | { errMsg: string })[] = [];
  readonly saved: string[] = [];
  readonly previews: { urls: string[]; current?: string }[] = [];

  async share(options: ShareOptions): Promise<void> {
    this.shares.push(options);
    const answer = this.shareAnswers.shift() ?? 'ok';
    if (answer !== 'ok') throw answer;
  }

  /** Progress reports (0 to 100) every download gives before its reply arrives; none when not scripted. */
  downloadSteps: number[] = [];

  /** Goes through the fetcher, so a test scripts (or holds) its reply like any request. */
  async downloadFile(options: DownloadOptions): Promise<DownloadResult> {
    const record: Download = { url: options.url, timeout: options.timeout, aborted: false };
    this.downloads.push(record);
    const n = this.downloads.length;
    options.signal?.addEventListener('abort', () => (record.aborted = true), { once: true });
    for (const percent of this.downloadSteps) {
      await Promise.resolve();
      if (options.signal?.aborted) break;
      options.onProgress?.(percent);
    }
    try {
      const reply = await sendRequest(this.fetcher, TEST_ORIGIN, {
        url: options.url,
        timeout: options.timeout,
        signal: options.signal,
      });
      return { statusCode: reply.statusCode, tempFilePath: `downloads/${n}` };
    } catch (error) {
      throw {
        errMsg: String((error as { errMsg?: string })?.errMsg ?? '').replace(/^request:/, 'downloadFile:'),
      };
    }
  }

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    const answer = this.saveAnswers.shift() ?? 'ok';
    if (answer !== 'ok') throw answer;
    this.saved.push(filePath);
  }

  previewImage(options: { urls: string[]; current?: string }): void {
    this.previews.push(options);
  }

  /** Native plug-ins a test installs by name. */
  readonly plugins = new Map<string, unknown>();

  nativePlugin(name: string): unknown {
    return this.plugins.get(name) ?? null;
  }

  makePhoneCall(phoneNumber: string): void {
    this.phoneCalls.push(phoneNumber);
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      this.modals.push({ options, answer: (confirm) => resolve({ confirm, cancel: !confirm }) });
    });
  }
  // ---- documents, the action sheet, the video picker, movable views

  /** Documents opened, by their downloaded path. */
  readonly documents: string[] = [];
  /** What the next action sheets give: the position tapped, or null when dismissed. */
  sheetAnswers: (number | null)[] = [];
  readonly sheets: ActionSheetOptions[] = [];
  /** What the user picks at the next video pickers; null cancels. */
  videoAnswers: (TestFile | null)[] = [];
  /** Every movable view made, oldest first. */
  readonly movables: MovableOptions[] = [];

  async openDocument(filePath: string): Promise<void> {
    this.documents.push(filePath);
  }

  async showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    this.sheets.push(options);
    const answer = this.sheetAnswers.shift();
    if (answer === null || answer === undefined) throw { errMsg: 'showActionSheet:fail cancel' };
    return { tapIndex: answer };
  }

  async chooseVideo(): Promise<PickedFile> {
    const file = this.videoAnswers.shift();
    if (!file) throw { errMsg: 'chooseVideo:fail cancel' };
    const path = `picked/${this.nextPick++}/${file.name}`;
    this.picked.set(path, file);
    return { path, size: file.size };
  }

  async getImageInfo(src: string): Promise<ImageInfo> {
    return { path: src, width: 400, height: 400 };
  }

  movable(options: MovableOptions): () => void {
    this.movables.push(options);
    return () => {
      const at = this.movables.indexOf(options);
      if (at >= 0) this.movables.splice(at, 1);
    };
  }

  /** Drags the newest movable view to a place, as the finger would. */
  drag(place: MovablePlace): void {
    this.movables.at(-1)?.onMove(place);
  }

  // ---- Sign in with Apple

  /** What the next Apple sign-ins give; a cancel when none is scripted. */
  appleAnswers: ('ok' | { errMsg: string })[] = [];
  appleSignIns = 0;

  async signInWithApple(): Promise<void> {
    this.appleSignIns += 1;
    const answer = this.appleAnswers.shift() ?? { errMsg: 'login:fail cancel' };
    if (answer !== 'ok') throw answer;
  }

  // ---- privacy consent

  /** What the platform says of consent; null makes the question fail. No consent needed by default. */
  privacySetting: PrivacySetting | null = { needAuthorization: false, privacyContractName: '' };
  private privacyListeners: ((answer: (reply: PrivacyAnswer) => void) => void)[] = [];
  /** Answers given to consent requests, oldest first. */
  readonly privacyAnswers: PrivacyAnswer[] = [];
  contractsOpened = 0;

  async getPrivacySetting(): Promise<PrivacySetting> {
    if (!this.privacySetting) throw { errMsg: 'getPrivacySetting:fail' };
    return { ...this.privacySetting };
  }

  onNeedPrivacyAuthorization(listener: (answer: (reply: PrivacyAnswer) => void) => void): void {
    this.privacyListeners.push(listener);
  }

  /** The platform asks for consent, as before a privacy-bound service. */
  askPrivacy(): void {
    for (const listener of this.privacyListeners) listener((reply) => this.privacyAnswers.push(reply));
  }

  async openPrivacyContract(): Promise<void> {
    this.contractsOpened += 1;
  }

  // ---- the app's own runtime

  /**
   * The installed version; null makes the question fail, and so the version check ends before it
   * asks the shop. Unknown unless a test gives one, so that other tests see no version check.
   */
  appVersion: string | null = null;
  /** What the next installs give; success when none is scripted. */
  installAnswers: ('ok' | { errMsg: string })[] = [];
  readonly installs: { filePath: string; force: boolean }[] = [];
  readonly storePages: string[] = [];

  async getAppVersion(): Promise<string> {
    if (this.appVersion === null) throw { errMsg: 'getAppVersion:fail' };
    return this.appVersion;
  }

  async installPackage(filePath: string, options: { force: boolean }): Promise<void> {
    this.installs.push({ filePath, force: options.force });
    const answer = this.installAnswers.shift() ?? 'ok';
    if (answer !== 'ok') throw answer;
  }

  openStorePage(url: string): void {
    this.storePages.push(url);
  }
}
