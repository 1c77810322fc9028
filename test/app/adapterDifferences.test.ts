// The same requests on axios' Node adapter and on its XMLHttpRequest adapter
// (the one the app ships with, here over xhr2), against the development server
// and a small stub over real HTTP. For each case the client must hand the
// operations the same record on both: `ok`, the status, the failure's `kind`
// and `message`, and the response with its body and lower-case header names.
// Where the two really differ, the case says so and why; the table, with the
// axios error code behind each failure, is printed at the end of the run.
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';

import { api } from '@/app/httpClient';
import { apiGet, apiPost, type ApiResult } from '@/app/api';
import { NETWORK_ERROR_TEXT } from '@/app/apiResults';
import type { FaultKind } from '../../server/src/index';
import { signIn, startDevServer, type DevServer } from '@test/devServer';
import { startStub, type StubServer } from '@test/realHttp';
import { switchAdapter, type AdapterName } from '@test/clientAdapters';

const SHORT_TIMEOUT_MS = 200;

let dev: DevServer;
let stub: StubServer;
/** A port nothing listens on. */
let closedPort: number;
/** The axios error code behind the last failure, for the printed table. */
let lastCode: string | undefined;

async function freeClosedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

beforeAll(async () => {
  dev = await startDevServer();
  await signIn(dev.direct);
  stub = await startStub((app) => {
    app.get('/api/mixed-case', async (_request, reply) =>
      reply.header('X-Served-By', 'stub').send({ data: { ok: true } }),
    );
    app.get('/api/html', async (_request, reply) =>
      reply.type('text/html').send('<html><body>Maintenance</body></html>'),
    );
    // Promises 100 bytes, sends 8, and hangs up.
    app.get('/api/cut-off', async (_request, reply) => {
      reply.hijack();
      reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      reply.raw.write('{"data":');
      reply.raw.destroy();
    });
    // Absolute addresses: xhr2 cannot resolve a relative Location.
    app.get('/api/moved', async (_request, reply) => reply.redirect(`${stub.apiRoot}echo`, 302));
    app.post('/api/moved-keeping-method', async (_request, reply) =>
      reply.redirect(`${stub.apiRoot}echo`, 307),
    );
    app.all('/api/echo', async (request) => ({
      method: request.method,
      body: request.body ?? null,
    }));
  });
  closedPort = await freeClosedPort();
  api.interceptors.response.use(undefined, (error: { code?: string }) => {
    lastCode = error.code;
    throw error;
  });
});

afterAll(async () => {
  await dev.close();
  await stub.close();
});

type Send = () => Promise<ApiResult>;

interface AdapterCase {
  name: string;
  /** Sets the scene before each send (a fault on the server). */
  arrange?: () => void;
  send: Send;
  /** What each adapter gives, when they differ, and why that is acceptable. */
  differs?: { why: string; xhr: Outcome; http: Outcome };
}

/** What the operations read of a result. */
interface Outcome {
  ok: boolean;
  status?: number;
  kind?: string;
  message?: string;
  data?: unknown;
  /** Whether every header name is in lower case, and one known header. */
  headers?: { lowerCase: boolean; contentType?: string };
}

function outcomeOf(result: ApiResult): Outcome {
  const response = result.ok ? result : result.problem.response;
  const seen: Outcome = { ok: result.ok };
  if (!result.ok)
    Object.assign(seen, { kind: result.problem.kind, message: result.problem.message });
  if (response) {
    const names = Object.keys(response.headers);
    Object.assign(seen, {
      status: response.status,
      data: response.data,
      headers: {
        lowerCase: names.every((name) => name === name.toLowerCase()),
        contentType: response.headers['content-type'],
      },
    });
  }
  return seen;
}

const onDev =
  (path: string, fault: FaultKind, extra: { delay_ms?: number } = {}) =>
  () => {
    dev.server.faults!.add({ path, fault, count: 1, ...extra });
  };
const at =
  (root: () => string, path: string, body?: unknown): Send =>
  () => {
    const saved = api.defaults.baseURL;
    api.defaults.baseURL = root();
    const sent = body === undefined ? apiGet(path) : apiPost(path, body);
    api.defaults.baseURL = saved;
    return sent;
  };

