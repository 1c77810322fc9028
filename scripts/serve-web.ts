// The production way to serve the web build (dist/): brotli and gzip, long
// caching for hashed files and none for the page, the single-page fallback for
// the app's own paths, and the security headers. The browser tests, the soak
// and the bench serve the build through this too, so they see what customers do.
//
//   npm run serve:web [-- --dist <folder>]     PORT (8080), HOST (127.0.0.1)
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync, statSync } from 'node:fs';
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

export interface ServeWebOptions {
  dist: string;
  settings: WebSettings;
  port?: number;
  host?: string;
  /** Each violation report a browser sends (default: a line on stderr). */
  onViolation?: (report: unknown) => void;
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

  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(currentHeaders());
    reply.header('Vary', 'Accept-Encoding');
    return payload;
  });

  // Files without a precompressed copy are compressed per request, at a
  // quicker brotli level.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_MIN_BYTES,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  // Anyone can post here, so a report is logged as one bounded line.
  const report =
    options.onViolation ??
    ((body) => console.warn('CSP violation', JSON.stringify(body).slice(0, 2000)));
  for (const type of ['application/csp-report', 'application/reports+json']) {
    app.addContentTypeParser(type, { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, String(body));
      }
    });
  }
  app.post(CSP_REPORT_PATH, async (request, reply) => {
    report(request.body);
    return reply.code(204).send();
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
    const path = new URL(request.url, 'http://local').pathname;
    if ((request.method === 'GET' || request.method === 'HEAD') && !FILE_PATH.test(path)) {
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
