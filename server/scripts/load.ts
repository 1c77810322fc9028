// The server under load: `npm run load [-- --seconds 20] [--connections 50]`.
//
// Two servers run in child processes, one after the other, each driven by
// autocannon from this process with the same connections and duration:
//   1. a bare Fastify app with one "hello" route, the baseline: what Node and
//      Fastify give on this machine before any work of ours;
//   2. the development server on a fresh database in a temporary folder, with
//      the sample data and 50 more customers, driven by a mix that each
//      connection loops over as one customer: sign-in, the catalogue lists,
//      searches, an order, the order list and that order's lines, the profile.
// Printed for each: requests per second, p50/p95/p99 latency, errors (failed
// connections, time-outs and answers that request should never get), then
// whether the orders and the stock add up: every 201 is one stored order, and
// for every product stock before − quantity ordered = stock after, never below 0.
// Exits 1 when there were errors or the figures do not add up.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import autocannon, { type LoadRequest } from 'autocannon';
import Fastify from 'fastify';

import { startServer } from '../src';
import { openDatabase, sql } from '../src/db';
import { hashPassword } from '../src/passwords';
import { loadSampleData } from '../src/seed';

/** What one connection knows during one pass of the mix (autocannon clears it after each). */
interface Turn {
  customer?: number;
  signingIn?: boolean;
  token?: string;
  orderId?: number;
}

const CUSTOMERS = 50;
const PASSWORD = 'load-test-password';
const phoneOf = (n: number) => `0807${String(10_000_000 + n).slice(1)}`;
/** Stock given to every product on sale but the scarce one, so orders go on being placed. */
const PLENTY = 1_000_000;
/** Product 3 keeps its 3 in stock: a few orders race for the last units. */
const SCARCE = 3;
/** The share of visits that start with a sign-in (each costs a scrypt hash). */
const SIGN_IN_SHARE = 1 / 25;
const SEARCHES = ['rice', 'oil', 'milk', 'soap', 'tomato', 'zzz', 'crown', 'baby'];

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

// ---- the servers, each in a child process ----

