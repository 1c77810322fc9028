// Placing orders: validation, pricing by the server, stock, idempotent retries,
// the road of an order through its statuses, and one customer never reaching
// another's records.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningServer } from '../src';
import { secondCustomer } from '../src/sampleData';
import type { Product as ProductRecord } from '../../src/services/records';
import { clock, HOUR, orderBody, start, type Client, type Clock } from './helpers';

/**
 * Server, client and clock are made once and shared by the tests below; the token is new for each
 * test. The clock only moves forward, so a jump made by one test is still there for the next.
 */
let server: RunningServer;
let client: Client;
let time: Clock;
let token: string;

before(async () => {
  time = clock();
  // The token has to outlive the jump of just over 24 hours in the idempotency tests, which go on
  // using the one they started with. 30 days leave ample room.
  ({ server, client } = await start({ now: time.now, tokenTtlSeconds: 30 * 24 * 60 * 60 }));
});
after(() => server.close());
// The tests count on reload to put the sample data back: several expect exactly 3 of product 3.
// Signing in comes second, so the token is issued against the data the test will use.
beforeEach(async () => {
  await server.reload();
  token = (await client.signIn()).token;
});

/** A product of the sample data, which always gives its stock. */
type Product = ProductRecord & { quantity: number };

/**
 * Reads price and stock over HTTP, as a customer sees them. An id that is not in the list gives
 * undefined despite the "!", and the test then fails where it reads a field.
 */
async function product(id: number): Promise<Product> {
  const all: Product[] = (await client.get('products', { token })).body.data.products;
  return all.find((p) => p.id === id)!;
}

/**
 * Reads the token at the moment of the call, so it orders for the customer signed in by
 * beforeEach. Orders for the second customer go through client.post with their own token.
 */
const place = (body: unknown, headers: Record<string, string> = {}) =>
  client.post('/orders/create', body, { token, headers });

/**
 * Counts the rows in the database over all customers, so an order that was refused but stored
 * anyway would show up.
 */
const orderCount = () => server.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;

