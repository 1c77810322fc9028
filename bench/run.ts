// `npm run bench`: measures the app's performance figures on this machine,
// each beside its baseline taken in the same run, prints one line per figure
// with its goal and verdict, and writes them to bench/results.json.
//
// 1, 16     web and Android builds of the app and of the bare library stack (bench/baseline)
// 2..7      Jest harnesses under bench/jest (bench/jest.config.js), one at a time
// 8, 9, 13  cold starts of both web builds in headless Chromium
// 10        the icon fonts in the web build
// 11, 12    Lighthouse on the served builds
// 14, 15    a signed-in customer's presses and heap, in Chromium
//
// Options: --skip-build reuses the builds in bench/dist; --only=1,8 runs some
// figures; --short measures 9, 10 and 16 from the builds CI has made (dist/,
// dist-native/) in about a minute.
import type { Browser } from '@playwright/test';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  BASELINE_TITLE,
  FLOOR_TITLE,
  LOGIN_TITLE,
  coldStart,
  gzippedFiles,
  launchChromium,
  signedInStorage,
  type ColdStart,
  type SavedStorage,
} from './browser';
import {
  ROOT,
  WHOLE_BUNDLE_GZIP_BYTES,
  buildEnv,
  exportBuild,
  gzippedJs,
  measureBundle,
  measureHermes,
  measureIconFonts,
  run,
} from './builds';
import {
  DIST_DIR,
  FIGURES,
  FIGURES_DIR,
  RESULTS_FILE,
  definitionOf,
  judge,
  median,
  readMeasurement,
  type FigureId,
  type FigureResult,
  type Measurement,
} from './figures';
import { lighthouseMedian } from './lighthouse';
import { waitedOn } from './pageMarks';
import {
  baselinePressOnce,
  heapGrowth,
  interactionsOnce,
  type InteractionRun,
} from './signedInFlows';
import { startServer } from '../server/src/index';
import { serveWeb, webSettingsFromEnv, type WebSettings } from '../scripts/serve-web';

const args = process.argv.slice(2);
const short = args.includes('--short');
const skipBuild = args.includes('--skip-build');
const onlyArg = args.find((arg) => arg.startsWith('--only='));
const SHORT_FIGURES: FigureId[] = [9, 10, 16];
const only = onlyArg
  ? new Set(onlyArg.slice('--only='.length).split(',').map(Number))
  : new Set(short ? SHORT_FIGURES : FIGURES.map((figure) => figure.id));
const wanted = (id: FigureId) => only.has(id);

// The full run builds everything into bench/dist; the short one measures the
// builds CI has already made with its own settings.
const APP_WEB = short ? join(ROOT, 'dist') : join(DIST_DIR, 'app');
const APP_ANDROID = short ? join(ROOT, 'dist-native') : join(DIST_DIR, 'app-android');
const BASELINE_WEB = join(DIST_DIR, 'baseline');
const BASELINE_ANDROID = join(DIST_DIR, 'baseline-android');
const FLOOR_WEB = join(DIST_DIR, 'floor');
const API_PORT_FILE = join(DIST_DIR, 'api-port');

// Figure 8 is the median of its runs; 9 and 13 are read from the same starts.
const COLD_RUNS = short ? 3 : (definitionOf(8).runs ?? 7);
/** Lighthouse runs of a figure (and of its baseline) unless the figure asks for more. */
const LIGHTHOUSE_RUNS = 3;
const INTERACTION_RUNS = 3;
const HEAP_EARLY = 5;
const HEAP_LATE = 50;

/** The waits the app's own flow sets, by their length (src/navigation). */
const SPLASH_HOLD_MS = 200;
const SHEET_DELAY_MS = 700;
const AFTER_NEXT_MS = 200;

const round = (value: number) => Math.round(value);

// --- Figures 8, 9, 13: cold starts -------------------------------------------

