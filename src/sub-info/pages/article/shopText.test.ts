/*
 * Checks `shopText` on a small record: decoding, the width style put into every picture tag, and
 * '' where there is no text.
 */
import { describe, expect, it } from 'vitest';
import { encode } from '../../../utils/base64';
import { shopText } from './shopText';

describe('shop texts', () => {
  const record = {
    aboutUs: encode('<p>关于我们</p>'),
    howPay: encode('<p>a</p><IMG src="/a.png"><img src="/b.png">'),
    userAgreement: '',
    servicePhone: '400-000-8888',
  };

  // `scorePolicy` is a known type missing from the record; `servicePhone` is in the record but is
  // no text type, so its value is not decoded.
  it.each([
    ['aboutUs', '<p>关于我们</p>'],
    [
      'howPay',
      '<p>a</p><img style=\'max-width:100%;height:auto\' src="/a.png"><img style=\'max-width:100%;height:auto\' src="/b.png">',
    ],
    ['userAgreement', ''],
    ['scorePolicy', ''],
    ['servicePhone', ''],
    ['', ''],
  ])('under "%s" gives %j', (type, html) => {
    expect(shopText(record, type)).toBe(html);
  });

  it('gives nothing for a record that is none', () => {
    expect(shopText(null, 'aboutUs')).toBe('');
  });
});