describe('placing an order', () => {
  it('prices every line itself, lowers the stock and stores a pending order with its lines', async () => {
    const rice = await product(2);
    const milk = await product(7);
    const before = orderCount();
    // The amounts the client sends are ignored.
    const answer = await place(
      orderBody(
        [
          [2, 3],
          [7, '10'],
        ],
        { total_amount: '1', subtotal: '0' },
      ),
    );
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const { order, orderItems } = answer.body.data;
    // At ₦ 17,200 and ₦ 650 this is 51,600 + 6,500 = 58,100, against the total of 1 that the
    // client sent. Milk's quantity went out as the text "10" and must come back as the number 10.
    const expected = Number(rice.price) * 3 + Number(milk.price) * 10;
    assert.equal(order.total_amount, expected);
    assert.equal(order.status, 'Pending');
    assert.match(order.order_number, /^TOV-\d{6}-[A-Z0-9]{5}$/);
    assert.match(order.order_date, /^\d{4}-\d{2}-\d{2}$/);
    assert.deepEqual(
      orderItems.map((l: { product_name: string; quantity: number; total_price: number }) => [
        l.product_name,
        l.quantity,
        l.total_price,
      ]),
      [
        [rice.name, 3, Number(rice.price) * 3],
        [milk.name, 10, Number(milk.price) * 10],
      ],
    );
    assert.equal(orderCount(), before + 1);
    assert.equal((await product(2)).quantity, rice.quantity - 3);
    assert.equal((await product(7)).quantity, milk.quantity - 10);

    const listed = (await client.get('/orders', { token })).body.data.orders[0];
    assert.equal(listed.id, order.id, 'the newest order comes first');
    const lines = (await client.get(`/orders/${order.id}`, { token })).body.data.orderItems;
    assert.equal(lines.length, 2);
  });

  it('adds up two lines of the same product and checks them against the stock together', async () => {
    const low = await product(3); // 3 in stock
    // 2 and 1 each fit the stock of 3, and so does their sum. The answer must hold them as a
    // single line of 3, and the stock must fall to 0, which makes the next order for one unit a
    // 409.
    const merged = await place(
      orderBody([
        [3, 2],
        [3, 1],
      ]),
    );
    assert.equal(merged.status, 201);
    assert.equal(merged.body.data.orderItems[0].quantity, 3);
    assert.equal((await product(3)).quantity, low.quantity - 3);
    assert.equal((await place(orderBody([[3, 1]]))).status, 409, 'now out of stock');
  });

  it('refuses an unsound order with a status and a sentence, and changes nothing', async () => {
    const stockBefore = (await product(3)).quantity;
    // Each row is a name, a body, a status and a pattern for the message. 422 stands for an order
    // that can't be accepted as written, 409 for one the stock can't meet, and 400 for a body that
    // is not a record. A missing body is answered like an empty cart.
    const cases: [string, unknown, number, RegExp][] = [
      ['unknown product', orderBody([[999, 1]]), 422, /no longer available/],
      ['product withdrawn from sale', orderBody([[47, 1]]), 422, /no longer available/],
      ['quantity 0', orderBody([[3, 0]]), 422, /whole number of at least 1/],
      ['quantity 2.5', orderBody([[3, '2.5']]), 422, /whole number/],
      [
        'quantity 2.5 as a number',
        { ...orderBody([]), products: [{ product_id: 3, quantity: 2.5 }] },
        422,
        /whole number/,
      ],
      ['quantity -1', orderBody([[3, -1]]), 422, /whole number/],
      ['quantity as words', orderBody([[3, 'two']]), 422, /whole number/],
      ['over stock', orderBody([[3, 4]]), 409, /Only 3 of .* left/],
      ['out of stock', orderBody([[5, 1]]), 409, /out of stock/],
      [
        'one good line and one over stock',
        orderBody([
          [2, 1],
          [3, 99],
        ]),
        409,
        /left in stock/,
      ],
      ['empty list', orderBody([]), 422, /cart is empty/],
      [
        'no products field',
        { shipping_address: 'Lekki', phone: '08012345678' },
        422,
        /cart is empty/,
      ],
      ['products not a list', { ...orderBody([]), products: 'rice' }, 422, /could not be read/],
      [
        'a line that is not a record',
        { ...orderBody([]), products: [7] },
        422,
        /could not be read/,
      ],
      ['product id as words', orderBody([['rice', 1]]), 422, /could not be read/],
      ['no address', orderBody([[2, 1]], { shipping_address: '' }), 422, /delivery address/],
      [
        'address of blanks',
        orderBody([[2, 1]], { shipping_address: '   ' }),
        422,
        /delivery address/,
      ],
      [
        'address missing',
        orderBody([[2, 1]], { shipping_address: undefined }),
        422,
        /delivery address/,
      ],
      ['no phone', orderBody([[2, 1]], { phone: '' }), 422, /phone number/],
      ['phone that is not one', orderBody([[2, 1]], { phone: 'call me' }), 422, /valid phone/],
      ['body that is a list', [orderBody([[2, 1]])], 400, /could not be read/],
      ['no body at all', undefined, 422, /cart is empty/],
    ];
    const before = orderCount();
    // The cases run in turn on the same data. "Only 3 of" can match only if the quantity cases
    // before it took nothing from product 3, so a case that slipped through would also upset later
    // ones.
    for (const [name, body, status, message] of cases) {
      const answer = await place(body);
      assert.equal(answer.status, status, name);
      assert.match(answer.body.message, message, name);
    }
    // One count after the loop covers the whole table, since none of its cases may store an order.
    assert.equal(orderCount(), before);
    assert.equal((await product(3)).quantity, stockBefore);
  });

  it('refuses a huge body with 413 and too many lines with 422', async () => {
    // The address alone is 102,400 characters, so the JSON body around it is larger still.
    const huge = await place(orderBody([[2, 1]], { shipping_address: 'x'.repeat(100 * 1024) }));
    assert.equal(huge.status, 413);
    assert.match(huge.body.message, /too large/);
    // Ids 1 to 101, one line over the limit. Product 47, withdrawn from sale, is among them, so a
    // message about the number of lines shows that they are counted before the products are
    // judged.
    const lines = Array.from({ length: 101 }, (_, i) => [i + 1, 1] as [number, number]);
    const many = await place(orderBody(lines));
    assert.equal(many.status, 422);
    assert.match(many.body.message, /at most 100/);
  });
});

