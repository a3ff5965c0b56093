// The two kinds of notice and the words each shows.

export const SUPPLY = 'A2502';
export const DEMAND = 'A2501';

/** The kind a query names; supply when it names none. */
export function kindOf(value: string | undefined): string {
  return value === DEMAND ? DEMAND : SUPPLY;
}

export function kindWord(kind: string): string {
  return kind === SUPPLY ? '供给' : '需求';
}

/** The detail's title: "供给详情" for a supply, "需求详情" for anything else. */
export function detailTitle(kind: string | undefined): string {
  return kind === SUPPLY ? '供给详情' : '需求详情';
}
