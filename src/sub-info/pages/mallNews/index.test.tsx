/*
 * Runs the industry news page in the test app with scripted replies for the slides and the hot
 * news. The cases follow the page from its first showing through opening an item, paging by
 * reaching the bottom, failing and coming back. Most paging checks compare the `current` values of
 * the requests sent, which shows repeated or skipped pages that the card count alone could hide.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { standInPage } from '../../../frame/testing/hostile';

const PAGE = '/sub-info/pages/mallNews/index';
const OPEN = '/blade-wxapp-nointercept/mallnewsletter';
const LIST = `${OPEN}/list`;
const HOT = `${OPEN}/hotNewsList`;

let h: TestApp;
// The optional call covers a boot that failed before `h` was set.
afterEach(() => h?.close());

async function boot() {
  h = await bootTestApp({
    pages: {
      'sub-info/pages/mallNews/newsDetail': standInPage('资讯详情'),
      'pages/common/webview': standInPage('网页'),
    },
  });
}

/**
 * The ids are built with BigInt because they exceed the range in which a number is exact, where
 * neighbouring ids would round to the same value. The day runs from 1 to 9 with `n % 9`, so item 2
 * is dated 2026-12-03.
 */
const item = (n: number, fields: Record<string, unknown> = {}) => ({
  id: String(1961000000000000000n + BigInt(n)),
  type: 'A2302',
  title: `资讯${n}`,
  fullLogo: `https://pic.test/${n}.png`,
  updateTime: `2026-12-0${(n % 9) + 1}`,
  detailLink: '',
  ...fields,
});

/** Hot news of `total` items, `size` to a page. */
function hotNews(total: number, size = 20) {
  // The reply is cut by the page asked for: of 45 items at 20 a page, page 3 is slice(40, 60),
  // which holds 5, and `pages` is 3.
  h.http.reply('GET', HOT, (sent) => {
    const current = Number(sent.query.current);
    const records = Array.from({ length: total }, (_, n) => item(n)).slice(
      (current - 1) * size,
      current * size,
    );
    return { body: { code: 200, data: { records, pages: Math.ceil(total / size), total } } };
  });
}

const cards = () => h.screen.queryAllByTestId('news-card');
/**
 * A card nests its title and time in an outer span, so the first `span span` is the title.
 */
const titles = () => cards().map((card) => card.querySelector('span span')?.textContent);

async function reachBottom() {
  h.router.reachBottom();
  await h.settle();
}

describe('industry news', () => {
  it('shows the first three of the slides reply, and the default picture where an item has none', async () => {
    await boot();
    h.http.reply('GET', LIST, {
      body: {
        code: 200,
        data: { records: [1, 2, 3, 4, 5].map((n) => item(n, n === 2 ? { fullLogo: '' } : {})), pages: 2 },
      },
    });
    hotNews(1);
    await h.open(PAGE);
    const slides = h.screen.getByTestId('news-slides').querySelectorAll('button');
    expect([...slides].map((slide) => slide.textContent)).toEqual([
      '资讯12026-12-02',
      '资讯22026-12-03',
      '资讯32026-12-04',
    ]);
    expect(slides[1].querySelector('img')?.getAttribute('src')).toBe('/static/images/default_ware_img.png');
    expect(h.http.to(LIST)[0].query).toMatchObject({ current: '1', size: '3', tenantId: '000000' });
    expect(h.screen.getByText('发布时间：2026-12-01')).toBeTruthy();
  });

  it.each([
    [
      'an outside article opens the web viewer',
      item(1, { type: 'A2301', detailLink: 'https://news.test/a?b=1' }),
      'pages/common/webview',
      { url: 'https%3A%2F%2Fnews.test%2Fa%3Fb%3D1', title: '资讯' },
    ],
    [
      'the shop’s article opens the detail',
      item(2),
      'sub-info/pages/mallNews/newsDetail',
      { id: '1961000000000000002' },
    ],
  ])('%s', async (_, record, route, query) => {
    await boot();
    h.http.reply('GET', HOT, { body: { code: 200, data: { records: [record], pages: 1 } } });
    await h.open(PAGE);
    await h.tap(cards()[0]);
    expect(h.stack().at(-1)).toBe(route);
    // The web address is expected still percent-encoded in the query, so its own "?" and "=" stay
    // part of one value.
    expect(h.router.top()?.query).toEqual(query);
  });

  it('refuses an outside article whose address is no web address', async () => {
    await boot();
    h.http.reply('GET', HOT, {
      body: {
        code: 200,
        data: { records: [item(1, { type: 'A2301', detailLink: 'javascript:alert(1)' })], pages: 1 },
      },
    });
    await h.open(PAGE);
    await h.tap(cards()[0]);
    // The tap leaves the list on top and shows the refusal as a toast.
    expect(h.stack().at(-1)).toBe('sub-info/pages/mallNews/index');
    expect(h.screen.getByText('该地址无法在应用内打开')).toBeTruthy();
  });

  it('pages to the end, then starts again at page 1 on coming back, without repeated cards', async () => {
    await boot();
    hotNews(45);
    await h.open(PAGE);
    await reachBottom();
    await reachBottom();
    expect(cards()).toHaveLength(45);
    expect(h.screen.getByText('---页面已经到底了---')).toBeTruthy();
    // All three pages are loaded by now, so this bottom must add no request to the list checked
    // next.
    await reachBottom();
    expect(h.http.to(HOT).map((sent) => sent.query.current)).toEqual(['1', '2', '3']);
    // Opening the detail and coming back shows the page again, which empties the list and asks for
    // page 1: 20 cards, neither the earlier 45 nor 65.
    await h.tap(cards()[44]);
    await h.back();
    expect(cards()).toHaveLength(20);
    expect(new Set(titles()).size).toBe(20);
    expect(h.http.to(HOT).at(-1)?.query.current).toBe('1');
  });

  it('asks for one page at a time, and a failed page can be asked again', async () => {
    await boot();
    hotNews(45);
    await h.open(PAGE);
    // This failure answers one request only; the next bottom gets page 2 from `hotNews` again.
    h.http.reply('GET', HOT, { body: { code: 500, msg: '服务繁忙' } }, 1);
    await reachBottom();
    expect(h.screen.getByText('服务繁忙')).toBeTruthy();
    expect(cards()).toHaveLength(20);
    await reachBottom();
    expect(cards()).toHaveLength(40);
    // Page 2 appears twice because the failure did not move the page number on.
    expect(h.http.to(HOT).map((sent) => sent.query.current)).toEqual(['1', '2', '2']);
  });

  it('takes no second bottom while a page is on its way', async () => {
    await boot();
    hotNews(45);
    await h.open(PAGE);
    // Does nothing until a hot news request arrives and puts its own resolver here, which holds
    // that reply back.
    let release = () => {};
    h.http.transform((sent, reply) =>
      sent.path === HOT ? new Promise((resolve) => (release = () => resolve(reply))) : undefined,
    );
    h.router.reachBottom();
    // Comes while the page's `loading` is still true, so it must send nothing.
    h.router.reachBottom();
    release();
    await h.settle();
    expect(h.http.to(HOT).map((sent) => sent.query.current)).toEqual(['1', '2']);
  });

  it('an empty list shows the empty box', async () => {
    await boot();
    h.http.reply('GET', HOT, { body: { code: 200, data: { records: [], pages: 0 } } });
    await h.open(PAGE);
    // The box needs `current` above 0, so an empty reply has to count as a loaded page.
    expect(h.screen.getByText('暂无数据')).toBeTruthy();
  });
});
