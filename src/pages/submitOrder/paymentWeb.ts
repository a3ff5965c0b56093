// The providers' web payments. What the server hands over is never opened or drawn as it comes: only
// an https address on one of the providers' own payment hosts, rebuilt from its parts, is opened.

/** The providers' own web payment hosts; a web payment goes to no other. */
export const PROVIDER_HOSTS = {
  wxpay: ['wx.tenpay.com'],
  alipay: ['openapi.alipay.com', 'mapi.alipay.com'],
} as const satisfies Record<string, readonly string[]>;

/** The address when it is plain https on one of the hosts (no user, password or other port). */
function providerUrl(text: string, hosts: readonly string[]): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  const plain = url.protocol === 'https:' && !url.username && !url.password && !url.port;
  return plain && hosts.includes(url.hostname) ? url : null;
}

function rebuilt(url: URL, extra: [string, string][] = []): string {
  const address = new URL(url.pathname, `https://${url.hostname}`);
  for (const [name, value] of [...url.searchParams, ...extra]) address.searchParams.append(name, value);
  return address.toString();
}

/** The WeChat Pay web payment address (`mweb_url`), rebuilt, or null when it is not WeChat Pay's. */
export function wechatWebAddress(mwebUrl: unknown): string | null {
  if (typeof mwebUrl !== 'string') return null;
  const url = providerUrl(mwebUrl, PROVIDER_HOSTS.wxpay);
  return url && rebuilt(url);
}

const SKIPPED_INPUTS = new Set(['submit', 'button', 'image', 'reset', 'file']);

/**
 * The Alipay web form as the address it submits to: the form (the first element of the HTML) is
 * read, never drawn, and its `action` on an Alipay host with its fields makes one GET address.
 * Null when the HTML holds no such form.
 */
export function alipayWebAddress(html: unknown): string | null {
  if (typeof html !== 'string' || html.trim() === '') return null;
  const form = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild;
  if (form?.tagName !== 'FORM') return null;
  const url = providerUrl(form.getAttribute('action') ?? '', PROVIDER_HOSTS.alipay);
  if (!url) return null;
  const fields: [string, string][] = [];
  for (const field of form.querySelectorAll('input[name], textarea[name]')) {
    const name = field.getAttribute('name') ?? '';
    if (field.tagName === 'TEXTAREA') {
      fields.push([name, field.textContent ?? '']);
      continue;
    }
    const type = (field.getAttribute('type') ?? 'text').toLowerCase();
    if (SKIPPED_INPUTS.has(type)) continue;
    if ((type === 'checkbox' || type === 'radio') && !field.hasAttribute('checked')) continue;
    fields.push([name, field.getAttribute('value') ?? '']);
  }
  return rebuilt(url, fields);
}
