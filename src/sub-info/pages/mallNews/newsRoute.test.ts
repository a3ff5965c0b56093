/*
 * Checks the route built for each kind of news item, and the width limit put on an article's
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { limitPictures, newsRoute } from './newsRoute';

describe('newsRoute', () => {
  it.each([
    [
      'an outside article',
      { type: 'A2301', detailLink: 'https://news.test/a?id=7&x=1', id: '1' },
      '/pages/common/webview?url=https%3A%2F%2Fnews.test%2Fa%3Fid%3D7%26x%3D1&title=资讯',
    ],
    [
      'an outside article with a script address',
      { type: 'A2301', detailLink: 'javascript:alert(1)', id: '1' },
      null,
    ],
    ['an outside article without an address', { type: 'A2301', id: '1' }, null],
    [
      'the shop’s own article',
      { type: 'A2302', id: '1960000000000000002' },
      '/sub-info/pages/mallNews/newsDetail?id=1960000000000000002',
    ],
    ['an article of no type', { id: 12 }, '/sub-info/pages/mallNews/newsDetail?id=12'],
    ['an id that needs encoding', { id: 'a&b' }, '/sub-info/pages/mallNews/newsDetail?id=a%26b'],
    ['an article without an id', { type: 'A2302' }, null],
  ])('%s', (_, item, route) => {
    // The whole string is compared, so the encoding counts: in "a?id=7&x=1" the "&" must become
    // "%26", or "x=1" would turn into a parameter of the viewer's route.
    expect(newsRoute(item)).toBe(route);
  });

  it.each([
    ['<p>a</p><img src="x">', `<p>a</p><img style='max-width:100%;height:auto' src="x">`],
    [
      '<IMG SRC="x"><Img src="y">',
      `<img style='max-width:100%;height:auto' SRC="x"><img style='max-width:100%;height:auto' src="y">`,
    ],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
  ])('limits the pictures of %s', (html, expected) => {
    // Only the "<img" itself is replaced, in lower case; what follows, such as `SRC="x"`, keeps
    // its letter case.
    expect(limitPictures(html)).toBe(expected);
  });
});
