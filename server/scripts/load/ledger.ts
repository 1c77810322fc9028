// The database a load run starts from (the sample data, the load's customers,
// plenty of stock) and what it holds afterwards, to check that the orders and
// the stock add up.
import { openDatabase, sql } from '../../src/db';
import { hashPassword } from '../../src/passwords';
import { loadSampleData } from '../../src/seed';
import type { Tally } from './mix';
import { CUSTOMERS, PASSWORD, PLENTY, SCARCE, phoneOf } from './settings';

/** ₦ 1,000,000,000 of credit for each of the load's customers. */
const LOAD_CREDIT_KOBO = 1_000_000_000 * 100;

/** Fills `database` for the run and answers the products on sale but the scarce one. */
export async function prepare(database: string): Promise<number[]> {
  const db = openDatabase(database);
  try {
    await loadSampleData(db, {});
    const hash = await hashPassword(PASSWORD);
    const stamp = '2026-12-01 09:00:00';
    db.transaction(() => {
      for (let n = 1; n <= CUSTOMERS; n += 1) {
        const id = Number(
          sql(
            db,
            `INSERT INTO customers (full_name, email, phone_number, phone, address, password_hash, created_at)
             VALUES (?, NULL, ?, ?, '1 Load Street, Lagos', ?, ?)`,
          ).run(`Load Customer ${n}`, `234${phoneOf(n).slice(1)}`, phoneOf(n), hash, stamp)
            .lastInsertRowid,
        );
        // Credit enough for every order the run places: the server refuses an
        // order beyond what the customer can pay.
        sql(
          db,
          'INSERT INTO customer_accounts (customer_id, account_number, credit_allowance_kobo) VALUES (?, ?, ?)',
        ).run(id, `LOAD${String(n).padStart(6, '0')}`, LOAD_CREDIT_KOBO);
      }
      sql(db, 'UPDATE products SET quantity = ? WHERE status = 1 AND id <> ?').run(PLENTY, SCARCE);
    })();
    return sql(
      db,
      'SELECT id FROM products WHERE status = 1 AND quantity > 0 AND id <> ? ORDER BY id',
    )
      .pluck()
      .all(SCARCE) as number[];
  } finally {
    db.close();
  }
}

export interface Ledger {
  lastOrderId: number;
  stock: Map<number, number>;
}

export function ledger(database: string): Ledger {
  const db = openDatabase(database);
  try {
    const lastOrderId =
      (sql(db, 'SELECT COALESCE(MAX(id), 0) FROM orders').pluck().get() as number) ?? 0;
    const rows = sql(db, 'SELECT id, quantity FROM products').all() as {
      id: number;
      quantity: number;
    }[];
    return { lastOrderId, stock: new Map(rows.map((r) => [r.id, r.quantity])) };
  } finally {
    db.close();
  }
}

function ordersSince(
  database: string,
  lastOrderId: number,
): { orders: number; ordered: Map<number, number> } {
  const db = openDatabase(database);
  try {
    const orders = sql(db, 'SELECT COUNT(*) FROM orders WHERE id > ?')
      .pluck()
      .get(lastOrderId) as number;
    const rows = sql(
      db,
      `SELECT product_id, SUM(quantity) AS quantity FROM order_items WHERE order_id > ? GROUP BY product_id`,
    ).all(lastOrderId) as { product_id: number; quantity: number }[];
    return { orders, ordered: new Map(rows.map((r) => [r.product_id, r.quantity])) };
  } finally {
    db.close();
  }
}

/**
 * Whether the run's orders and stock add up, said on two lines: every 201 is
 * one stored order, and for every product stock before − quantity ordered =
 * stock after, never below 0.
 */
export function addsUp(database: string, before: Ledger, tally: Tally): boolean {
  const { orders, ordered } = ordersSince(database, before.lastOrderId);
  const after = ledger(database);
  const wrong: string[] = [];
  for (const [id, stock] of before.stock) {
    const now = after.stock.get(id) ?? NaN;
    if (stock - (ordered.get(id) ?? 0) !== now || now < 0) {
      wrong.push(`product ${id}: ${stock} − ${ordered.get(id) ?? 0} ≠ ${now}`);
    }
  }
  // An order the server stored after the run stopped waiting has no answer here.
  const unanswered = tally.ordersSent - tally.ordersAnswered;
  const ordersAddUp = orders >= tally.placed && orders <= tally.placed + unanswered;
  console.log(
    `Orders: ${tally.placed} answered 201, ${unanswered} still on their way when the run stopped, ${orders} stored: ${ordersAddUp ? 'they add up' : 'they do NOT add up'}.`,
  );
  console.log(
    wrong.length
      ? `Stock does not add up: ${wrong.join('; ')}`
      : `Stock adds up for all ${before.stock.size} products (before − ordered = after, none below 0); product ${SCARCE} has ${after.stock.get(SCARCE)} left.`,
  );
  return wrong.length === 0 && ordersAddUp;
}
