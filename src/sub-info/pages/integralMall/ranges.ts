import type { ScoreFilter } from '../../../data/points';

// The points mall's chips: all goods, the goods the customer's points reach, and five points
// ranges; and what each asks the shop for.

export interface ScoreRange {
  id: string;
  minScore: number;
  maxScore: number;
}

export const RANGES: readonly ScoreRange[] = [
  { id: '1', minScore: 0, maxScore: 5000 },
  { id: '2', minScore: 5001, maxScore: 10000 },
  { id: '3', minScore: 10001, maxScore: 50000 },
  { id: '4', minScore: 50001, maxScore: 500000 },
  // from 500000, not 500001
  { id: '5', minScore: 500000, maxScore: 0 },
];

/** A range's label: "a-b", "b以下" without a lower bound, "a以上" without an upper one. */
export function rangeLabel({ minScore, maxScore }: ScoreRange): string {
  if (minScore > 0 && maxScore > 0) return `${minScore}-${maxScore}`;
  if (minScore <= 0) return `${maxScore}以下`;
  return `${minScore}以上`;
}

export interface Chip {
  /** `activeName`: "all", "isExchange" or a range id. */
  name: string;
  label: string;
}

export const CHIPS: readonly Chip[] = [
  { name: 'all', label: '全部商品' },
  { name: 'isExchange', label: '可兑换商品' },
  ...RANGES.map((range) => ({ name: range.id, label: rangeLabel(range) })),
];

/** The fields the chip asks the points goods with; a range sends only the bounds above 0. */
export function filterOf(activeName: string): ScoreFilter {
  if (activeName === 'isExchange') return { isExchange: 2 };
  const range = RANGES.find((r) => r.id === activeName);
  if (!range) return { isExchange: '' };
  const filter: ScoreFilter = { isExchange: 1 };
  if (range.minScore > 0) filter.minScore = range.minScore;
  if (range.maxScore > 0) filter.maxScore = range.maxScore;
  return filter;
}
