import { failureCode, PAY_FAILURES } from '../../../pages/submitOrder/paymentResult';
import { ALIPAY, WECHAT } from '../../../pages/submitOrder/paymentRules';

// Paying a service order: where a recorded method goes, and what a provider's failure says.

export const PAID = 'A3606';

/** The providers' failure codes for a service order; an empty text shows nothing. */
export const SERVICE_PAY_FAILURES: Readonly<Record<string, string>> = {
  ...PAY_FAILURES,
  '-8': '请先安装微信',
  '4000': '服务单支付失败',
};

/** The text to show for a failure message; "" for none. */
export function serviceFailureText(message: unknown): string {
  const code = failureCode(message);
  return Object.hasOwn(SERVICE_PAY_FAILURES, code) ? SERVICE_PAY_FAILURES[code] : '';
}

/**
 * After the method is recorded: paid meanwhile to the success page; WeChat Pay and Alipay to the
 * provider's app; a bank transfer (and any other method) waits for the money outside the app.
 */
export function afterRecording(status: string, payType: string): 'paid' | 'wxpay' | 'alipay' | 'recorded' {
  if (status === PAID) return 'paid';
  if (payType === WECHAT) return 'wxpay';
  if (payType === ALIPAY) return 'alipay';
  return 'recorded';
}
