// The development API server: builds the Fastify app over a SQLite database and
// starts it. The API lives under /api/, pictures under /uploads/, and in
// development mode the development actions under /dev/ (also /api/dev/).
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { limiters, type Context, type LimitSettings, type Mode } from './context';
import { openDatabase, type DB } from './db';
import { ApiError, transportMessages } from './errors';
import { FaultSwitch } from './faults';
import { bindsLoopbackOnly, hostName, isLoopbackName, servedNames } from './hosts';
import { verifyPassword } from './passwords';
import { pictureRoutes, UPLOADS_DIR } from './pictures';
import { fromWebPageToLog, RequestLog } from './requestLog';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { orderRoutes } from './routes/orders';
import { walletRoutes } from './routes/wallet';
import { loadSampleData, needsSampleData, type DemoCredentials } from './seed';
import { DevOutbox, NoSms, type SmsTransport } from './sms';
import { authenticate, type Session } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

export interface ServerOptions {
  /** 0 picks a free port. Default 4000. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /**
   * Names requests may carry as `Host` besides the loopback ones and the address
   * listened on (every interface's address when that is "0.0.0.0" or "::").
   * Any other `Host` is refused with 421.
   */
  hostNames?: string[];
  /**
   * The development paths when listening beyond loopback: off unless true. On
   * loopback they are on (development mode). Either way they answer only a
   * loopback peer under a loopback `Host`.
   */
  devPaths?: boolean;
  /** A file path or ":memory:" (the default). */
  database?: string;
  /** Default "development": development actions, the SMS outbox and any local web origin. */
  mode?: Mode;
  /** Waits this long before answering each API request (for benchmarks of slow networks). */
  delayMs?: number;
  /** One line per request, and failures: true for stderr, or a function given each line. Default false. */
  log?: boolean | ((line: string) => void);
  /** Reload the sample data even if the database already holds data. */
  reset?: boolean;
  /** Demo sign-in details for the sample data. */
  demo?: Partial<DemoCredentials>;
  /** Web origins allowed in production mode (development allows any localhost port). */
  corsOrigins?: string[];
  /** Lifetime of a bearer token. Default 7 days. */
  tokenTtlSeconds?: number;
  /** Where text messages go. Default: the outbox in development, nowhere (an error) in production. */
  sms?: SmsTransport;
  /** The clock, in milliseconds; tests move it to check expiry. */
  now?: () => number;
  /** How sign-in guessing is slowed down; each setting has its default. */
  limits?: Partial<LimitSettings>;
  /** Checks a password against its stored hash: scrypt. Tests wrap it to count or hold the checks. */
  verifyPassword?: (password: string, stored: string) => Promise<boolean>;
  /** Largest accepted JSON body, in bytes. Default 64 KiB. */
  bodyLimit?: number;
  /** The folder holding skus/, brands/, categories/ and promotions/. */
  uploadsDir?: string;
  /**
   * The most orders not yet paid ("Pending" or "Approved") one customer may hold,
   * each holding its stock; past it an order is refused with 409. Default 10; 0 for no limit.
   */
  maxUnpaidOrders?: number;
  /**
   * Whose `X-Forwarded-For` to believe for the client's address, which the
   * sign-in and code limits count by: Fastify's `trustProxy`, true for any
   * proxy or the proxies' addresses ("127.0.0.1", "loopback", "10.0.0.0/8, …").
   * Default false: the header is anyone's to write, so only the connection's
   * own address counts.
   */
  trustProxy?: boolean | string;
  /**
   * The most units, over all their lines, one customer's unpaid orders may hold
   * together; past it an order is refused with 409. Default 200; 0 for no limit.
   */
  maxUnpaidUnits?: number;
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT"; the API root is `${url}/api/`. */
  url: string;
  apiURL: string;
  /** The picture root, ending in "/". */
  imageURL: string;
  port: number;
  mode: Mode;
  /** Whether the development paths are served (development mode, and loopback or `devPaths`). */
  devPaths: boolean;
  /** Whether it listens on loopback only. */
  loopbackOnly: boolean;
  app: FastifyInstance;
  db: DB;
  /** The SMS outbox (development mode). */
  outbox?: DevOutbox;
  /** The fault switch (development mode): makes chosen paths answer badly. */
  faults?: FaultSwitch;
  /** The latest API requests with their headers (development mode), token hidden. */
  requests?: RequestLog;
  /** The server's clock, the one its sample data is dated from; a test dates its own records by it. */
  now: () => number;
  /** Reloads the sample data and forgets rate limits, sent messages and faults. */
  reload(): Promise<void>;
  close(): Promise<void>;
}

