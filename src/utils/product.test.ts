/*
 * Fixes how loosely typed product records are read: ids, units, quantities, prices and marks that
 * may arrive as numbers, as text, as null or in some other form. Tables of cases run through small
 * readers, and `odd` lets in field values that the declared types forbid. `switchUnit` is where
 * the readings meet, since its new record needs a key, a start quantity and a shown price that all
 * fit the chosen unit. Many results are compared without conversion, so text turning into a
 * number, or the reverse, fails a case.
 */
import { describe, expect, it } from 'vitest';
import { amountFormat, priceFormat } from './filters';
import {
  type CommInfo,
  type CommUnit,
  cardPictureUrl,
  findUnit,
  flag,
  hasActivityLimit,
  hasFirstPrice,
  idText,
  isInStock,
  isMultiUnit,
  isPhoneConsult,
  isVip,
  isVipPricing,
  keyValue,
  lineKey,
  listOf,
  no,
  productId,
  salesText,
  sameId,
  shownPrice,
  specialFlagOf,
  startQuantity,
  struckPrice,
  switchUnit,
  unitKeyValue,
  unitNameOf,
  unitOf,
  unitStartQty,
  unitSuffix,
  unitsOf,
  workingQty,
  yes,
} from './product';

/** A record as an odd server might send it: fields of other forms than the declared ones. */
const odd = (fields: Record<string, unknown>) => fields as CommInfo;

describe('reading loose fields', () => {
  // A code flag is yes for 2 and '2' alone. The boolean `true` is not a yes here, and ' 2' with
  // its leading blank is not trimmed into one.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [true, false],
    ['true', false],
    [' 2', false],
    [null, false],
    [undefined, false],
  ])('the code flag %j is yes: %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  // The two readers are not opposites: null, undefined and the code 2 are neither yes nor no.
  // Replacing `no(x)` by `!yes(x)` would turn a missing field into an explicit refusal;
  // `specialFlagOf` further down gives different answers for exactly this third state.
  it.each([
    [true, true, false],
    ['true', true, false],
    [false, false, true],
    ['false', false, true],
    [2, false, false],
    ['2', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('the boolean %j is yes: %s, explicitly no: %s', (value, isYes, isNo) => {
    expect(yes(value)).toBe(isYes);
    expect(no(value)).toBe(isNo);
  });

  // Ids are compared by their text. As numbers, 9007199254740993 would round to 9007199254740992
  // and two products would become one, and '12' would equal '12.0'. Null, undefined and '' all
  // mean no id, but 0 is an id.
  it.each([
    [12, '12', true],
    ['1024', 1024, true],
    // beyond 2^53 two different ids read as the same Number
    ['9007199254740993', '9007199254740992', false],
    ['12', '12.0', false],
    [null, undefined, true],
    [undefined, '', true],
    [0, null, false],
  ])('ids %j and %j are the same: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    ['1630000000000000001', '1630000000000000001'],
    ['件', '件'],
    [12, '12'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ name: '件' }, ''],
    [['件'], ''],
  ])('idText of %j is %j: a record or list where text belongs reads as none', (value, text) => {
    // A bare `String()` would not do: it makes '[object Object]' of the record and '件' of the
    // one-element list, passing both off as text. The values 0 and false must still keep their
    // text, so a test by truthiness would not do either.
    expect(idText(value)).toBe(text);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    ['units', 0],
    [{ length: 2 }, 0],
    [[{ unitId: 1 }, null, 'x', { unitId: 2 }], 2],
  ])('listOf %j keeps %i records', (value, count) => {
    // Having a `length` does not make a list, so the text 'units' and the object with length 2
    // both give none. Entries that are no records are dropped, which leaves 2 of the 4 in the last
    // row and lets callers read fields without checking each entry.
    expect(listOf(value)).toHaveLength(count);
  });
});

