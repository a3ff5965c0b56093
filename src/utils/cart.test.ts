/*
 * Runs the guest cart against a test app booted afresh for each test, so storage, page and toast
 * carry nothing over. A test saves product records, then reads the result in three places: the
 * stored list and count, the toast fields of the top page, and the count handed to onSaved. Some
 * tests first write to the storage or limit its capacity, to show how a save copes with foreign
 * data or a refused write. The last group checks that updateCartIcon reaches a button placed on
 * the top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootTestApp, type TestApp } from '../frame/testing/harness';
import { plainHome } from '../frame/testing/plainHome';
import { type CartItem, saveLocalCartList, updateCartIcon } from './cart';

let h: TestApp;

beforeEach(async () => {
  h = await bootTestApp({ pages: plainHome });
});

afterEach(() => h.close());

/** The toast fields of the top page (it draws no toast widget of its own). */
const toast = () => h.top<{ data: Record<string, unknown> }>().data;

/**
 * The ids are text because they exceed 2^53, where neighbouring whole numbers are no longer
 * distinct. drill and box are one product in two units, so their keys differ only after the
 * underscore; gloves has a numeric unit id, to be matched against the same id as text.
 */
const drill = { id: '1630000000000000001', commFullName: '电钻', unitId: '10', unitName: '台', price: 199 };
const box = { ...drill, unitId: '11', unitName: '箱' };
const gloves = { id: '1630000000000000002', commFullName: '手套', unitId: 20, unitName: '副' };

/**
 * The arguments of one save. A call without a mode passes undefined on, which makes the default
 * "add" apply.
 */
type Call = [item: CartItem, mode?: string];

