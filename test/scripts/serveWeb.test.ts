// The web build's server over real HTTP: what it compresses and how, how long
// each kind of file may be cached, the single-page fallback, the 404s, the
// security headers, and paths that try to leave the folder.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { GOOGLE_API_KEY, config, googleMapsURL } from '@/app/config';

import { serveWeb, webSettingsFromEnv, type WebServer } from '../../scripts/serve-web';

/**
 * Kept apart from the page because the policy tests hash this exact text; a single changed space
 * between the script tags would give another hash.
 */
const inlineScript = 'window.__started = Date.now();';
const page = `<!doctype html><html><head><script>${inlineScript}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
// Large enough to be worth compressing.
const bundle = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
/**
 * Keys are paths under dist. The names carrying a 32-digit hex hash are the ones the caching tests
 * expect to be immutable; index.html, the manifest and the icon have none and must be revalidated.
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
 * Filled by the onViolation callback and shared by the whole file, so the report test's exact
 * comparison holds only while no other test posts a report.
 */
const reports: unknown[] = [];

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  raw: Buffer;
}

/** A raw request: the path is sent exactly as written, and nothing is decoded. */
function get(path: string, headers: Record<string, string> = {}, post?: string): Promise<Answer> {
  // Only the host and port come from the parsed URL. The path goes to request() on its own, since
  // URL parsing would fold /../secret.txt into /secret.txt before it was sent.
  const { hostname, port } = new URL(web.url);
  // Compared with undefined rather than tested for truth, so an empty string would still be sent
  // as a POST.
  const method = post === undefined ? 'GET' : 'POST';
  return new Promise((done, fail) => {
    const outgoing = request({ hostname, port, path, headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        // The body is unpacked by the encoding the server declared, so a wrong Content-Encoding
        // fails here or in the text comparison; raw keeps the bytes as they arrived, for comparing
        // with the copies on disk.
        const body =
          encoding === 'br'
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
    // A connection that fails rejects the promise, so the test fails with the network error
    // instead of waiting for its timeout.
    outgoing.on('error', fail);
    outgoing.end(post);
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tovela-serve-web-'));
  dist = join(folder, 'dist');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  // Beside the build, where no request may reach.
  writeFileSync(join(folder, 'secret.txt'), 'not for the web');
  // The server starts only after the files are on disk, because it makes the compressed copies of
  // the bundle at the start.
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
  // The server is closed before its folder is removed, so it isn't left running over deleted
  // files.
  await web.close();
  rmSync(folder, { recursive: true, force: true });
});

const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('compression follows Accept-Encoding', () => {
  // In "brotli refused by weight", br;q=0 means not acceptable, so gzip must be chosen although br
  // is named first.
  test.each([
    ['brotli preferred', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused by weight', 'br;q=0, gzip', 'gzip'],
    ['none asked', '', undefined],
    ['an encoding it does not speak', 'compress', undefined],
  ])('%s', async (_case, accept, expected) => {
    // An empty string sends no Accept-Encoding header at all, rather than an empty one.
    const answer = await get(bundlePath, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Vary is required on the uncompressed answers too; without it a shared cache could hand one
    // client's encoding to a client that can't read it.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    expect(answer.body).toBe(bundle);
  });

  test('a chunk deployed after the start is compressed on the fly', async () => {
    const late = `console.log(${JSON.stringify('z'.repeat(5000))});`;
    const path = '/_expo/static/js/web/Late-fedcba9876543210fedcba9876543210.js';
    // Written while the server runs, so no copy was made for it at the start and the answer has to
    // be compressed when asked for.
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
      // The raw bytes are compared with the .br or .gz file beside the bundle; comparing the
      // decoded text would pass whichever way it had been compressed.
      const answer = await get(bundlePath, { 'Accept-Encoding': accept });
      expect(answer.raw.equals(readFileSync(join(dist, bundlePath + extension)))).toBe(true);
    },
  );

  test('the precompressed copies are not served as files of their own', async () => {
    expect((await get(`${bundlePath}.br`)).status).toBe(404);
  });
});

describe('caching by kind of file', () => {
  // max-age is in seconds: 365 × 24 × 60 × 60 = 31536000, one year. That suits only names that
  // change with their content, since a browser won't ask again in that time.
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
  // Paths without a file extension are screens and get the page, with the query string playing no
  // part; a path that names a file must exist or answer 404.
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
    if (status === 200) expect(answer.body).toBe(page);
    else expect(answer.body).not.toContain('<div id="root">');
  });
});

describe('paths that leave the folder are refused', () => {
  // The same climb in several spellings: %2e is a dot, %2f a slash and %5c a backslash. The row
  // under /assets needs two steps up, one to reach dist and one to reach the folder holding
  // secret.txt.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e%5csecret.txt',
  ])('%s', async (path) => {
    const answer = await get(path);
    // Any of the three refusals will do; the check that matters is that the text of secret.txt
    // doesn't come back.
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
      // Finds one directive and returns its sources: "script-src 'self' 'sha256-x'" gives
      // ["'self'", "'sha256-x'"]. An absent directive, or a missing header, gives undefined, so
      // toEqual fails plainly instead of throwing.
      directive: (name: string) =>
        policy
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .find(([key]) => key === name)
          ?.slice(1),
    };
  };

  // /missing.js is a 404, so the headers are required on error answers as well as on the page and
  // the bundle.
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
    // An exact list, so any further script source fails the test; connect-src and img-src below
    // may hold more than the hosts named.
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
    writeFileSync(join(dist, 'index.html'), changed);
    // A later modification time than the first page, whatever the disk's resolution.
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    // The server was not restarted, so both the body and the hash must follow the file on disk; a
    // hash kept from the first page would make browsers block the new script.
    const { answer, directive } = await policyOf('/');
    const hash = createHash('sha256').update('window.__v = 2;').digest('base64');
    expect(answer.body).toBe(changed);
    expect(directive('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    writeFileSync(join(dist, 'index.html'), page);
    // The restored page gets a still later time, 10 seconds ahead against 5 for the changed one,
    // so it too counts as new to the server.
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
  // The callback must receive the parsed object, not the JSON text, and exactly once.
  expect(reports).toEqual([report]);
});

describe('settings read as the app reads them', () => {
  test('the defaults are the app config defaults', () => {
    // Under Jest no EXPO_PUBLIC_* variable is set, so the app's config holds its defaults.
    const settings = webSettingsFromEnv({});
    expect(settings.apiURL).toBe(config.baseURL);
    expect(settings.imageURL).toBe(config.imageURL);
    expect(GOOGLE_API_KEY).toBe('');
    expect(settings.mapsURL).toBeUndefined();
    // Naming a Google key is what brings the maps URL into the settings; with an empty environment
    // it stays undefined.
    expect(webSettingsFromEnv({ EXPO_PUBLIC_GOOGLE_API_KEY: 'k' }).mapsURL).toBe(googleMapsURL);
  });
});