describe('product id, unit and line key', () => {
  // The columns after the record are its product id, its unit id and both joined by '_'. A cart
  // line has an id of its own (88), so `commInfoId` goes first and `id` serves only where that is
  // missing, null or empty; `unitId` goes ahead of `saleUnit` in the same way. A choice by
  // truthiness would skip the `commInfoId` of 0 and give 5_1.
  it.each<[string, CommInfo | null | undefined, string, string, string]>([
    ['a server cart line', { id: 88, commInfoId: 1024, unitId: 7 }, '1024', '7', '1024_7'],
    ['a catalogue record in its base unit', { id: 1024, saleUnit: 7 }, '1024', '7', '1024_7'],
    ['a record priced in another unit', { id: '1024', unitId: '9', saleUnit: '7' }, '1024', '9', '1024_9'],
    ['an empty commInfoId and unitId', { id: 5, commInfoId: '', unitId: '', saleUnit: 3 }, '5', '3', '5_3'],
    ['null commInfoId and unitId', { id: 5, commInfoId: null, unitId: null, saleUnit: 3 }, '5', '3', '5_3'],
    [
      'ids beyond 2^53, kept as sent',
      { id: '1', commInfoId: '12345678901234567891', unitId: '90071992547409931' },
      '12345678901234567891',
      '90071992547409931',
      '12345678901234567891_90071992547409931',
    ],
    ['commInfoId 0 counts as present', { id: 5, commInfoId: 0, unitId: 1 }, '0', '1', '0_1'],
    ['a record without ids', {}, '', '', '_'],
    ['no record', null, '', '', '_'],
  ])('%s', (_, record, id, unit, key) => {
    expect(productId(record)).toBe(id);
    expect(unitOf(record)).toBe(unit);
    expect(keyValue(record)).toBe(key);
  });

  it('builds the rebuy key from a product id and the re-bought unit', () => {
    expect(lineKey(1024, '7')).toBe('1024_7');
    // The '_' stays when the unit is missing, so the key still has both its places.
    expect(lineKey('1024', undefined)).toBe('1024_');
  });

  // The product part comes from the unit's `commInfoId`, then from the unit's own `id`, and only
  // then from the record. A unit with id 55 therefore gives 55_8 although the record says 1, and
  // where the record does decide, its product id 1024 counts and not its line id 88.
  it.each<[string, CommUnit | null, CommInfo | undefined, string]>([
    ['the unit names its product', { commInfoId: 1024, id: 3, unitId: 8 }, { id: 1 }, '1024_8'],
    ['the unit has only its own id', { id: 55, unitId: '8' }, { id: 1 }, '55_8'],
    ['the unit names no product', { unitId: 8 }, { id: 88, commInfoId: 1024 }, '1024_8'],
    ['an empty commInfoId', { commInfoId: '', id: 55, unitId: 8 }, undefined, '55_8'],
    ['no unit', null, { id: 1 }, '1_'],
  ])('a unit switch key: %s', (_, unit, record, expected) => {
    expect(unitKeyValue(unit, record)).toBe(expected);
  });

  it.each([
    [{ unitName: '盒', saleUnitName: '个' }, '盒'],
    [{ unitName: '', saleUnitName: '个' }, '个'],
    [{ unitName: null, saleUnitName: '个' }, '个'],
    [{}, ''],
  ])('the unit name of %j is %j', (record, expected) => {
    // An empty name has to fall through like a null one; `??` alone would stop at ''.
    expect(unitNameOf(record)).toBe(expected);
  });
});

