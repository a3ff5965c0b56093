/*
 * Runs the best-seller box inside a booted home page and checks what it asks for, draws and keeps.
 * A test mounts the box, may replace the scripted reply, then calls `getHotList` through the host
 * as the page would and lets the app settle. The showroom id lives in the app's global data, which
 * the tests change between asking and replying to see which replies are dropped.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { holdReplies } from '../../../../components/productItem/testing';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, type HomeHost, ok, product, refused, toastText, topPage } from '../testing';
import { HotBox } from '.';

const LIST = '/blade-wxapp-nointercept/index/selectHotTagList';

let h: TestApp;
let host: HomeHost;
afterEach(() => h.close());

async function mount() {
  ({ h, host } = await bootHome(() => <HotBox id="hotBox" imgWidth={110} />));
  // Setting the id after mounting is early enough, because the box reads it when `getHotList`
  // runs.
  h.app.globalData.salesroomId = '1700000000000000001';
}

async function load() {
  host.selectComponent<HotBox>('hotBox')!.getHotList();
  await h.settle();
}

/**
 * The test id is on the filled box alone, so null covers both the blank placeholder before the
 * first reply and a box that draws nothing.
 */
const box = () => h.screen.queryByTestId('hot-box');

describe('hotBox', () => {
  it('is hidden until the page asks it to load, then shows three best sellers of the showroom', async () => {
    await mount();
    expect(box()).toBeNull();
    expect(h.http.to(LIST)).toHaveLength(0);
    await load();
    expect(h.http.to(LIST)[0]).toMatchObject({
      method: 'GET',
      query: { tenantId: '000000', current: '1', size: '3', salesroomId: '1700000000000000001' },
    });
    expect(within(box()!).getAllByTestId('card-picture')).toHaveLength(3);
    expect(box()!.textContent).toContain('热销 榜 | 精选好货');
  });

  it('leaves an empty cell for an entry without an id', async () => {
    await mount();
    h.http.reply('GET', LIST, ok({ records: [product(1), { commFullName: '无编号' }, product(3)] }));
    await load();
    // The row is the box's last child and its direct children are the cells: three cells but two
    // pictures show that the middle one is kept empty.
    expect(box()!.querySelectorAll(':scope > div:last-child > div')).toHaveLength(3);
    expect(within(box()!).getAllByTestId('card-picture')).toHaveLength(2);
    expect(box()!.textContent).not.toContain('无编号');
  });

  it('is hidden again when a reply has no records', async () => {
    await mount();
    await load();
    // A null body counts as an empty list, not as a failure, so it replaces the three entries
    // loaded before.
    h.http.reply('GET', LIST, ok(null));
    await load();
    expect(box()).toBeNull();
  });

  it.each([
    ['the server’s message', refused('热销服务维护中'), '热销服务维护中'],
    ['its own text without one', { body: { code: 500 } }, '热销爆款数据获取失败'],
  ])('on failure shows %s and keeps its list', async (_, reply, text) => {
    await mount();
    await load();
    h.http.reply('GET', LIST, reply);
    await load();
    expect(toastText(h)).toBe(text);
    // The failure path returns before the list is set, so the first load's cards remain.
    expect(within(box()!).getAllByTestId('card-picture')).toHaveLength(3);
  });

  it('takes only the reply to its latest request, and none for a showroom the app has left', async () => {
    await mount();
    const held = holdReplies(h);
    // Numbers the requests in the product names: the second one, sent with an empty showroom id,
    // yields "店第2次".
    let asked = 0;
    h.http.reply('GET', LIST, (sent) => {
      asked += 1;
      return ok({ records: [product(asked, { commFullName: `店${sent.query.salesroomId}第${asked}次` })] });
    });
    host.selectComponent<HotBox>('hotBox')!.getHotList();
    h.app.globalData.salesroomId = '';
    host.selectComponent<HotBox>('hotBox')!.getHotList();
    await h.settle();
    // The overtaken request was stopped: only the newest is still on its way.
    expect(held).toHaveLength(1);
    await held[0].release();
    expect(box()!.textContent).toContain('店第2次');
    expect(box()!.textContent).not.toContain('店1700000000000000001');

    host.selectComponent<HotBox>('hotBox')!.getHotList();
    // The showroom changes after the third request left with an empty id. Its reply arrives for a
    // showroom no longer current, so the second reply's list stays.
    h.app.globalData.salesroomId = '1700000000000000002';
    await h.settle();
    await held[1].release();
    expect(box()!.textContent).toContain('店第2次');
    expect(box()!.textContent).not.toContain('第3次');
    expect(h.http.to(LIST).map((sent) => sent.query.salesroomId)).toEqual(['1700000000000000001', '', '']);
  });

  it('leads to the best-seller list', async () => {
    await mount();
    await load();
    await h.tap(h.screen.getByRole('button', { name: /进入专区/ }));
    expect(topPage(h)).toEqual({ route: 'pages/productList/prodcutCom', query: { type: 'hot' } });
  });
});
