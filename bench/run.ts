// `npm run bench`: measures the app's eight performance figures on this
// machine, each beside its baseline taken in the same run, prints one line per
// figure with its goal and verdict, and writes them to bench/results.json.
//
// 1     web builds of the app and of the bare library stack (bench/baseline)
// 2..7  Jest harnesses under bench/jest (bench/jest.config.js), one at a time
// 8     cold starts of both web builds in headless Chromium
//
// Options: --skip-build reuses the builds in bench/dist; --only=1,8 runs some figures.
import { chromium, type Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  DIST_DIR,
  FIGURES,
  FIGURES_DIR,
  RESULTS_FILE,
  judge,
  median,
  readMeasurement,
  type FigureId,
  type FigureResult,
  type Measurement,
} from './figures';
import { startServer, type RunningServer } from '../server/src/index';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { serveWeb, webSettingsFromEnv } from '../scripts/serve-web';

const ROOT = resolve(__dirname, '..');
const APP_DIST = join(DIST_DIR, 'app');
const BASELINE_DIST = join(DIST_DIR, 'baseline');
const BASELINE_PROJECT = join(__dirname, 'baseline');
const API_PORT_FILE = join(DIST_DIR, 'api-port');

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const onlyArg = args.find((arg) => arg.startsWith('--only='));
const only = onlyArg
  ? new Set(onlyArg.slice('--only='.length).split(',').map(Number))
  : new Set(FIGURES.map((figure) => figure.id));
const wanted = (id: FigureId) => only.has(id);

