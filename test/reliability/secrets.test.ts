// Secrets on the device: the bearer token, passwords, the reset token and the
// 4-digit code never reach a log line or the device's plain storage, through
// the sign-in, recovery, password change and sign-out flows, whether the
// server answers well or badly. (The token's place, the keychain, and its
// absence from the saved record are checked on a fake by the store's suite;
// here it is the whole road against the development server.)
import AsyncStorage from '@react-native-async-storage/async-storage';
import { inspect } from 'node:util';

import { setAuthorizationToken } from '@/app/bearer';
import { checkAppVersion } from '@/app/appVersion';
import {
  HandleChangePassword,
  HandleForgottenPassword,
  HandleResetPassword,
  LoginUser,
  getCurrentUser,
  signoutHandler,
} from '@/services/auth';
import { cartSettled } from '@/services/cart';
import { fetchUserOrders } from '@/services/orders';
import type { Customer } from '@/services/records';
import { installedSecureStore } from '@test/secureStoreMock';
import { PERSIST_KEY, persistor, store } from '@/store';
import { installFlashHandler, type FlashMessageRecord } from '@/app/flashMessages';
import type { FaultKind } from '../../server/src/index';
import {
  demoCustomer,
  resetCode,
  secondCustomer,
  startDevServer,
  type DevServer,
} from '@test/devServer';

// The keychain cannot run under Jest: the token store is kept in memory.
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

const secureStore = installedSecureStore();
const LOG_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

let dev: DevServer;
let logLines: string[];
let flashes: FlashMessageRecord[];

beforeAll(async () => {
  dev = await startDevServer();
  await persistor.restore();
});
afterAll(() => dev.close());

beforeEach(async () => {
  logLines = [];
  flashes = [];
  installFlashHandler((record) => flashes.push(record));
  for (const method of LOG_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' '));
    });
  }
  await dev.server.reload();
  await cartSettled();
});
afterEach(() => {
  installFlashHandler(null);
  dev.server.faults?.clear();
  jest.restoreAllMocks();
});

/** Everything in the device's plain key-value storage, as one text per key. */
async function plainStorage(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? '']));
}

/** A secret as it would show in a text: codes only as a number of their own. */
function pattern(secret: string): RegExp {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : new RegExp(escaped);
}

function expectNowhere(secrets: string[], texts: Record<string, string>): void {
  const found = Object.entries(texts).flatMap(([where, text]) =>
    secrets.filter((secret) => pattern(secret).test(text)).map((secret) => `${secret} in ${where}`),
  );
  expect(found).toEqual([]);
}

const logs = () => Object.fromEntries(logLines.map((line, i) => [`log line ${i + 1}`, line]));

/**
 * A customer's whole road through the secret-bearing operations: sign in,
 * refresh, change the password, ask for and use a reset code, sign in
 * again, sign out. Gives every secret that passed by.
 */
async function road(): Promise<string[]> {
  const secrets: string[] = [demoCustomer.password, secondCustomer.password];
  const dispatch = store.dispatch;

  await LoginUser(dispatch, { phone_number: demoCustomer.phone, password: demoCustomer.password });
  const token = (store.getState().authState.data as Customer).token;
  if (token) secrets.push(token);
  setAuthorizationToken(token);
  await getCurrentUser(dispatch);
  await fetchUserOrders(dispatch);
  await checkAppVersion();

  const changed = 'Changed-Passw0rd!';
  secrets.push(changed);
  await HandleChangePassword({
    current_password: demoCustomer.password,
    new_password: changed,
    password_confirmation: changed,
  });

  const resetToken = (await HandleForgottenPassword(secondCustomer.phone))?.token;
  if (resetToken) secrets.push(resetToken);
  const code = await resetCode(dev.direct, secondCustomer.phone).catch(() => '4821');
  secrets.push(code);
  const fresh = 'Fresh-Passw0rd!';
  secrets.push(fresh);
  await HandleResetPassword(
    { phone_number: secondCustomer.phone, new_password: fresh, confirm_password: fresh },
    code,
  );
  await LoginUser(dispatch, { phone_number: secondCustomer.phone, password: fresh });
  const second = (store.getState().authState.data as Customer).token;
  if (second) secrets.push(second);

  // Saved as it stands while signed in, then signed out.
  await persistor.flush();
  const signedIn = await plainStorage();
  if (second) expect([...secureStore.values.values()]).toEqual([second]);
  await signoutHandler(dispatch);
  await persistor.flush();
  const signedOut = await plainStorage();

  expectNowhere(secrets, {
    ...Object.fromEntries(Object.entries(signedIn).map(([k, v]) => [`${k} (signed in)`, v])),
    ...Object.fromEntries(Object.entries(signedOut).map(([k, v]) => [`${k} (signed out)`, v])),
    ...logs(),
  });
  expect(signedIn[PERSIST_KEY]).not.toMatch(/password/i);
  return secrets;
}

test('a good server: the road succeeds, the token lives in the keychain only, no secret is stored or logged', async () => {
  const secrets = await road();
  expect(flashes.map((f) => f.type)).toEqual([
    'success',
    'success',
    'success',
    'success',
    'success',
  ]);
  // The road did pass real secrets by: two sign-in tokens, a reset token, a code.
  expect(secrets.length).toBeGreaterThanOrEqual(8);
  expect(secureStore.values.size).toBe(0);
});

test.each<FaultKind>(['500', '401', '502-html', 'bad-json', 'refuse'])(
  'every path answering %s: the failures are logged and flashed without a secret',
  async (fault) => {
    // The first sign-in goes through (the later rule goes first, and a held
    // answer of 0 ms is the real one), so that there is a token to leak;
    // everything else fails.
    dev.server.faults!.add({ path: '*', fault, count: 10000 });
    dev.server.faults!.add({ path: 'login', method: 'POST', fault: 'delay', delay_ms: 0 });
    await road();
    // A 200 with cut-off JSON is still a success for the code request and the
    // password changes, which go by the status; the second sign-in fails.
    const failing = fault === 'bad-json' ? 1 : 4;
    expect(flashes.filter((f) => f.type === 'error').length).toBeGreaterThanOrEqual(failing);
    expectNowhere(
      [demoCustomer.password, 'Changed-Passw0rd!', 'Fresh-Passw0rd!'],
      Object.fromEntries(flashes.map((f, i) => [`flash ${i + 1}`, `${f.title} ${f.message}`])),
    );
  },
);
