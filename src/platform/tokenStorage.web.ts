// Where the bearer token is kept in the browser: localStorage. The web has no
// keychain, so this is as far as a browser lets us go: the token is out of the
// saved store record, but any script running on this origin can read it.
// Storage errors (storage disabled, quota, private mode) are swallowed.
export const TOKEN_KEY = 'tovela.token';

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function readToken(): Promise<string | null> {
  try {
    const token = browserStorage()?.getItem(TOKEN_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    console.warn('[token] Reading the token failed');
    return null;
  }
}

export async function writeToken(token: string): Promise<void> {
  if (token === '') return deleteToken();
  try {
    browserStorage()?.setItem(TOKEN_KEY, token);
  } catch {
    console.warn('[token] Saving the token failed');
  }
}

export async function deleteToken(): Promise<void> {
  try {
    browserStorage()?.removeItem(TOKEN_KEY);
  } catch {
    console.warn('[token] Deleting the token failed');
  }
}
