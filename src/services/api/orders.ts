// The customer's orders: the list, one order's lines, and placing an order.
import { apiGet, apiPost, pathSegment } from '@/app/api';
import {
  readStatus,
  readWrappedList,
  type Order,
  type OrderBody,
  type OrderLine,
  type Read,
} from '@/services/records';

/** The header under which the server recognises a repeated order. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export async function getOrders(): Promise<Read<Order[] | undefined>> {
  return readWrappedList<Order>(await apiGet('/orders'), 'orders');
}

export async function getOrderLines(id: Order['id']): Promise<Read<OrderLine[] | undefined>> {
  return readWrappedList<OrderLine>(await apiGet(`/orders/${pathSegment(id)}`), 'orderItems');
}

/** Places an order; only the status counts, so a 201 or 204 without a body is a placed order. */
export async function postOrder(body: OrderBody, key: string): Promise<Read<number>> {
  return readStatus(
    await apiPost('/orders/create', body, { headers: { [IDEMPOTENCY_HEADER]: key } }),
  );
}
