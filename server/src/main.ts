// The command line: `npm run server` starts the development server;
// `npm run server:reset` reloads the sample data and exits.
//
//   PORT (4000), HOST (127.0.0.1), TOVELA_HOSTS (further names served, comma-separated),
//   TOVELA_DEV_PATHS (1 keeps the development paths on beyond loopback), TOVELA_DB (server/data/tovela.sqlite),
//   TOVELA_MODE (development | production), TOVELA_DEMO_PHONE, TOVELA_DEMO_PASSWORD,
//   TOVELA_CORS_ORIGINS (production: comma-separated origins), TOVELA_SMS_WEBHOOK,
//   TOVELA_DELAY_MS, TOVELA_LOG (1 by default; 0 for quiet),
//   TOVELA_MAX_UNPAID_ORDERS (10; 0 for no limit),
//   TOVELA_SIGNIN_FREE_TRIES (5), TOVELA_SIGNIN_FIRST_WAIT (1 s), TOVELA_SIGNIN_MAX_WAIT (900 s),
//   TOVELA_SIGNIN_FORGET_AFTER (3600 s), TOVELA_SIGNIN_PER_ADDRESS (30 in 15 minutes).
//   --reset reloads the sample data before serving; --reset-only reloads and exits.
import { join } from 'node:path';

import type { LimitSettings, Mode } from './context';
import { openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE, secondCustomer } from './sampleData';
import { loadSampleData } from './seed';
import { startServer } from './server';
import { WebhookSms } from './sms';

/**
 * Built from this module's own directory, not the working directory, so the default database is
 * the same wherever the command is run from.
 */
const DEFAULT_DB = join(__dirname, '..', 'data', 'tovela.sqlite');

// The server runs under Node, never in the app bundle, so reading any variable is fine.
const environment: Record<string, string | undefined> = { ...process.env };

/**
 * An empty value counts as unset, so `PORT=` still reaches the default behind `??`. The text "0"
 * is returned as it is, which the caps and `TOVELA_LOG` depend on.
 */
function setting(name: string): string | undefined {
  const value = environment[name];
  return value !== undefined && value !== '' ? value : undefined;
}

/**
 * Each row ties a variable to the limit it fills. All rows share the check in `limitSettings`, so
 * a limit for which 0 has a meaning does not fit here.
 */
const LIMIT_SETTINGS: [string, keyof LimitSettings][] = [
  ['TOVELA_SIGNIN_FREE_TRIES', 'signInFreeTries'],
  ['TOVELA_SIGNIN_FIRST_WAIT', 'signInFirstWaitSeconds'],
  ['TOVELA_SIGNIN_MAX_WAIT', 'signInMaxWaitSeconds'],
  ['TOVELA_SIGNIN_FORGET_AFTER', 'signInForgetSeconds'],
  ['TOVELA_SIGNIN_PER_ADDRESS', 'signInPerAddress'],
  ['TOVELA_CODES_PER_DAY', 'codesPerDay'],
  ['TOVELA_WRONG_CODES_PER_DAY', 'wrongCodesPerDay'],
];

/** The sign-in limits that are set; the others keep their defaults. */
function limitSettings(): Partial<LimitSettings> {
  const limits: Partial<LimitSettings> = {};
  for (const [name, key] of LIMIT_SETTINGS) {
    const text = setting(name);
    if (text === undefined) continue;
    const value = Number(text);
    // "5" and "1e3" pass (5 and 1000); "0", "2.5" and "ten" throw, which ends the start-up before
    // the server listens.
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
    }
    limits[key] = value;
  }
  return limits;
}

