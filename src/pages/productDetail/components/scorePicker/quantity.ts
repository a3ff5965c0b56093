import { platform } from '../../../../frame/platform';

// The exchange quantity: a whole number of at least 1.

export const BELOW_ONE = '购买数量不能小于1';
export const NOT_WHOLE = '兑换数量须为整数';

/** The quantity a typed text stands for, or why it is refused. */
export function readQuantity(text: unknown): { qty: number } | { refused: string } {
  const trimmed = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return { refused: BELOW_ONE };
  const n = Number(trimmed);
  if (!/^[-+]?\d+(\.\d+)?$/.test(trimmed) || !Number.isFinite(n)) return { refused: NOT_WHOLE };
  if (n < 1) return { refused: BELOW_ONE };
  if (!Number.isSafeInteger(n)) return { refused: NOT_WHOLE };
  return { qty: n };
}

/** The quantity the sheet starts with: the record's own when it is one, else 1. */
export function startQuantity(qty: unknown): number {
  const read = readQuantity(qty);
  return 'qty' in read ? read.qty : 1;
}

/** Tells why a quantity is refused; resolves once acknowledged. */
export function tellRefused(text: string): Promise<unknown> {
  return platform()
    .showModal({ title: '提示', content: text, showCancel: false, confirmText: '我知道了' })
    .catch(() => undefined);
}
