// Prices and quantities arrive as numbers or as texts holding one ("1500.00").

/** A decimal number written out: "12", "-0.5", ".5", "1e3". */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A price or quantity as a number: a number is taken as it is, a text counts
 * as the decimal number it spells ("1500.00"). Anything else is NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return NaN;
}
