// How a deposit's fields read on the wallet and its details screen.

/** A status of 0 means the deposit was cancelled; any other value, approved. */
export function isCancelled(status: unknown): boolean {
  return status === 0;
}

/** The receipt number as the wallet lists it: its first three characters, then "***". */
export function maskedReceipt(receiptNo: unknown): string {
  const text = typeof receiptNo === 'string' ? receiptNo : '';
  return `${Array.from(text).slice(0, 3).join('')}***`;
}
