import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Page } from '../../frame/component';
import type { Platform } from '../../frame/platform';
import { type BootOptions, bootTestApp, type TestApp } from '../../frame/testing/harness';
import type SearchPage from '.';

const SEARCH = '/pages/search_page/index';
const LIST = 'pages/productList/index';
const SUGGEST = '/blade-wxapp-nointercept/index/selectMallSuggest';
const HISTORY = 'goodsHistory';

/** The product list in these tests: it only shows the keywords it was given, decoded. */
class ListStandIn extends Page {
  data = {};

  override render() {
    // Decodes exactly once, so the text matches what was typed only if the search page encoded it
    // exactly once. Missing keywords show as an empty text.
    return <div data-testid="list-keywords">{decodeURIComponent(this.options.keywords ?? '')}</div>;
  }
}

/**
 * The home page under the search page in these tests: the real one asks the shop for its content,
 * and its replies, coming whenever a busy machine lets them, would hide the search's overlay.
 */
class HomeStandIn extends Page {
  data = {};

  override render() {
    return <div data-testid="home" />;
  }
}

/**
 * Replaced by each `open` and closed after each test; the optional call covers a first boot that
 * failed before `h` was set.
 */
let h: TestApp;
afterEach(() => h?.close());

async function open(url = SEARCH, options: BootOptions = {}) {
  h = await bootTestApp({ ...options, pages: { [LIST]: ListStandIn, 'pages/index/index': HomeStandIn } });
  await h.open(url);
}

/**
 * The envelope of a successful reply. `ok(null)` is a success that carries no data.
 */
const ok = (data: unknown) => ({ body: { code: 200, msg: '操作成功', data } });
const input = () => h.screen.getByRole('textbox', { name: '搜索商品' }) as HTMLInputElement;
const page = () => h.top<SearchPage>();
const suggestions = () => h.screen.queryByRole('list', { name: '搜索建议' });
/**
 * Needs the suggestion list on the screen and fails without it. A list without rows gives an empty
 * array, so "shown but empty" and "not shown" stay apart.
 */
const suggestionTexts = () =>
  within(suggestions()!)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const block = (name: string) => h.screen.queryByRole('region', { name });
/**
 * Buttons without text, such as an icon, are left out, so only the words themselves are compared.
 * The block must be on the screen.
 */
const tags = (name: string) =>
  within(block(name)!)
    .getAllByRole('button')
    .filter((b) => b.textContent)
    .map((b) => b.textContent);
const toastText = () => h.screen.queryByRole('status')?.textContent ?? null;

async function typeText(text: string) {
  await h.type(input(), text);
}

/**
 * `isComposing` marks a key pressed while an input method is still putting a word together.
 */
async function press(key: string, isComposing = false) {
  await act(() => {
    fireEvent.keyDown(input(), { key, isComposing });
  });
  await h.settle();
}

/** Holds the suggestion replies until released, newest last. */
function holdSuggestions(): (() => Promise<void>)[] {
  const held: (() => Promise<void>)[] = [];
  // The former function is kept so that the wrapper can pass requests on to it. Requests still go
  // out at once; only replies from the suggestion address are held back, the others pass straight
  // through.
  const send = h.platform.request;
  h.platform.request = ((req) =>
    send(req).then((response) =>
      req.url.startsWith(SUGGEST)
        ? new Promise((resolve) => {
            // Releasing also settles the app, so the page has handled the reply by the time the
            // caller's `await` returns.
            held.push(async () => {
              resolve(response);
              await h.settle();
            });
          })
        : response,
    )) as Platform['request'];
  return held;
}

