// Where the bearer token is kept on iOS and Android: the system keychain /
// keystore through expo-secure-store, never the plain key-value storage.
// Storage errors are swallowed: a token that cannot be read counts as absent.
import * as SecureStore from 'expo-secure-store';

/** @internal Read by the suites. */
export const TOKEN_KEY = 'tovela.token';

export async function readToken(): Promise<string | null> {
  try {
    const token = await SecureStore.getItemAsync(TOKEN_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    console.warn('[token] Reading the token failed');
    return null;
  }
}

export async function writeToken(token: string): Promise<void> {
  if (token === '') return deleteToken();
  try {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  } catch {
    console.warn('[token] Saving the token failed');
  }
}

export async function deleteToken(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  } catch {
    console.warn('[token] Deleting the token failed');
  }
}
