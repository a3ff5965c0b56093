// The utility library's money formats, on top of the filters.
import { amountFormat as formatAmount, priceFormat as formatPrice, type PriceFields } from './filters';
import { shownPrice } from './product';

/** The filter `amountFormat` without the absolute argument. */
export function amountFormat(value: unknown, fallback?: string | number, decimals?: number): string | number {
  return formatAmount(value, fallback, decimals);
}

/** The shown price of a product or line: formatted as money, or with `formatted` false the raw value. */
export function priceFormat(record: PriceFields | null | undefined, formatted?: true): string | number;
export function priceFormat(record: PriceFields | null | undefined, formatted: boolean): unknown;
export function priceFormat(record: PriceFields | null | undefined, formatted = true): unknown {
  return formatted ? formatPrice(record) : shownPrice(record);
}
