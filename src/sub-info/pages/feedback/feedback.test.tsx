/*
 * Tests the feedback form and its thanks page in a booted app. `boot` starts the app and each test
 * opens the form, after setting any reply the form asks for on load. The picking helpers queue the
 * platform's answers and then tap the add tile, while `entries` reads the file list from the
 * page's data. Results are checked in the requests recorded, the warnings on screen and the page
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contentOf } from '../../../../server/routes/contentState';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { standInPage } from '../../../frame/testing/hostile';
import type { TestFile } from '../../../frame/testing/platform';

const PAGE = '/sub-info/pages/feedback/feedback';
const OPEN = '/blade-wxapp-nointercept';
const DICT = `${OPEN}/dict-biz/dictionary`;
const UPLOAD = `${OPEN}/shopfeedbackinfo/put-file`;
const SUBMIT = `${OPEN}/shopfeedbackinfo/submit`;
const MB = 1024 * 1024;

let h: TestApp;
afterEach(() => h?.close());

/**
 * The home page is replaced by a simple one, since these tests only need it at the bottom of the
 * stack.
 */
async function boot() {
  h = await bootTestApp({ pages: { 'pages/index/index': standInPage('首页') } });
}

/**
 * `from` shifts the numbers in the names, so two picks do not share names: `pictures(9, 9)` gives
 * p9.png to p17.png.
 */
const pictures = (count: number, from = 0): TestFile[] =>
  Array.from({ length: count }, (_, n) => ({ name: `p${from + n}.png`, size: 1024 }));

async function describeProblem(text: string) {
  await h.type(h.screen.getByPlaceholderText('在这里您可以尽情的吐槽各种问题'), text);
}

/**
 * Both answers must be queued before the tap, because the sheet and the picker take them as they
 * open. Sheet answer 0 is the first item, 图片.
 */
async function pickPictures(files: TestFile[]) {
  h.platform.sheetAnswers.push(0);
  h.platform.pickAnswers.push(files);
  await h.tap(h.screen.getByRole('button', { name: '添加图片或视频' }));
}

/**
 * Sheet answer 1 is 视频; a null file stands for a picker closed without a choice.
 */
async function pickVideo(file: TestFile | null) {
  h.platform.sheetAnswers.push(1);
  h.platform.videoAnswers.push(file);
  await h.tap(h.screen.getByRole('button', { name: '添加图片或视频' }));
}

const submit = () => h.tap(h.screen.getByRole('button', { name: '提交' }));
/**
 * Read from the top page's data, as the index of an entry is not visible on screen.
 */
const entries = () =>
  h.top<{ data: { fileList: { index: number; id: string; fileType?: string }[] } }>().data.fileList;

