/*
 * Checks encode, decode and safeEncode against Node's Buffer and against fixed strings. The same
 * samples go through a round trip and a comparison with Buffer, so an error that cancels out
 * between encode and decode still shows. Input that is not Base64 goes to decode too, which has to
 * answer with the empty text.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode, safeEncode } from './base64';

/**
 * The longest sample is 70 000 characters of three bytes each, 210 000 bytes, so encode has to
 * join seven slices of 0x8000.
 */
const samples = [
  ['ASCII HTML', '<p>Hello, world</p>'],
  [
    'Chinese HTML',
    '<h3>关于我们</h3><p>面向企业客户的工业品采购平台，提供工具、劳保、电工、仪表等品类。</p>',
  ],
  ['emoji and astral characters', '好评👍🏻 𠮷野家 🇨🇳'],
  ['the empty text', ''],
  ['a length that needs two "=" of padding', 'a'],
  ['a length that needs one "=" of padding', 'ab'],
  ['a text of 70 000 characters', '工'.repeat(70_000)],
];

describe('encode and decode', () => {
  it.each(samples)('%s comes back as it was', (_, text) => {
    expect(decode(encode(text))).toBe(text);
  });

  it.each(samples)('%s encodes to the standard padded form of its UTF-8 bytes', (_, text) => {
    expect(encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('reads the bytes as UTF-8, not one character per byte', () => {
    expect(decode('5Lit5paH')).toBe('中文');
  });

  it('ignores line breaks and blanks, and takes a form without its padding', () => {
    expect(decode('PHA+6IGU57O7\n5oiR5LusPC9w\r\nPg==')).toBe('<p>联系我们</p>');
    expect(decode('PHA+6IGU57O75oiR5LusPC9wPg')).toBe('<p>联系我们</p>');
  });

  // The length case has 5 characters of the alphabet: it passes the pattern, and only the test for
  // 5 % 4 === 1 stops it.
  it.each([
    ['characters outside the alphabet', '5Lit*5paH'],
    ['the query-safe alphabet', 'PHA.6IGU57O75oiR5LusPC9wPg--'],
    ['padding in the middle', 'YQ==YQ=='],
    ['a length that no Base64 has', '5Lit5'],
    ['plain HTML', '<p>未编码</p>'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
  ])('gives the empty text for %s, without throwing', (_, input) => {
    expect(decode(input)).toBe('');
  });

  // 0xff occurs in no UTF-8 sequence; a TextDecoder that is not set to fatal puts U+FFFD in its
  // place and reads on.
  it('keeps going over bytes that are not UTF-8, marking them', () => {
    expect(decode(Buffer.from([0x61, 0xff, 0x62]).toString('base64'))).toBe('a\uFFFDb');
  });
});

describe('safeEncode', () => {
  it('replaces "+" by ".", "=" by "-" and "/" by "_"', () => {
    const text = '<p>联系我们</p>';
    expect(encode(text)).toBe('PHA+6IGU57O75oiR5LusPC9wPg==');
    expect(safeEncode(text)).toBe('PHA.6IGU57O75oiR5LusPC9wPg--');
  });

  // ÿþ encodes to w7/Dvg== and ~~~> to fn5+Pg==, so between them the samples contain all three
  // replaced characters.
  it.each(['<p>联系我们</p>', 'ÿþ', '~~~>', '大><?'])('leaves none of "+", "/" and "=" in %s', (text) => {
    const safe = safeEncode(text);
    expect(safe).not.toMatch(/[+/=]/);
    expect(encodeURIComponent(safe)).toBe(safe);
  });
});
