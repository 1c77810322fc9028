// Texts of server records that a row or a heading shows as they arrive, where
// the server may also send a number, or nothing.

/**
 * What is drawn for such a field: a text as it is, a number as its digits
 * (1024 as "1024"), and anything else (missing, null, an object) as empty.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
