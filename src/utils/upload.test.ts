/*
 * Runs the upload functions against a booted test app and checks them from both ends: the requests
 * its HTTP side recorded and the callbacks, promise, overlay and toast the caller sees. Tests that
 * upload boot the app first, since the helpers work on the shared `h`, then set up replies, pick
 * files to get paths, and start the upload. `h.settle()` and `h.advance()` then let replies,
 * delays and toasts run their course before the checks. The `storedFileOf` cases just pass results
 * in and compare what comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envKey } from '../app/settings';
import type { UploadOptions } from '../frame/platform';
import type { SentRequest, TestApp } from '../frame/testing/harness';
import { bootTestApp } from '../frame/testing/harness';
import { plainHome } from '../frame/testing/plainHome';
import type { TestFile } from '../frame/testing/platform';
import { chooseImage, storedFileOf, type UploadedFile, uploadFileSingle, uploadRequest } from './upload';

/**
 * Replaced by each `boot()`. The helpers below read it when they are called, so a test has to boot
 * before it uses them.
 */
let h: TestApp;

afterEach(() => h.close());

const PATH = '/blade-base/billannex/putOrderFile';
const ticket = { access_token: 'tok-9', user_id: '1630000000000000123' };
const credential = 'Basic c2hvcF9jbGllbnQ6c3RhbmQtaW4ta2V5';
/**
 * The same factor `chooseImage` divides by, so a file of `5 * MB` comes out as exactly 5 when it
 * is compared with `size: 5`.
 */
const MB = 1024 * 1024;

/**
 * Being signed in is just a ticket in storage under the environment's key. Uploads read the access
 * token from there, so `boot(false)` gives an app whose uploads find none.
 */
async function boot(signedIn = true): Promise<void> {
  h = await bootTestApp({ pages: plainHome, storage: signedIn ? { [envKey('ticket')]: ticket } : {} });
}

/** The name of the file a multipart request carried. */
const fileName = (sent: SentRequest) => (sent.body as { file: { name: string } }).file.name;

/** The upload endpoint answers every file with a record named after it; names listed in `dropped`
 * lose the connection instead. */
function serveUploads(dropped: string[] = []): void {
  // Link and name are built from the file's own name, so a test can tell which upload a result
  // belongs to whatever order the replies came in.
  h.http.reply('POST', PATH, (sent) => {
    const name = fileName(sent);
    if (dropped.includes(name)) return 'drop';
    return {
      body: {
        code: 200,
        data: { link: `http://files.test/${name}`, name: `obj-${name}`, originalName: name },
      },
    };
  });
}

/** Picks files through the platform, as a page would before uploading them. */
async function pick(...files: TestFile[]) {
  // The outer array wraps one answer, the whole list of files. A cancelled picker is set up with
  // null in place of the list.
  h.platform.pickAnswers = [files];
  return h.platform.chooseImage({});
}

/** Holds back the transfer of the named files by the given time. */
function delayUploads(delays: Record<string, number>): void {
  // Taken before the spy goes in: calling `h.platform.uploadFile` from inside the mock would reach
  // the mock again and never end. The bind keeps `this` for the detached method.
  const send = h.platform.uploadFile.bind(h.platform);
  vi.spyOn(h.platform, 'uploadFile').mockImplementation(async (options: UploadOptions) => {
    // The slash makes the whole file name match: a delay for `a.png` applies to `picked/1/a.png`
    // but not to `picked/1/aa.png`. A file that is not listed waits 0 ms.
    const delay = Object.entries(delays).find(([name]) => options.filePath.endsWith(`/${name}`))?.[1] ?? 0;
    await new Promise((resolve) => setTimeout(resolve, delay));
    return send(options);
  });
}

const page = () => h.top<{ data: Record<string, unknown> }>().data;
/**
 * `data` is still the raw reply text, so the link sits two levels down: in the `data` record of
 * the parsed body.
 */
const linkOf = (result: UploadedFile) => (JSON.parse(result.data) as { data: { link: string } }).data.link;

