// Exact money arithmetic. Amounts are carried as whole kobo (1/100 naira) in
// a bigint, so that sums never pick up binary fractions: 0.1 + 0.2 naira is
// 30 kobo, written "0.3".
import { toNumber } from './records';

/** A decimal value m × 10^e, exact. */
interface Decimal {
  m: bigint;
  e: number;
}

function pow10(n: number): bigint {
  return BigInt(10) ** BigInt(n);
}

/**
 * Reads a number, or a text spelling one, as an exact decimal. The value goes
 * through its shortest round-trip form, so 0.1 is exactly one tenth here.
 */
function toDecimal(value: unknown): Decimal | null {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return null;
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(n));
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  return { m: BigInt(`${sign}${whole}${fraction}`), e: Number(exponent) - fraction.length };
}

/** m / 10^k rounded to a whole number, halves away from zero. */
function divideRounded(m: bigint, k: number): bigint {
  const divisor = pow10(k);
  const negative = m < BigInt(0);
  const magnitude = negative ? -m : m;
  let quotient = magnitude / divisor;
  if ((magnitude % divisor) * BigInt(2) >= divisor) quotient += BigInt(1);
  return negative ? -quotient : quotient;
}

/** An amount in naira (number or numeric text) as kobo; null when it is no number. */
export function toKobo(amount: unknown): bigint | null {
  return lineKobo(amount, 1);
}

/**
 * The value of price × quantity in kobo, rounded to the kobo (halves away
 * from zero); null when either of them is no number.
 */
export function lineKobo(price: unknown, quantity: unknown): bigint | null {
  const p = toDecimal(price);
  const q = toDecimal(quantity);
  if (!p || !q) return null;
  const m = p.m * q.m;
  const e = p.e + q.e + 2;
  return e >= 0 ? m * pow10(e) : divideRounded(m, -e);
}

/** Kobo as a number of naira (the nearest double to the exact value). */
export function koboToNaira(kobo: bigint): number {
  return Number(kobo) / 100;
}

/** Kobo as naira in their shortest decimal text: "3000", "2.5", "0.3", "-1.05". */
export function koboText(kobo: bigint): string {
  const negative = kobo < BigInt(0);
  const magnitude = negative ? -kobo : kobo;
  const whole = (magnitude / BigInt(100)).toString();
  const cents = (magnitude % BigInt(100)).toString().padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${cents ? `.${cents}` : ''}`;
}

/**
 * A number in its shortest decimal form that reads back as the same value,
 * never in exponent form and without thousands separators: 3000, 2.5, 0.3.
 */
export function decimalText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  const d = toDecimal(value);
  if (!d) return text;
  const negative = d.m < BigInt(0);
  const digits = (negative ? -d.m : d.m).toString();
  let out: string;
  if (d.e >= 0) {
    out = digits + '0'.repeat(d.e);
  } else {
    const padded = digits.padStart(-d.e + 1, '0');
    out = `${padded.slice(0, d.e)}.${padded.slice(d.e)}`;
  }
  return `${negative ? '-' : ''}${out}`;
}
