// The lint rule that keeps colour values out of the screens, run by the ESLint
// command with the project's own configuration on code given on standard input
// under a file name among the app's sources (nothing is written).
import {
  casesSource,
  restrictedSyntaxReports as reports,
  type RestrictedSyntaxReport as Report,
} from '@test/restrictedSyntax';

const header = [
  "import Ionicons from '@expo/vector-icons/Ionicons';",
  "import { StyleSheet, View } from 'react-native';",
  "import { Typography, useTokens } from '../../ui';",
  'declare const token: string;',
];

/**
 * Named colours are refused by where they stand: the color of an icon, or a key of a style object.
 */
const refused: [string, string][] = [
  ['a short hex colour', "export const a = '#fff';"],
  ['a long hex colour', "export const b = { color: '#E8C15A' };"],
  ['a hex colour with alpha', "export const c = '#39f2';"],
  [
    'an rgba() colour',
    "export const d = StyleSheet.create({ x: { color: 'rgba(0, 0, 0, 0.5)' } });",
  ],
  [
    'a named colour on an icon',
    'export const e = <Ionicons name="search" size={20} color="grey" />;',
  ],
  ['a named colour in a style', "export const f = <View style={{ backgroundColor: 'white' }} />;"],
];
/**
 * The word grey passes here on Typography, though the same prop on an icon is refused above, and
 * '#1 in sales' has a hash and one digit but is no hex colour.
 */
const allowed: [string, string][] = [
  ["Typography's own grey", 'export const g = <Typography color="grey">x</Typography>;'],
  ['a palette family name', 'export const h = <Typography color="purple">x</Typography>;'],
  ['a token', 'export const I = () => <View style={{ borderColor: useTokens().accent }} />;'],
  ['a text that only starts like a colour', "export const j = '#1 in sales';"],
];

const { source, lineOf } = casesSource(header, [...refused, ...allowed]);
/**
 * Takes finished reports instead of a file name, so the ten cases below can share one lint run.
 */
const colourReports = (all: Report[]) =>
  all.filter((r) => r.message.startsWith('Screens write no colour')).map((r) => r.line);

let inScreen: Report[];

beforeAll(async () => {
  inScreen = await reports(source, 'src/screens/catalogue/Example.tsx');
}, 60000);

test.each(refused)('%s in a screen fails the lint', (_name, code) => {
  expect(colourReports(inScreen)).toContain(lineOf(code));
});

test.each(allowed)('%s in a screen passes', (_name, code) => {
  expect(colourReports(inScreen)).not.toContain(lineOf(code));
});

test('the kit may write colour values', async () => {
  // Same source, refused samples included: only the file name differs from the screen run.
  expect(colourReports(await reports(source, 'src/ui/Example.tsx'))).toEqual([]);
}, 60000);

// ESLint replaces a rule's options when a later matching entry sets them again; it does not merge
// them. A list of selectors written for screens alone could thus push out the token check, which
// this test would show.
test('a screen still may not log a token', async () => {
  const logged = await reports(
    'declare const token: string;\nconsole.log(token);\n',
    'src/screens/x.ts',
  );
  expect(logged.map((r) => r.message)).toContain('Never log a token, password or code.');
}, 60000);
