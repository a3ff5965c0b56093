/*
 * Checks the order submission rules as plain functions: records go in and the returned value is
 * compared, with no page or server running. Cases sit in tables whose first field or `case` names
 * the rule, so a new edge case is usually one more row. The early groups cover building a line,
 * totals and terms; the middle ones cover offers, working lines and picks, where two tests also
 * confirm that the arrays passed in stay unchanged. The last group sends a whole reply through
 * `shownReply`, which combines address choice, line marking and amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  amountsOf,
  maskPhone,
  mayRemove,
  mergeOffers,
  orderFormOf,
  originTotal,
  putBack,
  returnedPick,
  shownReply,
  startAddress,
  termsOf,
  withoutLine,
  withoutPick,
  withQty,
  withShownQty,
} from './submitLines';

// The rows fix which field wins: `commInfoId` over `id`, `unitId` over `saleUnit`, `qty` over
// `startQty`, `priceTotal` over `price`, and `price` over `finalPrice`. The `priceTotal: 0` row
// guards against a truthiness test, which would skip the zero and send 20; undefined, null and ''
// are what counts as not set.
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
    // `toEqual` treats a key holding undefined like a missing key, so the rows with `isUseCoupon:
    // undefined` don't require the form to carry that key.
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
    [
      'each line rounded to the fen before the sum: two lines at 1.005 are 2.02',
      [
        { price: 1.005, qty: 1 },
        { price: 1.005, qty: 1 },
      ],
      2.02,
    ],
    ['a half fen of a fractional quantity rounds up: 12.90 × 2.55', [{ price: 12.9, qty: 2.55 }], 32.9],
    [
      'a price that is no plain decimal counts as none',
      [
        { price: '12.3元', originPrice: '1e21', qty: 2 },
        { price: 2, originPrice: 1e21, qty: 1 },
      ],
      2,
    ],
  ])('%s', (_, lines, total) => {
    // `toBe` compares exactly, so a total that is off by a binary rounding error fails.
    expect(originTotal(lines)).toBe(total);
  });
});

// Parts belong together by `id` and `unitId`; `isUseCoupon` isn't compared here, unlike in
// `sameLine`. The pick row shows that the mark belongs to its own line: the pick may go while the
// lone line beside it may not.
describe('mayRemove', () => {
  // `more` is spread last, so it can override the fixed unit as well as add a mark.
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
    // Asks about each index against the full list, since the answer for a line depends on its
    // neighbours.
    expect(lines.map((_, at) => mayRemove(lines, at))).toEqual(allowed);
  });
});

// Masking needs exactly eleven digits: characters 0 to 2 and 7 to 10 stay. The hyphen, the twelfth
// digit and the empty text each miss the pattern, so those values come back unchanged.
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

// Tab and `isSalesroom` run crosswise: tab "1" asks with "2" and tab "2" with "1". Pick-up also
// clears the address id, even though one is passed in.
describe('termsOf', () => {
  it.each([
    {
      case: 'pick-up at the chosen point',
      tab: '1' as const,
      out: { isSalesroom: '2', salesroomId: 'p', customerContactsId: '' },
    },
    {
      case: 'delivery from the shown showroom',
      tab: '2' as const,
      out: { isSalesroom: '1', salesroomId: 's', customerContactsId: 'a' },
    },
  ])('$case', ({ tab, out }) => {
    // The three ids are plain strings that the type checker can't tell apart; distinct letters
    // make a swapped argument show up.
    expect(termsOf(tab, 'p', 'a', 's')).toEqual(out);
  });
});

describe('amountsOf', () => {
  it("takes the reply's amounts, drops those of another type and saves what the special prices save", () => {
    // The same product split in two parts: origin 6.5 × 10 + 6.5 × 3 = 84.5, charged 5.2 × 10 +
    // 6.5 × 3 = 71.5, so 13 is saved, all of it on the first part.
    const lines = [
      { id: '1', unitId: 'u', qty: 10, price: 5.2, originPrice: 6.5 },
      { id: '1', unitId: 'u', qty: 3, price: 6.5, originPrice: 6.5 },
    ];
    // The object in `points` and the null coupon amount both read as undefined, while the text '0'
    // stays text, because `amount` filters by type and doesn't convert.
    expect(
      amountsOf(
        { totalSalesAmt: 71.5, freight: '0', finalAmt: 71.5, points: { n: 1 }, totalCouponAmt: null },
        lines,
      ),
    ).toEqual({
      points: undefined,
      useableCouponNumber: undefined,
      totalSalesAmt: 71.5,
      totalCouponAmt: undefined,
      totalFirstCouponAmt: undefined,
      freight: '0',
      finalAmt: 71.5,
      totalOriginPrice: '84.50',
      totalSpecialOfferAmt: 13,
    });
  });
});

describe('mergeOffers', () => {
  // Has no `qty`, so a new offer starts at `startQty`, 2; a result of 5 therefore must come from
  // `before`.
  const offer = (id: string, more: Record<string, unknown> = {}) => ({
    id,
    saleUnit: 'u',
    startQty: 2,
    ...more,
  });

  // Offers are matched with `before` by product id and `saleUnit` together, which is why unit "v"
  // finds nothing to keep. `leaveOut` holds product ids alone and so drops an offer whatever its
  // unit.
  it.each([
    {
      case: 'leaves out what is bought',
      records: [offer('1'), offer('2')],
      leaveOut: ['1'],
      before: [],
      out: [{ id: '2', qty: 2 }],
    },
    {
      case: 'keeps the quantity and tick of an offer shown before',
      records: [offer('2')],
      leaveOut: [],
      before: [offer('2', { qty: 5, checked: true })],
      out: [{ id: '2', qty: 5, checked: true }],
    },
    {
      case: 'starts a phone-inquiry offer again',
      records: [offer('2', { isPhoneConsult: '2' })],
      leaveOut: [],
      before: [offer('2', { qty: 5, checked: true })],
      out: [{ id: '2', qty: 2 }],
    },
    {
      case: 'an offer in another base unit is new',
      records: [offer('2', { saleUnit: 'v' })],
      leaveOut: [],
      before: [offer('2', { qty: 5 })],
      out: [{ id: '2', qty: 2 }],
    },
  ])('$case', ({ records, leaveOut, before, out }) => {
    // `objectContaining` compares just the fields a row names, but the array length must match, so
    // an offer dropped or added by mistake fails.
    expect(mergeOffers(records, leaveOut, before)).toEqual(out.map((o) => expect.objectContaining(o)));
  });
});

describe('changing the working lines', () => {
  // `special` and `plain` differ in `isUseCoupon` besides quantity; matching by id and unit alone
  // would change both parts at once.
  const special = { id: '1', unitId: 'u', qty: 10, isUseCoupon: false };
  const plain = { id: '1', unitId: 'u', qty: 3, isUseCoupon: true };
  const other = { id: '2', unitId: 'u', qty: 1, isUseCoupon: true };
  const lines = [special, plain, other];

  it.each([
    { case: 'the special part', shown: special, qtys: [11, 3, 1], left: [plain, other] },
    { case: 'the plain part', shown: plain, qtys: [10, 11, 1], left: [special, other] },
    { case: 'a line not there', shown: { ...other, id: '9' }, qtys: [10, 3, 1], left: lines },
  ])('$case: its quantity, or its removal, touches that part only', ({ shown, qtys, left }) => {
    expect(withQty(lines, shown, 11).map((l) => l.qty)).toEqual(qtys);
    expect(withoutLine(lines, shown)).toEqual(left);
    // The shared `lines` serve all three rows, so a function that wrote into them would also spoil
    // the rows that follow.
    expect(lines.map((l) => l.qty)).toEqual([10, 3, 1]);
  });

  // Whether a pick is still held is decided by product id alone. In the third row the line left
  // has no `isUseCoupon`, yet it still keeps the pick from returning.
  it.each([
    { case: 'a pick no longer held returns unticked', offers: [], left: [], back: true },
    { case: 'a pick still among the offers does not', offers: [{ id: '5' }], left: [], back: false },
    {
      case: 'a pick whose other part stays does not',
      offers: [],
      left: [{ id: '5', unitId: 'u', qty: 1 }],
      back: false,
    },
  ])('$case', ({ offers, left, back }) => {
    const pick = { id: '5', unitId: 'u', qty: 1, isSmoothProduct: true, checked: true };
    const returned = returnedPick(pick, offers, left as never);
    expect(returned).toEqual(back ? { ...pick, isSmoothProduct: false, checked: false } : undefined);
  });

  // With offers and lines both empty a real pick would return, so the missing mark alone decides
  // here.
  it('a line that is no pick never returns', () => {
    expect(returnedPick({ id: '5', isSmoothProduct: false }, [], [])).toBeUndefined();
  });
});

describe('changing the shown lines and the picks', () => {
  const a = { id: '7', unitId: '1', qty: 1 };
  const b = { id: '8', unitId: '1', qty: 2 };

  // Goes by position, not by `sameLine`; index 4 matches nothing in a list of two and the lines
  // come out as they were.
  it.each([
    ['the line at the index', 1, [a, { ...b, qty: 5 }]],
    ['no line at the index: none changes', 4, [a, b]],
  ])('withShownQty: %s', (_, index, lines) => {
    expect(withShownQty([a, b], index, 5)).toEqual(lines);
  });

  // The key is cut at "_" and the whole product id compared: "77_true" names "77", which a test on
  // the first character would wrongly drop. The numeric id 7 also shows that ids are compared as
  // text.
  it.each([
    ['the removed product’s picks go, either part', ['7_true', '8_true', '7_false'], ['8_true']],
    ['another product’s pick with the same start stays', ['77_true'], ['77_true']],
  ])('withoutPick: %s', (_, picks, left) => {
    expect(withoutPick(picks, { id: 7 })).toEqual(left);
  });

  // Index 5 is capped at the list length of 2, which appends the offer.
  it.each([
    ['back where it stood', 1, ['a', 'x', 'b']],
    ['first', 0, ['x', 'a', 'b']],
    ['last when fewer are left', 5, ['a', 'b', 'x']],
  ])('putBack: %s', (_, at, ids) => {
    const offers = [{ id: 'a' }, { id: 'b' }];
    expect(putBack(offers, at, { id: 'x' }).map((offer) => offer.id)).toEqual(ids);
    expect(offers.map((offer) => offer.id)).toEqual(['a', 'b']);
  });
});

describe('startAddress', () => {
  const picked = { id: 'c2', phone: '13900001111', areaName: '甲,乙' };
  it.each([
    ['the picked address on the delivery tab', '2' as const, picked, 'c2'],
    ['none on the pick-up tab', '1' as const, picked, undefined],
    ['none for an empty record', '2' as const, {}, undefined],
    ['none for no record', '2' as const, 'c2', undefined],
  ])('%s', (_, tab, pick, id) => {
    // `startAddress` returns null for no address; the optional chaining turns that into the
    // undefined the table expects.
    expect(startAddress(tab, pick)?.id).toBe(id);
  });
});

describe('shownReply', () => {
  const given = { id: 'c1', contacts: '王', phone: '13812345678', areaName: '省,市,区', address: '路1号' };
  const picked = { id: 'c2', contacts: '李', phone: '13900001111', areaName: '甲,乙', address: '街2号' };
  // Lines come to 10 × 1 + 5 × 2 = 20, matching both totals. There is no address by default, so a
  // row must add `customerContactsVO` itself.
  const vo = (more: Record<string, unknown>) => ({
    alPreOrderCommInfoVOs: [
      { id: '7', unitId: '1', qty: 1, price: 10 },
      { id: '8', unitId: '1', qty: 2, price: 5 },
    ],
    totalSalesAmt: 20,
    finalAmt: 20,
    ...more,
  });

  // An empty record, null and undefined all count as no picked address; the reply's own address is
  // then used, provided it has at least one field.
  it.each([
    [
      'the address picked in the address book before the reply’s',
      vo({ customerContactsVO: given }),
      picked,
      'c2',
    ],
    ['the reply’s when none was picked', vo({ customerContactsVO: given }), {}, 'c1'],
    ['none when the reply’s is an empty record', vo({ customerContactsVO: {} }), null, undefined],
    ['none when there is none', vo({}), undefined, undefined],
  ])('%s', (_, reply, pick, id) => {
    expect(shownReply(reply, pick, []).addressInfo?.id).toBe(id);
  });

  it('shows the address with its area run together and the number masked', () => {
    expect(shownReply(vo({}), picked, []).addressInfo).toMatchObject({
      detailArea: '甲乙',
      phone: '139****1111',
    });
  });

  it('marks the lines of picked offers, prices the lines and keeps the reply’s own lines unmarked', () => {
    const shown = shownReply(vo({}), null, ['8_true']);
    expect(shown.lines.map((line) => line.isSmoothProduct)).toEqual([false, true]);
    expect(shown.replyLines.map((line) => line.isSmoothProduct)).toEqual([undefined, undefined]);
    expect(shown.amounts).toMatchObject({ totalSalesAmt: 20, finalAmt: 20, totalOriginPrice: '20.00' });
  });

  it.each([
    ['no lines field', {}],
    ['lines that are no list', { alPreOrderCommInfoVOs: 'x' }],
  ])('%s: no lines', (_, reply) => {
    expect(shownReply(reply, null, []).lines).toEqual([]);
  });
});
