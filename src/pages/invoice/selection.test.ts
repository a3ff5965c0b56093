/*
 * Checks the pure functions that mark, tick, sum and hand over invoice entries. Lists are built
 * from raw records by markEntries, changed by tickEntry, tickLine or tickAll, and reduced by sums
 * or selection. The ticking functions return new lists, so calls can be nested. The tab decides
 * whether lines or whole entries count, so a case passes the same tab through its whole chain. The
 * last cases cover the tab named by a query and the distance of the back arrow.
 */
import { describe, expect, it } from 'vitest';
import {
  allTicked,
  amountOf,
  backCount,
  chosen,
  type Entry,
  markEntries,
  NO_SUMS,
  selection,
  sums,
  tabOf,
  tickAll,
  tickEntry,
  tickLine,
} from './selection';

/**
 * The total and final amounts start equal. The extra fields are spread last, so a case can replace
 * a default, as a2 does with its coupon.
 */
const line = (key: string, finalAmt: unknown, more: Record<string, unknown> = {}) => ({
  signIndexNo: key,
  totalAmt: finalAmt,
  finalAmt,
  couponAmt: 0,
  freight: 0,
  ...more,
});

/**
 * Builds a fresh list on each call, so ticks cannot leak between tests. Amounts come both as
 * numbers and as strings because money() has to read either.
 */
const salesOut = () =>
  markEntries(
    [
      {
        originSalesOrderId: 'A',
        alSalesInvoiceBodyVOs: [line('a1', 0.1), line('a2', 0.2, { couponAmt: '0.05' })],
      },
      {
        originSalesOrderId: 'B',
        alSalesInvoiceBodyVOs: [line('b1', '10.30', { isFreight: '2', freight: 10.3 })],
      },
    ],
    '1-2',
  );

/**
 * Flattens an entry to its own mark followed by the marks of its lines: [false, true, false] is an
 * unticked entry with the first of its two lines ticked.
 */
const ticked = (list: Entry[]) =>
  list.map((entry) => [entry._checked, ...entry.alSalesInvoiceBodyVOs.map((l) => l._checked)]);

describe('marking received entries', () => {
  it('unticks entries and lines, and names the service items', () => {
    expect(ticked(salesOut())).toEqual([
      [false, false, false],
      [false, false],
    ]);
    // The third service item has no serviceProjectName. It becomes an empty string that is
    // filtered out before joining, or the names would end in a stray separator.
    const [service] = markEntries(
      [
        {
          orderBillId: 'S',
          alIndustryServiceOrderBodyVOs: [{ serviceProjectName: '安装' }, { serviceProjectName: '培训' }, {}],
          alSalesInvoiceBodyVOs: [{ id: 1 }],
        },
      ],
      '4',
    );
    expect(service.alIndustryServiceOrderBodyNames).toBe('安装、培训');
    expect(service.alSalesInvoiceBodyVOs[0]._checked).toBe(false);
    // Null and the string are dropped and the one record stays. A value that is no array gives an
    // empty list instead of throwing.
    expect(markEntries([null, 'x', { orderBillId: 'M' }], '1')).toHaveLength(1);
    expect(markEntries({ records: [] }, '1')).toEqual([]);
  });
});

describe('ticking', () => {
  it.each([
    [
      'an entry ticks its lines',
      (l: Entry[]) => tickEntry(l, 0, true, '1-2'),
      [
        [true, true, true],
        [false, false],
      ],
    ],
    [
      'one line leaves its entry unticked',
      (l: Entry[]) => tickLine(l, 0, 0, true),
      [
        [false, true, false],
        [false, false],
      ],
    ],
    [
      'the last line ticks its entry',
      (l: Entry[]) => tickLine(tickLine(l, 0, 0, true), 0, 1, true),
      [
        [true, true, true],
        [false, false],
      ],
    ],
    [
      'unticking a line of a ticked entry unticks it',
      (l: Entry[]) => tickLine(tickEntry(l, 0, true, '1-2'), 0, 1, false),
      [
        [false, true, false],
        [false, false],
      ],
    ],
    [
      '"全选" ticks every entry and line',
      (l: Entry[]) => tickAll(l, true, '1-2'),
      [
        [true, true, true],
        [true, true],
      ],
    ],
    [
      'unticking "全选" clears them',
      (l: Entry[]) => tickAll(tickAll(l, true, '1-2'), false, '1-2'),
      [
        [false, false, false],
        [false, false],
      ],
    ],
  ])('%s', (_name, change, expected) => {
    // Held in a variable so the same list can be read again after the change, which shows that
    // entries and lines are copied before they are marked.
    const before = salesOut();
    expect(ticked(change(before))).toEqual(expected);
    // the list given is left as it was
    expect(ticked(before)).toEqual([
      [false, false, false],
      [false, false],
    ]);
  });

  it('ticks a whole entry only on the other sources', () => {
    const [order] = tickEntry(markEntries([{ alSalesInvoiceBodyVOs: [{ a: 1 }] }], '4'), 0, true, '4');
    expect(order._checked).toBe(true);
    // Under tab 4 the entry itself is what gets chosen, so its lines keep their marks.
    expect(order.alSalesInvoiceBodyVOs[0]._checked).toBe(false);
  });

  it('"全选" holds when every loaded entry is ticked, and never for an empty list', () => {
    const list = salesOut();
    expect(allTicked(list)).toBe(false);
    expect(allTicked(tickEntry(list, 0, true, '1-2'))).toBe(false);
    expect(allTicked(tickAll(list, true, '1-2'))).toBe(true);
    // every() is true for an empty array, so the length check in allTicked is what makes this
    // false.
    expect(allTicked([])).toBe(false);
  });
});

