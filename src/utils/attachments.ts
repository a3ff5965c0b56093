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
