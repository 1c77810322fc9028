// The production way to serve the web build (dist/): brotli and gzip, long
// caching for hashed files and none for the page, the single-page fallback for
// the app's own paths, and the security headers. The browser tests, the soak
// and the bench serve the build through this too, so they see what customers do.
//
//   npm run serve:web [-- --dist <folder>]     PORT (8080), HOST (127.0.0.1)
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync, statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

/** The addresses the built app talks to, which the page's policy must allow. */
export interface WebSettings {
  apiURL: string;
  imageURL: string;
  /** Only when the build has a maps key: the address picker calls this host. */
  mapsURL?: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The settings as the build read them: the same variables and defaults as
 * src/app/config.ts (a test holds the two together), so serve with the
 * environment the build was made in.
 */
export function webSettingsFromEnv(env: Record<string, string | undefined>): WebSettings {
  const key = setting(env.EXPO_PUBLIC_GOOGLE_API_KEY, '');
  return {
    apiURL: setting(env.EXPO_PUBLIC_API_URL, 'http://localhost:4000/api/'),
    imageURL: setting(env.EXPO_PUBLIC_IMAGE_URL, 'http://localhost:4000/'),
    mapsURL:
      key === ''
        ? undefined
        : setting(env.EXPO_PUBLIC_GOOGLE_MAPS_URL, 'https://maps.googleapis.com/maps/api/'),
  };
}

/** Where browsers send the policy's violation reports. */
const CSP_REPORT_PATH = '/__csp-report';

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/**
 * The Content-Security-Policy: the page's own origin, the API and picture
 * hosts, and the page's inline scripts by hash. Styles need 'unsafe-inline':
 * react-native-web writes its style sheets into <style> elements at run time.
 */
function contentSecurityPolicy(settings: WebSettings, scriptHashes: string[]): string {
  const api = new URL(settings.apiURL).origin;
  const images = new URL(settings.imageURL).origin;
  const maps = settings.mapsURL ? [new URL(settings.mapsURL).origin] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((hash) => `'${hash}'`)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', images, api])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", api, images, ...maps])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['report-uri', [CSP_REPORT_PATH]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The sha256 sources of the inline scripts of a page. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2] === '') continue;
    hashes.push(`sha256-${createHash('sha256').update(match[2]).digest('base64')}`);
  }
  return hashes;
}

/** The headers every answer carries, for the build whose page is `indexHtml`. */
function securityHeaders(settings: WebSettings, indexHtml: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, inlineScriptHashes(indexHtml)),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
  };
}

// Files whose names carry their content's hash never change: Expo's bundles
// under /_expo/static/ and assets named `name.<md5>[@2x].ext`.
const HASHED = /^\/_expo\/static\/|[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// Paths that name a file: a miss is a 404, never the page, so a stale bundle
// link or a wrong asset fails plainly instead of parsing HTML as JavaScript.
const FILE_PATH = /^\/(_expo|assets)\/|\.[a-z0-9]+$/i;
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|svg|ttf|otf|ico|txt)$/i;
const COMPRESS_MIN_BYTES = 1024;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The path as a file lookup reads it: decoded, and with runs of slashes (or
 * backslashes) as one, so `//assets/x` or `/%5Fexpo/x` is the file path it
 * spells, not a host or a screen. Undefined when it does not decode.
 */