async function main(argv: string[]): Promise<void> {
  const database = setting('TOVELA_DB') ?? DEFAULT_DB;
  const demo = {
    phone: setting('TOVELA_DEMO_PHONE') ?? DEFAULT_DEMO_PHONE,
    password: setting('TOVELA_DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
  };

  // Handled before the other settings are read, so a bad `PORT` cannot stop a reload. It also wins
  // when `--reset` is given too.
  if (argv.includes('--reset-only')) {
    const db = openDatabase(database);
    // The database is closed even when loading fails; the error still travels on to the handler at
    // the end and gives exit code 1.
    try {
      await loadSampleData(db, { demo });
    } finally {
      db.close();
    }
    console.log(`Sample data reloaded into ${database}`);
    return;
  }

  const modeText = setting('TOVELA_MODE') ?? 'development';
  // This check also narrows the text to the two literals, so it can be assigned to `Mode` without
  // a cast.
  if (modeText !== 'development' && modeText !== 'production') {
    throw new Error(`TOVELA_MODE must be "development" or "production", not "${modeText}"`);
  }
  const mode: Mode = modeText;
  const port = Number(setting('PORT') ?? 4000);
  // 0 is allowed and lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PORT must be a port number');
  // A bad delay does not stop the start: "abc" becomes NaN, and the options below turn that, a
  // negative or an infinite value into 0.
  const delayMs = Number(setting('TOVELA_DELAY_MS') ?? 0);
  const webhook = setting('TOVELA_SMS_WEBHOOK');
  const maxUnpaidOrders = Number(setting('TOVELA_MAX_UNPAID_ORDERS') ?? 10);
  if (!Number.isSafeInteger(maxUnpaidOrders) || maxUnpaidOrders < 0)
    throw new Error('TOVELA_MAX_UNPAID_ORDERS must be a whole number, 0 for no limit');
  // `placeOrder` skips this cap at 0. At 200, a customer with 190 unpaid units can order 10 more,
  // but not 11.
  const maxUnpaidUnits = Number(setting('TOVELA_MAX_UNPAID_UNITS') ?? 200);
  if (!Number.isSafeInteger(maxUnpaidUnits) || maxUnpaidUnits < 0)
    throw new Error('TOVELA_MAX_UNPAID_UNITS must be a whole number, 0 for no limit');
  const limits = limitSettings();
  const trustText = setting('TOVELA_TRUST_PROXY');
  // Unset, "0" and "false" give false, "1" and "true" give true, and other text is handed on as a
  // string.
  const trustProxy =
    trustText === undefined || trustText === '0' || trustText === 'false'
      ? false
      : trustText === '1' || trustText === 'true' || trustText;

  // In the lists, `filter(Boolean)` matters even when nothing is set: splitting an empty text
  // yields one empty entry, which must not become a name or an origin.
  const server = await startServer({
    port,
    host: setting('HOST') ?? '127.0.0.1',
    hostNames: (setting('TOVELA_HOSTS') ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    devPaths: setting('TOVELA_DEV_PATHS') === '1',
    database,
    mode,
    demo,
    reset: argv.includes('--reset'),
    delayMs: Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0,
    log: setting('TOVELA_LOG') !== '0',
    corsOrigins: (setting('TOVELA_CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    sms: webhook ? new WebhookSms(webhook) : undefined,
    maxUnpaidOrders,
    maxUnpaidUnits,
    limits,
    trustProxy,
  });

  console.log(`ZEV Tovela ${mode} server at ${server.url}`);
  console.log(`  API root:      ${server.apiURL}`);
  console.log(`  Pictures:      ${server.imageURL}uploads/`);
  console.log(`  Database:      ${database}`);
  // The sample customers' passwords are printed in development mode only.
  if (mode === 'development') {
    console.log(`  Demo sign-in:  ${demo.phone} / ${demo.password}`);
    console.log(`  Second:        ${secondCustomer.phone} / ${secondCustomer.password}`);
    if (server.devPaths) console.log(`  SMS outbox:    ${server.url}/dev/outbox`);
    if (!server.loopbackOnly) {
      console.log(
        server.devPaths
          ? '  Development paths are on (TOVELA_DEV_PATHS=1), for this machine only: at localhost or 127.0.0.1.'
          : '  Development paths are off: the server listens beyond loopback. TOVELA_DEV_PATHS=1 turns them on, for this machine only.',
      );
    }
  }

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first signal, so if closing hangs, a second Ctrl+C ends
  // the process by Node's default.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// `slice(2)` drops the paths of Node and the script. A failed start prints its message without a
// stack and exits with 1, so calling scripts can notice.
main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
