// Base64 of UTF-8 text: the server sends its HTML texts this way.

const STANDARD = /^[A-Za-z0-9+/]*={0,2}$/;

/** The text that Base64 `text` carries, its bytes read as UTF-8. Blanks inside are ignored and the
 * padding may be missing; anything that is not Base64 gives the empty text. */
export function decode(text: unknown): string {
  if (typeof text !== 'string') return '';
  const clean = text.replace(/\s+/g, '');
  if (!STANDARD.test(clean) || clean.length % 4 === 1) return '';
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new TextDecoder().decode(bytes);
  } catch {
    return '';
  }
}

/** Base64 of the UTF-8 bytes of `text`, standard alphabet, padded with "=". */
export function encode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: spreading a long text into one call would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** `encode`, with "+" as ".", "=" as "-" and "/" as "_", so that it passes through a query as it is. */
export function safeEncode(text: string): string {
  return encode(text).replace(/\+/g, '.').replace(/=/g, '-').replace(/\//g, '_');
}