function run(command: string, commandArgs: string[], cwd: string, env = process.env) {
  return new Promise<number>((done) => {
    const child = spawn(command, commandArgs, {
      cwd,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const buildEnv = (apiURL: string) => ({
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: process.env.CI ?? 'true',
  EXPO_PUBLIC_API_URL: `${apiURL}/api/`,
  EXPO_PUBLIC_IMAGE_URL: `${apiURL}/`,
});

async function buildWeb(api: RunningServer): Promise<void> {
  const env = buildEnv(api.url);
  // --clear: the server's address is inlined into the bundle, and a cached
  // transform could carry the address of an earlier run.
  const app = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', APP_DIST, '--clear'],
    ROOT,
    env,
  );
  if (app !== 0) throw new Error('The web build of the app failed');
  // The app's own Expo CLI, run from the baseline's folder (its project root).
  const baseline = await run(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', BASELINE_DIST],
    BASELINE_PROJECT,
    env,
  );
  if (baseline !== 0) throw new Error('The web build of the baseline failed');
}

/** gzip -9 bytes of every JavaScript file of a web build. */
function gzippedJs(dist: string): { bytes: number; raw: number; files: string[] } {
  const files = filesUnder(join(dist, '_expo')).filter((file) => file.endsWith('.js'));
  let bytes = 0;
  let raw = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    bytes += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, raw, files: files.map((file) => file.slice(dist.length + 1)) };
}

/** The icon fonts a build emits, by family name. */
function fontsOf(dist: string): Record<string, number> {
  const fonts: Record<string, number> = {};
  for (const file of filesUnder(dist).filter((name) => name.endsWith('.ttf'))) {
    const family = file
      .split('/')
      .pop()!
      .replace(/\.[0-9a-f]{32}\.ttf$/, '');
    fonts[family] = statSync(file).size;
  }
  return fonts;
}

function measureBundle(): Measurement {
  const app = gzippedJs(APP_DIST);
  const baseline = gzippedJs(BASELINE_DIST);
  if (app.files.length === 0 || baseline.files.length === 0) {
    throw new Error('No web build to measure: run without --skip-build');
  }
  const fonts = fontsOf(APP_DIST);
  const families = Object.keys(fonts).sort();
  return {
    value: app.bytes,
    baseline: baseline.bytes,
    baselineIs: 'bench/baseline: the same libraries, an empty root',
    note: `${families.length} icon fonts emitted`,
    details: {
      appRawBytes: app.raw,
      baselineRawBytes: baseline.raw,
      appFiles: app.files,
      iconFontsEmitted: families,
      iconFontBytes: Object.values(fonts).reduce((sum, size) => sum + size, 0),
    },
  };
}

async function runJestFigures(ids: FigureId[]): Promise<void> {
  const names: Partial<Record<FigureId, string>> = {
    2: 'home',
    3: 'storage',
    4: 'cart',
    5: 'grid',
    6: 'search',
    7: 'refresh',
  };
  const patterns = ids.map((id) => names[id]).filter(Boolean) as string[];
  if (patterns.length === 0) return;
  const code = await run(
    'npx',
    [
      'jest',
      '-c',
      'bench/jest.config.js',
      '--runInBand',
      '--testPathPattern',
      `bench/jest/(${patterns.join('|')})\\.bench\\.tsx?$`,
    ],
    ROOT,
  );
  if (code !== 0) console.error('Some Jest harnesses failed; their figures are missing.');
}

// --- Figure 8: cold starts in headless Chromium -------------------------------

const LOGIN_TITLE = 'Login to Tovela';
/** As bench/baseline/index.ts paints it. */
const BASELINE_TITLE = 'Baseline ready';
const COLD_RUNS = 7;
/** The waits the sign-in flow itself prescribes: the splash's sheet, and the step after "Next". */
const SHEET_DELAY_MS = 700;
const AFTER_NEXT_MS = 200;

interface ColdStart {
  /** From navigation start until the title was painted. */
  painted: number;
  /** The app only: when the splash's logo, then "Next" appeared, and when it was pressed. */
  splashShown?: number;
  nextShown?: number;
  pressed?: number;
}

/**
 * Runs in the page before its own scripts: notes when the splash's logo and
 * "Next" appear, when "Next" is pressed, and when the title is painted. Plain text, since the page gets
 * the source as it is (no helpers of our compiler there).
 */
function titleWatcher(title: string): string {
  return `(() => {
    const title = ${JSON.stringify(title)};
    const marks = {};
    window.__bench = marks;
    const check = () => {
      const text = (document.body && document.body.textContent) || '';
      if (marks.splashShown === undefined && document.querySelector('img[alt="ZEV Tovela"], [aria-label="ZEV Tovela"]')) {
        marks.splashShown = performance.now();
      }
      if (marks.nextShown === undefined && text.includes('Next')) {
        const buttons = Array.from(document.querySelectorAll('[role="button"]'));
        if (buttons.some((b) => (b.textContent || '').trim() === 'Next')) {
          marks.nextShown = performance.now();
        }
      }
      if (marks.titleInDom === undefined && text.includes(title)) {
        marks.titleInDom = performance.now();
        // The frame that draws it has been painted once this timer runs.
        requestAnimationFrame(() => setTimeout(() => { marks.painted = performance.now(); }, 0));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('pointerdown', () => {
      if (marks.pressed === undefined) marks.pressed = performance.now();
    }, true);
  })();`;
}

async function coldStart(browser: Browser, url: string, app: boolean): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (app) {
      // A returning visitor who has seen the onboarding: "Next" leads to the login screen.
      await context.addInitScript(() => localStorage.setItem('@onboarded', 'seen'));
    }
    await context.addInitScript(titleWatcher(app ? LOGIN_TITLE : BASELINE_TITLE));
    const page = await context.newPage();
    await page.goto(url);
    if (app) await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __bench: { painted?: number } }).__bench?.painted,
      undefined,
      { timeout: 30000 },
    );
    return await page.evaluate(
      () => (window as unknown as { __bench: ColdStart }).__bench as ColdStart,
    );
  } finally {
    await context.close();
  }
}

