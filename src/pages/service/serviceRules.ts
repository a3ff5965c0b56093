import { fieldOf, idText, listOf } from '../../utils/guards';
import { add, readPlainDecimal, sub } from '../../utils/numberCalc';

// The rules of the after-sales pages: the lines open to each kind of request with their bounds and
// start quantities, the quantity stepper, the request body and the request detail's readings.

export type Rec = Record<string, unknown>;

/** A line of the line choice: its bound and the quantity asked for. */
export type ServiceLine = Rec & { returnQty: number };

export type BoundField = 'returnableQty' | 'unsendQty';

/** The tabs of the line choice, by kind: "1" return of goods and refund, "2" refund only. */
export const SERVICE_TABS = [
  { id: '1', name: '退货退款' },
  { id: '2', name: '申请退款' },
];

/** A bound or quantity as a decimal; anything that is not a plain decimal above 0 is 0. */
export function quantityOf(value: unknown): number {
  const n = readPlainDecimal(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The lines of one list with a bound above 0, each starting at the smaller of its quantity and bound. */
export function serviceLines(list: unknown, bound: BoundField): ServiceLine[] {
  return listOf<Rec>(list)
    .filter((line) => idText(line.id) !== '' && quantityOf(line[bound]) > 0)
    .map((line) => {
      const limit = quantityOf(line[bound]);
      const qty = quantityOf(line.qty);
      return { ...line, [bound]: limit, returnQty: qty > 0 ? Math.min(qty, limit) : limit };
    });
}

/** The order's two lists, and the tab to open on: refund only when only refundable lines exist. */
export function readChoice(order: unknown): {
  returnLines: ServiceLine[];
  refundLines: ServiceLine[];
  tab: string;
} {
  const returnLines = serviceLines(fieldOf(order, 'alRefundReturnBodyVOs'), 'returnableQty');
  const refundLines = serviceLines(fieldOf(order, 'alRefundBodyVOs'), 'unsendQty');
  return { returnLines, refundLines, tab: returnLines.length === 0 && refundLines.length > 0 ? '2' : '1' };
}

export type StepAnswer = { ok: true; value: number } | { ok: false; why: 'bound' | 'floor' | 'invalid' };

/** Plus: one more, unless that passes the bound. */
export function stepUp(value: number, bound: number): StepAnswer {
  const next = add(value, 1);
  return next <= bound ? { ok: true, value: next } : { ok: false, why: 'bound' };
}

/** Minus: one less, never below 1 (a quantity already below 1 stays). */
export function stepDown(value: number): StepAnswer {
  const next = sub(value, 1);
  return next >= 1 ? { ok: true, value: next } : { ok: false, why: 'floor' };
}

/** A typed quantity: a plain decimal above 0 and within the bound. */
export function typedQty(text: string, bound: number): StepAnswer {
  const value = readPlainDecimal(text.trim());
  if (!Number.isFinite(value) || value <= 0) return { ok: false, why: 'invalid' };
  return value <= bound ? { ok: true, value } : { ok: false, why: 'bound' };
}

/** The total of the asked quantities, in decimal arithmetic. */
export function totalQty(lines: readonly Rec[]): number {
  return lines.reduce<number>((sum, line) => add(sum, quantityOf(line.returnQty)), 0);
}

/** The request's lines, or null when one has no quantity above 0. */
export function refundForms(lines: readonly Rec[]): { returnQty: number; soBodyId: string }[] | null {
  const forms = lines.map((line) => ({ returnQty: quantityOf(line.returnQty), soBodyId: idText(line.id) }));
  return forms.every((form) => form.returnQty > 0 && form.soBodyId) ? forms : null;
}

/** The request detail's title: the last log entry's result, else "售后详情". */
export function detailTitle(returnOrder: unknown): string {
  const log = listOf<Rec>(fieldOf(returnOrder, 'alMemberOrderLogVOs'));
  return idText(log.at(-1)?.result) || '售后详情';
}

/** The proof pictures' addresses, in order. */
export function previewListOf(returnOrder: unknown): string[] {
  return listOf<Rec>(fieldOf(returnOrder, 'alOrderPictureVOs'))
    .map((picture) => idText(picture.fullPicturePath))
    .filter((url) => /^https?:\/\//i.test(url));
}

/** The ship-back box shows for an approved return by courier. */
export function showShipBack(returnOrder: unknown): boolean {
  const first = listOf<Rec>(fieldOf(returnOrder, 'alDeliveryList'))[0];
  return (
    idText(first?.deliveryMode) === '0801' &&
    idText(fieldOf(fieldOf(returnOrder, 'salesOrderHeadMallVO'), 'returnStatus')) === '5802'
  );
}

/** Where the goods go back: "收件人：…" and the address, or null without a contact. */
export function returnAddress(returnOrder: unknown): { receiver: string; address: string } | null {
  const contact = fieldOf(returnOrder, 'customerContactsVO');
  const contacts = idText(fieldOf(contact, 'contacts'));
  if (!contacts) return null;
  return {
    receiver: `收件人：${contacts} ${idText(fieldOf(contact, 'phone'))}`,
    address: `${idText(fieldOf(contact, 'areaName')).replaceAll(',', '')}${idText(fieldOf(contact, 'address'))}`,
  };
}
