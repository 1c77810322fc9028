// A production build is a store release: without every release setting it
// fails, naming each one, unless it says it is not a release. The development
// defaults it would otherwise ship are plainly samples.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { bankAccount } from '@/app/config';

const {
  RELEASE_SETTINGS,
  assertReleaseSettings,
  releaseProblems,
} = require('../../scripts/releaseSettings');

const ROOT = resolve(__dirname, '../..');
/**
 * Each setting is a list whose first item is its name. The order is kept, since the case with
 * nothing set compares against it exactly.
 */
const NAMES = (RELEASE_SETTINGS as [string, string][]).map(([name]) => name);

/**
 * The cases below spread this and spoil one value, so each expects just that one name to be
 * reported.
 */
const complete: Record<string, string> = {
  EXPO_PUBLIC_API_URL: 'https://api.tovela.example/api/',
  EXPO_PUBLIC_IMAGE_URL: 'https://api.tovela.example/',
  EXPO_PUBLIC_BANK_ACCOUNT_NUMBER: '2034567891',
  EXPO_PUBLIC_BANK_NAME: 'First Bank',
  EXPO_PUBLIC_BANK_ACCOUNT_NAME: 'ZEV Tovela Ltd',
  EXPO_PUBLIC_APP_STORE_ID: '1234567890',
};

const names = (env: Record<string, string | undefined>) =>
  (releaseProblems(env) as { name: string }[]).map(({ name }) => name);

test('every release setting has a value in the complete example', () => {
  // A setting added to the release list without an example value here fails this test first. NAMES
  // is copied before sorting because sort works in place and would disturb the order that later
  // cases compare with.
  expect(Object.keys(complete).sort()).toEqual([...NAMES].sort());
});

test.each<[string, Record<string, string | undefined>, string[]]>([
  ['nothing set', {}, NAMES],
  ['everything set', complete, []],
  ['the bank name empty', { ...complete, EXPO_PUBLIC_BANK_NAME: '' }, ['EXPO_PUBLIC_BANK_NAME']],
  [
    'no App Store id',
    { ...complete, EXPO_PUBLIC_APP_STORE_ID: undefined },
    ['EXPO_PUBLIC_APP_STORE_ID'],
  ],
  [
    'the App Store page given for its id',
    { ...complete, EXPO_PUBLIC_APP_STORE_ID: 'https://apps.apple.com/app/id1234567890' },
    ['EXPO_PUBLIC_APP_STORE_ID'],
  ],
  [
    'a server that is no web address',
    { ...complete, EXPO_PUBLIC_API_URL: 'api.tovela.example/api/' },
    ['EXPO_PUBLIC_API_URL'],
  ],
  [
    // The stores are told that everything travels encrypted.
    'pictures over plain http',
    { ...complete, EXPO_PUBLIC_IMAGE_URL: 'http://api.tovela.example/' },
    ['EXPO_PUBLIC_IMAGE_URL'],
  ],
])('%s', (_case, env, wrong) => {
  expect(names(env)).toEqual(wrong);
  if (wrong.length === 0) {
    expect(() => assertReleaseSettings(env)).not.toThrow();
    return;
  }
  // If nothing is thrown the message stays empty, and the checks below fail on the missing names.
  let message = '';
  try {
    assertReleaseSettings(env);
  } catch (error) {
    message = (error as Error).message;
  }
  for (const name of wrong) expect(message).toContain(name);
  // Searching for bare names works because none of them is contained in another. A new setting
  // whose name extends an existing one would make this fail wrongly.
  for (const name of NAMES.filter((n) => !wrong.includes(n))) expect(message).not.toContain(name);
  expect(message).toContain('TOVELA_NOT_A_RELEASE=1');
  // A build that says it is no release needs none of them.
  expect(() => assertReleaseSettings({ ...env, TOVELA_NOT_A_RELEASE: '1' })).not.toThrow();
});

describe('the build itself', () => {
  /**
   * A production build's environment: this one without any setting of the
   * app's, nor an .env file's, plus `extra`.
   */
  function bareEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
    const env: Record<string, string | undefined> = {};
    for (const [key, value] of Object.entries(process.env)) {
      // A setting left in the developer's own shell could fill a gap the test needs, and the
      // opt-out would switch the check off, so both are dropped. Everything else, such as PATH, is
      // kept for the child process.
      if (!key.startsWith('EXPO_PUBLIC_') && key !== 'TOVELA_NOT_A_RELEASE') env[key] = value;
    }
    // Later entries win: the fixed values override the inherited ones, and `extra` overrides both.
    return {
      ...env,
      NODE_ENV: 'production',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      ...extra,
    };
  }

  test('an export without its release settings fails, naming each one', () => {
    // The export is pointed at a temporary folder, so even one that wrongly succeeds leaves its
    // output outside the project.
    const out = mkdtempSync(join(tmpdir(), 'tovela-release-'));
    try {
      const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: ROOT,
        env: bareEnv({ CI: '1' }),
        encoding: 'utf8',
      });
      // The status is also not 0 when npx can't be started or is killed, as it is null then. The
      // names looked for in stderr next are what tie the failure to the release check.
      expect(built.status).not.toBe(0);
      for (const name of NAMES) expect(built.stderr).toContain(`${name} is unset`);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  test.each([
    ['with every release setting', complete],
    ['that says it is no release', { TOVELA_NOT_A_RELEASE: '1' }],
  ])('a production build %s goes ahead', (_case, settings) => {
    // The bundler's configuration is where the check stands: it loads.
    const loaded = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
      cwd: ROOT,
      env: bareEnv(settings),
      encoding: 'utf8',
    });
    // Any output on stderr fails this, even a mere warning from loading the configuration with
    // exit status 0.
    expect(loaded.stderr).toBe('');
    expect(loaded.status).toBe(0);
  });
});

test('without settings the payment screen shows a sample account, not a real bank', () => {
  // The match ignores case and accepts the word anywhere in the name; the complete example's
  // 'First Bank' would not pass.
  expect(bankAccount.bankName).toMatch(/sample/i);
  expect(bankAccount.accountName).toMatch(/sample/i);
});
