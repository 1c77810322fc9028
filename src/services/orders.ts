// The customer's orders and purchase history, and placing the cart as an order.
import { apiGet, apiPost } from '../app/api';
import { DeleteAllItemsFromCart } from './cart';
import { errorMessage } from './helpers';
import { flash, send, type Dispatch } from './internal';
import type { Order, OrderBody, Purchase } from './records';
import { readBody, readWrappedList } from './records';

export async function fetchUserOrders(dispatch: Dispatch): Promise<void> {
  const list = readWrappedList<Order>(await apiGet('/orders'), 'orders');
  send(
    dispatch,
    list.ok
      ? { type: 'FETCHEDORDERSDATA', payload: list.value }
      : { type: 'ERRORFETCHINGORDERSDATA', payload: errorMessage(list.problem) },
  );
}

export async function fetchUserPurchases(dispatch: Dispatch): Promise<void> {
  const list = readWrappedList<Purchase>(await apiGet('/purchases'), 'purchasehistory');
  send(
    dispatch,
    list.ok
      ? { type: 'FETCHEDPURCHASESDATA', payload: list.value }
      : { type: 'ERRORFETCHINGPURCHASESDATA', payload: errorMessage(list.problem) },
  );
}

/**
 * Places an order. On success the orders are refetched and the cart emptied,
 * both in the background; on failure the cart stays as it was.
 */
export async function createOrder(body: OrderBody, dispatch: Dispatch): Promise<boolean> {
  const answer = readBody(await apiPost('/orders/create', body));
  if (!answer.ok) {
    flash({ type: 'error', title: 'Error Creating Orders', message: errorMessage(answer.problem) });
    return false;
  }
  void fetchUserOrders(dispatch);
  void DeleteAllItemsFromCart(dispatch);
  return true;
}
