/*
 * Boots the catalogue page in a test app and checks what it shows, what it sends and what it
 * keeps. Each test boots its own app into the shared `h`, which the small helpers read, so
 * openPage has to come first and openForm before anything that types or ticks. Requests are read
 * back by path from `h.http`, and a planned reply stands in for the server where a failure is
 * wanted. Attachments are checked through the page's own data as well as the screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceOrdersOf } from '../../../../server/routes/industryService';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import { hold } from '../../../pages/submitOrder/testing';
import {
  BUYER,
  HEAD,
  INSTALL,
  MB,
  pickPictures,
  pickVideo,
  pictures,
  ROUTES,
  toastText,
  WIRING,
} from './testing';

const CATALOGUE = '/blade-wxapp-nointercept/index/selectIndustryServiceProjectList';
const PROJECT = '/bu-industry-service-project/industryserviceproject/detail';
const UPLOAD = `${HEAD}/put-file`;
const SUBMIT = `${HEAD}/submit`;

let h: TestApp;
// The optional call covers a boot that failed before `h` was first assigned.
afterEach(() => h?.close());

async function openPage(signedIn = true) {
  h = await bootTestApp({
    storage: signedIn ? signedInStorage() : {},
    pages: { 'pages/index/index': standInPage('首页'), 'pages/login/login': standInPage('登录') },
  });
  if (signedIn) openSession(h);
  await h.open(ROUTES.index);
}

/**
 * Queries again on each call, so a test sees the cards as they are now; with none on screen it
 * gets an empty array instead of an error.
 */
const cards = () => h.screen.queryAllByTestId('service-project');
const form = () => h.screen.queryByRole('dialog', { name: '工业服务' });
/**
 * Reads the data of the top page, because the numbering and ids that go into the request are what
 * the attachment tests compare.
 */
const entries = () =>
  h.top<{ data: { fileList: { index: number; id: string; fileType?: string }[] } }>().data.fileList;

async function openForm(at = 0) {
  await h.tap(cards()[at]);
}

/**
 * An empty `phone` is not typed at all, which leaves the number filled in from the account. A test
 * that needs an empty phone must type it itself.
 */
async function fill({ name = '王建国', phone = '', content = '车间新设备安装' } = {}) {
  await h.type(h.screen.getByPlaceholderText('请输入联系人姓名'), name);
  if (phone) await h.type(h.screen.getByPlaceholderText('请输入手机号'), phone);
  await h.type(h.screen.getByPlaceholderText('请输入服务内容'), content);
}

const tick = (name: string) => h.tap(h.screen.getByRole('checkbox', { name }));
const submit = () => h.tap(h.screen.getByRole('button', { name: '提交' }));

