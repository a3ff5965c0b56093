/*
 * Mounts the floor strips with given floors, then checks which floors are drawn and which page
 * each link opens. `floor` supplies a complete record that a test changes field by field. Where a
 * link leads is read from the top page of the router and from `firstClassifyId` in the app's
 * global data, which the category tab link sets.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import type { ClassifyFloor } from '../floors';
import { bootHome, product, topPage } from '../testing';
import { HomeClassify } from '.';

let h: TestApp;
afterEach(() => h.close());

async function mount(floorData: ClassifyFloor[]) {
  ({ h } = await bootHome(() => <HomeClassify floorData={floorData} />));
}

/**
 * The defaults describe a floor with a single part in `parentCommClassifyIds`, whose heading leads
 * to the category tab. `fields` is spread last, so whatever a test passes wins.
 */
const floor = (fields: ClassifyFloor): ClassifyFloor => ({
  id: 'f1',
  commClassifyId: '100',
  commClassifyName: '手动工具',
  parentCommClassifyIds: '100',
  alCommInfoVOs: [product(1), product(2)],
  alCommClassifyFloorClassifyVOs: [],
  ...fields,
});

describe('homeClassify', () => {
  it('draws each floor with products as heading, sub-category names and a strip of cards, and no other floor', async () => {
    // The second floor has no products of its own, only one under its sub-category. That is not
    // enough for a strip, so just the first floor is expected.
    await mount([
      floor({
        fullCommClassifyImage: 'https://pic.test/floor.png',
        alCommClassifyFloorClassifyVOs: [{ id: 's1', commClassifyId: '110', commClassifyName: '扳手' }],
      }),
      floor({
        id: 'f2',
        commClassifyName: '电动工具',
        alCommInfoVOs: [],
        alCommClassifyFloorClassifyVOs: [{ id: 's2', commClassifyName: '电钻', alCommInfoVOs: [product(3)] }],
      }),
    ]);
    const floors = h.screen.getAllByTestId('floor');
    expect(floors).toHaveLength(1);
    const shown = within(floors[0]);
    expect(shown.getByRole('button', { name: '手动工具' }).querySelector('img')!.getAttribute('src')).toBe(
      'https://pic.test/floor.png',
    );
    expect(shown.getByRole('button', { name: '扳手' })).toBeTruthy();
    expect(shown.getAllByTestId('card-picture')).toHaveLength(2);
    // parseInt(0.49 × (375 − 20)) = 173
    expect(shown.getAllByTestId('card-picture')[0].style.width).toBe('173px');
    // The cards are drawn with `showWareCode` off, so the ware code of product 1 must not appear.
    expect(floors[0].textContent).not.toContain('MV1');
    expect(h.screen.queryByText('电动工具')).toBeNull();
  });

  // Each row gives `parentCommClassifyIds`, the heading to tap, the page expected and the
  // `firstClassifyId` expected afterwards. "110,100" splits into two parts, which is more than
  // one, so the product list opens and `firstClassifyId` stays empty.
  it.each<[string, string, string, { route: string; query: Record<string, string> }, string]>([
    [
      'one part: the category tab on the floor’s category',
      '100',
      '手动工具',
      { route: 'pages/classify/index', query: {} },
      '100',
    ],
    [
      'two parts: the product list of the floor’s category',
      '110,100',
      '手动工具',
      { route: 'pages/productList/index', query: { classifyId: '100' } },
      '',
    ],
  ])('the floor heading with %s', async (_, parentCommClassifyIds, name, opened, firstClassifyId) => {
    await mount([floor({ parentCommClassifyIds })]);
    await h.tap(h.screen.getByRole('button', { name }));
    expect(topPage(h)).toEqual(opened);
    expect(h.app.globalData.firstClassifyId).toBe(firstClassifyId);
  });

  it('sends the category tab to its brand index for a floor without a category', async () => {
    await mount([floor({ commClassifyId: null, parentCommClassifyIds: '' })]);
    // A leftover category, so the empty text expected below proves that the tap overwrote it.
    h.app.globalData.firstClassifyId = '999';
    await h.tap(h.screen.getByRole('button', { name: '手动工具' }));
    expect(topPage(h).route).toBe('pages/classify/index');
    expect(h.app.globalData.firstClassifyId).toBe('');
  });

  // "111,110,100" reversed is 100, 110, 111, and its second and third parts make "110,111". An
  // empty text still splits into one empty part, so it falls back to the sub-category's own id
  // like the two-part case.
  it.each([
    ['three parts: the second and third of them reversed', '111,110,100', '110,111'],
    ['two parts: its own category', '110,100', '110'],
    ['no parts: its own category', '', '110'],
  ])('a sub-category name with %s opens the product list', async (_, parentCommClassifyIds, classifyId) => {
    await mount([
      floor({
        alCommClassifyFloorClassifyVOs: [
          { id: 's1', commClassifyId: '110', commClassifyName: '扳手', parentCommClassifyIds },
        ],
      }),
    ]);
    await h.tap(h.screen.getByRole('button', { name: '扳手' }));
    expect(h.router.top()!.route).toBe('pages/productList/index');
    // `openProductList` encodes the comma between two ids, so the value is decoded before it is
    // compared.
    expect(decodeURIComponent(h.router.top()!.query.classifyId)).toBe(classifyId);
  });
});
