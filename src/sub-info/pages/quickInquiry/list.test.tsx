/*
 * Drives the inquiry records page in a booted test app: signing in, paging, drawing the cards, and
 * previewing or downloading attachments. A test boots first, then sets up the list's replies and
 * opens the page, since the helpers work on the shared h. The download tests hold back the file's
 * reply to look at the page while the download is running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { openSession, signedInStorage, standInPage } from '../../../frame/testing/hostile';

const PAGE = '/sub-info/pages/quickInquiry/list';
const LIST = '/blade-wxapp/inquiryinfo/list';
const FILES = 'https://files.test';

let h: TestApp;
afterEach(() => h?.close());

async function boot(signed = true) {
  h = await bootTestApp({
    storage: signed ? signedInStorage() : {},
    pages: { 'pages/login/login': standInPage('登录') },
  });
  if (signed) openSession(h);
}

/**
 * The id is built with BigInt because it lies beyond the integers a number holds exactly;
 * record(1) ends in 1 as it should. record(0) has no company, for the test on empty facts.
 */
const record = (n: number, names: string[] = ['单.jpeg']) => ({
  id: String(1990000000000000000n + BigInt(n)),
  createTime: `2026-12-2${n % 10} 10:00:00`,
  compName: n === 0 ? '' : `公司${n}`,
  contacts: '张三',
  phone: '13800138000',
  alInquiryAnnexVOs: names.map((name, at) => ({
    id: `${n}-${at}`,
    name,
    fullUrl: `${FILES}/${n}/${at}/${name}`,
  })),
});

/**
 * Answers as a paging server would: with a total of 30, page 1 holds records 0 to 19, page 2 holds
 * 20 to 29, and pages is 2.
 */
function records(total: number, names?: string[]) {
  h.http.reply('GET', LIST, (sent) => {
    const current = Number(sent.query.current);
    const all = Array.from({ length: total }, (_, n) => record(n, names));
    return {
      body: {
        code: 200,
        data: { records: all.slice((current - 1) * 20, current * 20), pages: Math.ceil(total / 20), total },
      },
    };
  });
}

const cards = () => h.screen.queryAllByTestId('inquiry-record');
/**
 * Looks the tile up anew on each call, so a check after a redraw sees the current element.
 */
const tile = (card: number, at = 0) =>
  cards()[card].querySelectorAll('[data-testid="annex"]')[at] as HTMLElement;

/** Holds the replies to one address until released. */
function hold(url: string): () => void {
  // Replaced once the matching reply arrives. The function handed back reads the variable when
  // called, so releasing before the request has been answered runs the empty one and frees
  // nothing.
  let release = () => {};
  h.http.transform((sent, reply) =>
    sent.url === url ? new Promise((resolve) => (release = () => resolve(reply))) : undefined,
  );
  return () => release();
}