async function measureColdStart(apiURL: string): Promise<Measurement> {
  const settings = webSettingsFromEnv(buildEnv(apiURL));
  const app = await serveWeb({ dist: APP_DIST, settings });
  const baseline = await serveWeb({ dist: BASELINE_DIST, settings });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    // One unmeasured start of each warms the browser process itself.
    await coldStart(browser, app.url, true);
    await coldStart(browser, baseline.url, false);
    const apps: ColdStart[] = [];
    const baselines: ColdStart[] = [];
    for (let run = 0; run < COLD_RUNS; run += 1) {
      apps.push(await coldStart(browser, app.url, true));
      baselines.push(await coldStart(browser, baseline.url, false));
    }
    // The app's own work: up to its first screen (the splash), and from the
    // press of "Next" to the login screen less the wait the flow prescribes
    // there. Left out: the splash's 700 ms before its sheet, the sheet's
    // slide-in and the robot's press.
    const ownWork = apps.map(
      (start) =>
        (start.splashShown ?? NaN) + (start.painted - (start.pressed ?? NaN) - AFTER_NEXT_MS),
    );
    const baselineMs = median(baselines.map((start) => start.painted));
    return {
      value: median(apps.map((start) => start.painted)),
      baseline: baselineMs,
      baselineIs: 'the bare-stack page of figure 1 painting its title',
      details: {
        runs: COLD_RUNS,
        app: apps,
        baseline: baselines.map((start) => start.painted),
        appFirstScreenMs: median(apps.map((start) => start.splashShown ?? NaN)),
        appOwnWorkMs: median(ownWork),
        appOwnWorkRatio: median(ownWork) / baselineMs,
        prescribedWaitsMs: SHEET_DELAY_MS + AFTER_NEXT_MS,
      },
      note: `own work ${(median(ownWork) / baselineMs).toFixed(2)}; the rest is the flow's own waits`,
    };
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}

// --- Report -------------------------------------------------------------------

function formatNumber(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'bytes') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'ms') return `${value.toFixed(value < 10 ? 3 : 1)} ms`;
  return `${Math.round(value)} ${unit}`;
}

function line(result: FigureResult): string {
  const figure =
    result.kind === 'ratio' ? result.figure.toFixed(2) : String(Math.round(result.figure));
  return [
    `#${result.id} ${result.title.padEnd(38)}`,
    `value ${formatNumber(result.value, result.unit).padStart(13)}`,
    `baseline ${formatNumber(result.baseline, result.unit).padStart(13)}`,
    `figure ${figure.padStart(6)}`,
    `goal <= ${String(result.goal).padEnd(4)}`,
    result.verdict + (result.note ? `  (${result.note})` : ''),
  ].join('  ');
}

async function main(): Promise<number> {
  rmSync(FIGURES_DIR, { recursive: true, force: true });
  const measured: Partial<Record<FigureId, Measurement>> = {};
  const failures: string[] = [];

  if (wanted(1) || wanted(8)) {
    // A development server for the web builds to talk to (the version check at
    // start). Its address is inlined into the builds, so reused builds get the
    // port they were built against.
    const reuse = skipBuild && existsSync(API_PORT_FILE);
    const port = reuse ? Number(readFileSync(API_PORT_FILE, 'utf8')) : 0;
    const api = await startServer({ port, database: ':memory:' });
    try {
      if (!skipBuild) {
        await buildWeb(api);
        writeFileSync(API_PORT_FILE, String(api.port));
      }
      if (wanted(1)) measured[1] = measureBundle();
      if (wanted(8)) {
        try {
          measured[8] = await measureColdStart(api.url);
        } catch (error) {
          failures.push(`#8: ${(error as Error).message}`);
        }
      }
    } finally {
      await api.close();
    }
  }

  await runJestFigures(([2, 3, 4, 5, 6, 7] as FigureId[]).filter(wanted));
  for (const id of [2, 3, 4, 5, 6, 7] as FigureId[]) {
    if (!wanted(id)) continue;
    const found = readMeasurement(id);
    if (found) measured[id] = found;
  }

  const results: FigureResult[] = [];
  console.log('');
  for (const definition of FIGURES) {
    if (!wanted(definition.id)) continue;
    const found = measured[definition.id];
    if (!found) {
      console.log(`#${definition.id} ${definition.title.padEnd(38)}  not measured  MISS`);
      continue;
    }
    const result = judge(definition.id, found);
    results.push(result);
    console.log(line(result));
  }
  for (const failure of failures) console.error(failure);

  writeFileSync(
    RESULTS_FILE,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        node: process.version,
        platform: `${process.platform} ${process.arch}`,
        figures: results,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nWritten to ${RESULTS_FILE.slice(ROOT.length + 1)}`);
  const missing = FIGURES.filter((f) => wanted(f.id) && !measured[f.id]).length;
  return missing === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
