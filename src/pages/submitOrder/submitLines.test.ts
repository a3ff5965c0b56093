import { describe, expect, it } from 'vitest';
import { maskPhone, mayRemove, orderFormOf, originTotal } from './submitLines';

describe('orderFormOf', () => {
  it.each([
    [
      'a catalogue record: its id, its unit, the special price',
      {
        id: '7',
        unitId: '2011',
        qty: 3,
        finalPrice: 6.5,
        isMarketingSpecialPrice: true,
        marketingSpecialPrice: 5.2,
        isUseCoupon: false,
      },
      { id: '7', unitId: '2011', price: 5.2, qty: 3, isUseCoupon: false },
    ],
    [
      'a cart line: the product id, not the line id',
      { id: '88', commInfoId: '7', unitId: '2003', qty: '2', finalPrice: 28.5, isUseCoupon: true },
      { id: '7', unitId: '2003', price: 28.5, qty: 2, isUseCoupon: true },
    ],
    [
      'a line price fixed by the server',
      { id: '7', unitId: '2003', qty: 1, price: 20, finalPrice: 28.5 },
      { id: '7', unitId: '2003', price: 20, qty: 1, isUseCoupon: undefined },
    ],
    [
      '`priceTotal` before any price',
      { id: '7', unitId: '2003', qty: 1, priceTotal: 0, price: 20 },
      { id: '7', unitId: '2003', price: 0, qty: 1, isUseCoupon: undefined },
    ],
    [
      'no unit: the base unit; no quantity: the start quantity',
      { id: '7', saleUnit: '2007', startQty: 12, finalPrice: 4.5 },
      { id: '7', unitId: '2007', price: 4.5, qty: 12, isUseCoupon: undefined },
    ],
  ])('%s', (_, record, form) => {
    expect(orderFormOf(record)).toEqual(form);
  });
});

describe('originTotal', () => {
  it.each([
    ['the struck price where it is above the line price', [{ price: 5.2, originPrice: 6.5, qty: 10 }], 65],
    ['the line price where no origin price is above it', [{ price: 28.5, originPrice: 0, qty: 2 }], 57],
    [
      'numbers as text, without float residue',
      [
        { price: '0.1', originPrice: '0.1', qty: '3' },
        { price: 0.2, qty: 1 },
      ],
      0.5,
    ],
  ])('%s', (_, lines, total) => {
    expect(originTotal(lines)).toBe(total);
  });
});

describe('mayRemove', () => {
  const part = (id: string, isUseCoupon: boolean, more = {}) => ({ id, unitId: '1', isUseCoupon, ...more });
  it.each([
    ['either part of a split product', [part('a', false), part('a', true)], [true, true]],
    ['a lone line', [part('a', true), part('b', true)], [false, false]],
    [
      'the same product in another unit is no other part',
      [part('a', true), { ...part('a', true), unitId: '2' }],
      [false, false],
    ],
    [
      'a buy-along pick, lone or not',
      [part('a', true), part('b', true, { isSmoothProduct: true })],
      [false, true],
    ],
  ])('%s', (_, lines, allowed) => {
    expect(lines.map((_, at) => mayRemove(lines, at))).toEqual(allowed);
  });
});

describe('maskPhone', () => {
  it.each([
    ['13912345678', '139****5678'],
    ['0571-80000001', '0571-80000001'],
    ['139123456789', '139123456789'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
