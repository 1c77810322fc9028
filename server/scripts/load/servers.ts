// The two servers of a load run, each in a child process of load.ts (started
// with `--serve <kind> <database>`), so that autocannon in the parent does not
// share their event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import Fastify from 'fastify';

import { startServer } from '../../src';

/** The script a child runs: load.ts, which hands `--serve` to `serve`. */
const LOAD_SCRIPT = join(__dirname, '..', 'load.ts');

/** Runs in the child: starts the bare "hello" app or the API on `database`, then prints its address. */
export async function serve(kind: string, database: string): Promise<void> {
  let url: string;
  let close: () => Promise<void>;
  if (kind === 'hello') {
    const app = Fastify({ logger: false });
    app.get('/hello', async () => ({ hello: 'world' }));
    url = await app.listen({ port: 0, host: '127.0.0.1' });
    close = () => app.close();
  } else {
    // No cap on unpaid orders or the units they hold: these customers place
    // thousands of orders in seconds and nobody pays for them here.
    const server = await startServer({
      port: 0,
      database,
      log: false,
      maxUnpaidOrders: 0,
      maxUnpaidUnits: 0,
    });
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

export async function startChild(
  kind: string,
  database: string,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', LOAD_SCRIPT, '--serve', kind, database],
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

export function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
