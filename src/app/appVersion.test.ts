/*
 * Runs the version check against real Fastify servers on this machine, with spies in place of the
 * native dialog and links. The suites that send requests share the `api` client's base URL: each
 * `beforeAll` points it at its own server, whose handler reads a variable that the test sets just
 * before the check. Cases that need another package.json or environment load the modules afresh,
 * since the version and the store links are fixed when the config module is evaluated.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { Alert, Linking } from 'react-native';

import { api } from './httpClient';
import { checkAppVersion, compareVersions } from './appVersion';

describe('compareVersions', () => {
  // 1.0.2 against 1.0.10 gives 2 - 10 = -8 at the third part, hence the sign taken below. In
  // 1.0.2-beta the last part is not all digits, so "2" and "2-beta" compare as text and the beta
  // counts as newer.
  test.each([
    ['1.0.2', '1.0.3', -1],
    ['1.0.2', '1.1', -1],
    ['1.0.2', '2', -1],
    ['1.0.2', '1.0.10', -1],
    ['1.0.2', '1.0.2', 0],
    ['1.0.2', '1.0.2.0', 0],
    ['1.0.2', '1.0.1', 1],
    ['1.0.2', '1.0', 1],
    ['1.0.2', '1.0.2-beta', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('checkAppVersion against a server', () => {
  let server: FastifyInstance;
  // Read by the handler at each request, so a test sets it before it calls the check.
  let answer: unknown;
  let alert: jest.SpyInstance;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    server = Fastify();
    server.get('/api/app-version', async () => answer);
    // Port 0 lets the system pick a free port, so the address is known only from what `listen`
    // returns.
    const url = await server.listen({ port: 0, host: '127.0.0.1' });
    // The client reads this default at each send, so changing it after the client was made takes
    // effect.
    api.defaults.baseURL = `${url}/api/`;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Puts the real functions back, including those spied on inside a single test; the spies above
  // are therefore made anew for each test.
  afterEach(() => jest.restoreAllMocks());

  const version = (app_version: unknown) => ({ data: { app_versions: [{ app_version }] } });

  // The rows fit an installed version from 1.0.2 up to, but not including, 1.0.3, so a bump of
  // package.json past that range changes them. An answer without a version text raises no alert.
  test.each([
    ['1.0.3', version('1.0.3'), true],
    ['1.1', version('1.1'), true],
    ['2', version('2'), true],
    ['1.0.10 (newer by its numbers)', version('1.0.10'), true],
    ['1.0.2', version('1.0.2'), false],
    ['1.0.1', version('1.0.1'), false],
    ['an empty list', { data: { app_versions: [] } }, false],
    ['a number', version(2), false],
    ['no envelope', { versions: [] }, false],
  ])('server version %s', async (_name, body, alerts) => {
    answer = body;
    await checkAppVersion();
    expect(alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    // A failed check raises no alert either; the silent log tells an answer that was read from a
    // request that failed.
    expect(log).not.toHaveBeenCalled();
  });

  test('the alert cannot be dismissed and opens the store', async () => {
    answer = version('9.0.0');
    const open = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await checkAppVersion();
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Update Required');
    expect(message).toBe(
      'A new version of the app is available. Please update to continue using the app.',
    );
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Update Now']);
    expect(options).toEqual(expect.objectContaining({ cancelable: false }));
    buttons[0].onPress();
    // The button's handler drops its promise, so there is nothing to await: one turn of the event
    // loop lets the link check and the opening after it finish.
    await new Promise((resolve) => setImmediate(resolve));
    // The app project runs as iOS: the App Store link is checked before opening.
    expect(open).toHaveBeenCalled();
    // Only the start is matched, because the rest depends on whether the build has an Apple ID.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^itms-apps:\/\/apps.apple.com\//));
  });

  test('an unreachable server logs and shows nothing', async () => {
    const saved = api.defaults.baseURL;
    api.defaults.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await checkAppVersion();
    } finally {
      // The client is shared by the whole file, so the address goes back even when the check
      // throws.
      api.defaults.baseURL = saved;
    }
    expect(alert).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error checking app version:', expect.anything());
  });
});

describe('the version the check compares', () => {
  // One version, written in package.json: the stores read it through app.config.ts,
  // and the check must compare the same one. A build of a bumped package.json
  // (the file stood in for, as the bundler would read it) is checked against the
  // same development-style server as above.
  let server: FastifyInstance;
  let newest = '';

  beforeAll(async () => {
    server = Fastify();
    server.get('/api/app-version', async () => ({
      data: { app_versions: [{ app_version: newest }] },
    }));
    const url = await server.listen({ port: 0, host: '127.0.0.1' });
    api.defaults.baseURL = `${url}/api/`;
  });
  afterAll(() => server.close());
  afterEach(() => jest.restoreAllMocks());

  /** Whether a build whose package.json says `installed` prompts when the server names `served`. */
  async function prompts(installed: string | undefined, served: string): Promise<boolean> {
    newest = served;
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let check!: typeof checkAppVersion;
    // A fresh module registry makes the config module read package.json again; the copy loaded at
    // the top keeps the version it first read.
    jest.isolateModules(() => {
      if (installed !== undefined) {
        // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `installed`, but it must come
        // before the modules below are required.
        jest.doMock('../../package.json', () => ({ name: 'tovela_app', version: installed }));
      }
      const built = require('./httpClient') as typeof import('./httpClient');
      // The fresh client starts from the configured address and has to be pointed at this suite's
      // server.
      built.api.defaults.baseURL = api.defaults.baseURL;
      check = (require('./appVersion') as typeof import('./appVersion')).checkAppVersion;
    });
    // Later requires must read the real package.json again.
    jest.dontMock('../../package.json');
    await check();
    return alerts.mock.calls.length > 0;
  }

  const ours: string = require('../../package.json').version;
  const [major, minor, patch] = ours.split('.').map(Number);

  // The versions derive from package.json, so the rows survive a bump. From 1.0.2 the bumped build
  // is 1.1.0, a step behind is 1.0.3 and a step ahead is 1.1.1. The 1.0.3 row would prompt if the
  // real file were still compared.
  test.each<[string, string | undefined, string, boolean]>([
    ["package.json's own, served back", undefined, ours, false],
    ["one patch past package.json's", undefined, `${major}.${minor}.${patch + 1}`, true],
    [
      'a bumped package.json, served back',
      `${major}.${minor + 1}.0`,
      `${major}.${minor + 1}.0`,
      false,
    ],
    [
      'a bumped package.json, the server a step behind',
      `${major}.${minor + 1}.0`,
      `${major}.${minor}.${patch + 1}`,
      false,
    ],
    [
      'a bumped package.json, the server a step ahead',
      `${major}.${minor + 1}.0`,
      `${major}.${minor + 1}.1`,
      true,
    ],
  ])('%s', async (_case, installed, served, alerts) => {
    expect(await prompts(installed, served)).toBe(alerts);
  });

  test("the bundles' package.json holds package.json's version, and nothing else", () => {
    // Metro hands the app a stand-in for package.json (scripts/metro/appVersion.js).
    const path = require('node:path') as typeof import('node:path');
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    const { appVersionStandIn } = require('../../scripts/metro/appVersion');
    const root = path.resolve(__dirname, '../..');
    const resolved = appVersionStandIn(
      { originModulePath: path.join(root, 'src/app/config.ts') },
      '../../package.json',
    );
    // `toEqual` fails on any further field with a value, so this also keeps the rest of
    // package.json out.
    expect(JSON.parse(readFileSync(resolved.filePath, 'utf8'))).toEqual({ version: ours });
    // A library's own package.json is its own.
    const library = path.join(root, 'node_modules/expo-constants/build/Constants.js');
    expect(appVersionStandIn({ originModulePath: library }, '../package.json')).toBeUndefined();
  });

  test("the stores' version is package.json's", () => {
    const { getConfig } = require('expo/config') as typeof import('expo/config');
    expect(getConfig(require('node:path').resolve(__dirname, '../..')).exp.version).toBe(ours);
  });
});