describe('suggestions', () => {
  it('typing asks the server under the overlay and lists its suggestions', async () => {
    await open();
    expect(document.activeElement).toBe(input());
    // Placed before typing, since `typeText` waits for the app to settle and a reply that was not
    // held could take the overlay away before it is checked.
    const held = holdSuggestions();
    await typeText('扳手');
    expect(h.platform.loading).toMatchObject({ title: '加载中...' });
    await held[0]();
    expect(h.platform.loading).toBeNull();
    const sent = h.http.to(SUGGEST)[0];
    expect(sent.method).toBe('POST');
    // The keyword travels in the address and the body stays empty, although the request is a POST.
    expect(sent.query).toEqual({ tenantId: '000000', keywords: '扳手' });
    expect(sent.body).toEqual({});
    expect(suggestionTexts().length).toBeGreaterThan(0);
    expect(suggestionTexts().every((text) => text?.includes('扳手'))).toBe(true);
    expect(block('热门搜索')).toBeNull();
  });

  // Each text holds characters with a meaning of their own in an address. Sent unencoded, 'a&b'
  // would arrive as the keyword 'a' and a second field named 'b'.
  it.each(['a&b', 'x=1', 'M8#2', '50% off', '扳手 A+B'])(
    'sends "%s" whole as the one keywords field',
    async (text) => {
      await open();
      await typeText(text);
      expect(h.http.to(SUGGEST)[0].query).toEqual({ tenantId: '000000', keywords: text });
    },
  );

  it('shows only the reply to the latest text', async () => {
    await open();
    h.http.reply('POST', SUGGEST, (sent) => ok([`${sent.query.keywords}建议`]));
    const held = holdSuggestions();
    await typeText('扳');
    await typeText('扳手');
    // The replies are let through in reverse: the one for '扳手' first, then the older one for '扳',
    // which must not replace it.
    await held[1]();
    await held[0]();
    expect(suggestionTexts()).toEqual(['扳手建议']);
  });

  it('keeps its suggestions on a reply without data, and on a failure that the request client reports', async () => {
    await open();
    // Each reply is set for one request only, so each text typed gets its own: first a suggestion,
    // then no data, then a failure.
    h.http.reply('POST', SUGGEST, ok(['扳手套装']), 1);
    await typeText('扳手');
    h.http.reply('POST', SUGGEST, ok(null), 1);
    await typeText('扳手套');
    expect(suggestionTexts()).toEqual(['扳手套装']);
    h.http.reply('POST', SUGGEST, { body: { code: 500, msg: '联想服务繁忙' } }, 1);
    await typeText('扳手套装');
    expect(suggestionTexts()).toEqual(['扳手套装']);
    expect(toastText()).toBe('联想服务繁忙');
  });

  // The third value is what remains of the second: entries that are not text, or only blanks, go,
  // and the rest keep their order.
  it.each([
    ['records, nulls and lists', ['扳手套装', {}, null, ['x']], ['扳手套装']],
    ['numbers', [12, '扳手套装', 6205], ['扳手套装']],
    ['blank texts', ['', '  ', '扳手套装'], ['扳手套装']],
    ['nothing but numbers', [1, 1, 1], []],
  ])('leaves out suggestions that are no text: %s', async (_, data, shown) => {
    await open();
    h.http.reply('POST', SUGGEST, ok(data));
    await typeText('扳手');
    expect(suggestionTexts()).toEqual(shown);
  });

  it('the clear icon shows while focused with text; clearing brings back history and hot words, then the old suggestions until the new reply', async () => {
    await open();
    h.http.reply('POST', SUGGEST, ok(['扳手套装']), 1);
    await typeText('扳手');
    expect(h.screen.getByRole('button', { name: '清除' })).toBeTruthy();
    await act(() => {
      fireEvent.blur(input());
    });
    expect(h.screen.queryByRole('button', { name: '清除' })).toBeNull();
    await act(() => {
      // The icon goes away with the focus, so the input has to be focused again before it can be
      // tapped.
      fireEvent.focus(input());
    });
    await h.tap(h.screen.getByRole('button', { name: '清除' }));
    expect(input().value).toBe('');
    expect(suggestions()).toBeNull();
    expect(tags('热门搜索')).toEqual(['液压油', '齿轮油', '清洁剂', '有机硅胶', '劳保安防']);

    const held = holdSuggestions();
    await typeText('扳');
    // Clearing only hid the old suggestions. They come back with the first letter typed and stay
    // until the held reply is let through.
    expect(suggestionTexts()).toEqual(['扳手套装']);
    await held[0]();
    expect(suggestionTexts()).not.toEqual(['扳手套装']);
  });
});

