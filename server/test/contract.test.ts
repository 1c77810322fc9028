// What the app sends and reads, path by path: envelopes, field names and types.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoCustomer } from '../src/sampleData';
import { rawRequest, start, type Answer, type Client } from './helpers';

/**
 * Assigned in the before hook. The case tables below are built earlier, while the describe bodies
 * run, so they may use these only inside functions that are called later, from a test.
 */
let client: Client;
let token: string;
let close: () => Promise<void>;

// One server and one sign-in serve the whole file, so a test that changes stored data has to undo
// it or leave the other tests unaffected.
before(async () => {
  const started = await start();
  client = started.client;
  close = () => started.server.close();
  token = (await client.signIn()).token;
});
after(() => close());

const isText = (value: unknown) => typeof value === 'string';
/**
 * Money totals and balances must be JSON numbers: "1500" as text fails here, unlike a product's
 * price, which has to be text.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * Anchored at both ends, so a day followed by a time of day fails. It checks the shape only; a
 * month of 13 would pass.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Shared by the listing, the favourites and the search, which therefore must all return products
 * of the same shape. It is handed straight to forEach, whose extra index and array arguments it
 * ignores.
 */
function assertProduct(product: Record<string, unknown>) {
  assert.ok(Number.isInteger(product.id), 'id is a number');
  assert.ok(isText(product.name));
  // The cast only satisfies the compiler. At run time assert.match rejects anything but a string,
  // so the number 1000 fails, as does "1000"; "1000.00" passes.
  assert.match(product.price as string, /^\d+\.\d{2}$/, 'price is a decimal text');
  assert.ok(Number.isInteger(product.quantity));
  assert.ok(isText(product.image));
  assert.ok(product.category_id === 1 || product.category_id === 2);
  assert.ok(Number.isInteger(product.brand_id));
  // These keys must be present even when they have no value: a missing key reads as undefined,
  // which is neither null nor text, and fails.
  for (const optional of ['size', 'short_description', 'description', 'sub_title', 'promo_code']) {
    assert.ok(
      product[optional] === null || isText(product[optional]),
      `${optional} is text or null`,
    );
  }
}

