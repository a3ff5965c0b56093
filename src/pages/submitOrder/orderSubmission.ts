import * as checkout from '../../data/checkout';
import { platform } from '../../frame/platform';
import type { Result } from '../../utils/request';
import { checkLostSubmit, type LostOutcome } from './lostSubmit';

// Sending an order, as order submission and the cash-register order both do: under the overlay,
// named by a request key that a retry after a lost reply sends again, so that the shop answers the
// order it made instead of making a second one.

type Own = <T>(call: (signal: AbortSignal) => Promise<T>) => Promise<T>;

export const LOADING = '加载中...';

/** The shop's answer, or, after a lost reply, what was found of the order and what the buyer chose. */
export type Sent =
  { lost: false; result: Result<unknown> } | { lost: true; outcome: LostOutcome; seeOrders: boolean };

/** One page's order: the request key of a submission whose reply was lost, kept for its retry. */
export class OrderSubmission {
  private requestKey = '';

  /** Lines priced anew make another order: a lost submission's key is not reused for it. */
  renew(): void {
    this.requestKey = '';
  }

  /**
   * Sends `form` under the overlay. A lost reply keeps the key for a retry; the order is then looked
   * for and the buyer told it may have been made.
   */
  async send(own: Own, form: () => checkout.OrderForm): Promise<Sent> {
    platform().showLoading({ title: LOADING, mask: true });
    const tappedAt = Date.now();
    this.requestKey ||= checkout.newRequestKey();
    const key = this.requestKey;
    const r = await own(() => checkout.submit(form(), key));
    platform().hideLoading();
    if (!r.ok && r.why === 'transport') return { lost: true, ...(await checkLostSubmit(own, tappedAt)) };
    // The shop answered: the next submission is another one.
    this.requestKey = '';
    return { lost: false, result: r };
  }
}
