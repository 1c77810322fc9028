// The lint rule that keeps the scaling functions inside the theme: the kit and
// the screens take sizes from its tokens (the spacing steps, `sizes`, and
// scaledY()/scaledM() for a number a caller gives). Run by the ESLint command
// with the project's own configuration on code given on standard input under a
// file name among the app's sources (nothing is written).
import { casesSource, restrictedSyntaxReports as reports } from '@test/restrictedSyntax';

const refused: [string, string][] = [
  ['the library', "import { scale } from 'react-native-size-matters';"],
  ['a file of the library', "import 'react-native-size-matters/extend';"],
  ["the theme's scale by alias", "import { moderateScale } from '@/ui/theme/scale';"],
  ["the theme's scale beside it", "import { verticalScale } from './theme/scale';"],
];
const allowed: [string, string][] = [
  ["the theme's tokens", "import { scaledM, sizes, space } from '@/ui/theme/tokens';"],
  ['the theme', "import { spaceY } from '@/ui/theme';"],
];

const { source, lineOf } = casesSource([], [...refused, ...allowed]);
const scaleReports = async (file: string) =>
  (await reports(source, file, ['no-restricted-imports']))
    .filter((r) => r.message.includes('Sizes come from the theme'))
    .map((r) => r.line);

describe.each([
  'src/ui/controls/Example.tsx',
  'src/ui/Example.tsx',
  'src/screens/cart/Example.tsx',
])('in %s', (file) => {
  let found: number[];
  beforeAll(async () => {
    found = await scaleReports(file);
  }, 60000);

  test.each(refused)('%s fails the lint', (_name, code) => {
    expect(found).toContain(lineOf(code));
  });

  test.each(allowed)('%s passes', (_name, code) => {
    expect(found).not.toContain(lineOf(code));
  });
});

test('the theme itself imports the scaling functions', async () => {
  expect(await scaleReports('src/ui/theme/tokens.ts')).toEqual([]);
}, 60000);

test('a suite may import them', async () => {
  expect(await scaleReports('src/ui/fields/fields.test.tsx')).toEqual([]);
}, 60000);