describe('sums', () => {
  // M3 stays unticked, so its 99 must not show up in the sums. The coupon 'x' and the null freight
  // count as 0, which leaves 0 + 1.5 and 8 + 0.
  const mall = () =>
    markEntries(
      [
        { orderBillId: 'M1', totalAmt: 0.1, finalAmt: 0.1, couponAmt: 'x', freight: 8 },
        { orderBillId: 'M2', totalAmt: '0.2', finalAmt: '0.2', couponAmt: 1.5, freight: null },
        { orderBillId: 'M3', totalAmt: 99, finalAmt: 99 },
      ],
      '1',
    );
  // The total of 5000 and the coupon of 3 are there to be ignored: both totals come from finalAmt,
  // 1200.1 + 0.2 = 1200.3.
  const services = () =>
    markEntries(
      [
        { orderBillId: 'S1', finalAmt: 1200.1, totalAmt: 5000, couponAmt: 3 },
        { orderBillId: 'S2', finalAmt: '0.2' },
      ],
      '4',
    );

  // The sums are compared exactly. Plain floating-point addition would turn 0.1 + 0.2 into
  // 0.30000000000000004 and fail the mall case.
  it.each([
    ['nothing ticked', () => sums(salesOut(), '1-2'), NO_SUMS],
    [
      'sales-out lines, freight lines included',
      () => sums(tickLine(tickEntry(salesOut(), 1, true, '1-2'), 0, 1, true), '1-2'),
      { totalAmt: 10.5, finalAmt: 10.5, couponAmt: 0.05, freight: 10.3 },
    ],
    [
      'mall orders, a field that is no number counting 0',
      () => sums(tickEntry(tickEntry(mall(), 0, true, '1'), 1, true, '1'), '1'),
      { totalAmt: 0.3, finalAmt: 0.3, couponAmt: 1.5, freight: 8 },
    ],
    [
      'service orders: all four fields, from their amounts alone',
      () => sums(tickAll(services(), true, '4'), '4'),
      { totalAmt: 1200.3, finalAmt: 1200.3, couponAmt: 0, freight: 0 },
    ],
  ])('%s', (_name, compute, expected) => {
    expect(compute()).toEqual(expected);
  });
});

describe('the hand-over', () => {
  it('hands the ticked lines of all entries, entry after entry, with the sums', () => {
    const list = tickLine(tickEntry(salesOut(), 1, true, '1-2'), 0, 1, true);
    const info = selection(list, '1-2', '1', false);
    // B was ticked before a2, yet a2 comes first: the order follows the list and not the ticking.
    expect(info.alSalesInvoiceTransportForms.map((l) => l.signIndexNo)).toEqual(['a2', 'b1']);
    expect(info).toMatchObject({
      finalAmt: 10.5,
      couponAmt: 0.05,
      freight: 10.3,
      isCharge: '1',
      selectAll: false,
      isSalesOut: true,
      isIndustrialService: false,
    });
  });

  it('"一键开票" hands the uninvoiced amount as its sums, with what is ticked', () => {
    // S1 is unticked and its own 5 differs from the amount passed in, so the result shows that the
    // figures come from that amount alone.
    const services = markEntries([{ orderBillId: 'S1', finalAmt: 5 }], '4');
    const info = selection(services, '4', '2', { amount: 2360.5 });
    expect(info).toEqual({
      alSalesInvoiceTransportForms: [],
      totalAmt: 2360.5,
      finalAmt: 2360.5,
      couponAmt: 0,
      freight: 0,
      isCharge: '2',
      selectAll: true,
      isSalesOut: false,
      isIndustrialService: true,
    });
    expect(chosen(tickAll(services, true, '4'), '4')).toHaveLength(1);
  });

  // A missing or empty amount means 0, while a value that cannot be read as a number gives null,
  // so a caller can tell nothing left from an unreadable reply.
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [undefined, 0],
    ['', 0],
    ['12元', null],
    [{ amount: 1 }, null],
  ])('reads the uninvoiced amount %j as %j', (data, expected) => {
    expect(amountOf(data)).toBe(expected);
  });
});

describe('the query and the back arrow', () => {
  it.each([
    [undefined, '1-2'],
    ['4', '4'],
    ['1', '1'],
    ['3', '3'],
    ['9', '1-2'],
  ])('opens the tab %j as %j', (value, tab) => {
    expect(tabOf(value)).toBe(tab);
  });

  const C = 'pages/invoice/index';
  // In the second case the top is index 3 and the nearest other centre is index 1, so 3 - 1 + 1 =
  // 3 pages also removes that centre. In the last case the other centre is at index 0 with nothing
  // beneath it, so the step is one page.
  it.each([
    ['only this centre', ['pages/my/index', C], 1],
    ['a request page between two centres', ['pages/my/index', C, 'pages/invoice/applyInvoice', C], 3],
    ['two centres on top of the order list', ['pages/index/index', 'pages/order/index', C, C], 2],
    ['the other centre is the bottom page', [C, 'pages/invoice/applyInvoice', C], 1],
  ])('%s', (_name, routes, count) => {
    expect(backCount(routes, C)).toBe(count);
  });
});
