import { SEEDED_BUYER } from '../../../../server/routes/auth';
import { sampleOrders } from '../../../../server/seed/orders';
import type { TestApp } from '../../../frame/testing/harness';
import { openSession } from '../../../frame/testing/hostile';

// Steps the order pages' hostile roads share.

/** Opens the buyer's session and gives the buyer the sample orders; returns them by state. */
export function buyerWithOrders(h: TestApp): Map<string, string[]> {
  openSession(h);
  const byState = new Map<string, string[]>();
  for (const order of sampleOrders(h.server.state, SEEDED_BUYER.userId)) {
    h.server.state.orders.set(order.id, order);
    byState.set(order.saleStatus, [...(byState.get(order.saleStatus) ?? []), order.id]);
  }
  return byState;
}

/** Answers the platform dialogs shown so far that wait for an answer. */
export async function answerDialogs(h: TestApp, confirm: boolean): Promise<void> {
  for (const modal of h.platform.modals.splice(0)) modal.answer(confirm);
  await h.settle();
}
