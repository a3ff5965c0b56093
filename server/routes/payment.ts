import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Context, Hono } from 'hono';
import { ok, ReplyError } from '../envelope';
import { type Fields, fieldText, readFields } from '../fields';
import { fen, lineFen, plainNumber, yuan } from '../money';
import { findOrder, markPaid, newOrderId, type Order, SALE_STATUS } from '../orders';
import { colourFor, tileSvg } from '../pictures';
import { requireSession } from '../session';
import type { ServerState } from '../state';
import { SEEDED_BUYER } from './auth';

// Paying a shop order: the settlement methods, the company's bank data, the store of the customer's
// invoice titles (their routes are in invoiceTitles.ts), recording the buyer's choice on the order,
// and the provider payments (app and web).
//
// The stand-in is its own payment provider too. The app payment requests it hands out carry what
// the browser's stand-in provider sheet (src/frame/browser/payment.ts) needs to show the amount and
// to send the provider's notice back here; a notice that checks out marks the order paid:
// - WeChat Pay (`order/wechatPayApp`): `prepay_id` is URL-safe Base64 of the JSON record
//   { notify_url, out_trade_no, total_fee, sign }, `total_fee` in fen as text.
// - Alipay (`order/aliAppPay`): the order string's `notify_url`, `sign`, and `biz_content` with
//   `out_trade_no` and `total_amount` (yuan text).
// - The notice: POST `notify_url`, form-encoded `provider`, `out_trade_no`, `total_fee` (wxpay) or
//   `total_amount` (alipay), `sign`, `trade_status` "SUCCESS". `sign` is the stand-in's HMAC over
//   provider, order id and amount in fen, under a secret of each server's own.
// The web payments point at the providers' real hosts; nothing of the stand-in answers there.

export interface Settlement {
  id: string;
  settlementCode: string;
  settlementName: string;
}

/** The methods the stand-in offers, in the order the payment page lists them. */
export const SETTLEMENTS: readonly Settlement[] = [
  { id: '1750000000000000004', settlementCode: '004', settlementName: '微信支付' },
  { id: '1750000000000000005', settlementCode: '005', settlementName: '支付宝' },
  { id: '1750000000000000888', settlementCode: '888', settlementName: '公司转账' },
];

const settlementPictures: Record<string, { label: string; colour: string }> = {
  '004': { label: '微信', colour: '#07C160' },
  '005': { label: '支付宝', colour: '#1677FF' },
  '888': { label: '转账', colour: colourFor('888') },
};

/** Company name, bank name, bank account number, bank number, in this order. */
export const COMPANY_BANK: readonly string[] = [
  '杭州Movalo工业品有限公司',
  '中国工商银行杭州滨江支行',
  '1202000000000000001',
  '102000000001',
];

/** An invoice title (`CustomerInvoice`); the title routes (invoiceTitles.ts) keep them. */
export interface CustomerInvoice {
  id: string;
  customerId: string;
  /** "7201" personal, "7202" company. */
  invoiceHead: string;
  invoiceHeadName: string;
  /** "2501" and "2503" special invoices, others plain. */
  invoiceType: string;
  invoiceTypeName: string;
  invoiceName: string;
  taxNo: string;
  address: string;
  telephone: string;
  bankName: string;
  bankAccount: string;
  /** 2 marks the default title of its head, 1 the others. */
  isDefault: number;
}

/** The invoice choice recorded with an order's settlement. */
export interface RecordedInvoice {
  invoiceHeadId: string;
  email: string;
}

interface PaymentStore {
  secret: string;
  titles: Map<string, CustomerInvoice[]>;
  invoices: Map<string, RecordedInvoice>;
}

const stores = new WeakMap<ServerState, PaymentStore>();

function seededTitles(): CustomerInvoice[] {
  const customerId = SEEDED_BUYER.userId;
  const company = {
    customerId,
    invoiceHead: '7202',
    invoiceHeadName: '企业',
    invoiceName: '杭州示例机电设备有限公司',
    taxNo: '91330108MA2H000001',
    address: '杭州市滨江区江南大道 588 号',
    telephone: '0571-88880001',
    bankName: '中国工商银行杭州滨江支行',
    bankAccount: '1202000000000000002',
  };
  return [
    {
      id: '1760000000000000001',
      customerId,
      invoiceHead: '7201',
      invoiceHeadName: '个人',
      invoiceType: '2502',
      invoiceTypeName: '普票',
      invoiceName: '王建国',
      taxNo: '',
      address: '',
      telephone: '',
      bankName: '',
      bankAccount: '',
      isDefault: 2,
    },
    { id: '1760000000000000002', ...company, invoiceType: '2504', invoiceTypeName: '普票', isDefault: 1 },
    { id: '1760000000000000003', ...company, invoiceType: '2501', invoiceTypeName: '专票', isDefault: 2 },
  ];
}

