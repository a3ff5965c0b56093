/*
 * Checks the selection rules on small lists, including the empty one, where nothing ticked must
 * not count as everything ticked.
 */
import { describe, expect, it } from 'vitest';
import { allTicked, stillListed, toggled } from './collectionRules';

/**
 * The middle id is a number, so matching it with '2' only works through text conversion.
 */
const list = [{ id: '1' }, { id: 2 }, { id: '3' }];

describe('the favourites selection', () => {
  it.each([
    [[], '1', ['1']],
    [['1', '2'], '1', ['2']],
    [['2'], '3', ['2', '3']],
  ])('%j toggling %s gives %j', (ids, id, after) => {
    expect(toggled(ids, id)).toEqual(after);
  });

  it.each([
    [['1', '2', '3'], list, true],
    [['1', '2'], list, false],
    [[], [], false],
    [['1'], [{ id: '1' }], true],
  ])('%j of %j: "全选" %s', (ids, records, ticked) => {
    expect(allTicked(ids, records)).toBe(ticked);
  });

  it('keeps the ticked ids the list still holds, a number id equal to its text', () => {
    expect(stillListed(['1', '2', '9'], list)).toEqual(['1', '2']);
  });
});