describe('every path answers in the envelope the app reads', () => {
  // Each entry becomes a test of its own in the loop below, which checks status and content type
  // first, so check() deals only with the body.
  const cases: {
    method: 'GET' | 'POST';
    path: string;
    check: (body: Answer['body']) => void;
  }[] = [
    {
      method: 'GET',
      path: '/app-version',
      check: (body) => assert.equal(body.data.app_versions[0].app_version, '1.0.2'),
    },
    {
      method: 'GET',
      path: '/fetch-profile',
      check: (body) => {
        const customer = body.data.customer;
        assert.equal(customer.full_name, demoCustomer.full_name);
        // The same number in two forms: phone_number starts with the country code 234, while phone
        // has a leading 0 in its place.
        assert.equal(customer.phone_number, '2348012345678');
        assert.equal(customer.phone, '08012345678');
        assert.ok(isText(customer.address));
        for (const field of ['wallet_balance', 'utilized_credit', 'credit_allowance']) {
          assert.ok(isNumber(customer[field]), field);
        }
        // Strict equality with undefined means that the key must be absent; a hash blanked to null
        // would fail too.
        assert.equal(customer.password_hash, undefined);
      },
    },
    {
      method: 'GET',
      path: '/brands',
      check: (body) => {
        assert.ok(body.data.brands.length >= 8);
        for (const brand of body.data.brands) {
          assert.ok(Number.isInteger(brand.id) && isText(brand.name) && isText(brand.brand_image));
        }
      },
    },
    {
      method: 'GET',
      path: '/brands/2',
      check: (body) => {
        // This path is the exception to the data envelope. Wrapping the answer for uniformity
        // would fail here and leave body.products undefined.
        assert.equal(body.data, undefined, 'no data envelope');
        assert.ok(body.products.length > 0);
        for (const product of body.products) assert.equal(product.brand_id, 2);
      },
    },
    {
      method: 'GET',
      path: '/categories',
      // deepEqual compares the order as well, so Food has to come before Non Food.
      check: (body) =>
        assert.deepEqual(
          body.data.categories.map((c: { id: number; name: string }) => [c.id, c.name]),
          [
            [1, 'Food'],
            [2, 'Non Food'],
          ],
        ),
    },
    {
      method: 'GET',
      path: '/categories/2',
      check: (body) => {
        assert.ok(body.data.products.length > 0);
        for (const product of body.data.products) assert.equal(product.category_id, 2);
      },
    },
    {
      method: 'GET',
      path: 'products',
      check: (body) => {
        const products = body.data.products;
        assert.ok(products.length >= 40);
        products.forEach(assertProduct);
        // Prices arrive as text, so they are converted before Math.max and Math.min compare them.
        const prices = products.map((p: { price: string }) => Number(p.price));
        const stock = products.map((p: { quantity: number }) => p.quantity);
        assert.ok(stock.includes(0), 'some product is out of stock');
        // Low means 1 to 5 pieces. Zero is excluded because the check before covers sold-out
        // products.
        assert.ok(
          stock.some((q: number) => q > 0 && q <= 5),
          'some product is low on stock',
        );
        assert.ok(Math.max(...prices) > 500000, 'one item costs above 500000');
        assert.ok(Math.min(...prices) < 1000, 'some cost a few hundred naira');
        // The sample data must contain both a product without a size and one with a description,
        // so that assertProduct meets null as well as text.
        assert.ok(products.some((p: { size: unknown }) => p.size === null));
        assert.ok(products.some((p: { description: unknown }) => isText(p.description)));
      },
    },
    {
      method: 'GET',
      path: '/favourites',
      check: (body) => {
        assert.ok(body.data.favourites.length > 0);
        body.data.favourites.forEach(assertProduct);
      },
    },
    {
      method: 'GET',
      path: '/promotions',
      check: (body) => {
        assert.equal(body.data.promotions.length, 3);
        for (const promotion of body.data.promotions) {
          assert.ok(Number.isInteger(promotion.id));
          assert.ok(isText(promotion.name) && isText(promotion.description));
          assert.ok(isText(promotion.promotion_image));
        }
      },
    },
    {
      method: 'GET',
      path: '/promotions/1',
      check: (body) => {
        assert.ok(body.data.brands.length > 0);
        assert.ok(isText(body.data.brands[0].brand_image));
      },
    },
    {
      method: 'POST',
      path: '/products/search/rice',
      check: (body) => {
        // Here data is the array itself, with no named list inside it as the other listings have.
        assert.ok(Array.isArray(body.data), 'data is the list itself');
        assert.ok(body.data.length > 0);
        body.data.forEach(assertProduct);
      },
    },
    {
      method: 'GET',
      path: '/orders',
      check: (body) => {
        const orders = body.data.orders;
        // The Set drops repeats and the sort makes the order of the orders irrelevant. The
        // comparison is exact: a status missing from the sample data fails, and so does a sixth
        // one.
        assert.deepEqual([...new Set(orders.map((o: { status: string }) => o.status))].sort(), [
          'Approved',
          'Cancelled',
          'Delivered',
          'Paid',
          'Pending',
        ]);
        for (const order of orders) {
          assert.ok(Number.isInteger(order.id) && isText(order.order_number));
          assert.ok(isNumber(order.total_amount));
          assert.match(order.order_date, DAY);
        }
        const dates = new Set(orders.map((o: { order_date: string }) => o.order_date));
        // With six orders on four dates this holds, since 4 is above 2 and below 6. Six orders on
        // six dates fail, because no two would share a day.
        assert.ok(dates.size > 2 && dates.size < orders.length, 'several dates, one shared');
      },
    },
    {
      method: 'GET',
      path: '/purchases',
      check: (body) => {
        // The key is all lower case in the answer, and the test depends on that exact spelling.
        const purchases = body.data.purchasehistory;
        assert.ok(purchases.length > 0);
        for (const purchase of purchases) {
          assert.ok(Number.isInteger(purchase.id) && isText(purchase.order_number));
          assert.ok(isNumber(purchase.total_amount));
          assert.match(purchase.purchase_date, DAY);
        }
      },
    },
    {
      method: 'GET',
      path: '/deposit-history',
      check: (body) => {
        // The list is read under exactly this key. If the server spelled it differently, deposits
        // would be undefined and the next line would throw.
        const deposits = body.data.depoitHistory;
        assert.ok(deposits.length >= 3);
        // A deposit's status is a number, with 0 for cancelled, whereas an order's status is a
        // word.
        assert.ok(
          deposits.some((d: { status: number }) => d.status === 0),
          'one is cancelled',
        );
        for (const deposit of deposits) {
          assert.ok(Number.isInteger(deposit.id) && isText(deposit.receipt_no));
          assert.ok(isNumber(deposit.amount) && Number.isInteger(deposit.status));
          assert.match(deposit.deposit_date, DAY);
          assert.ok(isText(deposit.mode_of_payment) && isText(deposit.description));
        }
      },
    },
  ];

  // The loop runs at registration time and only creates the tests. client and token are read
  // inside the callback, after the before hook has set them.
  for (const { method, path, check } of cases) {
    it(`${method} ${path}`, async () => {
      const answer = await client.call(method, path, { token });
      // The body serves as the failure message, so an unexpected status shows the server's own
      // explanation.
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
      check(answer.body);
    });
  }

  it('the sign-in answer carries customer, customer_account and access_token at the top level', async () => {
    const { body } = await client.signIn();
    // 32 bytes are 256 bits, and base64url packs 6 bits into a character: 256 / 6 rounds up to 43,
    // with no "=" padding.
    assert.match(body.access_token, /^[A-Za-z0-9_-]{43}$/, '256 bits, base64url');
    assert.equal(body.customer.full_name, demoCustomer.full_name);
    assert.equal(body.customer.id, demoCustomer.id);
    // If both objects are spread into one, an id in the account would overwrite the customer's, so
    // the account must not carry one.
    assert.equal(body.customer_account.id, undefined, 'cannot hide the customer id when merged');
    // The balances appear in both objects and have to agree, whichever of the two a reader takes
    // them from.
    for (const field of ['wallet_balance', 'utilized_credit', 'credit_allowance']) {
      assert.equal(body.customer_account[field], body.customer[field]);
    }
    assert.equal(body.customer.password_hash, undefined);
  });

  it('the lines of an order and of a purchase add up to their totals', async () => {
    const orders = (await client.get('/orders', { token })).body.data.orders;
    for (const order of orders) {
      const { body } = await client.get(`/orders/${order.id}`, { token });
      const lines = body.data.orderItems;
      assert.ok(lines.length > 0);
      for (const line of lines) {
        assert.ok(isText(line.product_name) && Number.isInteger(line.quantity));
        assert.ok(isNumber(line.total_price));
      }
      // total_price is the price of the whole line, so the lines are added up without multiplying
      // by quantity.
      const sum = lines.reduce(
        (total: number, line: { total_price: number }) => total + line.total_price,
        0,
      );
      // Both sides are rounded to whole hundredths because adding fractions leaves residue: 0.1 +
      // 0.2 gives 0.30000000000000004, which times 100 rounds to 30.
      assert.equal(Math.round(sum * 100), Math.round(order.total_amount * 100));
    }
    const purchase = (await client.get('/purchases', { token })).body.data.purchasehistory[0];
    const items = (await client.get(`/purchases/${purchase.id}`, { token })).body.data
      .purchaseItems;
    assert.ok(items.length > 0 && isText(items[0].product_name));
  });
});

