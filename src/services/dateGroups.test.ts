/*
 * Checks that both grouping functions turn a flat list into groups ordered by first appearance,
 * with the records of a group in input order. The expected groups reuse the input objects, so each
 * case shows which record lands where.
 */
import { groupOrdersByDate, groupPurchasesByDate } from './dateGroups';

describe('grouping by date', () => {
  test('equal texts share a group in the place of the first of them', () => {
    const orders = [
      { id: 1, order_date: 'A' },
      { id: 2, order_date: 'B' },
      { id: 3, order_date: 'A' },
      { id: 4, order_date: 'a' },
    ];
    expect(groupOrdersByDate(orders)).toEqual([
      { date: 'A', orders: [orders[0], orders[2]] },
      { date: 'B', orders: [orders[1]] },
      { date: 'a', orders: [orders[3]] },
    ]);
    expect(groupOrdersByDate([])).toEqual([]);
  });

  test('purchases group by purchase_date, under `orders`', () => {
    // Both share one `order_date`, so grouping by the wrong field would give one group instead of
    // two.
    const purchases = [
      { id: 1, purchase_date: '2026-01-02', order_date: 'x' },
      { id: 2, purchase_date: '2026-1-2', order_date: 'x' },
    ];
    // Dates are compared as text, not parsed, so one day written two ways stays two groups.
    expect(groupPurchasesByDate(purchases)).toEqual([
      { date: '2026-01-02', orders: [purchases[0]] },
      { date: '2026-1-2', orders: [purchases[1]] },
    ]);
  });

  test('a date that is missing, null or empty is one group with an empty date; a number is its text', () => {
    const orders = [
      { id: 1, order_date: null },
      { id: 2, order_date: 20261201 },
      { id: 3 },
      { id: 4, order_date: '20261201' },
      { id: 5, order_date: '' },
    ];
    // Ids 1, 3 and 5 share the key '', and id 1 puts that group first.
    expect(groupOrdersByDate(orders)).toEqual([
      { date: '', orders: [orders[0], orders[2], orders[4]] },
      { date: '20261201', orders: [orders[1], orders[3]] },
    ]);
    expect(groupPurchasesByDate([{ id: 6, purchase_date: null }])).toEqual([
      { date: '', orders: [{ id: 6, purchase_date: null }] },
    ]);
  });
});
