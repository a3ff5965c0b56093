import type { SettlementChoice } from '../../data/checkout';
import { amountFormat } from '../../utils/filters';
import { idText, isRecord } from '../../utils/guards';
import { readPlainDecimal } from '../../utils/numberCalc';

// The payment page's rules: the settlement methods as listed, which take an invoice, what is
// recorded on the order, where a recorded order goes, and what the result check reports.

/** A settlement method as the server lists it. */
export interface Settlement {
  id: string;
  settlementCode: string;
  settlementName: string;
  settlementIcon: string;
}

export const WECHAT = '004';
export const ALIPAY = '005';
export const BANK_TRANSFER = '888';
export const PERSONAL = '7201';
export const COMPANY_HEAD = '7202';
const UNPAID = '1308';
/** The methods that take an invoice. */
export const INVOICE_CODES: ReadonlySet<string> = new Set([WECHAT, ALIPAY, '000', BANK_TRANSFER]);
/** Order states in which the order is paid (paid, delivering, delivered, to receive, done). */
export const PAID_STATES: ReadonlySet<string> = new Set(['1304', '1305', '1306', '1312', '1309']);
const SPECIAL_INVOICES: ReadonlySet<string> = new Set(['2501', '2503']);

export function settlementOf(row: unknown): Settlement {
  const r = isRecord(row) ? row : {};
  return {
    id: idText(r.id),
    settlementCode: idText(r.settlementCode),
    settlementName: idText(r.settlementName),
    settlementIcon: idText(r.settlementIcon),
  };
}

/** The methods as listed, the first one chosen. */
export function methodsOf(list: unknown): { payList: Settlement[]; selectId: string; payType: string } {
  const payList = Array.isArray(list) ? list.map(settlementOf) : [];
  return { payList, selectId: payList[0]?.id ?? '', payType: payList[0]?.settlementCode ?? '' };
}

/** The shop's bank data for a transfer as listed: company name, bank name, account number, bank number. */
export function bankInfoOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map(idText) : [];
}

/** The WeChat Pay app request built from the prepay reply. */
export function wechatRequest(prepay: unknown): Record<string, unknown> {
  const p = isRecord(prepay) ? prepay : {};
  return {
    appid: p.appid,
    partnerid: p.mch_id,
    prepayid: p.prepay_id,
    noncestr: p.nonce_str,
    timestamp: p.time_stamp,
    package: 'Sign=WXPay',
    sign: p.pay_sign,
  };
}

/** "专票" for a special invoice type, else "普票". */
export function invoiceKind(invoiceType: string): string {
  return SPECIAL_INVOICES.has(invoiceType) ? '专票' : '普票';
}

/** A head's default title (`isDefault` 2), else its first; none in an empty list. */
export function defaultTitle(list: unknown): Record<string, unknown> | undefined {
  const titles = Array.isArray(list) ? list.filter(isRecord) : [];
  return titles.find((title) => Number(title.isDefault) === 2) ?? titles[0];
}

export interface PayForm {
  selectId: string;
  id: string;
  payType: string;
  isInvoice: boolean;
  invoiceHead: string;
  invoiceHeadId: string;
  email: string;
}

/**
 * What is recorded on the order, or the warning that stops it. With the switch on, a method that
 * takes an invoice needs a head and a title; with it off the invoice fields go empty; a method that
 * takes none with the switch on sends neither field.
 */
export function settlementChoice(f: PayForm): { choice: SettlementChoice } | { warning: string } {
  const choice: SettlementChoice = {
    settlementId: f.selectId,
    soHeadId: f.id,
    customerLat: '',
    customerLng: '',
  };
  if (f.isInvoice && INVOICE_CODES.has(f.payType)) {
    if (!f.invoiceHead) return { warning: '请选择发票信息' };
    if (!f.invoiceHeadId) return { warning: '请选择发票抬头' };
    return { choice: { ...choice, invoiceHeadId: f.invoiceHeadId, email: f.email } };
  }
  if (!f.isInvoice) return { choice: { ...choice, invoiceHeadId: '', email: '' } };
  return { choice };
}

/**
 * Where a recorded order goes: paid meanwhile to the success page; WeChat Pay and Alipay to the
 * provider's app; code payment, bank transfer and other methods wait for the money outside the app,
 * in the order list.
 */
export function afterRecording(saleStatus: string, payType: string): 'paid' | 'wxpay' | 'alipay' | 'orders' {
  if (PAID_STATES.has(saleStatus)) return 'paid';
  if (payType === WECHAT) return 'wxpay';
  if (payType === ALIPAY) return 'alipay';
  return 'orders';
}

/**
 * What the check of a payment made outside the app reports: an unpaid order offers to pay again, a
 * paid one says so; a cancelled order, or one not found, is reported neither way.
 */
export function payResult(saleStatus: string): { text: string; cancelText: string } | null {
  if (saleStatus === UNPAID) return { text: '订单支付失败，是否重新支付', cancelText: '重新支付' };
  if (PAID_STATES.has(saleStatus)) return { text: '订单支付成功', cancelText: '返回首页' };
  return null;
}

/**
 * The amount to pay as the server reports it for the order (`salesOrderHeadMallVO.payAmt`, else the
 * order's `payAmt`, else `finalAmt`), formatted; null while it reports none that reads as a plain
 * decimal, so that the page never shows an amount nobody is charged.
 */
export function orderPayAmount(order: unknown): string | null {
  if (!isRecord(order)) return null;
  const mall = isRecord(order.salesOrderHeadMallVO) ? order.salesOrderHeadMallVO : {};
  for (const value of [mall.payAmt, order.payAmt, order.finalAmt]) {
    const amount = readPlainDecimal(value);
    if (!Number.isNaN(amount)) return String(amountFormat(amount));
  }
  return null;
}
