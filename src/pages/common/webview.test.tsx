import { afterEach, describe, expect, it } from 'vitest';
import { bootTestApp, type TestApp } from '../../frame/testing/harness';

let h: TestApp;
afterEach(() => h.close());

const route = 'pages/common/webview';

async function openViewer(query: string) {
  h = await bootTestApp();
  await h.open(`/${route}?${query}`);
  const page = h.container.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
  return {
    frame: page.querySelector('iframe'),
    barTitle: page.querySelector('header')?.textContent,
    notice: h.screen.queryByRole('alert')?.textContent ?? null,
  };
}

describe('web page viewer', () => {
  it('shows an encoded address decoded once, its own encoded query intact, under the decoded title', async () => {
    const address = 'https://news.example.com/detail?id=7&from=%E5%B7%A5%E4%B8%9A&x=a%26b';
    const { frame, barTitle } = await openViewer(
      `url=${encodeURIComponent(address)}&title=${encodeURIComponent('资讯')}`,
    );
    expect(frame?.getAttribute('src')).toBe(address);
    expect(barTitle).toContain('资讯');
    expect(h.router.top()?.title).toBe('资讯');
  });

  it('takes an address that needed no encoding as it came', async () => {
    const { frame, barTitle } = await openViewer('url=http://example.com/about&title=供应商合作');
    expect(frame?.getAttribute('src')).toBe('http://example.com/about');
    expect(barTitle).toContain('供应商合作');
  });

  it('keeps a value that is not valid URI encoding as it stands', async () => {
    const { frame } = await openViewer('url=https://example.com/100%&title=%E5%9');
    expect(frame?.getAttribute('src')).toBe('https://example.com/100%');
    expect(h.router.top()?.title).toBe('%E5%9');
  });

  it('sandboxes the page: scripts and forms run, the app itself cannot be moved, no referrer goes out', async () => {
    const { frame } = await openViewer(`url=${encodeURIComponent('https://example.com/')}`);
    const sandbox = frame?.getAttribute('sandbox')?.split(/\s+/) ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(sandbox).not.toContain('allow-modals');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals behind blanks', ' JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['another scheme', 'ftp://example.com/file'],
    ['a route of the app', '/pages/index/index'],
    ['an address encoded twice', encodeURIComponent('https://example.com/')],
    ['an address with a user and password', 'https://user:secret@example.com/'],
    ['an over-long address', `https://example.com/?q=${'a'.repeat(2048)}`],
    ['nothing', ''],
  ])('loads nothing for %s and says so', async (_, address) => {
    const { frame, notice } = await openViewer(`url=${encodeURIComponent(address)}&title=x`);
    expect(frame).toBeNull();
    expect(notice).toBe('该地址无法在应用内打开');
  });
});