describe('saveLocalCartList merges by product and unit', () => {
  // Each row lists the saves made in order and the key and quantity of each line left at the end.
  // In the row on missing quantities, undefined, the empty text and 0 each fall back to 1 and
  // "2.5" is read as 2.5, so the line holds 1 + 1 + 1 + 2.5 = 5.5.
  it.each<[string, Call[], { keyValue: string; qty: number }[]]>([
    ['a first add', [[{ ...drill, qty: 2 }]], [{ keyValue: '1630000000000000001_10', qty: 2 }]],
    [
      'the same product and unit twice: one line, quantities summed as decimals',
      [[{ ...drill, qty: 1.5 }], [{ ...drill, qty: 2.25 }]],
      [{ keyValue: '1630000000000000001_10', qty: 3.75 }],
    ],
    [
      'decimal sums stay exact',
      [[{ ...drill, qty: 0.1 }], [{ ...drill, qty: 0.2 }]],
      [{ keyValue: '1630000000000000001_10', qty: 0.3 }],
    ],
    [
      'the same product in another unit: a second line',
      [[{ ...drill, qty: 1 }], [{ ...box, qty: 1 }]],
      [
        { keyValue: '1630000000000000001_10', qty: 1 },
        { keyValue: '1630000000000000001_11', qty: 1 },
      ],
    ],
    [
      'a unit id as number and as text: the same line',
      [[{ ...gloves, qty: 1 }], [{ ...gloves, unitId: '20', qty: 4 }]],
      [{ keyValue: '1630000000000000002_20', qty: 5 }],
    ],
    [
      'ids beyond 2^53 that a number would confuse: two lines',
      [[{ ...drill, qty: 1 }], [{ ...drill, id: '1630000000000000000', qty: 1 }]],
      [
        { keyValue: '1630000000000000001_10', qty: 1 },
        { keyValue: '1630000000000000000_10', qty: 1 },
      ],
    ],
    [
      'records carrying both ids: matched by the key, not by `id` (a card row id beside its product id)',
      [
        [{ ...drill, id: 'row-1', commInfoId: '1630000000000000001', qty: 1 }],
        [{ ...drill, id: 'row-2', commInfoId: '1630000000000000001', qty: 2 }],
        [{ ...drill, id: 'row-1', commInfoId: '1630000000000000009', qty: 1 }],
      ],
      [
        { keyValue: '1630000000000000001_10', qty: 3 },
        { keyValue: '1630000000000000009_10', qty: 1 },
      ],
    ],
    [
      'update mode replaces the quantity',
      [[{ ...drill, qty: 3 }], [{ ...drill, qty: 5 }, 'update']],
      [{ keyValue: '1630000000000000001_10', qty: 5 }],
    ],
    [
      'any mode but "add" replaces',
      [[{ ...drill, qty: 3 }], [{ ...drill, qty: '7' }, 'set']],
      [{ keyValue: '1630000000000000001_10', qty: 7 }],
    ],
    [
      'update mode for a product not stored appends it',
      [[{ ...drill, qty: 3 }], [{ ...gloves, qty: 2 }, 'update']],
      [
        { keyValue: '1630000000000000001_10', qty: 3 },
        { keyValue: '1630000000000000002_20', qty: 2 },
      ],
    ],
    [
      'a missing, empty or zero quantity counts as 1; text is read as its number',
      [[{ ...drill }], [{ ...drill, qty: '' }], [{ ...drill, qty: 0 }], [{ ...drill, qty: '2.5' }]],
      [{ keyValue: '1630000000000000001_10', qty: 5.5 }],
    ],
    [
      'two records without a unit: one line keyed by the base sale unit',
      [[{ id: '7', saleUnit: '30', qty: 1 }], [{ id: '7', saleUnit: '30', qty: 1 }]],
      [{ keyValue: '7_30', qty: 2 }],
    ],
    [
      'the key names commInfoId when the record has one',
      [[{ id: 'line-9', commInfoId: '1630000000000000003', unitId: '40', qty: 1 }]],
      [{ keyValue: '1630000000000000003_40', qty: 1 }],
    ],
  ])('%s', (_, calls, lines) => {
    const counts: number[] = [];
    // Silent saves, since only storage and counts matter here. A fresh app has no stored cart, so
    // the first call of a row creates the list.
    for (const [item, mode] of calls) saveLocalCartList(item, true, (n) => counts.push(n), mode);
    const stored = h.stored('cartInfoList') as { keyValue: string; qty: number }[];
    // Compares only key and quantity, in stored order; the tests below check the other fields.
    expect(stored.map(({ keyValue, qty }) => ({ keyValue, qty }))).toEqual(lines);
    expect(h.stored('cartNumber')).toBe(lines.length);
    expect(counts.at(-1)).toBe(lines.length);
  });

  // The second save finds the line by its key and touches only qty, so the price stays 199 and the
  // name stays the first one, while the quantity becomes 1 + 1 = 2.
  it('keeps the first copy of a line; later adds change only its quantity', () => {
    saveLocalCartList({ ...drill, qty: 1 });
    saveLocalCartList({ ...drill, price: 149, commFullName: '电钻（特价）', qty: 1 });
    expect(h.stored('cartInfoList')).toEqual([{ ...drill, qty: 2, keyValue: '1630000000000000001_10' }]);
  });

  it('stores a copy of the fields a line is read by, and gives the caller’s record its quantity', () => {
    const units = [{ unitId: '10', unitName: '台' }];
    // remark, alUseableCoupons and alPictureItemVOs are not among the line fields, so they must be
    // missing from the stored line. There is no qty either, which makes it 1.
    const item: CartItem = {
      ...drill,
      alCommUnitVOs: units,
      remark: '<p>说明</p>'.repeat(500),
      alUseableCoupons: [{ id: '1' }],
      alPictureItemVOs: [{ fullUrl: 'https://pic.test/1.png' }],
    };
    saveLocalCartList(item);
    expect(item.qty).toBe(1);
    // The key is set on the stored line only; the caller's record gets back nothing but its
    // quantity.
    expect(item.keyValue).toBeUndefined();
    // Changes the caller's list after the save. The stored line still has one unit, because nested
    // lists and records are copied too.
    units.push({ unitId: '11', unitName: '箱' });
    expect(h.stored('cartInfoList')).toEqual([
      {
        ...drill,
        alCommUnitVOs: [{ unitId: '10', unitName: '台' }],
        qty: 1,
        keyValue: '1630000000000000001_10',
      },
    ]);
  });

  it('tells the buyer when the device refuses the write, and keeps the cart it had', () => {
    saveLocalCartList({ ...gloves, qty: 1 });
    // Sets the capacity to exactly what the stored keys and values take up now, so a list with one
    // more line no longer fits.
    h.platform.storageCapacity = [...h.platform.store].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const onSaved = vi.fn();
    // The failed list write returns before the count is written and before onSaved is called, so
    // list, count and caller all stay at the one line saved earlier.
    expect(saveLocalCartList({ ...drill, qty: 1 }, false, onSaved)).toBe(false);
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'warning', toastContent: '加入购物车失败' });
    expect(onSaved).not.toHaveBeenCalled();
    expect(h.stored('cartInfoList')).toEqual([
      expect.objectContaining({ keyValue: '1630000000000000002_20' }),
    ]);
    expect(h.stored('cartNumber')).toBe(1);
  });

  // Storage may hold anything under the cart key. Entries that are no records, or that have no
  // keyValue such as { qty: 2 }, are filtered out on reading, and the next save writes the list
  // back without them.
  it.each([
    ['a null entry', [null]],
    ['entries that are not lines', ['x', 3, [], { qty: 2 }]],
  ])('adds beside %s stored, which is left out', (_, stored) => {
    h.platform.storage.set('cartInfoList', stored);
    expect(saveLocalCartList({ ...drill, qty: 1 })).toBe(true);
    expect(h.stored('cartInfoList')).toEqual([
      expect.objectContaining({ keyValue: '1630000000000000001_10' }),
    ]);
  });

  // The second gloves save changes its line in place, so it stays ahead of drill with 10 + 10 =
  // 20, and the count is 2 rather than 21.
  it('counts lines, not quantities, and keeps the order of first adds', () => {
    saveLocalCartList({ ...gloves, qty: 10 });
    saveLocalCartList({ ...drill, qty: 1 });
    saveLocalCartList({ ...gloves, qty: 10 });
    expect((h.stored('cartInfoList') as CartItem[]).map((line) => line.qty)).toEqual([20, 1]);
    expect(h.stored('cartNumber')).toBe(2);
  });

  it('adds to a stored list it did not write, and reads a missing list as empty', () => {
    h.platform.storage.set('cartInfoList', '');
    saveLocalCartList({ ...drill, qty: 1 });
    expect(h.stored('cartNumber')).toBe(1);
    // Replaces the whole list, including the drill line just saved, so the next save appends drill
    // to gloves and the count is 2.
    h.platform.storage.set('cartInfoList', [{ ...gloves, qty: 1, keyValue: '1630000000000000002_20' }]);
    saveLocalCartList({ ...drill, qty: 1 });
    expect(h.stored('cartNumber')).toBe(2);
  });
});

