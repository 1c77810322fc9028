// The native-project check must catch each way app.json can drift back to what
// store reviews question. Every case runs the real prebuild on a changed copy
// of our app.json and expects the check to fail with the matching finding.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

/**
 * Left loose because the cases delete, filter and overwrite keys deep inside the parsed JSON,
 * whose shape is not checked here.
 */
type Expo = Record<string, any>;

const ROOT = path.resolve(__dirname, '..');
/**
 * Parses the file anew on each call, so a case can change its copy in place without the change
 * reaching the cases that run beside it.
 */
const ours = (): Expo => JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const work = mkdtempSync(path.join(tmpdir(), 'tovela-appjson-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Returns the live options object of a `[name, options]` entry, so deleting or setting a key on it
 * changes the config about to be written. A plugin listed as a bare string is not found, and the
 * case then throws before the check is started.
 */
function pluginOptions(expo: Expo, name: string): Record<string, unknown> {
  const entry = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === name);
  return entry[1];
}

const privacy = (expo: Expo) => expo.ios.privacyManifests;

// A finding is a line of the check's own ("✗ …"), or, with `raw`, any text the
// failed run printed (prebuild itself stops on a config error).
const cases: { name: string; change: (expo: Expo) => void; findings: string[]; raw?: boolean }[] = [
  {
    name: 'no URL scheme',
    // This one key feeds both platforms, so a single change has to produce a finding for each of
    // them.
    change: (expo) => delete expo.scheme,
    findings: [
      'iOS CFBundleURLTypes lacks tovela',
      "Android's main activity has no browsable intent filter for tovela:",
    ],
  },
  {
    name: "expo-location's default Always purpose",
    change: (expo) =>
      delete pluginOptions(expo, 'expo-location').locationAlwaysAndWhenInUsePermission,
    findings: ['iOS carries NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  {
    name: 'the generic when-in-use text',
    change: (expo) => delete pluginOptions(expo, 'expo-location').locationWhenInUsePermission,
    findings: ['iOS NSLocationWhenInUseUsageDescription is the generic'],
  },
  {
    name: 'location in the background on iOS',
    change: (expo) => (pluginOptions(expo, 'expo-location').isIosBackgroundLocationEnabled = true),
    findings: ['iOS runs location in the background'],
  },
  {
    name: "the template's VIBRATE no longer blocked",
    // Takes one name off the block list and leaves the others, so the finding can only come from
    // the permission under test.
    change: (expo) => {
      expo.android.blockedPermissions = expo.android.blockedPermissions.filter(
        (p: string) => !p.endsWith('.VIBRATE'),
      );
    },
    findings: ['Android asks for android.permission.VIBRATE'],
  },
  {
    name: "netinfo's Wi-Fi permission, which only its library manifest asks for",
    change: (expo) => {
      expo.android.blockedPermissions = expo.android.blockedPermissions.filter(
        (p: string) => !p.endsWith('.ACCESS_WIFI_STATE'),
      );
    },
    findings: ['Android asks for android.permission.ACCESS_WIFI_STATE'],
  },
  {
    name: "expo-secure-store's default Face ID purpose",
    // The plugin stays listed but loses its options, so it still runs, with its defaults. Removing
    // the whole entry would test something else.
    change: (expo) => {
      expo.plugins = expo.plugins.map((p: unknown) =>
        Array.isArray(p) && p[0] === 'expo-secure-store' ? 'expo-secure-store' : p,
      );
    },
    findings: ['iOS carries NSFaceIDUsageDescription'],
  },
  {
    name: 'no privacy manifest',
    change: (expo) => delete expo.ios.privacyManifests,
    findings: ['iOS has no PrivacyInfo.xcprivacy'],
  },
  {
    name: 'a privacy manifest that tracks, and leaves out the position and a reason',
    // Three faults in one run: the check gathers its problems and goes on, so each of them must
    // show up in the same output.
    change: (expo) => {
      privacy(expo).NSPrivacyTracking = true;
      privacy(expo).NSPrivacyCollectedDataTypes = privacy(expo).NSPrivacyCollectedDataTypes.filter(
        (entry: Expo) =>
          entry.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypePreciseLocation',
      );
      privacy(expo).NSPrivacyAccessedAPITypes = privacy(expo).NSPrivacyAccessedAPITypes.filter(
        (entry: Expo) =>
          entry.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategoryUserDefaults',
      );
    },
    findings: [
      'iOS privacy manifest: NSPrivacyTracking is not false',
      'iOS privacy manifest does not declare NSPrivacyCollectedDataTypePreciseLocation',
      'iOS privacy manifest gives no reason for NSPrivacyAccessedAPICategoryUserDefaults',
    ],
  },
  {
    name: 'collected data used for tracking, or for ads',
    change: (expo) => {
      // Picks entries by position: the name and the phone number must stay the first two in
      // app.json, or the expected messages name the wrong types.
      const [name, phone] = privacy(expo).NSPrivacyCollectedDataTypes;
      name.NSPrivacyCollectedDataTypeTracking = true;
      phone.NSPrivacyCollectedDataTypePurposes.push(
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      );
    },
    findings: [
      'iOS privacy manifest: NSPrivacyCollectedDataTypeName is not marked as unused for tracking',
      'iOS privacy manifest: NSPrivacyCollectedDataTypePhoneNumber has purposes other than',
    ],
  },
  {
    name: 'a second version in app.json',
    // Prebuild stops on this one, so the text comes from its own stderr, without the check's "✗ "
    // prefix; hence `raw`.
    change: (expo) => (expo.version = '9.9.9'),
    findings: ['app.json names the version 9.9.9, package.json'],
    raw: true,
  },
];

// Cases may overlap because each writes its own numbered file and each run generates its projects
// in a temporary folder of its own.
describe('the native-project check fails on', { concurrency: 4 }, () => {
  for (const [index, { name, change, findings, raw }] of cases.entries()) {
    it(name, async () => {
      const expo = ours();
      change(expo);
      const file = path.join(work, `app-${index}.json`);
      writeFileSync(file, JSON.stringify({ expo }));
      const run = promisify(execFile)(
        path.join(ROOT, 'node_modules/.bin/tsx'),
        [path.join(ROOT, 'scripts/check-native-projects.ts'), '--app-json', file],
        { cwd: ROOT },
      );
      // A run that exits with 0 is the failure here. The rejection handler sits in the same
      // `then`, so it does not swallow the error thrown by `assert.fail`.
      const failure = await run.then(
        () => assert.fail('the check passed'),
        (error: { code: number; stderr: string }) => error,
      );
      // The check sets 1 itself; a program that could not be started would carry a string code
      // such as ENOENT instead.
      assert.equal(failure.code, 1);
      for (const finding of findings) {
        // The whole stderr serves as the assertion message, so a missing finding shows what was
        // reported in its place.
        assert.ok(failure.stderr.includes(raw ? finding : `✗ ${finding}`), failure.stderr);
      }
    });
  }
});
