import { format, parse } from 'date-fns';
import type { OrderListQuery } from '../../data/order';
import * as order from '../../data/order';
import { type ModalOptions, platform } from '../../frame/platform';
import { fieldOf, isRecord, listOf } from '../../utils/guards';

// A submission whose reply was lost (the connection failed, or the write gave up waiting) may have
// made the order all the same. The page does not let the buyer submit again blindly: it says so and
// looks for the order among the newest of the order list; a retry sends the same request key.

export const CHECKING = '正在查询订单...';

/** How far before the tap an order still counts as this submission's (clocks may differ a little). */
export const SLACK_MS = 2 * 60 * 1000;

/** Page 1 of the newest orders in every state, from the day the submission was made on. */
export function recentOrdersQuery(since: number, now: number): OrderListQuery {
  return {
    current: 1,
    size: 10,
    saleStatus: '',
    keywords: '',
    startBillDate: format(since, 'yyyy-MM-dd'),
    endBillDate: format(now, 'yyyy-MM-dd'),
  };
}

/** The ids of the listed orders made at or after `since` (their `createTimeStr`). */
export function placedSince(page: unknown, since: number): string[] {
  return listOf<Record<string, unknown>>(fieldOf(page, 'records'))
    .filter(isRecord)
    .filter((order) => {
      const text = typeof order.createTimeStr === 'string' ? order.createTimeStr : '';
      const made = parse(text, 'yyyy-MM-dd HH:mm:ss', 0).getTime();
      return Number.isFinite(made) && made >= since;
    })
    .map((order) => String(order.id ?? ''));
}

/** placed: an order of the last minutes is listed; none: none is; unknown: the list did not come. */
export type LostOutcome = 'placed' | 'none' | 'unknown';

export const PLACED = '网络异常，但查询到您刚提交的订单，订单可能已提交成功，请在订单列表中查看';
export const NOT_FOUND = '网络异常，暂未查询到刚提交的订单，请确认后重新提交';
export const UNKNOWN = '网络异常，订单可能已提交成功，请先在订单列表中查看，确认未下单再重新提交';
export const SEE_ORDERS = '查看订单';
export const STAY = '留在本页';

/** What the buyer is told, by outcome. */
export function lostNotice(outcome: LostOutcome): ModalOptions {
  const title = '提示';
  if (outcome === 'placed') return { title, content: PLACED, showCancel: false, confirmText: SEE_ORDERS };
  if (outcome === 'none') return { title, content: NOT_FOUND, showCancel: false, confirmText: '我知道了' };
  return { title, content: UNKNOWN, showCancel: true, cancelText: STAY, confirmText: SEE_ORDERS };
}

type Own = <T>(call: (signal: AbortSignal) => Promise<T>) => Promise<T>;

/**
 * After a lost reply of the submission tapped at `tappedAt`: looks for the order among the newest,
 * tells the buyer what was found, and resolves with that and whether they chose to see their orders.
 */
export async function checkLostSubmit(
  own: Own,
  tappedAt: number,
): Promise<{ outcome: LostOutcome; seeOrders: boolean }> {
  const since = tappedAt - SLACK_MS;
  platform().showLoading({ title: CHECKING, mask: true });
  const r = await own((signal) => order.list(recentOrdersQuery(since, Date.now()), signal));
  platform().hideLoading();
  const outcome: LostOutcome = !r.ok ? 'unknown' : placedSince(r.data, since).length > 0 ? 'placed' : 'none';
  const answer = await own(() =>
    platform()
      .showModal(lostNotice(outcome))
      .catch(() => ({ confirm: false, cancel: true })),
  );
  return { outcome, seeOrders: outcome !== 'none' && answer.confirm };
}
