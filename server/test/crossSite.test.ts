// A page of another site, in a real Chromium, trying the development actions
// the way a browser lets any page: a fetch without a body and a form post, both
// sent without asking first, and a JSON fetch, which needs a preflight. The
// other site is a local server on 127.0.0.2, which the server does not allow
// as an origin.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, findChromium } from '../../scripts/chromium';
import type { RunningServer } from '../src';
import { demoCustomer } from '../src/sampleData';
import { orderBody, start, type Client } from './helpers';

function otherSite(html: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.2', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.2:${port}/`, server });
    });
  });
}

describe('development actions from another site, in a browser', () => {
  let server: RunningServer;
  let client: Client;
  let browser: Browser;
  const lines: string[] = [];

  before(async () => {
    ({ server, client } = await start({ log: (line) => lines.push(line) }));
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  });
  after(async () => {
    await browser?.close();
    await server.close();
  });

  it('reach the server without a preflight and are refused; the JSON one is stopped by CORS', async () => {
    const { token } = await client.signIn();
    const placed = (await client.post('/orders/create', orderBody([[2, 1]]), { token })).body.data
      .order;
    const dev = server.url;
    const page = `<!doctype html><title>another site</title>
      <iframe name="sink"></iframe>
      <form id="advance" method="post" target="sink" enctype="text/plain"
        action="${dev}/dev/orders/${placed.id}/advance"><input name="x" value="1"></form>
      <script>
        window.outcome = (async () => {
          const result = {};
          await fetch('${dev}/dev/reset', { method: 'POST', mode: 'no-cors' });
          result.noCors = 'sent';
          document.getElementById('advance').submit();
          await new Promise((resolve) => document.querySelector('iframe').onload = resolve);
          try {
            await fetch('${dev}/dev/reset', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: '{}',
            });
            result.json = 'answered';
          } catch {
            result.json = 'blocked';
          }
          return result;
        })();
      </script>`;
    const site = await otherSite(page);
    try {
      lines.length = 0;
      const tab = await browser.newPage();
      await tab.goto(site.url);
      const outcome = await tab.evaluate(() => (window as unknown as { outcome: unknown }).outcome);
      assert.deepEqual(outcome, { noCors: 'sent', json: 'blocked' });
      await tab.close();
    } finally {
      site.server.close();
    }

    const seen = lines.map((line) => line.replace(/ \d+ms$/, ''));
    // The two simple requests did arrive: the browser sent them without asking.
    assert.ok(seen.includes('POST /dev/reset 415'), seen.join('\n'));
    assert.ok(seen.includes(`POST /dev/orders/${placed.id}/advance 415`), seen.join('\n'));
    // The JSON one went no further than its preflight.
    assert.ok(
      seen.some((line) => line.startsWith('OPTIONS /dev/reset')),
      seen.join('\n'),
    );
    assert.ok(!seen.some((line) => / 200$/.test(line) && line.includes('/dev/')), seen.join('\n'));

    const orders = (await client.root('GET', `/dev/orders?to=${demoCustomer.phone}`)).body.data
      .orders;
    assert.deepEqual([orders[0].id, orders[0].status], [placed.id, 'Pending'], 'no reset, no move');
    assert.equal((await client.get('/orders', { token })).status, 200, 'the token outlived it');
  });
});