describe('orders placed at the same moment', () => {
  it('never sell more than the stock, and one key gives one order however many arrive together', async () => {
    // Product 3 has 3 in stock.
    const racing = await Promise.all(Array.from({ length: 6 }, () => place(orderBody([[3, 1]]))));
    // Which requests win is not fixed, only how many: three units for six orders give three of
    // each status. Sorting makes the comparison independent of the sequence of answers.
    const statuses = racing.map((a) => a.status).sort();
    assert.deepEqual(statuses, [201, 201, 201, 409, 409, 409]);
    assert.equal((await product(3)).quantity, 0);

    const before = orderCount();
    const key = { 'idempotency-key': 'double-tap' };
    const taps = await Promise.all(
      Array.from({ length: 4 }, () => place(orderBody([[2, 1]]), key)),
    );
    assert.equal(orderCount(), before + 1);
    // The four answers must name one order. A single request creates it with 201, and the other
    // three are replays with 200, although none of them could wait for the first answer before
    // being sent.
    assert.equal(new Set(taps.map((a) => a.body.data.order.id)).size, 1);
    assert.deepEqual(taps.map((a) => a.status).sort(), [200, 200, 200, 201]);
  });
});

describe('retrying an order with an Idempotency-Key', () => {
  it('answers the same key from the same customer with the first order and creates none', async () => {
    const key = { 'idempotency-key': 'cart-7f3a9c' };
    const first = await place(orderBody([[2, 1]]), key);
    assert.equal(first.status, 201);
    // Stock and count are taken after the first order, so a replay that took a second unit or
    // added a row would change them.
    const stock = (await product(2)).quantity;
    const count = orderCount();

    const again = await place(orderBody([[2, 1]]), key);
    assert.equal(again.status, 200);
    // The status and this header both tell a replay from a new order, while the body carries the
    // same order id.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(again.body.data.order.id, first.body.data.order.id);
    assert.equal(orderCount(), count);
    assert.equal((await product(2)).quantity, stock);

    const otherKey = await place(orderBody([[2, 1]]), { 'idempotency-key': 'cart-other' });
    assert.equal(otherKey.status, 201, 'another key is another order');
    const noKey = await place(orderBody([[2, 1]]));
    assert.equal(noKey.status, 201, 'no key, no deduplication');
  });

  it('keeps keys apart per customer and forgets them after 24 hours', async () => {
    const key = { 'idempotency-key': 'shared-key' };
    const mine = await place(orderBody([[2, 1]]), key);
    // Signing in the second customer does not touch the shared token, so place still orders for
    // the first one further down.
    const other = await client.signIn(secondCustomer);
    const theirs = await client.post('/orders/create', orderBody([[2, 1]]), {
      token: other.token,
      headers: key,
    });
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.data.order.id, mine.body.data.order.id);

    // One second past the 24 hours, so the key has surely run out. The same body with the same key
    // must then create a second order for the same customer.
    time.advance(24 * HOUR + 1000);
    const later = await place(orderBody([[2, 1]]), key);
    assert.equal(later.status, 201);
    assert.notEqual(later.body.data.order.id, mine.body.data.order.id);
  });

  it('does not keep a key when the order was refused, so the corrected retry goes through', async () => {
    const key = { 'idempotency-key': 'retry-after-fix' };
    // Product 3 has 3 in stock, so 50 is refused. Had the key been kept with that cart, the
    // corrected order would be answered with 422 as another order under the same key.
    assert.equal((await place(orderBody([[3, 50]]), key)).status, 409);
    assert.equal((await place(orderBody([[3, 1]]), key)).status, 201);
  });

  it('refuses a key that is not a short visible text', async () => {
    // A long value and one with a blank inside are both legal in an HTTP header, so they do reach
    // the server and the 400 is its own answer.
    for (const value of ['x'.repeat(256), 'with blank']) {
      const answer = await place(orderBody([[2, 1]]), { 'idempotency-key': value });
      assert.equal(answer.status, 400, value);
    }
  });
});

