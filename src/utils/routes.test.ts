import { beforeAll, describe, expect, it } from 'vitest';
import { mobileSiteUrl } from '../app/settings';
import { installPlatform } from '../frame/platform';
import { TEST_ORIGIN, TestPlatform } from '../frame/testing/platform';
import { fromShop, httpAddress, MAX_ADDRESS_LENGTH, safeRoute, safeWebAddress } from './routes';

const SITE = new URL(mobileSiteUrl).origin;

beforeAll(() => installPlatform(new TestPlatform(async () => new Response(''))));
const long = (head: string) => head + 'x'.repeat(MAX_ADDRESS_LENGTH + 1 - head.length);

describe('safeRoute', () => {
  it.each([
    ['/pages/productList/index?classifyId=1', '/pages/productList/index?classifyId=1'],
    ['pages/productList/index', '/pages/productList/index'],
    ['  /sub-info/pages/mallNews/newsDetail?id=7 ', '/sub-info/pages/mallNews/newsDetail?id=7'],
    ['/pages/index/index', '/pages/index/index'],
  ])('takes the route %j as %j', (url, route) => {
    expect(safeRoute(url)).toBe(route);
  });

  it.each([
    ['a route outside the page table', '/pages/secret/admin'],
    ['a route with a hash', '/pages/index/index#top'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address in capitals', ' JavaScript:alert(1)'],
    ['an outside address naming a route', 'https://evil.test/pages/index/index'],
    ['a protocol-relative address', '//evil.test/pages/index/index'],
    ['a backslash', '/pages\\index\\index'],
    ['a control character', '/pages/index/index\n?x=1'],
    ['an over-long route', long('/pages/productList/index?keywords=')],
    ['nothing', ''],
    ['a number', 12],
    ['a record', { url: '/pages/index/index' }],
  ])('refuses %s', (_, url) => {
    expect(safeRoute(url)).toBeNull();
  });
});

describe('safeWebAddress', () => {
  it.each(['https://news.test/a?id=1', 'http://news.test/'])('takes %s', (url) => {
    expect(safeWebAddress(url)).toBe(url);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an address with a user and password', 'https://user:secret@news.test/'],
    ['an app route', '/pages/index/index'],
    ['an over-long address', long('https://news.test/?q=')],
    ['no address', undefined],
    ['a file uploaded to the app’s own origin', `${TEST_ORIGIN}/files/annex/a1.html`],
    ['the app itself', `${TEST_ORIGIN}/#/pages/my/index`],
  ])('refuses %s', (_, url) => {
    expect(safeWebAddress(url)).toBeNull();
  });
});

describe('httpAddress', () => {
  it('takes a file of the app’s own origin, which a picture or a download may show', () => {
    const file = `${TEST_ORIGIN}/files/annex/a1.png`;
    expect(httpAddress(file)).toBe(file);
    expect(safeWebAddress(file)).toBeNull();
  });

  it.each(['javascript:alert(1)', 'https://user:secret@news.test/', '/pages/index/index'])(
    'refuses %s',
    (url) => {
      expect(httpAddress(url)).toBeNull();
    },
  );
});

describe('fromShop', () => {
  it.each([
    ['a bar code', '6901234567892', true],
    ['a link of the shop’s mobile site', `${SITE}/?type=order&id=1`, true],
    ['a path', 'pages/productDetail/productDetail?id=1', true],
    ['a link of another site', 'https://shop.evil.test/?type=order&id=1', false],
    ['a link of another port', `${SITE.replace(/:\d+$/, '')}:1/?id=1`, false],
    ['a protocol-relative link', '//shop.evil.test/?id=1', false],
    ['a javascript: address', 'javascript:alert(1)?id=1', false],
    ['an over-long code', long('6'), false],
    ['nothing', '', false],
  ])('%s: %s', (_, code, followed) => {
    expect(fromShop(code)).toBe(followed);
  });
});
