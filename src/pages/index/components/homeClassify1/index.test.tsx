/*
 * Mounts the floors as blocks and checks which blocks appear, in what order, and where their
 * button leads. `blocks` lists the names of the drawn blocks from top to bottom, so one comparison
 * covers both presence and order.
 */
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../../../frame/testing/harness';
import type { ClassifyFloor } from '../floors';
import { bootHome, product, topPage } from '../testing';
import { HomeClassify1 } from '.';

let h: TestApp;
afterEach(() => h.close());

async function mount(floorData: ClassifyFloor[]) {
  ({ h } = await bootHome(() => <HomeClassify1 floorData={floorData} />));
}

/**
 * `getByText` throws unless exactly one element in the block matches. The pattern therefore has to
 * fit every category name used here and no product name, and a test with a new category name must
 * extend it.
 */
const blocks = () =>
  h.screen
    .getAllByTestId('classify-item')
    .map((block) => within(block).getByText(/工具|扳手|螺丝刀|钳子/).textContent);

describe('homeClassify1', () => {
  it('draws a block for a floor with products, then one per sub-category with products', async () => {
    // Together the two floors cover four cases: a floor with and one without products of its own,
    // and a sub-category with and one without products.
    await mount([
      {
        id: 'f1',
        commClassifyId: '100',
        commClassifyName: '手动工具',
        fullCommClassifyImage: 'https://pic.test/f1.png',
        alCommInfoVOs: [product(1), product(2), product(3), product(4)],
        alCommClassifyFloorClassifyVOs: [
          { id: 's1', commClassifyId: '110', commClassifyName: '扳手', alCommInfoVOs: [product(5)] },
          { id: 's2', commClassifyId: '120', commClassifyName: '螺丝刀', alCommInfoVOs: [] },
        ],
      },
      {
        id: 'f2',
        commClassifyId: '200',
        commClassifyName: '电动工具',
        alCommInfoVOs: [],
        alCommClassifyFloorClassifyVOs: [
          { id: 's3', commClassifyId: '130', commClassifyName: '钳子', alCommInfoVOs: [product(6)] },
        ],
      },
    ]);
    // "螺丝刀" has no products and gets no block. "电动工具" has none of its own either, yet its
    // sub-category "钳子" is still drawn, because floor and sub-categories are judged separately.
    expect(blocks()).toEqual(['手动工具', '扳手', '钳子']);
    const first = within(h.screen.getAllByTestId('classify-item')[0]);
    // Three to a line is a matter of width, not a limit: the fourth product is drawn too.
    expect(first.getAllByTestId('card-picture')).toHaveLength(4);
    // parseInt(0.32 × (375 − 40)) = 107
    expect(first.getAllByTestId('card-picture')[0].style.width).toBe('107px');
    expect(h.screen.getAllByTestId('classify-item')[0].querySelector('img')!.getAttribute('src')).toBe(
      'https://pic.test/f1.png',
    );
  });

  // `at` is the position of the block on the page: 0 for the floor, 1 for its sub-category.
  it.each([
    ['a floor', 0, '100'],
    ['a sub-category', 1, '110'],
  ])('"更多" of %s opens the category tab on its category', async (_, at, id) => {
    // Two and three parts in `parentCommClassifyIds` would send the strip links to the product
    // list. The button of a block ignores them and has to reach the category tab for both records.
    await mount([
      {
        id: 'f1',
        commClassifyId: '100',
        commClassifyName: '手动工具',
        parentCommClassifyIds: '110,100',
        alCommInfoVOs: [product(1)],
        alCommClassifyFloorClassifyVOs: [
          {
            id: 's1',
            commClassifyId: '110',
            commClassifyName: '扳手',
            parentCommClassifyIds: '111,110,100',
            alCommInfoVOs: [product(2)],
          },
        ],
      },
    ]);
    await h.tap(within(h.screen.getAllByTestId('classify-item')[at]).getByRole('button', { name: /更多/ }));
    expect(topPage(h)).toEqual({ route: 'pages/classify/index', query: {} });
    expect(h.app.globalData.firstClassifyId).toBe(id);
  });
});
