// Runs the browser tests: starts the development server on a temporary
// database with its sample data, builds the web app against it, serves the
// build, runs Playwright in the system's Chromium, and stops everything.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../server/src/index';
import { startGoogleMapsFake } from '@test/googleMapsFake';
import { CSP_PROBE_ORIGIN } from '../e2e/support';
import { serveWeb, webSettingsFromEnv } from './serve-web';
import { buildWeb, freePort, root, run, testBuildEnv } from './webTestStack';

// E2E_DIST lets several runs build side by side (give each its own TMPDIR too,
// so their bundler caches stay apart).
const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'e2e', '.dist');

async function main(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovela-e2e-'));
  // The addresses of the server and of the maps fake are inlined into the
  // build, so a run that reuses the last build (--no-build) must serve them on
  // that build's ports.
  const portFile = `${distDir}.ports.json`;
  const reuse = process.argv.includes('--no-build') && existsSync(portFile);
  const ports = reuse
    ? (JSON.parse(readFileSync(portFile, 'utf8')) as { api: number; maps: number })
    : { api: await freePort(), maps: await freePort() };
  const api = await startServer({
    port: ports.api,
    host: '127.0.0.1',
    database: join(dataDir, 'e2e.sqlite'),
    mode: 'development',
  });
  // Google's map services, answered locally, for the address picker's test page.
  const maps = await startGoogleMapsFake(ports.maps);
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  // The page's policy reports every breach here; any one fails the run, save
  // the one the policy's own test provokes on purpose.
  const violations: unknown[] = [];
  try {
    const env = testBuildEnv('tovela-e2e-build', api.url, maps, { EXPO_PUBLIC_TEST_PAGES: '1' });
    if (!process.argv.includes('--no-build')) {
      const built = await buildWeb(distDir, env);
      if (built !== 0) return built;
      writeFileSync(portFile, JSON.stringify(ports));
    }
    web = await serveWeb({
      dist: distDir,
      settings: webSettingsFromEnv(env),
      onViolation: (report) => {
        if (!JSON.stringify(report).includes(CSP_PROBE_ORIGIN)) violations.push(report);
      },
    });
    console.log(`API ${api.url}  web ${web.url}`);
    const extra = process.argv.slice(2).filter((arg) => arg !== '--no-build');
    // A run with its own build folder gets its own results folder too.
    const output =
      process.env.E2E_OUTPUT ?? (process.env.E2E_DIST ? `${distDir}-results` : 'test-results');
    console.log(`Results and screenshots: ${resolve(root, output)}`);
    const code = await run('npx', ['playwright', 'test', ...extra], {
      ...env,
      E2E_BASE_URL: web.url,
      E2E_API_URL: api.url,
      E2E_MAPS_URL: maps.baseURL,
      E2E_OUTPUT: output,
    });
    for (const report of violations) console.error(`CSP violation: ${JSON.stringify(report)}`);
    if (violations.length > 0) {
      console.error(`${violations.length} Content-Security-Policy violation(s): the run fails.`);
      return code === 0 ? 1 : code;
    }
    return code;
  } finally {
    await web?.close();
    await api.close();
    await maps.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
