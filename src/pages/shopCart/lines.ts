import { type CommInfo, idText, keyValue, lineKey, toNumber } from '../../utils/product';

// The cart's lines as the page keeps them: each with its key (product id "_" unit id).

/** A shown line: its record and its key. */
export type CartLine = CommInfo & { keyValue: string };

/** A server line as listed: its key, and its quantity (a number) never below its start quantity. */
export function listedLine(row: CommInfo): CartLine {
  return {
    ...row,
    keyValue: lineKey(row.commInfoId, row.unitId),
    qty: Math.max(toNumber(row.qty), toNumber(row.startQty)),
  };
}

/** The line the server returns after a unit change: its key, quantity and start quantity as numbers. */
export function changedLine(row: CommInfo): CartLine {
  return {
    ...row,
    keyValue: lineKey(row.commInfoId, row.unitId),
    qty: toNumber(row.qty),
    startQty: toNumber(row.startQty),
  };
}

export function keyOf(line: CommInfo): string {
  return idText(line.keyValue) || keyValue(line);
}

export function guestLine(line: CommInfo): CartLine {
  return { ...line, keyValue: keyOf(line) };
}

/** A guest line moved to another unit: its quantity raised to the new unit's start quantity. */
export function guestUnitChanged(oldLine: CommInfo, newLine: CommInfo): CartLine {
  const qty = Math.max(toNumber(oldLine.qty), toNumber(newLine.startQty));
  const line: CartLine = { ...newLine, qty, keyValue: '' };
  line.keyValue = keyValue(line);
  return line;
}

/** The line ids of the given lines, "," joined (cart-line ids, never product ids). */
export function lineIds(lines: readonly CommInfo[]): string {
  return lines.map((line) => idText(line.id)).join(',');
}

/**
 * The list with the line of `oldKey` changed into `line`: a line already holding the new key takes
 * it at its own place and the changed line goes; otherwise it takes the changed line's place.
 */
export function placeChanged(list: readonly CartLine[], oldKey: string, line: CartLine): CartLine[] {
  const next = [...list];
  const at = next.findIndex((l) => l.keyValue === oldKey);
  const existing = next.findIndex((l, i) => i !== at && l.keyValue === line.keyValue);
  if (existing >= 0) {
    next[existing] = line;
    if (at >= 0) next.splice(at, 1);
  } else if (at >= 0) {
    next[at] = line;
  } else {
    next.push(line);
  }
  return next;
}
