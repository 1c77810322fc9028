/*
 * Checks how a cart snapshot, an address and a phone become an order body. Two small builders make
 * the lines and the snapshot, and the tests pass their result, or a bare empty array, through the
 * conversion. Some compare the JSON text, which exposes field order and omitted keys, while others
 * look at the amounts alone.
 */
import { convertCartToOrderFormat } from './orderBody';
import type { CartLine, CartSnapshot } from './records';

describe('convertCartToOrderFormat', () => {
  // Stock is fixed at 99 so that a body built from `quantity` instead of `qunatityRequested` would
  // fail the exact comparisons.
  const line = (id: number, price: number | string | undefined, qunatityRequested: number) =>
    ({ id, name: `p${id}`, image: 'x.png', quantity: 99, price, qunatityRequested }) as CartLine;
  const snapshot = (cartData: CartLine[], total = 0): CartSnapshot => ({ cartData, total });

  test('the JSON text: fields in order, numbers as texts, text prices unchanged', () => {
    const body = convertCartToOrderFormat(
      snapshot([line(7, '5000.00', 2), line(12, 2.5, 3)], 10007.5),
      '12 Allen Avenue, Ikeja',
      '08012345678',
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        products: [
          { product_id: '7', quantity: '2', unit_price: '5000.00', total_price: '10000' },
          { product_id: '12', quantity: '3', unit_price: '2.5', total_price: '7.5' },
        ],
        shipping_address: '12 Allen Avenue, Ikeja',
        phone: '08012345678',
        subtotal: '10007.5',
        total_amount: '10007.5',
      }),
    );
  });

  // In binary arithmetic 1.15 × 3 falls just short of 3.45. In kobo it is 115 × 3 = 345, and
  // adding 7 gives 352, written as 3.52.
  test.each<[string, CartLine[], string, string[]]>([
    ['0.1 + 0.2', [line(1, 0.1, 1), line(2, 0.2, 1)], '0.3', ['0.1', '0.2']],
    ['0.1 × 3', [line(1, 0.1, 3)], '0.3', ['0.3']],
    ['1.15 × 3 + "0.07" × 1', [line(1, 1.15, 3), line(2, '0.07', 1)], '3.52', ['3.45', '0.07']],
    ['whole naira', [line(1, 1500, 2), line(2, '3000', 1)], '6000', ['3000', '3000']],
    [
      'a line without a price counts 0',
      [line(1, undefined, 2), line(2, 100, 1)],
      '100',
      ['0', '100'],
    ],
    ['a price that spells no number counts 0', [line(1, '₦100', 2)], '0', ['0']],
  ])('%s', (_name, lines, subtotal, totals) => {
    // The snapshot's total is deliberately off: the body sums its own lines.
    const body = convertCartToOrderFormat(snapshot(lines, 0.30000000000000004), 'a', 'b');
    expect(body.subtotal).toBe(subtotal);
    expect(body.total_amount).toBe(subtotal);
    expect(body.products?.map((entry) => entry.total_price)).toEqual(totals);
  });

  // A customer record may carry a null address or phone: left out as well.
  test.each([undefined, null])('absent values (%p) are left out of the JSON text', (absent) => {
    // `unit_price` disappears because its value is undefined, but the line's total falls back to
    // zero and is still written.
    const text = JSON.stringify(
      convertCartToOrderFormat(snapshot([line(1, undefined, 1)]), absent, absent),
    );
    expect(text).toBe(
      '{"products":[{"product_id":"1","quantity":"1","total_price":"0"}],"subtotal":"0","total_amount":"0"}',
    );
  });

  // An array is not a record, so the snapshot becomes an empty object and `products` stays
  // undefined, which `toEqual` treats as absent.
  test('a cart not loaded yet gives no products and a zero total', () => {
    expect(convertCartToOrderFormat([], 'a', 'b')).toEqual({
      shipping_address: 'a',
      phone: 'b',
      subtotal: '0',
      total_amount: '0',
    });
  });
});