/** Where the time to the login title went, in one start. */
function loginTimeline(start: ColdStart) {
  const total = start.title ?? NaN;
  const splash = start.splash ?? NaN;
  const sheetTimer = start.timers.find((timer) => timer.delay === SHEET_DELAY_MS);
  const pressed = start.pressed ?? NaN;
  const nextTimer = start.timers.find(
    (timer) => timer.delay === AFTER_NEXT_MS && timer.installed >= pressed,
  );
  const splashWait = waitedOn(sheetTimer, splash);
  // The sheet's slide-in: from "Next" showing to its coming to rest.
  const sheetEntrance = (start.nextAtRest ?? NaN) - (start.nextInDom ?? NaN);
  // The harness's own reaction, from rest to its press.
  const robot = pressed - (start.nextAtRest ?? NaN);
  const nextWait = waitedOn(nextTimer, pressed);
  return {
    total,
    splash,
    // Pieces of the own work: drawing the sheet once its timer fired, and the
    // login screen once the step's timer fired.
    sheetDraw: (start.nextInDom ?? NaN) - (sheetTimer?.fired ?? NaN),
    loginDraw: total - (nextTimer?.fired ?? NaN),
    splashWait,
    sheetEntrance,
    robot,
    nextWait,
    ownWork: total - splashWait - sheetEntrance - robot - nextWait,
  };
}

interface Starts {
  login: ColdStart[];
  baseline: ColdStart[];
  home: ColdStart[];
  /** bench/floor's login screen. */
  floor: ColdStart[];
}

async function coldStarts(
  browser: Browser,
  appURL: string,
  baselineURL: string | undefined,
  signedIn: SavedStorage | undefined,
  floorURL: string | undefined,
): Promise<Starts> {
  const onboarded = { '@onboarded': 'seen' };
  const login = () =>
    coldStart(browser, appURL, {
      title: LOGIN_TITLE,
      awaited: 'title',
      pressNext: true,
      storage: onboarded,
    });
  const baseline = () =>
    coldStart(browser, baselineURL!, { title: BASELINE_TITLE, awaited: 'title' });
  const home = () =>
    coldStart(browser, appURL, { title: LOGIN_TITLE, awaited: 'products', storage: signedIn });
  const floor = () => coldStart(browser, floorURL!, { title: FLOOR_TITLE, awaited: 'title' });
  // One unmeasured start of each warms the browser process itself.
  await login();
  if (baselineURL) await baseline();
  if (signedIn) await home();
  if (floorURL) await floor();
  const starts: Starts = { login: [], baseline: [], home: [], floor: [] };
  for (let i = 0; i < COLD_RUNS; i += 1) {
    starts.login.push(await login());
    if (baselineURL) starts.baseline.push(await baseline());
    if (signedIn) starts.home.push(await home());
    if (floorURL) starts.floor.push(await floor());
  }
  return starts;
}

function ownWorkFigure(starts: Starts): Measurement {
  const timelines = starts.login.map(loginTimeline);
  const of = (key: keyof ReturnType<typeof loginTimeline>) =>
    median(timelines.map((timeline) => timeline[key]));
  const baselineMs = median(starts.baseline.map((start) => start.title ?? NaN));
  const waits = {
    splashWaitMs: of('splashWait'),
    sheetEntranceMs: of('sheetEntrance'),
    robotMs: of('robot'),
    nextWaitMs: of('nextWait'),
  };
  return {
    value: of('ownWork'),
    samples: timelines.map((timeline) => timeline.ownWork),
    baseline: baselineMs,
    baselineIs: 'the bare-stack page of figure 1 painting its title',
    parts: { totalMs: of('total'), ...waits },
    note:
      `all ${round(of('total'))} ms = own work + sheet delay ${round(waits.splashWaitMs)}` +
      ` + slide-in ${round(waits.sheetEntranceMs)} + press ${round(waits.robotMs)}` +
      ` + after Next ${round(waits.nextWaitMs)}`,
    details: {
      runs: COLD_RUNS,
      firstScreenMs: of('splash'),
      sheetDrawMs: of('sheetDraw'),
      loginDrawMs: of('loginDraw'),
      timelines,
      starts: starts.login,
      baseline: starts.baseline.map((start) => start.title),
    },
  };
}