describe('sale units', () => {
  // The ids mix number and text on purpose, so that the lookups by '7' and by 8 each cross from
  // one form to the other. The repeated '8' shows which of two equal ids is found.
  const units: CommUnit[] = [
    { unitId: 7, unitName: '个' },
    { unitId: '8', unitName: '盒' },
    { unitId: '8', unitName: '盒（重复）' },
  ];

  it.each([
    [{ alCommUnitVOs: units }, 3],
    [{ alCommUnitVOs: null }, 0],
    [odd({ alCommUnitVOs: '个,盒' }), 0],
    [odd({ alCommUnitVOs: [null, { unitId: 7 }] }), 1],
    [null, 0],
  ])('unitsOf %j gives %i units', (record, count) => {
    // The text '个,盒' has a length of 3 but holds no units, and a null entry is not counted.
    expect(unitsOf(record)).toHaveLength(count);
  });

  it.each([
    ['7', '个'],
    [8, '盒'],
    ['9', undefined],
    [undefined, undefined],
    ['', undefined],
  ])('finds the first unit with id %j', (unitId, name) => {
    expect(findUnit({ alCommUnitVOs: units }, unitId)?.unitName).toBe(name);
  });

  it('finds nothing in a record without a unit list', () => {
    expect(findUnit(odd({ alCommUnitVOs: 'none' }), 7)).toBeUndefined();
  });

  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('isMultiUnit %j is %s', (value, expected) => {
    expect(isMultiUnit(odd({ isMultiUnit: value }))).toBe(expected);
  });
});

describe('quantities', () => {
  // A start that is not a positive number falls back to 1, while a positive one keeps its
  // decimals. Even 0.5 stays 0.5 here, unlike in `unitStartQty` below, which lifts it to 1.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    ['0', 1],
    ['', 1],
    ['abc', 1],
    [-2, 1],
    ['2.5', 2.5],
    [0.5, 0.5],
    [12, 12],
  ])('the start quantity %j gives %d', (startQty, expected) => {
    expect(startQuantity(odd({ startQty }))).toBe(expected);
  });

  // Three steps in order: a positive `qty`, else the start quantity, else 1. A `qty` of 0 or ''
  // does not count as chosen and gives way to the start, and in the last row the start '0' gives
  // way as well, which leaves 1.
  it.each([
    [{ qty: 3, startQty: 5 }, 3],
    [{ qty: '3.5' }, 3.5],
    [{ startQty: 5 }, 5],
    [{ qty: 0, startQty: 5 }, 5],
    [{ qty: '', startQty: '2.5' }, 2.5],
    [{ qty: null, startQty: '0' }, 1],
  ])('the working quantity of %j is %d', (record, expected) => {
    expect(workingQty(record)).toBe(expected);
  });

  // The floor is 1 and nothing is rounded: 0.5 rises to 1, but 1.9 stays 1.9 and does not become
  // 2.
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['5', 5],
    [1.9, 1.9],
    [0, 1],
    ['0', 1],
    [undefined, 1],
    ['abc', 1],
    [-3, 1],
  ])('a unit start quantity %j is taken as %d, never below itself', (startQty, start) => {
    expect(unitStartQty(odd({ startQty }))).toBe(start);
  });
});

