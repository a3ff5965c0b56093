// Small checks and look-ups used across the app's forms and scanned links.

/** True for a missing value, null or the empty text; 0 and a text of blanks are not blank. */
export function blank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** The value of `name` (matched without regard to case) in the query of `address`, as written there:
 * not URI-decoded. Null when the address has no query, or the pair is missing or empty. */
export function getQueryString(address: string, name: string): string | null {
  const start = address.indexOf('?');
  if (start < 0) return null;
  const wanted = name.toLowerCase();
  for (const pair of address.slice(start + 1).split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0 || pair.slice(0, equals).toLowerCase() !== wanted) continue;
    return pair.slice(equals + 1) || null;
  }
  return null;
}

/** A mainland mobile number: exactly 11 digits, the first of them 1. */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** The empty text when the password will do, else the message to show. */
export function validatePassword(text: string | null | undefined): string {
  if (blank(text)) return '请输入密码';
  const length = [...text].length;
  if (length < 6 || length > 18) return '请输入6~18位密码';
  if (!/^[A-Za-z0-9]+$/.test(text) || /^\d+$/.test(text) || /^[A-Za-z]+$/.test(text)) {
    return '密码须同时包含字母、数字';
  }
  return '';
}