function loadedBeforeLoginFigure(starts: Starts, appDist: string): Measurement {
  const before = (dist: string, runs: ColdStart[]) => {
    const bytes = runs.map((start) => gzippedFiles(dist, start.scriptsBefore));
    const middle = runs[bytes.indexOf(median(bytes))] ?? runs[0];
    return { bytes, median: median(bytes), middle };
  };
  const app = before(appDist, starts.login);
  // What no login title of this stack can load less than: bench/floor's own
  // login screen, started the same way.
  const floor = before(FLOOR_WEB, starts.floor);
  if (floor.middle === undefined) throw new Error('bench/floor was not started');
  const oldYardstick = (app.median / WHOLE_BUNDLE_GZIP_BYTES).toFixed(2);
  return {
    value: app.median,
    baseline: floor.median,
    baselineIs: "bench/floor's JavaScript before its login title, gzip -9",
    note:
      `${app.middle.scriptsBefore.length} JS file(s) before the paint, ${app.middle.scriptsAfter.length} after;` +
      ` all JS now ${gzippedJs(appDist).bytes.toLocaleString('en-US')} B;` +
      ` ${oldYardstick} of the whole bundle before splitting` +
      ` (${WHOLE_BUNDLE_GZIP_BYTES.toLocaleString('en-US')} B)`,
    details: {
      runs: starts.login.length,
      bytes: app.bytes,
      scriptsBefore: app.middle.scriptsBefore,
      scriptsLoadingAtPaint: app.middle.scriptsAfter,
      floorBytes: floor.bytes,
      floorScriptsBefore: floor.middle.scriptsBefore,
      floorAllJsBytes: gzippedJs(FLOOR_WEB).bytes,
      wholeBundleBytes: WHOLE_BUNDLE_GZIP_BYTES,
    },
  };
}

function returningHomeFigure(starts: Starts): Measurement {
  const less = starts.home.map((start) => {
    const hold = start.timers.find((timer) => timer.delay === SPLASH_HOLD_MS);
    return {
      painted: start.products ?? NaN,
      hold: hold ? waitedOn(hold, hold.installed) : 0,
    };
  });
  return {
    value: median(less.map((start) => start.painted - start.hold)),
    baseline: median(starts.baseline.map((start) => start.title ?? NaN)),
    baselineIs: 'the bare-stack page painting its title',
    parts: {
      paintedMs: median(less.map((start) => start.painted)),
      holdMs: median(less.map((start) => start.hold)),
    },
    note: `products painted at ${round(median(less.map((s) => s.painted)))} ms, less the hold of ${round(median(less.map((s) => s.hold)))} ms`,
    details: { runs: starts.home.length, starts: less },
  };
}

// --- Figures 11, 12: Lighthouse ----------------------------------------------

async function lighthouseFigure(
  id: FigureId,
  appURL: string,
  baselineURL: string,
  storage: SavedStorage | undefined,
): Promise<Measurement> {
  const keep = (which: string) => join(DIST_DIR, `lighthouse-${id}-${which}`);
  const runs = definitionOf(id).runs ?? LIGHTHOUSE_RUNS;
  const app = await lighthouseMedian(appURL, runs, keep('app'), storage);
  const baseline = await lighthouseMedian(baselineURL, runs, keep('baseline'), storage);
  const m = app.median;
  return {
    value: m.score,
    samples: app.runs.map((run) => run.score),
    baseline: baseline.median.score,
    baselineIs: "the bare-stack page's score",
    parts: { lcpMs: m.lcpMs, tbtMs: m.tbtMs, cls: m.cls, fcpMs: m.fcpMs },
    note: `FCP ${(m.fcpMs / 1000).toFixed(1)} s, LCP ${(m.lcpMs / 1000).toFixed(1)} s, TBT ${round(m.tbtMs)} ms, CLS ${m.cls.toFixed(3)}`,
    details: { app: app.runs, baseline: baseline.runs, topAudits: app.top },
  };
}

// --- Figures 14, 15: a signed-in customer --------------------------------------

async function interactionFigure(
  browser: Browser,
  appURL: string,
  baselineURL: string,
  storage: SavedStorage,
): Promise<Measurement> {
  const runs: InteractionRun[] = [];
  for (let i = 0; i < INTERACTION_RUNS; i += 1)
    runs.push(await interactionsOnce(browser, appURL, storage));
  const baseline: number[] = [];
  for (let i = 0; i < INTERACTION_RUNS; i += 1)
    baseline.push(await baselinePressOnce(browser, baselineURL, BASELINE_TITLE));
  const of = (key: keyof InteractionRun) => median(runs.map((r) => r[key]));
  const longest = runs.map((r) => Math.max(r.tabSwitchMs, r.addToCartMs, r.quantityChangeMs));
  return {
    value: median(longest),
    baseline: median(baseline),
    baselineIs: "a press on the bare-stack page's title (0: under the API's 16 ms)",
    parts: {
      tabSwitchMs: of('tabSwitchMs'),
      addToCartMs: of('addToCartMs'),
      quantityChangeMs: of('quantityChangeMs'),
    },
    note: `tab switch ${round(of('tabSwitchMs'))}, Add to Cart ${round(of('addToCartMs'))}, quantity ${round(of('quantityChangeMs'))} ms`,
    details: { runs, baseline },
  };
}

