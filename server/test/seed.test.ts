// The sample data keeps each order on the day it was meant for, whatever the
// hour it is loaded at: orders spread over a day must not slip into the day
// before when the data is loaded just after midnight.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { orders as sampleOrders, demoCustomer } from '../src/sampleData';
import { start } from './helpers';

const LAGOS_OFFSET_MS = 60 * 60 * 1000;

/** A moment given as its Lagos wall-clock time on 24 December 2026. */
const lagosTime = (hhmm: string) => Date.parse(`2026-12-24T${hhmm}:00Z`) - LAGOS_OFFSET_MS;

describe('sample orders', () => {
  for (const hhmm of ['00:05', '02:30', '05:59', '12:00', '23:59']) {
    it(`loaded at ${hhmm} Lagos time, each lies on its own day`, async () => {
      const now = lagosTime(hhmm);
      const { server, client } = await start({ now: () => now });
      try {
        const { token } = await client.signIn();
        const answer = await client.get('/orders', { token });
        assert.equal(answer.status, 200);
        const mine = sampleOrders.filter((o) => o.customer_id === demoCustomer.id);
        const expected = new Map(
          mine.map((o) => [
            o.id,
            new Date(now + LAGOS_OFFSET_MS - o.daysAgo * 86_400_000).toISOString().slice(0, 10),
          ]),
        );
        const shown = answer.body.data.orders as { id: number; order_date: string }[];
        assert.equal(shown.length, mine.length);
        for (const order of shown) assert.equal(order.order_date, expected.get(order.id));
      } finally {
        await server.close();
      }
    });
  }
});
