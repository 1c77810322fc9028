// Fails when two tracked paths differ only in letter case. On a case-insensitive
// disk (the macOS and Windows defaults) such a pair is one file: a checkout keeps
// only one of them. Source files are also compared without their extension, as
// imports name them: `./VersionCheck` may load `versionCheck.ts` there.
//
//   npx tsx scripts/check-path-case.ts [repository folder]
import { execFileSync } from 'node:child_process';

// The extensions an import may leave out (Metro, TypeScript and Node resolve them).
const IMPORTABLE = /\.(tsx?|jsx?|mjs|cjs|json)$/;

/** The names under which `path` is found: its folders, itself, and its import name. */
function namesOf(path: string): string[] {
  const parts = path.split('/');
  const names = parts.map((_, index) => parts.slice(0, index + 1).join('/'));
  if (IMPORTABLE.test(path)) names.push(path.replace(IMPORTABLE, ''));
  return names;
}

/**
 * The groups of names that are one entry, or one import, on a case-insensitive
 * disk. Folders count too: `src/App/a.ts` and `src/app/b.ts` put two folders in
 * one place.
 */
export function findCaseClashes(paths: readonly string[]): string[][] {
  const spellings = new Map<string, Set<string>>();
  for (const path of paths) {
    for (const name of namesOf(path)) {
      const key = name.toLowerCase();
      const seen = spellings.get(key) ?? new Set<string>();
      seen.add(name);
      spellings.set(key, seen);
    }
  }
  const clashes: string[][] = [];
  for (const seen of spellings.values()) {
    if (seen.size > 1) clashes.push([...seen].sort());
  }
  // A clash of two folders also shows under every path below them; the
  // shortest spelling of each is enough to find it.
  return clashes
    .filter(
      (group) =>
        !clashes.some(
          (outer) =>
            outer !== group &&
            group.every((path) => outer.some((prefix) => path.startsWith(`${prefix}/`))),
        ),
    )
    .sort((a, b) => a[0].localeCompare(b[0]));
}

/** The paths git tracks in `folder`, as `git ls-files` spells them. */
export function trackedPaths(folder: string): string[] {
  const output = execFileSync('git', ['ls-files', '-z'], { cwd: folder, encoding: 'utf8' });
  return output.split('\0').filter((path) => path !== '');
}

function main(args: string[]): number {
  const clashes = findCaseClashes(trackedPaths(args[0] ?? process.cwd()));
  if (clashes.length === 0) return 0;
  console.error(
    'Tracked paths or import names that differ only in letter case (one on macOS and Windows):',
  );
  for (const group of clashes) console.error(`  ${group.join('  ')}`);
  return 1;
}

if (process.argv[1] && /check-path-case\.ts$/.test(process.argv[1])) {
  process.exit(main(process.argv.slice(2)));
}
