// The soak run's order check against a real development server (in-process,
// real HTTP, its own database): orders are placed over HTTP as the app places
// them. The browser's request events are played by a small emitter standing
// in for the Playwright page; the soak itself meets the real browser.
import { EventEmitter } from 'node:events';

import { OrderLedger } from '../../scripts/soak/orderLedger';
import { demoCustomer, signIn, startDevServer, type DevServer } from '@test/devServer';

/**
 * What the browser sees: `ok` is a successful response, `failed` a response with an error,
 * `refused` a request that ends without a response, and `cut` a successful response followed by a
 * failed request.
 */
type Outcome = 'ok' | 'failed' | 'refused' | 'cut';

/**
 * One server and database serve every case, so orders from earlier cases are still there when a
 * later one starts. Each case makes its own ledger, which must not blame them on the new walk.
 */
let dev: DevServer;
let productId: number;

beforeAll(async () => {
  dev = await startDevServer();
  await signIn(dev.direct);
  // The cases together order 11 units, or 14 if the repeated keys were counted twice, so a product
  // with at least 20 in stock cannot run out midway.
  productId = (
    dev.server.db
      .prepare('SELECT id FROM products WHERE status = 1 AND quantity >= 20 LIMIT 1')
      .get() as { id: number }
  ).id;
});
afterAll(() => dev.close());

/** The page events a browser would raise for one order request. */
function browser() {
  const page = new EventEmitter();
  const url = `${dev.server.apiURL}orders/create`;
  return {
    page,
    /** Sends an order with this key and quantity; the browser sees `outcome`. */
    async order(key: string, quantity: number, outcome: Outcome, stored = true) {
      const body = JSON.stringify({
        products: [{ product_id: String(productId), quantity: String(quantity) }],
        shipping_address: '14 Admiralty Way',
        phone: demoCustomer.phone,
      });
      // One object is used for all events of an order, as Playwright does, so a listener can match
      // a response or failure to its request by identity.
      const request = {
        method: () => 'POST',
        url: () => url,
        headers: () => ({ 'idempotency-key': key }),
        postData: () => body,
      };
      page.emit('request', request);
      // Stays 500 when the order is not stored, so that even `ok` would then be shown as an
      // unsuccessful response.
      let status = 500;
      if (stored) {
        // Awaited before the response or failure is raised: by the time the browser learns the
        // outcome, the order is already in the database, as in a real lost answer.
        const answer = await dev.direct.post('orders/create', JSON.parse(body), {
          headers: { 'Idempotency-Key': key },
        });
        status = answer.status;
      }
      if (outcome === 'refused') page.emit('requestfailed', request);
      else {
        const ok = (outcome === 'ok' || outcome === 'cut') && status < 300;
        page.emit('response', { request: () => request, ok: () => ok });
        // The head came, then the app's time-out ended the request.
        if (outcome === 'cut') page.emit('requestfailed', request);
      }
      // Lets promise callbacks started by the listeners run before the walk goes on.
      await new Promise((done) => setImmediate(done));
    },
  };
}

/**
 * A time one minute ahead, handed to `problems` so that the check is made as if the walk had long
 * been over. It is a function so that each call counts from the present.
 */
const LATER = () => Date.now() + 60_000;

// `problem` is null when the ledger must find nothing wrong, else a pattern for its message.
// `lost` is how many orders were stored without the browser getting a full answer.
test.each([
  {
    name: 'an order confirmed once',
    walk: async (b: ReturnType<typeof browser>, ledger: OrderLedger) => {
      await b.order('k-confirmed', 1, 'ok');
      expect(ledger.confirmationShown()).toBeNull();
    },
    problem: null,
    lost: 0,
  },
  {
    name: 'an answer lost after the order was stored (the app said it failed)',
    walk: async (b: ReturnType<typeof browser>) => b.order('k-lost', 1, 'refused'),
    problem: null,
    lost: 1,
  },
  {
    name: 'an answer whose head came but whose body the app gave up on',
    walk: async (b: ReturnType<typeof browser>) => b.order('k-cut', 1, 'cut'),
    problem: null,
    lost: 1,
  },
  {
    name: 'a lost answer, sent again and confirmed: one order',
    // Both sends carry the same key, so the server must keep one order of two units. Since the
    // second answer arrives, the first no longer counts as lost.
    walk: async (b: ReturnType<typeof browser>, ledger: OrderLedger) => {
      await b.order('k-retried', 2, 'refused');
      await b.order('k-retried', 2, 'ok');
      expect(ledger.confirmationShown()).toBeNull();
    },
    problem: null,
    lost: 0,
  },
  {
    name: 'a refused order that was never stored',
    walk: async (b: ReturnType<typeof browser>) => b.order('k-refused', 1, 'failed', false),
    problem: null,
    lost: 0,
  },
  {
    name: 'an order placed but no confirmation shown',
    walk: async (b: ReturnType<typeof browser>) => b.order('k-untold', 1, 'ok'),
    problem: /no confirmation was shown/,
    lost: 0,
  },
  {
    name: 'a confirmation with no order behind it',
    walk: async (_b: ReturnType<typeof browser>, ledger: OrderLedger) => {
      expect(ledger.confirmationShown()).toMatch(/no successful order answer/);
    },
    problem: /confirmations shown for 0 successful answers/,
    lost: 0,
  },
  {
    name: 'one order confirmed twice',
    // Differs from the retry above in that both answers reach the browser: the same order is
    // reported as placed two times, which is a problem even though only one is stored.
    walk: async (b: ReturnType<typeof browser>, ledger: OrderLedger) => {
      await b.order('k-twice', 1, 'ok');
      await b.order('k-twice', 1, 'ok');
      ledger.confirmationShown();
      ledger.confirmationShown();
    },
    problem: /answered as placed twice/,
    lost: 0,
  },
  {
    name: 'an order on the server that the browser never sent',
    // Posts straight to the server without raising any page event, so the order is in the database
    // but the ledger never saw a request for it.
    walk: async () => {
      await dev.direct.post(
        'orders/create',
        {
          products: [{ product_id: String(productId), quantity: '1' }],
          shipping_address: '14 Admiralty Way',
          phone: demoCustomer.phone,
        },
        { headers: { 'Idempotency-Key': 'k-elsewhere' } },
      );
    },
    problem: /not sent by the walk's browser/,
    lost: 0,
  },
  {
    name: 'an order body unlike the cart',
    walk: async (b: ReturnType<typeof browser>, ledger: OrderLedger) => {
      // The cart is said to hold 2 and the order carries 3, so the message must show `×3` against
      // `×2`.
      ledger.expectOrderOf([{ id: productId, qunatityRequested: 2 }]);
      await b.order('k-body', 3, 'ok');
      ledger.confirmationShown();
    },
    problem: /carried \[\d+×3\] but the cart held \[\d+×2\]/,
    lost: 0,
  },
])('$name', async ({ walk, problem, lost }) => {
  const ledger = new OrderLedger(dev.server.db, demoCustomer.id);
  const b = browser();
  // Must come before the walk, as an emitter does not repeat past events to a new listener. The
  // cast is needed because the emitter has only the part of a Playwright page that is used here.
  ledger.watch(b.page as never);
  await walk(b, ledger);
  const problems = ledger.problems(LATER());
  if (problem === null) expect(problems).toEqual([]);
  else expect(problems.join('; ')).toMatch(problem);
  expect(ledger.lostAnswers()).toHaveLength(lost);
  // Each problem is reported once, at the step it is first seen.
  expect(ledger.problems(LATER())).toEqual([]);
});