function decodedPath(url: string): string | undefined {
  const path = url.split(/[?#]/)[0];
  try {
    return `/${decodeURIComponent(path)}`.replace(/[\\/]+/g, '/');
  } catch {
    return undefined;
  }
}

function cacheControlFor(urlPath: string): string {
  return HASHED.test(urlPath) ? IMMUTABLE : 'no-cache';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

async function isFresh(copy: string, sourceTime: number): Promise<boolean> {
  try {
    return (await fs.stat(copy)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

/**
 * Writes `.br` and `.gz` beside every compressible hashed file of `dist` that
 * lacks a fresh one, at the highest settings. Once per build rather than per
 * request: brotli at its best takes seconds on the main bundle, far too slow
 * to do on the fly. Only hashed files, whose content never changes under their
 * name, so a copy can never be staler than its file; the page and the other
 * small files are compressed per request, as is anything a folder that cannot
 * be written or a deployment made while running leaves without a copy.
 */
async function precompress(dist: string): Promise<number> {
  const urlPath = (file: string) => `/${relative(dist, file).split(sep).join('/')}`;
  const files = (await filesUnder(dist)).filter(
    (file) => COMPRESSIBLE.test(file) && HASHED.test(urlPath(file)),
  );
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const stat = await fs.stat(file);
      if (stat.size < COMPRESS_MIN_BYTES) return;
      const variants: [string, (data: Buffer) => Promise<Buffer>][] = [
        [
          '.br',
          (data) =>
            brotli(data, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
        ],
        ['.gz', (data) => gzipAsync(data, { level: 9 })],
      ];
      for (const [extension, squeeze] of variants) {
        const target = file + extension;
        if (await isFresh(target, stat.mtimeMs)) continue;
        try {
          const packed = await squeeze(await fs.readFile(file));
          // Written aside and renamed, so a running server never sends half a file.
          const partial = `${target}.${process.pid}.tmp`;
          await fs.writeFile(partial, packed);
          await fs.rename(partial, target);
          written += 1;
        } catch {
          return;
        }
      }
    }),
  );
  return written;
}

// A report is a few hundred bytes and a page sends a handful, so these bound
// what one client, or all of them, can make the server take and log.
const REPORT_BODY_LIMIT = 16 * 1024;
const REPORTS_PER_BODY = 20;
const REPORT_WINDOW_MS = 60_000;
const REPORTS_PER_ADDRESS = 30;
const REPORTS_OVERALL = 300;
const REPORT_TYPES = ['application/csp-report', 'application/reports+json'];
const REPORT_LINE_MAX = 2000;

/**
 * Counts the reports of the current minute, per address and in all. The table
 * is emptied each minute and only takes an address while the overall count has
 * room, so it never holds more than REPORTS_OVERALL entries. Answers 0 when a
 * report may be taken, else the seconds until the next minute.
 */
function reportLimiter(now: () => number): (address: string) => number {
  let windowStart = Number.NEGATIVE_INFINITY;
  let overall = 0;
  const perAddress = new Map<string, number>();
  return (address) => {
    const time = now();
    if (time - windowStart >= REPORT_WINDOW_MS) {
      windowStart = time;
      overall = 0;
      perAddress.clear();
    }
    const used = perAddress.get(address) ?? 0;
    if (overall >= REPORTS_OVERALL || used >= REPORTS_PER_ADDRESS) {
      return Math.max(1, Math.ceil((windowStart + REPORT_WINDOW_MS - time) / 1000));
    }
    perAddress.set(address, used + 1);
    overall += 1;
    return 0;
  };
}

/**
 * A report as one line of printable ASCII: JSON escapes the newlines and the
 * other C0 controls, and everything beyond ASCII (C1 controls, U+2028/U+2029,
 * direction overrides) is written as its \u escape, so no report can start a
 * line of its own or hide text in a terminal.
 */
function reportLine(report: unknown): string {
  const line = (JSON.stringify(report) ?? 'null').replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return line.length > REPORT_LINE_MAX ? `${line.slice(0, REPORT_LINE_MAX)}...` : line;
}

/** What an error answer says: the status's own words, never the request's. */
const ERROR_MESSAGES: Record<number, string> = {
  400: 'Bad request.',
  404: 'Not found.',
  413: 'The report is too large.',
  415: 'Only violation reports are taken here.',
  429: 'Too many reports. Try again later.',
};

function errorMessage(status: number): string {
  return ERROR_MESSAGES[status] ?? `${STATUS_CODES[status] ?? 'Error'}.`;
}

/** The encodings a request's `Accept-Encoding` takes, by name (q above 0). */
function acceptedEncodings(header: string): (encoding: string) => boolean {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  return (encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
}

// An ETag names one encoding of a file: the encoding's name is added to the
// file's tag, and taken off again when a client revalidates in an encoding it
// still takes, so the file's tag is what the lookup compares.
const ENCODED_TAG = /-(br|gzip)"$/;

export interface ServeWebOptions {
  dist: string;
  settings: WebSettings;
  port?: number;
  host?: string;
  /** Each violation report a browser sends (default: a line on stderr). */
  onViolation?: (report: unknown) => void;
  /** The clock of the report limits, in milliseconds (default: Date.now). */
  now?: () => number;
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

export async function serveWeb(options: ServeWebOptions): Promise<WebServer> {
  const root = resolve(options.dist);
  const indexFile = join(root, 'index.html');
  statSync(indexFile); // fails plainly when the folder holds no build
  await precompress(root);

  // The policy follows the page: a new deployment into the same folder may
  // bring other inline scripts.
  let headers: { time: number; value: Record<string, string> } = { time: -1, value: {} };
  const currentHeaders = (): Record<string, string> => {
    const time = statSync(indexFile).mtimeMs;
    if (time !== headers.time) {
      headers = { time, value: securityHeaders(options.settings, readFileSync(indexFile, 'utf8')) };
    }
    return headers.value;
  };

  // An error answer: `{ message }` on the report path and to whoever asks for
  // JSON, else a plain page. Both carry the headers of every answer.
  const sendError = (request: FastifyRequest, reply: FastifyReply, status: number) => {
    const code = status >= 400 && status < 600 ? status : 500;
    const json =
      request.url.startsWith(CSP_REPORT_PATH) ||
      /^application\/json\b/i.test(String(request.headers.accept ?? ''));
    reply.headers(currentHeaders()).header('Cache-Control', 'no-cache').code(code);
    return json
      ? reply.type('application/json; charset=utf-8').send({ message: errorMessage(code) })
      : reply.type('text/plain; charset=utf-8').send(errorMessage(code));
  };

  // Node's own refusals (an unknown method, a head over 16 KB, a request that
  // is not HTTP) are written on the socket before any route sees them: the
  // same headers and a plain page, and nothing of the request.
  const clientErrorHandler = (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    let security: Record<string, string> = {};
    try {
      security = currentHeaders();
    } catch {
      // A deployment is replacing the page: the refusal still goes out.
    }
    const body = errorMessage(status);
    const head = {
      ...security,
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      'Cache-Control': 'no-cache',
      Connection: 'close',
    };
    const lines = Object.entries(head).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    clientErrorHandler,
    // A path that is not valid percent-encoding: Fastify would echo it.
    frameworkErrors: (_error, request, reply) => sendError(request, reply, 400),
  });
  app.addHook('onRequest', async (request) => {
    const header = request.headers['accept-encoding'];
    if (typeof header !== 'string') return;
    // x-gzip is gzip by another name, so it gets the copy compressed at the start.
    const accept = header.replace(/(^|,)\s*x-gzip\b/gi, '$1gzip');
    request.headers['accept-encoding'] = accept;
    const match = request.headers['if-none-match'];
    if (typeof match === 'string') {
      const takes = acceptedEncodings(accept);
      request.headers['if-none-match'] = match
        .split(',')
        .map((tag) => {
          const trimmed = tag.trim();
          const encoding = ENCODED_TAG.exec(trimmed)?.[1];
          return encoding && takes(encoding) ? trimmed.replace(ENCODED_TAG, '"') : trimmed;
        })
        .join(', ');
    }
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(currentHeaders());
    reply.header('Vary', 'Accept-Encoding');
    return payload;
  });
  // Fastify's errors (a NUL in a path, a body it cannot take) as ours.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) =>
    sendError(request, reply, error.statusCode ?? 500),
  );

  // Files without a precompressed copy are compressed per request, at a
  // quicker brotli level.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_MIN_BYTES,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // Each route's last step, after the compression above has chosen the
  // answer's encoding.
  const tagEncoding = async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const encoding = reply.getHeader('content-encoding');
    const tag = reply.getHeader('etag');
    if (
      (encoding === 'br' || encoding === 'gzip') &&
      typeof tag === 'string' &&
      tag.endsWith('"')
    ) {
      reply.header('ETag', `${tag.slice(0, -1)}-${encoding}"`);
    }
    return payload;
  };
  app.addHook('onRoute', (route) => {
    route.onSend = [route.onSend ?? []].flat().concat(tagEncoding);
  });

  // Anyone can post here, so only the report types are parsed (text/plain or
  // a form, which any page may post without a preflight, is refused), within
  // bounds of size and rate, and each report is logged as one escaped line.
  const report = options.onViolation ?? ((body) => console.warn('CSP violation', reportLine(body)));
  const limit = reportLimiter(options.now ?? Date.now);
  app.removeAllContentTypeParsers();
  for (const type of REPORT_TYPES) {
    app.addContentTypeParser(type, { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(Object.assign(new Error('not JSON'), { statusCode: 400 }), undefined);
      }
    });
  }
  const isRecord = (value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  app.post(CSP_REPORT_PATH, {
    bodyLimit: REPORT_BODY_LIMIT,
    onRequest: async (request, reply) => {
      const wait = limit(request.ip);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        return sendError(request, reply, 429);
      }
    },
    handler: async (request, reply) => {
      const type = String(request.headers['content-type'] ?? '')
        .split(';')[0]
        .trim();
      if (!REPORT_TYPES.includes(type.toLowerCase())) return sendError(request, reply, 415);
      const body: unknown = request.body;
      const reports = Array.isArray(body) ? body : [body];
      if (reports.length === 0 || reports.length > REPORTS_PER_BODY || !reports.every(isRecord)) {
        return sendError(request, reply, 400);
      }
      for (const each of reports) report(each);
      return reply.code(204).send();
    },
  });

  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    // The headers below replace send's own, per kind of file.
    cacheControl: false,
    dotfiles: 'deny',
    index: ['index.html'],
    redirect: false,
    allowedPath: (pathname) => !/\.(br|gz)$/i.test(pathname) && !pathname.endsWith('.tmp'),
    setHeaders: (response, path) => {
      const urlPath = `/${relative(root, path).split(sep).join('/')}`.replace(/\.(br|gz)$/, '');
      response.setHeader('Cache-Control', cacheControlFor(urlPath));
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const path = decodedPath(request.url);
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      path !== undefined &&
      !FILE_PATH.test(path)
    ) {
      // One of the app's own screens: the page, which then reads its path.
      return reply.sendFile('index.html');
    }
    return reply.code(404).header('Cache-Control', 'no-cache').type('text/plain').send('Not found');
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

if (require.main === module && process.argv.includes('--print-headers')) {
  // For another static host: the headers to set, with this build's script
  // hashes and the settings of this environment.
  const dist = resolve(argument('--dist') ?? 'dist');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const [name, value] of Object.entries(
    securityHeaders(webSettingsFromEnv(process.env), page),
  ))
    console.log(`${name}: ${value}`);
} else if (require.main === module && process.argv.includes('--precompress-only')) {
  // For another static host that serves .br and .gz copies as they are.
  const dist = resolve(argument('--dist') ?? 'dist');
  precompress(dist).then((count) => console.log(`${count} compressed copies written in ${dist}`));
} else if (require.main === module) {
  const dist = resolve(argument('--dist') ?? 'dist');
  serveWeb({
    dist,
    settings: webSettingsFromEnv(process.env),
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
  }).then(
    (web) => console.log(`Serving ${dist} at ${web.url}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
