/*
 * Checks the pure helpers of the brand index: filing brands under letters, turning a chosen key
 * into a request field, and adding a resize step to a picture address.
 */
import { describe, expect, it } from 'vitest';
import { emptyGroups, fileBrands, firstLetterField, LETTER_KEYS, letterOf, resized } from './brandIndex';

describe('letterOf', () => {
  // Blanks are removed before the letter is judged, so ' H ' files under H, but case is not
  // changed: ' b' goes to '#'.
  it.each([
    ['A', 'A'],
    ['Z', 'Z'],
    [' H ', 'H'],
    ['a', '#'],
    [' b', '#'],
    ['9', '#'],
    [' 0', '#'],
    ['AB', '#'],
    ['', '#'],
    ['  ', '#'],
    [undefined, '#'],
    [null, '#'],
    [7, '#'],
    [{}, '#'],
    ['中', '#'],
  ])('files %j under %j', (firstLetter, key) => {
    expect(letterOf({ firstLetter })).toBe(key);
  });
});

describe('fileBrands', () => {
  it('keeps 27 groups, "#" first, and appends each brand to its group in order', () => {
    expect(LETTER_KEYS).toHaveLength(27);
    expect(LETTER_KEYS[0]).toBe('#');
    expect(LETTER_KEYS.at(-1)).toBe('Z');
    const first = fileBrands(emptyGroups(), [
      { id: 1, firstLetter: 'B' },
      { id: 2, firstLetter: '9' },
    ]);
    // Files a second page into the result of the first, as paging does; '9' and '' both end up in
    // '#'.
    const next = fileBrands(first, [
      { id: 3, firstLetter: 'B' },
      { id: 4, firstLetter: '' },
    ]);
    const ids = (groups: typeof next, key: string) =>
      groups.find((g) => g.key === key)?.list.map((b) => b.id);
    expect(ids(next, 'B')).toEqual([1, 3]);
    expect(ids(next, '#')).toEqual([2, 4]);
    // The groups handed in are not changed.
    expect(ids(first, 'B')).toEqual([1]);
    // Four brands went in over two calls, so a sum of 4 shows that none was lost or doubled.
    expect(next.reduce((n, g) => n + g.list.length, 0)).toBe(4);
  });
});

describe('firstLetterField and resized', () => {
  it.each([
    ['#', '0-9'],
    ['A', 'A'],
    ['', ''],
  ])('asks for %j as %j', (key, field) => {
    expect(firstLetterField(key)).toBe(field);
  });

  // An address that already has a processing chain gets the step after a slash, not a second
  // query.
  it.each([
    ['http://p.test/a.png', 'http://p.test/a.png?x-oss-process=image/resize,m_lfit,h_54,w_120'],
    [
      'http://p.test/a.png?x-oss-process=image/crop,w_10',
      'http://p.test/a.png?x-oss-process=image/crop,w_10/resize,m_lfit,h_54,w_120',
    ],
    ['', ''],
    [undefined, ''],
  ])('sizes %j', (url, sized) => {
    expect(resized(url, 'resize,m_lfit,h_54,w_120')).toBe(sized);
  });
});
