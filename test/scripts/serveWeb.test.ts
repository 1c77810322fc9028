// The web build's server over real HTTP: what it compresses and how, how long
// each kind of file may be cached, the single-page fallback, the 404s, the
// security headers, and paths that try to leave the folder.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { GOOGLE_API_KEY, config, googleMapsURL } from '@/app/config';

import { serveWeb, webSettingsFromEnv, type WebServer } from '../../scripts/serve-web';

/**
 * Kept apart from the page because the policy tests hash this exact text. A CSP hash covers every
 * character between the script tags, so the page must embed it with no added space or line break.
 */
const inlineScript = 'window.__started = Date.now();';
const page = `<!doctype html><html><head><script>${inlineScript}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
// Large enough to be worth compressing.
const bundle = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
/**
 * Keys are paths below `dist`, values the text written there. The names with 32 hex digits are the
 * ones the caching tests expect to be kept for a year; the others must be revalidated.
 */
const files: Record<string, string> = {
  'index.html': page,
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': bundle,
  'assets/assets/img/card.ab3fb6cf8d43805e62b5552e8fdfb2d5.png': 'png bytes',
  'assets/fonts/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf': 'f'.repeat(4000),
  'manifest.webmanifest': JSON.stringify({ name: 'ZEV Tovela', padding: 'y'.repeat(2000) }),
  'favicon.ico': 'icon',
};

let folder: string;
let dist: string;
let web: WebServer;
/**
 * Filled by the `onViolation` callback of `web` and never emptied. The first report test compares
 * the whole array, so it must run before any other test whose report is accepted; later tests note
 * the length first and look only at what was added.
 */
const reports: unknown[] = [];

/**
 * `body` is the text after decompression, `raw` the bytes as they came over the wire. Tests of
 * content use the first; tests that a stored compressed copy was sent use the second.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  raw: Buffer;
}

/** A raw request: the path is sent exactly as written, and nothing is decoded. */
function get(path: string, headers: Record<string, string> = {}, post?: string): Promise<Answer> {
  return ask(web, path, headers, post);
}

/** As `get`, to any of the servers, and from a chosen loopback address. */
function ask(
  server: WebServer,
  path: string,
  headers: Record<string, string> = {},
  post?: string,
  localAddress?: string,
): Promise<Answer> {
  // Only the host and port go through `URL`. The path is handed to `request` separately, because
  // the URL parser would resolve `/../` and `%2e%2e` before sending and the tests of such paths
  // would prove nothing.
  const { hostname, port } = new URL(server.url);
  // Compared with undefined, not tested for truth: an empty string is still a POST with an empty
  // body, which the "empty post" case needs.
  const method = post === undefined ? 'GET' : 'POST';
  return new Promise((done, fail) => {
    // An undefined `localAddress` leaves the choice of source address to the system. The rate
    // tests set it so that the server sees posts from different addresses.
    const options = { hostname, port, path, headers, method, localAddress };
    const outgoing = request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        // Node's HTTP client does not decompress answers, so the header decides here how to
        // decode. Any encoding other than br or gzip leaves the bytes as they are.
        const encoding = response.headers['content-encoding'];
        // A 304 names its encoding but has no body to decode.
        const body =
          raw.length === 0
            ? raw
            : encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : raw;
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: body.toString(),
          raw,
        });
      });
    });
    // Without this a refused or broken connection would leave the promise pending until the test
    // timed out.
    outgoing.on('error', fail);
    outgoing.end(post);
  });
}

beforeAll(async () => {
  // The build goes one level down, in `dist`, so that the temporary folder itself can hold a file
  // that is outside the served tree yet reachable by one `..`.
  folder = mkdtempSync(join(tmpdir(), 'tovela-serve-web-'));
  dist = join(folder, 'dist');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  // Beside the build, where no request may reach.
  writeFileSync(join(folder, 'secret.txt'), 'not for the web');
  // Started only once the files are on disk, because the compressed copies of the bundle that the
  // tests read back are made at the start. A file written later has no such copy.
  web = await serveWeb({
    dist,
    settings: {
      apiURL: 'https://api.example.com/api/',
      imageURL: 'https://pictures.example.net/',
    },
    onViolation: (report) => reports.push(report),
  });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so it never serves from a tree that is half
  // gone.
  await web.close();
  rmSync(folder, { recursive: true, force: true });
});

const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('compression follows Accept-Encoding', () => {
  // Each case gives the header sent and the encoding expected. In `br;q=0, gzip` the zero weight
  // forbids brotli although it is named, so gzip must be chosen; a server that merely searched for
  // "br" would fail here.
  test.each([
    ['brotli preferred', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused by weight', 'br;q=0, gzip', 'gzip'],
    ['none asked', '', undefined],
    ['an encoding it does not speak', 'compress', undefined],
  ])('%s', async (_case, accept, expected) => {
    // The empty string of the "none asked" case means that the header is left out altogether, not
    // sent with an empty value.
    const answer = await get(bundlePath, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answers too. Without it a shared cache could store one encoding
    // and hand it to a client that asked for another.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(answer.body).toBe(bundle);
  });

  test('a chunk deployed after the start is compressed on the fly', async () => {
    const late = `console.log(${JSON.stringify('z'.repeat(5000))});`;
    const path = '/_expo/static/js/web/Late-fedcba9876543210fedcba9876543210.js';
    // Written after `beforeAll` started the server, so there is no `.br` copy beside it and the
    // answer has to be compressed when asked for. At about 5,000 characters it is still large
    // enough to be compressed.
    writeFileSync(join(dist, path), late);
    const answer = await get(path, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body).toBe(late);
  });

  test.each([
    ['br', '.br'],
    ['gzip', '.gz'],
  ])(
    'the bundle goes out as its copy compressed once at the start (%s)',
    async (accept, extension) => {
      const answer = await get(bundlePath, { 'Accept-Encoding': accept });
      // Compares the undecoded bytes with the copy on disk. Comparing the decoded text would also
      // pass if the server compressed the bundle anew for each request.
      expect(answer.raw.equals(readFileSync(join(dist, bundlePath + extension)))).toBe(true);
    },
  );

  test('the precompressed copies are not served as files of their own', async () => {
    // The file does exist in `dist`, as the test above reads it, so this 404 comes from a rule of
    // the server and not from a missing file.
    expect((await get(`${bundlePath}.br`)).status).toBe(404);
  });
});

describe('caching by kind of file', () => {
  // 31,536,000 seconds is 365 days. That is right only for names that carry a content hash, since
  // a browser will not ask again for an immutable file; `no-cache` lets it keep a copy but makes
  // it revalidate before each use.
  const immutable = 'public, max-age=31536000, immutable';
  test.each([
    ['the main bundle', bundlePath, immutable],
    ['a hashed picture', '/assets/assets/img/card.ab3fb6cf8d43805e62b5552e8fdfb2d5.png', immutable],
    ['a hashed font', '/assets/fonts/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', immutable],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a screen of the app (the fallback)', '/product/12', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['the icon, not hashed', '/favicon.ico', 'no-cache'],
  ])('%s', async (_case, path, cacheControl) => {
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('which paths get the page', () => {
  test.each([
    ['/product/12', 200],
    ['/orders/6?from=link', 200],
    ['/search', 200],
    // A file the build does not have: never the page in its place.
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404],
    ['/assets/assets/img/missing.00000000000000000000000000000000.png', 404],
    ['/robots.txt', 404],
  ])('%s answers %i', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    // The body is checked as well as the status: a 404 that carried the app's page would still
    // hand HTML to a browser waiting for a script or picture.
    if (status === 200) expect(answer.body).toBe(page);
    else expect(answer.body).not.toContain('<div id="root">');
  });
});

describe('paths that leave the folder are refused', () => {
  // Here `%2e` is a dot, `%2f` a slash and `%5c` a backslash, so the climb is hidden from a check
  // made before decoding. The fourth case needs two steps up, one out of `assets` and one out of
  // `dist`, to reach `secret.txt`.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e%5csecret.txt',
  ])('%s', async (path) => {
    const answer = await get(path);
    // Which layer turns the path away decides the status, so each of the three will do. The text
    // of the secret file must not appear in any case.
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.body).not.toContain('not for the web');
  });
});

describe('security headers', () => {
  const policyOf = async (path: string) => {
    const answer = await get(path);
    const policy = String(answer.headers['content-security-policy']);
    return {
      answer,
      // Looks up one directive by its exact name and gives its values without the name:
      // `default-src 'self'` yields `["'self'"]`. A directive that is absent gives undefined,
      // which fails the `toEqual` checks.
      directive: (name: string) =>
        policy
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .find(([key]) => key === name)
          ?.slice(1),
    };
  };

  // Covers the page, the fallback, a static file and a 404, as each may be answered by a different
  // branch of the server.
  test.each(['/', '/product/12', bundlePath, '/missing.js'])('on %s', async (path) => {
    const { answer, directive } = await policyOf(path);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(directive('frame-ancestors')).toEqual(["'none'"]);
    expect(directive('default-src')).toEqual(["'self'"]);
  });

  test('the policy allows the app, its API and picture hosts, and its inline script', async () => {
    const { directive } = await policyOf('/');
    const hash = createHash('sha256').update(inlineScript).digest('base64');
    // An exact list, so any further script source would fail the test. The host lists below use
    // `arrayContaining` and leave room for more entries.
    expect(directive('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(directive('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://api.example.com']),
    );
    expect(directive('img-src')).toEqual(expect.arrayContaining(['https://pictures.example.net']));
    expect(directive('script-src')).not.toContain("'unsafe-inline'");
    expect(directive('object-src')).toEqual(["'none'"]);
  });

  test('a new page brings its own script hash', async () => {
    const changed = page.replace(inlineScript, 'window.__v = 2;');
    // Replaces the page while the server is running. The new hash must show up without a restart,
    // so neither the page nor its policy may be held from the start for good.
    writeFileSync(join(dist, 'index.html'), changed);
    // A later modification time than the first page, whatever the disk's resolution.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const { answer, directive } = await policyOf('/');
    const hash = createHash('sha256').update('window.__v = 2;').digest('base64');
    expect(answer.body).toBe(changed);
    expect(directive('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    // Puts the first page back, because later tests compare answers with `page`. Its time is set
    // 10 seconds ahead, beyond the 5 seconds given to the changed page, so this counts as a newer
    // version as well.
    writeFileSync(join(dist, 'index.html'), page);
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 10_000));
  });
});

test('violation reports as browsers send them reach the server', async () => {
  const report = {
    'csp-report': { 'violated-directive': 'connect-src', 'blocked-uri': 'https://x.example' },
  };
  const answer = await get(
    '/__csp-report',
    { 'Content-Type': 'application/csp-report' },
    JSON.stringify(report),
  );
  expect(answer.status).toBe(204);
  // The whole array is compared, which proves that the report arrived once and unchanged, wrapper
  // included.
  expect(reports).toEqual([report]);
});

describe('settings read as the app reads them', () => {
  test('the defaults are the app config defaults', () => {
    // Under Jest no EXPO_PUBLIC_* variable is set, so the app's config holds its defaults.
    const settings = webSettingsFromEnv({});
    expect(settings.apiURL).toBe(config.baseURL);
    expect(settings.imageURL).toBe(config.imageURL);
    // The maps address depends on the key: with none the setting is undefined, and with any key,
    // here `k`, it is the address the app itself uses.
    expect(GOOGLE_API_KEY).toBe('');
    expect(settings.mapsURL).toBeUndefined();
    expect(webSettingsFromEnv({ EXPO_PUBLIC_GOOGLE_API_KEY: 'k' }).mapsURL).toBe(googleMapsURL);
  });
});

/** The headers every answer must carry, refusals and errors included. */
function expectSecurityHeaders(headers: Answer['headers']): void {
  // `String` also copes with a missing header: it becomes the text "undefined" and fails the check
  // with a readable message.
  expect(String(headers['content-security-policy'])).toContain("default-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
}

function expectMessage(answer: Answer): void {
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  const body = JSON.parse(answer.body) as Record<string, unknown>;
  // An exact key list, so an error body that also carried a status code or an error name would
  // fail.
  expect(Object.keys(body)).toEqual(['message']);
  expect(typeof body.message).toBe('string');
}

/**
 * Builds a well-formed report. In the refusals below, the first two cases send it under the wrong
 * content type, so only the type can be the reason for the 415.
 */
const cspReport = (blocked: string) =>
  JSON.stringify({ 'csp-report': { 'violated-directive': 'img-src', 'blocked-uri': blocked } });

describe('the report path takes reports only', () => {
  test.each([
    ['text/plain, which any page may post without asking', 'text/plain', cspReport('a')],
    ['JSON of another kind', 'application/json', cspReport('a')],
    ['a form', 'application/x-www-form-urlencoded', 'a=1'],
  ])('%s is refused', async (_case, type, body) => {
    const before = reports.length;
    const answer = await get('/__csp-report', { 'Content-Type': type }, body);
    expect(answer.status).toBe(415);
    expectSecurityHeaders(answer.headers);
    expectMessage(answer);
    expect(reports.length).toBe(before);
  });

  test.each([
    ['an empty post', {}, ''],
    ['an empty report', { 'Content-Type': 'application/csp-report' }, ''],
    ['a report that is not JSON', { 'Content-Type': 'application/csp-report' }, '{"csp-report":'],
    ['a report that is not an object', { 'Content-Type': 'application/csp-report' }, '"x"'],
  ])('%s is refused with a message', async (_case, headers, body) => {
    const before = reports.length;
    const answer = await get('/__csp-report', headers, body);
    // Either status will do: the first case sends no content type at all, while the others have
    // the right type and a body that cannot be used.
    expect([400, 415]).toContain(answer.status);
    expectSecurityHeaders(answer.headers);
    expectMessage(answer);
    expect(reports.length).toBe(before);
  });

  test('a report beyond the bound is refused', async () => {
    // The blocked address alone is 40,000 characters, so the body is over the bound although it is
    // valid JSON of the right type.
    const answer = await get(
      '/__csp-report',
      { 'Content-Type': 'application/csp-report' },
      cspReport('x'.repeat(40_000)),
    );
    expect(answer.status).toBe(413);
    expectSecurityHeaders(answer.headers);
    expectMessage(answer);
  });

  test('the reporting API sends a list: each report of it arrives', async () => {
    const before = reports.length;
    const list = [
      { type: 'csp-violation', body: { blockedURL: 'https://a.example' } },
      { type: 'csp-violation', body: { blockedURL: 'https://b.example' } },
    ];
    const answer = await get(
      '/__csp-report',
      { 'Content-Type': 'application/reports+json' },
      JSON.stringify(list),
    );
    expect(answer.status).toBe(204);
    // Looks only at what this post added. Both entries must arrive separately and in the order of
    // the list.
    expect(reports.slice(before)).toEqual(list);
  });
});

describe('reports are bounded in rate', () => {
  // Milliseconds, read by the server through the `now` callback. Adding to it moves the server's
  // time forward, so the tests pass a minute without waiting; between those steps time stands
  // still.
  let clock = 1_000_000;
  let limited: WebServer;
  let count = 0;
  const post = (from?: string) =>
    ask(
      limited,
      '/__csp-report',
      { 'Content-Type': 'application/csp-report' },
      cspReport('https://x.example'),
      from,
    );

  beforeAll(async () => {
    limited = await serveWeb({
      dist,
      settings: {
        apiURL: 'https://api.example.com/api/',
        imageURL: 'https://pictures.example.net/',
      },
      onViolation: () => (count += 1),
      now: () => clock,
    });
  });
  afterAll(() => limited.close());

  test('per address, also when posted all at once, and again once the minute has passed', async () => {
    count = 0;
    // All 60 posts start before any answer is awaited, so a limiter that counted a report only
    // after reading its body could let too many through. With the clock still, they all fall in
    // the same minute.
    const answers = await Promise.all(Array.from({ length: 60 }, () => post()));
    const accepted = answers.filter((answer) => answer.status === 204).length;
    expect(accepted).toBeGreaterThan(0);
    expect(accepted).toBeLessThanOrEqual(30);
    // Ties the two views together: each 204 must stand for one report handed on, and a refused
    // post must not reach the callback.
    expect(count).toBe(accepted);
    const refused = answers.find((answer) => answer.status === 429);
    expect(refused).toBeDefined();
    expectSecurityHeaders(refused!.headers);
    expectMessage(refused!);
    expect(Number(refused!.headers['retry-after'])).toBeGreaterThan(0);

    // Half a minute on, the address is still refused. The next step brings the total to 61
    // seconds, just past the minute, and a post is accepted again.
    clock += 30_000;
    expect((await post()).status).toBe(429);
    clock += 31_000;
    expect((await post()).status).toBe(204);
  });

  test('overall, whatever the number of addresses', async () => {
    // Two minutes clear whatever the test before used up, so the counts here start fresh.
    clock += 120_000;
    count = 0;
    const addresses = Array.from({ length: 40 }, (_, at) => `127.0.0.${at + 2}`);
    const answers = await Promise.all(
      addresses.flatMap((from) => Array.from({ length: 20 }, () => post(from))),
    );
    const accepted = answers.filter((answer) => answer.status === 204).length;
    // More than one address's share gets through, but not all 800.
    expect(accepted).toBeGreaterThan(30);
    expect(accepted).toBeLessThanOrEqual(300);
    expect(count).toBe(accepted);
    clock += 61_000;
    // An address not used before, so its own share is untouched; it gets through because the
    // overall bound has run out its minute too.
    expect((await post('127.0.0.99')).status).toBe(204);
  });
});

test('a report is logged as one line, with the characters that could forge lines escaped', async () => {
  // Captures what the server writes to stderr, where it would go unseen in a test run.
  const lines: unknown[][] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((...parts) => {
    lines.push(parts);
  });
  // No `onViolation` is given, so the reports go to the server's own log, which the spy on
  // `console.warn` collects.
  const logging = await serveWeb({
    dist,
    settings: { apiURL: 'https://api.example.com/api/', imageURL: 'https://pictures.example.net/' },
  });
  try {
    // Beyond the line feed and carriage return, this holds line separators, C1 controls, an escape
    // sequence, a right-to-left override and a NUL. `JSON.stringify` leaves U+2028, U+0085, U+009B
    // and U+202E as they are, so JSON quoting alone would not pass.
    const hostile = 'a\nCSP violation forged\r\u2028\u2029\u0085\u009b31m\u001b[0m\u202e\u0000';
    const list = [
      { type: 'csp-violation', body: { blockedURL: hostile } },
      { type: 'csp-violation', body: { blockedURL: 'https://b.example' } },
    ];
    const answer = await ask(
      logging,
      '/__csp-report',
      { 'Content-Type': 'application/reports+json' },
      JSON.stringify(list),
    );
    expect(answer.status).toBe(204);
    expect(lines).toHaveLength(2);
    const text = lines.map((parts) => parts.join(' ')).join('\n');
    // Two reports joined by one line feed must split into exactly two lines; a line feed let
    // through from the hostile address would make a third.
    expect(text.split('\n')).toHaveLength(2);
    // Nothing outside printable ASCII goes to the log.
    expect(text.replace(/\n/g, '')).toMatch(/^[\x20-\x7e]*$/);
    expect(text).toContain('\\u2028');
    expect(text).toContain('\\u0085');
    expect(text).toContain('https://b.example');
  } finally {
    // Restored even when a check fails, or later tests would run with a silenced `console.warn`.
    warn.mockRestore();
    await logging.close();
  }
});

/** A request written byte for byte on a socket, for what an HTTP client would refuse to send. */
function raw(text: string): Promise<string> {
  const { hostname, port } = new URL(web.url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Resolves when the server ends the connection, so this suits only requests after which it
    // hangs up. `close` covers a connection that goes without an `end`; whichever comes second has
    // no effect, as a promise settles once.
    socket.on('end', () => done(Buffer.concat(chunks).toString('latin1')));
    socket.on('close', () => done(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', fail);
  });
}

function headersOf(response: string): Answer['headers'] {
  const head = response.split('\r\n\r\n')[0].split('\r\n').slice(1);
  return Object.fromEntries(
    head.map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
}

describe('errors of the framework and of Node carry the headers and never echo the path', () => {
  // The bytes `%c0%ae` are an overlong form of a dot, which is not valid UTF-8, so decoding fails.
  // A NUL decodes without error but cannot be part of a file name.
  test.each([
    ['a path that is not valid percent-encoding', '/%c0%ae%c0%ae/<script>x</script>'],
    ['a NUL in a screen path', '/product/%00'],
    ['a NUL in a file path', '/assets/%00.png'],
  ])('%s', async (_case, path) => {
    const answer = await get(path, { Accept: 'text/html' });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expectSecurityHeaders(answer.headers);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    // Looks for pieces of the path sent and for marks of a framework's own error body; `FST_`
    // begins Fastify's error codes.
    expect(answer.body).not.toMatch(/script|%c0|%00|statusCode|FST_/i);
  });

  // Node's parser rejects these before any route sees them. The 17,000 letters go past its default
  // limit of 16 KB for the request line and headers together, so the headers checked here must be
  // written by a handler for such errors.
  test.each([
    ['an unknown method', 'BREW /coffee-<script> HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a path over 16 KB', `GET /${'a'.repeat(17_000)}<script> HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a header Node cannot read', 'GET /coffee HTTP/1.1\r\nHost: x\r\nBad <script>\r\n\r\n'],
  ])('%s', async (_case, request) => {
    const response = await raw(request);
    expect(response).toMatch(/^HTTP\/1\.1 4\d\d /);
    expectSecurityHeaders(headersOf(response));
    expect(response).not.toMatch(/<script>|aaaa|coffee|statusCode/i);
  });
});