describe('saveLocalCartList notices', () => {
  // In update mode the cart is still empty, so the record is appended and both modes end with one
  // line and the same message.
  it.each([
    ['add', 'add'],
    ['update', 'update'],
  ])('shows "加入购物车成功" for one second in %s mode', async (_, mode) => {
    const onSaved = vi.fn();
    saveLocalCartList({ ...drill, qty: 2 }, false, onSaved, mode);
    expect(onSaved).toHaveBeenCalledWith(1);
    expect(toast()).toMatchObject({ showToast: true, toastIcon: 'success', toastContent: '加入购物车成功' });
    // The two steps add up to 1000 ms: the toast is still up at 999 and gone at 1000, which pins
    // the exact duration.
    await h.advance(999);
    expect(toast().showToast).toBe(true);
    await h.advance(1);
    expect(toast().showToast).toBe(false);
  });

  it('shows nothing when silent, and still stores and counts', () => {
    const onSaved = vi.fn();
    saveLocalCartList({ ...drill, qty: 2 }, true, onSaved);
    // box has a different unit and so a different key; update mode finds no line to replace and
    // appends one, which takes the count from 1 to 2.
    saveLocalCartList({ ...box, qty: 2 }, true, onSaved, 'update');
    // Undefined rather than false: on this newly booted page no toast has ever set the field.
    expect(toast().showToast).toBeUndefined();
    expect(onSaved.mock.calls).toEqual([[1], [2]]);
    expect(h.stored('cartNumber')).toBe(2);
  });
});

describe('updateCartIcon', () => {
  it('does nothing on a page without the floating cart button', async () => {
    // Notes how many requests were sent so far, so that any made while booting do not count
    // against updateCartIcon.
    const sent = h.http.sent.length;
    expect(() => updateCartIcon()).not.toThrow();
    await h.settle();
    expect(h.http.sent.length).toBe(sent);
  });

  it('asks the button the top page placed as fixedIcon to re-read the count', () => {
    const getCartNumber = vi.fn();
    const page = h.router.top()!.instance!;
    // The stub has only getCartNumber, the one method updateCartIcon calls, hence the cast. The
    // name must be fixedIcon, as the button is looked up by it.
    page.$place('fixedIcon', { getCartNumber } as never);
    updateCartIcon();
    expect(getCartNumber).toHaveBeenCalledTimes(1);
  });
});
