// The total of a cart's lines, apart from the cart operations so that the
// saved store can recompute the total of a snapshot it repairs without
// reaching the device cart (and the store) itself.
import { koboToNaira, lineKobo } from './money';
import { toNumber } from './records';
import type { CartLine } from './schemas';

/**
 * The cart total in naira, summed in whole kobo; a line that is no number
 * counts 0. Whole prices and quantities (nearly every line) are summed as
 * plain numbers, which is exact while the sum stays below 2^53 kobo; the
 * other lines go through the exact decimal arithmetic, which costs far more.
 */
export function cartTotal(lines: readonly CartLine[]): number {
  let whole = 0;
  let exact = BigInt(0);
  for (const line of lines) {
    const price = toNumber(line.price);
    const quantity = toNumber(line.qunatityRequested);
    const kobo = price * quantity * 100;
    if (
      Number.isInteger(price) &&
      Number.isInteger(quantity) &&
      Number.isSafeInteger(kobo) &&
      Number.isSafeInteger(whole + kobo)
    ) {
      whole += kobo;
    } else {
      exact += lineKobo(line.price, line.qunatityRequested) ?? BigInt(0);
    }
  }
  return koboToNaira(exact + BigInt(whole));
}
