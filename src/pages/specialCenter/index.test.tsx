/*
 * Runs the page in a test app against a server whose replies can be replaced. Each test boots its
 * own app, sets any special reply before the page that needs it opens, then looks at the rendered
 * tabs and rows and at the requests sent. The expected campaigns come from the server's state, so
 * the checks follow its data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeOf } from '../../../server/routes/home';
import type { HttpRequest } from '../../frame/platform';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import type SpecialCenter from '.';

const PAGE = '/pages/specialCenter/index';
const CAMPAIGNS = '/blade-wxapp-nointercept/marketing/selectPromationList';
const PRODUCTS = '/blade-wxapp-nointercept/marketing/queryListByMarketingId';

/**
 * Set anew by each boot; the helpers below are functions so that they read the current app and its
 * top page.
 */
let h: TestApp;
// The optional call covers a boot that failed before the first app was assigned.
afterEach(() => h?.close());

async function boot() {
  h = await bootTestApp();
}

const page = () => h.top<SpecialCenter>();
/**
 * The page leaves the cards out when the product list is empty, so a missing element counts as 0
 * rows.
 */
const rows = () => h.screen.queryByTestId('product-cards')?.children.length ?? 0;
const tabs = () => h.screen.queryAllByRole('tab');

describe('the special-offer centre', () => {
  it('shows the campaigns as tabs, the banner of the first with a picture, and the first one’s products', async () => {
    await boot();
    await h.open(PAGE);
    const [first, second] = homeOf(h.server.state).campaigns;
    expect(h.http.to(CAMPAIGNS)[0].body).toEqual({ tenantId: '000000' });
    expect(tabs().map((t) => t.textContent)).toEqual([
      `${first.marketingName}12-31 23:59结束`,
      `${second.marketingName}01-15 23:59结束`,
    ]);
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    expect(h.screen.getByTestId('banner').querySelector('img')?.getAttribute('src')).toMatch(
      /1910000000000000010\.svg\?x-oss-process=image\/resize,m_lfit,h_375,w_375$/,
    );
    // The query values are text, and the first request is for page 1, not 0.
    expect(h.http.to(PRODUCTS)[0].query).toEqual({
      tenantId: '000000',
      marketingId: first.id,
      current: '1',
      size: '20',
    });
    expect(rows()).toBe(first.productIds.length);
    expect(h.screen.getByText('特价专区')).toBeTruthy();
  });

  it('lists another campaign’s products when its tab is chosen, dropping a late page of the former tab', async () => {
    await boot();
    const held: { url: string; release: () => void }[] = [];
    // Kept before the replacement below, which calls it; looking it up again there would call
    // itself.
    const send = h.platform.request;
    h.platform.request = (req: HttpRequest) => {
      const answer = send(req);
      if (!String(req.url).includes('queryListByMarketingId')) return answer;
      // The answer is fetched but handed over only on release, so the test decides the order in
      // which product pages arrive.
      return answer.then(
        (response) =>
          new Promise((resolve) => held.push({ url: String(req.url), release: () => resolve(response) })),
      );
    };
    await h.open(PAGE);
    await h.tap(tabs()[1]);
    const [, second] = homeOf(h.server.state).campaigns;
    // Released last to first, so the former tab's page comes after the chosen tab's and would
    // overwrite it if it were not dropped.
    for (const entry of held.splice(0).reverse()) entry.release();
    await h.settle();
    expect(page().data.productList.map((r) => r.id)).toEqual(second.productIds);
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true');
  });

  it('says there is no campaign when none runs, and asks for no products', async () => {
    await boot();
    // With no campaign the marketing id stays empty and the product request is never reached.
    h.http.reply('POST', CAMPAIGNS, { body: { code: 200, data: [] } });
    await h.open(PAGE);
    expect(h.screen.getByText('抱歉，没有特价活动')).toBeTruthy();
    expect(h.http.to(PRODUCTS)).toEqual([]);
  });

  it('shows the banner and tabs without rows for a campaign without products', async () => {
    await boot();
    h.http.reply('GET', PRODUCTS, { body: { code: 200, data: { records: [], pages: 0, total: 0 } } });
    await h.open(PAGE);
    expect(tabs()).toHaveLength(2);
    expect(h.screen.getByTestId('banner')).toBeTruthy();
    expect(rows()).toBe(0);
  });

  it('appends the next page at the bottom while pages remain, and shows its own notices', async () => {
    await boot();
    // Ids carry the page number, so the rows of both pages stay distinct.
    h.http.reply('GET', PRODUCTS, (sent) => {
      const current = Number(sent.query.current);
      const records = Array.from({ length: 20 }, (_, i) => ({
        id: `${current}-${i}`,
        commInfoName: '特价件',
      }));
      return { body: { code: 200, data: { records, pages: 2, total: 40 } } };
    });
    await h.open(PAGE);
    h.router.reachBottom();
    await h.settle();
    expect(rows()).toBe(40);
    // The last page that arrived is now 2 of 2, so this second reach must send nothing.
    h.router.reachBottom();
    await h.settle();
    expect(h.http.to(PRODUCTS)).toHaveLength(2);
    // Replaced only now, so that opening the page again fails at the campaigns and shows the
    // server's own message.
    h.http.reply('POST', CAMPAIGNS, { status: 500, body: { code: 500, msg: '活动服务繁忙', data: null } });
    await h.open(PAGE);
    expect(h.screen.getByText('活动服务繁忙')).toBeTruthy();
  });
});
