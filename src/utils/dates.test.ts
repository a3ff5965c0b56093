/*
 * Checks the date-range choices, the date text and the search fields built from them. The
 * functions for ranges and search fields read the current time, so each test runs on fake timers
 * and sets the clock through today before calling them. Dates are built from local fields, which
 * keeps the expected texts the same in any time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { billDates, dateFormat, getDateRange } from './dates';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Sets the clock to a local date and time (month 1–12). */
function today(year: number, month: number, day: number, hour = 10, minute = 30) {
  // The Date constructor counts months from 0, hence the minus one.
  vi.setSystemTime(new Date(year, month - 1, day, hour, minute));
}

describe('getDateRange', () => {
  // Days that do not exist carry over. From 31 March 2023 a month back is 31 February, three days
  // past the 28th, so 3 March; in 2024 February has 29 days and the result is 2 March. From 29
  // February 2024 a year back is 29 February 2023, so 1 March.
  it.each([
    // today, choice, start
    [[2023, 3, 15], '1', '2023-03-14'],
    [[2023, 3, 15], '2', '2023-03-08'],
    [[2023, 3, 15], '3', '2023-02-15'],
    [[2023, 3, 15], '4', '2022-03-15'],
    [[2023, 3, 15], '5', '2021-03-15'],
    // a day before the first of the month, and of the year
    [[2023, 3, 1], '1', '2023-02-28'],
    [[2024, 3, 1], '1', '2024-02-29'],
    [[2024, 1, 1], '1', '2023-12-31'],
    [[2024, 1, 3], '2', '2023-12-27'],
    // a month back from a day the month before lacks carries over into this month
    [[2023, 3, 31], '3', '2023-03-03'],
    [[2024, 3, 31], '3', '2024-03-02'],
    [[2023, 5, 31], '3', '2023-05-01'],
    [[2024, 1, 31], '3', '2023-12-31'],
    // a year back from 29 February
    [[2024, 2, 29], '4', '2023-03-01'],
    [[2024, 2, 29], '5', '2022-03-01'],
  ])('on %j, choice %s starts on %s and ends today', ([year, month, day], choice, start) => {
    today(year, month, day);
    // Put together from the row's own numbers, so the expected end date does not depend on the
    // formatter being tested.
    const end = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    expect(getDateRange(choice)).toEqual([start, end]);
  });

  // One minute apart, the two clocks must give different days. A date taken in UTC would fail here
  // wherever local time differs from it.
  it('takes the local date just before and just after midnight', () => {
    today(2023, 12, 31, 23, 59);
    expect(getDateRange('1')).toEqual(['2023-12-30', '2023-12-31']);
    today(2024, 1, 1, 0, 0);
    expect(getDateRange('1')).toEqual(['2023-12-31', '2024-01-01']);
  });

  it('reads a choice given as a number', () => {
    today(2023, 3, 15);
    expect(getDateRange(2)).toEqual(['2023-03-08', '2023-03-15']);
  });

  // toString is in the list because the ranges are looked up in a Map, where names inherited from
  // Object are not found.
  it.each(['6', '', undefined, null, '0', '7', 'toString'])('gives both dates empty for %j', (choice) => {
    today(2023, 3, 15);
    expect(getDateRange(choice)).toEqual(['', '']);
  });
});

describe('dateFormat', () => {
  // The year 999 shows that yyyy pads to four digits.
  it.each([
    [new Date(2024, 0, 5, 0, 0).getTime(), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999).getTime(), '2024-12-31'],
    [new Date(999, 8, 9).getTime(), '0999-09-09'],
  ])('gives %d as %s, in local time', (ms, text) => {
    expect(dateFormat(ms, 'yyyy-MM-dd')).toBe(text);
  });

  it('formats as yyyy-MM-dd when no pattern is given', () => {
    expect(dateFormat(new Date(2023, 6, 4, 12).getTime())).toBe('2023-07-04');
  });

  // date-fns throws on an invalid date, so these values have to be caught before they reach it.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('gives the empty text for %d', (ms) => {
    expect(dateFormat(ms)).toBe('');
  });
});

describe('billDates', () => {
  // Choice 2 comes back as the text "2", and a missing choice as the empty text. "6" keeps its
  // dateType although both dates are empty.
  it.each([
    ['2', { dateType: '2', startBillDate: '2023-03-08', endBillDate: '2023-03-15' }],
    [2, { dateType: '2', startBillDate: '2023-03-08', endBillDate: '2023-03-15' }],
    ['6', { dateType: '6', startBillDate: '', endBillDate: '' }],
    ['', { dateType: '', startBillDate: '', endBillDate: '' }],
    [undefined, { dateType: '', startBillDate: '', endBillDate: '' }],
  ])('choice %j', (choice, fields) => {
    today(2023, 3, 15);
    expect(billDates(choice)).toEqual(fields);
  });
});
