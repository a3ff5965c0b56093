/*
 * Checks the home page's rules as plain functions, with literal values and no app booted. The
 * tables put well-formed input beside input of the wrong shape, such as a record where text
 * belongs, since the rules take server replies and stored values as they come. Expected values are
 * built from the same constants the rules use, so a changed flag or route needs no change here.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_CLASSIFY,
  BRAND,
  bannersOf,
  campaignSlides,
  INDUSTRIAL_SLIDE,
  type MarketingSlide,
  menuOf,
  STANDING,
  showsMarketing,
  THEME,
  usableRoom,
  withSlide,
} from './rules';

describe('usableRoom', () => {
  const room = { id: '1700000000000000001', roomName: '滨江体验店' };
  it.each([
    ['a record with a text id', room, room],
    ['a record with a number id', { ...room, id: 17 }, { ...room, id: 17 }],
    ['an id of 0', { ...room, id: 0 }, { ...room, id: 0 }],
    ['a record whose id is a record', { ...room, id: { id: '1' } }, null],
    ['a record whose id is a list', { ...room, id: ['1'] }, null],
    ['a record without an id', { roomName: '滨江体验店' }, null],
    ['an empty id', { ...room, id: '' }, null],
    ['a null id', { ...room, id: null }, null],
    ['text', '1700000000000000001', null],
    ['a list', [room], null],
    ['nothing', undefined, null],
  ])('%s', (_, value, expected) => {
    // The record comes back unchanged, so a number id stays a number. An id of 0 is usable because
    // the test is on its text, '0', and not on truthiness.
    expect(usableRoom(value)).toEqual(expected);
  });
});

describe('the marketing slides', () => {
  const theme: MarketingSlide = { ...THEME, fullMarketingIcon: 'a.png' };
  it.each([
    ['appends a missing slide', [], STANDING, 's.png', [{ ...STANDING, fullMarketingIcon: 's.png' }]],
    [
      'updates the slide of that flag in place',
      [theme, { ...STANDING, fullMarketingIcon: '' }],
      STANDING,
      's.png',
      [theme, { ...STANDING, fullMarketingIcon: 's.png' }],
    ],
    [
      'reads a picture that is no text as none',
      [],
      THEME,
      { url: 'x' },
      [{ ...THEME, fullMarketingIcon: '' }],
    ],
  ])('withSlide %s', (_, slides, slide, picture, expected) => {
    // Slides are matched by flag, and the other slides keep their place. A picture that is no text
    // becomes '', yet the slide is still added.
    expect(withSlide(slides, slide, picture)).toEqual(expected);
  });

  it.each([
    [
      'both campaigns, theme first',
      { brandMarketingVO: { fullMarketingLogo: 'b.png' }, themeMarketingVO: { fullMarketingLogo: 't.png' } },
      [
        { ...THEME, fullMarketingIcon: 't.png' },
        { ...BRAND, fullMarketingIcon: 'b.png' },
      ],
    ],
    ['an empty campaign record is none', { themeMarketingVO: {}, brandMarketingVO: null }, []],
    ['a campaign that is no record is none', { themeMarketingVO: 't.png', brandMarketingVO: [1] }, []],
  ])('campaignSlides: %s', (_, front, expected) => {
    // The first case lists the brand before the theme and still gets the theme first: the order
    // comes from the rule, not from the reply's keys.
    expect(campaignSlides([], front)).toEqual(expected);
  });

  it.each([
    ['the mall with a slide', 'mall', [theme], true],
    ['the mall with the standing goods only', 'mall', [{ ...STANDING, fullMarketingIcon: '' }], false],
    [
      'the mall with the standing goods and more',
      'mall',
      [theme, { ...STANDING, fullMarketingIcon: '' }],
      true,
    ],
    ['the mall without slides', 'mall', [], false],
    ['a showroom', 'room', [theme], false],
  ] as const)('showsMarketing: %s', (_, mode, slides, shown) => {
    // `as const` makes the lists readonly, while the rule takes a mutable array, hence the copy.
    expect(showsMarketing(mode, [...slides])).toBe(shown);
  });
});

describe('the banners and the menu', () => {
  it.each([
    ['the slides, the industrial services last', [{ id: '1' }], [{ id: '1' }, INDUSTRIAL_SLIDE]],
    ['an empty list: the industrial services alone', [], [INDUSTRIAL_SLIDE]],
    ['entries that are no records left out', [null, 'x', { id: '2' }], [{ id: '2' }, INDUSTRIAL_SLIDE]],
    ['no list: none at all', { id: '1' }, []],
  ])('bannersOf: %s', (_, slides, expected) => {
    // An empty array still gets the fixed slide, but a value that is no array gives no banners at
    // all.
    expect(bannersOf(slides)).toEqual(expected);
  });

  it('menuOf: the first nine with their icons at 72 px, their texts as text, then "全部分类"', () => {
    // Entry 0 has a number id and entry 1 a record for its name, so both conversions to text are
    // met among the nine that are kept.
    const list = Array.from({ length: 11 }, (_, n) => ({
      id: n === 0 ? 17 : `${n}`,
      classifyName: n === 1 ? { name: 'x' } : `类${n}`,
      fullClassifyIcon: `https://pic.test/${n}.png`,
    }));
    const menu = menuOf(list);
    expect(menu).toHaveLength(10);
    expect(menu[0]).toEqual({
      id: '17',
      classifyName: '类0',
      fullClassifyIcon: 'https://pic.test/0.png?x-oss-process=image/resize,m_lfit,h_72,w_72',
    });
    expect(menu[1].classifyName).toBe('');
    // Index 8 is the ninth and last category; entries 9 and 10 are cut, and the fixed entry takes
    // index 9.
    expect(menu[8].id).toBe('8');
    expect(menu[9]).toEqual(ALL_CLASSIFY);
  });
});