describe('paths and requests as the app writes them', () => {
  it('resolves a path with and without the leading "/", doubled or with a trailing "/"', async () => {
    // The full URL is written out, so the four requests go to /api/products, /api//products,
    // /api///products and /api/products/.
    for (const url of ['products', '/products', '//products', 'products/']) {
      const answer = await client.call('GET', `${client.server.url}/api/${url}`, { token });
      assert.equal(answer.status, 200, url);
      assert.ok(answer.body.data.products.length >= 40);
    }
    const login = await client.call('POST', `${client.server.url}/api//login`, {
      body: { phone_number: demoCustomer.phone, password: demoCustomer.password },
    });
    assert.equal(login.status, 200);
  });

  it('accepts a JSON POST without a body, as the app sends to add a favourite', async () => {
    // The steps depend on each other: the first add creates (201), the second finds the favourite
    // there (200), and the list must then hold product 13 just once. The first delete succeeds and
    // the second gets 404, which also shows that the favourites are back as they were.
    const added = await client.call('POST', '/favourites/create/13', { token });
    assert.equal(added.status, 201);
    const again = await client.call('POST', '/favourites/create/13', { token });
    assert.equal(again.status, 200, 'adding twice is not a failure');
    const ids = (await client.get('/favourites', { token })).body.data.favourites.map(
      (f: { id: number }) => f.id,
    );
    assert.equal(ids.filter((id: number) => id === 13).length, 1);
    assert.equal((await client.delete('/favourites/delete/13', { token })).status, 200);
    assert.equal((await client.delete('/favourites/delete/13', { token })).status, 404);
  });

  it('answers failures with a status code and a message', async () => {
    // Each case holds a function, not a promise, so its request goes out only when the loop
    // reaches it and the answers come one at a time.
    const cases: [string, () => Promise<Answer>, number][] = [
      ['unknown path', () => client.get('/no-such-thing', { token }), 404],
      ['unknown brand', () => client.get('/brands/999', { token }), 404],
      ['brand id that is not a number', () => client.get('/brands/abc', { token }), 404],
      ['unknown category', () => client.get('/categories/3', { token }), 404],
      ['unknown promotion', () => client.get('/promotions/0', { token }), 404],
      [
        'favourite of an unknown product',
        () => client.post('/favourites/create/999', undefined, { token }),
        404,
      ],
      ['broken JSON', () => client.call('POST', 'login', { raw: '{"phone_number":' }), 400],
      [
        'a JSON body that is not an object',
        () => client.call('POST', 'login', { raw: '[1,2]' }),
        400,
      ],
      [
        'prototype pollution',
        () => client.call('POST', 'login', { raw: '{"__proto__":{"admin":true}}' }),
        400,
      ],
      [
        'a body that is not JSON',
        () =>
          client.call('POST', 'login', {
            raw: 'phone=1',
            headers: { 'content-type': 'text/plain' },
          }),
        415,
      ],
    ];
    for (const [name, send, status] of cases) {
      const answer = await send();
      assert.equal(answer.status, status, name);
      // The length check rules out an empty or one-word message, and the next line keeps out
      // Fastify's FST_ codes, error class names and SQL wording.
      assert.ok(isText(answer.body.message) && answer.body.message.length > 10, name);
      assert.doesNotMatch(answer.body.message, /FST_|Error:|SQL/i, name);
    }
  });
});

