// Orders and purchases grouped under their date, as the orders tab lists them.
// The key is the date as its heading shows it, so that a missing, null or
// empty date make one group with an empty heading, and a date sent as a
// number joins the text of the same digits.
import { shownText } from '@/lib/shownText';
import type { Order, Purchase } from './records';
import { isRecord } from './records';

export interface DateGroup<T> {
  date: string;
  orders: T[];
}

function groupBy<T>(records: readonly T[], key: (record: T) => unknown): DateGroup<T>[] {
  const groups = new Map<string, DateGroup<T>>();
  if (!Array.isArray(records)) return [];
  for (const record of records) {
    const date = shownText(isRecord(record) ? key(record as T) : undefined);
    let group = groups.get(date);
    if (!group) {
      group = { date, orders: [] };
      groups.set(date, group);
    }
    group.orders.push(record);
  }
  return [...groups.values()];
}

/** Orders grouped by equal shown `order_date` texts, groups in order of first appearance. */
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
