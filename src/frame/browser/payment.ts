import type { PaymentProvider, PaymentRequest } from '../platform';

// The browser's stand-in payment provider: there are no provider apps in a browser, so a sheet over
// the app shows what is to be paid and lets the buyer pay, cancel or fail. Paying sends the
// provider's payment notice to the merchant, as the provider's own server would; the payment counts
// as made once the notice is taken (a 2xx reply).
//
// What the sheet reads of the order information (the stand-in server writes it this way):
// - wxpay: the app request record; its `prepayid` is URL-safe Base64 of a JSON record
//   { notify_url, out_trade_no, total_fee, sign }, `total_fee` in fen as text.
// - alipay: the order string, "key=value" pairs joined by "&" with URI-encoded values; it carries
//   `notify_url`, `sign`, and `biz_content`, JSON text with `out_trade_no` and `total_amount` (yuan).
// The notice: POST to `notify_url` (http or https only), form-encoded, without cookies: `provider`,
// `out_trade_no`, `total_fee` (wxpay) or `total_amount` (alipay), `sign`, `trade_status` "SUCCESS".
// Failures reject as a provider's app does, with the provider's code in the message:
// "requestPayment:fail [payment:<code>]": cancelled -2 (wxpay) or 6001 (alipay); failed, order
// information the sheet cannot read, or a notice refused -1 or 4000; a notice not delivered -1 or 6002.

interface Charge {
  amount: string;
  notifyUrl: string;
  notice: Record<string, string>;
}

const providers: Record<
  PaymentProvider,
  { name: string; cancelled: string; failed: string; unreachable: string; read(info: unknown): Charge | null }
> = {
  wxpay: { name: '微信支付', cancelled: '-2', failed: '-1', unreachable: '-1', read: readWechat },
  alipay: { name: '支付宝', cancelled: '6001', failed: '4000', unreachable: '6002', read: readAlipay },
};

function failure(code: string): { errMsg: string } {
  return { errMsg: `requestPayment:fail [payment:${code}]` };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function fromBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  return new TextDecoder().decode(Uint8Array.from(binary, (ch) => ch.charCodeAt(0)));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The address when it is http(s). */
function webAddress(text: string): string | null {
  try {
    const url = new URL(text, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

function charge(amount: string, notifyUrl: string, notice: Record<string, string>): Charge | null {
  const address = webAddress(notifyUrl);
  const complete = Object.values(notice).every((value) => value !== '');
  return address && amount && complete ? { amount, notifyUrl: address, notice } : null;
}

export function readWechat(info: unknown): Charge | null {
  const prepayId = isRecord(info) ? textOf(info.prepayid) : '';
  let prepay: unknown;
  try {
    prepay = parseJson(fromBase64Url(prepayId));
  } catch {
    return null;
  }
  if (!isRecord(prepay)) return null;
  const fen = textOf(prepay.total_fee);
  if (!/^\d+$/.test(fen)) return null;
  const amount = `${fen.slice(0, -2) || '0'}.${fen.slice(-2).padStart(2, '0')}`;
  return charge(amount, textOf(prepay.notify_url), {
    provider: 'wxpay',
    out_trade_no: textOf(prepay.out_trade_no),
    total_fee: fen,
    sign: textOf(prepay.sign),
    trade_status: 'SUCCESS',
  });
}

export function readAlipay(info: unknown): Charge | null {
  if (typeof info !== 'string') return null;
  const fields = new URLSearchParams(info);
  const biz = parseJson(fields.get('biz_content') ?? '');
  if (!isRecord(biz)) return null;
  const amount = textOf(biz.total_amount);
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return null;
  return charge(amount, fields.get('notify_url') ?? '', {
    provider: 'alipay',
    out_trade_no: textOf(biz.out_trade_no),
    total_amount: amount,
    sign: fields.get('sign') ?? '',
    trade_status: 'SUCCESS',
  });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = style;
  if (text !== undefined) el.textContent = text;
  return el;
}

const BUTTON = 'flex:1;height:44px;border:0;border-radius:22px;font-size:16px;cursor:pointer';

export function createPaymentSheet(root: HTMLElement = document.body) {
  let open: { close(): void } | null = null;

  function requestPayment({ provider, orderInfo }: PaymentRequest): Promise<void> {
    const kind = providers[provider];
    if (!kind) return Promise.reject(failure('-1'));
    const found = kind.read(orderInfo);
    if (!found) return Promise.reject(failure(kind.failed));
    open?.close();

    return new Promise<void>((resolve, reject) => {
      const mask = element('div', 'position:fixed;inset:0;z-index:10020;background:rgba(0,0,0,0.45)');
      const sheet = element(
        'div',
        'position:fixed;left:50%;bottom:0;z-index:10021;box-sizing:border-box;width:min(100vw,480px);' +
          'transform:translateX(-50%);padding:20px 20px calc(20px + env(safe-area-inset-bottom,0px));' +
          'border-radius:16px 16px 0 0;background:#fff;color:#333;text-align:center;font-size:14px',
      );
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-modal', 'true');
      sheet.setAttribute('aria-label', kind.name);
      sheet.append(
        element('div', 'font-size:17px;font-weight:600', kind.name),
        element('div', 'margin-top:4px;color:#999;font-size:12px', '模拟收银台，不会真实扣款'),
        element('div', 'margin:20px 0;font-size:32px;font-weight:bold', `￥${found.amount}`),
      );
      const row = element('div', 'display:flex;gap:12px');
      const pay = element('button', `${BUTTON};background:#00886C;color:#fff`, '付款');
      const fail = element('button', `${BUTTON};background:#f5f5f5;color:#c0392b`, '支付失败');
      const cancel = element('button', `${BUTTON};background:#f5f5f5;color:#333`, '取消');
      for (const button of [pay, fail, cancel]) button.type = 'button';
      row.append(pay, fail, cancel);
      sheet.append(row);
      root.append(mask, sheet);

      let settled = false;
      const finish = (error?: { errMsg: string }) => {
        if (settled) return;
        settled = true;
        mask.remove();
        sheet.remove();
        if (open === current) open = null;
        if (error) reject(error);
        else resolve();
      };
      const current = { close: () => finish(failure(kind.cancelled)) };
      open = current;

      cancel.addEventListener('click', () => finish(failure(kind.cancelled)));
      fail.addEventListener('click', () => finish(failure(kind.failed)));
      pay.addEventListener('click', () => {
        for (const button of [pay, fail, cancel]) button.disabled = true;
        pay.textContent = '付款中…';
        fetch(found.notifyUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(found.notice).toString(),
          credentials: 'omit',
        }).then(
          (response) => finish(response.ok ? undefined : failure(kind.failed)),
          () => finish(failure(kind.unreachable)),
        );
      });
    });
  }

  return { requestPayment };
}
