import { platform } from '../../frame/platform';
import { wechatRequest } from './paymentRules';

// What a payment provider's app reports, read as the payment pages show it.

/** The texts of the providers' failure codes; an empty text shows nothing. */
export const PAY_FAILURES: Readonly<Record<string, string>> = {
  '-1': '支付失败，可能的原因：签名错误、未注册APPID、项目设置APPID不正确、注册的APPID与设置的不匹配、其他异常等',
  '-2': '',
  '-3': '发送失败',
  '-4': '授权失败',
  '-5': '微信不支持',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
};

/**
 * The provider's code in a failure message: the second ":" piece of the first "[...]" stretch
 * ("requestPayment:fail [payment:6001]" gives "6001"); "" when the message carries none.
 */
export function failureCode(message: unknown): string {
  if (typeof message !== 'string') return '';
  const start = message.indexOf('[');
  if (start < 0) return '';
  const end = message.indexOf(']', start + 1);
  if (end < 0) return '';
  return (message.slice(start + 1, end).split(':')[1] ?? '').trim();
}

/** The text to show for a failure message; "" for none. */
export function failureText(message: unknown): string {
  const code = failureCode(message);
  return Object.hasOwn(PAY_FAILURES, code) ? PAY_FAILURES[code] : '';
}

/**
 * Hands the provider's pay reply to its app: settles with null once paid, else with the text of the
 * failure as `textOf` reads it ("" shows nothing).
 */
export function payInApp(
  provider: 'wxpay' | 'alipay',
  reply: unknown,
  textOf: (message: unknown) => string,
): Promise<string | null> {
  const orderInfo = provider === 'alipay' ? reply : wechatRequest(reply);
  return platform()
    .requestPayment({ provider, orderInfo })
    .then(
      () => null,
      (error: { errMsg?: unknown } | undefined) => textOf(error?.errMsg),
    );
}
