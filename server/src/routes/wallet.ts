// The customer's deposit history.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { sql } from '../db';
import { depositRecord, type DepositRow } from '../records';

export function walletRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/deposit-history', async (request) => {
    const rows = sql(
      ctx.db,
      'SELECT * FROM deposits WHERE customer_id = ? ORDER BY deposit_date DESC, id DESC',
    ).all(request.session.customerId) as DepositRow[];
    // The app reads the list under this name, spelled so.
    return { data: { depoitHistory: rows.map(depositRecord) } };
  });
}