describe('one Idempotency-Key for one order', () => {
  it('refuses the key with another order with 422, places nothing, and still replays the first', async () => {
    const key = { 'idempotency-key': 'cart-one' };
    // The order that the key stands for: one of product 2 and two of product 7, with the default
    // address and phone of orderBody. The bodies below are measured against it.
    const first = await place(
      orderBody([
        [2, 1],
        [7, 2],
      ]),
      key,
    );
    assert.equal(first.status, 201);
    const count = orderCount();
    const stock = [(await product(2)).quantity, (await product(7)).quantity];

    // Each body departs from the first order in one respect, so a comparison that left out the
    // quantity, the lines, the product, the address or the phone would let its row through as a
    // replay.
    const others: [name: string, body: unknown][] = [
      [
        'another quantity',
        orderBody([
          [2, 2],
          [7, 2],
        ]),
      ],
      ['a line fewer', orderBody([[2, 1]])],
      [
        'another product',
        orderBody([
          [2, 1],
          [13, 2],
        ]),
      ],
      [
        'another address',
        orderBody(
          [
            [2, 1],
            [7, 2],
          ],
          { shipping_address: '3 Broad Street, Lagos' },
        ),
      ],
      [
        'another phone',
        orderBody(
          [
            [2, 1],
            [7, 2],
          ],
          { phone: '08098765432' },
        ),
      ],
    ];
    for (const [name, body] of others) {
      const answer = await place(body, key);
      assert.equal(answer.status, 422, name);
      assert.match(answer.body.message, /Idempotency-Key/, name);
      // The refusal must not hand out the first order, since the cart sent with the key was a
      // different one.
      assert.equal(answer.body.data, undefined, name);
    }
    assert.equal(orderCount(), count);
    assert.deepEqual([(await product(2)).quantity, (await product(7)).quantity], stock);

    // The same order written otherwise is the same order: lines in another
    // sequence, one product split over two lines, other client amounts.
    const sames = [
      orderBody([
        [7, 2],
        [2, 1],
      ]),
      orderBody([
        [2, 1],
        [7, 1],
        [7, 1],
      ]),
      orderBody(
        [
          [2, 1],
          [7, 2],
        ],
        { total_amount: '99', shipping_address: ' 14 Admiralty Way, Lekki Phase 1, Lagos ' },
      ),
    ];
    // Blanks around the address don't make another order either, so the address is compared
    // without them. Running this after the refusals also shows that a 422 leaves the key tied to
    // the first order.
    for (const body of sames) {
      const again = await place(body, key);
      assert.equal(again.status, 200, JSON.stringify(body));
      assert.equal(again.body.data.order.id, first.body.data.order.id);
    }
    assert.equal(orderCount(), count);
  });

  it('gives one order for a key sent at once with two carts: the other cart is refused', async () => {
    const before = orderCount();
    const stock = [(await product(2)).quantity, (await product(7)).quantity];
    const key = { 'idempotency-key': 'two-carts' };
    const carts = [orderBody([[2, 1]]), orderBody([[7, 1]])];
    // Even requests carry the first cart and odd ones the second, 20 of each. The index is kept
    // with its answer because the remainder i % 2 tells later which cart was sent.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => place(carts[i % 2], key).then((a) => ({ i, a }))),
    );
    const created = answers.filter(({ a }) => a.status === 201);
    assert.equal(created.length, 1);
    // 0 or 1: the place of the winning cart in carts. Either may win, so the expectations below
    // are worked out from this value.
    const winner = created[0]!.i % 2;
    for (const { i, a } of answers) {
      if (a === created[0]!.a) continue;
      // The 19 other requests with the winning cart are replays, and the 20 with the other cart
      // are refused.
      assert.equal(a.status, i % 2 === winner ? 200 : 422, `request ${i}`);
    }
    assert.equal(orderCount(), before + 1);
    const after = [(await product(2)).quantity, (await product(7)).quantity];
    // Works because carts and stock are in the same sequence: product 2 first, product 7 second.
    // If the odd cart won, winner is 1 and the expected stock is [q, q - 1].
    assert.deepEqual(
      after,
      stock.map((q, at) => (at === winner ? q - 1 : q)),
    );
  });
});

