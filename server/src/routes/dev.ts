// Development actions, registered only in development mode: read the SMS outbox,
// move an order along, record a deposit, set the newest app version, rename a
// product, reload the sample data, read the request log. In production mode none of these paths exist.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { sql } from '../db';
import { isDayText, lagosDate } from '../dates';
import { recordDeposit } from '../deposits';
import { ApiError, conflict, notFound, unprocessable } from '../errors';
import { FAULT_KINDS, type FaultKind } from '../faults';
import { hostName, isLoopbackAddress, isLoopbackName } from '../hosts';
import { bodyObject, pathId, text, wholeNumber } from '../input';
import { koboFrom } from '../money';
import {
  changeOrderStatus,
  isOrderStatus,
  nextStatus,
  ORDER_STATUSES,
  type OrderStatus,
} from '../orders';
import { normalisePhone } from '../phone';
import type { RequestLog } from '../requestLog';
import { authenticate } from '../tokens';
import {
  customerById,
  customerByPhone,
  customerRecord,
  depositRecord,
  orderRecord,
  type DepositRow,
  type OrderRow,
} from '../records';

const MAX_DEPOSIT_KOBO = 100_000_000 * 100;

export function devRoutes(app: FastifyInstance, ctx: Context, requests?: RequestLog): void {
  const { db } = ctx;
  const open = { config: { public: true } };

  // These paths read reset codes and change any customer's records, so they
  // answer only this machine: a loopback peer (the socket's own, never a
  // forwarded address) under a loopback name, which a page elsewhere cannot send.
  app.addHook('onRequest', async (request) => {
    if (
      !isLoopbackAddress(request.socket.remoteAddress) ||
      !isLoopbackName(hostName(request.headers.host))
    ) {
      throw new ApiError(
        403,
        'Development actions answer only on this machine, at localhost or 127.0.0.1.',
      );
    }
  });

  // A page on another site can send a form, a text or no body at all without a
  // preflight, and so could reset the data or move orders from a developer's
  // browser. JSON needs a preflight, which CORS refuses to other origins; so
  // every action that changes something must come as JSON, with a body or not.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS')
      return;
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') {
      throw new ApiError(
        415,
        'Development actions must be sent as JSON, with Content-Type: application/json.',
      );
    }
  });

  app.get<{ Querystring: { to?: string } }>('/outbox', open, async (request) => {
    const to = request.query.to === undefined ? undefined : normalisePhone(request.query.to);
    if (request.query.to !== undefined && !to)
      throw unprocessable('Please give a valid phone number.');
    return { data: { messages: ctx.outbox?.list(to) ?? [] } };
  });

  app.delete('/outbox', open, async () => {
    ctx.outbox?.clear();
    return { message: 'The outbox is empty.' };
  });

  // A customer's orders, newest first, so a test can find the one it just placed.
  app.get<{ Querystring: { to?: string; phone?: string } }>('/orders', open, async (request) => {
    const phone = normalisePhone(request.query.to ?? request.query.phone);
    const customer = phone ? customerByPhone(db, phone) : undefined;
    if (!customer) throw notFound('No customer has this phone number.');
    const rows = sql(
      db,
      'SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
    ).all(customer.id) as OrderRow[];
    return { data: { orders: rows.map(orderRecord) } };
  });

  const moveOrder = (id: number, status: OrderStatus) => {
    changeOrderStatus(db, id, status, ctx.now());
    const order = sql(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
    const purchase = sql(db, 'SELECT id FROM purchases WHERE order_id = ?').get(id) as
      { id: number } | undefined;
    return {
      message: `The order is now ${status}.`,
      data: { order: orderRecord(order), purchase_id: purchase?.id ?? null },
    };
  };

  // Moves an order to the status given: { "status": "Approved" }.
  app.post<{ Params: { id: string } }>('/orders/:id/status', open, async (request) => {
    const id = pathId(request.params.id, 'This order could not be found.');
    const status = bodyObject(request.body).status;
    if (!isOrderStatus(status)) {
      throw unprocessable(`The status must be one of: ${ORDER_STATUSES.join(', ')}.`);
    }
    return moveOrder(id, status);
  });

  // Moves an order one step along "Pending", "Approved", "Paid", "Delivered".
  app.post<{ Params: { id: string } }>('/orders/:id/advance', open, async (request) => {
    const message = 'This order could not be found.';
    const id = pathId(request.params.id, message);
    const order = sql(db, 'SELECT status FROM orders WHERE id = ?').get(id) as
      { status: OrderStatus } | undefined;
    if (!order) throw notFound(message);
    const next = nextStatus(order.status);
    if (!next)
      throw conflict(`This order is already ${order.status.toLowerCase()} and cannot move on.`);
    return moveOrder(id, next);
  });

  // The customer cancels one of their own orders while it is still pending, with
  // their token, and its stock goes back on sale. The app has no button for it.
  app.post<{ Params: { id: string } }>('/orders/:id/cancel', open, async (request) => {
    const { customerId } = authenticate(db, request.headers.authorization, ctx.now());
    const message = 'This order could not be found.';
    const id = pathId(request.params.id, message);
    const order = sql(db, 'SELECT status FROM orders WHERE id = ? AND customer_id = ?').get(
      id,
      customerId,
    ) as { status: OrderStatus } | undefined;
    if (!order) throw notFound(message);
    if (order.status !== 'Pending') {
      throw conflict(
        `Only a pending order can be cancelled; this one is ${order.status.toLowerCase()}.`,
      );
    }
    return moveOrder(id, 'Cancelled');
  });

  app.post('/deposits', open, async (request, reply) => {
    const body = bodyObject(request.body);
    const customerId = wholeNumber(body.customer_id);
    const phone = normalisePhone(text(body, 'phone') ?? text(body, 'phone_number'));
    const customer =
      customerId !== undefined
        ? customerById(db, customerId)
        : phone
          ? customerByPhone(db, phone)
          : undefined;
    if (!customer) throw notFound('No customer has this id or phone number.');

    const amountKobo = koboFrom(body.amount);
    if (amountKobo === undefined || amountKobo <= 0 || amountKobo > MAX_DEPOSIT_KOBO) {
      throw unprocessable('The amount must be a positive number of naira.');
    }
    const status = body.status === undefined ? 1 : wholeNumber(body.status);
    if (status !== 0 && status !== 1) throw unprocessable('The status must be 0 (cancelled) or 1.');
    const depositDate = body.deposit_date ?? lagosDate(ctx.now());
    if (!isDayText(depositDate)) throw unprocessable('The deposit date must read like 2026-12-22.');
    const receiptNo = text(body, 'receipt_no');
    if (receiptNo !== undefined) {
      if (!/^[A-Za-z0-9-]{3,32}$/.test(receiptNo)) {
        throw unprocessable('The receipt number must be 3 to 32 letters, digits or dashes.');
      }
      if (sql(db, 'SELECT 1 FROM deposits WHERE receipt_no = ?').get(receiptNo)) {
        throw unprocessable('This receipt number is already recorded.');
      }
    }

    const id = recordDeposit(
      db,
      customer,
      {
        amountKobo,
        status,
        depositDate,
        receiptNo,
        modeOfPayment: text(body, 'mode_of_payment')?.trim() || 'Bank Transfer',
        description: text(body, 'description')?.trim() || 'Wallet top-up',
      },
      ctx.now(),
    );
    const deposit = sql(db, 'SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow;
    reply.code(201);
    return {
      message: 'The deposit has been recorded.',
      data: {
        deposit: depositRecord(deposit),
        customer: customerRecord(customerById(db, customer.id)!),
      },
    };
  });

  app.post('/app-version', open, async (request) => {
    const version = text(bodyObject(request.body), 'app_version')?.trim();
    if (!version || version.length > 32) {
      throw unprocessable('Please give the newest app version as a text, such as "1.0.3".');
    }
    sql(db, 'INSERT INTO app_versions (app_version, released_at) VALUES (?, ?)').run(
      version,
      lagosDate(ctx.now()),
    );
    const rows = sql(
      db,
      'SELECT id, app_version, released_at FROM app_versions ORDER BY id DESC',
    ).all();
    return { data: { app_versions: rows } };
  });

  // Renames a product, and the lines of the orders that hold it, so that every
  // screen that names it shows the new name: { "name": "…" }. Any text goes,
  // however long, as a supplier's back office might store it.
  app.post<{ Params: { id: string } }>('/products/:id/name', open, async (request) => {
    const message = 'This product could not be found.';
    const id = pathId(request.params.id, message);
    const name = text(bodyObject(request.body), 'name');
    if (name === undefined || name.trim() === '')
      throw unprocessable('Please give the new name as a text.');
    const renamed = sql(db, 'UPDATE products SET name = ? WHERE id = ?').run(name, id);
    if (renamed.changes === 0) throw notFound(message);
    sql(db, 'UPDATE order_items SET product_name = ? WHERE product_id = ?').run(name, id);
    return { message: 'The product has been renamed.', data: { id, name } };
  });

  // The fault switch: { "path": "/orders/{id}", "fault": "500", "count": 2 }.
  app.get('/faults', open, async () => ({
    data: { faults: ctx.faults?.list() ?? [], kinds: FAULT_KINDS },
  }));

  app.post('/faults', open, async (request, reply) => {
    const body = bodyObject(request.body);
    if (!ctx.faults) throw notFound('The fault switch is off.');
    const fault = ctx.faults.add({
      path: body.path as string,
      method: body.method === undefined ? undefined : (body.method as string),
      fault: body.fault as FaultKind,
      count: body.count === undefined ? undefined : (body.count as number),
      delay_ms: body.delay_ms === undefined ? undefined : (body.delay_ms as number),
    });
    reply.code(201);
    return { message: `The next ${fault.remaining} matching requests will fail.`, data: { fault } };
  });

  app.delete('/faults', open, async () => {
    ctx.faults?.clear();
    return { message: 'Every fault is cleared.' };
  });

  // The API requests with their headers, oldest first; `after` gives only those
  // recorded after that `seq`.
  app.get<{ Querystring: { after?: string } }>('/requests', open, async (request) => {
    const after = request.query.after === undefined ? 0 : wholeNumber(request.query.after);
    if (after === undefined || after < 0)
      throw unprocessable('"after" must be a whole number, the seq of a recorded request.');
    return { data: { requests: requests?.list(after) ?? [] } };
  });

  app.delete('/requests', open, async () => {
    requests?.clear();
    return { message: 'The request log is empty.' };
  });

  app.post('/reset', open, async () => {
    await ctx.reload();
    return { message: 'The sample data has been reloaded.' };
  });
}
