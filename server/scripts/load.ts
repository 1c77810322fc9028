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
//
// Beside this file, in load/: settings.ts (the customers, the stock, the
// options), servers.ts (the child processes), mix.ts (what each connection
// asks), runner.ts (autocannon and the table) and ledger.ts (the database
// before and after, and whether it adds up).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addsUp, ledger, prepare } from './load/ledger';
import { Tally, mix, signInAll } from './load/mix';
import { drive, printFigures, type Figures } from './load/runner';
import { serve, startChild, stopChild } from './load/servers';
import { CUSTOMERS, option } from './load/settings';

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

    printFigures(figures, tally);
    consistent = addsUp(database, before, tally);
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
