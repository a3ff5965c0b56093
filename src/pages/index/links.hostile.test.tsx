/*
 * Feeds hostile links to the widgets and pages that follow one, then compares what the user was
 * shown with where the app ended up. Each test boots its own app, mostly with a small page from
 * `homeWith` that draws one widget beside a toast. `follow` walks the links one by one and records
 * the toast and the page stack after each. The news and web viewer tests keep their own loops,
 * since some links may open there and the app must step back before the next.
 */
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { mobileSiteUrl } from '../../app/settings';
import { BasicToast } from '../../components/basicToast';
import { SearchBar } from '../../components/searchbar';
import { Page } from '../../frame/component';
import type { PageComponent } from '../../frame/router';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { HOSTILE_LINKS, tapButton } from '../../frame/testing/hostile';
import { ActivityPopup } from './components/ActivityPopup';
import { Carousel, type Slide } from './components/carousel';
import { NewsCard } from './components/newsCard';

// Addresses from the server and from scanned codes, through every place that follows one: a route
// opens only when it is a route of the page table, an outside address only as http(s) in the web
// viewer; anything else opens nothing and says so plainly.

const REFUSED = '该地址无法在应用内打开';
/**
 * Scanned codes are refused with a text of their own, so a result also tells which check turned
 * the address down.
 */
const UNREADABLE = '无法识别该码';
const HOME = 'pages/index/index';
const OPEN = '/blade-wxapp-nointercept';
/**
 * The shop's own origin, used below to build a code that has the right origin and is still
 * refused.
 */
const SITE = new URL(mobileSiteUrl).origin;

let h: TestApp;
// `h` is unset if the first boot fails, hence the optional call.
afterEach(() => h?.close());

/**
 * Makes a page class around one widget. `draw` gets the page's data at each render, so a test
 * changes the widget's input with `setData` on the page. The toast is part of the page because
 * that is where a refusal is read from.
 */
function homeWith(draw: (data: Record<string, unknown>) => ComponentChildren): PageComponent {
  return class Home extends Page<Record<string, unknown>> {
    data: Record<string, unknown> = {};

    override render() {
      return (
        <div>
          {draw(this.data)}
          <BasicToast id="basicToast" />
        </div>
      );
    }
  } as unknown as PageComponent;
}

/**
 * Null means that nothing was said, which keeps a silent refusal apart from one that tells the
 * user.
 */
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;
const home = () => h.router.pages()[0].instance as unknown as Page<Record<string, unknown>>;

/** For each link: what the place showed and where the app stood after it was followed. */
async function follow(links: readonly unknown[], step: (link: unknown) => Promise<void>) {
  const results: { toast: string | null; stack: string[] }[] = [];
  for (const link of links) {
    await step(link);
    results.push({ toast: toastText(), stack: h.stack() });
    // The toast is read first, then time moves on three seconds so that it can go away. Without
    // this wait a link that says nothing could be credited with the message of the link before it.
    await h.advance(3000);
  }
  return results;
}

const routeLinks = HOSTILE_LINKS.map((entry) => entry.link);
/**
 * One refusal is expected per link, including the entries marked `web`: a good http(s) address is
 * still no route.
 */
const refusedEverywhere = (stack: string[]) => routeLinks.map(() => ({ toast: REFUSED, stack }));

