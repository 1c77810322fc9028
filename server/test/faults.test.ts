// The fault switch: each fault on a chosen path, for the next N requests only,
// and never in production mode.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningServer } from '../src';
import { orderBody, start, type Client } from './helpers';

/**
 * The tests share one development server, one client and one token. A test sets a rule, sends a
 * request through the parsing client or a rawer one, and compares the answer with what the fault
 * promises; where orders are concerned it also counts the rows in the database. Rules are cleared
 * between tests, but the data is not, so orders placed by one test are still there for the next
 * and counts are compared with a figure read just before.
 */
let server: RunningServer;
let client: Client;
let token: string;

before(async () => {
  ({ server, client } = await start());
  token = (await client.signIn()).token;
});
after(() => server.close());
// A rule with requests still to count would otherwise spoil the next test's answers. The `!` holds
// because this server runs in development mode; in production mode `faults` is undefined.
beforeEach(() => server.faults!.clear());

/**
 * Uses `root` because /dev/faults lies outside the /api prefix that `call` adds. The status is
 * handed back unchecked, so a caller that cares whether the rule was accepted must look at it.
 */
const setFault = (body: Record<string, unknown>) => client.root('POST', '/dev/faults', { body });

/** The raw answer, or the network failure, the way a client without a parser sees it. */
function raw(
  path: string,
  timeoutMs = 2000,
): Promise<{ status?: number; type?: string; text?: string; error?: string }> {
  // Only `resolve` is taken: a network failure becomes an answer with `error` and no `status`, so
  // the table of cases can check a broken connection the same way as a reply.
  return new Promise((resolve) => {
    const req = httpRequest(
      `${server.url}/api/${path}`,
      { headers: { authorization: `Bearer ${token}` }, timeout: timeoutMs },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        // The body stays text whatever its type. `Client` parses anything marked as JSON and would
        // throw on the cut-off and empty bodies checked here.
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, type: res.headers['content-type'], text }),
        );
      },
    );
    // Node only reports the time-out and leaves the request open. Destroying it with an error
    // leads to the handler below, which settles the promise; "timed out" does not match the
    // pattern for 'refuse', so a hanging connection fails that case.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', (error) => resolve({ error: error.message }));
    req.end();
  });
}

