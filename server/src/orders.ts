// Placing orders and moving them through their statuses. The server prices every
// line itself: amounts in the request are never used.
import { randomInt } from 'node:crypto';

import { sql, type DB } from './db';
import { lagosDate, lagosTimestamp } from './dates';
import { conflict, notFound, unprocessable } from './errors';
import { bodyObject, wholeNumber } from './input';
import { normalisePhone } from './phone';
import { orderItems, type OrderRow, type ProductRow } from './records';
import { orderNumber } from './seed';

export const ORDER_STATUSES = ['Pending', 'Approved', 'Paid', 'Delivered', 'Cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The forward road of an order; "Cancelled" can be reached from any step before "Delivered". */
const PROGRESS: OrderStatus[] = ['Pending', 'Approved', 'Paid', 'Delivered'];

const MAX_ORDER_LINES = 100;
const MAX_ADDRESS_LENGTH = 300;
const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

export interface OrderRequest {
  lines: { productId: number; quantity: number }[];
  shippingAddress: string;
  phone: string;
}

/** Checks the shape of an order body. Stock and prices are checked when the order is placed. */
export function readOrderRequest(raw: unknown): OrderRequest {
  const body = bodyObject(raw);
  const products = body.products;
  if (
    products === undefined ||
    products === null ||
    (Array.isArray(products) && !products.length)
  ) {
    throw unprocessable('Your cart is empty. Add a product before placing an order.');
  }
  if (!Array.isArray(products)) {
    throw unprocessable('The products of the order could not be read.');
  }
  if (products.length > MAX_ORDER_LINES) {
    throw unprocessable(`An order can hold at most ${MAX_ORDER_LINES} different products.`);
  }

  // Lines of the same product are added together, then checked against stock as one.
  const quantities = new Map<number, number>();
  for (const entry of products) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      throw unprocessable('One of the products in your order could not be read.');
    }
    const line = entry as Record<string, unknown>;
    const productId = wholeNumber(line.product_id);
    if (productId === undefined || productId < 1) {
      throw unprocessable('One of the products in your order could not be read.');
    }
    const quantity = wholeNumber(line.quantity);
    if (quantity === undefined || quantity < 1) {
      throw unprocessable('Each quantity must be a whole number of at least 1.');
    }
    quantities.set(productId, (quantities.get(productId) ?? 0) + quantity);
  }

  const shippingAddress =
    typeof body.shipping_address === 'string' ? body.shipping_address.trim() : '';
  if (!shippingAddress) {
    throw unprocessable('Please add a delivery address before placing your order.');
  }
  if (shippingAddress.length > MAX_ADDRESS_LENGTH) {
    throw unprocessable(
      `The delivery address can be at most ${MAX_ADDRESS_LENGTH} characters long.`,
    );
  }
  const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
  if (!phone) throw unprocessable('Please add a phone number before placing your order.');
  if (!normalisePhone(phone)) {
    throw unprocessable('Please give a valid phone number for the delivery.');
  }

  return {
    lines: [...quantities].map(([productId, quantity]) => ({ productId, quantity })),
    shippingAddress,
    phone,
  };
}

const ORDER_NUMBER_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newOrderNumber(db: DB, day: string): string {
  for (;;) {
    let suffix = '';
    for (let i = 0; i < 5; i += 1)
      suffix += ORDER_NUMBER_LETTERS[randomInt(ORDER_NUMBER_LETTERS.length)];
    const candidate = orderNumber(day, suffix);
    if (!sql(db, 'SELECT 1 FROM orders WHERE order_number = ?').get(candidate)) return candidate;
  }
}

export interface PlacedOrder {
  orderId: number;
  /** False when an earlier order with the same idempotency key was returned instead. */
  created: boolean;
}

export interface PlaceOptions {
  now: number;
  idempotencyKey?: string;
  /** The most orders not yet paid ("Pending" or "Approved") a customer may hold; 0 for no limit. */
  maxUnpaidOrders: number;
  /** The most units, over all lines, a customer's unpaid orders may hold together; 0 for no limit. */
  maxUnpaidUnits: number;
}

