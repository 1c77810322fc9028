// The soak run: a seeded random walk through the web build against the
// development server, with the server's fault switch turned on and off, and
// checks after every step (see scripts/soak/walk.ts). Prints its seed; the
// same seed repeats the same walk.
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../server/src/index';
import { demoCustomer } from '../server/src/sampleData';
import { startGoogleMapsFake } from '@test/googleMapsFake';
import { chromiumArgs, findChromium } from './chromium';
import { readOptions } from './soak/options';
import { OrderLedger } from './soak/orderLedger';
import { Random } from './soak/random';
import { summary } from './soak/summary';
import { Walk } from './soak/walk';
import { serveWeb, webSettingsFromEnv } from './serve-web';
import { buildWeb, freePort, testBuildEnv } from './webTestStack';

/** The request time-out of a build this script did not make (the app's default). */
const DEFAULT_REQUEST_TIMEOUT_MS = 100_000;

interface BuildSettings {
  api: number;
  maps: number;
  requestTimeoutMs?: number;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** The ports (and time-out) a build was made for: ours, or those the browser tests wrote. */
function readBuildSettings(distDir: string): BuildSettings | null {
  for (const file of [`${distDir}.soak.json`, `${distDir}.ports.json`]) {
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as BuildSettings;
  }
  return null;
}

async function main(): Promise<number> {
  const options = readOptions(process.argv.slice(2), process.env);
  const distDir = resolve(options.dist ?? join(tmpdir(), 'tovela-soak-dist'));
  const output = resolve(options.output ?? join(tmpdir(), 'tovela-soak-results'));
  console.log(`Soak seed ${options.seed} (repeat with --seed ${options.seed})`);
  console.log(`Bounds: ${options.actions} actions or ${options.minutes} minutes`);

  const reused = options.reuse ? readBuildSettings(distDir) : null;
  if (options.reuse && !reused) {
    console.error(`--no-build: no build settings beside ${distDir}; run once without --no-build`);
    return 2;
  }
  const build: BuildSettings = reused ?? {
    api: await freePort(),
    maps: await freePort(),
    requestTimeoutMs: options.requestTimeoutMs,
  };
  const requestTimeoutMs = build.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;

  if (reused && !(await portIsFree(build.api))) {
    console.error(
      `Port ${build.api}, which the build in ${distDir} calls, is in use (another run on the same build?). Run without --no-build, or with another --dist.`,
    );
    return 2;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tovela-soak-'));
  const api = await startServer({
    port: build.api,
    host: '127.0.0.1',
    database: join(dataDir, 'soak.sqlite'),
    mode: 'development',
    log: false,
    // The walk places orders for as long as it runs and none is ever paid: with
    // the caps, every order after the tenth, or past 200 units, would only meet
    // its refusal.
    maxUnpaidOrders: 0,
    maxUnpaidUnits: 0,
  });
  const maps = await startGoogleMapsFake(build.maps);
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  // Reports of the page's Content-Security-Policy: the app must never break it.
  const violations: unknown[] = [];
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    const env = testBuildEnv('tovela-soak-build', api.url, maps, {
      // A short time-out, so that an answer held past it (a lost answer) is met in minutes.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
    });
    if (!reused) {
      const built = await buildWeb(distDir, env);
      if (built !== 0) return built;
      writeFileSync(`${distDir}.soak.json`, JSON.stringify(build));
    }
    web = await serveWeb({
      dist: distDir,
      settings: webSettingsFromEnv(env),
      onViolation: (report) => violations.push(report),
    });
    console.log(`API ${api.url}  web ${web.url}  request time-out ${requestTimeoutMs} ms`);
    console.log(`Screenshots of failures: ${output}`);

    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();

    const products = api.db.prepare('SELECT id, name FROM products').all() as {
      id: number;
      name: string;
    }[];
    const ledger = new OrderLedger(api.db, demoCustomer.id);
    ledger.watch(page);
    const walk = new Walk(page, new Random(options.seed), ledger, {
      seed: options.seed,
      apiURL: api.url,
      baseURL: web.url,
      output,
      demo: demoCustomer,
      productIds: new Map(products.map((p) => [p.name, p.id])),
      requestTimeoutMs,
      trace: process.env.SOAK_TRACE === '1',
    });

    const deadline = Date.now() + options.minutes * 60_000;
    let steps = 0;
    let walkErrors = 0;
    // Ctrl-C ends a long run early, with its summary.
    let stopped = false;
    process.once('SIGINT', () => {
      stopped = true;
    });
    await walk.start();
    while (!stopped && steps < options.actions && Date.now() < deadline) {
      steps += 1;
      try {
        await walk.next(steps);
      } catch (error) {
        // The walk's own trouble (a page that navigated in the middle of a
        // read, say), not the app's: said, and the walk goes on.
        walkErrors += 1;
        console.log(`step ${steps}: the walk itself failed: ${String(error).split('\n')[0]}`);
        if (walkErrors > 50) throw error;
      }
      if (steps % 100 === 0) console.log(`... ${steps} actions`);
    }
    // Let every held answer go and every order settle, then check once more.
    api.faults?.clear();
    await new Promise((done) => setTimeout(done, Math.min(requestTimeoutMs, 10_000) + 2000));
    await walk.checkAll(true);

    if (walkErrors > 0) console.log(`\nThe walk itself failed at ${walkErrors} steps (see above).`);
    console.log(`\n${summary(walk, ledger, options.seed, steps)}`);
    for (const report of violations) console.log(`CSP violation: ${JSON.stringify(report)}`);
    return walk.failures.length === 0 && violations.length === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    await web?.close();
    await api.close();
    await maps.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