describe('the store pages "Update Now" opens', () => {
  const appJson = require('../../app.json') as { expo: { android: { package: string } } };

  /**
   * The store openers of a build made with `env`, and every address they hand to
   * the system (Linking, a native module, is the one stand-in).
   */
  function buildWith(env: Record<string, string | undefined>) {
    const opened: string[] = [];
    let openers: Pick<typeof import('./appVersion'), 'openAppStore' | 'openPlayStore'>;
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      jest.isolateModules(() => {
        const { Linking: links } = require('react-native') as typeof import('react-native');
        // `openAppStore` opens nothing unless this answers true.
        jest.spyOn(links, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(links, 'openURL').mockImplementation(async (url: string) => {
          opened.push(url);
          return true;
        });
        openers = require('./appVersion');
      });
    } finally {
      // Putting the whole copy back also removes variables that were not set before. The openers
      // keep the links built while `env` was in place.
      process.env = saved;
    }
    // `opened` is the very array the spy pushes to, so it fills as the caller runs the openers.
    return { ...openers!, opened };
  }

  afterEach(() => jest.restoreAllMocks());

  // Only an id made wholly of digits gives the app's page; "id1234567890" falls back to the
  // search.
  test.each([
    ['with the Apple ID', '1234567890', 'itms-apps://apps.apple.com/app/id1234567890'],
    [
      'without it (a development build)',
      undefined,
      'itms-apps://apps.apple.com/search?term=ZEV%20Tovela',
    ],
    [
      'with an id that is not one',
      'id1234567890',
      'itms-apps://apps.apple.com/search?term=ZEV%20Tovela',
    ],
  ])('iOS, %s', async (_case, id, url) => {
    const build = buildWith({ EXPO_PUBLIC_APP_STORE_ID: id });
    await build.openAppStore();
    expect(build.opened).toEqual([url]);
  });

  test.each([
    ['with the Apple ID', '1234567890'],
    ['without it', undefined],
  ])("Android, %s: the Google Play page of the app's own package", async (_case, id) => {
    const build = buildWith({ EXPO_PUBLIC_APP_STORE_ID: id });
    await build.openPlayStore();
    // The expected package comes from app.json, which holds the constant in the config module to
    // the same name.
    expect(build.opened).toEqual([
      `https://play.google.com/store/apps/details?id=${appJson.expo.android.package}`,
    ]);
  });
});
