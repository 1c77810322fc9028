// The customer's orders and purchase history. A customer only ever sees their
// own: any other id is answered as not found.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { sql } from '../db';
import { badRequest, notFound } from '../errors';
import { pathId } from '../input';
import { placeOrder, readOrderRequest } from '../orders';
import {
  orderItemRecord,
  orderItems,
  orderRecord,
  purchaseRecord,
  type OrderRow,
} from '../records';

type IdParams = { Params: { id: string } };

export interface OrderSettings {
  /** The most unpaid orders a customer may hold; 0 for no limit. */
  maxUnpaidOrders: number;
  /** The most units a customer's unpaid orders may hold together; 0 for no limit. */
  maxUnpaidUnits: number;
}

/**
 * Every handler here takes the customer id from request.session, not from the path or body, so the
 * session must be filled in before these routes run.
 */
export function orderRoutes(app: FastifyInstance, ctx: Context, settings: OrderSettings): void {
  const { db } = ctx;

  // Both conditions sit in one query, so a missing order and another customer's order both come
  // back as undefined. The bound values follow the SQL, id first, the reverse of the parameters.
  const ownOrder = (customerId: number, id: number) =>
    sql(db, 'SELECT * FROM orders WHERE id = ? AND customer_id = ?').get(id, customerId) as
      OrderRow | undefined;

  const orderAnswer = (order: OrderRow) => {
    const items = orderItems(db, order.id);
    // ownOrder does not compute items_count as the list query does, so it is set here from the
    // item rows. It counts rows, not units.
    return {
      order: orderRecord({ ...order, items_count: items.length }),
      orderItems: items.map(orderItemRecord),
    };
  };

  app.get('/orders', async (request) => {
    // The subquery keeps an order without items in the list, with a count of 0. The id settles the
    // order of rows with equal created_at.
    const rows = sql(
      db,
      `SELECT o.*, (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) AS items_count
       FROM orders o WHERE o.customer_id = ? ORDER BY o.created_at DESC, o.id DESC`,
    ).all(request.session.customerId) as (OrderRow & { items_count: number })[];
    return { data: { orders: rows.map(orderRecord) } };
  });

  app.post('/orders/create', async (request, reply) => {
    const header = request.headers['idempotency-key'];
    let key: string | undefined;
    if (header !== undefined) {
      // An absent header is allowed, but an empty one is refused, as is one holding a space
      // (\x20). This runs before placeOrder, so a bad key places nothing.
      if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header)) {
        throw badRequest('The Idempotency-Key header must be 1 to 255 visible characters.');
      }
      key = header;
    }
    const order = readOrderRequest(request.body);
    const { customerId } = request.session;
    const placed = placeOrder(db, customerId, order, {
      now: ctx.now(),
      idempotencyKey: key,
      maxUnpaidOrders: settings.maxUnpaidOrders,
      maxUnpaidUnits: settings.maxUnpaidUnits,
    });
    // The assertion relies on placeOrder returning an order stored under this same customerId, for
    // a replay as well as a new order.
    const stored = ownOrder(customerId, placed.orderId)!;
    if (!placed.created) reply.header('idempotent-replayed', 'true');
    reply.code(placed.created ? 201 : 200);
    return {
      message: placed.created
        ? 'Your order has been placed.'
        : 'This order had already been placed.',
      data: orderAnswer(stored),
    };
  });

  app.get<IdParams>('/orders/:id', async (request) => {
    const message = 'This order could not be found.';
    const order = ownOrder(request.session.customerId, pathId(request.params.id, message));
    if (!order) throw notFound(message);
    return { data: orderAnswer(order) };
  });

  // Stops before WHERE so that each purchase route adds its own condition. The inner join leaves
  // out a purchase whose order row is gone.
  const PURCHASE_SELECT = `
    SELECT p.id, p.order_id, p.purchase_date, o.order_number, o.total_kobo
    FROM purchases p JOIN orders o ON o.id = p.order_id`;

  app.get('/purchases', async (request) => {
    const rows = sql(
      db,
      `${PURCHASE_SELECT} WHERE p.customer_id = ? ORDER BY p.purchase_date DESC, p.id DESC`,
    ).all(request.session.customerId) as Parameters<typeof purchaseRecord>[0][];
    return { data: { purchasehistory: rows.map(purchaseRecord) } };
  });

  app.get<IdParams>('/purchases/:id', async (request) => {
    const message = 'This purchase could not be found.';
    const id = pathId(request.params.id, message);
    const purchase = sql(db, `${PURCHASE_SELECT} WHERE p.id = ? AND p.customer_id = ?`).get(
      id,
      request.session.customerId,
    ) as Parameters<typeof purchaseRecord>[0] | undefined;
    if (!purchase) throw notFound(message);
    // The items belong to the order behind the purchase, and are read only once the purchase has
    // matched the customer.
    return {
      data: {
        purchase: purchaseRecord(purchase),
        purchaseItems: orderItems(db, purchase.order_id).map(orderItemRecord),
      },
    };
  });
}
