/*
 * Drives the quick inquiry page in a booted test app and checks the requests it sends, the texts
 * it shows and the page stack. boot puts the running app into the shared h, which the helpers read
 * when they are called, so a test has to boot before it uses them. Some tests then replace single
 * server replies through h.http, and the app is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contentOf } from '../../../../server/routes/contentState';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';
import type { TestFile } from '../../../frame/testing/platform';

const PAGE = '/sub-info/pages/quickInquiry/index';
const OPEN = '/blade-wxapp-nointercept/inquiryinfo';
const SIGNED = '/blade-wxapp/inquiryinfo';
const CUSTOMER = '/blade-wxapp/center/selectCustomerVO';
const MB = 1024 * 1024;

let h: TestApp;
// h is still undefined if the very first boot fails, hence the optional call.
afterEach(() => h?.close());

async function boot(signed = false) {
  h = await bootTestApp({
    storage: signed ? signedInStorage() : {},
    pages: {
      'pages/index/index': standInPage('首页'),
      'sub-info/pages/article/privacyPolicy': standInPage('协议'),
      'sub-info/pages/quickInquiry/list': standInPage('询价记录页'),
    },
  });
  if (signed) openSession(h);
}

/**
 * The name carries the position: pictures(10, 20) gives 单0.jpg of 10 bytes and 单1.jpg of 20, which
 * lets a test single out one upload.
 */
const pictures = (...sizes: number[]): TestFile[] => sizes.map((size, n) => ({ name: `单${n}.jpg`, size }));

async function pick(files: TestFile[]) {
  // The answer is queued before the tap, because the tap is what makes the page open the picker.
  h.platform.pickAnswers.push(files);
  await h.tap(h.screen.getByRole('button', { name: /上传清单/ }));
}

const type = (hint: string, text: string) => h.type(h.screen.getByPlaceholderText(hint), text);
const tick = () => h.tap(h.screen.getByRole('checkbox'));
const send = () => h.tap(h.screen.getByRole('button', { name: '立即询价' }));
const files = () => h.screen.queryAllByTestId('inquiry-file');