describe('inquiry records', () => {
  it('a guest is told to sign in and lands on the sign-in page without a way back here', async () => {
    await boot(false);
    await h.open(PAGE);
    expect(h.screen.getByText('请登录')).toBeTruthy();
    // As long as the page waits between the message and the redirect.
    await h.advance(1000);
    expect(h.stack().at(-1)).toBe('pages/login/login');
    expect(h.router.top()?.query).toEqual({});
    expect(h.http.to(LIST)).toEqual([]);
  });

  it('draws a record’s facts, leaving out what is empty', async () => {
    await boot();
    h.http.reply('GET', LIST, {
      body: {
        code: 200,
        data: {
          records: [{ ...record(0), contacts: '', phone: '' }, record(1, ['a.pdf', 'b.txt'])],
          pages: 1,
        },
      },
    });
    await h.open(PAGE);
    // Company and contact are empty here, so neither their values nor their labels are drawn.
    expect(cards()[0].textContent).toBe('询价时间：2026-12-20 10:00:00单.jpeg');
    // The P and T in front of the file names are the badges of the pdf and the txt.
    expect(cards()[1].textContent).toBe(
      '询价时间：2026-12-21 10:00:00公司名称：公司1联系人信息：张三 13800138000Pa.pdfTb.txt',
    );
    expect(h.http.to(LIST)[0].query).toEqual({ current: '1', size: '20', tenantId: '000000' });
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
  });

  it('pages to the end, asks for nothing more, and starts again at page 1 on every showing', async () => {
    await boot();
    records(30);
    await h.open(PAGE);
    h.router.reachBottom();
    await h.settle();
    expect(cards()).toHaveLength(30);
    // Page 2 of 2 is already there, so this must not send a third request.
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(LIST).map((s) => s.query.current)).toEqual(['1', '2']);
    await h.open('/pages/login/login');
    await h.back();
    // Back to 20 cards from 30: a new showing empties the list and loads page 1 alone.
    expect(cards()).toHaveLength(20);
    expect(h.http.to(LIST).map((s) => s.query.current)).toEqual(['1', '2', '1']);
  });

  it('an empty list says so', async () => {
    await boot();
    await h.open(PAGE);
    expect(h.screen.getByText('暂无询价记录')).toBeTruthy();
  });

  it.each([
    ['a jpeg opens in the picture viewer', '单.jpeg', 'preview'],
    ['a txt is refused', '说明.txt', '当前文件类型不支持预览'],
  ])('%s', async (_, name, outcome) => {
    await boot();
    records(1, [name]);
    await h.open(PAGE);
    await h.tap(tile(0));
    if (outcome === 'preview') {
      const viewer = h.screen.getByRole('dialog', { name: '图片预览' });
      expect(viewer.querySelector('img')?.getAttribute('src')).toBe(`${FILES}/0/0/${name}`);
      await h.tap(h.screen.getByRole('button', { name: '关闭预览' }));
      expect(h.screen.queryByRole('dialog', { name: '图片预览' })).toBeNull();
    } else {
      expect(h.screen.getByText(outcome)).toBeTruthy();
    }
    // Neither outcome goes through a download.
    expect(h.platform.downloads).toEqual([]);
  });

  it('a pdf downloads with its progress on its own tile, then opens', async () => {
    await boot();
    records(2, ['报价.pdf']);
    await h.open(PAGE);
    h.platform.downloadSteps = [40];
    const url = `${FILES}/1/0/报价.pdf`;
    // The reply is set up for the percent-encoded path, and hold below gets the encoded address
    // too, while the page hands the platform the plain one.
    h.http.reply('GET', '/1/0/%E6%8A%A5%E4%BB%B7.pdf', {
      text: '%PDF',
      status: 200,
      contentType: 'application/pdf',
    });
    const release = hold(encodeURI(url));
    // The reply is held, so the download is still running after the tap and its reported 40
    // percent can be seen.
    await h.tap(tile(1));
    expect(tile(1).querySelector('progress')?.value).toBe(40);
    expect(tile(0).querySelector('progress')).toBeNull();
    expect(h.platform.downloads).toEqual([{ url, timeout: 100000, aborted: false }]);
    release();
    await h.settle();
    expect(h.screen.getByText('下载成功')).toBeTruthy();
    expect(h.platform.documents).toEqual(['downloads/1']);
    expect(tile(1).querySelector('progress')).toBeNull();
  });

  it('a second download first aborts the first; "取消下载" aborts the running one', async () => {
    await boot();
    records(2, ['报价.pdf']);
    await h.open(PAGE);
    h.platform.downloadSteps = [10];
    // What hold returns is not used, so both downloads run until they are aborted.
    hold(encodeURI(`${FILES}/0/0/报价.pdf`));
    await h.tap(tile(0));
    hold(encodeURI(`${FILES}/1/0/报价.pdf`));
    await h.tap(tile(1));
    // Starting the second download has aborted the first, and the progress has moved to the other
    // tile.
    expect(h.platform.downloads.map((t) => t.aborted)).toEqual([true, false]);
    expect(tile(0).querySelector('progress')).toBeNull();
    expect(tile(1).querySelector('progress')).toBeTruthy();
    await h.tap(h.screen.getByRole('button', { name: '取消下载' }));
    expect(h.platform.downloads.map((t) => t.aborted)).toEqual([true, true]);
    expect(tile(1).querySelector('progress')).toBeNull();
    expect(h.platform.documents).toEqual([]);
    // A download the user cancelled is not reported as failed.
    expect(h.screen.queryByText('下载失败')).toBeNull();
  });

  it('a download that ends with another status is told and opens nothing', async () => {
    await boot();
    records(1, ['报价.pdf']);
    await h.open(PAGE);
    // No reply is set up for this file, and the test counts on the download then ending with a
    // status other than 200.
    await h.tap(tile(0));
    expect(h.screen.getByText('下载失败')).toBeTruthy();
    expect(h.platform.documents).toEqual([]);
  });
});