function store(state: ServerState): PaymentStore {
  let found = stores.get(state);
  if (!found) {
    found = {
      secret: crypto.randomUUID(),
      titles: new Map([[SEEDED_BUYER.userId, seededTitles()]]),
      invoices: new Map(),
    };
    stores.set(state, found);
  }
  return found;
}

/** A user's invoice titles, in the order they were added (the list itself: tests may change it). */
export function invoiceTitles(state: ServerState, userId: string): CustomerInvoice[] {
  const { titles } = store(state);
  let list = titles.get(userId);
  if (!list) {
    list = [];
    titles.set(userId, list);
  }
  return list;
}

/** The invoice choice recorded on an order, if any. */
export function recordedInvoice(state: ServerState, orderId: string): RecordedInvoice | undefined {
  return store(state).invoices.get(orderId);
}

const PAID_OR_LATER = new Set<string>([
  SALE_STATUS.paid,
  SALE_STATUS.delivering,
  SALE_STATUS.delivered,
  SALE_STATUS.toReceive,
  SALE_STATUS.done,
]);
const CANCELLED = new Set<string>([SALE_STATUS.cancelled, SALE_STATUS.cancelReview]);

const NO_ORDER = '订单不存在';
const ORDER_CANCELLED = '订单已取消';
const ORDER_PAID = '订单已支付';

/** Yuan to whole fen, through the decimal text (never float arithmetic). */
export function fenOf(amount: unknown): number {
  const n = plainNumber(amount);
  return Number.isFinite(n) && n >= 0 ? fen(n) : Number.NaN;
}

/** Whole fen as yuan text with two decimals ("1234.50"). */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

function hmacHex(secret: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(text)));
}

/** The stand-in's signature of a payment notice. */
export function noticeSign(state: ServerState, provider: string, orderId: string, fen: number): string {
  return hmacHex(store(state).secret, `${provider}&${orderId}&${fen}`);
}

/**
 * A provider's notice as sent: the provider, the order it names, the amount in fen (NaN when it
 * reads as none) and whether it is genuine: a success signed by the stand-in for that order and amount.
 */
export function readNotice(
  state: ServerState,
  fields: Fields,
): { provider: string; orderId: string; fen: number; genuine: boolean } {
  const provider = fieldText(fields, 'provider');
  const orderId = fieldText(fields, 'out_trade_no');
  const fen =
    provider === 'wxpay'
      ? Number(fieldText(fields, 'total_fee'))
      : provider === 'alipay'
        ? fenOf(fieldText(fields, 'total_amount'))
        : Number.NaN;
  const genuine =
    Number.isInteger(fen) &&
    fieldText(fields, 'trade_status') === 'SUCCESS' &&
    fieldText(fields, 'sign') === noticeSign(state, provider, orderId, fen);
  return { provider, orderId, fen, genuine };
}