describe('fault switch', () => {
  it('answers each fault as described, then the path works again', async () => {
    const cases: [string, (answer: Awaited<ReturnType<typeof raw>>) => void][] = [
      [
        '500',
        (a) => {
          assert.equal(a.status, 500);
          assert.match(JSON.parse(a.text!).message, /went wrong/);
        },
      ],
      ['500-empty', (a) => assert.deepEqual([a.status, a.text], [500, ''])],
      [
        '401',
        (a) => {
          assert.equal(a.status, 401);
          assert.match(JSON.parse(a.text!).message, /sign in/);
        },
      ],
      [
        '502-html',
        (a) => {
          assert.equal(a.status, 502);
          assert.match(a.type!, /text\/html/);
          assert.match(a.text!, /<html>/);
        },
      ],
      [
        'bad-json',
        (a) => {
          assert.equal(a.status, 200);
          assert.match(a.type!, /application\/json/);
          // The status and type look like a good answer, so only parsing reveals the damage.
          assert.throws(() => JSON.parse(a.text!));
        },
      ],
      ['empty', (a) => assert.deepEqual([a.status, a.text], [200, ''])],
      ['204', (a) => assert.deepEqual([a.status, a.text], [204, ''])],
      [
        'text',
        (a) => {
          assert.deepEqual([a.status, a.text], [200, 'OK']);
          assert.match(a.type!, /text\/plain/);
        },
      ],
      [
        'refuse',
        (a) => {
          // No status means no response was ever parsed. The wording of the error depends on how
          // the connection breaks, hence the alternatives.
          assert.equal(a.status, undefined);
          assert.match(a.error!, /Parse Error|socket hang up|ECONNRESET/);
        },
      ],
    ];
    for (const [fault, check] of cases) {
      // No `count` is given, so the rule covers one request: the raw one takes the fault and the
      // one after it must get the real answer.
      assert.equal((await setFault({ path: 'products', fault })).status, 201, fault);
      check(await raw('products'));
      // Inside the loop this name hides the imported `after` hook.
      const after = await client.get('products', { token });
      assert.equal(after.status, 200, `${fault}: the path works again`);
      assert.ok(after.body.data.products.length >= 40);
    }
  });

  it('spoils the real answer: text ids, text amounts, null lists, no envelope', async () => {
    // These faults leave valid JSON, so the parsing client can read the result. Each call sets a
    // fresh rule and spends it on its own request.
    const spoilt = async (fault: string, path: string) => {
      await setFault({ path, fault });
      const answer = await client.get(path, { token });
      assert.equal(answer.status, 200, `${fault} ${path}`);
      return answer.body;
    };
    const ids = await spoilt('text-ids', '/orders');
    assert.ok(ids.data.orders.every((o: { id: unknown }) => typeof o.id === 'string'));
    const amounts = await spoilt('text-amounts', '/orders');
    assert.ok(
      amounts.data.orders.every(
        (o: { total_amount: unknown }) => typeof o.total_amount === 'string',
      ),
    );
    // The ids in the same answer are still numbers, so this fault changes amounts alone and
    // nothing of the earlier 'text-ids' rule is left.
    assert.ok(amounts.data.orders.every((o: { id: unknown }) => typeof o.id === 'number'));
    const wallet = await spoilt('text-amounts', '/fetch-profile');
    assert.equal(typeof wallet.data.customer.wallet_balance, 'string');
    // The comparison is exact, so `depoitHistory` must be spelled as the server's answer spells
    // it.
    assert.deepEqual((await spoilt('null-lists', '/deposit-history')).data, {
      depoitHistory: null,
    });
    assert.deepEqual(await spoilt('no-envelope', '/brands'), {});
    assert.deepEqual(await spoilt('no-envelope', '/brands/1'), {});
    const search = await client.post('/products/search/rice', undefined, { token });
    assert.ok(Array.isArray(search.body.data), 'other paths are untouched');
  });

  it('holds an answer past the client’s time-out after handling it, so a retry with the key finds the order', async () => {
    await setFault({ path: '/orders/create', fault: 'delay', delay_ms: 1500 });
    const key = { 'idempotency-key': 'slow-network-1' };
    const count = () => server.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
    const before = count();
    const controller = new AbortController();
    // The client gives up after 200 ms while the answer is held for 1500 ms, so the abort falls
    // within the delay as long as the order itself is handled in the first 200 ms.
    const timer = setTimeout(() => controller.abort(), 200);
    await assert.rejects(
      fetch(`${server.url}/api/orders/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...key },
        body: JSON.stringify(orderBody([[2, 1]])),
        signal: controller.signal,
      }),
    );
    clearTimeout(timer);
    // Read straight after the abort, without waiting out the delay. It passes only if the order is
    // stored before the holding begins.
    assert.equal(count(), before + 1, 'the server accepted the order');
    // The first request used up the rule, so this one is not held. With n orders at the start, the
    // count is n + 1 after the aborted request and must still be n + 1 after the same body and key
    // are sent again.
    const retry = await client.post('/orders/create', orderBody([[2, 1]]), { token, headers: key });
    assert.equal(retry.status, 200);
    assert.equal(count(), before + 1, 'exactly one order');
  });

  it('damages the answer, not the work: a cut-off, empty, bodiless or text answer to an order comes after the order is placed', async () => {
    const count = () => server.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
    // Each row gives the fault, status, content type and whole body. The 204 row expects no
    // content type: a missing header is read as an empty text, which /^$/ matches. The 'bad-json'
    // text is about products although the request places an order, so it is not cut from the
    // order's own answer.
    for (const [fault, status, type, body] of [
      ['bad-json', 200, /application\/json/, /^\{"data":\{"products":\[\{"id":1,"name":"Savanna$/],
      ['empty', 200, /application\/json/, /^$/],
      ['204', 204, /^$/, /^$/],
      ['text', 200, /text\/plain/, /^OK$/],
    ] as const) {
      await setFault({ path: '/orders/create', method: 'POST', fault });
      const before = count();
      // Plain `fetch` is used because `Client` would throw while parsing the damaged JSON. No
      // idempotency key is sent, so each pass places an order of its own and raises the count by
      // one.
      const answer = await fetch(`${server.url}/api/orders/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(orderBody([[2, 1]])),
      });
      assert.equal(answer.status, status, fault);
      assert.match(answer.headers.get('content-type') ?? '', type);
      assert.match(await answer.text(), body);
      assert.equal(count(), before + 1, `${fault}: the server placed the order`);
    }
  });

  it('damages only the body of a refusal: an order beyond the stock stays refused', async () => {
    const count = () => server.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
    for (const fault of ['bad-json', 'empty', '204', 'text'] as const) {
      await setFault({ path: '/orders/create', method: 'POST', fault });
      const before = count();
      const answer = await fetch(`${server.url}/api/orders/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(orderBody([[2, 1_000_000]])),
      });
      // The fault's own 200 or 204 would fail here. Damage to the body must not turn a refusal
      // into a success that the app would believe.
      assert.ok(answer.status >= 400 && answer.status < 500, `${fault}: ${answer.status}`);
      assert.equal(count(), before, `${fault}: no order placed`);
    }
  });

  it('matches paths as the app writes them, counts N requests, and keeps to the method', async () => {
    await setFault({ path: '/orders/{id}', fault: '500', count: 2 });
    // This request must neither get the fault nor use up one of its two turns, or the second of
    // the next two requests would already succeed.
    assert.equal((await client.get('/orders', { token })).status, 200, '"/orders" is another path');
    assert.equal((await client.get('/orders/1', { token })).status, 500);
    assert.equal((await client.get('orders/2', { token })).status, 500);
    assert.equal((await client.get('/orders/1', { token })).status, 200, 'after two, it stops');

    await setFault({ path: '/products/search/{text}', fault: '401' });
    // The text is sent as "1%2F2". Decoding it before splitting the path would give one segment
    // more than the pattern has, and the rule would not match.
    const slash = await client.post(`/products/search/${encodeURIComponent('1/2')}`, undefined, {
      token,
    });
    assert.equal(slash.status, 401, 'an encoded "/" stays in its one segment');

    await setFault({ path: '/favourites/delete/{id}', method: 'DELETE', fault: '500' });
    assert.equal((await client.get('/favourites', { token })).status, 200);
    assert.equal((await client.delete('/favourites/delete/6', { token })).status, 500);

    await setFault({ path: '*', fault: '500', count: 3 });
    assert.equal((await client.get('/app-version')).status, 500);
    assert.equal((await client.get('/brands', { token })).status, 500);
    const listed = (await client.root('GET', '/dev/faults')).body.data.faults;
    // The rule began with 3; /app-version and /brands took one each, which leaves 1. Reading the
    // list costs nothing, and the spent rules from earlier in the test are no longer in it.
    assert.deepEqual(
      listed.map((f: { path: string; remaining: number }) => [f.path, f.remaining]),
      [['*', 1]],
    );
    assert.equal(
      (await client.root('GET', '/dev/outbox')).status,
      200,
      'never the development paths',
    );
    // One request was still to be spoilt, so the 200 that follows comes from the deletion and not
    // from the count running out.
    await client.root('DELETE', '/dev/faults');
    assert.equal((await client.get('/brands', { token })).status, 200);
  });

  it('keeps CORS headers on a spoilt answer so the web app sees the fault, and leaves preflights alone', async () => {
    const origin = 'http://localhost:8081';
    // With a count of 2 the GET meets the fault even if the preflight were to use a turn, so each
    // of the two is judged by its own status.
    await setFault({ path: '/brands', fault: '500', count: 2 });
    const preflight = await client.call('OPTIONS', '/brands', {
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    assert.ok(preflight.status === 204 || preflight.status === 200);
    const answer = await client.get('/brands', { token, headers: { origin } });
    assert.equal(answer.status, 500);
    // Without this header a browser hides the answer from the page, and the web app would see a
    // network failure instead of the 500.
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
  });

  it('refuses a rule that cannot be followed', async () => {
    // Each body breaks one rule: no path, an unknown fault, a count of zero, a count that is not
    // whole, a negative delay, a method that is not text.
    const cases: Record<string, unknown>[] = [
      { fault: '500' },
      { path: 'products', fault: 'teapot' },
      { path: 'products', fault: '500', count: 0 },
      { path: 'products', fault: '500', count: 1.5 },
      { path: 'products', fault: 'delay', delay_ms: -1 },
      { path: 'products', fault: '500', method: 7 },
    ];
    for (const body of cases) {
      const answer = await setFault(body);
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
    // A refused rule must leave nothing behind. The list starts empty because of the hook that
    // runs before each test.
    assert.deepEqual((await client.root('GET', '/dev/faults')).body.data.faults, []);
  });

  it('lets a held answer go when the server closes', async () => {
    // A server of its own, because the test closes it and the shared one must live on.
    const other = await start();
    const otherToken = (await other.client.signIn()).token;
    other.server.faults!.add({ path: '/brands', fault: 'delay', delay_ms: 60_000 });
    const pending = other.client.get('/brands', { token: otherToken });
    // Gives the request time to arrive and be held; closing at once could meet it before it
    // reached the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.server.close();
    const answer = await pending;
    assert.equal(answer.status, 200);
    // Far below the 60 seconds of the rule, so closing has to release the answer and not wait for
    // it.
    assert.ok(Date.now() - started < 5000);
  });

  it('does not exist in production mode', async () => {
    const prod = await start({ mode: 'production' });
    try {
      assert.equal(prod.server.faults, undefined);
      const answer = await prod.client.root('POST', '/dev/faults', {
        body: { path: '*', fault: '500' },
      });
      assert.equal(answer.status, 404);
      // The wildcard rule sent above would have spoilt this request had it been accepted.
      assert.equal((await prod.client.get('/app-version')).status, 200);
    } finally {
      await prod.server.close();
    }
  });
});
