import { platform } from '../frame/platform';
import { showWarning } from './toast';
import {
  type BatchUploadOptions,
  chooseImage,
  type PictureUploadOptions,
  type StoredFile,
  storedFileOf,
  type UploadedFile,
  uploadRequest,
} from './upload';

// Attachment forms: the picked files upload together and the entries are added once all have
// answered. A result that is not a stored file (another status, a body without one) counts as
// failed. Entries are numbered by their place in the list from 0, also after a failed upload in
// the middle of a pick and after a removal.

export interface Attachment<T> {
  entries: T[];
  failed: number;
}

/** The entries the results of one pick add after `before` entries, built by `build`. */
export function addUploads<T extends { index: number }>(
  before: readonly T[],
  results: readonly UploadedFile[],
  build: (file: StoredFile, result: UploadedFile) => Omit<T, 'index'>,
): Attachment<T> {
  const entries = [...before];
  let failed = 0;
  for (const result of results) {
    const file = storedFileOf(result);
    if (file === null) failed += 1;
    else entries.push({ ...build(file, result), index: entries.length } as T);
  }
  return { entries, failed };
}

/** The entries without the one at `at`, numbered again from 0. */
export function removeEntry<T extends { index: number }>(entries: readonly T[], at: number): T[] {
  return entries.filter((_, n) => n !== at).map((entry, n) => ({ ...entry, index: n }));
}

/** The warning after a pick with failed uploads, or null when all landed. */
export function uploadWarning(results: number, failed: number): string | null {
  return failed > 0 ? `共上传${results}个附件，上传失败${failed}个附件` : null;
}

/**
 * Picks pictures and uploads them (the picker's checks and warnings apply); settles with the
 * results once all have answered. A cancelled or refused pick never settles.
 */
export function pickPictures(options: PictureUploadOptions): Promise<UploadedFile[]> {
  return new Promise((resolve) => {
    chooseImage(options, resolve);
  });
}

/** Uploads picked files together; settles with the results, never when a transfer failed (told). */
export function uploadAll(options: BatchUploadOptions): Promise<UploadedFile[]> {
  return new Promise((resolve) => {
    uploadRequest(options, resolve);
  });
}

/** A picture or video entry of a form that takes both: the stored file, named by its stored name. */
export interface MediaEntry {
  index: number;
  link: string;
  name: string;
  originalName: string;
  id: string;
  fileType?: string;
}

/** The entries one pick adds to a pictures-or-video list, and the warning when some failed. */
export function addMedia<T extends MediaEntry>(
  before: readonly T[],
  results: readonly UploadedFile[],
): { entries: T[]; warning: string | null } {
  const { entries, failed } = addUploads<T>(
    before,
    results,
    (file, result) =>
      ({
        ...file,
        id: file.name,
        ...(result.fileType ? { fileType: result.fileType } : {}),
      }) as Omit<T, 'index'>,
  );
  return { entries, warning: uploadWarning(results.length, failed) };
}

/** Whether a video of `bytes` is over the limit of `maxMb` megabytes. */
export function videoTooLarge(bytes: number, maxMb: number): boolean {
  return bytes / 1024 / 1024 > maxMb;
}

/** Runs a step on behalf of the page: the page's `own`, so that nothing follows once it closed. */
type Own = <T>(call: () => Promise<T>) => Promise<T>;

/** What the sheet of a pictures-or-video form gave: null when it was dismissed. */
export async function askPicturesOrVideo(own: Own): Promise<'pictures' | 'video' | null> {
  let choice: { tapIndex: number };
  try {
    choice = await own(() => platform().showActionSheet({ itemList: ['图片', '视频'] }));
  } catch {
    return null;
  }
  return choice.tapIndex === 0 ? 'pictures' : choice.tapIndex === 1 ? 'video' : null;
}

/**
 * Picks one video of `maxMb` at most and uploads it to `path`; settles with the results, or with
 * null when the picker failed or the video is too large (the user is told which).
 */
export async function pickVideo(
  own: Own,
  options: { path: string; maxMb: number },
): Promise<UploadedFile[] | null> {
  const { path, maxMb } = options;
  let video: { path: string; size: number };
  try {
    video = await own(() => platform().chooseVideo());
  } catch {
    showWarning('请选择图片或者视频');
    return null;
  }
  if (videoTooLarge(video.size, maxMb)) {
    showWarning(`上传视频不能大于${maxMb}M`);
    return null;
  }
  return own(() => uploadAll({ path, tempFilePaths: [{ path: video.path, fileType: 'video' }] }));
}
