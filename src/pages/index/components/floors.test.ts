/*
 * Runs `fillFloor` on small floors and compares the product ids that end up under each
 * sub-category. `floorOf` builds the input and `ids` reduces the result to lists of ids. The table
 * holds the sharing rules; the tests after it tell apart the calls that return the given floor
 * from those that build a new one.
 */
import { describe, expect, it } from 'vitest';
import type { CommInfo } from '../../../utils/product';
import { type ClassifyFloor, fillFloor } from './floors';

const p = (id: string | number): CommInfo => ({ id, commFullName: `产品${id}` });
const ids = (floor: ClassifyFloor) =>
  (floor.alCommClassifyFloorClassifyVOs ?? []).map((sub) => (sub.alCommInfoVOs ?? []).map((x) => x.id));

/**
 * Takes one list of ids per sub-category. Each sub-category starts out with the product "old",
 * which would turn up in the result if its former products were kept; the floor's "own" product
 * has to survive.
 */
function floorOf(...lists: (string | number)[][]): ClassifyFloor {
  return {
    id: 'f1',
    alCommInfoVOs: [p('own')],
    alCommClassifyFloorClassifyVOs: lists.map((alCommInfoIds, i) => ({
      id: `s${i}`,
      alCommInfoIds,
      alCommInfoVOs: [p('old')],
    })),
  };
}

describe('sharing a floor’s products out among its sub-categories', () => {
  // Each row holds the name, the ids per sub-category, the reply and the ids expected. In the
  // second row the first sub-category takes 1 and 2 out of the remaining products, so the second
  // finds no 2 and gets only 3.
  it.each<[string, (string | number)[][], CommInfo[], unknown[][]]>([
    [
      'each sub-category takes its products in the order it lists them',
      [['3', '1'], ['2']],
      [p('1'), p('2'), p('3')],
      [['3', '1'], ['2']],
    ],
    [
      'a product two sub-categories list shows under the first only',
      [
        ['1', '2'],
        ['2', '3'],
      ],
      [p('1'), p('2'), p('3')],
      [['1', '2'], ['3']],
    ],
    [
      'an id listed twice in one sub-category gives one card',
      [['1', '1', '2']],
      [p('1'), p('2')],
      [['1', '2']],
    ],
    [
      'a listed product the reply lacks is skipped, the others keep their order',
      [['1', '9', '2']],
      [p('2'), p('1')],
      [['1', '2']],
    ],
    ['products no sub-category lists are left out', [['1']], [p('1'), p('2')], [['1']]],
    ['a sub-category without ids ends up empty', [[], ['1']], [p('1')], [[], ['1']]],
    [
      'ids compare as text: the number 7 lists the product with id "7"',
      [['1630000000000000001', 7]],
      [p('7'), p('1630000000000000001')],
      [['1630000000000000001', '7']],
    ],
    ['an empty id matches no product without one', [['']], [{ commFullName: '无编号' }], [[]]],
  ])('%s', (_, lists, reply, expected) => {
    expect(ids(fillFloor(floorOf(...lists), reply))).toEqual(expected);
  });

  it('leaves a floor without sub-categories, and a reply that is no list, as they were', () => {
    const plain: ClassifyFloor = { id: 'f2', alCommInfoVOs: [p('1')] };
    // `toBe` asks for the very same object, not an equal copy.
    expect(fillFloor(plain, [p('2')])).toBe(plain);
    const floor = floorOf(['1']);
    expect(fillFloor(floor, {})).toBe(floor);
    expect(fillFloor(floor, null)).toBe(floor);
  });

  it('writes a new floor and leaves the one it was given untouched', () => {
    const floor = floorOf(['1']);
    // A deep copy, because a shallow one would share the nested lists and change along with them.
    const before = structuredClone(floor);
    const filled = fillFloor(floor, [p('1')]);
    expect(filled).not.toBe(floor);
    expect(floor).toEqual(before);
    expect(filled.alCommInfoVOs).toEqual([p('own')]);
  });
});