describe('switchUnit', () => {
  // The line is on a special price, has a quantity below the box's start of 5 and a limit of 10
  // against the box's 2. Whatever a switch copies, resets or leaves alone therefore shows as a
  // different value.
  const line: CommInfo = {
    id: 88,
    commInfoId: 1024,
    commFullName: '麻花钻头 Φ5mm',
    unitId: 7,
    unitName: '支',
    saleUnit: 7,
    saleUnitName: '支',
    keyValue: '1024_7',
    startQty: 1,
    qty: 3,
    finalPrice: 3.8,
    originPrice: 4.2,
    firstPrice: 0,
    isMarketingSpecialPrice: true,
    marketingSpecialPrice: 3.5,
    activityLimitQty: 10,
    isMultiUnit: '2',
  };
  // Prices come as text here while the line holds numbers, so the result also shows the
  // conversion: '36.50' has to become 36.5 and the empty special price 0.
  const box: CommUnit = {
    unitId: '8',
    unitName: '盒',
    commInfoId: '1024',
    finalPrice: '36.50',
    originPrice: '42',
    firstPrice: '30',
    vipPrice: '35',
    marketingSpecialPrice: '',
    isMarketingSpecialPrice: false,
    mallPriceType: '6',
    isVip: '1',
    startQty: 5,
    activityLimitQty: 2,
  };

  it('copies the unit onto a new record and leaves the record as it was', () => {
    // The copy must be taken before the call. `line` is shared by the tests of this block, so a
    // write to it would change the later ones, and comparing it with itself afterwards could not
    // show that.
    const before = structuredClone(line);
    const switched = switchUnit(line, box);
    expect(line).toEqual(before);
    // `saleUnit` stays 7 although `saleUnitName` becomes 盒, which does no harm to the unit read
    // later, because `unitOf` prefers `unitId`, now '8'. The quantity goes from 3 to 5, as 3 lies
    // below the box's start.
    expect(switched).toEqual({
      ...line,
      price: null,
      finalPrice: 36.5,
      unitName: '盒',
      unitId: '8',
      saleUnitName: '盒',
      startQty: 5,
      qty: 5,
      firstPrice: 30,
      mallPriceType: '6',
      originPrice: 42,
      isVip: '1',
      vipPrice: 35,
      keyValue: '1024_8',
      isMarketingSpecialPrice: false,
      marketingSpecialPrice: 0,
    });
    // the special-price limit belongs to the record, not to the switch
    expect(switched.activityLimitQty).toBe(10);
  });

  it('drops a line price fixed for the old unit, so the new unit shows its own', () => {
    // A line price goes ahead of the others in `shownPrice`, so 19.9 would be shown for the box if
    // it survived the switch. With it gone and the box outside a campaign, the final price 36.5 is
    // left.
    const switched = switchUnit({ ...line, price: 19.9 }, box);
    expect(shownPrice(switched)).toBe(36.5);
  });

  // The numbers are the quantity passed in, the unit's start, then the start and quantity expected
  // back. The quantity is the larger of the one given and the adjusted start: 0.25 against a start
  // of 0.5 gives 1, because the start itself is lifted to 1 first.
  it.each<[string, unknown, CommUnit['startQty'], number, number]>([
    ['raises a quantity below the new start', 3, 5, 5, 5],
    ['keeps a quantity above it', 7, 5, 5, 7],
    ['keeps a quantity equal to it', 5, 5, 5, 5],
    ['takes a quantity given as text', '7.5', 5, 5, 7.5],
    ['starts an empty quantity at the start', '', 5, 5, 5],
    ['keeps a start of 2.5', 1, 2.5, 2.5, 2.5],
    ['lifts a start of 0.5 to 1', 0.25, 0.5, 1, 1],
    ['counts a missing start as 1', 2, undefined, 1, 2],
  ])('%s', (_, qty, startQty, start, expected) => {
    // Spreading `startQty` over `box` replaces its 5 even when the value is undefined, which is
    // how the row with the missing start loses it.
    const switched = switchUnit(line, { ...box, startQty }, qty);
    expect(switched.startQty).toBe(start);
    expect(switched.qty).toBe(expected);
  });

  it("takes the record's own quantity when given none", () => {
    expect(switchUnit({ ...line, qty: 12 }, box).qty).toBe(12);
    // An undefined quantity on the record leaves nothing to compare, so the box's start of 5 is
    // used.
    expect(switchUnit({ ...line, qty: undefined }, box).qty).toBe(5);
  });

  it('reads a unit with missing prices as 0 and keeps missing names and flags missing', () => {
    // The unit carries nothing but its id, and the old unit's values must not shine through: the
    // line's campaign flag `true` becomes null, and its price of 3.8 becomes 0. The key still
    // names product 1024, taken from the line.
    const switched = switchUnit(line, { unitId: 9 });
    expect(switched).toMatchObject({
      finalPrice: 0,
      originPrice: 0,
      firstPrice: 0,
      vipPrice: 0,
      marketingSpecialPrice: 0,
      unitName: null,
      saleUnitName: null,
      isVip: null,
      mallPriceType: null,
      isMarketingSpecialPrice: null,
      keyValue: '1024_9',
    });
  });

  it("gives the line's own key when its own unit is chosen again, also from units without a product id", () => {
    // This unit names no product and has its id as text, while the line holds the number 7. The
    // key must come out as 1024_7 all the same, or the line would not be recognised as the one it
    // already is.
    const own: CommUnit = { unitId: '7', unitName: '支', finalPrice: 3.8 };
    expect(switchUnit(line, own).keyValue).toBe(line.keyValue);
    expect(switchUnit(line, box).keyValue).not.toBe(line.keyValue);
  });
});

