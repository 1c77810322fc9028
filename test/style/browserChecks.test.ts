// The lint rule that keeps the question "is this a browser?" inside the
// platform files (src/platform) and the browser tests' pages (src/testPages).
// Telling iOS from Android stays allowed anywhere.
import { casesSource, restrictedSyntaxReports } from '@test/restrictedSyntax';

const header = ["import { Platform } from 'react-native';"];

/**
 * Each pair is a test name and one sample. Every sample exports a different name, a to k across
 * both tables, because they are joined into a single source.
 */
const refused: [string, string][] = [
  ['comparing Platform.OS with "web"', "export const a = Platform.OS === 'web';"],
  ['the comparison written the other way round', "export const b = 'web' !== Platform.OS;"],
  [
    'a case for "web" in a switch on Platform.OS',
    "export function c() { switch (Platform.OS) { case 'web': return 1; default: return 0; } }",
  ],
  ['a "web" key of Platform.select', 'export const d = Platform.select({ web: 1, default: 0 });'],
  ['a quoted "web" key of Platform.select', "export const e = Platform.select({ 'web': 1 });"],
  ['asking whether there is a window', "export const f = typeof window !== 'undefined';"],
  ['asking whether there is a document', "export const g = typeof document === 'object';"],
];
/**
 * Near misses: they touch Platform or the text 'web', but never the two together.
 */
const allowed: [string, string][] = [
  ['telling iOS apart', "export const h = Platform.OS === 'ios';"],
  ['telling Android apart', "export const i = Platform.OS === 'android' ? 1 : 0;"],
  ['Platform.select by phone', 'export const j = Platform.select({ ios: 1, android: 2 });'],
  ['a "web" text elsewhere', "export const k = { kind: 'web' };"],
];

const { source, lineOf } = casesSource(header, [...refused, ...allowed]);

async function browserCheckReports(asFile: string): Promise<number[]> {
  // Other restricted syntax may be reported for the same source, so the message text picks out
  // this rule's lines.
  const reports = await restrictedSyntaxReports(source, asFile);
  return reports
    .filter((r) => r.message.startsWith('Code for the browser alone'))
    .map((r) => r.line);
}

describe.each([
  'src/ui/widgets/Example.tsx',
  'src/screens/catalogue/Example.tsx',
  'src/navigation/Example.tsx',
  'src/navigation/routes.ts',
  'src/app/Example.tsx',
])('in %s', (file) => {
  let reported: number[];

  // One lint run serves all eleven cases of a file name, 7 refused and 4 allowed; its limit is a
  // minute, in place of Jest's usual five seconds.
  beforeAll(async () => {
    reported = await browserCheckReports(file);
  }, 60000);

  test.each(refused)('%s fails the lint', (_name, code) => {
    expect(reported).toContain(lineOf(code));
  });

  test.each(allowed)('%s passes', (_name, code) => {
    expect(reported).not.toContain(lineOf(code));
  });
});

test.each(['src/platform/example.web.ts', 'src/testPages/Example.tsx', 'src/ui/Example.test.tsx'])(
  'in %s the browser may be asked for',
  async (file) => {
    // The source still holds the refused samples, so an empty list shows that the file name alone
    // lifts the rule.
    expect(await browserCheckReports(file)).toEqual([]);
  },
  60000,
);
