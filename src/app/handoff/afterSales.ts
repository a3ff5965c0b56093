import { platform } from '../../frame/platform';
import { idText, isRecord } from '../../utils/guards';

// The after-sales hand-off from the line choice to the request form.

// ---- the after-sales hand-off

/** The kind, lines and contact chosen on the line choice page, for the request form. */
export const APPLY_SERVICE_KEY = 'applyService';

export interface ApplyServiceHandoff {
  /** "1" return of goods and refund, "2" refund only. */
  serviceType: string;
  productList: Record<string, unknown>[];
  addressInfo: Record<string, unknown>;
}

export function writeApplyService(handoff: ApplyServiceHandoff): void {
  platform().storage.set(APPLY_SERVICE_KEY, handoff);
}

/** The stored hand-off; anything but a record reads as none, and its parts are checked one by one. */
export function readApplyService(): ApplyServiceHandoff | null {
  const stored = platform().storage.get(APPLY_SERVICE_KEY);
  if (!isRecord(stored)) return null;
  const kind = idText(stored.serviceType);
  return {
    serviceType: kind || '1',
    productList: Array.isArray(stored.productList) ? stored.productList.filter(isRecord) : [],
    addressInfo: isRecord(stored.addressInfo) ? stored.addressInfo : {},
  };
}

export function clearApplyService(): void {
  platform().storage.remove(APPLY_SERVICE_KEY);
}