describe('unpaid orders per customer', () => {
  // Pending and Approved are the statuses that use up a place. An order that is Paid or Cancelled
  // falls out of the count, which the end of the next test relies on.
  const unpaid = (customerId: number) =>
    server.db
      .prepare(
        "SELECT COUNT(*) FROM orders WHERE customer_id = ? AND status IN ('Pending', 'Approved')",
      )
      .pluck()
      .get(customerId) as number;

  it('are at most 10, however many orders arrive together, and the stock adds up', async () => {
    const held = unpaid(1);
    // The sums below need some orders held already and some places still free. With 3 held, 7 of
    // the 40 orders would pass and 33 would be refused.
    assert.ok(held > 0 && held < 10, 'the demo customer has a few already');
    const stock = (await product(2)).quantity;
    const count = orderCount();
    const answers = await Promise.all(Array.from({ length: 40 }, () => place(orderBody([[2, 1]]))));
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 201).length, 10 - held);
    assert.equal(statuses.filter((s) => s === 409).length, 30 + held);
    for (const refused of answers.filter((a) => a.status === 409)) {
      // Running out of stock is a 409 too, so the message is what shows that the limit on orders
      // was the reason.
      assert.match(refused.body.message, /10 unpaid orders/);
    }
    assert.equal(unpaid(1), 10);
    assert.equal(orderCount(), count + 10 - held);
    assert.equal((await product(2)).quantity, stock - (10 - held));

    // Another customer is not held back by this one.
    const other = await client.signIn(secondCustomer);
    const theirs = await client.post('/orders/create', orderBody([[2, 1]]), { token: other.token });
    assert.equal(theirs.status, 201);

    // Cancelling one, or paying one, frees a place.
    const pending = (await client.get('/orders', { token })).body.data.orders.filter(
      (o: { status: string }) => o.status === 'Pending',
    );
    const cancelled = await client.root('POST', `/dev/orders/${pending[0].id}/cancel`, { token });
    assert.equal(cancelled.status, 200);
    assert.equal((await place(orderBody([[2, 1]]))).status, 201);
    // The order just placed took the freed place again. This refusal shows that cancelling one
    // order gives back one place and no more.
    assert.equal((await place(orderBody([[2, 1]]))).status, 409);
    await client.root('POST', `/dev/orders/${pending[1].id}/status`, { body: { status: 'Paid' } });
    assert.equal((await place(orderBody([[2, 1]]))).status, 201);
  });

  it('follow the setting', async () => {
    // The limit is set when a server starts, so each setting gets a server of its own, with its
    // own client and database. 0 turns the limit off.
    const small = await start({ maxUnpaidOrders: 3 });
    const off = await start({ maxUnpaidOrders: 0 });
    try {
      for (const [{ client: c, server: s }, allowed] of [
        [small, 3],
        [off, Infinity],
      ] as const) {
        const { token: t } = await c.signIn();
        const held = s.db
          .prepare(
            "SELECT COUNT(*) FROM orders WHERE customer_id = 1 AND status IN ('Pending', 'Approved')",
          )
          .pluck()
          .get() as number;
        const answers = await Promise.all(
          Array.from({ length: 20 }, () =>
            c.post('/orders/create', orderBody([[2, 1]]), { token: t }),
          ),
        );
        const placed = answers.filter((a) => a.status === 201).length;
        // With a limit of 3 and 2 orders held, 1 passes. Math.max covers a customer who already
        // holds more than the limit, and Infinity leaves the 20 that were sent.
        assert.equal(placed, Math.min(20, Math.max(0, allowed - held)));
      }
    } finally {
      // Closing in finally keeps a failed assertion from leaving these servers open and holding up
      // the test run.
      await small.server.close();
      await off.server.close();
    }
  });
});

describe('what a customer can pay', () => {
  const account = (customerId: number) =>
    server.db
      .prepare(
        'SELECT wallet_balance_kobo AS wallet, credit_allowance_kobo AS credit FROM customer_accounts WHERE customer_id = ?',
      )
      .get(customerId) as { wallet: number; credit: number };
  // Sorted by id, so that two snapshots can be compared whole and a change to a single product
  // shows.
  const stock = () =>
    server.db.prepare('SELECT id, quantity, status FROM products ORDER BY id').all() as {
      id: number;
      quantity: number;
      status: number;
    }[];

  it('refuses an order beyond the wallet and the unused credit, and takes one within them', async () => {
    // The demo customer holds ₦ 12,500 and has ₦ 155,000 of credit left: ₦ 167,500.
    const { wallet, credit } = account(1);
    // The database keeps kobo, 100 to the naira, hence the two extra digits. This pins the sample
    // data that the amounts in the message below depend on.
    assert.equal(wallet + credit, 167_500_00);
    const rice = await product(1); // ₦ 78,500 a bag
    const count = orderCount();
    const before = stock();

    // 3 * 78,500 = 235,500 is beyond 167,500, while the two bags ordered at the end come to
    // 157,000 and fit.
    const three = await place(orderBody([[1, 3]]));
    assert.equal(three.status, 409, JSON.stringify(three.body));
    assert.deepEqual(Object.keys(three.body), ['message']);
    assert.equal(
      three.body.message,
      'This order comes to ₦ 235,500.00, more than your wallet and credit can pay (₦ 167,500.00). Please remove some items and try again.',
    );

    // Every product at its full stock, in one order: nothing is taken.
    const everything = stock()
      .filter((p) => p.quantity > 0 && p.status === 1)
      .map((p) => [p.id, p.quantity] as [number, number]);
    const all = await place(orderBody(everything));
    assert.equal(all.status, 409);
    assert.match(all.body.message, /more than your wallet and credit can pay/);
    // The snapshot was taken before both refused orders, so this covers the two of them.
    assert.deepEqual(stock(), before);
    assert.equal(orderCount(), count);

    const two = await place(orderBody([[1, 2]]));
    assert.equal(two.status, 201, JSON.stringify(two.body));
    assert.equal((await product(1)).quantity, rice.quantity - 2);
  });

  it('follows the customer record as it stands when the order arrives', async () => {
    // No credit left: only the wallet's ₦ 12,500 remains.
    server.db
      .prepare('UPDATE customer_accounts SET credit_allowance_kobo = 0 WHERE customer_id = 1')
      .run();
    const refused = await place(orderBody([[2, 1]])); // ₦ 17,200
    assert.equal(refused.status, 409);
    // The sum in brackets is the wallet alone, so the change made directly in the database counts
    // at once, without a new sign-in.
    assert.match(refused.body.message, /\(₦ 12,500\.00\)/);
    assert.equal((await place(orderBody([[7, 10]]))).status, 201); // ₦ 6,500

    // A deposit raises what can be paid.
    server.db
      .prepare(
        'UPDATE customer_accounts SET wallet_balance_kobo = 50000 * 100 WHERE customer_id = 1',
      )
      .run();
    assert.equal((await place(orderBody([[2, 1]]))).status, 201);
  });
});

