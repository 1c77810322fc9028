// The lint rule that keeps the palette out of the screens and navigators: they
// take colours from useTokens(), by what a colour is for. Run by the ESLint
// command with the project's own configuration on code given on standard input
// under a file name among the app's sources (nothing is written).
import {
  casesSource,
  restrictedSyntaxReports as reports,
  type RestrictedSyntaxReport as Report,
} from '@test/restrictedSyntax';

const header = [
  "import { Button, CartButton, Typography, useTokens } from '../../ui';",
  'declare const go: () => void;',
];

const refused: [string, string][] = [
  ['a family name on a text', 'export const a = <Typography color="purple">x</Typography>;'],
  ['the grey on a text', 'export const b = <Typography color="grey">x</Typography>;'],
  [
    'a family name on the cart button',
    'export const c = <CartButton color="dark" count={1} onPress={go} />;',
  ],
  ['a palette read', "import { useColors } from '@/ui';"],
];
const allowed: [string, string][] = [
  [
    'a token on a text',
    'export const e = () => <Typography color={useTokens().text.heading}>x</Typography>;',
  ],
  ["a button's family", 'export const f = <Button title="Go" color="primary" onPress={go} />;'],
];

const { source, lineOf } = casesSource(header, [...refused, ...allowed]);
const paletteReports = (all: Report[]) =>
  all
    .filter((r) => r.message.startsWith('Screens take colours from useTokens()'))
    .map((r) => r.line);

describe.each(['src/screens/catalogue/Example.tsx', 'src/navigation/Example.tsx'])(
  'in %s',
  (file) => {
    let found: Report[];
    beforeAll(async () => {
      found = await reports(source, file);
    }, 60000);

    test.each(refused)('%s fails the lint', (_name, code) => {
      expect(paletteReports(found)).toContain(lineOf(code));
    });

    test.each(allowed)('%s passes', (_name, code) => {
      expect(paletteReports(found)).not.toContain(lineOf(code));
    });
  },
);

test('the kit reads the palette', async () => {
  expect(paletteReports(await reports(source, 'src/ui/Example.tsx'))).toEqual([]);
}, 60000);