const DEV_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * The one form of a URL that routing and the log both see: each run of "/" made
 * one, no trailing "/", and letters, digits and "-._~" written as themselves
 * rather than percent-encoded. The query is kept as sent.
 */
function normalisedUrl(url: string): string {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at))
    .replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
      const char = String.fromCharCode(parseInt(hex, 16));
      return /[A-Za-z0-9\-._~]/.test(char) ? char : escape;
    })
    .replace(/\/{2,}/g, '/')
    .replace(/(.)\/$/, '$1');
  return at < 0 ? path : path + url.slice(at);
}

/** A normalised URL with the reset code, and anything after it, hidden, for the log. */
function loggedPath(url: string): string {
  return url.replace(/(activate-reset-password)(\/|%2f).*$/i, '$1/****');
}

/** Answers for requests Node cannot read, written to the socket as they are (no request, no origin). */
function refuseUnreadable(
  error: Error & { code?: string },
  socket: Socket,
  log: (line: string) => void,
) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  log(`Unreadable request answered ${status}`);
  if (socket.writable) {
    const body = JSON.stringify({ message: transportMessages[status] });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text, (key, value) => {
    if (key === '__proto__' || key === 'constructor') {
      throw Object.assign(new Error('forbidden key'), { statusCode: 400 });
    }
    return value;
  });
}