describe('units held in unpaid orders', () => {
  // SUM over no rows is NULL in SQL, and COALESCE turns that into 0 for a customer without unpaid
  // orders.
  const heldUnits = (customerId: number) =>
    server.db
      .prepare(
        `SELECT COALESCE(SUM(i.quantity), 0) FROM order_items i JOIN orders o ON o.id = i.order_id
         WHERE o.customer_id = ? AND o.status IN ('Pending', 'Approved')`,
      )
      .pluck()
      .get(customerId) as number;

  it('are at most 200 per customer, and two orders arriving together cannot pass it between them', async () => {
    const held = heldUnits(1);
    // Below 100, so that one order of 100 fits under 200; above 0, so that two of them can't. With
    // 9 units held the steps are 109 and 209.
    assert.ok(held > 0 && held < 100, 'the demo customer holds a few units already');
    const milk = (await product(7)).quantity; // ₦ 650 each, 300 in stock

    // Each alone fits; both together would go beyond 200.
    const both = await Promise.all([place(orderBody([[7, 100]])), place(orderBody([[7, 100]]))]);
    assert.deepEqual(both.map((a) => a.status).sort(), [201, 409]);
    const refused = both.find((a) => a.status === 409)!;
    assert.deepEqual(Object.keys(refused.body), ['message']);
    // The total counts the order that won as well: the units held at the start, its 100 and the
    // refused 100. With 9 held the message says 209.
    assert.equal(
      refused.body.message,
      `Your unpaid orders can hold at most 200 units in all, and this order would bring them to ${held + 200}. Please pay for or cancel an order, or order fewer units.`,
    );
    assert.equal(heldUnits(1), held + 100);
    assert.equal((await product(7)).quantity, milk - 100);

    // Up to the cap exactly still passes; one more does not.
    const room = 200 - heldUnits(1);
    assert.equal((await place(orderBody([[7, room]]))).status, 201);
    assert.equal((await place(orderBody([[2, 1]]))).status, 409);

    // Another customer is not held back by this one.
    const other = await client.signIn(secondCustomer);
    const theirs = await client.post('/orders/create', orderBody([[7, 10]]), {
      token: other.token,
    });
    assert.equal(theirs.status, 201);

    // Cancelling an order frees its units.
    const [latest] = (await client.get('/orders', { token })).body.data.orders;
    assert.equal(
      (await client.root('POST', `/dev/orders/${latest.id}/cancel`, { token })).status,
      200,
    );
    assert.equal((await place(orderBody([[2, 1]]))).status, 201);
  });

  it('follow the setting', async () => {
    const small = await start({ maxUnpaidUnits: 20 });
    const off = await start({ maxUnpaidUnits: 0 });
    try {
      const { token: t1 } = await small.client.signIn();
      // 11 units pass and one more does not, so the demo customer has to start with exactly 9: 9 +
      // 11 = 20. A change to the units in the sample orders would change these numbers.
      assert.equal(
        (await small.client.post('/orders/create', orderBody([[7, 11]]), { token: t1 })).status,
        201,
      );
      const over = await small.client.post('/orders/create', orderBody([[7, 1]]), { token: t1 });
      assert.equal(over.status, 409);
      assert.match(over.body.message, /at most 20 units/);

      const { token: t2 } = await off.client.signIn();
      assert.equal(
        (await off.client.post('/orders/create', orderBody([[7, 150]]), { token: t2 })).status,
        201,
      );
      // 150 and 100 are 250 units, past the usual 200, so both can pass only with the limit off.
      assert.equal(
        (await off.client.post('/orders/create', orderBody([[7, 100]]), { token: t2 })).status,
        201,
      );
    } finally {
      await small.server.close();
      await off.server.close();
    }
  });
});

