import { platform } from '../frame/platform';
import { apiAddress, authHeaders, storedAccessToken } from './request';
import { showWarning } from './toast';

// File uploads to the shop server: one file, a batch of picked files behind the loading overlay, and
// the picture picker that checks count, size and type before anything is sent.

/** What one upload gives back. `data` is the reply body as text; callers parse it themselves. */
export interface UploadedFile {
  statusCode: number;
  data: string;
  fileType?: string;
}

/** The record in an upload reply's `data`, once the caller has parsed it. */
export interface StoredFile {
  link: string;
  name: string;
  originalName: string;
}

/**
 * The stored file an upload reply carries, or null when the upload did not land: a status other
 * than 200, a body that is not JSON (an HTML error page), or a reply without a link.
 */
export function storedFileOf(result: UploadedFile | undefined): StoredFile | null {
  if (result?.statusCode !== 200) return null;
  try {
    const data = (JSON.parse(result.data) as { data?: Partial<StoredFile> } | null)?.data;
    if (!data || typeof data.link !== 'string' || !data.link) return null;
    return { link: data.link, name: String(data.name ?? ''), originalName: String(data.originalName ?? '') };
  } catch {
    return null;
  }
}

/** A file to upload: a path from the picker, and a type the caller wants echoed back ("video"). */
export interface UploadItem {
  path: string;
  fileType?: string;
}

interface UploadBase {
  /** API path of the upload endpoint, joined to the base URL. */
  path: string;
  /** Extra form fields sent with the file. */
  formData?: Record<string, unknown>;
  /** Callers pass these too; uploads send their own method and headers. */
  method?: string;
  headers?: Record<string, string>;
}

export interface SingleUploadOptions extends UploadBase {
  tempFilePaths: string;
  fileType?: string;
}

export interface BatchUploadOptions extends UploadBase {
  tempFilePaths: UploadItem[];
}

export interface PictureUploadOptions extends UploadBase {
  /** How many pictures may be picked, at most 9. */
  count?: number;
  /** Largest picture in MB. */
  size?: number;
  /** Allowed extensions, lower case. */
  acceptType?: string[];
}

const UPLOAD_FAILED = '上传图片失败！';
const MAX_PICTURES = 9;

function failureText(error: unknown): string {
  const { errMsg, msg } = (error ?? {}) as { errMsg?: unknown; msg?: unknown };
  if (typeof errMsg === 'string' && errMsg) return errMsg;
  if (typeof msg === 'string' && msg) return msg;
  return UPLOAD_FAILED;
}

/** Unlike other calls, an upload sent while signed out carries no authorisation header at all. */
function uploadHeaders(address: string): Record<string, string> {
  return {
    'content-type': 'multipart/form-data',
    ...(storedAccessToken() ? authHeaders(address) : {}),
  };
}

/** Uploads one file under the form name "file". Any reply counts as completed, whatever its status;
 * only a transfer that got no reply fails, with its message shown as a warning. */
export function uploadFileSingle(
  options: SingleUploadOptions,
  onSuccess?: (result: UploadedFile) => void,
  onFail?: () => void,
): Promise<UploadedFile> {
  const address = apiAddress(options.path);
  const pending = (async () => {
    let result: UploadedFile;
    try {
      // No time-out here: the platform's own for uploads applies.
      result = await platform().uploadFile({
        url: address,
        filePath: options.tempFilePaths,
        name: 'file',
        formData: options.formData ?? {},
        header: uploadHeaders(address),
      });
    } catch (error) {
      const text = failureText(error);
      showWarning(text, () => onFail?.());
      throw text;
    }
    if (options.fileType) result = { ...result, fileType: options.fileType };
    return result;
  })();
  // A failure has been shown and goes to onFail: a caller that keeps to the callbacks and drops the
  // promise must not leave an unhandled rejection behind.
  pending.then(
    (result) => onSuccess?.(result),
    () => {},
  );
  return pending;
}

/** Uploads all items at once behind the loading overlay; onSuccess gets every result in the order
 * of the items, and the first failure ends the batch. */
export function uploadRequest(
  options: BatchUploadOptions,
  onSuccess?: (results: UploadedFile[]) => void,
  onFail?: () => void,
): void {
  const device = platform();
  device.showLoading({ title: '加载中...', mask: true });
  const uploads = options.tempFilePaths.map((item) =>
    uploadFileSingle({ ...options, tempFilePaths: item.path, fileType: item.fileType }),
  );
  Promise.all(uploads).then(
    (results) => {
      device.hideLoading();
      onSuccess?.(results);
    },
    (text: string) => {
      device.hideLoading();
      showWarning(text, () => onFail?.());
    },
  );
}

function extension(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** Lets the user pick pictures, checks them and uploads them with `uploadRequest`. Returns false when
 * the count asked for is above what the picker allows. */
export function chooseImage(
  options: PictureUploadOptions,
  onSuccess?: (results: UploadedFile[]) => void,
  onFail?: () => void,
): false | undefined {
  const { count, size, acceptType } = options;
  if (count !== undefined && count > MAX_PICTURES) return showWarning('最多可以选择9张图片');
  platform()
    .chooseImage(count === undefined ? {} : { count })
    .then(
      (files) => {
        const tooLarge = size === undefined ? 0 : files.filter((f) => f.size / 1024 / 1024 > size).length;
        // An empty list of types is read as no limit: it could never be met.
        const wrongType = acceptType?.length
          ? files.filter((f) => !acceptType.includes(extension(f.path))).length
          : 0;
        if (tooLarge > 0) {
          showWarning(`上传图片不能大于${size}M`);
          return;
        }
        if (wrongType > 0) {
          showWarning(`图片只能上传${acceptType!.join('、')}格式`);
          return;
        }
        uploadRequest({ ...options, tempFilePaths: files }, onSuccess, onFail);
      },
      () => {
        showWarning('请选择图片');
      },
    );
  return undefined;
}