describe('shownPrice', () => {
  // A line price above 0 comes first, then the special price if its flag reads as yes, then the
  // final price. The chosen value is handed over as it was sent, so '8' and '12.50' remain text,
  // and a record without prices gives undefined instead of 0.
  it.each<[string, CommInfo | null | undefined, unknown]>([
    [
      'a line price ahead of the special price',
      { price: 12.5, isMarketingSpecialPrice: true, marketingSpecialPrice: 9 },
      12.5,
    ],
    ['the special price', { isMarketingSpecialPrice: true, marketingSpecialPrice: 9, finalPrice: 10 }, 9],
    [
      'the current price outside a campaign',
      { isMarketingSpecialPrice: false, marketingSpecialPrice: 9, finalPrice: 10 },
      10,
    ],
    ['the current price without the flag', { marketingSpecialPrice: 9, finalPrice: 10 }, 10],
    ['a line price of 0 does not count', { price: 0, finalPrice: 10 }, 10],
    ['a line price "0.00" does not count', { price: '0.00', finalPrice: 10 }, 10],
    [
      'an empty line price does not count',
      { price: '', isMarketingSpecialPrice: true, marketingSpecialPrice: '8' },
      '8',
    ],
    ['a line price as text, as sent', { price: '12.50', finalPrice: 20 }, '12.50'],
    ['a line price that is no number does not count', odd({ price: 'n/a', finalPrice: 10 }), 10],
    [
      'the flag as text "true"',
      odd({ isMarketingSpecialPrice: 'true', marketingSpecialPrice: 9, finalPrice: 10 }),
      9,
    ],
    [
      'the flag as text "false"',
      odd({ isMarketingSpecialPrice: 'false', marketingSpecialPrice: 9, finalPrice: 10 }),
      10,
    ],
    [
      'the flag as a code flag 2 is no boolean',
      odd({ isMarketingSpecialPrice: 2, marketingSpecialPrice: 9, finalPrice: 10 }),
      10,
    ],
    ['nothing for an empty record', {}, undefined],
    ['nothing for no record', null, undefined],
  ])('%s', (_, record, expected) => {
    expect(shownPrice(record)).toBe(expected);
  });

  // The filter formats the same choice; the two must not drift apart on well-formed records.
  it.each<CommInfo>([
    { price: 12.5, isMarketingSpecialPrice: true, marketingSpecialPrice: 9, finalPrice: 10 },
    { isMarketingSpecialPrice: true, marketingSpecialPrice: 9, finalPrice: 10 },
    { isMarketingSpecialPrice: false, marketingSpecialPrice: 9, finalPrice: 1234.5 },
    { price: 0, finalPrice: '88' },
    { price: '', finalPrice: 0 },
  ])('agrees with the filter priceFormat on %j', (record) => {
    // Both formatters here come from the filters. The raw choice has to go through `amountFormat`
    // first, since `shownPrice` gives 12.5 where `priceFormat` gives formatted text.
    expect(amountFormat(shownPrice(record))).toBe(priceFormat(record));
  });
});

