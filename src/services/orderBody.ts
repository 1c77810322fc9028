// The body of "/orders/create", built from the cart snapshot and the customer's
// address and phone.
import { decimalText, koboText, lineKobo, toKobo } from './money';
import type { CartSnapshot, OrderBody, OrderBodyLine } from './records';
import { isRecord } from './records';

/** A body value as text: numbers in shortest decimal form, texts unchanged, else left out. */
function bodyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return undefined;
}

/**
 * The order body sent when the customer places the cart. Every amount is
 * summed in whole kobo, so the body never carries binary fractions such as
 * 0.30000000000000004.
 */
export function convertCartToOrderFormat(
  cart: CartSnapshot | readonly unknown[] | null | undefined,
  shippingAddress: string | null | undefined,
  phone: string | null | undefined,
): OrderBody {
  const snapshot: Record<string, unknown> = isRecord(cart) ? cart : {};
  const lines = Array.isArray(snapshot.cartData) ? (snapshot.cartData as unknown[]) : undefined;

  let products: OrderBodyLine[] | undefined;
  let subtotal: string;
  if (lines) {
    let sum = BigInt(0);
    products = lines.map((entry) => {
      const line = isRecord(entry) ? entry : {};
      const value = lineKobo(line.price, line.qunatityRequested) ?? BigInt(0);
      sum += value;
      return {
        product_id: bodyText(line.id),
        quantity: bodyText(line.qunatityRequested),
        unit_price: bodyText(line.price),
        total_price: koboText(value),
      };
    });
    subtotal = koboText(sum);
  } else {
    subtotal = koboText(toKobo(snapshot.total) ?? BigInt(0));
  }

  return {
    products,
    // A customer record without an address or phone (null from the server)
    // leaves the field out of the body, as an absent one does.
    shipping_address: shippingAddress ?? undefined,
    phone: phone ?? undefined,
    subtotal,
    total_amount: subtotal,
  };
}
