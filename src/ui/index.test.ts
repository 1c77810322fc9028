// The kit's public entries (./index.ts, and ./layout/index.ts for the screen
// frame): the app imports kit pieces from them and nothing else, and the kit
// never imports them itself (that would be a cycle).
// Test tooling (tests, testing helpers, the browser test pages) may reach into
// the kit's own files.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');
const KIT = resolve(__dirname);
const ENTRY = join(KIT, 'index');
const LAYOUT = join(KIT, 'layout');
const LAYOUT_ENTRY = join(LAYOUT, 'index');
const TEST_TOOLING = /\.test\.tsx?$|(^|\/)testing(\/|\.tsx?$)|(^|\/)kitTestPages\.tsx$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Where each import, export-from or require of the app's own files leads, without extension. */
function importTargets(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((specifier) => specifier.startsWith('.') || specifier.startsWith('@/'))
    .map((specifier) =>
      specifier.startsWith('@/')
        ? join(ROOT, 'src', specifier.slice(2))
        : resolve(dirname(file), specifier),
    )
    .map((target) => target.replace(/\/index$/, ''));
}

const inKit = (path: string) => path === KIT || path.startsWith(`${KIT}/`);
const named = (file: string, target: string) =>
  `${relative(ROOT, file)} → ${relative(ROOT, target)}`;

test('modules outside the kit import kit pieces only through its entries', () => {
  const appFiles = sourceFiles(join(ROOT, 'src')).filter(
    (file) => !inKit(file) && !TEST_TOOLING.test(relative(ROOT, file)),
  );
  expect(appFiles.length).toBeGreaterThan(40);
  const reachingIn = appFiles.flatMap((file) =>
    importTargets(file)
      .filter((target) => inKit(target) && target !== KIT && target !== LAYOUT)
      .map((target) => named(file, target)),
  );
  expect(reachingIn).toEqual([]);
});

test('kit files import each other by path, never through an entry', () => {
  const throughEntry = sourceFiles(KIT)
    .filter((file) => !TEST_TOOLING.test(relative(ROOT, file)))
    .flatMap((file) =>
      importTargets(file)
        .filter((target) => [KIT, ENTRY, LAYOUT, LAYOUT_ENTRY].includes(target))
        .map((target) => named(file, target)),
    );
  expect(throughEntry).toEqual([]);
});
