// Decimal rounding and arithmetic for money and quantities. Both work on a number's shortest decimal
// text (what String(n) prints), so 1.005 rounds to 1.01 and 0.1 + 0.2 is 0.3.

/** The number a server value stands for: numbers as they are, numeric text as its number, anything else NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * A money value read strictly: a finite number or text in plain decimal notation ("12.30", 12.3),
 * else NaN. "12.3元", "1e21", "0x10" and full-width digits are no amount at all.
 */
export function readPlainDecimal(value: unknown): number {
  if (typeof value === 'number')
    return Number.isFinite(value) && PLAIN_DECIMAL.test(String(value)) ? value : Number.NaN;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return Number(value);
  return Number.NaN;
}

/** Arithmetic operand: a value that does not read as a number counts as 0. */
function operand(value: unknown): number {
  return readNumber(value) || 0;
}

/** Exact powers of ten (parsing is exact where `10 ** k` need not be). */
function pow10(k: number): number {
  return Number(`1e${k}`);
}

/** n × 10^k, dividing for negative k so that the result stays the nearest double. */
function shift(n: number, k: number): number {
  return k >= 0 ? n * pow10(k) : n / pow10(-k);
}

/** A number as [whole, decimals] with n = whole ÷ 10^decimals, read from its decimal text. */
function scaled(n: number): [whole: number, decimals: number] {
  const m = /^(-?\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  if (!m) return [n, 0]; // NaN and the infinities
  const [, int, frac = '', exp = '0'] = m;
  const decimals = frac.length - Number(exp);
  return decimals > 0 ? [Number(int + frac), decimals] : [n, 0];
}

/**
 * Rounds half away from zero on the printed decimals and pads to `digits` decimals. Text that is not
 * in plain notation (1e-7, 1e+21, NaN, Infinity) comes back unchanged.
 */
export function toFixed(value: unknown, digits = 0): string {
  const text = String(readNumber(value));
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return text;
  const d = Math.max(0, Math.trunc(digits) || 0);
  const [, sign, int, frac = ''] = m;
  let units = BigInt(int + frac.padEnd(d, '0').slice(0, d));
  if (frac.padEnd(d + 1, '0')[d] >= '5') units += 1n;
  const body = units.toString().padStart(d + 1, '0');
  return sign + (d ? `${body.slice(0, -d)}.${body.slice(-d)}` : body);
}

function addTwo(a: number, b: number): number {
  const [x, dx] = scaled(a);
  const [y, dy] = scaled(b);
  const d = Math.max(dx, dy);
  return (shift(x, d - dx) + shift(y, d - dy)) / pow10(d);
}

export function add(...values: unknown[]): number {
  return values.reduce<number>((sum, value) => addTwo(sum, operand(value)), 0);
}

/** a − b − c */
export function sub(a: unknown, b: unknown, c: unknown = 0): number {
  return addTwo(addTwo(operand(a), -operand(b)), -operand(c));
}

export function mul(a: unknown, b: unknown): number {
  const [x, dx] = scaled(operand(a));
  const [y, dy] = scaled(operand(b));
  return (x * y) / pow10(dx + dy);
}

export function div(a: unknown, b: unknown): number {
  const [x, dx] = scaled(operand(a));
  const [y, dy] = scaled(operand(b));
  return shift(x / y, dy - dx);
}

declare global {
  interface Number {
    /** The decimal rounding, also installed as `toFixed`. */
    $toFixed(digits?: number): string;
    add(...values: unknown[]): number;
    sub(b: unknown, c?: unknown): number;
    mul(b: unknown): number;
    div(b: unknown): number;
  }
}

function roundThis(this: number, digits?: number): string {
  return toFixed(this.valueOf(), digits);
}

const numberOperations = {
  toFixed: roundThis,
  $toFixed: roundThis,
  add(this: number, ...values: unknown[]) {
    return add(this.valueOf(), ...values);
  },
  sub(this: number, b: unknown, c?: unknown) {
    return sub(this.valueOf(), b, c);
  },
  mul(this: number, b: unknown) {
    return mul(this.valueOf(), b);
  },
  div(this: number, b: unknown) {
    return div(this.valueOf(), b);
  },
};

/**
 * Puts the rounding in place of every number's `toFixed` (and as `$toFixed`) and adds the four
 * operations. Installing again changes nothing.
 */
export function installNumberOperations(): void {
  for (const [name, value] of Object.entries(numberOperations)) {
    Object.defineProperty(Number.prototype, name, { value, writable: true, configurable: true });
  }
}
