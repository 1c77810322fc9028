// The development actions, their absence in production mode, the database file
// kept across restarts, and the command line's reset.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { RunningServer } from '../src';
import { daysBefore, lagosDate } from '../src/dates';
import { migrate, openDatabase } from '../src/db';
import { migrations } from '../src/migrations';
import { demoCustomer, secondCustomer } from '../src/sampleData';
import { orderBody, start, type Client } from './helpers';

/**
 * Resolves with the child's stdout and stderr, and rejects when it exits with a non-zero code or
 * is killed on a time-out. The command line tests at the end rely on both outcomes.
 */
const run = promisify(execFile);

describe('development actions', () => {
  let server: RunningServer;
  let client: Client;
  let token: string;

  before(async () => {
    ({ server, client } = await start());
  });
  after(() => server.close());
  // The sign-in comes after the reload because tokens do not outlive a reset, as the reset test
  // below checks. Each test therefore starts from the sample data with a fresh token.
  beforeEach(async () => {
    await server.reload();
    token = (await client.signIn()).token;
  });

  // Reads token when called, not when defined, so it uses the one that beforeEach has just
  // obtained.
  const profile = async () => (await client.get('/fetch-profile', { token })).body.data.customer;

  it('sets the newest app version that "/app-version" answers first', async () => {
    // client.root takes the path as it stands, while client.get and client.post go under /api; the
    // request log test below shows the difference, where get('/brands') is recorded as
    // /api/brands.
    const set = await client.root('POST', '/dev/app-version', { body: { app_version: '1.0.3' } });
    assert.equal(set.status, 200);
    const answer = await client.get('/app-version');
    assert.equal(answer.body.data.app_versions[0].app_version, '1.0.3');
    // A missing version, a number and a string of blanks are refused alike, so the value has to be
    // a string with something in it.
    for (const body of [{}, { app_version: 103 }, { app_version: '   ' }]) {
      const refused = await client.root('POST', '/dev/app-version', { body });
      assert.equal(refused.status, 422, JSON.stringify(body));
    }
    // The version set above belongs to the data that a reload replaces, so the sample's own 1.0.2
    // comes back.
    await server.reload();
    assert.equal((await client.get('/app-version')).body.data.app_versions[0].app_version, '1.0.2');
  });

  it('renames a product in the catalogue and in the lines of the orders that hold it', async () => {
    // Long enough to show that the name is neither cut nor refused for its length: the checks
    // below compare the whole string.
    const name = 'W'.repeat(10_000);
    const renamed = await client.root('POST', '/dev/products/2/name', { body: { name } });
    assert.equal(renamed.status, 200);
    const products = (await client.get('/products', { token })).body.data.products;
    assert.equal(products.find((p: { id: number }) => p.id === 2).name, name);
    // Sample order 2 has two lines and only the first holds product 2, so the comparison must give
    // true, then false: the rename reaches that line and leaves its neighbour alone.
    const lines = (await client.get('/orders/2', { token })).body.data.orderItems;
    assert.deepEqual(
      lines.map((line: { product_name: string }) => line.product_name === name),
      [true, false],
    );
    // A missing name and a blank one fail validation with 422; a good name for an unknown product
    // id gives 404.
    for (const [path, body, status] of [
      ['/dev/products/2/name', {}, 422],
      ['/dev/products/2/name', { name: '  ' }, 422],
      ['/dev/products/9999/name', { name: 'Rice' }, 404],
    ] as const) {
      const refused = await client.root('POST', path, { body });
      assert.equal(refused.status, status, `${path} ${JSON.stringify(body)}`);
    }
  });

  it('records a deposit: it pays off used credit first, then fills the wallet; a cancelled one changes nothing', async () => {
    // Inside this test the name hides the before hook of node:test. It is the snapshot that the
    // cancelled deposit is compared with. Used credit and allowance add up to 200000 here (45000 +
    // 155000), and still do after each deposit below.
    const before = await profile();
    assert.deepEqual(
      [before.wallet_balance, before.utilized_credit, before.credit_allowance],
      [12500, 45000, 155000],
    );
    // The body is spread after the phone, so a case can replace the demo customer's number, as the
    // 404 case below does.
    const deposit = (body: Record<string, unknown>) =>
      client.root('POST', '/dev/deposits', { body: { phone: demoCustomer.phone, ...body } });

    // Status 0 is accepted and answered with 201 like any other deposit, yet the whole profile
    // must stay equal to the snapshot.
    const cancelled = await deposit({ amount: 1000, status: 0 });
    assert.equal(cancelled.status, 201);
    assert.deepEqual(await profile(), before);

    // The amount goes in as a string and comes back as a number. It is less than the credit in
    // use, so all of it pays that down: 45000 - 20000.50 = 24999.50, and the wallet stays at
    // 12500.
    const partial = await deposit({ amount: '20000.50', mode_of_payment: 'POS' });
    assert.equal(partial.status, 201);
    assert.equal(partial.body.data.deposit.amount, 20000.5);
    // No receipt number was sent, so the server makes one up.
    assert.match(partial.body.data.deposit.receipt_no, /^RCP\d{6}$/);
    let now = await profile();
    assert.deepEqual(
      [now.wallet_balance, now.utilized_credit, now.credit_allowance],
      [12500, 24999.5, 175000.5],
    );

    // Counted back from the server's own clock and taken as a date in Lagos, so the test does not
    // depend on the clock or time zone of the machine it runs on.
    const monthAgo = lagosDate(daysBefore(server.now(), 31));
    // The first 24999.50 clears the used credit and the remaining 5000.50 goes to the wallet:
    // 12500 + 5000.50 = 17500.50. The back-dated deposit counts towards the balances like one of
    // today.
    await deposit({ amount: 30000, receipt_no: 'RCP-TEST-1', deposit_date: monthAgo });
    now = await profile();
    assert.deepEqual(
      [now.wallet_balance, now.utilized_credit, now.credit_allowance],
      [17500.5, 0, 200000],
    );

    const history = (await client.get('/deposit-history', { token })).body.data.depoitHistory;
    // Found by receipt number, so the check does not depend on where a back-dated deposit falls in
    // the list. Status and mode of payment were not sent: 1 and 'Bank Transfer' are the defaults.
    const added = history.find((d: { receipt_no: string }) => d.receipt_no === 'RCP-TEST-1');
    assert.deepEqual(
      [added.amount, added.deposit_date, added.status, added.mode_of_payment],
      [30000, monthAgo, 1, 'Bank Transfer'],
    );

    // Besides bad amounts, this covers an unknown status, a day that February does not have, and a
    // number that belongs to no customer. The repeated receipt number is refused only because the
    // deposit above already took it, so this list has to run after it.
    const refused: [Record<string, unknown>, number][] = [
      [{ amount: 0 }, 422],
      [{ amount: -5 }, 422],
      [{ amount: 'lots' }, 422],
      [{ amount: 10, status: 3 }, 422],
      [{ amount: 10, deposit_date: '2026-02-30' }, 422],
      [{ amount: 10, receipt_no: 'RCP-TEST-1' }, 422],
      [{ amount: 10, phone: '08011110000' }, 404],
    ];
    for (const [body, status] of refused) {
      assert.equal((await deposit(body)).status, status, JSON.stringify(body));
    }
  });

  it('lists a customer’s orders and reloads the sample data on reset', async () => {
    const placed = (await client.post('/orders/create', orderBody([[2, 1]]), { token })).body.data
      .order;
    const listed = await client.root('GET', `/dev/orders?to=${demoCustomer.phone}`);
    assert.equal(listed.body.data.orders[0].id, placed.id);
    assert.equal((await client.root('GET', '/dev/orders?to=08011110000')).status, 404);

    const reset = await client.root('POST', '/dev/reset');
    assert.equal(reset.status, 200);
    // Asked through the development path, which needs no token, since the reset has ended the
    // customer's. The match is on the order number, so a sample order that happened to have the
    // same id would not be taken for the placed one.
    const after = await client.root('GET', `/dev/orders?to=${demoCustomer.phone}`);
    assert.ok(
      !after.body.data.orders.some(
        (o: { order_number: string }) => o.order_number === placed.order_number,
      ),
    );
    assert.equal((await client.get('/orders', { token })).status, 401, 'tokens go with the reset');
  });

  it('keeps the outbox per phone number, newest first, and empties it on request', async () => {
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    await client.post('/reset-password', { phone_number: secondCustomer.phone });
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    const all = (await client.root('GET', '/dev/outbox')).body.data.messages;
    assert.equal(all.length, 3);
    assert.deepEqual(
      all.map((m: { to: string }) => m.to),
      [demoCustomer.phone_number, secondCustomer.phone_number, demoCustomer.phone_number],
    );
    // %2B is an encoded plus sign; a bare + in a query string would be read as a space. The
    // international form finds the messages that were requested with demoCustomer.phone.
    const mine = (await client.root('GET', '/dev/outbox?to=%2B2348012345678')).body.data.messages;
    assert.equal(mine.length, 2);
    // The three recipients above read the same in either direction, so it is the falling ids that
    // show the newest message comes first.
    assert.ok(mine[0].id > mine[1].id);
    // Text that is no phone number is a bad request, 422, unlike a well-formed number without a
    // customer, which /dev/orders answers with 404.
    assert.equal((await client.root('GET', '/dev/outbox?to=nobody')).status, 422);
    await client.root('DELETE', '/dev/outbox');
    assert.deepEqual((await client.root('GET', '/dev/outbox')).body.data.messages, []);
  });

  it('records the API requests with their headers, preflights included, never a token', async () => {
    // The list below is compared exactly, so the log has to start empty; beforeEach has already
    // signed in by now.
    await client.root('DELETE', '/dev/requests');
    const origin = 'http://localhost:8081';
    await client.get('/brands', { token, headers: { origin } });
    await client.call('OPTIONS', '/favourites/create/13', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    await client.post('/favourites/create/13', undefined, { token });
    // The last part of this path is a code, so the log must show it as ****, just as it masks a
    // token in a header.
    await client.call('POST', '/activate-reset-password/1234', { body: {} });
    await client.call('GET', '/app-version', { headers: { authorization: 'Bearer' } });
    // This request and the next lie outside /api and must leave no entry in the log.
    await client.root('GET', '/dev/outbox');
    await client.root('GET', '/uploads/skus/none.png');

    // Unlike the outbox, the log lists the oldest request first.
    const log = (await client.root('GET', '/dev/requests')).body.data.requests;
    assert.deepEqual(
      log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      [
        'GET /api/brands',
        'OPTIONS /api/favourites/create/13',
        'POST /api/favourites/create/13',
        'POST /api/activate-reset-password/****',
        'GET /api/app-version',
      ],
    );
    // The gap skips the activate-reset-password entry, whose masked path is already checked above.
    const [get, preflight, favourite, , bare] = log;
    assert.equal(get.headers.authorization, 'Bearer ***');
    assert.equal(get.headers.origin, origin);
    assert.equal(get.headers['content-type'], 'application/json');
    // Not set by the test: fetch adds this header itself when the caller gives none.
    assert.equal(get.headers.accept, '*/*');
    assert.equal(preflight.headers['access-control-request-headers'], 'authorization,content-type');
    assert.equal(favourite.headers['content-type'], 'application/json');
    // A scheme with no token after it has nothing to hide, so it is recorded as sent. That keeps
    // it distinguishable from a request that carried a token, which reads 'Bearer ***'.
    assert.equal(bare.headers.authorization, 'Bearer');
    assert.doesNotMatch(JSON.stringify(log), new RegExp(token));

    // The after parameter is exclusive: given the third entry's seq, it returns the fourth and
    // fifth, so a caller can pass the last seq it has seen and get just what is new.
    const after = (await client.root('GET', `/dev/requests?after=${favourite.seq}`)).body.data;
    assert.deepEqual(
      after.requests.map((r: { path: string }) => r.path),
      ['/api/activate-reset-password/****', '/api/app-version'],
    );
    assert.equal((await client.root('GET', '/dev/requests?after=soon')).status, 422);
    await client.root('DELETE', '/dev/requests');
    assert.deepEqual((await client.root('GET', '/dev/requests')).body.data.requests, []);
  });
});

describe('development actions from another web page', () => {
  let server: RunningServer;
  let client: Client;

  before(async () => {
    ({ server, client } = await start());
  });
  after(() => server.close());

  // A page on any site can send a POST without a body, or with a form or text
  // body, and no preflight; only JSON needs one, which other origins fail.
  const simple = (method: string, path: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, {
      method,
      headers: { origin: 'https://evil.example', ...headers },
      body: headers['content-type'] ? 'status=Delivered' : undefined,
    });

  it('are refused without Content-Type: application/json, and change nothing', async () => {
    const { token } = await client.signIn();
    const placed = (await client.post('/orders/create', orderBody([[2, 1]]), { token })).body.data
      .order;
    // Puts one message in the outbox, so that the refused DELETE /dev/outbox below has something
    // to lose.
    await client.post('/reset-password', { phone_number: demoCustomer.phone });
    // The same refusal must hold under the /api prefix and with doubled or trailing slashes. Cases
    // without headers send no body and no content type; the others use the three types that a
    // plain form can send.
    const cases: [method: string, path: string, headers?: Record<string, string>][] = [
      ['POST', '/dev/reset'],
      ['POST', '/api/dev/reset'],
      ['POST', '//dev//reset/'],
      ['POST', `/dev/orders/${placed.id}/advance`],
      ['POST', `/dev/orders/${placed.id}/cancel`],
      ['POST', `/dev/orders/${placed.id}/status`, { 'content-type': 'text/plain' }],
      [
        'POST',
        `/dev/orders/${placed.id}/status`,
        { 'content-type': 'application/x-www-form-urlencoded' },
      ],
      ['POST', '/dev/app-version', { 'content-type': 'multipart/form-data; boundary=x' }],
      ['POST', '/dev/deposits'],
      ['POST', '/dev/faults'],
      ['DELETE', '/dev/outbox'],
      ['DELETE', '/dev/faults'],
      ['DELETE', '/dev/requests'],
    ];
    for (const [method, path, headers] of cases) {
      const answer = await simple(method, path, headers);
      assert.equal(answer.status, 415, `${method} ${path}`);
      assert.match((await answer.json()).message, /JSON/);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    }
    // A reset would have removed this order, and advance, cancel or status would have changed its
    // state. The token and the single outbox message are checked next for the same reason.
    const order = (await client.root('GET', `/dev/orders?to=${demoCustomer.phone}`)).body.data
      .orders[0];
    assert.deepEqual([order.id, order.status], [placed.id, 'Pending'], 'no reset, no move');
    assert.equal((await client.get('/orders', { token })).status, 200, 'tokens kept');
    assert.equal((await client.root('GET', '/dev/outbox')).body.data.messages.length, 1);
  });

  it('give another origin no leave to send JSON, and work for a caller that sends it', async () => {
    const preflight = await client.root('OPTIONS', '/dev/reset', {
      headers: {
        origin: 'https://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // Node's fetch does not enforce CORS, so the test looks at the header itself. Without it a
    // browser stops after the preflight and does not send the JSON request.
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    // The test client sends Content-Type: application/json on every request, bodies or not.
    assert.equal((await client.root('POST', '/dev/reset')).status, 200);
    assert.equal((await client.root('DELETE', '/dev/outbox')).status, 200);
    // Only the media type counts, so a charset parameter after it must not lead to a refusal.
    const charset = await fetch(`${server.url}/dev/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    assert.equal(charset.status, 200);
  });
});

describe('production mode', () => {
  it('has none of the development paths and no outbox', async () => {
    const { server, client } = await start({ mode: 'production' });
    try {
      const paths: [string, string][] = [
        ['GET', '/dev/outbox'],
        ['DELETE', '/dev/outbox'],
        ['GET', '/dev/orders?to=08012345678'],
        ['POST', '/dev/orders/1/status'],
        ['POST', '/dev/orders/1/advance'],
        ['POST', '/dev/deposits'],
        ['POST', '/dev/app-version'],
        ['POST', '/dev/products/1/name'],
        ['POST', '/dev/reset'],
        ['GET', '/dev/requests'],
        ['DELETE', '/dev/requests'],
        ['GET', '/api/dev/outbox'],
        ['POST', '/api/dev/reset'],
      ];
      for (const [method, path] of paths) {
        // The client labels its requests as JSON, so the 404 cannot be confused with the 415 for a
        // wrong content type: the path itself is absent.
        const answer = await client.root(method, path, {
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(answer.status, 404, `${method} ${path}`);
      }
      // The stores themselves are absent from the server object, not merely unreachable over HTTP.
      assert.equal(server.outbox, undefined);
      assert.equal(server.requests, undefined);
      // With no SMS gateway set nothing is sent; the answer reads as for any number.
      const code = await client.post('/reset-password', { phone_number: demoCustomer.phone });
      assert.equal(code.status, 200);
      assert.equal((await client.signIn()).body.customer.id, demoCustomer.id);
    } finally {
      await server.close();
    }
  });
});

describe('the database file', () => {
  let folder: string;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'tovela-server-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('is created with the sample data on first start and kept across restarts', async () => {
    // The nested folder does not exist yet, so the first start has to create it along with the
    // file.
    const database = join(folder, 'nested', 'tovela.sqlite');
    const first = await start({ database });
    const { token } = await first.client.signIn();
    const placed = await first.client.post('/orders/create', orderBody([[2, 1]]), { token });
    assert.equal(placed.status, 201);
    await first.server.close();

    // A new server on the same file, called with the token the first one issued, so tokens must be
    // stored in the database and not in memory.
    const second = await start({ database });
    try {
      const orders = (await second.client.get('/orders', { token })).body.data.orders;
      assert.equal(
        orders[0].order_number,
        placed.body.data.order.order_number,
        'order and token kept',
      );
      // pluck() makes all() return the bare version values instead of row objects. A single 1
      // after two starts means the second found the migration recorded and did not add it again.
      const migrations = second.server.db
        .prepare('SELECT version FROM schema_migrations')
        .pluck()
        .all();
      assert.deepEqual(migrations, [1], 'each migration recorded once');
    } finally {
      await second.server.close();
    }

    // The same file once more, this time asked to reload: the old token and the placed order must
    // both be gone.
    const reset = await start({ database, reset: true });
    try {
      assert.equal((await reset.client.get('/orders', { token })).status, 401);
      const fresh = await reset.client.signIn();
      const orders = (await reset.client.get('/orders', { token: fresh.token })).body.data.orders;
      assert.ok(
        !orders.some(
          (o: { order_number: string }) => o.order_number === placed.body.data.order.order_number,
        ),
      );
    } finally {
      await reset.server.close();
    }
  });

  it('is reloaded by the reset command, with demo sign-in details from the settings', async () => {
    const database = join(folder, 'cli.sqlite');
    // Runs the real entry point in a child process with the same Node binary. The promise settles
    // when the process ends, so the command must exit after the reset and not go on to serve.
    // Passing env replaces the whole environment, hence the spread of the current one.
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts'), '--reset-only'],
      {
        env: {
          ...process.env,
          TOVELA_DB: database,
          TOVELA_DEMO_PHONE: '08055550000',
          TOVELA_DEMO_PASSWORD: 'demo-from-settings',
        },
      },
    );
    assert.match(stdout, /Sample data reloaded/);
    // No demo details are passed to this start, so the sign-in below depends on those the command
    // wrote to the file. The settings change the phone number and password; the customer's name
    // stays that of the sample.
    const { server, client } = await start({ database });
    try {
      const answer = await client.post('login', {
        phone_number: '08055550000',
        password: 'demo-from-settings',
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.customer.full_name, demoCustomer.full_name);
    } finally {
      await server.close();
    }
  });

  it('applies only the migrations it has not recorded, each whole or not at all', () => {
    const db = openDatabase(':memory:');
    try {
      const next = {
        version: 2,
        name: 'delivery notes',
        sql: 'ALTER TABLE orders ADD COLUMN delivery_note TEXT',
      };
      // openDatabase has already applied the existing migrations, so only version 2 is reported as
      // run.
      assert.deepEqual(migrate(db, [...migrations, next]), [2]);
      // SQLite refuses to add a column that exists, so running version 2 a second time would throw
      // instead of returning an empty list.
      assert.deepEqual(migrate(db, [...migrations, next]), [], 'nothing twice');
      // The first statement is valid and the second is cut short. Without a transaction around
      // both, t3 would remain after the failure.
      const broken = {
        version: 3,
        name: 'broken',
        sql: 'CREATE TABLE t3 (a); CREATE TABLE oops (',
      };
      assert.throws(() => migrate(db, [...migrations, next, broken]));
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE name = 't3'").all();
      assert.deepEqual(tables, [], 'a failed migration leaves nothing behind');
      // Version 3 must not be recorded either, or a corrected migration with that number would be
      // skipped on the next run.
      const versions = db
        .prepare('SELECT version FROM schema_migrations ORDER BY version')
        .pluck()
        .all();
      assert.deepEqual(versions, [1, 2]);
    } finally {
      db.close();
    }
  });

  it('refuses a demo phone number that is not one', async () => {
    await assert.rejects(
      start({ database: ':memory:', demo: { phone: 'not-a-phone' } }),
      /not a Nigerian phone number/,
    );
  });

  it('refuses a cap on unpaid orders that is not a whole number, from the options or the command line', async () => {
    await assert.rejects(start({ maxUnpaidOrders: 2.5 }), /maxUnpaidOrders/);
    // Port 0 lets the system pick a free one. The promise also rejects when the time-out kills the
    // process, so rejection alone proves nothing: stderr has to name the setting.
    await assert.rejects(
      run(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
        env: { ...process.env, PORT: '0', TOVELA_DB: ':memory:', TOVELA_MAX_UNPAID_ORDERS: 'ten' },
        // A server that ignored the setting would start and serve: the time-out ends it.
        timeout: 10000,
      }),
      (error: { stderr: string }) => /TOVELA_MAX_UNPAID_ORDERS/.test(error.stderr),
    );
  });
});