describe('a customer cancelling a pending order', () => {
  // The default is worked out at each call and so uses the current token. An empty object in its
  // place sends none, which is how the 401 case is made.
  const cancel = (id: number, options: { token?: string } = { token }) =>
    client.root('POST', `/dev/orders/${id}/cancel`, options);

  it('puts its stock back, and leaves others’ orders and orders on their way alone', async () => {
    const stock = (await product(2)).quantity;
    const placed = (await place(orderBody([[2, 4]]))).body.data.order;
    assert.equal((await product(2)).quantity, stock - 4);
    const done = await cancel(placed.id);
    assert.equal(done.status, 200);
    assert.equal(done.body.data.order.status, 'Cancelled');
    assert.equal((await product(2)).quantity, stock);

    const other = await client.signIn(secondCustomer);
    const theirs = (await client.get('/orders', { token: other.token })).body.data.orders.find(
      (o: { status: string }) => o.status === 'Pending',
    );
    const approved = (await client.get('/orders', { token })).body.data.orders.find(
      (o: { status: string }) => o.status === 'Approved',
    );
    // The requests are wrapped in functions so that they are sent one by one in the loop, not
    // while the table is built. Another customer's order gets the same 404 as an unknown one, so
    // the answer doesn't reveal that it exists.
    const cases: [name: string, send: () => ReturnType<typeof cancel>, status: number][] = [
      ['twice', () => cancel(placed.id), 409],
      ['an approved order', () => cancel(approved.id), 409],
      ['another customer’s order', () => cancel(theirs.id), 404],
      ['an unknown order', () => cancel(99999), 404],
      ['without a token', () => cancel(placed.id, {}), 401],
    ];
    for (const [name, send, status] of cases) {
      const answer = await send();
      assert.equal(answer.status, status, name);
      assert.ok(answer.body.message.length > 10, name);
    }
    // Read with the owner's token, because the 404 by itself would not show that the order was
    // left as it was.
    const still = (await client.get('/orders', { token: other.token })).body.data.orders;
    assert.equal(still.find((o: { id: number }) => o.id === theirs.id).status, 'Pending');
    // Had the second cancel put the four units back again, the stock would now be 4 above where it
    // started.
    assert.equal((await product(2)).quantity, stock);
  });
});