describe('struckPrice', () => {
  // The last two columns are the struck price in a row and in a grid. It appears only when the old
  // price is strictly above the price it is compared with, and then as a number. With old price
  // 100, final price '0' and line price 120, the row passes over the 0 and compares with 120, so
  // nothing shows; the grid compares with 0 and shows 100.
  it.each<[string, CommInfo | null, number | null, number | null]>([
    ['equal prices', { originPrice: 100, finalPrice: 100 }, null, null],
    ['an old price as text above the price', odd({ originPrice: '120', finalPrice: 100 }), 120, 120],
    ['an old price below the price', { originPrice: 90, finalPrice: 100 }, null, null],
    ['no final price: the row compares with the line price', { originPrice: 100, price: 80 }, 100, null],
    // the grid compares with the final price alone, so a final price of 0 lets any old price show
    [
      'a final price of 0: the row compares with the line price',
      { originPrice: 100, finalPrice: 0, price: 80 },
      100,
      100,
    ],
    ['a final price as text "0"', { originPrice: 100, finalPrice: '0', price: 120 }, null, 100],
    ['a final price ahead of the line price', { originPrice: 100, finalPrice: 120, price: 80 }, null, null],
    ['no price at all to compare with', { originPrice: 100 }, null, null],
    ['no old price', { finalPrice: 100 }, null, null],
    ['an empty old price', { originPrice: '', finalPrice: 100 }, null, null],
    ['an old price that is no number', odd({ originPrice: '—', finalPrice: 100 }), null, null],
    ['no record', null, null, null],
  ])('%s', (_, record, row, grid) => {
    expect(struckPrice(record, 'finalPriceOrPrice')).toBe(row);
    expect(struckPrice(record, 'finalPrice')).toBe(grid);
  });
});

describe('price marks', () => {
  // A price of 0 has to read as none, because `switchUnit` writes 0 for a unit that has no
  // first-order price; counted as a price, it would put the badge on every such unit.
  it.each([
    [5, true],
    ['5.5', true],
    [0.01, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [-1, false],
    ['free', false],
  ])('firstPrice %j shows the first-order badge: %s', (firstPrice, expected) => {
    expect(hasFirstPrice(odd({ firstPrice }))).toBe(expected);
  });

  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    [1, false],
    [true, false],
    [undefined, false],
  ])('isPhoneConsult %j means phone inquiry: %s', (value, expected) => {
    // This is a code flag, so `true` does not count as yes.
    expect(isPhoneConsult(odd({ isPhoneConsult: value }))).toBe(expected);
  });

  // The two answers come from different fields: `mallPriceType` 6 says that VIP pricing applies,
  // `isVip` 2 that the buyer gets it. The third row has the first without the second. Both codes
  // count as number or text.
  it.each<[CommInfo, boolean, boolean]>([
    [{ mallPriceType: '6', isVip: '2' }, true, true],
    [{ mallPriceType: 6, isVip: 2 }, true, true],
    [{ mallPriceType: '6', isVip: '1' }, true, false],
    [{ mallPriceType: '', isVip: '' }, false, false],
    [{ mallPriceType: '5' }, false, false],
    [{}, false, false],
  ])('%j is VIP pricing: %s, for a VIP: %s', (record, pricing, vip) => {
    expect(isVipPricing(record)).toBe(pricing);
    expect(isVip(record)).toBe(vip);
  });

  // A limit exists only above 0, so 0, an empty text and -1 all mean that there is none.
  it.each([
    [5, true],
    ['0.5', true],
    [0, false],
    ['', false],
    [-1, false],
    [undefined, false],
  ])('activityLimitQty %j is a limit: %s', (activityLimitQty, expected) => {
    expect(hasActivityLimit(odd({ activityLimitQty }))).toBe(expected);
  });

  // A missing value separates the two places. The catalogue marks only an explicit false, so a
  // record without the field stays unmarked there; the cart marks whatever is not an explicit
  // true, so the same record is marked.
  it.each([
    [false, true, true],
    ['false', true, true],
    [true, false, false],
    ['true', false, false],
    [undefined, false, true],
    [null, false, true],
  ])('isUseCoupon %j marks "特价" in a catalogue list: %s, in the cart: %s', (value, catalogue, order) => {
    const record = odd({ isUseCoupon: value });
    expect(specialFlagOf(record, 'catalogue')).toBe(catalogue);
    expect(specialFlagOf(record, 'order')).toBe(order);
  });

  // Stock is read as a boolean and not as a code flag, so '2' is not in stock, and neither is a
  // record without the field.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['2', false],
    [undefined, false],
  ])('isInStock %j is in stock: %s', (value, expected) => {
    expect(isInStock(odd({ isInStock: value }))).toBe(expected);
  });
});