describe('links from the server', () => {
  it('a slide’s link opens nothing but a route of the page table', async () => {
    h = await bootTestApp({
      pages: {
        [HOME]: homeWith((data) => <Carousel sliderList={data.slides as Slide[]} autoplay={false} />),
      },
    });
    const results = await follow(routeLinks, async (link) => {
      home().setData({ slides: [{ id: '1', fullPic: 'https://pic.test/1.png', sliderAppUrl: link }] });
      // The new link must be rendered before the tap, or the tap would follow the previous one.
      await h.settle();
      await h.tap(h.screen.getAllByTestId('slide')[0]);
    });
    expect(results).toEqual(refusedEverywhere([HOME]));
  });

  it('the promotion’s link opens nothing but a route of the page table', async () => {
    h = await bootTestApp({ pages: { [HOME]: homeWith((data) => (data.on ? <ActivityPopup /> : null)) } });
    const results = await follow(routeLinks, async (link) => {
      // A stored date keeps the popup closed, so it is removed before each link.
      h.platform.storage.remove('ACTIVITY_MODAL_OPEN_DATE');
      h.http.reply('GET', `${OPEN}/promotion/detail`, {
        body: { code: 200, data: { mobileImg: 'https://pic.test/p.png', mobileLink: link } },
      });
      // Switching off, settling and switching on again unmounts the popup and mounts a new one,
      // which then works with the reply just scripted. Without the settle between them the two
      // changes could fall into one render and the old popup would stay.
      home().setData({ on: false });
      await h.settle();
      home().setData({ on: true });
      await h.settle();
      await h.tap(h.screen.getByRole('img', { name: '活动' }));
    });
    expect(results).toEqual(refusedEverywhere([HOME]));
  });

  it('an outside article opens only an http(s) address, and only in the web viewer', async () => {
    h = await bootTestApp({ pages: { [HOME]: homeWith(() => <NewsCard id="news" />) } });
    const shown: (string | null)[] = [];
    for (const { link } of HOSTILE_LINKS) {
      h.http.reply('GET', `${OPEN}/mallnewsletter/list`, {
        body: {
          code: 200,
          data: { total: 1, records: [{ id: '7', type: 'A2301', title: '资讯', detailLink: link }] },
        },
      });
      // The card stays mounted across the links, so its list is reloaded by hand to take up the
      // new reply.
      home().selectComponent<NewsCard>('news')?.getNewsList();
      await h.settle();
      await h.tap(h.screen.getByRole('button', { name: /资讯/ }));
      if (h.router.top()?.route === 'pages/common/webview') {
        const frame = h.container.querySelector('section[data-route="pages/common/webview"] iframe');
        shown.push(`web viewer: ${frame?.getAttribute('src')}`);
        // Going back puts the home page on top for the next link and lets the stack check at the
        // end expect the home page alone.
        await h.back();
      } else {
        shown.push(toastText());
      }
      await h.advance(3000);
    }
    expect(shown).toEqual(HOSTILE_LINKS.map((entry) => (entry.web ? `web viewer: ${entry.link}` : REFUSED)));
    expect(h.stack()).toEqual([HOME]);
  });

  it('the web viewer loads none but an http(s) address', async () => {
    h = await bootTestApp();
    const loaded: (string | null)[] = [];
    for (const { link } of HOSTILE_LINKS) {
      // Encoding keeps a `?` or `&` inside the link from splitting the viewer's own query. A link
      // that is no text is sent as the encoded form of "[object Object]", which is what an object
      // becomes when joined into an address.
      const url = typeof link === 'string' ? encodeURIComponent(link) : '%5Bobject%20Object%5D';
      await h.open(`/pages/common/webview?url=${url}&title=x`);
      const page = h.container.querySelector('section[data-route="pages/common/webview"]:not([hidden])');
      // The viewer shows its refusal in the page as an alert, not as a toast. An iframe is looked
      // for first, so an address that was loaded is reported even if an alert stands beside it.
      loaded.push(
        page?.querySelector('iframe')?.getAttribute('src') ??
          page?.querySelector('[role="alert"]')?.textContent ??
          null,
      );
      await h.back();
    }
    expect(loaded).toEqual(HOSTILE_LINKS.map((entry) => (entry.web ? entry.link : REFUSED)));
  });
});

// The filter keeps texts that begin with a scheme or with two slashes, or that are longer than
// 2048 characters: "HTTPS:x" stays, while "6901234" is left out. The added codes imitate the
// shop's order links on a foreign host, and the last one has the shop's origin but an id of 2100
// digits.
describe('scanned codes', () => {
  // A code that is no address is a bar code and is looked up as one; these are addresses.
  const codes = [
    ...HOSTILE_LINKS.map((entry) => entry.link).filter(
      (link): link is string =>
        typeof link === 'string' && (/^\s*[a-z]+:|^\/\//i.test(link) || link.length > 2048),
    ),
    'https://evil.test/?type=order&id=1630000000000000123',
    'https://evil.test/x?type=xdOrder&token=Ab12cd',
    'http://evil.test/?id=1630000000000000001',
    `${SITE}/?id=${'1'.repeat(2100)}`,
  ];

  it('open nothing unless they are the shop’s, and say so', async () => {
    h = await bootTestApp({
      pages: { 'pages/activity/index': homeWith(() => <SearchBar openPage={false} />) },
    });
    await h.open('/pages/activity/index');
    const results = await follow(codes, async (code) => {
      // The scanner's answer is queued before the tap that asks for it, one answer for each tap.
      h.platform.scanAnswers.push({ result: code as string });
      await tapButton(h, '扫码');
    });
    expect(results).toEqual(codes.map(() => ({ toast: UNREADABLE, stack: [HOME, 'pages/activity/index'] })));
    // A refused address must not fall through to the bar code lookup either, so no such request
    // may have been sent.
    expect(h.http.sent.filter((sent) => sent.path.includes('BarCode'))).toEqual([]);
  });
});