async function serve(kind: string, database: string): Promise<void> {
  let url: string;
  let close: () => Promise<void>;
  if (kind === 'hello') {
    const app = Fastify({ logger: false });
    app.get('/hello', async () => ({ hello: 'world' }));
    url = await app.listen({ port: 0, host: '127.0.0.1' });
    close = () => app.close();
  } else {
    // No cap on unpaid orders: these customers place thousands of orders in
    // seconds and nobody pays for them here.
    const server = await startServer({ port: 0, database, log: false, maxUnpaidOrders: 0 });
    url = server.url;
    close = () => server.close();
  }
  process.once('SIGTERM', () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  console.log(`READY ${url}`);
}

async function startChild(
  kind: string,
  database: string,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, '--serve', kind, database],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${kind} server ended (${code})`)));
    lines.on('line', (line) => {
      if (line.startsWith('READY ')) resolve(line.slice(6));
    });
  });
  return { url, child };
}

function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// ---- the database the API run starts from, and what it holds afterwards ----

async function prepare(database: string): Promise<number[]> {
  const db = openDatabase(database);
  try {
    await loadSampleData(db, {});
    const hash = await hashPassword(PASSWORD);
    const stamp = '2026-12-01 09:00:00';
    db.transaction(() => {
      for (let n = 1; n <= CUSTOMERS; n += 1) {
        const id = Number(
          sql(
            db,
            `INSERT INTO customers (full_name, email, phone_number, phone, address, password_hash, created_at)
             VALUES (?, NULL, ?, ?, '1 Load Street, Lagos', ?, ?)`,
          ).run(`Load Customer ${n}`, `234${phoneOf(n).slice(1)}`, phoneOf(n), hash, stamp)
            .lastInsertRowid,
        );
        sql(db, 'INSERT INTO customer_accounts (customer_id, account_number) VALUES (?, ?)').run(
          id,
          `LOAD${String(n).padStart(6, '0')}`,
        );
      }
      sql(db, 'UPDATE products SET quantity = ? WHERE status = 1 AND id <> ?').run(PLENTY, SCARCE);
    })();
    return sql(
      db,
      'SELECT id FROM products WHERE status = 1 AND quantity > 0 AND id <> ? ORDER BY id',
    )
      .pluck()
      .all(SCARCE) as number[];
  } finally {
    db.close();
  }
}

interface Ledger {
  lastOrderId: number;
  stock: Map<number, number>;
}

function ledger(database: string): Ledger {
  const db = openDatabase(database);
  try {
    const lastOrderId =
      (sql(db, 'SELECT COALESCE(MAX(id), 0) FROM orders').pluck().get() as number) ?? 0;
    const rows = sql(db, 'SELECT id, quantity FROM products').all() as {
      id: number;
      quantity: number;
    }[];
    return { lastOrderId, stock: new Map(rows.map((r) => [r.id, r.quantity])) };
  } finally {
    db.close();
  }
}

function ordersSince(
  database: string,
  lastOrderId: number,
): { orders: number; ordered: Map<number, number> } {
  const db = openDatabase(database);
  try {
    const orders = sql(db, 'SELECT COUNT(*) FROM orders WHERE id > ?')
      .pluck()
      .get(lastOrderId) as number;
    const rows = sql(
      db,
      `SELECT product_id, SUM(quantity) AS quantity FROM order_items WHERE order_id > ? GROUP BY product_id`,
    ).all(lastOrderId) as { product_id: number; quantity: number }[];
    return { orders, ordered: new Map(rows.map((r) => [r.product_id, r.quantity])) };
  } finally {
    db.close();
  }
}

// ---- the runs ----

interface Figures {
  name: string;
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  requests: number;
  errors: number;
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function drive(
  name: string,
  url: string,
  connections: number,
  seconds: number,
  requests: LoadRequest<Turn>[] | undefined,
  unexpected: () => number,
): Promise<Figures> {
  const latencies: number[] = [];
  const run = autocannon({ url, connections, duration: seconds, requests });
  run.on('response', (_client, _status, _bytes, ms) => latencies.push(ms));
  const result = await run;
  latencies.sort((a, b) => a - b);
  return {
    name,
    perSecond: result.requests.average,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    p99: percentile(latencies, 99),
    requests: result.requests.total,
    errors: result.errors + result.timeouts + unexpected(),
  };
}

/** Counts of answers by what was asked, so the summary can say what the mix did. */
class Tally {
  readonly counts = new Map<string, number>();
  unexpected = 0;
  placed = 0;
  /** Orders sent, and those answered: the run stops with some on their way. */
  ordersSent = 0;
  ordersAnswered = 0;
  add(what: string): void {
    this.counts.set(what, (this.counts.get(what) ?? 0) + 1);
  }
}

function mix(products: number[], tokens: string[], tally: Tally): LoadRequest<Turn>[] {
  let nextCustomer = 0;
  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)]!;
  const signedIn = (request: LoadRequest<Turn>, turn: Turn): LoadRequest<Turn> => ({
    ...request,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${turn.token ?? ''}`,
    },
  });
  /** A request that must answer 200; anything else is counted as an error. */
  const read = (
    path: string | (() => string),
    what: string,
    method = 'GET',
  ): LoadRequest<Turn> => ({
    method,
    path: typeof path === 'string' ? path : undefined,
    setupRequest: (request, turn) =>
      signedIn({ ...request, path: typeof path === 'string' ? path : path() }, turn),
    onResponse: (status) => {
      tally.add(`${what} ${status}`);
      if (status !== 200) tally.unexpected += 1;
    },
  });

  return [
    // Each pass is one visit of the next customer: mostly with the token kept
    // from before, as the app opens (its profile read); now and then a fresh sign-in.
    {
      method: 'POST',
      path: '/api/login',
      setupRequest: (request, turn) => {
        const customer = nextCustomer++ % CUSTOMERS;
        turn.customer = customer;
        turn.signingIn = Math.random() < SIGN_IN_SHARE;
        if (!turn.signingIn) {
          turn.token = tokens[customer];
          return signedIn(
            { ...request, method: 'GET', path: '/api/fetch-profile', body: undefined },
            turn,
          );
        }
        return {
          ...request,
          method: 'POST',
          path: '/api/login',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone_number: phoneOf(customer + 1), password: PASSWORD }),
        };
      },
      onResponse: (status, body, turn) => {
        tally.add(`${turn.signingIn ? 'sign-in' : 'profile'} ${status}`);
        if (status !== 200) {
          tally.unexpected += 1;
        } else if (turn.signingIn) {
          turn.token = (JSON.parse(body) as { access_token: string }).access_token;
          tokens[turn.customer!] = turn.token;
        }
      },
    },
    read('/api/app-version', 'app version'),
    read('/api/products', 'products'),
    read('/api/brands', 'brands'),
    read('/api/categories/1', 'category'),
    read(() => `/api/products/search/${pick(SEARCHES)}`, 'search', 'POST'),
    read('/api/promotions', 'promotions'),
    read('/api/favourites', 'favourites'),
    {
      method: 'POST',
      path: '/api/orders/create',
      setupRequest: (request, turn) => {
        const lines = Array.from({ length: 1 + Math.floor(Math.random() * 3) }, () => ({
          product_id: String(pick(products)),
          quantity: String(1 + Math.floor(Math.random() * 3)),
        }));
        // One order in twenty also asks for the scarce product.
        if (Math.random() < 0.05) lines.push({ product_id: String(SCARCE), quantity: '1' });
        tally.ordersSent += 1;
        const signed = signedIn(request, turn);
        return {
          ...signed,
          headers: { ...signed.headers, 'idempotency-key': randomUUID() },
          body: JSON.stringify({
            products: lines,
            shipping_address: '1 Load Street, Lagos',
            phone: phoneOf(turn.customer! + 1),
          }),
        };
      },
      onResponse: (status, body, turn) => {
        tally.add(`order ${status}`);
        tally.ordersAnswered += 1;
        if (status === 201) {
          tally.placed += 1;
          turn.orderId = (JSON.parse(body) as { data: { order: { id: number } } }).data.order.id;
        } else if (status !== 409) {
          // 409: the scarce product had run out, which the mix asks for on purpose.
          tally.unexpected += 1;
        }
      },
    },
    read('/api/orders', 'orders'),
    {
      ...read('', 'order lines'),
      setupRequest: (request, turn) =>
        signedIn(
          { ...request, path: turn.orderId ? `/api/orders/${turn.orderId}` : '/api/orders' },
          turn,
        ),
    },
    read('/api/fetch-profile', 'profile'),
    read(() => `/api/products/search/${pick(SEARCHES)}`, 'search', 'POST'),
    read('/api/deposit-history', 'deposits'),
  ];
}