describe('customer feedback', () => {
  it('draws the dictionary’s types with the first chosen, and sends a description with the files', async () => {
    await boot();
    await h.open(PAGE);
    expect(h.http.to(DICT)[0].query).toEqual({ code: 'mall_shop_feedback_type' });
    const tiles = h.screen.getAllByRole('radio');
    // `slice(1)` drops the character in front of each label.
    expect(tiles.map((tile) => tile.textContent?.slice(1))).toEqual([
      '吐槽',
      '建议',
      '服务',
      '发货',
      '操作',
      '故障',
      '闪退',
      '其他',
    ]);
    expect(tiles[0].getAttribute('aria-checked')).toBe('true');
    expect(tiles[5].querySelector('.icon-bug')).toBeTruthy();
    // The third tile is chosen so that the type sent, A1003, cannot be the one preselected.
    await h.tap(tiles[2]);
    await describeProblem('发货太慢');
    await h.type(h.screen.getByPlaceholderText('请输入手机号，方便我们为您解决问题。'), '0571-1234');
    await pickPictures(pictures(1));
    await submit();
    const [sent] = h.http.to(SUBMIT);
    expect(sent.body).toEqual({
      feedBackTypeId: 'A1003',
      feedBackInfo: '发货太慢',
      phone: '0571-1234',
      fileInfoVoForms: [
        {
          link: expect.stringMatching(/\/files\/annex\//),
          name: expect.any(String),
          originalName: 'p0.png',
          id: expect.any(String),
          index: 0,
        },
      ],
    });
    expect(h.platform.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    // The form is gone from the stack: the thanks page took its place, so going back from there
    // leads home.
    expect(h.stack()).toEqual(['pages/index/index', 'sub-info/pages/feedback/feedbackSuccess']);
    expect(contentOf(h.server.state).feedbacks).toHaveLength(1);
  });

  it('with an empty dictionary shows no tile and still sends with no type', async () => {
    await boot();
    // Set before the page opens, because the dictionary is asked for on load.
    h.http.reply('GET', DICT, { body: { code: 200, data: [] } });
    await h.open(PAGE);
    expect(h.screen.queryAllByRole('radio')).toEqual([]);
    await describeProblem('建议');
    await submit();
    expect(h.http.to(SUBMIT)[0].body).toMatchObject({ feedBackTypeId: '', fileInfoVoForms: [] });
  });

  it('asks for a description first, and sends once for two taps', async () => {
    await boot();
    await h.open(PAGE);
    // Submitting the empty form must warn and send nothing.
    await submit();
    expect(h.screen.getByText('请描述具体问题', { selector: '[class*=content], div, span' })).toBeTruthy();
    expect(h.http.to(SUBMIT)).toEqual([]);
    await describeProblem('x');
    const button = h.screen.getByRole('button', { name: '提交' });
    // Two plain clicks with no settling between them, so the second arrives while the first submit
    // is still running. `h.tap` is not used here.
    button.click();
    button.click();
    await h.settle();
    expect(h.http.to(SUBMIT)).toHaveLength(1);
  });

  it('numbers the entries across picks and again after a removal', async () => {
    await boot();
    await h.open(PAGE);
    await pickPictures(pictures(9));
    await pickPictures(pictures(9, 9));
    // Two picks of nine give 0 to 17: the second pick goes on from 9 instead of starting again at
    // 0.
    expect(entries().map((e) => e.index)).toEqual(Array.from({ length: 18 }, (_, n) => n));
    expect(h.platform.pickers.map((p) => p.count)).toEqual([9, 9]);
    // Removes the entry at index 3. The later ones move up, so the former 4 becomes 3 and the 17
    // left run from 0 to 16 without a gap.
    await h.tap(h.screen.getAllByRole('button', { name: '删除附件' })[3]);
    expect(entries().map((e) => e.index)).toEqual(Array.from({ length: 17 }, (_, n) => n));
    expect(h.screen.getAllByTestId('attachment')).toHaveLength(17);
  });

  it('counts a refused upload and warns with the counts', async () => {
    await boot();
    await h.open(PAGE);
    // Refuses one upload of the three; the others reach the server as usual.
    h.http.reply('POST', UPLOAD, { body: { code: 500, msg: '存储已满' }, status: 500 }, 1);
    await pickPictures(pictures(3));
    // The two files kept are numbered 0 and 1, so a refused upload leaves no hole in the
    // numbering. The warning counts all three files as the total.
    expect(entries().map((e) => e.index)).toEqual([0, 1]);
    expect(h.screen.getByText('共上传3个附件，上传失败1个附件')).toBeTruthy();
  });

  // `count` is both the number of uploads sent and the number of videos drawn. The sizes lie on
  // either side of the 5 MB limit, and a refused video must not be uploaded at all.
  it.each([
    ['a 6 MB video is refused', { name: 'v.mp4', size: 6 * MB }, '上传视频不能大于5M', 0],
    ['a cancelled video picker', null, '请选择图片或者视频', 0],
    ['a 4 MB video is uploaded as a still video', { name: 'v.mp4', size: 4 * MB }, null, 1],
  ])('%s', async (_, file, warning, count) => {
    await boot();
    await h.open(PAGE);
    await pickVideo(file);
    if (warning) expect(h.screen.getByText(warning)).toBeTruthy();
    expect(h.http.to(UPLOAD)).toHaveLength(count);
    expect(h.container.querySelectorAll('video')).toHaveLength(count);
    if (count) {
      expect(entries()[0].fileType).toBe('video');
      // Without controls the video is a still thumbnail in the grid.
      expect(h.container.querySelector('video')?.hasAttribute('controls')).toBe(false);
    }
  });

  it('a dismissed action sheet does nothing', async () => {
    await boot();
    await h.open(PAGE);
    // Null stands for a sheet closed without a choice; no picker may open after it.
    h.platform.sheetAnswers.push(null);
    await h.tap(h.screen.getByRole('button', { name: '添加图片或视频' }));
    expect(h.platform.sheets).toEqual([{ itemList: ['图片', '视频'] }]);
    expect(h.platform.pickers).toEqual([]);
  });

  it('a refused submit keeps the form and tells why', async () => {
    await boot();
    await h.open(PAGE);
    await describeProblem('问题');
    // The refusal is given by the `code` in the body, with no HTTP status set, and its `msg` is
    // what the user must see.
    h.http.reply('POST', SUBMIT, { body: { code: 400, msg: '内容过长' } }, 1);
    await submit();
    expect(h.screen.getByText('内容过长')).toBeTruthy();
    expect(h.stack().at(-1)).toBe('sub-info/pages/feedback/feedback');
    // The description is still in the form's data, so the user can change it and send again.
    expect(h.top<{ data: { form: { feedBackInfo: string } } }>().data.form.feedBackInfo).toBe('问题');
  });
});

describe('thanks page', () => {
  it('"再次反馈" opens an empty form with the first type chosen; "继续购物" goes home', async () => {
    await boot();
    await h.open(PAGE);
    await describeProblem('问题');
    // Picks the fourth type, so that finding the first one checked later proves a new form and not
    // a kept choice.
    await h.tap(h.screen.getAllByRole('radio')[3]);
    await submit();
    await h.tap(h.screen.getByRole('button', { name: '再次反馈' }));
    // The new form replaces the thanks page, so repeated feedback does not pile up pages.
    expect(h.stack()).toEqual(['pages/index/index', 'sub-info/pages/feedback/feedback']);
    expect(h.screen.getAllByRole('radio')[0].getAttribute('aria-checked')).toBe('true');
    expect(
      (h.screen.getByPlaceholderText('在这里您可以尽情的吐槽各种问题') as HTMLTextAreaElement).value,
    ).toBe('');
    // Sent with the description still empty, so it is held back by the check; the form stays open
    // and the next submit goes through.
    await submit();
    await describeProblem('再来');
    await submit();
    await h.tap(h.screen.getByRole('button', { name: '继续购物' }));
    expect(h.stack()).toEqual(['pages/index/index']);
  });
});
