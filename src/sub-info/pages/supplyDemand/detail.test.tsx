/*
 * Checks the notice page in a booted test app: what it shows for each type, how it reads again,
 * and how a long press saves the contact picture. The saving tests open the contact window first
 * and then hold a finger on the picture while the test clock moves. Downloads, album saves and
 * dialogs are read back from the fake platform.
 */
import { fireEvent } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';

const PAGE = '/sub-info/pages/supplyDemand/detail';
const DETAIL = '/blade-wxapp-nointercept/supplydemand/detail';
const CONTACT = '/static/images/supplyDemandContact.png';

let h: TestApp;
afterEach(() => h?.close());

/**
 * The picture's reply is registered here with status 200, so a press that is long enough succeeds
 * unless the test changes an answer afterwards.
 */
async function openContact() {
  h = await bootTestApp();
  h.http.reply('GET', CONTACT, { text: 'png', status: 200, contentType: 'image/png' });
  await h.open(`${PAGE}?id=1970000000000000003&type=A2502`);
  await h.tap(h.screen.getByRole('button', { name: '我有意向' }));
}

/** Holds a finger on the contact picture for `ms`. */
async function press(ms: number) {
  const picture = h.screen.getByTestId('contact-picture');
  await act(() => {
    fireEvent.touchStart(picture, { touches: [{ clientX: 0, clientY: 0 }] });
  });
  // The page takes the difference between two clock readings, so the time has to pass between the
  // start and the end of the touch.
  await h.advance(ms);
  await act(() => {
    fireEvent.touchEnd(picture, { changedTouches: [{ clientX: 0, clientY: 0 }] });
  });
  await h.settle();
}

describe('notice detail', () => {
  // The last row shows that an empty type falls back to the demand title.
  it.each([
    ['A2502', '供给详情'],
    ['A2501', '需求详情'],
    ['', '需求详情'],
  ])('type %s titles it %s and shows the notice', async (type, title) => {
    h = await bootTestApp();
    await h.open(`${PAGE}?id=1970000000000000003&type=${type}`);
    expect(h.screen.getByText(title)).toBeTruthy();
    expect(h.screen.getByText('劳保手套工厂直供')).toBeTruthy();
    expect(h.screen.getByText('发布时间：2026-12-18 09:30:00')).toBeTruthy();
    expect(h.screen.getByText('棉纱、丁腈、PU涂掌多款可选。')).toBeTruthy();
    expect(h.container.querySelectorAll('article img')).toHaveLength(3);
  });

  it('without an id warns with its title and asks for nothing', async () => {
    h = await bootTestApp();
    await h.open(`${PAGE}?type=A2502`);
    // The warning names the supply title, so the type was taken in although the id is missing.
    expect(h.screen.getByText('未获取到供给详情ID，请返回重新进入')).toBeTruthy();
    expect(h.http.to(DETAIL)).toEqual([]);
  });

  it('reads again on every showing and a pull-down, keeping what it showed on a failure', async () => {
    h = await bootTestApp();
    await h.open(`${PAGE}?id=1970000000000000003&type=A2502`);
    // Registered after the page has opened, so the first read succeeds and only the pull-down
    // fails. The empty message makes the page use its own text.
    h.http.reply('GET', DETAIL, { body: { code: 500, msg: '' } });
    h.router.pullDownRefresh();
    await h.settle();
    expect(h.screen.getByText('获取数据失败')).toBeTruthy();
    expect(h.screen.getByText('劳保手套工厂直供')).toBeTruthy();
    // One read comes from the showing and one from the pull-down.
    expect(h.http.to(DETAIL)).toHaveLength(2);
  });

  it('the contact window opens from "我有意向" and closes from its mark', async () => {
    await openContact();
    expect(h.screen.getByText('添加企业微信好友，沟通您的需求')).toBeTruthy();
    await h.tap(h.screen.getByRole('button', { name: '关闭' }));
    expect(h.screen.queryByTestId('contact-picture')).toBeNull();
  });

  it('a touch shorter than 2000 ms saves nothing; one of 2000 ms saves the picture', async () => {
    await openContact();
    // One millisecond short of the limit; the next press hits it exactly, which shows that the
    // limit itself counts.
    await press(1999);
    expect(h.platform.downloads).toEqual([]);
    await press(2000);
    expect(h.platform.downloads).toEqual([{ url: CONTACT, aborted: false }]);
    expect(h.screen.getByText('下载成功')).toBeTruthy();
    // The album receives the path of the downloaded copy, not the address of the picture.
    expect(h.platform.saved).toEqual(['downloads/1']);
    expect(h.platform.modals.map((m) => m.options)).toEqual([
      { content: '文件已保存到相册', showCancel: false, confirmText: '我知道了' },
    ]);
  });

  // What separates the cases is the word "Permission" in the error: with it the dialog tells where
  // the copy lies, without it only that saving failed.
  it.each([
    [
      'a refused permission',
      { errMsg: 'saveImageToPhotosAlbum:fail auth deny Permission denied' },
      '未获得相册访问权限，图片保存在downloads/1',
    ],
    ['another failure', { errMsg: 'saveImageToPhotosAlbum:fail' }, '保存到相册失败'],
  ])('%s is told in the dialog', async (_, answer, content) => {
    await openContact();
    // The answer is queued before the press, because the save runs within it.
    h.platform.saveAnswers.push(answer);
    await press(2500);
    expect(h.platform.modals.at(-1)?.options.content).toBe(content);
  });

  it('a failed copy is told and saves nothing', async () => {
    await openContact();
    // Takes the place of the good reply that openContact registered.
    h.http.reply('GET', CONTACT, { text: 'gone', status: 404 });
    await press(2000);
    expect(h.screen.getByText('下载失败')).toBeTruthy();
    expect(h.platform.saved).toEqual([]);
  });
});
