import { clearPaymentInvoice } from '../../../app/handoff';
import { platform } from '../../../frame/platform';
import { router } from '../../../frame/router';
import { idText, isRecord } from '../../../utils/guards';

// What the list and the detail share: the decision dialog, and the hand-over to payment (no invoice
// title travels with it).

const PAYMENT = '/sub-info/pages/industrialService/payment';

export function handlePayment(order: unknown): void {
  const o = isRecord(order) ? order : {};
  clearPaymentInvoice();
  const id = encodeURIComponent(idText(o.id));
  const price = encodeURIComponent(idText(o.serviceFeeAmt));
  void router().navigateTo(`${PAYMENT}?id=${id}&price=${price}`);
}

/** The platform's dialog with the confirm button in the shop's colour; true when confirmed. */
export async function confirmed(title: string, content: string): Promise<boolean> {
  try {
    const answer = await platform().showModal({ title, content, confirmColor: '#00886C' });
    return answer.confirm;
  } catch {
    return false;
  }
}
