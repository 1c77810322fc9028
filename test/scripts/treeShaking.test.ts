// Tree shaking is for the browser's production export alone: a run that also
// makes the phones' bundle, or a development server, is built as before.
import { enableWebTreeShaking, shakesWeb } from '../../scripts/metro/treeShaking';

/**
 * The spread copies made from this object in the last test matter, because the call under test
 * writes into the environment it is given.
 */
const PRODUCTION: NodeJS.ProcessEnv = { NODE_ENV: 'production' };
/**
 * This stands where process.argv holds the runtime and the script, so the spread arguments begin
 * at index 2.
 */
const CLI = ['node', '/app/node_modules/.bin/expo'];

describe('which Expo runs shake the web build', () => {
  test.each([
    ['the web export (npm run build:web)', ['export', '--platform', 'web', '--clear'], true],
    ['the web export into a folder', ['export', '--platform', 'web', '--output-dir', 'd'], true],
    ['the short flag', ['export', '-p', 'web'], true],
    ['the flag with its value joined', ['export', '--platform=web'], true],
    [
      'the phones (npm run build:native)',
      ['export', '--platform', 'android', '--platform', 'ios'],
      false,
    ],
    ['Android alone', ['export', '--platform', 'android'], false],
    ['the web beside a phone', ['export', '--platform', 'web', '--platform', 'ios'], false],
    ['every platform (no flag)', ['export'], false],
    ['a development server for the browser', ['start', '--web'], false],
  ])('%s', (_, args, shaken) => {
    expect(shakesWeb([...CLI, ...args], PRODUCTION)).toBe(shaken);
  });

  test('a development build is never shaken', () => {
    // Two things mark this run as development: the `--dev` flag and an environment without
    // NODE_ENV. The test does not tell which one decides.
    expect(shakesWeb([...CLI, 'export', '--platform', 'web', '--dev'], {})).toBe(false);
  });

  test('the switches the Expo CLI reads are set only when the run shakes', () => {
    const web: NodeJS.ProcessEnv = { ...PRODUCTION };
    expect(enableWebTreeShaking([...CLI, 'export', '--platform', 'web'], web)).toBe(true);
    expect(web).toMatchObject({
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    });

    // A fresh copy keeps the two runs apart; had the web run written into PRODUCTION, the
    // comparison below would pass even with the switches set for the phones.
    const phones: NodeJS.ProcessEnv = { ...PRODUCTION };
    expect(enableWebTreeShaking([...CLI, 'export', '--platform', 'android'], phones)).toBe(false);
    expect(phones).toEqual(PRODUCTION);
  });
});