/** Signs every customer in before the run, a few at a time, as customers of an open shop already are. */
async function signInAll(url: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let first = 0; first < CUSTOMERS; first += 5) {
    const batch = Array.from({ length: Math.min(5, CUSTOMERS - first) }, async (_, i) => {
      const response = await fetch(`${url}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone_number: phoneOf(first + i + 1), password: PASSWORD }),
      });
      if (!response.ok) throw new Error(`sign-in of customer ${first + i + 1}: ${response.status}`);
      tokens[first + i] = ((await response.json()) as { access_token: string }).access_token;
    });
    await Promise.all(batch);
  }
  return tokens;
}

function row(cells: (string | number)[]): string {
  return cells
    .map((cell, i) => (i === 0 ? String(cell).padEnd(22) : String(cell).padStart(10)))
    .join('');
}

async function main(): Promise<number> {
  const seconds = option('seconds', 20);
  const connections = option('connections', CUSTOMERS);
  const folder = mkdtempSync(join(tmpdir(), 'tovela-load-'));
  const database = join(folder, 'load.sqlite');
  const figures: Figures[] = [];
  let consistent = false;
  try {
    console.log(`${connections} connections, ${seconds} s per run; database ${database}`);
    const products = await prepare(database);

    const hello = await startChild('hello', database);
    try {
      figures.push(
        await drive(
          'Fastify "hello"',
          `${hello.url}/hello`,
          connections,
          seconds,
          undefined,
          () => 0,
        ),
      );
    } finally {
      await stopChild(hello.child);
    }

    const before = ledger(database);
    const tally = new Tally();
    const api = await startChild('api', database);
    try {
      const tokens = await signInAll(api.url);
      figures.push(
        await drive(
          'Tovela API mix',
          api.url,
          connections,
          seconds,
          mix(products, tokens, tally),
          () => tally.unexpected,
        ),
      );
    } finally {
      await stopChild(api.child);
    }

    console.log('');
    console.log(row(['', 'req/s', 'p50 ms', 'p95 ms', 'p99 ms', 'requests', 'errors']));
    for (const f of figures) {
      console.log(
        row([
          f.name,
          Math.round(f.perSecond),
          f.p50.toFixed(2),
          f.p95.toFixed(2),
          f.p99.toFixed(2),
          f.requests,
          f.errors,
        ]),
      );
    }
    console.log('');
    console.log(
      'Answers: ' +
        [...tally.counts]
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([what, n]) => `${what}: ${n}`)
          .join(', '),
    );

    const { orders, ordered } = ordersSince(database, before.lastOrderId);
    const after = ledger(database);
    const wrong: string[] = [];
    for (const [id, stock] of before.stock) {
      const now = after.stock.get(id) ?? NaN;
      if (stock - (ordered.get(id) ?? 0) !== now || now < 0) {
        wrong.push(`product ${id}: ${stock} − ${ordered.get(id) ?? 0} ≠ ${now}`);
      }
    }
    // An order the server stored after the run stopped waiting has no answer here.
    const unanswered = tally.ordersSent - tally.ordersAnswered;
    const ordersAddUp = orders >= tally.placed && orders <= tally.placed + unanswered;
    consistent = wrong.length === 0 && ordersAddUp;
    console.log(
      `Orders: ${tally.placed} answered 201, ${unanswered} still on their way when the run stopped, ${orders} stored: ${ordersAddUp ? 'they add up' : 'they do NOT add up'}.`,
    );
    console.log(
      wrong.length
        ? `Stock does not add up: ${wrong.join('; ')}`
        : `Stock adds up for all ${before.stock.size} products (before − ordered = after, none below 0); product ${SCARCE} has ${after.stock.get(SCARCE)} left.`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const errors = figures.reduce((sum, f) => sum + f.errors, 0);
  console.log(
    errors === 0 && consistent ? 'OK: no errors, and orders and stock add up.' : 'FAILED',
  );
  return errors === 0 && consistent ? 0 : 1;
}

const serveAt = process.argv.indexOf('--serve');
if (serveAt >= 0) {
  serve(process.argv[serveAt + 1]!, process.argv[serveAt + 2]!).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
