// Orders and purchases grouped under their date, as the orders tab lists them.
import type { Order, Purchase } from './records';
import { isRecord } from './records';

export interface DateGroup<T> {
  date: string;
  orders: T[];
}

function groupBy<T>(records: readonly T[], key: (record: T) => unknown): DateGroup<T>[] {
  const groups = new Map<unknown, DateGroup<T>>();
  if (!Array.isArray(records)) return [];
  for (const record of records) {
    const date = isRecord(record) ? key(record as T) : undefined;
    let group = groups.get(date);
    if (!group) {
      group = { date: date as string, orders: [] };
      groups.set(date, group);
    }
    group.orders.push(record);
  }
  return [...groups.values()];
}

/** Orders grouped by equal `order_date` texts, groups in order of first appearance. */
export function groupOrdersByDate<T extends Pick<Order, 'order_date'>>(
  orders: readonly T[],
): DateGroup<T>[] {
  return groupBy(orders, (order) => order.order_date);
}

/** Purchases grouped by equal `purchase_date` texts; the field is `orders` here too. */
export function groupPurchasesByDate<T extends Pick<Purchase, 'purchase_date'>>(
  purchases: readonly T[],
): DateGroup<T>[] {
  return groupBy(purchases, (purchase) => purchase.purchase_date);
}
