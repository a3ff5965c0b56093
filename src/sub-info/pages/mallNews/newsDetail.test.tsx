/*
 * Runs the article page in the test app and checks the text it renders and the number of detail
 * requests. To cause a second showing, a case opens another page on top and goes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { richTextFaults } from '../../../frame/testing/hostile';
import { encode } from '../../../utils/base64';

const PAGE = '/sub-info/pages/mallNews/newsDetail';
const DETAIL = '/blade-wxapp-nointercept/mallnewsletter/detail';

let h: TestApp;
afterEach(() => h?.close());

/**
 * The HTML is sent in Base64, the form the page decodes.
 */
function article(html: string) {
  h.http.reply('GET', DETAIL, {
    body: {
      code: 200,
      data: { title: '新版安全帽国家标准解读', updateTime: '2026-12-28', detailBlob: encode(html) },
    },
  });
}

/**
 * Throws when the body is absent, which is the case for a blank text, as the page then renders its
 * notice instead.
 */
const body = () => h.screen.getByTestId('news-body');

describe('news detail', () => {
  it('shows the seeded article with its hostile markup inert and inside its box', async () => {
    h = await bootTestApp();
    await h.open(`${PAGE}?id=1960000000000000002`);
    expect(h.screen.getByText('新版安全帽国家标准解读')).toBeTruthy();
    expect(h.screen.getByText('发布时间：2026-12-28 09:30:00')).toBeTruthy();
    expect(body().textContent).toContain('请各企业做好防护用品更新。');
    // Checks the rendered elements, not the HTML string, so it covers what the rich text box
    // really put on the page.
    expect(richTextFaults(body())).toEqual([]);
    expect(body().querySelector('script, iframe, form, [onerror]')).toBeNull();
    expect(h.http.to(DETAIL)[0].query).toEqual({ tenantId: '000000', id: '1960000000000000002' });
  });

  it('holds every picture to the text’s width, whatever the letter case of its tag', async () => {
    h = await bootTestApp();
    article('<IMG src="https://pic.test/a.png"><img src="https://pic.test/b.png">');
    await h.open(`${PAGE}?id=1`);
    const pictures = [...body().querySelectorAll('img')];
    expect(pictures.map((img) => [img.style.maxWidth, img.style.height])).toEqual([
      ['100%', 'auto'],
      ['100%', 'auto'],
    ]);
  });

  it('reads the article again on every showing, and an empty text says so', async () => {
    h = await bootTestApp();
    article('');
    await h.open(`${PAGE}?id=1`);
    expect(h.screen.getByText('未配置数据')).toBeTruthy();
    await h.open('/sub-info/pages/mallNews/index');
    // Changes the reply while the article is covered, so the new text can only come from a second
    // reading.
    article('<p>更新后</p>');
    await h.back();
    expect(body().textContent).toBe('更新后');
    expect(h.http.to(DETAIL)).toHaveLength(2);
  });

  it('keeps what it showed and tells a failure; without an id it asks for nothing', async () => {
    h = await bootTestApp();
    article('<p>原文</p>');
    await h.open(`${PAGE}?id=1`);
    // With an empty `msg` the page's own failure text has to appear.
    h.http.reply('GET', DETAIL, { body: { code: 500, msg: '' } });
    await h.open('/sub-info/pages/mallNews/index');
    await h.back();
    expect(body().textContent).toBe('原文');
    expect(h.screen.getByText('获取资讯详情失败')).toBeTruthy();
    await h.open(PAGE);
    // The two requests are the first showing and the failed one; the opening without an id adds
    // none.
    expect(h.http.to(DETAIL)).toHaveLength(2);
  });
});