/** "₦ 167,500.00", as the app shows amounts. */
function shownNaira(kobo: number): string {
  return `₦ ${(kobo / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Whether a stored order is the one asked for: the same lines, address and phone number. */
function sameOrder(db: DB, orderId: number, request: OrderRequest): boolean {
  const order = sql(db, 'SELECT shipping_address, phone FROM orders WHERE id = ?').get(orderId) as
    Pick<OrderRow, 'shipping_address' | 'phone'> | undefined;
  if (!order) return false;
  const lines = (list: { productId: number; quantity: number }[]) =>
    JSON.stringify(list.map((l) => [l.productId, l.quantity]).sort((a, b) => a[0]! - b[0]!));
  const stored = orderItems(db, orderId).map((item) => ({
    productId: item.product_id,
    quantity: item.quantity,
  }));
  return (
    lines(stored) === lines(request.lines) &&
    order.shipping_address === request.shippingAddress &&
    normalisePhone(order.phone) === normalisePhone(request.phone)
  );
}

/**
 * Places an order in one transaction: every product is checked and priced, the
 * stock is lowered, and the order and its lines are stored. With an idempotency
 * key seen from the same customer in the last 24 hours, the earlier order is
 * returned and nothing is created, or, when the key came with another order, the
 * request is refused. A customer holding the most unpaid orders allowed is refused,
 * and so is an order that would take the units held unpaid beyond their cap, or
 * whose total is beyond the customer's wallet and unused credit. Every check and
 * the stock it lowers are in the one transaction, so orders arriving together
 * cannot pass a cap between them.
 */
export function placeOrder(
  db: DB,
  customerId: number,
  request: OrderRequest,
  { now, idempotencyKey, maxUnpaidOrders, maxUnpaidUnits }: PlaceOptions,
): PlacedOrder {
  return db.transaction((): PlacedOrder => {
    if (idempotencyKey !== undefined) {
      const earlier = sql(
        db,
        'SELECT order_id, created_at FROM idempotency_keys WHERE customer_id = ? AND idem_key = ?',
      ).get(customerId, idempotencyKey) as { order_id: number; created_at: number } | undefined;
      if (earlier && now - earlier.created_at < IDEMPOTENCY_WINDOW_MS) {
        // A retry must carry the order it retries; another cart under the same
        // key would otherwise be answered as placed and never placed.
        if (!sameOrder(db, earlier.order_id, request)) {
          throw unprocessable(
            'This Idempotency-Key was already used for a different order. Please send a new key with a new order.',
          );
        }
        return { orderId: earlier.order_id, created: false };
      }
      if (earlier) {
        sql(db, 'DELETE FROM idempotency_keys WHERE customer_id = ? AND idem_key = ?').run(
          customerId,
          idempotencyKey,
        );
      }
    }

    if (maxUnpaidOrders > 0) {
      const unpaid = sql(
        db,
        "SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status IN ('Pending', 'Approved')",
      ).get(customerId) as { n: number };
      if (unpaid.n >= maxUnpaidOrders) {
        throw conflict(
          `You already have ${maxUnpaidOrders} unpaid order${maxUnpaidOrders === 1 ? '' : 's'}. Please pay for one or cancel one before placing another.`,
        );
      }
    }

    const priced = request.lines.map(({ productId, quantity }) => {
      const product = sql(db, 'SELECT * FROM products WHERE id = ?').get(productId) as
        ProductRow | undefined;
      if (!product || product.status !== 1) {
        throw unprocessable(
          `A product in your cart (number ${productId}) is no longer available. Please remove it and try again.`,
        );
      }
      if (product.quantity === 0) throw conflict(`${product.name} is out of stock.`);
      if (quantity > product.quantity) {
        throw conflict(
          `Only ${product.quantity} of ${product.name} ${product.quantity === 1 ? 'is' : 'are'} left in stock.`,
        );
      }
      return { product, quantity, total: product.price_kobo * quantity };
    });
    const total = priced.reduce((sum, line) => sum + line.total, 0);
    if (!Number.isSafeInteger(total)) throw unprocessable('This order is too large to place.');

    // What the customer can pay: the wallet and the credit still unused, as the
    // customer's account holds them now.
    const account = sql(
      db,
      'SELECT wallet_balance_kobo, credit_allowance_kobo FROM customer_accounts WHERE customer_id = ?',
    ).get(customerId) as { wallet_balance_kobo: number; credit_allowance_kobo: number } | undefined;
    const payable = (account?.wallet_balance_kobo ?? 0) + (account?.credit_allowance_kobo ?? 0);
    if (total > payable) {
      throw conflict(
        `This order comes to ${shownNaira(total)}, more than your wallet and credit can pay (${shownNaira(Math.max(0, payable))}). Please remove some items and try again.`,
      );
    }

    if (maxUnpaidUnits > 0) {
      const held = sql(
        db,
        `SELECT COALESCE(SUM(i.quantity), 0) AS n FROM order_items i JOIN orders o ON o.id = i.order_id
         WHERE o.customer_id = ? AND o.status IN ('Pending', 'Approved')`,
      ).get(customerId) as { n: number };
      const units = held.n + request.lines.reduce((sum, line) => sum + line.quantity, 0);
      if (units > maxUnpaidUnits) {
        throw conflict(
          `Your unpaid orders can hold at most ${maxUnpaidUnits} units in all, and this order would bring them to ${units}. Please pay for or cancel an order, or order fewer units.`,
        );
      }
    }

    for (const line of priced) {
      const lowered = sql(
        db,
        'UPDATE products SET quantity = quantity - ? WHERE id = ? AND quantity >= ?',
      ).run(line.quantity, line.product.id, line.quantity).changes;
      if (!lowered) throw conflict(`${line.product.name} has just run out of stock.`);
    }

    const day = lagosDate(now);
    const stamp = lagosTimestamp(now);
    const orderId = Number(
      sql(
        db,
        `INSERT INTO orders (customer_id, order_number, status, subtotal_kobo, total_kobo,
           shipping_address, phone, order_date, created_at, updated_at)
         VALUES (?, ?, 'Pending', ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        customerId,
        newOrderNumber(db, day),
        total,
        total,
        request.shippingAddress,
        request.phone,
        day,
        stamp,
        stamp,
      ).lastInsertRowid,
    );
    for (const line of priced) {
      sql(
        db,
        `INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price_kobo, total_price_kobo)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        line.product.id,
        line.product.name,
        line.quantity,
        line.product.price_kobo,
        line.total,
      );
    }
    if (idempotencyKey !== undefined) {
      sql(
        db,
        'INSERT INTO idempotency_keys (customer_id, idem_key, order_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(customerId, idempotencyKey, orderId, now);
    }
    return { orderId, created: true };
  })();
}

/** The status after this one on the forward road, or undefined at its end or when cancelled. */
export function nextStatus(status: OrderStatus): OrderStatus | undefined {
  const at = PROGRESS.indexOf(status);
  return at >= 0 && at < PROGRESS.length - 1 ? PROGRESS[at + 1] : undefined;
}

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);
}

/**
 * Moves an order to a new status. Orders only go forward (a step may be skipped);
 * "Delivered" and "Cancelled" are final. Cancelling puts the stock back;
 * delivering adds the order to the customer's purchase history.
 */
export function changeOrderStatus(db: DB, orderId: number, target: OrderStatus, now: number): void {
  db.transaction(() => {
    const order = sql(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
    if (!order) throw notFound('This order could not be found.');
    const current = order.status as OrderStatus;
    if (current === target) return;
    if (current === 'Delivered' || current === 'Cancelled') {
      throw conflict(`This order is already ${current.toLowerCase()} and cannot change.`);
    }
    if (target !== 'Cancelled' && PROGRESS.indexOf(target) < PROGRESS.indexOf(current)) {
      throw conflict(`An order cannot go back from ${current} to ${target}.`);
    }
    if (target === 'Cancelled') {
      for (const item of orderItems(db, orderId)) {
        sql(db, 'UPDATE products SET quantity = quantity + ? WHERE id = ?').run(
          item.quantity,
          item.product_id,
        );
      }
    }
    if (target === 'Delivered') {
      sql(
        db,
        'INSERT INTO purchases (customer_id, order_id, purchase_date, created_at) VALUES (?, ?, ?, ?)',
      ).run(order.customer_id, orderId, lagosDate(now), lagosTimestamp(now));
    }
    sql(db, 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(
      target,
      lagosTimestamp(now),
      orderId,
    );
  })();
}