/**
 * V8's compilers (Sparkplug, Maglev, TurboFan) keep machine code for what has
 * become hot, and that code sits in the heap that is read: about 1 MB more
 * after 50 product details than after 5, whatever the app keeps. The figure is
 * read with the interpreter alone, so it counts what the app holds on to; the
 * default engine's reading is printed beside it.
 */
const HEAP_JS_FLAGS = '--js-flags=--max-opt=0';

async function heapFigure(browser: Browser, appURL: string, storage: SavedStorage) {
  const withDefaultEngine = await heapGrowth(browser, appURL, storage, HEAP_EARLY, HEAP_LATE);
  const plain = await launchChromium([HEAP_JS_FLAGS]);
  const heap = await heapGrowth(plain, appURL, storage, HEAP_EARLY, HEAP_LATE).finally(() =>
    plain.close(),
  );
  const defaultRatio = withDefaultEngine.late / withDefaultEngine.early;
  return {
    value: heap.late,
    baseline: heap.early,
    baselineIs: `the heap after ${HEAP_EARLY} product details`,
    note: `after ${HEAP_LATE}, cycling through ${heap.products} products, compilers off; with them ${defaultRatio.toFixed(2)}`,
    details: { ...heap, jsFlags: HEAP_JS_FLAGS, withDefaultEngine },
  } satisfies Measurement;
}

// --- Jest harnesses -------------------------------------------------------------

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

// --- Report -------------------------------------------------------------------

function formatNumber(value: number, unit: string): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'bytes') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'ms') return `${value.toFixed(value < 10 ? 3 : 1)} ms`;
  if (unit === '') return value.toFixed(3);
  return `${Math.round(value)} ${unit}`;
}

function line(result: FigureResult): string {
  const figure =
    result.kind === 'ratio'
      ? result.figure.toFixed(result.goal < 0.1 ? 3 : 2)
      : String(Math.round(result.figure));
  const subs = result.subResults
    .map((sub) => `${sub.label} ${formatNumber(sub.value, sub.unit)} ${sub.verdict}`)
    .join(', ');
  return [
    `#${String(result.id).padEnd(2)} ${result.title.padEnd(38)}`,
    `value ${formatNumber(result.value, result.unit).padStart(13)}`,
    `baseline ${formatNumber(result.baseline, result.unit).padStart(13)}`,
    `figure ${figure.padStart(6)}`,
    `goal ${result.atLeast ? '>=' : '<='} ${String(result.goal).padEnd(4)}`,
    result.verdict + (subs ? ` [${subs}]` : '') + (result.note ? `  (${result.note})` : ''),
  ].join('  ');
}

async function measureBrowserFigures(
  measured: Partial<Record<FigureId, Measurement>>,
  failures: string[],
  settings: WebSettings,
): Promise<void> {
  const needsBaseline = ([8, 11, 12, 13, 14] as FigureId[]).some(wanted);
  const needsSignIn = ([12, 13, 14, 15] as FigureId[]).some(wanted);
  const app = await serveWeb({ dist: APP_WEB, settings });
  const baseline = needsBaseline ? await serveWeb({ dist: BASELINE_WEB, settings }) : undefined;
  const floor = wanted(9) ? await serveWeb({ dist: FLOOR_WEB, settings }) : undefined;
  const browser = await launchChromium();
  const attempt = async (id: FigureId, measure: () => Promise<Measurement>) => {
    if (!wanted(id)) return;
    try {
      measured[id] = await measure();
    } catch (error) {
      failures.push(`#${id}: ${(error as Error).message}`);
    }
  };
  try {
    const signedIn = needsSignIn ? await signedInStorage(browser, app.url) : undefined;
    if (([8, 9, 13] as FigureId[]).some(wanted)) {
      const starts = await coldStarts(
        browser,
        app.url,
        baseline?.url,
        wanted(13) ? signedIn : undefined,
        floor?.url,
      );
      await attempt(8, async () => ownWorkFigure(starts));
      await attempt(9, async () => loadedBeforeLoginFigure(starts, APP_WEB));
      await attempt(13, async () => returningHomeFigure(starts));
    }
    await attempt(14, () => interactionFigure(browser, app.url, baseline!.url, signedIn!));
    await attempt(15, () => heapFigure(browser, app.url, signedIn!));
    // Lighthouse last, with its own browsers, so nothing else runs beside it.
    await browser.close();
    await attempt(11, () => lighthouseFigure(11, app.url, baseline!.url, undefined));
    await attempt(12, () => lighthouseFigure(12, app.url, baseline!.url, signedIn));
  } finally {
    await browser.close();
    await app.close();
    await baseline?.close();
    await floor?.close();
  }
}

