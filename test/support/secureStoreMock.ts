// For tests only: an in-memory stand-in for expo-secure-store's native module
// (the keychain / keystore cannot run under Jest; jest-expo's automatic mock
// only returns undefined). expo-secure-store's own JavaScript still runs on
// top of it. Use with:
//   jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
//     require('<path>/test/support/secureStoreMock').memorySecureStoreModule());
export interface MemorySecureStore {
  values: Map<string, string>;
  getValueWithKeyAsync: jest.Mock<Promise<string | null>, [string, object?]>;
  setValueWithKeyAsync: jest.Mock<Promise<void>, [string, string, object?]>;
  deleteValueWithKeyAsync: jest.Mock<Promise<void>, [string, object?]>;
}

export function memorySecureStoreModule(): { __esModule: true; default: MemorySecureStore } {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      values,
      getValueWithKeyAsync: jest.fn(async (key: string) => values.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
        values.set(key, value);
      }),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => {
        values.delete(key);
      }),
    },
  };
}

/** The stand-in that the current test file's mock installed. */
export function installedSecureStore(): MemorySecureStore {
  return (
    jest.requireMock('expo-secure-store/build/ExpoSecureStore') as { default: MemorySecureStore }
  ).default;
}
