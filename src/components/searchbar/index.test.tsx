/*
 * Drives the search bar from a host page in a booted test app and checks what comes out of it:
 * pages opened, searchValue events, the stored picture and the scan status. Each test calls
 * `mount` first, which boots the app and opens the host above the home page; the small helpers
 * read the shared `h`, so they work only after that. Answers for the picture picker and the
 * scanner are prepared between `mount` and the tap that asks for them.
 */
import { fireEvent, within } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envKey, mobileSiteUrl } from '../../app/settings';
import { Page } from '../../frame/component';
import NotBuilt from '../../frame/NotBuilt';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';
import { plainHome } from '../../frame/testing/plainHome';
import { BasicToast } from '../basicToast';
import { SearchBar, type SearchBarProps } from '.';

const host = 'pages/brandDetail/index';
/** The shop's mobile site: the codes the shop prints lead there. */
const SITE = new URL(mobileSiteUrl).origin;

let h: TestApp;
afterEach(() => h.close());

/**
 * Boots an app with the bar on a host page. Props other than keywords stay fixed for the whole
 * test, and `values` lists the detail of each searchValue event so far, oldest first.
 */
async function mount(props: SearchBarProps = {}) {
  const searchValue = vi.fn();
  class Host extends Page<{ keywords?: string }> {
    /**
     * Keywords live in page data, not just in the props, so that a test can change them later with
     * setData and exercise the bar's observer. In render they come after the spread and so win
     * over `props.keywords`.
     */
    data = { keywords: props.keywords };

    override render() {
      return (
        <div>
          <SearchBar {...props} keywords={this.data.keywords} bind={{ searchValue }}>
            <span>筛选</span>
          </SearchBar>
          <BasicToast id="basicToast" />
        </div>
      );
    }
  }
  // The order route needs some page behind it, since a scanned order code navigates there.
  h = await bootTestApp({ pages: { ...plainHome, [host]: Host, 'pages/order/orderDetail': NotBuilt } });
  await h.open(`/${host}`);
  return { searchValue, host: h.top<Host>(), values: () => searchValue.mock.calls.map(([e]) => e.detail) };
}

const box = () => h.screen.getByTestId('search-box');
/**
 * Names the box's buttons in document order: the aria-label for icon entries, the text for the
 * read-only box. The editable box is an input, so it does not appear here.
 */
const entries = () =>
  within(box())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
const input = () => h.screen.getByRole('textbox') as HTMLInputElement;
/**
 * Looks on the top page, so it reads the host's toast only while nothing has been opened over it.
 */
const toast = () => h.top<Page>().selectComponent<BasicToast>('basicToast')!.data;
const scanStatus = () => h.app.globalData.scanStatus;

