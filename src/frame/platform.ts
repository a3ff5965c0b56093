// Every device service the app may call. The browser and the test platform implement it; a native
// shell would be a third implementation. Pages reach it through `platform()`.

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** "ios", "android", or another name for other hosts (the browser reports "web"). */
  platform: string;
  model: string;
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  safeArea: SafeArea;
}

export interface HttpRequest {
  url: string;
  method?: string;
  header?: Record<string, string>;
  /** GET: sent as the query. Otherwise form-encoded, or JSON when the content type says so. */
  data?: unknown;
  timeout?: number;
  /** Stops the transfer: the request then rejects as aborted and its reply, if any, is not read. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  /** The body read as JSON, or its text when it is not JSON. */
  data: unknown;
  header: Record<string, string>;
}

/** What a request that got no reply rejects with. */
export interface HttpError {
  errMsg: string;
}

/** A picked file: `path` is what the upload service resolves back to its bytes. */
export interface PickedFile {
  path: string;
  /** Size in bytes. */
  size: number;
}

export interface ChooseImageOptions {
  /** At most this many; the picker's own limit when missing. */
  count?: number;
}

export interface UploadOptions {
  url: string;
  /** A path from the picker. */
  filePath: string;
  /** The form field that carries the file. */
  name: string;
  formData?: Record<string, unknown>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResult {
  statusCode: number;
  /** The reply body as text. */
  data: string;
}

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** WeChat Pay: the request record; Alipay: the order string. */
  orderInfo: unknown;
}

export interface ShareOptions {
  provider: 'weixin';
  /** "WXSceneSession" a chat, "WXSenceTimeline" moments. */
  scene: string;
  /** 5 a mini-program card, 0 a web link. */
  type: number;
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; type: number; webUrl: string };
}

export interface DownloadOptions {
  url: string;
  /** Rejects with `{ errMsg }` ending in "timeout" once this many ms have gone without the whole file. */
  timeout?: number;
  /** Told the share of the file that has arrived, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** Aborts the download: it then rejects with `{ errMsg }` ending in "abort". */
  signal?: AbortSignal;
}

/** Whether the user must accept the app's privacy contract first, and the contract's name. */
export interface PrivacySetting {
  needAuthorization: boolean;
  privacyContractName: string;
}

/** The user's answer to a pending consent request. */
export interface PrivacyAnswer {
  event: 'agree' | 'disagree';
  /** The consent button the user pressed, with "agree". */
  buttonId?: string;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  title: string;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface StorageInfo {
  keys: string[];
  /** Used size in KB. */
  currentSize: number;
}

/** Synchronous key-value storage; values are kept as JSON, so records come back as records. A key
 * that was never set reads as the empty text, as on the phone. */
export interface KeyValueStorage {
  get(key: string): unknown;
  /** Whether the value was written: a full storage refuses it and keeps what it held. */
  set(key: string, value: unknown): boolean;
  remove(key: string): void;
  clear(): void;
  info(): StorageInfo;
}

export interface ActionSheetOptions {
  itemList: string[];
}

/** A place in a movable area, in px from its top left corner. */
export interface MovablePlace {
  x: number;
  y: number;
}

export interface MovableOptions {
  /** The view the finger drags. */
  element: HTMLElement;
  /** The area it moves in; it never leaves it. */
  area: HTMLElement;
  /** Told each new place while the finger moves. */
  onMove: (place: MovablePlace) => void;
}

export interface ImageInfo {
  /** A local path of the picture that the download service reads. */
  path: string;
  width: number;
  height: number;
}

export interface Platform {
  /** The origin the app itself is served from; "" for a shell that has none. */
  readonly origin: string;
  storage: KeyValueStorage;
  request(req: HttpRequest): Promise<HttpResponse>;

  getNetworkType(): Promise<string>;
  getSystemInfo(): Promise<SystemInfo>;
  lockOrientation(orientation: 'portrait-primary'): void;
  closeSplashscreen(): void;
  /** Runs `then` once the screen has been drawn with what is on the page now. */
  afterPaint(then: () => void): void;
  /** Restarts the app from launch. */
  restart(): void;
  /** Foreground and background of the whole app. */
  onAppShow(listener: () => void): void;
  onAppHide(listener: () => void): void;

  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;

  /** Opens the picture picker; rejects with an HttpError-like record when cancelled or failed. */
  chooseImage(options: ChooseImageOptions): Promise<PickedFile[]>;
  /** Multipart upload of one picked file; rejects with `{ errMsg }` when no reply came. */
  uploadFile(options: UploadOptions): Promise<UploadResult>;

  /** Scans a bar code or QR code; rejects with `{ errMsg }` when cancelled or not possible. */
  scanCode(): Promise<{ result: string }>;

  /** A native plug-in of the app by name, or null where it is not installed (always, in a browser). */
  nativePlugin(name: string): unknown;

  /** Hands an order to a payment provider's app; rejects with `{ errMsg }` carrying the provider's code. */
  requestPayment(request: PaymentRequest): Promise<void>;
  /** Opens an outside http(s) address in place of the app (a provider's web payment). */
  openExternal(url: string): void;
  setClipboardData(text: string): Promise<void>;

  /** Shares through WeChat; rejects with `{ errMsg }` when it did not happen. */
  share(options: ShareOptions): Promise<void>;
  /** Downloads a file to a temporary path with progress reports; rejects with `{ errMsg }` when no reply
   * came, it timed out or it was aborted. */
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
  /** Saves a downloaded picture to the photo album; rejects with `{ errMsg }` when refused. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
  /** Shows pictures full screen. */
  previewImage(options: { urls: string[]; current?: string }): void;

  /** Starts a phone call to the number. */
  makePhoneCall(phoneNumber: string): void;

  /** Opens a downloaded document in the system's viewer. */
  openDocument(filePath: string): Promise<void>;
  /** A list of choices from the bottom; rejects with `{ errMsg }` when dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
  /** Opens the video picker; rejects with `{ errMsg }` when cancelled or failed. */
  chooseVideo(): Promise<PickedFile>;
  /** Facts of a picture by its address, with a local path to it. */
  getImageInfo(src: string): Promise<ImageInfo>;
  /** Makes a view draggable inside its area (a movable view); returns its release. */
  movable(options: MovableOptions): () => void;

  /** Sign in with Apple; rejects with `{ errMsg }` when cancelled or not possible. */
  signInWithApple(): Promise<void>;

  /** Whether consent is needed before privacy-bound services; rejects with `{ errMsg }` when it cannot tell. */
  getPrivacySetting(): Promise<PrivacySetting>;
  /** Calls `listener` each time the platform asks for consent, with the function that answers it. */
  onNeedPrivacyAuthorization(listener: (answer: (reply: PrivacyAnswer) => void) => void): void;
  /** Shows the platform's privacy contract. */
  openPrivacyContract(): Promise<void>;

  /** The installed app's version name, "5.0.01". */
  getAppVersion(): Promise<string>;
  /** Installs a downloaded package (a full installer or a resource patch); `force` even when not newer.
   * Rejects with `{ errMsg }` when it could not be installed. */
  installPackage(filePath: string, options: { force: boolean }): Promise<void>;
  /** Opens an app store page (an http(s) address) in the store, outside the app. */
  openStorePage(url: string): void;
}

let current: Platform | null = null;

export function installPlatform(next: Platform): void {
  current = next;
}

export function hasPlatform(): boolean {
  return current !== null && current !== undefined;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform is not installed yet');
  return current;
}
