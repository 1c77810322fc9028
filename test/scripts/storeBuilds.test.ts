// The EAS build profiles: the store build is a release, so its bundling runs
// the release check; eas.json gives it none of the settings (they live in
// EAS's production environment) and nothing secret; the other profiles say
// they are not releases.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const { RELEASE_SETTINGS, assertReleaseSettings } = require('../../scripts/releaseSettings');

const ROOT = resolve(__dirname, '../..');
const eas = JSON.parse(readFileSync(resolve(ROOT, 'eas.json'), 'utf8'));
const NAMES = (RELEASE_SETTINGS as [string][]).map(([name]) => name);

type Profile = { env?: Record<string, string>; [key: string]: unknown };
const profiles = eas.build as Record<string, Profile>;

/** The variables a profile sets, on every platform. */
const envOf = (profile: Profile): Record<string, string> => ({
  ...profile.env,
  ...(profile.ios as Profile | undefined)?.env,
  ...(profile.android as Profile | undefined)?.env,
});

test('development, preview and production', () => {
  expect(Object.keys(profiles).sort()).toEqual(['development', 'preview', 'production']);
});

test.each([
  ['development', false],
  ['preview', false],
  ['production', true],
])('the %s profile runs in its own EAS environment, a release: %s', (name, release) => {
  const profile = profiles[name];
  expect(profile.environment).toBe(name);
  const bundling = () => assertReleaseSettings(envOf(profile));
  if (!release) {
    expect(bundling).not.toThrow();
    return;
  }
  // As eas.json leaves it, the store build stops at its bundling, naming each
  // setting EAS's production environment must give.
  expect(bundling).toThrow();
  let message = '';
  try {
    bundling();
  } catch (error) {
    message = (error as Error).message;
  }
  for (const setting of NAMES) expect(message).toContain(`${setting} is unset`);
});

test('the store build goes to the stores with the next build number', () => {
  expect(eas.cli.appVersionSource).toBe('remote');
  expect(profiles.production).toMatchObject({ distribution: 'store', autoIncrement: true });
  expect(Object.keys(eas.submit)).toEqual(['production']);
});

test('eas.json holds no setting of the app and nothing secret', () => {
  for (const profile of Object.values(profiles)) {
    expect(Object.keys(envOf(profile)).filter((name) => name !== 'TOVELA_NOT_A_RELEASE')).toEqual(
      [],
    );
  }
  // No key, password or key file for the stores either: those stay in EAS's credentials.
  expect(JSON.stringify(eas)).not.toMatch(/key|secret|password|token|p8|p12|json"/i);
});

test('the README names every setting the store build must be given', () => {
  const readme = readFileSync(resolve(ROOT, 'README.md'), 'utf8');
  const shipping = readme.slice(readme.indexOf('## Shipping to the stores'));
  for (const name of NAMES) expect(shipping).toContain(`\`${name}\``);
});