describe('history and the hand-off to the product list', () => {
  it('a hot word already kept opens its list without a second entry; a new one is appended', async () => {
    await open(SEARCH, { storage: { [HISTORY]: ['齿轮油', '轴承'] } });
    expect(tags('历史搜索')).toEqual(['齿轮油', '轴承']);
    await h.tap(within(block('热门搜索')!).getByRole('button', { name: '齿轮油' }));
    // The word was already first in the history: it is neither added again nor moved.
    expect(h.stored(HISTORY)).toEqual(['齿轮油', '轴承']);
    // The search page is gone from the stack, so going back from the list leads to the home page
    // and not to the search.
    expect(h.stack()).toEqual(['pages/index/index', LIST]);

    await h.open(SEARCH);
    await h.tap(within(block('热门搜索')!).getByRole('button', { name: '液压油' }));
    expect(h.stored(HISTORY)).toEqual(['齿轮油', '轴承', '液压油']);
  });

  // Every keyword here would suffer if handed over raw. '100%纯棉', for one, would make
  // `decodeURIComponent` throw, as no hex digits follow the percent sign.
  it.each(['扳手 套装', 'A&B=C#D', '100%纯棉', '?x=1'])(
    'hands "%s" to the product list encoded, and it arrives as typed',
    async (keyword) => {
      await open(SEARCH, { storage: { [HISTORY]: [keyword] } });
      await h.tap(within(block('历史搜索')!).getByRole('button', { name: keyword }));
      // The router keeps the encoded form; the decoding is left to the page that receives it.
      expect(h.router.top()?.query).toEqual({ keywords: encodeURIComponent(keyword) });
      expect(h.screen.getByTestId('list-keywords').textContent).toBe(keyword);
    },
  );

  it('a tapped suggestion is kept and opens its list', async () => {
    await open();
    h.http.reply('POST', SUGGEST, ok(['扳手套装']));
    await typeText('扳手');
    await h.tap(h.screen.getByRole('button', { name: '扳手套装' }));
    expect(h.stored(HISTORY)).toEqual(['扳手套装']);
    expect(h.screen.getByTestId('list-keywords').textContent).toBe('扳手套装');
  });

  it('confirming from the keyboard opens the list for the text typed and keeps no history', async () => {
    await open();
    await typeText('M8 螺栓');
    // Enter during composition only picks a word in the input method, so the page must stay where
    // it is. The second Enter is the real confirm.
    await press('Enter', true);
    expect(h.stack()).toEqual(['pages/index/index', 'pages/search_page/index']);
    await press('Enter');
    expect(h.screen.getByTestId('list-keywords').textContent).toBe('M8 螺栓');
    expect(h.stored(HISTORY)).toBe('');
  });

  it('confirming an empty input opens the whole catalogue', async () => {
    await open();
    await press('Enter');
    expect(h.stack()).toEqual(['pages/index/index', LIST]);
    // The field is still handed over, only empty, so the list gets a search without a keyword.
    expect(h.router.top()?.query).toEqual({ keywords: '' });
    expect(h.stored(HISTORY)).toBe('');
  });

  it('the delete icon removes the whole history', async () => {
    await open(SEARCH, { storage: { [HISTORY]: ['齿轮油', '轴承', '手套'] } });
    await h.tap(h.screen.getByRole('button', { name: '删除历史搜索' }));
    expect(h.stored(HISTORY)).toBe('');
    expect(block('历史搜索')).toBeNull();
    expect(block('热门搜索')).not.toBeNull();
  });

  it('re-reads the history each time it shows; without a history only the hot words show', async () => {
    await open();
    expect(block('历史搜索')).toBeNull();
    // Written straight into storage, past the page, so only a new read can bring it to the screen.
    h.platform.storage.set(HISTORY, ['手套']);
    // Another page merely has to cover the search for a moment; going back makes it show again.
    await h.open('/pages/login/login');
    await h.back();
    expect(tags('历史搜索')).toEqual(['手套']);
  });

  it('opened with keywords from a list: the input shows them, no history, hot words or suggestions', async () => {
    await open(`${SEARCH}?keywords=${encodeURIComponent('扳手 A&B')}`, { storage: { [HISTORY]: ['轴承'] } });
    expect(input().value).toBe('扳手 A&B');
    expect(page().data.keywords).toBe('扳手 A&B');
    expect(block('历史搜索')).toBeNull();
    expect(block('热门搜索')).toBeNull();
    // The empty array also proves that the suggestion list itself is shown, as the helper fails
    // without it.
    expect(suggestionTexts()).toEqual([]);
    // The given keywords fill the input without counting as typing, so no suggestions are asked
    // for.
    expect(h.http.to(SUGGEST)).toHaveLength(0);
  });
});
