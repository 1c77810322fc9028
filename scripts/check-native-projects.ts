// Generates the Android and iOS projects the way a store build would (expo
// prebuild, offline) in a temporary copy, then checks what the stores review:
// the permissions the app asks for, the purpose texts, the URL scheme, the
// privacy manifest (what the app collects, and why it reaches the APIs Apple
// asks reasons for), and the version, which is package.json's.
// Nothing is generated in the project itself; /android and /ios stay absent.
//
//   npm run check:native [-- --app-json <file>] [-- --keep]
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { COLLECTED_DATA, COLLECTION_PURPOSE, REQUIRED_REASON_APIS } from './appPrivacy';

const ROOT = path.resolve(__dirname, '..');
const SCHEME = 'tovela';
/**
 * The expected version for both platforms, read from the project itself and not from the temporary
 * copy.
 */
const VERSION: string = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;

// Location only while the app is in use, and the network (requests, pictures,
// the offline notice). Everything else a template or library brings is blocked.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];

// The one purpose the app shows on iOS: it asks for the position while in use.
const IOS_PURPOSES = ['NSLocationWhenInUseUsageDescription'];
/**
 * These keys get the short message in checkIos. Any other key outside IOS_PURPOSES is reported
 * too, as one the app never needs.
 */
const IOS_FORBIDDEN = [
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
];

/**
 * The shape of parsed manifest XML: attributes sit under `$`, and child elements sit in arrays
 * under their tag name.
 */
type ManifestNode = { $?: Record<string, string | undefined>; [child: string]: unknown };

/**
 * A missing node or tag gives an empty list, so callers can chain lookups through optional
 * elements without guards.
 */
function children(node: unknown, name: string): ManifestNode[] {
  const list = (node as ManifestNode | undefined)?.[name];
  return Array.isArray(list) ? (list as ManifestNode[]) : [];
}

/**
 * Returns the temporary folder holding the generated projects; the caller has to remove it.
 */
function prebuild(appJson: string | undefined): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovela-native-'));
  // Only what prebuild reads: the config, the package list and the images it scales.
  for (const entry of ['package.json', 'app.json', 'app.config.ts', 'assets']) {
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  // Must follow the copying above, as it overwrites the app.json placed there. A relative path is
  // taken from the current working directory.
  if (appJson) cpSync(path.resolve(appJson), path.join(dir, 'app.json'));
  // A link spares copying the dependencies, while the config and its plugins still resolve from
  // the temporary folder. Removing that folder later deletes the link, not the packages behind it.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Prebuild's normal output is dropped but its stderr passes through, so a config error stays
  // readable. A non-zero exit throws, and no check runs.
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return dir;
}

/**
 * Looks a package up as Node does, in the nearest node_modules first. For `a` from
 * /r/node_modules/b it tries /r/node_modules/b/node_modules/a and ends at /r/node_modules/a if
 * nothing nearer has it.
 */
function packageDir(name: string, from: string): string | null {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    // The file system's root is its own parent, which ends the climb.
    if (dir === path.dirname(dir)) return null;
  }
}

// The manifests Gradle merges into the app's: every installed package with an
// Android manifest, reached through the dependencies. A package that is never
// linked only makes this list longer, so the check errs on the strict side.
function libraryManifests(): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const visit = (dir: string) => {
    if (seen.has(dir)) return;
    // Marked before its dependencies are visited, so packages that depend on each other do not
    // recurse forever.
    seen.add(dir);
    const manifest = path.join(dir, 'android/src/main/AndroidManifest.xml');
    // The project's own folder is only the starting point; the app's manifest is read from the
    // generated copy in checkAndroid.
    if (dir !== ROOT && existsSync(manifest)) found.push(manifest);
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const name of Object.keys(pkg.dependencies ?? {})) {
      // The search starts at the dependent package, so a nested copy wins over a hoisted one. A
      // dependency that is not installed gives null and is skipped.
      const child = packageDir(name, dir);
      if (child) visit(child);
    }
  };
  visit(ROOT);
  return found;
}

function permissionsOf(manifest: unknown): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const entry of children((manifest as ManifestNode).manifest, 'uses-permission')) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    // An entry marked `tools:node="remove"` asks for nothing: it tells the manifest merger to drop
    // that permission, whichever library brings it.
    (entry.$?.['tools:node'] === 'remove' ? removed : asked).push(name);
  }
  return { asked, removed };
}