describe('the catalogue', () => {
  it('shows the banner and a card per project with its sub-projects, to a guest too', async () => {
    await openPage(false);
    expect(h.screen.getByRole('img', { name: '工业服务' }).getAttribute('src')).toBe(
      '/static/images/industrialService.png',
    );
    expect(h.http.to(CATALOGUE)[0].query).toEqual({ tenantId: '000000' });
    expect(cards().map((card) => card.textContent)).toEqual([
      '设备安装机械设备安装、电气设备安装、管道安装',
      '设备维修电机维修、液压系统维修',
      '保养维护定期保养、润滑保养',
      '检测校准',
    ]);
  });

  it('sends a guest who taps a card to sign in, coming back here', async () => {
    await openPage(false);
    await openForm();
    expect(toastText(h)).toBe('请登录');
    // The token is checked before the project is asked for, so a guest's tap costs no request.
    expect(h.http.to(PROJECT)).toHaveLength(0);
    // The page waits 1000 ms behind the toast before it redirects; without this step the stack
    // would still end in the catalogue.
    await h.advance(1000);
    expect(h.stack().at(-1)).toBe('pages/login/login');
    // The redirect replaces the catalogue instead of stacking on it. Stack entries have no leading
    // slash, hence the slice.
    expect(h.stack()).not.toContain(ROUTES.index.slice(1));
    // The way back travels in `from` as JSON that is then URI-encoded, and the query still holds
    // it encoded.
    expect(h.router.top()?.query.from).toBe(encodeURIComponent(JSON.stringify(ROUTES.index)));
  });

  it('opens the form of a project with the contact phone of the signed-in account', async () => {
    await openPage();
    await openForm(1);
    expect(h.http.to(PROJECT)[0].query).toEqual({ tenantId: '000000', id: '1810000000000000002' });
    expect((h.screen.getByPlaceholderText('请选择服务项目') as HTMLInputElement).value).toBe('设备维修');
    // The number comes from the stored ticket when the page loads, not from the project's reply.
    expect((h.screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('13800138000');
    expect(h.screen.getAllByRole('checkbox').map((box) => box.parentElement?.textContent)).toEqual([
      '电机维修',
      '液压系统维修',
    ]);
  });

  it('keeps the popup closed when the project does not come', async () => {
    await openPage();
    // Planned before the tap, since the tap itself sends the request for the project.
    h.http.reply('GET', PROJECT, { body: { code: 500, msg: '服务繁忙' }, status: 500 });
    await openForm();
    expect(form()).toBeNull();
    expect(toastText(h)).toBe('服务繁忙');
  });
});

// Each row spoils one field and leaves the others valid, so the warning can come only from that
// field's check. The ten-digit row, 1380013800, is one digit short of the valid 13800138000.
describe('the request', () => {
  it.each([
    {
      case: 'nothing ticked',
      ticks: [],
      name: '王建国',
      phone: '13800138000',
      content: 'x',
      warning: '请选择服务项目',
    },
    {
      case: 'no name',
      ticks: ['机械设备安装'],
      name: '',
      phone: '13800138000',
      content: 'x',
      warning: '请输入联系人姓名',
    },
    {
      case: 'no phone',
      ticks: ['机械设备安装'],
      name: '王',
      phone: '',
      content: 'x',
      warning: '请输入联系人手机号',
    },
    {
      case: 'ten digits',
      ticks: ['机械设备安装'],
      name: '王',
      phone: '1380013800',
      content: 'x',
      warning: '请填写正确的手机号！',
    },
    {
      case: 'no content',
      ticks: ['机械设备安装'],
      name: '王',
      phone: '13800138000',
      content: '',
      warning: '请输入服务内容',
    },
  ])('is stopped with $case', async ({ ticks, name, phone, content, warning }) => {
    await openPage();
    await openForm();
    for (const box of ticks) await tick(box);
    // Typed field by field and not through `fill`, which skips an empty phone and would leave the
    // account's number in the box, so the "no phone" row would pass validation.
    await h.type(h.screen.getByPlaceholderText('请输入联系人姓名'), name);
    await h.type(h.screen.getByPlaceholderText('请输入手机号'), phone);
    await h.type(h.screen.getByPlaceholderText('请输入服务内容'), content);
    await submit();
    expect(toastText(h)).toBe(warning);
    // Validation ends the submit before the request is built, so the count stays at zero.
    expect(h.http.to(SUBMIT)).toHaveLength(0);
  });

  it('a project without sub-projects cannot be requested', async () => {
    await openPage();
    // The fourth card has no sub-projects. With no box to tick, the tick check stops the request
    // even though the other fields are filled in.
    await openForm(3);
    expect(h.screen.queryAllByRole('checkbox')).toHaveLength(0);
    await fill();
    await submit();
    expect(toastText(h)).toBe('请选择服务项目');
  });

  it('sends the ticks in box order with the attachments, once; the order awaits its quote', async () => {
    await openPage();
    await openForm();
    // Ticked against the order of the boxes, so that the expected body, INSTALL before WIRING,
    // shows the order comes from the boxes and not from the taps.
    await tick('电气设备安装');
    await tick('机械设备安装');
    await fill();
    await pickPictures(h, pictures(1));
    // Holds the reply back so that the second submit falls while the first is still out. It has to
    // be set before the first tap.
    const held = hold(h, SUBMIT);
    await submit();
    await submit();
    expect(h.http.to(SUBMIT)).toHaveLength(1);
    // Lets the one held reply through; only then can the page close the popup and tell of success.
    await held[0]();
    const [sent] = h.http.to(SUBMIT);
    expect(sent.query).toEqual({ tenantId: '000000' });
    // The phone was never typed here, so the body also shows that the account's number is sent.
    // `toEqual` fails on a further defined field, which pins the shape of the attachment entry as
    // well.
    expect(sent.body).toEqual({
      type: '设备安装',
      contactsName: '王建国',
      contactsPhone: '13800138000',
      serviceContent: '车间新设备安装',
      fileInfoVoForms: [
        {
          link: expect.stringMatching(/\/files\/annex\//),
          name: expect.any(String),
          originalName: 'p0.png',
          id: expect.any(String),
          index: 0,
        },
      ],
      alIndustryServiceOrderBodyForms: [{ serviceProjectId: INSTALL }, { serviceProjectId: WIRING }],
    });
    expect(toastText(h)).toBe('提交成功！');
    expect(form()).toBeNull();
    expect(serviceOrdersOf(h.server.state, BUYER).map((o) => o.industryServiceStatus)).toEqual(['A3601']);
  });

  it('keeps everything entered when the submit is refused', async () => {
    await openPage();
    await openForm();
    await tick('管道安装');
    await fill();
    await pickPictures(h, pictures(2));
    // The refusal is planned for one reply only, so the second submit is not answered by it.
    h.http.reply('POST', SUBMIT, { body: { code: 400, msg: '服务暂停受理' }, status: 400 }, 1);
    await submit();
    expect(toastText(h)).toBe('服务暂停受理');
    expect(form()).not.toBeNull();
    expect(h.screen.getByRole('checkbox', { name: '管道安装' })).toHaveProperty('checked', true);
    expect((h.screen.getByPlaceholderText('请输入服务内容') as HTMLInputElement).value).toBe(
      '车间新设备安装',
    );
    expect(entries().map((e) => e.index)).toEqual([0, 1]);
    await submit();
    expect(h.http.to(SUBMIT)).toHaveLength(2);
    // Equal bodies mean that the retry reuses the uploaded links and ids and loses neither ticks
    // nor text.
    expect(h.http.to(SUBMIT)[1].body).toEqual(h.http.to(SUBMIT)[0].body);
  });

  it('after "取消" keeps the contact and forgets the ticks, content and attachments', async () => {
    await openPage();
    await openForm();
    await tick('管道安装');
    await fill({ name: '李工' });
    await pickPictures(h, pictures(1));
    await h.tap(h.screen.getByRole('button', { name: '取消' }));
    expect(form()).toBeNull();
    // Opens another project on purpose: its boxes are new, while the contact name must carry over
    // from the first form.
    await openForm(1);
    expect((h.screen.getByPlaceholderText('请输入联系人姓名') as HTMLInputElement).value).toBe('李工');
    expect((h.screen.getByPlaceholderText('请输入服务内容') as HTMLInputElement).value).toBe('');
    expect(h.screen.getAllByRole('checkbox').every((box) => !(box as HTMLInputElement).checked)).toBe(true);
    expect(entries()).toEqual([]);
  });

  it('clears the request too when the popup is hidden by a tap beside it', async () => {
    await openPage();
    await openForm();
    await tick('管道安装');
    // The dialog's parent is the area around it, so this tap takes the path of `onHidden` and not
    // that of the "取消" button.
    await h.tap(form()!.parentElement!);
    expect(form()).toBeNull();
    // The same project again, so a tick left behind would show on the box of the same name.
    await openForm();
    expect(h.screen.getByRole('checkbox', { name: '管道安装' })).toHaveProperty('checked', false);
  });
});

describe('attachments', () => {
  it('numbers entries without a gap after a failed upload and tells the counts', async () => {
    await openPage();
    await openForm();
    await pickPictures(h, pictures(1));
    // Counts uploads from the moment the reply is planned, so the picture sent before is not
    // included. Returning undefined leaves an upload to the usual answer; only the second of the
    // three fails.
    let upload = 0;
    h.http.reply('POST', UPLOAD, () =>
      ++upload === 2 ? { body: { code: 500, msg: 'x' }, status: 500 } : undefined,
    );
    await pickPictures(h, pictures(3, 1));
    expect(toastText(h)).toBe('共上传3个附件，上传失败1个附件');
    // One entry was there, three were picked and one failed: 1 + 2 = 3 entries, numbered 0 to 2
    // with no hole where the failure was.
    expect(entries().map((e) => e.index)).toEqual([0, 1, 2]);
    const last = entries()[2].id;
    const crosses = h.screen.getAllByRole('button', { name: '删除附件' });
    await h.tap(crosses[2]);
    expect(entries().map((e) => e.id)).not.toContain(last);
    expect(entries().map((e) => e.index)).toEqual([0, 1]);
  });

  // The limit of a pick applies to one pick and not to the form, so 9 + 9 gives 18 entries.
  it('takes any number of picks: two of nine leave eighteen', async () => {
    await openPage();
    await openForm();
    await pickPictures(h, pictures(9));
    await pickPictures(h, pictures(9, 9));
    expect(entries()).toHaveLength(18);
    expect(h.container.querySelectorAll('[data-testid="attachment"]')).toHaveLength(18);
  });

  // One byte over 5 * MB is enough for a refusal. A refused video is stopped before it is sent, so
  // `added` is both the number of entries and the number of uploads, and a null toast means
  // nothing was said.
  it.each([
    { case: 'a 6 MB video is refused', size: 6 * MB, toast: '上传视频不能大于5M', added: 0 },
    { case: 'a video just over 5 MB is refused', size: 5 * MB + 1, toast: '上传视频不能大于5M', added: 0 },
    { case: 'a 4 MB video is added as a video', size: 4 * MB, toast: null, added: 1 },
  ])('$case', async ({ size, toast, added }) => {
    await openPage();
    await openForm();
    await pickVideo(h, { name: 'clip.mp4', size });
    expect(toastText(h)).toBe(toast);
    expect(entries()).toHaveLength(added);
    expect(h.http.to(UPLOAD)).toHaveLength(added);
    if (added) {
      expect(entries()[0].fileType).toBe('video');
      expect(h.container.querySelector('[data-testid="attachment"] video')).toBeTruthy();
    }
  });

  it('tells a cancelled video pick, and a cancelled sheet does nothing', async () => {
    await openPage();
    await openForm();
    await pickVideo(h, null);
    expect(toastText(h)).toBe('请选择图片或者视频');
    // The sheet takes its answer from this queue, so the null, a cancelled sheet, must be there
    // before the button is tapped.
    h.platform.sheetAnswers.push(null);
    await h.tap(h.screen.getByRole('button', { name: '添加图片或视频' }));
    // One sheet from the cancelled video pick and one from this tap.
    expect(h.platform.sheets).toHaveLength(2);
    expect(entries()).toEqual([]);
  });

  it('refuses a picture over 5 MB in a pick', async () => {
    await openPage();
    await openForm();
    // One picture that is too large turns down the whole pick: the small one beside it is not
    // uploaded either.
    await pickPictures(h, [{ name: 'big.png', size: 6 * MB }, ...pictures(1)]);
    expect(toastText(h)).toBe('上传图片不能大于5M');
    expect(h.http.to(UPLOAD)).toHaveLength(0);
  });
});
