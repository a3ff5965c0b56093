import { isRecord } from '../../../utils/guards';

// The customer's points summary as both points pages keep it.

export interface PointsSummary {
  useablePoints: unknown;
  transitPoints: unknown;
  isPeriodContract: unknown;
}

/** The summary's figures out of a reply; what is missing stays as it was. */
export function summaryOf(data: unknown, before: PointsSummary): PointsSummary {
  if (!isRecord(data)) return before;
  return {
    useablePoints: data.useablePoints ?? before.useablePoints,
    transitPoints: data.transitPoints ?? before.transitPoints,
    isPeriodContract: data.isPeriodContract ?? before.isPeriodContract,
  };
}