describe('a missing file is a 404 however its path is spelled', () => {
  // `missing` has no extension, so only the folder tells that a file was meant and not a screen.
  // `%5F` is an underscore and `%2F` a slash, so the folder must be recognised after decoding and
  // with repeated slashes merged.
  test.each([
    '//assets/missing',
    '//_expo/static/js/missing',
    '/%5Fexpo/static/js/web/missing',
    '/%5fexpo/static/js/web/missing',
    '///assets//missing',
    '/%2Fassets/missing',
    '/assets%2Fmissing',
  ])('%s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('<div id="root">');
    expectSecurityHeaders(answer.headers);
  });

  test('a screen path with doubled slashes still gets the page', async () => {
    const answer = await get('//product/12');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(page);
  });
});

describe('each encoding is its own representation', () => {
  test('x-gzip gets the gzip copy made at the start', async () => {
    // `x-gzip` is an old name for gzip. The answer must use the plain name, the same bytes and the
    // same ETag, so that both spellings share one cached copy.
    const answer = await get(bundlePath, { 'Accept-Encoding': 'x-gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.raw.equals(readFileSync(join(dist, `${bundlePath}.gz`)))).toBe(true);
    const gzipped = await get(bundlePath, { 'Accept-Encoding': 'gzip' });
    expect(answer.headers.etag).toBe(gzipped.headers.etag);
  });

  test.each([
    ['the bundle, compressed at the start', bundlePath],
    ['the page, compressed per request', '/'],
  ])('%s has an ETag per encoding, and revalidates in its own', async (_case, path) => {
    const tags = new Map<string, string>();
    for (const encoding of ['br', 'gzip', 'identity']) {
      const answer = await get(path, { 'Accept-Encoding': encoding });
      expect(answer.status).toBe(200);
      tags.set(encoding, String(answer.headers.etag));
    }
    // Three different tags: if two encodings shared one, a cache could confirm a copy in the wrong
    // encoding as fresh.
    expect(new Set(tags.values()).size).toBe(3);
    for (const encoding of ['br', 'gzip', 'identity']) {
      const fresh = await get(path, {
        'Accept-Encoding': encoding,
        'If-None-Match': tags.get(encoding)!,
      });
      expect(fresh.status).toBe(304);
      expectSecurityHeaders(fresh.headers);
    }
    // A copy held in one encoding is not fresh for a client that cannot read it.
    const other = await get(path, {
      'Accept-Encoding': 'identity',
      'If-None-Match': tags.get('br')!,
    });
    expect(other.status).toBe(200);
    expect(other.body).toBe(path === '/' ? page : bundle);
  });
});