async function buildApp(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: Context; requests?: RequestLog; devPaths: boolean }> {
  const mode: Mode = options.mode ?? 'development';
  const host = options.host ?? '127.0.0.1';
  const devPaths = mode === 'development' && (bindsLoopbackOnly(host) || options.devPaths === true);
  const served = servedNames(host, options.hostNames);
  const now = options.now ?? Date.now;
  const db = openDatabase(options.database ?? ':memory:');
  const outbox = mode === 'development' && !options.sms ? new DevOutbox() : undefined;
  const log =
    typeof options.log === 'function'
      ? options.log
      : options.log
        ? (line: string) => process.stderr.write(`${new Date().toISOString()} ${line}\n`)
        : () => {};

  const faults = mode === 'development' ? new FaultSwitch() : undefined;
  const requests = mode === 'development' ? new RequestLog() : undefined;
  const ctx: Context = {
    db,
    mode,
    now,
    sms: options.sms ?? outbox ?? new NoSms(),
    outbox,
    limits: limiters(options.limits ?? {}, now),
    verifyPassword: options.verifyPassword ?? verifyPassword,
    faults,
    tokenTtlMs: (options.tokenTtlSeconds ?? 7 * 24 * 60 * 60) * 1000,
    demo: options.demo ?? {},
    log,
    async reload() {
      await loadSampleData(db, { now: now(), demo: ctx.demo });
      for (const limiter of Object.values(ctx.limits)) limiter.clear();
      outbox?.clear();
      faults?.clear();
    },
  };
  if (options.reset || needsSampleData(db))
    await loadSampleData(db, { now: now(), demo: ctx.demo });

  const allowed = new Set(options.corsOrigins ?? []);
  const allowedOrigin = (origin: string | undefined): origin is string =>
    !!origin && (allowed.has(origin) || (mode === 'development' && DEV_ORIGIN.test(origin)));
  const exposedHeaders = ['Retry-After', 'Idempotent-Replayed'];

  const maxUnpaidOrders = options.maxUnpaidOrders ?? 10;
  if (!Number.isSafeInteger(maxUnpaidOrders) || maxUnpaidOrders < 0) {
    throw new Error('maxUnpaidOrders must be a whole number, 0 for no limit');
  }
  const maxUnpaidUnits = options.maxUnpaidUnits ?? 200;
  if (!Number.isSafeInteger(maxUnpaidUnits) || maxUnpaidUnits < 0) {
    throw new Error('maxUnpaidUnits must be a whole number, 0 for no limit');
  }
  const bodyLimit = options.bodyLimit ?? 64 * 1024;
  const app = Fastify({
    logger: false,
    bodyLimit,
    trustProxy: options.trustProxy ?? false,
    // Routing, the log and the request log all read this one form of the path.
    rewriteUrl: (request) => normalisedUrl(request.url ?? '/'),
    routerOptions: {
      // Longer than any URL Node reads (16 KiB of headers), so that a long search
      // reaches its route and is refused there like any other.
      maxParamLength: 16 * 1024,
    },
    // A URL the router cannot decode is refused before any hook runs, so this
    // answer carries the headers and the log line the hooks give every other one.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      const path = loggedPath(request.url);
      if (requests && path.startsWith('/api/') && !path.startsWith('/api/dev/')) {
        requests.record(request.method, path, request.headers);
      }
      const origin = request.headers.origin;
      if (allowedOrigin(origin)) {
        reply.headers({
          'access-control-allow-origin': origin,
          'access-control-expose-headers': exposedHeaders.join(', '),
          vary: 'Origin',
        });
      }
      reply.headers({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
      log(`${request.method} ${path} ${status}`);
      void reply.code(status).send({ message: transportMessages[status] });
    },
    clientErrorHandler: (error, socket) => refuseUnreadable(error, socket, log),
  });
  app.decorateRequest('session', null as unknown as Session);
  app.addHook('onClose', async () => {
    db.close();
  });

  // The methods each route's path has, so that another method on a known path
  // is told 405 and what it may use, rather than that the path does not exist.
  const routeMethods: { pattern: RegExp; method: string }[] = [];
  app.addHook('onRoute', (route) => {
    if (route.url.includes('*')) return; // the CORS preflight route, on every path
    const pattern = new RegExp(
      `^${route.url
        .split('/')
        .map((part) =>
          part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
        )
        .join('/')}$`,
    );
    for (const method of [route.method].flat()) routeMethods.push({ pattern, method });
  });

  // Only JSON bodies are read; any other type is refused with 415. The app sends
  // "Content-Type: application/json" on every request, some POSTs without a
  // body; an empty body is read as no body rather than refused.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (_req, body, done) => {
      try {
        done(null, parseJson(body as string));
      } catch {
        done(new ApiError(400, transportMessages[400]), undefined);
      }
    },
  );

  // Before CORS, so that preflights are recorded too. Only API requests: the
  // development paths would otherwise fill the log with the tests' own reads.
  if (requests) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/') && !request.url.startsWith('/api/dev/')) {
        requests.record(request.method, loggedPath(request.url), request.headers);
      }
    });
    // Before CORS too, so that no page, a localhost one included, is ever let
    // read the log or empty it, preflights included.
    app.addHook('onRequest', async (request) => {
      if (fromWebPageToLog(request.method, request.url, request.headers)) {
        throw new ApiError(
          403,
          'The request log is not for web pages: read it from a test or the command line.',
        );
      }
    });
  }

  // Before CORS and every route: a request under a name the server does not
  // answer to may come from a page that pointed that name at this machine.
  app.addHook('onRequest', async (request) => {
    const name = hostName(request.headers.host);
    if (!name || !(isLoopbackName(name) || served.has(name))) {
      throw new ApiError(421, 'This server does not answer to that name.');
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, allowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'Idempotency-Key'],
    exposedHeaders,
    maxAge: 600,
    // Otherwise an OPTIONS without Access-Control-Request-Method is refused in
    // plain text, outside the { message } form of every other failure.
    strictPreflight: false,
  });

  faults?.install(app);

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!request.url.startsWith('/uploads/') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      log(
        `Failure in ${request.method} ${loggedPath(request.url)}: ${error.stack ?? error.message}`,
      );
      return reply.code(500).send({ message: transportMessages[500] });
    }
    return reply
      .code(status)
      .send({ message: transportMessages[status] ?? transportMessages[400] });
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!;
    const allow = [
      ...new Set(routeMethods.filter((r) => r.pattern.test(path)).map((r) => r.method)),
    ];
    if (allow.length > 0) {
      return reply
        .code(405)
        .header('allow', allow.join(', '))
        .send({ message: transportMessages[405] });
    }
    return reply.code(404).send({ message: transportMessages[404] });
  });

  const guard = async (request: FastifyRequest) => {
    if (options.delayMs && options.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, options.delayMs));
    }
    if (request.is404 || request.routeOptions.config.public) return;
    request.session = authenticate(db, request.headers.authorization, now());
  };

  await app.register(
    async (api) => {
      api.addHook('onRequest', guard);
      authRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      orderRoutes(api, ctx, { maxUnpaidOrders, maxUnpaidUnits });
      walletRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (devPaths) {
    for (const prefix of ['/dev', '/api/dev']) {
      await app.register(async (dev) => devRoutes(dev, ctx, requests), { prefix });
    }
  }

  pictureRoutes(app, options.uploadsDir ?? UPLOADS_DIR);
  return { app, ctx, requests, devPaths };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { app, ctx, requests, devPaths } = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 4000, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4000);
  const shown =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shown}:${port}`;
  return {
    url,
    apiURL: `${url}/api/`,
    imageURL: `${url}/`,
    port,
    mode: ctx.mode,
    devPaths,
    loopbackOnly: bindsLoopbackOnly(host),
    app,
    db: ctx.db,
    outbox: ctx.outbox,
    faults: ctx.faults,
    requests,
    now: ctx.now,
    reload: () => ctx.reload(),
    close: () => app.close(),
  };
}