describe('failures the HTTP layer meets before a route', () => {
  // Sent with the requests in the table below so that each failure can be checked for its CORS
  // header too.
  const origin = 'http://localhost:8081';
  // "zq" marks each path, so an answer that repeats the path is caught.
  const cases: [name: string, send: () => Promise<Answer>, status: number][] = [
    [
      'a broken percent-encoding',
      () => client.call('POST', '/products/search/zqx%E0%A4%A', { token, headers: { origin } }),
      400,
    ],
    ['a lone "%"', () => client.call('GET', '/zqx%', { token, headers: { origin } }), 400],
    [
      'a search of 4,001 characters',
      () =>
        client.call('POST', `/products/search/zq${'a'.repeat(3999)}`, {
          token,
          headers: { origin },
        }),
      422,
    ],
    [
      'a search of 12,000 characters',
      () =>
        client.call('POST', `/products/search/zq${'%25'.repeat(4000)}`, {
          token,
          headers: { origin },
        }),
      422,
    ],
    ['an unknown API path', () => client.call('GET', '/zqx-nowhere', { headers: { origin } }), 404],
    [
      'an unknown root path',
      () => client.root('GET', '/zqx-nowhere', { headers: { origin } }),
      404,
    ],
    [
      'a method the path does not have',
      () => client.call('PUT', '/products', { token, headers: { origin } }),
      405,
    ],
    [
      'a method a path with an id does not have',
      () => client.call('DELETE', '/orders/5', { token, headers: { origin } }),
      405,
    ],
    [
      'a body too large',
      () =>
        client.call('POST', 'login', {
          raw: JSON.stringify({ phone_number: 'x'.repeat(70 * 1024) }),
          headers: { origin },
        }),
      413,
    ],
    [
      'broken JSON',
      () => client.call('POST', 'login', { raw: '{"zq":', headers: { origin } }),
      400,
    ],
    [
      'a body that is not JSON',
      () =>
        client.call('POST', 'login', {
          raw: 'zq=1',
          headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        }),
      415,
    ],
  ];

  // Some sizes in the table, worked out: "zq" and 3,999 letters make 4,001 characters. "%25" takes
  // three characters in the path but is one after decoding, so 4,000 of them are 12,000 encoded
  // characters for 4,000 percent signs. The oversized body holds 70 * 1024 = 71,680 characters in
  // one field.
  for (const [name, send, status] of cases) {
    it(`answers ${name} with ${status}, a message and the usual headers`, async () => {
      const answer = await send();
      assert.equal(answer.status, status);
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
      // message must be the only key, so an error object passed on with extra fields such as a
      // code or statusCode fails.
      assert.deepEqual(Object.keys(answer.body), ['message']);
      assert.ok(answer.body.message.length > 10);
      // "zq" appears in the paths and bodies sent, so finding it here means that the answer
      // repeats part of the request.
      assert.doesNotMatch(answer.body.message, /FST_|Error|zq|statusCode/);
      // Without this header on a failure, the browser withholds the answer from the web app, which
      // then sees a bare network error instead of the status and message.
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('cache-control'), 'no-store');
    });
  }

  it('names the methods a path has when refusing another', async () => {
    // The last path is given as a full URL because pictures live under /uploads, outside the /api
    // prefix that the short paths get.
    const cases: [method: string, path: string, allow: string][] = [
      ['PUT', '/products', 'GET, HEAD'],
      ['GET', '/favourites/create/13', 'POST'],
      ['POST', '/favourites/delete/13', 'DELETE'],
      ['DELETE', `${client.server.url}/uploads/skus/a.png`, 'GET, HEAD'],
    ];
    for (const [method, path, allow] of cases) {
      const answer = await client.call(method, path, { token });
      assert.equal(answer.status, 405, `${method} ${path}`);
      // The header is compared as a whole string, so the order and the separator count. A path
      // with GET has to name HEAD as well.
      assert.equal(answer.headers.get('allow'), allow, `${method} ${path}`);
    }
    // A path no method has stays unknown.
    assert.equal((await client.call('PUT', '/no-such-thing', { token })).status, 404);
  });

  it('answers an OPTIONS request without a method to ask for as a preflight, not with a text refusal', async () => {
    // Only the origin is sent; the access-control-request-method header that marks a real
    // preflight is left out on purpose.
    const answer = await client.call('OPTIONS', '/products', { headers: { origin } });
    assert.equal(answer.status, 204);
    assert.equal(answer.body, '');
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
  });

  // Node refuses these before there is a request; no origin can be read, so no CORS header.
  const unreadable: [name: string, bytes: string, status: number][] = [
    ['a broken request line', 'GET /zq HTTP/9\r\nHost: x\r\n\r\n', 400],
    [
      'a header too large',
      `GET /api/products HTTP/1.1\r\nHost: x\r\nX-Zq: ${'z'.repeat(20000)}\r\n\r\n`,
      431,
    ],
  ];
  // These bytes go over a raw socket because fetch can send neither an invalid HTTP version nor
  // skip its own handling of headers. The 20,000-character header is above the 16 KiB that Node
  // accepts by default.
  for (const [name, bytes, status] of unreadable) {
    it(`answers ${name} with ${status} and a message`, async () => {
      const answer = await rawRequest(client.server, bytes);
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'] ?? '', /application\/json/);
      // rawRequest returns the body as text, so it is parsed here; a body that is not JSON throws
      // and fails the test.
      assert.deepEqual(Object.keys(JSON.parse(answer.body)), ['message']);
      assert.doesNotMatch(answer.body, /FST_|Error|zq|statusCode/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['cache-control'], 'no-store');
    });
  }
});

