// The lint rule that makes app code leave its folder through the `@/` alias
// (src/), while neighbours in one folder import each other by relative path.
// Test files and the harness under test/ are not app code and keep theirs.
import { casesSource, restrictedSyntaxReports } from '@test/restrictedSyntax';

/**
 * Each way of naming a module gets its own sample, as a check of import declarations alone would
 * miss the re-exports and import().
 */
const refused: [string, string][] = [
  ['an import from the parent folder', "import { a } from '../lib/toNumber';"],
  ['an import from two folders up', "import { b } from '../../services/cart';"],
  ['a type import from the parent folder', "import type { C } from '../services/records';"],
  ['a re-export from the parent folder', "export { d } from '../lib/d';"],
  ['a re-export of everything from the parent folder', "export * from '../ui/theme';"],
  ['a module loaded for its effect', "import '../app/columnWindow';"],
  ['code fetched on demand', "export const e = () => import('../screens/auth/Login');"],
];
const allowed: [string, string][] = [
  ['a neighbour by relative path', "import { f } from './neighbour';"],
  ['a sub-folder by relative path', "import { g } from './theme/tokens';"],
  ['another folder through the alias', "import { h } from '@/services/cart';"],
  ['a package', "import { View } from 'react-native';"],
  ['a neighbour fetched on demand', "export const i = () => import('./Screen');"],
];

/**
 * No header: no sample uses a name that it does not bring in itself.
 */
const { source, lineOf } = casesSource([], [...refused, ...allowed]);

async function leavingReports(asFile: string): Promise<number[]> {
  // Two rules are asked for because no-restricted-imports reads import and export declarations,
  // while the import() call is an expression and falls to no-restricted-syntax.
  const reports = await restrictedSyntaxReports(source, asFile, [
    'no-restricted-imports',
    'no-restricted-syntax',
  ]);
  // Searches inside the message, as no-restricted-imports puts its own words about the module in
  // front of the configured text.
  return reports.filter((r) => r.message.includes('Leaving the folder')).map((r) => r.line);
}

describe.each([
  'src/services/Example.ts',
  'src/screens/cart/Example.tsx',
  'src/navigation/Example.tsx',
  'src/navigation/routes.ts',
  'src/ui/fields/Example.tsx',
])('in %s', (file) => {
  let reported: number[];

  // Runs once per file name; the twelve cases below only read the result.
  beforeAll(async () => {
    reported = await leavingReports(file);
  }, 60000);

  test.each(refused)('%s fails the lint', (_name, code) => {
    expect(reported).toContain(lineOf(code));
  });

  test.each(allowed)('%s passes', (_name, code) => {
    expect(reported).not.toContain(lineOf(code));
  });
});

// Both runs use the full source with its refused samples, and they share the one minute.
test('test files and the harness under test/ may import by relative path', async () => {
  expect(await leavingReports('src/screens/cart/Example.test.tsx')).toEqual([]);
  expect(await leavingReports('test/app/example.test.ts')).toEqual([]);
}, 60000);
