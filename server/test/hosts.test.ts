// Who the server answers: requests whose Host is not one of its own (a name a
// page pointed at 127.0.0.1, as DNS rebinding does) are refused, and the
// development actions answer only this machine, by its peer address and its
// Host, and only while the server listens on loopback unless told otherwise.
// The stranger on the network is this machine's own network interface: the
// server listens on every address, and the requests are sent from the
// interface's address, so the server sees a peer that is not loopback.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src';
import { demoCustomer } from '../src/sampleData';
import { start } from './helpers';

/**
 * What the tests vary is who seems to be asking: the address connected to, the address connected
 * from and the Host header are set separately, because the server judges the peer and the name on
 * their own. Each suite starts servers with different settings and checks which mix of peer, name
 * and path is answered or refused. The last suite runs the real entry as a child process and reads
 * what it prints.
 */
interface Sent {
  /** The address connected to; the Host header is this and the port unless `host` is given. */
  to: string;
  port: number;
  path: string;
  method?: string;
  host?: string;
  /** The local address the connection comes from. */
  from?: string;
  body?: unknown;
}

function send(sent: Sent): Promise<{ status: number; body: any }> {
  // Without a body no content-length is sent either. When there is one, its length is counted in
  // bytes, since a character outside ASCII takes more than one.
  const body = sent.body === undefined ? undefined : JSON.stringify(sent.body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: sent.to,
        port: sent.port,
        path: sent.path,
        method: sent.method ?? 'GET',
        localAddress: sent.from,
        headers: {
          host: sent.host ?? `${sent.to.includes(':') ? `[${sent.to}]` : sent.to}:${sent.port}`,
          accept: 'application/json',
          'content-type': 'application/json',
          ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let parsed: unknown = text;
          if ((response.headers['content-type'] ?? '').includes('application/json'))
            parsed = JSON.parse(text);
          // A refusal resolves with its status like any other answer; only a failed connection or
          // request rejects.
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** This machine's first IPv4 address that is not loopback, if it has one. */
function networkAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      // `internal` marks loopback interfaces, which would not make the sender look like a
      // stranger.
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/**
 * Worked out while the file loads, because `describe` needs its skip option at once, before any
 * hook runs.
 */
const lan = networkAddress();
/**
 * `false` lets the suite run; a text skips it and is shown as the reason.
 */
const noLan = lan ? false : 'this machine has no network address besides loopback';

describe('requests are answered only under the server’s own names', () => {
  let server: RunningServer;
  before(async () => {
    ({ server } = await start());
  });
  after(() => server.close());

  it('answers the loopback names the app and its suites use', async () => {
    for (const host of [
      `127.0.0.1:${server.port}`,
      `localhost:${server.port}`,
      'localhost',
      `[::1]:${server.port}`,
    ]) {
      const answer = await send({
        to: '127.0.0.1',
        port: server.port,
        path: '/api/app-version',
        host,
      });
      assert.equal(answer.status, 200, host);
      const outbox = await send({ to: '127.0.0.1', port: server.port, path: '/dev/outbox', host });
      assert.equal(outbox.status, 200, host);
    }
  });

  it('refuses a name pointed at this machine, on the API, the development paths and the pictures', async () => {
    // One check has to cover every kind of path, so the list takes some from each root, the
    // pictures included.
    for (const path of [
      '/api/app-version',
      '/api/products',
      '/dev/outbox',
      '/api/dev/outbox',
      '/uploads/skus/1.png',
    ]) {
      const answer = await send({
        to: '127.0.0.1',
        port: server.port,
        path,
        host: `evil.example:${server.port}`,
      });
      assert.equal(answer.status, 421, path);
      // The body is parsed only when it is marked as JSON, so this also shows that the refusal is
      // JSON on every path, even for a picture.
      assert.equal(typeof answer.body.message, 'string', path);
    }
    // A request that would change data: the refusal must hold for a POST with a valid-looking
    // body, not just for reads.
    const deposit = await send({
      to: '127.0.0.1',
      port: server.port,
      path: '/dev/deposits',
      method: 'POST',
      host: `evil.example:${server.port}`,
      body: { phone: demoCustomer.phone, amount: 100_000_000, status: 1 },
    });
    assert.equal(deposit.status, 421);
    // The same server still answers under its default Host, so the refusals above come from the
    // name and not from a server that has stopped working.
    const { body } = await send({ to: '127.0.0.1', port: server.port, path: '/dev/outbox' });
    assert.ok(Array.isArray(body.data.messages));
  });

  it('refuses a name that only starts like a loopback one', async () => {
    // The first two begin with an accepted name, so a check that compared only the start of the
    // Host would let them through.
    for (const host of ['localhost.evil.example', '127.0.0.1.nip.io', 'evil.example']) {
      const answer = await send({
        to: '127.0.0.1',
        port: server.port,
        path: '/api/app-version',
        host,
      });
      assert.equal(answer.status, 421, host);
    }
  });
});

describe('a name added by setting is served', () => {
  let server: RunningServer;
  before(async () => {
    ({ server } = await start({ hostNames: ['tovela.test'] }));
  });
  after(() => server.close());

  it('answers the API under it, but keeps the development paths to loopback names', async () => {
    const host = `tovela.test:${server.port}`;
    const api = await send({ to: '127.0.0.1', port: server.port, path: '/api/app-version', host });
    assert.equal(api.status, 200);
    const dev = await send({ to: '127.0.0.1', port: server.port, path: '/dev/outbox', host });
    // 403 and not 421: the name itself is served, but it is not a loopback name, which the
    // development paths ask for.
    assert.equal(dev.status, 403);
    assert.equal(typeof dev.body.message, 'string');
  });
});

describe('listening on every address', { skip: noLan }, () => {
  it('keeps the development paths off, but serves the API under the network address', async () => {
    const { server } = await start({ host: '0.0.0.0' });
    try {
      assert.equal(server.devPaths, false);
      const outbox = await send({ to: '127.0.0.1', port: server.port, path: '/dev/outbox' });
      // Peer and Host are both loopback here, so the 404 means the paths are absent altogether and
      // not merely closed to this caller.
      assert.equal(outbox.status, 404);
      // `lan!` holds because the suite is skipped without a network address. Sending from that
      // address as well makes the server see a peer that is not loopback.
      const api = await send({ to: lan!, port: server.port, path: '/api/app-version', from: lan });
      assert.equal(api.status, 200);
      const local = await send({ to: '127.0.0.1', port: server.port, path: '/api/app-version' });
      assert.equal(local.status, 200);
    } finally {
      // Runs when an assertion fails too; a server left listening could keep the test process from
      // ending.
      await server.close();
    }
  });

  it('with the development paths turned on, answers them to this machine only', async () => {
    const { server } = await start({ host: '0.0.0.0', devPaths: true });
    try {
      assert.equal(server.devPaths, true);
      const local = await send({ to: '127.0.0.1', port: server.port, path: '/dev/outbox' });
      assert.equal(local.status, 200);

      // A stranger on the network, with the server's own network address as Host.
      for (const [method, path, body] of [
        ['GET', '/dev/outbox', undefined],
        ['GET', `/dev/orders?to=${demoCustomer.phone}`, undefined],
        ['POST', '/dev/deposits', { phone: demoCustomer.phone, amount: 100_000_000, status: 1 }],
        ['POST', '/dev/reset', undefined],
      ] as const) {
        // No `host` is given, so the header is the network address and port, a name the server
        // does answer on the API. Reads and changes are refused alike.
        const answer = await send({ to: lan!, port: server.port, path, method, body, from: lan });
        assert.equal(answer.status, 403, path);
        assert.equal(typeof answer.body.message, 'string', path);
      }
      // ... and claiming a loopback name does not help it.
      const claimed = await send({
        to: lan!,
        port: server.port,
        path: '/dev/outbox',
        from: lan,
        host: `127.0.0.1:${server.port}`,
      });
      // The header is now a loopback name but the connection still comes from the network address,
      // so the peer decides.
      assert.equal(claimed.status, 403);

      // This machine, under the network address rather than a loopback name.
      const byAddress = await send({
        to: '127.0.0.1',
        port: server.port,
        path: '/dev/outbox',
        host: `${lan}:${server.port}`,
      });
      // The opposite mix: a loopback peer with a network Host. Together with the case above it
      // shows that both must be loopback.
      assert.equal(byAddress.status, 403);

      // The phone's requests still work.
      const api = await send({ to: lan!, port: server.port, path: '/api/app-version', from: lan });
      assert.equal(api.status, 200);
    } finally {
      await server.close();
    }
  });
});

describe('the start message', () => {
  const main = join(__dirname, '..', 'src', 'main.ts');

  /** Starts `npm run server`'s entry with these settings and returns what it prints until it serves. */
  function startMessage(settings: Record<string, string>): Promise<string> {
    return new Promise((resolve, reject) => {
      // Runs the entry with the same Node as the tests, with tsx loaded for TypeScript. Port 0
      // lets the system pick a free one and ":memory:" keeps SQLite off the disk. `settings` is
      // spread last, so a test's values win over the inherited environment and these defaults.
      const child = spawn(process.execPath, ['--import', 'tsx', main], {
        env: { ...process.env, PORT: '0', TOVELA_DB: ':memory:', TOVELA_LOG: '0', ...settings },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      let errors = '';
      // Ends a child that never gets as far as serving. Its exit then finds no "Database:" in the
      // output and rejects, so the test fails with a message instead of hanging.
      const timer = setTimeout(() => child.kill(), 20_000);
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        out += chunk;
        // The whole output so far is searched, because a chunk may end in the middle of the word.
        // The 200 ms let lines printed after it arrive before the child is stopped.
        if (out.includes('Database:')) setTimeout(() => child.kill('SIGTERM'), 200);
      });
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      child.on('error', reject);
      // The exit code is ignored, since the child is normally ended by a signal; what it printed
      // decides. On failure the error carries its stderr, which is where the cause is likely to
      // be.
      child.on('exit', () => {
        clearTimeout(timer);
        if (!out.includes('Database:')) reject(new Error(`the server did not start: ${errors}`));
        else resolve(out);
      });
    });
  }

  it('says the development paths are off when it listens beyond loopback', async () => {
    const out = await startMessage({ HOST: '0.0.0.0' });
    assert.match(out, /Development paths are off/);
    assert.doesNotMatch(out, /SMS outbox:/);
  });

  it('says they are on, for this machine only, when the setting turns them on', async () => {
    const out = await startMessage({ HOST: '0.0.0.0', TOVELA_DEV_PATHS: '1' });
    // The dot does not match a line break, so both phrases have to stand on one line.
    assert.match(out, /Development paths are on .*this machine only/);
    assert.match(out, /SMS outbox:/);
  });

  it('keeps the loopback start as it was', async () => {
    const out = await startMessage({});
    assert.match(out, /SMS outbox:/);
    // The pattern stops before "on" or "off", so neither form of the notice may appear in a plain
    // loopback start.
    assert.doesNotMatch(out, /Development paths are/);
  });
});
