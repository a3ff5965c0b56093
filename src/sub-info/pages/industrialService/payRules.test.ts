/*
 * Checks in two tables the step that follows a recorded payment method and the text shown for a
 * provider's failure message.
 */
import { describe, expect, it } from 'vitest';
import { afterRecording, serviceFailureText } from './payRules';

describe('afterRecording', () => {
  // A paid status outranks the method: 888 gives paid with A3606 but recorded with A3605.
  it.each([
    ['A3606', '005', 'paid'],
    ['A3606', '888', 'paid'],
    ['A3605', '004', 'wxpay'],
    ['A3605', '005', 'alipay'],
    ['A3605', '888', 'recorded'],
    ['A3605', '000', 'recorded'],
    ['', '', 'recorded'],
  ])('%s with %s → %s', (status, payType, next) => {
    expect(afterRecording(status, payType)).toBe(next);
  });
});

describe('serviceFailureText', () => {
  // An unlisted code such as 9999, a message without brackets and undefined all give an empty
  // text.
  it.each([
    ['requestPayment:fail [payment:-2]', ''],
    ['requestPayment:fail [payment:-8]', '请先安装微信'],
    ['requestPayment:fail [payment:4000]', '服务单支付失败'],
    ['requestPayment:fail [payment:6001]', '用户中途取消'],
    ['requestPayment:fail [payment:9999]', ''],
    ['requestPayment:fail', ''],
    [undefined, ''],
  ])('%s → %s', (message, text) => {
    expect(serviceFailureText(message)).toBe(text);
  });
});
