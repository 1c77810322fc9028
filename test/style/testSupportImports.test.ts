// The lint rule that makes test code and tooling reach test/support through the
// `@test/` alias, whether by an import or by a require() in a jest.mock factory.
import { casesSource, restrictedSyntaxReports } from '@test/restrictedSyntax';

/**
 * Matched with endsWith below, since no-restricted-imports sets its own words before the
 * configured message.
 */
const ALIAS_MESSAGE = 'Import the test support through its alias: @test/<file>.';

/**
 * The paths differ in depth and in whether test/ is named, as the way to the folder depends on
 * where the importing file lies.
 */
const refusedImports: [string, string][] = [
  ['an import from src/', "import { a } from '../../../test/support/appHarness';"],
  ['an import from bench/', "import { b } from '../../test/support/catalogueHarness';"],
  ['an import of the folder itself', "import * as c from '../../test/support';"],
  ['an import from beside test/support', "import { d } from '../support/devServer';"],
  ['an export from it', "export { e } from '../../test/support/domRoot';"],
];
/**
 * The last two are near misses: one folder is called support but lies under e2e, the other only
 * begins with the same letters.
 */
const allowedImports: [string, string][] = [
  ['the alias', "import { f } from '@test/appHarness';"],
  ['the app alias', "import { g } from '@/store';"],
  ['a folder of another name', "import { h } from '../e2e/support';"],
  ['a file named like it', "import { i } from '../../test/supporting';"],
];
const refusedRequires: [string, string][] = [
  [
    'a require() in a jest.mock factory',
    "jest.mock('m', () => require('../../test/support/secureStoreMock').memorySecureStoreModule());",
  ],
  ['a require() from beside test/support', "const j = require('../support/realHttp');"],
];
const allowedRequires: [string, string][] = [
  ['a require() of the alias', "const k = require('@test/secureStoreMock');"],
];

/**
 * Imports and requires are kept apart because a different rule reports each. Line numbers count
 * within one source, so a sample must be looked up with the lineOf of its own.
 */
const imports = casesSource([], [...refusedImports, ...allowedImports]);
const requires = casesSource([], [...refusedRequires, ...allowedRequires]);

/**
 * Runs a single rule, so reports from the other one cannot mix in.
 */
async function aliasReports(code: string, asFile: string, rule: string): Promise<number[]> {
  const reports = await restrictedSyntaxReports(code, asFile, [rule]);
  return reports.filter((r) => r.message.endsWith(ALIAS_MESSAGE)).map((r) => r.line);
}

describe.each([
  'src/screens/cart/Example.test.tsx',
  'test/reliability/example.test.ts',
  'bench/jest/example.bench.ts',
  'scripts/example.ts',
])('in %s', (file) => {
  let importReports: number[];
  let requireReports: number[];

  beforeAll(async () => {
    // The results come back in the order of the calls, whichever run ends first, so each list
    // lands in its own variable.
    [importReports, requireReports] = await Promise.all([
      aliasReports(imports.source, file, 'no-restricted-imports'),
      aliasReports(requires.source, file, 'no-restricted-syntax'),
    ]);
  }, 60000);

  test.each(refusedImports)('%s fails the lint', (_name, code) => {
    expect(importReports).toContain(imports.lineOf(code));
  });

  test.each(allowedImports)('%s passes', (_name, code) => {
    expect(importReports).not.toContain(imports.lineOf(code));
  });

  test.each(refusedRequires)('%s fails the lint', (_name, code) => {
    expect(requireReports).toContain(requires.lineOf(code));
  });

  test.each(allowedRequires)('%s passes', (_name, code) => {
    expect(requireReports).not.toContain(requires.lineOf(code));
  });
});

test('the support files themselves import one another by their own folder', async () => {
  // Builds a source of its own, as the shared one has no sibling path; the text given to lineOf
  // must repeat the sample exactly.
  const { source, lineOf } = casesSource([], [['a sibling', "import { l } from './appHarness';"]]);
  const reports = await aliasReports(source, 'test/support/example.ts', 'no-restricted-imports');
  expect(reports).not.toContain(lineOf("import { l } from './appHarness';"));
});
