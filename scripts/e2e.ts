// Runs the browser tests: starts the development server on a temporary
// database with its sample data, builds the web app against it, serves the
// build, runs Playwright in the system's Chromium, and stops everything. Each
// Playwright worker gets a server, database and served build of its own.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../server/src/index';
import { startGoogleMapsFake } from '@test/googleMapsFake';
import { CSP_PROBE_ORIGIN } from '../e2e/support';
import { serveWeb, webSettingsFromEnv } from './serve-web';
import { buildWeb, copyBuild, freePortOfLength, root, run, testBuildEnv } from './webTestStack';

// E2E_DIST lets several runs build side by side (give each its own TMPDIR too,
// so their bundler caches stay apart).
const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'e2e', '.dist');

/**
 * How many Playwright workers, each with its own development server, maps
 * stand-in and copy of the build: `--workers N` (or `-j N`), E2E_WORKERS, or
 * half the machine's cores up to 6. Gives the count and the other arguments.
 */
function workerCount(args: string[]): { workers: number; rest: string[] } {
  let asked = process.env.E2E_WORKERS;
  const rest: string[] = [];
  for (let i = 0; i < args.length; i += 1) {
    const joined = /^(?:--workers=|-j)(\d+)$/.exec(args[i]);
    if (joined) asked = joined[1];
    else if (args[i] === '--workers' || args[i] === '-j') asked = args[(i += 1)];
    else rest.push(args[i]);
  }
  const workers = asked
    ? Number(asked)
    : Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
  if (!Number.isInteger(workers) || workers < 1) throw new Error(`workers: ${asked}`);
  return { workers, rest };
}

/** One worker's addresses, as e2e/support.ts reads them from E2E_STACKS. */
interface Stack {
  baseURL: string;
  apiURL: string;
}

async function main(): Promise<number> {
  const { workers, rest } = workerCount(process.argv.slice(2));
  const reuseBuild = rest.includes('--no-build');
  const dataDir = mkdtempSync(join(tmpdir(), 'tovela-e2e-'));
  // The addresses of the server and of the maps fake are inlined into the
  // build, so a run that reuses the last build (--no-build) must serve them on
  // that build's ports. The first worker uses the build as it is; the others
  // get copies with their own ports written in (as many digits, so every
  // offset in the bundles and their source maps stays).
  const portFile = `${distDir}.ports.json`;
  const reuse = reuseBuild && existsSync(portFile);
  const ports = reuse
    ? (JSON.parse(readFileSync(portFile, 'utf8')) as { api: number; maps: number })
    : { api: await freePortOfLength(5), maps: await freePortOfLength(5) };
  const closers: (() => Promise<unknown>)[] = [];
  // The page's policy reports every breach here; any one fails the run, save
  // the one the policy's own test provokes on purpose.
  const violations: unknown[] = [];
  try {
    const startServers = async (index: number) => {
      const own =
        index === 0
          ? ports
          : {
              api: await freePortOfLength(String(ports.api).length),
              maps: await freePortOfLength(String(ports.maps).length),
            };
      const api = await startServer({
        port: own.api,
        host: '127.0.0.1',
        database: join(dataDir, `e2e-${index}.sqlite`),
        mode: 'development',
      });
      closers.push(() => api.close());
      // Google's map services, answered locally, for the address picker's test page.
      const maps = await startGoogleMapsFake(own.maps);
      closers.push(() => maps.close());
      return { api, maps };
    };
    const first = await startServers(0);
    const env = testBuildEnv('tovela-e2e-build', first.api.url, first.maps, {
      EXPO_PUBLIC_TEST_PAGES: '1',
    });
    if (!reuseBuild) {
      const built = await buildWeb(distDir, env);
      if (built !== 0) return built;
      writeFileSync(portFile, JSON.stringify(ports));
    }
    const startStack = async (index: number): Promise<Stack> => {
      const { api, maps } = index === 0 ? first : await startServers(index);
      let dist = distDir;
      if (index > 0) {
        dist = join(dataDir, `dist-${index}`);
        const rewritten = await copyBuild(distDir, dist, [
          [first.api.url, api.url],
          [new URL(first.maps.baseURL).origin, new URL(maps.baseURL).origin],
        ]);
        if (rewritten === 0) throw new Error(`${distDir} names neither address of its build`);
      }
      const web = await serveWeb({
        dist,
        settings: webSettingsFromEnv(testBuildEnv('tovela-e2e-build', api.url, maps)),
        onViolation: (report) => {
          if (!JSON.stringify(report).includes(CSP_PROBE_ORIGIN)) violations.push(report);
        },
      });
      closers.push(() => web.close());
      console.log(`Worker ${index}: API ${api.url}  web ${web.url}`);
      return { baseURL: web.url, apiURL: api.url };
    };
    // The first stack precompresses the build, so the copies link its .br/.gz files.
    const stacks = [await startStack(0)];
    stacks.push(...(await Promise.all(range(1, workers).map(startStack))));
    const extra = rest.filter((arg) => arg !== '--no-build');
    // A run with its own build folder gets its own results folder too.
    const output =
      process.env.E2E_OUTPUT ?? (process.env.E2E_DIST ? `${distDir}-results` : 'test-results');
    console.log(`Results and screenshots: ${resolve(root, output)}`);
    const code = await run('npx', ['playwright', 'test', ...extra], {
      ...env,
      E2E_WORKERS: String(workers),
      E2E_STACKS: JSON.stringify(stacks),
      E2E_OUTPUT: output,
    });
    for (const report of violations) console.error(`CSP violation: ${JSON.stringify(report)}`);
    if (violations.length > 0) {
      console.error(`${violations.length} Content-Security-Policy violation(s): the run fails.`);
      return code === 0 ? 1 : code;
    }
    return code;
  } finally {
    await Promise.all(closers.map((close) => close()));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
