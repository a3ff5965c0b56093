import { decodeOnce } from '../../frame/router';
import { isRecord, textOf } from '../../utils/guards';
import type { UpdateRecord } from '../../utils/upgradeRules';

// The update record as the page reads it from its query: URI-encoded JSON text, checked field by field.

/** Before loading: nothing to show, forced, a patch. */
export const NO_RECORD: UpdateRecord = { remark: '', url: '', edition_force: 1, package_type: 1 };

function flag(value: unknown, fallback: number): number {
  const number = Number(value);
  return value !== '' && value !== null && (number === 0 || number === 1) ? number : fallback;
}

export function readRecord(obj: string | undefined): UpdateRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeOnce(obj));
  } catch {
    return { ...NO_RECORD };
  }
  if (!isRecord(parsed)) return { ...NO_RECORD };
  return {
    remark: textOf(parsed.remark),
    url: textOf(parsed.url),
    // Anything but a plain 0 counts as forced.
    edition_force: flag(parsed.edition_force, 1),
    package_type: flag(parsed.package_type, 1),
  };
}
