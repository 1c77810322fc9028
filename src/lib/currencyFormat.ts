// How amounts and counts are written for the customer: "₦ 2,000.50" and "5,000".

export interface CurrencyOptions {
  /** Decimals after the decimal separator. */
  significantDigits?: number;
  thousandsSeparator?: string;
  decimalSeparator?: string;
  /** Put in front, followed by one blank. */
  symbol?: string;
}

const defaultCurrencyOptions: Required<CurrencyOptions> = {
  significantDigits: 2,
  thousandsSeparator: ',',
  decimalSeparator: '.',
  symbol: '₦',
};

function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, () => separator);
}

/** Splits a signed integer text into its sign and its digits, grouped. */
function groupWhole(whole: string, separator: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  return sign + groupThousands(sign ? whole.slice(1) : whole, separator);
}

/** A whole number's digits, also beyond 1e21 where String() switches to exponents. */
function integerText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * A number, or a text starting with one, rounded to a whole number (halves
 * away from zero) with "," between thousands: 5000 gives "5,000".
 */
export function comma(value: number | string): string {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  if (!Number.isFinite(number)) return '0';
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  return groupWhole(integerText(rounded === 0 ? 0 : rounded), ',');
}

/**
 * An amount as shown everywhere in the app: "₦ 2,000.50". Anything that is
 * not a number (absent, null, a text, even "1500") shows as zero; callers
 * that hold a price as text convert it first.
 */
export function currencyFormatter(amount: unknown, options?: CurrencyOptions): string {
  const merged = { ...defaultCurrencyOptions };
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  const symbol = String(merged.symbol)
    .replace('USD', () => '$')
    .replace('NGN', () => '₦');
  const digits = Math.min(100, Math.max(0, Math.trunc(Number(merged.significantDigits) || 0)));
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;

  // toFixed rounds the stored value to the nearest, halves away from zero.
  let fixed: string;
  if (Math.abs(value) < 1e21) {
    fixed = value.toFixed(digits);
  } else {
    fixed = BigInt(value).toString() + (digits > 0 ? `.${'0'.repeat(digits)}` : '');
  }
  const [whole, decimals] = fixed.split('.');
  const grouped = groupWhole(whole, String(merged.thousandsSeparator));
  return decimals === undefined
    ? `${symbol} ${grouped}`
    : `${symbol} ${grouped}${String(merged.decimalSeparator)}${decimals}`;
}
