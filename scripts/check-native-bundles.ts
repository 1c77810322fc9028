// The phones load no code on demand: each platform's export must be one Hermes
// bundle, with every screen's `import()` inlined into it, and no other script
// beside it. Prints each bundle's size.
//
//   tsx scripts/check-native-bundles.ts [dist-native]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const PLATFORMS = ['android', 'ios'] as const;
/**
 * Anchored at the end, so a source map such as `index.hbc.map` is not counted as a script.
 */
const SCRIPT = /\.(hbc|js|bundle)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Compares three views of the export: the bundle metadata.json names, the scripts in each
 * platform's own folder, and the scripts anywhere under `dist`. Findings are collected rather than
 * thrown, so one run reports both platforms.
 */
function nativeBundleProblems(dist: string): { problems: string[]; sizes: string[] } {
  const problems: string[] = [];
  const sizes: string[] = [];
  const metadata = JSON.parse(readFileSync(join(dist, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  const scripts = filesUnder(dist)
    .map((file) => relative(dist, file))
    .filter((file) => SCRIPT.test(file));
  for (const platform of PLATFORMS) {
    const bundle = metadata.fileMetadata[platform]?.bundle;
    const own = scripts.filter((file) => file.startsWith(`_expo/static/js/${platform}/`));
    if (!bundle) problems.push(`${platform}: metadata.json names no bundle`);
    else if (!bundle.endsWith('.hbc'))
      problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
    // This also runs when metadata.json names no bundle, so such a platform gets a second finding
    // that lists what its folder holds.
    if (own.length !== 1 || own[0] !== bundle) {
      problems.push(`${platform}: expected the one bundle ${bundle}, found ${own.join(', ')}`);
    }
    if (bundle) sizes.push(`${platform} ${statSync(join(dist, bundle)).size} bytes ${bundle}`);
  }
  // A platform without a bundle puts `undefined` in the set. That matches no file name, so every
  // script of that platform is reported as well.
  const named = new Set(PLATFORMS.map((platform) => metadata.fileMetadata[platform]?.bundle));
  for (const file of scripts) {
    if (!named.has(file)) problems.push(`a script no platform loads up front: ${file}`);
  }
  return { problems, sizes };
}

const { problems, sizes } = nativeBundleProblems(resolve(process.argv[2] ?? 'dist-native'));
// Sizes come first and also on failure, so an oversized or doubled bundle can be judged from the
// same output.
for (const line of sizes) console.log(line);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log('One Hermes bundle per platform, no code loaded on demand.');