describe('one path for routing and the log', () => {
  it('routes and logs doubled, tripled and trailing slashes and encoded letters alike, the reset code masked', async () => {
    // This test starts its own server, because the log callback is given at start and the line
    // counts must not include requests of other tests.
    const lines: string[] = [];
    const { server, client: logged } = await start({ log: (line) => lines.push(line) });
    try {
      // All eight spellings name the same route: "%2D" is an encoded "-" and "%61" an encoded "a".
      // The last one repeats the code in the query string, which has to stay out of the log as
      // well.
      const variants = [
        '/api/activate-reset-password/2842',
        '/api/activate-reset-password//2842',
        '/api/activate-reset-password///2842',
        '/api/activate-reset-password/2842/',
        '/api//activate-reset-password//2842//',
        '/api/activate%2Dreset-password/2842',
        '/api/%61ctivate-reset-password/2842',
        '/api/activate-reset-password/2842?again=2842',
      ];
      for (const path of variants) {
        const answer = await logged.root('POST', path, { body: {} });
        // The route itself answers: the body lacks a phone number.
        assert.equal(answer.status, 422, path);
      }
      const resets = lines.filter((line) => line.includes('reset-password'));
      // The duration at the end of a line varies from run to run, so it is cut off. Comparing with
      // one entry per variant also proves that each request was logged exactly once.
      assert.deepEqual(
        resets.map((line) => line.replace(/ \d+ms$/, '')),
        variants.map(() => 'POST /api/activate-reset-password/**** 422'),
      );
      // The server's own request list is a second record beside the log lines and needs the same
      // masking. It must hold these eight requests and nothing else at this point.
      const recorded = server.requests!.list().map((r) => r.path);
      assert.deepEqual(
        recorded,
        variants.map(() => '/api/activate-reset-password/****'),
      );
      // The code is looked for in everything recorded, which also catches it in fields or lines
      // that the comparisons above do not look at.
      assert.doesNotMatch(lines.join('\n') + JSON.stringify(server.requests!.list()), /2842/);

      // Emptied in place, because the log callback keeps pushing to this same array.
      lines.length = 0;
      await logged.root('GET', '//api//app-version//');
      assert.deepEqual(
        lines.map((line) => line.replace(/ \d+ms$/, '')),
        ['GET /api/app-version 200'],
      );
    } finally {
      // In finally, so that a failed assertion does not leave this extra server listening.
      await server.close();
    }
  });
});

