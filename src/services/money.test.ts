/*
 * Checks that numbers are written out in full, without an exponent.
 */
import { decimalText } from './money';

test.each<[number, string]>([
  [3000, '3000'],
  [2.5, '2.5'],
  [-0.3, '-0.3'],
  [1e21, '1000000000000000000000'],
  [1.5e-7, '0.00000015'],
])('decimalText(%p) is %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
