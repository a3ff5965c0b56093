/*
 * Runs the share sheet on a stand-alone detail page and checks the platform calls, toasts and
 * closeModal events its buttons cause. `mount` boots the app and empties the event list; `tap` and
 * `sheet` then work on the dialog of the shared app. Downloads are answered by the test server,
 * except where a test holds the answer back to look at the time in between.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Page } from '../../frame/component';
import type { DownloadResult } from '../../frame/platform';
import { bootTestApp, type ScriptedReply, type TestApp } from '../../frame/testing/harness';
import { TEST_ORIGIN } from '../../frame/testing/platform';
import { BasicToast } from '../basicToast';
import { type ShareData, ShareModal, thumbnailUrl } from '.';

const ROUTE = 'pages/productDetail/productDetail';
const CODE = '/stand-in/pictures/qrcode/1630000000000000001.svg';

const first: ShareData = {
  title: '衡拓 活动扳手',
  path: '/pages/productDetail/productDetail?id=1630000000000000001',
  imageUrl: 'https://img.example.com/a.png',
  barcodeImg: `${TEST_ORIGIN}${CODE}`,
};

/**
 * Types of the events the page received. It outlives a single test, so `mount` empties it.
 */
const closed: unknown[] = [];

/** The detail page in these tests: its toast and the sheet with the page's share data. */
class Host extends Page<{ shareData: ShareData }> {
  data = { shareData: first };

  override render() {
    return (
      <div>
        <BasicToast id="basicToast" />
        <ShareModal
          shareData={this.data.shareData}
          bind={{ closeModal: (event) => closed.push(event.type) }}
        />
      </div>
    );
  }
}

let h: TestApp;
// The thumbnail cases run first and boot no app, so `h` can still be undefined here.
afterEach(() => h?.close());

async function mount() {
  closed.length = 0;
  h = await bootTestApp({ pages: { [ROUTE]: Host } });
  await h.open(`/${ROUTE}`);
}

const sheet = () => within(h.screen.getByRole('dialog', { name: '分享到' }));
const tap = (name: string) => h.tap(sheet().getByRole('button', { name }));
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;

describe('shareModal', () => {
  // The resize step is appended in both cases; only an address without a chain also needs
  // `?x-oss-process=image` in front of it.
  it.each([
    [
      'an address without a processing chain',
      'https://img.example.com/a.png',
      'https://img.example.com/a.png?x-oss-process=image/resize,m_lfit,h_40,w_40',
    ],
    [
      'an address with one',
      'https://img.example.com/a.png?x-oss-process=image/resize,w_750',
      'https://img.example.com/a.png?x-oss-process=image/resize,w_750/resize,m_lfit,h_40,w_40',
    ],
  ])('the moments picture of %s', (_, url, thumbnail) => {
    expect(thumbnailUrl(url)).toBe(thumbnail);
  });

  it('takes each new share data with a title, and keeps the last one for data without', async () => {
    await mount();
    const host = h.top<Host>();
    host.setData({
      shareData: { ...first, title: '第二次', path: '/pages/productDetail/productDetail?id=2' },
    });
    await h.settle();
    // An empty title marks data to be ignored, so the share below must still carry 第二次 and id=2.
    host.setData({ shareData: { title: '', path: '', imageUrl: '', barcodeImg: '' } });
    await h.settle();
    await tap('微信好友');
    expect(h.platform.shares[0]).toMatchObject({
      title: '第二次',
      miniProgram: { path: '/pages/productDetail/productDetail?id=2' },
    });
    expect(closed).toEqual(['closeModal']);
  });

  it('the close icon reports closeModal; the backdrop does nothing', async () => {
    await mount();
    // The same event list is read after both taps, so the single closeModal at the end belongs to
    // the close icon.
    await h.tap(h.screen.getByTestId('share-backdrop'));
    expect(closed).toEqual([]);
    await tap('关闭');
    expect(closed).toEqual(['closeModal']);
  });

  // A 404 is still an answer and ends quietly, while a dropped request rejects and warns. Neither
  // gets as far as the album or the closing modal.
  it.each([
    ['another status: nothing is shown', { text: 'gone', status: 404 } as ScriptedReply, null],
    ['no answer: the warning', 'drop' as ScriptedReply, '下载失败'],
  ])('a download with %s, and the sheet stays open', async (_, reply, notice) => {
    await mount();
    h.http.reply('GET', CODE, reply);
    await tap('下载二维码');
    expect(h.platform.loading).toBeNull();
    expect(toastText()).toBe(notice);
    expect(h.platform.saved).toEqual([]);
    expect(h.platform.modals).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('hides the overlay when the download answers, before the picture is saved', async () => {
    await mount();
    await tap('下载二维码');
    expect(h.platform.loading).toBeNull();
    expect(h.platform.modals).toHaveLength(1);
  });

  it('a second tap while the code downloads starts nothing', async () => {
    await mount();
    let answer!: (result: DownloadResult) => void;
    // Never settles until `answer` is called, which keeps the sheet busy for the second tap. It
    // records the download itself, because the replaced method no longer does.
    h.platform.downloadFile = (options) => {
      h.platform.downloads.push({ url: options.url, aborted: false });
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    await tap('下载二维码');
    expect(h.platform.loading).toEqual({ title: '加载中', mask: true });
    await tap('下载二维码');
    // Still one entry: the second tap returned at the busy check, before reaching the platform.
    expect(h.platform.downloads).toHaveLength(1);
    answer({ statusCode: 200, tempFilePath: 'downloads/1' });
    await h.settle();
    expect(h.platform.loading).toBeNull();
    expect(h.platform.modals).toHaveLength(1);
  });
});