describe('display texts', () => {
  // The columns are the modes 'unit', 'saleUnit' and 'unitOnly'. The first prefers `unitName` and
  // the second `saleUnitName`, each falling back on the other, while the third has no fallback and
  // stays empty for a record with only 支. The slash appears only together with a name.
  it.each<[CommInfo, string, string, string]>([
    [{ unitName: '盒', saleUnitName: '支' }, '/盒', '/支', '/盒'],
    [{ saleUnitName: '支' }, '/支', '/支', ''],
    [{ unitName: '盒' }, '/盒', '/盒', '/盒'],
    [{ unitName: '', saleUnitName: '' }, '', '', ''],
    [{}, '', '', ''],
  ])('the unit suffix of %j: row %j, horizontal sheet %j, vertical sheet %j', (record, unit, sale, only) => {
    expect(unitSuffix(record, 'unit')).toBe(unit);
    expect(unitSuffix(record, 'saleUnit')).toBe(sale);
    expect(unitSuffix(record, 'unitOnly')).toBe(only);
  });

  // The count is a ready-made text: '1.2万' would be lost if it were read as a number. Without a
  // count the prefix goes too, so no bare 已售 is left standing.
  it.each([
    ['1280', '已售1280'],
    ['1.2万', '已售1.2万'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('salesQtyStr %j reads %j', (salesQtyStr, expected) => {
    expect(salesText({ salesQtyStr })).toBe(expected);
  });
});

describe('cardPictureUrl', () => {
  const pic = 'https://img.example.test/comm/1.png';

  // After the address come width, height and whether it is used as delivered. Sizes are cut to
  // their whole part and then doubled, in that order: 187.5 gives 187 and so 374, where doubling
  // first would give 375. The height stands before the width in the query, which the row with 100
  // by 50 would show if they were swapped. An address that already has a processing chain is
  // extended with '/', not given a second '?'.
  it.each<[string, unknown, unknown, unknown, boolean, string]>([
    [
      'a plain address gets the processing query',
      pic,
      72,
      72,
      false,
      `${pic}?x-oss-process=image/resize,m_lfit,h_144,w_144/interlace,1`,
    ],
    [
      'an address with a chain gets the step appended',
      `${pic}?x-oss-process=image/watermark,m_lfit,h_100,w_100`,
      72,
      72,
      false,
      `${pic}?x-oss-process=image/watermark,m_lfit,h_100,w_100/resize,m_lfit,h_144,w_144/interlace,1`,
    ],
    [
      'width and height in their places',
      pic,
      100,
      50,
      false,
      `${pic}?x-oss-process=image/resize,m_lfit,h_100,w_200/interlace,1`,
    ],
    [
      'sizes as text and with decimals by their whole part',
      pic,
      '93.75',
      '80px',
      false,
      `${pic}?x-oss-process=image/resize,m_lfit,h_160,w_186/interlace,1`,
    ],
    [
      'a decimal number size by its whole part',
      pic,
      187.5,
      187.5,
      false,
      `${pic}?x-oss-process=image/resize,m_lfit,h_374,w_374/interlace,1`,
    ],
    ['an address asked for at its size is used as delivered', `${pic}?x=1`, 72, 72, true, `${pic}?x=1`],
    ['an empty address stays empty', '', 72, 72, false, ''],
    ['no address gives an empty one', null, 72, 72, false, ''],
    ['no size asks for no copy', pic, 0, 72, false, pic],
    ['a size that is no number asks for no copy', pic, 72, 'auto', false, pic],
  ])('%s', (_, url, width, height, delivered, expected) => {
    expect(cardPictureUrl(url, width, height, delivered)).toBe(expected);
  });
});
