/*
 * Tests the shop text page from its query to the HTML drawn. `openText` boots a fresh app, can
 * replace the shop record and opens the page; `page` and `text` then read what is on screen. A
 * test that opens several texts must close each app itself before the next boot, as `afterEach`
 * closes only the last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../../frame/testing/harness';
import { HOSTILE_HTML, richTextFaults } from '../../../frame/testing/hostile';
import { encode } from '../../../utils/base64';

const PAGE = 'sub-info/pages/article/privacyPolicy';
const SHOP = '/blade-wxapp-nointercept/shopinfo/detail';

let h: TestApp;
afterEach(() => h?.close());

/**
 * Searches within the section of this route, so nothing drawn by another page of the stack is
 * matched.
 */
const page = () => h.container.querySelector<HTMLElement>(`section[data-route="${PAGE}"]`)!;
const text = () => page().querySelector('[data-testid="rich-text"]');

/**
 * The reply is set before the page opens, because the record is asked for on load. Without
 * `shopInfo` the harness's server answers with its own record.
 */
async function openText(query: string, shopInfo?: Record<string, unknown>) {
  h = await bootTestApp();
  if (shopInfo) h.http.reply('POST', SHOP, { body: { code: 200, msg: '', data: shopInfo } });
  await h.open(`/${PAGE}?${query}`);
}

describe('shop text page', () => {
  it.each([
    ['userAgreement', '用户协议'],
    ['secretPolicy', '隐私政策'],
    ['aboutUs', '关于我们'],
    ['howPay', '如何支付'],
    ['howInvoice', '如何开票'],
    ['scorePolicy', '积分规则'],
  ])('shows the text of "%s" under the title passed', async (type, heading) => {
    await openText(`type=${type}&title=${encodeURIComponent('标题')}`);
    expect(text()?.querySelector('h3')?.textContent).toBe(heading);
    expect(h.router.top()?.title).toBe('标题');
    expect(page().querySelector('header')?.textContent).toContain('标题');
    expect(h.http.to(SHOP)[0].body).toEqual({ tenantId: '000000' });
  });

  // Four ways to end without a text; each must show the notice and draw no rich text at all.
  it.each([
    ['no type', 'title=x', undefined],
    ['a type that is no key of the record', 'type=nothing&title=x', undefined],
    ['the service phone, which is no text', 'type=servicePhone&title=x', undefined],
    ['an empty text', 'type=aboutUs&title=x', { aboutUs: '' }],
  ])('says the text is not set for %s', async (_, query, record) => {
    await openText(query, record);
    expect(text()).toBeNull();
    expect(h.screen.getByText('未配置数据')).toBeTruthy();
  });

  it('fits every picture to the width and leaves a text without pictures unchanged', async () => {
    await openText('type=aboutUs&title=x', {
      aboutUs: encode('<p>a</p><IMG src="/static/images/share.png">'),
      howPay: encode('<p>无图</p>'),
    });
    // The source tag is written `<IMG`, so this also shows that the match ignores case.
    expect(text()?.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto');
    h.close();
    await openText('type=howPay&title=x', { howPay: encode('<p>无图</p>') });
    expect(text()?.innerHTML).toBe('<p>无图</p>');
  });

  // Any non-empty value hides the bar, even "false", because the page tests the query text for
  // being non-empty and does not parse it.
  it.each(['true', 'false', '1'])('hides the navigation bar for hideNav "%s"', async (hideNav) => {
    await openText(`type=aboutUs&title=x&hideNav=${hideNav}`);
    expect(page().querySelector('header')).toBeNull();
    expect(text()).not.toBeNull();
  });

  it('draws a hostile text without anything that runs, covers the page or opens outside the rules', async () => {
    const faults: string[] = [];
    for (const [name, html] of HOSTILE_HTML) {
      await openText('type=aboutUs&title=x', { aboutUs: encode(html) });
      const root = text();
      // A text that draws nothing has no root and counts as without faults. Faults are gathered
      // with the sample's name, so one run lists them all.
      if (root) for (const fault of richTextFaults(root)) faults.push(`${name}: ${fault}`);
      h.close();
    }
    expect(faults).toEqual([]);
  });
});