function randomHex(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** "key=value" pairs in key order, values URI-encoded. */
export function pairs(fields: Record<string, string>): string {
  return Object.keys(fields)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(fields[key])}`)
    .join('&');
}

/** The order head (`SalesOrderHead`) as the payment calls answer it. */
function orderHead(order: Order) {
  const settlement = SETTLEMENTS.find((method) => method.settlementCode === order.settlementCode);
  return {
    id: order.id,
    soNo: order.soNo,
    saleStatus: order.saleStatus,
    totalSalesAmt: order.totalSalesAmt,
    freight: order.freight,
    totalCouponAmt: order.totalCouponAmt,
    finalAmt: order.finalAmt,
    payAmt: order.finalAmt,
    settlementId: settlement?.id ?? '',
    settlementCode: order.settlementCode,
  };
}

/** The caller's order named by `soHeadId`; another buyer's order is not found (`missing`, the code). */
async function ownOrder(
  c: Context,
  state: ServerState,
  missing = 400,
): Promise<{ order: Order; fields: Fields }> {
  const { userId } = requireSession(c, state);
  const fields = await readFields(c);
  const order = findOrder(state, userId, fieldText(fields, 'soHeadId'));
  if (!order) throw new ReplyError(missing, NO_ORDER);
  return { order, fields };
}

/** The caller's order, when it can still be paid. */
async function payableOrder(c: Context, state: ServerState): Promise<Order> {
  const { order } = await ownOrder(c, state);
  if (CANCELLED.has(order.saleStatus)) throw new ReplyError(400, ORDER_CANCELLED);
  if (order.saleStatus !== SALE_STATUS.unpaid) throw new ReplyError(400, ORDER_PAID);
  return order;
}

function notifyUrl(c: Context): string {
  return new URL(NOTIFY_PATH, c.req.url).toString();
}

function settlementIcon(c: Context, code: string): string {
  return new URL(`/stand-in/pictures/settlement-${code}.svg`, c.req.url).toString();
}

export const NOTIFY_PATH = '/stand-in/pay/notify';

/** Hosts of the providers' web payments, as the stand-in writes them. */
const WECHAT_WEB_PAY = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb';
const ALIPAY_GATEWAY = 'https://openapi.alipay.com/gateway.do';
const WECHAT_APP_ID = 'wx0000000000standin';
const WECHAT_MCH_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';

function alipayTime(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function mountPayment(app: Hono, state: ServerState): void {
  app.post('/blade-wxapp/order/selectSettlementList', (c) => {
    requireSession(c, state);
    return c.json(
      ok(
        SETTLEMENTS.map((method) => ({
          ...method,
          settlementIcon: settlementIcon(c, method.settlementCode),
        })),
      ),
    );
  });

  app.post('/blade-wxapp/order/getComporateInfomation', (c) => {
    requireSession(c, state);
    return c.json(ok([...COMPANY_BANK]));
  });

  // Records the method and the invoice choice. An order that is paid already is answered as it is,
  // so the app can tell the buyer; a bank transfer or code payment stays unpaid until the money is in.
  app.post('/blade-wxapp/order/updateSettlement', async (c) => {
    const { order, fields } = await ownOrder(c, state);
    if (CANCELLED.has(order.saleStatus)) throw new ReplyError(400, ORDER_CANCELLED);
    if (PAID_OR_LATER.has(order.saleStatus)) return c.json(ok(orderHead(order)));
    const settlement = SETTLEMENTS.find((method) => method.id === fieldText(fields, 'settlementId'));
    if (!settlement) throw new ReplyError(400, '请选择支付方式');
    const invoiceHeadId = fieldText(fields, 'invoiceHeadId');
    if (invoiceHeadId && !invoiceTitles(state, order.userId).some((title) => title.id === invoiceHeadId)) {
      throw new ReplyError(400, '发票抬头不存在');
    }
    order.settlementCode = settlement.settlementCode;
    store(state).invoices.set(order.id, { invoiceHeadId, email: fieldText(fields, 'email') });
    return c.json(ok(orderHead(order)));
  });

  app.post('/blade-wxapp/order/detail', async (c) => {
    // A read: "nothing" for an order that is not the caller's.
    const { order } = await ownOrder(c, state, 404);
    return c.json(ok({ ...orderHead(order), lines: order.lines.map((line) => ({ ...line })) }));
  });

  app.post('/blade-wxapp/order/wechatPayApp', async (c) => {
    const order = await payableOrder(c, state);
    const fen = fenOf(order.finalAmt);
    const prepayId = base64Url(
      JSON.stringify({
        notify_url: notifyUrl(c),
        out_trade_no: order.id,
        total_fee: String(fen),
        sign: noticeSign(state, 'wxpay', order.id, fen),
      }),
    );
    const nonce = randomHex();
    const timeStamp = String(Math.floor(Date.now() / 1000));
    const request = {
      appid: WECHAT_APP_ID,
      noncestr: nonce,
      package: 'Sign=WXPay',
      partnerid: WECHAT_MCH_ID,
      prepayid: prepayId,
      timestamp: timeStamp,
    };
    return c.json(
      ok({
        appid: WECHAT_APP_ID,
        mch_id: WECHAT_MCH_ID,
        prepay_id: prepayId,
        nonce_str: nonce,
        time_stamp: timeStamp,
        pay_sign: hmacHex(store(state).secret, pairs(request)).toUpperCase(),
      }),
    );
  });

  app.post('/blade-wxapp/order/aliAppPay', async (c) => {
    const order = await payableOrder(c, state);
    const fen = fenOf(order.finalAmt);
    const orderString = pairs({
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify({
        out_trade_no: order.id,
        total_amount: yuanText(fen),
        subject: `订单${order.soNo}`,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      notify_url: notifyUrl(c),
      sign_type: 'HMAC-SHA256',
      timestamp: alipayTime(),
      version: '1.0',
      sign: noticeSign(state, 'alipay', order.id, fen),
    });
    return c.json(ok(orderString));
  });

  app.post('/blade-wxapp/order/wechatH5Pay', async (c) => {
    const order = await payableOrder(c, state);
    const query = pairs({ prepay_id: `wx${randomHex()}`, package: String(fenOf(order.finalAmt)) });
    return c.json(ok({ mweb_url: `${WECHAT_WEB_PAY}?${query}` }));
  });

  // The provider's form as the real gateway hands it out: it submits itself when drawn.
  app.post('/blade-wxapp/order/aliMobilePay', async (c) => {
    const order = await payableOrder(c, state);
    const fen = fenOf(order.finalAmt);
    const query = pairs({
      app_id: ALIPAY_APP_ID,
      charset: 'utf-8',
      method: 'alipay.trade.wap.pay',
      notify_url: notifyUrl(c),
      sign_type: 'HMAC-SHA256',
      timestamp: alipayTime(),
      version: '1.0',
      sign: noticeSign(state, 'alipay', order.id, fen),
    });
    const biz = JSON.stringify({
      out_trade_no: order.id,
      total_amount: yuanText(fen),
      subject: `订单${order.soNo}`,
      product_code: 'QUICK_WAP_WAY',
    });
    const html = [
      `<form name="punchout_form" method="post" action="${escapeHtml(`${ALIPAY_GATEWAY}?${query}`)}">`,
      `<input type="hidden" name="biz_content" value="${escapeHtml(biz)}">`,
      '<input type="submit" value="立即支付" style="display:none" >',
      '</form>',
      '<script>document.forms[0].submit();</script>',
    ].join('\n');
    return c.json(ok(html));
  });

  // The provider's notice, sent by the stand-in provider sheet once the buyer has paid. Outside the
  // shop's API: no client credential, no session. Notices repeat; one for a paid order is taken again.
  app.post(NOTIFY_PATH, async (c) => {
    const { provider, orderId, fen, genuine } = readNotice(state, await readFields(c));
    const order = state.orders.get(orderId);
    if (!genuine || !order || fen !== fenOf(order.finalAmt)) return c.text('fail', 400);
    if (PAID_OR_LATER.has(order.saleStatus)) return c.text('success');
    if (order.saleStatus !== SALE_STATUS.unpaid) return c.text('fail', 400);
    markPaid(order);
    if (!order.settlementCode) order.settlementCode = provider === 'wxpay' ? '004' : '005';
    return c.text('success');
  });

  // Pictures the stand-in draws for its settlement methods.
  for (const [code, picture] of Object.entries(settlementPictures)) {
    app.get(`/stand-in/pictures/settlement-${code}.svg`, (c) =>
      c.body(tileSvg(picture.label, picture.colour), 200, {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'max-age=3600',
      }),
    );
  }

  // Test tooling of the stand-in, not part of the shop's API: until order submission is built the
  // browser tests make an unpaid order for the signed-in buyer here (one line of the first product,
  // `qty` of its base unit), and read an order's state back.
  app.post('/stand-in/orders', async (c) => {
    const { userId } = requireSession(c, state);
    const fields = await readFields(c);
    const qty = Number(fieldText(fields, 'qty')) || 1;
    const product = state.catalogue.products[0];
    const unit = product.units[0];
    const amount = yuan(lineFen(unit.finalPrice, qty));
    const id = newOrderId();
    const order: Order = {
      id,
      soNo: `SO${id.slice(-10)}`,
      userId,
      saleStatus: SALE_STATUS.unpaid,
      lines: [
        {
          commInfoId: product.id,
          unitId: unit.unitId,
          unitName: unit.unitName,
          commFullName: product.commFullName,
          price: unit.finalPrice,
          qty,
          amount,
        },
      ],
      totalSalesAmt: amount,
      freight: 0,
      totalCouponAmt: 0,
      finalAmt: amount,
      isSalesroom: '1',
      salesroomId: '',
      customerCouponId: '',
      mallOrderFrom: '',
      settlementCode: '',
      createdAt: Date.now(),
    };
    state.orders.set(id, order);
    return c.json(ok({ id, soNo: order.soNo, finalAmt: order.finalAmt }));
  });

  app.get('/stand-in/orders/:id', (c) => {
    const order = state.orders.get(c.req.param('id'));
    if (!order) return c.json({ id: c.req.param('id'), saleStatus: null }, 404);
    return c.json({
      id: order.id,
      saleStatus: order.saleStatus,
      settlementCode: order.settlementCode,
      finalAmt: order.finalAmt,
      invoice: recordedInvoice(state, order.id) ?? null,
    });
  });
}
