/*
 * Tests the recommendations by calling `getData` directly, as if the user had reached the bottom
 * of the page. `mount` fills `h` and `host`, which the other helpers depend on. `batches` scripts
 * replies of chosen sizes; without a script the harness answers with a full batch of 12. The cases
 * count requests and cards to see when the list grows, stops or tries again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdReplies } from '../../../../components/productItem/testing';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, type HomeHost, ok, product, refused, toastText } from '../testing';
import { RecommendBox } from '.';

const BATCHES = '/blade-wxapp-nointercept/index/searchMallRecommendInfoPages';

let h: TestApp;
let host: HomeHost;
afterEach(() => h.close());

async function mount() {
  ({ h, host } = await bootHome(() => <RecommendBox id="recommendBox" />));
}

const box = () => host.selectComponent<RecommendBox>('recommendBox')!;

async function reachBottom() {
  // `getData` is not awaited, because with held replies it would not finish.
  box().getData();
  await h.settle();
}

/** Scripts the next batches, in order (a script added later is tried first). */
function batches(...sizes: number[]) {
  // Counts the products before each batch so that the numbering runs on: sizes 12 and 11 give 0
  // and 12, hence products 1 to 12 and 13 to 23.
  const firsts = sizes.map((_, i) => sizes.slice(0, i).reduce((a, b) => a + b, 0));
  // Runs backwards so that the first batch is scripted last and answers first; the 1 at the end of
  // the call uses each reply up after one request.
  for (let i = sizes.length - 1; i >= 0; i--) {
    const list = Array.from({ length: sizes[i] }, (_, j) => product(firsts[i] + j + 1));
    h.http.reply('POST', BATCHES, ok(list), 1);
  }
}

const cards = () => h.screen.queryAllByTestId('card-picture');

describe('recommendBox', () => {
  it('asks for a batch with the tenant in the address and no body fields, titled "为您推荐"', async () => {
    await mount();
    expect(h.screen.queryByText('为您推荐')).toBeNull();
    await reachBottom();
    const [sent] = h.http.to(BATCHES);
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual({ tenantId: '000000', isPc: '1' });
    expect(sent.body).toEqual({});
    expect(h.screen.getByText('为您推荐')).toBeTruthy();
    expect(cards()).toHaveLength(12);
  });

  it('ends after the fifth full batch and then asks no more', async () => {
    await mount();
    batches(12, 12, 12, 12, 12, 12);
    // The sixth call meets the finished flag and returns, which leaves the sixth scripted batch
    // unused: 5 × 12 = 60 cards.
    for (let i = 0; i < 6; i++) await reachBottom();
    expect(h.http.to(BATCHES)).toHaveLength(5);
    expect(cards()).toHaveLength(60);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
  });

  it('ends at once with a batch of fewer than 12', async () => {
    await mount();
    batches(12, 11);
    for (let i = 0; i < 3; i++) await reachBottom();
    expect(h.http.to(BATCHES)).toHaveLength(2);
    expect(cards()).toHaveLength(23);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
  });

  it('asks once when the bottom is reached twice while a batch is loading', async () => {
    await mount();
    // Holding the reply keeps `dataStatus` at "loading", and the second call returns on seeing it.
    const held = holdReplies(h);
    await reachBottom();
    await reachBottom();
    expect(held).toHaveLength(1);
  });

  it('asks for the same batch again after a failure', async () => {
    await mount();
    h.http.reply('POST', BATCHES, { body: { code: 500 } }, 1);
    await reachBottom();
    expect(toastText(h)).toBe('为你推荐数据获取失败');
    h.http.reply('POST', BATCHES, refused('推荐服务维护中'), 1);
    await reachBottom();
    expect(toastText(h)).toBe('推荐服务维护中');
    await reachBottom();
    // Both failures set `dataStatus` to "done", which lets the next call through: two failures and
    // one success make three requests.
    expect(h.http.to(BATCHES)).toHaveLength(3);
    expect(cards()).toHaveLength(12);
  });

  it('takes "nothing" (404) as the end of the list', async () => {
    await mount();
    h.http.reply('POST', BATCHES, { body: { code: 404, msg: '暂无数据', data: null } }, 1);
    await reachBottom();
    await reachBottom();
    expect(h.http.to(BATCHES)).toHaveLength(1);
    // The box draws nothing while its list is empty, so the end has to be read from its data
    // instead of the closing line.
    expect(box().data.dataStatus).toBe('finish');
  });
});
