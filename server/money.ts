// The stand-in's own money and quantity arithmetic. Amounts are counted in whole fen (1/100 yuan) and
// quantities as exact decimals, both read from a number's decimal text; the client's arithmetic is
// not used here, so the two can catch each other's faults.
//
// The rule the shop charges by: each line's price × quantity is rounded half up (away from zero) to
// the fen, and the order's amounts are sums and differences of such whole-fen amounts.

/** A plain decimal as [digits, scale], the value being digits ÷ 10^scale. */
function decimal(value: number | string): [bigint, number] {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(typeof value === 'number' ? String(value) : value.trim());
  if (!m) throw new RangeError(`not a plain decimal: ${value}`);
  const frac = m[3] ?? '';
  return [BigInt(m[1] + m[2] + frac), frac.length];
}

function ten(k: number): bigint {
  return 10n ** BigInt(k);
}

/** a ÷ b rounded half away from zero. */
function roundedDiv(a: bigint, b: bigint): bigint {
  const negative = a < 0n !== b < 0n;
  const x = a < 0n ? -a : a;
  const y = b < 0n ? -b : b;
  const q = (2n * x + y) / (2n * y);
  return negative ? -q : q;
}

/** Whether a value is a finite number or text in plain decimal notation. */
export function isPlainDecimal(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  if (typeof value === 'number' && !Number.isFinite(value)) return false;
  return /^-?\d+(?:\.\d+)?$/.test(typeof value === 'number' ? String(value) : value.trim());
}

/** Yuan to whole fen, rounded half up. */
export function fen(yuan: number | string): number {
  const [digits, scale] = decimal(yuan);
  return Number(roundedDiv(digits * 100n, ten(scale)));
}

/** Whole fen back to yuan (the nearest double, whose text is the exact amount). */
export function yuan(amountFen: number): number {
  return amountFen / 100;
}

/** An amount in fen times a quantity, rounded half up to the fen. */
export function timesQty(amountFen: number, qty: number | string): number {
  const [digits, scale] = decimal(qty);
  return Number(roundedDiv(BigInt(amountFen) * digits, ten(scale)));
}

/** What a line of `qty` at the unit price `price` (yuan) comes to, in fen. */
export function lineFen(price: number | string, qty: number | string): number {
  return timesQty(fen(price), qty);
}

/** `percent` % of an amount in fen, rounded half up to the fen. */
export function percentOf(amountFen: number, percent: number | string): number {
  const [digits, scale] = decimal(percent);
  return Number(roundedDiv(BigInt(amountFen) * digits, 100n * ten(scale)));
}

/** The exact sum of quantities (0.1 + 0.2 is 0.3). */
export function addQty(...values: (number | string)[]): number {
  const read = values.map(decimal);
  const scale = Math.max(0, ...read.map(([, s]) => s));
  const sum = read.reduce((total, [digits, s]) => total + digits * ten(scale - s), 0n);
  return Number(sum) / Number(ten(scale));
}

/** a − b − …, exactly. */
export function subQty(a: number | string, ...b: (number | string)[]): number {
  return addQty(a, ...b.map((value) => -Number(value)));
}

/** A quantity or amount as the client sends it (number or text): its value when a plain decimal, else NaN. */
export function plainNumber(value: unknown): number {
  return isPlainDecimal(value) ? Number(typeof value === 'string' ? value.trim() : value) : Number.NaN;
}

/** The sum of amounts in yuan, in fen: each is a whole-fen amount already. */
export function sumFen(amounts: readonly (number | string)[]): number {
  return amounts.reduce<number>((total, amount) => total + fen(amount), 0);
}
