/*
 * Pins down, as tables of input and expected text, how the detail page reads start quantities,
 * product ids, its own route and thumbnail addresses. The functions are called directly, without a
 * page or a server.
 */
import { describe, expect, it } from 'vitest';
import { pageRouteOf, productIdOf, qtyText, thumbnailOf } from './detailRecord';

describe('qtyText', () => {
  // The fallback reads "1" without decimals, while a real 1 reads "1.00". 0.125 keeps its third
  // decimal because two would change the value.
  it.each([
    [0, '1'],
    ['0', '1'],
    ['', '1'],
    [undefined, '1'],
    [null, '1'],
    ['abc', '1'],
    [-2, '1'],
    [1, '1.00'],
    ['1', '1.00'],
    [2.5, '2.50'],
    [12, '12.00'],
    [0.125, '0.125'],
  ])('a start quantity of %j reads %s', (qty, text) => {
    expect(qtyText(qty)).toBe(text);
  });
});

describe('productIdOf', () => {
  // A scanned link beats a plain `id`: the second row gives 123, not 9.
  it.each([
    ['`id`', { id: '1630000000000000001' }, '1630000000000000001'],
    ['a scanned link', { q: 'https://shop.example/p?id=123', id: '9' }, '123'],
    ['a link whose id is no number', { q: 'https://shop.example/p?id=12a' }, ''],
    ['a link without an id', { q: 'https://shop.example/p' }, ''],
    ['nothing', {}, ''],
  ])('from %s', (_, query: Record<string, string>, id) => {
    expect(productIdOf(query)).toBe(id);
  });
});

describe('pageRouteOf', () => {
  // Empty values add no parameter, and "a&b" must be encoded or its "&" would start a new one.
  it.each([
    [{ id: '7', type: '', selectedSaleUnit: '' }, '/pages/productDetail/productDetail?id=7'],
    [
      { id: '7', type: 'score', selectedSaleUnit: '2006' },
      '/pages/productDetail/productDetail?id=7&type=score&selectedSaleUnit=2006',
    ],
    [{ id: 'a&b', type: '', selectedSaleUnit: '' }, '/pages/productDetail/productDetail?id=a%26b'],
  ])('%j reads %s', (page, route) => {
    expect(pageRouteOf(page)).toBe(route);
  });
});

describe('thumbnailOf', () => {
  // An address that already has an image process gets the resize step appended, not a second
  // query.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png?x-oss-process=image/resize,m_lfit,h_72,w_72'],
    [
      'https://img.example/a.png?x-oss-process=image/watermark',
      'https://img.example/a.png?x-oss-process=image/watermark/resize,m_lfit,h_72,w_72',
    ],
  ])('%s', (url, thumbnail) => {
    expect(thumbnailOf({ fullMainPicUrl: url })).toBe(thumbnail);
  });
});
