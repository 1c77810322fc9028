// The customer's purchase history and one purchase's lines.
import { apiGet, pathSegment } from '@/app/api';
import { readWrappedList, type OrderLine, type Purchase, type Read } from '@/services/records';

/**
 * The list key is all lower case, unlike `purchaseItems` below.
 */
export async function getPurchases(): Promise<Read<Purchase[] | undefined>> {
  return readWrappedList<Purchase>(await apiGet('/purchases'), 'purchasehistory');
}

/**
 * Purchase lines share the `OrderLine` type with orders, but arrive under `purchaseItems`, not
 * `orderItems`.
 */
export async function getPurchaseLines(id: Purchase['id']): Promise<Read<OrderLine[] | undefined>> {
  return readWrappedList<OrderLine>(await apiGet(`/purchases/${pathSegment(id)}`), 'purchaseItems');
}