describe('the read-only box', () => {
  it('shows the placeholder and opens the search page on top when it holds no keywords', async () => {
    await mount();
    expect(h.screen.queryByRole('textbox')).toBeNull();
    await h.tap(h.screen.getByRole('button', { name: '搜索商品' }));
    expect(h.stack()).toEqual(['pages/index/index', host, 'pages/search_page/index']);
    expect(h.router.top()?.query).toEqual({});
  });

  it('shows its keywords and puts the search page with them in place of the current page', async () => {
    await mount({ keywords: '扳手 套装&工具' });
    await h.tap(h.screen.getByRole('button', { name: '扳手 套装&工具' }));
    // With keywords the bar calls redirectTo, so the host leaves the stack; without them, as in
    // the test above, navigateTo keeps it below the search page.
    expect(h.stack()).toEqual(['pages/index/index', 'pages/search_page/index']);
    // The text holds a space and an & on purpose: unencoded, the & would end the keywords
    // parameter after 套装.
    expect(decodeURIComponent(h.router.top()!.query.keywords)).toBe('扳手 套装&工具');
  });

  it('follows later changes of keywords', async () => {
    const { host: page } = await mount({ placeholder: '搜索本店商品' });
    expect(h.screen.getByRole('button', { name: '搜索本店商品' })).toBeTruthy();
    page.setData({ keywords: '手套' });
    await h.settle();
    expect(h.screen.getByRole('button', { name: '手套' })).toBeTruthy();
  });

  it('draws the page’s own content after the box', async () => {
    await mount();
    const filter = h.screen.getByText('筛选');
    // The first check puts the children after the box in document order, the second rules out that
    // they sit inside it.
    expect(box().compareDocumentPosition(filter) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(box().contains(filter)).toBe(false);
  });
});

describe('the editable box', () => {
  it('starts from keywords and reports its text when confirmed, keeping the focus', async () => {
    const { values } = await mount({ openPage: false, keywords: '螺丝' });
    expect(input().value).toBe('螺丝');
    input().focus();
    await h.type(input(), '螺丝刀');
    // Typing only updates the bar's own value; the page hears nothing until Enter or blur.
    expect(values()).toEqual([]);
    await act(() => {
      fireEvent.keyDown(input(), { key: 'Enter' });
    });
    expect(values()).toEqual([{ value: '螺丝刀' }]);
    // Losing the focus would fire the blur handler too and report the same text a second time.
    expect(document.activeElement).toBe(input());
  });

  it('reports its text when it loses the focus', async () => {
    const { values } = await mount({ openPage: false });
    await h.type(input(), '劳保手套');
    await act(() => {
      fireEvent.blur(input());
    });
    expect(values()).toEqual([{ value: '劳保手套' }]);
  });

  it('does not report an Enter that an input method uses to pick characters', async () => {
    const { values } = await mount({ openPage: false });
    await h.type(input(), 'shou');
    await act(() => {
      // The key is Enter here as well; only isComposing tells this press from a confirming one.
      fireEvent.keyDown(input(), { key: 'Enter', isComposing: true });
    });
    expect(values()).toEqual([]);
  });

  it('offers the clear entry only while it holds text; clearing empties it and reports ""', async () => {
    // The scan entry is switched off so that the clear entry is the only button that can appear in
    // the editable box.
    const { values } = await mount({ openPage: false, showClearIcon: true, showScanIcon: false });
    expect(entries()).toEqual([]);
    await h.type(input(), '电钻');
    await h.tap(within(box()).getByRole('button', { name: '清除' }));
    expect(input().value).toBe('');
    expect(values()).toEqual([{ value: '' }]);
    expect(entries()).toEqual([]);
  });
});

describe('the entries', () => {
  // The read-only box is itself a button, so its text heads each expected list: the placeholder,
  // or 'x' when that is the keyword.
  it.each([
    ['by default, only the scan entry', {}, ['搜索商品', '扫码']],
    [
      'all, in the order picture, scan, clear',
      { showPhotoIcon: true, keywords: 'x', showClearIcon: true },
      ['x', '拍照搜索', '扫码', '清除'],
    ],
    ['none', { showScanIcon: false }, ['搜索商品']],
  ])('shows %s', async (_, props, expected) => {
    await mount(props);
    expect(entries()).toEqual(expected);
  });
});

describe('picture search', () => {
  it('picks one picture, hands the picker’s result over in picBlob and opens the picture results', async () => {
    await mount({ showPhotoIcon: true });
    h.platform.pickAnswers = [[{ name: 'drill.jpg', size: 2048 }]];
    await h.tap(h.screen.getByRole('button', { name: '拍照搜索' }));
    expect(h.platform.pickers).toEqual([{ count: 1 }]);
    // The stored record holds the file twice, as a bare path and as the picker's file object, and
    // the results page is opened only after it is stored.
    expect(h.stored('picBlob')).toEqual({
      tempFilePaths: ['picked/1/drill.jpg'],
      tempFiles: [{ path: 'picked/1/drill.jpg', size: 2048 }],
    });
    expect(h.stack()).toEqual(['pages/index/index', host, 'pages/productList/index']);
    expect(h.router.top()?.query).toEqual({ type: 'pic' });
  });

  // A null answer makes the picker fail, which takes the rejection branch of searchByPicture: no
  // record, no navigation, no message.
  it('does nothing when the picker is cancelled', async () => {
    await mount({ showPhotoIcon: true });
    h.platform.pickAnswers = [null];
    await h.tap(h.screen.getByRole('button', { name: '拍照搜索' }));
    expect(h.stored('picBlob')).toBe('');
    expect(h.stack()).toEqual(['pages/index/index', host]);
    expect(toast().showToast).toBe(false);
  });
});

describe('scanning', () => {
  it('keeps scanStatus at 2 while the scanner is open and sets 1 before the code is routed', async () => {
    await mount();
    let answer!: (result: { result: string }) => void;
    // Replaces the scanner with a promise the test settles by hand, so that the status can be read
    // while the scan is still open.
    h.platform.scanCode = () => new Promise((resolve) => (answer = resolve));
    // Bound before the spy goes in; the mock calls this original, so the navigation really happens
    // and the stack can be checked.
    const navigate = h.router.navigateTo.bind(h.router);
    // Starts at 0, a value the scan never sets, so the check for 1 also fails if navigateTo is
    // never called.
    let statusWhenRouted = 0;
    vi.spyOn(h.router, 'navigateTo').mockImplementation((url) => {
      statusWhenRouted = scanStatus();
      return navigate(url);
    });
    expect(scanStatus()).toBe(1);
    await h.tap(h.screen.getByRole('button', { name: '扫码' }));
    expect(scanStatus()).toBe(2);
    await act(() => answer({ result: `${SITE}/?type=order&id=88` }));
    await h.settle();
    expect(scanStatus()).toBe(1);
    expect(statusWhenRouted).toBe(1);
    expect(h.stack()).toEqual(['pages/index/index', host, 'pages/order/orderDetail']);
    expect(h.router.top()?.query).toEqual({ id: '88' });
  });

  it('routes a code whose values have the wrong shape nowhere and warns', async () => {
    await mount();
    // Site and type match the order code that is routed in the test above; only the id differs, so
    // the refusal comes from the id.
    h.platform.scanAnswers = [{ result: `${SITE}/?type=order&id=javascript:1` }];
    await h.tap(h.screen.getByRole('button', { name: '扫码' }));
    expect(h.stack()).toEqual(['pages/index/index', host]);
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '无法识别该码' });
  });

  // All three failures share one outcome for status, home page and stack; only the missing scanner
  // also shows its message, word for word.
  it.each([
    ['a scanner the device lacks', 'scanCode:fail 当前设备不支持扫码', true],
    ['a cancelled scan', 'scanCode:fail cancel', false],
    ['another failure', 'scanCode:fail camera busy', false],
  ])('after %s sets scanStatus to 1 and keeps the home page from reloading', async (_, errMsg, shown) => {
    await mount();
    h.platform.scanAnswers = [{ errMsg }];
    // Checked before the tap, so that the later false can only come from the callback `scan` hands
    // to scanAndRoute.
    expect(h.stored(envKey('indexRefresh'))).toEqual({ refresh: true });
    await h.tap(h.screen.getByRole('button', { name: '扫码' }));
    expect(h.platform.scans).toBe(1);
    expect(scanStatus()).toBe(1);
    expect(h.stored(envKey('indexRefresh'))).toEqual({ refresh: false });
    expect(h.stack()).toEqual(['pages/index/index', host]);
    if (shown)
      expect(toast()).toMatchObject({
        showToast: true,
        toastIcon: 'warning',
        toastContent: errMsg,
      });
    else expect(toast().showToast).toBe(false);
  });
});
