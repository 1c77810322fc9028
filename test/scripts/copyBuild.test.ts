// One web build serves several browser-test workers: each gets a copy with its
// own server's addresses written in. Served over real HTTP as the tests do,
// in every encoding a browser may take, a copy must name only its own addresses.
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb, type WebServer } from '../../scripts/serve-web';
import { copyBuild } from '../../scripts/webTestStack';

/**
 * These four addresses are the same length, 22 characters each, because copyBuild rejects a
 * replacement of another length. A changed port here must keep its five digits.
 */
const API = 'http://127.0.0.1:41234';
const MAPS = 'http://127.0.0.1:41235';
const OTHER_API = 'http://127.0.0.1:52345';
const OTHER_MAPS = 'http://127.0.0.1:52346';
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Icons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
/**
 * Just the bundle and its map name an address; the page and the font name none. The counts and the
 * inode checks below rest on that split.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><html><body><script src="/${BUNDLE}" defer></script></body></html>`,
  // Large enough to be precompressed.
  [BUNDLE]: `const api="${API}/api/",images="${API}/",maps="${MAPS}/maps/api/";${'/* padding */'.repeat(200)}`,
  [`${BUNDLE}.map`]: JSON.stringify({ mappings: 'AAAA'.repeat(400), names: [`${API}/api/`] }),
  [FONT]: 'f'.repeat(4000),
};

let folder: string;
const servers: WebServer[] = [];

/**
 * Node's request hands back the body as it was sent, still compressed, so the test sees the
 * encoding the server really chose and decodes it here by the response's own header.
 */
function get(url: string, encoding: string): Promise<string> {
  return new Promise((done, fail) => {
    request(url, { headers: { 'Accept-Encoding': encoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const coding = response.headers['content-encoding'];
        const plain =
          coding === 'br'
            ? brotliDecompressSync(body)
            : coding === 'gzip'
              ? gunzipSync(body)
              : body;
        done(plain.toString('utf8'));
      });
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Each server is put in the shared list as soon as it is up, so afterAll can close it even when a
 * later expectation fails.
 */
async function serve(dist: string, api: string): Promise<string> {
  const server = await serveWeb({ dist, settings: { apiURL: `${api}/api/`, imageURL: `${api}/` } });
  servers.push(server);
  return server.url;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tovela-copy-build-'));
  for (const [name, text] of Object.entries(files)) {
    const file = join(folder, 'dist', name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
});

afterAll(async () => {
  // The servers read from the temporary folder, so they are closed before it is removed.
  await Promise.all(servers.map((server) => server.close()));
  rmSync(folder, { recursive: true, force: true });
});

test('a copy, served after the build was, names its own addresses in every encoding', async () => {
  const built = join(folder, 'dist');
  // The build is served (and so precompressed) before it is copied, as the tests do.
  const original = await serve(built, API);
  const copy = join(folder, 'copy');
  const rewritten = await copyBuild(built, copy, [
    [API, OTHER_API],
    [MAPS, OTHER_MAPS],
  ]);
  // Two files count as rewritten: the bundle, which names both addresses, and its map, which names
  // the API alone.
  expect(rewritten).toBe(2);
  const copied = await serve(copy, OTHER_API);

  for (const encoding of ['br', 'gzip', 'identity']) {
    const first = await get(`${original}/${BUNDLE}`, encoding);
    const second = await get(`${copied}/${BUNDLE}`, encoding);
    // The encoding sits in both arrays so that a failure shows which of the three went wrong.
    expect([encoding, first.includes(API), first.includes(MAPS)]).toEqual([encoding, true, true]);
    expect([encoding, second.includes(API), second.includes(MAPS)]).toEqual([
      encoding,
      false,
      false,
    ]);
    // Split and join replace every occurrence, and the bundle holds the API address twice. Full
    // equality also proves that nothing but the addresses changed.
    expect(second).toBe(first.split(API).join(OTHER_API).split(MAPS).join(OTHER_MAPS));
    expect(await get(`${copied}/${BUNDLE}.map`, encoding)).toContain(`${OTHER_API}/api/`);
  }
  // Files naming neither address are the build's own, not copies.
  expect(statSync(join(copy, FONT)).ino).toBe(statSync(join(built, FONT)).ino);
  // An equal inode means one file under two names. The font's compressed sibling is shared as
  // well, so writing to it in place through the copy would alter the build too.
  expect(statSync(join(copy, `${FONT}.br`)).ino).toBe(statSync(join(built, `${FONT}.br`)).ino);
});

// Here a 22-character address would become one of 20, and the whole copy is refused.
test('an address is only replaced by one as long', async () => {
  await expect(
    copyBuild(join(folder, 'dist'), join(folder, 'short'), [[API, 'http://127.0.0.1:999']]),
  ).rejects.toThrow('differ in length');
});