async function checkAndroid(dir: string, problems: string[]): Promise<string[]> {
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const own = permissionsOf(app);
  const merged = new Set(own.asked);
  for (const file of libraryManifests()) {
    // Only what libraries ask for counts; their own removal entries are left out of the result.
    for (const name of permissionsOf(await XML.readXMLAsync({ path: file })).asked) {
      merged.add(name);
    }
  }
  // Has to come after every library is merged. If the app asks for INTERNET, a library adds
  // ACCESS_WIFI_STATE and the app removes the latter, only INTERNET remains.
  for (const name of own.removed) merged.delete(name);
  const effective = [...merged].sort();
  for (const name of effective) {
    if (!ANDROID_PERMISSIONS.includes(name)) problems.push(`Android asks for ${name}`);
  }
  // The opposite direction: a permission the app relies on must not vanish through a config change
  // or a block.
  for (const name of ANDROID_PERMISSIONS) {
    if (!merged.has(name)) problems.push(`Android lacks ${name}`);
  }

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(app) as unknown as ManifestNode;
  // Action, category and scheme must all sit in the same filter; a VIEW filter without the scheme
  // beside another that has it does not count.
  const opensScheme = children(activity, 'intent-filter').some(
    (filter) =>
      children(filter, 'action').some(
        (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
      ) &&
      children(filter, 'category').some(
        (c) => c.$?.['android:name'] === 'android.intent.category.BROWSABLE',
      ) &&
      children(filter, 'data').some((d) => d.$?.['android:scheme'] === SCHEME),
  );
  if (!opensScheme)
    problems.push(`Android's main activity has no browsable intent filter for ${SCHEME}:`);

  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  // With no matching line this is undefined, which differs from VERSION and so is reported instead
  // of passing.
  const versionName = /^\s*versionName\s+"([^"]*)"/m.exec(gradle)?.[1];
  if (versionName !== VERSION)
    problems.push(`Android's versionName is ${versionName}, not package.json's ${VERSION}`);
  return effective;
}

/**
 * Catches texts left at a plugin's default: "Allow $(PRODUCT_NAME) to use your location" matches
 * on both counts. A custom text must therefore not begin with "Allow " either.
 */
function isGeneric(text: string): boolean {
  return text.includes('$(PRODUCT_NAME)') || /^Allow /.test(text);
}

function checkIos(dir: string, problems: string[]): Record<string, string> {
  const file = IOSConfig.Paths.getInfoPlistPath(dir);
  const info = plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const purposes: Record<string, string> = {};
  // Collected by suffix, so a purpose text added by a plugin under a key nobody listed here is
  // found as well.
  for (const [key, value] of Object.entries(info)) {
    if (key.endsWith('UsageDescription')) purposes[key] = String(value);
  }
  for (const [key, text] of Object.entries(purposes)) {
    if (IOS_FORBIDDEN.includes(key)) problems.push(`iOS carries ${key}`);
    else if (!IOS_PURPOSES.includes(key))
      problems.push(`iOS carries ${key}, which the app never needs`);
    // Independent of the test above, so one key can yield two problems: being present at all, and
    // being generic.
    if (isGeneric(text)) problems.push(`iOS ${key} is the generic "${text}"`);
  }
  for (const key of IOS_PURPOSES) {
    // A missing key ends up here too, since undefined does not include the name.
    if (!purposes[key]?.includes('ZEV Tovela')) problems.push(`iOS ${key} does not name the app`);
  }
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (modes.includes('location')) problems.push('iOS runs location in the background');

  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  // Schemes may be spread over several URL types; it is enough that one of them holds ours.
  const schemes = urlTypes.flatMap(
    (t: { CFBundleURLSchemes?: string[] }) => t.CFBundleURLSchemes ?? [],
  );
  if (!schemes.includes(SCHEME)) problems.push(`iOS CFBundleURLTypes lacks ${SCHEME}`);
  if (info.CFBundleShortVersionString !== VERSION)
    problems.push(
      `iOS CFBundleShortVersionString is ${String(info.CFBundleShortVersionString)}, not package.json's ${VERSION}`,
    );
  return purposes;
}

/**
 * Everything is optional because the parsed file is unverified; the checks below treat an absent
 * key as a value to judge.
 */
type PrivacyManifest = {
  NSPrivacyTracking?: unknown;
  NSPrivacyTrackingDomains?: unknown[];
  NSPrivacyCollectedDataTypes?: Record<string, unknown>[];
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType?: string;
    NSPrivacyAccessedAPITypeReasons?: string[];
  }[];
};

