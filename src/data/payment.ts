import { type Result, read, write } from '../utils/request';
import * as center from './center';
import * as order from './order';

// Paying an order: its state, the providers' app and web payments, and the buyer's own records the
// payment pages read (the e-mail an invoice goes to, whether the buyer follows the shop's account).

const ORDER = '/blade-wxapp/order';
const CENTER = '/blade-wxapp/center';

/** The order; its `saleStatus` tells whether it is paid. */
export function orderDetail(soHeadId: string, signal?: AbortSignal): Promise<Result<unknown>> {
  return order.detail(soHeadId, signal);
}

/** The WeChat Pay prepay record for the provider's app. */
export function wechatPayApp(soHeadId: string): Promise<Result<unknown>> {
  return write({ path: `${ORDER}/wechatPayApp`, method: 'POST', data: { soHeadId } });
}

/** The Alipay order string for the provider's app. */
export function aliAppPay(soHeadId: string): Promise<Result<unknown>> {
  return write({ path: `${ORDER}/aliAppPay`, method: 'POST', data: { soHeadId } });
}

/** The WeChat Pay web payment (`mweb_url`). */
export function wechatH5Pay(soHeadId: string): Promise<Result<unknown>> {
  return write({ path: `${ORDER}/wechatH5Pay`, method: 'POST', data: { soHeadId } });
}

/** The Alipay web payment form (HTML, read and never drawn). */
export function aliMobilePay(soHeadId: string): Promise<Result<unknown>> {
  return write({ path: `${ORDER}/aliMobilePay`, method: 'POST', data: { soHeadId } });
}

/** The buyer's centre record in the showroom shown now (its `email` is the invoice's). */
export function centerInit(signal?: AbortSignal): Promise<Result<unknown>> {
  return center.init(signal);
}

/** The buyer's customer record (`vrkopenId` once the buyer follows the shop's account). */
export function selectCustomerVO(signal?: AbortSignal): Promise<Result<unknown>> {
  return center.selectCustomerVO(signal);
}

/** The address of the shop account's follow code picture. */
export function followCodeUrl(signal?: AbortSignal): Promise<Result<unknown>> {
  return read({ path: `${CENTER}/getWXqrcodeUrl`, method: 'POST', signal });
}