describe('quick inquiry', () => {
  it('a guest sees the ticker, sends through the open paths and gets the guest’s success screen', async () => {
    await boot();
    await h.open(PAGE);
    expect(h.http.to(CUSTOMER)).toEqual([]);
    expect(h.http.to(`${OPEN}/inquiryList`)[0].body).toEqual({ tenantId: '000000' });
    const ticker = h.screen.getByTestId('inquiry-ticker');
    expect(ticker.querySelector('[aria-hidden="false"]')?.textContent).toBe('华东精密机械有限公司轴承已报价');
    // One full tick of the page's 3000 ms timer, which moves the ticker from entry 0 to entry 1.
    await h.advance(3000);
    expect(ticker.querySelector('[aria-hidden="false"]')?.textContent).toBe('北辰电气设备厂电线电缆报价中');
    await pick(pictures(1024, 2048));
    expect(h.http.to(`${OPEN}/put-file`).map((s) => (s.body as { tenantId: string }).tenantId)).toEqual([
      '000000',
      '000000',
    ]);
    await type('请输入联系人姓名', '张三');
    await type('请输入联系人手机号', '13800138000');
    await type('请输入需求描述', '轴承六十套');
    await tick();
    await send();
    const [sent] = h.http.to(`${OPEN}/submit`);
    expect(sent.body).toEqual({
      contacts: '张三',
      phone: '13800138000',
      compName: '',
      describe: '轴承六十套',
      agreement: '2',
      tenantId: '000000',
      alUrls: [expect.any(String), expect.any(String)],
      alNames: ['单0.jpg', '单1.jpg'],
    });
    expect(contentOf(h.server.state).inquiries).toHaveLength(1);
    expect(h.screen.getByText('恭喜您，询价提报成功！')).toBeTruthy();
    expect(h.screen.queryByText('快速询价')).toBeNull();
    expect(h.screen.queryByRole('button', { name: '查看询价记录' })).toBeNull();
    await h.tap(h.screen.getByRole('button', { name: '去逛逛' }));
    // The page stores the flag under envKey('indexRefresh'), which comes out as this key in the
    // test app.
    expect(h.stored('development.indexRefresh')).toEqual({ refresh: true });
    expect(h.stack()).toEqual(['pages/index/index']);
  });

  it('a signed-in user gets the prefill and no ticker, and the signed-in paths', async () => {
    await boot(true);
    await h.open(PAGE);
    expect(h.screen.queryByTestId('inquiry-ticker')).toBeNull();
    expect((h.screen.getByPlaceholderText('请输入联系人手机号') as HTMLInputElement).value).toBe(
      '13800138000',
    );
    await pick(pictures(10));
    await tick();
    await send();
    expect(h.http.to(`${SIGNED}/put-file`)).toHaveLength(1);
    expect(h.http.to(`${SIGNED}/submit`)).toHaveLength(1);
    await h.tap(h.screen.getByRole('button', { name: '查看询价记录' }));
    // The records page has taken the place of the inquiry page, because goList redirects instead
    // of navigating.
    expect(h.stack()).toEqual(['pages/index/index', 'sub-info/pages/quickInquiry/list']);
  });

  it('fills only empty fields, once: what was typed survives a visit to the agreement', async () => {
    await boot(true);
    h.http.reply('POST', CUSTOMER, {
      body: {
        code: 200,
        data: { realName: '李四', phone: '13900000000', customerVO: { bartererName: '远航' } },
      },
    });
    await h.open(PAGE);
    await type('请输入联系人姓名', '王五');
    // By now the prefill has written 远航 here. Clearing it has to last: without the page's
    // prefilled flag, the next showing would see an empty field and fill it again.
    await type('请输入公司名称', '');
    await h.tap(h.screen.getByRole('button', { name: '《用户服务协议》' }));
    // The title is still percent-encoded in the query, just as the page built it into the address.
    expect(h.router.top()?.query).toEqual({
      type: 'userAgreement',
      title: '%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE',
    });
    await h.back();
    const value = (hint: string) => (h.screen.getByPlaceholderText(hint) as HTMLInputElement).value;
    expect([value('请输入联系人姓名'), value('请输入联系人手机号'), value('请输入公司名称')]).toEqual([
      '王五',
      '13900000000',
      '',
    ]);
    expect(h.http.to(CUSTOMER)).toHaveLength(1);
  });

  it('checks in order: no picture first, then the phone, then the agreement', async () => {
    await boot();
    await h.open(PAGE);
    // Each send stops at the first check that fails, so mending one thing brings up the next
    // message.
    await send();
    expect(h.screen.getByText('请上传询价单')).toBeTruthy();
    await pick(pictures(10));
    await send();
    // getByText does not look at placeholders, so this finds the warning and not the phone field's
    // hint with the same words.
    expect(h.screen.getByText('请输入联系人手机号')).toBeTruthy();
    // This number has exactly 11 characters and so passes the length check; the landline pattern
    // is what refuses it.
    await type('请输入联系人手机号', '021-8888666');
    await send();
    expect(h.screen.getByText('手机号码格式不正确')).toBeTruthy();
    await type('请输入联系人手机号', '13800138000');
    await send();
    expect(h.screen.getByText('请确认勾选协议')).toBeTruthy();
    expect(h.http.to(`${OPEN}/submit`)).toEqual([]);
  });

  it('takes three pictures at most: the add tile goes, and comes back for one more', async () => {
    await boot();
    await h.open(PAGE);
    await pick(pictures(10, 10));
    // The count asked for is the room left: 3 - 0 = 3 for the first pick, then 3 - 2 = 1 for the
    // second.
    expect(h.platform.pickers.at(-1)).toEqual({ count: 3 });
    await pick(pictures(10));
    expect(h.platform.pickers.at(-1)).toEqual({ count: 1 });
    expect(files()).toHaveLength(3);
    expect(h.screen.queryByRole('button', { name: /上传清单/ })).toBeNull();
    await h.tap(h.screen.getAllByRole('button', { name: '删除询价单' })[0]);
    // Removing the first of three leaves the files that had index 1 and 2, renumbered to 0 and 1.
    expect(h.top<{ data: { fileList: { index: number }[] } }>().data.fileList.map((f) => f.index)).toEqual([
      0, 1,
    ]);
    // The picker answers with two files although one was asked for, and the list still ends at
    // three.
    await pick(pictures(10, 10));
    expect(h.platform.pickers.at(-1)).toEqual({ count: 1 });
    expect(files()).toHaveLength(3);
  });

  // The columns are the title, the picture sizes, which upload is refused, the warning and the
  // number of files kept. In the first row no refusal is set up: the 6 MB picture alone keeps both
  // out, the small one included.
  it.each([
    ['one picture over 5 MB uploads nothing', [1024, 6 * MB], 'all', '上传图片不能大于5M', 0],
    ['one refused upload of two adds one', [1024, 2048], 'second', '共上传2个附件，上传失败1个附件', 1],
  ])('%s', async (_, sizes, refuse, warning, count) => {
    await boot();
    await h.open(PAGE);
    if (refuse === 'second') {
      // Returning undefined leaves the other picture to the server's usual reply, so one of the
      // two uploads succeeds.
      h.http.reply('POST', `${OPEN}/put-file`, (sent) =>
        (sent.body as { file: { name: string } }).file.name === '单1.jpg'
          ? { body: { code: 500 }, status: 500 }
          : undefined,
      );
    }
    await pick(pictures(...sizes));
    expect(h.screen.getByText(warning)).toBeTruthy();
    expect(files()).toHaveLength(count);
  });

  it('sends once for two taps, and a refusal keeps the form', async () => {
    await boot();
    await h.open(PAGE);
    await pick(pictures(10));
    await type('请输入联系人手机号', '13800138000');
    await tick();
    // The final 1 limits the refusal to one use, so the second send further down gets through.
    h.http.reply('POST', `${OPEN}/submit`, { body: { code: 400, msg: '今日询价次数已用完' } }, 1);
    const button = h.screen.getByRole('button', { name: '立即询价' });
    // Two plain clicks with no wait between them, so the second comes while the first submit is
    // still under way. Awaiting h.tap for each would give the first time to finish.
    button.click();
    button.click();
    await h.settle();
    expect(h.http.to(`${OPEN}/submit`)).toHaveLength(1);
    expect(h.screen.getByText('今日询价次数已用完')).toBeTruthy();
    expect(files()).toHaveLength(1);
    await send();
    expect(h.screen.getByTestId('inquiry-success')).toBeTruthy();
  });

  it('shows the form again on coming back, with what it held', async () => {
    await boot(true);
    await h.open(PAGE);
    await pick(pictures(10));
    await tick();
    await send();
    // Opening another page and going back makes the inquiry page show again, which is when it
    // leaves the success screen.
    await h.open('/sub-info/pages/article/privacyPolicy');
    await h.back();
    expect(h.screen.queryByTestId('inquiry-success')).toBeNull();
    // A showing resets success but not the files or the tick, which stay in the page's data.
    expect(files()).toHaveLength(1);
    expect(h.screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
