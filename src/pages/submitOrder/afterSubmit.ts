import { amountFormat } from '../../utils/filters';
import { fieldOf, idText } from '../../utils/guards';
import { flag } from '../../utils/product';

// Where a submitted order goes next, read from the submit reply: the approval process first when
// the company runs purchase approval, then the application's confirmation, the payment page, or the
// order list when the server took the order without naming it.

export const PAYMENT = '/pages/submitOrder/payment';
export const PROCESS_SUCCESS = '/pages/submitOrder/processSubmitSuccess';
export const ORDER_LIST = '/pages/order/index';

export const ORDER_DONE = '提交订单成功！';
export const APPLICATION_DONE = '提交请购单成功！';

export type AfterSubmit =
  /** Nothing was made yet: the buyer chooses an approval process and the order is sent again. */
  | { step: 'approval' }
  /** The server took it: the notice, then the route. */
  | { step: 'done'; notice: string; route: string };

/**
 * The payment page of the order made, with its amount. A reply without the order's id still means
 * the order was made (code 200): the buyer finds it in the order list rather than on a payment page
 * that knows no order, and does not submit it twice.
 */
export function paymentStep(data: unknown): AfterSubmit & { step: 'done' } {
  const id = idText(fieldOf(data, 'id'));
  if (!id) return { step: 'done', notice: ORDER_DONE, route: ORDER_LIST };
  const price = String(amountFormat(fieldOf(fieldOf(data, 'salesOrderHeadMallVO'), 'payAmt')));
  return {
    step: 'done',
    notice: ORDER_DONE,
    route: `${PAYMENT}?id=${encodeURIComponent(id)}&price=${encodeURIComponent(price)}`,
  };
}

/** After order submission's submit; `withProcess` when it was sent with an approval process. */
export function afterSubmit(data: unknown, withProcess: boolean): AfterSubmit {
  if (flag(fieldOf(data, 'isOpenPurchaseProcess'))) return { step: 'approval' };
  if (withProcess && flag(fieldOf(data, 'isApprove')))
    return { step: 'done', notice: APPLICATION_DONE, route: PROCESS_SUCCESS };
  return paymentStep(data);
}