describe('uploadFileSingle', () => {
  it('sends the file as "file" with the form fields and completes with the reply text', async () => {
    await boot();
    serveUploads();
    const [file] = await pick({ name: 'a.JPG', size: 1024 });
    const onSuccess = vi.fn();
    // The `GET` is there to be ignored: `uploadFileSingle` never hands `method` to the platform,
    // and the request below is still a POST.
    const pending = uploadFileSingle(
      { path: PATH, tempFilePaths: file.path, formData: { tenantId: '000000', annexType: 2 }, method: 'GET' },
      onSuccess,
    );
    await h.settle();
    const [sent] = h.http.to(PATH);
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`http://stand-in.test${PATH}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    // `annexType` went in as the number 2 and arrives as '2', because multipart form fields travel
    // as text.
    expect(sent.body).toEqual({ tenantId: '000000', annexType: '2', file: { name: 'a.JPG', size: 1024 } });
    const result = await pending;
    expect(result).toEqual({ statusCode: 200, data: expect.any(String) });
    expect(JSON.parse(result.data)).toEqual({
      code: 200,
      data: { link: 'http://files.test/a.JPG', name: 'obj-a.JPG', originalName: 'a.JPG' },
    });
    // Has already run by now: `uploadFileSingle` attaches `onSuccess` to the promise before
    // returning it, ahead of the `await` above. Both get the same result object.
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('sends the session token and the credential when signed in', async () => {
    await boot();
    serveUploads();
    const [file] = await pick({ name: 'a.png', size: 10 });
    await uploadFileSingle({ path: PATH, tempFilePaths: file.path });
    expect(h.http.to(PATH)[0].headers).toMatchObject({
      'blade-auth': 'bearer tok-9',
      authorization: credential,
    });
  });

  // All three leave `storedAccessToken()` without a usable token, so `uploadHeaders` skips
  // `authHeaders` altogether. That is why the basic credential is missing too, not just the
  // session token.
  it.each([
    ['no ticket', undefined],
    ['a ticket without an access token', { user_id: '1' }],
    ['a ticket with an empty access token', { access_token: '' }],
  ])('sends no authorisation header at all with %s', async (_, stored) => {
    await boot(false);
    if (stored) h.platform.storage.set(envKey('ticket'), stored);
    serveUploads();
    const [file] = await pick({ name: 'a.png', size: 10 });
    await uploadFileSingle({ path: PATH, tempFilePaths: file.path });
    const { headers } = h.http.to(PATH)[0];
    expect(headers.authorization).toBeUndefined();
    expect(headers['blade-auth']).toBeUndefined();
  });

  // The user is signed in here, so `uploadHeaders` does call `authHeaders`. It is the full address
  // passed to it that makes the difference, so that argument must stay.
  it('keeps the credentials from a whole address on another host', async () => {
    await boot();
    serveUploads();
    const [file] = await pick({ name: 'a.png', size: 10 });
    await uploadFileSingle({ path: `https://elsewhere.example${PATH}`, tempFilePaths: file.path });
    const [sent] = h.http.to(PATH);
    expect(sent.url).toBe(`https://elsewhere.example${PATH}`);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['blade-auth']).toBeUndefined();
  });

  it('leaves the time-out to the platform', async () => {
    await boot();
    serveUploads();
    // A spy without an implementation calls through, so the upload really happens and its options
    // can be read afterwards.
    const upload = vi.spyOn(h.platform, 'uploadFile');
    const [file] = await pick({ name: 'a.png', size: 10 });
    await uploadFileSingle({ path: PATH, tempFilePaths: file.path });
    expect(upload.mock.calls[0][0].timeout).toBeUndefined();
  });

  it('counts a refused upload as completed, and echoes the file type only when given', async () => {
    await boot();
    h.http.reply('POST', PATH, { body: { code: 500, msg: '文件过大' }, status: 500 });
    const [video, picture] = await pick({ name: 'v.mp4', size: 10 }, { name: 'a.png', size: 10 });
    const onFail = vi.fn();
    const first = await uploadFileSingle(
      { path: PATH, tempFilePaths: video.path, fileType: 'video' },
      undefined,
      onFail,
    );
    const second = await uploadFileSingle({ path: PATH, tempFilePaths: picture.path });
    expect(first).toEqual({ statusCode: 500, data: '{"code":500,"msg":"文件过大"}', fileType: 'video' });
    // Checks for the key itself, since `toEqual` would treat a `fileType` of undefined as absent.
    // `uploadFileSingle` adds the key only for a non-empty type.
    expect(second).not.toHaveProperty('fileType');
    // Well past the 3000 ms a warning stays up, so an `onFail` tied to one would have been called
    // by now.
    await h.advance(5000);
    expect(onFail).not.toHaveBeenCalled();
    expect(page().showToast).toBeUndefined();
  });

  it('fails a dropped upload with its message, shown as a warning that calls onFail when it hides', async () => {
    await boot();
    h.http.reply('POST', PATH, 'drop');
    const [file] = await pick({ name: 'a.png', size: 10 });
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    const pending = uploadFileSingle({ path: PATH, tempFilePaths: file.path }, onSuccess, onFail);
    // The promise rejects with the bare message string, not an Error, because `uploadFileSingle`
    // throws the text itself. `uploadRequest` relies on this and shows the reason it receives as
    // it is.
    await expect(pending).rejects.toBe('uploadFile:fail Failed to fetch');
    await h.settle();
    expect(page()).toMatchObject({
      showToast: true,
      toastIcon: 'warning',
      toastContent: 'uploadFile:fail Failed to fetch',
    });
    // The warning lasts 3000 ms and `onFail` waits for it to hide: nothing at 2999, the call at
    // 3000.
    await h.advance(2999);
    expect(onFail).not.toHaveBeenCalled();
    await h.advance(1);
    expect(onFail).toHaveBeenCalledExactlyOnceWith();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The order is that of `failureText`: a non-empty `errMsg` wins over `msg`, an empty one is
  // passed over, and undefined is read as an empty record instead of throwing.
  it.each([
    ['its errMsg', { errMsg: 'uploadFile:fail abort', msg: '别的' }, 'uploadFile:fail abort'],
    ['its msg without an errMsg', { errMsg: '', msg: '服务繁忙' }, '服务繁忙'],
    ['the fallback text without either', {}, '上传图片失败！'],
    ['the fallback text for an error that is no record', undefined, '上传图片失败！'],
  ])('tells of a failure with %s', async (_, error, text) => {
    await boot();
    // The transfer itself is replaced, so no reply is set up and the path below need not come from
    // the picker.
    vi.spyOn(h.platform, 'uploadFile').mockRejectedValue(error);
    await expect(uploadFileSingle({ path: PATH, tempFilePaths: 'picked/1/a.png' })).rejects.toBe(text);
    await h.settle();
    expect(page().toastContent).toBe(text);
  });

  it('leaves no unhandled rejection behind when the caller keeps to the callbacks', async () => {
    await boot();
    h.http.reply('POST', PATH, 'drop');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const [file] = await pick({ name: 'a.png', size: 10 });
      const onFail = vi.fn();
      // The returned promise is dropped on purpose. What keeps its rejection handled is the empty
      // handler `uploadFileSingle` attaches to it.
      uploadFileSingle({ path: PATH, tempFilePaths: file.path }, undefined, onFail);
      await h.advance(3000);
      // Node reports an unhandled rejection after the pending promise callbacks have run, so one
      // turn of the event loop must pass before its absence means anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(onFail).toHaveBeenCalledOnce();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Must run even when an expectation throws, or the listener would stay on the process for
      // the tests that follow.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('uploadRequest', () => {
  it('uploads all files at once behind the overlay and delivers the results in the order of the files', async () => {
    await boot();
    serveUploads();
    const picked = await pick(
      { name: 'a.png', size: 10 },
      { name: 'b.png', size: 20 },
      { name: 'c.mp4', size: 30 },
    );
    // Makes the files arrive in reverse: c.mp4 at 0 ms, b.png at 100 and a.png at 300. Results
    // collected by arrival would then differ from the order of the items.
    delayUploads({ 'a.png': 300, 'b.png': 100 });
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    uploadRequest(
      {
        path: PATH,
        formData: { tenantId: '000000' },
        tempFilePaths: [picked[0], picked[1], { path: picked[2].path, fileType: 'video' }],
      },
      onSuccess,
      onFail,
    );
    // Checked before any time passes: each `uploadFileSingle` runs up to its platform call
    // synchronously, so all three have started when `uploadRequest` returns. The count can be read
    // because `delayUploads` put a spy there.
    expect(h.platform.uploadFile).toHaveBeenCalledTimes(3);
    expect(h.platform.loading).toEqual({ title: '加载中...', mask: true });
    // One millisecond short of the slowest file: two requests are out, and the overlay has to stay
    // until the third is answered.
    await h.advance(299);
    expect(h.http.to(PATH).map(fileName)).toEqual(['c.mp4', 'b.png']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(h.platform.loading).not.toBeNull();
    await h.advance(1);
    expect(h.platform.loading).toBeNull();
    expect(onSuccess).toHaveBeenCalledOnce();
    const [results] = onSuccess.mock.calls[0] as [UploadedFile[]];
    expect(results.map(linkOf)).toEqual([
      'http://files.test/a.png',
      'http://files.test/b.png',
      'http://files.test/c.mp4',
    ]);
    expect(results.map((result) => result.fileType)).toEqual([undefined, undefined, 'video']);
    expect(
      h.http.to(PATH).every((sent) => (sent.body as Record<string, unknown>).tenantId === '000000'),
    ).toBe(true);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('delivers refused uploads among the results', async () => {
    await boot();
    serveUploads();
    // The last argument limits this answer to one request; the next one falls back to
    // `serveUploads`.
    h.http.reply('POST', PATH, { body: { code: 400, msg: '类型不支持' }, status: 500 }, 1);
    const picked = await pick({ name: 'a.png', size: 10 }, { name: 'b.png', size: 20 });
    // Lets a.png go first and take the one-time refusal. If b.png could overtake it, the statuses
    // would be swapped.
    delayUploads({ 'b.png': 10 });
    const onSuccess = vi.fn();
    uploadRequest({ path: PATH, tempFilePaths: picked }, onSuccess);
    await h.advance(10);
    const [results] = onSuccess.mock.calls[0] as [UploadedFile[]];
    expect(results.map((result) => result.statusCode)).toEqual([500, 200]);
    expect(JSON.parse(results[0].data)).toEqual({ code: 400, msg: '类型不支持' });
    expect(linkOf(results[1])).toBe('http://files.test/b.png');
  });

  it('ends the batch at the first failure: overlay hidden, warning shown, onFail when it hides', async () => {
    await boot();
    serveUploads(['b.png']);
    const picked = await pick({ name: 'a.png', size: 10 }, { name: 'b.png', size: 20 });
    // Keeps a.png under way while b.png fails at once, so the overlay is seen to go without
    // waiting for the rest.
    delayUploads({ 'a.png': 500 });
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    uploadRequest({ path: PATH, tempFilePaths: picked }, onSuccess, onFail);
    await h.settle();
    expect(h.platform.loading).toBeNull();
    expect(page()).toMatchObject({
      showToast: true,
      toastIcon: 'warning',
      toastContent: 'uploadFile:fail Failed to fetch',
    });
    // `Promise.all` rejects early but cancels nothing: a.png is still sent and answered at 500 ms,
    // and its result goes nowhere.
    await h.advance(500);
    expect(h.http.to(PATH).map(fileName)).toEqual(['b.png', 'a.png']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    // 500 + 2500 makes the 3000 ms of the warning. The failed item also raises a warning of its
    // own, but `uploadRequest` gives its items no callbacks, so `onFail` is called just once.
    await h.advance(2500);
    expect(onFail).toHaveBeenCalledExactlyOnceWith();
    await h.advance(5000);
    expect(onFail).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('chooseImage', () => {
  it('refuses more than 9 pictures without opening the picker', async () => {
    await boot();
    expect(chooseImage({ path: PATH, count: 10 })).toBe(false);
    await h.settle();
    expect(h.platform.pickers).toEqual([]);
    expect(page()).toMatchObject({
      showToast: true,
      toastIcon: 'warning',
      toastContent: '最多可以选择9张图片',
    });
  });

  it.each([
    ['up to 9', 9, { count: 9 }],
    ['with the picker’s own limit when no count is given', undefined, {}],
  ])('opens the picker %s', async (_, count, opened) => {
    await boot();
    // A cancelled picker ends the run after the opening has been recorded, so no upload has to be
    // served.
    h.platform.pickAnswers = [null];
    expect(chooseImage({ path: PATH, count })).toBeUndefined();
    await h.settle();
    expect(h.platform.pickers).toEqual([opened]);
  });

  it('uploads the checked pictures with the form fields, without a file type', async () => {
    await boot();
    serveUploads();
    h.platform.pickAnswers = [
      [
        { name: 'a.JPG', size: 1024 },
        { name: 'b.png', size: 5 * MB },
      ],
    ];
    const onSuccess = vi.fn();
    chooseImage(
      { path: PATH, formData: { tenantId: '000000' }, count: 5, size: 5, acceptType: ['jpg', 'png'] },
      onSuccess,
    );
    await h.settle();
    // Only `formData` reaches the form. The limits `count`, `size` and `acceptType` travel along
    // in the options but are not sent.
    expect(h.http.to(PATH).map((sent) => sent.body)).toEqual([
      { tenantId: '000000', file: { name: 'a.JPG', size: 1024 } },
      { tenantId: '000000', file: { name: 'b.png', size: 5 * MB } },
    ]);
    expect(h.platform.loading).toBeNull();
    const [results] = onSuccess.mock.calls[0] as [UploadedFile[]];
    expect(results.map(linkOf)).toEqual(['http://files.test/a.JPG', 'http://files.test/b.png']);
    expect(results.every((result) => !('fileType' in result))).toBe(true);
  });

  // Cases on the edge of each check: 5 MB is not above 5, `a.gif.png` counts as png because the
  // text after the last dot decides, and an empty `acceptType` has length 0, which skips the type
  // check.
  it.each<[string, { size?: number; acceptType?: string[] }, TestFile[]]>([
    ['an extension in capitals', { acceptType: ['jpg', 'png'] }, [{ name: 'a.JPG', size: 1 }]],
    ['the last extension of several', { acceptType: ['png'] }, [{ name: 'a.gif.png', size: 1 }]],
    ['a picture of exactly the largest size', { size: 5 }, [{ name: 'a.gif', size: 5 * MB }]],
    ['any type when none is set', { size: 5 }, [{ name: 'a.bmp', size: 1 }]],
    ['any size when none is set', { acceptType: ['png'] }, [{ name: 'a.png', size: 50 * MB }]],
    ['any type with an empty list of types', { acceptType: [] }, [{ name: 'a.bmp', size: 1 }]],
  ])('accepts %s', async (_, limits, files) => {
    await boot();
    serveUploads();
    h.platform.pickAnswers = [files];
    const onSuccess = vi.fn();
    chooseImage({ path: PATH, count: 9, ...limits }, onSuccess);
    await h.settle();
    expect(h.http.to(PATH)).toHaveLength(files.length);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // One bad picture refuses the whole pick, even when the others pass, as with 5.5 MB against a
  // limit of 5. Size is tested before type, so 3 MB of gif against 2 MB of jpg is told as too
  // large. A name without a dot yields no accepted extension.
  it.each<[string, { size?: number; acceptType?: string[] }, TestFile[], string]>([
    [
      'one picture too large',
      { size: 5, acceptType: ['jpg'] },
      [
        { name: 'a.jpg', size: 1024 },
        { name: 'b.jpg', size: 5.5 * MB },
      ],
      '上传图片不能大于5M',
    ],
    [
      'a picture of a type not accepted',
      { size: 5, acceptType: ['jpg', 'png'] },
      [
        { name: 'a.png', size: 1024 },
        { name: 'b.gif', size: 1024 },
      ],
      '图片只能上传jpg、png格式',
    ],
    [
      'a picture without an extension',
      { acceptType: ['jpg'] },
      [{ name: 'photo', size: 1024 }],
      '图片只能上传jpg格式',
    ],
    [
      'a picture too large and of a wrong type, the size told first',
      { size: 2, acceptType: ['jpg'] },
      [{ name: 'b.gif', size: 3 * MB }],
      '上传图片不能大于2M',
    ],
  ])('uploads nothing with %s, and warns for 3000 ms', async (_, limits, files, warning) => {
    await boot();
    serveUploads();
    h.platform.pickAnswers = [files];
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    chooseImage({ path: PATH, count: 9, ...limits }, onSuccess, onFail);
    await h.settle();
    // The checks come before `uploadRequest`, which is what shows the overlay, so a refused pick
    // never gets that far.
    expect(h.platform.loading).toBeNull();
    expect(page()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: warning });
    await h.advance(2999);
    expect(page().showToast).toBe(true);
    await h.advance(1);
    expect(page().showToast).toBe(false);
    expect(h.http.to(PATH)).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('warns "请选择图片" when the picker is cancelled', async () => {
    await boot();
    // Here null makes the platform's `chooseImage` reject, which leads to the second handler of
    // `then`, past the checks and the upload.
    h.platform.pickAnswers = [null];
    const onSuccess = vi.fn();
    chooseImage({ path: PATH, count: 3 }, onSuccess);
    await h.settle();
    expect(page()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '请选择图片' });
    expect(h.platform.loading).toBeNull();
    expect(h.http.to(PATH)).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('storedFileOf', () => {
  const reply = (data: unknown) => JSON.stringify({ code: 200, data });
  // The status is looked at before the body, so a 413 gives null even though its body has a link.
  // The HTML page passes the status check and fails in `JSON.parse`, whose error is caught.
  it.each<[string, UploadedFile | undefined, unknown]>([
    [
      'a landed upload',
      { statusCode: 200, data: reply({ link: 'https://x/a.png', name: 'a1', originalName: 'a.png' }) },
      { link: 'https://x/a.png', name: 'a1', originalName: 'a.png' },
    ],
    ['an HTML error page', { statusCode: 200, data: '<html>502</html>' }, null],
    ['a refused upload', { statusCode: 413, data: reply({ link: 'https://x/a.png' }) }, null],
    ['a reply without a link', { statusCode: 200, data: reply(null) }, null],
    ['no result', undefined, null],
  ])('%s', (_, result, expected) => {
    expect(storedFileOf(result)).toEqual(expected);
  });
});
