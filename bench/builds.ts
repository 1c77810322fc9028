// The builds the bench measures, and the figures read from their files:
// 1 (web JavaScript), 10 (icon fonts shipped) and 16 (Android Hermes bundle).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ICON_FAMILY_NAMES as ICON_FAMILIES, vectorIconsDir } from '../scripts/metro/iconFamilies';
import type { Measurement } from './figures';

export const ROOT = resolve(__dirname, '..');
export const BASELINE_PROJECT = join(__dirname, 'baseline');
/** The least the stack needs to paint a login screen (figure 9 prints it). */
export const FLOOR_PROJECT = join(__dirname, 'floor');

/**
 * gzip -9 bytes of all the app's web JavaScript, in one file, on the commit
 * the bench's figure 9 was set up on (ad836f2, before the bundle was split):
 * "the whole bundle today", the fixed yardstick of what loads before the
 * login title. Figure 1 prints the present sum of all JavaScript files.
 */
export const WHOLE_BUNDLE_GZIP_BYTES = 402_875;

/** The whole fonts of the icon families the app draws, which figure 10 divides by. */
const WHOLE_FONTS_DIR = join(vectorIconsDir(), 'Fonts');

export function run(command: string, commandArgs: string[], cwd: string, env = process.env) {
  return new Promise<number>((done) => {
    const child = spawn(command, commandArgs, {
      cwd,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export const buildEnv = (apiURL: string) => ({
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: process.env.CI ?? 'true',
  // Measured builds, against the development server: no store release.
  TOVELA_NOT_A_RELEASE: '1',
  EXPO_PUBLIC_API_URL: `${apiURL}/api/`,
  EXPO_PUBLIC_IMAGE_URL: `${apiURL}/`,
});

/** `expo export` of the app (from the root), or of the baseline or the floor (from its folder), into `outDir`. */
export async function exportBuild(
  which: 'app' | 'baseline' | 'floor',
  platform: 'web' | 'android',
  outDir: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  // --clear: the server's address is inlined into the bundle, and a cached
  // transform could carry the address of an earlier run. The baseline and the
  // floor run the app's own Expo CLI from their folders (their project roots).
  const code =
    which === 'app'
      ? await run(
          'npx',
          ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
          ROOT,
          env,
        )
      : await run(
          join(ROOT, 'node_modules', '.bin', 'expo'),
          ['export', '--platform', platform, '--output-dir', outDir],
          which === 'floor' ? FLOOR_PROJECT : BASELINE_PROJECT,
          env,
        );
  if (code !== 0) throw new Error(`The ${platform} build of the ${which} failed`);
}

/** gzip -9 bytes of every JavaScript file of a web build. */
export function gzippedJs(dist: string): { bytes: number; raw: number; files: string[] } {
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

const FONT_FILE = /\.(ttf|otf|woff2?)$/;

/** The fonts a build ships, by family (the file name before its hash). */
function fontsOf(dist: string): Record<string, number> {
  const fonts: Record<string, number> = {};
  for (const file of filesUnder(dist).filter((name) => FONT_FILE.test(name))) {
    const family = basename(file).split('.')[0];
    fonts[family] = (fonts[family] ?? 0) + statSync(file).size;
  }
  return fonts;
}

function noBuild(dist: string): never {
  throw new Error(`No build to measure in ${dist}: run without --skip-build`);
}

export function measureBundle(appDist: string, baselineDist: string): Measurement {
  const app = gzippedJs(appDist);
  const baseline = gzippedJs(baselineDist);
  if (app.files.length === 0) noBuild(appDist);
  if (baseline.files.length === 0) noBuild(baselineDist);
  const families = Object.keys(fontsOf(appDist)).sort();
  return {
    value: app.bytes,
    baseline: baseline.bytes,
    baselineIs: 'bench/baseline: the same libraries, an empty root',
    note: `${app.files.length} JS files, ${families.length} icon fonts emitted`,
    details: {
      appRawBytes: app.raw,
      baselineRawBytes: baseline.raw,
      appFiles: app.files,
      iconFontsEmitted: families,
    },
  };
}

/** Figure 10: every font file the web build ships ÷ the app's five families' whole fonts. */
export function measureIconFonts(appDist: string): Measurement {
  const shipped = fontsOf(appDist);
  if (Object.keys(shipped).length === 0 && gzippedJs(appDist).files.length === 0) noBuild(appDist);
  const whole = Object.fromEntries(
    ICON_FAMILIES.map((family) => [family, statSync(join(WHOLE_FONTS_DIR, `${family}.ttf`)).size]),
  );
  const sum = (sizes: Record<string, number>) =>
    Object.values(sizes).reduce((total, size) => total + size, 0);
  const others = Object.keys(shipped).filter((family) => !ICON_FAMILIES.includes(family));
  return {
    value: sum(shipped),
    baseline: sum(whole),
    baselineIs: `the whole fonts of ${ICON_FAMILIES.length} families in @expo/vector-icons`,
    note: `${Object.keys(shipped).length} fonts shipped${others.length ? `, also ${others.join(', ')}` : ''}`,
    details: { shipped, whole },
  };
}

/** The Android JavaScript of a native export: the Hermes bytecode file(s). */
function androidBundleBytes(dist: string): { bytes: number; files: string[] } {
  const files = filesUnder(join(dist, '_expo', 'static', 'js', 'android'));
  if (files.length === 0) noBuild(dist);
  return {
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    files: files.map((file) => file.slice(dist.length + 1)),
  };
}

export function measureHermes(appDist: string, baselineDist: string): Measurement {
  const app = androidBundleBytes(appDist);
  const baseline = androidBundleBytes(baselineDist);
  return {
    value: app.bytes,
    baseline: baseline.bytes,
    baselineIs: 'the Android export of bench/baseline',
    note: `${app.files.length} bundle file(s)`,
    details: { appFiles: app.files, baselineFiles: baseline.files },
  };
}
