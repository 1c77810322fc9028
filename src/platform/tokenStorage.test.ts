// Runs on the ios, android and web projects: the same calls must land in the
// keychain on the phones and in localStorage in the browser.
import { Platform } from 'react-native';

import { installedSecureStore } from '@test/secureStoreMock';
import { deleteToken, readToken, writeToken } from './tokenStorage';

// The keychain / keystore cannot run under Jest: an in-memory stand-in for
// expo-secure-store's native module (its JavaScript still runs).
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('@test/secureStoreMock').memorySecureStoreModule(),
);

/**
 * Spelled out here instead of imported, so a changed key in the storage module fails these tests;
 * tokens already saved under the old key would no longer be found.
 */
const KEY = 'tovela.token';
const onWeb = Platform.OS === 'web';
const secureStore = installedSecureStore();

beforeEach(() => {
  // The in-memory store outlives a test, so it is emptied by hand: clearAllMocks forgets the
  // recorded calls but keeps the mocks' implementations.
  secureStore.values.clear();
  jest.clearAllMocks();
  // A phone project may have no localStorage global, and typeof does not throw on an undeclared
  // name.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

(onWeb ? describe.skip : describe)(`on ${Platform.OS}`, () => {
  test('the token goes to the secure store and back', async () => {
    await writeToken('abc.def');
    // The native call takes the value first and the key second, the reverse of setItem in the
    // browser.
    expect(secureStore.setValueWithKeyAsync).toHaveBeenCalledWith('abc.def', KEY, {});
    expect(await readToken()).toBe('abc.def');
    await deleteToken();
    expect(secureStore.values.has(KEY)).toBe(false);
    expect(await readToken()).toBeNull();
  });

  test('secure store failures are swallowed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    secureStore.getValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
    secureStore.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
    secureStore.deleteValueWithKeyAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(readToken()).resolves.toBeNull();
    await expect(writeToken('abc')).resolves.toBeUndefined();
    await expect(deleteToken()).resolves.toBeUndefined();
    // The warnings may say that saving failed but must not carry the token, here 'abc', into the
    // log.
    expect(warn.mock.calls.join(' ')).not.toContain('abc');
    warn.mockRestore();
  });
});

(onWeb ? describe : describe.skip)('on web', () => {
  test('the token goes to localStorage and back; the secure store is not used', async () => {
    await writeToken('abc.def');
    expect(localStorage.getItem(KEY)).toBe('abc.def');
    expect(await readToken()).toBe('abc.def');
    await deleteToken();
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(await readToken()).toBeNull();
    expect(secureStore.setValueWithKeyAsync).not.toHaveBeenCalled();
  });

  test('a browser storage that throws is swallowed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The methods are replaced on the prototype because assigning to a Storage object itself would
    // store an item under that name.
    const proto = Object.getPrototypeOf(localStorage) as Storage;
    const spies = (['getItem', 'setItem', 'removeItem'] as const).map((name) =>
      jest.spyOn(proto, name).mockImplementation(() => {
        throw new Error('SecurityError');
      }),
    );
    await expect(readToken()).resolves.toBeNull();
    await expect(writeToken('abc')).resolves.toBeUndefined();
    await expect(deleteToken()).resolves.toBeUndefined();
    spies.forEach((spy) => spy.mockRestore());
    warn.mockRestore();
  });
});

test('an empty token is never kept', async () => {
  // The first write matters: the empty one must then remove 'abc', not merely skip saving. On the
  // web, writeToken('') goes on to deleteToken.
  await writeToken('abc');
  await writeToken('');
  expect(await readToken()).toBeNull();
});