const cases: AdapterCase[] = [
  { name: 'a JSON answer', send: () => apiGet('/brands') },
  {
    name: 'header names from the server in mixed case',
    send: at(() => stub.apiRoot, 'mixed-case'),
  },
  { name: '401 with a message', arrange: onDev('/brands', '401'), send: () => apiGet('/brands') },
  {
    name: '500 with no body',
    arrange: onDev('/brands', '500-empty'),
    send: () => apiGet('/brands'),
  },
  {
    name: '502 with an HTML page',
    arrange: onDev('/brands', '502-html'),
    send: () => apiGet('/brands'),
  },
  { name: '200 with an HTML page', send: at(() => stub.apiRoot, 'html') },
  {
    name: '200 with an empty body',
    arrange: onDev('/brands', 'empty'),
    send: () => apiGet('/brands'),
  },
  {
    name: '200 with cut-off JSON',
    arrange: onDev('/brands', 'bad-json'),
    send: () => apiGet('/brands'),
  },
  {
    name: 'a time-out',
    arrange: onDev('/brands', 'delay', { delay_ms: SHORT_TIMEOUT_MS * 3 }),
    send: async () => {
      api.defaults.timeout = SHORT_TIMEOUT_MS;
      try {
        return await apiGet('/brands');
      } finally {
        api.defaults.timeout = 10000;
      }
    },
  },
  {
    name: 'aborted through its signal while under way',
    arrange: onDev('/brands', 'delay', { delay_ms: 300 }),
    send: () => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(), 30);
      return apiGet('/brands', { signal: controller.signal });
    },
  },
  {
    name: 'an answer that is not HTTP',
    arrange: onDev('/brands', 'refuse'),
    send: () => apiGet('/brands'),
  },
  { name: 'a refused connection', send: at(() => `http://127.0.0.1:${closedPort}/api/`, 'brands') },
  { name: 'a connection cut in the middle of the body', send: at(() => stub.apiRoot, 'cut-off') },
  { name: 'a redirect of a GET', send: at(() => stub.apiRoot, 'moved') },
  {
    name: 'a 307 redirect of a POST',
    send: at(() => stub.apiRoot, 'moved-keeping-method', { a: 1 }),
    differs: {
      why:
        'xhr2 follows every redirect as a GET without the body; browsers and axios keep the method ' +
        'for 307 and 308. The development server never redirects, and a phone follows as a browser does.',
      http: { ok: true, status: 200, data: { method: 'POST', body: { a: 1 } } },
      xhr: { ok: true, status: 200, data: { method: 'GET', body: null } },
    },
  },
];

const printed: string[][] = [];

describe.each(cases)('$name', ({ name, arrange, send, differs }) => {
  test('gives the operations the same record on both adapters', async () => {
    const seen = {} as Record<AdapterName, Outcome>;
    const codes = {} as Record<AdapterName, string | undefined>;
    for (const adapter of ['http', 'xhr'] as const) {
      switchAdapter(adapter);
      arrange?.();
      lastCode = undefined;
      seen[adapter] = outcomeOf(await send());
      codes[adapter] = lastCode;
      dev.server.faults!.clear();
    }
    switchAdapter('xhr');
    printed.push([
      name,
      `${seen.http.kind ?? seen.http.status} ${codes.http ?? ''}`.trim(),
      `${seen.xhr.kind ?? seen.xhr.status} ${codes.xhr ?? ''}`.trim(),
      differs ? 'differs' : 'same',
    ]);
    if (differs) {
      expect(seen.http).toMatchObject(differs.http);
      expect(seen.xhr).toMatchObject(differs.xhr);
    } else {
      expect(seen.xhr).toEqual(seen.http);
    }
    if (!seen.xhr.ok && !seen.xhr.status && seen.xhr.kind === 'network') {
      expect(seen.xhr.message).toBe(NETWORK_ERROR_TEXT);
    }
    if (seen.xhr.headers) expect(seen.xhr.headers.lowerCase).toBe(true);
  });
});

afterAll(() => {
  const rows = [['case', 'Node adapter', 'XHR adapter', ''], ...printed];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(
    rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ')).join('\n'),
  );
});
