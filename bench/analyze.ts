// What the web bundle holds: builds the app for the web with source maps
// (into bench/dist/analyze) and lists the minified bytes by package, and the
// app's own code by folder, largest first. Bytes with no source behind them
// (JSON modules such as the icon glyph maps, the module wrappers) are listed
// as "(no source)". With --android, the Android bundle as JavaScript (the
// same modules Hermes compiles), of the app or, with --baseline, of
// bench/baseline, to see what the app adds to the library stack. With --first,
// only the files the page itself loads (the entry and what index.html names),
// not the ones fetched on demand. With --floor, the web build of bench/floor,
// the least this stack needs for a login page, to see what the app adds to it.
//
//   tsx bench/analyze.ts [--skip-build] [--top=40] [--files] [--first] [--floor | --android [--baseline]]
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
const args = process.argv.slice(2);
const platform = args.includes('--android') ? 'android' : 'web';
const baseline = platform === 'android' && args.includes('--baseline');
const floor = platform === 'web' && args.includes('--floor');
const project = baseline ? 'baseline' : floor ? 'floor' : null;
const OUT = join(
  __dirname,
  'dist',
  platform === 'web'
    ? floor
      ? 'analyze-floor'
      : 'analyze'
    : baseline
      ? 'analyze-android-baseline'
      : 'analyze-android',
);
const top = Number(args.find((arg) => arg.startsWith('--top='))?.slice(6) ?? 40);
const byFile = args.includes('--files');
const firstOnly = args.includes('--first');

if (!args.includes('--skip-build') || !existsSync(OUT)) {
  const built = spawnSync(
    project ? join(ROOT, 'node_modules', '.bin', 'expo') : 'npx',
    [
      ...(project ? [] : ['expo']),
      'export',
      '--platform',
      platform,
      '--source-maps',
      ...(platform === 'android' ? ['--no-bytecode'] : []),
      '--output-dir',
      OUT,
    ],
    {
      cwd: project ? join(__dirname, project) : ROOT,
      stdio: 'inherit',
      // A build to read, not a store release.
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: 'true',
        TOVELA_NOT_A_RELEASE: '1',
      },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** The package a source belongs to, or the app's folder (two levels deep). */
function groupOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules !== -1) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inApp = source.search(/(^|\/)(src|index\.ts)/);
  const local = inApp === -1 ? source : source.slice(inApp).replace(/^\//, '');
  return byFile ? local : local.split('/').slice(0, 3).join('/');
}

const jsDir = join(OUT, '_expo', 'static', 'js', platform);
let total = 0;
let gzipped = 0;
const sizes = new Map<string, number>();
/** The scripts index.html names: what a first visit runs before any import(). */
function pageScripts(): Set<string> {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]));
}
const wanted = firstOnly && platform === 'web' ? pageScripts() : null;
for (const name of readdirSync(jsDir).filter(
  (file) => /\.(js|hbc)$/.test(file) && (!wanted || wanted.has(file)),
)) {
  const code = readFileSync(join(jsDir, name), 'utf8');
  total += code.length;
  gzipped += gzipSync(code, { level: 9 }).length;
  const lines = code.split('\n');
  // A file without a map (the line that names the shared code) is all "(no source)".
  if (!existsSync(join(jsDir, `${name}.map`))) {
    sizes.set('(no source)', (sizes.get('(no source)') ?? 0) + code.length);
    continue;
  }
  const map = new TraceMap(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
  let mapped = 0;
  let previous: { line: number; column: number; source: string | null } | null = null;
  const add = (source: string | null, bytes: number) => {
    const group = source ? groupOf(source) : '(no source)';
    sizes.set(group, (sizes.get(group) ?? 0) + bytes);
    mapped += bytes;
  };
  eachMapping(map, (mapping) => {
    if (previous) {
      const end =
        previous.line === mapping.generatedLine
          ? mapping.generatedColumn
          : lines[previous.line - 1].length;
      add(previous.source, end - previous.column);
    }
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      source: mapping.source,
    };
  });
  if (previous) {
    const last = previous as { line: number; column: number; source: string | null };
    add(last.source, lines[last.line - 1].length - last.column);
  }
  // Whatever no mapping starts (line breaks, unmapped stretches).
  add(null, code.length - mapped);
}

const rows = [...sizes.entries()].sort((a, b) => b[1] - a[1]);
console.log(
  `${platform === 'web' ? 'Web' : 'Android'} bundle: ${total.toLocaleString('en-US')} bytes, ${gzipped.toLocaleString('en-US')} gzip -9\n`,
);
for (const [group, bytes] of rows.slice(0, top)) {
  const share = ((bytes / total) * 100).toFixed(1).padStart(5);
  console.log(`${bytes.toLocaleString('en-US').padStart(10)}  ${share}%  ${group}`);
}
const appBytes = rows
  .filter(([group]) => group.startsWith('src') || group === 'index.ts')
  .reduce((sum, [, bytes]) => sum + bytes, 0);
console.log(`\nThe app's own code: ${appBytes.toLocaleString('en-US')} bytes`);
