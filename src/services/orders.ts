// The customer's orders and purchase history, the lines of one of them, and
// placing the cart as an order.
import { getOrderLines, getOrders, postOrder } from './api/orders';
import { getPurchaseLines, getPurchases } from './api/purchases';
import { DeleteAllItemsFromCart } from './cart';
import { fetchInto } from './fetchInto';
import { errorMessage } from './helpers';
import { flash, type Dispatch } from './flashAndSend';
import type { OrderBody, OrderLine, Read } from './records';

// The customer's own lists are dropped when they land after the session that
// asked for them has ended, so that one customer's orders never reach the
// next customer's store.

export function fetchUserOrders(dispatch: Dispatch): Promise<void> {
  return fetchInto(dispatch, getOrders, {
    fetched: (payload) => ({ type: 'FETCHEDORDERSDATA', payload }),
    failed: (payload) => ({ type: 'ERRORFETCHINGORDERSDATA', payload }),
    ownRecords: true,
  });
}

export function fetchUserPurchases(dispatch: Dispatch): Promise<void> {
  return fetchInto(dispatch, getPurchases, {
    fetched: (payload) => ({ type: 'FETCHEDPURCHASESDATA', payload }),
    failed: (payload) => ({ type: 'ERRORFETCHINGPURCHASESDATA', payload }),
    ownRecords: true,
  });
}

/**
 * The lines of an order ("o") or a purchase ("p") for its details screen; an
 * absent list is none, and a record without a usable id has none.
 */
export async function fetchOrderLines(type: 'o' | 'p', id: unknown): Promise<Read<OrderLine[]>> {
  if (typeof id !== 'number' && typeof id !== 'string') return { ok: true, value: [] };
  const lines = await (type === 'p' ? getPurchaseLines(id) : getOrderLines(id));
  return lines.ok ? { ok: true, value: lines.value ?? [] } : lines;
}

// The key of the order last attempted, with the body it was made for. A retry
// of the same body (after a time-out, say, when the first request did reach
// the server) sends the same key, so the server places the order once. A
// changed body gets a new key, and so does the next order after a success.
let attempt: { body: string; key: string } | null = null;

function newOrderKey(): string {
  const random = () =>
    Math.floor(Math.random() * 36 ** 8)
      .toString(36)
      .padStart(8, '0');
  return `order-${Date.now().toString(36)}-${random()}${random()}`;
}

/** The key to send with this body: the one of the last attempt if the body is unchanged. */
function orderKeyFor(body: OrderBody): string {
  const text = JSON.stringify(body);
  if (attempt?.body !== text) attempt = { body: text, key: newOrderKey() };
  return attempt.key;
}

/**
 * Told when the order body built from the cart is not one the server could place.
 * @internal Read by the suites.
 */
export const UNREADABLE_CART_TEXT = 'The cart could not be read. Please add the products again.';

/**
 * Told when the order was sent but its answer never came (a time-out, or the
 * connection lost on the way): the server may have placed it.
 * @internal Read by the suites.
 */
export const ORDER_ANSWER_LOST_TEXT =
  'We did not hear back from the server, so your order may have been placed. Please check Orders before you try again.';

const WHOLE_NUMBER = /^\d+$/;

/**
 * Whether the body carries at least one line, and every line names a product
 * and a whole quantity of at least 1. A cart entry that is damaged on the
 * device (lines without an id, quantities that are no number) or not loaded
 * at all gives a body that fails here, and is never sent.
 */
function isPlaceableOrder(body: OrderBody | null | undefined): boolean {
  const products: unknown = body?.products;
  if (!Array.isArray(products) || products.length === 0) return false;
  return products.every((line: unknown) => {
    if (typeof line !== 'object' || line === null) return false;
    const { product_id: id, quantity } = line as Record<string, unknown>;
    return (
      typeof id === 'string' &&
      id.trim() !== '' &&
      typeof quantity === 'string' &&
      WHOLE_NUMBER.test(quantity) &&
      Number(quantity) >= 1
    );
  });
}

/**
 * Places an order. On success the orders are refetched and the cart emptied,
 * both in the background; on failure the cart stays as it was.
 */
export async function createOrder(body: OrderBody, dispatch: Dispatch): Promise<boolean> {
  if (!isPlaceableOrder(body)) {
    flash({ type: 'error', title: 'Error Creating Orders', message: UNREADABLE_CART_TEXT });
    return false;
  }
  const key = orderKeyFor(body);
  const answer = await postOrder(body, key);
  if (!answer.ok) {
    const lost = answer.problem.kind === 'timeout' || answer.problem.kind === 'network';
    const message = lost ? ORDER_ANSWER_LOST_TEXT : errorMessage(answer.problem);
    flash({ type: 'error', title: 'Error Creating Orders', message });
    return false;
  }
  if (attempt?.key === key) attempt = null;
  void fetchUserOrders(dispatch);
  void DeleteAllItemsFromCart(dispatch);
  return true;
}