/** The app's PrivacyInfo.xcprivacy against scripts/appPrivacy.ts; returns what it declares. */
function checkPrivacyManifest(dir: string, problems: string[]): string[] {
  const file = path.join(
    path.dirname(IOSConfig.Paths.getInfoPlistPath(dir)),
    'PrivacyInfo.xcprivacy',
  );
  if (!existsSync(file)) {
    problems.push('iOS has no PrivacyInfo.xcprivacy (app.json ios.privacyManifests)');
    // Without the file each later check would fail as well, so the one finding stands for all of
    // them.
    return [];
  }
  // Shipped only as a resource of the app's target.
  const project = readFileSync(IOSConfig.Paths.getPBXProjectPath(dir), 'utf8');
  if (!project.includes('PrivacyInfo.xcprivacy in Resources'))
    problems.push("iOS PrivacyInfo.xcprivacy is not among the app's resources");
  const manifest = plist.parse(readFileSync(file, 'utf8')) as PrivacyManifest;
  // Compared with `false` strictly: a manifest that leaves the key out is reported just like one
  // that sets it to true.
  if (manifest.NSPrivacyTracking !== false)
    problems.push('iOS privacy manifest: NSPrivacyTracking is not false');
  if ((manifest.NSPrivacyTrackingDomains ?? []).length > 0)
    problems.push('iOS privacy manifest names tracking domains');

  // Keyed by type for lookups in both directions. If a type is listed twice, the later entry is
  // the one checked.
  const declared = new Map(
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => [
      String(entry.NSPrivacyCollectedDataType),
      entry,
    ]),
  );
  const expected = COLLECTED_DATA.map(({ apple }) => apple);
  for (const type of expected) {
    const entry = declared.get(type);
    if (!entry) {
      problems.push(`iOS privacy manifest does not declare ${type}`);
      continue;
    }
    if (entry.NSPrivacyCollectedDataTypeLinked !== true)
      problems.push(`iOS privacy manifest: ${type} is not linked to the customer`);
    if (entry.NSPrivacyCollectedDataTypeTracking !== false)
      problems.push(`iOS privacy manifest: ${type} is not marked as unused for tracking`);
    const purposes = entry.NSPrivacyCollectedDataTypePurposes;
    // Exactly one purpose is accepted, so an empty list fails just as a second purpose beside the
    // right one does.
    if (!Array.isArray(purposes) || purposes.length !== 1 || purposes[0] !== COLLECTION_PURPOSE)
      problems.push(`iOS privacy manifest: ${type} has purposes other than ${COLLECTION_PURPOSE}`);
  }
  // Catches entries the shared list does not know, so a type dropped there must be dropped from
  // app.json too.
  for (const type of declared.keys()) {
    if (!expected.includes(type))
      problems.push(`iOS privacy manifest declares ${type}, which the app does not collect`);
  }

  // Reasons are sorted here and again in the comparison below, so their order in app.json does not
  // matter.
  const reasons = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      String(entry.NSPrivacyAccessedAPIType),
      [...(entry.NSPrivacyAccessedAPITypeReasons ?? [])].sort(),
    ]),
  );
  for (const [api, wanted] of Object.entries(REQUIRED_REASON_APIS)) {
    const given = reasons.get(api);
    // Only an absent API lands here; one listed with no reasons has an empty array, which is
    // truthy, and gets the mismatch message below.
    if (!given) problems.push(`iOS privacy manifest gives no reason for ${api}`);
    else if (given.join() !== [...wanted].sort().join())
      problems.push(
        `iOS privacy manifest gives ${api} the reasons ${given.join(', ')}, not ${wanted.join(', ')}`,
      );
  }
  for (const api of reasons.keys()) {
    if (!(api in REQUIRED_REASON_APIS))
      problems.push(`iOS privacy manifest names ${api}, which the app does not reach`);
  }
  // Shortened for the printed summary: NSPrivacyCollectedDataTypeName becomes Name.
  return [...declared.keys()].map((type) => type.replace('NSPrivacyCollectedDataType', ''));
}

async function main() {
  // Unknown options throw here, before anything is generated.
  const { values } = parseArgs({
    options: { 'app-json': { type: 'string' }, keep: { type: 'boolean', default: false } },
  });
  const started = Date.now();
  const dir = prebuild(values['app-json']);
  // Shared by the three checks, which append to it instead of throwing, so one run reports every
  // finding.
  const problems: string[] = [];
  try {
    const permissions = await checkAndroid(dir, problems);
    const purposes = checkIos(dir, problems);
    const collected = checkPrivacyManifest(dir, problems);
    console.log(`Android permissions: ${permissions.map((p) => p.split('.').pop()).join(', ')}`);
    for (const [key, text] of Object.entries(purposes)) console.log(`iOS ${key}: ${text}`);
    if (collected.length > 0)
      console.log(`iOS privacy manifest: collects ${collected.join(', ')}; no tracking`);
  } finally {
    // Runs also when a check throws, for instance on a file it cannot read, so the folder goes
    // unless --keep was given.
    if (values.keep) console.log(`Generated projects kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✗ ${problem}`);
    // Setting the code instead of calling process.exit lets pending output be written before the
    // process ends.
    process.exitCode = 1;
    return;
  }
  console.log(
    `✓ native projects: permissions, purpose texts, the ${SCHEME}: scheme, the privacy manifest and version ${VERSION} (${Date.now() - started} ms)`,
  );
}

// Failures of prebuild and of reading the projects arrive here; they exit with 1 like findings do,
// but print the error itself.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
