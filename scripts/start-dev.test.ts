// `npm start` for real: the development server and Expo's dev server on free
// ports. The address must come only after Metro has built the first web
// bundle, so that a page opened at once gets the app and not a blank screen.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { freePort, root } from './webTestStack';

const READY_WITHIN_MS = 180_000;

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function closesSoon(port: number): Promise<boolean> {
  for (let tries = 0; tries < 50; tries++) {
    if (!(await listening(port))) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

test(
  'npm start prints the address once the web bundle is built, and Ctrl-C stops both servers',
  {
    timeout: READY_WITHIN_MS + 30_000,
  },
  async () => {
    const [apiPort, webPort] = [await freePort(), await freePort()];
    const dataDir = mkdtempSync(join(tmpdir(), 'tovela-start-'));
    const child = spawn('node', ['scripts/start-dev.mjs'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(apiPort),
        WEB_PORT: String(webPort),
        TOVELA_DB: join(dataDir, 'start.sqlite'),
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const ready = new Promise<void>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`no address within ${READY_WITHIN_MS} ms:\n${output}`)),
        READY_WITHIN_MS,
      );
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        // The API's address is the last line printed.
        if (/\nAPI: http:\/\/localhost:\d+\/api\//.test(output)) {
          clearTimeout(timer);
          done();
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => fail(new Error(`npm start stopped (${code}):\n${output}`)));
    });
    try {
      await ready;
      const at = (text: string) => output.indexOf(text);
      const address = output.search(/open http:\/\/localhost:\d+ in a browser/i);
      assert.ok(at('building the first web bundle') >= 0, output);
      assert.ok(at('building the first web bundle') < address, 'said it was building, first');
      // Metro logs each bundle it builds; the first must come before the address.
      assert.ok(at('Web Bundled') >= 0 && at('Web Bundled') < address, output);
      assert.equal(output.match(/open http:\/\//gi)?.length, 1, 'the address is printed once');
      assert.match(output, new RegExp(`API: http://localhost:${apiPort}/api/`));

      // What a browser opening the address gets: the page, and its bundle.
      const page = await fetch(`http://localhost:${webPort}/`);
      const src = /<script[^>]*\ssrc="([^"]+)"/.exec(await page.text())?.[1];
      assert.ok(src, 'the page loads a bundle');
      const bundle = await fetch(
        new URL(src.replaceAll('&amp;', '&'), `http://localhost:${webPort}`),
      );
      assert.equal(bundle.status, 200);
      assert.match(await bundle.text(), /__d\(|__r\(/); // Metro's module wrapper, not an error page
    } finally {
      process.kill(-child.pid!, 'SIGINT');
      await once(child, 'exit');
      rmSync(dataDir, { recursive: true, force: true });
    }
    // Expo's dev server outlives npx unless stopped by its group: both ports are free again.
    assert.equal(await closesSoon(apiPort), true, 'the development server stopped');
    assert.equal(await closesSoon(webPort), true, "Expo's dev server stopped");
  },
);
