// The cart lives on the device only, as the JSON text of a list of cart lines
// under `cartData`. Every change reads the whole list, changes it and writes
// it back; afterwards the cart is read again and its snapshot (lines and
// total) put into `cartState`.
//
// Reads and writes of the stored list run one after another through a single
// queue. Without it, two changes started together would both read the same
// list and the one written last would silently drop the other.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cartTotal } from './cartTotal';
import { flash, type Dispatch } from './flashAndSend';
import type { CartLine, CartSnapshot } from './records';
import { toNumber } from './records';
import { keepUsable, reportDropped } from './schemas';

/** @internal Read by the suites. */
export const CART_KEY = 'cartData';

let queue: Promise<unknown> = Promise.resolve();

/** Runs a task once every task queued before it has ended. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Resolves once every cart operation started so far, refreshes included, has ended.
 * @internal Read by the suites.
 */
export async function cartSettled(): Promise<void> {
  let seen: Promise<unknown>;
  do {
    seen = queue;
    await seen;
  } while (seen !== queue);
}

/**
 * The stored list; a missing entry or JSON null is an empty cart. A list
 * holding broken lines (see schemas.ts) is repaired: those lines are dropped,
 * the usable ones kept and written back at once. Anything that is no list
 * (text that is not JSON, an object) throws, and is left as it is until the
 * cart is emptied: guessing at its lines could invent an order.
 */
async function readCart(): Promise<CartLine[]> {
  const text = await AsyncStorage.getItem(CART_KEY);
  if (text === null || text === undefined) return [];
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new Error('The stored cart is not a list of lines');
  const { list, dropped } = keepUsable('cart line', parsed);
  if (dropped > 0) {
    reportDropped('cart line', dropped, 'device cart');
    try {
      await writeCart(list);
    } catch {
      // The usable lines are still the ones used; the next change writes them.
    }
  }
  return list;
}

async function writeCart(lines: CartLine[]): Promise<void> {
  await AsyncStorage.setItem(CART_KEY, JSON.stringify(lines));
}

/** Stored quantities are numbers; anything else counts as none. */
function sumQuantities(stored: CartLine, added: CartLine): number {
  const quantity = (line: CartLine) => toNumber(line.qunatityRequested) || 0;
  return quantity(stored) + quantity(added);
}

function refreshInBackground(dispatch: Dispatch): void {
  void fetchUserCart(dispatch);
}

/** Reads the stored cart and puts its snapshot into the store; on a bad entry the store keeps its snapshot. */
export function fetchUserCart(dispatch: Dispatch): Promise<void> {
  return enqueue(async () => {
    try {
      const cartData = await readCart();
      const snapshot: CartSnapshot = { cartData, total: cartTotal(cartData) };
      dispatch({ type: 'FETCHEDCARTDATA', payload: snapshot });
    } catch {
      // Unreadable cart: nothing changes and nothing is shown.
    }
  });
}

/** Adds a line, or adds its quantity to the line of the same product. */
export function addToCart(line: CartLine, dispatch: Dispatch): Promise<void> {
  return enqueue(async () => {
    try {
      const lines = await readCart();
      const existing = lines.some((stored) => stored.id === line.id);
      if (existing) {
        const merged = lines.map((stored) =>
          stored.id === line.id
            ? { ...stored, qunatityRequested: sumQuantities(stored, line) }
            : stored,
        );
        await writeCart(merged);
        flash({
          type: 'warning',
          title: 'Cart Success',
          message: 'Item Already Exist But Quantity has been Updated',
        });
      } else {
        await writeCart([...lines, line]);
        flash({
          type: 'success',
          title: 'Cart Success',
          message: 'Item has been added To Cart successfully',
        });
      }
    } catch {
      return;
    }
    refreshInBackground(dispatch);
  });
}

/** Sets the requested quantity of the line of a product. */
export function updateCartQuantity(
  productId: CartLine['id'],
  quantity: number,
  dispatch: Dispatch,
): Promise<void> {
  return enqueue(async () => {
    try {
      const lines = await readCart();
      if (!lines.some((stored) => stored.id === productId)) return;
      await writeCart(
        lines.map((stored) =>
          stored.id === productId ? { ...stored, qunatityRequested: quantity } : stored,
        ),
      );
    } catch {
      return;
    }
    refreshInBackground(dispatch);
  });
}

/** Removes the (first) line of a product. */
export function deleteItemFromCart(productId: CartLine['id'], dispatch: Dispatch): Promise<void> {
  return enqueue(async () => {
    try {
      const lines = await readCart();
      const index = lines.findIndex((stored) => stored.id === productId);
      if (index === -1) {
        flash({
          type: 'error',
          title: 'Error Deleting Item From Cart',
          message: 'Item Not Found',
        });
        return;
      }
      await writeCart([...lines.slice(0, index), ...lines.slice(index + 1)]);
    } catch {
      return;
    }
    refreshInBackground(dispatch);
  });
}

/** Empties the cart, also when the stored entry is unreadable. */
export function DeleteAllItemsFromCart(dispatch: Dispatch): Promise<void> {
  return enqueue(async () => {
    try {
      await AsyncStorage.removeItem(CART_KEY);
    } catch {
      // The refresh below still shows what is stored.
    }
    refreshInBackground(dispatch);
  });
}
