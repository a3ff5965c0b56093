// Guards for values read from outside the app (server replies, storage, routes): what a value is
// taken for only when it has that shape.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id (or a name) as text; missing gives "", and so does a record or list where text belongs. */
export function idText(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object' || typeof value === 'function')
    return '';
  return String(value);
}

/** Ids compare as text: 12 equals "12"; two missing ids are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b);
}

/** The value when it is text, else "" (a number is not taken for text here). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value when it is a list, else an empty list; entries that are not records are left out. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object') : [];
}

/** The field of a record, or undefined when the value is not a record. */
export function fieldOf(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}
