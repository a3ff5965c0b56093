/*
 * Runs the news card inside a booted home page, from the request it sends to the pages its entries
 * open. `load` optionally scripts a reply, calls `getNewsList` through the host and waits for the
 * app to settle. The cases cover the count that brings up the link to more news, empty and failed
 * replies, and the two news types, one leading to an outside address and the other to the shop's
 * own detail page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import { bootHome, type HomeHost, ok, refused, toastText, topPage } from '../testing';
import { NewsCard, type NewsRecord } from '.';

const LIST = '/blade-wxapp-nointercept/mallnewsletter/list';

let h: TestApp;
let host: HomeHost;
afterEach(() => h.close());

async function mount() {
  ({ h, host } = await bootHome(() => <NewsCard id="newsCard" />));
}

async function load(records?: NewsRecord[], total?: number) {
  // Without `records` the reply scripted earlier stays in force, which the empty and failure cases
  // rely on. `total` falls back to the number of records, meaning there is no more news than
  // shown.
  if (records) h.http.reply('GET', LIST, ok({ records, total: total ?? records.length }));
  host.selectComponent<NewsCard>('newsCard')!.getNewsList();
  await h.settle();
}

/**
 * Ids of this size are beyond what a number holds exactly, so the sum is done in BigInt: `news(1)`
 * gets 1960000000000000001 to the last digit. `fields` is spread last and can override any
 * default, such as the type.
 */
const news = (n: number, fields: NewsRecord = {}): NewsRecord => ({
  id: String(1960000000000000000n + BigInt(n)),
  type: 'A2302',
  title: `资讯${n}`,
  content: `摘要${n}`,
  fullLogo: `https://pic.test/news${n}.png`,
  ...fields,
});

const card = () => h.screen.queryByTestId('news-card');

describe('newsCard', () => {
  it('loads the three latest news when asked, pictures at twice their box', async () => {
    await mount();
    expect(card()).toBeNull();
    await load();
    expect(h.http.to(LIST)[0].query).toEqual({ tenantId: '000000', current: '1', size: '3' });
    expect(card()!.textContent).toContain('行业资讯');
    // w = parseInt(0.3 × 375) = 112, h = parseInt(64 × 112 / 112) = 64
    expect(card()!.querySelector('img')!.getAttribute('src')).toMatch(
      /\?x-oss-process=image\/resize,m_lfit,h_128,w_224$/,
    );
  });

  it.each([
    [3, false],
    [4, true],
  ])('with %i news in all offers "查看更多": %s', async (total, offered) => {
    await mount();
    await load([news(1), news(2), news(3)], total);
    expect(h.screen.queryByRole('button', { name: /查看更多/ }) !== null).toBe(offered);
  });

  it('is hidden while there is no news', async () => {
    await mount();
    await load([], 0);
    expect(card()).toBeNull();
    // A reply without data must hide the card just as an empty list does.
    h.http.reply('GET', LIST, ok(null));
    await load();
    expect(card()).toBeNull();
  });

  it('leads to all news', async () => {
    await mount();
    await load([news(1)], 9);
    await h.tap(h.screen.getByRole('button', { name: /查看更多/ }));
    expect(topPage(h)).toEqual({ route: 'sub-info/pages/mallNews/index', query: {} });
  });

  it('opens an outside article whole in the web page viewer', async () => {
    await mount();
    // The address has its own `&` and `#`, which would cut it short if it were put into the
    // viewer's query unencoded.
    const detailLink = 'https://news.test/a?id=7&from=mall#top';
    await load([news(1, { type: 'A2301', detailLink })]);
    await h.tap(h.screen.getByText('资讯1'));
    const top = h.router.top()!;
    expect(top.route).toBe('pages/common/webview');
    expect(decodeURIComponent(top.query.url)).toBe(detailLink);
    expect(decodeURIComponent(top.query.title)).toBe('资讯');
  });

  it.each(['javascript:alert(1)', '/pages/my/index', ''])(
    'opens nothing for an outside article at "%s"',
    async (detailLink) => {
      await mount();
      await load([news(1, { type: 'A2301', detailLink })]);
      await h.tap(h.screen.getByText('资讯1'));
      // The home page is still the only one on the stack, so the tap led nowhere.
      expect(h.stack()).toEqual(['pages/index/index']);
    },
  );

  it('opens the shop’s own news in the news detail', async () => {
    await mount();
    await load([news(1)]);
    await h.tap(h.screen.getByText('资讯1'));
    expect(topPage(h)).toEqual({
      route: 'sub-info/pages/mallNews/newsDetail',
      query: { id: '1960000000000000001' },
    });
  });

  it('keeps its news when a load fails', async () => {
    await mount();
    await load([news(1)], 1);
    // This reply carries no message, so the card's own text is expected; the refusal further down
    // brings one, which is shown instead.
    h.http.reply('GET', LIST, { body: { code: 500 } });
    await load();
    expect(toastText(h)).toBe('获取时讯列表失败');
    expect(h.screen.getByText('资讯1')).toBeTruthy();
    h.http.reply('GET', LIST, refused('资讯服务维护中'));
    await load();
    expect(toastText(h)).toBe('资讯服务维护中');
  });
});
