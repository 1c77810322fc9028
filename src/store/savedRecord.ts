// The saved record: the whole state tree as one JSON text under `root`.
//
// The bearer token is never part of it: it is kept by the platform's token
// store (src/platform/tokenStorage) and put back into `authState.data` when
// the record is read.
import { listKeys } from './actions';
import { initialState, type AuthState, type ListState, type RootState } from './state';

export const RECORD_VERSION = 1;

type Json = Record<string, unknown>;

function isPlainObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The token held in `authState.data`, or null. */
export function tokenOf(state: RootState): string | null {
  const data = state.authState.data;
  const token = isPlainObject(data) ? data.token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

function withoutToken(auth: AuthState): AuthState {
  if (!isPlainObject(auth.data) || !('token' in auth.data)) return auth;
  const { token: _token, ...rest } = auth.data;
  return { ...auth, data: rest };
}

export function encodeRecord(state: RootState): string {
  return JSON.stringify({
    version: RECORD_VERSION,
    state: { ...state, authState: withoutToken(state.authState) },
  });
}

function reviveList(saved: unknown, fallback: ListState): ListState {
  if (!isPlainObject(saved) || typeof saved.loading !== 'boolean') return fallback;
  // JSON has no `undefined`: a field that was undefined comes back missing, and
  // is restored undefined again.
  return { error: saved.error, data: saved.data, loading: saved.loading };
}

function reviveAuth(saved: unknown, token: string | null): AuthState {
  const fallback = initialState.authState;
  if (
    !isPlainObject(saved) ||
    typeof saved.loading !== 'boolean' ||
    typeof saved.loggedIn !== 'boolean' ||
    typeof saved.verified !== 'boolean'
  ) {
    return fallback;
  }
  const data = saved.data;
  if (!(data === undefined || data === null || Array.isArray(data) || isPlainObject(data))) {
    return fallback;
  }
  const isRecord = isPlainObject(data);
  // Signed in, but the token store lost the token (or could not be read): every
  // request would be refused, so the customer is asked to sign in again.
  if (saved.loggedIn && (!isRecord || token === null)) return fallback;
  return {
    loading: saved.loading,
    error: saved.error,
    data: isRecord && token !== null ? { ...data, token } : (data as AuthState['data']),
    loggedIn: saved.loggedIn,
    verified: saved.verified,
  };
}

/**
 * Reads a saved record back into a state tree. A missing, unreadable or
 * foreign-version record gives null; a sub-state of the wrong shape keeps its
 * initial value.
 */
export function decodeRecord(text: string | null, token: string | null): RootState | null {
  if (typeof text !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(record) || record.version !== RECORD_VERSION) return null;
  const saved = record.state;
  if (!isPlainObject(saved)) return null;
  const tree = { authState: reviveAuth(saved.authState, token) } as RootState;
  for (const key of listKeys) tree[key] = reviveList(saved[key], initialState[key]);
  return tree;
}
