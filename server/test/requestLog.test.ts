// The request log of the development server: which header values it keeps,
// and that no web page can read or empty it, over HTTP and from a page on a
// localhost port in a real Chromium.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../scripts/chromium';
import type { RunningServer } from '../src';
import { start, type Client } from './helpers';

/**
 * The first suite's tests share these. The server and client are set once, while the token is
 * replaced before each test, because the hook below reloads the server and signs in again.
 */
let server: RunningServer;
let client: Client;
let token: string;

before(async () => {
  ({ server, client } = await start());
});
after(() => server.close());
// The order matters: the token comes from a sign-in made after the reload, and the log is emptied
// last, so nothing that reloading or signing in leaves there is counted among a test's own
// requests.
beforeEach(async () => {
  await server.reload();
  token = (await client.signIn()).token;
  await client.root('DELETE', '/dev/requests');
});

type Logged = { method: string; path: string; headers: Record<string, string> };
/**
 * Goes through client.root, which takes the path from the server's root, while
 * client.get('/brands') is logged as /api/brands. Reading the log must leave no entry in it, or
 * the exact lists expected below would not hold.
 */
const logged = async (): Promise<Logged[]> =>
  (await client.root('GET', '/dev/requests')).body.data.requests;

describe('the request log', () => {
  it('keeps the values of the headers it is for and masks every other one', async () => {
    // The token is sent here as the bare header value, with no scheme before it. The next request
    // hands it over as an option instead, and the client builds the Bearer header from it.
    await client.get('/brands', {
      headers: {
        authorization: token,
        cookie: 'session=c00kie-s3cret; theme=dark',
        'x-api-key': 'k3y-s3cret',
        'idempotency-key': 'idem-s3cret',
        'x-forwarded-for': '203.0.113.7',
      },
    });
    await client.get('/brands', { token });
    // A scheme with nothing after it holds no value to mask, so it is expected back unchanged.
    await client.get('/brands', { headers: { authorization: 'Bearer' } });
    await client.get('/brands', { headers: { authorization: 'Basic dXNlcjpzM2NyZXQ=' } });
    // The doubled and trailing spaces are deliberate: the scheme must be recognised in any letter
    // case, kept as it was written, and followed by one space and the mask.
    await client.get('/brands', { headers: { authorization: 'bearer  lower-s3cret ' } });
    // With a scheme the log does not know, the first word might itself be part of the credential,
    // so the whole value is masked and not just what follows the space.
    await client.get('/brands', { headers: { authorization: 'Weird wrd-s3cret' } });
    // The one request with a body. As plain JSON {"note":"x"} is 12 bytes, above the 2 of an empty
    // {}, so the length check below needs a real body. A masked length would become NaN and fail
    // it too.
    await client.post('/favourites/create/13', { note: 'x' }, { token });

    const log = await logged();
    // Checked before the destructuring, which goes by position: one request more or fewer would
    // otherwise pair the names below with the wrong headers.
    assert.equal(log.length, 7);
    const [bare, bearer, schemeOnly, basic, lower, unknown, post] = log.map((r) => r.headers);

    // A token with no scheme is not taken for one.
    assert.equal(bare!.authorization, '***');
    assert.equal(bare!.cookie, '***');
    assert.equal(bare!['x-api-key'], '***');
    assert.equal(bare!['idempotency-key'], '***');
    assert.equal(bare!['x-forwarded-for'], '***');
    // The test sets neither this header nor the content type. They come with the client's requests
    // and show that harmless values stay readable.
    assert.equal(bare!.accept, '*/*');
    assert.equal(bare!['content-type'], 'application/json');

    assert.equal(bearer!.authorization, 'Bearer ***');
    assert.equal(schemeOnly!.authorization, 'Bearer');
    assert.equal(basic!.authorization, 'Basic ***');
    assert.equal(lower!.authorization, 'bearer ***');
    assert.equal(unknown!.authorization, '***');

    // What the app's own tests read of a request besides: its length and its client.
    assert.ok(Number(post!['content-length']) > 2);
    assert.match(post!['user-agent']!, /node/);
    assert.equal(post!.host, '***');

    // The whole log is searched, paths included, so a value that slipped into another field is
    // found as well. Five of the made-up values share the ending s3cret, so one search covers
    // them; the Basic value does not contain it and is looked for separately.
    const text = JSON.stringify(log);
    for (const secret of [token, 's3cret', 'c00kie', 'dXNlcjpzM2NyZXQ', '203.0.113.7']) {
      assert.ok(!text.includes(secret), `${secret} is in the log`);
    }
  });

  it('answers no web page, localhost ones included, and is not emptied by one', async () => {
    await client.get('/brands', { token });
    // The first three pages are recognisable by their Origin, where the text null is what browsers
    // send for an opaque origin such as a sandboxed frame. The last two send no Origin, so only
    // the Sec-Fetch headers give them away.
    const pages: Record<string, string>[] = [
      { origin: 'http://localhost:8081' },
      { origin: 'http://127.0.0.1:19006' },
      { origin: 'null' },
      // A page's request the browser made without CORS (a script or an image).
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
      { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' },
    ];
    // The log answers under both prefixes, so each must refuse: 2 prefixes, 5 pages and 2 methods
    // make 20 refused requests, besides 10 preflights.
    for (const prefix of ['/dev', '/api/dev']) {
      for (const headers of pages) {
        const what = `${prefix} ${JSON.stringify(headers)}`;
        for (const method of ['GET', 'DELETE']) {
          const answer = await client.root(method, `${prefix}/requests`, { headers });
          assert.equal(answer.status, 403, `${method} ${what}`);
          assert.deepEqual(Object.keys(answer.body), ['message'], what);
          assert.match(answer.body.message, /not for web pages/);
          // Without this header a browser withholds even the text of the refusal from the page.
          assert.equal(answer.headers.get('access-control-allow-origin'), null, what);
        }
        const preflight = await client.root('OPTIONS', `${prefix}/requests`, {
          headers: {
            ...headers,
            'access-control-request-method': 'DELETE',
            'access-control-request-headers': 'content-type',
          },
        });
        // A browser sends a cross-origin DELETE only after a preflight allows it, so leaving out
        // both headers stops the real request from being made.
        assert.equal(preflight.headers.get('access-control-allow-origin'), null, what);
        assert.equal(preflight.headers.get('access-control-allow-methods'), null, what);
      }
    }

    // The tests' own tools send no Origin: they still read and empty it.
    const log = await client.root('GET', '/dev/requests?after=0');
    assert.equal(log.status, 200);
    // One entry proves two things: no refused DELETE emptied the log, and none of the refused
    // requests was added to it.
    assert.deepEqual(
      log.body.data.requests.map((r: Logged) => `${r.method} ${r.path}`),
      ['GET /api/brands'],
    );
    // Browsers send the value none when the user opens an address directly, so the mere presence
    // of Sec-Fetch headers must not lead to a refusal.
    const direct = await client.root('GET', '/dev/requests', {
      headers: { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate' },
    });
    assert.equal(direct.status, 200, 'a developer opening it in the address bar');
    assert.equal((await client.root('DELETE', '/dev/requests')).status, 200);
    assert.deepEqual(await logged(), []);

    // The rest of the development paths still answer the app's local origins.
    const outbox = await client.root('GET', '/dev/outbox', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(outbox.status, 200);
    // The same origin was refused on the log above, so the refusal belongs to that path and not to
    // the origin.
    assert.equal(outbox.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('the request log from a page on a localhost port, in a browser', () => {
  it('is neither read nor emptied, by fetch, by a preflighted DELETE or as a script', async () => {
    const lines: string[] = [];
    const { server: dev, client: tools } = await start({ log: (line) => lines.push(line) });
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    // The page keeps a promise in window.outcome. Each attempt turns its own failure into a word,
    // so a blocked read does not stop the later two from running.
    const site = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(`<!doctype html><title>a local page</title>
        <script>
          window.outcome = (async () => {
            const result = {};
            try {
              result.read = await (await fetch('${dev.url}/dev/requests')).text();
            } catch {
              result.read = 'blocked';
            }
            try {
              await fetch('${dev.url}/api/dev/requests', {
                method: 'DELETE',
                headers: { 'content-type': 'application/json' },
              });
              result.emptied = 'answered';
            } catch {
              result.emptied = 'blocked';
            }
            result.script = await new Promise((resolve) => {
              const script = document.createElement('script');
              script.src = '${dev.url}/dev/requests';
              script.onload = () => resolve('loaded');
              script.onerror = () => resolve('refused');
              document.head.append(script);
            });
            return result;
          })();
        </script>`);
    });
    // Port 0 takes any free port, which is known only once the server listens, so the address may
    // be read only after this wait.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    try {
      const { token } = await tools.signIn();
      await tools.get('/brands', { token });
      const tab = await browser.newPage();
      // "localhost", an origin the development server lets call its API.
      await tab.goto(`http://localhost:${(site.address() as AddressInfo).port}/`);
      // evaluate waits for the promise the page returns, so all three attempts are over before the
      // server's lines are checked.
      const outcome = await tab.evaluate(() => (window as unknown as { outcome: unknown }).outcome);
      assert.deepEqual(outcome, { read: 'blocked', emptied: 'blocked', script: 'refused' });

      // Drops the varying duration, so that "GET /dev/requests 403 5ms" becomes "GET /dev/requests
      // 403" and can be compared whole.
      const seen = lines.map((line) => line.replace(/ \d+ms$/, ''));
      // A page reports blocked for a failed connection too. These lines show that the requests did
      // arrive and were refused by the server.
      assert.ok(seen.includes('GET /dev/requests 403'), seen.join('\n'));
      assert.ok(seen.includes('OPTIONS /api/dev/requests 403'), seen.join('\n'));
      assert.ok(!seen.includes('DELETE /api/dev/requests 200'), seen.join('\n'));
      const log = (await tools.root('GET', '/dev/requests')).body.data.requests;
      assert.ok(
        log.some((r: Logged) => r.path === '/api/brands'),
        'the log was not emptied',
      );
    } finally {
      await browser.close();
      site.close();
      await dev.close();
    }
  });
});