describe('cross-origin requests from the web app', () => {
  it('allows any localhost port in development and names the headers the app sends', async () => {
    // Two host names with different ports, so a rule that accepts one fixed origin would not pass.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const preflight = await client.call('OPTIONS', '/orders/create', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
      // Either status is a successful preflight to a browser; what matters is the headers.
      assert.ok(preflight.status === 204 || preflight.status === 200);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
      // The real request is checked as well, since a browser needs the header on the answer itself
      // and not just on the preflight.
      const answer = await client.get('/brands', { token, headers: { origin } });
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    }
  });

  it('allows Content-Type: application/json on every method, bodies or not', async () => {
    // The app sends it on GETs and DELETEs too, which makes each of them a
    // preflighted request in the browser.
    const origin = 'http://localhost:8081';
    // The order matters for product 13: the POST adds the favourite that the DELETE then removes.
    // Reversed, the DELETE would get 404 and fail the 2xx check, and the favourite would stay
    // behind.
    const cases: [method: string, path: string][] = [
      ['GET', '/brands'],
      ['GET', '/app-version'],
      ['POST', '/favourites/create/13'],
      ['POST', '/products/search/'],
      ['DELETE', '/favourites/delete/13'],
    ];
    for (const [method, path] of cases) {
      const preflight = await client.call('OPTIONS', path, {
        headers: {
          origin,
          'access-control-request-method': method,
          'access-control-request-headers': 'accept,authorization,content-type',
        },
      });
      assert.ok(preflight.status === 204 || preflight.status === 200, `${method} ${path}`);
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', new RegExp(method));
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
      const answer = await client.call(method, path, { token, headers: { origin } });
      // A range, because adding a favourite answers 201 where the others may answer 200.
      assert.ok(answer.status >= 200 && answer.status < 300, `${method} ${path}: ${answer.status}`);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    }
  });

  it('gives no other site access', async () => {
    const answer = await client.get('/brands', {
      token,
      headers: { origin: 'https://evil.example' },
    });
    // Headers.get gives null for a missing header, so the server must leave it out altogether; "*"
    // or the foreign origin would fail.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  it('in production allows only the configured origins', async () => {
    // The mode is fixed when a server starts, so production needs a separate one. /app-version
    // answers without a token, which saves a sign-in there.
    const { server, client: prod } = await start({
      mode: 'production',
      corsOrigins: ['https://shop.tovela.example'],
    });
    try {
      const allowed = await prod.get('/app-version', {
        headers: { origin: 'https://shop.tovela.example' },
      });
      assert.equal(
        allowed.headers.get('access-control-allow-origin'),
        'https://shop.tovela.example',
      );
      // The same localhost origin that development accepts has to be refused here.
      const local = await prod.get('/app-version', {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(local.headers.get('access-control-allow-origin'), null);
    } finally {
      await server.close();
    }
  });
});

describe('pictures', () => {
  it('serves the picture of every product, brand, category and promotion, with cache headers', async () => {
    const products = (await client.get('products', { token })).body.data.products;
    const brands = (await client.get('/brands', { token })).body.data.brands;
    const categories = (await client.get('/categories', { token })).body.data.categories;
    const promotions = (await client.get('/promotions', { token })).body.data.promotions;
    // Each listing holds bare file names, and the folder depends on the kind of record: skus for
    // products, then brands, categories and promotions. A name without its file shows up as a 404
    // below.
    const paths = [
      ...products.map((p: { image: string }) => `/uploads/skus/${p.image}`),
      ...brands.map((b: { brand_image: string }) => `/uploads/brands/${b.brand_image}`),
      ...categories.map(
        (c: { category_image: string }) => `/uploads/categories/${c.category_image}`,
      ),
      ...promotions.map(
        (p: { promotion_image: string }) => `/uploads/promotions/${p.promotion_image}`,
      ),
    ];
    for (const path of paths) {
      // Fetched without a token, so pictures must be readable without signing in.
      const response = await fetch(`${client.server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png', path);
      assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A PNG begins with the byte 0x89 followed by the letters "PNG"; slice(1, 4) takes those
      // three letters. This catches a file that has the right content type but other contents.
      assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47], `${path} is a PNG`);
      // The limit is 40 * 1024 = 40,960 bytes for each picture.
      assert.ok(bytes.length < 40 * 1024, `${path} is small`);
    }
  });

  it('answers a repeated request with 304 and refuses paths outside the picture folders', async () => {
    const product = (await client.get('products', { token })).body.data.products[0];
    const first = await fetch(`${client.server.url}/uploads/skus/${product.image}`);
    const etag = first.headers.get('etag');
    // Fails early if the header is missing, and narrows the type from string or null to string for
    // the request below.
    assert.ok(etag);
    const second = await fetch(`${client.server.url}/uploads/skus/${product.image}`, {
      headers: { 'if-none-match': etag },
    });
    assert.equal(second.status, 304);
    // Encoded slashes stay inside one segment, so fetch sends the first path unchanged. The others
    // are an unknown folder, a file that does not exist and a name starting with a dot. All get
    // the same 404, which does not tell one reason from another.
    for (const path of [
      '/uploads/skus/..%2F..%2Fpackage.json',
      '/uploads/secret/a.png',
      '/uploads/skus/missing.png',
      '/uploads/skus/.hidden.png',
    ]) {
      const response = await client.root('GET', path);
      assert.equal(response.status, 404, path);
      assert.ok(isText(response.body.message));
    }
    // Dot segments written encoded, which fetch would resolve before sending;
    // the server reads %2E as "." when it normalises the path.
    for (const path of [
      '/uploads/skus/%2E%2E/%2E%2E/package.json',
      '/uploads/%2E%2E/package.json',
      '/uploads/skus/../../package.json',
    ]) {
      // The path is written into the request line by hand, so it reaches the server exactly as
      // listed. "Connection: close" asks the server to end the connection after the answer, which
      // HTTP/1.1 would otherwise keep open.
      const response = await rawRequest(
        client.server,
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(response.status, 404, path);
      assert.doesNotMatch(response.body, /tovela_app/, path);
    }
  });
});
