/*
 * Checks the pure rules behind the showcase and zone pages with plain values, without rendering
 * anything. The expected sizes are for a 375 px wide screen, and the rows sit close to each limit:
 * five items in a group, and the scroll position at which the bars pin. Malformed colours and
 * replies are included because the functions must answer them with a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { brandGroups, itemLayout, pictureSide, runsOf, standingPictureSize } from './showcase';
import { centreOffset, colourOf, pinned, sceneQuery, searchPage, zoneColours } from './zone';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

describe('the brand showcase’s groups', () => {
  it.each([
    [0, [['推荐商品', 0, false]]],
    [5, [['推荐商品', 5, false]]],
    [
      8,
      [
        ['推荐商品', 5, false],
        ['热销商品', 3, true],
      ],
    ],
  ])('%i products', (n, want) => {
    // The recommended group leaves normalClass out, so !! turns the missing field into false.
    expect(brandGroups(items(n)).map((g) => [g.label, g.list.length, !!g.normalClass])).toEqual(want);
  });
});

describe('showcase item layout', () => {
  // The sides are 0.48 × 375 = 180 upright, 0.3 × 375 = 112.5 cut to 112 sideways, and (375 - 25)
  // / 2 = 175 small. The last row shows normalClass overruling position 0.
  it.each([
    [0, false, { isLarge: true, direction: 'vertical' }, 180],
    [1, false, { isLarge: true, direction: 'vertical' }, 180],
    [2, false, { isLarge: true, direction: 'horizontal' }, 112],
    [4, false, { isLarge: true, direction: 'horizontal' }, 112],
    [5, false, { isLarge: false, direction: 'vertical' }, 175],
    [0, true, { isLarge: false, direction: 'vertical' }, 175],
  ])('position %i (all small: %s) on a 375 px screen', (at, normal, layout, side) => {
    expect(itemLayout(at, normal)).toEqual(layout);
    expect(pictureSide(itemLayout(at, normal), 375)).toBe(side);
  });

  // Positions 0 to 4 are large and form a run each; 5 and 6 are small and join in one.
  it('puts consecutive small items in one run', () => {
    const runs = runsOf(items(7), (at) => at >= 5);
    expect(runs.map((run) => [run.small, run.items.length])).toEqual([
      [false, 1],
      [false, 1],
      [false, 1],
      [false, 1],
      [false, 1],
      [true, 2],
    ]);
    expect(standingPictureSize(375)).toBe(360);
  });
});

describe('zone colours', () => {
  // The pattern has to match the whole text, so a colour with something after it is refused, not
  // cut short.
  it.each([
    ['#D9480F', '#D9480F'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['red;position:fixed', ''],
    ['url(javascript:alert(1))', ''],
    [{}, ''],
    [12, ''],
  ])('%j reads as %j', (value, want) => {
    expect(colourOf(value)).toBe(want);
  });

  it('makes the tab mark opaque only on a six-digit colour and falls back without one', () => {
    // The appended FF is an alpha pair, which fits only after six hex digits; a name such as 'red'
    // passes unchanged.
    expect(zoneColours({ marketingTitleColor: '#D9480F' }).mark).toBe('#D9480FFF');
    expect(zoneColours({ marketingTitleColor: 'red' }).mark).toBe('red');
    expect(zoneColours({}).mark).toBe('#FF4E3EFF');
    expect(zoneColours({}).popupChosen).toBe('#FFECEC');
    expect(zoneColours({}).popupChosenText).toBe('#FF0000');
  });
});

describe('bars and searches', () => {
  // The limits are 300 - 44 = 256 without rows above and 300 - 44 - 85 = 171 with them. 171 itself
  // does not pin, as the comparison is strict.
  it.each([
    [255, 300, 44, 0, false],
    [257, 300, 44, 0, true],
    [171, 300, 44, 85, false],
    [172, 300, 44, 85, true],
  ])('scrolled %i past a bar at %i (nav %i, rows above %i) pins: %s', (top, bar, nav, above, want) => {
    expect(pinned(top, bar, nav, above)).toBe(want);
  });

  it('centres a measured tab only', () => {
    // 240 - 300 / 2 + 80 / 2 - 26 = 104.
    expect(centreOffset({ left: 240, width: 80 }, 300)).toBe(104);
    expect(centreOffset(undefined, 300)).toBeNull();
  });

  it('asks for “全部” by the group’s own categories and for a real category by itself', () => {
    const categories = [
      { classifyId: 0, commClassifyName: '全部' },
      { classifyId: '11', commClassifyName: 'a' },
      { classifyId: '12', commClassifyName: 'b' },
    ];
    const page = { current: 2, size: 10 };
    expect(sceneQuery({ groupId: 'g', classifyId: 0 }, categories, page)).toEqual({
      groupId: 'g',
      classifyIds: '11,12',
      current: 2,
      size: 10,
    });
    expect(sceneQuery({ groupId: 'g', classifyId: '12' }, categories, page)).toEqual({
      groupId: 'g',
      classifyId: '12',
      current: 2,
      size: 10,
    });
    // A group with "全部" alone still sends classifyIds, as empty text.
    expect(sceneQuery({ groupId: 'g', classifyId: 0 }, categories.slice(0, 1), page)).toMatchObject({
      classifyIds: '',
    });
  });

  // Records that are not an array count as none, and 'abc' becomes NaN and then 0 pages.
  it.each([
    [{ commInfoPage: { records: [{ id: 1 }], pages: 3 } }, 1, 3],
    [{ commInfoPage: { records: {}, pages: 'abc' } }, 0, 0],
    [null, 0, 0],
  ])('reads a search page from %j', (data, count, pages) => {
    const page = searchPage(data);
    expect([page.records.length, page.pages]).toEqual([count, pages]);
  });
});
