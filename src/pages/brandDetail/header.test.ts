/*
 * Pins down how a brand record becomes a page header: whose record is accepted, how its encoded
 * HTML description turns into text, and from what height that text folds.
 */
import { describe, expect, it } from 'vitest';
import { encode } from '../../utils/base64';
import { folds, headerFromReply, headerOf, plainText } from './header';

describe('headerOf', () => {
  const record = {
    id: '1620000000000000001',
    brandName: '衡拓',
    fullBrandIcon: 'http://p/1.svg',
    context: encode('<p>钳、扳</p>'),
  };

  it.each([
    ['the same id as text', '1620000000000000001', '衡拓'],
    ['another brand', '1620000000000000002', null],
    ['no brand id', '', null],
  ])('%s', (_, brandId, name) => {
    expect(headerOf(record, brandId)?.brandName ?? null).toBe(name);
  });

  it('reads the description as text and takes a number id as its text', () => {
    // The first `</p>` and the `<br>` each become a line break, `&amp;` is read as `&`, and the
    // break left by the last `</p>` is trimmed away.
    expect(
      headerOf({ id: 12, brandName: 'X', context: encode('<p>a &amp; b</p><p>c<br>d</p>') }, '12'),
    ).toEqual({
      fullBrandIcon: '',
      brandName: 'X',
      context: 'a & b\nc\nd',
    });
    // A description that cannot be decoded costs only the text; the header itself is still given.
    expect(headerOf({ id: 12, context: 'not base64!' }, '12')?.context).toBe('');
    expect(headerOf('text', '12')).toBeNull();
  });

  it('takes the first brand of a reply only', () => {
    const data = {
      alCommBrandVOs: [
        { id: '2', brandName: 'B' },
        { id: '1', brandName: 'A' },
      ],
    };
    expect(headerFromReply(data, '2')?.brandName).toBe('B');
    // Brand 1 is in the reply but second, and later entries are not searched.
    expect(headerFromReply(data, '1')).toBeNull();
    expect(headerFromReply({ alCommBrandVOs: {} }, '1')).toBeNull();
  });
});

describe('plainText and folds', () => {
  // Tags are dropped before entities are read, so `&lt;b&gt;` survives as the text `<b>`; the
  // other order would delete it.
  it.each([
    ['<script>alert(1)</script>扳手', 'alert(1)扳手'],
    ['<img src=x onerror=alert(1)>钳', '钳'],
    ['&lt;b&gt;', '<b>'],
    ['&#20013;', '中'],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  // The limit itself does not fold: only a height strictly above 40 does.
  it.each([
    [39, false],
    [40, false],
    [41, true],
  ])('a description of %i px folds: %s', (height, folded) => {
    expect(folds(height)).toBe(folded);
  });
});
