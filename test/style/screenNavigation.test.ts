// The lint rule that makes the screens and navigators open screens through
// openScreen, which returns to a route already in the stack: a bare navigate or
// push would stack a second copy of it.
import { casesSource, restrictedSyntaxReports } from '@test/restrictedSyntax';

/**
 * The handles are typed any, so the samples need no navigator types, and having two of them shows
 * whether the rule depends on the name navigation.
 */
const header = [
  "import { CommonActions, StackActions } from '@react-navigation/native';",
  "import { CART, LOGIN_SCREEN, openScreen, openTab } from '@/navigation/routes';",
  'declare const navigation: any;',
  'declare const nav: any;',
];

/**
 * Navigate and push are each tried in two forms, called on a handle and built as an action for
 * dispatch.
 */
const refused: [string, string][] = [
  ["the handle's navigate", 'export const a = () => navigation.navigate(CART);'],
  [
    'navigate on a handle that may be missing',
    'export const b = () => navigation?.navigate(CART);',
  ],
  ['navigate on a handle of another name', 'export const c = () => nav.navigate(CART, undefined);'],
  ["the handle's push", 'export const d = () => navigation.push(CART);'],
  [
    'the navigate action',
    'export const e = () => navigation.dispatch(CommonActions.navigate(CART));',
  ],
  ['the push action', 'export const f = () => navigation.dispatch(StackActions.push(CART));'],
];
/**
 * The array push keeps the rule from being a ban on every method called push.
 */
const allowed: [string, string][] = [
  ['openScreen', 'export const g = () => openScreen(navigation, CART);'],
  ['openTab', "export const h = () => openTab(navigation, 'ORDERS');"],
  ['going back', 'export const i = () => navigation.goBack();'],
  ['popping to a route', 'export const j = () => navigation.popTo(LOGIN_SCREEN);'],
  ["a list's push", 'export const k = (list: number[]) => list.push(1);'],
];

/**
 * Each sample's own text is the key for finding its line, so no two may be the same.
 */
const { source, lineOf } = casesSource(header, [...refused, ...allowed]);

async function navigationReports(asFile: string): Promise<number[]> {
  const reports = await restrictedSyntaxReports(source, asFile);
  // Filters by message because the same lint run can report other restricted syntax in these
  // samples.
  return reports.filter((r) => r.message.startsWith('Open a screen with')).map((r) => r.line);
}

describe.each(['src/screens/catalogue/Example.tsx', 'src/navigation/Example.tsx'])(
  'in %s',
  (file) => {
    let reported: number[];

    // Linting happens once per file name, and the eleven cases below read the result.
    beforeAll(async () => {
      reported = await navigationReports(file);
    }, 60000);

    test.each(refused)('%s fails the lint', (_name, code) => {
      expect(reported).toContain(lineOf(code));
    });

    test.each(allowed)('%s passes', (_name, code) => {
      expect(reported).not.toContain(lineOf(code));
    });
  },
);

test('the route list, where openScreen itself calls navigate, and the kit, which calls what it is handed, may navigate', async () => {
  // All six refused samples are in the source too, so an empty list means the file name exempts
  // them.
  expect(await navigationReports('src/navigation/routes.ts')).toEqual([]);
  expect(await navigationReports('src/ui/widgets/Example.tsx')).toEqual([]);
}, 60000);