describe('the road of an order', () => {
  // Sends no token and names the status to reach, whereas the advance route used below goes to the
  // next status by itself.
  const move = (id: number, status: string) =>
    client.root('POST', `/dev/orders/${id}/status`, { body: { status } });

  it('goes Pending, Approved, Paid, Delivered, and then appears in the purchase history with its lines', async () => {
    const placed = (
      await place(
        orderBody([
          [13, 2],
          [7, 1],
        ]),
      )
    ).body.data.order;
    for (const status of ['Approved', 'Paid']) {
      const answer = await move(placed.id, status);
      assert.equal(answer.status, 200, status);
      // The order just placed is the newest, so it stays first in the list while its status
      // changes.
      const order = (await client.get('/orders', { token })).body.data.orders[0];
      assert.equal(order.status, status);
    }
    // Paid is not enough to count as a purchase: the order may enter the history only with the
    // delivery below.
    const purchasesBefore = (await client.get('/purchases', { token })).body.data.purchasehistory;
    assert.ok(
      !purchasesBefore.some(
        (p: { order_number: string }) => p.order_number === placed.order_number,
      ),
    );

    const delivered = await client.root('POST', `/dev/orders/${placed.id}/advance`);
    assert.equal(delivered.body.data.order.status, 'Delivered');
    const purchases = (await client.get('/purchases', { token })).body.data.purchasehistory;
    const purchase = purchases.find(
      (p: { order_number: string }) => p.order_number === placed.order_number,
    );
    assert.ok(purchase, 'the delivered order is a purchase');
    // The answer to the delivery names the purchase it made, and the history must hold it under
    // that same id.
    assert.equal(purchase.id, delivered.body.data.purchase_id);
    assert.equal(purchase.total_amount, placed.total_amount);
    const lines = (await client.get(`/purchases/${purchase.id}`, { token })).body.data
      .purchaseItems;
    // The quantities also show the sequence of the lines: product 13 with 2, then product 7 with
    // 1, as they were ordered.
    assert.deepEqual(
      lines.map((l: { quantity: number }) => l.quantity),
      [2, 1],
    );

    assert.equal((await client.root('POST', `/dev/orders/${placed.id}/advance`)).status, 409);
    assert.equal((await move(placed.id, 'Cancelled')).status, 409, 'delivered is final');
  });

  it('puts the stock back when an order is cancelled, and never goes backwards', async () => {
    const stock = (await product(2)).quantity;
    const placed = (await place(orderBody([[2, 5]]))).body.data.order;
    assert.equal((await product(2)).quantity, stock - 5);
    assert.equal((await move(placed.id, 'Paid')).status, 200, 'a step may be skipped');
    assert.equal((await move(placed.id, 'Approved')).status, 409);
    // By this route an order can be cancelled even after Paid, while the customer's own cancel
    // refuses one that is already Approved. The five units return all the same.
    assert.equal((await move(placed.id, 'Cancelled')).status, 200);
    assert.equal((await product(2)).quantity, stock);
    assert.equal((await move(placed.id, 'Pending')).status, 409, 'cancelled is final');
  });

  it('refuses an unknown status or order', async () => {
    assert.equal((await move(1, 'Shipped')).status, 422);
    assert.equal((await move(999, 'Approved')).status, 404);
    // An id that is not a number is answered like an order that doesn't exist.
    assert.equal((await client.root('POST', '/dev/orders/abc/advance')).status, 404);
  });
});

describe('one customer never reaches another customer’s records', () => {
  it('answers 404 for the other customer’s order, purchase and favourite, and lists only their own', async () => {
    const other = await client.signIn(secondCustomer);
    const theirOrders = (await client.get('/orders', { token: other.token })).body.data.orders;
    const theirPurchases = (await client.get('/purchases', { token: other.token })).body.data
      .purchasehistory;
    const theirDeposits = (await client.get('/deposit-history', { token: other.token })).body.data
      .depoitHistory;
    const theirFavourites = (await client.get('/favourites', { token: other.token })).body.data
      .favourites;
    // With an empty list the loops and comparisons below would pass without checking anything, so
    // the second customer must have a record of each kind.
    assert.ok(
      theirOrders.length && theirPurchases.length && theirDeposits.length && theirFavourites.length,
    );

    for (const order of theirOrders) {
      const answer = await client.get(`/orders/${order.id}`, { token });
      assert.equal(answer.status, 404);
      // Besides the status, the answer must not carry any part of the order.
      assert.equal(answer.body.data, undefined);
    }
    for (const purchase of theirPurchases) {
      assert.equal((await client.get(`/purchases/${purchase.id}`, { token })).status, 404);
    }
    // Reads a list with the first customer's token. The field is passed in because each route
    // names its list differently, "depoitHistory" included.
    const mine = async (path: string, field: string) =>
      (await client.get(path, { token })).body.data[field] as { id: number; receipt_no?: string }[];
    const myOrders = await mine('/orders', 'orders');
    const myDeposits = await mine('/deposit-history', 'depoitHistory');
    assert.ok(!myOrders.some((o) => theirOrders.some((t: { id: number }) => t.id === o.id)));
    assert.ok(!myDeposits.some((d) => theirDeposits.some((t: { id: number }) => t.id === d.id)));

    // Their favourite stays theirs: deleting it from this account finds nothing.
    const favourite = theirFavourites[0];
    const myFavouriteIds = (await mine('/favourites', 'favourites')).map((f) => f.id);
    assert.ok(!myFavouriteIds.includes(favourite.id));
    assert.equal(
      (await client.delete(`/favourites/delete/${favourite.id}`, { token })).status,
      404,
    );
    // Read again as its owner: a 404 could also come after the favourite had been deleted, so only
    // this shows that it is still there.
    const stillTheirs = (await client.get('/favourites', { token: other.token })).body.data
      .favourites;
    assert.ok(stillTheirs.some((f: { id: number }) => f.id === favourite.id));
  });
});
