/*
 * Runs `sameProps` over a table of old and new properties with the answer expected for each pair.
 */
import { describe, expect, it } from 'vitest';
import { sameProps } from './sameProps';

describe('sameProps', () => {
  // `list` and `handler` are shared by both sides of a row, because values are compared by
  // identity: a fresh `[1]` or `() => {}` counts as a change.
  const list = [1];
  const handler = () => {};
  // A property added as undefined still makes a difference, since the number of names is compared
  // before the values.
  it.each([
    ['the same values', { a: 1, list }, { a: 1, list }, true],
    ['a new list of the same items', { list }, { list: [1] }, false],
    ['a changed value', { a: 1 }, { a: 2 }, false],
    ['a property left out', { a: 1, b: 2 }, { a: 1 }, false],
    ['a property added', { a: 1 }, { a: 1, b: undefined }, false],
    ['new binding records of the same handlers', { bind: { x: handler } }, { bind: { x: handler } }, true],
    ['another handler', { bind: { x: handler } }, { bind: { x: () => {} } }, false],
    ['a binding added', { bind: { x: handler } }, { bind: { x: handler, y: handler } }, false],
    ['bindings gone', { bind: { x: handler } }, { bind: undefined }, false],
    ['NaN for NaN', { n: Number.NaN }, { n: Number.NaN }, true],
  ])('%s', (_, a, b, same) => {
    expect(sameProps(a, b)).toBe(same);
  });
});
