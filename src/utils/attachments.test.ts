/*
 * Covers the pure helpers for attachment lists: adding the results of a pick, removing an entry,
 * the failure warning and the video size limit. The upload replies are built by hand, so nothing
 * is picked or sent.
 */
import { describe, expect, it } from 'vitest';
import { addUploads, removeEntry, uploadWarning, videoTooLarge } from './attachments';
import type { UploadedFile } from './upload';

/**
 * A successful upload. `data` is a JSON string, as the helper has to parse it, and the stored name
 * gets the prefix `obj-` to tell it from the original one.
 */
const landed = (name: string): UploadedFile => ({
  statusCode: 200,
  data: JSON.stringify({
    code: 200,
    data: { link: `https://f.test/${name}`, name: `obj-${name}`, originalName: name },
  }),
});
const refused: UploadedFile = { statusCode: 500, data: '{"code":500}' };
/**
 * Status 200 is not enough: this reply names no stored file, and the next one is not even JSON.
 * Both must count as failed without throwing.
 */
const noData: UploadedFile = { statusCode: 200, data: '{"code":200}' };
const html: UploadedFile = { statusCode: 200, data: '<html>502</html>' };

const build = (file: { link: string; name: string }) => ({ url: file.link, id: file.name });

describe('attachments', () => {
  it.each([
    ['a first pick', [], [landed('a'), landed('b')], ['obj-a', 'obj-b'], 0],
    ['a failure in the middle', [], [landed('a'), refused, landed('c')], ['obj-a', 'obj-c'], 1],
    ['replies without a stored file', [], [noData, html, landed('c')], ['obj-c'], 2],
  ])('%s', (_, before, results, ids, failed) => {
    const added = addUploads<{ index: number; url: string; id: string }>(before, results, build);
    // The index is expected to equal the position, so a failure between `a` and `c` leaves no gap:
    // they get 0 and 1.
    expect(added.entries.map((e) => [e.index, e.id])).toEqual(ids.map((id, n) => [n, id]));
    expect(added.failed).toBe(failed);
  });

  it('numbers a second pick after the first, and again from 0 after a removal', () => {
    const first = addUploads<{ index: number; url: string; id: string }>(
      [],
      [landed('a'), landed('b')],
      build,
    );
    const second = addUploads(first.entries, [landed('c')], build);
    expect(second.entries.map((e) => e.index)).toEqual([0, 1, 2]);
    // Removing index 0 of three moves the others down, from 1 and 2 to 0 and 1, with their ids
    // unchanged.
    expect(removeEntry(second.entries, 0).map((e) => [e.index, e.id])).toEqual([
      [0, 'obj-b'],
      [1, 'obj-c'],
    ]);
  });

  // The first number in the text counts results, failed ones included, not the files that landed.
  it.each([
    [2, 1, '共上传2个附件，上传失败1个附件'],
    [3, 0, null],
  ])('%i results with %i failed warn %s', (results, failed, text) => {
    expect(uploadWarning(results, failed)).toBe(text);
  });
});

describe('videoTooLarge', () => {
  // The limit itself is allowed: 5242880 bytes are exactly 5 MB and pass, while one byte more is
  // too large.
  it.each([
    [5 * 1024 * 1024, false],
    [5 * 1024 * 1024 + 1, true],
    [4 * 1024 * 1024, false],
    [6 * 1024 * 1024, true],
  ])('%d bytes → %s', (bytes, refused) => {
    expect(videoTooLarge(bytes, 5)).toBe(refused);
  });
});
