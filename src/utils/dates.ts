import { format } from 'date-fns';
import { idText } from './guards';

// Local calendar dates as the server's bill-date fields read them.

const DAY = 'yyyy-MM-dd';

/** A moment (ms) as its local date text; a value that is no moment gives the empty text. */
export function dateFormat(ms: number, pattern = DAY): string {
  return Number.isFinite(ms) ? format(ms, pattern) : '';
}

/** How far back each date-range choice starts: years, months, days. */
const RANGES = new Map<string, [years: number, months: number, days: number]>([
  ['1', [0, 0, -1]],
  ['2', [0, 0, -7]],
  ['3', [0, -1, 0]],
  ['4', [-1, 0, 0]],
  ['5', [-2, 0, 0]],
]);

/**
 * The [startBillDate, endBillDate] of a date-range choice ("1"–"5"), ending today. Any other choice
 * ("6", or none yet) means all dates: both empty.
 *
 * Out-of-range fields carry over as the Date constructor does, so 31 March minus one month is
 * 3 March (2 March in a leap year). date-fns' subMonths would clamp to the end of February instead.
 */
export function getDateRange(dateType: unknown): [startBillDate: string, endBillDate: string] {
  const range = RANGES.get(String(dateType ?? ''));
  if (!range) return ['', ''];
  const now = new Date();
  const [years, months, days] = range;
  const start = new Date(now.getFullYear() + years, now.getMonth() + months, now.getDate() + days);
  return [format(start, DAY), format(now, DAY)];
}

/** The date fields of a search after a date-filter choice: the choice as text and its range. */
export function billDates(choice: unknown): { dateType: string; startBillDate: string; endBillDate: string } {
  const dateType = idText(choice);
  const [startBillDate, endBillDate] = getDateRange(dateType);
  return { dateType, startBillDate, endBillDate };
}
