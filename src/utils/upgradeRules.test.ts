/*
 * Checks the pure rules behind the version check without booting an app: what kind of package an
 * address names, which addresses are accepted, and how the update record is built and carried in a
 * route.
 */
import { describe, expect, it } from 'vitest';
import { packageKind, storeAddress, trustedPackage, updatePageRoute, updateRecord } from './upgradeRules';

describe('the package of an address', () => {
  // Only the last three characters count: `shop.apk?x=1` ends in `x=1` and so passes for a store
  // page.
  it.each([
    ['https://shop.example.com/app/shop.apk', 'installer'],
    ['https://shop.example.com/app/patch.wgt', 'patch'],
    ['https://apps.example.com/app/id000000000', 'store'],
    ['https://shop.example.com/app/shop.apk?x=1', 'store'],
    ['', 'store'],
  ])('%s is a %s', (url, kind) => {
    expect(packageKind(url)).toBe(kind);
  });

  // The whole host is compared, without regard to case, so `shop.example.com.evil.test` fails
  // despite its beginning. `//shop.example.com/shop.apk` has no scheme and cannot be parsed
  // without a base, which also means false.
  it.each([
    ['https://shop.example.com/app/shop.apk', true],
    ['https://SHOP.example.com/app/patch.wgt', true],
    ['http://shop.example.com/app/shop.apk', false],
    ['https://elsewhere.example.net/shop.apk', false],
    ['https://shop.example.com.evil.test/shop.apk', false],
    ['https://user:pw@shop.example.com/shop.apk', false],
    ['//shop.example.com/shop.apk', false],
    ['javascript:alert(1)//.apk', false],
  ])('a package at %s is taken: %s', (url, taken) => {
    expect(trustedPackage(url)).toBe(taken);
  });

  it.each([
    ['https://apps.example.com/app/id1', true],
    ['http://apps.example.com/app/id1', false],
    ['itms-apps://apps.example.com/app/id1', false],
    ['not an address', false],
  ])('a store page at %s opens: %s', (url, opens) => {
    expect(storeAddress(url)).toBe(opens);
  });
});

describe('the update record', () => {
  it('breaks the release notes at each backslash-n and is forced', () => {
    // The doubled backslash in the source is one backslash followed by n in the text, not a line
    // break.
    expect(updateRecord('https://a.test/x.apk', '修复问题\\n优化体验\\n')).toEqual({
      remark: '修复问题<br/>优化体验<br/>',
      url: 'https://a.test/x.apk',
      edition_force: 1,
      package_type: 0,
    });
  });

  it('travels URI-encoded in the route', () => {
    // Both values hold signs that would break a route if left bare: `&` and `?` in the address,
    // `%` in the notes.
    const route = updatePageRoute(updateRecord('https://a.test/x.apk?a=1&b=2', '100%'));
    const obj = route.split('?obj=')[1];
    expect(obj).not.toMatch(/[&?{}"]/);
    // Each percent sign must start an escape; the one in `100%` has to appear as `%25`.
    expect(obj).not.toMatch(/%(?![0-9A-F]{2})/);
    expect(JSON.parse(decodeURIComponent(obj)).url).toBe('https://a.test/x.apk?a=1&b=2');
  });
});