async function main(): Promise<number> {
  rmSync(FIGURES_DIR, { recursive: true, force: true });
  const measured: Partial<Record<FigureId, Measurement>> = {};
  const failures: string[] = [];
  const attempt = (id: FigureId, measure: () => Measurement) => {
    if (!wanted(id)) return;
    try {
      measured[id] = measure();
    } catch (error) {
      failures.push(`#${id}: ${(error as Error).message}`);
    }
  };

  const browserFigures = ([8, 9, 11, 12, 13, 14, 15] as FigureId[]).some(wanted);
  if (short) {
    // CI's builds, made with its own settings; no API is needed to reach the login title.
    if (!skipBuild && wanted(16)) {
      await exportBuild('baseline', 'android', BASELINE_ANDROID, buildEnv('http://127.0.0.1:4000'));
    }
    if (wanted(9) && (!skipBuild || !existsSync(FLOOR_WEB))) {
      await exportBuild('floor', 'web', FLOOR_WEB, buildEnv('http://127.0.0.1:4000'));
    }
    attempt(10, () => measureIconFonts(APP_WEB));
    attempt(16, () => measureHermes(APP_ANDROID, BASELINE_ANDROID));
    if (wanted(9)) await measureBrowserFigures(measured, failures, webSettingsFromEnv(process.env));
  } else if (([1, 10, 16] as FigureId[]).some(wanted) || browserFigures) {
    // A development server with the sample data for the web builds to talk to.
    // Its address is inlined into the builds, so reused builds get the port
    // they were built against.
    const reuse = skipBuild && existsSync(API_PORT_FILE);
    const port = reuse ? Number(readFileSync(API_PORT_FILE, 'utf8')) : 0;
    const api = await startServer({ port, database: ':memory:' });
    try {
      const env = buildEnv(api.url);
      if (!skipBuild) {
        await exportBuild('app', 'web', APP_WEB, env);
        await exportBuild('baseline', 'web', BASELINE_WEB, env);
        if (wanted(9)) await exportBuild('floor', 'web', FLOOR_WEB, env);
        if (wanted(16)) {
          await exportBuild('app', 'android', APP_ANDROID, env);
          await exportBuild('baseline', 'android', BASELINE_ANDROID, env);
        }
        writeFileSync(API_PORT_FILE, String(api.port));
      }
      attempt(1, () => measureBundle(APP_WEB, BASELINE_WEB));
      attempt(10, () => measureIconFonts(APP_WEB));
      attempt(16, () => measureHermes(APP_ANDROID, BASELINE_ANDROID));
      if (browserFigures) await measureBrowserFigures(measured, failures, webSettingsFromEnv(env));
    } finally {
      await api.close();
    }
  }

  const jestIds = ([2, 3, 4, 5, 6, 7] as FigureId[]).filter(wanted);
  await runJestFigures(jestIds);
  for (const id of jestIds) {
    const found = readMeasurement(id);
    if (found) measured[id] = found;
  }

  const results: FigureResult[] = [];
  console.log('');
  for (const definition of FIGURES) {
    if (!wanted(definition.id)) continue;
    const found = measured[definition.id];
    if (!found) {
      console.log(
        `#${String(definition.id).padEnd(2)} ${definition.title.padEnd(38)}  not measured  MISS`,
      );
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
        short,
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
