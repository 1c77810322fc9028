// The road of an order in Firefox and WebKit (e2e/walk): starts the
// development server on a temporary database with its sample data, builds the
// web app against it (or, with --no-build, reuses the browser tests' last
// build, e2e/.dist), serves the build, walks it in each engine, and stops
// everything. Any step that fails, any finding of the checks after a step, or
// any Content-Security-Policy report the web server receives fails the run.
//
//   npm run test:engines [-- --no-build] [-- firefox|webkit|chromium ...]
//
// Without a name it walks Firefox and WebKit.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer } from '../server/src/index';
import { startGoogleMapsFake } from '@test/googleMapsFake';
import type { Driver } from '../e2e/walk/driver';
import { launchChromium, launchFirefox } from '../e2e/walk/puppeteer';
import { resetServer, walkAnOrder } from '../e2e/walk/walk';
import { launchWebKit } from '../e2e/walk/webkit';
import { serveWeb, webSettingsFromEnv } from './serve-web';
import { buildWeb, freePort, root, testBuildEnv } from './webTestStack';

const ENGINES: Record<
  string,
  { launch: (baseURL: string) => Promise<Driver>; reportsErrors: boolean }
> = {
  firefox: { launch: launchFirefox, reportsErrors: true },
  webkit: { launch: launchWebKit, reportsErrors: false },
  // Only when named: the Playwright suite covers Chromium; this compares the walk there.
  chromium: { launch: launchChromium, reportsErrors: true },
};
const BY_DEFAULT = ['firefox', 'webkit'];

// The same build folder as the browser tests, so CI builds once (E2E_DIST as there).
const distDir = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'e2e', '.dist');

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const noBuild = args.includes('--no-build');
  const chosen = args.filter((arg) => arg !== '--no-build');
  for (const name of chosen) {
    if (!(name in ENGINES))
      throw new Error(`no engine "${name}": ${Object.keys(ENGINES).join(', ')}`);
  }
  const engines = chosen.length > 0 ? chosen : BY_DEFAULT;

  // The build inlines the server's and the maps stand-in's addresses, so a
  // reused build is served on its own ports.
  const portFile = `${distDir}.ports.json`;
  if (noBuild && !existsSync(portFile)) {
    throw new Error(
      `--no-build: no build in ${distDir} (run npm run test:e2e or this without --no-build)`,
    );
  }
  const ports = noBuild
    ? (JSON.parse(readFileSync(portFile, 'utf8')) as { api: number; maps: number })
    : { api: await freePort(), maps: await freePort() };
  const dataDir = mkdtempSync(join(tmpdir(), 'tovela-engines-'));
  const api = await startServer({
    port: ports.api,
    host: '127.0.0.1',
    database: join(dataDir, 'engines.sqlite'),
    mode: 'development',
  });
  const maps = await startGoogleMapsFake(ports.maps);
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  const violations: unknown[] = [];
  try {
    const env = testBuildEnv('tovela-e2e-build', api.url, maps, { EXPO_PUBLIC_TEST_PAGES: '1' });
    if (!noBuild) {
      const built = await buildWeb(distDir, env);
      if (built !== 0) return built;
      writeFileSync(portFile, JSON.stringify(ports));
    }
    web = await serveWeb({
      dist: distDir,
      settings: webSettingsFromEnv(env),
      onViolation: (report) => violations.push(report),
    });
    const output = resolve(root, process.env.E2E_OUTPUT ?? 'test-results', 'engines');
    console.log(`API ${api.url}  web ${web.url}  screenshots ${output}`);

    let failed = 0;
    for (const name of engines) {
      const { launch, reportsErrors } = ENGINES[name];
      await resetServer(api.url);
      const started = Date.now();
      const driver = await launch(web.url);
      console.log(`${driver.engine}:`);
      const seen = violations.length;
      let result;
      try {
        result = await walkAnOrder(driver, {
          apiURL: api.url,
          shots: join(output, name),
          countScriptErrors: !reportsErrors,
        });
      } finally {
        await driver.close();
      }
      // The web server's reports may come after the step that caused them.
      for (const report of violations.slice(seen)) {
        const finding = `Content-Security-Policy report to the web server: ${JSON.stringify(report)}`;
        result.findings.push(finding);
        console.log(`      ${finding}`);
      }
      const ok = !result.failed && result.findings.length === 0;
      if (!ok) failed += 1;
      console.log(
        `${driver.engine}: ${result.passed.length} steps done${result.failed ? `, stopped at "${result.failed.step}"` : ''}, ` +
          `${result.findings.length} findings, ${((Date.now() - started) / 1000).toFixed(1)} s: ${ok ? 'passed' : 'FAILED'}`,
      );
    }
    await resetServer(api.url);
    return failed === 0 ? 0 : 1;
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
